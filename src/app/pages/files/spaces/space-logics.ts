// The personal, collaboration and external tabs of the Files page. Each
// fetches pages from the server (which fill the local cache) and, for the
// first two, re-reads its items from the cache whenever the cached records
// of its space change, so that the cache wins as soon as it changes.
import { debugPrint } from '@platform/log/app-log';
import { tr } from '@platform/framework/translations';
import { OrderBy, Refresh, SortType } from '@app/models/app-enums';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { CollabFolderListing } from '@app/models/folder-listing-collab';
import { sortStampAt, type StampSource } from '@app/models/folder-listing-join';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { SortEntity } from '@app/db/records/small-records';
import { COLLAB_SPACE, PERSONAL_SPACE, type FileCacheService } from '@app/db/services/file-cache-service';
import { fetchExternalEnterprises } from '@app/net/file-api-client';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { collabSpaceQuery } from '../../../shared/files/data/listing-requests';
import { SpaceTabController, TabListController } from './tab-list-controller';
import { onEveryChange } from './every-change';

/** The space keys under which the tabs hand their items to the file selection. */
export const SPACE_KEYS = { personal: 'personal', collab: 'collab', department: 'department' } as const;

/** What every file tab is made with besides its state. */
export interface SpaceTabDeps {
  /** The listing repository of a fetch (one over the registered app service by default). */
  readonly repository?: () => FileListRepository;
  readonly cache?: () => FileCacheService;
  readonly refreshController?: PullRefreshController;
  /** Where the collaboration stamps come from (the app's stamp clock by default). */
  readonly stamps?: StampSource;
}

// Personal space --------------------------------------------------------------------------------

export class PersonalSpaceState {
  listing = new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });
}

export class PersonalSpaceLogic extends SpaceTabController {
  private readonly makeRepository: () => FileListRepository;

  constructor(
    readonly state: PersonalSpaceState = new PersonalSpaceState(),
    readonly main: SelectableItemsHost,
    deps: SpaceTabDeps = {},
  ) {
    super(deps.refreshController, deps.cache);
    this.makeRepository = deps.repository ?? (() => new FileListRepository());
  }

  override onStart(): void {
    this.pageSize = 20;
    this.own(onEveryChange(this.cache().watchFolderFileItems(0), () => this.onPersonalItemsChanged()));
    this.startTabLoad();
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  fetchPage(trigger: Refresh = Refresh.first): Promise<void> {
    return this.fetchSortedPage(
      trigger,
      PERSONAL_SPACE,
      (page, stillWanted) => this.makeRepository().loadFolderListing(0, page, { pageSize: this.pageSize, sortOrder: this.ownSortOrder, sortField: this.ownSortField, stillWanted }),
      (listing) => (this.state.listing = listing),
      () => setSelectableItems(this.main, this.items.items, SPACE_KEYS.personal),
    );
  }

  /** Re-reads the loaded pages of the personal root from the cache. */
  async onPersonalItemsChanged(): Promise<void> {
    debugPrint('PersonalSpaceLogic Stream completed');
    const items = await this.cache().queryPersonalRootItems(this.pageNumber * this.pageSize, this.ownSortOrder ?? OrderBy.desc, this.ownSortField ?? SortType.date);
    if (this.isClosed) return;
    this.items.assignAll(items);
    debugPrint(`PersonalSpaceLogic file length:${items.length}`);
    setSelectableItems(this.main, items, SPACE_KEYS.personal);
  }
}

// Collaboration space ----------------------------------------------------------------------------

/** The collaboration space asks for pages of this size, whatever its tab's page size. */
const COLLAB_PAGE_SIZE = 20;

export class CollabSpaceState {
  listing = new CollabFolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(readonly repository: FileListRepository = new FileListRepository()) {}
}

/**
 * One page of the collaboration space: online from the server (the first
 * page takes the earlier folders out of the cached list, then the page and
 * its sort are stored in one write), offline from the cache.
 */
export async function loadCollabSpacePage(
  repository: FileListRepository,
  cache: FileCacheService,
  online: boolean,
  order: OrderBy | null,
  page: number,
  field: SortType | null,
  stamps?: StampSource,
  /** Asked once the answer is in: false (a newer load overtook this one) stores nothing. */
  stillWanted?: () => boolean,
): Promise<CollabFolderListing> {
  if (online) {
    const answer = await repository.client.getCollabFolders(collabSpaceQuery(page, COLLAB_PAGE_SIZE, field, order));
    if (answer.success !== true) return answer;
    // a late page 1 would replace the cached folders the newer load brought
    if (stillWanted?.() === false) return new CollabFolderListing({ success: false, message: '', pageNumber: page, pageCount: 0, totalCount: 0 });
    const items: FileItem[] = (answer.items ?? []).map((item, i) => {
      item.collabSortDate = sortStampAt(i, stamps);
      item.isCollab = true;
      return item;
    });
    answer.items = items;
    debugPrint(`files:${items.length}`);
    await cache.storeCollabSpacePage(page, items, new SortEntity({ order: answer.sortDirection, sort: answer.sortBy, space: COLLAB_SPACE }));
    return answer;
  }
  const count = await cache.countCachedCollabFolders();
  if (count === 0) return new CollabFolderListing({ success: false, message: tr('errorByNetworkPrompt'), pageNumber: 1, pageCount: 0, totalCount: 0 });
  const items = await cache.queryCollabSpaceItems(COLLAB_PAGE_SIZE, page * COLLAB_PAGE_SIZE - COLLAB_PAGE_SIZE, OrderBy.asc, SortType.name);
  return new CollabFolderListing({ success: true, items, pageCount: Math.ceil(count / COLLAB_PAGE_SIZE), totalCount: count, pageNumber: page });
}

export class CollabSpaceLogic extends SpaceTabController {
  private readonly stamps: StampSource | undefined;

  constructor(
    readonly state: CollabSpaceState = new CollabSpaceState(),
    readonly main: SelectableItemsHost,
    deps: SpaceTabDeps = {},
  ) {
    super(deps.refreshController, deps.cache);
    this.stamps = deps.stamps;
  }

  override onStart(): void {
    this.startTabLoad();
    this.own(onEveryChange(this.cache().watchInvitedCollabFolders(), () => this.onCollabItemsChanged()));
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.state.listing);
  }

  fetchPage(trigger: Refresh = Refresh.first): Promise<void> {
    const repository = this.state.repository;
    return this.fetchSortedPage(
      trigger,
      COLLAB_SPACE,
      (page, stillWanted) => loadCollabSpacePage(repository, this.cache(), repository.isOnline, this.ownSortOrder, page, this.ownSortField, this.stamps, stillWanted),
      (listing) => (this.state.listing = listing),
      () => setSelectableItems(this.main, [...this.items.items], SPACE_KEYS.collab),
    );
  }

  /** Re-reads the loaded pages of the collaboration space from the cache. */
  async onCollabItemsChanged(): Promise<void> {
    debugPrint('CollabSpaceLogic Stream completed');
    const items = await this.cache().queryCollabSpaceItems(this.pageNumber * this.pageSize, 0, this.ownSortOrder ?? OrderBy.desc, this.ownSortField ?? SortType.date);
    if (this.isClosed) return;
    this.items.assignAll(items);
    setSelectableItems(this.main, [...items], SPACE_KEYS.collab);
  }
}

// External collaboration ---------------------------------------------------------------------------

/** The enterprises the user's enterprise collaborates with: the whole list in every fetch. */
export class ExternalSpaceLogic extends TabListController<CollabEnterprise> {
  constructor(
    readonly repository: FileListRepository = new FileListRepository(),
    refreshController?: PullRefreshController,
    private readonly fetchEnterprises: typeof fetchExternalEnterprises = fetchExternalEnterprises,
  ) {
    super(refreshController);
  }

  override onStart(): void {
    this.startTabLoad();
  }

  /** The whole list comes in one answer. */
  hasMorePages(): boolean {
    return false;
  }

  async fetchPage(trigger: Refresh = Refresh.first): Promise<void> {
    const load = this.beginLoad(trigger);
    const answer = await this.fetchEnterprises();
    if (!this.stillCurrent(load)) return;
    if (answer.success !== true) {
      this.takeBackPullStep(load);
      this.failTabLoad(trigger, '');
      return;
    }
    this.applyTabPage(answer.enterprises ?? [], trigger);
  }
}

/** The collaboration tab under the name other features use. */
