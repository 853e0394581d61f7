// The seeded message cards, shares and processes as the seeded user meets
// them, in Chromium against the test server with nothing added: every file a
// card, a received share, a review or an approval names opens as that file
// (its name in the bar, a drawn page, and the bytes the preview loaded are
// the file's own), and the files opened from the collection assistant's cards
// are then listed by 首页 → 最近 as files the user may open.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedFile } from '../../../server/fixtures/seed-files';
import { COLLECTION_SUBMISSIONS } from '../../../server/fixtures/collection-submissions';
import { MESSAGE_SHARES, SHARE_PASSWORD, shareLinkStore } from '../../../server/store/share-links';
import { processListStore } from '../../../server/store/process-lists';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntilShown } from '../../steps/review-steps';
import { WAIT, leavePreview } from '../../steps/preview-steps';
import { decodedWidth, pdfPageDrawn, pictureWidth } from '../../steps/preview-content';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The digests of the PDFs the page loaded, by file id (representations and downloads of PDF files). */
function watchLoadedPdfs(page: Page): Map<number, string> {
  const seen = new Map<number, string>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    const m = /\/v2\/representation\/[^/]+\/(\d+)\.pdf$/.exec(path) ?? /\/v2\/api\/v1\/file\/download\/(\d+)$/.exec(path);
    if (!m || r.status() !== 200) return;
    void r
      .body()
      .then((body) => {
        if (body.subarray(0, 5).toString('latin1') === '%PDF-') seen.set(Number(m[1]), sha256(body));
      })
      .catch(() => undefined);
  });
  return seen;
}

/** The preview's state: "drawn" once a page holds ink, the failure text when it failed, else "waiting". */
async function previewState(page: Page): Promise<string> {
  const failure = page.getByTestId('preview-failure-text');
  if ((await failure.count()) > 0) return `failure: ${await failure.first().textContent()}`;
  return (await pdfPageDrawn(page)) ? 'drawn' : 'waiting';
}

/** The id of the seeded file of that name the server keeps (among the files the test may open). */
function fileId(app: AppSession, name: string, within: (id: number) => boolean = () => true): number {
  const item = app.server.state.organisation.items.find((i) => i.type === 'file' && i.name === name && within(i.id));
  expect(item, name).toBeDefined();
  return item!.id;
}

/**
 * Taps the control, then checks the preview it opens shows the named file: its
 * name in the bar, a drawn page, and, as the PDF the page loaded, the file's
 * own rendition (or the PDF file itself); then leaves the preview.
 */
async function opensAsItself(app: AppSession, loaded: Map<number, string>, control: Locator, name: string, id: number): Promise<void> {
  const { page } = app;
  await bringToMiddle(control);
  await tapUntilShown(control, page.getByTestId('preview-page'));
  await expect.poll(() => page.getByTestId('preview-bar-title').last().textContent(), WAIT).toBe(name);
  if (/\.(jpg|png)$/.test(name)) {
    // a picture: decoded at its own width
    const img = page.getByTestId('preview-picture').locator('img');
    await expect.poll(() => decodedWidth(img), { ...WAIT, message: `${name}: its own picture` }).toBe(pictureWidth(seedFile(name)!.bytes!));
    await leavePreview(page);
    return;
  }
  await expect.poll(() => previewState(page), { ...WAIT, message: `${name}: a drawn page` }).toBe('drawn');
  const own = seedFile(name);
  const pdf = own?.representation ?? own?.bytes;
  expect(pdf, name).toBeTruthy();
  await expect.poll(() => loaded.get(id), { ...WAIT, message: `${name}: its own PDF` }).toBe(sha256(pdf!));
  await leavePreview(page);
}

/** Opens a conversation of the message tab (an assistant's page, or a member's). */
async function openConversation(page: Page, type: string, shown: string): Promise<void> {
  await tapUntilShown(conversationRow(page, type), page.getByTestId(shown));
}

async function back(page: Page, shown: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.getByTestId(shown).count(), WAIT).toBe(0);
}

/** The unique names of the links the page read, in order. */
const linkReads = (server: AppSession['server']): string[] =>
  server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/v2/api/v1/share_link/info/')).map((r) => r.path.split('/').pop()!);

/** The files of the share cards whose links ask for a password. */
const PASSWORD_LINKS = ['排课表.xlsx', '共享计划.docx'];

describe('the seeded cards, shares and processes', () => {
  // the collection assistant's seven cards, a few files a run (cards 1 and 2 name three each)
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 5],
    [5, 7],
  ])("open each file the collection assistant's cards %i to %i name as itself, and 最近 then lists each as a file the user may open", async (from, to) => {
    app = await signedIn();
    const { page } = app;
    const loaded = watchLoadedPdfs(page);
    await openMessageTab(page);
    await openConversation(page, 'process_collection_notice', 'assistant-page');
    const cards = assistantCards(page, 'collection_notice');
    await expect.poll(() => cards.count(), WAIT).toBe(7);
    const opened: string[] = [];
    for (let c = from; c < to; c++) {
      const rows = cards.nth(c).getByTestId('card-notice-item');
      const names = await rows.allTextContents();
      for (let r = 0; r < names.length; r++) {
        const submission = COLLECTION_SUBMISSIONS.find((s) => names[r]!.includes(s.name));
        expect(submission, names[r]).toBeDefined();
        await opensAsItself(app, loaded, rows.nth(r), submission!.name, submission!.id);
        opened.push(submission!.name);
      }
    }
    // the first three of each card: every notice's files but the fourth of 王五's (on card 1)
    const shown = COLLECTION_SUBMISSIONS.filter((s) => s.notice >= from && s.notice < to && s.id !== 165);
    expect(opened.sort()).toEqual(shown.map((s) => s.name).sort());
    await back(page, 'assistant-page');

    await page.getByTestId('main-tab-home').tap();
    const recent = (name: string) => page.locator(`[data-testid="home-recent-row"][data-name="${name}"]`);
    for (const name of opened) {
      await recent(name).first().waitFor(WAIT);
      expect(await recent(name).first().textContent(), name).not.toMatch(/无权限访问或已被删除/);
    }
    // a tap on one opens it, as from the card
    await opensAsItself(app, loaded, recent(opened[0]!).first(), opened[0]!, fileId(app, opened[0]!));
    expect(app.pageErrors).toEqual([]);
  });

  it("open the file of every valid share card of 李四's conversation as itself, and the expired one's detail says it expired", async () => {
    app = await signedIn();
    const { page } = app;
    const loaded = watchLoadedPdfs(page);
    await openMessageTab(page);
    await openConversation(page, 'share_link', 'member-messages-page');
    const cards = page.locator('[data-testid="member-messages-page"] [data-testid="message-card"][data-kind="share_link"]');
    await expect.poll(() => cards.count(), WAIT).toBe(4);
    const seen = new Set<string>();
    for (let c = 0; c < 4; c++) {
      const card = cards.nth(c);
      const name = (await card.getByTestId('card-item-name').textContent()) ?? '';
      if (seen.has(name)) continue;
      seen.add(name);
      const id = fileId(app, name);
      const expiry = (await card.getByTestId('card-expiry').textContent()) ?? '';
      if (expiry === '已过期') {
        // its row does nothing; its detail opens the link, which says it expired
        await bringToMiddle(card.getByTestId('card-action'));
        await tapUntilShown(card.getByTestId('card-action'), page.getByTestId('share-landing-load-state'));
        await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('failure');
        expect(await page.getByTestId('share-landing-load-state').textContent()).toContain('分享内容已失效，请联系分享者');
        await back(page, 'share-landing-load-state');
        continue;
      }
      // a link without a password opens its file from the card's row
      if (!PASSWORD_LINKS.includes(name)) await opensAsItself(app, loaded, card.getByTestId('card-item'), name, id);
      // "查看详情" opens the link's page (with the message's password, or with the one the user types), and its file from there
      const landing = page.getByTestId('share-landing-load-state');
      await bringToMiddle(card.getByTestId('card-action'));
      await tapUntilShown(card.getByTestId('card-action'), landing);
      const form = page.getByTestId('share-password-form');
      await expect.poll(async () => ((await form.count()) > 0 ? 'form' : await landing.getAttribute('data-load-state')), WAIT).toMatch(/^(form|success)$/);
      if ((await form.count()) > 0) {
        await page.getByTestId('share-password-input').fill(MESSAGE_SHARES.timetable.password);
        await page.getByTestId('share-password-view').click();
      }
      await expect.poll(() => landing.getAttribute('data-load-state'), { ...WAIT, message: `${name}: the link's page` }).toBe('success');
      expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe(name);
      await opensAsItself(app, loaded, page.getByTestId('share-landing-item'), name, id);
      await expect.poll(() => topRoute(page), WAIT).toMatch(/^(ShareLinkLandingPage|\/message\/member)$/);
      if ((await topRoute(page)) === 'ShareLinkLandingPage') await back(page, 'share-landing-load-state');
    }
    expect([...seen].sort()).toEqual(['共享计划.docx', '排课表.xlsx', '校历.pdf', '过期文件.pdf'].sort());
    expect(app.pageErrors).toEqual([]);
  });

  /** What opening the received shares of the folder by 王五 and of 李四's links of the message cards gives. */
  const RECEIVED = { 网络课程资料: 'opened', '校历.pdf': 'opened', '排课表.xlsx': 'opened', '过期文件.pdf': 'shut', 共享资料: 'opened' } as const;

  // a few shares a run, the last run to the end of the list
  it.each([
    ['0 to 2', 0, 3],
    ['3 to 5', 3, 6],
    ['6 on', 6, Infinity],
  ])('open every received share, %s: its file as itself, its folder with its own files, a closed or expired one as such', async (_, from, to) => {
    app = await signedIn();
    const { page, server } = app;
    const loaded = watchLoadedPdfs(page);
    await page.getByTestId('home-entry-share').click();
    await page.getByTestId('share-manager-page').waitFor(WAIT);
    await page.getByTestId('share-tab-1').click();
    const cards = page.getByTestId('share-received-list-tab').locator('[data-testid="share-process-card"]');
    await cards.first().waitFor(WAIT);
    const count = await cards.count();
    expect(count).toBeGreaterThan(from);
    const names = await cards.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="share-card-name"]')?.textContent ?? ''));
    expect(names).toEqual(expect.arrayContaining(Object.keys(RECEIVED)));
    const landing = page.getByTestId('share-landing-load-state');
    const outcomes: string[] = [];
    for (let c = from; c < Math.min(to, count); c++) {
      const card = cards.nth(c);
      const name = (await card.getByTestId('share-card-name').textContent()) ?? '';
      const asked = linkReads(server).length;
      await bringToMiddle(card);
      await tapUntilShown(card, landing);
      const form = page.getByTestId('share-password-form');
      await expect.poll(async () => ((await form.count()) > 0 ? 'form' : await landing.getAttribute('data-load-state')), WAIT).toMatch(/^(form|success|failure)$/);
      await expect.poll(() => linkReads(server).length, WAIT).toBeGreaterThan(asked);
      const uniqueName = linkReads(server)[asked]!;
      if ((await form.count()) > 0) {
        await page.getByTestId('share-password-input').fill(name === '排课表.xlsx' ? MESSAGE_SHARES.timetable.password : SHARE_PASSWORD);
        await page.getByTestId('share-password-view').click();
        // the form stands on the page's failure state: its answer has come once the form is gone
        await expect.poll(async () => ((await form.count()) > 0 ? 'form' : await landing.getAttribute('data-load-state')), WAIT).toMatch(/^(success|failure)$/);
      }
      const state = await landing.getAttribute('data-load-state');
      const link = shareLinkStore(server.state).links.find((l) => l.uniqueName === uniqueName);
      if (state === 'failure') {
        // only a link that was closed or has expired fails
        expect({ name, uniqueName, shut: link !== undefined && (link.closed || (link.dueTime > 0 && link.dueTime * 1000 < Date.now())) }).toEqual({ name, uniqueName, shut: true });
        outcomes.push(`${name}: shut`);
      } else {
        expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe(name);
        const item = server.state.organisation.items.find((i) => i.id === (link?.itemId ?? processListStore(server.state).processes.find((p) => `sl${p.id}` === uniqueName)?.itemId))!;
        expect(item.name).toBe(name);
        if (item.type === 'folder') {
          await tapUntilShown(page.getByTestId('share-landing-open'), page.getByTestId('shared-folder-page'));
          const rows = page.locator('[data-testid="shared-level"]').last().getByTestId('shared-row');
          const own = server.state.organisation.items.filter((i) => i.parentId === item.id && i.deletedAt === undefined);
          await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))), WAIT).toEqual(expect.arrayContaining(own.map((i) => i.name)));
          const file = own.find((i) => i.type === 'file');
          if (file) await opensAsItself(app, loaded, page.locator(`[data-testid="shared-row"][data-name="${file.name}"]`).last(), file.name, file.id);
          await back(page, 'shared-folder-page');
        } else await opensAsItself(app, loaded, page.getByTestId('share-landing-item'), name, item.id);
        outcomes.push(`${name}: opened`);
      }
      await expect.poll(() => topRoute(page), WAIT).toMatch(/^(ShareLinkLandingPage|\/share)/);
      if ((await topRoute(page)) === 'ShareLinkLandingPage') await back(page, 'share-landing-load-state');
    }
    // the received share of a folder by 王五 and 李四's links of the message cards among them, as they open
    const known = names.slice(from, Math.min(to, count)).filter((n): n is keyof typeof RECEIVED => n in RECEIVED);
    expect(outcomes).toEqual(expect.arrayContaining(known.map((n) => `${n}: ${RECEIVED[n]}`)));
    expect(app.pageErrors).toEqual([]);
  });

  /** The review and approval assistants' cards: how many, and the detail page their action opens with its file rows. */
  const PROCESS_CARDS = {
    review: { count: 4, detailId: 'review-detail-page', rowId: 'review-file-row', toggleId: 'review-file-toggle' },
    behavior_review: { count: 7, detailId: 'approval-detail-page', rowId: 'approval-file', toggleId: 'approval-files-toggle' },
  } as const;

  // a few processes a run (the first review names four files, the last three)
  it.each([
    ['review', 0, 1],
    ['review', 1, 3],
    ['review', 3, 4],
    ['behavior_review', 0, 3],
    ['behavior_review', 3, 7],
  ] as const)('open every file of the reviews or approvals the %s cards %i to %i name as itself', async (type, from, to) => {
    const { count, detailId, rowId, toggleId } = PROCESS_CARDS[type];
    app = await signedIn();
    const { page, server } = app;
    const loaded = watchLoadedPdfs(page);
    await openMessageTab(page);
    await openConversation(page, type, 'assistant-page');
    const cards = page.locator('[data-testid="assistant-page"] [data-testid="message-card"]');
    await expect.poll(() => cards.count(), WAIT).toBe(count);
    // a process (by its title and state) is walked from its first card
    const processes = await cards.evaluateAll((els) =>
      els.map((e) => `${e.querySelector('[data-testid="card-title"]')?.textContent ?? ''} ${e.querySelector('[data-testid="card-state"]')?.textContent ?? ''}`),
    );
    expect(new Set(processes).size).toBeGreaterThan(3);
    let walked = 0;
    for (let c = from; c < to; c++) {
      if (processes.indexOf(processes[c]!) !== c) continue;
      walked++;
      const card = cards.nth(c);
      const title = (await card.getByTestId('card-title').textContent()) ?? '';
      const state = (await card.getByTestId('card-state').textContent()) ?? '';
      const detail = page.getByTestId(detailId);
      await bringToMiddle(card.getByTestId('card-action'));
      await tapUntilShown(card.getByTestId('card-action'), detail);
      const rows = detail.getByTestId(rowId);
      await rows.first().waitFor(WAIT);
      const toggle = detail.getByTestId(toggleId);
      if ((await toggle.count()) > 0 && (await toggle.textContent())?.includes('查看全部')) {
        await toggle.tap();
        await expect.poll(() => toggle.textContent(), WAIT).toBe('收起');
      }
      const names = await rows.evaluateAll((els) => els.map((e) => e.querySelector('[data-testid$="-name"], [data-testid="review-file"]')?.textContent?.trim() ?? ''));
      // a closed approval's files stay shut
      const closed = state === '已关闭';
      for (let r = 0; r < names.length && !closed; r++) {
        const name = names[r]!.replace(/\s*(V\d+|最新)$/, '');
        await opensAsItself(app, loaded, rows.nth(r), name, fileId(app, name));
      }
      expect(names.length, title).toBeGreaterThan(0);
      await back(page, detailId);
    }
    expect(walked).toBeGreaterThan(0);
    expect(server.requestsTo('/v2/api/v1/review/get_item_list').length).toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });
});
