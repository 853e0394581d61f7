// The viewer's top bar in Chromium against the test server: a name longer
// than the bar scrolls inside its own slot, between the back arrow and the
// bar's buttons, and the arrow still leaves; a rename from the viewer's own
// 更多 shows in the bar at once, and on 首页 in 最近 without a pull-down, in
// Chinese and in English.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { WAIT, leavePreview, openFromList, openPersonalSpace } from '../../steps/preview-steps';
import { addStoredFile } from '../../../server/routes/transfers';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const LONG = `${'关于二零二六年秋季学期期末考试安排及监考人员分工的补充通知'.repeat(2)}（定稿）.txt`;

type Box = { x: number; y: number; width: number; height: number };
const box = async (page: Page, testId: string): Promise<Box> => (await page.getByTestId('preview-top-bar').getByTestId(testId).boundingBox())!;

describe("the viewer's bar", () => {
  it.each([390, 320])('at %i px: a long name scrolls clipped between the back arrow and the buttons, and the arrow leaves', async (width) => {
    app = await signedInWithLanguage('zh', width);
    const { page, server } = app;
    addStoredFile(server.state, { name: LONG, bytes: Buffer.from('监考安排见附表。'), ownerId: 1 });
    await openPersonalSpace(page);
    await openFromList(page, LONG);
    await expect.poll(() => page.getByTestId('preview-bar-title').locator('span').getAttribute('data-overflow'), WAIT).toBe('true');
    const [title, back] = [await box(page, 'preview-bar-title'), await box(page, 'app-bar-back')];
    // the bar's own buttons on the right (comments, close …), when it has any
    const buttons = await page
      .getByTestId('preview-top-bar')
      .locator('button:not([data-testid="app-bar-back"])')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width - 0.5);
    expect(title.x + title.width).toBeLessThanOrEqual(Math.min(width, ...buttons) + 0.5);
    expect(title.width).toBeGreaterThan(100);
    // what scrolls is clipped to the slot
    expect(await page.getByTestId('preview-bar-title').evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
    await page.getByTestId('preview-top-bar').getByTestId('app-bar-back').tap();
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    ['zh', 320, '课时安排'],
    ['en', 390, 'Timetable'],
  ] as const)('in %s at %i px: a rename from the viewer shows in its bar, and in 最近 on 首页 without a pull-down', async (language, width, base) => {
    app = await signedInWithLanguage(language, width);
    const { page, server } = app;
    addStoredFile(server.state, { name: '课程表草稿.txt', bytes: Buffer.from('周一：语文'), ownerId: 1 });
    await openPersonalSpace(page);
    await openFromList(page, '课程表草稿.txt');
    const bar = page.getByTestId('preview-bottom-bar');
    await bar.getByTestId('action-bar-more').tap();
    await page.locator('[data-testid="more-sheet-option"][data-type="rename"]').tap();
    const input = page.getByTestId('rename-input');
    await expect.poll(() => input.inputValue(), WAIT).toBe('课程表草稿');
    await input.fill(base);
    await page.getByTestId('rename-complete').click();
    await page.getByTestId('rename-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('preview-bar-title').textContent(), WAIT).toBe(`${base}.txt`);
    await leavePreview(page);
    await page.getByTestId('main-tab-home').tap();
    await page.getByTestId('home-page').waitFor(WAIT);
    const recent = () => page.getByTestId('home-recent-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
    await expect.poll(recent, WAIT).toContain(`${base}.txt`);
    expect(await recent()).not.toContain('课程表草稿.txt');
    expect(app.pageErrors).toEqual([]);
  });
});
