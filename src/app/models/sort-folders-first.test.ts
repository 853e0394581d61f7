/*
 * Checks several model modules together: the folders-first sort, search result pages, the file
 * search state, the shared item operations and the JSON form of space entries. Where the code
 * under test needs a page or controller around it, a small in-memory host takes that place, and
 * the tests compare its observables and recorded calls afterwards. The controller test also swaps
 * the shared registry and has to put the old one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable, ObservableList } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { OrderBy, PageState, Refresh, SortType } from './app-enums';
import { Department } from './department';
import { FileDepartment } from './file-department';
import { FileItem } from './file-item';
import { FileSearchController, fileSearchState, fileTypeNameOfIndex, searchFileTypeName } from './file-search-state';
import { SearchResultItem } from './item-search';
import { FileSearchResultsState, applySearchPage, failSearchPage, resortSearchResults, type SearchResultsHost } from './search-results';
import { applyPickedTargetToPage, imageItemsOf, isImagePreviewItem, resolveCreationTarget, setSelectableItems, webViewGoBack, type CreationTargetHost } from './shared-item-ops';
import { sortFoldersFirst } from './sort-folders-first';
import { SpaceEntry } from './space-entry';
import { SpaceType } from './app-enums';

/**
 * extra is spread last, so it can add sizes and dates or override the name and type.
 */
const f = (name: string | null, type: string | null = 'file', extra: Partial<FileItem> = {}) => new FileItem({ name, type, ...extra });
/**
 * Reduces a list to its names, so an assertion compares just the order; an absent name stays null.
 */
const names = (items: FileItem[]) => items.map((i) => i.name);

describe('sortFoldersFirst', () => {
  // The folder has the largest name, so it comes first by its type and not by its key. "A" (code
  // unit 65) sorts before "b" (98), which puts "A" first under desc and last under asc.
  const items = [f('b'), f('A'), f('z', 'folder')];
  it.each([
    [OrderBy.desc, ['z', 'A', 'b']],
    [OrderBy.asc, ['z', 'b', 'A']],
  ])('by name, %s', (order, want) => expect(names(sortFoldersFirst(items, order, SortType.name))).toEqual(want));
  // toBe compares identity: with idle the caller gets its own array, not a copy.
  it('idle gives the same list back', () => {
    expect(sortFoldersFirst(items, OrderBy.desc, SortType.idle)).toBe(items);
  });
  it('groups by the exact type and reads absent keys as empty or 0', () => {
    // "Folder" with a capital counts as a file, as does a null type. The null name sorts as '',
    // ahead of "x" under desc and last under asc, while "d" stays in front both times.
    const list = [f('x', 'Folder'), f(null), f('y', null), f('d', 'folder')];
    expect(names(sortFoldersFirst(list, OrderBy.desc, SortType.name))).toEqual(['d', null, 'x', 'y']);
    expect(names(sortFoldersFirst(list, OrderBy.asc, SortType.name))).toEqual(['d', 'y', 'x', null]);
    // "n" has no size and counts as 0, so the keys 0, 1 and 5 give n, m, s.
    const sized = [f('s', 'file', { size: 5 }), f('n', 'file'), f('m', 'file', { size: 1 })];
    expect(names(sortFoldersFirst(sized, OrderBy.desc, SortType.size))).toEqual(['n', 'm', 's']);
    // The two dates run in opposite directions, so reading the wrong one for a sort field would
    // reverse the expected order.
    const dated = [f('new', 'file', { modifiedAt: 9, createdAt: 1 }), f('old', 'file', { modifiedAt: 1, createdAt: 9 })];
    expect(names(sortFoldersFirst(dated, OrderBy.desc, SortType.date))).toEqual(['old', 'new']);
    expect(names(sortFoldersFirst(dated, OrderBy.desc, SortType.create))).toEqual(['new', 'old']);
    // A real sort returns a new array, so the caller's list keeps its order.
    expect(sortFoldersFirst(list, OrderBy.desc, SortType.name)).not.toBe(list);
  });
});

describe('search results', () => {
  // Builds a fresh host for each test, so calls and state don't leak between them. The callbacks
  // log their names in calls, which lets a test check their order.
  function host() {
    const calls: string[] = [];
    const timers: (() => void)[] = [];
    const h: SearchResultsHost = {
      state: new FileSearchResultsState(),
      sortField: new Observable(SortType.date),
      sortOrder: new Observable(OrderBy.desc),
      loadState: new Observable(PageState.idle),
      refreshCompleted: () => calls.push('refreshCompleted'),
      loadMoreIdle: () => calls.push('loadMoreIdle'),
      loadMoreNoData: () => calls.push('loadMoreNoData'),
      showToast: (m) => calls.push(`toast:${m}`),
      // Ignores the delay and queues the callback; a test runs the queue by hand instead of
      // waiting.
      later: (_ms, fn) => timers.push(fn),
    };
    return { h, calls, timers };
  }
  const hit = (name: string, modifiedAt: number, type = 'file') => new SearchResultItem({ name, modifiedAt, type });

  // The host's sortField is already date, yet the first page stays b, a, because the chosen sort
  // is still unset. Choosing date and desc gives a (1), b (2). The pulled page is then merged into
  // the whole list: folder d first, then c (0), a (1), b (2).
  it('keeps the server order until a sort is picked, then re-sorts every page', () => {
    const { h, timers, calls } = host();
    applySearchPage(h, [hit('b', 2), hit('a', 1)]);
    expect(names([...h.state.results.items])).toEqual(['b', 'a']);
    expect(h.loadState.value).toBe(PageState.success);
    // Runs what was handed to later, so deferred calls are recorded before calls is compared.
    timers.forEach((t) => t());
    expect(calls).toEqual(['refreshCompleted']);
    h.state.chosenSortField.value = SortType.date;
    h.state.chosenSortOrder.value = OrderBy.desc;
    resortSearchResults(h);
    expect(names([...h.state.results.items])).toEqual(['a', 'b']);
    applySearchPage(h, [hit('c', 0), hit('d', 5, 'folder')], Refresh.pull);
    expect(names([...h.state.results.items])).toEqual(['d', 'c', 'a', 'b']);
  });
  it('an empty pull page keeps the results and shows no-more-data; an empty first page clears', () => {
    const { h, calls } = host();
    applySearchPage(h, [hit('a', 1)]);
    applySearchPage(h, [], Refresh.pull);
    expect(h.state.results.length).toBe(1);
    // The last two entries are enough, since the first page may have logged calls of its own. The
    // timers were never run, so these two calls are made directly and not through later.
    expect(calls.slice(-2)).toEqual(['loadMoreIdle', 'loadMoreNoData']);
    applySearchPage(h, [], Refresh.down);
    expect([h.state.results.length, h.loadState.value]).toEqual([0, PageState.empty]);
  });
  // Three failures leave a single toast: the empty message shows none, and just one of the two
  // "boom" failures does. A failed pull ends in idle rather than failure.
  it('failures', () => {
    const { h, calls } = host();
    failSearchPage(h, 'boom');
    expect(h.loadState.value).toBe(PageState.failure);
    failSearchPage(h, 'boom', Refresh.pull);
    failSearchPage(h, '', Refresh.pull);
    expect(h.loadState.value).toBe(PageState.idle);
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual(['toast:boom']);
  });
});

describe('file search state', () => {
  it('maps the file-type index', () => {
    // Index 9 has its own name, while 10, -1, 0 and the fraction 1.5 give "all" and not undefined.
    expect([9, 10, -1, 0, 1.5].map(fileTypeNameOfIndex)).toEqual(['cad', 'all', 'all', 'all', 'all']);
  });
  it('registers one controller on first use and starts from its start values', () => {
    // A fresh registry makes the first fileSearchState() call create the controller here. The
    // finally block restores the previous registry even when an assertion fails, so later tests
    // don't meet this one's values.
    const previous = installControllerRegistry(new ControllerRegistry());
    try {
      const s = fileSearchState();
      expect(fileSearchState()).toBe(s);
      expect([s.loadState.peek(), s.keyword.peek(), s.history.length, s.rangeEnd.peek()]).toEqual([PageState.idle, '', 0, 0]);
      s.fileTypeIndex.value = 6;
      const c = new FileSearchController();
      c.state.fileTypeIndex.value = 6;
      expect(searchFileTypeName(c)).toBe('image');
      expect(c.scopeFolder.peek().id).toBe(0);
      // Sets the worker's stop function by hand, so that onClose has something to call.
      const stop = vi.fn();
      c.keywordWorker = stop;
      c.onClose();
      expect(stop).toHaveBeenCalledOnce();
    } finally {
      installControllerRegistry(previous);
    }
  });
});

describe('shared item operations', () => {
  // Both conditions must hold: type "file" and an exact, case-sensitive category.
  // "image_originalsize" counts as an image, "image_512" does not.
  it.each([
    [{ type: 'file', previewCategory: 'image' }, true],
    [{ type: 'folder', previewCategory: 'image' }, false],
    [{ type: 'file', previewCategory: 'Image' }, false],
    [{ type: 'file', previewCategory: 'image_512' }, false],
    [{ type: 'file', previewCategory: 'image_originalsize' }, true],
    [{ type: 'file' }, false],
  ])('isImagePreviewItem(%j)', (init, want) => expect(isImagePreviewItem(new FileItem(init))).toBe(want));
  it('imageItemsOf takes file items and the items of frequently-used entries', () => {
    const img = new FileItem({ type: 'file', previewCategory: 'image' });
    const doc = new FileItem({ type: 'file', previewCategory: 'doc' });
    expect(imageItemsOf([doc, img])).toEqual([img]);
    // Entries may hold the item directly or inside itemLink.value; those with a null item or none
    // are skipped. The same image found twice is listed twice.
    expect(imageItemsOf([{ item: img }, { item: null }, { user: {} }, { itemLink: { value: img } }])).toEqual([img, img]);
    expect([imageItemsOf('x'), imageItemsOf(null)]).toEqual([[], []]);
  });
  // Both ids start at 9, a value no test expects, so a result that was never written would show.
  function target(): CreationTargetHost {
    return {
      targetName: new Observable('personal'),
      targetFolder: new Observable(new FileItem({ id: 0 })),
      targetDepartment: new Observable(new Department({ id: 0 })),
      departmentId: 9,
      folderId: 9,
    };
  }
  // A folder id other than 0 wins and brings its own department, or -1 without one: 35 with
  // department 7 gives 35 and 7. With folder 0 the picked department counts, and its id 0 also
  // becomes -1.
  it('resolveCreationTarget', () => {
    const t = target();
    resolveCreationTarget(t);
    expect([t.folderId, t.departmentId]).toEqual([0, -1]);
    t.targetFolder.value = new FileItem({ id: 35, department: new FileDepartment({ id: 7 }) });
    resolveCreationTarget(t);
    expect([t.folderId, t.departmentId]).toEqual([35, 7]);
    t.targetFolder.value = new FileItem({ id: 35 });
    resolveCreationTarget(t);
    expect([t.folderId, t.departmentId]).toEqual([35, -1]);
    t.targetFolder.value = new FileItem({ id: 0 });
    t.targetDepartment.value = new Department({ id: 4 });
    resolveCreationTarget(t);
    expect([t.folderId, t.departmentId]).toEqual([0, 4]);
  });
  // Picking one kind of target replaces the other with a blank whose id is null, so the two never
  // compete. A value of neither kind leaves folder 5 in place.
  it('applyPickedTargetToPage', () => {
    const t = target();
    applyPickedTargetToPage(t, new Department({ id: 3, name: 'd' }));
    expect([t.targetName.value, t.targetDepartment.value.id, t.targetFolder.value.id]).toEqual(['d', 3, null]);
    applyPickedTargetToPage(t, new SearchResultItem({ id: 5 }));
    expect([t.targetName.value, t.targetFolder.value.id, t.targetDepartment.value.id]).toEqual(['', 5, null]);
    applyPickedTargetToPage(t, 'x');
    expect(t.targetFolder.value.id).toBe(5);
  });
  it('setSelectableItems keeps the stored items of the space with the selection', () => {
    const offered = new ObservableList<FileItem>();
    let notified = 0;
    offered.listen(() => notified++);
    // The cast widens the literal "collab" to the nullable string type, so the object fits the
    // host's type.
    const host = { selectionSpaceKey: 'collab' as string | null, itemsBySpace: new Map<string, FileItem[]>(), offeredItems: offered };
    const a = [new FileItem({ id: 1 })];
    setSelectableItems(host, a, 'personal');
    setSelectableItems(host, [new FileItem({ id: 2 })], 'collab');
    expect(host.itemsBySpace.get('personal')).toEqual(a);
    expect(host.itemsBySpace.has('collab')).toBe(false);
    expect(offered.items.map((i) => i.id)).toEqual([2]);
    // Passes a copy of what is already offered; the count still reaches 3 after three calls.
    setSelectableItems(host, [...offered.items], 'collab');
    expect(notified).toBe(3);
  });
  // "back" is pushed just before the inner promise resolves, 5 ms later. If webViewGoBack did not
  // wait for goBack, steps would hold only "asked" when done settles.
  it('webViewGoBack completes once the web view has gone back', async () => {
    const steps: string[] = [];
    const done = webViewGoBack({
      webView: {
        goBack: () =>
          new Promise<void>((r) =>
            setTimeout(() => {
              steps.push('back');
              r();
            }, 5),
          ),
      },
    });
    steps.push('asked');
    await done;
    expect(steps).toEqual(['asked', 'back']);
  });
  it('space entries name their item type', () => {
    expect([SpaceType.trash_space, SpaceType.external_space, SpaceType.collab_space, SpaceType.personal_space].map((s) => new SpaceEntry({ spaceType: s }).entryType)).toEqual([
      'folder',
      'external',
      'collab',
      'folder',
    ]);
    // With just a space type given, the other fields take their defaults, and absent data is
    // written as null so that the key remains.
    expect(new SpaceEntry({ spaceType: SpaceType.department_space }).toJSON()).toEqual({ isVirtual: false, id: 0, name: '', spaceType: 'department_space', data: null });
  });
});
