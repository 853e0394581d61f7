// The steps of a folder page's path bar: going back to a tapped entry, and
// the more button's sort entries on the current folder.
import { tryFindController } from '@platform/framework/registry';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import type { ObservableList } from '@platform/framework/observable';
import { FileItem } from '@app/models/file-item';
import { folderLevelTag, type FolderPageController } from '../../../shared/files/lists/folder-path-controller';
import { FolderRouteListController, NestedFolderListController } from './folder-list-controller';

function entryId(entry: unknown): number {
  return (entry as { id?: number | null } | null)?.id ?? 0;
}

/** The search result's folder page: the sheet of the current folder's list; failures are only logged. */
export function openSortSheetForCurrentFolder(controller: { readonly path: ObservableList<unknown> }): void {
  const last = controller.path.items[controller.path.items.length - 1];
  if (last === undefined) return;
  const id = entryId(last);
  debugPrint(String(id));
  try {
    const list = tryFindController(NestedFolderListController, String(id));
    if (!list) throw new Error(`no folder list under ${id}`);
    void list.showSortSheet();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'sort sheet');
  }
}

/** The folder page: the sheet of the current folder's list, else a sort request published for that folder. */
export function openSortSheetForCurrentItem(controller: FolderPageController, now: () => number = Date.now): void {
  const last = controller.path.items[controller.path.items.length - 1];
  if (last === undefined) {
    logInfo('sort error reason:folder is null');
    return;
  }
  const id = last instanceof FileItem ? (last.id ?? 0) : entryId(last);
  try {
    const list = tryFindController(FolderRouteListController, folderLevelTag(controller.pageTag, { id }));
    if (!list) throw new Error(`no folder list under ${id}`);
    void list.openSortSheet();
  } catch (e) {
    controller.state.sortRequest.value = { folderId: id, timeStamp: now() };
    logError(e, e instanceof Error ? e.stack : undefined, 'sort sheet');
  }
}
