// A share reaches its receiver: 张三 sends a file of his to 李四 (发送给同事,
// with a remark) in the app; 李四, signed in on a phone of his own, finds in
// 消息 his own list, which holds only the conversation with 张三 and its share
// card (none of 张三's seeded conversations), opens the file from the card and
// reads the remark on the link's page. 张三's detail of the link then lists
// 李四 as received.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { signedIn, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { backToMain } from '../../steps/back-key';
import { skipFirstStart } from '../../support/app-state';
import { openShareCreate } from '../../steps/share-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntilShown } from '../../steps/review-steps';
import { WAIT, leavePreview } from '../../steps/preview-steps';
import { pdfPageDrawn } from '../../steps/preview-content';
import { conversationRow, openMessageTab } from '../../steps/message-steps';
import { shareLinkStore } from '../../../server/store/share-links';
import type { ServerState } from '../../../server/state';

const REMARK = '请在周五前看完校历';
const FILE = '校历.pdf';

let app: AppSession | undefined;
let other: BrowserContext | undefined;
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

/** Ticks 李四 of 教务处 on the member selection page and chooses him. */
async function chooseLisi(page: Page): Promise<void> {
  await page.getByTestId('share-member-add').click();
  const sel = page.getByTestId('member-selection-page');
  await sel.waitFor(WAIT);
  const department = sel.locator('[data-testid="organization-level"][data-department="0"] [data-testid="department-navigation-row"][data-name="教务处"]');
  await bringToMiddle(department);
  await department.click();
  const row: Locator = sel.locator('[data-testid="organization-level"][data-department="11"] [data-testid="selectable-member-row"][data-name="李四"]');
  await bringToMiddle(row);
  await row.click();
  await expect.poll(() => row.getAttribute('data-ticked'), WAIT).toBe('true');
  await sel.getByTestId('member-selection-choose').click();
  await expect.poll(() => sel.count(), WAIT).toBe(0);
}

describe('a share sent to a colleague', () => {
  it("reaches 李四's own messages as 张三's share card that opens the file and shows the remark", async () => {
    // the file of 张三's personal root, changed a moment ago: the first page of the space lists it
    const ownFile = (s: ServerState) => s.organisation.items.find((i) => i.name === FILE && i.ownerId === 1 && i.parentId === 0 && i.departmentId === 0)!;
    app = await signedIn({ server: { seed: (s) => void (ownFile(s).modifiedAt = Math.floor(Date.now() / 1000)) } });
    const { page, server } = app;
    const file = ownFile(server.state);

    // 张三 sends the file to 李四 with a remark.
    await openShareCreate(page, FILE, 'company');
    await chooseLisi(page);
    await expect.poll(() => page.getByTestId('share-member-chip').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))), WAIT).toEqual(['李四']);
    await page.getByTestId('link-remark-input').fill(REMARK);
    await page.getByTestId('share-create-submit').click();
    await expect.poll(() => page.getByTestId('share-create-page').count(), WAIT).toBe(0);
    const link = shareLinkStore(server.state).links.find((l) => l.itemId === file.id && l.ownerId === 1)!;
    expect([link.receivers, link.description]).toEqual([[2], REMARK]);

    // 李四, on a phone of his own, opens 消息: one conversation, with 张三.
    other = await newMobileContext();
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await openMessageTab(lisi);
    const rows = lisi.getByTestId('conversation-row');
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-type'))), WAIT).toEqual(['share_link']);
    expect(await rows.first().getByTestId('conversation-name').textContent()).toBe('张三');

    // The conversation holds the share card of the file; its row opens the file.
    await tapUntilShown(conversationRow(lisi, 'share_link'), lisi.getByTestId('member-messages-page'));
    const cards = lisi.locator('[data-testid="member-messages-page"] [data-testid="message-card"][data-kind="share_link"]');
    await expect.poll(() => cards.count(), WAIT).toBe(1);
    const card = cards.first();
    expect(await card.getByTestId('card-item-name').textContent()).toBe(FILE);
    await bringToMiddle(card.getByTestId('card-item'));
    await tapUntilShown(card.getByTestId('card-item'), lisi.getByTestId('preview-page'));
    await expect.poll(() => lisi.getByTestId('preview-bar-title').last().textContent(), WAIT).toBe(FILE);
    await expect.poll(() => pdfPageDrawn(lisi), { ...WAIT, message: 'a drawn page of the shared file' }).toBe(true);
    await leavePreview(lisi);

    // "查看详情": the link's page names the file and reads 张三's remark.
    await bringToMiddle(card.getByTestId('card-action'));
    await tapUntilShown(card.getByTestId('card-action'), lisi.getByTestId('share-landing-load-state'));
    await expect.poll(() => lisi.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    expect(await lisi.getByTestId('share-landing-item').getAttribute('data-name')).toBe(FILE);
    expect(await lisi.getByTestId('share-landing-remark-value').textContent()).toBe(REMARK);

    // 张三's detail of the link lists 李四, who opened it, as received.
    await backToMain(page);
    await page.getByTestId('main-tab-home').click();
    await page.getByTestId('home-entry-share').click();
    await page.getByTestId('share-manager-page').waitFor(WAIT);
    await tapUntilShown(page.locator(`[data-testid="share-link-row"][data-unique-name="${link.uniqueName}"]`), page.getByTestId('share-detail-page'));
    const received = page.getByTestId('share-detail-received');
    await expect.poll(() => received.getAttribute('data-count'), WAIT).toBe('1');
    expect(await received.getByTestId('share-receiver').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['李四']);
    expect(await page.getByTestId('share-detail-unreceived').count()).toBe(0);
  });
});
