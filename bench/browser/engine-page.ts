// The bench page: runs rounds of the database benchmark in the browser, on its own
// IndexedDB, when the bench runner asks (window.databaseBench). Each round uses a
// database of its own, deleted after the round outside the measured time. The
// folder-list benchmark (window.folderBench) reads the offline first pages of
// two cached folders of one database, made once by its setup.
import { installSealer } from '../../src/platform/crypto/sealer';
import { memorySealer } from '../../test/support/memory-sealer';
import { fileItems } from '../fixtures';
import { dexieRound, objectDatabaseRound, type RoundOptions } from '../engine-rounds';
import { buildFolders, firstPage, type FolderCtx } from '../folder-rounds';
import { ControllerRegistry, installControllerRegistry } from '../../src/platform/framework/registry';
import { appLog } from '../../src/platform/log/app-log';

installSealer(memorySealer());
appLog().useConsole = false;
installControllerRegistry(new ControllerRegistry());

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

export interface FolderBench {
  setup(): Promise<void>;
  /** The offline first page of the folder, timed in the page. */
  firstPage(folderId: number): Promise<{ elapsedMs: number }>;
}

let folders: FolderCtx | null = null;

(window as unknown as { folderBench: FolderBench }).folderBench = {
  async setup() {
    folders ??= await buildFolders(indexedDB, 'folders');
  },
  async firstPage(folderId) {
    const t0 = performance.now();
    await firstPage(folders!, folderId);
    return { elapsedMs: performance.now() - t0 };
  },
};
