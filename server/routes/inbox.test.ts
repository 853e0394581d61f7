/*
 * Drives the message centre over HTTP on a freshly started server, as three users who share files
 * with one another. Sharing a file or updating a link with a message puts a card in the receivers'
 * lists, and the tests read it back through the list, the member details and the unread count. The
 * helpers below wrap those requests, and each takes the acting user's id first. Seed fixtures and
 * the link store supply the expected values, so most counts are written as the seed's number plus
 * what the test added.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { SEED_CONVERSATIONS, seedAssistantMessages } from '../fixtures/messages';
import { SHARE_ITEMS, seedShareItems } from './share';
import { SHARE_FIXTURES, shareLinkStore } from '../store/share-links';
import { addStoredFile } from './transfers';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;

let server: TestServer;
// A new server for each test, because the checks count rows and unread messages exactly and a card
// left by another test would shift them. The share items have to be in the state before a test
// shares one.
beforeEach(async () => {
  server = await startTestServer();
  seedShareItems(server.state);
});
afterEach(() => server.close());

/**
 * Issues tokens anew on each call, so a test can switch users between two requests without signing
 * in or out.
 */
const headers = (userId: number) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' });
/**
 * Parses the body without looking at the HTTP status, so a refusal comes back as an ordinary
 * answer with success false and the caller has to check it.
 */
const post = async (userId: number, path: string, body: Json = {}): Promise<Json> =>
  (await (await fetch(`${server.origin}/v2/api/${path}`, { method: 'POST', headers: headers(userId), body: JSON.stringify(body) })).json()) as Json;
/**
 * Asks for 100 rows so that one page covers the small lists used here. Rows and total come from
 * the same answer and so describe the same moment.
 */
const conversations = async (userId: number) => {
  const a = await post(userId, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 100 });
  return { rows: a['messages'] as Json[], total: a['total_unread_message_count'] as number };
};
const unread = async (userId: number) => (await post(userId, 'v2/message/message_route', { pa: 'get_unread_message_count_for_user' }))['data'];
/**
 * Unwraps each entry to the message inside it. The dates on the wrapping entry are lost, which is
 * why the test about dates posts the request itself.
 */
const memberMessages = async (userId: number, sendObjectId: unknown) =>
  ((await post(userId, 'v2/message/get_member_details', { sendObjectId, pageNumber: 1, pageSize: 20 }))['messages'] as Json[]).map((c) => c['most_recent_message'] as Json);
const share = (userId: number, itemId: number, receivers: number[], description: string) =>
  post(userId, 'v1/share_link/create', { access: 'collaborators', item_typed_id: `file_${itemId}`, invited_user_ids: receivers, description });
const uniqueNameOf = (created: Json) => ((created['process'] as Json)['share_link'] as Json)['unique_name'] as string;

describe("each user's own messages", () => {
  it("keeps the seeded conversations 张三's: 李四 and 王五 start with empty lists and no unread messages", async () => {
    const mine = await conversations(ZHANGSAN);
    expect(mine.rows.map((c) => c['id']).sort()).toEqual(SEED_CONVERSATIONS.map((c) => c.id).sort());
    expect(mine.total).toBeGreaterThan(0);
    for (const other of [LISI, WANGWU]) {
      expect(await conversations(other)).toEqual({ rows: [], total: 0 });
      expect(await unread(other)).toBe(0);
    }
  });

  it("gives a colleague a share card from the sharer naming the new link, with the remark; reading it clears only the receiver's count", async () => {
    // The whole answer is kept, rows and total, to be compared at the end. Any change to the
    // sharer's own list would show there.
    const before = await conversations(ZHANGSAN);
    const created = await share(ZHANGSAN, SHARE_ITEMS.plain, [LISI], '请在周五前看完');
    expect(created['success']).toBe(true);
    const name = uniqueNameOf(created);

    const lisi = await conversations(LISI);
    expect(lisi.rows).toHaveLength(1);
    const c = lisi.rows[0]!;
    // user_id is the owner of the list, 李四, while user is the other party, 张三. The three final
    // ones are the same unread count from three places: the row, the list's total and the separate
    // count request.
    expect([c['type'], c['user_id'], c['user'], c['unread_count'], lisi.total, await unread(LISI)]).toEqual(['share_link', LISI, { id: ZHANGSAN, name: '张三' }, 1, 1, 1]);
    const card = c['most_recent_message'] as Json;
    // The code and due time are made when the link is created, so the expected values are read
    // from the store.
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === name)!;
    expect(card).toMatchObject({
      source: 1,
      sender_full_name: '张三',
      description: '请在周五前看完',
      process: { name: '普通文件.txt' },
      item: { id: SHARE_ITEMS.plain, name: '普通文件.txt', type: 'file' },
      share_link: { unique_name: name, share_link_verification_code: link.code, due_time: link.dueTime },
    });
    // the card's file comes with the rights the link gives its receiver
    expect((card['item'] as Json)['permissions']).toEqual(expect.arrayContaining(['item_preview', 'item_download']));
    expect((await memberMessages(LISI, c['send_object_id'])).map((m) => m['id'])).toEqual([card['id']]);

    // 分享详情 of the link reads the remark
    const info = await post(LISI, `v1/share_link/info/${name}`, {});
    expect(((info['process'] as Json)['share_link'] as Json)['description']).toBe('请在周五前看完');

    const read = await post(LISI, 'v1/message/mark_as_read', { send_object_id: c['send_object_id'] });
    expect([read['unread_message_count'], await unread(LISI)]).toEqual([0, 0]);
    // 张三, the sharer, got nothing and kept his own counts; 王五 got nothing
    expect(await conversations(ZHANGSAN)).toEqual(before);
    expect((await conversations(WANGWU)).rows).toEqual([]);
  });

  it("puts 李四's share into 张三's seeded conversation with 李四, as its latest message; a second sharer gets a conversation of its own", async () => {
    // The seeded list is 张三's, so this is his conversation about links from 李四. The test depends
    // on the seed holding one; without it the reads of seeded below would throw.
    const seeded = SEED_CONVERSATIONS.find((c) => c.type === 'share_link' && c.user?.['id'] === LISI)!;
    const totalBefore = (await conversations(ZHANGSAN)).total;
    // each shares a file of their own (张三's private file is not theirs to share)
    expect((await share(LISI, SHARE_ITEMS.plain, [ZHANGSAN], '资料更新了'))['success']).toBe(false);
    const a = await share(LISI, addStoredFile(server.state, { name: '教研资料.txt', bytes: Buffer.from('李四的资料'), ownerId: LISI }), [ZHANGSAN], '资料更新了');
    expect(a['success']).toBe(true);
    // One share with two receivers has to reach both: 张三's copy is checked through withWangwu,
    // 李四's at the first row of his list.
    const b = await share(WANGWU, addStoredFile(server.state, { name: '值班安排.txt', bytes: Buffer.from('王五的安排'), ownerId: WANGWU }), [ZHANGSAN, LISI], '');
    expect(b['success']).toBe(true);

    const mine = await conversations(ZHANGSAN);
    // Two shares arrive but one row is added: 李四's joins the seeded conversation and 王五's opens a
    // new one. The unread total still rises by two, one for each message.
    expect(mine.rows).toHaveLength(SEED_CONVERSATIONS.length + 1);
    expect(mine.total).toBe(totalBefore + 2);
    const withLisi = mine.rows.find((c) => c['id'] === seeded.id)!;
    expect([withLisi['unread_count'], (withLisi['most_recent_message'] as Json)['share_link']]).toEqual([seeded.unreadCount + 1, expect.objectContaining({ unique_name: uniqueNameOf(a) })]);
    const messages = await memberMessages(ZHANGSAN, seeded.sendObjectId);
    // The newest message comes first and the seeded ones stay behind it. memberMessages asks for
    // 20, so the seeded conversation has to stay shorter than that for this count to hold.
    expect([messages[0]!['description'], messages.length]).toEqual(['资料更新了', seedAssistantMessages(seeded, 0).length + 1]);
    const withWangwu = mine.rows.find((c) => c['type'] === 'share_link' && (c['user'] as Json)['id'] === WANGWU)!;
    expect([withWangwu['unread_count'], (withWangwu['most_recent_message'] as Json)['sender_full_name']]).toEqual([1, '王五']);
    expect(((await conversations(LISI)).rows[0]!['most_recent_message'] as Json)['share_link']).toMatchObject({ unique_name: uniqueNameOf(b) });
    // the sharer's message can be found from its id in the receiver's list only
    const id = (withWangwu['most_recent_message'] as Json)['id'];
    expect((await post(ZHANGSAN, 'v2/message/message_route', { pa: 'get_send_object_id', messageId: id }))['data']).toBe(withWangwu['send_object_id']);
    expect((await post(WANGWU, 'v2/message/message_route', { pa: 'get_send_object_id', messageId: id }))['success']).toBe(false);
  });

  it("dates each of a member's messages by its own time, the conversation by its newest", async () => {
    const seeded = SEED_CONVERSATIONS.find((c) => c.type === 'share_link' && c.user?.['id'] === LISI)!;
    expect((await share(LISI, addStoredFile(server.state, { name: '教研资料.txt', bytes: Buffer.from('李四的资料'), ownerId: LISI }), [ZHANGSAN], ''))['success']).toBe(true);
    const entries = (await post(ZHANGSAN, 'v2/message/get_member_details', { sendObjectId: seeded.sendObjectId, pageNumber: 1, pageSize: 20 }))['messages'] as Json[];
    const own = (e: Json) => [(e['most_recent_message'] as Json)['created'], (e['most_recent_message'] as Json)['updated']];
    // Compares the dates on the wrapping entry with those of the message inside it, pair by pair
    // and in order.
    expect(entries.map((e) => [e['created'], e['updated']])).toEqual(entries.map(own));
    // Without this the check above would also pass if all the messages carried one shared time.
    expect(new Set(entries.map((e) => e['updated'])).size).toBeGreaterThan(1);
    const row = (await conversations(ZHANGSAN)).rows.find((c) => c['id'] === seeded.id)!;
    // With messages updated at 100, 300 and 200, the row has to say 300.
    expect(row['updated']).toBe(Math.max(...entries.map((e) => Number(e['updated']))));
  });

  it("sends a link's receivers the owner's message as a share card of the link", async () => {
    const store = shareLinkStore(server.state);
    const link = store.links.find((l) => l.uniqueName === SHARE_FIXTURES.folder)!;
    const answer = await post(LISI, `v1/share_link/update/${SHARE_FIXTURES.folder}`, { need_send_message: true, description: '资料已更新，请查收', closed: false });
    expect(answer['success']).toBe(true);
    // The receivers are taken from the link itself, so the loop follows the fixture if its list
    // changes. A receiver without a row from 李四 fails the test at the non-null read.
    for (const receiver of link.receivers) {
      const card = (await conversations(receiver)).rows.find((c) => c['type'] === 'share_link' && (c['user'] as Json)['id'] === LISI)!['most_recent_message'] as Json;
      expect(card).toMatchObject({ description: '资料已更新，请查收', sender_full_name: '李四', share_link: { unique_name: SHARE_FIXTURES.folder } });
    }
    expect((await conversations(LISI)).rows).toEqual([]);
    // an update without a message sends none
    await post(LISI, `v1/share_link/update/${SHARE_FIXTURES.folder}`, { closed: false });
    // 王五 begins with nothing unread and the first update gave him one message. A second card from
    // the silent update would make this two.
    expect((await conversations(WANGWU)).total).toBe(1);
  });
});
