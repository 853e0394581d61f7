// The level lists of the destination-folder picker (folders only), their
// bindings, and the watch through which the level on show takes a folder
// created from the picker into its list and opens it.
import { type Disposer, type ObservableList } from '@platform/framework/observable';
import type { FlagEntry } from '@app/models/flag-entry';
import { registerControllerLazily, tryFindController } from '@platform/framework/registry';
import { pushPage, type PushPageOptions } from '@platform/framework/navigation/navigator';
import { logInfo } from '@platform/log/app-log';
import { Refresh, SpaceType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { CollabFolderListing } from '@app/models/folder-listing-collab';
import { isUploadTarget } from '@app/models/folder-listing-join';
import { replaceFirstPickerPathEntry } from '@app/models/shared-item-ops';
import { SpaceEntry } from '@app/models/space-entry';
import type { LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { folderControllerTag } from '../../lists/folder-path-controller';
import {
  CollabEnterpriseAltListController,
  CollabEnterpriseFolderPickerController,
  DepartmentLevelList,
  PickerFolderList,
  initFolderPickerState,
  newRepository,
  type DepartmentLevelState,
  type RepositorySource,
} from '../picker-lists';
import { pickerLevelPages } from '../level-pages';
import { SelectionFolderController, type SelectionFolderState } from './selection-folder-controller';
import { DESTINATION_PICKER_NAVIGATOR } from '@app/shared/files/lists/list-steps';

/** How long a created folder waits before it opens as the next level. */
const CREATED_FOLDER_OPEN_DELAY_MS = 200;
const FOLDERS_ONLY = 'folder';

/** The open picker's state; none when no destination picker is open. */
function openPickerState(): SelectionFolderState | null {
  try {
    return tryFindController(SelectionFolderController)?.state ?? null;
  } catch {
    return null;
  }
}

/** How a level opens a folder as the next level (the level pages install the page; tests record). */
export type FolderLevelOpener = (folder: FileItem, options: { enterpriseId: number | null; routeName: string | null; fade: boolean }) => void;

/** Pushes the folder's level into the picker's navigator with its binding. */
export const openDestinationFolderLevel: FolderLevelOpener = (folder, { enterpriseId, routeName, fade }) => {
  const pages = pickerLevelPages();
  if (!pages) {
    logInfo('no picker level pages installed');
    return;
  }
  const options: PushPageOptions = {
    routeName: routeName ?? '/SpaceFolderPage',
    arguments: folder,
    binding: DestinationFolderLevelBinding(folder, enterpriseId),
    transition: fade ? 'fade' : 'none',
    navigatorId: DESTINATION_PICKER_NAVIGATOR,
  };
  void pushPage(pages.destinationFolder(folder, enterpriseId), options);
};

export interface DestinationListDeps {
  readonly repository?: RepositorySource;
  readonly picker?: () => SelectionFolderState | null;
  readonly openFolder?: FolderLevelOpener;
  readonly refreshController?: PullRefreshController;
}

/** Which level a created folder belongs to: the place it was created at must be this level's. */
type CreatedRule = (current: unknown) => boolean;

/**
 * Follows the picker's created folder: when the picker's current place is
 * this level's, the folder goes to the top of the list and opens.
 */
function watchCreatedFolders(picker: SelectionFolderState | null, items: { insert(index: number, item: FileItem): void }, rule: CreatedRule, open: (folder: FileItem) => void): Disposer | undefined {
  if (!picker) return undefined;
  return picker.createdFolder.listen((folder) => {
    const path = picker.path.items;
    if (!rule(path[path.length - 1])) return;
    items.insert(0, folder);
    open(folder);
  });
}

function entryIdOf(entry: unknown): number | null {
  return (entry as { id?: number | null } | null)?.id ?? null;
}

// The levels ---------------------------------------------------------------------------------

abstract class DestinationFolderList extends PickerFolderList {
  protected readonly picker: () => SelectionFolderState | null;
  protected readonly openFolder: FolderLevelOpener;
  private stopWatch: Disposer | undefined;

  constructor(deps: DestinationListDeps) {
    super(deps.repository ?? newRepository, deps.refreshController);
    this.picker = deps.picker ?? openPickerState;
    this.openFolder = deps.openFolder ?? openDestinationFolderLevel;
  }

  protected watchCreated(rule: CreatedRule, open: (folder: FileItem) => void): void {
    this.stopWatch = watchCreatedFolders(this.picker(), this.items, rule, open);
  }

  override onClose(): void | Promise<void> {
    this.stopWatch?.();
    return super.onClose();
  }
}

/**
 * The collaboration level's page load: ten folders a page, of which only
 * folders the user may upload into are shown; only a successful answer is kept.
 */
async function pickerCollabSpaceLoad(host: DestinationCollabListController, trigger: Refresh, ticket?: LoadTicket): Promise<void> {
  const answer = await host.repository().loadCollabFolderListing(host.pageNumber, { pageSize: 10 });
  if (answer.success === true) {
    host.listing = answer;
    host.handlePageLoaded((answer.items ?? []).filter(isUploadTarget), trigger, ticket);
  } else {
    host.handlePageLoadFailed('', trigger, ticket);
  }
}

/** The collaboration space of the destination picker. */
export class DestinationCollabListController extends DestinationFolderList {
  override listing = new CollabFolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(deps: DestinationListDeps = {}) {
    super(deps);
  }

  override onStart(): void {
    const picker = this.picker();
    if (picker) picker.canCreateFolder.value = false;
    this.startPagedListLoad();
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return pickerCollabSpaceLoad(this, trigger, ticket);
  }
}

/** The personal space's root in the destination picker (folder 0). */
export class DestinationRootListController extends DestinationFolderList {
  constructor(deps: DestinationListDeps = {}) {
    super(deps);
  }

  override onStart(): void {
    const picker = this.picker();
    if (picker) picker.canCreateFolder.value = true;
    this.watchCreated(
      (current) => current instanceof SpaceEntry && current.spaceType === SpaceType.personal_space,
      (folder) => this.openFolder(folder, { enterpriseId: null, routeName: `folder_${folder.id ?? 0}`, fade: false }),
    );
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const listing = await this.repository().loadPickerFolderListing(0, FOLDERS_ONLY, this.pageNumber);
    this.listing = listing;
    if (listing.success === true) this.handlePageLoaded(listing.items ?? [], trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }
}

/** One folder of the destination picker (registered under the folder's id). */
export class DestinationSubfolderListController extends DestinationFolderList {
  constructor(
    readonly folder: FileItem,
    readonly enterpriseId: number | null = null,
    deps: DestinationListDeps = {},
  ) {
    super(deps);
  }

  override onStart(): void {
    this.watchCreated(
      (current) => entryIdOf(current) === (this.folder.id ?? 0),
      (folder) => this.later(CREATED_FOLDER_OPEN_DELAY_MS, () => this.openFolder(folder, { enterpriseId: this.enterpriseId, routeName: `folder_${folder.id ?? 0}`, fade: false })),
    );
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const listing = await this.repository().loadPickerFolderListing(this.folder.id ?? 0, FOLDERS_ONLY, this.pageNumber, { enterpriseId: this.enterpriseId });
    this.listing = listing;
    if (listing.success === true) this.handlePageLoaded(listing.items ?? [], trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }
}

/** One department of the destination picker (registered under the department's id): folders only. */
export class DestinationDepartmentListController extends DepartmentLevelList {
  readonly folderType = FOLDERS_ONLY;
  private readonly picker: () => SelectionFolderState | null;
  private readonly openFolder: FolderLevelOpener;
  private stopWatch: Disposer | undefined;

  constructor(state: DepartmentLevelState, department: Department, deps: DestinationListDeps = {}) {
    super(state, department, deps.refreshController);
    this.picker = deps.picker ?? openPickerState;
    this.openFolder = deps.openFolder ?? openDestinationFolderLevel;
  }

  override onStart(): void {
    super.onStart();
    this.stopWatch = watchCreatedFolders(
      this.picker(),
      this.items,
      (current) => entryIdOf(current) === (this.state.currentDepartment.peek().id ?? 0),
      (folder) => this.openFolder(folder, { enterpriseId: null, routeName: null, fade: true }),
    );
  }

  override onClose(): void | Promise<void> {
    this.stopWatch?.();
    return super.onClose();
  }

  departmentLoaded(department: Department): void {
    const picker = this.picker();
    if (picker) replaceFirstPickerPathEntry(picker.path as unknown as ObservableList<FlagEntry>, department);
  }
}

// Bindings of the levels -------------------------------------------------------------------

/** The collaboration space level. */
export function DestinationCollabBinding(): void {
  registerControllerLazily(DestinationCollabListController, () => new DestinationCollabListController());
}

/** The external collaboration level: the picker's own list of enterprises. */
export function DestinationEnterprisesBinding(): void {
  registerControllerLazily(CollabEnterpriseAltListController, () => new CollabEnterpriseAltListController());
}

/** One enterprise's level ("enterprises_<id>"). */
export function DestinationEnterpriseBinding(enterprise: CollabEnterprise): () => void {
  return () => registerControllerLazily(CollabEnterpriseFolderPickerController, () => new CollabEnterpriseFolderPickerController(enterprise));
}

/** One folder's level, under the folder's id. */
function DestinationFolderLevelBinding(folder: FileItem, enterpriseId: number | null): () => void {
  return () => registerControllerLazily(DestinationSubfolderListController, () => new DestinationSubfolderListController(folder, enterpriseId), folderControllerTag(folder));
}

/** The personal space's root level. */
export function DestinationRootBinding(): void {
  registerControllerLazily(DestinationRootListController, () => new DestinationRootListController());
}

/** One department's level, under the department's id. */
export function DestinationDepartmentBinding(department: Department): () => void {
  return () => registerControllerLazily(DestinationDepartmentListController, () => new DestinationDepartmentListController(initFolderPickerState(), department), folderControllerTag(department));
}
