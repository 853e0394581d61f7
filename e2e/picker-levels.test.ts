// The pickers' levels in Chromium: the cloud item picker walks the
// department space down to a folder, ticks files there under its maximum
// and keeps them across levels; the destination picker walks a department
// to one of its folders and hands it back.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { signedIn } from './sign-in-steps';
import { watchShown } from './watch-shown';

let app: AppSession | undefined;
// Each test signs in afresh; closing here keeps one picker's state out of the next test.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Levels that were walked through stay in the document below the current one, so the last is the
 * one in front. Rows and departments are looked up inside it, which keeps a same-named row of a
 * lower level from matching.
 */
const top = (page: Page) => page.locator('[data-testid="picker-level"]').last();
const row = (page: Page, name: string) => top(page).locator(`[data-testid="picker-row"][data-name="${name}"]`);
const department = (page: Page, name: string) => top(page).locator(`[data-testid="picker-department-row"][data-name="${name}"]`);
/**
 * Reads the variable that openPicker sets in the page: the text 'pending' until the picker's
 * promise resolves, then its result.
 */
const picked = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as { picked: unknown }).picked);

async function openPicker(page: Page, call: string): Promise<void> {
  await page.getByTestId('main-page').waitFor();
  // The hooks may appear later than the main page, so their presence is polled before the call.
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { lumoraDev?: { pickers?: unknown } }).lumoraDev?.pickers))).toBe(true);
  // The call is pasted in as source text and its promise is deliberately not returned: it settles
  // when the picker is finished, and waiting for it here would block the steps that finish it.
  await page.evaluate(`(() => { window.picked = 'pending'; void window.lumoraDev.pickers.${call}.then((r) => { window.picked = r; }); })()`);
}

/**
 * The count is the total after this tick, including files ticked on other levels, not the number
 * on this level.
 */
async function tick(page: Page, name: string, count: number): Promise<void> {
  await row(page, name).click();
  await expect.poll(() => row(page, name).getAttribute('data-ticked')).toBe('true');
  await expect.poll(() => page.getByTestId('picker-count').textContent()).toBe(`已选 ${count} 个文件`);
}

describe('the pickers\' levels', () => {
  it('the cloud item picker ticks files of two departments and a folder, refuses a fourth, and completes with the three', async () => {
    app = await signedIn();
    const { page } = app;
    // The first argument is the maximum, which the refusal of a fourth file below depends on.
    await openPicker(page, "pickCloudItems(3, 'file', 'review')");
    await page.getByTestId('cloud-item-picker').getByTestId('picker-space-department').click();
    await department(page, '教务处').click();
    // The subdepartment's row shows that the level of 教务处 is in front before a file is ticked
    // there.
    await department(page, '考试科').waitFor();
    await tick(page, '排课表.xlsx', 1);
    await department(page, '考试科').click();
    await tick(page, '考务安排.docx', 2);
    // Back from the subdepartment to 教务处, whose folder 教务通知 holds the third file.
    await page.getByTestId('picker-back').click();
    await row(page, '教务通知').click();
    await tick(page, '校历.pdf', 3);
    await page.getByTestId('picker-back').click();
    // ticks survive walking between levels
    await expect.poll(() => row(page, '排课表.xlsx').getAttribute('data-ticked')).toBe('true');

    // another department: a fourth tick is refused with the toast
    await page.locator('[data-testid="cloud-item-picker"] [data-testid="folder-path-entry"]').first().click();
    await department(page, '信息中心').click();
    // The watch starts before the click, so a toast that shows briefly is not missed between the
    // click and the first poll.
    const refused = await watchShown(page, '[data-testid="toast"]', '最多可选3个文件');
    await row(page, '机房值班表.xlsx').click();
    await expect.poll(refused).toBe(true);
    expect(await row(page, '机房值班表.xlsx').getAttribute('data-ticked')).toBe('false');
    expect(await page.getByTestId('picker-count').textContent()).toBe('已选 3 个文件');
    await page.getByTestId('picker-complete').click();
    // While the picker is open the value is the string 'pending', whose length is 7, so the poll
    // goes on until an array of three has replaced it.
    await expect.poll(async () => ((await picked(page)) as { name: string }[] | string).length).toBe(3);
    // Both sides are sorted, so the order in which the picker returns the files is not part of the
    // check.
    expect(((await picked(page)) as { name: string }[]).map((p) => p.name).sort()).toEqual(['排课表.xlsx', '考务安排.docx', '校历.pdf'].sort());
    expect(app.pageErrors).toEqual([]);
  });

  it('the destination picker walks a department to one of its folders and hands it back', async () => {
    app = await signedIn();
    const { page } = app;
    await openPicker(page, "pickDestination('move')");
    const picker = page.getByTestId('destination-picker');
    // Looked up inside the picker, so that path entries elsewhere on the page are not mixed in.
    const path = () => picker.getByTestId('folder-path-entry').allTextContents();
    await picker.getByTestId('picker-space-department').click();
    // The path starts at the top of the department space; each step down adds an entry, and
    // polling it confirms the new level before the next click.
    await expect.poll(path).toEqual(['澜湖学院']);
    await department(page, '教务处').click();
    await expect.poll(path).toEqual(['澜湖学院', '教务处']);
    // folders only
    await row(page, '教务通知').waitFor();
    // The other test ticks the file 排课表.xlsx in this same department; here it has to be missing,
    // leaving the two folders. Sorting takes the display order out of the comparison.
    expect(await top(page).locator('[data-testid="picker-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')).sort())).toEqual(['教务文件', '教务通知'].sort());
    await row(page, '教务通知').click();
    await expect.poll(path).toEqual(['澜湖学院', '教务处', '教务通知']);
    // The title names the level in front, which is the folder that confirming will return.
    await expect.poll(() => picker.getByTestId('picker-title').textContent()).toBe('移动到"教务通知"');
    await picker.getByTestId('picker-confirm').click();
    // The poll also covers the moment before the promise settles, when the value is still
    // 'pending'. The result describes the folder by kind, id and name, and any extra field would
    // fail the comparison.
    await expect.poll(() => picked(page)).toEqual({ kind: 'folder', id: 200, name: '教务通知' });
    expect(app.pageErrors).toEqual([]);
  });
});
