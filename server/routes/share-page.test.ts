/*
 * Exercises the browser page of a share link over real HTTP against a test server started for each
 * test. A typical test stores a file in the server's state, creates a link to it through the API,
 * fetches the page and reads single values out of the HTML with small regular expressions. Some
 * tests also reach into the same state directly, to read a download code, close a link, rename a
 * user or replace the clock of the password tries. The shared `server` variable is set before each
 * test, so the helpers work only inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import QRCode from 'qrcode';
import { passwordTries } from '../store/share-links';
import { SHARE_FIXTURES, SHARE_PASSWORD, shareLinkStore } from '../store/share-links';
import { addStoredFile } from './transfers';
import { processListJson } from './process-lists';
import { processListStore } from '../store/process-lists';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  shareLinkStore(server.state);
});
afterEach(() => server.close());

type Json = Record<string, unknown>;
/**
 * Signs in as user 1, the same id that `newFile` gives as owner, so created links concern that
 * user's own files.
 */
const auth = () => String(issueTokens(server.state, 1).auth_token);

/** A link made through the create request, as the app makes it; its unique name. */
async function createLink(itemTypedId: string, extra: Json = {}): Promise<string> {
  // `extra` is spread last, so a caller can replace the default access as well as add fields: `{
  // access: 'company' }` wins over 'public'.
  const r = await fetch(`${server.origin}/v2/api/v1/share_link/create`, {
    method: 'POST',
    headers: { 'auth-token': auth(), 'content-type': 'application/json' },
    body: JSON.stringify({ access: 'public', item_typed_id: itemTypedId, ...extra }),
  });
  const body = (await r.json()) as Json;
  // An answer without `process` or `share_link` throws here, so a refused create fails the test at
  // once instead of passing a bad name on.
  return String(((body['process'] as Json)['share_link'] as Json)['unique_name']);
}

interface Page {
  status: number;
  type: string | null;
  html: string;
}

/**
 * Leaving the password out sends a GET, as opening the address does; giving one, even an empty
 * string, posts it as a form.
 */
async function page(name: string, password?: string): Promise<Page> {
  const r =
    password === undefined
      ? await fetch(`${server.origin}/v2/share/${name}`)
      : await fetch(`${server.origin}/v2/share/${name}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ password }).toString() });
  return { status: r.status, type: r.headers.get('content-type'), html: await r.text() };
}

/**
 * Captures up to the next `<` and leaves character references undecoded. An element that is
 * present but empty gives '', a missing one gives null, and the tests rely on that difference.
 */
const text = (html: string, id: string) => new RegExp(`id="${id}"[^>]*>([^<]*)<`).exec(html)?.[1] ?? null;
/**
 * Looks only inside the body tag and stops at its first `>`, so a raw `>` in an earlier attribute
 * value would hide the ones after it.
 */
const attribute = (html: string, name: string) => new RegExp(`<body[^>]* data-${name}="([^"]*)"`).exec(html)?.[1] ?? null;
/**
 * Needs `href` to follow `id="download"` directly. The ampersand reference is turned back into `&`
 * so the address can be fetched; a page with no download gives ''.
 */
const downloadHref = (html: string) => /id="download" href="([^"]*)"/.exec(html)?.[1]?.replace(/&#38;/g, '&') ?? '';

function newFile(name: string, bytes: Buffer): number {
  return addStoredFile(server.state, { name, bytes, ownerId: 1 });
}

describe("a share link's web address opened in a browser", () => {
  it("shows an open file link's name, size, sharer and validity with a download of the file's own bytes", async () => {
    // The text is 12 characters of 3 UTF-8 bytes each, 36 in all; filling up with 2524 dots makes
    // 2560 bytes, which is 2.5 × 1024 and so shows as 2.5K.
    const bytes = Buffer.concat([Buffer.from('第五周作业：阅读第三章。'), Buffer.alloc(2560 - 36, 0x2e)]);
    const id = newFile('第五周作业.txt', bytes);
    const name = await createLink(`file_${id}`);
    const p = await page(name);
    expect([p.status, p.type, attribute(p.html, 'view'), attribute(p.html, 'download')]).toEqual([200, 'text/html; charset=utf-8', 'item', 'yes']);
    expect([text(p.html, 'item-name'), text(p.html, 'item-size'), text(p.html, 'sharer'), text(p.html, 'validity')]).toEqual(['第五周作业.txt', '2.5K', '张三', '永久有效']);
    expect(p.html).toMatch(/<html lang="zh-CN">/);
    expect(p.html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    const download = await fetch(`${server.origin}${downloadHref(p.html)}`);
    // The name has characters outside ASCII, so it is expected percent-encoded in the extended
    // `filename*` form.
    expect([download.status, download.headers.get('content-disposition')]).toEqual([200, `attachment; filename*=UTF-8''${encodeURIComponent('第五周作业.txt')}`]);
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it('sends the opener of a folder, a preview-only link or a colleague link to the app, with no download', async () => {
    const folderPage = await page(await createLink('folder_100'));
    expect([attribute(folderPage.html, 'view'), attribute(folderPage.html, 'kind'), attribute(folderPage.html, 'download'), downloadHref(folderPage.html)]).toEqual(['item', 'folder', 'no', '']);
    // Only the shape is checked, a count of entries and then a size, so the test doesn't depend on
    // what folder_100 holds.
    expect(text(folderPage.html, 'item-size')).toMatch(/^文件夹 · \d+ 项 · [\d.]+[BKMG]$/);
    expect(text(folderPage.html, 'in-app-text')).toContain('扫一扫');
    const id = newFile('只读讲义.pdf', Buffer.from('%PDF-1.7'));
    const previewOnly = await createLink(`file_${id}`, { disable_download: true });
    const previewPage = await page(previewOnly);
    expect([text(previewPage.html, 'item-name'), attribute(previewPage.html, 'download'), downloadHref(previewPage.html)]).toEqual(['只读讲义.pdf', 'no', '']);
    expect(text(previewPage.html, 'in-app-text')).toContain('不能下载');
    // The page gives no download address here, so the code is read from the store. The 404 then
    // shows that even the link's own code does not open a download.
    const stored = shareLinkStore(server.state).links.find((l) => l.uniqueName === previewOnly)!;
    expect((await fetch(`${server.origin}/v2/share/${previewOnly}/download?code=${stored.code}`)).status).toBe(404);
    const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === SHARE_FIXTURES.folder)!;
    expect((await fetch(`${server.origin}/v2/share/${link.uniqueName}/download?code=${link.code}`)).status).toBe(404);
  });

  it("tells a stranger of a colleague or organisation link only that it opens in the app, with a QR code of the server's own address", async () => {
    const org = await createLink(`file_${newFile('教研计划.docx', Buffer.from('PK'))}`, { access: 'company' });
    for (const name of [SHARE_FIXTURES.folder, SHARE_FIXTURES.password, org]) {
      // a Host header of the request's choosing changes nothing of the page
      const p = await page(name);
      const forged = await (await fetch(`${server.origin}/v2/share/${name}`, { headers: { host: 'evil.test' } })).text();
      expect([p.status, attribute(p.html, 'view'), attribute(p.html, 'download'), text(p.html, 'app-only-text')]).toEqual([
        200,
        'app',
        'no',
        '此分享仅对本单位的同事开放：请登录 Lumora盘 App，用“扫一扫”扫描下方二维码打开',
      ]);
      for (const secret of ['共享资料', '共享计划', '教研计划', '李四', '张三']) expect(p.html).not.toContain(secret);
      // The expected image is drawn with the `qrcode` library and compared as base64, so the page
      // must use the same address and the same type and margin to match.
      const qr = Buffer.from(await QRCode.toString(`${server.origin}/v2/share/${name}`, { type: 'svg', margin: 1 })).toString('base64');
      expect([p.html.includes(qr), forged.includes(qr)]).toEqual([true, true]);
    }
    // the password form is not even offered: the right password changes nothing
    expect(attribute((await page(SHARE_FIXTURES.password, SHARE_PASSWORD)).html, 'view')).toBe('app');
  });

  it("asks a password link's password first, tells a wrong one and shows the file after the right one", async () => {
    const id = newFile('期中成绩.xlsx', Buffer.from('PK\u0003\u0004 成绩'));
    const name = await createLink(`file_${id}`, { password: 'k7x2', password_protected: true });
    const asked = await page(name);
    // The empty string means the error element is there with nothing in it yet; null would mean it
    // is missing.
    expect([asked.status, asked.type, attribute(asked.html, 'view'), text(asked.html, 'password-error')]).toEqual([200, 'text/html; charset=utf-8', 'password', '']);
    expect(asked.html).not.toContain('期中成绩');
    expect(downloadHref(asked.html)).toBe('');
    const wrong = await page(name, 'nope');
    expect([wrong.status, attribute(wrong.html, 'view'), text(wrong.html, 'password-error')]).toEqual([403, 'password', '访问密码错误，请重新输入']);
    expect(wrong.html).not.toContain('期中成绩');
    const right = await page(name, 'k7x2');
    expect([right.status, attribute(right.html, 'view'), text(right.html, 'item-name'), attribute(right.html, 'download')]).toEqual([200, 'item', '期中成绩.xlsx', 'yes']);
    expect((await fetch(`${server.origin}${downloadHref(right.html)}`)).status).toBe(200);
    // The download needs the code the page gives only after the password.
    expect((await fetch(`${server.origin}/v2/share/${name}/download`)).status).toBe(404);
    // nor does a code made of the link's name
    expect((await fetch(`${server.origin}/v2/share/${name}/download?code=vc-${name}`)).status).toBe(404);
  });

  it('refuses a sixth wrong password from one client for ten minutes, the right one too, then opens with the right one', async () => {
    const name = await createLink(`file_${newFile('成绩单.xlsx', Buffer.from('PK 成绩'))}`, { password: 'k7x2', password_protected: true });
    const tries = passwordTries(server.state);
    let now = 1_900_000_000;
    // The replacement reads `now` each time it is called, so raising the variable later moves the
    // server's clock without waiting.
    tries.now = () => now;
    // Tries x0 to x3 are the first four wrong ones and x5 below is the fifth; all five get a plain
    // 403. The lock shows from the sixth try on.
    for (let i = 0; i < 4; i++) expect((await page(name, `x${i}`)).status).toBe(403);
    const fifth = await page(name, 'x5');
    expect([fifth.status, text(fifth.html, 'password-error')]).toEqual([403, '访问密码错误，请重新输入']);
    for (const password of ['x6', 'k7x2']) {
      const locked = await page(name, password);
      expect([locked.status, attribute(locked.html, 'view'), text(locked.html, 'password-error')]).toEqual([429, 'password', '密码错误次数过多，请稍后再试']);
      expect(locked.html).not.toContain('成绩单');
    }
    // The clock counts seconds: at 599 the lock still holds, and at 600, ten minutes, it is gone.
    // The tries made while locked must not lengthen it, or the last request would be refused too.
    now += 599;
    expect((await page(name, 'k7x2')).status).toBe(429);
    now += 1;
    const right = await page(name, 'k7x2');
    expect([right.status, text(right.html, 'item-name')]).toEqual([200, '成绩单.xlsx']);
  });

  it("shows a public link's page at the full address its generation gives too", async () => {
    // Sent by hand because `createLink` returns only the unique name, while this test needs the
    // full address from the answer.
    const r = await fetch(`${server.origin}/v2/api/v1/share_link/create`, {
      method: 'POST',
      headers: { 'auth-token': auth(), 'content-type': 'application/json' },
      body: JSON.stringify({ access: 'open_share', item_typed_id: `file_${newFile('公开讲义.pdf', Buffer.from('%PDF-1.7'))}` }),
    });
    const full = new URL(String(((((await r.json()) as Json)['process'] as Json)['share_link'] as Json)['open_share_full_url']));
    // Only the path of the full address is used, put after the test server's origin, so the
    // request reaches this server whatever host the address names.
    const answer = await fetch(`${server.origin}${full.pathname}`);
    const html = await answer.text();
    expect([answer.headers.get('content-type'), text(html, 'item-name'), attribute(html, 'download')]).toEqual(['text/html; charset=utf-8', '公开讲义.pdf', 'yes']);
  });

  it('sends the opener of a share process of the seeded lists to the app, as a colleague link, naming nothing of it', async () => {
    // Hides Node's global `process` for the rest of this test.
    const process = processListStore(server.state).processes.find((p) => p.type === 2)!;
    const json = processListJson(server.state, process.id, process.creatorId)!;
    const p = await page(String((json['share_link'] as Json)['unique_name']));
    const item = json['item'] as Json;
    expect([p.status, attribute(p.html, 'view'), attribute(p.html, 'download')]).toEqual([200, 'app', 'no']);
    expect(p.html).not.toContain(String(item['name']));
  });

  it.each([
    ['closed', SHARE_FIXTURES.closed, 200, '分享已关闭'],
    ['expired', SHARE_FIXTURES.expired, 200, '分享已过期'],
    ['deleted', SHARE_FIXTURES.deleted, 404, '分享链接不存在'],
    ['of another enterprise', SHARE_FIXTURES.foreign, 404, '分享链接不存在'],
    ['unknown', 'noSuchLink01', 404, '分享链接不存在'],
    ['a name with characters no link has', '%3Cb%3E', 404, '分享链接不存在'],
  ])('tells, as a page, that a link does not open: %s', async (_what, name, status, title) => {
    // Closed and expired links answer 200 with their own notice, while deleted and foreign ones
    // get the same 404 and title as a name that never existed. `%3Cb%3E` is `<b>` percent-encoded.
    const p = await page(name);
    expect([p.status, p.type, attribute(p.html, 'view'), text(p.html, 'notice-title')]).toEqual([status, 'text/html; charset=utf-8', 'notice', title]);
    expect(p.html).not.toContain('共享计划');
  });

  it('turns down the download of a link that closed after the page was shown, or that used up its downloads', async () => {
    const id = newFile('讲义.pdf', Buffer.from('%PDF-1.7 讲义'));
    const name = await createLink(`file_${id}`, { is_download_limit_v2: true, download_limit_v2: 1 });
    // Taken once and used twice: the limit is 1, so the first fetch succeeds and the second gets
    // 403 although its code was valid a moment before.
    const href = downloadHref((await page(name)).html);
    expect((await fetch(`${server.origin}${href}`)).status).toBe(200);
    const used = await fetch(`${server.origin}${href}`);
    expect([used.status, used.headers.get('content-type')]).toEqual([403, 'text/html; charset=utf-8']);
    const after = await page(name);
    expect([attribute(after.html, 'download'), text(after.html, 'in-app-text')]).toEqual(['no', '该分享的下载次数已达上限，请在 Lumora盘 App 中打开']);
    // A second link to the same file, without a limit, so the used-up count of the first does not
    // come into it.
    const other = await createLink(`file_${id}`);
    const otherHref = downloadHref((await page(other)).html);
    // Closed in the store only after its download address was read, which stands for a page left
    // open while the link is closed.
    shareLinkStore(server.state).links.find((l) => l.uniqueName === other)!.closed = true;
    // the closed link's download says what its page says, with its code or an old one
    for (const href of [otherHref, `/v2/share/${other}/download?code=old`]) {
      const closed = await fetch(`${server.origin}${href}`);
      // The download of a closed link answers 410, whereas its page shows the same title with
      // status 200.
      expect([closed.status, text(await closed.text(), 'notice-title')]).toEqual([410, '分享已关闭']);
    }
    expect(text((await page(other)).html, 'notice-title')).toBe('分享已关闭');
  });

  it('escapes the names from the share store', async () => {
    // Renamed before the link is made and the page fetched, so the markup is in the sharer's name
    // by the time it is shown.
    server.state.organisation.users.find((u) => u.id === 1)!.name = '张三<i>';
    const id = newFile('<img src=x onerror="alert(1)">&\'.txt', Buffer.from('x'));
    const html = (await page(await createLink(`file_${id}`))).html;
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<i>');
    // The references are the decimal codes of `<`, `"`, `>`, `&` and `'`. With a raw `<` at the
    // start, `text` would stop at once and return '', so this comparison also fails when escaping
    // is lost.
    expect(text(html, 'item-name')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;&#39;.txt');
    expect(text(html, 'sharer')).toBe('张三&#60;i&#62;');
  });
});
