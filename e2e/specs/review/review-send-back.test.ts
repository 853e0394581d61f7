// A reviewer sends a review back to its first step, in Chromium against the
// test server: the header card (four files collapsed and expanded, the
// picture's thumbnail through the review, the rows), the step choice with the
// reviewers' pictures, the opinion, and the flow the page shows afterwards;
// then the initiator finds the review waiting for a resubmission with the
// initiator's own bar.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { skipFirstStart } from '../../support/app-state';
import { chooseReviewMenuEntry, openReviewDetail, tapUntil } from '../../steps/review-steps';
import { signOn, signOnPage, signedIn, topRoute } from '../../steps/sign-in-steps';
import { WAIT } from '../../steps/preview-steps';
import { reviewStore } from '../../../server/store/reviews';

let app: AppSession | undefined;
let other: BrowserContext | undefined;
afterEach(async () => {
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

describe('sending a review back', () => {
  it('returns the review to its first step with an opinion: the server records it and the flow shows it', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openReviewDetail(page, 'receive', '期末试卷审阅');
    const detail = page.getByTestId('review-detail-page');
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '审阅中']);

    // The header: three of four files, then all of them; the picture comes through the review.
    const files = detail.getByTestId('review-file');
    await expect.poll(() => files.allTextContents(), WAIT).toEqual(['校园风景.jpg', '教学计划.docx', '报名表.xlsx']);
    const toggle = detail.getByTestId('review-file-toggle');
    expect(await toggle.textContent()).toBe('查看全部(4)');
    await tapUntil(toggle, async () => (await files.count()) === 4);
    expect([await files.allTextContents(), await toggle.textContent()]).toEqual([['校园风景.jpg', '教学计划.docx', '报名表.xlsx', '校历.pdf'], '收起']);
    expect(await detail.getByTestId('review-file-version').allTextContents()).toEqual(['最新', 'V1', '最新', '最新']);
    await detail.getByTestId('review-file-row').first().getByTestId('thumbnail').waitFor(WAIT);
    const thumbnails = server.requestsTo('/v2/api/v1/file/representation_download/112');
    expect(thumbnails.map((r) => [r.query.get('from_review_id'), r.query.get('kind'), typeof r.headers['auth-token']])).toContainEqual(['7350', 'image_64', 'string']);
    expect([
      await detail.getByTestId('review-info-serial').textContent(),
      await detail.getByTestId('review-info-remark').textContent(),
      await detail.getByTestId('review-comment-count').getAttribute('data-count'),
    ]).toEqual(['流水号:SR2026007300', '备注:请在周五前完成', '2']);

    // The step choice: the initiator's step and 王五's, with their pictures.
    await chooseReviewMenuEntry(page, 'back');
    const choice = page.getByTestId('return-review-page');
    await choice.waitFor(WAIT);
    const steps = choice.getByTestId('return-step');
    await expect.poll(() => steps.count(), WAIT).toBe(2);
    expect(await choice.getByTestId('return-step-reviewer-name').allTextContents()).toEqual(['李四', '王五']);
    await expect.poll(() => steps.nth(0).locator('[data-avatar]').getAttribute('data-avatar'), WAIT).toBe('picture');
    expect(await steps.nth(1).locator('[data-avatar]').getAttribute('data-avatar')).toBe('initial');
    expect(await choice.getByTestId('decision-sure').isDisabled()).toBe(true);
    await tapUntil(steps.nth(0).getByTestId('return-step-select'), async () => (await steps.nth(0).getAttribute('data-chosen')) === 'true');
    expect(await choice.getByTestId('decision-sure').isDisabled()).toBe(false);
    await choice.getByTestId('decision-sure').tap();

    // The opinion, then both pages close.
    const opinion = page.getByTestId('review-decision-page');
    await opinion.waitFor(WAIT);
    expect(await opinion.getAttribute('data-kind')).toBe('3');
    await opinion.getByTestId('decision-opinion').click();
    await page.keyboard.type('请补充附件');
    await expect.poll(() => opinion.getByTestId('decision-counter').textContent()).toBe('5/500');
    await opinion.getByTestId('decision-sure').tap();
    await expect.poll(() => page.getByTestId('review-decision-page').count(), WAIT).toBe(0);
    await expect.poll(() => page.getByTestId('return-review-page').count(), WAIT).toBe(0);

    expect(server.requestsTo('/v2/api/v1/review/submit').map((r) => r.body)).toEqual([{ action: 3, review_id: 7303, comment: '请补充附件', target_definition_id: 7351 }]);
    const stored = reviewStore(server.state).reviews.find((r) => r.reviewId === 7350)!;
    expect(stored.steps.map((s) => [s.action, s.isComplete])).toEqual([
      [0, false],
      [-1, false],
      [-1, false],
    ]);

    // The page reloads: the initiator's step waits for a resubmission, the others wait; it is no longer my turn.
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['待重新提交', '待审阅', '待审阅']);
    await expect.poll(() => detail.getByTestId('review-action-bar').getAttribute('data-menu'), WAIT).toBe('none');
    expect(await detail.getByTestId('review-action-bar').locator('button').allTextContents()).toEqual(['查看动态', '评论']);
    expect(await detail.getByTestId('review-stamp').textContent()).toBe('待重新提交');

    // The initiator, 李四, may resubmit it: "comment" and "edit", and menu B with the dynamics first.
    other = await newMobileContext();
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    await openReviewDetail(lisi, 'own', '期末试卷审阅');
    const theirs = lisi.getByTestId('review-detail-page');
    const bar = theirs.getByTestId('review-action-bar');
    await expect.poll(() => bar.getAttribute('data-menu'), WAIT).toBe('B');
    expect([await bar.getAttribute('data-role'), await bar.locator('button').allTextContents(), await theirs.getByTestId('review-stamp').textContent()]).toEqual([
      'initiator',
      ['', '评论', '编辑'],
      '待重新提交',
    ]);
    // The menu button is the drawn "more" mark.
    expect(await bar.getByTestId('review-action-menu').locator('svg[data-icon="more"]').count()).toBe(1);
    const entries = lisi.getByTestId('review-menu').getByTestId('review-menu-entry');
    await tapUntil(lisi.getByTestId('review-action-menu'), async () => (await entries.count()) > 0);
    await expect.poll(() => entries.evaluateAll((es) => es.map((e) => e.getAttribute('data-value'))), WAIT).toEqual(['dynamic', 'editCc', 'close']);
    expect(app.pageErrors).toEqual([]);
  });
});
