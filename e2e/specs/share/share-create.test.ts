// Sharing a file or folder as a user does: select it in the personal space,
// "share" from the action bar, pick a channel, set the link up on the
// share-create page and press "share"; the link leaves through the clipboard
// or the system share sheet, or goes to chosen colleagues.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, signedInWithLanguage } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { openShareCreate } from '../../steps/share-steps';
import { SHARE_ITEMS, seedShareItems } from '../../../server/routes/share';
import { shareCreateState } from '../../../server/store/share-create';
import type { ServerState } from '../../../server/state';
import { RECORD_PAGE_CLIPBOARD, recordedClipboardText } from '../../support/page-clipboard';
import { tapUntil, tapUntilShown } from '../../steps/review-steps';
import { watchShown } from '../../support/watch-shown';

/**
 * Assigned by each test and closed by the hook below, so every test runs against a session and a
 * server state of its own.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Json = Record<string, unknown>;
/**
 * The bodies come as a list, empty when no link was requested. That lets a test check the content
 * of a request as well as the absence of one.
 */
const createBodies = (app: AppSession) => app.server.requestsTo('/v2/api/v1/share_link/create').map((r) => r.body as Json);

async function grantClipboard(a: AppSession): Promise<void> {
  // Permissions are granted per origin, so the path is cut off the app's address. Tests call this
  // before the step that copies.
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(a.url()).origin });
}

describe('the link form at 320 px', () => {
  it.each(['zh', 'en'] as const)('in %s shows the whole access summary, over two lines where one is too short', async (lang) => {
    app = await signedInWithLanguage(lang, 320);
    const { page } = app;
    await openShareCreate(page, '报名表.xlsx', 'copy');
    const value = page.getByTestId('share-access-row-value');
    await value.waitFor();
    await bringToMiddle(value);
    // Content larger than its box has a scroll size above the client size. Both comparisons must
    // hold: the first fails when a second line is cut off, the second when a line runs out at the
    // side.
    expect(await value.evaluate((el) => [el.scrollHeight <= el.clientHeight, el.scrollWidth <= el.clientWidth])).toEqual([true, true]);
    // An empty or nearly empty value would fit into any box, so the text must have at least five
    // characters for the check above to mean something.
    expect(((await value.textContent()) ?? '').length).toBeGreaterThan(4);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('sharing a file or folder', () => {
  it('copies a password-protected link with a 7-day expiry picked in the period sheet', async () => {
    app = await signedIn({ server: { seed: seedShareItems }, initScript: RECORD_PAGE_CLIPBOARD });
    await grantClipboard(app);
    const { page } = app;
    // The item's fresh info (and with it the draft) is held until the page shows, as on a
    // busy machine: a password that comes in after the row showed must still be clearable.
    let release!: () => void;
    // The promise's resolver is kept in `release`, so the test can open the gate from outside. The
    // executor runs at once, which is why `release` is set before the route below can need it.
    const shown = new Promise<void>((r) => {
      release = r;
    });
    // The route has to be in place before the share page is opened, or the info request would
    // already have gone out. It catches any file's info by the start of the path.
    await app.context.route(
      (url) => url.pathname.startsWith('/v2/api/v1/file/info/'),
      async (route) => {
        // A held request waits here and then goes on to the real server unchanged. Once the gate
        // is open, later requests pass without delay.
        await shown;
        await route.continue();
      },
    );
    await openShareCreate(page, '受控方案.pdf', 'copy');
    // Called after `openShareCreate` has returned, so the page is shown while its info is still on
    // the way. Without this call the request would hang and the password below would not arrive.
    release();
    // The managed file forces a password: the draft has one; clearing it brings "Random" back.
    const input = page.getByTestId('link-password-input');
    // Four characters, each a digit or a lower-case letter other than s to w. The poll also waits
    // for the draft that was held back.
    await expect.poll(() => input.inputValue()).toMatch(/^[a-rxyz0-9]{4}$/);
    await input.fill('');
    await page.getByTestId('link-password-random').click();
    await expect.poll(() => input.inputValue()).toMatch(/^[a-rxyz0-9]{4}$/);
    // Read after the new password has matched the pattern, not while the field is still empty. The
    // request and the copied text are both compared with this value.
    const password = await input.inputValue();

    // Taken before the sheet opens, as the reference for the expiry time checked below.
    const opened = Date.now();
    await page.getByTestId('share-period-row').click();
    await page.getByTestId('expiry-sheet').waitFor();
    // Nothing is picked in the sheet, so confirming takes the period it opens with, which is seven
    // days.
    await page.getByTestId('expiry-sheet-sure').click();
    // The sheet must have left the document before the button on the page behind it is pressed.
    await page.getByTestId('expiry-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('share-create-submit').click();
    // The link is created before it can be copied, so once the text is on the clipboard the
    // request body and the server's record can be read without further waiting.
    await expect.poll(() => recordedClipboardText(page)).toContain('受控方案.pdf');
    const [body] = createBodies(app);
    expect(body).toMatchObject({ password_protected: true, password, item_typed_id: `file_${SHARE_ITEMS.managed}` });
    // `due_time` is in seconds while the clock gives milliseconds. Seven days are 604,800,000 ms,
    // or 604,800 s, so a sheet opened at 1,700,000,000,000 ms gives 1,700,604,800. The margin of
    // less than 60 s takes up the time spent in the sheet.
    expect(Math.abs((body!['due_time'] as number) - Math.floor((opened + 7 * 86_400_000) / 1000))).toBeLessThan(60);
    const created = shareCreateState(app.server.state).created[0]!;
    const text = await recordedClipboardText(page);
    expect(text).toContain(`/v2/share/${created.uniqueName}`);
    expect(text).toContain(`访问密码:${password}`);
    await expect.poll(() => page.getByTestId('share-create-page').count()).toBe(0);
  });

  it('shares a folder publicly: the link turns generated on the second poll and "copy_link" copies its public address', async () => {
    // The items are seeded first, then the state is changed on top: public sharing is switched on
    // for the enterprise, and a link counts as generated after two polls. The refusal test further
    // down uses the same switch without the delay.
    const seed = (s: ServerState) => {
      seedShareItems(s);
      shareCreateState(s).enterprise['is_open_share_enable'] = true;
      shareCreateState(s).generation = { afterPolls: 2, status: 1 };
    };
    app = await signedIn({ server: { seed }, initScript: RECORD_PAGE_CLIPBOARD });
    await grantClipboard(app);
    const { page } = app;
    await openShareCreate(page, '小文件夹', 'copy');
    await page.getByTestId('share-create-submit').click();
    const sheet = page.getByTestId('link-generation-sheet');
    // The sheet is up while the server still reports the link as unfinished, so the test waits for
    // its state instead of reading the address at once.
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('success');
    const created = shareCreateState(app.server.state).created[0]!;
    // The address shown must be the one the server stored for this link, not one put together on
    // the page.
    expect(await page.getByTestId('link-generation-url').textContent()).toBe(created.openShareFullUrl);
    await page.getByTestId('link-generation-copy').click();
    await expect.poll(() => recordedClipboardText(page)).toContain(created.openShareFullUrl);
    // The public share is told apart by its `access` value; sharing with chosen colleagues below
    // sends `collaborators` through the same request.
    expect(createBodies(app)[0]).toMatchObject({ access: 'open_share' });
  });

  it('shares with two colleagues picked on the member selection page', async () => {
    app = await signedIn({ server: { seed: seedShareItems } });
    const { page, server } = app;
    await openShareCreate(page, '普通文件.txt', 'company');
    await page.getByTestId('share-member-add').click();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor();
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    // Waits for the mark after the click, so that leaving the level cannot come before the choice
    // is taken.
    const tick = async (row: Locator) => {
      await bringToMiddle(row);
      await row.click();
      await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
    };
    const department = orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]');
    await bringToMiddle(department);
    await department.click();
    await tick(orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]'));
    await sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').first().click();
    // 信息中心 is a row of the top level, so the test goes back there first and waits until level 11
    // is gone.
    await expect.poll(() => orgLevel(11).count()).toBe(0);
    const other = orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="信息中心"]');
    await bringToMiddle(other);
    await other.click();
    await tick(orgLevel(12).locator('[data-testid="selectable-member-row"][data-name="郑一"]'));
    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => sel.count()).toBe(0);
    // 李四 was ticked in a level that has since been left, so this also shows that choices survive
    // moving between departments. The names come in the order they were chosen.
    await expect.poll(() => page.getByTestId('share-member-chip').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['李四', '郑一']);

    await page.getByTestId('share-create-submit').click();
    await page.getByText('分享成功').first().waitFor();
    // Ids are looked up by name in the server's organisation, so the test does not depend on their
    // numbers. A name missing there would throw here.
    const ids = (name: string) => server.state.organisation.users.find((u) => u.name === name)!.id;
    // Other fields of the body are ignored, but the id list must match in full, including its
    // order and length.
    expect(createBodies(app)[0]).toMatchObject({ access: 'collaborators', invited_user_ids: [ids('李四'), ids('郑一')] });
    await expect.poll(() => page.getByTestId('share-create-page').count()).toBe(0);
  });

  it("refuses a public share of a folder over the enterprise's file limit before creating anything", async () => {
    const seed = (s: ServerState) => {
      seedShareItems(s);
      shareCreateState(s).enterprise['is_open_share_enable'] = true;
    };
    app = await signedIn({ server: { seed } });
    const { page, server } = app;
    await openShareCreate(page, '大文件夹', 'copy');
    await page.getByTestId('share-create-submit').click();
    // Waits for a text containing the limit. The checks below come after it, when the page has
    // given its answer.
    await page.getByText('500', { exact: false }).first().waitFor();
    await expect.poll(() => server.requestsTo('/v2/api/v1/share_link/get_folder_file_count').length).toBe(1);
    // The file count was asked for once and no create request followed. An empty list would prove
    // little before the answer is in, so the order of these lines matters.
    expect(createBodies(app)).toEqual([]);
    expect(await page.getByTestId('share-create-page').count()).toBe(1);
  });

  it('stays on the page when the system share sheet is dismissed', async () => {
    // The init script runs before the page's own scripts, so the app finds the replaced
    // `navigator.share` from the start. An `AbortError` is what browsers report when the user
    // closes the share sheet.
    app = await signedIn({
      server: { seed: seedShareItems },
      // A share sheet that records the address and reports the user's dismissal.
      initScript: `window.sharedUrls = []; Object.defineProperty(navigator, 'share', { configurable: true, value: (d) => { window.sharedUrls.push(d.url); return Promise.reject(new DOMException('dismissed', 'AbortError')); } });`,
    });
    const { page } = app;
    await openShareCreate(page, '普通文件.txt', 'system');
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => createBodies(app!).length).toBe(1);
    // The fallback keeps the lookup from throwing when no link is recorded; the comparison then
    // fails with a readable address.
    const created = () => shareCreateState(app!.server.state).created[0]?.uniqueName ?? '?';
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedUrls: string[] }).sharedUrls)).toEqual([expect.stringContaining(`/v2/share/${created()}`)]);
    // The link already exists on the server at this point, yet the page stays open, unlike after a
    // successful copy.
    expect(await page.getByTestId('share-create-page').count()).toBe(1);
  });

  it('without a system share sheet "other" copies the created link and says so, and the page closes', async () => {
    app = await signedIn({
      server: { seed: seedShareItems },
      // A browser without a share sheet (as desktop Chromium often is).
      initScript: `${RECORD_PAGE_CLIPBOARD} Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });`,
    });
    await grantClipboard(app);
    const { page } = app;
    await openShareCreate(page, '普通文件.txt', 'system');
    // Watching starts before the click because a toast can come and go between two looks at the
    // page. The returned function is polled afterwards.
    const copiedToast = await watchShown(page, '#app-toast', '复制成功');
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => createBodies(app!).length).toBe(1);
    const created = shareCreateState(app.server.state).created[0]!;
    await expect.poll(() => recordedClipboardText(page)).toContain(`/v2/share/${created.uniqueName}`);
    expect(await recordedClipboardText(page)).toContain('普通文件.txt');
    await expect.poll(copiedToast).toBe(true);
    await expect.poll(() => page.getByTestId('share-create-page').count()).toBe(0);
    // Falling back to the clipboard uses the link that was just created; a second create request
    // would make this fail.
    expect(createBodies(app)).toHaveLength(1);
  });

  it('limits previews and downloads on the access settings page, the download count clamped to the maximum, and sends both counts', async () => {
    app = await signedIn({ server: { seed: seedShareItems }, initScript: RECORD_PAGE_CLIPBOARD });
    await grantClipboard(app);
    const { page } = app;
    await openShareCreate(page, '小文件夹', 'copy');
    // The folder's draft is in (a link for anyone) before its settings are changed.
    await expect.poll(() => page.getByTestId('share-create-page').getAttribute('data-access')).toBe('public');
    const summary = page.getByTestId('share-access-row');
    // Both counts start without a limit, which is the state that the summary after the change is
    // compared with.
    expect(await summary.textContent()).toContain('预览(不限)下载(不限)');
    const settings = page.getByTestId('share-access-settings-page');
    await tapUntilShown(summary, settings);

    // Turns one limit on and fills in its count. The input is returned because the page may
    // correct the number, so each caller checks what has become of it.
    const limit = async (kind: 'preview' | 'download', count: string) => {
      const on = settings.getByTestId(`share-access-${kind}-switch`).getByRole('switch');
      // A tap on a switch that is already on would turn it off, so tapping goes on only until
      // `aria-checked` is true.
      await tapUntil(on, async () => (await on.getAttribute('aria-checked')) === 'true');
      const input = settings.getByTestId(`share-access-${kind}-count`).locator('input');
      // The count cannot be typed in until the switch has taken effect.
      await expect.poll(() => input.isEnabled()).toBe(true);
      await input.fill(count);
      return input;
    };
    const preview = await limit('preview', '8');
    // 8 is accepted as typed.
    await expect.poll(() => preview.inputValue()).toBe('8');
    // Set up before the number is entered, since the toast comes as a result of the filling.
    const clampToast = await watchShown(page, '#app-toast', '管理员限制最大下载次数为10');
    const download = await limit('download', '25');
    // 25 is above the maximum of 10, so the field falls back to 10 and the toast names that limit.
    await expect.poll(() => download.inputValue()).toBe('10');
    await expect.poll(clampToast).toBe(true);

    // No save step is needed: going back carries the counts over, and the summary then shows 8 and
    // 10.
    await settings.getByTestId('app-bar-back').click();
    await expect.poll(() => settings.count()).toBe(0);
    await expect.poll(() => summary.textContent()).toContain('预览(8次)下载(10次)');
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => recordedClipboardText(page)).toContain('小文件夹');
    // The corrected 10 is sent, not the 25 that was typed. Each count travels with a flag of its
    // own that says the limit is on.
    expect(createBodies(app)[0]).toMatchObject({
      item_typed_id: `folder_${SHARE_ITEMS.smallFolder}`,
      preview_limit: 8,
      is_preview_limit: true,
      download_limit_v2: 10,
      is_download_limit_v2: true,
    });
  });
});
