/*
 * Checks the folder lists from choosing a sort to walking the path, without drawing any page. Sort
 * choice and item opening are tested as plain functions over tables of cases. The level tests
 * build a real list controller over a scripted repository and cache, then call its methods by hand
 * and read what it asked for. Some tests rely on controllers found through the registry, which is
 * renewed before each test, and stored sort defaults are module-wide, so tests that set them also
 * put them back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { appLog } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';
import { OrderBy, PreviewSceneType, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { FullSpace } from '@app/models/full-space';
import type { FileCacheService } from '@app/db/services/file-cache-service';
import { SortEntity } from '@app/db/records/small-records';
import { FolderPageController } from '../../../shared/files/lists/folder-path-controller';
import type { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { currentSortField, currentSortOrder, nextSortChoice, type StoredSortDefaults } from '../sort/sort-choice';
import { PreviewParams, folderRouteName, localViewerKind, previewSceneOf } from '../../../shared/files/open/open-item';
import { FolderRouteListController, NestedFolderListController, NestedFolderListState, loadFolderPage, sortRequestTargets } from './folder-list-controller';
import { openSortSheetForCurrentItem } from './path-steps';
import { popToPathEntry } from '@app/shared/files/lists/folder-navigation';
import { FileSelectionController } from '@app/core/file-selection';

// the sort sheet is not drawn here: what it is opened with is read
vi.mock('../sort/sort-view-sheet', async (original) => ({ ...(await original<object>()), showSortViewSheet: vi.fn(async () => null) }));

appLog().useConsole = false;
// A new registry each time, so that a page controller registered by one test cannot be found by
// the next.
beforeEach(() => installControllerRegistry(new ControllerRegistry()));

/**
 * Starts with all four texts empty, which count as unset, so a case names only the ones it is
 * about.
 */
const defaults = (d: Partial<StoredSortDefaults>): StoredSortDefaults => ({ sort: '', orderBy: '', dpSort: '', dpOrderBy: '', ...d });
const folderIn = (space: string) => new FileItem({ id: 5, fullSpace: new FullSpace({ type: space }) });

// Covers three sources of a sort: the user's pick, the department keys and the plain keys. In the
// department case the plain "size" is present but must lose to dpSort "name"; in the personal
// space the same two values give "size".
describe('the sort choice of a folder list', () => {
  it.each([
    ['nothing stored: none (the sheet opens on date, desc)', 'personal_space', defaults({}), null, null],
    ['a department folder takes the department keys', 'department_space', defaults({ sort: 'size', dpSort: 'name', dpOrderBy: 'asc' }), SortType.name, OrderBy.asc],
    ['any other folder the plain keys', 'personal_space', defaults({ sort: 'size', dpSort: 'name', orderBy: 'desc' }), SortType.size, OrderBy.desc],
    ['an unknown stored name counts as unset', 'personal_space', defaults({ sort: 'bogus', orderBy: 'up' }), null, null],
  ])('%s', (_, space, stored, field, order) => {
    // Both picks are null, so the answer has to come from the stored texts and the space type of
    // the current folder.
    const holder = { chosenSortField: null, chosenSortOrder: null, currentFolder: new Observable(folderIn(space)) };
    expect([currentSortField(holder, stored), currentSortOrder(holder, stored)]).toEqual([field, order]);
  });

  it('a pick wins over the stored texts, also when they change', () => {
    const holder = { chosenSortField: SortType.date, chosenSortOrder: OrderBy.asc, currentFolder: new Observable(folderIn('department_space')) };
    // The folder is a department one and its stored keys say size and desc, yet date and asc must
    // come back.
    expect([currentSortField(holder, defaults({ dpSort: 'size' })), currentSortOrder(holder, defaults({ dpOrderBy: 'desc' }))]).toEqual([SortType.date, OrderBy.asc]);
  });

  // Tapping the field already in use flips the order: name/desc becomes name/asc and back again.
  // Tapping another field starts it at desc whatever the order was, so date/asc with a tap on size
  // gives size/desc.
  it.each([
    [SortType.name, OrderBy.desc, SortType.name, SortType.name, OrderBy.asc],
    [SortType.name, OrderBy.asc, SortType.name, SortType.name, OrderBy.desc],
    [SortType.date, OrderBy.asc, SortType.size, SortType.size, OrderBy.desc],
  ])('the sheet on %s/%s, tapping %s, reports %s/%s', (field, order, tapped, f, o) => {
    expect(nextSortChoice(field, order, tapped)).toEqual({ field: f, order: o });
  });
});

describe('opening an item', () => {
  // The values are weighed together: all three filled give the work flow scene, a blank workFlowNo
  // drops to collection, and a key alone gives share. The text 'null' counts as absent just like a
  // real null or an empty string.
  it.each([
    ['k', 'p', 'w', PreviewSceneType.work_flow],
    ['k', 'p', '', PreviewSceneType.collection],
    ['k', 'null', null, PreviewSceneType.share],
    ['', null, 'null', PreviewSceneType.common],
  ])('uniqueKey %s, processCode %s, workFlowNo %s → %s', (k, p, w, scene) => {
    expect(previewSceneOf(k, p, w)).toBe(scene);
  });

  // For video and audio the kind decides, even with a .bin path. An image extension is matched in
  // any case and wins over the kind "text", but .PDF in capitals is expected to be unsupported
  // while .pdf opens.
  it.each([
    ['video', '/o/a.bin', 'video'],
    ['audio', '/o/a.bin', 'audio'],
    ['text', '/o/photo.HEIC', 'image'],
    ['pdf', '/o/report.PDF', 'unsupported'],
    ['pdf', '/o/report.pdf', 'pdf'],
  ])('an offline copy of kind %s at %s opens the %s viewer', (category, path, kind) => {
    expect(localViewerKind(category, path)).toBe(kind);
  });

  // The whole text is compared, which also fixes that unset values print as blanks and that the
  // code is replaced by three asterisks. The second check guards the digits themselves should the
  // expected text ever be edited.
  it('the text form of the preview arguments never shows the verification code', () => {
    const text = new PreviewParams({ index: 2, uniqueKey: 'abc', shareLinkVerificationCode: '9137' }).toString();
    expect(text).toBe(
      'PreviewParams{index: 2, sceneType: common, type: pdf, readOnly: false, uniqueKey: abc, shareLinkVerificationCode: ***, processCode: , workFlowNo: , templateId: , libraryId: , bookId: , reviewId: 0, bizType: }',
    );
    expect(text).not.toContain('9137');
  });

  // A missing id falls back to 0, and an id of 7 gives "folder_7".
  it('a folder without id gets the level route "folder_0"', () => {
    expect([folderRouteName(new FileItem()), folderRouteName(new FileItem({ id: 7 }))]).toEqual(['folder_0', 'folder_7']);
  });
});

// A folder level over scripted sources ---------------------------------------------------------

function quietStream<T>(): DbStream<T> {
  // Never emits, and its unsubscribe does nothing. Tests therefore trigger a re-read by calling
  // onFolderItemsChanged themselves.
  return { listen: () => () => {} } as unknown as DbStream<T>;
}

/**
 * Builds one level of either kind over fakes. The answer is what both listing requests return,
 * cached is what the cache yields for its queries, and answeredSort is the sort record kept for a
 * folder, if there is one.
 */
function level(kind: 'route' | 'nested', folder: FileItem, answer: FolderListing, cached: FileItem[] = [], answeredSort: SortEntity | null = null) {
  const repo = {
    loadFolderListing: vi.fn(async () => answer),
    loadFolderFileList: vi.fn(async () => answer),
  };
  // Only the four methods the tests need are present, hence the cast. The sort record is returned
  // only for its own folder id, so a level asking with another id gets null.
  const cache = {
    watchFolderFileItems: () => quietStream(),
    queryCachedFolderItems: vi.fn(async () => cached),
    getFileItemById: vi.fn(async (id: number) => cached.find((i) => i.id === id) ?? null),
    findSortEntity: vi.fn(async (id: number) => (answeredSort?.id === id ? answeredSort : null)),
  } as unknown as FileCacheService;
  // Collects the enable flag of each secure call in order, so a test can check both the values and
  // how often they were sent.
  const secure: boolean[] = [];
  const deps = { cache: () => cache, offlineTasks: () => quietStream<unknown>(), secure: (d: Record<string, unknown>) => secure.push(d['enable'] === true) };
  // Both kinds run on the same state class here; the controller class alone makes the difference
  // between them.
  const state = new NestedFolderListState(() => repo as unknown as FileListRepository);
  const selection = new FileSelectionController();
  const c = kind === 'route' ? new FolderRouteListController(state, folder, deps, selection) : new NestedFolderListController(state, folder, deps, selection);
  return { c, repo, cache, secure, selection };
}

describe('a folder level', () => {
  // The start adds true and the first close adds false. The second close must add nothing,
  // otherwise the list would hold a third value.
  it('an encrypted folder sends secure on at start and off at close, exactly once each', async () => {
    const { c, secure } = level('route', new FileItem({ id: 9, isEncrypted: true }), new FolderListing({ success: true, items: [] }));
    c.onStart();
    await c.onClose();
    await c.onClose();
    expect(secure).toEqual([true, false]);
  });

  // The whole-folder request is taken only when the folder is external and its enterprise id is
  // -1. The same external folder with id 12 goes the usual way.
  it.each([
    ['external folder of enterprise -1: the whole-folder request', new FileItem({ id: 3, isExternalCollabFolder: true, enterpriseId: -1 }), 'loadFolderFileList'],
    ['external folder of enterprise 12: the three queries', new FileItem({ id: 3, isExternalCollabFolder: true, enterpriseId: 12 }), 'loadFolderListing'],
    ['a plain folder: the three queries', new FileItem({ id: 3 }), 'loadFolderListing'],
  ])('%s', async (_, folder, used) => {
    // Both requests succeed, so the result says nothing about the route taken; the call counts do.
    // A whole-folder case has to give [0, 1], which also shows that the other request was not
    // made.
    const repo = { loadFolderListing: vi.fn(async () => new FolderListing({ success: true })), loadFolderFileList: vi.fn(async () => new FolderListing({ success: true })) };
    await loadFolderPage(repo as unknown as FileListRepository, folder, folder, { pageNumber: 1, pageSize: 20, sortField: null, sortOrder: null, withDepartment: true });
    expect([repo.loadFolderListing.mock.calls.length, repo.loadFolderFileList.mock.calls.length]).toEqual(used === 'loadFolderListing' ? [1, 0] : [0, 1]);
  });

  it("a failed listing shows the error with the answer's message", async () => {
    const { c } = level('route', new FileItem({ id: 4 }), new FolderListing({ success: false, message: '文件夹不存在' }));
    c.startPagedListLoad();
    // The load is started without a promise to await, so the test polls until the state turns to
    // failure and only then reads the text.
    await vi.waitFor(() => expect(c.loadState.value.name).toBe('failure'));
    expect(c.errorText.value).toBe('文件夹不存在');
  });

  // The path entry and the cached item share id 4 and differ in name, so the entry can only be
  // matched by id.
  it('a renamed folder replaces its path entry from the cache', async () => {
    const folder = new FileItem({ id: 4, name: '旧名' });
    const renamed = new FileItem({ id: 4, name: '新名' });
    // Registered, because the level is given no reference to the page and has to find it through
    // the registry.
    const page = registerController(new FolderPageController());
    page.path.items.push(folder);
    const { c } = level('route', folder, new FolderListing({ success: true, items: [] }), [renamed]);
    await c.onFolderItemsChanged();
    expect((page.path.items[0] as FileItem).name).toBe('新名');
  });

  // A level with no pick and no sort record for its folder. The dpSort "name" is a decoy: the
  // folder is not a department one, so size and asc must reach the cache query.
  it('the search result kind fills an absent pick from the stored "config-sort" before a re-read', async () => {
    const { c, cache } = level('nested', new FileItem({ id: 4 }), new FolderListing({ success: true }));
    const { setStoredSortDefaults } = await import('../sort/sort-choice');
    setStoredSortDefaults(() => defaults({ sort: 'size', orderBy: 'asc', dpSort: 'name' }));
    // The stored defaults outlive a test, so they are put back even when the re-read throws.
    try {
      await c.onFolderItemsChanged();
    } finally {
      setStoredSortDefaults(null);
    }
    const call = (cache.queryCachedFolderItems as ReturnType<typeof vi.fn>).mock.calls[0]!;
    // In the cache query the order comes at position 4 and the sort field at position 5.
    expect([call[4], call[5]]).toEqual([OrderBy.asc, SortType.size]);
  });

  // Fixes the precedence for a re-read: the user's pick first, then the sort recorded for the
  // folder, and the stored defaults last. Each source names a different field, so the field in the
  // query shows which one was used.
  describe('drawn without a pick of its own', () => {
    // the server answered folder 4 sorted by size; the stored defaults (last written by another listing) say otherwise
    const bySize = new SortEntity({ id: 4, sort: 'size', order: 'desc' });
    const stored = defaults({ sort: 'date', orderBy: 'asc', dpSort: 'name', dpOrderBy: 'asc' });
    // Runs one re-read under the stored defaults and returns the names as field, order, the
    // reverse of their positions in the query. The last call is taken, since earlier steps may
    // have queried too.
    const reread = async (c: { onFolderItemsChanged(): Promise<void> }, cache: FileCacheService) => {
      const { setStoredSortDefaults } = await import('../sort/sort-choice');
      setStoredSortDefaults(() => stored);
      try {
        await c.onFolderItemsChanged();
      } finally {
        setStoredSortDefaults(null);
      }
      const call = (cache.queryCachedFolderItems as ReturnType<typeof vi.fn>).mock.calls.at(-1)!;
      return [(call[5] as SortType).name, (call[4] as OrderBy).name];
    };

    // With a size/desc record and no pick, size/desc is expected; adding the pick name/asc turns
    // it into name/asc; with neither, date/asc comes from the stored defaults.
    it.each([
      ['a folder page level, in the sort the server answered for the folder', 'route', null, bySize, [SortType.size, OrderBy.desc]],
      ['a search result level, in the sort the server answered for the folder', 'nested', null, bySize, [SortType.size, OrderBy.desc]],
      ["a folder page level, with the user's pick over the answered one", 'route', [SortType.name, OrderBy.asc], bySize, [SortType.name, OrderBy.asc]],
      ['a folder page level of a folder the server named no sort for, in the stored defaults', 'route', null, null, [SortType.date, OrderBy.asc]],
      ['a search result level of a folder the server named no sort for, in the stored "config-sort"', 'nested', null, null, [SortType.date, OrderBy.asc]],
    ] as const)('%s', async (_, kind, pick, answered, expected) => {
      const { c, cache } = level(kind, new FileItem({ id: 4 }), new FolderListing({ success: true }), [], answered);
      // The level is not started in this test, so its current folder is set by hand.
      c.state.currentFolder.value = c.folder;
      if (pick) [c.chosenSortField, c.chosenSortOrder] = pick;
      expect(await reread(c, cache)).toEqual(expected.map((e) => e.name));
    });

    // The re-read comes first, so that the list has an order for the sheet to match. By then the
    // stored defaults are reset, and desc/size can only stem from the folder's record.
    it('the sort sheet opens on the order the list is drawn in', async () => {
      const { c, cache } = level('route', new FileItem({ id: 4 }), new FolderListing({ success: true }), [], bySize);
      await reread(c, cache);
      const { showSortViewSheet } = await import('../sort/sort-view-sheet');
      await c.openSortSheet();
      // (view mode, on-view, on-sort, order, field)
      expect(
        vi
          .mocked(showSortViewSheet)
          .mock.calls.at(-1)!
          .slice(3, 5)
          .map((e) => (e as OrderBy | SortType).name),
      ).toEqual(['desc', 'size']);
    });
  });

  // A request counts only when its folderId equals the folder's id. An absent id and the value -1
  // both reach nobody.
  it.each([
    [{ folderId: 4 }, true],
    [{ folderId: -1 }, false],
    [{}, false],
    [{ folderId: 5 }, false],
  ])('a sort request %j reaches folder 4: %s', (request, reaches) => {
    expect(sortRequestTargets(request, new FileItem({ id: 4 }))).toBe(reaches);
  });
});

describe('the path line', () => {
  // From 1, 2, 3, 4 a tap on entry 2 pops 4 and then 3, leaving two entries. The listener must see
  // a single emission of length 2, not one for each pop.
  it('the second of four entries pops two levels and re-emits the path', () => {
    const entries = [1, 2, 3, 4].map((id) => new FileItem({ id }));
    const page = new FolderPageController();
    page.path.items.push(...entries);
    // Stands in for the nested navigator: each pop takes the last path entry off, as the tapping
    // code needs the path to shrink while it pops. Changing items directly emits nothing, so the
    // one emission seen comes from popToPathEntry.
    const nav = {
      canPop: () => page.path.items.length > 1,
      pop: vi.fn(() => {
        page.path.items.pop();
        return true;
      }),
    };
    const seen: number[] = [];
    page.path.listen((e) => seen.push(e.length));
    // The close callback throws, so the test fails if the page is closed instead of being popped
    // back.
    popToPathEntry(page, entries[1], nav as never, () => {
      throw new Error('closed');
    });
    expect([nav.pop.mock.calls.length, page.path.items.length, seen]).toEqual([2, 2, [2]]);
  });

  // There is no navigator either, so closing is the only step left, and it has to happen exactly
  // once.
  it('an empty path closes the page', () => {
    const close = vi.fn();
    popToPathEntry(new FolderPageController(), new FileItem(), undefined, close);
    expect(close).toHaveBeenCalledOnce();
  });

  // No folder list is registered, so the lookup fails and the catch branch publishes a request.
  // The clock is passed in as 77 to make the time stamp predictable.
  it("the folder page's more button: nothing on an empty path; without the folder's list it publishes the request", () => {
    const page = registerController(new FolderPageController());
    openSortSheetForCurrentItem(page, () => 77);
    // With an empty path the function returns before the lookup, so the request still holds its
    // starting values.
    expect(page.state.sortRequest.value).toEqual({ folderId: -2, timeStamp: 0 });
    page.path.items.push(new FileItem({ id: 12 }));
    openSortSheetForCurrentItem(page, () => 77);
    expect(page.state.sortRequest.value).toEqual({ folderId: 12, timeStamp: 77 });
  });
});
