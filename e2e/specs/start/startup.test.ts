/*
 * Runs the app once for both tests and judges start-up and the connection by console lines, the
 * online-state text and the HEAD requests the test server has recorded. The second test goes on in
 * the session the first one used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';

describe('start-up', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('starts the services, shows the root view and probes the server', async () => {
    await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
    const started = app.console.findIndex((l) => l.includes('starting services ...'));
    const done = app.console.findIndex((l) => l.includes('All services started...'));
    expect(started).toBeGreaterThanOrEqual(0);
    // This holds only if the closing line was found too, since a missing line gives -1.
    expect(done).toBeGreaterThan(started);
    expect(app.pageErrors).toEqual([]);
    // The connectivity monitor probes the server's base URL with HEAD requests.
    await expect.poll(() => app.server.requestsTo('/v2/', 'HEAD').length, { timeout: 10_000 }).toBeGreaterThan(0);
    const boxes = await app.page.evaluate(async () => {
      const dbs = await indexedDB.databases();
      return dbs.map((d) => d.name);
    });
    expect(boxes).toContain('quorlix-kv');
  });

  it('follows the connection: offline at once on a lost network, online again when the server answers', async () => {
    await app.page.getByTestId('app-root').waitFor({ state: 'visible' });
    const state = app.page.getByTestId('online-state');
    // An empty text means online. Waiting for it first makes the later offline text a real change
    // of state.
    await expect.poll(() => state.textContent()).toBe('');
    await app.context.setOffline(true);
    await expect.poll(() => state.textContent(), { timeout: 10_000 }).toBe('网络不可用');
    expect(app.console.some((l) => l.includes('You are disconnected from the internet.'))).toBe(true);
    // Counted before the network returns, so a larger count at the end needs a probe that reached
    // the server after this point.
    const probes = app.server.requestsTo('/v2/', 'HEAD').length;
    await app.context.setOffline(false);
    await expect.poll(() => state.textContent(), { timeout: 10_000 }).toBe('');
    expect(app.server.requestsTo('/v2/', 'HEAD').length).toBeGreaterThan(probes);
  });
});
