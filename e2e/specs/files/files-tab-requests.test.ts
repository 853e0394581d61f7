// The Files tab's first showing on a slow phone: its page and space controllers
// start once, for the render that shows, so each start-up request goes out once.
import { afterEach, describe, expect, it } from 'vitest';
import { signedIn } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';
import { tapUntil } from '../../steps/review-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the Files tab on a slow phone', () => {
  it('asks for the main-page data, the spaces and the department once when it first shows', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The main page's own start (its main-page data and department check) has answered.
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    // A slow phone: rendering the tab takes long enough for its first render to be thrown away.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const tappedAt = Date.now();
    const filesTab = page.getByTestId('main-tab-files');
    await tapUntil(filesTab, async () => (await filesTab.getAttribute('aria-pressed')) === 'true');
    // The department rows come from the shown controllers' answers; a thrown-away render's
    // controllers would have asked before them, so every request of the start is in by now.
    const department = page.locator('[data-testid="space-page-department"]');
    await expect.poll(() => department.locator('[data-testid="department-row"], [data-testid="file-row"]').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    const since = (path: string) => server.requestsTo(path).filter((r) => r.time >= tappedAt);
    expect(since('/orvandel/main_page/data')).toHaveLength(1);
    expect(since('/api/v1/department/find_user_in_departments_tree')).toHaveLength(1);
    expect(since('/api/v1/enterprise/get_external_enterprises')).toHaveLength(1);
    expect(since('/api/v1/department/info').map((r) => (r.body as { permission_filter?: unknown }).permission_filter)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });
});
