// The app's stored state as browser tests arrange and read it: the key-value
// containers in the page's IndexedDB ("quorlix-kv", one record per container and key).
import type { Page } from 'playwright-core';

/** Writes values into a container; the app reads them at its next start (reload the page). */
export async function seedContainer(page: Page, container: string, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ({ container, values }) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open('quorlix-kv', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('entries');
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      for (const [k, v] of Object.entries(values)) tx.objectStore('entries').put(v, [container, k]);
      await new Promise((res, rej) => {
        tx.oncomplete = res;
        tx.onerror = rej;
      });
      db.close();
    },
    { container, values },
  );
}

/** Every key of a container with its stored value. */
export async function storedContainer(page: Page, container: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (container) => {
    const db = await new Promise<IDBDatabase>((res, rej) => {
      const r = indexedDB.open('quorlix-kv', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('entries');
      r.onsuccess = () => res(r.result);
      r.onerror = () => rej(r.error);
    });
    const store = db.transaction('entries', 'readonly').objectStore('entries');
    const range = IDBKeyRange.bound([container], [container, []]);
    const read = <T>(q: IDBRequest<T>) =>
      new Promise<T>((res) => {
        q.onsuccess = () => res(q.result);
      });
    const [keys, values] = await Promise.all([read(store.getAllKeys(range)), read(store.getAll(range))]);
    db.close();
    return Object.fromEntries(keys.map((k, i) => [String((k as string[])[1]), values[i]]));
  }, container);
}

/** Past the guide and the privacy consent: the next start shows the login page (or "/main" with a stored sign-in). */
export async function skipFirstStart(page: Page): Promise<void> {
  await page.getByTestId('app-root').waitFor();
  await seedContainer(page, 'box-config', { 'config-guide': true, 'config-privacy': true });
  await page.reload();
}
