// Where message cards lead, in Chromium against the test server: a share-link
// card with its password opens the received-link page of the real link and
// shows the shared file; a collection card's "参与收集" opens the member's
// page of the collection, a collection notice the creator's detail page; an
// approval of four files lists three and "查看全部(4)", and unfolds to all four;
// a refused acceptance of an invitation keeps its dialog and the card's offer.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { tapUntil, tapUntilShown } from '../../steps/review-steps';
import { watchShown } from '../../support/watch-shown';
import { deliverMessage } from '../../../server/routes/messages';
import { INVITED_FOLDER, refuseCollabAccept } from '../../../server/routes/home';
import { APPROVAL_IDS } from '../../../server/store/approval-seeds';
import { SHARE_FIXTURES, SHARE_PASSWORD } from '../../../server/store/share-links';
import { assistantCards, conversationRow as row, openMessageTab } from '../../steps/message-steps';

/**
 * The tests share one path: open the message tab, enter a conversation, find a card by kind and
 * position, and follow its control to the page or dialog it leads to. Card positions count on the
 * seeded messages, so a card's text is checked before it is tapped. Where the page alone can't
 * prove the result, the server's request log or state is read as well.
 */
const WAIT = { timeout: 15_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Covers the cards of the member messages page only; those of the assistant page are found with
 * assistantCards.
 */
const memberCards = (page: Page, kind: string) => page.locator(`[data-testid="member-messages-page"] [data-testid="message-card"][data-kind="${kind}"]`);

/** Brings the card's control into view, then taps it until the page it opens shows. */
async function openFromCard(control: Locator, shown: Locator): Promise<void> {
  await bringToMiddle(control);
  await tapUntilShown(control, shown);
}

describe('pages opened from message cards', () => {
  it('a share-link card with its password opens the received link and shows the shared file', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    await tapUntilShown(row(page, 'share_link'), page.getByTestId('member-messages-page'));
    const card = memberCards(page, 'share_link').nth(3);
    // Confirms that the fourth share-link card is the one meant, and waits for its content before
    // the tap.
    await expect.poll(() => card.getByTestId('card-item-name').textContent(), WAIT).toBe('共享计划.docx');
    await openFromCard(card.getByTestId('card-action'), page.getByTestId('share-landing-load-state'));
    await expect.poll(() => page.getByTestId('share-landing-load-state').getAttribute('data-load-state'), WAIT).toBe('success');
    // This page's top route is a name, whereas the pages in the tests below have paths.
    expect(await topRoute(page)).toBe('ShareLinkLandingPage');
    expect(await page.getByTestId('share-landing-item').getAttribute('data-name')).toBe('共享计划.docx');
    expect(await page.getByTestId('share-password-form').count()).toBe(0);
    // the message's own password went with the first load
    expect(server.requestsTo(`api/v1/share_link/info/${SHARE_FIXTURES.password}`, 'POST').map((r) => r.body)).toEqual([{ password: SHARE_PASSWORD }]);
    expect(app.pageErrors).toEqual([]);
  });

  it("a collection card opens the member's collection page; a collection notice opens the creator's detail page", async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await tapUntilShown(row(page, 'process_collection'), page.getByTestId('member-messages-page'));
    // 李四's collection, which 张三 takes part in
    const card = memberCards(page, 'process_collection').first();
    await expect.poll(() => card.getByTestId('card-title').textContent(), WAIT).toContain('教研材料收集');
    expect(await card.getByTestId('card-item-name').textContent()).toBe('教研共享');
    const action = card.getByTestId('card-action');
    expect(await action.textContent()).toBe('参与收集');
    const received = page.getByTestId('received-collection-page');
    await openFromCard(action, received);
    await expect.poll(() => received.getByTestId('collection-name').textContent(), WAIT).toBe('教研材料收集');
    expect(await topRoute(page)).toBe('/collection/received');
    // Two steps back, from the collection to the member's messages and from there to the
    // conversation list. Each waits until the page it leaves is gone, so the second step does not
    // start during the first and the next row tapped is on the list.
    await page.goBack();
    await expect.poll(() => received.count(), WAIT).toBe(0);
    await page.goBack();
    await expect.poll(() => page.getByTestId('member-messages-page').count(), WAIT).toBe(0);

    await tapUntilShown(row(page, 'process_collection_notice'), page.getByTestId('assistant-page'));
    const notice = assistantCards(page, 'collection_notice').nth(3);
    await expect.poll(() => notice.getByTestId('card-notice-item').count(), WAIT).toBe(1);
    const detail = page.getByTestId('collection-detail-page');
    // Here the card's title is tapped, not an action button as on the collection card above.
    await openFromCard(notice.getByTestId('card-title'), detail);
    await expect.poll(() => detail.getByTestId('collection-name').textContent(), WAIT).toBe('期末作业收集');
    expect(await topRoute(page)).toBe('/collection/detail');
    expect(app.pageErrors).toEqual([]);
  });

  it('an approval card of four files opens the detail with three files and "查看全部(4)", which unfolds to all four', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The same id goes into the delivered message and is looked for in the get_info query below,
    // which ties the opened detail page to this card.
    const reviewId = APPROVAL_IDS.fourFiles + 50;
    // Delivered before the message tab is opened. The card is then taken as the first approval,
    // and the check for "学期材料" in its title fails if another card stands there.
    deliverMessage(server.state, 'behavior_review', {
      id: 69300,
      source: 1,
      name: '学期材料',
      user: { id: 2, name: '李四' },
      is_valid: true,
      review: { id: reviewId, behavior_type: 4, recent_review_info: { id: reviewId + 1, action: 0 } },
    });
    await openMessageTab(page);
    await tapUntilShown(row(page, 'behavior_review'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'approval').first();
    await expect.poll(() => card.getByTestId('card-title').textContent(), WAIT).toContain('学期材料');
    const detail = page.getByTestId('approval-detail-page');
    await openFromCard(card.getByTestId('card-action'), detail);
    expect(await topRoute(page)).toBe('/message/approval/detail');
    // Three of the four names while folded; "深层文件.txt" is the one held back until the list
    // unfolds.
    await expect.poll(() => detail.getByTestId('approval-file-name').allTextContents(), WAIT).toEqual(['教学计划.docx', '报名表.xlsx', '校历.pdf']);
    const toggle = detail.getByTestId('approval-files-toggle');
    expect(await toggle.textContent()).toBe('查看全部(4)');
    // Query values are strings, hence String(reviewId). Other get_info requests may be in the log
    // too; one with just this parameter is enough.
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => Object.fromEntries(r.query))).toContainEqual({ review_id: String(reviewId) });
    // Waits on the expanded state itself and not on a tap having been made, since the unfolded
    // toggle reads "收起" and a further tap would fold the list again.
    await tapUntil(toggle, async () => (await detail.getByTestId('approval-files').getAttribute('data-expanded')) === 'true');
    await expect.poll(() => detail.getByTestId('approval-file-name').allTextContents(), WAIT).toEqual(['教学计划.docx', '报名表.xlsx', '校历.pdf', '深层文件.txt']);
    expect(await toggle.textContent()).toBe('收起');
    expect(app.pageErrors).toEqual([]);
  });

  it("a refused acceptance keeps the invitation dialog and the card's offer; a later acceptance joins", async () => {
    app = await signedIn();
    const { page, server } = app;
    // The refusal is a switch in the server's state: it holds for every acceptance until it is
    // turned off further down, so the same dialog can be tried twice.
    refuseCollabAccept(server.state, true);
    await openMessageTab(page);
    await tapUntilShown(row(page, 'collab'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'collab').nth(1);
    await expect.poll(() => card.getByTestId('card-action').textContent(), WAIT).toBe('加入协作');
    const dialog = page.getByTestId('collab-invite-dialog');
    await tapUntilShown(card.getByTestId('card-action'), dialog);
    // The watch starts before the tap, so the toast can't come and go before anyone looks for it.
    // It gives back a function, which is polled afterwards.
    const refused = await watchShown(page, '[data-testid="toast"]', '暂时无法加入协作');
    // A refused join leaves the dialog as it was, so the page offers no change to wait for; the
    // request reaching the server is what ends the tapping.
    await tapUntil(dialog.getByTestId('collab-invite-join'), async () => server.requestsTo('/api/v1/collab/accept/9001').length > 0);
    await expect.poll(refused, WAIT).toBe(true);
    expect(await dialog.count()).toBe(1);
    expect(await card.getByTestId('card-action').textContent()).toBe('加入协作');
    const folder = server.state.organisation.items.find((i) => i.id === INVITED_FOLDER.id);
    // User 1 is the signed-in 张三. A folder that was not found would also give an empty list here,
    // but the toContain(1) at the end needs it to exist.
    expect((folder?.collaborators ?? []).map((c) => c.userId)).not.toContain(1);

    refuseCollabAccept(server.state, false);
    const joined = await watchShown(page, '[data-testid="toast"]', '加入协作成功');
    // The log still holds the refused request, so the count must pass 1; with "> 0" the condition
    // would be true before the second tap.
    await tapUntil(dialog.getByTestId('collab-invite-join'), async () => server.requestsTo('/api/v1/collab/accept/9001').length > 1);
    await expect.poll(joined, WAIT).toBe(true);
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    // The card left its offer standing after the refusal; only the accepted join turns it into
    // "查看详情".
    await expect.poll(() => card.getByTestId('card-action').textContent(), WAIT).toBe('查看详情');
    // Reads the collaborators anew from the folder object found earlier, so the join must show on
    // that same object in the server's state.
    expect((folder?.collaborators ?? []).map((c) => c.userId)).toContain(1);
    expect(app.pageErrors).toEqual([]);
  });
});
