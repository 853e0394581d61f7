// What the recycle bin offers for its selected items, and how a tile's check
// changes the selection.
import type { FileItem } from '@app/models/file-item';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { showToast } from '@app/ui/feedback/toast';
import { catalogEntry, fileActionCatalog } from '../../shared/files/permissions/file-actions';
import { type RecycleBinController } from '../files/lists/recycle-bin-controller';
import { RECYCLE_SPACE_KEY } from '@app/core/file-selection';

/** Every selected item may be restored (an absent or empty permission list may not). */
export function allSelectedCanRestore(items: readonly FileItem[]): boolean {
  if (items.length === 0) return false;
  return items.every((x) => (x.permissions ?? []).includes('item_restore'));
}

/** The action bar's entries: restore when all may be restored, delete for good always, properties for one item. */
export function recycleActions(items: readonly FileItem[], toast: (text: string) => void = (t) => void showToast(t)): OptionsElement[] {
  if (items.length === 0) {
    toast('请重新选择！');
    return [];
  }
  const catalog = fileActionCatalog();
  const out: OptionsElement[] = [];
  if (allSelectedCanRestore(items)) out.push(catalogEntry(FileActionKind.restore, catalog));
  out.push(catalogEntry(FileActionKind.cleanTrash, catalog));
  if (items.length === 1) out.push(catalogEntry(FileActionKind.Property, catalog));
  return out;
}

/** A check or uncheck of a tile: the first offers the listed items under "recycle"; several may be selected. */
export function checkRecycleItem(
  host: Pick<RecycleBinController, 'selectedItems' | 'selectionSpaceKey' | 'itemsBySpace' | 'offeredItems'>,
  listed: readonly FileItem[],
  item: FileItem,
  checked: boolean,
): void {
  if (host.selectedItems.size === 0) setSelectableItems(host, listed, RECYCLE_SPACE_KEY);
  host.selectionSpaceKey = RECYCLE_SPACE_KEY;
  if (checked) host.selectedItems.add(item);
  else host.selectedItems.delete(item);
  host.selectedItems.refresh();
}
