// The assistant pages of the message centre in Chromium against the test
// server: every assistant conversation opens its page with the "机器人" tag
// and its cards; the collaboration page pages on; an invitation is joined
// from its card; a review card opens the review and shows what became of it;
// a notice's link on another host gets no sign-in token, and "javascript:"
// text offers no button; a member's cards each show their own time.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute, webFrame } from '../../steps/sign-in-steps';
import { pullDown, pullUp } from '../../steps/list-gestures';
import { chooseReviewMenuEntry, tapUntil, tapUntilShown } from '../../steps/review-steps';
import { watchShown } from '../../support/watch-shown';
import { OTHER_HOST } from '../../support/chromium';
import { addSeededCard, assistantCards as cards, conversationRow as row, openMessageTab } from '../../steps/message-steps';
import { deliverMessage } from '../../../server/routes/messages';

/**
 * Passed both to expect.poll and to waitFor, which each take a timeout option. It is an upper
 * bound: a poll ends as soon as its assertion holds, so a fast run does not pay for the fifteen
 * seconds.
 */
const WAIT = { timeout: 15_000 };
let app: AppSession | undefined;
// Runs after a failed test too. The optional call covers a signedIn that threw before app was set,
// and the reset keeps a later failure of that kind from closing the same session twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens a conversation's page from the message tab. */
async function openAssistant(page: Page, type: string): Promise<void> {
  // The page has the same test id for every assistant, so this step alone does not prove that the
  // right one opened. The tests follow it with a check of the title or of the kind of the cards.
  await tapUntilShown(row(page, type), page.getByTestId('assistant-page'));
}

/**
 * Waits until the page has left the DOM, since going back in the history does not by itself say
 * that the app has taken the page away.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.getByTestId('assistant-page').count(), WAIT).toBe(0);
}

describe('assistant pages', () => {
  // The columns are the conversation's type, the title without its tag, the kind of its cards and
  // the item name expected on the first card, or null for no such check. Type and kind often
  // differ: "follow" lists "subscribe" cards and "behavior_review" lists "approval" cards, so a
  // new row needs both. The first two columns fill the two %s of the test name.
  it.each([
    ['behavior_review', '行为审批小助手', 'approval', null],
    ['collab', '协作小助手', 'collab', null],
    ['department', '单位小助手', 'department', '教务处'],
    ['group', '群组小助手', 'group', '课题组'],
    ['platform', '活动通知', 'platform', null],
    ['review', '审阅小助手', 'review', null],
    ['follow', '订阅小助手', 'subscribe', null],
    ['system', '系统通知', 'system', null],
    ['third_party', '第三方消息', 'third', null],
    ['workflow', '工作流小助手', 'workflow', null],
    ['process_collection_notice', '收集小助手', 'collection_notice', null],
  ])('the %s conversation opens its page, "%s机器人", with its cards', async (type, title, kind, latestName) => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await openAssistant(page, type);
    // The text of the title element includes the tag, so name and tag are compared as one string:
    // "活动通知" must read "活动通知机器人".
    await expect.poll(() => page.getByTestId('assistant-title').textContent(), WAIT).toBe(`${title}机器人`);
    // The cards may come after the title, hence the poll. Any number above zero will do here;
    // exact counts belong to the tests of the single assistants below.
    await expect.poll(() => cards(page, kind).count(), WAIT).toBeGreaterThan(0);
    // the latest message carries what its card reads: no blank name
    if (latestName !== null) await expect.poll(() => cards(page, kind).first().getByTestId('card-item-name').textContent(), WAIT).toBe(latestName);
    // Leaving the page is part of the test, so that an error thrown while it is taken down is
    // still in pageErrors when the next line reads it.
    await back(page);
    expect(app.pageErrors).toEqual([]);
  });

  it('the approval cards read their names, initiators and states, and one opens its approval detail', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    await openAssistant(page, 'behavior_review');
    const approval = cards(page, 'approval');
    // The count has to settle first, because allTextContents reads whatever is there at that
    // moment and does not wait. The lists below then compare all seven cards in their order.
    await expect.poll(() => approval.count(), WAIT).toBe(7);
    // the latest message carries what a real answer does: its name, its initiator and its process
    expect(await approval.getByTestId('card-title').allTextContents()).toEqual([
      '校历.pdf的下载等待你审批',
      '校历.pdf的分享等待你审批',
      '校历.pdf的复制等待你审批',
      '共享说明.pdf的移动等待你审批',
      '教学计划.docx申请的审批已通过',
      '校历.pdf申请的审批不通过',
      '校历.pdf的分享等待你审批',
    ]);
    // (the last: sent back once, asked again, it waits again)
    expect(await approval.getByTestId('card-state').allTextContents()).toEqual(['待处理', '待处理', '待处理', '待处理', '已通过', '已关闭', '待处理']);
    // Index 1 is the card "校历.pdf的分享等待你审批", whose state at the same index above is "待处理". The
    // detail page is then expected to name that card's file.
    expect(await approval.nth(1).getByTestId('card-action').textContent()).toBe('立即处理');
    await tapUntilShown(approval.nth(1).getByTestId('card-action'), page.getByTestId('approval-detail-page'));
    await expect.poll(() => page.getByTestId('approval-file-name').allTextContents(), WAIT).toEqual(['校历.pdf']);
    // Each recorded query is turned into a plain object and compared whole, so a request with
    // further parameters would not match. Other calls to the same path are allowed, and the id is
    // a string because it comes from a query.
    expect(server.requestsTo('/v2/api/v1/process/get_info').map((r) => Object.fromEntries(r.query))).toContainEqual({ review_id: '9550' });
    await page.goBack();
    // The route is named after the cards' kind, "approval", and not after the conversation's type,
    // "behavior_review".
    await expect.poll(() => topRoute(page), WAIT).toBe('/message/approval');
    expect(app.pageErrors).toEqual([]);
  });

  it("the collection notices list a notice's items, with 更多 beyond three; the latest names its file", async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await openAssistant(page, 'process_collection_notice');
    const notice = cards(page, 'collection_notice');
    await expect.poll(() => notice.count(), WAIT).toBe(7);
    // Each pair holds the items drawn and the number of "更多" marks. The second notice stops at
    // three items and has the mark; the third also draws three but has none, so three items alone
    // must not bring it up.
    expect([await notice.nth(1).getByTestId('card-notice-item').count(), await notice.nth(1).getByTestId('card-more').count()]).toEqual([3, 1]);
    expect([await notice.nth(2).getByTestId('card-notice-item').count(), await notice.nth(2).getByTestId('card-more').count()]).toEqual([3, 0]);
    // no empty list, no "0个"
    await expect.poll(() => notice.first().getByTestId('card-notice-item').allTextContents(), WAIT).toEqual([expect.stringContaining('材料203.docx')]);
    expect(app.pageErrors).toEqual([]);
  });

  it('an activity whose address has no scheme offers no button, the one beside it does', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    // Added before the assistant page is opened, so that the page's first list already holds it.
    // The count of three below includes this card.
    addSeededCard(server.state, 'platform', { id: 99_101, title: '只有两段的地址', url: 'example.com/event' });
    await openAssistant(page, 'platform');
    const platform = cards(page, 'platform');
    await expect.poll(() => platform.count(), WAIT).toBe(3);
    // Finds the button of the card holding the given title. The filter matches parts of a text, so
    // a title contained in another card's text would count that card's button as well.
    const activity = (title: string) => platform.filter({ hasText: title }).getByTestId('card-action');
    // The activity with a button is the control: without its 1, the 0 beside it could also mean
    // that no card draws buttons at all.
    expect([await activity('活动报名').count(), await activity('只有两段的地址').count()]).toEqual([1, 0]);
    expect(app.pageErrors).toEqual([]);
  });

  it('the subscription cards read their feeds, dated by them, and an unsubscribed one offers nothing', async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await openAssistant(page, 'follow');
    // Limited to subscription cards inside the assistant page, so the indexes used below count
    // only those.
    const follow = page.locator('[data-testid="assistant-page"] [data-testid="message-card"][data-kind="subscribe"]');
    // The test reads the cards at indexes 0, 1 and 2, so at least three must be there.
    await expect.poll(() => follow.count(), WAIT).toBeGreaterThan(2);
    expect(await follow.nth(0).getByTestId('card-title').textContent()).toBe('【教研共享】有新的动态');
    // The feed lines of the first two cards are put one after the other in card order, and only
    // the first two lines of the result are compared.
    const feedLines = [...(await follow.nth(0).getByTestId('card-feed').allTextContents()), ...(await follow.nth(1).getByTestId('card-feed').allTextContents())];
    expect(feedLines.slice(0, 2)).toEqual(['李四上传了1个文件', '李四创建了1个文件(夹)']);
    // dated by their feeds, not all "刚刚"
    expect(await follow.nth(0).getByTestId('card-time').textContent()).not.toBe('刚刚');
    // its second feed is an activity without a wording or an actor: no empty line for it
    expect([await follow.nth(1).getByTestId('card-feed').count(), await follow.nth(1).getByTestId('card-action').count()]).toEqual([1, 1]);
    // The label is read first on purpose: textContent waits for its element while count does not,
    // so both zeros are taken from a card that is already drawn.
    expect([await follow.nth(2).getByTestId('card-unsubscribed').textContent(), await follow.nth(2).getByTestId('card-feed').count(), await follow.nth(2).getByTestId('card-action').count()]).toEqual([
      '已取消订阅',
      0,
      0,
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it('the collaboration page loads its second page of five on scrolling; an invitation is joined from its card without a reload', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    await openAssistant(page, 'collab');
    const collab = cards(page, 'collab');
    // The first page is full at five cards; the second brings the remaining two, which makes
    // seven.
    await expect.poll(() => collab.count(), WAIT).toBe(5);
    await pullUp(page, page.getByTestId('assistant-list'));
    await expect.poll(() => collab.count(), WAIT).toBe(7);
    // The server's record shows how the cards came: exactly two requests, for page 1 and page 2
    // with five each. A page asked for twice or a third request would break the comparison even if
    // seven cards were shown.
    const pages = server.requestsTo('/api/v2/message/get_robot_details').map((q) => q.body as { pageNumber: number; pageSize: number });
    expect(pages.map((b) => [b.pageNumber, b.pageSize])).toEqual([
      [1, 5],
      [2, 5],
    ]);

    // A locator is looked up anew at each use, so this one reads "加入协作" now and "查看详情" after
    // joining. That holds only while the card stays second in the list.
    const card = cards(page, 'collab').nth(1);
    await expect.poll(() => card.getByTestId('card-action').textContent(), WAIT).toBe('加入协作');
    const dialog = page.getByTestId('collab-invite-dialog');
    await tapUntilShown(card.getByTestId('card-action'), dialog);
    expect(await dialog.getByTestId('collab-invite-tip').textContent()).toBe('你确定接受李四(某学院)的邀请,加入课题组协作的协作吗？');
    const box = dialog.getByTestId('collab-invite-frequent');
    // The end condition reads the box's own state, since one tap more or less on a toggle would
    // leave it the wrong way round. It is set before joining, and a bookmark request is awaited
    // afterwards.
    await tapUntil(box, async () => (await box.getAttribute('aria-checked')) === 'true');
    // Drops the two page requests recorded above. Without this the check at the end, that the list
    // was not asked for again, could not hold.
    server.clearRequests();
    // The watch starts before the tap because a toast can come and go between two polls; it is
    // asked for its result once the request has arrived.
    const joined = await watchShown(page, '[data-testid="toast"]', '加入协作成功');
    // Tapping ends when the server has received the acceptance, not when the dialog closes. The
    // count further down then makes sure that there was just one, however many taps it took.
    await tapUntil(dialog.getByTestId('collab-invite-join'), async () => server.requestsTo('/api/v1/collab/accept/9001').length > 0);
    await expect.poll(joined, WAIT).toBe(true);
    await expect.poll(() => dialog.count(), WAIT).toBe(0);
    await expect.poll(() => card.getByTestId('card-action').textContent(), WAIT).toBe('查看详情');
    expect(server.requestsTo('/api/v1/collab/accept/9001').length).toBe(1);
    await expect.poll(() => server.requestsTo('/api/v1/bookmark/add').length, WAIT).toBe(1);
    // no reload of the list
    expect(server.requestsTo('/api/v2/message/get_robot_details')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a review card opens the review; coming back from a closed review shows the closed label', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    await openAssistant(page, 'review');
    // the newest card: 李四's 期末试卷审阅, started after the other reviews
    const latest = cards(page, 'review').nth(0);
    await expect.poll(() => latest.getByTestId('card-title').textContent(), WAIT).toBe('[李四]邀请你加入审阅【期末试卷审阅】');
    expect(await latest.getByTestId('card-promoter').textContent()).toContain('李四');
    // The second card is the one that gets closed. The same locator is read again after coming
    // back, which works because the list keeps its order.
    const card = cards(page, 'review').nth(1);
    await expect.poll(() => card.getByTestId('card-state').textContent(), WAIT).toBe('待处理');
    await tapUntilShown(card.getByTestId('card-action'), page.getByTestId('review-detail-page'));
    const detail = page.getByTestId('review-detail-page');
    await expect.poll(() => detail.getByTestId('review-title').textContent(), WAIT).toBe('教学计划审阅');
    await chooseReviewMenuEntry(page, 'close');
    // The menu entry only brings up a question; the review is closed after the confirm button in
    // this dialog.
    await page.getByTestId('message-dialog').waitFor(WAIT);
    await page.getByTestId('dialog-confirm').click();
    // Waiting for the stamp makes sure that the closing is done before the requests are cleared
    // and the page is left.
    await expect.poll(() => detail.getByTestId('review-stamp').textContent(), WAIT).toBe('已关闭');
    // From here on a request for the cards would be seen. None may come, so the label on the card
    // has to change without the list being loaded again.
    server.clearRequests();
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/message/review');
    await expect.poll(() => card.getByTestId('card-state').textContent(), WAIT).toBe('已关闭');
    expect(await card.getByTestId('card-state').getAttribute('data-colour')).toBe('ff848484');
    expect(server.requestsTo('/api/v2/message/get_robot_details')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('an outside application\'s link on another host loads there without the sign-in token; "javascript:" text offers no button', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    addSeededCard(server.state, 'third_party', { id: 99_102, title: '脚本链接', content: '不应打开', h5_url: 'javascript:alert(document.domain)//a.b.c0' });
    await openAssistant(page, 'third_party');
    const third = cards(page, 'third');
    // Four cards include the one just added. The zero buttons checked next mean something only
    // when that card is drawn, as an empty list would give zero too.
    await expect.poll(() => third.count(), WAIT).toBe(4);
    expect(await third.filter({ hasText: '脚本链接' }).getByTestId('card-action').count()).toBe(0);
    await tapUntilShown(third.filter({ hasText: '外部审批提醒' }).getByTestId('card-action'), page.getByTestId('message-link-web-page'));
    const frame = await webFrame(page, '/v2/h5/message-card/3-12');
    // The loaded page prints the token it was given, and "无" says there was none. The request
    // headers are checked separately below.
    await expect.poll(() => frame.locator('#auth-token').textContent(), WAIT).toBe('Auth-Token: 无');
    // Compared by its beginning, so a port after the host name does no harm. Every request to that
    // host is taken, not only the one for the page.
    const asked = server.requests.filter((r) => String(r.headers.host).startsWith(OTHER_HOST));
    // Without this line an empty list would let the loop below pass with nothing checked.
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) expect(r.headers['auth-token']).toBeUndefined();

    expect(app.pageErrors).toEqual([]);
  });

  it('a system message found by the search opens on a page of its own', async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await page.getByTestId('message-search-button').tap();
    // Types key by key, as a user would, so the search has to start from the input itself without
    // a press of Enter.
    await page.getByTestId('message-search-bar-field').pressSequentially('维护');
    const hit = page.locator('[data-testid="search-result-row"]').first();
    await hit.waitFor(WAIT);
    await tapUntilShown(hit, page.getByTestId('system-message-page'));
    const single = page.getByTestId('system-message-page');
    // The title is the same as on the assistant page, so the page's own test id and the one notice
    // are what tell the two apart.
    expect([await single.getByTestId('assistant-title').textContent(), await single.getByTestId('card-notice-title').textContent()]).toEqual(['系统通知机器人', '系统将于今晚维护']);
    expect(app.pageErrors).toEqual([]);
  });

  it('a workflow message found by the search opens the in-app workflow page of its object', async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await page.getByTestId('message-search-button').tap();
    await page.getByTestId('message-search-bar-field').pressSequentially('处理周报流程');
    // The hits are narrowed by the whole phrase, and the first is taken because several messages
    // may hold it.
    const workflowHit = page.locator('[data-testid="search-result-row"]').filter({ hasText: '处理周报流程' }).first();
    await workflowHit.waitFor(WAIT);
    await tapUntilShown(workflowHit, page.getByTestId('workflow-web-page'));
    // The path names the object, so a frame showing some other workflow would not match.
    await webFrame(page, '/v2/h5/inapp/workflow/workflow_5010');
    expect(app.pageErrors).toEqual([]);
  });

  it("a sender's collection cards say what became of each collection, and a voice comment's card names its file", async () => {
    app = await signedIn();
    const { page, server } = app;
    // a closed collection comes with the code the server gives a closed one; a failed one with a code of no known meaning
    addSeededCard(server.state, 'process_collection', { source: 1, id: 8902, name: '已关闭收集', is_closed: true, error: { error_code: 'process_invalid' } });
    addSeededCard(server.state, 'process_collection', { source: 1, id: 8903, name: '出错的收集', error: { error_code: 'process_state_unknown' } });
    await openMessageTab(page);
    const member = page.getByTestId('member-messages-page');
    await tapUntilShown(row(page, 'process_collection'), member);
    // The brackets are part of the filter, so a name matches only in full and not as a piece of a
    // longer one. The first match is taken if there are several.
    const collection = (name: string) =>
      member
        .locator('[data-testid="message-card"][data-kind="process_collection"]')
        .filter({ hasText: `【${name}】` })
        .first();
    await collection('出错的收集').waitFor(WAIT);
    // The known code with is_closed set reads "收集已关闭"; the unknown code must still give a text,
    // the general "收集异常", and not a blank.
    expect([await collection('已关闭收集').getByTestId('card-error').textContent(), await collection('出错的收集').getByTestId('card-error').textContent()]).toEqual(['收集已关闭', '收集异常']);
    await page.goBack();
    // The next conversation opens a page with the same test id. Unless the old one is gone first,
    // it would pass for the new one.
    await expect.poll(() => member.count(), WAIT).toBe(0);
    await tapUntilShown(page.locator('[data-testid="conversation-row"][data-type="comment"]').filter({ hasText: '王五' }).first(), member);
    const first = member.locator('[data-testid="message-card"][data-kind="comment"]').first();
    await expect.poll(() => first.getByTestId('card-item-name').textContent(), WAIT).toBe('教学计划.docx');
  });

  it("each card of a member's conversation shows its own time: a share that just came, and those of hours before", async () => {
    app = await signedIn();
    const { page, server } = app;
    // Delivered before the tab is opened, so the list already has it. It joins the four share
    // links of this sender, which gives the five times counted below.
    deliverMessage(server.state, 'share_link', {
      source: 1,
      item_type: 'file',
      item_name: '校历.pdf',
      sender_full_name: '李四',
      process: { name: '校历.pdf' },
      item: { id: 201, name: '校历.pdf', type: 'file' },
    });
    await openMessageTab(page);
    const member = page.getByTestId('member-messages-page');
    await tapUntilShown(row(page, 'share_link'), member);
    const times = member.locator('[data-testid="message-card"]').getByTestId('card-time');
    await expect.poll(() => times.count(), WAIT).toBe(5);
    // the share just sent reads a moment ago (or a minute on a slow machine), each of those hours before its own time
    const [newest, ...older] = await times.allTextContents();
    expect(newest).toMatch(/^(刚刚|\d分钟前)$/);
    expect(older).toHaveLength(4);
    // An older card must have a time, and not the newest card's. Older cards may share a time with
    // each other.
    for (const time of older) {
      expect(time).not.toBe('');
      expect(time).not.toBe(newest);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it("the member page shows a sender's share links; a valid one opens its item, and no request after the opening carries the share-link headers", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    const member = page.getByTestId('member-messages-page');
    await tapUntilShown(row(page, 'share_link'), member);
    await expect.poll(() => member.getByTestId('member-title').textContent(), WAIT).toBe('李四');
    const share = member.locator('[data-testid="message-card"][data-kind="share_link"]');
    await expect.poll(() => share.count(), WAIT).toBe(4);
    // The two patterns stand for texts that depend on the clock. The second card may name either a
    // date of expiry or the time left, the fourth only the time left.
    expect(await share.getByTestId('card-expiry').allTextContents()).toEqual(['永久有效', expect.stringMatching(/到期|后失效/), '已过期', expect.stringMatching(/后失效/)]);
    // Index 2 is the card that reads "已过期" above. The colour is taken from the computed style,
    // which the browser gives in rgb form whatever the style sheet wrote.
    expect(
      await share
        .nth(2)
        .getByTestId('card-item-name')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(155, 167, 186)');
    await tapUntilShown(share.nth(0).getByTestId('card-item'), page.getByTestId('preview-page'));
    await page.goBack();
    await expect.poll(() => topRoute(page), WAIT).toBe('/message/member');
    // Marks the moment after the return from the preview. Opening the link may use the share-link
    // headers; requests later than this may not.
    const opened = Date.now();
    // The pull makes the page ask for its list again, so there is at least one later request to
    // look at.
    await pullDown(page, page.getByTestId('assistant-list'));
    await expect.poll(() => server.requestsTo('/api/v2/message/get_member_details').filter((q) => q.time > opened).length, WAIT).toBeGreaterThan(0);
    const later = server.requests.filter((q) => q.time > opened);
    // Either header alone is enough to count as a leftover, and an empty result means that none of
    // the later requests had one.
    expect(later.filter((q) => q.headers['share-link-token'] !== undefined || q.headers['share-link-verification-code'] !== undefined)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
