// A signed-in user's reload: the home tab's recent items show from the local
// database while the server's recent list is still on its way, and the
// server's answer replaces them once it comes.
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { recentItemsOf } from '../../../server/store/lists';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The recent rows the user sees: those on top at their centre (not under a loading view). */
const recentNames = (app: AppSession) =>
  app.page.getByTestId('home-recent-row').evaluateAll((els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      })
      .map((e) => e.getAttribute('data-name')),
  );

describe('the home tab after a reload', () => {
  it("shows the stored recent items while the recent list request is held, then the server's list", async () => {
    app = await signedIn();
    const { page, server } = app;
    await expect.poll(() => recentNames(app!)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);

    // The reload's recent list request is held until the test lets it go.
    const held: Route[] = [];
    const isHeld = (url: URL) => url.pathname.endsWith('/api/v1/recent_item/get_list');
    await page.route(isHeld, (route) => void held.push(route));
    // Meanwhile the server's list changes: only its answer can bring the change.
    const recent = recentItemsOf(server.state);
    recent.splice(1, recent.length - 1);
    await page.reload();
    // A reload of a signed-in user shows the main page on the start page itself.
    await page.getByTestId('home-page').waitFor();
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => recentNames(app!)).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
    expect(held).toHaveLength(1);

    for (const route of held) await route.continue();
    await expect.poll(() => recentNames(app!)).toEqual(['报名表.xlsx']);
    expect(app.pageErrors).toEqual([]);
  });
});

/** The app's own script modules the page has asked for so far, by their name without the content hash. */
const loadedModules = (app: AppSession) =>
  app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((p) => p.startsWith('/assets/') && p.endsWith('.js'))
      .map((p) => p.slice('/assets/'.length).replace(/-[\w-]{8}\.js$/, '')),
  );

describe('the start of a signed-in reload', () => {
  it("asks for the later pages' modules only once the main page has shown its tabs", async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('home-recent-row').first().waitFor();
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/orvandel/main_page/data'),
      (route) => void held.push(route),
    );
    await page.reload();
    await expect.poll(() => held.length).toBe(1);
    await page.getByTestId('page-loading').waitFor();
    // The first tab's page comes with the start; the modules behind later pages and dialogs wait.
    await expect.poll(async () => (await loadedModules(app!)).includes('home-page')).toBe(true);
    const whileLoading = await loadedModules(app);
    for (const later of ['preview-screens', 'install-department-pages', 'save-location-opener', 'share-channels-start', 'department-tree-drawer']) {
      expect(whileLoading, later).not.toContain(later);
    }
    for (const route of held) await route.continue();
    await page.getByTestId('home-recent-row').first().waitFor();
    await expect
      .poll(async () => {
        const now = await loadedModules(app!);
        return ['preview-screens', 'install-department-pages', 'save-location-opener', 'share-channels-start', 'department-tree-drawer'].filter((m) => !now.includes(m));
      })
      .toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it("asks for the main-page data once; the checks that follow it and the home page's tap actions come after the first rows", async () => {
    app = await signedIn({ initScript: MARK_FIRST_ROW });
    const { page, server } = app;
    await page.getByTestId('home-recent-row').first().waitFor();
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/orvandel/main_page/data'),
      (route) => void held.push(route),
    );
    const reloadedAt = Date.now();
    await page.reload();
    await expect.poll(() => held.length).toBe(1);
    await page.getByTestId('page-loading').waitFor();
    await expect.poll(async () => (await loadedModules(app!)).includes('home-page')).toBe(true);
    expect(await loadedModules(app)).not.toContain('home-actions');
    for (const route of held) await route.continue();
    await page.getByTestId('home-recent-row').first().waitFor();
    await expect.poll(async () => (await loadedModules(app!)).includes('home-actions')).toBe(true);
    await expect.poll(() => server.requestsTo('/api/v1/department/find_user_in_departments_tree').filter((r) => r.time >= reloadedAt).length).toBe(1);
    expect(server.requestsTo('/orvandel/main_page/data').filter((r) => r.time >= reloadedAt)).toHaveLength(1);
    // The checks (the department membership, the upgrade check's code) were asked for only once the first recent row had shown.
    const times = () =>
      page.evaluate(() => {
        const asked = (part: string) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => r.name.includes(part))?.startTime ?? NaN;
        return [performance.getEntriesByName('test:first-row')[0]?.startTime ?? NaN, asked('/find_user_in_departments_tree'), asked('/assets/upgrade-check-')];
      });
    // the upgrade check's code is asked for a moment after the department check: wait until both were asked
    let seen: number[] = [];
    await expect.poll(async () => (seen = await times()).every((t) => !Number.isNaN(t))).toBe(true);
    const [shownAt, ...askedAt] = seen;
    for (const at of askedAt) expect(at).toBeGreaterThan(shownAt!);
    expect(app.pageErrors).toEqual([]);
  });
});

/** Marks the moment the first recent row shows on top (nothing over it). */
const MARK_FIRST_ROW = `(() => {
  const seen = () => {
    const row = document.querySelector('[data-testid="home-recent-row"]');
    if (!row) return false;
    const r = row.getBoundingClientRect();
    if (r.height === 0 || !row.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))) return false;
    performance.mark('test:first-row');
    return true;
  };
  const watch = new MutationObserver(() => { if (seen()) watch.disconnect(); });
  watch.observe(document, { subtree: true, childList: true, attributes: true });
})();`;
