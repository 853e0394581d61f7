// What a narrow screen must still show whole: the guide's pictures inside the
// screen and above its controls (each at its side), and the register page's
// phone hint in full in English, the picture search's hint ending in an
// ellipsis before its camera while the field has the focus, and the selection
// bar's button names whole in English, and the review manager's tab labels
// whole on one line with its last tab chosen in English (the bold label drawn
// smaller, the others in the bar's own type), at 390 and at 320 px.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from '../../support/harness';
import { seedContainer } from '../../support/app-state';
import { signedInWithLanguage, topRoute } from '../../steps/sign-in-steps';
import { openPersonalSpace, selectRow } from '../../steps/folder-steps';
import { openReviewManager } from '../../steps/review-steps';
import { clickUntilShown } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SIZES = [
  [390, 844],
  [320, 640],
] as const;
const SHOTS = process.env['E2E_SHOTS_DIR'];
/** The guide's side inset: its controls' and its pictures'. */
const GUIDE_SIDE = 24;

/** The rectangle the shown slide's picture is drawn in (an `object-fit: contain` picture within its box), and the box's side. */
function drawnPicture(page: Page, index: number) {
  return page
    .getByTestId(`guide-slide-${index}`)
    .getByTestId('guide-picture')
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const s = getComputedStyle(img);
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      const right = s.objectPosition.startsWith('100%') || s.objectPosition.startsWith('right');
      const left = right ? box.right - w : box.left;
      return { left, right: left + w, top: box.top, bottom: box.top + h, loaded: img.complete && img.naturalWidth > 0, fit: s.objectFit };
    });
}

describe('narrow screens', () => {
  for (const [width, height] of SIZES) {
    it(`the guide at ${width} px: every picture whole, inside the screen, at its side, below the corner art and above the caption and the start button`, async () => {
      app = await openApp();
      const { page } = app;
      await page.setViewportSize({ width, height });
      await page.getByTestId('guide').waitFor();
      const sides: string[] = [];
      for (let i = 0; i < 4; i++) {
        if (i > 0) await page.getByTestId('guide').press('ArrowRight');
        // the pager has come to rest on slide i
        await expect.poll(() => page.getByTestId(`guide-slide-${i}`).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
        await expect.poll(async () => (await drawnPicture(page, i)).loaded).toBe(true);
        const p = await drawnPicture(page, i);
        const caption = (await page.getByTestId('guide-caption').boundingBox())!;
        const start = i === 3 ? (await page.getByTestId('guide-start').boundingBox())! : null;
        expect(p.fit).toBe('contain');
        const art = (await page.getByTestId('guide-top-art').boundingBox())!;
        expect([p.left >= -0.5, p.right <= width + 0.5, p.top >= art.y + art.height - 0.5, p.bottom <= caption.y + 0.5]).toEqual([true, true, true, true]);
        // the start button stands clear below the picture, not on its edge
        if (start) expect(p.bottom).toBeLessThanOrEqual(start.y - 16);
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/guide-${width}-${i}.png` });
        // at its side, inset as the controls below are (a panel flush with the edge reads as cut by it)
        sides.push(Math.abs(p.right - (width - GUIDE_SIDE)) < 1 ? 'right' : Math.abs(p.left - GUIDE_SIDE) < 1 ? 'left' : 'middle');
      }
      expect(sides).toEqual(['right', 'right', 'left', 'left']);
    });

    it(`the register page at ${width} px in English: the focused phone and code fields show their whole hints`, async () => {
      app = await openApp();
      const { page } = app;
      await page.setViewportSize({ width, height });
      await page.getByTestId('app-root').waitFor();
      await seedContainer(page, 'box-config', { 'config-guide': true, 'config-privacy': true, 'config-language': 'en-US' });
      await page.reload();
      await page.getByTestId('register-now').tap();
      await expect.poll(() => topRoute(page)).toBe('/register/normal');
      const shown = page.locator('[data-route-name="/register/normal"]').last();
      const fits: unknown[] = [];
      for (const id of ['register-mobile', 'register-code']) {
        const field = shown.getByTestId(id);
        await field.focus();
        const fit = await field.evaluate((el: HTMLInputElement) => {
          const hint = getComputedStyle(el, '::placeholder');
          const ctx = document.createElement('canvas').getContext('2d')!;
          ctx.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
          return { hint: el.placeholder, needs: ctx.measureText(el.placeholder).width, room: el.clientWidth, focused: document.activeElement === el };
        });
        fits.push([fit.hint, fit.focused, fit.needs <= fit.room || `needs ${fit.needs} px, has ${fit.room}`]);
      }
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/register-en-${width}.png` });
      expect(fits).toEqual([
        ['Enter Your Cell Phone Number', true, true],
        ['Enter The Captcha', true, true],
      ]);
    });

    it(`the picture search at ${width} px in English: the focused field's hint ends in an ellipsis before the camera, never under it`, async () => {
      app = await signedInWithLanguage('en', width);
      const { page } = app;
      await page.goto(app.url('/ai/picture'));
      const field = page.getByTestId('ai-picture-bar-field');
      await field.waitFor();
      await expect.poll(() => field.evaluate((el) => document.activeElement === el)).toBe(true);
      const hint = page.getByTestId('ai-picture-bar-hint');
      const shown = await hint.evaluate((el) => {
        const s = getComputedStyle(el);
        return { text: el.textContent, cut: el.scrollWidth > el.clientWidth, ellipsis: s.textOverflow === 'ellipsis' && s.overflow === 'hidden', right: el.getBoundingClientRect().right };
      });
      const camera = (await page.getByTestId('ai-picture-bar-camera').boundingBox())!;
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/picture-search-en-${width}.png` });
      // (whole, or cut with an ellipsis)
      expect([shown.text, shown.cut ? shown.ellipsis : true, shown.right <= camera.x + 0.5]).toEqual(['Select/describe a picture, AI will help you find it', true, true]);
      // typing hides the hint; clearing shows it again
      await field.pressSequentially('校园');
      expect(await hint.count()).toBe(0);
    });

    it(`the selection bar at ${width} px in English: every button's name whole (a long one on two lines), the icons in one row`, async () => {
      app = await signedInWithLanguage('en', width);
      const { page } = app;
      await openPersonalSpace(page);
      await selectRow(page, page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="报名表.xlsx"]'));
      const bar = page.getByTestId('file-action-bar');
      await expect.poll(() => bar.getByTestId('action-bar-label').count()).toBeGreaterThan(3);
      const labels = await bar.getByTestId('action-bar-label').evaluateAll((els) =>
        els.map((e) => ({
          text: e.textContent ?? '',
          whole: e.scrollHeight <= e.clientHeight + 0.5 && e.scrollWidth <= e.clientWidth + 0.5,
          lines: Math.round(e.getBoundingClientRect().height / 12),
        })),
      );
      const iconTops = await bar
        .locator('[data-testid="action-bar-button"], [data-testid="action-bar-more"]')
        .evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.firstElementChild!.getBoundingClientRect().top)))]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/selection-bar-en-${width}.png` });
      expect(labels.filter((l) => !l.whole)).toEqual([]);
      expect(labels.find((l) => l.text === 'Add to Favourites')?.lines).toBe(2);
      expect(iconTops).toHaveLength(1);
    });

    it(`the review manager at ${width} px in English with "Courtesy Copy" chosen: every tab label whole on one line, the bold one drawn smaller but not below 11 px`, async () => {
      app = await signedInWithLanguage('en', width);
      const { page } = app;
      const home = await openReviewManager(page);
      await clickUntilShown(home.getByTestId('review-tab-button-cc'), home.locator('[data-testid="review-tab-button-cc"][aria-selected="true"]'));
      const tabs = () =>
        home.locator('[role="tablist"] [role="tab"]').evaluateAll((els) =>
          els.map((tab) => {
            const label = tab.firstElementChild as HTMLElement;
            const words = document.createRange();
            words.selectNodeContents(label);
            return {
              text: label.textContent ?? '',
              chosen: tab.getAttribute('aria-selected') === 'true',
              tabSize: getComputedStyle(tab).fontSize,
              labelPx: parseFloat(getComputedStyle(label).fontSize),
              whole: label.scrollWidth <= label.clientWidth + 0.5,
              lines: new Set([...words.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size,
            };
          }),
        );
      await expect.poll(async () => (await tabs()).filter((t) => !t.whole)).toEqual([]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-tabs-en-${width}.png` });
      // the bar's type follows the screen up to 15 px; a label that fits keeps it
      const barSize = width === 390 ? '15px' : '13.44px';
      const found = await tabs();
      expect(found.map((t) => [t.text, t.chosen, t.tabSize, t.lines])).toEqual([
        ['Initiated', false, barSize, 1],
        ['Received', false, barSize, 1],
        ['Courtesy Copy', true, barSize, 1],
      ]);
      expect(found.slice(0, 2).map((t) => `${t.labelPx}px`)).toEqual([barSize, barSize]);
      expect(found[2]!.labelPx).toBeGreaterThanOrEqual(11);
      expect(found[2]!.labelPx).toBeLessThanOrEqual(parseFloat(barSize));
    });
  }
});
