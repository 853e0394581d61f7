// The message centre against the test server: request bodies, marking read,
// pinning, the unread count, the assistant loaders and the tab's list.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageEntitySchema } from '@app/db/schemas/messages';
import { MessageCache } from '@app/db/services/message-cache';
import { openTestSlot } from '../../../../test/support/test-database';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../test/support/memory-sealer';
import { Refresh } from '@app/models/app-enums';
import { MessageEntity } from '@app/models/message-entity';
import { MessageRecent } from '@app/models/message-recent';
import { MessageListResponse } from '@app/models/message-list';
import type { KnowledgeAssistant } from '@app/models/knowledge';
import { installBaseTranslations } from '@app/ui/texts';
import { refreshUnreadBadge, refreshUnreadBadgeAtSignIn, refreshUnreadMessageCount } from '@app/core/unread-badge';
import { MessageApiClient } from '@app/net/message-api-client';
import { IntResponse, markReachedNoServer } from '@app/models/api-result';
import { useSignedInNet, until, type NetRig } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { totalUnread } from '../../../../server/routes/messages';
import { assistantIdForKind } from './message-kinds';
import { MessageCenterListController } from './message-center-controller';
import { assistantRoute, loadAssistantMessagesPage, loadMyKnowledgePage, markConversationReadOnOpen, MessageRepository, runConversationAction, type PageSink } from './message-service';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
// Keeps the rest of the feedback module real and replaces only showToast, which now records its
// text.
vi.mock('@app/ui/feedback', async (real) => ({ ...(await real<object>()), showToast: async (t: string) => void toasts.push(t) }));

let server: TestServer;
let r: NetRig;
// The harness hands over the server and the signed-in rig here; the tests read them through the
// two variables above, so they must not be used while the tests are being collected.
useSignedInNet((net) => {
  ({ server, r } = net);
  server.state.sections.delete('messages');
  installBaseTranslations();
});

/**
 * Read through peek at the moment of each call, so a test can go offline halfway with a repository
 * it has already built.
 */
let online = true;
beforeEach(() => {
  online = true;
  // Emptied in place, because the mocked showToast holds on to this very array; assigning a new
  // one would leave it writing to the old.
  toasts.length = 0;
});
/**
 * Builds a repository on a newly opened test cache. No client is given, so requests go out by the
 * default one and reach the test server, where their bodies can be read back.
 */
async function repo(): Promise<MessageRepository> {
  return new MessageRepository({ appService: { online: { peek: () => online } }, cache: new MessageCache<MessageEntity>(await openTestSlot([MessageEntitySchema])) });
}
const bodies = (path: string) => server.requestsTo(path).map((q) => q.body as Record<string, unknown>);
/**
 * Without a messageId the conversation has no recent message at all, which the assistant requests
 * below send as messageId 0.
 */
const conversation = (sendObjectId: number, unreadCount: number, messageId?: number) =>
  new MessageEntity({ sendObjectId, unreadCount, type: 'system', mostRecentMessage: messageId === undefined ? null : new MessageRecent({ messageId }) });

describe('request bodies', () => {
  it('sends the list, count, pin and unpin bodies', async () => {
    const rp = await repo();
    await rp.fetchConversationPage(1, 2000);
    await refreshUnreadBadge(new MessageApiClient());
    const c = conversation(-5, 0);
    // The callbacks do nothing, as only the requests and toasts are checked here.
    const callbacks = { onRead: () => undefined, onPinned: () => undefined, onUnpinned: () => undefined };
    await runConversationAction('top', c, callbacks, rp);
    await runConversationAction('unTop', c, callbacks, rp);
    // Deleting sends nothing: it appears below only as the third toast, while the route got just
    // the count, pin and unpin bodies.
    await runConversationAction('delete', c, callbacks, rp);
    expect(bodies('/api/v2/message/get_list_v2')).toEqual([{ sortField: 'updated', sortDirection: 'desc', pageNumber: 1, pageSize: 2000, noPagination: false, sendObjectIds: [-7, -11] }]);
    expect(bodies('/api/v2/message/message_route')).toEqual([
      { pa: 'get_unread_message_count_for_user', sendObjectIds: [-7, -11] },
      { sendObjectId: -5, pa: 'top' },
      { sendObjectId: -5, pa: 'un_top' },
    ]);
    expect(toasts).toEqual(['置顶成功', '取消置顶成功', '新版本暂不支持']);
  });

  // The columns are the route, the conversation's own id, the page size, the id asked for and the
  // id marked read. The last two need not be the conversation's: collab with -1 asks for and marks
  // -10, while third asks for its own 25 but marks -5.
  it.each([
    ['/message/collab', -1, 5, -10, -10],
    ['/message/platform', -9, 10, -9, -5],
    ['/message/third', 25, 10, 25, -5],
    ['/message/system', -5, 10, -5, -5],
  ])('%s asks for the right assistant and marks %s read after first and pull-down only', async (route, own, size, sent, marked) => {
    const rp = await repo();
    const applied: Refresh[] = [];
    // Stands in for a list controller and records just the trigger of each applied page.
    const sink: PageSink<unknown> = {
      pageNumber: 1,
      pageSize: size,
      handlePageLoaded: (_items, trigger) => void applied.push(trigger),
      handlePageLoadFailed: () => undefined,
    };
    const c = conversation(own, 1);
    // Each load is awaited before the next starts, so the order of requests checked at the end is
    // fixed.
    for (const trigger of [Refresh.first, Refresh.pull, Refresh.down]) await loadAssistantMessagesPage(sink, c, assistantRoute(route)!, trigger, rp);
    expect(bodies('/api/v2/message/get_robot_details').map((b) => [b['sendObjectId'], b['pageSize'], b['messageId']])).toEqual([
      [sent, size, 0],
      [sent, size, 0],
      [sent, size, 0],
    ]);
    // Three loads but two marks: Refresh.pull, which brings further pages, marks nothing.
    expect(bodies('/api/v1/message/mark_as_read')).toEqual([{ send_object_id: marked }, { send_object_id: marked }]);
    expect(applied).toEqual([Refresh.first, Refresh.pull, Refresh.down]);
    // the mark follows the page: the first mark after the first page request
    const order = server.requests.filter((q) => /get_robot_details|mark_as_read/.test(q.path)).map((q) => q.path.split('/').pop());
    // The two page requests in a row are the end of the first load's group and the pull load,
    // which has no mark after it.
    expect(order).toEqual(['get_robot_details', 'mark_as_read', 'get_robot_details', 'get_robot_details', 'mark_as_read']);
  });

  it('maps the type to its assistant id', () => {
    // In this list only 'review' and 'file_task' have an id of their own; the other kinds, an
    // unknown spelling and the empty type all give -5.
    expect(['review', 'system', 'file_task', 'comment', 'share_link', 'Comment', ''].map(assistantIdForKind)).toEqual([-1, -5, -11, -5, -5, -5, -5]);
  });
});

describe('the knowledge list', () => {
  // Records what a load reports. Both fields start out absent, so comparing the whole of seen also
  // shows that the other callback was not called.
  function knowledgeSink(pageNumber: number) {
    const seen: { loaded?: [string[], Refresh]; failed?: [string, Refresh] } = {};
    const sink: PageSink<KnowledgeAssistant> = {
      pageNumber,
      pageSize: 20,
      // Keeps the names only, with '' for an assistant without one.
      handlePageLoaded: (items, trigger) => void (seen.loaded = [items.map((a) => a.name ?? ''), trigger]),
      handlePageLoadFailed: (message, trigger) => void (seen.failed = [message, trigger]),
    };
    return { sink, seen };
  }

  it('asks for 20 professional assistants of the page and applies them', async () => {
    const one = knowledgeSink(1);
    const two = knowledgeSink(2);
    await loadMyKnowledgePage(one.sink);
    await loadMyKnowledgePage(two.sink, Refresh.pull);
    expect(server.requestsTo('aiapi/zqv/knowledgeGpt/list').map((q) => q.query.toString())).toEqual(['mode=professional&pageSize=20&pageNumber=1', 'mode=professional&pageSize=20&pageNumber=2']);
    // The server has 23 assistants: page 1 is full with 20 and page 2 brings the last three. The
    // first call passes no trigger and is reported as Refresh.first.
    expect([one.seen.loaded![0].length, one.seen.loaded![1], two.seen.loaded]).toEqual([20, Refresh.first, [['知识助手21', '知识助手22', '知识助手23'], Refresh.pull]]);
  });

  // Of the five entries in the first case, the one with a text id, the number and the null are
  // dropped, while C is kept although it has no id. A refusal fails even though it carries data,
  // and data that is an object instead of a list counts as an empty page, not as a failure.
  it.each([
    ['a malformed assistant is left out', { success: true, data: [{ id: 1, name: 'A' }, { id: '12', name: 'B' }, 5, null, { name: 'C', dataIds: [1] }] }, { loaded: [['A', 'C'], Refresh.down] }],
    ['a missing or non-list data is an empty page', { success: true, data: { list: [] } }, { loaded: [[], Refresh.down] }],
    ['a refusal passes its message', { success: false, message: '无权访问', data: [{ id: 1 }] }, { failed: ['无权访问', Refresh.down] }],
    ['a refusal without a message fails with none', { success: false, data: [{ id: 1 }] }, { failed: ['', Refresh.down] }],
  ])('%s', async (_, body, expected) => {
    server.script('GET', 'aiapi/zqv/knowledgeGpt/list', { body });
    const k = knowledgeSink(1);
    await loadMyKnowledgePage(k.sink, Refresh.down);
    expect(k.seen).toEqual(expected);
  });

  it('a dropped connection is a failure with the network text', async () => {
    // The server answers with status 500 and a plain text instead of an object, so there is no
    // message of its own to show.
    server.script('GET', 'aiapi/zqv/knowledgeGpt/list', { status: 500, body: 'x' as unknown as Record<string, unknown> });
    const k = knowledgeSink(1);
    await loadMyKnowledgePage(k.sink);
    expect([k.seen.loaded, k.seen.failed?.[1]]).toEqual([undefined, Refresh.first]);
    // Only checks that there is some text, so a change of its wording does not break the test.
    expect(k.seen.failed![0]).not.toBe('');
  });
});

describe('the unread count', () => {
  // After the first refresh has stored the total, neither a refusal nor a dropped request may set
  // it to 0 or to another number, so the same total is expected at the end.
  it('stores the server count and sets the badge; a refused or lost answer changes nothing', async () => {
    await refreshUnreadBadge(new MessageApiClient());
    expect(r.store.unreadCount).toBe(totalUnread(server.state));
    server.script('POST', '/api/v2/message/message_route', { body: { success: false } });
    await refreshUnreadBadge(new MessageApiClient());
    server.script('POST', '/api/v2/message/message_route', { drop: true });
    await refreshUnreadBadge(new MessageApiClient());
    expect(r.store.unreadCount).toBe(totalUnread(server.state));
  });

  // Both cases start from 5: a push makes it 6, reading two makes it 3. The server's 5 was counted
  // before that, so applying it would undo the local change.
  it.each([
    ['a push raised', () => r.store.incrementUnreadCount(), 6],
    ['a read lowered', () => r.store.decrementUnreadCount(2), 3],
  ])('a count the server gave before %s it locally is not applied over that change; the next one is', async (_name, change, local) => {
    await r.store.storeUserValues({ unreadCount: 5 });
    // Each request leaves its resolver here, so the test decides when and with which number it is
    // answered.
    const held: Array<(n: number) => void> = [];
    const client = { postMessageRoute: () => new Promise<IntResponse>((res) => held.push((n) => res(new IntResponse({ success: true, data: n })))) };
    const refresh = refreshUnreadBadge(client as unknown as MessageApiClient);
    // The change has to come after the request went out; made earlier, it would not be a change
    // during the request.
    await until(() => held.length === 1);
    await change();
    held[0]!(5);
    await refresh;
    expect(r.store.unreadCount).toBe(local);
    const next = refreshUnreadBadge(client as unknown as MessageApiClient);
    await until(() => held.length === 2);
    // Nothing changed locally during this second request, so its 9 replaces the local count.
    held[1]!(9);
    await next;
    expect(r.store.unreadCount).toBe(9);
  });

  // The number of held requests tells who joined: three refreshes make one request, the refresh
  // after a read makes the second, and the one after the answers makes the third.
  it('a refresh asked while one is under way joins it; the one after a read, and one after the answer, ask again', async () => {
    const held: Array<(n: number) => void> = [];
    const client = { postMessageRoute: () => new Promise<IntResponse>((res) => held.push((n) => res(new IntResponse({ success: true, data: n })))) } as unknown as MessageApiClient;
    const starts = [refreshUnreadBadge(client), refreshUnreadBadge(client), refreshUnreadBadge(client)];
    await until(() => held.length === 1);
    // May not join the request under way, because that one may have been counted before the read.
    const afterRead = refreshUnreadMessageCount(client);
    await until(() => held.length === 2);
    held[0]!(4);
    held[1]!(3);
    await Promise.all([...starts, afterRead]);
    const later = refreshUnreadBadge(client);
    await until(() => held.length === 3);
    held[2]!(2);
    await later;
    expect([held.length, r.store.unreadCount]).toEqual([3, 2]);
  });

  // The fake answers with the number of requests so far, so the stored count also shows which
  // request it came from.
  it("the main page's first refresh after a sign-in takes the sign-in's count, also once answered; a change of the count or a later refresh asks again", async () => {
    let asked = 0;
    const client = { postMessageRoute: async () => new IntResponse({ success: true, data: ++asked }) } as unknown as MessageApiClient;
    await refreshUnreadBadgeAtSignIn(client);
    // Takes over the count the sign-in just got, so asked stays at 1; that works once, and the
    // next refresh makes request 2.
    await refreshUnreadBadge(client);
    expect([asked, r.store.unreadCount]).toEqual([1, 1]);
    await refreshUnreadBadge(client);
    expect(asked).toBe(2);
    await refreshUnreadBadgeAtSignIn(client);
    // The second sign-in made request 3. Changing the count now makes its answer outdated, so the
    // following refresh has to make request 4 instead of taking it over.
    await r.store.incrementUnreadCount();
    await refreshUnreadBadge(client);
    expect(asked).toBe(4);
  });

  // The same rule as for the badge refresh, here for the total that comes with the conversation
  // list.
  it("the list's total does not overwrite a push that came while the page was asked for", async () => {
    const rp = await repo();
    await r.store.storeUserValues({ unreadCount: 5 });
    let answer!: (page: MessageListResponse) => void;
    // Shares the app service and cache of the first repository and replaces only the client, whose
    // page request stays open until answer is called.
    const held = new MessageRepository({
      client: { fetchMessageListPage: () => new Promise<MessageListResponse>((res) => (answer = res)) } as unknown as MessageApiClient,
      appService: rp.appService,
      cache: rp.cache,
    });
    const c = new MessageCenterListController(held);
    c.startPagedListLoad();
    // The variable is set when the request is made, so waiting for it makes sure that the push
    // falls between request and answer.
    await until(() => answer !== undefined);
    await r.store.incrementUnreadCount();
    answer(Object.assign(new MessageListResponse([conversation(-5, 5)], { totalUnreadMessageCount: 5, pageNumber: 1, pageCount: 1 }), { success: true }));
    await until(() => c.loadState.peek().name !== 'loading');
    // The page itself is applied, with its one conversation, but its total of 5 is not: the count
    // stays at the 6 the push made.
    expect([c.items.length, r.store.unreadCount]).toEqual([1, 6]);
  });

  // From 5 the first opening gives 2; the second would give -1 and stops at 0. The conversation
  // without unread messages sends no request and does not call the callback either, so both lists
  // end with two entries.
  it('opening a conversation with 3 unread lowers the count by 3, never below 0; none unread sends nothing', async () => {
    const rp = await repo();
    await r.store.storeUserValues({ unreadCount: 5 });
    const reads: boolean[] = [];
    await markConversationReadOnOpen((x) => reads.push(x), conversation(-6, 3), rp);
    expect(r.store.unreadCount).toBe(2);
    await markConversationReadOnOpen((x) => reads.push(x), conversation(-6, 3), rp);
    expect(r.store.unreadCount).toBe(0);
    await markConversationReadOnOpen((x) => reads.push(x), conversation(-5, 0), rp);
    expect(bodies('/api/v1/message/mark_as_read')).toEqual([{ send_object_id: -6 }, { send_object_id: -6 }]);
    expect(reads).toEqual([true, true]);
  });
});

describe('the message tab list', () => {
  // the cached conversations keep their share links' verification codes sealed, as the app does
  installSealer(memorySealer());

  // Starts a list load and waits for its end. Starting returns no promise to await, so the load
  // state is watched; the wait ends on a failure as well as on a success, which the test of the
  // refused list relies on.
  async function loaded(rp: MessageRepository): Promise<MessageCenterListController> {
    const c = new MessageCenterListController(rp);
    c.startPagedListLoad();
    await until(() => c.loadState.peek().name !== 'loading');
    return c;
  }

  it('online: page 1 replaces the cache, stores the total unread count; offline pages from the cache', async () => {
    const rp = await repo();
    // A row the server does not know, with 7 unread. If page 1 were added to the cache instead of
    // replacing it, this row would still be found and the cache would hold 17.
    await rp.cache.storeMessagePage(1, [new MessageEntity({ id: 999, unreadCount: 7 })]);
    const c = await loaded(rp);
    expect(c.items.length).toBe(16);
    expect(r.store.unreadCount).toBe(totalUnread(server.state));
    expect((await rp.cache.readCachedMessagePage(100, 0)).map((m) => m.id)).not.toContain(999);
    expect(await rp.cache.countCachedMessages()).toBe(16);
    online = false;
    // Forgets the requests of the online load, so the empty list below speaks for the offline one
    // alone.
    server.clearRequests();
    const off = await loaded(rp);
    expect(off.items.length).toBe(16);
    expect(server.requestsTo('/api/v2/message/get_list_v2')).toEqual([]);
  });

  // 4500 divided by 2000 is 2.25, rounded up to 3 pages, and the first one holds 2000. The unread
  // count comes from the cached rows: the first three have 1 each, which makes 3.
  it('offline, 4500 cached at 2000 a page give 3 pages', async () => {
    const rp = await repo();
    await rp.cache.storeMessagePage(
      1,
      Array.from({ length: 4500 }, (_, i) => new MessageEntity({ id: i + 1, unreadCount: i < 3 ? 1 : 0 })),
    );
    online = false;
    const c = await loaded(rp);
    expect([c.items.length, c.pageCount.peek(), c.hasMorePages(), r.store.unreadCount]).toEqual([2000, 3, true, 3]);
  });

  it('online by the first guess but no server reached: the cached page when there is one, else the failure', async () => {
    const cache = new MessageCache<MessageEntity>(await openTestSlot([MessageEntitySchema]));
    // what the client answers for a request that got no answer
    const unreachable = { fetchMessageListPage: async () => markReachedNoServer(Object.assign(new MessageListResponse([]), { success: false, message: '网络异常', error: '-1' })) };
    const rp = new MessageRepository({ appService: { online: { peek: () => true } }, cache, client: unreachable as unknown as MessageApiClient });
    // The cache is still empty, so there is nothing to fall back to and the failure is passed on
    // with its error.
    const empty = await rp.fetchConversationPage(1, 2000);
    expect([empty.success, empty.error]).toEqual([false, '-1']);
    await cache.storeMessagePage(1, [new MessageEntity({ id: 5, unreadCount: 2 })]);
    const cached = await rp.fetchConversationPage(1, 2000);
    // The client fails just as before, but now the cached row turns the answer into a success.
    expect([cached.success, cached.messages.map((m) => m.id)]).toEqual([true, [5]]);
    // a server's refusal is still shown as it is
    const refusing = { fetchMessageListPage: async () => Object.assign(new MessageListResponse([]), { success: false, message: '服务繁忙', error: 'busy' }) };
    // Uses the same cache, which still holds the row with id 5, so falling back to it would show
    // up as a success.
    const refused = await new MessageRepository({ appService: { online: { peek: () => true } }, cache, client: refusing as unknown as MessageApiClient }).fetchConversationPage(1, 2000);
    expect([refused.success, refused.message]).toEqual([false, '服务繁忙']);
    // and so is an answer a server gave that could not be read (an error page)
    const unreadable = { fetchMessageListPage: async () => Object.assign(new MessageListResponse([]), { success: false, message: '网络异常', error: '-1' }) };
    // Has the same message and error code as the unreachable answer and differs only in lacking
    // the mark set by markReachedNoServer. The choice to use the cache must therefore rest on that
    // mark and not on the code -1.
    const failed = await new MessageRepository({ appService: { online: { peek: () => true } }, cache, client: unreadable as unknown as MessageApiClient }).fetchConversationPage(1, 2000);
    expect([failed.success, failed.messages]).toEqual([false, []]);
  });

  // Started without awaiting, so all three overlap. The two calls for page 1 share one request,
  // while page 2 is a different page and gets its own.
  it('a page asked again while its request is under way joins it: one request, both answered', async () => {
    const rp = await repo();
    const first = rp.fetchConversationPage(1, 2000);
    const again = rp.fetchConversationPage(1, 2000);
    const other = rp.fetchConversationPage(2, 2000);
    const [a, b] = await Promise.all([first, again, other]);
    expect([a.success, b.success, b.messages.length]).toEqual([true, true, a.messages.length]);
    // Sorted, because the order in which overlapping requests reach the server does not matter
    // here.
    const pages = () =>
      bodies('/api/v2/message/get_list_v2')
        .map((x) => x['pageNumber'] as number)
        .sort();
    expect(pages()).toEqual([1, 2]);
    // Joining ends with the answer: asked again afterwards, page 1 is requested a second time and
    // not served from the earlier result.
    await rp.fetchConversationPage(1, 2000);
    expect(pages()).toEqual([1, 1, 2]);
  });

  it('a refused list ends in the failure state with its message', async () => {
    server.script('POST', '/api/v2/message/get_list_v2', { body: { success: false, message: '服务繁忙' } });
    const c = await loaded(await repo());
    expect([c.loadState.peek().name, c.errorText.peek()]).toEqual(['failure', '服务繁忙']);
  });

  // A sequNo above 0 means pinned. Pinning y puts it before all others, giving 4, 1, 2, 3.
  // Unpinning a moves it behind b, the last one still pinned, and before the unpinned x, giving 4,
  // 2, 1, 3.
  it('pins to the very top and unpins after the last pinned, at the end when all are pinned', () => {
    // An empty object is enough as the repository, since nothing is loaded and only the items are
    // moved.
    const c = new MessageCenterListController({} as MessageRepository);
    const m = (id: number, sequNo: number) => new MessageEntity({ id, sequNo });
    const [a, b, x, y] = [m(1, 2), m(2, 1), m(3, 0), m(4, 0)];
    c.items.assignAll([a, b, x, y]);
    c.pinned(y);
    expect(c.items.items.map((i) => i.id)).toEqual([4, 1, 2, 3]);
    c.unpinned(a);
    expect(c.items.items.map((i) => i.id)).toEqual([4, 2, 1, 3]);
    c.items.assignAll([a, b, x]);
    // Makes a pinned again after the unpinning above, so that with x pinned next all three are.
    // Unpinning b then finds no unpinned row to stand before, and it goes to the end.
    a.sequNo = 2;
    c.pinned(x);
    c.unpinned(b);
    expect(c.items.items.map((i) => i.id)).toEqual([3, 1, 2]);
  });
});

describe('the assistant list controllers', () => {
  // The numbers are the page size and the total: 5 of 7 and 3 of 4, so that the second page is the
  // last and is not full.
  it.each([
    ['the first page of two leaves paging on, the last turns it off', 'collab', -10, 5, 7],
    ['the member page likewise', 'member', 21, 3, 4],
  ])('%s', async (_n, kind, sendObjectId, first, all) => {
    const { AssistantMessagesController, MemberMessageController } = await import('./assistant-controllers');
    const rp = await repo();
    const c =
      kind === 'member'
        ? new MemberMessageController(new MessageEntity({ sendObjectId, type: 'comment' }), rp)
        : new AssistantMessagesController(assistantRoute('/message/collab')!, new MessageEntity({ sendObjectId, type: 'collab' }), rp);
    // Made smaller before the load starts, so that the server's few messages fill two pages.
    c.pageSize = first;
    // Watches the call that turns further paging off; it must not come after the first page and
    // must come exactly once after the last.
    const ended = vi.spyOn(c.refreshController, 'markNoMoreData');
    c.startPagedListLoad();
    await until(() => c.loadState.peek().name !== 'loading');
    expect([c.items.length, ended.mock.calls.length]).toEqual([first, 0]);
    c.loadNextPage();
    // Waits for the total of both pages, which also shows that the second page was added to the
    // first and did not replace it.
    await until(() => c.items.length === all);
    expect(ended.mock.calls.length).toBe(1);
  });
});
