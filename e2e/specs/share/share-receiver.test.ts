// One Word document 张三 shares with 李四 twice, as two profiles on one
// server: by a link to anyone behind a password, then by a colleague link
// (发送给成员, 李四 picked). 李四 opens the password link and previews the
// document (its own words drawn), saves it from the received share into his
// personal space, its bytes the same; once 张三 closes the colleague link,
// 李四's search finds only his own copy.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { pageRoutes, signedIn, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { skipFirstStart } from '../../support/app-state';
import { openShareCreate } from '../../steps/share-steps';
import { scanShareLink, watchToasts } from '../../steps/scan-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { pdfPageDrawn } from '../../steps/preview-content';
import { openPersonalSpace } from '../../steps/folder-steps';
import { RECORD_PAGE_CLIPBOARD, recordedClipboardText } from '../../support/page-clipboard';
import { docxOf } from '../../../server/conversion/office-files';
import { pdfPageTexts } from '../../../server/conversion/pdf-text';
import { addStoredFile } from '../../../server/routes/transfers';
import { contentOf } from '../../../server/store/item-contents';
import { readContentNow } from '../../../server/contents';
import { shareLinkStore } from '../../../server/store/share-links';
import type { ServerState } from '../../../server/state';

const WAIT = { timeout: 30_000 };
const FILE = '季度计划.docx';
const WORDS = ['季度计划', '第一季度完成三门课的教案。'];
const BYTES = docxOf(WORDS);
const PASSWORD = 'qk57';

let app: AppSession | undefined;
let lisi: BrowserContext | undefined;
afterEach(async () => {
  await lisi?.close();
  lisi = undefined;
  await app?.close();
  app = undefined;
});

const seed = (s: ServerState) => void addStoredFile(s, { name: FILE, bytes: BYTES, ownerId: 1 });
const fileOf = (a: AppSession) => a.server.state.organisation.items.find((i) => i.name === FILE && i.ownerId === 1)!;

/** 张三 copies a link of the file to anyone with a password; its unique name from the copied text. */
async function copyPasswordLink(a: AppSession): Promise<string> {
  const { page } = a;
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(a.url()).origin });
  await openShareCreate(page, FILE, 'copy');
  const input = page.getByTestId('link-password-input');
  await input.fill(PASSWORD);
  await expect.poll(() => input.inputValue()).toBe(PASSWORD);
  await page.getByTestId('share-create-submit').click();
  await expect.poll(() => recordedClipboardText(page), WAIT).toContain(`【${FILE}】`);
  const found = /\/v2\/share\/([A-Za-z0-9_-]+)/.exec(await recordedClipboardText(page));
  expect(found).not.toBeNull();
  await expect.poll(() => page.getByTestId('share-create-page').count(), WAIT).toBe(0);
  return found![1]!;
}

/** 张三 sends the file to 李四 (发送给成员): its member share form opened, 教务处 → 李四 → choose → share. */
async function shareWithLisi(page: Page): Promise<void> {
  await openShareCreate(page, FILE, 'company');
  await page.getByTestId('share-member-add').click();
  const sel = page.getByTestId('member-selection-page');
  await sel.waitFor(WAIT);
  const department = sel.locator('[data-testid="organization-level"][data-department="0"] [data-testid="department-navigation-row"][data-name="教务处"]');
  await bringToMiddle(department);
  await department.click();
  const row = sel.locator('[data-testid="organization-level"][data-department="11"] [data-testid="selectable-member-row"][data-name="李四"]');
  await bringToMiddle(row);
  await row.click();
  await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
  await sel.getByTestId('member-selection-choose').click();
  await page.getByTestId('share-create-submit').click();
  await page.getByText('分享成功').first().waitFor(WAIT);
}

/** 李四 in a profile of his own on the same server, signed in on the main page. */
async function lisiSignedIn(a: AppSession): Promise<Page> {
  lisi = await newMobileContext();
  const page = await lisi.newPage();
  await page.goto(a.url('/'));
  await skipFirstStart(page);
  await page.getByTestId('sso-login-button').waitFor(WAIT);
  await signOn(await signOnPage(page), 'lisi');
  await expect.poll(() => topRoute(page), WAIT).toBe('/main');
  return page;
}

/** The back key until the main page shows with no page, sheet or selection left over it. */
async function backToMain(page: Page): Promise<void> {
  const where = async () => `${(await pageRoutes(page)).at(-1)} ${await page.getByTestId('file-action-bar').count()}`;
  for (let i = 0; i < 5 && (await where()) !== '/main 0'; i++) {
    const was = await where();
    await page.goBack();
    await expect.poll(where, WAIT).not.toBe(was);
  }
  expect(await where()).toBe('/main 0');
}

/** The addresses of the PDF representations the page loaded, by file id. */
function watchRepresentations(page: Page): Map<number, string> {
  const seen = new Map<number, string>();
  page.on('request', (r) => {
    const m = /\/v2\/representation\/[^/]+\/(\d+)\.pdf$/.exec(new URL(r.url()).pathname);
    if (m) seen.set(Number(m[1]), r.url());
  });
  return seen;
}

/** The search from the home tab for the file's name; the result cells shown. */
async function searchFile(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-home').tap();
  await page.getByTestId('home-search').tap();
  await expect.poll(() => topRoute(page), WAIT).toBe('/file/search');
  const field = page.getByTestId('file-search-bar-field');
  await field.fill('季度计划');
  await field.press('Enter');
  return page.locator(`[data-testid="file-search-page"] [data-tab-state="active"] [data-testid="file-search-cell"][data-name="${FILE}"]`);
}

async function leaveSearch(page: Page): Promise<void> {
  await page.getByTestId('file-search-bar-cancel').tap();
  await expect.poll(() => page.getByTestId('file-search-page').count(), WAIT).toBe(0);
}

describe('a document shared with a colleague by two links', () => {
  it('previews from the password link: its own words drawn', async () => {
    app = await signedIn({ server: { seed }, initScript: RECORD_PAGE_CLIPBOARD });
    const { server } = app;
    const passwordLink = await copyPasswordLink(app);

    // 李四 opens the password link with its password and previews the document: its own words drawn
    const page = await lisiSignedIn(app);
    const representations = watchRepresentations(page);
    await scanShareLink(page, server.port, passwordLink);
    await page.getByTestId('share-password-input').fill(PASSWORD);
    await page.getByTestId('share-password-view').click();
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    await page.getByTestId('share-landing-open').click();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await expect.poll(() => pdfPageDrawn(page), WAIT).toBe(true);
    expect(await page.getByTestId('preview-failure-text').count()).toBe(0);
    const url = representations.get(fileOf(app).id);
    expect(url).toBeDefined();
    const text = (await pdfPageTexts(new Uint8Array(await (await fetch(url!.replace(new URL(url!).origin, server.origin))).arrayBuffer()))).join('');
    for (const w of WORDS) expect(text).toContain(w);
    expect(app.pageErrors).toEqual([]);
  });

  it('saves from the received colleague link into his space, and is no longer found once that link is closed', async () => {
    app = await signedIn({ server: { seed } });
    const zhangsan = app.page;
    const { server } = app;

    // 张三 sends it to 李四
    await shareWithLisi(zhangsan);
    const page = await lisiSignedIn(app);
    const colleagueLink = shareLinkStore(server.state).links.find((l) => l.itemId === fileOf(app!).id && l.access === 'collaborators')!;
    expect(colleagueLink.receivers).toEqual([2]);

    // on the main page: 首页 → 分享 → 我收到的 → the colleague link → 保存 → 个人空间 → 完成
    const toasts = await watchToasts(page);
    await page.getByTestId('home-entry-share').click();
    await page.getByTestId('share-manager-page').waitFor(WAIT);
    await page.getByTestId('share-tab-1').click();
    const card = page.getByTestId('share-received-list-tab').locator('[data-testid="share-process-card"]').filter({ hasText: FILE }).first();
    await card.waitFor(WAIT);
    await card.click();
    await page.getByTestId('share-landing-save').click();
    const picker = page.getByTestId('cloud-item-picker');
    await picker.waitFor(WAIT);
    await page.getByTestId('picker-space-personal').click();
    await page.getByTestId('picker-complete').click();
    await expect.poll(toasts, WAIT).toContain('保存成功');
    const copy = server.state.organisation.items.find((i) => i.name === FILE && i.ownerId === 2 && i.parentId === 0);
    expect(copy).toBeDefined();
    expect(readContentNow(server.state, contentOf(server.state, copy!))?.equals(BYTES)).toBe(true);
    await backToMain(page);
    await openPersonalSpace(page);
    await page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${FILE}"]`).waitFor(WAIT);

    // 李四's search finds 张三's document (through the colleague link) beside his own copy
    const found = await searchFile(page);
    await expect.poll(() => found.count(), WAIT).toBe(2);
    await leaveSearch(page);

    // 张三 closes the colleague link from his share manager
    await backToMain(zhangsan);
    await zhangsan.getByTestId('main-tab-home').tap();
    await zhangsan.getByTestId('home-entry-share').click();
    await zhangsan.getByTestId('share-manager-page').waitFor(WAIT);
    const row = zhangsan.locator(`[data-testid="share-link-row"][data-unique-name="${colleagueLink.uniqueName}"]`);
    await row.waitFor(WAIT);
    await row.click();
    await zhangsan.getByTestId('share-detail-page').waitFor(WAIT);
    await expect.poll(() => zhangsan.getByTestId('share-detail-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    await zhangsan.getByTestId('share-detail-closeShare').click();
    await zhangsan.getByTestId('dialog-confirm').click();
    await expect.poll(() => zhangsan.getByTestId('share-detail-state').getAttribute('data-state'), WAIT).toBe('已关闭');

    // now only his own copy is found, and it is his copy that opens
    const cells = await searchFile(page);
    await expect.poll(() => cells.count(), WAIT).toBe(1);
    server.clearRequests();
    await cells.first().tap();
    await expect.poll(() => server.requests.some((r) => r.path.includes(`/${copy!.id}`) || r.query.get('file_id') === String(copy!.id)), WAIT).toBe(true);
    const original = String(fileOf(app).id);
    expect(server.requests.filter((r) => r.path.endsWith(`/${original}`) || r.query.get('file_id') === original).map((r) => r.path)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
