/*
 * Checks the seeded approvals by calling the HTTP API of a test server that is started anew before
 * each test and closed after it, so a decision made in one test cannot change what the next one
 * reads. The helpers sign requests with tokens issued straight from the server's state and unwrap
 * the review from the process answer. The tests read approvals by review id, submit decisions, and
 * read the step history again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
/**
 * Takes a user id rather than a token, so one test can act as approver and as outsider; new tokens
 * are issued at every call.
 */
const headers = (userId: number) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' });
async function get(userId: number, path: string): Promise<Json> {
  return (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { headers: headers(userId) })).json()) as Json;
}
async function post(userId: number, path: string, body: Json): Promise<Json> {
  return (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method: 'POST', headers: headers(userId), body: JSON.stringify(body) })).json()) as Json;
}
const review = (answer: Json) => (answer.process as Json).review as Json;

describe('seeded approvals', () => {
  it('are read by review id with their operation, items and settings, and are not listed as document reviews', async () => {
    const share = await get(1, 'process/get_info?review_id=9550');
    expect([review(share).behavior_type, (review(share).behavior_params as Json).share_params]).toMatchObject([3, { access: 'company', preview_limit: 5 }]);
    expect((share.process as Json).serial_number).toBe('SP202612270095');
    const copy = review(await get(1, 'process/get_info?review_id=9750'));
    expect([copy.behavior_type, ((copy.behavior_params as Json).source_folder as Json).name, ((copy.behavior_params as Json).target_folder as Json).name]).toEqual([2, '教务通知', '教研共享']);
    const items = await get(1, 'review/get_item_list?review_id=9550&no_pagination=true');
    expect((items.items as Json[]).map((i) => i.name)).toEqual(['校历.pdf']);
    // Joins both process lists, so a seeded id from 9500 up that appears in either one fails the
    // test.
    const listed = [...((await get(1, 'process/get_assign_list?type=3&page_number=1')).processes as Json[]), ...((await get(1, 'process/get_list?type=3&page_number=1')).processes as Json[])];
    expect(listed.map((p) => p.id).filter((id) => Number(id) >= 9500)).toEqual([]);
  });

  it("are completed by the approver's agreement and ended by a refusal", async () => {
    // User 3 is turned down here but accepted for 9602 below, so the right to decide depends on
    // the approval. The refused attempt must leave no step, because the history afterwards is
    // exactly [1, 1].
    expect((await post(3, 'review/submit', { action: 1, review_id: 9502 })).success).toBe(false);
    expect((await post(1, 'review/submit', { action: 1, review_id: 9502, comment: '同意' })).success).toBe(true);
    const steps = (r: Json) => (r.process_definition_history as Json[]).map((s) => s.action);
    expect(steps(review(await get(1, 'process/get_info?review_id=9550')))).toEqual([1, 1]);
    expect((await post(3, 'review/submit', { action: 2, review_id: 9602 })).success).toBe(true);
    expect(steps(review(await get(1, 'process/get_info?review_id=9650')))).toEqual([1, 2]);
  });

  it('number each step by its place in the process, as the timeline circles show it', async () => {
    // The second value proves that definition_id differs from the place number; otherwise an
    // answer sending the id as the place could pass.
    const history = (r: Json) => (r.process_definition_history as Json[]).map((s) => [s.definition_sort, s.definition_id !== s.definition_sort]);
    expect(history(review(await get(1, 'process/get_info?review_id=9550')))).toEqual([
      [1, true],
      [2, true],
    ]);
  });
});
