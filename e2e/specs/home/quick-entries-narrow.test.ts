// The home page's quick entries at 320 px: every label lies within its own
// entry, in English too, where "Online Collaboration" holds a word wider than
// a quarter of the screen.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the quick entries at 320 px', () => {
  it.each(['zh', 'en'] as const)('keep each label within its entry (%s)', async (lang) => {
    app = await signedInWithLanguage(lang, 320);
    const { page } = app;
    const entries = page.locator('[data-testid="home-quick-entries"] > [role="button"]');
    await expect.poll(() => entries.count()).toBe(4);
    const outside = await entries.evaluateAll((els) =>
      els.flatMap((el) => {
        const box = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        return [...range.getClientRects()]
          .filter((r) => r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.right > innerWidth))
          .map((r) => `${el.textContent}: ${Math.round(r.left)}–${Math.round(r.right)} outside ${Math.round(box.left)}–${Math.round(box.right)}`);
      }),
    );
    expect(outside).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
