// The review manager's cards at 320 px in English: a long state ("王五 etc 2
// People Reviewing") shows whole, over a second line, beside the review's name.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { openReviewManager, reviewCard } from '../../steps/review-steps';
import { clickUntilShown } from '../../steps/list-gestures';

const WAIT = { timeout: 20_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the review cards at 320 px', () => {
  it('show a long state whole', async () => {
    app = await signedInWithLanguage('en', 320);
    const { page } = app;
    const home = await openReviewManager(page);
    await clickUntilShown(home.getByTestId('review-tab-button-receive'), home.locator('[data-testid="review-tab-receive"]:visible'));
    const status = reviewCard(page, 'receive', '季度周报审阅').getByTestId('review-card-status');
    await expect.poll(() => status.textContent(), WAIT).toMatch(/etc 2 People.*Reviewing/);
    expect(await status.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
