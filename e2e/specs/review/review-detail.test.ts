// The review detail page in Chromium against the test server: a seeded
// review opened from its card in the review manager shows its files, its flow and its copy list; a file
// opens in the preview; back closes the page with the process it showed.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { chooseReviewMenuEntry, openReviewDetail, reviewCard } from '../../steps/review-steps';
import { reviewStore } from '../../../server/store/reviews';
import { signedIn } from '../../steps/sign-in-steps';
import { WAIT } from '../../steps/preview-steps';
import { failWithHtml502 } from '../../steps/request-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import { addDepartmentOfMembers } from '../../../server/fixtures/organisation';

/**
 * Each test stores its session here instead of in a local, so that the hook below can close it
 * even when an assertion throws halfway through.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose sign-in rejected before the assignment. Resetting the
  // variable keeps such a test from closing the previous test's session again.
  await app?.close();
  app = undefined;
});

describe('the review detail page', () => {
  it("shows a seeded review's files, flow and copy list, previews a file, and closes with its process", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const card = reviewCard(page, 'receive', '季度周报审阅');
    // Read while the detail page is already open: the card stays in the document underneath, and
    // this text is what it must still show after the page closes.
    const status = await card.getByTestId('review-card-status').textContent();
    // A function, so that the count can be taken again at the end. The baseline is read once the
    // detail page is open, so requests made on the way in are already part of it.
    const lists = () => server.requestsTo('/v2/api/v1/process/get_assign_list').length;
    const listed = lists();
    const detail = page.getByTestId('review-detail-page');
    await expect.poll(() => detail.getByTestId('review-file').allTextContents(), WAIT).toEqual(['教学计划.docx', '报名表.xlsx', '校历.pdf']);
    expect(await detail.getByTestId('review-title').textContent()).toBe('季度周报审阅');
    const steps = detail.getByTestId('review-step');
    // The title and the files do not prove that the flow has been drawn, so the step count is
    // polled before the single reads that follow.
    await expect.poll(() => steps.count(), WAIT).toBe(4);
    expect(await detail.getByTestId('review-step-state').allTextContents()).toEqual(['发起了审阅', '已通过', '审阅中', '待审阅']);
    // nth counts from zero: this is the third step, the one in state 审阅中, and it has two
    // reviewers.
    expect(await steps.nth(2).getByTestId('review-step-user').allTextContents()).toEqual(['王五', '张三']);
    expect(await detail.getByTestId('review-cc-user').allTextContents()).toEqual(['王五']);
    expect(await detail.getByTestId('review-stamp').textContent()).toBe('审阅中');

    await detail.getByTestId('review-file').first().tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await page.goBack();
    await expect.poll(() => page.getByTestId('preview-page').count(), WAIT).toBe(0);

    await detail.getByTestId('app-bar-back').tap();
    // A count of zero means the page has left the document, not just that something covers it.
    await expect.poll(() => page.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    // back on the manager: the card of the process the page showed, as it was, and the list not asked again
    await expect.poll(() => card.getAttribute('data-process'), WAIT).toBe('7000');
    expect(await card.getByTestId('review-card-status').textContent()).toBe(status);
    // A manager that asked for its list again on return would push the count above the baseline.
    expect(lists()).toBe(listed);
  });

  it('a file list answered with an HTML 502 says so in the file section, and a tap there shows the files', async () => {
    app = await signedIn();
    const { page } = app;
    // Installed before the page opens, because the first file request has to meet the failure. The
    // returned function ends it.
    const recover = await failWithHtml502(page, '/api/v1/review/get_item_list');
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const detail = page.getByTestId('review-detail-page');
    const failed = detail.getByTestId('review-files-failed');
    await failed.waitFor(WAIT);
    // One array, so that a mismatch prints all three values together. The title shows that a
    // failed file list does not take the rest of the page with it.
    expect([await failed.textContent(), await detail.getByTestId('review-file').count(), await detail.getByTestId('review-title').textContent()]).toEqual(['加载失败，点击重试!', 0, '季度周报审阅']);
    // Recovery comes before the tap; the other way round the retry would run into the 502 again.
    recover();
    await failed.tap();
    await expect.poll(() => detail.getByTestId('review-file').allTextContents(), WAIT).toEqual(['教学计划.docx', '报名表.xlsx', '校历.pdf']);
    expect(await detail.getByTestId('review-files-failed').count()).toBe(0);
  });

  it("draws a reviewer's picture, and the name's first character where the picture does not load", async () => {
    app = await signedIn();
    const { page, server } = app;
    // the server names 张三's picture but its address answers with an error; 李四's picture loads
    server.script('GET', '/v2/api/v1/user/pic_download/1', { status: 500, body: { success: false }, times: Infinity });
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const detail = page.getByTestId('review-detail-page');
    const steps = detail.getByTestId('review-step');
    await expect.poll(() => steps.count(), WAIT).toBe(4);
    // A step can hold several reviewers, so this locator may match more than one avatar.
    const avatars = (n: number) => steps.nth(n).locator('[data-avatar]');
    await expect.poll(() => avatars(0).first().getAttribute('data-avatar'), WAIT).toBe('picture');
    // Polled because an avatar can fall back to the initial only after its picture request has
    // failed. Mark and text are read in one evaluation, so each pair belongs to the same moment:
    // 张三 gives ['initial', '张'].
    await expect
      .poll(() => avatars(2).evaluateAll((els) => els.map((e) => [e.getAttribute('data-avatar'), (e as HTMLElement).innerText.trim()])), WAIT)
      .toEqual([
        ['initial', '王'],
        ['initial', '张'],
      ]);
    // Without this request the initial could simply mean that no picture was named; its presence
    // ties 张三's initial to the failed load.
    expect(server.requestsTo('/v2/api/v1/user/pic_download/1').length).toBeGreaterThan(0);
  });

  it('agrees with an opinion that mentions a colleague: the flow advances on the server and in the page', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openReviewDetail(page, 'receive', '季度周报审阅');
    const card = reviewCard(page, 'receive', '季度周报审阅');
    const lists = () => server.requestsTo('/v2/api/v1/process/get_assign_list').length;
    const listed = lists();
    const detail = page.getByTestId('review-detail-page');
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '审阅中', '待审阅']);
    await detail.getByTestId('review-action-agree').tap();
    const decision = page.getByTestId('review-decision-page');
    await decision.waitFor();
    const field = decision.getByTestId('decision-opinion');
    // The keyboard types into whatever has the focus, so the field is clicked first. The closing
    // "@" of the typed text is what brings up the member picker.
    await field.click();
    await page.keyboard.type('同意 @');
    const picker = page.getByTestId('item-member-picker');
    await picker.waitFor(WAIT);
    const row = picker.locator('[data-testid="selectable-member-row"][data-name="李四"]');
    await bringToMiddle(row);
    await row.click();
    // The tick has to be in place before the choice is confirmed, otherwise the picker could close
    // without 李四.
    await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
    await picker.getByTestId('item-picker-choose').click();
    await expect.poll(() => picker.count(), WAIT).toBe(0);
    // The space after the name belongs to the mention run, and it turns up again in the submitted
    // comment.
    await expect.poll(() => field.getByTestId('mention-run').textContent(), WAIT).toBe('@李四 ');
    await decision.getByTestId('decision-sure').tap();
    await expect.poll(() => page.getByTestId('review-decision-page').count(), WAIT).toBe(0);

    // The mention travels as "@[id:name]": the typed "同意 ", then "@[2:李四]", then the run's space.
    // Comparing the whole array also proves that the opinion was submitted once. The ids are not
    // interchangeable: the submit names 7003, while the stored review is looked up further down as
    // 7050.
    expect(server.requestsTo('/v2/api/v1/review/submit').map((r) => r.body)).toEqual([{ action: 1, review_id: 7003, comment: '同意 @[2:李四] ' }]);
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '已通过', '审阅中']);
    expect(await detail.getByTestId('review-step').nth(3).getByTestId('review-step-user').allTextContents()).toEqual(['赵六']);
    // decided: the reviewer's menu and decisions give way to the dynamics and the comments
    await expect.poll(() => detail.getByTestId('review-action-bar').getAttribute('data-menu'), WAIT).toBe('none');
    expect(await detail.getByTestId('review-action-bar').locator('button').allTextContents()).toEqual(['查看动态', '评论']);

    // the dynamics show the agreement first, above 王五's two agreements before it and the start
    await detail.getByTestId('review-action-dynamic').tap();
    const dynamics = page.getByTestId('review-dynamics-page');
    await dynamics.waitFor(WAIT);
    // Newest first, so the start of the review is the last of the four cards.
    await expect.poll(() => dynamics.getByTestId('feed-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-kind'))), WAIT).toEqual(['action', 'action', 'action', 'submit']);
    expect(await dynamics.getByTestId('feed-action').first().textContent()).toBe('同意');
    await page.goBack();
    await expect.poll(() => page.getByTestId('review-dynamics-page').count(), WAIT).toBe(0);

    // The earlier back closed only the dynamics; this one closes the detail page.
    await page.goBack();
    await expect.poll(() => page.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    // the page closed with the advanced process: the manager's card shows the next step without asking its list again
    await expect.poll(() => card.getByTestId('review-card-status').textContent(), WAIT).toBe('"赵六"审阅中');
    expect(lists()).toBe(listed);
    // The server's own record, independent of what the page draws: 1 for the passed steps,
    // beginning with the initiator's, and 0 for the one now waiting for 赵六.
    expect(
      reviewStore(server.state)
        .reviews.find((r) => r.reviewId === 7050)!
        .steps.map((s) => s.action),
    ).toEqual([1, 1, 1, 0]);
    expect(app.pageErrors).toEqual([]);
  });

  it('lets the initiator edit the copy list through the picker and close the review, without a reload', async () => {
    // The seed goes in with the sign-in, so the department exists before the app reads the
    // organisation. Thirty members make a list long enough to scroll, and ids from 1000 stay clear
    // of the low ids this test expects, 3 and 4.
    app = await signedIn({ server: { seed: (state) => addDepartmentOfMembers(state.organisation, { id: 900, name: '实习生', parentId: 10, count: 30, namePrefix: '实习生', firstUserId: 1000 }) } });
    const { page, server } = app;
    await openReviewDetail(page, 'own', '教学计划审阅');
    const detail = page.getByTestId('review-detail-page');
    const bar = detail.getByTestId('review-action-bar');
    await expect.poll(() => detail.getByTestId('review-stamp').textContent(), WAIT).toBe('审阅中');
    await expect.poll(() => detail.getByTestId('review-cc-user').allTextContents(), WAIT).toEqual(['王五']);
    expect([await bar.getAttribute('data-role'), await bar.getAttribute('data-menu')]).toEqual(['initiator', 'B']);
    // Taken after the page has filled; the last lines compare against it to show that neither
    // change read the process again.
    const reads = server.requestsTo('/v2/api/v1/process/get_info').length;

    await chooseReviewMenuEntry(page, 'editCc');
    const picker = page.getByTestId('review-user-picker');
    await picker.waitFor(WAIT);
    // Each level of the picker is found by its department id: 0 is the level it opens on, 900 the
    // added department and 11 is 教务处.
    const level = (id: number) => picker.locator(`[data-testid="collab-level"][data-department="${id}"]`);
    // the search entry moves out of view with a long department's list, and comes back with it
    const trainees = level(0).locator('[data-testid="department-navigation-row"][data-name="实习生"]');
    await bringToMiddle(trainees);
    await trainees.click();
    const list = level(900).locator('[data-scroll-area]');
    await expect.poll(() => level(900).getByTestId('selectable-member-row').count(), WAIT).toBeGreaterThan(5);
    // Gives the list's scroll offset, capped at 64, next to the header's own. With the cap the two
    // can be compared at any depth: a list at 40 expects the header at 40, a list at 200 expects
    // it at 64.
    const offsets = () =>
      page.evaluate(() => {
        const area = document.querySelector('[data-testid="collab-level"][data-department="900"] [data-scroll-area]') as HTMLElement;
        const header = document.querySelector('[data-testid="picker-nested-scroll"]') as HTMLElement;
        return [Math.min(area.scrollTop, 64), header.scrollTop];
      });
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 40);
    // Movement is awaited first, because the untouched state [0, 0] would pass the equality check
    // below at once.
    await expect.poll(async () => (await offsets())[0], WAIT).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const [x, h] = await offsets();
        return h === x;
      }, WAIT)
      .toBe(true);
    // Far more than the 40 scrolled down, so the list stops at its top and the header must be back
    // at 0.
    await page.mouse.wheel(0, -400);
    await expect.poll(offsets, WAIT).toEqual([0, 0]);
    await picker.getByTestId('collab-picker-back').click();
    await expect.poll(() => level(900).count(), WAIT).toBe(0);

    const affairs = level(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]');
    await bringToMiddle(affairs);
    await affairs.click();
    const zhao = level(11).locator('[data-testid="selectable-member-row"][data-name="赵六"]');
    await bringToMiddle(zhao);
    await zhao.click();
    await expect.poll(() => zhao.getAttribute('data-ticked'), WAIT).toBe('true');
    // the current copy member came in ticked
    await expect.poll(() => picker.getByTestId('collab-summary').textContent(), WAIT).toBe('已选 2 学校成员  ');
    await picker.getByTestId('collab-complete').click();
    await expect.poll(() => page.getByTestId('review-user-picker').count(), WAIT).toBe(0);
    await expect.poll(() => detail.getByTestId('review-cc-user').allTextContents(), WAIT).toEqual(['王五', '赵六']);
    // The request carries the complete new copy list, 王五 (3) as well as the added 赵六 (4), not just
    // the difference.
    expect(server.requestsTo('/v2/api/v1/process/update_actor').map((r) => r.body)).toEqual([{ id: 7100, source: 4, user_ids: [3, 4] }]);

    // The menu entry only raises a dialog; the review is closed after the confirmation.
    await chooseReviewMenuEntry(page, 'close');
    await page.getByTestId('message-dialog').waitFor(WAIT);
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => detail.getByTestId('review-stamp').textContent(), WAIT).toBe('已关闭');
    await expect.poll(() => bar.getAttribute('data-menu'), WAIT).toBe('none');
    expect(await bar.locator('button').allTextContents()).toEqual(['查看动态', '评论']);
    expect(server.requestsTo('/v2/api/v1/review/close').map((r) => r.body)).toEqual([{ review_id: 7150 }]);
    // Both the new copy list and the closed state reached the page without another read of the
    // process.
    expect(server.requestsTo('/v2/api/v1/process/get_info').length).toBe(reads);
    expect(app.pageErrors).toEqual([]);
  });
});
