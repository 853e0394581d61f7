// The two lists of items across all spaces: the favourites (the user's
// bookmarks, at most 50) and the recently used items (one unpaged list).
// Both load from the server or, offline, from the local database, and both
// follow the local database: a change of the stored records re-reads them.
import type { Disposer } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import type { Frequent } from '@app/db/records/frequent';
import type { RecentlyItem } from '@app/db/records/recently-item';
import { frequentStore, FAVORITE_PAGE_SIZE, type FrequentStore } from '@app/db/services/frequent-store';
import { recentItemStore, type RecentItemStore } from '@app/db/services/recent-item-store';
import { PageState, Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { MainController } from '@app/core/main-controller';
import { readRecentMarked, takeEarlyRecentRead } from '@app/core/start/early-recent-read';
import { belowFavouriteLimit } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { applyUnpagedList } from '../../../shared/files/data/list-utilities';
import { onEveryChange as followChanges } from '../spaces/every-change';
import { FrequentRecentRepository } from './frequent-recent-repository';

/** Where the main page's controller hands an item whose favourite mark was taken off elsewhere. */
export interface UnfavoritedCallbackHost {
  itemUnfavorited: ((value: unknown) => void) | null;
}

export interface FavoriteListDeps {
  readonly repository?: () => FrequentRecentRepository;
  readonly store?: () => FrequentStore;
  readonly main?: () => UnfavoritedCallbackHost | undefined;
  readonly refreshController?: PullRefreshController;
}

/** The id of the file item an entry points at, if any. */
function linkedItemId(entry: Frequent): number | null {
  const item = entry.item ?? (entry.itemLink.value as FileItem | null);
  return item instanceof FileItem ? item.id : null;
}

/** The favourites: pages of the bookmark list, no further page once 50 are loaded or an answer says it was the last. */
export class FavoriteLogic extends PagedListController<Frequent> {
  private readonly repository: () => FrequentRecentRepository;
  private readonly store: () => FrequentStore;
  private readonly main: () => UnfavoritedCallbackHost | undefined;
  private stopWatch: Disposer | undefined;
  private installedOn: UnfavoritedCallbackHost | undefined;
  private readonly unfavorited = (value: unknown) => this.onItemUnfavorited(value);

  constructor(deps: FavoriteListDeps = {}) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FrequentRecentRepository());
    this.store = deps.store ?? frequentStore;
    this.main = deps.main ?? (() => tryFindController(MainController));
  }

  override onStart(): void {
    this.startPagedListLoad();
    const main = this.main();
    if (main) {
      main.itemUnfavorited = this.unfavorited;
      this.installedOn = main;
    }
    this.stopWatch = followChanges(this.store().watchFrequentChanges(), () => this.onFavoritesChanged());
  }

  override onClose(): void | Promise<void> {
    this.stopWatch?.();
    this.stopWatch = undefined;
    if (this.installedOn?.itemUnfavorited === this.unfavorited) this.installedOn.itemUnfavorited = null;
    return super.onClose();
  }

  /** Whether the last page's answer said it was the last ("is_end"): a complete short list expects no more. */
  private endReached = false;

  hasMorePages(): boolean {
    return !this.endReached && belowFavouriteLimit(this.items.length);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().loadFavoriteList(ticket.signal, this.pageNumber);
    if (answer.success === true) {
      this.endReached = answer.isEnd === true;
      this.handlePageLoaded(answer.frequentUsedItems, trigger, ticket);
    } else this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
  }

  /** The stored entries changed: every page loaded so far is read again (page number × 20 entries). */
  async onFavoritesChanged(): Promise<void> {
    debugPrint('FavoriteLogic Stream completed');
    const list = await this.store().queryFrequentPage(1, this.pageNumber * FAVORITE_PAGE_SIZE);
    if (this.isClosed) return;
    applyUnpagedList(this, list);
    this.items.assignAll(list);
  }

  /** An item lost its favourite mark elsewhere: its mark is cleared and its entries leave the list. */
  onItemUnfavorited(value: unknown): void {
    if (!(value instanceof FileItem)) return;
    value.isFrequentlyUsed = false;
    this.items.assignAll(this.items.items.filter((e) => linkedItemId(e) !== value.id));
  }
}

export interface RecentListDeps {
  readonly repository?: () => FrequentRecentRepository;
  readonly store?: () => RecentItemStore;
  readonly refreshController?: PullRefreshController;
}

/** The recently used items: the whole list in one answer. */
export class FrequentLogic extends PagedListController<RecentlyItem> {
  private readonly repository: () => FrequentRecentRepository;
  private readonly store: () => RecentItemStore;
  private stopWatch: Disposer | undefined;

  constructor(deps: RecentListDeps = {}) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FrequentRecentRepository());
    this.store = deps.store ?? recentItemStore;
  }

  override onStart(): void {
    this.startPagedListLoad();
    const early = takeEarlyRecentRead(this.store());
    // a list the start read already shows in the page's first frame
    if (early?.list) this.applyStoredList(early.list);
    else void this.showStoredWhileLoading(early?.reading);
    this.stopWatch = followChanges(this.store().watchRecentItems(), () => this.onRecentItemsChanged());
  }

  /**
   * The stored list shows at once while the first load asks the server: a
   * start paints the rows it had without waiting for the network, and the
   * server's answer replaces them when it comes.
   */
  async showStoredWhileLoading(reading: Promise<RecentlyItem[]> = readRecentMarked(this.store())): Promise<void> {
    this.applyStoredList(await reading);
  }

  private applyStoredList(list: RecentlyItem[]): void {
    if (this.isClosed || list.length === 0) return;
    if (this.loadState.peek() !== PageState.loading || this.items.length > 0) return;
    applyUnpagedList(this, list);
  }

  override onClose(): void | Promise<void> {
    this.stopWatch?.();
    this.stopWatch = undefined;
    return super.onClose();
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().loadRecentItems(ticket.signal);
    if (answer.success === true) this.handlePageLoaded(answer.items, trigger, ticket);
    else this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
  }

  /** The stored recent list changed: it is read again (at most 20 items). */
  async onRecentItemsChanged(): Promise<void> {
    debugPrint('FrequentLogic Stream completed');
    const list = await this.store().readRecentItems();
    if (this.isClosed) return;
    this.items.assignAll(list);
    applyUnpagedList(this, this.items.items);
  }
}
