// The list controllers both folder pickers share: the base of their folder
// lists (the last answer decides whether a further page exists), the page
// load of a department level, the collaborating enterprises and the folders
// of one enterprise.
import { Observable, ObservableList } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { fetchExternalEnterprises } from '@app/net/file-api-client';
import { showToast } from '@app/ui/feedback';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { answerHasMorePages, type AnswerPaging } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../data/file-list-repository';

/** Where the pickers' lists get their repository (a new one on the app service by default). */
export type RepositorySource = () => FileListRepository;
export const newRepository: RepositorySource = () => new FileListRepository();

/** An empty answer: no further page until an answer says so. */
function emptyListing(): FolderListing {
  return new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });
}

/** A folder list of a picker: a further page exists while the kept answer's page number is below its page count. */
export abstract class PickerFolderList extends PagedListController<FileItem> {
  /** The last answer kept (every answer, or only successful ones, as the kind decides). */
  listing: AnswerPaging = emptyListing();

  constructor(
    readonly repository: RepositorySource = newRepository,
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.listing);
  }
}

// Department levels ---------------------------------------------------------------------------

/** The state of a picker's department level. */
export class DepartmentLevelState {
  readonly loadState = new Observable(PageState.idle, 'loadState');
  /** The sub-departments of the department shown. */
  readonly departments = new ObservableList<Department>([], 'departments');
  readonly folders = new ObservableList<FileItem>([], 'folders');
  readonly expanded = new Observable(false, 'expanded');
  readonly currentDepartment = new Observable(new Department({ id: 0, name: tr('departmentSpace') }), 'currentDepartment');
  listing = emptyListing();
  readonly scroll = new ScrollController();
  constructor(readonly repository: RepositorySource = newRepository) {}
}

/** A fresh state of a picker's department level. */
export function initFolderPickerState(repository: RepositorySource = newRepository): DepartmentLevelState {
  return new DepartmentLevelState(repository);
}

/** What the department level's page load works on. */
interface DepartmentLevelHost {
  readonly state: DepartmentLevelState;
  readonly items: ObservableList<FileItem>;
  readonly loadState: Observable<PageState>;
  readonly refreshController: PullRefreshController;
  readonly pageNumber: number;
  /** "folder" for folders only, null for every item. */
  readonly folderType: string | null;
  /** Called with the department once its record has loaded (the destination picker renames its breadcrumb). */
  departmentLoaded?(department: Department): void;
  handlePageLoaded(items: readonly FileItem[], trigger: Refresh, ticket?: LoadTicket): void;
  handlePageLoadFailed(message: string, trigger: Refresh, ticket?: LoadTicket): void;
}

/**
 * One fetch of a department level: on a first load or pull-down the
 * department's record first (its sub-departments become the level's), then
 * a page of its folders; a pull-up asks for the next page of the department
 * held. A department record that fails shows the failure state when nothing
 * is listed yet, else a toast that keeps the list.
 */
async function pickerDepartmentLevelLoad(host: DepartmentLevelHost, trigger: Refresh, ticket?: LoadTicket): Promise<void> {
  const state = host.state;
  let departmentId = state.currentDepartment.peek().id ?? 0;
  if (trigger !== Refresh.pull) {
    const answer = await state.repository().fetchDepartmentInfo(departmentId);
    if (ticket?.signal.aborted) return;
    const department = answer.success === true ? answer.department : null;
    if (!department) {
      host.refreshController.markRefreshCompleted();
      if (host.items.items.length === 0 && state.departments.items.length === 0) host.loadState.value = PageState.failure;
      else void showToast(answer.message ?? '');
      return;
    }
    state.currentDepartment.value = department;
    state.departments.assignAll(department.children ?? []);
    host.departmentLoaded?.(department);
    departmentId = department.id ?? 0;
  }
  const listing = await state.repository().loadFolderListing(0, host.pageNumber, { departmentId, folderType: host.folderType });
  state.listing = listing;
  if (listing.success === true) {
    host.handlePageLoaded(listing.items ?? [], trigger, ticket);
    if (state.departments.items.length > 0) host.loadState.value = PageState.success;
  } else {
    host.handlePageLoadFailed(listing.message ?? '', trigger, ticket);
  }
}

/** The base of the two department levels: the department of the binding, loaded on start. */
export abstract class DepartmentLevelList extends PickerFolderList implements DepartmentLevelHost {
  abstract readonly folderType: string | null;

  constructor(
    readonly state: DepartmentLevelState,
    readonly department: Department,
    refreshController?: PullRefreshController,
  ) {
    super(state.repository, refreshController);
  }

  override hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  override onStart(): void {
    this.canLoadMore.value = true;
    this.state.currentDepartment.value = this.department;
    this.startPagedListLoad();
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return pickerDepartmentLevelLoad(this, trigger, ticket);
  }
}

// Collaborating enterprises -------------------------------------------------------------------

/** The collaborating enterprises of a picker's external collaboration level; one answer holds them all. */
export class CollabEnterprisePickerController extends PagedListController<CollabEnterprise> {
  constructor(
    readonly fetch: typeof fetchExternalEnterprises = fetchExternalEnterprises,
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.fetch();
    if (answer.success === true) this.handlePageLoaded(answer.enterprises ?? [], trigger, ticket);
    else this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
  }
}

/** The destination picker's own list of collaborating enterprises (a kind of its own, so the two pickers never share one). */
export class CollabEnterpriseAltListController extends CollabEnterprisePickerController {}

/** The folders one collaborating enterprise shares, all in one answer. */
export class CollabEnterpriseFolderPickerController extends PagedListController<FileItem> {
  readonly current = new Observable(new CollabEnterprise(), 'enterprise');

  constructor(
    readonly enterprise: CollabEnterprise,
    readonly repository: RepositorySource = newRepository,
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
  }

  override onStart(): void {
    this.current.value = this.enterprise;
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    debugPrint(`requestData-----------:${trigger.name}`);
    const answer = await this.repository().fetchExternalEnterpriseFolders(this.current.peek().id ?? 0);
    if (answer.success === true) this.handlePageLoaded(answer.items ?? [], trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }
}
