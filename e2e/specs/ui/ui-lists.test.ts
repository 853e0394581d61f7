// The kit's lists in Chromium, driven through the development gallery as a
// user would: pulls by finger and by mouse, taps on the state views, touches
// and drags on the letter index, and scrolling a list of 10,000 rows.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, it, type ExpectStatic } from 'vitest';
import { openGallery, type AppSession } from '../../support/harness';
import { watchShown } from '../../support/watch-shown';

/**
 * Runs the test body on a gallery view in its own session. The tests run one after
 * another: each starts the whole app in the run's one browser.
 */
async function onGallery(view: string, state: string, lang: string, body: (app: AppSession) => Promise<void>): Promise<void> {
  // Opening stays outside the try, since a failed start leaves no session here to close.
  const app = await openGallery(view, state, lang);
  try {
    await body(app);
  } finally {
    // Runs when an expectation in the body throws as well, so a failed test does not leave its app
    // open in the browser the next test shares.
    await app.close();
  }
}

/** Waits until the page has drawn two more frames (pending input and renders are done). */
const settled = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** A finger (through the browser's touch input) or the mouse, pressed, moved and lifted. */
interface Pointer {
  /**
   * Coordinates are viewport pixels, the same as boundingBox gives. A gesture is down, any number
   * of moves, then up.
   */
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

async function fingerOf(page: Page): Promise<Pointer> {
  // Playwright's own touchscreen offers only taps, so a held and dragged finger goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd has to carry an empty point list because the one finger has left the glass. The
  // default 0, 0 is therefore never sent with it.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Where the finger was last, kept between calls so that move knows its starting point. Without a
  // down first, a move would start from 0, 0.
  let at = { x: 0, y: 0 };
  return {
    down: async (x, y) => {
      at = { x, y };
      await send('touchStart', x, y);
    },
    move: async (x, y) => {
      // in small steps, as a finger moves
      const steps = Math.max(1, Math.ceil(Math.abs(y - at.y) / 10));
      // From top + 120 to top + 300 is 180 px, so 18 steps of 10 px. Only y is spread over the
      // steps; x takes its new value at the first one. The minimum of one step keeps a purely
      // sideways move from sending nothing. Awaiting each send keeps the events in order.
      for (let i = 1; i <= steps; i++) await send('touchMove', x, at.y + ((y - at.y) * i) / steps);
      at = { x, y };
    },
    up: async () => {
      await send('touchEnd');
    },
  };
}

function mouseOf(page: Page): Pointer {
  return {
    down: async (x, y) => {
      // Mouse down takes no position of its own and presses wherever the pointer stands, so the
      // move has to come first.
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y, { steps: 8 }),
    up: () => page.mouse.up(),
  };
}

/**
 * Only the finger needs an asynchronous set-up. Keyed by name, the two can be picked in a loop, as
 * p[kind] does below.
 */
const pointers = (page: Page): Promise<Record<'finger' | 'mouse', Pointer>> => fingerOf(page).then((finger) => ({ finger, mouse: mouseOf(page) }));

const list = (page: Page) => page.getByTestId('paged-list');
const area = (page: Page) => list(page).locator('[data-scroll-area]');
const header = (page: Page) => list(page).getByTestId('refresh-header');
const footer = (page: Page) => list(page).getByTestId('load-more-footer');
/**
 * The page numbers in the order they were asked for, joined by commas: '1,2,3,3' means page 3 was
 * requested twice.
 */
const requestedPages = (page: Page) => page.getByTestId('fake-requests').getAttribute('data-pages');
/**
 * One entry per request, as page, trigger and outcome: '3:pull:failed' is page 3, asked for by a
 * pull-up, that failed.
 */
const requestOutcomes = (page: Page) => page.getByTestId('fake-requests').getAttribute('data-outcomes');
/**
 * The total comes from the list's attribute, not from counting elements, because a windowed list
 * draws only part of its rows: the 10,000-row list below keeps fewer than 100 in the DOM.
 */
const rowCount = (page: Page) => list(page).locator('[data-windowed-list]').getAttribute('data-windowed-list').then(Number);
/**
 * Gives the rows drawn at this moment and does not wait for any, so callers first wait for the row
 * count or a header text.
 */
const rowTexts = (page: Page) => list(page).locator('[data-list-row]').allTextContents();

async function visibleText(scope: Locator, text: string): Promise<void> {
  // The exact match matters for row names: a loose '行 1' would also find '行 10', and waitFor
  // rejects a locator that matches several elements.
  await scope.getByText(text, { exact: true }).waitFor({ state: 'visible' });
}

async function middleOf(l: Locator): Promise<{ x: number; top: number; bottom: number }> {
  // The box is null for an element that is not visible, and the helper then throws. Only x is a
  // middle; top and bottom are the edges, from which the pulls measure their distances.
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, top: b.y, bottom: b.y + b.height };
}

/** Pulls the list down from near its top, checking the header text on the way, and lets go. */
async function pullDown(page: Page, p: Pointer, check = true): Promise<void> {
  // The list follows at half the pointer's travel: from top + 40 to top + 120 is 80 px of travel
  // and 40 px of pull, and on to top + 300 is 260 px and 130 px.
  const { x, top } = await middleOf(area(page));
  await p.down(x, top + 40);
  await p.move(x, top + 120); // 40 px of pull: not far enough
  if (check) await visibleText(header(page), '下拉刷新');
  await p.move(x, top + 300); // 130 px: far enough
  // Has to be read before the pointer is lifted, since letting go starts the refresh and changes
  // the text.
  if (check) await visibleText(header(page), '松开开始刷新数据');
  await p.up();
}

/** Pulls the list up from near its bottom (it must be scrolled to its end) and lets go. */
async function pullUp(page: Page, p: Pointer, checkText?: string): Promise<void> {
  const { x, bottom } = await middleOf(area(page));
  // Starts 40 px inside the list and travels 260 px upwards. The optional text is checked while
  // the pointer is still held, as in pullDown.
  await p.down(x, bottom - 40);
  await p.move(x, bottom - 300);
  if (checkText) await visibleText(footer(page), checkText);
  await p.up();
}

/**
 * max is the largest scrollTop the element can reach, so a list at its end has top equal to max,
 * give or take a fraction of a pixel.
 */
const scrollOf = (l: Locator) => l.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));

/** Scrolls with the mouse wheel to the end (or the top) and waits until the list is there. */
async function wheelTo(expect: ExpectStatic, page: Page, l: Locator, where: 'end' | 'top'): Promise<void> {
  const { x, top, bottom } = await middleOf(l);
  // Wheel events go to whatever lies under the pointer, so it has to stand over the list first.
  await page.mouse.move(x, (top + bottom) / 2);
  await expect
    .poll(async () => {
      // The wheel call returns before the scrolling is done, and one turn of 100,000 px may fall
      // short in a long list, so the poll turns it again until the position is right.
      await page.mouse.wheel(0, where === 'end' ? 100_000 : -100_000);
      const s = await scrollOf(l);
      // scrollTop can be fractional while scrollHeight and clientHeight are whole numbers, hence
      // the 1 px of tolerance at the end. The top is exactly 0.
      return where === 'end' ? s.max - s.top <= 1 : s.top === 0;
    })
    .toBe(true);
}

describe('paged list in the gallery', () => {
  it('pulls down by finger and by mouse: the header texts in turn, then page 1 replaces the rows', async ({ expect }) => {
    await onGallery('paged-list', 'pages', 'zh_CN', async ({ page }) => {
      const p = await pointers(page);
      await expect.poll(() => rowCount(page)).toBe(20);
      expect((await rowTexts(page))[0]).toBe('第1页 · 第1行 · 第1次加载');
      let load = 1;
      for (const kind of ['finger', 'mouse'] as const) {
        // The watch is set before the pull, because 刷新中 may be gone again before a later query
        // could see it. Calling the returned function afterwards tells whether it was shown.
        const refreshing = await watchShown(page, '[data-testid="paged-list"] [data-testid="refresh-header"]', '刷新中');
        await pullDown(page, p[kind]);
        await visibleText(header(page), '刷新完成');
        expect(await refreshing()).toBe(true);
        await header(page).waitFor({ state: 'hidden' });
        load += 1;
        const rows = await rowTexts(page);
        // Requests are numbered across the test: the first load is 1, the finger's refresh 2, the
        // mouse's 3. stale collects drawn rows that still bear an older number, and kind is
        // included so that a mismatch names the pointer.
        expect({ kind, first: rows[0], count: await rowCount(page), stale: rows.filter((t) => !t.endsWith(`第${load}次加载`)) }).toEqual({
          kind,
          first: `第1页 · 第1行 · 第${load}次加载`,
          count: 20,
          stale: [],
        });
      }
      expect(await requestOutcomes(page)).toBe('1:first:rows,1:down:rows,1:down:rows');
    });
  });

  it('pulls up at the end: the next page is appended, a failed page is asked for again, and the last page ends the list', async ({ expect }) => {
    await onGallery('paged-list', 'pages', 'zh_CN', async ({ page }) => {
      const p = await pointers(page);
      await expect.poll(() => rowCount(page)).toBe(20);
      await wheelTo(expect, page, area(page), 'end');
      await visibleText(footer(page), '上拉加载更多');
      const loading = await watchShown(page, '[data-testid="paged-list"] [data-testid="load-more-footer"] [data-testid="activity-indicator"]');
      await pullUp(page, p.mouse, '松开加载更多');
      await expect.poll(() => rowCount(page)).toBe(40);
      expect(await loading()).toBe(true);
      expect(await requestedPages(page)).toBe('1,2');

      // page 3 fails: its toast, the list unchanged, and the next pull-up asks for page 3 again
      await wheelTo(expect, page, area(page), 'end');
      await pullUp(page, p.finger, '松开加载更多');
      await visibleText(page.getByTestId('toast'), '第3页加载失败');
      // The footer has to be back at its resting text before the next pull, which shows that the
      // failure left the list ready to load again.
      await visibleText(footer(page), '上拉加载更多');
      expect([await requestOutcomes(page), await rowCount(page)]).toEqual(['1:first:rows,2:pull:rows,3:pull:failed', 40]);
      await pullUp(page, p.finger);
      await expect.poll(() => rowCount(page)).toBe(60);
      expect(await requestedPages(page)).toBe('1,2,3,3');

      // the last page: 我是有底线的, and pulling up fetches nothing more
      await wheelTo(expect, page, area(page), 'end');
      await pullUp(page, p.mouse);
      await expect.poll(() => rowCount(page)).toBe(80);
      await wheelTo(expect, page, area(page), 'end');
      await visibleText(footer(page), '我是有底线的');
      await pullUp(page, p.finger);
      await pullUp(page, p.mouse);
      // Nothing visible marks a request that is not made, so two frames are allowed for one to
      // appear before the counts are compared.
      await settled(page);
      expect([await requestedPages(page), await rowCount(page)]).toEqual(['1,2,3,3,4', 80]);
      const rows = await rowTexts(page);
      // Page 4 is the fifth load because page 3 was asked for twice: 1, 2, 3, 3, 4.
      expect(rows[rows.length - 1]).toBe('第4页 · 第20行 · 第5次加载');
    });
  });

  it('a pull-down during a slow load-more ends without the late page', async ({ expect }) => {
    await onGallery('paged-list', 'slow', 'zh_CN', async ({ page }) => {
      const p = await pointers(page);
      await expect.poll(() => rowCount(page)).toBe(20);
      await wheelTo(expect, page, area(page), 'end');
      await pullUp(page, p.finger);
      // Waiting for 'held' makes sure page 2 is really under way when the refresh starts;
      // otherwise there would be nothing to abort.
      await expect.poll(() => requestOutcomes(page)).toBe('1:first:rows,2:pull:held');
      await footer(page).getByTestId('activity-indicator').waitFor();

      await wheelTo(expect, page, area(page), 'top');
      await pullDown(page, p.finger, false);
      await visibleText(header(page), '刷新完成');
      // The aborted request keeps its second place in the record and the refresh is added as the
      // third, which is why the refreshed rows below end in 第3次加载.
      await expect.poll(() => requestOutcomes(page)).toBe('1:first:rows,2:pull:aborted,1:down:rows');
      // the slow page answers now, late: nothing of it is shown
      await page.locator('[data-gallery-action="release-slow"]').tap();
      await expect.poll(() => list(page).getAttribute('data-footer-status')).toBe('idle');
      await settled(page);
      const rows = await rowTexts(page);
      expect({ count: await rowCount(page), others: rows.filter((t) => !(t.startsWith('第1页') && t.endsWith('第3次加载'))) }).toEqual({ count: 20, others: [] });

      // the next pull-up asks for page 2 of the refreshed list
      await wheelTo(expect, page, area(page), 'end');
      await pullUp(page, p.mouse);
      await expect.poll(() => rowCount(page)).toBe(40);
      // After the refresh the page count starts over: the pull-up asks for 2 again, not for 3.
      expect(await requestedPages(page)).toBe('1,2,1,2');
    });
  });

  // Unlike it.each, it.for hands the test context over as a second argument, which is where the
  // test's own expect comes from.
  it.for([
    { state: 'error', shown: 'error-state', text: '第1页加载失败', tap: 'error-state-retry' },
    { state: 'empty', shown: 'empty-state', text: '暂无内容', tap: 'empty-state-picture' },
  ])('a tap on the $state view loads page 1', async ({ state, shown, text, tap }, { expect }) => {
    await onGallery('paged-list', state, 'zh_CN', async ({ page }) => {
      await visibleText(page.getByTestId(shown), text);
      await page.getByTestId(tap).tap();
      await page.getByTestId(shown).waitFor({ state: 'detached' });
      await expect.poll(() => rowCount(page)).toBe(20);
      // The retry asks for page 1 again and does not move on to page 2, so the rows carry load
      // number 2.
      expect(await requestedPages(page)).toBe('1,1');
      expect((await rowTexts(page))[0]).toBe('第1页 · 第1行 · 第2次加载');
    });
  });

  it.for([
    ['zh_CN', '上拉加载更多'],
    ['zh_TW', '上拉載入更多'],
    ['en_US', 'Pull up to load more'],
  ] as const)('shows its footer in %s', async ([lang, text], { expect }) => {
    const dir = resolve('test-artifacts');
    await mkdir(dir, { recursive: true });
    await onGallery('paged-list', 'pages', lang, async ({ page }) => {
      await expect.poll(() => rowCount(page)).toBe(20);
      // Brings the footer into view, for the text check and for the screenshot that is saved per
      // language.
      await wheelTo(expect, page, area(page), 'end');
      await visibleText(footer(page), text);
      await page.screenshot({ path: resolve(dir, `gallery-paged-list-${lang}.png`) });
    });
  });
});

describe('letter-indexed list in the gallery', () => {
  const letterList = (page: Page) => page.getByTestId('letter-list');
  const letterArea = (page: Page) => letterList(page).locator('[data-scroll-area]');
  const indexLetter = async (page: Page, letter: string) => {
    const b = (await page.locator(`[data-index-letter="${letter}"]`).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  /** The letter's group header in the rows stands at the top of the list. */
  const landedOn = async (expect: ExpectStatic, page: Page, letter: string) => {
    // The current letter is awaited before anything is measured, so the boxes are not taken while
    // the list is still jumping. The result is the gap in pixels between group header and list
    // top: 0 is flush, a positive number is below it.
    await expect.poll(() => page.getByTestId('current-letter').textContent()).toBe(letter);
    const groupTop = (await page.locator(`[data-list-row] [data-letter="${letter}"]`).boundingBox())!.y;
    const listTop = (await letterArea(page).boundingBox())!.y;
    return Math.round(groupTop - listTop);
  };

  it('lands on the letter touched, and on the letter a finger or the mouse is dragged to', async ({ expect }) => {
    await onGallery('letter-list', 'header', 'zh_CN', async ({ page }) => {
      const { finger, mouse } = await pointers(page);
      await page.getByTestId('letter-list-header-entry').waitFor();
      expect((await page.locator('[data-index-letter]').allTextContents()).slice(0, 4)).toEqual(['↑', 'A', 'B', 'C']);

      let at = await indexLetter(page, 'M');
      await finger.down(at.x, at.y);
      await finger.up();
      expect(await landedOn(expect, page, 'M')).toBe(0);

      // Start and target differ in both drags, so landing on the target shows that the move was
      // followed and not just the first touch.
      for (const [p, from, to] of [
        [finger, 'B', 'K'],
        [mouse, 'K', 'S'],
      ] as const) {
        at = await indexLetter(page, from);
        const target = await indexLetter(page, to);
        await p.down(at.x, at.y);
        await p.move(target.x, target.y);
        // while touched: the letter large over the list, the index grey
        await visibleText(page.getByTestId('letter-overlay'), to);
        // Overlay and touching mark exist only during the gesture, so they are checked before the
        // pointer is lifted.
        expect(await page.getByTestId('letter-index').getAttribute('data-touching')).toBe('true');
        await p.up();
        await page.getByTestId('letter-overlay').waitFor({ state: 'detached' });
        expect(await landedOn(expect, page, to)).toBe(0);
      }

      // a letter near the end can only bring the list to its end; "↑" goes back to the top
      at = await indexLetter(page, '#');
      await mouse.down(at.x, at.y);
      await mouse.up();
      await expect
        .poll(async () => {
          const s = await scrollOf(letterArea(page));
          return s.top === s.max;
        })
        .toBe(true);
      at = await indexLetter(page, '↑');
      await finger.down(at.x, at.y);
      await finger.up();
      await expect.poll(() => scrollOf(letterArea(page)).then((s) => s.top)).toBe(0);
      await expect.poll(() => page.getByTestId('current-letter').textContent()).toBe('↑');
    });
  });
});

describe('long list in the gallery', () => {
  it('keeps fewer than 100 of its 10,000 rows in the DOM, at the top, in the middle and at the end, and reaches the last row', async ({ expect }) => {
    await onGallery('long-list', '10000', 'zh_CN', async ({ page }) => {
      const long = page.getByTestId('long-list');
      const scroller = long.locator('[data-scroll-area]');
      const drawn = () => long.locator('[data-list-row]').count();
      await visibleText(long, '行 1');
      expect(await long.locator('[data-windowed-list]').getAttribute('data-windowed-list')).toBe('10000');
      const counts = [await drawn()];

      const { x, top, bottom } = await middleOf(scroller);
      await page.mouse.move(x, (top + bottom) / 2);
      // One turn of 250,000 px goes deep into the list without aiming at its end; the poll accepts
      // anything past 200,000.
      await page.mouse.wheel(0, 250_000);
      await expect.poll(() => scrollOf(scroller).then((s) => s.top > 200_000)).toBe(true);
      await settled(page);
      // Read after the frames have settled, so that the drawn rows belong to the new position. A
      // first row beyond 3000 proves that the window moved along with the scrolling.
      const middleRow = Number(await long.locator('[data-list-row]').first().getAttribute('data-list-row'));
      counts.push(await drawn());

      await wheelTo(expect, page, scroller, 'end');
      await visibleText(long, '行 10000');
      counts.push(await drawn());
      const last = (await long.getByText('行 10000', { exact: true }).boundingBox())!;
      // The last row has to lie wholly above the list's lower edge, not just be in the DOM; 1 px
      // is left for rounding.
      expect(last.y + last.height).toBeLessThanOrEqual(bottom + 1);
      expect(middleRow).toBeGreaterThan(3000);
      // The lower bound matters too: a list that drew no rows at all would also stay under 100.
      expect(
        counts.every((n) => n > 0 && n < 100),
        `rows in the DOM: ${counts.join(', ')}`,
      ).toBe(true);
    });
  });
});
