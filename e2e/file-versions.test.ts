// A file's versions against the test server: the newest carries both badges,
// an older one opens read-only in the preview, the newest closes the page.
import { afterEach, describe, expect, it } from 'vitest';
import { itemJson } from '../server/routes/files';
import type { AppSession } from './harness';
import { signedIn, topRoute } from './sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a sign-in that threw before app was set.
  await app?.close();
  app = undefined;
});

type DevWindow = { lumoraDev?: { folders?: { openRoute(n: string, f?: unknown): void } } };

describe('the versions page', () => {
  it('lists the file\'s versions newest first, opens an older one as history and closes on the newest', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    // The hook may appear later than the main page, and the next evaluate asserts that it exists.
    await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.folders !== undefined);
    const file = server.state.organisation.items.find((i) => i.id === 101)!;
    // itemJson runs here in Node; the page receives its result as a serialised copy for the
    // route's argument.
    await page.evaluate((f) => (window as unknown as DevWindow).lumoraDev!.folders!.openRoute('/file/versions', f), itemJson(server.state, file, 1));
    await page.getByTestId('file-versions-page').waitFor();
    const rows = page.getByTestId('version-row');
    // allTextContents does not wait for rows, so the count has to settle first.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.getByTestId('version-badge').allTextContents()).toEqual(['V2', 'V1']);
    expect(await rows.nth(0).getByTestId('newest-badge').textContent()).toBe('最新');
    expect(await rows.nth(1).getByTestId('newest-badge').count()).toBe(0);
    expect(server.requestsTo('api/v1/file/versions/101', 'POST')).toHaveLength(1);

    await rows.nth(1).click();
    // The older version opens read-only: the preview without its action bar.
    await page.getByTestId('preview-page').waitFor();
    // A missing action bar means something only once loading is over. Any state but 'loading' ends
    // the wait, so this does not assert that the preview succeeded.
    await expect.poll(() => page.getByTestId('preview-page').getAttribute('data-load-state'), { timeout: 15_000 }).not.toBe('loading');
    expect(await page.getByTestId('preview-bottom-bar').count()).toBe(0);
    await page.goBack();
    // Going back must show the list again before the newest row can be clicked.
    await page.getByTestId('version-row').nth(0).waitFor();
    await page.getByTestId('version-row').nth(0).click();
    // Closing leads back to the route the versions page was opened over, with no preview on top.
    await expect.poll(() => topRoute(page)).toBe('/main');
  });
});
