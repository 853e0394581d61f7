// The level lists of the cloud item picker and their bindings: in folder
// mode they list folders only, otherwise every item.
import { Observable } from '@platform/framework/observable';
import { findController, registerControllerLazily } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { Refresh, SelectionFileType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { CollabFolderListing } from '@app/models/folder-listing-collab';
import type { LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { folderControllerTag } from '../../lists/folder-path-controller';
import {
  CollabEnterpriseFolderPickerController,
  CollabEnterprisePickerController,
  DepartmentLevelList,
  PickerFolderList,
  initFolderPickerState,
  newRepository,
  type DepartmentLevelState,
  type RepositorySource,
} from '../picker-lists';
import { FolderPickerSelectionController } from './cloud-item-controller';

/** The nested navigator of the cloud item picker. */
export const CLOUD_PICKER_NAVIGATOR = 100050;

/** "folder" when the picker picks a folder, else none (every item). */
function pickerFolderType(kind: SelectionFileType): string | null {
  // Null asks the repository for no restriction by type, so files can be listed and ticked.
  return kind === SelectionFileType.folder ? 'folder' : null;
}

/**
 * Called inside the factories below, so the lookup happens when a level's controller is built. The
 * picker's own controller must be registered by then.
 */
function picker(): FolderPickerSelectionController {
  return findController(FolderPickerSelectionController);
}

/** The collaboration space: ten a page, every item shown; only a successful answer is kept. */
export class CollabFolderPickerListController extends PickerFolderList {
  /**
   * A typed starting value with zero counts, in place until the first successful answer replaces
   * it.
   */
  override listing = new CollabFolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(
    readonly picker: FolderPickerSelectionController,
    repository: RepositorySource = newRepository,
    refreshController?: PullRefreshController,
  ) {
    super(repository, refreshController);
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  /**
   * Serves both the first load and later pages, with pageNumber choosing the page. The ticket is
   * handed on to whichever handler ends the load, so the outcome stays tied to the load that asked
   * for it.
   */
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().loadCollabFolderListing(this.pageNumber, { pageSize: 10 });
    if (answer.success === true) {
      // Stored before the items are handled, and only on success, so a failed page leaves the
      // previous listing in place.
      this.listing = answer;
      this.handlePageLoaded(answer.items ?? [], trigger, ticket);
    } else {
      this.handlePageLoadFailed('', trigger, ticket);
    }
  }
}

/** A folder level of the cloud item picker (the personal root is folder 0); every answer is kept. */
abstract class CloudFolderLevel extends PickerFolderList {
  /**
   * Holds a blank item until onStart puts in the folder given to the constructor.
   */
  readonly currentFolder = new Observable(new FileItem(), 'currentFolder');

  constructor(
    readonly picker: FolderPickerSelectionController,
    readonly folder: FileItem,
    readonly enterpriseId: number | null,
    repository: RepositorySource,
    refreshController?: PullRefreshController,
  ) {
    super(repository, refreshController);
  }

  override onStart(): void {
    // Must precede the load, because fetchPage takes the folder id from this observable and not
    // from the folder field.
    this.currentFolder.value = this.folder;
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // The folder restriction comes from the picker's settings, so one class serves both modes. The
    // enterprise id is sent along on each page; it is null for the personal root.
    const listing = await this.repository().loadPickerFolderListing(this.currentFolder.peek().id ?? 0, pickerFolderType(this.picker.settings.kind), this.pageNumber, {
      enterpriseId: this.enterpriseId,
    });
    // Assigned before success is checked, so unlike in the collaboration list a failed answer also
    // replaces the previous listing.
    this.listing = listing;
    if (listing.success === true) this.handlePageLoaded(listing.items ?? [], trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }
}

/** The personal space's root of the cloud item picker. */
export class FolderPickerListController extends CloudFolderLevel {
  constructor(picker: FolderPickerSelectionController, repository: RepositorySource = newRepository, refreshController?: PullRefreshController) {
    // Folder 0 without an enterprise stands for the personal root; the rest of the behaviour is
    // inherited.
    super(picker, new FileItem({ id: 0 }), null, repository, refreshController);
  }
}

/** One folder of the cloud item picker (registered under the folder's id). */
export class SubfolderPickerListController extends CloudFolderLevel {
  /**
   * The enterprise id travels with the folder, so a folder opened inside an enterprise keeps
   * asking in that enterprise's context.
   */
  constructor(picker: FolderPickerSelectionController, folder: FileItem, enterpriseId: number | null, repository: RepositorySource = newRepository, refreshController?: PullRefreshController) {
    super(picker, folder, enterpriseId, repository, refreshController);
  }
}

/** One department of the cloud item picker (registered under the department's id). */
export class DepartmentPickerListController extends DepartmentLevelList {
  constructor(
    readonly picker: FolderPickerSelectionController,
    state: DepartmentLevelState,
    department: Department,
    refreshController?: PullRefreshController,
  ) {
    super(state, department, refreshController);
  }

  /**
   * Supplies the inherited department list with the same restriction that the folder levels use,
   * so both obey the picker's mode.
   */
  get folderType(): string | null {
    return pickerFolderType(this.picker.settings.kind);
  }
}

// Bindings of the levels -------------------------------------------------------------------

export function CloudCollabBinding(): void {
  // Registered by type alone, without a tag, unlike the folder and department levels, which can be
  // nested in themselves.
  registerControllerLazily(CollabFolderPickerListController, () => new CollabFolderPickerListController(picker()));
}

export function CloudEnterprisesBinding(): void {
  registerControllerLazily(CollabEnterprisePickerController, () => new CollabEnterprisePickerController());
}

/**
 * Returns the binding instead of registering at once, so the enterprise is fixed now and the
 * controller is registered when the binding runs.
 */
export function CloudEnterpriseBinding(enterprise: CollabEnterprise): () => void {
  return () => registerControllerLazily(CollabEnterpriseFolderPickerController, () => new CollabEnterpriseFolderPickerController(enterprise));
}

export function CloudDepartmentBinding(department: Department): () => void {
  return () => {
    debugPrint(`arguments:${String(department.id ?? 0)}`);
    // The tag made from the department keeps apart the controllers of a department and a
    // subdepartment opened above it. Without it both would be registered under the same type.
    registerControllerLazily(DepartmentPickerListController, () => new DepartmentPickerListController(picker(), initFolderPickerState(), department), folderControllerTag(department));
  };
}

/**
 * Walking from one folder into another leaves several levels of this class alive, so each is
 * registered under its own folder's tag. The enterprise id is null for folders outside an
 * enterprise.
 */
export function CloudFolderLevelBinding(folder: FileItem, enterpriseId: number | null): () => void {
  return () => registerControllerLazily(SubfolderPickerListController, () => new SubfolderPickerListController(picker(), folder, enterpriseId), folderControllerTag(folder));
}

/**
 * The personal root has no folder to carry a tag and is found by its type.
 */
export function CloudRootBinding(): void {
  registerControllerLazily(FolderPickerListController, () => new FolderPickerListController(picker()));
}
