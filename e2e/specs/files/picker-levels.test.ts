// The pickers' levels in Chromium, opened from the screens that use them: the
// cloud item picker of the review manager's "create" walks the department
// space down to a folder, ticks files there and keeps them across levels,
// and the review's create page lists them; the share manager's picker (one
// item at most) refuses a second; the destination picker of "move" walks a
// department to one of its folders and the file lands there.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { clickUntilShown } from '../../steps/list-gestures';
import { openReviewCloudPicker } from '../../steps/review-steps';
import { runOnPersonalFile } from '../../steps/folder-steps';
import { personalRow } from '../../steps/share-steps';

/**
 * Drives the pickers through a real page and checks both what they show and what they hand on.
 * Each test signs in afresh and reaches its picker from the screen that opens it, then finds rows
 * through helpers that look only in the innermost level. Since going in and back changes which
 * level that is, the same helper call can point at another list after each step. The outcome is
 * read on the page that follows or, for the move, in the server's state.
 */
let app: AppSession | undefined;
// Runs after a failed test too, so no session outlives its test. The optional call covers a
// sign-in that threw before `app` was set, and the reset keeps an old session from being closed
// again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Levels left behind may still be in the page, so the last one is taken as the open one. Locators
 * resolve when used, so this follows the walk without being rebuilt.
 */
const top = (page: Page) => page.locator('[data-testid="picker-level"]').last();
const row = (page: Page, name: string) => top(page).locator(`[data-testid="picker-row"][data-name="${name}"]`);
const department = (page: Page, name: string) => top(page).locator(`[data-testid="picker-department-row"][data-name="${name}"]`);

/**
 * `count` is the total over all levels after this tick, not the number ticked in the current list.
 * Both reads poll because the row and the counter may update after the click returns.
 */
async function tick(page: Page, name: string, count: number): Promise<void> {
  await row(page, name).click();
  await expect.poll(() => row(page, name).getAttribute('data-ticked')).toBe('true');
  await expect.poll(() => page.getByTestId('picker-count').textContent()).toBe(`已选 ${count} 个文件`);
}

describe("the pickers' levels", () => {
  it("the review manager's cloud item picker ticks files of two departments and a folder, keeps them across levels, and the create page lists the three", async () => {
    app = await signedIn();
    const { page } = app;
    await openReviewCloudPicker(page);
    await page.getByTestId('cloud-item-picker').getByTestId('picker-space-department').click();
    await department(page, '教务处').click();
    // The sub-department's row shows that the list of 教务处 has arrived before a file in it is
    // ticked.
    await department(page, '考试科').waitFor();
    await tick(page, '排课表.xlsx', 1);
    await department(page, '考试科').click();
    await tick(page, '考务安排.docx', 2);
    await page.getByTestId('picker-back').click();
    // A click on a folder's row opens it, while a click on a file's row ticks it; departments have
    // rows of their own.
    await row(page, '教务通知').click();
    await tick(page, '校历.pdf', 3);
    await page.getByTestId('picker-back').click();
    // ticks survive walking between levels
    await expect.poll(() => row(page, '排课表.xlsx').getAttribute('data-ticked')).toBe('true');
    // and another department's level
    await page.locator('[data-testid="cloud-item-picker"] [data-testid="folder-path-entry"]').first().click();
    // The first path entry led back to the top, where the other department is listed.
    await department(page, '信息中心').click();
    await row(page, '机房值班表.xlsx').waitFor();
    // The total stays at 3 though nothing in this list is ticked, so the count does not depend on
    // the open level. Plain reads suffice here because the row has already been waited for.
    expect(await row(page, '机房值班表.xlsx').getAttribute('data-ticked')).toBe('false');
    expect(await page.getByTestId('picker-count').textContent()).toBe('已选 3 个文件');
    await page.getByTestId('picker-complete').click();
    // the create page opens with the three files
    const create = page.getByTestId('review-create-page');
    await create.waitFor();
    // Both sides are sorted, so the test asks for the same three names and leaves their order on
    // the page open.
    await expect.poll(async () => (await create.getByTestId('review-create-file-name').allTextContents()).sort()).toEqual(['排课表.xlsx', '考务安排.docx', '校历.pdf'].sort());
    expect(await page.getByTestId('cloud-item-picker').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it("the share manager's picker takes one item: a tick elsewhere replaces the first, and the share sheet opens for it", async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('main-tab-home').click();
    await clickUntilShown(page.getByTestId('home-entry-share'), page.getByTestId('share-manager-page'));
    await clickUntilShown(page.getByTestId('share-manager-create'), page.getByTestId('cloud-item-picker'));
    await page.getByTestId('cloud-item-picker').getByTestId('picker-space-department').click();
    await department(page, '教务处').click();
    await department(page, '考试科').click();
    await row(page, '考务安排.docx').click();
    await expect.poll(() => row(page, '考务安排.docx').getAttribute('data-ticked')).toBe('true');
    await page.getByTestId('picker-back').click();
    await row(page, '排课表.xlsx').click();
    await expect.poll(() => row(page, '排课表.xlsx').getAttribute('data-ticked')).toBe('true');
    // The first file's row is in a level that was left, so its folder is opened again to see that
    // the tick is gone. The file ticked last is then the only one handed on by the complete
    // button.
    await department(page, '考试科').click();
    await expect.poll(() => row(page, '考务安排.docx').getAttribute('data-ticked')).toBe('false');
    await page.getByTestId('picker-complete').click();
    await expect.poll(() => page.getByTestId('cloud-item-picker').count()).toBe(0);
    // the share sheet, then the share page, of the file ticked last
    await page.getByTestId('share-channel-sheet').waitFor();
    await page.getByTestId('share-channel-company').click();
    await page.getByTestId('share-create-page').waitFor();
    await expect.poll(() => page.getByTestId('share-create-page').getByText('排课表.xlsx').count()).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('the destination picker of "move" walks a department to one of its folders and the file lands there', async () => {
    app = await signedIn();
    const { page, server } = app;
    await runOnPersonalFile(page, '报名表.xlsx', 'move');
    const picker = page.getByTestId('destination-picker');
    // A function rather than a value, so that each poll reads the path anew.
    const path = () => picker.getByTestId('folder-path-entry').allTextContents();
    await picker.getByTestId('picker-space-department').click();
    await expect.poll(path).toEqual(['澜湖学院']);
    await department(page, '教务处').click();
    await expect.poll(path).toEqual(['澜湖学院', '教务处']);
    // folders only
    await row(page, '教务通知').waitFor();
    // `evaluateAll` reads whatever rows exist at that moment and does not wait, hence the wait for
    // one row before it. The first test ticks 排课表.xlsx in this same department; here it must not
    // be listed.
    expect(
      await top(page)
        .locator('[data-testid="picker-row"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-name')).sort()),
    ).toEqual(['教务文件', '教务通知'].sort());
    await row(page, '教务通知').click();
    await expect.poll(path).toEqual(['澜湖学院', '教务处', '教务通知']);
    // The title names the folder just entered. Waiting for it before confirming makes sure the
    // picker has taken that folder as its target.
    await expect.poll(() => picker.getByTestId('picker-title').textContent()).toBe('移动到"教务通知"');
    await picker.getByTestId('picker-confirm').click();
    await expect.poll(() => picker.count()).toBe(0);
    // Exactly one entry proves a move: the file now has parent 200 and none is left under its old
    // parent. A copy would give two entries.
    await expect.poll(() => server.state.organisation.items.filter((i) => i.name === '报名表.xlsx').map((i) => i.parentId)).toEqual([200]);
    await expect.poll(() => personalRow(page, '报名表.xlsx').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
