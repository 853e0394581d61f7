/*
 * Starts reviews, approvals, collections and folder invitations over HTTP and checks which message
 * cards the people concerned then find in their conversations. Requests go through call and get,
 * and the results are read back through assistantCards or the conversation list. The tests also
 * look straight into the server's store, because a decision needs the id of a step. Each test gets
 * a server of its own, so card counts and empty lists are not disturbed by what another test sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { reviewStore } from '../store/reviews';
import { everyReview } from '../store/review-records';
import { addStoredFile } from './transfers';
import { ASSISTANTS } from '../store/inboxes';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Signs in by issuing a token directly in the server's state, so no login request is needed. The
 * HTTP status is not looked at: a refusal comes back as a body whose success is false, and each
 * test must check that field itself.
 */
const call = async (userId: number, path: string, body: Json = {}): Promise<Json> =>
  (await (
    await fetch(`${server.origin}/v2/api/${path}`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as Json;

const get = async (userId: number, path: string): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/${path}`, { headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token) } })).json()) as Json;

/** The cards of the user's conversation with an assistant, newest first. */
async function assistantCards(userId: number, kind: keyof typeof ASSISTANTS): Promise<Json[]> {
  // Only the first page of 50 cards is read, so the counts taken from this list hold while a
  // conversation stays within 50.
  const answer = await call(userId, 'v2/message/get_robot_details', { sendObjectId: ASSISTANTS[kind], pageNumber: 1, pageSize: 50 });
  // An answer without a message list counts as no cards.
  return (answer['messages'] as Json[] | undefined) ?? [];
}

/**
 * Reduces a card to its source, its name, the action of the review's current step and the
 * initiator's name. processCard puts the initiator in user whoever receives the card, so 李四's
 * invitation carries 张三. Sources seen here are 1 for an invitation, 6 for passed and 7 for
 * refused.
 */
const summary = (m: Json) => [m['source'], m['name'], ((m['review'] as Json)['recent_review_info'] as Json)['action'], (m['user'] as Json)['name']];

describe('what a review and an approval tell their people', () => {
  it("invites the review's reviewer in his own messages, and tells its initiator the result once he agreed", async () => {
    const file = addStoredFile(server.state, { name: '教案.docx', bytes: Buffer.from('PK'), ownerId: ZHANGSAN });
    // The initiator may already hold cards from the seed, so his result is measured as a
    // difference from this count.
    const before = (await assistantCards(ZHANGSAN, 'review')).length;
    const started = await call(ZHANGSAN, 'v1/review/start', { name: '教案审阅', tasks: [{ type: 2, user_ids: [LISI] }], item_versions: [{ file_id: file, version: 1 }], visitor_ids: [] });
    expect(started['success']).toBe(true);
    const invitations = await assistantCards(LISI, 'review');
    // Source 1 is the invitation, and action 0 means the step still waits for its decision.
    expect(invitations.map(summary)).toEqual([[1, '教案审阅', 0, '张三']]);
    // nobody else hears of it
    expect(await assistantCards(WANGWU, 'review')).toEqual([]);
    expect((await assistantCards(ZHANGSAN, 'review')).length).toBe(before);
    const review = everyReview(reviewStore(server.state)).find((r) => r.name === '教案审阅')!;
    // The step with action 0 is the one waiting for 李四.
    const step = review.steps.find((s) => s.action === 0)!;
    // In this route review_id carries the id of the step, not of the review, and the step must be
    // the current one.
    expect((await call(LISI, 'v1/review/submit', { review_id: step.id, action: 1 }))['success']).toBe(true);
    const mine = await assistantCards(ZHANGSAN, 'review');
    expect(mine.length).toBe(before + 1);
    // 李四 was the only reviewer, so his agreement completes every step and the source becomes 6.
    // With no unfinished step left, currentStep falls back to the last one, whose action is 1.
    expect(summary(mine[0]!)).toEqual([6, '教案审阅', 1, '张三']);
    // Card times are in seconds while Date.now() gives milliseconds. The window runs from 60
    // seconds back to one second ahead.
    const at = Number(mine[0]!['updated']);
    expect([at <= Date.now() / 1000 + 1, at >= Date.now() / 1000 - 60]).toEqual([true, true]);
  });

  it("shows a review's 备注 to its reviewer, on his card and in its detail, and a refusal's reason to its initiator among its comments", async () => {
    const file = addStoredFile(server.state, { name: '课件.pptx', bytes: Buffer.from('PK'), ownerId: ZHANGSAN });
    const started = await call(ZHANGSAN, 'v1/review/start', {
      name: '课件审阅',
      description: '请在周五前看完',
      tasks: [{ type: 2, user_ids: [LISI] }],
      item_versions: [{ file_id: file, version: 1 }],
      visitor_ids: [],
    });
    // The reads take the review's own id, which the start answer carries; the decision further
    // down needs the step's id instead.
    const reviewId = Number((started['review'] as Json)['id']);
    expect((await assistantCards(LISI, 'review'))[0]!['description']).toBe('请在周五前看完');
    expect(((await get(LISI, `v1/process/get_info?review_id=${reviewId}`))['process'] as Json)['description']).toBe('请在周五前看完');
    const step = everyReview(reviewStore(server.state))
      .find((r) => r.reviewId === reviewId)!
      .steps.find((s) => s.action === 0)!;
    // Action 2 refuses. The comment sent along is stored among the review's comments only when the
    // decision is accepted and the text is not blank.
    expect((await call(LISI, 'v1/review/submit', { review_id: step.id, action: 2, comment: '第三页的数据有误' }))['success']).toBe(true);
    const comments = (await get(ZHANGSAN, `v1/review/comment_list/${reviewId}`))['review_comments'] as Json[];
    expect(comments.map((c) => [(c['user'] as Json)['name'], c['content']])).toEqual([['李四', '第三页的数据有误']]);
  });

  // The columns are the label, the assistant, the review id, the initiator who gets the card, the
  // decision 张三 takes and the source expected on the card: agreeing (1) gives 6, refusing (2)
  // gives 7.
  it.each([
    ['a review', 'review', 7250, WANGWU, 1, 6],
    ['an approval', 'behavior_review', 9950, LISI, 2, 7],
  ] as const)(
    'dates the result card of %s as its process started (发起时间) and as it was decided (its time line), and its conversation as the card',
    async (_, kind, reviewId, initiator, action, source) => {
      const started = ((await get(initiator, `v1/process/get_info?review_id=${reviewId}`))['process'] as Json)['created'];
      const step = everyReview(reviewStore(server.state))
        .find((r) => r.reviewId === reviewId)!
        .steps.find((s) => s.action === 0)!;
      expect((await call(ZHANGSAN, 'v1/review/submit', { review_id: step.id, action }))['success']).toBe(true);
      // Feeds are listed newest first, so entry 0 is the decision just taken.
      const decided = ((await get(initiator, `v1/review/get_feed_list?review_id=${reviewId}`))['feeds'] as Json[])[0]!;
      const card = (await assistantCards(initiator, kind))[0]!;
      expect([card['source'], card['created'], card['updated']]).toEqual([source, started, decided['created_at']]);
      // the seeded process was started days before it was decided
      expect(Number(card['updated']) - Number(card['created'])).toBeGreaterThan(86_400);
      // The conversation list marks an assistant's row with the same word as the kind of card. The
      // row must carry the time and id of its newest card.
      const conversation = ((await call(initiator, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 50 }))['messages'] as Json[]).find((c) => c['type'] === kind)!;
      expect([conversation['updated'], (conversation['most_recent_message'] as Json)['id']]).toEqual([card['updated'], card['id']]);
    },
  );

  it("tells an approval's requester the approver's decision through the approval assistant", async () => {
    // Approvals are kept in a list apart from the reviews, and that list may be absent. Name,
    // requester and behavior_type together pick out one seeded approval.
    const approval = (reviewStore(server.state).approvals ?? []).find((r) => r.name === '校历.pdf' && r.initiatorId === LISI && r.extra?.review?.['behavior_type'] === 4)!;
    const step = approval.steps.find((s) => s.action === 0)!;
    // The requester starts with no approval cards, so the single card expected after the decision
    // can only come from it.
    expect(await assistantCards(LISI, 'behavior_review')).toEqual([]);
    expect((await call(ZHANGSAN, 'v1/review/submit', { review_id: step.id, action: 1 }))['success']).toBe(true);
    const cards = await assistantCards(LISI, 'behavior_review');
    expect(cards.map(summary)).toEqual([[6, '校历.pdf', 1, '李四']]);
    expect(cards[0]!['behavior_type']).toBe(4);
    // a refusal reads as one
    const other = (reviewStore(server.state).approvals ?? []).find(
      (r) => r.initiatorId === LISI && r !== approval && r.steps.some((s) => s.action === 0 && s.reviewers.some((x) => x.userId === ZHANGSAN)),
    )!;
    // A second approval of 李四's that waits on 张三 is refused, so the newest card must now have
    // source 7 and action 2, ahead of the earlier approval's card.
    expect((await call(ZHANGSAN, 'v1/review/submit', { review_id: other.steps.find((s) => s.action === 0)!.id, action: 2 }))['success']).toBe(true);
    expect(summary((await assistantCards(LISI, 'behavior_review'))[0]!)).toEqual([7, other.name, 2, '李四']);
  });

  it("tells a new collection's members in their conversation with the collector, and an invited colleague through the collaboration assistant", async () => {
    const made = await call(ZHANGSAN, 'v1/process/add', { type: 1, typed_id: 'folder_103', name: '周记收集', invited_user_ids: [LISI], name_rules: [], expired: 0 });
    expect(made['success']).toBe(true);
    const rows = (await call(LISI, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 50 }))['messages'] as Json[];
    const withCollector = rows.find((c) => c['type'] === 'process_collection')!;
    // The message is filed under the collector himself rather than under an assistant, and counts
    // as one unread.
    expect([(withCollector['user'] as Json)['name'], (withCollector['most_recent_message'] as Json)['name'], withCollector['unread_count']]).toEqual(['张三', '周记收集', 1]);
    // 王五 was not invited, so no such row may appear in his list.
    expect(((await call(WANGWU, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 50 }))['messages'] as Json[]).filter((c) => c['type'] === 'process_collection')).toEqual([]);
    // 张三 owns the seeded collaboration folder: 孙八 invited to it hears of it
    expect((await call(ZHANGSAN, 'v1/collab/invite', { folder_id: 100, invited_users: '6:viewer', invitation_message: '一起整理' }))['success']).toBe(true);
    // User 6 is the colleague named in the invitation above, where each entry pairs a user id with
    // a role.
    const invitations = await assistantCards(6, 'collab');
    expect(invitations.map((m) => [m['sender_name'], m['item_name'], m['invitation_message'], m['accepted']])).toEqual([['张三', '课程资料', '一起整理', false]]);
  });
});
