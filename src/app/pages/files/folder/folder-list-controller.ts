// The list controllers of one folder level of the folder pages. Each lists one
// folder page by page (the server's answer fills the local database), follows
// the cached items and offline copies of its folder, keeps the folder's path
// entry current, and holds the user's sort pick for as long as it lives.
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { debugPrint, logDebug } from '@platform/log/app-log';
import { postGlobalNotification } from '@platform/native-channel/native-notification';
import { BrowseType, OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { setSelectableItems } from '@app/models/shared-item-ops';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { fileCacheService, sortFieldFromName, sortOrderFromName, type FileCacheService } from '@app/db/services/file-cache-service';
import { transferRepository } from '@app/db/services/transfer-repository';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import {
  findFolderPathController,
  folderPageControllerOf,
  folderPathController,
  replacePathEntry,
  type FolderPageController,
  type FolderPathController,
} from '../../../shared/files/lists/folder-path-controller';
import { currentSortField, currentSortOrder, storedSortDefaults, type SortChoiceHolder } from '../sort/sort-choice';
import { showSortViewSheet } from '../sort/sort-view-sheet';
import { FOLDER_SPACE_KEY, fileSelectionController, SIMPLE_SELECTION_TAG } from '../../../shared/files/lists/file-selection';
import type { FileSelectionController } from '@app/core/file-selection';

/** The state of a folder level's list. */
export class NestedFolderListState {
  readonly currentFolder = new Observable<FileItem>(new FileItem(), 'currentFolder');
  listing = new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });
  /** Uploads into the shown folder (shown before the items). */
  readonly uploads = new ObservableList<UploadEntity>([], 'uploads');
  constructor(readonly repository: () => FileListRepository = () => new FileListRepository()) {}
}

export interface FolderLevelDeps {
  readonly cache?: () => FileCacheService;
  readonly offlineTasks?: (folderId: number) => { listen(onData: () => void, onError?: (e: unknown) => void): Disposer };
  readonly secure?: (data: Record<string, unknown>) => void;
  readonly refreshController?: PullRefreshController;
}

/** Sends the secure-screen switch. */
export function sendSecureSwitch(enable: boolean, post: (data: Record<string, unknown>) => void = postGlobalNotification): void {
  post({ action: 'secure', enable });
}

/**
 * The page fetch of a folder level: one page of the current folder with the
 * list's own sort pick (none before a pick). The opened folder's enterprise -1
 * external collaboration folder goes through the whole-folder request.
 */
export async function loadFolderPage(
  repository: FileListRepository,
  opened: FileItem,
  current: FileItem,
  page: { pageNumber: number; pageSize: number; sortField: SortType | null; sortOrder: OrderBy | null; withDepartment: boolean; stillWanted?: () => boolean },
): Promise<FolderListing> {
  const options = {
    stillWanted: page.stillWanted,
    pageSize: page.pageSize,
    sortField: page.sortField,
    sortOrder: page.sortOrder,
    enterpriseId: current.enterpriseId ?? null,
    departmentId: page.withDepartment ? (opened.departmentId ?? 0) : undefined,
  };
  if (page.withDepartment && opened.isExternalCollabFolder === true && opened.enterpriseId === -1) {
    return repository.loadFolderFileList(current.id ?? 0, page.pageNumber, page.pageSize, { ...options, departmentId: opened.departmentId ?? null });
  }
  return repository.loadFolderListing(current.id ?? 0, page.pageNumber, options);
}

/** The common base of the two folder-level kinds. */
export abstract class FolderLevelListController extends PagedListController<FileItem> implements SortChoiceHolder {
  chosenSortField: SortType | null = null;
  chosenSortOrder: OrderBy | null = null;
  protected readonly cache: () => FileCacheService;
  private readonly subscriptions: Disposer[] = [];
  private secureSent = false;

  constructor(
    readonly state: NestedFolderListState,
    readonly selection: FileSelectionController,
    /** The folder the level was opened for. */
    public folder: FileItem,
    protected readonly deps: FolderLevelDeps = {},
  ) {
    super(deps.refreshController);
    this.cache = deps.cache ?? fileCacheService;
  }

  get currentFolder(): Observable<FileItem> {
    return this.state.currentFolder;
  }

  get folderId(): number {
    return this.folder.id ?? 0;
  }

  /** Whether the fetch sends the opened folder's department (and may take the whole-folder road). */
  protected abstract readonly withDepartment: boolean;
  /** The path controller whose entry of this folder the level keeps current. */
  protected abstract pathController(): FolderPathController | null;
  protected abstract readonly changeLine: string;

  override onStart(): void {
    this.pageSize = 20;
    this.state.currentFolder.value = this.folder;
    this.startPagedListLoad();
    const cache = this.cache();
    this.subscriptions.push(
      cache.watchFolderFileItems(this.folderId).listen(
        () => void this.onFolderItemsChanged().catch((e: unknown) => logDebug(`folder re-read failed:${String(e)}`)),
        (e) => logDebug(`folder watch failed:${e instanceof Error ? e.message : String(e)}`),
      ),
    );
    const offline = this.deps.offlineTasks ?? ((id: number) => transferRepository().watchOfflineTasks(id));
    this.subscriptions.push(
      offline(this.folderId).listen(
        () => void this.onFolderOfflineTasksChanged().catch((e: unknown) => logDebug(`offline re-read failed:${String(e)}`)),
        (e) => logDebug(`offline watch failed:${e instanceof Error ? e.message : String(e)}`),
      ),
    );
    this.startExtras();
    if (this.folder.isEncrypted === true) {
      this.secureSent = true;
      sendSecureSwitch(true, this.deps.secure);
    }
  }

  /** Further start-up steps of a kind. */
  protected startExtras(): void {}

  /** Keeps a subscription until the close. */
  protected keep(stop: Disposer): void {
    this.subscriptions.push(stop);
  }

  override onClose(): void | Promise<void> {
    for (const stop of this.subscriptions.splice(0)) stop();
    if (this.secureSent) {
      this.secureSent = false;
      sendSecureSwitch(false, this.deps.secure);
    }
    return super.onClose();
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const listing = await loadFolderPage(this.state.repository(), this.folder, this.state.currentFolder.value, {
      pageNumber: this.pageNumber,
      pageSize: this.pageSize,
      sortField: this.chosenSortField,
      sortOrder: this.chosenSortOrder,
      withDepartment: this.withDepartment,
      // an overtaken page (a sort pick's first page after the pull-down that followed it) is not stored
      stillWanted: () => this.isCurrentLoad(ticket),
    });
    if (!this.isCurrentLoad(ticket)) return;
    if (listing.success === true) {
      this.state.listing = listing;
      const items = listing.items ?? [];
      setSelectableItems(this.selection, trigger === Refresh.pull ? [...this.items.items, ...items] : items, FOLDER_SPACE_KEY);
      this.handlePageLoaded(items, trigger, ticket);
    } else {
      this.errorText.value = listing.message ?? '';
      this.handlePageLoadFailed(listing.message ?? '', trigger, ticket);
    }
  }

  // Sort choice ---------------------------------------------------------------------------------

  /** Fills an absent pick from "config-sort" / "config-orderBy" (the search result's kind does). */
  protected fillSortFromStored(): void {}

  /** The sort the server answered for the shown folder at the last re-read (none before one, or when it named none). */
  private answeredSort: { field: SortType; order: OrderBy } | null = null;

  /**
   * The sort the server last answered for the shown folder: stored with its
   * pages, in the same write, so that a re-read after a page sees the sort of
   * that page. Folder 0 of a department space has none of its own.
   */
  private async readAnsweredSort(): Promise<{ field: SortType; order: OrderBy } | null> {
    const id = this.changedFolderId();
    if (id === 0 && (this.folder.departmentId ?? 0) !== 0) return null;
    const stored = await this.cache().findSortEntity(id);
    const field = sortFieldFromName(stored?.sort);
    const order = sortOrderFromName(stored?.order);
    return field && order ? { field, order } : null;
  }

  /**
   * The order and field of a re-read from the local database: the user's pick;
   * without one, the sort the server answered for this folder, so that the
   * pages are drawn as the server ordered them and each new page lands below
   * the ones before; without that either, the stored defaults.
   */
  protected async rereadSort(): Promise<{ field: SortType; order: OrderBy }> {
    if (this.chosenSortField === null || this.chosenSortOrder === null) {
      this.answeredSort = await this.readAnsweredSort();
      const answered = this.answeredSort;
      if (answered) return { field: this.chosenSortField ?? answered.field, order: this.chosenSortOrder ?? answered.order };
    }
    this.fillSortFromStored();
    return { field: currentSortField(this) ?? SortType.date, order: currentSortOrder(this) ?? OrderBy.desc };
  }

  /** Opens the sort-and-view sheet on the order the list is drawn in; a pick reloads from page 1, a view switch only redraws. */
  openSortSheet(): Promise<unknown> {
    const answered = this.chosenSortField === null || this.chosenSortOrder === null ? this.answeredSort : null;
    return showSortViewSheet(
      this.viewMode.value,
      (mode) => this.applyViewMode(mode),
      (field, order) => this.applySortPick(field, order),
      this.chosenSortOrder ?? answered?.order ?? currentSortOrder(this) ?? OrderBy.desc,
      this.chosenSortField ?? answered?.field ?? currentSortField(this) ?? SortType.date,
    );
  }

  /** The other kind's name of the same step. */
  showSortSheet(): Promise<unknown> {
    return this.openSortSheet();
  }

  applySortPick(field: SortType, order: OrderBy): void {
    this.chosenSortField = field;
    this.chosenSortOrder = order;
    this.refreshPagedList();
  }

  applyViewMode(mode: BrowseType): void {
    this.viewMode.value = mode;
  }

  // Local-database changes ----------------------------------------------------------------------

  async onFolderOfflineTasksChanged(): Promise<void> {
    debugPrint('offline change Stream completed');
    const { field, order } = await this.rereadSort();
    const result = await this.cache().queryCachedFolderItems(this.folder.departmentId ?? 0, this.state.currentFolder.value.id ?? 0, this.pageNumber * this.pageSize, 0, order, field);
    if (this.isClosed || result.length === 0) return;
    this.items.assignAll(result);
    setSelectableItems(this.selection, result, FOLDER_SPACE_KEY);
  }

  protected abstract changedFolderId(): number;

  async onFolderItemsChanged(): Promise<void> {
    debugPrint(this.changeLine);
    const { field, order } = await this.rereadSort();
    const limit = this.pageNumber * this.pageSize;
    const result = await this.cache().queryCachedFolderItems(this.folder.departmentId ?? 0, this.changedFolderId(), limit, 0, order, field);
    if (this.isClosed) return;
    this.items.assignAll(result);
    this.loadState.value = result.length > 0 ? PageState.success : PageState.empty;
    setSelectableItems(this.selection, result, FOLDER_SPACE_KEY);
    await this.refreshPathEntry();
  }

  private async refreshPathEntry(): Promise<void> {
    const path = this.pathController();
    const last = path?.path.items[path.path.items.length - 1];
    if (!path || last === undefined) {
      if (this.withDepartment) debugPrint('navigator is null');
      return;
    }
    if (!(last instanceof FileItem) || last.id !== this.folder.id) return;
    const record = await this.cache().getFileItemById(this.folderId);
    if (!record) {
      debugPrint(`state present:${String(this.state.currentFolder.value.id)}`);
      return;
    }
    debugPrint(`present name:${record.name ?? ''}`);
    this.folder = record;
    replacePathEntry(path, record);
  }
}

/** The list of one level of a folder page (tagged with the folder's id). */
export class FolderRouteListController extends FolderLevelListController {
  protected readonly withDepartment = true;
  protected readonly changeLine = 'file change Stream completed';

  constructor(
    state: NestedFolderListState,
    folder: FileItem,
    deps: FolderLevelDeps = {},
    selection?: FileSelectionController,
    /** The tag of the folder page the level belongs to (none: the untagged page's). */
    readonly pageTag: string | null = null,
  ) {
    super(state, selection ?? fileSelectionController(pageTag), folder, deps);
  }

  /** The path controller of this level's folder page. */
  private pageController(): FolderPageController | null {
    return this.pageTag === null ? findFolderPathController() : folderPageControllerOf(this.pageTag);
  }

  protected pathController(): FolderPathController | null {
    return this.pageTag === null ? (folderPageControllerOf(null) ?? folderPathController()) : this.pageController();
  }

  protected changedFolderId(): number {
    return this.folderId;
  }

  /** Listens for the folder page's sort requests naming this folder. */
  protected override startExtras(): void {
    const page = this.pageTag === null ? (folderPageControllerOf(null) ?? findFolderPathController()) : this.pageController();
    if (!page) return;
    this.keep(
      page.state.sortRequest.listen((request) => {
        if (sortRequestTargets(request, this.folder)) void this.openSortSheet();
      }),
    );
  }
}

/** Whether a published sort request names this folder ("folderId" absent counts as -1; below 0 names none). */
export function sortRequestTargets(request: Readonly<Record<string, number>>, folder: FileItem): boolean {
  const id = request['folderId'] ?? -1;
  return id >= 0 && id === (folder.id ?? 0);
}

/** The list of one level of a search result's folder page (tagged with the folder's id). */
export class NestedFolderListController extends FolderLevelListController {
  protected readonly withDepartment = false;
  protected readonly changeLine = 'simple file change Stream completed';

  constructor(state: NestedFolderListState, folder: FileItem, deps: FolderLevelDeps = {}, selection: FileSelectionController = fileSelectionController(SIMPLE_SELECTION_TAG)) {
    super(state, selection, folder, deps);
  }

  protected pathController(): FolderPathController | null {
    return this.searchPath?.() ?? null;
  }

  /** Set by the search folder module (which owns its path controller kind). */
  searchPath: (() => FolderPathController | null) | undefined;

  protected changedFolderId(): number {
    return this.state.currentFolder.value.id ?? 0;
  }

  protected override fillSortFromStored(): void {
    const d = storedSortDefaults();
    this.chosenSortField ??= sortFieldFromName(d.sort);
    this.chosenSortOrder ??= sortOrderFromName(d.orderBy);
  }
}
