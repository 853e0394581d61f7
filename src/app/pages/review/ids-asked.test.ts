// The process pages' requests by id against the test server: a review or
// process without an id (0, as a record read without one gives it) is never
// asked for; the call fails at once, and one with an id is asked as before.
import { describe, expect, it } from 'vitest';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { remoteApi } from './process-api';

let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
});

type Call = [string, string, (id: number) => Promise<{ success: boolean }>];
const calls: Call[] = [
  ['the review process', '/api/v1/process/get_info', (id) => remoteApi.fetchReviewProcess(id)],
  ['the review files', '/api/v1/review/get_item_list', (id) => remoteApi.fetchReviewItems(id)],
  ['the review comments', '/api/v1/review/comment_list/', (id) => remoteApi.fetchReviewCommentList(id)],
  ['the review feed', '/api/v1/review/get_feed_list', (id) => remoteApi.fetchReviewFeedList(id, 1)],
  ['a new review comment', '/api/v1/review_comment/create', async (id) => ({ success: (await remoteApi.createReviewComment(id, '好')).user !== null })],
  ['closing a review', '/api/v1/review/close', (id) => remoteApi.closeReview(id)],
  ['the process', '/api/v1/process/get_info', (id) => remoteApi.fetchProcessInfo(id)],
  ['the process actors', '/api/v1/process/get_actor_list', (id) => remoteApi.fetchProcessActorList(id)],
  ['the actors with their items', '/api/v1/process/get_actor_item_list', (id) => remoteApi.fetchProcessActorItems(id)],
];

/** The requests whose path holds the route's. */
const asked = (path: string) => server.requests.filter((r) => r.path.includes(path)).length;

describe('requests by review or process id', () => {
  it.each(calls)('%s of id 0 or below is not asked for and fails', async (_name, path, call) => {
    const before = asked(path);
    for (const id of [0, -1]) expect((await call(id)).success).toBe(false);
    expect(asked(path), `a request for item 0 went to ${path}`).toBe(before);
  });

  it.each(calls)('%s of an id is asked for', async (_name, path, call) => {
    const before = asked(path);
    await call(7001);
    expect(asked(path)).toBe(before + 1);
  });
});
