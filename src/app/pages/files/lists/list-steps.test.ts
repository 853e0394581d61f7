/*
 * Checks single steps of the lists against hand-built hosts, with neither a server nor a database.
 * The shared start runs on a recording proxy that shows which fields it replaces and which it only
 * sets in place. The favourites controller gets a load that does not settle, so its rows change
 * through the callback alone. The last group feeds option objects to the function that chooses the
 * response type.
 */
import { describe, expect, it } from 'vitest';
import { Observable, ObservableList } from '@platform/framework/observable';
import { Frequent } from '@app/db/records/frequent';
import { BookMarkType, BrowseType, OrderBy, PageState, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { setRecentBookmarkApiResponseType, type ResponseTypedOptions } from '@app/net/recent-bookmark-api-client';
import { FavoriteLogic, type UnfavoritedCallbackHost } from './favorite-recent-logic';
import { initSpaceListController, RecycleBinController, type PagedListDefaults, type SpaceListFields } from './recycle-bin-controller';

describe('the shared start of the space lists', () => {
  it('sets the selection fields in their order, each to a new empty value, then the list defaults', () => {
    const written: string[] = [];
    const values: Record<string, unknown> = {};
    // Only assignments to a field of the host reach the set trap. A write such as
    // `c.loadState.value = …` goes through the get trap and changes the observable itself, so it
    // leaves no name in `written`.
    const host = new Proxy({} as SpaceListFields & PagedListDefaults, {
      get: (_t, key: string) => values[key],
      set: (_t, key: string, value) => {
        written.push(key);
        values[key] = value;
        return true;
      },
    });
    const old = {
      loadState: new Observable(PageState.failure),
      viewMode: new Observable(BrowseType.grid),
      sortField: new Observable(SortType.size),
      sortOrder: new Observable(OrderBy.asc),
      items: new ObservableList<unknown>([1]),
      canLoadMore: new Observable(false),
      canRefresh: new Observable(false),
    };
    // Filled in behind the proxy, so these seven fields are not recorded, and in place before the
    // start runs, which reads each of them to set its value.
    Object.assign(values, old);
    initSpaceListController(host);
    expect(written).toEqual(['selectionSpaceKey', 'selectedItems', 'offeredItems', 'itemsBySpace', 'hideTopBar', 'hideBottomBar', 'pageNumber', 'pageSize']);
    expect([
      values['selectionSpaceKey'],
      (values['selectedItems'] as Set<unknown>).size,
      (values['offeredItems'] as ObservableList<unknown>).length,
      (values['hideTopBar'] as Observable<boolean>).peek(),
    ]).toEqual(['', 0, 0, false]);
    // Each old value differs from its default, for example failure against idle and one item
    // against none, so a skipped write would show. Reading through `old` also proves that the
    // observables were kept, not replaced.
    expect([
      old.loadState.peek(),
      old.viewMode.peek(),
      old.sortField.peek(),
      old.sortOrder.peek(),
      old.items.length,
      old.canLoadMore.peek(),
      old.canRefresh.peek(),
      values['pageNumber'],
      values['pageSize'],
    ]).toEqual([PageState.idle, BrowseType.list, SortType.date, OrderBy.desc, 0, true, true, 1, 2000]);
  });

  it('gives the recycle bin its own selection fields, apart from another bin', () => {
    const a = new RecycleBinController();
    const b = new RecycleBinController();
    a.selectedItems.add(new FileItem({ id: 1 }));
    expect([a.selectedItems.size, b.selectedItems.size, a.pageSize, a.loadState.peek()]).toEqual([1, 0, 2000, PageState.idle]);
  });
});

describe('an item unfavourited elsewhere', () => {
  const entry = (id: number, itemId: number) => new Frequent({ id, itemType: BookMarkType.file, item: new FileItem({ id: itemId }) });

  it('loses its mark and its entries, and only a file item counts; the close gives the callback back', async () => {
    const main: UnfavoritedCallbackHost = { itemUnfavorited: null };
    const list = new FavoriteLogic({
      main: () => main,
      // The load stays pending, so no answer can overwrite the rows assigned below.
      repository: () => ({ loadFavoriteList: () => new Promise(() => undefined) }) as never,
      store: () => ({ watchFrequentChanges: () => ({ listen: () => () => undefined }) }) as never,
    });
    list.onStart();
    list.items.assignAll([entry(1, 10), entry(2, 11), entry(3, 10)]);
    const item = new FileItem({ id: 10, isFrequentlyUsed: true });
    // Id 11 matches the second entry, yet a plain object is not a `FileItem`, so all three entries
    // stay.
    main.itemUnfavorited?.({ id: 11 });
    expect(list.items.length).toBe(3);
    // Entries 1 and 3 both link item 10, so one call removes both and leaves entry 2.
    main.itemUnfavorited?.(item);
    expect([list.items.items.map((e) => e.id), item.isFrequentlyUsed]).toEqual([[2], false]);
    await list.onClose();
    expect(main.itemUnfavorited).toBeNull();
  });
});

describe('the answer typing of the bookmark client', () => {
  it.each([
    ['an untyped answer keeps the options', { responseType: 'text' }, 'untyped', 'text'],
    ['bytes stay bytes', { responseType: 'arraybuffer' }, 'record', 'arraybuffer'],
    ['a stream stays a stream', { responseType: 'stream' }, 'text', 'stream'],
    ['a text answer is read as text over the JSON default', { responseType: 'json' }, 'text', 'text'],
    ['a record is read as JSON', {}, 'record', 'json'],
  ] as const)('%s', (_, options, expected, type) => {
    // A copy, because the function writes into the object it is given and returns that same
    // object.
    const o: ResponseTypedOptions = { ...options };
    expect(setRecentBookmarkApiResponseType(o, expected)).toBe(o);
    expect(o.responseType).toBe(type);
  });
});
