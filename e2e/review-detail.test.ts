// The review detail page in Chromium against the test server: a seeded
// review opened by its id shows its files, its flow and its copy list; a file
// opens in the preview; back closes the page with the process it showed.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { WAIT } from './preview-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The hook's openDetail returns nothing to wait on, so the page's appearance is the signal that it
 * worked. The wait for the hook comes first because the call itself assumes it exists.
 */
async function openDetail(page: Page, reviewId: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { lumoraDev?: { review?: unknown } }).lumoraDev?.review !== undefined);
  await page.evaluate((id) => (window as unknown as { lumoraDev: { review: { openDetail(id: number): void } } }).lumoraDev.review.openDetail(id), reviewId);
  await page.getByTestId('review-detail-page').waitFor();
}

describe('the review detail page', () => {
  it('shows a seeded review\'s files, flow and copy list, previews a file, and closes with its process', async () => {
    app = await signedIn();
    const { page } = app;
    await openDetail(page, 7050);
    const detail = page.getByTestId('review-detail-page');
    // The page can show before its data does, so the files are polled for. The steps get a poll of
    // their own before their texts are read once.
    await expect.poll(() => detail.getByTestId('review-file').allTextContents(), WAIT).toEqual(['教学计划.docx', '报名表.xlsx', '校历.pdf']);
    expect(await detail.getByTestId('review-title').textContent()).toBe('季度周报审阅');
    const steps = detail.getByTestId('review-step');
    await expect.poll(() => steps.count(), WAIT).toBe(4);
    expect(await detail.getByTestId('review-step-state').allTextContents()).toEqual(['发起了审阅', '已通过', '审阅中', '待审阅']);
    // Steps count from zero: nth(2) is the third, the one whose state reads "审阅中", and it has two
    // reviewers. The stamp checked below shows that same state for the whole review.
    expect(await steps.nth(2).getByTestId('review-step-user').allTextContents()).toEqual(['王五', '张三']);
    expect(await detail.getByTestId('review-cc-user').allTextContents()).toEqual(['王五']);
    expect(await detail.getByTestId('review-stamp').textContent()).toBe('审阅中');

    await detail.getByTestId('review-file').first().tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await page.goBack();
    // The preview must be gone before the next tap, which is meant for the detail page's own back
    // button.
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);

    await detail.getByTestId('app-bar-back').tap();
    await expect.poll(() => page.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    // The result holds two ids: the outer one is the process (7000), the nested one the review
    // that was opened (7050). Optional chaining gives undefined for both until the closing page
    // has left its result, so the poll can start early.
    const result = () => page.evaluate(() => {
      const r = (window as unknown as { lumoraDev: { review: { lastResult?: { id?: number; review?: { id?: number } } } } }).lumoraDev.review.lastResult;
      return [r?.id, r?.review?.id];
    });
    await expect.poll(result, WAIT).toEqual([7000, 7050]);
  });
});
