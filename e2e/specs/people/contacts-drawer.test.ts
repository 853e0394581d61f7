// The main page's department tree in Chromium: levels load as they are
// expanded, "设为默认" moves the Files tab to the chosen department, and a
// restart without the server shows the tree from its stored copy.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { storedContainer } from '../../support/app-state';
import { signedIn } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens the drawer as a user does: a tap on the department's name in the department space's header. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('department-switch').tap();
  await expect.poll(() => page.getByTestId('main-drawer').getAttribute('data-open')).toBe('true');
}

const row = (page: Page, name: string) => page.getByTestId('department-tree-row').filter({ hasText: name });
const departmentRows = (page: Page) => page.locator('[data-testid="space-page-department"] [data-testid="department-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

describe('the department tree of the main page', () => {
  it('expands a department, sets another as default (the Files tab lists it), and reopens offline from the stored tree', async () => {
    app = await signedIn();
    const { page, context, server } = app;
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    await expect.poll(async () => (await departmentRows(page)).sort()).toEqual(['信息中心', '教务处'].sort());

    await openDrawer(page);
    await page.getByTestId('department-tree-root').getByText('澜湖学院').waitFor();
    expect(await page.getByTestId('department-set-default').isDisabled()).toBe(true);
    await row(page, '信息中心').tap();
    await row(page, '网络科').waitFor();
    await row(page, '网络科').tap();
    await row(page, '机房组').waitFor();
    expect(await page.getByTestId('department-set-default').isDisabled()).toBe(false);
    await page.getByTestId('department-set-default').tap();
    await expect.poll(() => page.getByTestId('main-drawer').getAttribute('data-open')).toBe('false');
    // the department tab lists the new default department
    await expect.poll(() => server.requestsTo('/stelmark/list/items').some((r) => r.query.get('department_id') === '121')).toBe(true);
    const stored = await storedContainer(page, 'box-user');
    expect((stored['user-default-department'] as { id: number; name: string }).name).toBe('网络科');
    const cache = (await storedContainer(page, 'box-cache'))['cache-department'] as Record<string, string>;
    expect(Object.keys(cache).sort()).toEqual(['0', '12', '121']);
    expect(server.requestsTo('/api/v1/department/info').map((r) => (r.body as { department_id: number }).department_id)).toEqual(expect.arrayContaining([12, 121]));

    // a restart without the server: the tree from its stored copy, a stored department's children from the local database
    const origin = app.url('');
    await context.route(
      (url) => !url.href.startsWith(origin) || url.pathname.startsWith('/v2/'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-files').tap();
    await page.getByTestId('file-page').waitFor();
    await openDrawer(page);
    await row(page, '教务处').waitFor();
    await row(page, '信息中心').tap();
    await row(page, '网络科').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
