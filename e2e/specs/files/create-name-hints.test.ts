// The name field of a new folder, document, spreadsheet and presentation at
// 320 px: its hint is whole in the focused field, drawn smaller where it
// would not fit, never cut mid-word ("Please enter the folder nan"), in
// English and in Chinese; the typed name keeps the field's size.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { openPersonalFolder } from '../../steps/folder-steps';
import { cutAndCrowdedTexts } from '../navigation/layout-checks';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 20_000 };

describe('the hint of a new item name', () => {
  it.each(['en', 'zh'] as const)('at 320 px in %s: whole in the focused field, for each kind', async (language) => {
    app = await signedInWithLanguage(language, 320);
    const { page } = app;
    await openPersonalFolder(page, '课程资料');
    const hints: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.getByTestId('folder-create-button').last().tap();
      await page.getByTestId('create-menu-sheet').waitFor(WAIT);
      await page.getByTestId('create-menu-entry').nth(i).tap();
      await page.getByTestId('save-location-page').waitFor(WAIT);
      const field = page.getByTestId('save-location-name');
      hints.push((await field.getAttribute('placeholder')) ?? '');
      // focused, as the page opens: a focused field draws no ellipsis, so the hint itself must fit
      expect(await field.evaluate((f) => f === document.activeElement)).toBe(true);
      const [needed, room] = await field.evaluate((f: HTMLInputElement) => {
        const s = getComputedStyle(f);
        const hint = getComputedStyle(f, '::placeholder');
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        return [pen.measureText(f.placeholder).width, f.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight)];
      });
      expect(needed, `${hints[i]}: ${Math.round(needed)} px in ${Math.round(room)}`).toBeLessThanOrEqual(room + 0.5);
      expect(
        (await cutAndCrowdedTexts(page)).filter((p) => p.startsWith('the hint')),
        hints[i],
      ).toEqual([]);
      // the typed name keeps the field's own size
      await field.fill('期末');
      expect(await field.evaluate((f) => getComputedStyle(f).fontSize)).toBe('16px');
      await page.getByTestId('save-location-close').tap();
      await page.getByTestId('save-location-page').waitFor({ state: 'detached', ...WAIT });
    }
    expect(new Set(hints).size).toBe(4);
    expect(app.pageErrors).toEqual([]);
  });
});
