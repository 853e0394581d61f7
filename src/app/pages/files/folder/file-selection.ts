// The selection of file items on the folder pages: the untagged controller of
// a folder page and the one under "simple" of a search result's folder page.
import { registerControllerLazily, tryFindController } from '@platform/framework/registry';
import { FileSelectionControllerBase } from '@app/app/main-controller';
import type { FileItem } from '@app/models/file-item';

/** The tag of the search result folder page's selection. */
export const SIMPLE_SELECTION_TAG = 'simple';
/** The space key under which the folder lists offer their items. */
export const FOLDER_SPACE_KEY = 'folder';

export class FileSelectionController extends FileSelectionControllerBase {}

/** Empties the selection and what is on offer, forgets the space and shows both bars again; readers are told. */
export function resetFileSelection(c: FileSelectionControllerBase): void {
  c.selectedItems.clear();
  c.offeredItems.assignAll([]);
  c.itemsBySpace.clear();
  c.selectionSpaceKey = '';
  c.hideTopBar.value = false;
  c.hideBottomBar.value = false;
}

/** Checks or unchecks one item in the selection made in the given space; a single selection holds only the item checked last. */
export function setItemSelected(c: FileSelectionControllerBase, item: FileItem, checked: boolean, spaceKey: string, single = false): void {
  c.selectionSpaceKey = spaceKey;
  if (!checked) c.selectedItems.delete(item);
  else if (single) c.selectedItems.assignAll([item]);
  else c.selectedItems.add(item);
}

/** The selection controller under the tag, registered lazily when missing. */
export function fileSelectionController(tag: string | null = null): FileSelectionController {
  const found = tryFindController(FileSelectionController, tag);
  if (found) return found;
  registerControllerLazily(FileSelectionController, () => new FileSelectionController(), tag);
  return tryFindController(FileSelectionController, tag)!;
}
