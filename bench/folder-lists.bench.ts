// Folder lists: (1) the offline first page of a folder level (see
// folder-rounds.ts) for a cached folder of 10,000 items against one of 40, in
// Node on fake-indexeddb and in Chromium on the browser's IndexedDB; (2) the
// count of the large folder alone against the small folder's whole first page;
// (3) the folders-first local sort of 10,000 items against a plain sort of
// them by the same key.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { installSealer } from '../src/platform/crypto/sealer';
import { memorySealer } from '../test/support/memory-sealer';
import { ControllerRegistry, installControllerRegistry } from '../src/platform/framework/registry';
import { appLog } from '../src/platform/log/app-log';
import { OrderBy, SortType } from '../src/app/models/app-enums';
import type { FileItem } from '../src/app/models/file-item';
import { sortFoldersFirst } from '../src/app/models/sort-folders-first';
import type { Benchmark } from './bench';
import { findChromium, openBenchPage, type BenchPage } from './browser/chromium-page';
import type { FolderBench } from './browser/engine-page';
import { LARGE, SMALL, buildFolders, cachedItem, countLarge, firstPage, type FolderCtx } from './folder-rounds';

// The object database's ordered reads take the key ranges that browsers have.
(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange ??= IDBKeyRange;
installSealer(memorySealer());
appLog().useConsole = false;
installControllerRegistry(new ControllerRegistry());

let shared: Promise<FolderCtx> | null = null;
/** One database for both benchmarks of the offline page. */
const setup = (): Promise<FolderCtx> => (shared ??= buildFolders(new IDBFactory()));

const offlinePage: Benchmark<FolderCtx> = {
  name: 'folder list: offline first page of a cached folder, 10,000 items vs 40',
  rounds: 15,
  goal: 2,
  setup,
  subject: { name: '10,000 items', run: (ctx) => firstPage(ctx, LARGE) },
  baseline: { name: '40 items', run: (ctx) => firstPage(ctx, SMALL) },
};

/**
 * The part of the first page that could grow with the folder's size, the
 * count, against the whole first page of the small folder: the database keeps
 * each folder's number, so the count reads one number.
 */
const countFloor: Benchmark<FolderCtx> = {
  name: 'folder list: the index count of the cached 10,000-item folder alone vs the whole 40-item first page',
  rounds: 15,
  goal: 1,
  setup,
  subject: { name: 'count of 10,000', run: countLarge },
  baseline: { name: '40-item first page', run: (ctx) => firstPage(ctx, SMALL) },
};

const chromiumPath = findChromium();
const folderBench = (p: BenchPage) => p.page.evaluateHandle(() => (window as unknown as { folderBench: FolderBench }).folderBench);

const offlinePageInChromium: Benchmark<BenchPage> = {
  name: 'folder list: offline first page of a cached folder, 10,000 items vs 40, Chromium (IndexedDB)',
  rounds: 15,
  goal: 2,
  setup: async () => {
    const p = await openBenchPage(chromiumPath!);
    await (await folderBench(p)).evaluate((b) => b.setup());
    return p;
  },
  teardown: (p) => p.close(),
  subject: { name: '10,000 items', run: async (p) => (await folderBench(p)).evaluate((b, folder) => b.firstPage(folder), LARGE) },
  baseline: { name: '40 items', run: async (p) => (await folderBench(p)).evaluate((b, folder) => b.firstPage(folder), SMALL) },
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
    run: ({ items }) =>
      [...items].sort((a, b) => {
        const ka = sortKey(a);
        const kb = sortKey(b);
        return ka < kb ? -1 : ka > kb ? 1 : 0;
      }),
  },
};

if (!chromiumPath) console.log('folder list benchmark in Chromium skipped: no Chromium found (set CHROMIUM_PATH)');

export const benchmarks: Benchmark[] = [offlinePage, countFloor, ...(chromiumPath ? [offlinePageInChromium] : []), foldersFirst];
