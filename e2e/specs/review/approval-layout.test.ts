// The approval detail's label rows in both languages: a value keeps a column
// of its own beside a short label (Chinese) and goes under a long one
// (English) instead of running down a narrow column beside the stamp; a start
// time stays whole, beside its label or under it, when its label's width
// changes after the page was drawn.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { tapUntilShown } from '../../steps/review-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { reviewStore } from '../../../server/store/reviews';
import { everyReview } from '../../../server/store/review-records';
import { APPROVAL_IDS } from '../../../server/store/approval-seeds';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };

describe("the approval detail's rows", () => {
  it('at 320 px in English the start time of a download stays whole when its label is drawn wider after the page', async () => {
    app = await signedInWithLanguage('en', 320);
    const { page, server } = app;
    // asked a day ago: its time reads "Yesterday" and the hour, whatever the hour now
    const asked = everyReview(reviewStore(server.state)).find((r) => r.processId === APPROVAL_IDS.download)!;
    asked.feeds.find((f) => f.action === 1)!.createdAt = Math.floor(Date.now() / 1000) - 24 * 3600;
    // the label drawn narrower at first, then in its own type: the row lays itself out again
    const narrow = await page.addStyleTag({ content: '[data-testid="approval-time-label"] { letter-spacing: -2px }' });
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'behavior_review'), page.getByTestId('assistant-page'));
    const action = assistantCards(page, 'approval').nth(0).getByTestId('card-action');
    await bringToMiddle(action);
    await tapUntilShown(action, page.getByTestId('approval-detail-page'));
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => r.query.get('review_id'))).toContain('9950');
    const value = page.getByTestId('approval-time-value');
    await expect.poll(() => value.textContent(), WAIT).toMatch(/\d:\d\d$/);
    const shown = () =>
      value.evaluate((v) => {
        const words = document.createRange();
        words.selectNodeContents(v);
        const label = v.previousElementSibling!.getBoundingClientRect();
        return { lines: new Set([...words.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size, under: v.getBoundingClientRect().top >= label.bottom - 1 };
      });
    await expect.poll(shown, WAIT).toEqual({ lines: 1, under: false });
    await narrow.evaluate((style) => (style as Element).remove());
    await expect.poll(shown, WAIT).toEqual({ lines: 1, under: true });
  });

  it.each([
    ['zh', 'beside'],
    ['en', 'under'],
  ] as const)('in %s the share settings value stands %s its label, at least 150 px wide', async (lang, where) => {
    app = await signedInWithLanguage(lang);
    const { page, server } = app;
    // the approval of a share that 张三 is asked to decide, opened from its card in the approvals assistant
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'behavior_review'), page.getByTestId('assistant-page'));
    const action = assistantCards(page, 'approval').nth(1).getByTestId('card-action');
    await bringToMiddle(action);
    await tapUntilShown(action, page.getByTestId('approval-detail-page'));
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => r.query.get('review_id'))).toContain('9550');
    const value = page.getByTestId('approval-share-settings-value');
    await value.waitFor(WAIT);
    await expect.poll(() => value.textContent(), WAIT).not.toBe('');
    const label = (await page.getByTestId('approval-share-settings-label').boundingBox())!;
    const shown = (await value.boundingBox())!;
    expect(shown.width).toBeGreaterThanOrEqual(150);
    const beside = shown.x >= label.x + label.width - 1 && shown.y < label.y + label.height;
    expect(beside ? 'beside' : 'under').toBe(where);
  });
});
