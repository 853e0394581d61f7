// A review and an approval tell their people in their own messages: 张三
// starts a review of his file with a 备注 and 李四 as its reviewer; 李四, on a
// phone of his own, finds the invitation in 消息 with the 备注, opens it
// (审阅详情 reads the 备注 too) and agrees; 张三's 消息
// then holds the result. 张三 agrees to 李四's seeded download approval of
// 校历.pdf from his 消息, and 李四's 消息 holds the result (its 发起时间 when
// he asked), whose page shows the decision.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { signOn, signOnPage, signedIn, topRoute } from '../../steps/sign-in-steps';
import { backToMain } from '../../steps/back-key';
import { skipFirstStart } from '../../support/app-state';
import { bringToMiddle, clickUntilShown, longPress } from '../../steps/list-gestures';
import { pickMember, tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { reviewStore } from '../../../server/store/reviews';
import { reviewStartedAt } from '../../../server/store/review-records';
import { APPROVAL_IDS } from '../../../server/store/approval-seeds';

const WAIT = { timeout: 20_000 };
const FILE = '报名表.xlsx';
const REVIEW = '报名表核对';
const REMARK = '请核对第二页的名单';

let app: AppSession | undefined;
let other: BrowserContext | undefined;
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

/** The cards' titles of an assistant's conversation, opened from 消息 (the list read anew). */
async function assistantTitles(page: Page, type: string, kind: string): Promise<string[]> {
  await page.getByTestId('main-tab-home').tap();
  await openMessageTab(page);
  await tapUntilShown(conversationRow(page, type), page.getByTestId('assistant-page'));
  const cards = assistantCards(page, kind);
  await cards.first().waitFor(WAIT);
  return cards.getByTestId('card-title').allTextContents();
}

async function leaveAssistant(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.getByTestId('assistant-page').count(), WAIT).toBe(0);
}

describe('what a review and an approval tell their people', () => {
  it("reach 李四's and 张三's own messages: the invitation, the review's result, the approval's decision", async () => {
    app = await signedIn();
    const { page } = app;

    // 张三 starts a review of his file with 李四 as its one reviewer
    await page.getByTestId('main-tab-files').click();
    await page.getByTestId('file-page').waitFor();
    const space = page.getByTestId('space-switch-personal');
    const b = (await space.boundingBox())!;
    await space.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    const row = page.locator(`[data-testid="space-page-personal"] [data-testid="file-row"][data-name="${FILE}"]`);
    await longPress(page, row);
    const create = page.getByTestId('review-create-page');
    await clickUntilShown(page.locator('[data-testid="file-action-bar"] [data-testid="action-bar-button"][data-type="review"]'), create);
    await create.getByTestId('review-create-title').fill(REVIEW);
    await create.getByTestId('review-create-remark').fill(REMARK);
    await create.getByTestId('review-add-step').click();
    await pickMember(page, '选择审阅成员', [11, '教务处'], '李四');
    await expect.poll(() => create.getByTestId('review-create-submit').isDisabled()).toBe(false);
    await create.getByTestId('review-create-submit').click();
    await expect.poll(() => page.getByTestId('review-create-page').count(), WAIT).toBe(0);
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    if ((await page.getByTestId('file-action-bar').count()) > 0) await page.goBack();

    // 李四, on a phone of his own: the review assistant's invitation in his messages
    other = await newMobileContext();
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await openMessageTab(lisi);
    await tapUntilShown(conversationRow(lisi, 'review'), lisi.getByTestId('assistant-page'));
    const invitation = assistantCards(lisi, 'review').first();
    await expect.poll(() => invitation.getByTestId('card-title').textContent(), WAIT).toMatch(new RegExp(`^\\[张三\\].*邀请你加入审阅【${REVIEW}】$`));
    expect(await invitation.getByTestId('card-description').textContent()).toBe(REMARK);
    // he opens it and agrees
    const detail = lisi.getByTestId('review-detail-page');
    await bringToMiddle(invitation.getByTestId('card-action'));
    await tapUntilShown(invitation.getByTestId('card-action'), detail);
    await expect.poll(() => detail.getByTestId('review-info-remark').textContent(), WAIT).toBe(`备注:${REMARK}`);
    await clickUntilShown(detail.getByTestId('review-action-agree'), lisi.getByTestId('review-decision-page'));
    await lisi.getByTestId('review-decision-page').getByTestId('decision-sure').click();
    await expect.poll(() => lisi.getByTestId('review-decision-page').count(), WAIT).toBe(0);
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过']);

    // 张三's messages hold the result
    await expect.poll(async () => (await assistantTitles(page, 'review', 'review'))[0], WAIT).toBe(`【${REVIEW}】审阅通过`);
    await leaveAssistant(page);

    // 张三 agrees to 李四's download approval of 校历.pdf from his messages
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'behavior_review'), page.getByTestId('assistant-page'));
    const waiting = assistantCards(page, 'approval').first();
    await expect.poll(() => waiting.getByTestId('card-title').textContent(), WAIT).toContain('校历.pdf');
    const approval = page.getByTestId('approval-detail-page');
    await bringToMiddle(waiting.getByTestId('card-action'));
    await tapUntilShown(waiting.getByTestId('card-action'), approval);
    await approval.getByTestId('approval-agree').tap();
    const decision = page.getByTestId('review-decision-page');
    await decision.waitFor(WAIT);
    await decision.getByTestId('decision-sure').tap();
    await expect.poll(() => page.getByTestId('review-decision-page').count(), WAIT).toBe(0);
    await expect.poll(() => approval.getByTestId('approval-stamp').getAttribute('data-state'), WAIT).toBe('通过');

    // 李四's messages hold the decision, and its page shows it
    await backToMain(lisi);
    await expect.poll(async () => (await assistantTitles(lisi, 'behavior_review', 'approval'))[0], WAIT).toBe('校历.pdf申请的审批已通过');
    const result = assistantCards(lisi, 'approval').first();
    // its 发起时间 is when 李四 asked (a day or more ago), not when the decision came
    const asked = reviewStartedAt((reviewStore(app.server.state).approvals ?? []).find((r) => r.reviewId === APPROVAL_IDS.download + 50)!);
    const askedText = await lisi.evaluate((seconds) => {
      const d = new Date(seconds * 1000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
    }, asked);
    expect(Date.now() / 1000 - asked).toBeGreaterThan(86_400);
    expect(await result.textContent()).toContain(`发起时间${askedText}`);
    const page2 = lisi.getByTestId('approval-detail-page');
    await bringToMiddle(result.getByTestId('card-action'));
    await tapUntilShown(result.getByTestId('card-action'), page2);
    await expect.poll(() => page2.getByTestId('approval-stamp').getAttribute('data-state'), WAIT).toBe('通过');
    expect([app.pageErrors]).toEqual([[]]);
  });
});
