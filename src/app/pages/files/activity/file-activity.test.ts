/*
 * Checks the feed in two parts. The first calls the pure functions for sentences, names and
 * folding with hand-made entries, in Chinese and then in English. The second runs the controller
 * against the test server and follows the time cursor from request to answer to next request,
 * including the end of the list, a pull-down, opening by route and a failed page. Both share the
 * signed-in harness, which also installs the translations, and the locale is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { PageState } from '@app/models/app-enums';
import { FeedEntry } from '@app/models/feed-entry';
import { FeedActor, FeedObject, FeedTargetItem } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { installBaseTranslations } from '@app/ui/texts';
import { until, useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { FEED_ACTIONS as SERVER_ACTIONS, feedTimes } from '../../../../../server/routes/archive-search';
import { pushPage, resetNavigation } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { DynamicBinding, FILE_ACTIVITY_CONTROLLER } from '../page-bindings';
import { FEED_ACTIONS, FileActivityController, affectedItemRows, buildFeedText, feedActorNames, showsAffectedItems } from './file-activity';

/**
 * Filled in by the harness callback, so it can be read only inside tests and the helpers they
 * call, not while the file loads.
 */
let server: TestServer;
useSignedInNet((net) => {
  server = net.server;
  installBaseTranslations();
});
// Many tests end in English. Without this the Chinese expectation of the next one could meet the
// wrong locale.
afterEach(() => translations.setLocale('zh_CN'));

/**
 * The ids matter more than the names: a target with id 100 means the entry is about the folder
 * page itself, and an object with id 100 means it happened in that folder.
 */
const FILE = new FileItem({ id: 101, type: 'file', name: '教学计划.docx' });
const FOLDER = new FileItem({ id: 100, type: 'folder', name: '课程资料' });
const t = (id: number, name = `t${id}`) => new FeedTargetItem({ id, name, type: 'file' });
/**
 * The default object has id 7, which is neither page's id, so an entry is "elsewhere" unless a
 * test passes other objects. The default count of 1 gives the singular comment.
 */
const entry = (action: string, init: { targets?: FeedTargetItem[]; objects?: FeedObject[]; count?: number; collectionUser?: User } = {}) =>
  new FeedEntry({
    action,
    targets: init.targets ?? [],
    objects: init.objects ?? [new FeedObject({ id: 7, name: 'Docs', type: 'folder' })],
    count: init.count ?? 1,
    collectionUser: init.collectionUser ?? null,
  });
const three = [t(1), t(2), t(3)];
/**
 * Has the id of FOLDER, which selects the "here" sentences without a folder name.
 */
const here = [new FeedObject({ id: 100, name: '课程资料', type: 'folder' })];
/**
 * Spells the tags out again instead of importing them, so a change of the tags in the code fails
 * these tests.
 */
const H = (s: string) => `<matchedKeywords>${s}</matchedKeywords>`;

describe('the sentence of a feed entry', () => {
  // Each row holds a label, an entry and its Chinese and English sentence. On a file page the
  // targets play no part and no name is marked. Actions without a sentence for files, such as
  // "collab" and "leave", give an empty text, as does a name that is not in the action list.
  it.each<[string, FeedEntry, string, string]>([
    ['upload', entry('upload'), '上传了该文件', 'uploaded this file'],
    ['update', entry('update'), '更新了一个版本', 'updated a version'],
    ['one comment', entry('comment', { count: 1 }), '发表了一条评论', 'posted a comment'],
    ['five comments', entry('comment', { count: 5 }), '发表了5条评论', 'posted 5 comments'],
    ['delete', entry('delete'), '删除了该文件', 'deleted this file'],
    ['collection', entry('collection', { collectionUser: new User({ name: '李四' }) }), '参与了李四发起的收集上传了该文件', "took part in 李四 's collection uploaded this file"],
    ['collab', entry('collab'), '', ''],
    ['leave', entry('leave'), '', ''],
    ['an unknown action', entry('archived'), '', ''],
  ])('on a file page, %s', (_, e, zh, en) => {
    expect(buildFeedText(e, FILE)).toBe(zh);
    // Both sentences come from the same entry, so the text has to be built anew per call and not
    // kept from the first locale.
    translations.setLocale('en_US');
    expect(buildFeedText(e, FILE)).toBe(en);
  });

  // The folder cases cover three positions: the entry's target is this folder, its object is this
  // folder, or neither. With three targets, "upload" elsewhere counts 3 and marks "Docs", while
  // the same upload here drops the name. The separator is itself a translation, empty in Chinese
  // and a space in English, which is why one template serves both languages.
  it.each<[string, FeedEntry, string, string]>([
    ['upload elsewhere', entry('upload', { targets: three }), `上传了3个文件到${H('Docs')}`, `uploaded 3 files to ${H('Docs')}`],
    ['upload here', entry('upload', { targets: three, objects: here }), '上传了3个文件', 'uploaded 3 File'],
    ['update elsewhere', entry('update', { targets: three }), `在${H('Docs')}更新了3个文件`, `in ${H('Docs')} updated 3 File`],
    ['create of this folder', entry('create', { targets: [t(100)] }), '创建了该文件夹', 'created this folder'],
    ['copy here', entry('copy', { targets: three, objects: here }), '复制了3个文件(夹)到此处', 'copied 3 files (folders) here'],
    ['move elsewhere', entry('move', { targets: three }), `移动了3个文件(夹)到${H('Docs')}`, `moved 3 files (folders) to ${H('Docs')}`],
    ['collab elsewhere', entry('collab', { targets: [t(5, '教研共享')] }), `加入${H('教研共享')}的协作`, `joined ${H('教研共享')} collaboration`],
    ['comment on this folder', entry('comment', { targets: [t(100)] }), '发表了一条评论', 'posted a comment'],
    ['rename of this folder', entry('rename', { targets: [t(100)] }), '重命名了该文件夹', 'renamed this folder'],
    ['rename elsewhere', entry('rename', { targets: three }), `在${H('Docs')}重命名3个文件(夹)`, `in ${H('Docs')} Rename 3 files (folders)`],
    ['delete elsewhere: no space before the name', entry('delete', { targets: three }), `在${H('Docs')}删除了3个文件(夹)`, `in${H('Docs')} Deleted 3 files (folders)`],
    ['restore elsewhere', entry('restore', { targets: three }), `在${H('Docs')}还原3个文件(夹)`, `in ${H('Docs')} Restore 3 files (folders)`],
    ['leave elsewhere: the name not highlighted', entry('leave', { targets: three }), '在Docs移除了3个文件(夹)', 'in Docs removed 3 files (folders)'],
    ['leave here', entry('leave', { targets: three, objects: here }), '移除了3个文件(夹)', 'removed 3 files (folders)'],
    [
      'collection elsewhere',
      entry('collection', { targets: three, collectionUser: new User({ name: '李四' }) }),
      `参与了李四发起的收集，上传了3个文件到${H('Docs')}`,
      `took part in 李四 's collection，uploaded 3 files to ${H('Docs')}`,
    ],
    ['unkonow', entry('unkonow', { targets: three }), '', ''],
  ])('on a folder page, %s', (_, e, zh, en) => {
    expect(buildFeedText(e, FOLDER)).toBe(zh);
    translations.setLocale('en_US');
    expect(buildFeedText(e, FOLDER)).toBe(en);
  });

  it('names two actors with "、" and more as the first two and a count of people', () => {
    const actors = (...names: string[]) => new FeedEntry({ actors: names.map((name) => new FeedActor({ name })) });
    // One and two names are only joined. The third case is the first that shortens, and its number
    // is the total of 3 actors, not the 1 left out.
    expect([feedActorNames(actors('张三')), feedActorNames(actors('张三', '李四')), feedActorNames(actors('张三', '李四', '王五'))]).toEqual(['张三', '张三、李四', '张三、李四等3人']);
    translations.setLocale('en_US');
    expect(feedActorNames(actors('A', 'B', 'C'))).toBe('A、B etc 3 People');
  });

  it('lists affected items unless they are the folder itself, a comment or collaboration, or a deletion on a file page; beyond three it folds', () => {
    // In order: plain targets are listed; a target with the folder's own id is not; comments never
    // are; a deletion is listed on a folder page but not on a file page; and an entry without
    // targets has nothing to list.
    expect([
      showsAffectedItems(entry('upload', { targets: three }), FOLDER),
      showsAffectedItems(entry('rename', { targets: [t(100)] }), FOLDER),
      showsAffectedItems(entry('comment', { targets: three }), FOLDER),
      showsAffectedItems(entry('delete', { targets: three }), FOLDER),
      showsAffectedItems(entry('delete', { targets: [t(101)] }), FILE),
      showsAffectedItems(entry('upload', {}), FOLDER),
    ]).toEqual([true, false, false, true, false, false]);
    // Four is the smallest number that folds and three the largest that doesn't, so the two sides
    // of the limit are both checked.
    const four = [...three, t(4)];
    expect([affectedItemRows(four, false), affectedItemRows(four, true), affectedItemRows(three, false)].map((r) => [r.items.length, r.toggle])).toEqual([
      [3, '查看全部(4)'],
      [4, '收起'],
      [3, null],
    ]);
  });
});

describe('the feed of an item', () => {
  // A folder changed over a few hours after its creation: room for every entry of the server's feed.
  const FOLDER = new FileItem({ id: 104, type: 'folder', name: '一级目录' });
  // A function because the server is only there once a test runs. It gives the times of the feed
  // entries of item 104, the same item as FOLDER.
  const times = () => feedTimes(server.state.organisation.items.find((i) => i.id === 104)!);
  const FEEDS = 'api/v2/item/get_feeds_list';
  // Queries in the order they were sent, which lets a test check the cursors as a sequence.
  const sent = () => server.requestsTo(FEEDS).map((r) => r.query);
  function feed() {
    const c = new FileActivityController({ client: new ArchiveSearchApiClient() });
    // The item must be set before onStart: the default start loads at once, and the request takes
    // its "type_id" from this value.
    c.state.item.value = FOLDER;
    c.onStart();
    return c;
  }

  it('pages by its cursor until "is_end"; a pull-down starts at 0 again', async () => {
    const c = feed();
    await until(() => c.items.items.length === 5);
    // The action names travel as one comma-separated value, so the commas appear encoded in the
    // query.
    expect(sent()[0]!.toString()).toBe(`actions=${encodeURIComponent(FEED_ACTIONS.join(','))}&type_id=folder_104&time_start=0`);
    c.loadNextPage();
    await until(() => c.items.items.length === 10);
    c.loadNextPage();
    await until(() => c.items.items.length === SERVER_ACTIONS.length);
    // Each cursor comes from the answer before it: 0 first, then the time of the fifth entry
    // (index 4) after five entries, then that of the tenth (index 9) after ten.
    expect(sent().map((q) => Number(q.get('time_start')))).toEqual([0, times()[4], times()[9]]);
    expect(c.hasMorePages()).toBe(false);
    // Waited for rather than checked at once, since the footer can change after the entries have
    // arrived.
    await until(() => c.refreshController.footerStatus.peek() === 'noMore');
    c.refreshPagedList();
    // The length falling back to 5 shows that the first page replaces the list instead of being
    // added to it.
    await until(() => sent().length === 4 && c.items.items.length === 5);
    expect([sent()[3]!.get('time_start'), c.items.items.map((e) => e.action)]).toEqual(['0', SERVER_ACTIONS.slice(0, 5)]);
  });

  // The second argument has an id but is a plain object, not a FileItem, so the start step refuses
  // it and no request goes out.
  it.each([
    ["the route's folder: its first page", FOLDER, ['type_id=folder_104']],
    ['an argument that is no item: nothing', { id: 100 }, []],
  ])('opened by its route with %s', async (_, argument, sentIds) => {
    // A new registry for each case, so the lookup below can't find a controller left by the case
    // before.
    installControllerRegistry(new ControllerRegistry());
    resetNavigation();
    // The result of the push is not awaited, as the test works while the page is open. The binding
    // must have registered the controller by the time the push returns, because the next statement
    // looks it up.
    void pushPage(() => null, { routeName: '/dynamic', arguments: argument, binding: DynamicBinding });
    const c = tryFindController<FileActivityController>(FILE_ACTIVITY_CONTROLLER)!;
    // The refused argument has no answer to wait for, so that case goes straight to the check that
    // nothing was sent.
    if (sentIds.length > 0) await until(() => c.items.items.length === 5);
    expect(sent().map((q) => `type_id=${q.get('type_id')}`)).toEqual(sentIds);
  });

  it("a failed pull-up puts the whole list into failure with the server's message; the cursor stays", async () => {
    const c = feed();
    await until(() => c.items.items.length === 5);
    // Taken after the first page, so it is the cursor from that answer and the one the failing
    // request sends.
    const cursor = c.state.timeStart;
    // Set before the pull-up so that this request gets the refusal; the first page has already
    // loaded normally.
    server.script('GET', FEEDS, { body: { success: false, message: '动态加载失败' } });
    c.loadNextPage();
    // A failed pull-up is reported as if it were a first load, which is why the whole list goes to
    // failure although five entries had loaded.
    await until(() => c.loadState.peek() === PageState.failure);
    // The page step returns on a refusal before it writes the cursor, so the cursor still points
    // to the page that failed.
    expect([c.errorText.peek(), c.state.timeStart]).toEqual(['动态加载失败', cursor]);
  });
});
