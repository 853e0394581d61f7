// The approval detail's label rows in both languages: a value keeps a column
// of its own beside a short label (Chinese) and goes under a long one
// (English) instead of running down a narrow column beside the stamp.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { tapUntilShown } from '../../steps/review-steps';
import { bringToMiddle } from '../../steps/list-gestures';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };

describe("the approval detail's rows", () => {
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
