// Handing a file to the online editor and a selection to the review
// creation page.
import { tr } from '@platform/framework/translations';
import { PreviewSceneType, PreviewType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { PreviewParams } from '../open/open-item';
import { defaultHandOverDeps, type HandOverDeps } from './hand-over-deps';

export interface EditOptions {
  /** The share link's unique name when the file was reached through one. */
  uniqueKey?: string;
  /** Opens without reloading the item's information first. */
  skipCheck?: boolean;
}

/**
 * Opens the online editor on the file. Unless asked to skip the check, the
 * item's information is reloaded first: a file locked by another user (locked
 * 2) is refused; a failed reload does not stop the editing.
 */
export async function openItemForEditing(item: FileItem, options: EditOptions = {}, deps: HandOverDeps = defaultHandOverDeps): Promise<void> {
  if (options.skipCheck !== true) {
    const answer = await deps.fetchFileInfo(item.id ?? 0);
    if (answer.success === true && answer.locked === 2) {
      deps.toast(tr('fileLocked'));
      return;
    }
  }
  void deps.goToNamedRoute('/edit', editPageParams(item, options.uniqueKey ?? ''));
}

/** What the online editor's page is opened with. */
export function editPageParams(item: FileItem, uniqueKey = ''): PreviewParams {
  return new PreviewParams({
    item,
    list: [],
    index: 0,
    sceneType: PreviewSceneType.common,
    type: PreviewType.pdf,
    readOnly: false,
    uniqueKey,
  });
}

/** Opens the review creation page with the items. */
export function openCreateReviewPage(items: readonly FileItem[], deps: HandOverDeps = defaultHandOverDeps): void {
  void deps.goToNamedRoute('/review/create', [...items]);
}
