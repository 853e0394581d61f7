// Received share links: a recipient scans the address of a password-protected
// link, is asked for the password (no toast), is told when it is wrong, sees
// the shared file with the right one and saves it into a folder of their own.
// The link's credentials go only with the copy requests of the save.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { scanShareLink, watchToasts } from '../../steps/scan-steps';
import { atLogin, signedIn, signedInWithLanguage, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { skipFirstStart } from '../../support/app-state';
import { closeShareLink, openShareCreate } from '../../steps/share-steps';
import { APP_HOST } from '../../support/chromium';
import { DOWNLOAD_LIMIT_MESSAGE } from '../../../server/routes/share-links';
import {
  MESSAGE_SHARES,
  SHARE_FIXTURES,
  SHARED_DEEP_FILE_ID,
  SHARED_DEEP_FOLDER_ID,
  SHARED_FILE_ID,
  SHARED_FOLDER_ID,
  SHARED_SUBFOLDER_ID,
  SHARE_PASSWORD,
  shareLinkStore,
  shareLinkByName,
} from '../../../server/store/share-links';
import { RECORD_PAGE_CLIPBOARD, recordedClipboardText } from '../../support/page-clipboard';
import { SHARE_ITEMS, seedShareItems } from '../../../server/routes/share';
import { shareCreateState } from '../../../server/store/share-create';
import { cutAndCrowdedTexts } from '../navigation/layout-checks';

/**
 * Passed to both Playwright's waitFor and Vitest's expect.poll, which each take a timeout in
 * milliseconds. A poll without it falls back to Vitest's much shorter default, so the steps that
 * wait for the server or a page change hand it over explicitly.
 */
const WAIT = { timeout: 30_000 };
/**
 * Reads the link's two credential headers in a fixed order, token first and verification code
 * second. A request without them gives [undefined, undefined], which is why later checks look for
 * a value that is not undefined to find the requests that carried credentials.
 */
const pair = (r: { headers: Record<string, unknown> }) => [r.headers['share-link-token'], r.headers['share-link-verification-code']];

/**
 * Both sessions live outside the tests so that the hook below can close them even when a test
 * stops at a failed expectation.
 */
let app: AppSession | undefined;
let other: BrowserContext | undefined;
// Closes the second browser profile before the app session it talks to. Both variables are reset,
// because a test that opens no second profile would otherwise close the previous test's one again.
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

/** "save" on the received-link page, into the personal folder "课程资料". */
async function saveIntoCourseFolder(page: Page): Promise<void> {
  // The received-link page must already have loaded its item. The helper returns as soon as
  // completion is pressed and does not wait for an outcome, since one caller expects the success
  // toast and the other a refusal; each polls the toasts itself.
  await page.getByTestId('share-landing-save').click();
  const picker = page.getByTestId('cloud-item-picker');
  await picker.waitFor(WAIT);
  await page.getByTestId('picker-space-personal').click();
  // The name is matched on the row's data attribute inside the picker, and the last match is taken
  // when several rows bear it.
  const folderRow = picker.locator('[data-testid="picker-row"][data-name="课程资料"]').last();
  await folderRow.waitFor(WAIT);
  await folderRow.click();
  // Completion is pressed only after the path lists the folder. Pressing it right after the row
  // click could confirm the picker while it still stands in the folder above.
  await expect.poll(() => picker.locator('[data-testid="folder-path-entry"]').allTextContents(), WAIT).toContain('课程资料');
  await page.getByTestId('picker-complete').click();
}

describe('a received share link', () => {
  it('asks for the password, refuses a wrong one, shows the file with the right one and saves it with the link credentials', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor(WAIT);
    // Installed before the scan, so the later check for an empty list also covers a toast that
    // appears and vanishes while the link is being opened.
    const toasts = await watchToasts(page);
    // The stored link object itself is changed, not a copy, and this happens before the scan, so
    // the page's first answer already has the new serial number, remark and times.
    const stored = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    // Times far from today, so that the card's texts do not depend on the hour the test runs at.
    Object.assign(stored, { serialNumber: 'FX-20261127-0001', description: '请在周五前看完', createdAt: Date.UTC(2025, 0, 2, 12) / 1000, dueTime: Date.UTC(2099, 0, 2, 12) / 1000 });
    await scanShareLink(page, server.port, SHARE_FIXTURES.password);

    const form = page.getByTestId('share-password-form');
    await form.waitFor(WAIT);
    // Opening the link without a password is refused by the server, but the form is the whole
    // reply to that. A toast counts as an error here, because the recipient has not typed anything
    // wrong yet.
    expect(await toasts()).toEqual([]);
    const view = page.getByTestId('share-password-view');
    expect(await view.getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('share-password-input').fill('zz99');
    // On this button the attribute disappears when it becomes usable, so the expected value is
    // null and not 'false'. Clicking before that could hit a button that still ignores clicks.
    await expect.poll(() => view.getAttribute('aria-disabled')).toBeNull();
    await view.click();
    await page.getByTestId('share-password-error').waitFor(WAIT);
    // The whole list is compared, so one wrong password must give exactly one toast; a repeated
    // message would fail as well.
    await expect.poll(toasts, WAIT).toEqual(['分享密码错误，请重新输入！']);

    await page.getByTestId('share-password-input').fill('ab12');
    await view.click();
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe('共享计划.docx');
    expect(await page.getByTestId('share-landing-open').textContent()).toBe('预览');
    // The card: when it was shared, its serial number and remark, and the link's state stamp.
    const value = (id: string) => page.getByTestId(`share-landing-${id}-value`).textContent();
    expect([await value('serial'), await value('remark')]).toEqual(['FX-20261127-0001', '请在周五前看完']);
    // The share time was set to 12:00 UTC on 2 January 2025 (month 0 is January). Noon keeps the
    // date at 2 January for offsets from UTC-12 up to just below UTC+12, while the hour shifts
    // with the browser's time zone, so the hour and minutes are matched as digits only.
    expect(await value('time')).toMatch(/^2025-01-02 \d\d:\d\d$/);
    expect(await page.getByTestId('share-landing-time').textContent()).toMatch(/^分享时间/);
    const stamp = page.getByTestId('share-landing-stamp');
    expect([await stamp.textContent(), await stamp.getAttribute('data-color')]).toEqual(['2099-01-02到期', 'ff07c160']);
    // The bodies show the whole conversation in order: an empty one that finds out a password is
    // needed, then one for each attempt. An exact list also rules out a silent retry or a password
    // sent before the user typed it.
    const infos = server.requestsTo(`api/v1/share_link/info/${SHARE_FIXTURES.password}`, 'POST').map((r) => r.body);
    expect(infos).toEqual([{}, { password: 'zz99' }, { password: 'ab12' }]);

    // "preview" opens the file; its preview information carries the pair.
    server.clearRequests();
    await page.getByTestId('share-landing-open').click();
    // The list is empty until the preview asks for its information, so the first element is
    // undefined and the poll goes on. The request log was cleared just before the click, so index
    // 0 cannot be an older request.
    await expect
      .poll(() => server.requestsTo(`api/v1/file/representation_info/${SHARED_FILE_ID}`).map(pair)[0], WAIT)
      .toEqual([SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code]);
    // The back step has to wait for the preview to be the top route. Going back while the
    // received-link page is still on top would leave that page, and the save below needs it.
    await expect.poll(() => topRoute(page), WAIT).not.toBe('ShareLinkLandingPage');
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('ShareLinkLandingPage');

    // Save into the personal folder "课程资料".
    server.clearRequests();
    // The log was cleared again just before, so the credential check further down sees the save's
    // requests and not the preview's, which carried the pair too.
    await saveIntoCourseFolder(page);
    await expect.poll(toasts, WAIT).toContain('保存成功');
    // The toast alone does not prove a copy, so the server's items are counted: one file of that
    // name, in the folder with id 100, owned by user 1. A double save would give two.
    expect(server.state.organisation.items.filter((i) => i.parentId === 100 && i.name === '共享计划.docx' && i.ownerId === 1)).toHaveLength(1);

    // The pair went with the pre-check and the copy, and with no other request.
    const carrying = server.requests.filter((r) => r.headers['share-link-token'] !== undefined || r.headers['share-link-verification-code'] !== undefined);
    // The filter above accepts a request with either header, so one that leaked half of the pair
    // would show up here. The list is ordered: the pre-check has to come before the copy.
    expect(carrying.map((r) => [r.path, r.headers['share-link-token'], r.headers['share-link-verification-code']])).toEqual([
      ['/v2/api/v1/item/pre_copy', SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code],
      ['/v2/api/v1/item/copy', SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code],
    ]);
    // One copy request with one entry is expected. Items are named by type and id joined with an
    // underscore, so the shared file goes out as "file_" followed by its id.
    expect(server.requestsTo('api/v1/item/copy', 'POST').map((r) => (r.body as Record<string, unknown>)['item_typed_ids'])).toEqual([[`file_${SHARED_FILE_ID}`]]);
  });

  it("shows someone who is not a receiver of an open link, after the right password, the file with its icon and the link's rights", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor(WAIT);
    const stored = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.password)!;
    // The link is opened to the company while its receiver list holds only user 3, so the
    // signed-in user gets in through the link's scope and not as a named receiver.
    Object.assign(stored, { access: 'company', receivers: [3] });
    // The file's rights by user are replaced with an entry for user 3 alone. The signed-in user
    // therefore has no entry of their own, and the icon, detail text and preview checked below
    // have to come from what the link grants.
    server.state.organisation.items.find((i) => i.id === SHARED_FILE_ID)!.permissionsByUser = { 3: ['item_preview', 'item_download'] };
    await scanShareLink(page, server.port, SHARE_FIXTURES.password);
    await page.getByTestId('share-password-input').fill(SHARE_PASSWORD);
    await page.getByTestId('share-password-view').click();
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    const row = page.getByTestId('share-landing-item');
    expect([await row.getAttribute('data-name'), await row.getByTestId('file-icon').getAttribute('data-icon')]).toEqual(['共享计划.docx', 'type']);
    expect(await row.getByTestId('file-detail').textContent()).not.toContain('无权限访问或已被删除');
    await page.getByTestId('share-landing-open').click();
    await expect
      .poll(() => server.requestsTo(`api/v1/file/representation_info/${SHARED_FILE_ID}`).map(pair)[0], WAIT)
      .toEqual([SHARE_FIXTURES.password, shareLinkByName(server.state, SHARE_FIXTURES.password)!.code]);
    await page.getByTestId('preview-page').waitFor(WAIT);
  });

  it('enters a received folder two levels deep and opens a file in it with the link credentials', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor(WAIT);
    await scanShareLink(page, server.port, SHARE_FIXTURES.folder);
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    // The label depends on the kind of item: a folder is opened, while the file in the first test
    // offers a preview.
    expect(await page.getByTestId('share-landing-open').textContent()).toBe('开启');
    // Clearing here drops the requests that opened the link, so the comparisons at the end cover
    // just the walk through the folders and the file.
    server.clearRequests();
    await page.getByTestId('share-landing-open').click();
    await page.getByTestId('shared-folder-page').waitFor(WAIT);
    // Walks down one level per turn. The names are the rows to click and the ids tell which level
    // must be showing before the next turn begins.
    for (const [name, id] of [
      ['第一层', SHARED_SUBFOLDER_ID],
      ['第二层', SHARED_DEEP_FOLDER_ID],
    ] as const) {
      // Earlier levels may still be in the document below the current one, so the last level is
      // the one to search. Without that, a row of a covered level could be matched.
      const row = page.locator('[data-testid="shared-level"]').last().locator(`[data-testid="shared-row"][data-name="${name}"]`);
      await row.waitFor(WAIT);
      await row.click();
      // Waits for the new level to name the folder just entered. Otherwise the next turn could
      // take the old level as the last one and look for its row there.
      await expect.poll(() => page.locator('[data-testid="shared-level"]').last().getAttribute('data-folder-id'), WAIT).toContain(String(id));
    }
    const file = page.locator('[data-testid="shared-level"]').last().locator('[data-testid="shared-row"][data-name="深处.txt"]');
    await file.waitFor(WAIT);
    await file.click();
    await expect.poll(() => server.requests.filter((r) => r.path.includes(String(SHARED_DEEP_FILE_ID))).length, WAIT).toBeGreaterThan(0);
    const listings = server.requests.filter((r) => r.path.startsWith('/v2/api/v1/folder/file_list/'));
    // Compared as sets, so a folder listed twice is accepted, but a listing of a folder outside
    // these three is not.
    expect(new Set(listings.map((r) => r.path))).toEqual(new Set([SHARED_FOLDER_ID, SHARED_SUBFOLDER_ID, SHARED_DEEP_FOLDER_ID].map((id) => `/v2/api/v1/folder/file_list/${id}`)));
    // The expected side repeats the same pair once per listing, so a single listing without
    // credentials, or with those of another link, fails the comparison whatever their number.
    expect(listings.map(pair)).toEqual(listings.map(() => [SHARE_FIXTURES.folder, shareLinkByName(server.state, SHARE_FIXTURES.folder)!.code]));
    // The preview information of the file asks with the pair too, and no other request carries it.
    await expect
      .poll(() => server.requestsTo(`api/v1/file/representation_info/${SHARED_DEEP_FILE_ID}`).map(pair)[0], WAIT)
      .toEqual([SHARE_FIXTURES.folder, shareLinkByName(server.state, SHARE_FIXTURES.folder)!.code]);
    // One header of the two is enough to count a request as carrying credentials. The set must
    // then equal the folder listings plus the deep file's preview information, which catches both
    // a missing and an extra path.
    const paired = new Set(server.requests.filter((r) => pair(r).some((v) => v !== undefined)).map((r) => r.path));
    expect(paired).toEqual(new Set([...listings.map((r) => r.path), `/v2/api/v1/file/representation_info/${SHARED_DEEP_FILE_ID}`]));
  });

  // Each row gives the case name, the link, its file, something to do once the page is open, and
  // the expected message. The null in the first row means nothing has to happen in between,
  // because that link is over its limit from the start.
  it.each([
    ['the link has used up its downloads', SHARE_FIXTURES.overLimit, '限量资料.pdf', null, DOWNLOAD_LIMIT_MESSAGE],
    ['its owner closed the link after it opened', MESSAGE_SHARES.calendar.uniqueName, '校历.pdf', closeShareLink, '分享链接已失效'],
  ])("shows the server's refusal when %s and the recipient saves its file, in a toast as wide as its words", async (_case, name, file, meanwhile, message) => {
    app = await signedIn();
    const { page, server } = app;
    // The narrow screen is set before the toast appears, since the layout check below is about how
    // a long message fits into 320 px.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByTestId('main-page').waitFor(WAIT);
    const toasts = await watchToasts(page);
    await scanShareLink(page, server.port, name);
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe(file);
    // Runs after the page has loaded successfully, so the page still offers the save for a link
    // that has just been closed. Closing it before the scan would lead to the failure view
    // instead, as the closed-link test below shows. With null the optional call does nothing.
    await meanwhile?.(server, name);

    server.clearRequests();
    await saveIntoCourseFolder(page);
    await expect.poll(toasts, WAIT).toContain(message);
    // Keeps just the layout problems that concern the toast; findings about other texts on the
    // page are not this test's subject. It follows directly on the poll that saw the message.
    expect((await cutAndCrowdedTexts(page)).filter((p) => p.startsWith('the toast'))).toEqual([]);
    expect(await toasts()).not.toContain('保存成功');
    // A refused save must also take its loading box away and leave the recipient on the link's
    // page, where they can still act.
    await expect.poll(() => page.getByTestId('loading-box').count(), WAIT).toBe(0);
    expect(await topRoute(page)).toBe('ShareLinkLandingPage');
    // The pre-check went with the link's pair and was refused; nothing was copied.
    const checks = server.requestsTo('api/v1/item/pre_copy', 'POST');
    // Exactly one pre-check is expected, so the app neither repeats a refused request nor goes on
    // to the copy.
    expect(checks.map(pair)).toEqual([[name, shareLinkByName(server.state, name)!.code]]);
    expect(server.requestsTo('api/v1/item/copy', 'POST')).toEqual([]);
    expect(server.state.organisation.items.filter((i) => i.parentId === 100 && i.name === file)).toEqual([]);
  });

  // The two kinds arrive with different error codes: an expired link is reported as not found, a
  // closed one as closed. Each must lead to its own wording on the page, not to one general
  // message.
  it.each([
    ['closed', SHARE_FIXTURES.closed, 'process_share_link_closed', '分享已关闭，请联系分享者'],
    ['expired', SHARE_FIXTURES.expired, 'share_link_not_found', '分享内容已失效，请联系分享者'],
  ])('tells the recipient plainly when the link is %s', async (_kind, name, code, text) => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor(WAIT);
    await scanShareLink(page, server.port, name);
    const failure = page.getByTestId('share-landing-failure');
    await failure.waitFor(WAIT);
    // The code is checked apart from the text, so a right sentence shown for the wrong reason
    // would still fail.
    expect(await failure.getAttribute('data-error')).toBe(code);
    expect(await failure.getByTestId('error-state').textContent()).toContain(text);
  });

  it.each([
    ['zh', /^\d+天后失效$/],
    ['en', /^Expires in \d+ Days$/],
  ] as const)("keeps the link's stamp clear of the card's texts and its labels whole at 320 px (%s)", async (lang, label) => {
    app = await signedInWithLanguage(lang, 320);
    const { page, server } = app;
    // a week to go: the longest of the stamp's words
    shareLinkByName(server.state, MESSAGE_SHARES.calendar.uniqueName)!.dueTime = Math.floor(Date.now() / 1000) + 7 * 86_400 + 3_600;
    // The due time set above lies 7 × 86,400 + 3,600 = 608,400 seconds ahead. The additional hour
    // keeps more than seven full days left while the page loads; at exactly seven days the count
    // could drop to six before the stamp is read. The scan comes after the change so that the page
    // receives it.
    await scanShareLink(page, server.port, MESSAGE_SHARES.calendar.uniqueName);
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    expect(await page.getByTestId('share-landing-stamp').textContent()).toMatch(label);
    // This function runs inside the browser and cannot see the test's variables. It collects one
    // string per problem, so the final comparison with an empty list prints the offending texts
    // when it fails.
    const crossed = await page.evaluate(() => {
      const header = document.querySelector('[data-testid="share-landing-header"]')!;
      const stamp = header.querySelector('[data-testid="share-landing-stamp"]')!;
      const ring = stamp.getBoundingClientRect();
      const card = header.getBoundingClientRect();
      // Only the left and right edges are compared with the card, because the concern on a narrow
      // screen is a stamp pushed out sideways.
      const out: string[] = ring.left < card.left || ring.right > card.right ? ['the stamp leaves its card'] : [];
      const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The stamp's own words naturally lie inside its box and blank text nodes have nothing to
        // cover, so both are passed over.
        if (stamp.contains(node) || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text node has no box of its own, so a range supplies one rectangle per line and a
        // wrapped text is tested line by line. The comparisons are strict: a text ending at 200 px
        // beside a stamp starting at 200 px gives 200 > 200, which is false, so touching is
        // allowed and overlapping is not.
        for (const r of range.getClientRects()) if (r.right > ring.left && r.left < ring.right && r.bottom > ring.top && r.top < ring.bottom) out.push(node.textContent!.trim());
      }
      // and each label of the rows below on one line
      for (const row of ['time', 'serial', 'remark']) {
        const label = header.querySelector(`[data-testid="share-landing-${row}"] > span`)!;
        const range = document.createRange();
        range.selectNodeContents(label);
        // Rectangles on one line share a top edge, and rounding removes fractions of a pixel. Tops
        // of 40.2 and 40.4 both become 40, one line; tops of 40.2 and 60.2 become 40 and 60, two
        // values, so the label is reported as wrapped.
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) out.push(`${label.textContent} wraps`);
      }
      return out;
    });
    expect(crossed).toEqual([]);
  });
});

/** Opens the share manager from the home page's share entry. */
async function openShareManager(page: Page): Promise<void> {
  // The entry is on the home tab, so a caller coming from another tab has to switch there first.
  await page.getByTestId('home-entry-share').click();
  await page.getByTestId('share-manager-page').waitFor(WAIT);
}

/** Taps the owner's row of a link until its detail page shows. */
async function openOwnLink(page: Page, uniqueName: string): Promise<void> {
  // Expects the share manager to be open. The row is found by the link's unique name, not its
  // title, because several links may share the same file.
  const row = page.locator(`[data-testid="share-link-row"][data-unique-name="${uniqueName}"]`);
  await row.waitFor(WAIT);
  await row.click();
  await page.getByTestId('share-detail-page').waitFor(WAIT);
  // The page element appears before its data does. Waiting for the load state lets callers read
  // the fields directly afterwards.
  await expect.poll(() => page.getByTestId('share-detail-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
}

/** 李四, the owner of the seeded links, signed in on the share manager. */
async function ownerAtShareManager(): Promise<AppSession> {
  // Returns the session without closing it; callers assign it to the shared variable so that the
  // hook after each test does.
  const session = await atLogin();
  // The result is not used here. The call is made for the server state, before the sign-in, so
  // that it precedes the app's first look at the share lists.
  shareLinkStore(session.server.state);
  await signOn(await signOnPage(session.page), 'lisi');
  await expect.poll(() => topRoute(session.page), WAIT).toBe('/main');
  await openShareManager(session.page);
  return session;
}

describe('the owner of a link', () => {
  it('copies a link, closes it after confirming, and sees an expired link in grey in the list', async () => {
    // The browser's clipboard is shared by parallel runs: the page keeps what it wrote.
    app = await atLogin({ initScript: RECORD_PAGE_CLIPBOARD });
    const { page, server, context } = app;
    shareLinkStore(server.state);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url('') });
    await signOn(await signOnPage(page), 'lisi');
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    await openShareManager(page);

    const expired = page.locator(`[data-testid="share-link-row"][data-unique-name="${SHARE_FIXTURES.expired}"] [data-testid="share-link-row-state"]`);
    await expired.waitFor(WAIT);
    // The colour is checked with the text because an expired link must look inactive as well as
    // say so. A closed link gets the same value in the last test.
    expect([await expired.textContent(), await expired.getAttribute('data-color')]).toEqual(['已过期', 'ff848484']);
    // The third line tells the link's settings; outside the "pro" plan no receivers line follows.
    const company = page.locator(`[data-testid="share-link-row"][data-unique-name="${SHARE_FIXTURES.overLimit}"]`);
    // Four settings joined by slashes: who may open the link, what they may do, how long it stays
    // valid and whether it has a password.
    expect(await company.getByTestId('share-link-row-permission').textContent()).toBe('仅学校成员可访问/可预览和下载/7天后失效/未设置密码');
    expect(await company.getByTestId('share-link-row-receive').count()).toBe(0);

    await openOwnLink(page, SHARE_FIXTURES.overLimit);
    await page.getByTestId('share-detail-copy_link').click();
    await expect.poll(() => recordedClipboardText(page), WAIT).toContain(`/v2/share/${SHARE_FIXTURES.overLimit}`);

    await page.getByTestId('share-detail-closeShare').click();
    await page.getByTestId('dialog-confirm').click();
    // Closing is confirmed in a dialog first, and then the detail page has to update in place,
    // without being opened again. The close button giving way to one that reopens the link is the
    // second sign of it.
    await expect.poll(() => page.getByTestId('share-detail-state').getAttribute('data-state'), WAIT).toBe('已关闭');
    await page.getByTestId('share-detail-openShare').waitFor(WAIT);
    expect(shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.overLimit)?.closed).toBe(true);
    // Closing goes through the general update request. One entry with the value true means the
    // confirmation sent it once.
    expect(server.requestsTo(`api/v1/share_link/update/${SHARE_FIXTURES.overLimit}`, 'POST').map((r) => (r.body as Record<string, unknown>)['closed'])).toEqual([true]);
  });

  // One link of each sharing method, so the comparison is made for a scope given by members and
  // for one given by the school.
  it.each([
    ['a colleague link', SHARE_FIXTURES.folder, '分享给成员'],
    ['a link for the school', SHARE_FIXTURES.overLimit, '链接分享'],
  ])("reads %s one way: the detail's scope is the one its edit page shows", async (_, uniqueName, method) => {
    app = await ownerAtShareManager();
    const { page } = app;
    await openOwnLink(page, uniqueName);
    expect(await page.getByTestId('share-detail-method').textContent()).toContain(method);
    // The index counts from zero, so this is the second div of the permissions block. Its text is
    // taken from the page and then looked for on the edit page, so the test does not fix the
    // wording but requires both pages to use the same.
    const scope = (await page.getByTestId('share-detail-permissions').locator('div').nth(1).textContent())!;
    await page.getByTestId('share-detail-edit').click();
    const row = page.getByTestId('share-edit-page').getByTestId('share-scope-row');
    await row.waitFor(WAIT);
    expect(await row.textContent()).toContain(scope);
  });

  it('edits a colleague link: backs out and edits again with the receivers kept, removes one receiver, saves, and sees the receivers row updated', async () => {
    app = await ownerAtShareManager();
    const { page, server } = app;
    await openOwnLink(page, SHARE_FIXTURES.folder);
    const unreceived = page.getByTestId('share-detail-unreceived');
    await expect.poll(() => unreceived.getAttribute('data-count'), WAIT).toBe('2');

    // Backing out of the edit page leaves the detail page's receivers: a second edit shows them again.
    const editPage = page.getByTestId('share-edit-page');
    const chips = editPage.getByTestId('share-member-chip');
    const wangwu = editPage.locator('[data-testid="share-member-chip"][data-name="王五"]');
    await page.getByTestId('share-detail-edit').click();
    await wangwu.waitFor(WAIT);
    await editPage.getByTestId('app-bar-back').click();
    // The closed edit page has to be gone from the document before the second edit; otherwise the
    // chips found next could still be those of the first visit.
    await expect.poll(() => editPage.count(), WAIT).toBe(0);
    await page.getByTestId('share-detail-edit').click();
    await wangwu.waitFor(WAIT);
    // Both receivers in their order. If backing out had emptied or altered the detail page's list,
    // the second visit would show it here.
    expect(await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['张三', '王五']);
    // The remove-mode tile puts the badges on the chips.
    await editPage.getByTestId('share-member-remove-mode').click();
    await expect.poll(() => editPage.getByTestId('share-receivers-grid').getAttribute('data-remove-mode'), WAIT).toBe('true');
    await wangwu.getByTestId('share-member-chip-remove').click();
    // Removing a chip changes the edit page alone at this point. The server hears of it with the
    // save, as the single update request at the end of the test shows.
    await expect.poll(() => wangwu.count()).toBe(0);
    await page.getByTestId('share-edit-save').click();
    await expect.poll(() => page.getByTestId('share-edit-page').count(), WAIT).toBe(0);
    await expect.poll(() => unreceived.getAttribute('data-count'), WAIT).toBe('1');
    expect(await unreceived.getByTestId('share-receiver').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['张三']);
    // Only the removed receiver's id is sent, not the remaining list. As the log holds one update,
    // backing out of the first edit sent nothing.
    expect(server.requestsTo(`api/v1/share_link/update/${SHARE_FIXTURES.folder}`, 'POST').map((r) => (r.body as Record<string, unknown>)['delete_user_ids'])).toEqual([[3]]);
  });

  it("opens the actors page from the detail page's unreceived row, listing the receivers the detail page shows", async () => {
    app = await atLogin();
    const { page, server } = app;
    // five receivers: the row shows three of them and a "more" button
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.folder)!;
    // Changed in the store before the sign-in, so the app never loads the shorter list. Five is
    // more than the three the row has room for, which is what brings up the button for the rest.
    link.receivers = [1, 3, 4, 9, 10];
    // Looked up in the order of the receiver ids, because both the row and the full list are
    // compared in order.
    const names = link.receivers.map((id) => server.state.organisation.users.find((u) => u.id === id)!.name);
    await signOn(await signOnPage(page), 'lisi');
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    await openShareManager(page);
    await openOwnLink(page, SHARE_FIXTURES.folder);
    const unreceived = page.getByTestId('share-detail-unreceived');
    await expect.poll(() => unreceived.getAttribute('data-count'), WAIT).toBe('5');
    // The count tells all five while the row names the first three, so the two are checked
    // separately.
    expect(await unreceived.getByTestId('share-receiver').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(names.slice(0, 3));
    await unreceived.getByTestId('share-receivers-more').click();
    const actors = page.getByTestId('process-actors-page');
    await actors.waitFor(WAIT);
    await expect.poll(() => actors.getByTestId('actors-list-1').getByTestId('process-actor-name').allTextContents(), WAIT).toEqual(names);
  });

  it('notifies the receivers of a colleague link: "send" waits for a message, the server gets it and the page closes', async () => {
    app = await atLogin();
    const { page, server } = app;
    const store = shareLinkStore(server.state);
    await signOn(await signOnPage(page), 'lisi');
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    await openShareManager(page);
    await openOwnLink(page, SHARE_FIXTURES.folder);
    const toasts = await watchToasts(page);

    await page.getByTestId('share-detail-sendNotification').click();
    const notifyPage = page.getByTestId('share-notify-page');
    await notifyPage.waitFor(WAIT);
    const send = page.getByTestId('share-notify-send');
    // The button keeps the attribute in both states, 'true' and then 'false', unlike the password
    // button, which drops it. The checks here therefore compare with text and not with null.
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('share-notify-text').fill('资料已更新，请查收');
    await expect.poll(() => send.getAttribute('aria-disabled'), WAIT).toBe('false');
    await send.click();

    await expect.poll(() => notifyPage.count(), WAIT).toBe(0);
    await expect.poll(() => topRoute(page), WAIT).toBe('/share_detail');
    await expect.poll(toasts, WAIT).toContain('通知成功');
    // The server's own record shows who was notified: the link's two receivers, once, with the
    // typed message.
    expect(store.notifications).toEqual([{ uniqueName: SHARE_FIXTURES.folder, receivers: [1, 3], message: '资料已更新，请查收' }]);
    const bodies = server.requestsTo(`api/v1/share_link/update/${SHARE_FIXTURES.folder}`, 'POST').map((r) => r.body as Record<string, unknown>);
    // Notifying uses the same update request as editing and closing. The message travels as the
    // description next to the send flag, and the closed field has to stay false, or sending a note
    // would shut the link.
    expect(bodies.map((b) => [b['need_send_message'], b['description'], b['closed']])).toEqual([[true, '资料已更新，请查收', false]]);
  });
});

describe('the share manager', () => {
  it("shows both tabs and keeps the first tab's scroll position after switching", async () => {
    app = await signedIn();
    const { page } = app;
    await openShareManager(page);
    const first = page.getByTestId('share-initiated-list-tab');
    await first.locator('[data-testid="share-link-row"]').first().waitFor(WAIT);
    // The scrolling element of the first tab's list.
    const scroller = () =>
      first.evaluate((tab) => {
        // The tab comes first, followed by its descendants in document order. The function returns
        // a position in this list, or -1 while the rows do not overflow yet, which is why it is
        // polled until it reaches zero or more.
        const all = [tab, ...tab.querySelectorAll('*')] as HTMLElement[];
        // The content must exceed the visible height by more than 20 px, so a slight overflow does
        // not pass for the list, and elements that cannot be scrolled by the user are ruled out by
        // their overflow style.
        return all.findIndex((e) => e.scrollHeight > e.clientHeight + 20 && getComputedStyle(e).overflowY !== 'visible' && getComputedStyle(e).overflowY !== 'hidden');
      });
    await expect.poll(scroller, WAIT).toBeGreaterThanOrEqual(0);
    const index = await scroller();
    // Sets the position when given a number and returns the current one either way. It finds the
    // element again by index, which holds as long as the tab's elements keep their order. The two
    // values travel in one array because evaluate passes a single argument.
    const scrollTop = (to?: number) =>
      first.evaluate(
        (tab, [i, y]) => {
          const e = ([tab, ...tab.querySelectorAll('*')] as HTMLElement[])[i]!;
          if (y !== undefined) e.scrollTop = y;
          return e.scrollTop;
        },
        [index, to] as const,
      );
    // To the end of the list (the most it scrolls), held before switching.
    await scrollTop(100_000);
    // The browser limits the requested 100,000 to the furthest possible position. A value above
    // zero is needed for the test to mean anything: with a list that had not moved, the final
    // comparison would be 0 with 0.
    await expect.poll(() => scrollTop(), WAIT).toBeGreaterThan(0);
    // Read back instead of assumed, since the actual end depends on the list's length and the
    // screen.
    const kept = await scrollTop();

    await page.getByTestId('share-tab-1').click();
    await page.getByTestId('share-received-list-tab').locator('[data-testid="share-process-card"]').first().waitFor(WAIT);
    expect(await first.isVisible()).toBe(false);
    await page.getByTestId('share-tab-0').click();
    await first.waitFor({ state: 'visible', ...WAIT });
    // Exact equality, so a list rebuilt on return and starting at the top would fail.
    expect(await scrollTop()).toBe(kept);
  });
});

describe('a link made on the share-create page', () => {
  it('reaches a colleague: password form, wrong and right password, preview with the link credentials, then closed by its owner', async () => {
    // The recorder has to be given at start-up, as an init script runs before the page's own code
    // and so is in place for the first copy.
    app = await signedIn({ server: { seed: seedShareItems }, initScript: RECORD_PAGE_CLIPBOARD });
    const { page, server } = app;
    // 张三 shares a file by "copy link" with the password "ab12" and the 7 days the period sheet shows.
    await openShareCreate(page, '普通文件.txt', 'copy');
    await page.getByTestId('link-password-input').fill('ab12');
    await page.getByTestId('share-period-row').click();
    await page.getByTestId('expiry-sheet').waitFor(WAIT);
    // Nothing is picked in the sheet; confirming takes the period it shows, which the check on the
    // stored link below expects to be seven days.
    await page.getByTestId('expiry-sheet-sure').click();
    await page.getByTestId('expiry-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => page.getByTestId('share-create-page').count(), WAIT).toBe(0);
    const created = shareCreateState(server.state).created[0]!;
    const uniqueName = created.uniqueName;
    const createdLink = shareLinkStore(server.state).links.find((l) => l.uniqueName === uniqueName)!;
    // The due time is in seconds and is brought to milliseconds before the subtraction. A few
    // seconds have passed since the link was made, so about 604,790,000 / 86,400,000 = 6.9999 days
    // remain, and rounding gives 7.
    expect([createdLink.password, Math.round((createdLink.dueTime * 1000 - Date.now()) / 86_400_000)]).toEqual(['ab12', 7]);

    // ... closes the channel sheet the share page was opened from, and copies the link again from its detail page.
    await page.getByTestId('share-sheet-close').click();
    await expect.poll(() => page.getByTestId('share-channel-sheet').count(), WAIT).toBe(0);
    await page.getByTestId('main-tab-home').tap();
    await openShareManager(page);
    await openOwnLink(page, uniqueName);
    await page.getByTestId('share-detail-copy_link').click();
    await expect.poll(() => recordedClipboardText(page), WAIT).toContain(`/v2/share/${uniqueName}`);
    const address = (await recordedClipboardText(page)).match(/https?:\/\/\S+\/v2\/share\/\S+/)?.[0];
    // The match runs to the next blank, so this also fails when other text is stuck to the end of
    // the address. It must lead to this test's own server and port.
    expect(address).toBe(`http://${APP_HOST}:${server.port}/v2/share/${uniqueName}`);

    // 李四, on a phone of their own, scans the address.
    other = await newMobileContext();
    // A separate browser context has its own storage, so both users stay signed in at once against
    // the same server.
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await lisi.getByTestId('main-page').waitFor(WAIT);
    const toasts = await watchToasts(lisi);
    // The colleague's sign-in requests are dropped, so the lists below start with the scan. Both
    // pages talk to this server, and from here on the log holds the requests of either.
    server.clearRequests();
    await scanShareLink(lisi, server.port, uniqueName);
    await lisi.getByTestId('share-password-form').waitFor(WAIT);
    expect(await toasts()).toEqual([]);
    const view = lisi.getByTestId('share-password-view');
    expect(await view.getAttribute('aria-disabled')).toBe('true');
    await lisi.getByTestId('share-password-input').fill('zz99');
    await expect.poll(() => view.getAttribute('aria-disabled'), WAIT).toBeNull();
    await view.click();
    const wrong = lisi.getByTestId('share-password-error');
    await wrong.waitFor(WAIT);
    expect(await wrong.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 94, 104)');
    await expect.poll(toasts, WAIT).toEqual(['分享密码错误，请重新输入！']);
    await lisi.getByTestId('share-password-input').fill('ab12');
    await view.click();
    await expect.poll(() => lisi.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    expect(await lisi.getByTestId('share-landing-item').getAttribute('data-name')).toBe('普通文件.txt');

    // "preview" opens it; only the shared file's own requests carried the link's pair.
    await lisi.getByTestId('share-landing-open').click();
    const preview = `/v2/api/v1/file/representation_info/${SHARE_ITEMS.plain}`;
    // The log is not cleared after the password steps, so the preview request is picked out by its
    // full path.
    await expect.poll(() => server.requests.filter((r) => r.path === preview).map(pair)[0], WAIT).toEqual([uniqueName, shareLinkByName(server.state, uniqueName)!.code]);
    await expect.poll(() => topRoute(lisi), WAIT).not.toBe('ShareLinkLandingPage');
    const paired = server.requests.filter((r) => pair(r).some((v) => v !== undefined));
    // Lists the paths that carried credentials but do not contain the shared file's id; none may
    // be left.
    expect(paired.map((r) => r.path).filter((path) => !path.includes(`/${SHARE_ITEMS.plain}`))).toEqual([]);
    expect(paired.map(pair)).toEqual(paired.map(() => [uniqueName, shareLinkByName(server.state, uniqueName)!.code]));
    // Each entry joins the body with the two header values. The password goes in the body, and the
    // link's pair is absent from all three requests, the successful one included.
    expect(server.requestsTo(`api/v1/share_link/info/${uniqueName}`, 'POST').map((r) => [r.body, ...pair(r)])).toEqual([
      [{}, undefined, undefined],
      [{ password: 'zz99' }, undefined, undefined],
      [{ password: 'ab12' }, undefined, undefined],
    ]);

    // 张三 closes the link after confirming; 李四 scanning it again is told it is closed.
    await page.getByTestId('share-detail-closeShare').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('share-detail-state').getAttribute('data-state'), WAIT).toBe('已关闭');
    // its owner still reads the closed link's password
    expect(await page.getByTestId('share-detail-permissions').textContent()).toContain('已设置密码:ab12');
    await lisi.goBack();
    // The colleague goes back in two steps, from the preview to the link's page and from there to
    // the main page. Each arrival is awaited, because a second step taken too early could act on
    // the wrong page.
    await expect.poll(() => topRoute(lisi), WAIT).toBe('ShareLinkLandingPage');
    await lisi.goBack();
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await scanShareLink(lisi, server.port, uniqueName);
    const failure = lisi.getByTestId('share-landing-failure');
    await failure.waitFor(WAIT);
    // The link still has its password, yet the second scan must end in the closed message and not
    // in the password form.
    expect(await failure.getAttribute('data-error')).toBe('process_share_link_closed');
    expect(await failure.getByTestId('error-state').textContent()).toContain('分享已关闭，请联系分享者');
  });
  it('shows what its owner changed after leaving and opening it again, keeps it through an untouched save, and shows its close in the list', async () => {
    app = await signedIn({ server: { seed: seedShareItems }, initScript: RECORD_PAGE_CLIPBOARD });
    const { page, server } = app;
    await openShareCreate(page, '普通文件.txt', 'copy');
    await page.getByTestId('link-password-input').fill('or11');
    // a validity the turn-on check of the edit page accepts
    await page.getByTestId('share-period-row').click();
    await page.getByTestId('expiry-sheet-sure').click();
    await page.getByTestId('expiry-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => page.getByTestId('share-create-page').count(), WAIT).toBe(0);
    // Taken from the server's record of created links, as the name is made during the test and
    // cannot be known beforehand.
    const uniqueName = shareCreateState(server.state).created[0]!.uniqueName;
    await page.getByTestId('share-sheet-close').click();
    await expect.poll(() => page.getByTestId('share-channel-sheet').count(), WAIT).toBe(0);
    await page.getByTestId('main-tab-home').tap();
    await openShareManager(page);

    const permissions = page.getByTestId('share-detail-permissions');
    const editPage = page.getByTestId('share-edit-page');
    // Opens the edit page, optionally types a new password, and saves. The value is read after the
    // optional fill, so a call without an argument returns what the page had filled in by itself,
    // which the untouched save below relies on.
    const edit = async (password?: string) => {
      await page.getByTestId('share-detail-edit').click();
      await editPage.getByTestId('link-password-input').waitFor(WAIT);
      if (password !== undefined) await editPage.getByTestId('link-password-input').fill(password);
      const prefilled = await editPage.getByTestId('link-password-input').inputValue();
      await page.getByTestId('share-edit-save').click();
      // Waiting for the edit page to go lets the caller read the detail page behind it.
      await expect.poll(() => editPage.count(), WAIT).toBe(0);
      return prefilled;
    };
    // Two waits are needed: the route changes first, while the leaving page can remain in the
    // document a little longer. Opening a link in that gap could find the old detail page and read
    // its texts.
    const leaveDetail = async () => {
      await page.getByTestId('share-detail-page').getByTestId('app-bar-back').click();
      await expect.poll(() => topRoute(page), WAIT).toBe('/home/share');
      // the page leaves the screen once its way out is done
      await expect.poll(() => page.getByTestId('share-detail-page').count(), WAIT).toBe(0);
    };
    await openOwnLink(page, uniqueName);
    expect(await permissions.textContent()).toContain('已设置密码:or11');
    await edit('ed22');
    await expect.poll(() => permissions.textContent(), WAIT).toContain('已设置密码:ed22');
    await leaveDetail();
    await openOwnLink(page, uniqueName);
    // The first check after the edit could be met by what the page already held. Leaving and
    // opening the link again shows that the new password also survives a fresh visit.
    expect(await permissions.textContent()).toContain('已设置密码:ed22');
    // saved untouched: the edit page showed the link's password and the server keeps it
    expect(await edit()).toBe('ed22');
    // The form's value alone would not reveal a save that cleared or masked the password, so the
    // stored link is checked too.
    expect(shareLinkByName(server.state, uniqueName)!.password).toBe('ed22');
    await page.getByTestId('share-detail-copy_link').click();
    // The copied text has to name the changed password, not the one the link was created with.
    await expect.poll(() => recordedClipboardText(page), WAIT).toContain('访问密码:ed22');

    await page.getByTestId('share-detail-closeShare').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('share-detail-state').getAttribute('data-state'), WAIT).toBe('已关闭');
    await leaveDetail();
    const row = page.locator(`[data-testid="share-link-row"][data-unique-name="${uniqueName}"]`);
    const state = row.getByTestId('share-link-row-state');
    // Text and colour are polled together, since the row may be redrawn after the return to the
    // list and both must fit the closed state at the same moment.
    await expect.poll(async () => [await state.textContent(), await state.getAttribute('data-color')], WAIT).toEqual(['已关闭', 'ff848484']);
  });
});
