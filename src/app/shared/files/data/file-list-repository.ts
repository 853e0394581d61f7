// The data source of every folder, space, collaboration, picker, trash and
// department listing. Each operation reads the online flag once at its start:
// online it asks the server and writes what it got into the local cache
// before it answers; offline it answers from that cache. Failures are answers
// with "success" false, never exceptions.
import { findController } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { kvStorage, type KvContainer } from '@platform/kv/kv';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { FolderListing, type DepartmentInfoResponse } from '@app/models/folder-listing';
import { CollabFolderListing, collabFolderListingFromJson, collabFolderListingToJson } from '@app/models/folder-listing-collab';
import { appendStampedFolderItem, buildListingFromAnswers, type StampSource } from '@app/models/folder-listing-join';
import type { FileVersionsResponse } from '@app/models/feed-version-zip';
import type { CollabInfoResponse } from '@app/models/collaborator';
import { isJsonMap } from '@app/models/json-values';
import { currentUserProfile } from '@app/db/services/app-cache';
import { fileCacheService, PERSONAL_SPACE, storedSortField, storedSortOrder, type FileCacheService } from '@app/db/services/file-cache-service';
import { SortEntity } from '@app/db/records/small-records';
import { FileApiClient } from '@app/net/file-api-client';
import { AppService } from '@app/core/app-service';
import { appConfig } from '@app/core/settings/app-config-store';
import { departmentInfoBody, folderFileListQuery, isSentFolderType, listingQuery, trashQuery, type ListingMethod, type ListingQueryArgs } from './listing-requests';

/** The fixed message of a collaboration page that has no offline copy. */
export const COLLAB_OFFLINE_MESSAGE = '网络连接异常,请稍后再试!';
const BOX_CACHE = 'box-cache';
export const CACHE_COLLAB_KEY = 'cache-collab';

/** What the repository reads of the app service: its online flag. */
export interface OnlineSource {
  readonly online: { peek(): boolean };
}

/** Where the server's sort of a listing is remembered (the settings' sort keys). */
export interface SortKeyWriter {
  /** "config-sort" and "config-orderBy". */
  writeSort(sortBy: string, sortDirection: string): Promise<void>;
  /** "config-dpSort" and "config-dpOrderBy". */
  writeDepartmentSort(sortBy: string, sortDirection: string): Promise<void>;
}

const appSortKeys: SortKeyWriter = {
  async writeSort(sortBy, sortDirection) {
    const c = appConfig();
    await c.sortFieldSetting.write(sortBy);
    await c.sortOrderSetting.write(sortDirection);
  },
  async writeDepartmentSort(sortBy, sortDirection) {
    const c = appConfig();
    await c.departmentSortFieldSetting.write(sortBy);
    await c.departmentSortOrderSetting.write(sortDirection);
  },
};

export interface FileListRepositoryDeps {
  readonly client?: FileApiClient;
  readonly cache?: () => FileCacheService;
  readonly sortKeys?: SortKeyWriter;
  readonly cacheBox?: () => Promise<KvContainer>;
  /** Where the items' sort stamps come from (the app's stamp clock by default). */
  readonly stamps?: StampSource;
  /** The signed-in user's enterprise (the default "enterprise_id"). */
  readonly userEnterpriseId?: () => number;
}

export interface FolderListingOptions {
  sortField?: SortType | null;
  enterpriseId?: number | null;
  departmentId?: number;
  pageSize?: number;
  sortOrder?: OrderBy | null;
  folderType?: string | null;
  /**
   * Asked once the answers are in: false (a newer load of the list overtook
   * this one) stores nothing, so that a late first page cannot replace the
   * pages the list has loaded since.
   */
  stillWanted?: () => boolean;
}

export interface FolderFileListOptions {
  sortField?: SortType | null;
  shareRelated?: boolean | null;
  enterpriseId?: number | null;
  departmentId?: number | null;
  sortOrder?: OrderBy | null;
}

interface Enveloped {
  readonly success: boolean | null;
  readonly message: string | null;
}

/** The first non-empty message of the answers, in their order; "" when all are empty. */
function firstMessage(...answers: readonly Enveloped[]): string {
  for (const a of answers) if (a.message !== null && a.message !== '') return a.message;
  return '';
}

function failedListing(message: string): FolderListing {
  return new FolderListing({ success: false, message, pageNumber: 1, pageCount: 0, totalCount: 0 });
}

export class FileListRepository {
  readonly client: FileApiClient;
  private readonly cache: () => FileCacheService;
  private readonly sortKeys: SortKeyWriter;
  private readonly cacheBox: () => Promise<KvContainer>;
  private readonly stamps: StampSource | undefined;
  private readonly userEnterpriseId: () => number;

  constructor(
    readonly appService: OnlineSource = findController(AppService),
    deps: FileListRepositoryDeps = {},
  ) {
    this.client = deps.client ?? new FileApiClient();
    this.cache = deps.cache ?? fileCacheService;
    this.sortKeys = deps.sortKeys ?? appSortKeys;
    this.cacheBox = deps.cacheBox ?? (() => kvStorage().openContainer(BOX_CACHE));
    this.stamps = deps.stamps;
    this.userEnterpriseId = deps.userEnterpriseId ?? (() => currentUserProfile().enterpriseId);
  }

  /** The online flag, read once by each operation. */
  get isOnline(): boolean {
    return this.appService.online.peek();
  }

  // The three partial requests of one listing page ------------------------------------------------

  private query(method: ListingMethod, a: ListingQueryArgs) {
    return listingQuery(method, a, this.userEnterpriseId());
  }

  requestItemsQueryList(a: ListingQueryArgs) {
    return this.client.getItemsQueryList(this.query('query_list', a));
  }

  requestItemsPermission(a: ListingQueryArgs) {
    return this.client.getItemsPermission(this.query('query_permission', a));
  }

  requestItemsOtherInfo(a: ListingQueryArgs) {
    return this.client.getItemsOtherInfo(this.query('query_other_info', a));
  }

  private requestListingAnswers(a: ListingQueryArgs) {
    return Promise.all([this.requestItemsQueryList(a), this.requestItemsPermission(a), this.requestItemsOtherInfo(a)]);
  }

  // Space and folder listings ---------------------------------------------------------------------

  /**
   * One page of a folder of the personal or a department space (folder 0 is
   * the space's root). Online the page is stored with the folder's sort
   * choice (the first page replaces the folder's cached items); offline it is
   * read from the cache in the stored or given order.
   */
  async loadFolderListing(folderId: number, pageNumber: number, options: FolderListingOptions = {}): Promise<FolderListing> {
    const departmentId = options.departmentId ?? 0;
    const pageSize = options.pageSize ?? 20;
    const sortField = options.sortField ?? null;
    const sortOrder = options.sortOrder ?? null;
    const folderType = options.folderType ?? null;
    if (!this.isOnline) return this.cachedFolderPage(folderId, pageNumber, departmentId, pageSize, sortField, sortOrder, folderType);

    const args: ListingQueryArgs = { departmentId, enterpriseId: options.enterpriseId ?? null, folderId, folderType, sortOrder, pageNumber, pageSize, sortField };
    const [list, permission, other] = await this.requestListingAnswers(args);
    if (list.success !== true || permission.success !== true || other.success !== true) {
      return failedListing(firstMessage(list, permission, other));
    }
    if (options.stillWanted?.() === false) return failedListing('');
    const sortBy = list.sortBy ?? '';
    const sortDirection = list.sortDirection ?? '';
    if (departmentId < 0) await this.sortKeys.writeSort(sortBy, sortDirection);
    else await this.sortKeys.writeDepartmentSort(sortBy, sortDirection);

    const listing = buildListingFromAnswers(list, permission, other, folderId, { now: this.stamps });
    if (listing.success !== true) return listing;
    // Department roots are listed as folder 0 as well: only the personal root
    // owns the sort choice of folder 0.
    const ownsSortChoice = folderId !== 0 || departmentId === 0;
    await this.cache().storeFolderPage({
      departmentId,
      folderId,
      pageNumber,
      items: listing.items ?? [],
      sortChoice: ownsSortChoice ? new SortEntity({ id: folderId, order: sortDirection, sort: sortBy, space: folderId === 0 ? PERSONAL_SPACE : null }) : null,
    });
    return listing;
  }

  private async cachedFolderPage(
    folderId: number,
    pageNumber: number,
    departmentId: number,
    pageSize: number,
    sortField: SortType | null,
    sortOrder: OrderBy | null,
    folderType: string | null,
  ): Promise<FolderListing> {
    const type = isSentFolderType(folderType) ? folderType : '';
    const cache = this.cache();
    const items = await cache.queryCachedFolderItems(departmentId, folderId, pageSize, pageSize * (pageNumber - 1), sortOrder ?? storedSortOrder(), sortField ?? storedSortField(), {
      folderType: type,
    });
    const count = await cache.countCachedFolderItems(departmentId, folderId, type);
    return new FolderListing({
      success: true,
      items,
      childrenCount: count,
      totalCount: count,
      pageNumber,
      pageCount: pageSize > 0 ? Math.ceil(count / pageSize) : 0,
    });
  }

  /** One page of a folder through the whole-folder request; it has no offline road. */
  async loadFolderFileList(folderId: number, pageNumber: number, pageSize: number, options: FolderFileListOptions = {}): Promise<FolderListing> {
    const query = folderFileListQuery(
      {
        departmentId: options.departmentId ?? null,
        enterpriseId: options.enterpriseId ?? null,
        folderId,
        sortOrder: options.sortOrder ?? null,
        pageNumber,
        pageSize,
        sortField: options.sortField ?? null,
      },
      this.userEnterpriseId(),
    );
    const answer = await this.client.getFolderFileList(folderId, query, options.shareRelated);
    if (answer.success !== true) return answer;
    const items: FileItem[] = [];
    (answer.items ?? []).forEach((item, i) => appendStampedFolderItem(item, i, folderId, items, this.stamps));
    answer.items = items;
    await this.cache().storeFolderPage({
      departmentId: options.departmentId ?? 0,
      folderId,
      pageNumber,
      items,
      sortChoice: new SortEntity({ id: folderId, order: answer.sortDirection, sort: answer.sortBy, space: null }),
    });
    return answer;
  }

  // Collaboration folders and the pickers -----------------------------------------------------------

  /**
   * One page of the folders others share with the user. A successful first
   * page is kept under "cache-collab" and answers offline; other pages have
   * no offline road.
   */
  async loadCollabFolderListing(pageNumber: number, options: { pageSize?: number } = {}): Promise<CollabFolderListing> {
    const pageSize = options.pageSize ?? 20;
    const online = this.isOnline;
    const box = await this.cacheBox();
    if (online) {
      const answer = await this.client.getCollabFolders({ page_number: pageNumber, page_size: pageSize });
      if (pageNumber === 1 && answer.success === true) await box.write(CACHE_COLLAB_KEY, JSON.stringify(collabFolderListingToJson(answer)));
      return answer;
    }
    if (pageNumber === 1) {
      const stored = readStoredCollabListing(box.read(CACHE_COLLAB_KEY));
      if (stored) return stored;
    }
    return new CollabFolderListing({ success: false, message: COLLAB_OFFLINE_MESSAGE, pageNumber: 1, pageCount: 0, totalCount: 0 });
  }

  /** A page of the pickers' folder listing: ten items by date, newest first; nothing is cached. */
  async loadPickerFolderListing(folderId: number, folderType: string | null, pageNumber: number, options: { enterpriseId?: number | null } = {}): Promise<FolderListing> {
    const args: ListingQueryArgs = {
      departmentId: null,
      enterpriseId: options.enterpriseId ?? null,
      folderId,
      folderType,
      sortOrder: OrderBy.desc,
      pageNumber,
      pageSize: 10,
      sortField: SortType.date,
    };
    const [list, permission, other] = await this.requestListingAnswers(args);
    if (list.success !== true || permission.success !== true || other.success !== true) {
      const message = firstMessage(list, permission, other);
      logDebug(`message:${message}`);
      return failedListing(message);
    }
    await this.sortKeys.writeSort(list.sortBy ?? '', list.sortDirection ?? '');
    return buildListingFromAnswers(list, permission, other, folderId, { forPicker: true });
  }

  /** The pickers' page under the name other features use. */
  loadPickerFolderPage(folderId: number, folderType: string | null, pageNumber: number, options: { enterpriseId?: number | null } = {}): Promise<FolderListing> {
    return this.loadPickerFolderListing(folderId, folderType, pageNumber, options);
  }

  /** The folders an external enterprise shares with the user's enterprise. */
  fetchExternalEnterpriseFolders(enterpriseId: number): Promise<FolderListing> {
    return this.client.requestExternalEnterpriseFolders(enterpriseId);
  }

  // Trash, departments and versions ---------------------------------------------------------------

  /** The trash (of one collaborating enterprise when its id is above 0); offline the cached deleted items. */
  async loadTrashListing(enterpriseId: number): Promise<FolderListing> {
    const cache = this.cache();
    if (this.isOnline) {
      const query = trashQuery(enterpriseId);
      logDebug(`params:${JSON.stringify(query)}`);
      const answer = await this.client.getTrashList(query);
      const items = answer.success === true ? (answer.items ?? []) : [];
      logDebug(`files:${items.length}`);
      await cache.saveFileItems(items);
      return answer;
    }
    const items = await cache.listCachedTrashItems();
    logDebug(`list.length:${items.length}`);
    logDebug(`count:${items.length}`);
    return new FolderListing({ success: true, items, childrenCount: items.length, totalCount: items.length, pageNumber: 1, pageCount: 0 });
  }

  /** A department with its sub-departments; "permission_filter" only when given. */
  fetchDepartmentInfo(departmentId: number, options: { permissionFilter?: boolean | null } = {}): Promise<DepartmentInfoResponse> {
    return this.client.postDepartmentInfo(departmentInfoBody(departmentId, options.permissionFilter));
  }

  fetchFileVersions(fileId: number): Promise<FileVersionsResponse> {
    return this.client.postFileVersions(fileId);
  }

  /** The collaborators of an item; "search_string" only for a search text that is not empty. */
  loadCollabInfo(itemId: number, searchText = ''): Promise<CollabInfoResponse> {
    return this.client.requestCollabInfo(itemId, searchText);
  }
}

/** The stored copy of the collaboration folders' first page; nothing when it is absent or unreadable. */
function readStoredCollabListing(value: unknown): CollabFolderListing | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const json: unknown = JSON.parse(value);
    return isJsonMap(json) ? collabFolderListingFromJson(json) : null;
  } catch (e) {
    logDebug(`cache-collab unreadable:${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
