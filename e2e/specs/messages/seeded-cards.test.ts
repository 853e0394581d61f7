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
import { MESSAGE_SHARES } from '../../../server/routes/share-links';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntilShown } from '../../steps/review-steps';
import { WAIT, leavePreview } from '../../steps/preview-steps';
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

/** Whether the newest preview's first drawn page holds ink. */
async function pageDrawn(page: Page): Promise<boolean> {
  const canvas = page.locator('[data-testid="preview-page"]').last().getByTestId('pdf-page-canvas').first();
  if ((await canvas.count()) === 0) return false;
  return canvas.evaluate((el: HTMLCanvasElement) => {
    if (el.width === 0 || el.height === 0) return false;
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < 450) ink++;
    return ink > 200;
  });
}

/** The preview's state: "drawn" once a page holds ink, the failure text when it failed, else "waiting". */
async function previewState(page: Page): Promise<string> {
  const failure = page.getByTestId('preview-failure-text');
  if ((await failure.count()) > 0) return `failure: ${await failure.first().textContent()}`;
  return (await pageDrawn(page)) ? 'drawn' : 'waiting';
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

/** The files of the share cards whose links ask for a password. */
const PASSWORD_LINKS = ['排课表.xlsx', '共享计划.docx'];

describe('the seeded cards, shares and processes', () => {
  // the collection assistant's seven cards, in two runs
  it.each([
    [0, 3],
    [3, 7],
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
    await expect.poll(() => cards.count(), WAIT).toBe(7);
    const seen = new Set<string>();
    for (let c = 0; c < 7; c++) {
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
      if (!PASSWORD_LINKS.includes(name)) {
        await opensAsItself(app, loaded, card.getByTestId('card-item'), name, id);
        continue;
      }
      // a link with a password opens its page: with the message's password, or with the one the user types
      const landing = page.getByTestId('share-landing-load-state');
      await bringToMiddle(card.getByTestId('card-item'));
      await tapUntilShown(card.getByTestId('card-item'), landing);
      const form = page.getByTestId('share-password-form');
      await expect.poll(async () => ((await form.count()) > 0 ? 'form' : await landing.getAttribute('data-load-state')), WAIT).toMatch(/^(form|success)$/);
      if ((await form.count()) > 0) {
        await page.getByTestId('share-password-input').fill(MESSAGE_SHARES.timetable.password);
        await page.getByTestId('share-password-view').click();
      }
      await expect.poll(() => landing.getAttribute('data-load-state'), WAIT).toBe('success');
      expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe(name);
      await opensAsItself(app, loaded, page.getByTestId('share-landing-item'), name, id);
      await expect.poll(() => topRoute(page), WAIT).toMatch(/^(ShareLinkLandingPage|\/message\/member)$/);
      if ((await topRoute(page)) === 'ShareLinkLandingPage') await back(page, 'share-landing-load-state');
    }
    expect([...seen].sort()).toEqual(['共享计划.docx', '排课表.xlsx', '校历.pdf', '过期文件.pdf'].sort());
    expect(app.pageErrors).toEqual([]);
  });
});
