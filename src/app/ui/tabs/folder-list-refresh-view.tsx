// The pull-to-refresh wrapper of the folder lists: the list's controller is
// found by type alone; pull-down reloads from page 1, pull-up asks for the
// next page, as the controller's flags allow.
import type { ReactNode } from 'react';
import type { ControllerType } from '@platform/framework/registry';
import type { PagedListController } from '../lists/paged-list-controller';
import { RefreshListView } from '../lists/refresh-list-view';

// Any row type: only the controller's paging steps are used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FolderList = PagedListController<any>;

/** Page 1 again, loaded as a pull-down (also after a new sort has been stored). */
export function refreshFolderListFromStart(controller: FolderList): void {
  controller.refreshPagedList();
}

/** The page after the current one, loaded as a pull-up. */
export function loadFolderListNextPage(controller: FolderList): void {
  controller.loadNextPage();
}

export function FolderListRefreshView<C extends FolderList>({ type, children, testId }: { type: ControllerType<C>; children: ReactNode; testId?: string }) {
  return <RefreshListView type={type} testId={testId}>{children}</RefreshListView>;
}
