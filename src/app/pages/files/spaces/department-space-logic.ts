// The department tab of the Files page: the root of the user's current
// department with its sub-departments above its files. It follows the
// default and temporary department kept for the user, re-reads its items
// when the cached department roots change, and its department and
// sub-departments when the cached departments change.
import { Observable, ObservableList } from '@platform/framework/observable';
import { debugPrint, logDebug } from '@platform/log/app-log';
import { showToast } from '@app/ui/feedback';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import { OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { Department, departmentFromJson } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { isJsonMap } from '@app/models/json-values';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { departmentRepository, type DepartmentRepository } from '@app/db/services/department-records';
import { UserKeys, userStore, type UserStore } from '@app/net/user-store';
import { appConfig } from '@app/core/settings/app-config-store';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { SPACE_KEYS, type SpaceTabDeps } from './space-logics';
import { SpaceTabController, startFileListLoad, type TabLoad } from './tab-list-controller';
import { DepartmentApiRepository } from '@app/pages/files/spaces/department-info';
import { onEveryChange } from '@app/pages/files/spaces/every-change';

export class DepartmentSpaceState {
  readonly childDepartments = new ObservableList<Department>([], 'childDepartments');
  readonly currentDepartment = new Observable(new Department(), 'currentDepartment');
  readonly flag = new Observable(false, 'departmentFlag');
  readonly secondDepartment = new Observable(new Department(), 'secondDepartment');
  listing = new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(
    readonly repository: FileListRepository = new FileListRepository(),
    readonly restServiceHolder: DepartmentApiRepository = new DepartmentApiRepository(),
  ) {}
}

/** What the tab keeps in step with the Files page: its current department. */
export interface CurrentDepartmentHolder {
  readonly currentDepartment: Observable<Department>;
}

export interface DepartmentSpaceDeps extends SpaceTabDeps {
  readonly store?: () => UserStore;
  readonly departments?: () => DepartmentRepository;
  /** The stored default sort of the department spaces ("config-dpSort", "config-dpOrderBy"). */
  readonly storedSort?: () => { readonly departmentSortField: string; readonly departmentSortOrder: string };
}

/** The department stored as the user's default ("user-default-department"); an unreadable value counts as a department without an id. */
export function defaultDepartment(store: Pick<UserStore, 'defaultDepartment'> = userStore()): Department {
  const stored: unknown = store.defaultDepartment;
  if (isJsonMap(stored)) return departmentFromJson(stored);
  logDebug(`user-default-department is not a department: ${String(stored)}`);
  return new Department();
}

export class DepartmentSpaceLogic extends SpaceTabController {
  departmentId = 0;
  private readonly store: () => UserStore;
  private readonly departments: () => DepartmentRepository;
  private readonly storedSort: () => { readonly departmentSortField: string; readonly departmentSortOrder: string };

  constructor(
    readonly state: DepartmentSpaceState = new DepartmentSpaceState(),
    readonly main: SelectableItemsHost,
    readonly filePage: CurrentDepartmentHolder,
    deps: DepartmentSpaceDeps = {},
  ) {
    super(deps.refreshController, deps.cache);
    this.store = deps.store ?? userStore;
    this.departments = deps.departments ?? departmentRepository;
    this.storedSort = deps.storedSort ?? appConfig;
  }

  override onStart(): void {
    this.pageSize = 20;
    const store = this.store();
    // Each listener keeps its own remover, so closing removes both.
    this.own(store.listenUserStoreKey((v) => this.onDefaultDepartmentStored(v), UserKeys.defaultDepartment));
    this.own(store.listenUserStoreKey((v) => this.onTempDepartmentStored(v), UserKeys.tempDepartment));
    void this.loadCurrentDepartment();
    this.own(onEveryChange(this.cache().watchDepartmentCollection(), () => this.onDepartmentTableChanged()));
    this.own(onEveryChange(this.cache().watchDepartmentRootItems(), () => this.onDepartmentItemsChanged()));
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  /** The own sort field, else the stored one of the department spaces (none when it names no field). */
  departmentSortField(): SortType | null {
    return this.ownSortField ?? SortType.byName(this.storedSort().departmentSortField);
  }

  departmentSortOrder(): OrderBy | null {
    return this.ownSortOrder ?? OrderBy.byName(this.storedSort().departmentSortOrder);
  }

  /**
   * Picks the department to show, from the stored default department (the
   * cached root department when the stored one has a negative id), and
   * starts its first page.
   */
  async loadCurrentDepartment(): Promise<void> {
    this.pageNumber = 1;
    const department = defaultDepartment(this.store());
    if ((department.id ?? 0) < 0) {
      const root = await this.departments().findRootDepartment();
      if (root) {
        this.state.currentDepartment.value = root;
        this.departmentId = root.id ?? 0;
        this.state.currentDepartment.refresh();
      }
    } else {
      this.departmentId = department.id ?? 0;
      this.state.currentDepartment.value = department;
    }
    this.filePage.currentDepartment.value = this.state.currentDepartment.peek();
    startFileListLoad(this);
  }

  onDefaultDepartmentStored(value: unknown): void {
    this.switchToStoredDepartment(value);
  }

  onTempDepartmentStored(value: unknown): void {
    this.switchToStoredDepartment(value);
  }

  /** A department written by the department tree: page 1 of its root, without asking for its information again. */
  private switchToStoredDepartment(value: unknown): void {
    debugPrint(`Department:${JSON.stringify(value) ?? String(value)}`);
    if (!isJsonMap(value)) return;
    const department = departmentFromJson(value);
    this.state.currentDepartment.value = department;
    this.departmentId = department.id ?? 0;
    this.pageNumber = 1;
    this.state.currentDepartment.refresh();
    this.filePage.currentDepartment.value = department;
    void this.fetchDepartmentItemsPage(this.departmentId, Refresh.first).catch((e: unknown) => logDebug(String(e)));
  }

  async fetchPage(trigger: Refresh = Refresh.first): Promise<void> {
    if (trigger === Refresh.pull) {
      await this.fetchDepartmentItemsPage(this.state.currentDepartment.peek().id ?? 0, trigger);
      return;
    }
    const load = this.beginLoad(trigger);
    const answer = await this.state.restServiceHolder.loadDepartmentInfo(this.departmentId);
    if (!this.stillCurrent(load)) return;
    const department = answer.department;
    if (answer.success !== true || !department) {
      this.failTabLoad(trigger, answer.message ?? '');
      return;
    }
    this.state.currentDepartment.value = department;
    this.filePage.currentDepartment.value = department;
    this.state.childDepartments.assignAll(department.children ?? []);
    await this.fetchDepartmentItemsPage(department.id ?? 0, trigger, load);
  }

  /** Loads one page of the department's root and applies it. */
  async fetchDepartmentItemsPage(departmentId: number, trigger: Refresh, load: TabLoad = this.beginLoad(trigger)): Promise<void> {
    const listing = await this.state.repository.loadFolderListing(0, load.page, {
      departmentId,
      pageSize: this.pageSize,
      sortOrder: this.ownSortOrder,
      sortField: this.ownSortField,
    });
    if (!this.stillCurrent(load)) return;
    if (listing.success === true) {
      this.state.listing = listing;
      this.applyDepartmentListPage([...(listing.items ?? [])], trigger);
      setSelectableItems(this.main, this.items.items, SPACE_KEYS.department);
      return;
    }
    const rc = this.refreshController;
    if (trigger === Refresh.pull) {
      this.takeBackPullStep(load);
      rc.markLoadMoreIdle();
    } else {
      rc.markRefreshCompleted();
    }
    if (this.items.length > 0) {
      this.loadState.value = PageState.idle;
      void showToast(listing.message);
    } else {
      this.loadState.value = PageState.failure;
    }
  }

  applyDepartmentListPage(page: readonly FileItem[], trigger: Refresh): void {
    const rc = this.refreshController;
    const pull = trigger === Refresh.pull;
    if (page.length > 0) {
      if (pull) {
        this.items.addAll(page);
        rc.markLoadMoreIdle();
      } else {
        this.items.assignAll(page);
        this.later(200, () => rc.markRefreshCompleted());
      }
      if (this.hasMorePages()) rc.resetNoMoreData();
      else rc.markNoMoreData();
      this.loadState.value = PageState.success;
      return;
    }
    if (pull) {
      this.loadState.value = PageState.success;
      rc.markLoadMoreIdle();
      rc.markNoMoreData();
    } else {
      // The sub-departments above an empty root still show: the files of before must not.
      this.items.clear();
      this.loadState.value = PageState.empty;
      rc.markRefreshCompleted();
    }
  }

  /** Re-reads the department's cached root. */
  async onDepartmentItemsChanged(): Promise<void> {
    debugPrint('DepartmentSpaceLogic file table change');
    const departmentId = this.state.currentDepartment.peek().id ?? 0;
    // Until the shown department is known (no default chosen, the organisation's root still
    // being asked for) there is no department root to read: the cached root of department 0
    // is the personal space's.
    if (departmentId <= 0) return;
    const items = await this.cache().queryDepartmentSpaceItems(departmentId, this.departmentSortOrder() ?? OrderBy.desc, this.pageNumber * this.pageSize, this.departmentSortField() ?? SortType.date);
    // A read overtaken by a change of department belongs to the one shown before.
    if (this.isClosed || (this.state.currentDepartment.peek().id ?? 0) !== departmentId) return;
    this.items.assignAll(items);
    debugPrint(`DepartmentSpaceLogic file length;${items.length}`);
    setSelectableItems(this.main, items, SPACE_KEYS.department);
    debugPrint(`state.fileList:${this.items.items.length}`);
  }

  /** The cached root's re-read under the name other features use. */
  reloadCachedDepartmentItems(): Promise<void> {
    return this.onDepartmentItemsChanged();
  }

  /** The cached department's re-read under the name other features use. */
  reloadDepartmentRecords(): Promise<void> {
    return this.onDepartmentTableChanged();
  }

  /** Re-reads the shown department and its sub-departments from the cache. */
  async onDepartmentTableChanged(): Promise<void> {
    debugPrint('department table change');
    const local = await this.departments().findStoredDepartment(this.state.currentDepartment.peek().id ?? 0);
    if (!local || this.isClosed) return;
    this.state.currentDepartment.value = local;
    this.state.currentDepartment.refresh();
    debugPrint(`department:${local.id ?? 0}`);
    const children = await this.departments().findChildDepartments(local.id ?? 0);
    if (this.isClosed) return;
    this.state.childDepartments.assignAll(children);
    debugPrint(`results:${children.length}`);
  }
}
