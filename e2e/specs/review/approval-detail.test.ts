// The approval detail page in Chromium against the test server: an approval
// found in the message search opens on "/message/approval/detail"; the
// approver reads the share settings and the flow and agrees with an opinion;
// a refused approval shows its stamp and its reason to the applicant; a copy
// shows its paths; a file list that fails says so in its section and is asked
// again by a tap.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { WAIT } from '../../steps/preview-steps';
import { failWithHtml502 } from '../../steps/request-steps';
import { deliverMessage } from '../../../server/routes/messages';
import { reviewStore } from '../../../server/store/reviews';
import { everyReview } from '../../../server/store/review-records';
import { issueTokens } from '../../../server/store/sessions';

/**
 * The session is kept outside the tests so that afterEach can close it even when an expectation
 * throws halfway. Each test starts its own.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The ?. covers a sign-in that failed before app was assigned. Clearing it afterwards keeps a
  // later failed sign-in from closing the same session twice.
  await app?.close();
  app = undefined;
});

/** Delivers an approval message naming the review, finds it in the message search and opens it. */
async function openFromSearch(session: AppSession, reviewId: number, word: string, behaviorType: number): Promise<void> {
  const { page, server } = session;
  // The message has an id of its own, apart from the review's: for review 9550 it is 6000 + 9550 =
  // 15550. The word goes in as review_name and is then typed into the search, so it must match no
  // other message the user has.
  deliverMessage(server.state, 'behavior_review', { id: 6000 + reviewId, source: 1, behavior_type: behaviorType, review_name: word, review: { id: reviewId } });
  await page.getByTestId('main-tab-message').tap();
  await page.getByTestId('conversation-row').first().waitFor(WAIT);
  await page.getByTestId('message-search-button').tap();
  const field = page.getByTestId('message-search-bar-field');
  await field.waitFor(WAIT);
  await field.pressSequentially(word);
  const hit = page.getByTestId('search-result-row');
  // Playwright refuses to tap a locator that matches several rows, so the search has to settle on
  // exactly one hit first.
  await expect.poll(() => hit.count(), WAIT).toBe(1);
  await hit.tap();
  await page.getByTestId('approval-detail-page').waitFor(WAIT);
}

const stamp = (page: Page) => page.getByTestId('approval-stamp').getAttribute('data-state');
/**
 * allTextContents does not wait and gives an empty list when nothing is drawn yet. Callers
 * therefore poll something else on the page before they read this.
 */
const nodeStates = (page: Page) => page.getByTestId('approval-flow-state').allTextContents();

describe('the approval detail page', () => {
  it('lets the approver read a share approval found in the message search and agree with an opinion', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openFromSearch(app, 9550, '新学期校历', 3);
    const detail = page.getByTestId('approval-detail-page');
    // The whole query is compared, so the message's id in place of the review's, or a parameter
    // too many, would fail here.
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => Object.fromEntries(r.query))).toContainEqual({ review_id: '9550' });
    await expect.poll(() => detail.getByTestId('approval-kind').textContent(), WAIT).toBe('分享详情');
    expect(await detail.getByTestId('approval-share-settings-value').textContent()).toBe('仅学校成员可访问/可预览(5)/和下载(2)/永久有效/已设置密码');
    expect(await detail.getByTestId('approval-share-message-value').textContent()).toBe('请各位老师查收新学期校历');
    expect(await detail.getByTestId('approval-share-method-value').textContent()).toBe('链接分享');
    // The files come by a request of their own, so they are polled apart from the share values
    // above.
    await expect.poll(() => detail.getByTestId('approval-file-name').allTextContents(), WAIT).toEqual(['校历.pdf']);
    expect(await nodeStates(page)).toEqual(['发起了审批', '审批中']);
    expect(await stamp(page)).toBe('审批中');

    // agree, with an opinion, on the review decision page
    await detail.getByTestId('approval-agree').tap();
    const decision = page.getByTestId('review-decision-page');
    await decision.waitFor(WAIT);
    // a tap in the middle of the framed opinion box puts the caret in the field
    const opinion = decision.getByTestId('decision-opinion');
    // The box below is measured once, in screen coordinates. Measured before the page's left edge
    // is at 0, it would send the tap beside the field.
    await expect.poll(async () => (await decision.boundingBox())?.x, WAIT).toBe(0);
    // Two levels up from the field is its frame. The height check makes sure the tap lands well
    // inside a large box: at 240 px it would fall 120 px below the top edge.
    const box = (await opinion.locator('xpath=../..').boundingBox())!;
    expect(box.height).toBeGreaterThan(200);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // keyboard.type writes to whatever element has the focus, so the caret must be in the field
    // before the first character.
    await expect.poll(() => opinion.evaluate((el) => document.activeElement === el), WAIT).toBe(true);
    await page.keyboard.type('同意分享');
    await expect.poll(() => decision.getByTestId('decision-counter').textContent(), WAIT).toBe('4/500');
    await decision.getByTestId('decision-sure').tap();
    await expect.poll(() => page.getByTestId('review-decision-page').count(), WAIT).toBe(0);
    // The id sent is 9502, not the 9550 the page was opened with: a decision names a step of the
    // review, as the refusal further down does with step.id. Comparing the full list also shows
    // that the opinion was submitted just once.
    expect(server.requestsTo('/v2/api/v1/review/submit').map((r) => r.body)).toEqual([{ action: 1, review_id: 9502, comment: '同意分享' }]);

    await expect.poll(() => stamp(page), WAIT).toBe('通过');
    expect(await nodeStates(page)).toEqual(['发起了审批', '同意']);
    await expect.poll(() => detail.getByTestId('approval-view-comment').count(), WAIT).toBe(1);
    // count() answers at once, so a zero proves something only after the polls above have seen the
    // page redrawn with the decision.
    expect(await detail.getByTestId('approval-agree').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('says in its file section that the files failed to load, and a tap there shows them', async () => {
    app = await signedIn();
    const { page } = app;
    // Set up before the page opens, because the detail page asks for its files while opening. The
    // returned function ends the failure.
    const recover = await failWithHtml502(page, '/api/v1/review/get_item_list');
    await openFromSearch(app, 9550, '新学期校历', 3);
    const detail = page.getByTestId('approval-detail-page');
    const failed = detail.getByTestId('approval-files-failed');
    await failed.waitFor(WAIT);
    // Read together: the section reports the failure and has no file tiles, while the kind, which
    // comes from another request, is still shown.
    expect([await failed.textContent(), await detail.getByTestId('approval-file').count(), await detail.getByTestId('approval-kind').textContent()]).toEqual(['加载失败，点击重试!', 0, '分享详情']);
    // The failure has to end before the tap, or the repeated request would meet it too.
    recover();
    await failed.tap();
    await expect.poll(() => detail.getByTestId('approval-file-name').allTextContents(), WAIT).toEqual(['校历.pdf']);
    expect(await detail.getByTestId('approval-files-failed').count()).toBe(0);
  });

  it('shows the applicant the refused stamp and the approver\'s reason under 查看评论, and all eight invitees behind "more"', async () => {
    app = await signedIn();
    const { page, server } = app;
    // 王五, the approver, refuses with a reason
    const step = everyReview(reviewStore(server.state))
      .find((r) => r.reviewId === 9650)!
      .steps.find((s) => s.action === 0)!;
    // Sent from the test process with a token for user 3, so the browser stays signed in as the
    // applicant. It comes before the page is opened, so the page's first read already holds the
    // refusal.
    const refused = await fetch(`${server.origin}/v2/api/v1/review/submit`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, 3).auth_token), 'content-type': 'application/json' },
      body: JSON.stringify({ action: 2, review_id: step.id, comment: '分享范围过大' }),
    });
    // Checked here because a rejected submit would otherwise surface only later, as a wrong stamp.
    expect(((await refused.json()) as { success: boolean }).success).toBe(true);
    await openFromSearch(app, 9650, '教学计划分享', 3);
    const detail = page.getByTestId('approval-detail-page');
    await expect.poll(() => stamp(page), WAIT).toBe('未通过');
    expect(await nodeStates(page)).toEqual(['发起了审批', '拒绝']);
    expect(await detail.getByTestId('approval-share-method-value').textContent()).toBe('分享给成员');
    await detail.getByTestId('approval-view-comment').tap();
    const comments = page.locator('[data-testid="review-comment-page"] [data-testid="comment-row"]');
    await expect.poll(() => comments.getByTestId('comment-content').allTextContents(), WAIT).toEqual(['分享范围过大']);
    await page.goBack();
    // Each goBack is followed by a wait for its page to go, so that the next one starts from a
    // settled history and closes one page only.
    await expect.poll(() => page.getByTestId('review-comment-page').count(), WAIT).toBe(0);
    // a 390-wide screen holds six tiles: five invitees and "more"
    expect(await detail.getByTestId('approval-invitee').count()).toBe(5);
    await detail.getByTestId('approval-invitees-more').tap();
    const members = page.getByTestId('approval-share-members');
    await members.waitFor(WAIT);
    // The list behind "more" holds all the invitees, the five already shown as tiles included,
    // hence eight and not three.
    await expect.poll(() => members.getByTestId('approval-actor-row').count(), WAIT).toBe(8);
    await page.goBack();
    await expect.poll(() => page.getByTestId('approval-share-members').count(), WAIT).toBe(0);
    // back closes the detail page
    await page.goBack();
    await expect.poll(() => page.getByTestId('approval-detail-page').count(), WAIT).toBe(0);
    // The detail page was opened from the search, so landing there shows that the three steps back
    // closed one page each.
    expect(await topRoute(page)).toBe('/message/search');
  });

  it("shows the error view when the first read fails, and after a retry a copy approval's source and target paths", async () => {
    app = await signedIn();
    const { page, server } = app;
    // Scripted before the page opens, so that the first read meets the 500. Nothing withdraws it
    // before the retry, so the test relies on that one request using it up.
    server.script('GET', '/v2/api/v1/process/get_info', { status: 500, body: { success: false, message: '服务器错误' } });
    await openFromSearch(app, 9750, '校历复制', 2);
    const detail = page.getByTestId('approval-detail-page');
    await detail.getByTestId('error-state').waitFor(WAIT);
    await detail.getByTestId('error-state-retry').tap();
    await expect.poll(() => detail.getByTestId('error-state').count(), WAIT).toBe(0);
    await expect.poll(() => detail.getByTestId('approval-kind').textContent(), WAIT).toBe('复制详情');
    expect(await detail.getByTestId('approval-source-path').textContent()).toBe('原路径:教务处 ▸ 教务通知');
    expect(await detail.getByTestId('approval-target-path').textContent()).toBe('新路径:与我协作 ▸ 教研共享');
  });
});
