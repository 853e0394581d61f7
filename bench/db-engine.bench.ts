// The object database against Dexie: put-all + query of 10,000 file items, in
// Node on fake-indexeddb and in Chromium on the browser's IndexedDB.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { installSealer } from '../src/platform/crypto/sealer';
import { memorySealer } from '../test/support/memory-sealer';
import type { FileItem } from '../src/app/models/file-item';
import type { Benchmark } from './bench';
import { fileItems } from './fixtures';
import { dexieRound, objectDatabaseRound, type RoundOptions } from './engine-rounds';
import { findChromium, openBenchPage, type BenchPage } from './browser/chromium-page';
import type { DatabaseBench } from './browser/engine-page';

installSealer(memorySealer());

const node = (): RoundOptions => ({ name: 'bench', indexedDB: new IDBFactory(), IDBKeyRange });

const inNode: Benchmark<{ list: FileItem[] }> = {
  name: 'database: put-all + query of 10,000 file items, Node (fake-indexeddb)',
  rounds: 9,
  goal: 1,
  setup: () => ({ list: fileItems() }),
  subject: { name: 'object database', run: ({ list }) => objectDatabaseRound(list, node()) },
  baseline: { name: 'Dexie bulkPut + where', run: ({ list }) => dexieRound(list, node()) },
};

const chromiumPath = findChromium();

const inChromium: Benchmark<BenchPage> = {
  name: 'database: put-all + query of 10,000 file items, Chromium (IndexedDB)',
  rounds: 9,
  goal: 0.8,
  setup: () => openBenchPage(chromiumPath!),
  teardown: (p) => p.close(),
  subject: {
    name: 'object database',
    run: (p) => p.page.evaluate(() => (window as unknown as { databaseBench: DatabaseBench }).databaseBench.objectDatabase()),
  },
  baseline: {
    name: 'Dexie bulkPut + where',
    run: (p) => p.page.evaluate(() => (window as unknown as { databaseBench: DatabaseBench }).databaseBench.dexie()),
  },
};

if (!chromiumPath) console.log('database benchmark in Chromium skipped: no Chromium found (set CHROMIUM_PATH)');

export const benchmarks: Benchmark[] = chromiumPath ? [inNode, inChromium] : [inNode];
