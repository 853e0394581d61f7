// The bench page: runs rounds of the database benchmark in the browser, on its own
// IndexedDB, when the bench runner asks (window.databaseBench). Each round uses a
// database of its own, deleted after the round outside the measured time.
import { installSealer } from '../../src/platform/crypto/sealer';
import { memorySealer } from '../../src/platform/crypto/memory-sealer';
import { fileItems } from '../fixtures';
import { dexieRound, objectDatabaseRound, type RoundOptions } from '../engine-rounds';

installSealer(memorySealer());

const list = fileItems();
let round = 0;

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(name);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error);
  });
}

async function measure(run: (options: RoundOptions) => Promise<number>): Promise<{ elapsedMs: number; hits: number }> {
  const name = `bench-${++round}`;
  const t0 = performance.now();
  const hits = await run({ name, indexedDB, IDBKeyRange });
  const elapsedMs = performance.now() - t0;
  await deleteDatabase(name);
  return { elapsedMs, hits };
}

export interface DatabaseBench {
  objectDatabase(): Promise<{ elapsedMs: number; hits: number }>;
  dexie(): Promise<{ elapsedMs: number; hits: number }>;
}

(window as unknown as { databaseBench: DatabaseBench }).databaseBench = {
  objectDatabase: () => measure((o) => objectDatabaseRound(list, o)),
  dexie: () => measure((o) => dexieRound(list, o)),
};
