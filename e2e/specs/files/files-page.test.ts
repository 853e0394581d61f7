// The Files tab of a signed-in user: the department space first, switching
// spaces, paging a space on pull-up, and the cached listing after a restart
// without the server.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TestServer } from '../../../server/app';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { pullUp } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The seeded personal root of user 1 in the server's default order: folders first, then the newest change first. */
function serverRootOrder(server: TestServer): string[] {
  const root = server.state.organisation.items.filter((i) => i.parentId === 0 && i.departmentId === 0 && i.ownerId === 1 && i.deletedAt === undefined && i.externalEnterpriseId === undefined);
  return root.sort((a, b) => (a.type !== b.type ? (a.type === 'folder' ? -1 : 1) : b.modifiedAt - a.modifiedAt || a.id - b.id)).map((i) => i.name);
}

const spacePage = (page: Page, space: string) => page.locator(`[data-testid="space-page-${space}"]`);
const rowsOf = (l: Locator) => l.locator('[data-testid="file-row"], [data-testid="department-row"], [data-testid="enterprise-row"]');
/** The names the rows show (each row carries its item's name). */
const rowNames = (l: Locator) => rowsOf(l).evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? e.textContent ?? ''));
const rowCount = (l: Locator) => l.locator('[data-windowed-list]').getAttribute('data-windowed-list').then(Number);

async function openFilesTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-files').tap();
  await page.getByTestId('file-page').waitFor();
}

/** Taps a space's switch near its lower edge. */
async function switchTo(page: Page, space: string): Promise<Locator> {
  const button = page.getByTestId(`space-switch-${space}`);
  const b = (await button.boundingBox())!;
  await button.tap({ position: { x: b.width / 2, y: b.height - 4 } });
  const shown = spacePage(page, space);
  await expect.poll(() => shown.getAttribute('data-shown')).toBe('true');
  return shown;
}

describe('the Files tab', () => {
  it('lists each space from the server, pages a space on pull-up, and shows the cached listing after a restart without the server', async () => {
    // Signed in through the login page and the organisation's sign-on page.
    app = await signedIn();
    const { page, server } = app;
    const origin = app.url('');
    // Outside addresses (the public reachability probes) fail at once instead of hanging.
    await app.context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByTestId('main-page').waitFor();
    await openFilesTab(page);

    // No department chosen yet: the organisation's root with its departments.
    const department = spacePage(page, 'department');
    await expect.poll(async () => (await rowNames(department)).sort()).toEqual(['信息中心', '教务处'].sort());
    expect(await page.getByTestId('file-page').getAttribute('data-space')).toBe('department');

    // The personal space in the server's order, 20 a page.
    const order = serverRootOrder(server);
    expect(order.length).toBeGreaterThan(20);
    const personal = await switchTo(page, 'personal');
    await expect.poll(() => rowCount(personal)).toBe(20);
    const shownNames = await rowNames(personal);
    expect(shownNames.length).toBeGreaterThan(5);
    expect(shownNames).toEqual(order.slice(0, shownNames.length));
    await pullUp(page, personal);
    await expect.poll(() => rowCount(personal)).toBe(order.length);
    await expect.poll(() => rowsOf(personal).last().getAttribute('data-name')).toBe(order.at(-1));
    const pages = server.requestsTo('/stelmark/list/items').filter((r) => r.query.get('method_type') === 'query_list' && r.query.get('department_id') === '0');
    expect(pages.map((r) => r.query.get('page_number'))).toEqual(['1', '2']);

    const collab = await switchTo(page, 'collab');
    await expect.poll(() => rowNames(collab)).toEqual(['只读资料', '作业收集', '教研共享']);

    // A restart while the server cannot be reached: the cached listings.
    await app.context.route(
      (url) => url.pathname.startsWith('/v2/'),
      (route) => route.abort('internetdisconnected'),
    );
    server.clearRequests();
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await openFilesTab(page);
    // The cached root department with its cached departments, by name.
    await expect.poll(() => rowNames(spacePage(page, 'department'))).toEqual(['信息中心', '教务处']);
    const cached = await switchTo(page, 'personal');
    await expect.poll(() => rowCount(cached)).toBe(20);
    // the same first rows; the offline notice above the page leaves room for fewer of them
    const cachedNames = await rowNames(cached);
    expect(cachedNames.length).toBeGreaterThan(5);
    expect(cachedNames).toEqual(shownNames.slice(0, cachedNames.length));
    expect(server.requestsTo('/stelmark/list/items')).toHaveLength(0);
  });
});
