// Review comments in Chromium against the test server: from a seeded review's
// detail page to its comments, a comment with a mention picked in the member
// picker, shown and then deleted; and a review opened from the message
// centre's search by its review id.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { openReviewDetail, tapUntilShown } from '../../steps/review-steps';
import { signedIn } from '../../steps/sign-in-steps';
import { WAIT } from '../../steps/preview-steps';
import { openCommentActions, pickMember } from '../../steps/comment-steps';
import { reviewStore } from '../../../server/store/reviews';
import { deliverMessage } from '../../../server/routes/messages';

/**
 * Shared with afterEach, which closes the session whether the test passed or threw.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Limited to the comment page, so rows drawn by a page beneath it are not counted. The locator
 * looks the rows up anew at each use, which lets the same call serve before and after a comment is
 * sent or deleted.
 */
const rows = (page: Page) => page.locator('[data-testid="review-comment-page"] [data-testid="comment-row"]');
const field = (page: Page) => page.getByTestId('comment-field');

describe('review comments', () => {
  it('writes a comment with a mention from the detail page, sees it and deletes it', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openReviewDetail(page, 'receive', '季度周报审阅');
    // This locator stays in use for the whole test: it is tapped again after the first return, and
    // its data-count is read after the second.
    const count = page.getByTestId('review-comment-count');
    await expect.poll(() => count.getAttribute('data-count'), WAIT).toBe('1');
    await tapUntilShown(count, page.getByTestId('review-comment-page'));
    await expect.poll(() => rows(page).allTextContents(), WAIT).toHaveLength(1);
    expect(await rows(page).first().getByTestId('comment-content').textContent()).toBe('第二页的数据请再核对');

    await field(page).click();
    // The keys below go to the focused element, so typing waits until the field has the focus.
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('请看 @');
    await pickMember(page, '李四');
    await expect.poll(() => field(page).getByTestId('mention-run').textContent(), WAIT).toBe('@李四 ');
    await expect.poll(() => page.getByTestId('comment-send').isEnabled()).toBe(true);
    await page.getByTestId('comment-send').click();

    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    expect(server.requestsTo('/v2/api/v1/review_comment/create').map((r) => r.body)).toEqual([{ review_id: '7050', content: '请看 @[2:李四] ', is_voice: '0' }]);
    // The new comment comes after the seeded one, so it is the second row.
    const sent = rows(page).nth(1);
    expect(await sent.getByTestId('comment-mention').allTextContents()).toEqual(['@李四']);
    expect(await field(page).textContent()).toBe('');

    await openCommentActions(page, sent);
    await page.getByTestId('comment-delete').click();
    await page.getByTestId('message-dialog').waitFor(WAIT);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    // Read straight from the server's store in the same process: the row leaving the screen would
    // not prove that the comment was deleted there.
    const stored = reviewStore(server.state)
      .reviews.find((r) => r.reviewId === 7050)!
      .comments.map((c) => c.content);
    expect(stored).toEqual(['第二页的数据请再核对']);

    // back on the detail page, which reads the review again
    const reads = server.requestsTo('/v2/api/v1/process/get_info').length;
    await page.getByTestId('review-comment-page').getByTestId('app-bar-back').tap();
    await expect.poll(() => page.getByTestId('review-comment-page').count(), WAIT).toBe(0);
    await expect.poll(() => server.requestsTo('/v2/api/v1/process/get_info').length, WAIT).toBeGreaterThan(reads);

    // a comment sent, then the system back (the browser's): the page closes with its change, and the
    // detail page reads the review again and counts the new comment
    await tapUntilShown(count, page.getByTestId('review-comment-page'));
    await expect.poll(() => rows(page).count(), WAIT).toBe(1);
    await field(page).click();
    await page.keyboard.type('已核对');
    await expect.poll(() => page.getByTestId('comment-send').isEnabled()).toBe(true);
    await page.getByTestId('comment-send').click();
    await expect.poll(() => rows(page).count(), WAIT).toBe(2);
    // Taken after the sent comment has appeared and right before going back, so that only a read
    // caused by the return can satisfy the check.
    const readsBefore = server.requestsTo('/v2/api/v1/process/get_info').length;
    await page.goBack();
    await expect.poll(() => page.getByTestId('review-comment-page').count(), WAIT).toBe(0);
    await expect.poll(() => server.requestsTo('/v2/api/v1/process/get_info').length, WAIT).toBeGreaterThan(readsBefore);
    // The seeded comment and 已核对 make 2. The mention deleted earlier is not counted.
    await expect.poll(() => count.getAttribute('data-count'), WAIT).toBe('2');
    expect(app.pageErrors).toEqual([]);
  });

  it("opens a review from the message centre's search by the message's review id", async () => {
    app = await signedIn();
    const { page, server } = app;
    // The message's own id, 6101, differs from the review's, 7050, so the request checked below
    // shows which of the two the page was opened with.
    deliverMessage(server.state, 'review', { id: 6101, source: 6, review_name: '季度周报审阅', review_due_time: 0, review: { id: 7050, recent_review_info: { action: 0 } } });
    await page.getByTestId('main-tab-message').tap();
    await page.getByTestId('conversation-row').first().waitFor(WAIT);
    await page.getByTestId('message-search-button').tap();
    await page.getByTestId('message-search-bar-field').pressSequentially('季度周报审阅');
    const hit = page.getByTestId('search-result-row');
    await expect.poll(() => hit.count(), WAIT).toBe(1);
    const detail = page.getByTestId('review-detail-page');
    await tapUntilShown(hit, detail);
    await expect.poll(() => detail.getByTestId('review-title').textContent(), WAIT).toBe('季度周报审阅');
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => r.query.get('review_id'))).toContain('7050');
    await detail.getByTestId('app-bar-back').tap();
    await expect.poll(() => page.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    // Going back must leave the search as it was, with its single hit still listed.
    await expect.poll(() => hit.count(), WAIT).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
