// The review requests against the test server: the parameters each one
// sends (blank versus empty comments, the send-back target, the form-encoded
// comment, booleans in the query), and the flow the server advances.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent } from '@app/models/review-entity';
import { processReviewStatus, ReviewStatus, ReviewStepAction } from '@app/models/review-status';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { submitDecision } from '../../../../server/routes/review';
import { reviewStore } from '../../../../server/store/reviews';
import { reviewApi, submitReviewParams, type ReviewDecision } from './review-api';
import { canResubmitReview } from './review-status';
import { reviewDetailBar } from './detail/review-detail-bar';

let server: TestServer;
// The review section is removed from the server's state during set-up, because the tests here
// change that data: they add comments, close a review and submit decisions.
useSignedInNet(({ server: s }) => {
  server = s;
  s.state.sections.delete('review');
  installBaseTranslations();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
beforeEach(() => server.requests.splice(0));

/**
 * The review's own id is 1 while the step's id varies, so an expected review_id of 42 can only
 * have come from the current step.
 */
const atStep = (id: number) => new ProcessEntity({ review: new ReviewEntity({ id: 1, recentReviewInfo: new ReviewRecent({ id }) }) });
/**
 * The newest request with this path ending; earlier calls to the same endpoint in a test are
 * passed over.
 */
const last = (path: string) => server.requests.filter((r) => r.path.endsWith(path)).at(-1)!;

describe('review request parameters', () => {
  // Only the empty string counts as no comment, so three blanks are sent as they are. A target
  // needs both the send-back action and a value above 0: 9 is dropped for an agreement and kept
  // for a send back, while -1 and 0 are left out.
  it.each<[string, ReviewDecision, string, number, Record<string, unknown>]>([
    ['agree without a comment', ReviewStepAction.Pass, '', 4, { action: 1, review_id: 42 }],
    ['a comment of blanks is still sent', ReviewStepAction.Reject, '   ', -1, { action: 2, review_id: 42, comment: '   ' }],
    ['a target only with send back', ReviewStepAction.Pass, 'ok', 9, { action: 1, review_id: 42, comment: 'ok' }],
    ['send back with a target', ReviewStepAction.Back, 'redo', 9, { action: 3, review_id: 42, comment: 'redo', target_definition_id: 9 }],
    ['send back without a chosen target', ReviewStepAction.Back, '', -1, { action: 3, review_id: 42 }],
    ['a target of 0 is no target', ReviewStepAction.Back, '', 0, { action: 3, review_id: 42 }],
  ])('%s', (_name, action, comment, target, expected) => {
    expect(submitReviewParams(atStep(42), action, comment, target)).toEqual(expected);
  });

  it('takes the current step id, 0 without a review', () => {
    // The target is omitted here too, so its default of -1 applies and no target key appears.
    expect(submitReviewParams(new ProcessEntity(), ReviewStepAction.Pass, '')).toEqual({ action: 1, review_id: 0 });
  });

  it('sends the reads with their query and the comment as a form', async () => {
    await reviewApi.fetchReviewItems(7050);
    // Numbers and booleans both travel as text in a query, hence 'true' for no_pagination.
    expect(Object.fromEntries(last('/review/get_item_list').query)).toEqual({ review_id: '7050', no_pagination: 'true' });
    await reviewApi.fetchReviewFeedList(7050, 2);
    expect(Object.fromEntries(last('/review/get_feed_list').query)).toEqual({ review_id: '7050', page_number: '2' });
    // The text holds "&" and "=", which would split it into further form fields if it were not
    // encoded; getting it back whole proves the encoding.
    const created = await reviewApi.createReviewComment(7050, 'a&b=c 好');
    const sent = last('/review_comment/create');
    // Checked by containment, as a charset may follow the media type.
    expect(String(sent.headers['content-type'])).toContain('application/x-www-form-urlencoded');
    expect(sent.body).toEqual({ review_id: '7050', content: 'a&b=c 好', is_voice: '0' });
    expect([created.content, created.user?.id]).toEqual(['a&b=c 好', 1]);
    const comments = await reviewApi.fetchReviewCommentList(7050);
    // The new comment comes after the one already stored, so this check depends on the creation
    // above.
    expect(comments.comments?.map((c) => c.content)).toEqual(['第二页的数据请再核对', 'a&b=c 好']);
    expect((await reviewApi.deleteReviewComment(created.id ?? 0)).success).toBe(true);
    // The id goes in the path and the body stays empty.
    expect(last('/review_comment/delete/' + String(created.id)).body).toEqual({});
    expect((await reviewApi.fetchReviewCommentList(7050)).commentCount).toBe(1);
  });

  it('sends the copy list as integers with source 4 and closes by review id', async () => {
    expect((await reviewApi.updateProcessCc(7100, [2, 3])).success).toBe(true);
    // Sent as JSON, so the ids stay numbers, unlike the form fields of the comment, which arrive
    // as text.
    expect(last('/process/update_actor').body).toEqual({ id: 7100, source: 4, user_ids: [2, 3] });
    expect((await reviewApi.closeReview(7150)).success).toBe(true);
    expect(last('/review/close').body).toEqual({ review_id: 7150 });
    // The copy list was sent under process id 7100 and the closing under review id 7150. Both
    // belong to one record, so a single read shows both changes.
    const after = await reviewApi.fetchReviewProcess(7150);
    expect([after.process?.isClosed, after.process?.visitors?.map((u) => u.id)]).toEqual([true, [2, 3]]);
  });
});

describe('the test server review flow', () => {
  // Reads the process afresh on every call, because an object fetched before a decision does not
  // change with it.
  const stepsOf = async (reviewId: number) => (await reviewApi.fetchReviewProcess(reviewId)).process!;

  it('passes a multiple step when its last reviewer agrees, and the next reviewer is current', async () => {
    const p = await stepsOf(7050);
    expect((await reviewApi.submitReviewAction(p, ReviewStepAction.Pass, '@[2:李四] 同意')).success).toBe(true);
    const after = await stepsOf(7050);
    const history = after.review!.processDefinitionHistory!;
    // The third step is now complete with action 1, and the fourth, still at action 0, is the one
    // being waited for.
    expect(history.map((s) => [s.action, s.isComplete])).toEqual([
      [1, true],
      [1, true],
      [1, true],
      [0, false],
    ]);
    expect(after.review!.recentReviewInfo!.reviewUsers!.map((u) => u.user?.id)).toEqual([4]);
    // A second decision by the same user is refused.
    expect((await reviewApi.submitReviewAction(after, ReviewStepAction.Pass, '')).success).toBe(false);
  });

  it('sends back to a chosen step, and a refusal ends the review refused', async () => {
    const c = await stepsOf(7250);
    const first = c.review!.processDefinitionHistory![0]!;
    // The target is the step's definition id, not the id of the step record. A missing one would
    // become 0, which submitReviewParams leaves out of the request.
    expect((await reviewApi.submitReviewAction(c, ReviewStepAction.Back, '重做', first.definitionId ?? 0)).success).toBe(true);
    const back = await stepsOf(7250);
    const history = back.review!.processDefinitionHistory!;
    // The first step is back at 0, waiting again, while the two after it carry -1.
    expect(history.map((s) => s.action)).toEqual([0, -1, -1]);
    // The step that sent it back names where it went; the initiator's step, current again, is simply waiting.
    expect(history.map((s) => s.returnReviewInfo && [s.returnReviewInfo.action, s.returnReviewInfo.definitionId, s.returnReviewInfo.type])).toEqual([null, null, [3, first.definitionId, 1]]);
    expect(back.review!.recentReviewInfo!.returnReviewInfo).toBeNull();
    // So the review is under review at its initiator's step: the initiator (王五) may resubmit it.
    expect([processReviewStatus(back), canResubmitReview(back)]).toEqual([ReviewStatus.Reviewing, true]);
    // Seen as user 3, the initiator. Only the listed fields are compared; others on the bar may
    // differ.
    expect(reviewDetailBar(back, 3)).toMatchObject({ role: 'initiator', menu: 'B', left: 'comment', right: 'edit' });
    // The id comes from the process read before the send back, as the current step has changed
    // since then.
    expect(last('/review/submit').body).toEqual({ action: 3, review_id: c.review!.recentReviewInfo!.id, comment: '重做', target_definition_id: first.definitionId });
    const store = reviewStore(server.state);
    const own = store.reviews.find((r) => r.reviewId === 7150)!;
    // This decision goes straight into the server's store, not through reviewApi; the null answer
    // is followed by a normal read that shows the review as rejected.
    expect(submitDecision(store, own, 2, 2, -1)).toBeNull();
    expect(processReviewStatus(await stepsOf(7150))).toBe(ReviewStatus.Rejected);
  });
});
