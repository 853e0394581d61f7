// The requests of a sign-in and of the first showing of each main tab: every
// request a screen needs goes out once (one still under way is joined, and a
// render thrown away sends nothing), so no two alike are sent in one phase.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { atLogin, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { tapUntil } from '../../steps/review-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The requests sent since the time that went out more than once, with their counts; the connection checks (HEAD) repeat by design. */
function repeatedSince(session: AppSession, since: number): Record<string, number> {
  const counts = new Map<string, number>();
  for (const r of session.server.requests) {
    if (r.time < since || r.method === 'HEAD') continue;
    const key = `${r.method} ${r.path}?${r.query.toString()} ${JSON.stringify(r.body ?? null)}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return Object.fromEntries([...counts].filter(([, n]) => n > 1));
}

describe('one request per need', () => {
  it('a sign-in and the first showing of the Files, message and Mine tabs send no request twice', async () => {
    app = await atLogin();
    const { page, server } = app;
    const repeated: Record<string, Record<string, number>> = {};

    const signedInAt = Date.now();
    await signOn(await signOnPage(page));
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
    // The home lists and the unread count show the answers of the start; a second
    // start's requests would have gone out with the first ones.
    await expect.poll(() => page.getByTestId('home-recent-row').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('[data-testid="home-favorite-rows"] [data-name]').count()).toBeGreaterThan(0);
    await expect.poll(() => server.requestsTo('/api/v2/message/message_route').filter((r) => r.time >= signedInAt).length).toBeGreaterThan(0);
    await page.getByTestId('main-tab-message-badge').waitFor();
    repeated['sign-in'] = repeatedSince(app, signedInAt);

    const tab = async (name: string, shown: () => Promise<unknown>) => {
      const at = Date.now();
      const button = page.getByTestId(`main-tab-${name}`);
      await tapUntil(button, async () => (await button.getAttribute('aria-pressed')) === 'true');
      await shown();
      repeated[name] = repeatedSince(app!, at);
    };
    await tab('files', () =>
      expect.poll(() => page.locator('[data-testid="space-page-department"]').locator('[data-testid="department-row"], [data-testid="file-row"]').count(), { timeout: 30_000 }).toBeGreaterThan(0),
    );
    await tab('message', () => expect.poll(() => page.getByTestId('conversation-row').count(), { timeout: 30_000 }).toBeGreaterThan(0));
    await tab('mine', async () => {
      await page.getByTestId('week-summary-card').waitFor();
      await expect.poll(() => server.requestsTo('/api/v1/enterprise/user_week_activity_log').length).toBeGreaterThan(0);
      await page.getByTestId('account-header-name').waitFor();
    });

    expect(repeated).toEqual({ 'sign-in': {}, files: {}, message: {}, mine: {} });
    // the phases were not empty: each sent the requests of its screen
    expect(server.requestsTo('/api/v2/message/get_list_v2')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
