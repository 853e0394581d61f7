// The data source of the favourites (the server's bookmarks) and of the
// recently used items. Each operation reads the online flag once at its
// start: online it asks the server and stores a successful answer in the
// local database before it yields it; offline, or when its request reached no
// server, it answers from that copy.
import { findController } from '@platform/framework/registry';
import type { Frequent } from '@app/db/records/frequent';
import type { RecentlyItem } from '@app/db/records/recently-item';
import { frequentStore, type FrequentStore } from '@app/db/services/frequent-store';
import {
  FrequentListResponse,
  frequentListResponseFromJson,
  localFrequentListResponse,
  localRecentItemListResponse,
  RecentItemListResponse,
  recentItemListResponseFromJson,
} from '@app/db/services/list-answers';
import { recentItemStore, type RecentItemStore } from '@app/db/services/recent-item-store';
import { reachedNoServer } from '@app/models/api-result';
import { ITEM_RESULT_FIELDS } from '@app/models/item-result-fields';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import { AppService } from '@app/core/app-service';
import type { OnlineSource } from '../../../shared/files/data/file-list-repository';

/** The server is asked for this many recent items (the local list shows at most 20). */
const RECENT_REQUEST_LIMIT = 25;

export interface FrequentRecentDeps {
  readonly client?: RecentBookmarkApiClient;
  readonly frequent?: () => FrequentStore;
  readonly recent?: () => RecentItemStore;
}

export class FrequentRecentRepository {
  private readonly client: RecentBookmarkApiClient;
  private readonly frequent: () => FrequentStore;
  private readonly recent: () => RecentItemStore;

  constructor(
    readonly appService: OnlineSource = findController(AppService),
    deps: FrequentRecentDeps = {},
  ) {
    this.client = deps.client ?? new RecentBookmarkApiClient();
    this.frequent = deps.frequent ?? frequentStore;
    this.recent = deps.recent ?? recentItemStore;
  }

  /** The REST call of the bookmark page. */
  getBookmarkList(signal: AbortSignal | undefined, pageNumber: number): Promise<FrequentListResponse> {
    return this.client.getBookmarkList(pageNumber, (json) => frequentListResponseFromJson<Frequent>(json), signal);
  }

  /** The REST call of the recent list: 25 items with the item fields. */
  getRecentItemList(signal?: AbortSignal): Promise<RecentItemListResponse> {
    return this.client.getRecentItemList(RECENT_REQUEST_LIMIT, ITEM_RESULT_FIELDS, (json) => recentItemListResponseFromJson<RecentlyItem>(json), signal);
  }

  /**
   * One page of the favourites. Online the server's page, its entries stored
   * first (earlier stored entries stay); offline a page of 20 stored entries,
   * the last page when page × 20 reaches the stored count.
   */
  async loadFavoriteList(signal: AbortSignal | undefined, pageNumber: number): Promise<FrequentListResponse> {
    if (!this.appService.online.peek()) return localFrequentListResponse(await this.frequent().offlineFavoritePage(pageNumber));
    const answer = await this.getBookmarkList(signal, pageNumber);
    if (answer.success === true) await this.frequent().saveFrequentEntries(answer.frequentUsedItems);
    // The online flag is optimistic until the first connection check ends: a
    // request that reached no server then answers from the stored copy, as offline.
    if (reachedNoServer(answer)) {
      const stored = await this.frequent().offlineFavoritePage(pageNumber);
      if (stored.entries.length > 0) return localFrequentListResponse(stored);
    }
    return answer;
  }

  /**
   * The recent list. Online the server's list, which then becomes the stored
   * recent list (beside what was opened while it was asked for); a failed answer stores nothing, so the stored list stays
   * for the next time offline. Offline the stored list (at most 20).
   */
  async loadRecentItems(signal?: AbortSignal): Promise<RecentItemListResponse> {
    if (!this.appService.online.peek()) return localRecentItemListResponse(await this.recent().listRecentItems());
    // what is opened while the list is on its way keeps its place on top of it
    const asked = Math.floor(Date.now() / 1000);
    const answer = await this.getRecentItemList(signal);
    if (answer.success === true) {
      // an item opened here while the list was on its way heads the stored list, not the answer: the stored list is the one shown
      const openedMeanwhile = await this.recent().saveRecentItems(answer.items, asked);
      if (openedMeanwhile > 0) return localRecentItemListResponse(await this.recent().listRecentItems());
    }
    // As for the favourites: no server reached, the stored list when there is one.
    if (reachedNoServer(answer)) {
      const stored = await this.recent().listRecentItems();
      if (stored.length > 0) return localRecentItemListResponse(stored);
    }
    return answer;
  }

  /** The recent list under the name the recent page's controller uses. */
  loadRecentItemList(signal?: AbortSignal): Promise<RecentItemListResponse> {
    return this.loadRecentItems(signal);
  }
}
