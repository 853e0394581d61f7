// The first steps of list controllers of other features that open on one
// item, folder or department: what each takes from its route, whether it
// starts loading, and what it follows. Each controller calls its function
// from its own start hook with itself (or a view of its fields) as host.
import type { Disposer } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { isCollabFolder } from '@app/ui/file-kinds/file-kinds';
import { fetchFileInfo, fetchFolderInfo } from '../repository/file-info';
import { routeArgumentOf, type ExpectedType, type LoadingList, type LoadMoreSwitch, type ValueSlot } from '@platform/framework/start-steps';

export const FILE_ITEM_ARGUMENT: ExpectedType<FileItem> = { type: FileItem, label: 'FileItem' };
export const DEPARTMENT_ARGUMENT: ExpectedType<Department> = { type: Department, label: 'Department' };

// One item ------------------------------------------------------------------------------------

/** A list of one item's entries (activity feed, share links, versions). */
export interface ItemListHost extends LoadingList {
  readonly item: ValueSlot<FileItem>;
}

/** Takes the route's record into the slot and (for a list that loads) starts the first page; a record of another type stops here. */
function startWith<T>(slot: ValueSlot<T>, type: ExpectedType<T>, argument: unknown, name: string, list: LoadingList | null): boolean {
  const value = routeArgumentOf(type, argument, name);
  if (!value) return false;
  slot.value = value;
  list?.startPagedListLoad();
  return true;
}

/** The activity feed of an item ("/dynamic"): the item from the route, then the first page. */
export function startFileActivityController(host: ItemListHost, argument: unknown): boolean {
  return startWith(host.item, FILE_ITEM_ARGUMENT, argument, 'FileActivityController', host);
}

/** The versions of a file ("/file/versions"): one page only, the file from the route, then the load. */
export function startFileVersionsController(host: ItemListHost & LoadMoreSwitch, argument: unknown): boolean {
  host.canLoadMore.value = false;
  return startWith(host.item, FILE_ITEM_ARGUMENT, argument, 'FileVersionsController', host);
}

// Collaborators and department members ---------------------------------------------------------

export interface FolderHost {
  readonly folder: ValueSlot<FileItem>;
}

export interface DepartmentHost {
  readonly department: ValueSlot<Department>;
}

/** The collaborators page ("/collab/member"): the folder from the route, then the first page. */
export function startCollabMemberPage(host: FolderHost & LoadingList, argument: unknown): boolean {
  return startWith(host.folder, FILE_ITEM_ARGUMENT, argument, 'CollabMemberPageController', host);
}

/** The collaborator search: the folder from the route; it loads when the user types. */
export function startCollabMemberSearch(host: FolderHost, argument: unknown): boolean {
  return startWith(host.folder, FILE_ITEM_ARGUMENT, argument, 'CollabMembersController', null);
}

/** The members of a department ("/department/member"): the department from the route, then the first page. */
export function startDepartmentMemberController(host: DepartmentHost & LoadingList, argument: unknown): boolean {
  return startWith(host.department, DEPARTMENT_ARGUMENT, argument, 'DepartmentMemberController', host);
}

/** The member search of a department: the department from the route; it loads when the user types. */
export function startDepartmentUserListController(host: DepartmentHost, argument: unknown): boolean {
  return startWith(host.department, DEPARTMENT_ARGUMENT, argument, 'DepartmentUserListController', null);
}

// Comments -------------------------------------------------------------------------------------

/** The comment list's source ("/comment"). */
export interface CommentListHost extends LoadingList, LoadMoreSwitch {
  /** The commented item. */
  readonly item: ValueSlot<FileItem>;
  /** The item as the route opened it. */
  readonly openedItem: ValueSlot<FileItem>;
  readonly collabFolder: ValueSlot<boolean>;
  readonly isCollab: ValueSlot<boolean>;
  /** False while the item's record is reloaded. */
  readonly loaded: ValueSlot<boolean>;
}

export interface ItemInfoLoaders {
  fileInfo(id: number): Promise<FileItem & { success: boolean }>;
  folderInfo(id: number): Promise<FileItem & { success: boolean }>;
}

const serverInfo: ItemInfoLoaders = {
  fileInfo: (id) => fetchFileInfo(id),
  folderInfo: (id) => fetchFolderInfo(id),
};

/**
 * The comment list: one page only, the item from the route, its collaboration
 * flags from the "isCollab" parameter, the first page, then (with
 * "reloadFileInfo" "true") the item's record reloaded from the server.
 */
export async function startCommentListController(
  host: CommentListHost,
  argument: unknown,
  parameters: Readonly<Record<string, string | undefined>>,
  loaders: ItemInfoLoaders = serverInfo,
): Promise<boolean> {
  host.canLoadMore.value = false;
  const item = routeArgumentOf(FILE_ITEM_ARGUMENT, argument, 'CommentListController');
  if (!item) return false;
  host.item.value = item;
  if (parameters['isCollab'] === 'true') {
    host.collabFolder.value = isCollabFolder(item);
    host.isCollab.value = true;
  } else {
    if (item.isFolder) host.collabFolder.value = isCollabFolder(item);
    host.isCollab.value = false;
  }
  host.startPagedListLoad();
  await reloadCommentedItemInfo(host, item, parameters['reloadFileInfo'] === 'true', loaders);
  return true;
}

/** The last step of the comment list's start: the opened item kept, and its record reloaded when asked. */
export async function reloadCommentedItemInfo(host: CommentListHost, opened: FileItem, reload: boolean, loaders: ItemInfoLoaders = serverInfo): Promise<void> {
  host.openedItem.value = opened;
  if (!reload) return;
  host.loaded.value = false;
  const id = host.item.value.id ?? 0;
  const answer = host.item.value.isFolder ? await loaders.folderInfo(id) : await loaders.fileInfo(id);
  if (answer.success === true) {
    // an empty item first, so that readers see a change even for an equal answer
    host.item.value = new FileItem();
    host.item.value = answer;
  }
  host.loaded.value = true;
}

// Lists filled by their opener -----------------------------------------------------------------

/** A list that shows a list it is given as its loaded first page. */
export interface GivenListHost<T> extends LoadMoreSwitch {
  readonly loadState: ValueSlot<PageState>;
  handlePageLoaded(items: readonly T[], trigger: Refresh): void;
}


// Archive entries and search results -----------------------------------------------------------

/** An archive's entry list, inside the archive's preview page. */
export interface ZipEntryListHost<S> extends LoadingList {
  /** The archive's version key: the tag of its preview page's controller. */
  readonly archiveVersionKey: string;
  /** The archive listing's state, whose every change refreshes the preview's actions. */
  readonly listingState: S & { listen(listener: () => void): Disposer };
  /** Keeps a subscription until the controller closes. */
  keep(stop: Disposer): void;
}

/**
 * The archive entry list: the preview page's actions follow the listing (now
 * and on every change of its state), then the first page. `refreshActions`
 * finds the preview page's controller under the tag and asks it to refresh
 * its actions for the current item (null when none is registered).
 */
export function startZipEntryListController<S>(
  host: ZipEntryListHost<S>,
  refreshActions: (previewTag: string) => ((listing: S) => void) | null,
): void {
  const refresh = () => refreshActions(host.archiveVersionKey)?.(host.listingState);
  refresh();
  host.keep(host.listingState.listen(refresh));
  host.startPagedListLoad();
}

/** The search results of one file type. */
export interface SearchResultsHost {
  pendingRequests: number;
}

/** The search results: no request pending yet. */
export function startFileSearchResultsController(host: SearchResultsHost): void {
  host.pendingRequests = 0;
  debugPrint('FileSearchResultsController onInit');
}
