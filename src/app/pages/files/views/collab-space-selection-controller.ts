// The list of the stand-alone collaboration space page: the collaboration
// folders page by page, with a selection of its own (the page's action bar
// acts on it, not on the main page's). Its binding registers it lazily; it
// starts with an empty listing, so no further page is known before the first
// answer.
import { registerControllerLazily } from '@platform/framework/registry';
import { Observable, ObservableList } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { CollabFolderListing } from '@app/models/folder-listing-collab';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { initSpaceListController, type PagedListDefaults, type SpaceListFields } from '../lists/recycle-bin-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { loadCollabSpacePage } from '../spaces/space-logics';
import { fileItemSelection } from '@app/models/file-item-set';

/** The space key under which the page offers its folders to its selection. */
export const COLLAB_SPACE_KEY = 'collab';

export interface CollabSpaceSelectionDeps {
  readonly repository?: () => FileListRepository;
  readonly cache?: () => FileCacheService;
  readonly refreshController?: PullRefreshController;
}

export class CollabSpaceSelectionController extends PagedListController<FileItem> implements SpaceListFields, SelectableItemsHost {
  selectionSpaceKey = '';
  selectedItems = fileItemSelection('selectedItems');
  offeredItems = new ObservableList<FileItem>([], 'offeredItems');
  itemsBySpace = new Map<string, FileItem[]>();
  hideTopBar = new Observable(false, 'hideTopBar');
  hideBottomBar = new Observable(false, 'hideBottomBar');

  private readonly repository: () => FileListRepository;
  private readonly cache: () => FileCacheService;

  constructor(
    /** The last answer of the folder list (the empty listing until the first one). */
    public lastListing: CollabFolderListing = new CollabFolderListing(),
    deps: CollabSpaceSelectionDeps = {},
  ) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FileListRepository());
    this.cache = deps.cache ?? fileCacheService;
    initSpaceListController(this as unknown as SpaceListFields & PagedListDefaults);
  }

  get isSelectionEmpty(): boolean {
    return this.selectedItems.size === 0;
  }

  /** The page shows the first page of folders as soon as it opens. */
  override onStart(): void {
    this.startPagedListLoad();
  }

  /** More pages while the last answer's page number (1 when absent) is below its page count (0 when absent). */
  hasMorePages(): boolean {
    return answerHasMorePages(this.lastListing);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const repository = this.repository();
    const answer = await loadCollabSpacePage(repository, this.cache(), repository.isOnline, null, this.pageNumber, null);
    if (!this.isCurrentLoad(ticket)) return;
    if (answer.success !== true) {
      this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
      return;
    }
    this.lastListing = answer;
    this.handlePageLoaded(answer.items ?? [], trigger, ticket);
    setSelectableItems(this, this.items.items, COLLAB_SPACE_KEY);
  }
}

/** The collaboration space page's binding: its list over the empty listing, built at the page's first lookup. */
export function CollabSpaceSelectionBinding(): void {
  registerControllerLazily(CollabSpaceSelectionController, () => new CollabSpaceSelectionController(new CollabFolderListing()));
}
