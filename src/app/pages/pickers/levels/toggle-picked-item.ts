// The tick rule of the cloud item picker: one at most replaces the tick;
// otherwise a tick beyond the maximum is refused with a toast. An item shows
// ticked exactly when it is among the picked items.
import { tr } from '@platform/framework/translations';
import type { FileItem } from '@app/models/file-item';
import { isItemSelected, selectedEntryOf } from '@app/core/file-selection';
import { showToast } from '@app/ui/feedback';
import type { FolderPickerSelectionController } from '@app/shared/files/pickers/cloud-item/cloud-item-controller';

/** The toast of a tick beyond the maximum: "最多可选" and the maximum, then "个文件". */
export function maxPickText(maxCount: number): string {
  return `最多可选${maxCount}${tr('formatFileCount')}`;
}

export function togglePickedItem(selection: FolderPickerSelectionController, ticked: boolean, item: FileItem): void {
  const picked = selection.selectedItems;
  const maxCount = selection.settings.maxCount;
  if (ticked) {
    if (maxCount === 1) picked.assignAll([item]);
    else if (isItemSelected(picked.value, item)) {
      // ticked already: nothing to add
    } else if (picked.value.size < maxCount) picked.add(item);
    else void showToast(maxPickText(maxCount));
  } else {
    const present = selectedEntryOf(picked.value, item);
    if (present !== undefined) picked.delete(present);
  }
  picked.refresh();
}

/** Whether a row of the cloud item picker shows ticked. */
export function isPicked(selection: FolderPickerSelectionController, item: FileItem): boolean {
  return isItemSelected(selection.selectedItems.value, item);
}
