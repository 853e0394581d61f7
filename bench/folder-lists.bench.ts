// Folder lists: (1) the offline first page of a folder level (the listing
// repository's page read and count from the local database, then the page
// applied to the level's list) for a cached folder of 10,000 items against
// one of 40, both in one database on fake-indexeddb; (2) the folders-first
// local sort of 10,000 items against a plain sort of them by the same key.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { installSealer } from '../src/platform/crypto/sealer';
import { memorySealer } from '../src/platform/crypto/memory-sealer';
import { Observable } from '../src/platform/framework/observable';
import { ControllerRegistry, installControllerRegistry } from '../src/platform/framework/registry';
import { appLog } from '../src/platform/log/app-log';
import { OrderBy, SortType } from '../src/app/models/app-enums';
import { FileItem } from '../src/app/models/file-item';
import { Owner } from '../src/app/models/owner';
import { sortFoldersFirst } from '../src/app/models/sort-folders-first';
import { FileItemSchema, OfflineEntitySchema, SortEntitySchema } from '../src/app/db/schemas/index';
import { FileCacheService } from '../src/app/db/services/file-cache-service';
import { openTestSlot } from '../test/support/test-database';
import { TransferRepository } from '../src/app/db/services/transfer-repository';
import { FileListRepository } from '../src/app/pages/files/repository/file-list-repository';
import { FileSelectionController } from '../src/app/pages/files/folder/file-selection';
import { FolderRouteListController, NestedFolderListState, loadFolderPage } from '../src/app/pages/files/folder/folder-list-controller';
import type { Benchmark } from './bench';

// The object database's ordered reads take the key ranges that browsers have.
(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= IDBKeyRange;
installSealer(memorySealer());
appLog().useConsole = false;
installControllerRegistry(new ControllerRegistry());
const consoleLog = console.log;

const ME = 7;
const LARGE = 1;
const SMALL = 2;

function cachedItem(id: number, parent: number, i: number): FileItem {
  return new FileItem({
    id, name: `文件 ${i}.docx`, type: i % 7 === 0 ? 'folder' : 'file', size: i * 1024, parentFolderId: parent, departmentId: 0,
    createdAt: 1_700_000_000 + i, modifiedAt: 1_700_000_500 + i, fileVersionKey: `fvk-${id}`, permissions: ['item_preview', 'item_download'],
    isDeleted: false, sortDate: String(1_700_000_000_000 + i), ownedBy: new Owner({ id: ME, name: '张三' }),
  });
}

interface Ctx {
  cache: FileCacheService;
  repository: FileListRepository;
  list: FolderRouteListController;
}

let shared: Promise<Ctx> | null = null;
/** One database for both benchmarks of the offline page. */
const setup = (): Promise<Ctx> => (shared ??= build());

async function build(): Promise<Ctx> {
  const slot = await openTestSlot([FileItemSchema, OfflineEntitySchema, SortEntitySchema], new IDBFactory());
  const transfers = new TransferRepository(slot);
  const cache = new FileCacheService(slot, { currentUserId: () => ME, transfers: () => transfers, openWhenEmpty: async () => {} });
  console.log = () => {};
  for (const [folder, count, first] of [[LARGE, 10_000, 100_000], [SMALL, 40, 900_000]] as const) {
    const items = Array.from({ length: count }, (_, i) => cachedItem(first + i, folder, i));
    await cache.storeFolderPage({ departmentId: 0, folderId: folder, pageNumber: 1, items, sortChoice: null });
  }
  console.log = consoleLog;
  const repository = new FileListRepository({ online: new Observable(false) }, { cache: () => cache });
  const list = new FolderRouteListController(new NestedFolderListState(() => repository), new FileItem({ id: LARGE }), { cache: () => cache }, new FileSelectionController());
  return { cache, repository, list };
}

/** The first page of the folder as the level loads it offline, applied to the level's list. */
async function firstPage({ repository, list }: Ctx, folderId: number): Promise<void> {
  console.log = () => {};
  try {
    const folder = new FileItem({ id: folderId });
    const listing = await loadFolderPage(repository, folder, folder, { pageNumber: 1, pageSize: 20, sortField: null, sortOrder: null, withDepartment: true });
    if (listing.items?.length !== 20) throw new Error(`expected a page of 20, got ${listing.items?.length}`);
    list.handlePageLoaded(listing.items);
  } finally {
    console.log = consoleLog;
  }
}

const offlinePage: Benchmark<Ctx> = {
  name: 'folder list: offline first page of a cached folder, 10,000 items vs 40',
  rounds: 7,
  setup,
  subject: { name: '10,000 items', run: (ctx) => firstPage(ctx, LARGE) },
  baseline: { name: '40 items', run: (ctx) => firstPage(ctx, SMALL) },
};

/**
 * The part of the first page that cannot be kept apart from the folder's size:
 * an exact count walks every index entry of the folder (fake-indexeddb's
 * IDBIndex.count visits each entry of the range), against the whole first page
 * of the small folder.
 */
const countFloor: Benchmark<Ctx> = {
  name: 'folder list: the index count of the cached 10,000-item folder alone vs the whole 40-item first page',
  rounds: 7,
  setup,
  subject: {
    name: 'count of 10,000',
    run: async ({ cache }) => {
      const n = await cache.countCachedFolderItems(0, LARGE);
      if (n !== 10_000) throw new Error(`expected 10,000, counted ${n}`);
    },
  },
  baseline: { name: '40-item first page', run: (ctx) => firstPage(ctx, SMALL) },
};

interface SortCtx {
  items: FileItem[];
}

const sortKey = (i: FileItem) => i.modifiedAt ?? 0;

const foldersFirst: Benchmark<SortCtx> = {
  name: 'folder list: folders-first local sort of 10,000 items vs a plain sort by the same key',
  rounds: 9,
  setup: () => ({ items: Array.from({ length: 10_000 }, (_, i) => cachedItem(i + 1, 1, (i * 7919) % 10_000)) }),
  // desc puts the smaller date first
  subject: { name: 'sortFoldersFirst', run: ({ items }) => sortFoldersFirst([...items], OrderBy.desc, SortType.date) },
  baseline: {
    name: 'plain sort',
    run: ({ items }) => [...items].sort((a, b) => {
      const ka = sortKey(a);
      const kb = sortKey(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    }),
  },
};

export const benchmarks: Benchmark[] = [offlinePage, countFloor, foldersFirst];
