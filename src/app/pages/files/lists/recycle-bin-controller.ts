// The recycle bin's list: the deleted items of the user's own enterprise (or
// of a collaborating one chosen as filter), loaded whole; offline the cached
// deleted items. It follows the local database: an item that is no longer
// deleted there (restored) leaves the list at the next change.
import { Observable, ObservableList, ObservableSet, type Disposer } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { BrowseType, OrderBy, PageState, Refresh, SortType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { currentUserProfile } from '@app/db/services/app-cache';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { fileItemSelection } from '@app/models/file-item-set';
import { onEveryChange as followChanges } from '@app/pages/files/spaces/every-change';
import { RECYCLE_SPACE_KEY } from '@app/core/file-selection';

/** The file-selection fields of a space list, in their order. */
export interface SpaceListFields {
  selectionSpaceKey: string;
  selectedItems: ObservableSet<FileItem>;
  offeredItems: ObservableList<FileItem>;
  itemsBySpace: Map<string, FileItem[]>;
  hideTopBar: Observable<boolean>;
  hideBottomBar: Observable<boolean>;
}

/** What the shared start sets of the paged list (its set-up defaults). */
export interface PagedListDefaults {
  readonly loadState: Observable<PageState>;
  readonly viewMode: Observable<BrowseType>;
  readonly sortField: Observable<SortType>;
  readonly sortOrder: Observable<OrderBy>;
  readonly items: ObservableList<unknown>;
  readonly canLoadMore: Observable<boolean>;
  readonly canRefresh: Observable<boolean>;
  pageNumber: number;
  pageSize: number;
}

/**
 * The shared start of the space lists (the collaboration space chooser and
 * the recycle bin): the selection fields, in their order, each a new empty
 * value, then the paged list's set-up (idle, page 1, 2000 a page).
 */
export function initSpaceListController(c: SpaceListFields & PagedListDefaults): void {
  c.selectionSpaceKey = '';
  c.selectedItems = fileItemSelection('selectedItems');
  c.offeredItems = new ObservableList<FileItem>([], 'offeredItems');
  c.itemsBySpace = new Map();
  c.hideTopBar = new Observable(false, 'hideTopBar');
  c.hideBottomBar = new Observable(false, 'hideBottomBar');
  c.loadState.value = PageState.idle;
  c.viewMode.value = BrowseType.list;
  c.sortField.value = SortType.date;
  c.sortOrder.value = OrderBy.desc;
  c.items.assignAll([]);
  c.canLoadMore.value = true;
  c.canRefresh.value = true;
  c.pageNumber = 1;
  c.pageSize = 2000;
}

export class RecycleBinState {
  /** The enterprise whose trash is shown (the user's own at start). */
  readonly enterpriseFilter = new Observable<CollabEnterprise>(new CollabEnterprise(), 'enterpriseFilter');
}

export interface RecycleBinDeps {
  readonly repository?: () => FileListRepository;
  readonly cache?: () => FileCacheService;
  /** The signed-in user's enterprise (id and name; none when the profile has none). */
  readonly userEnterprise?: () => { id: number | null; name: string | null } | null;
  readonly refreshController?: PullRefreshController;
}

/**
 * Keeps the items that the local database still holds as deleted; the list
 * itself is changed in place and returned. Without an open database the
 * list comes back unchanged.
 */
async function keepDeletedItems(items: FileItem[], cache: FileCacheService): Promise<FileItem[]> {
  if (items.length === 0) return [];
  if (!cache.slot.openDatabase) return items;
  for (const item of [...items]) {
    const cached = await cache.getFileItemById(item.id ?? 0);
    if (!cached || cached.isDeleted !== true) items.splice(items.indexOf(item), 1);
  }
  return items;
}

export class RecycleBinController extends PagedListController<FileItem> implements SpaceListFields, SelectableItemsHost {
  selectionSpaceKey = '';
  selectedItems = fileItemSelection('selectedItems');
  offeredItems = new ObservableList<FileItem>([], 'offeredItems');
  itemsBySpace = new Map<string, FileItem[]>();
  hideTopBar = new Observable(false, 'hideTopBar');
  hideBottomBar = new Observable(false, 'hideBottomBar');

  private readonly repository: () => FileListRepository;
  private readonly cache: () => FileCacheService;
  private readonly userEnterprise: () => { id: number | null; name: string | null } | null;
  private stopWatch: Disposer | undefined;
  private stopFilter: Disposer | undefined;

  constructor(
    readonly state: RecycleBinState = new RecycleBinState(),
    deps: RecycleBinDeps = {},
  ) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FileListRepository());
    this.cache = deps.cache ?? fileCacheService;
    this.userEnterprise = deps.userEnterprise ?? (() => currentUserProfile().enterprise);
    initSpaceListController(this as unknown as SpaceListFields & PagedListDefaults);
  }

  override onStart(): void {
    const own = this.userEnterprise();
    this.state.enterpriseFilter.value = new CollabEnterprise({ id: own?.id ?? null, name: own?.name ?? null });
    this.stopFilter = this.state.enterpriseFilter.listen(() => this.startPagedListLoad());
    this.startPagedListLoad();
    this.stopWatch = followChanges(this.cache().watchFileItemChanges(), () => this.onRecycleBinChanged());
  }

  override onClose(): void | Promise<void> {
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.stopFilter?.();
    this.stopFilter = undefined;
    return super.onClose();
  }

  /** The whole trash comes in one answer. */
  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().loadTrashListing(this.state.enterpriseFilter.peek().id ?? 0);
    if (!this.isCurrentLoad(ticket)) return;
    if (answer.success === true) {
      const items = answer.items ?? [];
      setSelectableItems(this, items, RECYCLE_SPACE_KEY);
      this.handlePageLoaded(items, trigger, ticket);
    } else {
      this.handlePageLoadFailed('', trigger, ticket);
    }
  }

  /** Any change of the cached items: the items no longer deleted leave the list. */
  async onRecycleBinChanged(): Promise<void> {
    const kept = await keepDeletedItems([...this.items.items], this.cache());
    if (this.isClosed) return;
    this.loadState.value = kept.length === 0 ? PageState.empty : PageState.idle;
    this.items.assignAll(kept);
    setSelectableItems(this, kept, RECYCLE_SPACE_KEY);
    logDebug(`recycle bin items:${kept.length}`);
  }
}
