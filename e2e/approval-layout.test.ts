// The approval detail's label rows in both languages: a value keeps a column
// of its own beside a short label (Chinese) and goes under a long one
// (English) instead of running down a narrow column beside the stamp.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from './harness';
import { signedInWithLanguage } from './sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };
type DevWindow = { lumoraDev?: { routeWalk?: { open(n: string, a?: unknown): void } } };

describe('the approval detail\'s rows', () => {
  it.each([['zh', 'beside'], ['en', 'under']] as const)('in %s the share settings value stands %s its label, at least 150 px wide', async (lang, where) => {
    app = await signedInWithLanguage(lang);
    const { page } = app;
    await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.routeWalk !== undefined);
    // the approval of a share that 张三 is asked to decide, as its message opens it
    await page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.routeWalk!.open('/message/approval/detail', { kind: 'value', value: 9550 }));
    const value = page.getByTestId('approval-share-settings-value');
    await value.waitFor(WAIT);
    await expect.poll(() => value.textContent(), WAIT).not.toBe('');
    const label = (await page.getByTestId('approval-share-settings-label').boundingBox())!;
    const shown = (await value.boundingBox())!;
    expect(shown.width).toBeGreaterThanOrEqual(150);
    const beside = shown.x >= label.x + label.width - 1 && shown.y < label.y + label.height;
    expect(beside ? 'beside' : 'under').toBe(where);
  });
});
