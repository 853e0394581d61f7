/*
 * Runs the collection routes over real HTTP against a server started anew for each test, so what
 * one test changes doesn't reach the next. Requests go through one helper that signs in as a given
 * user, which lets a test switch between collector, member and outsider from one call to the next.
 * Some checks read the server's state directly, for what the answers don't show, such as item
 * counts and owners. The tests lean on seeded ids: users 1 to 3, folder 100 and files 101, 102 and
 * 211.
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
 * Sends a POST when a body is given and a GET otherwise; path may carry its own query string.
 * Tokens are issued straight from the server's state, so no login request is needed. The HTTP
 * status isn't looked at: refusals are read from the JSON.
 */
async function call(userId: number, path: string, body?: Json): Promise<Json> {
  const res = await fetch(`${server.origin}/v2/api/v1/process/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'auth-token': String(issueTokens(server.state, userId).auth_token), ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Json;
}

describe('collections on the test server', () => {
  it('creates for a member, takes a submission of a file into the folder, removes the member', async () => {
    const added = await call(1, 'add', {
      typed_id: 'folder_100',
      name: '作业',
      type: 1,
      description: '',
      is_anonymous: false,
      invited_user_ids: [2],
      group_ids: [],
      expired: 0,
      name_rules: ['full_name'],
      keep_file_name: 0,
    });
    const process = added.process as Json;
    expect([added.success, process.is_anonymous, (process.collection_info as Json).name_rules]).toEqual([true, false, ['full_name']]);
    const id = process.id as number;
    expect(((await call(2, 'get_assign_list?type=1&page_number=1')).processes as Json[]).map((p) => p.id)).toContain(id);
    // User 3 wasn't invited, and the route checks membership before it looks at the files, so this
    // refusal is about the person, not file 101.
    expect((await call(3, 'collection_submit', { id: String(id), files: [{ file_id: 101, file_name: 'a' }], user_name: '王五', file_pre: '', is_copy: true })).success).toBe(false);
    // a member hands in files of their own: 张三's 报名表.xlsx is not 李四's to hand in, his 排课表.xlsx is
    expect((await call(2, 'collection_submit', { id: String(id), files: [{ file_id: 102, file_name: 'b' }], user_name: '李四', file_pre: '李四', is_copy: true })).success).toBe(false);
    // a prefix that would make a name no item may take refuses the hand-in, and no copy is made
    const count = server.state.organisation.items.length;
    const climbing = await call(2, 'collection_submit', { id: String(id), files: [{ file_id: 211, file_name: 'b' }], user_name: '李四', file_pre: '../李四/', is_copy: true });
    // The unchanged count holds because every name is checked before the first copy is made;
    // copying inside that check would leave a stray item behind.
    expect([climbing.success, climbing.error, server.state.organisation.items.length]).toEqual([false, 'invalid_name', count]);
    expect((await call(2, 'collection_submit', { id: String(id), files: [{ file_id: 211, file_name: 'b' }], user_name: '李四', file_pre: '李四', is_copy: true })).success).toBe(true);
    // a cloud file is handed in as a copy: the original stays where it was, as it was
    const original = server.state.organisation.items.find((x) => x.id === 211)!;
    // Compares the original after the hand-in, since the route renames and moves the item it
    // submits; without is_copy that would be file 211 itself.
    expect([original.name, original.parentId, original.ownerId]).toEqual(['排课表.xlsx', 0, 2]);
    const own = await call(2, `get_actor_item_list?process_id=${id}&version=2`);
    const handedIn = ((own.process_actors as Json[])[0]!.process_items as Json[]).map((i) => Number(i.item_id));
    expect(handedIn).toHaveLength(1);
    expect(handedIn[0]).not.toBe(211);
    // the copy lies in the collection's folder under the rule's name, 李四's, and the collector sees it there
    const listed = (await (
      await fetch(`${server.origin}/v2/api/v1/folder/file_list/100?page_number=1&page_size=100`, { headers: { 'auth-token': String(issueTokens(server.state, 1).auth_token) } })
    ).json()) as Json;
    // The name is the prefix 李四 plus the stored file name 排课表.xlsx. The file_name 'b' in the
    // request plays no part.
    expect((listed['items'] as Json[]).filter((i) => i['id'] === handedIn[0]).map((i) => [i['name'], server.state.organisation.items.find((x) => x.id === handedIn[0])!.ownerId])).toEqual([
      ['李四排课表.xlsx', 2],
    ]);
    const actors = await call(1, `get_actor_list?process_id=${id}`);
    const finished = actors.process_actors_finished as Json[];
    expect(finished.map((a) => a.actor_id)).toEqual([2]);
    // Removal goes by the member's entry id, not the user id, which is why it is taken from the
    // list just read.
    expect((await call(1, 'delete_actor', { process_id: id, process_actor_ids: [finished[0]!.id] })).success).toBe(true);
    expect((await call(1, `get_actor_list?process_id=${id}`)).process_actors_finished).toEqual([]);
  });

  it('a closed collection refuses submissions; an anyone collection is joined by its code', async () => {
    // With is_anonymous true nobody is added as a member at creation, so user 3 has to join by the
    // code before handing in.
    const p = (await call(1, 'add', { typed_id: 'folder_100', name: '照片', type: 1, is_anonymous: true, expired: 0, name_rules: [], keep_file_name: 0 })).process as Json;
    const joined = await call(3, `join_collection?code=${String(p.code)}`);
    expect(joined.success).toBe(true);
    // A body of just these two keys only closes the collection; with more keys the route would
    // also overwrite its name, description and expiry.
    expect((await call(1, 'update', { closed: true, id: p.id })).success).toBe(true);
    // Membership and closing are checked before the files, so the message is about closing
    // although 102 isn't user 3's file.
    const refused = await call(3, 'collection_submit', { id: String(p.id), files: [{ file_id: 102, file_name: 'b' }], user_name: '王五', file_pre: '', is_copy: true });
    expect([refused.success, refused.message]).toEqual([false, '收集已截止']);
    expect(((await call(1, `get_info?id=${String(p.id)}`)).process as Json).is_closed).toBe(true);
  });
});

describe("a collection's card counts", () => {
  it('are the members its detail lists as uploaded and not uploaded, for every seeded collection of its initiator', async () => {
    const listed = ((await call(1, 'get_list?type=1&page_number=1&page_size=20')) as { processes: Json[] }).processes;
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(listed.length).toBeGreaterThan(0);
    for (const p of listed) {
      const actors = (await call(1, `get_actor_list?process_id=${String(p['id'])}`)) as { process_actors_finished: Json[]; process_actors_unfinished: Json[] };
      const finished = actors.process_actors_finished.length;
      // The name is on both sides only so that a failure shows which collection is off. With 2
      // finished and 3 unfinished members the card must say 2 of 5.
      expect({ name: p['name'], progress: p['progress'] }).toEqual({ name: p['name'], progress: { finished_count: finished, total_count: finished + actors.process_actors_unfinished.length } });
    }
  });
});
