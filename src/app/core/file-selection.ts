// The app-wide selection of file items and the small operations through
// which the file pages reach and change it: find it, ask whether anything
// is ticked, tick or untick one item (optionally as the only one), and the
// design-height scaling of the page layouts.
import { findController } from '@platform/framework/registry';
import { screenFacade } from '@platform/screen/screen';
import type { FileItem } from '@app/models/file-item';
import { FileItemSet } from '@app/models/file-item-set';
import { FileSelectionControllerBase } from './main-controller';

/** The app-wide selection of file items (registered by type, without a tag). */
export class FileSelectionController extends FileSelectionControllerBase {}

/** The space keys under which pages tick their items. */
export const SELECTION_SPACE = {
  department: 'department',
  folder: 'folder',
  collab: 'collab',
  personal: 'personal',
  favorite: 'favorite',
  frequent: 'frequent',
} as const;

/** The design height of the page layouts. */
const DESIGN_HEIGHT = 844;

/** The selection registered app-wide; fails with the registry's "not registered" error when there is none. */
export function findFileSelectionController(): FileSelectionController {
  return findController(FileSelectionController);
}

/** Whether anything is ticked (a view reading this inside a reactive builder follows the selection). */
export function hasSelectedItems(controller: FileSelectionControllerBase): boolean {
  return controller.selectedItems.size > 0;
}

/**
 * The entry of the set that names the same item (same kind and id, by typed
 * id), or none: a listing read again hands out other objects for the items.
 */
export function selectedEntryOf(selected: ReadonlySet<FileItem>, item: FileItem): FileItem | undefined {
  if (selected instanceof FileItemSet) return selected.get(item);
  if (selected.has(item)) return item;
  return new FileItemSet(selected).get(item);
}

/** A row is ticked exactly when its item is in the selection (by typed id). */
export function isItemSelected(selected: ReadonlySet<FileItem>, item: FileItem): boolean {
  return selectedEntryOf(selected, item) !== undefined;
}

/**
 * Ticks or unticks one item in the given space: untick removes it (nothing
 * when it is not there); tick with `single` leaves it the only one; tick
 * adds it once. The space key is recorded and the set re-announced in
 * every case.
 */
export function setItemSelected(controller: FileSelectionControllerBase, ticked: boolean, item: FileItem, spaceKey: string, options: { single?: boolean } = {}): void {
  controller.selectionSpaceKey = spaceKey;
  const set = controller.selectedItems;
  const present = selectedEntryOf(set.value, item);
  if (!ticked) {
    if (present !== undefined) set.delete(present);
  } else if (options.single === true) {
    set.assignAll([item]);
  } else if (present === undefined) {
    set.add(item);
  }
  set.refresh();
}

/** Design units in logical pixels for the current screen height (844 high is the design). */
export function scaleToScreenHeight(units: number, screenHeight: number = screenFacade().windowSize().height): number {
  return (units * screenHeight) / DESIGN_HEIGHT;
}
