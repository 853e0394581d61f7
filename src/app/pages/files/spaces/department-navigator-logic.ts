// The page of one department: its sub-departments and the files and folders
// at its root. Its first load and pull-down ask for the department and the
// root's first page together and show whichever arrived; it follows its
// cached department record and the cached items.
import { Observable, ObservableList } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint, logDebug } from '@platform/log/app-log';
import { showToast } from '@app/ui/feedback';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { BrowseType, OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { FolderListing, type DepartmentInfoResponse } from '@app/models/folder-listing';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { departmentRepository, type DepartmentRepository } from '@app/db/services/department-records';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { SPACE_KEYS } from './space-logics';
import { onEveryChange } from '@app/pages/files/spaces/every-change';

export class DepartmentNavigatorState {
  readonly childDepartments = new ObservableList<Department>([], 'childDepartments');
  readonly department = new Observable(new Department(), 'department');
  readonly flag = new Observable(false, 'navigatorFlag');
  readonly viewMode = new Observable<BrowseType>(BrowseType.list, 'viewMode');
  readonly sortField = new Observable<SortType>(SortType.date, 'sortField');
  readonly sortOrder = new Observable<OrderBy>(OrderBy.desc, 'sortOrder');
  readonly items = new ObservableList<FileItem>([], 'items');
  listing = new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(readonly repository: FileListRepository = new FileListRepository()) {}
}

/** The page's header: the department it shows. */
export class DepartmentHeaderHolder {
  readonly department = new Observable(new Department(), 'headerDepartment');
}

/** What the navigator reads of its page's path controller: the breadcrumb entries. */
export interface NavigatorPath {
  readonly path: ObservableList<unknown>;
}

export interface DepartmentNavigatorDeps {
  readonly cache?: () => FileCacheService;
  readonly departments?: () => DepartmentRepository;
  /** The file selection the page's items are offered to (the registered one by default). */
  readonly selection?: () => SelectableItemsHost | undefined;
  readonly refreshController?: PullRefreshController;
}

/**
 * Appends the department to the breadcrumb, or, when the last entry already
 * is that department, puts the fresh record in its place; re-emits the path.
 */
function appendDepartmentEntry(path: ObservableList<unknown>, department: Department): void {
  const last = path.items.at(-1);
  if (last instanceof Department && (last.id ?? 0) === (department.id ?? 0)) path.set(path.items.length - 1, department);
  else path.add(department);
}

export class DepartmentNavigatorLogic extends BasicListController {
  private readonly cache: () => FileCacheService;
  private readonly departments: () => DepartmentRepository;
  private readonly selection: () => SelectableItemsHost | undefined;
  private readonly stops: Array<() => void> = [];
  private generation = 0;

  constructor(
    /** The department the page was opened for. */
    public department: Department,
    readonly pathController: NavigatorPath,
    readonly header: DepartmentHeaderHolder = new DepartmentHeaderHolder(),
    readonly state: DepartmentNavigatorState = new DepartmentNavigatorState(),
    deps: DepartmentNavigatorDeps = {},
  ) {
    super(deps.refreshController);
    this.cache = deps.cache ?? fileCacheService;
    this.departments = deps.departments ?? departmentRepository;
    this.selection = deps.selection ?? (() => tryFindController(FileSelectionControllerBase));
  }

  /** The id of the department the page shows (0 when unknown). */
  get departmentId(): number {
    return this.department.id ?? 0;
  }

  override onStart(): void {
    this.canLoadMore.value = true;
    this.pageSize = 20;
    debugPrint(`department:${this.departmentId} ${this.department.name ?? ''}`);
    const id = this.departmentId;
    this.startListLoad();
    this.stops.push(
      this.departments()
        .watchDepartment(id)
        .listen(
          (record) => this.onNavigatorDepartmentChanged(record),
          (e) => logDebug(`department watch failed:${e instanceof Error ? e.message : String(e)}`),
        ),
    );
    this.stops.push(onEveryChange(this.cache().watchFileItemChanges(), () => this.onNavigatorItemsChanged()));
  }

  override onClose(): void | Promise<void> {
    for (const stop of this.stops.splice(0)) stop();
    return super.onClose();
  }

  /** A further page exists while the last listing's page number is below its page count. */
  override hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  private offer(items: readonly FileItem[]): void {
    const selection = this.selection();
    if (selection) setSelectableItems(selection, items, SPACE_KEYS.department);
  }

  async load(_refreshController: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    if (trigger === Refresh.pull) return this.loadMoreNavigatorItems();
    return this.loadDepartmentAndRoot(trigger);
  }

  /** The first load and the pull-down: the department and the root's first page, asked together. */
  private async loadDepartmentAndRoot(trigger: Refresh): Promise<void> {
    const generation = ++this.generation;
    const rc = this.refreshController;
    const repository = this.state.repository;
    let answers: [DepartmentInfoResponse, FolderListing];
    try {
      answers = await Promise.all([
        repository.fetchDepartmentInfo(this.departmentId, { permissionFilter: true }),
        repository.loadFolderListing(0, this.page, {
          departmentId: this.departmentId,
          pageSize: this.pageSize,
          sortOrder: this.state.sortOrder.peek(),
          sortField: this.state.sortField.peek(),
        }),
      ]);
    } catch (e) {
      if (generation !== this.generation || this.isClosed) return;
      logDebug(`department load failed:${e instanceof Error ? e.message : String(e)}`);
      rc.markRefreshCompleted();
      this.loadState.value = PageState.failure;
      return;
    }
    // A later first load or pull-down overtook this one.
    if (generation !== this.generation || this.isClosed) return;
    const [info, listing] = answers;
    rc.markRefreshCompleted();
    logDebug(`departmentInfoResp:${JSON.stringify(info)}`);
    logDebug(`filesResp:${JSON.stringify(listing)}`);
    if (info.success !== true && listing.success !== true) {
      this.loadState.value = PageState.failure;
      return;
    }
    if (info.success === true) {
      const d = info.department ?? new Department();
      this.state.department.value = d;
      this.department = d;
      if ((d.id ?? 0) === 0) {
        appendDepartmentEntry(this.pathController.path, d);
        this.header.department.value = d;
        this.header.department.refresh();
      }
      this.state.childDepartments.assignAll([...(d.children ?? [])]);
    } else {
      void showToast(info.message);
    }
    this.state.listing = listing;
    if (listing.success === true) {
      this.state.items.assignAll([...(listing.items ?? [])]);
      this.offer(this.state.items.items);
    } else {
      void showToast(listing.message);
    }
    if (this.state.items.length === 0 && this.state.childDepartments.length === 0) {
      this.loadState.value = PageState.empty;
      return;
    }
    if (this.state.items.length === 0) this.state.flag.value = true;
    this.loadState.value = PageState.success;
    this.finishListLoad(trigger);
  }

  /** The next page of the root. A failure keeps the items, ends the footer and shows the message. */
  async loadMoreNavigatorItems(): Promise<void> {
    const generation = this.generation;
    const listing = await this.state.repository.loadFolderListing(0, this.page, {
      departmentId: this.departmentId,
      pageSize: this.pageSize,
      sortOrder: this.state.sortOrder.peek(),
      sortField: this.state.sortField.peek(),
      folderType: 'department_space',
    });
    if (generation !== this.generation || this.isClosed) {
      this.refreshController.endLoadMoreIfLoading();
      return;
    }
    if (listing.success !== true) {
      this.failListLoad(listing.message ?? '', Refresh.pull);
      return;
    }
    this.state.items.addAll(listing.items ?? []);
    this.state.listing = listing;
    this.finishListLoad(Refresh.pull);
    this.offer(this.state.items.items);
  }

  /** After a new sort was picked (the sort observables set and the page set to 1 first). */
  async reloadNavigatorItems(): Promise<void> {
    const generation = ++this.generation;
    const listing = await this.state.repository.loadFolderListing(0, this.page, {
      departmentId: this.departmentId,
      pageSize: this.pageSize,
      sortOrder: this.state.sortOrder.peek(),
      sortField: this.state.sortField.peek(),
    });
    if (generation !== this.generation || this.isClosed) return;
    this.state.listing = listing;
    if (listing.success !== true) {
      void showToast(listing.message);
      return;
    }
    this.state.items.assignAll(listing.items ?? []);
    this.offer(this.state.items.items);
    this.finishListLoad(Refresh.down);
  }

  /** Re-reads the department's cached root; an empty page with no sub-departments shows the empty state. */
  async onNavigatorItemsChanged(): Promise<void> {
    debugPrint('file table change DepartmentNavigatorLogic');
    const items = await this.cache().queryDepartmentSpaceItems(this.departmentId, this.state.sortOrder.peek(), this.page * this.pageSize, this.state.sortField.peek());
    if (this.isClosed) return;
    this.state.items.assignAll(items);
    this.offer(items);
    this.loadState.value = items.length > 0 || this.state.childDepartments.length > 0 ? PageState.idle : PageState.empty;
  }

  /** The cached record of the department changed (nothing when it was deleted). */
  onNavigatorDepartmentChanged(record: Department | null): void {
    debugPrint(`department table change DepartmentNavigatorLogic ${record?.name ?? ''}`);
    if (!record || this.isClosed) return;
    this.department = record;
    appendDepartmentEntry(this.pathController.path, record);
    this.header.department.value = record;
    this.header.department.refresh();
  }
}
