// The kit's pressable rows, styled buttons, get-code button, marquee,
// breadcrumb and wheel date picker in Chromium, driven through the
// development gallery as a user would: with a finger, the mouse wheel and by
// turning the phone.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, type ExpectStatic } from 'vitest';
import { openGallery, type AppSession } from '../../support/harness';

/** Opens the gallery in a page of its own for the test, and closes it after. */
async function inGallery(check: ExpectStatic, view: string, state: string, lang: string, test: (page: Page) => Promise<void>): Promise<void> {
  // The app is opened before the try block: a failed start leaves no session to close, while any
  // failure after it still reaches the close below.
  const app = await openGallery(view, state, lang);
  try {
    await test(app.page);
    // Reached only when the test body has passed, so a failing step reports its own error first.
    // The check is the expect handed to that test, which ties the result to the right one.
    check(app.pageErrors).toEqual([]);
  } finally {
    await app.close();
  }
}

/**
 * Resolved against the directory the run starts in. The screenshot tests create it before they
 * write into it.
 */
const ARTIFACTS = resolve('test-artifacts');

/** A finger through the browser's touch input: put down, moved, lifted. */
async function finger(page: Page) {
  // Raw protocol events, because Playwright's own tap puts the finger down and lifts it in one go,
  // and these tests must look at the page while the finger is still held. The session type exists
  // in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    // Presses the centre of the element and returns that point, so a caller can slide relative to
    // it. It does not scroll, so the element must already be in view.
    async downOn(l: Locator) {
      const b = (await l.boundingBox())!;
      const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      await touch('touchStart', [at]);
      return at;
    },
    // Coordinates are absolute in the viewport, not offsets from the press.
    moveTo: (x: number, y: number) => touch('touchMove', [{ x, y }]),
    // A touch end carries an empty list: the points are those still on the glass.
    up: () => touch('touchEnd', []),
  };
}

/**
 * Computed colours come back serialised as rgb() or rgba() with spaces after the commas, so the
 * expected strings must be written exactly that way.
 */
const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

// The tests run one after another: each starts the whole app in the run's one browser.
describe('the rows, bars and controls in the gallery', () => {
  it('a pressed row darkens and calls once on release; a disabled row neither darkens nor calls', async ({ expect }) => {
    await inGallery(expect, 'pressable', 'normal', 'zh_CN', async (page) => {
      const f = await finger(page);
      const row = page.getByTestId('pressable-row');
      await f.downOn(row);
      // Polled with the finger still down, since the lift comes only afterwards.
      await expect.poll(() => background(row)).toBe('rgb(229, 229, 229)');
      await f.up();
      await expect.poll(() => text(page, 'pressable-taps')).toBe('taps: 1');
      // Read once, not polled: by the time the call is counted the row must already be white
      // again.
      expect(await background(row)).toBe('rgb(255, 255, 255)');

      const disabled = page.getByTestId('pressable-disabled');
      await f.downOn(disabled);
      // The enabled row darkens at once on the same input: the disabled one has had its chance.
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
      // A single read is enough after the two animation frames above; a poll would pass on the
      // first white value and prove nothing more.
      expect(await background(disabled)).toBe('rgb(255, 255, 255)');
      expect(await disabled.evaluate((el) => getComputedStyle(el).cursor)).toBe('default');
      await f.up();
      await row.tap();
      // The count covers all three presses: 1 from before, none from the disabled row, 1 from this
      // tap. A call by the disabled row would make it 3.
      await expect.poll(() => text(page, 'pressable-taps')).toBe('taps: 2');
    });
  });

  it('a styled button pressed, slid off and released calls nothing; a tap calls once', async ({ expect }) => {
    await inGallery(expect, 'styled-button', 'normal', 'zh_CN', async (page) => {
      const f = await finger(page);
      const button = page.getByTestId('styled-primary');
      const at = await f.downOn(button);
      await expect.poll(() => background(button)).toBe('rgb(0, 93, 222)');
      await f.moveTo(at.x, at.y + 30);
      // The slide goes in two steps, 30 px and then 200 px below the press point. The face must
      // return to its resting colour while the finger is still down, before the release is sent.
      await f.moveTo(at.x, at.y + 200);
      await expect.poll(() => background(button)).toBe('rgb(0, 107, 255)');
      await f.up();
      await button.tap();
      // The tap after the slide is the only one that may count: had the slid release called too,
      // this would settle at 2.
      await expect.poll(() => text(page, 'styled-presses')).toBe('presses: 1');
      // Disabled by the page: the face at 58 % and no more calls.
      await page.getByTestId('styled-toggle').tap();
      await expect.poll(() => background(button)).toBe('rgba(0, 107, 255, 0.54)');
      const b = (await button.boundingBox())!;
      // Tapped by coordinates, because a locator's tap waits for its target to be enabled and
      // would run into its timeout on a disabled button.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.getByTestId('styled-toggle').tap();
      await expect.poll(() => background(button)).toBe('rgb(0, 107, 255)');
      // Checked after the button is enabled again and its colour is back, which gives a late call
      // from the refused tap time to show up.
      expect(await text(page, 'styled-presses')).toBe('presses: 1');
    });
  });

  it('counts down once a second after a successful send and refuses taps meanwhile', async ({ expect }) => {
    await inGallery(expect, 'code-countdown', 'idle', 'zh_CN', async (page) => {
      const button = page.getByTestId('code-button');
      expect(await button.textContent()).toBe('获取验证码');
      await button.tap();
      await expect.poll(() => button.textContent()).toBe('60s后重新获取');
      // The tick itself takes a second, so the wait is widened to 3000 ms to leave room for a slow
      // machine.
      await expect.poll(() => button.textContent(), { timeout: 3000 }).toBe('59s后重新获取');
      await button.tap();
      // Still 1 after two taps: the second one fell into the countdown and sent nothing.
      expect(await text(page, 'code-requests')).toBe('requests: 1');
    });
  });

  it('after a failed send shows the code text again and takes the next tap', async ({ expect }) => {
    await inGallery(expect, 'code-countdown', 'failed', 'en_US', async (page) => {
      const button = page.getByTestId('code-button');
      await button.tap();
      await expect.poll(() => text(page, 'code-requests')).toBe('requests: 1');
      // The request is counted, yet the text has not changed: a tap alone starts no countdown.
      expect(await button.textContent()).toBe('Get Captcha');
      await page.getByTestId('code-fail').tap();
      await button.tap();
      await expect.poll(() => button.textContent()).toBe('60s Retrieve after');
      // Two requests for two taps, the failed one and this one, and only the second led to the 60
      // seconds.
      expect(await text(page, 'code-requests')).toBe('requests: 2');
    });
  });

  it('a long name scrolls from right to left and stops when the phone is turned and the box is wide enough', async ({ expect }) => {
    await inGallery(expect, 'marquee', 'long', 'zh_CN', async (page) => {
      const line = page.getByTestId('marquee-long').locator('span');
      // The horizontal shift in pixels, taken from the computed matrix. With no transform the
      // matrix is the identity and this gives 0, which the last check relies on.
      const shift = () => line.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
      await expect.poll(() => line.getAttribute('data-overflow')).toBe('true');
      const first = await shift();
      // Any later sample further left than the first will do, so the test depends neither on the
      // speed nor on where the text stood at the start.
      await expect.poll(shift).toBeLessThan(first);
      expect(await page.getByTestId('marquee-short').locator('span').getAttribute('data-overflow')).toBe('false');
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(() => line.getAttribute('data-overflow')).toBe('false');
      // Both checks are needed: an animation could be gone with the text left part of the way
      // along, or the shift could be 0 for a moment while it still runs.
      expect(await line.evaluate((el) => el.getAnimations().length)).toBe(0);
      expect(await shift()).toBe(0);
    });
  });

  it('a long path ends at its last entry, also after it grows', async ({ expect }) => {
    await inGallery(expect, 'breadcrumb', 'long', 'zh_CN', async (page) => {
      const row = page.locator('[data-breadcrumb-row]');
      // The row must really overflow, otherwise a path that fits would count as being at its end
      // with a scroll of 0. For content 500 wide in a row of 375 the end is a scroll of 125; 1 px
      // is allowed for fractional positions.
      const atEnd = () => row.evaluate((el) => el.scrollWidth > el.clientWidth && Math.abs(el.scrollLeft - (el.scrollWidth - el.clientWidth)) <= 1);
      // Measures the entry itself against the row's left and right edges, so a row scrolled to its
      // end with its last entry cut off still fails.
      const lastInView = async (name: string) => {
        const r = (await row.boundingBox())!;
        const last = (await page.getByText(name, { exact: true }).boundingBox())!;
        return last.x >= r.x && last.x + last.width <= r.x + r.width + 1;
      };
      await expect.poll(atEnd).toBe(true);
      expect(await lastInView('终稿')).toBe(true);
      await page.getByTestId('breadcrumb-deeper').tap();
      await expect.poll(() => lastInView('子文件夹7')).toBe(true);
      await expect.poll(atEnd).toBe(true);
      await page.getByText('开题报告', { exact: true }).tap();
      await expect.poll(() => text(page, 'breadcrumb-tapped')).toBe('tapped: 开题报告');
      // Tapping an earlier entry shortens the path to it, so the entries after it must disappear.
      await expect.poll(() => page.getByText('终稿', { exact: true }).count()).toBe(0);
    });
  });

  it('a confirm before any turn has the shown date; each settled turn reports the date and rows within the bounds', async ({ expect }) => {
    await inGallery(expect, 'date-picker', 'bounded', 'zh_CN', async (page) => {
      await page.getByTestId('date-confirm').tap();
      // The rows in brackets count from 0 for year, month and day: May is row 4 and the 20th is
      // row 19.
      await expect.poll(() => text(page, 'date-confirmed')).toBe('confirmed: 2024-05-20 [6, 4, 19]');
      const wheel = async (name: 'year' | 'month' | 'day', dy: number) => {
        const b = (await page.getByTestId(`date-picker-${name}`).boundingBox())!;
        // The pointer has to be over the column first, because a wheel event goes to whatever lies
        // under the mouse.
        await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
        await page.mouse.wheel(0, dy);
      };
      await wheel('day', 72);
      // Turning by 72 moves two rows, from the 20th to the 22nd, which makes a row 36 px high.
      await expect.poll(() => text(page, 'date-changed')).toBe('changed: 2024-05-22 [6, 4, 21]');
      // Past the last month: the upper bound holds and the day follows it.
      await wheel('month', 400);
      // 400 px would be about eleven rows, but the month stops at June, row 5. The 22nd then lies
      // past the bound, so the day is pulled back to the 15th, row 14.
      await expect.poll(() => text(page, 'date-changed')).toBe('changed: 2024-06-15 [6, 5, 14]');
      // The attribute has no leading zeros, unlike the texts of the gallery page.
      expect(await page.getByTestId('date-picker').getAttribute('data-date')).toBe('2024-6-15');
      await page.getByTestId('date-confirm').tap();
      await expect.poll(() => text(page, 'date-confirmed')).toBe('confirmed: 2024-06-15 [6, 5, 14]');
    });
  });

  // Every view in Chinese; the views with texts in the other two languages.
  const views: [string, string, boolean][] = [
    ['pressable', 'pressed', false],
    ['styled-button', 'hover', true],
    ['code-countdown', 'counting', true],
    ['checkboxes', 'checked', false],
    ['marquee', 'long', false],
    ['rows', 'default', true],
    ['rows', 'long-titles', true],
    ['titled-page', 'long-title', true],
    ['breadcrumb', 'long', false],
    ['local-path-bar', 'three-segments', true],
    ['date-picker', 'bounded', true],
    ['pattern-painters', 'red', false],
    ['web-preview', 'phone', false],
  ];

  // A few views per test, one page at a time: a dozen app starts side by side in the one
  // browser of the run held every other test's page up for many seconds on a busy machine.
  const jobs: [string, string, [string, string][]][] = [];
  // Chinese (zh_CN) takes all 13 views in groups of 4, 4, 4 and 1; the other two languages take
  // the 7 with texts in groups of 4 and 3. That makes 8 tests.
  for (const lang of ['zh_CN', 'zh_TW', 'en_US']) {
    // The flag has done its work in the filter and is dropped, leaving pairs of view and state.
    const chosen = views.filter(([, , texts]) => texts || lang === 'zh_CN').map(([v, st]) => [v, st] as [string, string]);
    for (let i = 0; i < chosen.length; i += 4)
      jobs.push([
        lang,
        chosen
          .slice(i, i + 4)
          .map(([v]) => v)
          .join(', '),
        chosen.slice(i, i + 4),
      ]);
  }

  // The two %s take the language and the joined view names, so the names are there for the title
  // alone.
  it.each(jobs)('gallery screenshots in %s: %s', async (lang, _names, chosen) => {
    await mkdir(ARTIFACTS, { recursive: true });
    // Without a view and a state the gallery opens at its index, where the loop in shoot starts.
    const session = await openGallery(undefined, undefined, lang);
    try {
      await shoot(session, lang, chosen);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  async function shoot({ page }: AppSession, lang: string, chosen: readonly [string, string][]): Promise<void> {
    for (const [view, state] of chosen) {
      // Opened from the gallery's index and closed again with the back button, without reloading the app.
      await page.locator(`[data-gallery-section="${view}"]`).getByRole('button', { name: state, exact: true }).click();
      // Limited to the active route, so a page still on its way out cannot be taken for the one
      // just opened.
      const shown = page.locator(`[data-route-state="active"] [data-gallery-view="${view}"]`);
      await shown.waitFor();
      // Text drawn before its font has loaded would give a different picture. The promise is
      // mapped to undefined because the font set itself is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: resolve(ARTIFACTS, `gallery-${view}-${state}-${lang}.png`) });
      await page.goBack();
      // The next round clicks in the index, so the closed view must have left the document first.
      await shown.waitFor({ state: 'detached' });
    }
  }
});
