/*
 * Replaces the browser's IndexedDB open call before the app loads, so that opening "quorlix"
 * throws while other databases open as usual. The test then follows the order of the console lines
 * to show that start-up reported the refusal and still finished.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';

describe('start-up without the local database', () => {
  let app: AppSession;
  beforeAll(async () => {
    // The browser refuses to open the app's database (as a full or broken store would).
    app = await openApp({
      initScript: `(() => {
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (name, version) {
          if (name === 'quorlix') throw new DOMException('refused for the test', 'UnknownError');
          return version === undefined ? open.call(this, name) : open.call(this, name, version);
        };
      })();`,
    });
  });
  afterAll(async () => {
    await app?.close();
  });

  it('still starts every service and shows the root view', async () => {
    await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
    await expect.poll(() => app.console.some((l) => l.includes('All services started...')), { timeout: 10_000 }).toBe(true);
    expect(app.console.findIndex((l) => l.includes('starting services ...'))).toBeGreaterThanOrEqual(0);
    // The refusal is reported, and start-up went on past it.
    const refused = app.console.findIndex((l) => l.includes('refused for the test'));
    // A line that is not found gives -1, and any found line would count as later than that, so the
    // refusal must be present before the order is compared.
    expect(refused).toBeGreaterThanOrEqual(0);
    expect(app.console.findIndex((l) => l.includes('All services started...'))).toBeGreaterThan(refused);
    const names = await app.page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    // The replaced call throws before the real open runs, so no database of that name comes into
    // being.
    expect(names).not.toContain('quorlix');
    expect(names).toContain('quorlix-kv');
    expect(app.pageErrors).toEqual([]);
  });
});
