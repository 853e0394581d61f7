// The department space in Chromium: a department tile of the Files tab opens
// it; levels walk down with the path header and back up; ticked items show
// the action bar, which acts on them alone; the plus button offers the
// department's sheet at its root and the folder menu in a folder.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const space = (page: Page) => page.getByTestId('department-space-page');
const path = (page: Page) => space(page).locator('[data-testid="department-path"] [data-testid="folder-path-entry"]').allTextContents();
const level = (page: Page, id: number) => space(page).locator(`[data-testid="department-level"][data-department-id="${id}"]`);
const item = (scope: Locator, name: string) => scope.locator(`[data-testid="department-item"][data-name="${name}"]`);
const ticked = (scope: Locator) => scope.locator('[data-testid="department-item"][data-selected="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function tick(page: Page, row: Locator): Promise<void> {
  await bringToMiddle(row);
  await row.getByTestId('file-check').tap();
  await expect.poll(() => row.getAttribute('data-selected')).toBe('true');
}

describe('the department space', () => {
  it('walks a sub-department and back, ticks items for the action bar, and opens the create menus', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('page-loading').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-files').tap();
    const tile = page.locator('[data-testid="space-page-department"] [data-testid="department-row"][data-name="教务处"]');
    await tile.waitFor();
    await tile.tap();
    await space(page).waitFor();
    await expect.poll(() => path(page)).toEqual(['教务处']);
    const top = level(page, 11);
    await item(top, '排课表.xlsx').waitFor();
    expect(await top.getByTestId('sub-department-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['考试科']);
    // the space and the pickers ask with the permission filter
    expect(
      server
        .requestsTo('/api/v1/department/info')
        .some((r) => (r.body as { department_id: number; permission_filter?: boolean }).department_id === 11 && (r.body as { permission_filter?: boolean }).permission_filter === true),
    ).toBe(true);

    // the department's root: its sheet holds only the new folder
    await space(page).getByTestId('department-create-button').tap();
    await expect.poll(() => page.getByTestId('create-menu-sheet').getAttribute('data-variant')).toBe('department');
    await page.goBack();
    await expect.poll(() => page.getByTestId('create-menu-sheet').count()).toBe(0);
    expect(await path(page)).toEqual(['教务处']);
    // a new folder made there opens as the next level
    await space(page).getByTestId('department-create-button').tap();
    await page.getByTestId('create-menu-entry').first().tap();
    await page.getByTestId('save-location-page').waitFor();
    expect(await page.getByTestId('save-location-place-name').textContent()).toBe('教务处');
    await page.getByTestId('save-location-name').fill('期末材料');
    await page.getByTestId('save-location-create').tap();
    await expect.poll(() => path(page)).toEqual(['教务处', '期末材料']);
    expect(server.state.organisation.items.find((i) => i.name === '期末材料')?.departmentId).toBe(11);
    await space(page).getByTestId('entry-back').tap();
    await expect.poll(() => path(page)).toEqual(['教务处']);

    // one tick on this level, then a sub-department listing as many items: nothing there shows ticked
    await tick(page, item(top, '排课表.xlsx'));
    await space(page).getByTestId('selection-action-bar').waitFor();
    expect(await space(page).getByTestId('department-path').count()).toBe(0);
    expect(await space(page).getByTestId('department-create-button').count()).toBe(0);
    await top.getByTestId('sub-department-row').tap();
    const inner = level(page, 13);
    await item(inner, '考务安排.docx').waitFor();
    expect(await ticked(inner)).toEqual([]);
    await tick(page, item(inner, '考务安排.docx'));

    // the action bar acts on the two ticked items and nothing else
    server.clearRequests();
    await space(page).locator('[data-testid="action-bar-button"][data-type="delete"]').tap();
    await page.getByTestId('delete-dialog-confirm').tap();
    await expect.poll(() => server.requestsTo('/v2/api/v1/item/delete').length).toBe(1);
    expect([...(server.requestsTo('/v2/api/v1/item/delete')[0]!.body as { items: string[] }).items].sort()).toEqual(['file_211', 'file_230']);
    await expect.poll(() => space(page).getByTestId('selection-action-bar').count()).toBe(0);

    // the bar's back steps up a level
    await expect.poll(() => path(page)).toEqual(['教务处', '考试科']);
    await space(page).getByTestId('entry-back').tap();
    await expect.poll(() => path(page)).toEqual(['教务处']);
    // a path entry pops the levels above it
    await top.getByTestId('sub-department-row').tap();
    await expect.poll(() => path(page)).toEqual(['教务处', '考试科']);
    await space(page).locator('[data-testid="department-path"] [data-testid="folder-path-entry"]').first().tap();
    await expect.poll(() => path(page)).toEqual(['教务处']);
    await expect.poll(() => level(page, 13).count()).toBe(0);

    // a folder: the folder menu, for that folder
    await item(top, '教务文件').tap();
    await expect.poll(() => path(page)).toEqual(['教务处', '教务文件']);
    await space(page).getByTestId('department-create-button').tap();
    await expect.poll(() => page.getByTestId('create-menu-sheet').getAttribute('data-variant')).toBe('folder');
    await page.goBack();
    await expect.poll(() => page.getByTestId('create-menu-sheet').count()).toBe(0);
    // the back key steps up a level too, then leaves the page
    await page.goBack();
    await expect.poll(() => path(page)).toEqual(['教务处']);
    await page.goBack();
    await expect.poll(() => space(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
