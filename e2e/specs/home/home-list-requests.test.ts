// The home page's first showing after the sign-in: its recent and commonly-used
// lists are loaded by the controllers of the render that shows, once each.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { atLogin, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the home page after the sign-in', () => {
  it('asks for the recent items and the bookmarks once', async () => {
    app = await atLogin();
    const { page, server } = app;
    const signedInAt = Date.now();
    await signOn(await signOnPage(page));
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
    // Both lists show the answers of the shown controllers; a thrown-away render's
    // controllers would have asked before them, so every load of the start is in by now.
    await expect.poll(() => page.getByTestId('home-recent-row').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-testid="home-favorite-rows"] [data-name]').count()).toBeGreaterThan(0);
    const since = (path: string) => server.requestsTo(path).filter((r) => r.time >= signedInAt);
    expect(since('/api/v1/recent_item/get_list')).toHaveLength(1);
    expect(since('/api/v1/bookmark/get_list')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
