// The selection of file items on the folder pages: the untagged controller of
// a folder page and the one under "simple" of a search result's folder page.
import { registerControllerLazily, tryFindController } from '@platform/framework/registry';
import type { FileSelectionControllerBase } from '@app/core/main-controller';
import { FileSelectionController } from '@app/core/file-selection';

/** The tag of the search result folder page's selection. */
export const SIMPLE_SELECTION_TAG = 'simple';
/** The space key under which the folder lists offer their items. */
export const FOLDER_SPACE_KEY = 'folder';

/** Empties the selection and what is on offer, forgets the space and shows both bars again; readers are told. */
export function resetFileSelection(c: FileSelectionControllerBase): void {
  c.selectedItems.clear();
  c.offeredItems.assignAll([]);
  c.itemsBySpace.clear();
  c.selectionSpaceKey = '';
  c.hideTopBar.value = false;
  c.hideBottomBar.value = false;
}

/** The selection controller under the tag, registered lazily when missing. */
export function fileSelectionController(tag: string | null = null): FileSelectionController {
  const found = tryFindController(FileSelectionController, tag);
  if (found) return found;
  registerControllerLazily(FileSelectionController, () => new FileSelectionController(), tag);
  return tryFindController(FileSelectionController, tag)!;
}
