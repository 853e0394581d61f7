// Taps on dialogs and sheets in Chromium against the test server, as an
// impatient user gives them: a confirm tapped twice acts once, and the second
// tap reaches nothing beneath the closing dialog or sheet; a raised view of
// the page under an open sheet or dialog (the home page's sticky tab bar)
// takes no tap.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { pageRoutes, signedIn } from '../../steps/sign-in-steps';
import { openPersonalSpace, selectRow, tapBarAction } from '../../steps/folder-steps';
import { bringToMiddle, tapAgainAsOverlayLeaves, tapTwice, tapWhereShown } from '../../steps/list-gestures';
import { personalRow } from '../../steps/share-steps';
import { openReviewDetail } from '../../steps/review-steps';
import { WAIT } from '../../steps/preview-steps';
import { UNZIP_WALK, WALKING_ARCHIVE_ID, archiveSection } from '../../../server/routes/archive-search';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The routes open (not leaving) and whether any row of the page shows selected. */
async function beneath(page: Page): Promise<{ routes: string[]; selected: number }> {
  return { routes: await pageRoutes(page), selected: await page.locator('[data-selected="true"]').count() };
}

/** Waits until no dialog or sheet is open or leaving. */
async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-route-kind="dialog"], [data-route-kind="sheet"]').count(), WAIT).toBe(0);
}

describe('a confirm tapped twice', () => {
  it("the delete dialog's 确定 deletes once and opens no row beneath", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalSpace(page);
    const row = personalRow(page, '报名表.xlsx');
    await selectRow(page, row);
    const before = await pageRoutes(page);
    await tapBarAction(page, 'delete');
    await tapTwice(page, page.getByTestId('delete-dialog-confirm'));
    await expect.poll(() => row.count(), WAIT).toBe(0);
    await overlaysGone(page);
    expect(server.requestsTo('/v2/api/v1/item/delete')).toHaveLength(1);
    expect(await beneath(page)).toEqual({ routes: before, selected: 0 });
    expect(app.pageErrors).toEqual([]);
  });

  it("the rename sheet's 完成 renames once and selects no row beneath", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalSpace(page);
    await selectRow(page, personalRow(page, '报名表.xlsx'));
    const before = await pageRoutes(page);
    await tapBarAction(page, 'rename');
    const input = page.getByTestId('rename-input');
    await expect.poll(() => input.inputValue()).toBe('报名表');
    await input.fill('报名汇总');
    await tapTwice(page, page.getByTestId('rename-complete'));
    await personalRow(page, '报名汇总.xlsx').waitFor(WAIT);
    await overlaysGone(page);
    const renamed = server.state.organisation.items.find((i) => i.name === '报名汇总.xlsx')!;
    expect(server.requestsTo(`/v2/api/v1/file/update/${renamed.id}`)).toHaveLength(1);
    expect(await beneath(page)).toEqual({ routes: before, selected: 0 });
    expect(await page.getByTestId('select-all-bar').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("the review decision's 确定 sends one decision and opens no 查看动态", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const detail = page.getByTestId('review-detail-page');
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '审阅中', '待审阅']);
    const before = await pageRoutes(page);
    await detail.getByTestId('review-action-agree').tap();
    const decision = page.getByTestId('review-decision-page');
    await decision.waitFor(WAIT);
    await tapTwice(page, decision.getByTestId('decision-sure'));
    await expect.poll(() => decision.count(), WAIT).toBe(0);
    await expect.poll(() => detail.getByTestId('review-action-bar').locator('button').allTextContents(), WAIT).toEqual(['查看动态', '评论']);
    await overlaysGone(page);
    expect(server.requestsTo('/v2/api/v1/review/submit')).toHaveLength(1);
    expect(await page.getByTestId('review-dynamics-page').count()).toBe(0);
    expect(await pageRoutes(page)).toEqual(before);
    expect(app.pageErrors).toEqual([]);
  });

  it("the unzip picker's 确定 unzips once and opens no 评论 of the preview", async () => {
    app = await signedIn();
    const { page, server } = app;
    archiveSection(server.state).archives.get(WALKING_ARCHIVE_ID)!.unzipStep = UNZIP_WALK.length - 1;
    await openPersonalSpace(page);
    const row = personalRow(page, '课件合集.zip');
    await row.waitFor(WAIT);
    await bringToMiddle(row);
    await row.tap();
    const preview = page.getByTestId('preview-page');
    await preview.waitFor(WAIT);
    // the archive's top level is a route of the preview's own: the routes are read once it is there
    await page.locator(`[data-route-name="zip_${WALKING_ARCHIVE_ID}"]`).waitFor(WAIT);
    const before = await pageRoutes(page);
    await tapBarAction(page, 'compressAll', preview.getByTestId('preview-bottom-bar'));
    await page.getByTestId('picker-space-personal').click(WAIT);
    const level = page.locator('[data-testid="picker-level"]').last();
    await level.locator('[data-testid="picker-row"][data-name="课程资料"]').click(WAIT);
    await expect.poll(() => page.getByTestId('picker-title').textContent(), WAIT).toBe('解压到"课程资料"');
    // the second tap comes as the progress dialog leaves at the end of the work
    await tapAgainAsOverlayLeaves(page, page.getByTestId('picker-confirm'));
    await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('解压成功');
    await expect.poll(() => page.getByTestId('destination-picker').count(), WAIT).toBe(0);
    await overlaysGone(page);
    expect(server.requestsTo('/v2/api/v1/zip_file/prepare_save_to')).toHaveLength(1);
    expect(await pageRoutes(page)).toEqual(before);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a raised view of the page under an open sheet or dialog', () => {
  /** The home page's tabs: which one is chosen. */
  const chosenTab = (page: Page) => page.locator('[data-testid^="home-tab-"][aria-selected="true"]').getAttribute('data-testid');
  const homeRow = (page: Page, name: string): Locator => page.locator(`[data-testid="home-recent-row"][data-name="${name}"]`);

  it('常用 tapped under the 更多 sheet and under the delete dialog changes nothing beneath', async () => {
    app = await signedIn();
    const { page, server } = app;
    const row = homeRow(page, '校历.pdf');
    await row.waitFor(WAIT);
    await row.getByTestId('file-check').tap();
    const bar = page.getByTestId('file-action-bar');
    await bar.waitFor(WAIT);

    await bar.getByTestId('action-bar-more').tap();
    const sheet = page.getByTestId('more-sheet');
    await sheet.waitFor(WAIT);
    const tabs = page.getByTestId('home-tab-commonlyUsed');
    await tapWhereShown(page, tabs);
    // a tap on the sheet's barrier closes it, and nothing else
    await overlaysGone(page);
    expect(await chosenTab(page)).toBe('home-tab-recent');
    expect(await row.getAttribute('data-selected')).toBe('true');

    await tapBarAction(page, 'delete');
    const dialog = page.getByTestId('delete-files-dialog');
    await dialog.waitFor(WAIT);
    await tapWhereShown(page, tabs);
    // a tap on the dialog's barrier closes it, and nothing else: the file is still there, not deleted
    await overlaysGone(page);
    expect([await chosenTab(page), await row.count(), server.requestsTo('/v2/api/v1/item/delete').length]).toEqual(['home-tab-recent', 1, 0]);
    expect(app.pageErrors).toEqual([]);
  });
});
