// The paging steps of the folder lists: pull-down starts again from page 1,
// pull-up asks for the page after the current one. The paged list bases and
// the pull-to-refresh view of the folder lists all run these.
import type { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import type { PullRefreshController } from './pull-refresh-controller';

/** What the view reads and runs of a folder list: its page number, its two flags, its pull-refresh controller and its load. */
export interface FolderList {
  /** The page the next load asks for; 1 at first. */
  pageNumber: number;
  /** Enables the pull-up footer. */
  readonly canLoadMore: Observable<boolean>;
  /** Enables the pull-down header. */
  readonly canRefresh: Observable<boolean>;
  readonly refreshController: PullRefreshController;
  /** Fetches the page `pageNumber` for the trigger and applies it (or the failure). */
  loadFolderListPage(trigger: Refresh): void;
}

/** Page 1 again, loaded as a pull-down (also after a new sort has been stored). */
export function refreshFolderListFromStart(controller: FolderList): void {
  controller.pageNumber = 1;
  controller.loadFolderListPage(Refresh.down);
}

/** The page after the current one, loaded as a pull-up. */
export function loadFolderListNextPage(controller: FolderList): void {
  controller.pageNumber += 1;
  controller.loadFolderListPage(Refresh.pull);
}
