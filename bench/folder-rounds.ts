// The offline first page of a cached folder, the same in Node (fake-indexeddb)
// and in the browser bench page (the browser's IndexedDB): the listing
// repository's page read and count from the local database, then the page
// applied to the level's list, for a cached folder of 10,000 items and one of 40
// in one database.
import { Observable } from '../src/platform/framework/observable';
import { openObjectDatabase } from '../src/platform/objectdb';
import { FileItem } from '../src/app/models/file-item';
import { Owner } from '../src/app/models/owner';
import { FileItemSchema, OfflineEntitySchema, SortEntitySchema } from '../src/app/db/schemas/index';
import { LocalDatabaseSlot } from '../src/app/db/services/database-slot';
import { FileCacheService } from '../src/app/db/services/file-cache-service';
import { TransferRepository } from '../src/app/db/services/transfer-repository';
import { FileListRepository } from '../src/app/shared/files/data/file-list-repository';
import { FolderRouteListController, NestedFolderListState, loadFolderPage } from '../src/app/pages/files/folder/folder-list-controller';
import { FileSelectionController } from '@app/core/file-selection';

const ME = 7;
export const LARGE = 1;
export const SMALL = 2;

export function cachedItem(id: number, parent: number, i: number): FileItem {
  return new FileItem({
    id,
    name: `文件 ${i}.docx`,
    type: i % 7 === 0 ? 'folder' : 'file',
    size: i * 1024,
    parentFolderId: parent,
    departmentId: 0,
    createdAt: 1_700_000_000 + i,
    modifiedAt: 1_700_000_500 + i,
    fileVersionKey: `fvk-${id}`,
    permissions: ['item_preview', 'item_download'],
    isDeleted: false,
    sortDate: String(1_700_000_000_000 + i),
    ownedBy: new Owner({ id: ME, name: '张三' }),
  });
}

export interface FolderCtx {
  cache: FileCacheService;
  repository: FileListRepository;
  list: FolderRouteListController;
}

/** Debug lines of the listing would measure the console: they are dropped while `run` runs. */
async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => {};
  try {
    return await run();
  } finally {
    console.log = log;
  }
}

/** One database with both folders cached, as their first pages from the network stored them. */
export async function buildFolders(factory: IDBFactory, name = 'quorlix'): Promise<FolderCtx> {
  const db = await openObjectDatabase({ name, schemas: [FileItemSchema, OfflineEntitySchema, SortEntitySchema], indexedDB: factory });
  const slot = new LocalDatabaseSlot(db);
  const transfers = new TransferRepository(slot);
  const cache = new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
  await quietly(async () => {
    for (const [folder, count, first] of [
      [LARGE, 10_000, 100_000],
      [SMALL, 40, 900_000],
    ] as const) {
      const items = Array.from({ length: count }, (_, i) => cachedItem(first + i, folder, i));
      await cache.storeFolderPage({ departmentId: 0, folderId: folder, pageNumber: 1, items, sortChoice: null });
    }
  });
  const repository = new FileListRepository({ online: new Observable(false) }, { cache: () => cache });
  const list = new FolderRouteListController(new NestedFolderListState(() => repository), new FileItem({ id: LARGE }), { cache: () => cache }, new FileSelectionController());
  return { cache, repository, list };
}

/** The first page of the folder as the level loads it offline, applied to the level's list. */
export function firstPage({ repository, list }: FolderCtx, folderId: number): Promise<void> {
  return quietly(async () => {
    const folder = new FileItem({ id: folderId });
    const listing = await loadFolderPage(repository, folder, folder, { pageNumber: 1, pageSize: 20, sortField: null, sortOrder: null, withDepartment: true });
    if (listing.items?.length !== 20) throw new Error(`expected a page of 20, got ${listing.items?.length}`);
    list.handlePageLoaded(listing.items);
  });
}

/** The count of the large folder alone. */
export async function countLarge({ cache }: FolderCtx): Promise<void> {
  const n = await cache.countCachedFolderItems(0, LARGE);
  if (n !== 10_000) throw new Error(`expected 10,000, counted ${n}`);
}
