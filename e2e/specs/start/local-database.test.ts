/*
 * Starts the app once, waits until its console reports that all services have started, then reads
 * the browser's IndexedDB from inside the page and compares database and store names with a fixed
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';

/**
 * Each name is looked up as an object store with the prefix "r:", so 'FileItem' has to exist as
 * 'r:FileItem'. Further stores do not fail the test.
 */
const COLLECTIONS = [
  'FileItem',
  'UploadEntity',
  'Department',
  'User',
  'DownloadEntity',
  'OfflineEntity',
  'Frequent',
  'ImageEntity',
  'PdfEntity',
  'RecentlyItem',
  'SortEntity',
  'HistoryEntity',
  'MessageEntity',
];

describe('local database in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens "quorlix" with its 13 collections at start-up, and the device key store with it', async () => {
    await expect.poll(() => app.console.some((l) => l.includes('All services started...')), { timeout: 10_000 }).toBe(true);
    const stores = await app.page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      // Opening a database that does not exist would create an empty one, so the name is looked up
      // first.
      if (!names.includes('quorlix')) return { names, stores: [] as string[] };
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open('quorlix');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const list = [...db.objectStoreNames];
      db.close();
      return { names, stores: list };
    });
    expect(stores.names).toEqual(expect.arrayContaining(['quorlix', 'quorlix-keystore']));
    for (const c of COLLECTIONS) expect(stores.stores).toContain(`r:${c}`);
    expect(app.console.some((l) => l.includes('Uncaught app exception'))).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
