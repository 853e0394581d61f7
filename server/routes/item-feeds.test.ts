/*
 * Checks the activity feed of files and folders over HTTP: first the history that comes with the
 * seed, then the entries left by what users do, and last the paging function called directly. One
 * server serves the whole file and its state is never reset, so the tests on seeded data stand
 * before those that upload, move or share. wholeFeed follows the cursor through all pages for long
 * histories, while member gives a signed-in user's requests and reads the first page. said reduces
 * a feed to pairs of action and actor names for exact comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { FEED_ACTIONS, FEED_PAGE_SIZE } from './archive-search';
import { LONG_HISTORY_FOLDER_ID } from '../fixtures/activity';
import { seedOrganisation } from '../fixtures/organisation';
import { SHARE_FIXTURES, SHARED_FILE_ID, shareLinkByName, shareLinkStore } from '../store/share-links';
import { feedPage } from '../store/item-history';

let server: TestServer;
let auth: string;
// Started once for the file, so whatever a test creates is still there for the next. Later tests
// therefore work on items they made themselves, or compare with a state read just before.
beforeAll(async () => {
  server = await startTestServer();
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

/** Every entry of an item's feed, page by page as the app asks them. */
async function wholeFeed(typeId: string, asUser?: number): Promise<Array<{ action: string; time: number }>> {
  const token = asUser === undefined ? auth : String(issueTokens(server.state, asUser).auth_token);
  const out: Array<{ action: string; time: number }> = [];
  // Zero asks for the newest page. After that the cursor is the time_start of the answer before.
  let start = 0;
  // The limit keeps a feed that never reports its end from looping for ever. A history longer than
  // ten pages would be cut off, and the checks for a final create entry would then fail.
  for (let page = 0; page < 10; page++) {
    const query = new URLSearchParams({ actions: FEED_ACTIONS.join(','), type_id: typeId, time_start: String(start) });
    const answer = (await (await fetch(`${server.origin}/v2/api/v2/item/get_feeds_list?${query}`, { headers: { 'Auth-Token': token } })).json()) as {
      feeds: Array<{ action: string; time: number }>;
      time_start: number;
      is_end: boolean;
    };
    out.push(...answer.feeds);
    if (answer.is_end) break;
    start = answer.time_start;
  }
  return out;
}

describe("an item's activity feed", () => {
  it('lies within the life of every seeded item of the personal space: newest first, from its last change back to its creation', async () => {
    const items = server.state.organisation.items.filter((i) => i.ownerId === 1 && i.deletedAt === undefined).slice(0, 30);
    for (const item of items) {
      const feed = await wholeFeed(`${item.type}_${item.id}`);
      const times = feed.map((f) => f.time);
      // The name stands on both sides so that a failure shows which item is wrong, along with the
      // times that fall outside its life.
      expect({ name: item.name, before: times.filter((t) => t < item.createdAt), after: times.filter((t) => t > item.modifiedAt) }).toEqual({ name: item.name, before: [], after: [] });
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // No two entries share a second. Times of 30, 20, 20 would pass the sorting check above, but
      // the set has two members against three entries.
      expect(new Set(times).size).toBe(times.length);
      // Spreading the entry itself into the expected value leaves action and time as the fields
      // really compared. An empty feed fails too, since it spreads to nothing and lacks both.
      expect(feed.at(-1)).toEqual({ ...feed.at(-1), action: 'create', time: item.createdAt });
    }
  });

  it('holds every kind of entry for an item changed over hours, paged by its cursor', async () => {
    const folder = server.state.organisation.items.find((i) => i.name === '一级目录')!;
    const feed = await wholeFeed(`folder_${folder.id}`);
    // One entry for each action, in exactly the order of FEED_ACTIONS, so reordering that list
    // changes what the seeded history has to look like.
    expect(feed.map((f) => f.action)).toEqual(FEED_ACTIONS);
    expect(feed[0]!.time).toBe(folder.modifiedAt);
    // Makes sure the feed did not fit the nominal page size, so that this test really exercises
    // the cursor. A larger page size or a shorter list of actions would break it.
    expect(feed.length).toBeGreaterThan(FEED_PAGE_SIZE);
  });
});

type Json = Record<string, unknown>;
/**
 * Here targets are the items an entry is about and objects the folder it happened in. Objects is
 * empty for something made at the root of a space.
 */
type Feed = Array<{ action: string; time: number; actors: Array<{ id: number; name: string }>; targets: Array<{ id: number; name: string }>; objects: Array<{ id: number }> }>;

/** A signed-in member's requests. */
function member(userId: number) {
  // One token for the life of the helper, shared by all its requests.
  const token = String(issueTokens(server.state, userId).auth_token);
  const headers = { 'Auth-Token': token, 'content-type': 'application/json' };
  const call = async (method: 'GET' | 'POST', path: string, body?: Json): Promise<Json> =>
    (await (await fetch(`${server.origin}/v2/api/v1/${path}`, { method, headers, ...(body ? { body: JSON.stringify(body) } : {}) })).json()) as Json;
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body: Json = {}) => call('POST', path, body),
    /** Uploads the text as a file through a permit, as the app does; answers the new item. */
    async upload(name: string, text: string, folderId?: number): Promise<Json> {
      // The size is in bytes, not characters: 草稿 has two characters but takes six bytes in UTF-8.
      // Without a folder the field is left out altogether.
      const permit = await call('POST', 'file/presign_upload', { file_name: name, file_size: Buffer.byteLength(text), ...(folderId ? { folder_id: folderId } : {}) });
      const form = new FormData();
      form.append('file', new Blob([text]), name);
      // No content type is set by hand, because fetch has to write the multipart boundary into
      // that header itself.
      return (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json;
    },
    // Reads the first page and no further, which is enough for the short feeds of items made in a
    // test. Use wholeFeed where a history may run over a page.
    async feed(typeId: string): Promise<Feed> {
      const query = new URLSearchParams({ actions: FEED_ACTIONS.join(','), type_id: typeId, time_start: '0' });
      // The path climbs out of v1, and fetch resolves the two dots before sending, so the request
      // goes to /v2/api/v2/item/get_feeds_list. An answer without feeds, such as a refusal, reads
      // as an empty list.
      return ((await call('GET', `../v2/item/get_feeds_list?${query}`))['feeds'] as Feed) ?? [];
    },
    async versions(fileId: number): Promise<Array<{ version: number; updater: { id: number } }>> {
      return (await call('POST', `file/versions/${fileId}`))['file_versions'] as Array<{ version: number; updater: { id: number } }>;
    },
  };
}

/**
 * Whole seconds, the unit of the feed's times.
 */
const seconds = () => Math.floor(Date.now() / 1000);
const said = (feed: Feed) => feed.map((f) => [f.action, f.actors.map((a) => a.name).join('、')]);

// Before anything is done through the server: the seed's own story.
describe('the seeded history', () => {
  it("of every seeded item lies within its life and is its owner's; a file's updates are its later versions", async () => {
    // The ids come from a newly built seed, which keeps out anything added to the running server
    // since. The long-history folder is not held to these checks.
    const seeded = new Set(seedOrganisation().items.map((i) => i.id));
    const items = server.state.organisation.items.filter((i) => seeded.has(i.id) && i.id !== LONG_HISTORY_FOLDER_ID);
    // Breaches are collected, not asserted one by one, so a single run lists all the items that
    // are wrong.
    const wrong: Json[] = [];
    for (const item of items) {
      // each as its owner reads it
      const feed = await wholeFeed(`${item.type}_${item.id}`, item.ownerId);
      // A deleted item's life runs on to its deletion: changed at 500 and deleted at 900, it may
      // have entries up to 900. An item that was not deleted ends at its last change.
      const end = Math.max(item.modifiedAt, item.deletedAt ?? 0);
      for (const f of feed) {
        const actors = (f as unknown as { actors: Array<{ id: number }> }).actors.map((a) => a.id);
        // Joining the ids demands exactly one actor, the owner: no actor gives an empty string and
        // two give 1,1, neither of which equals 1.
        if (f.time < item.createdAt || f.time > end || actors.join() !== String(item.ownerId)) wrong.push({ name: item.name, ...f, actors });
      }
      if (feed.at(-1)?.time !== item.createdAt || feed.at(-1)?.action !== 'create') wrong.push({ name: item.name, oldest: feed.at(-1) });
      const updates = feed.filter((f) => f.action === 'update').length;
      const versions = server.state.organisation.versions.filter((v) => v.fileId === item.id).length;
      // The first version belongs to the create entry, so three versions mean two updates. The
      // lower bound of zero keeps a file without versions from expecting minus one.
      if (item.type === 'file' && updates !== Math.max(0, versions - 1)) wrong.push({ name: item.name, updates, versions });
    }
    expect(wrong).toEqual([]);
    const plan = server.state.organisation.items.find((i) => i.name === '教学计划.docx')!;
    expect(said((await member(1).feed(`file_${plan.id}`)) as Feed)).toEqual([
      ['update', '张三'],
      ['create', '张三'],
    ]);
  });

  it('gives every item in every answer the number of its newest version: the teaching plan V2, another file V1, a folder none', async () => {
    const wrong: Json[] = [];
    for (const item of server.state.organisation.items) {
      const owner = member(item.ownerId);
      const info = (await owner.get(`${item.type}/info/${item.id}`)) as { success: boolean; version: number };
      // Where the owner gets no info there is no version to compare, so the item is passed over.
      if (!info.success) continue;
      const newest = item.type === 'file' ? ((await owner.versions(item.id))[0]?.version ?? 0) : 0;
      // The second condition is needed for a file without versions: its newest would be 0, and an
      // answer of 0 would otherwise count as a match.
      if (info.version !== newest || (item.type === 'file' && newest < 1)) wrong.push({ name: item.name, version: info.version, newest });
    }
    expect(wrong).toEqual([]);
    const listed = (await member(1).get('folder/file_list/100')) as { items: Array<{ name: string; version: number }> };
    // Names the exact contents of folder 100, so a test that puts something into that folder has
    // to come after this one.
    expect(listed.items.map((i) => [i.name, i.version])).toEqual([['教学计划.docx', 2]]);
    expect((await member(1).versions(101)).map((v) => v.version)).toEqual([2, 1]);
  });
});

describe('what a user does is what the feed lists', () => {
  it("an upload gives the file its first version by the uploader, and one upload entry; the file's answers say V1", async () => {
    const lisi = member(2);
    // Taken before the upload and compared with the clock again afterwards, so the check also
    // holds when the second changes in between.
    const before = seconds();
    const item = (await lisi.upload('第五周作业.txt', '第五周的作业')) as { id: number; version: number };
    const feed = await lisi.feed(`file_${item.id}`);
    expect(said(feed)).toEqual([['upload', '李四']]);
    expect(feed[0]!.time).toBeGreaterThanOrEqual(before);
    expect(feed[0]!.time).toBeLessThanOrEqual(seconds());
    expect((await lisi.versions(item.id)).map((v) => [v.version, v.updater.id])).toEqual([[1, 2]]);
    expect([item.version, ((await lisi.get(`file/info/${item.id}`)) as { version: number }).version]).toEqual([1, 1]);
  });

  it('rename, move, copy, delete, restore and a new folder add their entries, newest first, each where it happened', async () => {
    const lisi = member(2);
    const folder = (await lisi.post('folder/create', { name: '周报', parent_id: 0, department_id: 0 })) as { id: number };
    const file = (await lisi.upload('草稿.txt', '草稿')) as { id: number };
    await lisi.post(`file/update/${file.id}`, { name: '周报一.txt' });
    await lisi.post('item/move', { item_typed_ids: [`file_${file.id}`], target_folder_id: folder.id, is_support_cross_storage: true });
    // The copy goes to the root, not into the new folder, which is why the folder's feed below has
    // no copy entry.
    const copied = (await lisi.post('item/copy', { item_typed_ids: [`file_${file.id}`], target_folder_id: 0, is_support_cross_storage: true })) as { files_and_folders: Array<{ id: number }> };
    await lisi.post('item/delete', { items: [`file_${file.id}`] });
    await lisi.post('item/restore_from_trash', { items: [`file_${file.id}`] });

    // These steps can all fall within one second, so newest first has to hold for entries of equal
    // time as well.
    expect(said(await lisi.feed(`file_${file.id}`))).toEqual([
      ['restore', '李四'],
      ['delete', '李四'],
      ['move', '李四'],
      ['rename', '李四'],
      ['upload', '李四'],
    ]);
    // the copy's own feed is its copying; the folder's has its creation and what came into it
    const copy = copied.files_and_folders[0]!.id;
    expect(said(await lisi.feed(`file_${copy}`))).toEqual([['copy', '李四']]);
    const inFolder = await lisi.feed(`folder_${folder.id}`);
    // The upload and the rename are absent because they happened before the move, when the file
    // was not yet in this folder. Deletion and restoring count because the file was inside it by
    // then.
    expect(said(inFolder)).toEqual([
      ['restore', '李四'],
      ['delete', '李四'],
      ['move', '李四'],
      ['create', '李四'],
    ]);
    expect(inFolder.map((f) => [f.objects.map((o) => o.id), f.targets.map((t) => t.name)])).toEqual([
      [[folder.id], ['周报一.txt']],
      [[folder.id], ['周报一.txt']],
      [[folder.id], ['周报一.txt']],
      // made at the space's root: no folder around it
      [[], ['周报']],
    ]);
  });

  it('a file saved out of a share link the user opened is saved in its feed and in the folder it went to', async () => {
    shareLinkStore(server.state);
    const zhangsan = member(1);
    const folder = (await zhangsan.post('folder/create', { name: '收到的资料', parent_id: 0, department_id: 0 })) as { id: number };
    const token = String(issueTokens(server.state, 1).auth_token);
    // The link is named by its unique name and opened with its code. Both headers go along with
    // the user's own token, so the request is posted directly and not through member, which sends
    // no extra headers.
    const link = { 'share-link-token': SHARE_FIXTURES.password, 'share-link-verification-code': shareLinkByName(server.state, SHARE_FIXTURES.password)!.code };
    const answer = (await (
      await fetch(`${server.origin}/v2/api/v1/item/copy`, {
        method: 'POST',
        headers: { 'Auth-Token': token, 'content-type': 'application/json', ...link },
        body: JSON.stringify({ item_typed_ids: [`file_${SHARED_FILE_ID}`], target_folder_id: folder.id, department_id: 0, is_support_cross_storage: true }),
      })
    ).json()) as { files_and_folders: Array<{ id: number }> };
    // The request is the same item/copy as an ordinary copy, but coming through a link it is
    // recorded as save, not copy.
    expect(said(await zhangsan.feed(`file_${answer.files_and_folders[0]!.id}`))).toEqual([['save', '张三']]);
    expect(said(await zhangsan.feed(`folder_${folder.id}`))).toEqual([
      ['save', '张三'],
      ['create', '张三'],
    ]);
  });

  it('a comment on a file is a comment entry of the file and of its folder', async () => {
    const zhangsan = member(1);
    const folder = (await zhangsan.post('folder/create', { name: '评审稿', parent_id: 0, department_id: 0 })) as { id: number };
    // Uploaded straight into the folder, so the folder's feed gets the upload entry as well,
    // unlike a file that is moved in later.
    const file = (await zhangsan.upload('评审意见.txt', '意见', folder.id)) as { id: number };
    expect((await zhangsan.post('comment/create', { item_type: 'file', item_id: file.id, content: '请补充第三节' }))['success']).toBe(true);
    expect(said(await zhangsan.feed(`file_${file.id}`))).toEqual([
      ['comment', '张三'],
      ['upload', '张三'],
    ]);
    expect(said(await zhangsan.feed(`folder_${folder.id}`))).toEqual([
      ['comment', '张三'],
      ['upload', '张三'],
      ['create', '张三'],
    ]);
  });

  it("a file handed in to a colleague's collection is a collection entry naming the collection's starter", async () => {
    const zhangsan = member(1);
    const lisi = member(2);
    const started = (await zhangsan.post('process/add', {
      typed_id: 'folder_100',
      name: '作业',
      type: 1,
      is_anonymous: false,
      invited_user_ids: [2],
      group_ids: [],
      expired: 0,
      name_rules: [],
      keep_file_name: 0,
    })) as {
      process: { id: number };
    };
    const file = (await lisi.upload('李四的作业.txt', '作业')) as { id: number };
    const handedIn = await lisi.post('process/collection_submit', {
      id: String(started.process.id),
      files: [{ file_id: file.id, file_name: '李四的作业.txt' }],
      user_name: '李四',
      file_pre: '',
      is_copy: false,
    });
    expect(handedIn['success']).toBe(true);
    const feed = await lisi.feed(`file_${file.id}`);
    // Handing in leaves a single entry beside the upload, with no separate move or copy.
    expect(said(feed)).toEqual([
      ['collection', '李四'],
      ['upload', '李四'],
    ]);
    // The actor is 李四, who handed the file in, while collection_user is 张三, who started the
    // collection. The object is folder 100, on which it was started.
    expect([(feed[0] as unknown as { collection_user: { name: string } }).collection_user.name, feed[0]!.objects.map((o) => o.id)]).toEqual(['张三', [100]]);
  });

  it("joining a folder's collaboration by its link is a collab entry of the folder by who joined", async () => {
    // 郑一 reaches it through his department only; 王五 is one of its seeded editors
    const zhengyi = member(9);
    expect((await zhengyi.get('collab/join_public_link?token=join-public-1'))['success']).toBe(true);
    // Looks at the newest entry alone, since folder 100 also has its seeded history and what
    // earlier tests did there.
    expect(said(await zhengyi.feed('folder_100'))[0]).toEqual(['collab', '郑一']);
  });

  it('sharing, favourites, following and locking add no entry', async () => {
    const zhangsan = member(1);
    const file = server.state.organisation.items.find((i) => i.name === '报名表.xlsx')!;
    const before = await zhangsan.feed(`file_${file.id}`);
    // Counts the activity of the whole server, so an entry written for some other item would be
    // noticed too.
    const count = server.state.organisation.activity.length;
    // The awaits run one after another in the order written, so the file is locked before it is
    // unlocked.
    const answers = [
      await zhangsan.post('share_link/create', { access: 'public', item_typed_id: `file_${file.id}` }),
      await zhangsan.post('bookmark/add', { typed_id: `file_${file.id}` }),
      await zhangsan.post('follow/add', { typed_id: `file_${file.id}` }),
      await zhangsan.get(`file/lock?item_id=${file.id}`),
      await zhangsan.get(`file/unlock?item_id=${file.id}`),
    ];
    // A refused request would add no entry either, so all five have to succeed for the comparison
    // below to mean anything.
    expect(answers.map((a) => a['success'])).toEqual([true, true, true, true, true]);
    // the same entries (their items' records now show the favourite and the follow)
    expect([server.state.organisation.activity.length, said(await zhangsan.feed(`file_${file.id}`))]).toEqual([count, said(before)]);
  });
});

describe('the pages of a feed', () => {
  it('never part entries of the same second: a page takes them all, and the next starts before that second', () => {
    // seq is the entry's position, which tells apart entries that share a time.
    const at = (...times: number[]) => times.map((time, seq) => ({ time, seq }));
    const all = at(20, 19, 18, 17, 16, 16, 16, 15);
    const first = feedPage(all, 0);
    // Entries 4, 5 and 6 all have time 16, so the page runs on to take seven entries and its
    // cursor is 16. The entry at 15 is left, so this is not the end.
    expect([first.feeds.map((f) => f.seq), first.timeStart, first.isEnd]).toEqual([[0, 1, 2, 3, 4, 5, 6], 16, false]);
    const second = feedPage(all, first.timeStart);
    // A cursor of 16 asks for what is older than 16, which leaves the entry at 15. Had the first
    // page stopped among the 16s, the rest of them would be skipped here.
    expect([second.feeds.map((f) => f.seq), second.timeStart, second.isEnd]).toEqual([[7], 15, true]);
    // Zero as the cursor means from the newest and not before time zero: all five entries come
    // back, including those at 0 and -1. On the last page timeStart is still the time of its
    // oldest entry.
    expect(feedPage(at(3, 2, 1, 0, -1), 0)).toEqual({ feeds: at(3, 2, 1, 0, -1), timeStart: -1, isEnd: true });
  });
});
