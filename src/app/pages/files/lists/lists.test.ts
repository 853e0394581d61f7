// The lists across the spaces against the test server: favourites, recent
// items, the recycle bin and a file's versions, online and then offline from
// the local database, and their re-reads when the database changes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, deleteController, installControllerRegistry, registerController } from '@platform/framework/registry';
import { Frequent } from '@app/db/records/frequent';
import { RecentlyItem } from '@app/db/records/recently-item';
import { FrequentStore } from '@app/db/services/frequent-store';
import { RecentItemStore } from '@app/db/services/recent-item-store';
import { BookMarkType, PageState } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { FileItem } from '@app/models/file-item';
import { ITEM_RESULT_FIELDS } from '@app/models/item-result-fields';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import type { SeedBookmark } from '../../../../../server/fixtures/lists';
import { bookmarksOf } from '../../../../../server/store/lists';
import { until } from '../../../../../test/net/net-harness';
import { useFilesRig, type FilesRig } from '../../../../../test/net/files-rig';
import { FavoriteLogic, FrequentLogic } from './favorite-recent-logic';
import { readRecentItemsEarly } from '../../../core/start/early-recent-read';
import { FileVersionsController } from './file-versions-controller';
import { FrequentRecentRepository } from './frequent-recent-repository';
import { RecycleBinController, RecycleBinState } from './recycle-bin-controller';

let f: FilesRig;
let frequent: FrequentStore;
let recent: RecentItemStore;
// The callback fills the three variables, and the helpers below read them when called, not when
// defined. Both stores work on the rig's slot, so what one controller stores a later one can read.
useFilesRig((rig) => {
  f = rig;
  frequent = new FrequentStore(rig.slot);
  recent = new RecentItemStore(rig.slot);
  rig.server.state.sections.delete('bookmarks');
  rig.server.state.sections.delete('recent-items');
});
// A fresh registry for each test, so that a controller left registered by one test is not found by
// the next.
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
});

/**
 * Takes the rig's online flag in place of the registered app service, so a test goes offline by
 * setting `f.online.value`. Every call builds a new repository over the same two stores, so a copy
 * stored through one is there for the next.
 */
const repository = () => new FrequentRecentRepository({ online: f.online }, { client: new RecentBookmarkApiClient(), frequent: () => frequent, recent: () => recent });
/**
 * Failure and empty count as settled too, so a test still has to check the state it expects. It
 * does not fit the recycle bin after a database change, which puts the state back to idle while
 * items remain; those tests wait for the item count or the empty state.
 */
const settled = (c: { loadState: { peek(): PageState } }) => until(() => c.loadState.peek() !== PageState.loading && c.loadState.peek() !== PageState.idle);
const favoriteNames = (list: readonly Frequent[]) => list.map((e) => e.itemName);
const BOOKMARKS = '/api/v1/bookmark/get_list';
const RECENT = '/api/v1/recent_item/get_list';

function favorites(): FavoriteLogic {
  return registerController(new FavoriteLogic({ repository, store: () => frequent }));
}

describe('the favourites', () => {
  it('load from the server and are stored, so the same list shows offline in the bookmark order', async () => {
    const online = favorites();
    await settled(online);
    expect(favoriteNames(online.items.items)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    expect(f.server.requestsTo(BOOKMARKS).map((q) => q.query.get('page'))).toEqual(['1']);
    // the department came with parent 10 and is stored as it came; the items behind their links
    expect(await frequent.countFrequentRecords()).toBe(4);
    // Only the bookmark list was loaded, so finding item 101 in the file cache shows that storing
    // an entry also stores the item it links to.
    expect((await f.cache.getFileItemById(101))?.name).toBe('教学计划.docx');
    // The first controller is closed before going offline, so the second list is built from the
    // database and not from rows still in memory.
    await deleteController(FavoriteLogic);

    f.online.value = false;
    // Forgets the online request, so the count of 0 below speaks of the offline load alone.
    f.server.clearRequests();
    const offline = favorites();
    await settled(offline);
    expect(favoriteNames(offline.items.items)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    expect(f.server.requestsTo(BOOKMARKS)).toHaveLength(0);
  });

  it('ask for page 0 with "page" 0, and stop asking for pages once 50 are loaded', async () => {
    const many: SeedBookmark[] = bookmarksOf(f.server.state);
    // Empties the server's own array in place; a new array would leave the server's state as it
    // was.
    many.length = 0;
    for (let i = 0; i < 55; i++) many.push({ id: 8000 + i, kind: 'file', targetId: 101, top: 0, createdAt: 1000 - i });
    const list = favorites();
    await settled(list);
    const more: boolean[] = [list.hasMorePages()];
    // The wait for the row count keeps the steps apart: `hasMorePages` is read only after the page
    // asked for has arrived. With 55 bookmarks at 20 a page the counts are 20, 40 and 55, which
    // gives true, true and false.
    for (const loaded of [40, 55]) {
      list.loadNextPage();
      await until(() => list.items.length === loaded);
      more.push(list.hasMorePages());
    }
    expect(more).toEqual([true, true, false]);
    expect(f.server.requestsTo(BOOKMARKS).map((q) => q.query.get('page'))).toEqual(['1', '2', '3']);
    // Called on the repository directly, because the controller's own requests above start at page
    // 1. The number goes to the server unchanged, so 0 must not be dropped as an empty value.
    await repository().loadFavoriteList(undefined, 0);
    expect(f.server.requestsTo(BOOKMARKS).at(-1)!.query.get('page')).toBe('0');
  });

  it('expect no further page after an answer that says it was the last: four favourites are the whole list', async () => {
    const list = favorites();
    await settled(list);
    expect([list.items.length, list.hasMorePages(), list.refreshController.moreExpected.peek()]).toEqual([4, false, false]);
    // The footer is waited for and not read at once, as it may change after the load state does.
    await until(() => list.refreshController.footerStatus.peek() === 'noMore');
    // a full page that is not the last still expects the next one
    const many: SeedBookmark[] = bookmarksOf(f.server.state);
    // Added to the four bookmarks already there this makes 34, so the first page is full with 20
    // and 14 remain for the next.
    for (let i = 0; i < 30; i++) many.push({ id: 8100 + i, kind: 'file', targetId: 101, top: 0, createdAt: 900 - i });
    list.refreshPagedList();
    await until(() => list.items.length === 20);
    expect([list.hasMorePages(), list.refreshController.moreExpected.peek()]).toEqual([true, true]);
  });

  it('offline give 20 a page from the store: of 45, page 2 is not the last, page 3 gives 5 and is the last', async () => {
    // Stored directly, without a server answer. `createdAt` rises with `i`, so newest first page 1
    // holds n44 to n25, page 2 n24 to n5 and page 3 n4 to n0.
    await frequent.saveFrequentEntries(
      Array.from({ length: 45 }, (_, i) => new Frequent({ id: i + 1, itemId: `file_${i + 1}`, itemType: BookMarkType.file, top: 0, createdAt: i, itemName: `n${i}` })),
    );
    f.online.value = false;
    const page2 = await repository().loadFavoriteList(undefined, 2);
    const page3 = await repository().loadFavoriteList(undefined, 3);
    // Page 2 reaches 2 × 20 = 40, short of 45; page 3 reaches 60 and is the last. Its `totalCount`
    // is 5, the entries of that page and not the 45 stored.
    expect([page2.frequentUsedItems.length, page2.isEnd, page3.frequentUsedItems.length, page3.totalCount, page3.isEnd]).toEqual([20, false, 5, 5, true]);
    // newest created first: the last page holds the five oldest
    expect(favoriteNames(page3.frequentUsedItems)).toEqual(['n4', 'n3', 'n2', 'n1', 'n0']);
  });

  it('re-read every loaded page when the stored entries change, and stop following them once closed', async () => {
    const list = favorites();
    await settled(list);
    // Set by hand, as if three pages had been loaded. The re-read takes its extent from this
    // number, so the 70 new entries must bring 3 × 20 = 60 rows, not 20 and not all of them.
    list.pageNumber = 3;
    await frequent.saveFrequentEntries(Array.from({ length: 70 }, (_, i) => new Frequent({ id: 100 + i, itemId: `file_${i}`, itemType: BookMarkType.file, top: 0, createdAt: i, itemName: `m${i}` })));
    await until(() => list.items.length === 60);
    await deleteController(FavoriteLogic);
    await frequent.saveFrequentEntries([new Frequent({ id: 999, itemId: 'file_999', itemType: BookMarkType.file, top: 9, createdAt: 1, itemName: 'late' })]);
    // That nothing happens cannot be waited for, so a fixed pause gives a watcher that is still
    // running the time to add the late entry.
    await new Promise((r) => setTimeout(r, 50));
    expect(favoriteNames(list.items.items)).not.toContain('late');
  });
});

describe('the recent items', () => {
  it("load the server's 25 with the item fields, and the same three show offline", async () => {
    const online = registerController(new FrequentLogic({ repository, store: () => recent }));
    await settled(online);
    expect(online.items.items.map((i) => i.name)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
    const q = f.server.requestsTo(RECENT)[0]!.query;
    expect([q.get('limit'), q.get('fields')]).toEqual(['25', ITEM_RESULT_FIELDS]);
    // The number of field names, which happens to equal the request limit of 25; the two do not
    // depend on each other.
    expect(ITEM_RESULT_FIELDS.split(',')).toHaveLength(25);
    await deleteController(FrequentLogic);

    f.online.value = false;
    const offline = registerController(new FrequentLogic({ repository, store: () => recent }));
    await settled(offline);
    expect(offline.items.items.map((i) => i.name)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);

    // a change of the stored list is followed, never beyond 20 items; after the close it is not
    await recent.saveRecentItems(Array.from({ length: 30 }, (_, i) => new RecentlyItem({ id: 5000 + i, name: `r${i}`, lastUsed: 100 + i })));
    await until(() => offline.items.items[0]?.name === 'r29');
    expect(offline.items.length).toBe(20);
    await deleteController(FrequentLogic);
    // With 9999 this item would come first if the closed list were still following the store, so
    // an unchanged first row is proof enough.
    await recent.saveRecentItems([new RecentlyItem({ id: 1, name: 'late', lastUsed: 9999 })]);
    await new Promise((r) => setTimeout(r, 50));
    expect(offline.items.items[0]?.name).toBe('r29');
  });

  it("show the stored list while the first load waits for the server, then the server's answer", async () => {
    await recent.saveRecentItems([new RecentlyItem({ id: 7001, name: 'stored.txt', lastUsed: 50 })]);
    let release!: () => void;
    // Holds the server load back until `release` is called, so the time in which only stored rows
    // can be shown lasts as long as the test needs.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const held = Object.assign(repository(), {});
    // The original method is taken before the property is replaced; calling `held.loadRecentItems`
    // inside the replacement would call itself without end.
    const load = held.loadRecentItems.bind(held);
    held.loadRecentItems = async (signal?: AbortSignal) => {
      await gate;
      return load(signal);
    };
    const c = registerController(new FrequentLogic({ repository: () => held, store: () => recent }));
    await until(() => c.loadState.peek() === PageState.success);
    expect(c.items.items.map((i) => i.name)).toEqual(['stored.txt']);
    // No request has gone out yet, so the success state above came from the stored rows alone.
    expect(f.server.requestsTo(RECENT)).toHaveLength(0);
    release();
    // Both conditions are needed: the request is counted as soon as it arrives, before its answer
    // is on the page. The answer then replaces the stored list, so stored.txt is gone.
    await until(() => f.server.requestsTo(RECENT).length === 1 && c.items.items[0]?.name === '报名表.xlsx');
    expect(c.items.items.map((i) => i.name)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
  });

  it('take the list a start read early: shown in the start itself, read once, and read anew after a change or for another store', async () => {
    await recent.saveRecentItems([new RecentlyItem({ id: 7001, name: 'early.txt', lastUsed: 50 })]);
    // The server load does not settle, so every row these controllers show comes from the store or
    // the early read.
    const heldRepository = () => Object.assign(repository(), { loadRecentItems: () => new Promise<never>(() => undefined) });
    const reads = vi.spyOn(recent, 'readRecentItems');
    readRecentItemsEarly(recent);
    // The spy's results give the promise of the read itself. Waiting for it, and then for one more
    // turn, lets code that continues after the read run before the controller starts.
    await until(() => reads.mock.results.length === 1);
    await reads.mock.results[0]!.value;
    await Promise.resolve();
    const first = registerController(new FrequentLogic({ repository: heldRepository, store: () => recent }));
    // no wait: the rows are there when the start returns
    expect([first.loadState.peek(), first.items.items.map((i) => i.name)]).toEqual([PageState.success, ['early.txt']]);
    // Still the one early read: the start used its result and did not read the store again.
    expect(reads).toHaveBeenCalledTimes(1);
    await deleteController(FrequentLogic);

    // taken once: the next start reads for itself
    const second = registerController(new FrequentLogic({ repository: heldRepository, store: () => recent }));
    await until(() => second.loadState.peek() === PageState.success);
    expect(reads).toHaveBeenCalledTimes(2);
    await deleteController(FrequentLogic);

    // a change after the early read drops it
    readRecentItemsEarly(recent);
    // The third read, after the early one and the second controller's own. It must be finished
    // before the change below, so that a complete result is what gets dropped, not a read still on
    // its way.
    await until(() => reads.mock.results.length === 3);
    await reads.mock.results[2]!.value;
    // (a watcher registered after the early read's hears the change after it)
    const heard = new Promise<void>((resolve) => {
      const stop = recent.watchRecentItems().listen(
        () => {
          stop();
          resolve();
        },
        () => undefined,
      );
    });
    await recent.saveRecentItems([new RecentlyItem({ id: 7002, name: 'changed.txt', lastUsed: 60 })]);
    // Without this wait the controller could start before the change has been announced and still
    // find the old early result.
    await heard;
    const third = registerController(new FrequentLogic({ repository: heldRepository, store: () => recent }));
    await until(() => third.loadState.peek() === PageState.success);
    expect(third.items.items[0]?.name).toBe('changed.txt');
    await deleteController(FrequentLogic);

    // an early read of another store is not taken
    readRecentItemsEarly(new RecentItemStore(f.slot));
    const fourth = registerController(new FrequentLogic({ repository: heldRepository, store: () => recent }));
    // Read directly after the start, where the first controller already had its row; an empty list
    // here shows that this one has to read for itself.
    expect(fourth.items.length).toBe(0);
    await until(() => fourth.loadState.peek() === PageState.success);
    expect(fourth.items.items[0]?.name).toBe('changed.txt');
    reads.mockRestore();
  });

  it('show on top what was opened while the server list was on its way, the server having read its list before it heard of it', async () => {
    // the opening is stored while the list request is at the server, which answers its list without it
    f.server.script('GET', RECENT, {
      // Runs between the moment the repository notes its asking time and the saving of the answer.
      // `saveRecentItems` therefore reports an item opened meanwhile, and the repository returns
      // the stored list instead of the server's three items.
      handle: async () => {
        await recent.saveRecentlyUsedItem(new RecentlyItem({ id: 7002, name: '刚打开.txt' }));
        // on to the route's own answer
        return undefined as never;
      },
    });
    const shown = (await repository().loadRecentItems()).items.map((i) => i.name);
    expect(shown).toEqual(['刚打开.txt', '报名表.xlsx', '教学计划.docx', '校历.pdf']);
  });

  it('keep the stored list when a fetch fails, so offline still shows it', async () => {
    // Stores the three items that the failed fetch must leave alone.
    await repository().loadRecentItems();
    // A refusal with status 200 still means that a server answered, so the repository passes it on
    // with its message and does not fall back to the stored copy.
    f.server.script('GET', RECENT, { status: 200, body: { success: false, message: '服务繁忙', error: 'busy' } });
    const failed = registerController(new FrequentLogic({ repository, store: () => recent }));
    await settled(failed);
    expect([failed.loadState.peek(), failed.errorText.peek()]).toEqual([PageState.failure, '服务繁忙']);
    f.online.value = false;
    expect((await repository().loadRecentItems()).items.map((i) => i.name)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
  });
});

describe('a recent list answered by a server with no list', () => {
  // In each case a server answers, but without a usable list. That differs from a dropped
  // connection, where the stored copy may take the place of the answer.
  it.each([
    ['success false', { status: 200, body: { success: false, message: '服务繁忙', error: 'busy' } }],
    ['an HTML 500', { status: 500, body: '<html><body>500 Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } }],
    ['a 204 without a body', { status: 204 }],
    ['a bare array', { status: 200, body: [{ id: 1, name: 'x.pdf' }] }],
    ['a mistyped answer', { status: 200, body: { success: true, items: 'none', total_count: 'many' } }],
  ])('%s: the failure state over the stored rows, not the stored list as if fresh', async (_n, answer) => {
    // Fills the store first; with nothing stored, the test could not tell a failure from a wrong
    // fallback to stored rows.
    await repository().loadRecentItems();
    f.server.script('GET', RECENT, answer);
    const failed = registerController(new FrequentLogic({ repository, store: () => recent }));
    await settled(failed);
    expect(failed.loadState.peek()).toBe(PageState.failure);
    // One request from the filling load and one from the controller, so the failed load was not
    // repeated.
    expect(f.server.requestsTo(RECENT)).toHaveLength(2);
  });
});

describe('online by the first guess but no server reached', () => {
  // The names are fetched through functions because the table is built while the tests are being
  // collected, before the rig exists.
  it.each([
    ['the recent list', () => RECENT, async () => (await repository().loadRecentItems()).items.map((i) => i.name), ['报名表.xlsx', '教学计划.docx', '校历.pdf']],
    ['the favourites', () => BOOKMARKS, async () => favoriteNames((await repository().loadFavoriteList(undefined, 1)).frequentUsedItems), ['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']],
  ])('%s: the stored copy when there is one; a refusal stays a refusal', async (_name, path, names, stored) => {
    // The script serves one request. The first call is dropped with nothing stored and gives an
    // empty list, the unscripted call after it fills the store, and the second drop then yields
    // the stored names.
    f.server.script('GET', path(), { drop: true });
    await expect(names()).resolves.toEqual([]);
    await names();
    f.server.script('GET', path(), { drop: true });
    await expect(names()).resolves.toEqual(stored);
    f.server.script('GET', path(), { status: 200, body: { success: false, message: '服务繁忙', error: 'busy' } });
    // Empty although a copy is stored, since this time the server was reached and refused.
    await expect(names()).resolves.toEqual([]);
  });
});

describe('the recycle bin', () => {
  // Each call gets a new state, so a filter chosen in one list does not carry over to the next.
  // The cache is the one the tests write to, which is how the list hears of a restore.
  const bin = () =>
    registerController(
      new RecycleBinController(new RecycleBinState(), {
        repository: () => f.repository(),
        cache: () => f.cache,
        userEnterprise: () => ({ id: 1001, name: '澜湖学院' }),
      }),
    );

  it("lists the user's own trash under the own enterprise, and drops restored items as the cache changes", async () => {
    const list = bin();
    await settled(list);
    expect(list.state.enterpriseFilter.peek().name).toBe('澜湖学院');
    // The start writes the user's enterprise into the filter before the first load, so id 1001 is
    // already part of the first request.
    expect(f.server.requestsTo('/api/v1/item/trash_list')[0]!.query.get('external_typed_id')).toBe('enterprise_1001');
    expect(list.items.items.map((i) => i.id)).toEqual([142, 140, 141]);
    expect(list.offeredItems.items.map((i) => i.id)).toEqual([142, 140, 141]);

    // Restores an item in the local database alone. The saved change makes the list look up each
    // of its rows by id and drop those no longer marked as deleted, with no new request to the
    // server.
    const restore = async (id: number) => {
      const cached = (await f.cache.getFileItemById(id))!;
      cached.isDeleted = false;
      await f.cache.saveFileItems([cached]);
    };
    await restore(140);
    await until(() => list.items.length === 2);
    expect(list.items.items.map((i) => i.id)).toEqual([142, 141]);
    await restore(142);
    await until(() => list.items.length === 1);
    await deleteController(RecycleBinController);
    // The list is closed by now, so item 141 stays in it although the database no longer holds it
    // as deleted.
    await restore(141);
    await new Promise((r) => setTimeout(r, 50));
    expect(list.items.items.map((i) => i.id)).toEqual([141]);
  });

  it('shows the empty state once the last item is restored', async () => {
    const list = bin();
    await settled(list);
    // The list may be idle between the restores, while rows are left; the empty state comes once
    // no row is left.
    for (const id of [140, 141, 142]) {
      const cached = (await f.cache.getFileItemById(id))!;
      cached.isDeleted = false;
      await f.cache.saveFileItems([cached]);
    }
    await until(() => list.loadState.peek() === PageState.empty);
    expect(list.items.length).toBe(0);
  });

  it('offline shows the cached deleted items, folders first; a new filter loads again', async () => {
    const list = bin();
    await settled(list);
    await deleteController(RecycleBinController);
    f.online.value = false;
    const offline = bin();
    await settled(offline);
    // The server gave 142, 140, 141. The cached list is sorted locally, which puts the folder 141
    // first.
    expect(offline.items.items.map((i) => i.id)).toEqual([141, 142, 140]);
    f.online.value = true;
    f.server.clearRequests();
    // Setting the filter is enough to start a load. The flag is put back first because offline the
    // load would be answered from the cache and send no request.
    offline.state.enterpriseFilter.value = new CollabEnterprise({ id: 2001, name: '溪山理工学院' });
    await until(() => f.server.requestsTo('/api/v1/item/trash_list').length === 1);
    expect(f.server.requestsTo('/api/v1/item/trash_list')[0]!.query.get('external_typed_id')).toBe('enterprise_2001');
  });
});

describe('the versions of a file', () => {
  it("list the file's versions without a further page; a failure is a toast, and a failed first load ends in the failure state with its message", async () => {
    const toasts: string[] = [];
    const make = (arg: unknown) => new FileVersionsController(arg, undefined, { repository: () => f.repository(), toast: (t) => toasts.push(t) });
    // The tags a, b and c let three controllers of one class stand side by side in the registry.
    const list = registerController(make(new FileItem({ id: 101 })), 'a');
    await settled(list);
    expect([list.items.length, list.canLoadMore.peek(), list.hasMorePages()]).toEqual([2, false, false]);

    const missing = registerController(make(new FileItem({ id: 99999 })), 'b');
    await until(() => toasts.length === 1);
    expect([toasts, missing.loadState.peek(), missing.errorText.peek()]).toEqual([['文件不存在'], PageState.failure, '文件不存在']);
    // a pull-down that fails keeps what the page shows
    missing.loadState.value = PageState.success;
    // The state was set to success by hand, so this load counts as a refresh of a page already
    // shown: the failure adds a second toast but leaves the state alone.
    missing.refreshPagedList();
    await until(() => toasts.length === 2);
    expect(missing.loadState.peek()).toBe(PageState.success);

    f.server.clearRequests();
    // A plain object with a valid id is not a `FileItem`, so the controller stays idle, offers no
    // loading and sends no request for versions.
    const wrong = registerController(make({ id: 101 }), 'c');
    expect([wrong.loadState.peek(), wrong.canLoadMore.peek(), f.server.requestsTo('/api/v1/file/versions/101')]).toEqual([PageState.idle, false, []]);
  });
});
