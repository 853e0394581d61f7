import { describe, expect, it, vi } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { PageState, Refresh } from '@app/models/app-enums';
import { isEntryChecked, isEveryEntryChecked } from '@app/ui/selection/membership';
import { RecycleBinController } from '../files/lists/recycle-bin-controller';
import { clearRecycleBin } from '../settings/recycle-bin-clearing';
import { allSelectedCanRestore, checkRecycleItem, recycleActions } from './recycle-actions';
import { ownEnterprise, recycleBinList, RecycleBinSwitchController } from './recycle-bin-page';
import { RECYCLE_SPACE_KEY } from '@app/core/file-selection';

/**
 * Null stands for an item without a permission list, which must count the same as an empty list.
 */
const item = (id: number, permissions: string[] | null) => new FileItem({ id, permissions });

describe("the recycle bin's actions", () => {
  it.each([
    ['one item that may be restored', [item(1, ['item_restore'])], ['restore', 'cleanTrash', 'Property']],
    ['two, one without "item_restore"', [item(1, ['item_restore']), item(2, ['item_preview'])], ['cleanTrash']],
    ['two that may both be restored', [item(1, ['item_restore']), item(2, ['item_restore'])], ['restore', 'cleanTrash']],
    ['one with no permission list', [item(1, null)], ['cleanTrash', 'Property']],
    ['one with an empty list', [item(1, [])], ['cleanTrash', 'Property']],
  ])('%s', (_, items, kinds) => {
    const toast = vi.fn();
    // The order is compared too: restore, then delete, then properties. Two items never get
    // "Property", and one item lacking "item_restore" takes "restore" away from both.
    expect(recycleActions(items, toast).map((a) => a.type.name)).toEqual(kinds);
    expect(toast).not.toHaveBeenCalled();
  });

  it('offers nothing and asks to choose again for an empty selection', () => {
    const toast = vi.fn();
    expect(recycleActions([], toast)).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请重新选择！');
    // `every` would be true for an empty list, so this holds the explicit check for length 0 in
    // place.
    expect(allSelectedCanRestore([])).toBe(false);
  });
});

describe("the recycle bin's selection", () => {
  it('offers the listed items under "recycle" at the first check and shows every tile checked once all are picked one by one', () => {
    const c = new RecycleBinController();
    const listed = [item(1, []), item(2, []), item(3, [])];
    c.items.assignAll(listed);
    // The selection is still empty here, so this check also fills the offered items with all
    // three; the later ones only add or remove a single item.
    checkRecycleItem(c, listed, listed[0]!, true);
    expect([c.selectionSpaceKey, c.offeredItems.items.length]).toEqual([RECYCLE_SPACE_KEY, 3]);
    expect(listed.map((x) => isEntryChecked(c.selectedItems.value, x))).toEqual([true, false, false]);
    checkRecycleItem(c, listed, listed[1]!, true);
    checkRecycleItem(c, listed, listed[2]!, true);
    expect(isEveryEntryChecked(c.selectedItems.value, listed)).toBe(true);
    // Unchecking the middle one of 1, 2 and 3 leaves 1 and 3 in the order they were checked.
    checkRecycleItem(c, listed, listed[1]!, false);
    expect([...c.selectedItems.value].map((x) => x.id)).toEqual([1, 3]);
  });

  it("shows the empty state and offers nothing when the emptied bin's answer names no items", async () => {
    const c = new RecycleBinController();
    const old = [item(1, [])];
    c.handlePageLoaded(old, Refresh.first);
    // Fills the offered items with the old row, so the 0 expected for them at the end shows a real
    // change and not an untouched start.
    checkRecycleItem(c, old, old[0]!, true);
    c.selectedItems.clear();
    // The adapter from the page is used, not the bare controller, because the adapter is what
    // drops the old rows on an empty answer.
    await clearRecycleBin(recycleBinList(c), {
      emptyTrash: async () => ({ success: true, message: '', error: '', failedItems: null, deleteItems: null }),
      deleteLocalItems: async () => {},
      showLoading: () => {},
      hideLoading: () => {},
      toast: () => {},
      confirm: async () => true,
    });
    expect([c.items.items.length, c.offeredItems.items.length, c.loadState.peek()]).toEqual([0, 0, PageState.empty]);
  });
});

describe('the enterprise switch', () => {
  it('makes row 0 from the profile, id 0 and no name without an enterprise', () => {
    expect([ownEnterprise({ enterprise: null }).id, ownEnterprise({ enterprise: null }).name]).toEqual([0, '']);
    expect(ownEnterprise({ enterprise: { id: 7, name: '澜湖' } }).name).toBe('澜湖');
  });

  it('keeps its list when fetching the collaborating enterprises fails', async () => {
    const answers = [
      { success: true, enterprises: [new CollabEnterprise({ id: 9, name: '外企' })] },
      { success: false, enterprises: null },
    ];
    // Each call takes the next answer, so the test can start the controller exactly twice.
    const fetch = vi.fn(async () => answers.shift() as never);
    const sw = new RecycleBinSwitchController(fetch);
    // Called by hand, since no registry starts this controller.
    sw.onStart();
    await vi.waitFor(() => expect(sw.enterprises.items.map((e) => e.id)).toEqual([9]));
    sw.onStart();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The call alone proves little: the answer is handled in a later microtask. This gives it a
    // turn before the list is found unchanged.
    await Promise.resolve();
    expect(sw.enterprises.items.map((e) => e.id)).toEqual([9]);
  });

  it('empties its list when a successful answer holds no enterprises', async () => {
    const answers = [
      { success: true, enterprises: [new CollabEnterprise({ id: 9, name: '外企' })] },
      { success: true, enterprises: null },
    ];
    const fetch = vi.fn(async () => answers.shift() as never);
    const sw = new RecycleBinSwitchController(fetch);
    sw.onStart();
    await vi.waitFor(() => expect(sw.enterprises.items.map((e) => e.id)).toEqual([9]));
    sw.onStart();
    // Null with `success: true` means there are none, so 9 goes away, unlike in the failed case
    // above.
    await vi.waitFor(() => expect(sw.enterprises.items).toEqual([]));
  });
});
