// The seeded drive as a new user meets it, in Chromium against the test
// server with nothing added: every file of the personal space, a folder of
// the department and collaboration spaces and the received share's file,
// tapped and looked at in its viewer (a drawn PDF page, a decoded picture, a
// video and a song that play, the archive's entries, the web pages, the
// unsupported view). Then the downloads: each seeded file gives the bytes its
// listing's size announces, and the PDF, the pictures, the video and the song
// are the bytes the preview loaded.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import type { ServerState } from '../../../server/state';
import type { SeedItem } from '../../../server/fixtures/organisation';
import { seedFile } from '../../../server/fixtures/seed-files';
import { CARD_VARIANTS } from '../../../server/fixtures/message-cards';
import { issueTokens } from '../../../server/store/sessions';
import { SHARE_FIXTURES, SHARED_FILE_ID, shareLinkStore } from '../../../server/store/share-links';
import { openApp, type AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { pullUp } from '../../steps/list-gestures';
import { scanShareLink } from '../../steps/scan-steps';
import { FOLDER_ROWS, WAIT, leavePreview, openPersonalSpace, tapRow } from '../../steps/preview-steps';
import { decodedWidth, pdfPageDrawn, pictureWidth } from '../../steps/preview-content';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type Viewer = 'pdf' | 'picture' | 'video' | 'audio' | 'archive' | 'web' | 'unsupported';

/** The viewer each seeded kind opens in, by extension. */
const VIEWERS: Readonly<Record<string, Viewer>> = {
  pdf: 'pdf',
  docx: 'pdf',
  xlsx: 'pdf',
  pptx: 'pdf',
  txt: 'pdf',
  md: 'pdf',
  jpg: 'picture',
  png: 'picture',
  mp4: 'video',
  mp3: 'audio',
  zip: 'archive',
  dwg: 'web',
  zavo: 'web',
  ngm: 'unsupported',
  apk: 'unsupported',
};

/** The seeded files whose bytes stay made up: no viewer shows them as they are. */
const WITHOUT_CONTENT = ['教学楼平面图.dwg', '协作文档.zavo', '流程图.ngm', '安装包.apk'];

const extension = (name: string) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The files of 张三's personal root, as its list shows them. */
function personalFiles(state: ServerState): SeedItem[] {
  return state.organisation.items.filter((i) => i.type === 'file' && i.parentId === 0 && i.ownerId === 1 && i.departmentId === 0 && i.deletedAt === undefined && i.externalEnterpriseId === undefined);
}

/** What the preview shows: "shown" once the check holds, the failure view's text when it fails, else "waiting". */
async function previewState(page: Page, check: () => Promise<boolean>): Promise<string> {
  const failure = page.getByTestId('preview-failure-text');
  if ((await failure.count()) > 0) return `failure: ${await failure.first().textContent()}`;
  return (await check()) ? 'shown' : 'waiting';
}

/** The current time of the newest player of the kind, read through the development build's media hooks. */
function playerTime(page: Page, kind: 'video' | 'audio'): Promise<number> {
  return page.evaluate((k) => {
    const media = (window as unknown as { lumoraDev?: { media?: { players(): { kind: string; currentTime: number }[] } } }).lumoraDev?.media;
    return (
      media
        ?.players()
        .filter((p) => p.kind === k)
        .at(-1)?.currentTime ?? 0
    );
  }, kind);
}

/** A frame of the test server's own pages (not the app, not a blank one), once it has loaded. */
async function serverPageFrame(app: AppSession): Promise<Frame> {
  const own = new URL(app.url('/')).origin;
  const find = () => app.page.frames().find((f) => f !== app.page.mainFrame() && f.url().startsWith(`${own}/v2/`));
  await expect.poll(() => find() ?? null, WAIT).not.toBeNull();
  const frame = find()!;
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Checks what the user sees of a file just tapped, then leaves its viewer by
 * the back key. A picture among others opens the gallery, a lone one the
 * preview page.
 */
async function seeAndLeave(app: AppSession, item: SeedItem): Promise<void> {
  const { page, server } = app;
  const viewer = VIEWERS[extension(item.name)];
  expect(viewer, item.name).toBeDefined();
  const opened = async () => ((await page.getByTestId('image-gallery-page').count()) > 0 ? 'gallery' : (await page.getByTestId('preview-page').count()) > 0 ? 'preview' : '');
  await expect.poll(opened, { ...WAIT, message: `${item.name}: opened` }).not.toBe('');
  if ((await opened()) === 'gallery') {
    expect(viewer, item.name).toBe('picture');
    await expect.poll(() => page.getByTestId('gallery-title').textContent(), WAIT).toBe(item.name);
    // the picture itself, not its small thumbnail shown meanwhile
    const img = page.locator('[data-testid="gallery-page"][data-current="true"] img');
    await expect.poll(() => decodedWidth(img), { ...WAIT, message: `${item.name}: the decoded picture` }).toBe(pictureWidth(seedFile(item.name)!.bytes!));
    await page.goBack();
    await expect.poll(() => page.getByTestId('image-gallery-page').count(), WAIT).toBe(0);
    return;
  }
  await page.getByTestId('preview-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('preview-bar-title').last().textContent(), WAIT).toBe(item.name);
  switch (viewer) {
    case 'pdf':
      await expect.poll(() => previewState(page, () => pdfPageDrawn(page)), { ...WAIT, message: `${item.name}: a drawn page` }).toBe('shown');
      break;
    case 'picture': {
      const img = page.getByTestId('preview-picture').locator('img');
      await expect.poll(() => decodedWidth(img), { ...WAIT, message: `${item.name}: the decoded picture` }).toBe(pictureWidth(seedFile(item.name)!.bytes!));
      break;
    }
    case 'video':
      await page.getByTestId('video-preview-play').tap(WAIT);
      await page.getByTestId('video-player-page').waitFor(WAIT);
      await expect.poll(() => playerTime(page, 'video'), { ...WAIT, message: `${item.name}: playing` }).toBeGreaterThan(0.3);
      await page.goBack();
      await expect.poll(() => page.getByTestId('video-player-page').count(), WAIT).toBe(0);
      break;
    case 'audio':
      await page.getByTestId('audio-play-toggle').tap(WAIT);
      await expect.poll(() => playerTime(page, 'audio'), { ...WAIT, message: `${item.name}: playing` }).toBeGreaterThan(0.3);
      break;
    case 'archive': {
      const level = () => page.locator('[data-testid="zip-browser-page"]').last();
      const names = () => level().getByTestId('archive-entry-name').allTextContents();
      await expect.poll(names, WAIT).toEqual(['课件', '说明.txt', '封面.png']);
      await level().locator('[data-testid="archive-entry"][data-name="说明.txt"]').tap();
      await expect.poll(() => page.getByTestId('toast').allTextContents(), WAIT).toContain('暂不支持预览文件');
      await level().locator('[data-testid="archive-entry"][data-name="课件"]').tap();
      await expect.poll(names, WAIT).toEqual(['第一章.pptx', '第二章.pptx', '附录']);
      await page.getByTestId('preview-bar-back').tap();
      await expect.poll(names, WAIT).toEqual(['课件', '说明.txt', '封面.png']);
      break;
    }
    case 'web': {
      // a page of the test server, not the file's bytes taken as a download
      const frame = await serverPageFrame(app);
      expect(new URL(frame.url()).pathname, item.name).not.toMatch(/^\/v2\/(representation|api\/v1\/file\/download)\//);
      await expect.poll(() => frame.evaluate(() => document.body?.innerText.trim().length ?? 0), WAIT).toBeGreaterThan(0);
      break;
    }
    case 'unsupported':
      await expect.poll(() => page.getByTestId('unsupported-format-text').textContent(), WAIT).toBe('目前暂不支持该格式');
      break;
  }
  expect(await page.getByTestId('preview-failure-text').count(), item.name).toBe(0);
  await leavePreview(page);
  // the flow chart is known unsupported by its category alone: nothing is asked
  if (extension(item.name) === 'ngm') expect(server.requestsTo('/v2/api/v1/file/get_preview_category').filter((r) => r.query.get('file_id') === String(item.id))).toEqual([]);
}

/**
 * Taps the named row of a list, pulling the list up for its next page until
 * the row is there (the list loads its items page by page).
 */
async function tapListRow(page: Page, name: string, list = '[data-testid="space-page-personal"]', rows = '[data-testid="file-row"]'): Promise<void> {
  const row = page.locator(`${list} ${rows}`, { hasText: name }).first();
  await page.locator(`${list} ${rows}`).first().waitFor(WAIT);
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await pullUp(page, page.locator(list).last());
      return false;
    }, WAIT)
    .toBe(true);
  await tapRow(page, name, `${list} ${rows}`);
}

/** The file's bytes as its owner downloads it. */
async function download(server: AppSession['server'], id: number, ownerId: number): Promise<Buffer> {
  const answer = await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: { 'Auth-Token': String(issueTokens(server.state, ownerId).auth_token) } });
  return Buffer.from(await answer.arrayBuffer());
}

/** The addresses of representations the page loaded, by file id. */
function watchRepresentations(page: Page): Map<number, string> {
  const seen = new Map<number, string>();
  page.on('request', (r) => {
    const m = /\/v2\/representation\/[^/]+\/(\d+)\.[a-z0-9]+$/.exec(new URL(r.url()).pathname);
    if (m) seen.set(Number(m[1]), r.url());
  });
  return seen;
}

describe('the seeded drive', () => {
  /** The personal space's files by their extensions, a few viewers per test. */
  const groups: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['word documents', ['docx']],
    ['sheets, slides, texts and PDFs', ['xlsx', 'pptx', 'txt', 'md', 'pdf']],
    ['pictures, video and song', ['jpg', 'png', 'mp4', 'mp3']],
    ['archive, web pages and unsupported kinds', ['zip', 'dwg', 'zavo', 'ngm', 'apk']],
  ];

  it.each(groups)("shows the personal space's %s in their viewers", async (_, extensions) => {
    app = await signedIn();
    const { page, server } = app;
    const all = personalFiles(server.state);
    // the groups hold every file of the space
    expect(all.filter((f) => !groups.some(([, e]) => e.includes(extension(f.name)))).map((f) => f.name)).toEqual([]);
    const files = all.filter((f) => extensions.includes(extension(f.name)));
    expect(files.length).toBeGreaterThan(0);
    await openPersonalSpace(page);
    for (const item of files) {
      await tapListRow(page, item.name);
      await seeAndLeave(app, item);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a file of a folder of each space in its viewer', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openPersonalSpace(page);
    // a folder of the personal space
    await tapListRow(page, '课程资料');
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '教学计划.docx', FOLDER_ROWS);
    await seeAndLeave(
      app,
      server.state.organisation.items.find((i) => i.id === 101)!,
    );
    await page.goBack();
    await expect.poll(() => page.getByTestId('folder-page').count(), WAIT).toBe(0);

    // the collaboration space: a folder another member invited 张三 to
    await page.getByTestId('space-switch-collab').tap();
    await expect.poll(() => page.getByTestId('space-page-collab').getAttribute('data-shown'), WAIT).toBe('true');
    await tapRow(page, '教研共享', '[data-testid="space-page-collab"] [data-testid="file-row"]');
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '共享说明.pdf', FOLDER_ROWS);
    await seeAndLeave(
      app,
      server.state.organisation.items.find((i) => i.name === '共享说明.pdf')!,
    );
    await page.goBack();
    await expect.poll(() => page.getByTestId('folder-page').count(), WAIT).toBe(0);

    // the department space: 教务处's notices
    await page.getByTestId('space-switch-department').tap();
    await tapRow(page, '教务处', '[data-testid="space-page-department"] [data-testid="department-row"]');
    const department = page.getByTestId('department-space-page');
    await department.waitFor(WAIT);
    await tapRow(page, '教务通知', '[data-testid="department-space-page"] [data-testid="department-item"]');
    await tapRow(page, '校历.pdf', '[data-testid="department-space-page"] [data-testid="folder-row"]');
    await seeAndLeave(
      app,
      server.state.organisation.items.find((i) => i.id === 201)!,
    );
    // the back key steps up to the department, then leaves its space
    await page.goBack();
    await expect.poll(() => department.locator('[data-testid="folder-row"]').count(), WAIT).toBe(0);
    await page.goBack();
    await expect.poll(() => department.count(), WAIT).toBe(0);

    expect(app.pageErrors).toEqual([]);
  });

  it("shows the received share's file in its viewer", async () => {
    app = await signedIn();
    const { page, server } = app;
    await scanShareLink(page, server.port, SHARE_FIXTURES.password);
    await page.getByTestId('share-password-input').fill('ab12');
    await page.getByTestId('share-password-view').click();
    await expect.poll(() => page.getByTestId('share-landing-item').getAttribute('data-name'), WAIT).toBe('共享计划.docx');
    await page.getByTestId('share-landing-open').click();
    await seeAndLeave(
      app,
      server.state.organisation.items.find((i) => i.id === SHARED_FILE_ID)!,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it("downloads each seeded file as its listing's bytes", async () => {
    app = await openApp({ path: null });
    const { server } = app;
    shareLinkStore(server.state);
    const files = server.state.organisation.items.filter((i) => i.type === 'file');
    const withoutContent = files.filter((f) => !seedFile(f.name)?.bytes).map((f) => f.name);
    expect(new Set(withoutContent)).toEqual(new Set(WITHOUT_CONTENT));
    for (const f of files) {
      const bytes = await download(server, f.id, f.ownerId);
      expect([f.name, bytes.length]).toEqual([f.name, f.size]);
      const own = seedFile(f.name)?.bytes;
      if (own) expect([f.name, sha256(bytes)]).toEqual([f.name, sha256(own)]);
    }
    // the copies the message cards carry list the bytes of the files they name
    for (const card of Object.values(CARD_VARIANTS).flat()) {
      const items = [card['item'], ...((card['items'] as unknown[] | undefined) ?? [])] as Array<{ id: number; size?: number } | undefined>;
      for (const copy of items) {
        const item = copy?.size === undefined ? undefined : files.find((f) => f.id === copy.id);
        if (item) expect([copy!.id, copy!.size]).toEqual([item.id, item.size]);
      }
    }
  });

  it.each([
    ['the PDF and the pictures', ['校历.pdf', '校园风景.jpg', '校徽.png']],
    ['the video, the song and the slides', ['宣传片.mp4', '校歌.mp3', '开学典礼.pptx']],
  ])("previews %s from the bytes their download gives (the slides from their document's own PDF)", async (_, shown) => {
    app = await signedIn();
    const { page, server } = app;
    const loaded = watchRepresentations(page);
    await openPersonalSpace(page);
    for (const name of shown) {
      const item = personalFiles(server.state).find((i) => i.name === name)!;
      await tapListRow(page, name);
      await seeAndLeave(app, item);
    }
    // the preview's bytes: the file's own for the PDF and the media, the document's own PDF for the slides
    for (const name of shown) {
      const item = personalFiles(server.state).find((i) => i.name === name)!;
      const url = loaded.get(item.id);
      expect(url, name).toBeDefined();
      const got = Buffer.from(await (await fetch(url!.replace(new URL(url!).origin, server.origin))).arrayBuffer());
      const expected = extension(name) === 'pptx' ? seedFile(name)!.representation! : await download(server, item.id, item.ownerId);
      expect([name, sha256(got)]).toEqual([name, sha256(expected)]);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
