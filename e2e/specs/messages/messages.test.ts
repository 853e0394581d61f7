// The message centre in Chromium against the test server: the tab's
// conversations with their counts and the badge, opening and pinning one, the
// search with its pause and history, and push messages with the scripted
// push stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { tapUntil } from '../../steps/review-steps';
import { bringToMiddle } from '../../steps/list-gestures';
import type { AppSession } from '../../support/harness';
import { deliverMessage, messageControls, totalUnread } from '../../../server/routes/messages';

let app: AppSession | undefined;
// The session is closed whether the test passed or not, and a test that never got one has nothing
// to close.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Records the launcher badge, the notifications shown and the windows opened. */
const RECORDERS = `
  window.__badges = []; window.__notes = []; window.__opened = [];
  Object.defineProperty(navigator, 'setAppBadge', { value: (n) => { window.__badges.push(n); return Promise.resolve(); }, configurable: true });
  class RecordedNotification { constructor(title, o) { window.__notes.push({ title, tag: o && o.tag }); } }
  RecordedNotification.permission = 'granted';
  RecordedNotification.requestPermission = () => Promise.resolve('granted');
  window.Notification = RecordedNotification;
  window.open = (url) => { window.__opened.push(url); return null; };
`;
/**
 * Source text that runs in the page, not in the test. The token set here is the one the push test
 * expects to find registered on the server.
 */
const PUSH_SCRIPT = `window.lumoraPushScript = { permission: true, manufacturer: false, token: 'web-test-token', launchTap: null };`;

/**
 * These are the three window fields that RECORDERS fills; a change to one has to be made in both
 * places.
 */
type Recorded = { __badges: number[]; __notes: { title: string; tag: string }[]; __opened: string[] };
/**
 * The function runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument.
 */
const recorded = <K extends keyof Recorded>(page: Page, key: K) => page.evaluate((k) => (window as unknown as Recorded)[k], key);
/**
 * Undefined as long as the app has set no badge, which simply keeps a poll going.
 */
const lastBadge = async (page: Page) => (await recorded(page, '__badges')).at(-1);
const tabCount = (page: Page) => page.getByTestId('main-tab-message-badge').textContent();
const row = (page: Page, type: string) => page.locator(`[data-testid="conversation-row"][data-type="${type}"]`);

/**
 * Returns only when a first row is visible, so callers can read rows at once.
 */
async function openMessageTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-message').tap();
  await page.getByTestId('conversation-row').first().waitFor();
}

describe('message centre', () => {
  it('shows the conversations with the server count; opening one marks it read and lowers the count and badge', async () => {
    // The recorders go in as an init script, which runs before the page's own scripts, so the very
    // first badge is caught.
    app = await signedIn({ initScript: RECORDERS });
    const { page, server } = app;
    // Taken from the server's state and not written as a number, so the test follows the seeded
    // messages.
    const total = totalUnread(server.state);
    await expect.poll(() => lastBadge(page)).toBe(total);
    await expect.poll(() => tabCount(page)).toBe(String(total));
    await openMessageTab(page);
    const system = row(page, 'system');
    expect(await system.getByTestId('conversation-name').textContent()).toBe('系统通知');
    expect(await system.getByTestId('unread-count').textContent()).toBe('2');
    expect(await system.getByTestId('conversation-summary').textContent()).toBe('系统将于今晚维护');
    // minutes ago, or yesterday's time when midnight lies between (the app's list words)
    const sent = new Date(messageControls(server.state).conversations.find((c) => c.id === 101)!.updated * 1000);
    // The calendar day decides the pattern. A message sent at 23:58 and read at 00:03 is five
    // minutes old but must read "昨天 23:58"; on the same day it would read "5分钟前".
    expect(await system.getByTestId('conversation-time').textContent()).toMatch(sent.toDateString() === new Date().toDateString() ? /^\d+分钟前$/ : /^昨天 \d\d:\d\d$/);
    expect(await row(page, 'review').getByTestId('pin-marker').count()).toBe(1);
    // This conversation shows that something is unread by a dot, where the system one above gives
    // a number.
    expect(await row(page, 'follow').getByTestId('unread-dot').count()).toBe(1);
    // The comment that mentions the user reads "[有人@你]"; the workflow mentioning the user 12 does not.
    expect(await row(page, 'comment').first().getByTestId('conversation-summary').textContent()).toContain('[有人@你]');
    expect(await row(page, 'workflow').getByTestId('conversation-summary').textContent()).toBe('请 @赵六处理周报流程');

    // Cleared before the tap, so the mark_as_read found below can only come from opening the
    // conversation.
    server.clearRequests();
    await system.tap();
    await expect.poll(() => topRoute(page)).toBe('/message/system');
    await expect.poll(() => server.requestsTo('/api/v1/message/mark_as_read').map((q) => (q.body as { send_object_id: number }).send_object_id)).toContain(-5);
    // Read again after the request has been seen. It has to be lower by the 2 that the row showed,
    // and badge and tab must both follow it.
    const after = totalUnread(server.state);
    expect(after).toBe(total - 2);
    await expect.poll(() => lastBadge(page)).toBe(after);
    await expect.poll(() => tabCount(page)).toBe(String(after));
    expect(app.pageErrors).toEqual([]);
  });

  it('without the server the tab lists the cached conversations', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    // All sixteen rows must have come from the server once, or there would be nothing complete in
    // the cache to compare with later.
    await expect.poll(() => page.getByTestId('conversation-row').count()).toBe(16);
    // Counts the app's console lines about being offline. The number before the cut is kept, since
    // only a further line proves that this cut was noticed.
    const offline = () => app!.console.filter((l) => l.includes('You are disconnected from the internet.')).length;
    const wasOffline = offline();
    // Only paths under /v2/ are cut off, so the reload can still fetch the app itself while its
    // calls fail as they would without a network.
    await app.context.route(
      (url) => url.pathname.startsWith('/v2/'),
      (route) => route.abort('internetdisconnected'),
    );
    // A reload drops what the page held in memory, so rows shown afterwards must come from what
    // the browser has stored.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    // the app has found the server unreachable (the home tab's own requests may hold up its probe)
    await expect.poll(offline, { timeout: 10_000 }).toBeGreaterThan(wasOffline);
    server.clearRequests();
    await openMessageTab(page);
    await expect.poll(() => page.getByTestId('conversation-row').count()).toBe(16);
    expect(await row(page, 'system').getByTestId('conversation-name').textContent()).toBe('系统通知');
    expect(server.requestsTo('/api/v2/message/get_list_v2')).toHaveLength(0);
  });

  it('a long press pins a conversation to the top with the marker', async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    const group = row(page, 'group');
    // The press is made with the mouse at the middle of the row. The button stays down until the
    // sheet appears, not for a fixed time, so the test does not depend on how long a long press
    // is.
    const box = (await group.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('message-action-sheet').waitFor();
    await page.mouse.up();
    await page.getByTestId('action-pin').click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('置顶成功');
    // The first test finds the review conversation pinned from the start, so a new pin has to go
    // above an older one.
    await expect.poll(() => page.getByTestId('conversation-row').first().getAttribute('data-type')).toBe('group');
    expect(await row(page, 'group').getByTestId('pin-marker').count()).toBe(1);
  });

  it("titles a collection's hit as the message tab lists its conversation", async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    const listed = page.locator('[data-testid="conversation-row"][data-type="process_collection"]').first();
    await bringToMiddle(listed);
    const name = await listed.getByTestId('conversation-name').textContent();
    await page.getByTestId('message-search-button').tap();
    await page.getByTestId('message-search-bar-field').pressSequentially('教研材料收集');
    const hit = page.locator('[data-testid="search-result-row"]').filter({ hasText: '邀请你参与文件收集' }).first();
    await hit.waitFor();
    // Both are compared with the literal name and not just with each other, as two equal but wrong
    // titles would otherwise pass.
    expect([name, await hit.getByTestId('search-result-title').textContent()]).toEqual(['李四', '李四']);
  });

  it("names a review comment's review in its hit, and its commenter", async () => {
    app = await signedIn();
    const { page } = app;
    await openMessageTab(page);
    await page.getByTestId('message-search-button').tap();
    await page.getByTestId('message-search-bar-field').pressSequentially('教学计划审阅');
    // The keyword is the review's title, which other hits may hold as well; the words about a
    // comment pick the right one.
    const hit = page.locator('[data-testid="search-result-row"]').filter({ hasText: '发表了评论' }).first();
    await hit.waitFor();
    expect(await hit.getByTestId('search-result-summary').textContent()).toBe('李四在[教学计划审阅]中发表了评论');
  });

  it('searches one second after typing, shows the hits with highlights and keeps the keyword', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openMessageTab(page);
    await page.getByTestId('message-search-button').tap();
    // No history yet: the history view is there but has no header to show.
    await page.getByTestId('message-history').waitFor({ state: 'attached' });
    expect(await page.getByTestId('message-history-header').count()).toBe(0);
    server.clearRequests();
    const field = page.getByTestId('message-search-bar-field');
    // Noted before the first key. The pause counts from the typing, so the time up to the search
    // is at least the full second.
    const typed = Date.now();
    await field.pressSequentially('周报');
    await page.getByTestId('search-result-row').first().waitFor();
    // One path serves several kinds of request, told apart by a field in the body, so only the
    // searches are kept.
    const searches = server.requestsTo('/api/v2/message/message_route').filter((q) => (q.body as { pa: string }).pa === 'search');
    // One search with the whole keyword: typing "周" and then "报" must not send a search for "周"
    // first.
    expect(searches.map((q) => (q.body as { keyWord: string }).keyWord)).toEqual(['周报']);
    expect(searches[0]!.time - typed).toBeGreaterThanOrEqual(1000);
    expect(await page.locator('[data-testid="search-result-summary"] [data-highlight="true"]').first().textContent()).toBe('周报');
    await field.press('Enter');
    // Emptying the field brings the history back, now with the keyword just used.
    await page.getByTestId('message-search-bar-clear').click();
    await expect.poll(() => page.getByTestId('history-chip').allTextContents()).toEqual(['周报']);
    // The chip's delete mark is drawn, not typed.
    expect(await page.getByTestId('history-chip').getByTestId('history-chip-delete').locator('svg').count()).toBe(1);
  });

  it('push: registers the token, a message raises the count with one notification off the tab, reloads the tab on it, taps open their page', async () => {
    // The two scripts are joined into one text, which works because each ends its last statement
    // with a semicolon.
    app = await signedIn({ initScript: RECORDERS + PUSH_SCRIPT });
    const { page, server } = app;
    // Compares only the named fields of the latest registration; with none yet the value is
    // undefined and the poll goes on.
    await expect.poll(() => messageControls(server.state).registrations.at(-1)).toMatchObject({ device_token: 'web-test-token', token_register_required: 1, user_id: 1 });
    const total = totalUnread(server.state);
    await expect.poll(() => lastBadge(page)).toBe(total);
    // An evaluate call passes a single argument, so kind and value travel as a pair and are taken
    // apart in the page.
    const emit = (kind: string, value: unknown) =>
      page.evaluate(([k, v]) => (window as unknown as { lumoraPush: { emit(k: unknown, v: unknown): void } }).lumoraPush.emit(k, v), [kind, value] as const);
    const message = { notification: { title: '系统通知', body: '新的通知' }, data: {} };

    // Away from the message tab a push has to show a notification. The message is put on the
    // server before the push is sent, because the count is expected to rise by one to match the
    // server.
    await page.getByTestId('main-tab-files').tap();
    deliverMessage(server.state, 'system', { id: 6001, title: '新的通知' });
    await emit('foreground', message);
    await expect.poll(() => lastBadge(page)).toBe(total + 1);
    await expect.poll(() => tabCount(page)).toBe(String(total + 1));
    await expect.poll(() => recorded(page, '__notes')).toEqual([{ title: '系统通知', tag: 'qpush-0' }]);

    await openMessageTab(page);
    // Cleared after the tab has loaded, so the one list request counted next is the reload caused
    // by the push. The number of notifications stays at one.
    server.clearRequests();
    await emit('foreground', message);
    await expect.poll(() => server.requestsTo('/api/v2/message/get_list_v2').length).toBe(1);
    expect((await recorded(page, '__notes')).length).toBe(1);

    // The tap carries its target in layers: JSON in base64, inside an array that is itself JSON
    // text. The type "system" in the innermost layer leads to /message/system.
    const payload = Buffer.from(JSON.stringify({ id: '5001', type: 'system', notification_type: 'normal' })).toString('base64');
    await emit('tap', { data: { laterAction: 2, jumpData: JSON.stringify([{ payload }]) } });
    await expect.poll(() => topRoute(page)).toBe('/message/system');
    // The next tap must start from the main page, so the assistant page is left first.
    await tapUntil(page.getByTestId('assistant-page').getByTestId('app-bar-back'), async () => (await topRoute(page)) === '/main');
    await page.getByTestId('main-tab-files').tap();
    // Starts from the files tab, so that the message tab being pressed afterwards shows a real
    // change. The address in jumpTo is not to be opened, which the empty list of opened windows
    // confirms.
    await emit('tap', { data: { laterAction: 1, jumpTo: 'intent://x' } });
    await expect.poll(() => page.getByTestId('main-tab-message').getAttribute('aria-pressed')).toBe('true');
    expect(await recorded(page, '__opened')).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
