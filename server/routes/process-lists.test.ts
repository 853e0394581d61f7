/*
 * Queries the process routes as different users and compares ids, order, page counts and link
 * fields with the seeded data. Each test gets a fresh server, so no test depends on another. Calls
 * sign in by issuing a token straight from the server's state, and expectations are either fixed
 * seed ids or values computed from the same stores and fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { COLLECTION_SUBMISSIONS } from '../fixtures/collection-submissions';
import { shareLinkStore } from '../store/share-links';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
async function get(userId: number, path: string): Promise<Json> {
  const res = await fetch(`${server.origin}/v2/api/v1/process/${path}`, { headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token) } });
  return (await res.json()) as Json;
}
/**
 * Ids keep the order of the answer; tests that care only about membership sort them first.
 */
const ids = (answer: Json) => (answer.processes as Json[]).map((p) => p.id);

describe('process lists on the test server', () => {
  it('lists by type and relation, pages with page_count, and refuses an unknown type', async () => {
    const first = await get(1, 'get_list?type=2&page_number=1');
    const second = await get(1, 'get_list?type=2&page_number=2');
    // Twelve processes at ten a page give 10, then 2, and a page_count of ceil(12 / 10) = 2.
    expect([ids(first).length, ids(second).length, first.page_count]).toEqual([10, 2, 2]);
    // the received: the seeded share processes and the share-link store's links to 张三, newest first
    const answer = await get(1, 'get_assign_list?type=2&page_number=1');
    const stored = shareLinkStore(server.state).links.filter((l) => l.receivers.includes(1) && !l.deleted && !l.foreign);
    // Both sides use the default text sort, so this compares membership only; the order by time is
    // checked separately below.
    expect([...ids(answer)].sort()).toEqual([8101, 8102, ...stored.map((l) => l.processId)].sort());
    const times = (answer.processes as Json[]).map((p) => Number(p.created));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(ids(await get(1, 'get_list?type=1&page_number=1'))).toEqual([8201, 8202]);
    expect(ids(await get(1, 'get_assign_list?type=1&page_number=1'))).toEqual([8301]);
    // The typed id is the item's type, an underscore and its id, so only processes on file 102
    // remain.
    expect(ids(await get(1, 'get_list?type=2&page_number=1&typed_id=file_102')).length).toBe(6);
    // A missing type reads as Number(null), which is 0 and not one of the types 1, 2 and 3.
    expect((await get(1, 'get_list?page_number=1')).success).toBe(false);
  });

  it('lists the reviews a member started, is assigned, is copied on and has to decide', async () => {
    expect(ids(await get(1, 'get_list?type=3&page_number=1'))).toEqual([7100]);
    expect(ids(await get(1, 'get_assign_list?type=3&page_number=1')).sort()).toEqual([7000, 7200, 7300]);
    // With source=4 the assigned list switches to the reviews that copy the user in, whoever has
    // to decide them.
    expect(ids(await get(3, 'get_assign_list?type=3&source=4&page_number=1')).sort()).toEqual([7000, 7100, 7300]);
    // Pending is narrower than assigned: the first unfinished step must be the user's to decide.
    // Here the two lists match because all three reviews wait at this user's step.
    expect(ids(await get(1, 'get_need_review_list?page_number=1')).sort()).toEqual([7000, 7200, 7300]);
  });

  // Initiator ids match when any one of them fits, and a title matches on a part of the name.
  // Users 2 and 3 together give three reviews and user 3 alone gives 7200, so user 2 started the
  // other two.
  it.each([
    ['user_id_list=2,3', [7000, 7200, 7300]],
    ['user_id_list=3', [7200]],
    ['title_name=校历', [7200]],
  ])('filters the review lists by %s', async (filter, expected) => {
    expect(ids(await get(1, `get_need_review_list?page_number=1&${filter}`)).sort()).toEqual(expected);
  });

  it('filters the review lists by their start time, in seconds, both ends included', async () => {
    const started = new Map(((await get(1, 'get_need_review_list?page_number=1')).processes as Json[]).map((p) => [p.id, Number(p.created)]));
    const t = started.get(7200)!;
    const since = (from: number) => [...started].filter(([, at]) => at >= from).map(([id]) => id);
    // Using one second as both start and end finds the review only if both bounds are inclusive.
    expect(ids(await get(1, `get_need_review_list?page_number=1&start_time=${t}&end_time=${t}`))).toEqual([7200]);
    expect(ids(await get(1, `get_need_review_list?page_number=1&start_time=${t + 1}`)).sort()).toEqual(since(t + 1).sort());
    // One second before the earliest start leaves nothing. The bound has to stay above 0, because
    // the filter reads 0 as no limit.
    expect(ids(await get(1, `get_need_review_list?page_number=1&end_time=${Math.min(...started.values()) - 1}`))).toEqual([]);
  });

  it('answers the actors of a process, finished and not, and their handed-in items', async () => {
    const actors = await get(1, 'get_actor_list?process_id=8201');
    const names = (list: unknown) => (list as Json[]).map((a) => (a.actor as Json).name);
    expect([names(actors.process_actors_finished), names(actors.process_actors_unfinished)]).toEqual([['李四', '王五'], ['赵六']]);
    const items = await get(1, 'get_actor_item_list?process_id=8201&version=2');
    const handedIn = (ownerId: number) => COLLECTION_SUBMISSIONS.filter((s) => s.ownerId === ownerId).map((s) => s.id);
    // Version 2 narrows the answer to the asker's own entry only when the asker is an actor. User
    // 1 is the creator and no actor, so the two finished members are listed and the unfinished one
    // has no entry.
    expect((items.process_actors as Json[]).map((a) => (a.process_items as Json[]).map((i) => i.item_id))).toEqual([handedIn(2), handedIn(3)]);
    expect((await get(1, 'get_actor_list?process_id=1')).success).toBe(false);
  });
});

describe('the seeded share processes', () => {
  async function shareInfo(userId: number, uniqueName: string): Promise<Json> {
    const res = await fetch(`${server.origin}/v2/api/v1/share_link/info/${uniqueName}`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' },
      body: '{}',
    });
    return (await res.json()) as Json;
  }
  // Picks the fields that the list and the detail must agree on. Times are reduced to whether they
  // equal the process's own, so no clock value enters the expectations.
  const facts = (p: Json) => {
    const link = p.share_link as Json;
    return [
      p.name,
      p.is_valid,
      typeof p.serial_number,
      link.unique_name,
      link.due_time,
      link.created_at === p.created,
      link.modified_at === p.created,
      (link.item as Json | null)?.name,
      (link.owner as Json | null)?.id,
    ];
  };

  it('carry their link in the lists and in the information by id, as the detail reads it', async () => {
    const listed = ((await get(1, 'get_list?type=2&page_number=1')).processes as Json[]).find((p) => p.id === 8001)!;
    expect(facts(listed)).toEqual(['教学计划.docx', true, 'string', 'sl8001', 0, true, true, '教学计划.docx', 1]);
    const info = await get(1, 'get_info?id=8001');
    expect(facts(info.process as Json)).toEqual(facts(listed));
    // User 4 neither made this share nor receives it, so knowing its id is not enough.
    expect((await get(4, 'get_info?id=8101')).success).toBe(false);
  });

  it('open by their unique name for a receiver, with the item the link lets them preview and save', async () => {
    const answer = await shareInfo(1, 'sl8101');
    const item = ((answer.process as Json).share_link as Json).item as Json;
    expect([answer.success, answer.can_save, item.name, (item.permissions as string[]).includes('item_preview')]).toEqual([true, true, '校历.pdf', true]);
    expect((await shareInfo(4, 'sl8101')).success).toBe(false);
  });
});

describe("a member's seeded share links", () => {
  it('share the newest version or a fixed one, as the share page sets it', async () => {
    // Both pages are needed to see all twelve shares.
    const links = [...((await get(1, 'get_list?type=2&page_number=1')).processes as Json[]), ...((await get(1, 'get_list?type=2&page_number=2')).processes as Json[])].map((p) => p.share_link as Json);
    // Version 0 follows the newest and goes with current_version false; a fixed version such as 1
    // goes with true.
    const versions = links.map((l) => [l.item_version, l.current_version]);
    // Pairs are turned into text because a Set tells arrays apart by identity and would keep every
    // repeat. Both kinds must occur, and no third.
    expect(new Set(versions.map((v) => JSON.stringify(v)))).toEqual(new Set([JSON.stringify([0, false]), JSON.stringify([1, true])]));
  });
});
