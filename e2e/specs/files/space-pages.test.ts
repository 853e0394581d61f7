// Pages a user reaches from an item or a link, in Chromium against the test
// server: a file's versions from its preview's actions, and the space a
// shared item lives in, opened from the link's detail page ("at …"): the
// collaboration space page with its folders and the department space root.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, WAIT, openPersonalSpace, tapRow } from '../../steps/preview-steps';
import { SHARE_FIXTURES, shareLinkStore } from '../../../server/store/share-links';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Taps until the state it causes shows (a tap on a page still sliding in may be lost). */
async function tapUntil(page: Page, testId: string, shown: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 10 && !(await shown()); i++) {
    await page.getByTestId(testId).first().click();
    try {
      await expect.poll(shown, { timeout: 2_000 }).toBe(true);
    } catch {
      // not yet: tap again
    }
  }
  expect(await shown()).toBe(true);
}

describe("a file's versions", () => {
  it("open from the preview's actions and list the versions the server keeps, newest first", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalSpace(page);
    await tapRow(page, '课程资料');
    await tapRow(page, '教学计划.docx', FOLDER_ROWS);
    await page.getByTestId('preview-bottom-bar').waitFor(WAIT);
    // the file offers more actions than the bar holds: "history" is in the sheet of the others
    await tapUntil(page, 'action-bar-more', async () => (await page.getByTestId('more-sheet').count()) > 0);
    await page.locator('[data-testid="more-sheet-option"][data-type="Version"]').click();
    await page.getByTestId('file-versions-page').waitFor(WAIT);
    const rows = page.getByTestId('version-row');
    await expect.poll(() => rows.count(), WAIT).toBe(2);
    expect(await rows.getByTestId('version-badge').allTextContents()).toEqual(['V2', 'V1']);
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('历史版本');
    expect(server.requestsTo('api/v1/file/versions/101', 'POST').length).toBeGreaterThan(0);
  });
});

describe('where a shared item lives', () => {
  it("opens the collaboration space page with the user's collaboration folders, and the department space at its root", async () => {
    app = await signedIn();
    const { page, server } = app;
    // two links of the user's own, on items said to live at a space's root
    const links = shareLinkStore(server.state).links;
    const inCollab = links.find((l) => l.uniqueName === SHARE_FIXTURES.overLimit)!;
    const inDepartment = links.find((l) => l.uniqueName === SHARE_FIXTURES.expired)!;
    Object.assign(inCollab, { ownerId: 1, itemSpace: 'collab_space' });
    Object.assign(inDepartment, { ownerId: 1, itemSpace: 'department_space' });

    await page.getByTestId('home-entry-share').click();
    await page.getByTestId('share-manager-page').waitFor(WAIT);
    const openDetail = async (uniqueName: string) => {
      const row = page.locator(`[data-testid="share-link-row"][data-unique-name="${uniqueName}"]`);
      await row.waitFor(WAIT);
      await row.click();
      await page.getByTestId('share-detail-page').waitFor(WAIT);
      await expect.poll(() => page.getByTestId('share-detail-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    };

    await openDetail(inCollab.uniqueName);
    expect(await page.getByTestId('share-detail-space').textContent()).toBe('协作空间');
    await tapUntil(page, 'share-detail-space', async () => (await page.getByTestId('collab-space-page').count()) > 0);
    await expect.poll(() => topRoute(page), WAIT).toBe('CollabSpacePage');
    const folders = page.locator('[data-testid="collab-space-page"] [data-testid="file-row"]');
    await expect.poll(async () => (await folders.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).sort(), WAIT).toEqual(['作业收集', '只读资料', '教研共享'].sort());
    expect(server.requestsTo('api/v1/folder/file_list_for_collabs').length).toBeGreaterThan(0);

    await page.getByTestId('collab-space-back').click();
    await expect.poll(() => topRoute(page), WAIT).toBe('/share_detail');
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/home/share');
    await expect.poll(() => page.getByTestId('share-detail-page').count(), WAIT).toBe(0);

    await openDetail(inDepartment.uniqueName);
    expect(await page.getByTestId('share-detail-space').textContent()).toBe('单位空间');
    await tapUntil(page, 'share-detail-space', async () => (await page.getByTestId('department-space-page').count()) > 0);
    await expect.poll(() => topRoute(page), WAIT).toBe('department_0');
    // the root of the department space: the organisation's departments
    const departments = page.locator('[data-testid="department-space-page"] [data-testid="sub-department-row"]');
    await expect.poll(async () => (await departments.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).sort(), WAIT).toEqual(['信息中心', '教务处'].sort());
  });
});
