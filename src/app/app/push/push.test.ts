// Push messages end to end over the fake push host, the memory notifications
// and the test server: registration, messages, taps and their routing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@platform/framework/navigation/navigator';
import { AppRoute } from '@platform/framework/navigation/route';
import { deleteController, registerController } from '@platform/framework/registry';
import { FakePush } from '@platform/push/push';
import { MemoryLocalNotifications, installLocalNotifications } from '@platform/local-notifications/local-notifications';
import { MemoryUrlLauncher, installUrlLauncher } from '@platform/url-launcher/url-launcher';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet, type NetRig } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { messageControls } from '../../../../server/routes/messages';
import { MainController, MainTab, MainTabState } from '../../core/main-controller';
import { PushService } from '../main/push-service';
import { deviceRegisterBody, DeviceRepository, registerPushToken } from './device-registration';
import { onForegroundPushMessage, onPushNotificationTapped, registerToken } from './push-events';
import { openMessagePageForKind, tappedMessageTarget } from './push-routing';
import { popToMainRoute } from './pop-to-main-route';
import { setMessageTabReload } from '../../core/push/message-tab-link';

/**
 * vi.mock factories are lifted above the imports, so the arrays they write to must be created with
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ opened: [] as { name: string; args: unknown }[], tabs: [] as string[] }));
const toasts = vi.hoisted(() => [] as string[]);
// Only goToNamedRoute is replaced; the rest stays real, because the popToMainRoute tests below
// need a working AppNavigator.
vi.mock('@platform/framework/navigation/navigator', async (real) => ({
  ...(await real<object>()),
  goToNamedRoute: async (name: string, o: { arguments?: unknown } = {}) => void nav.opened.push({ name, args: o.arguments }),
}));
// Records the tab's name and returns true, since push gives the new length, which is above 0.
vi.mock(import('../../core/main/main-tabs'), async (original) => ({ ...(await original()), selectMainTab: (t: { name: string }) => nav.tabs.push(t.name) > 0 }));
vi.mock('@app/ui/feedback', async (real) => ({ ...(await real<object>()), showToast: async (t: string) => void toasts.push(t) }));

let server: TestServer;
let r: NetRig;
// Dropping the "messages" section keeps registrations recorded by one test out of the exact list
// another one expects.
useSignedInNet((net) => {
  ({ server, r } = net);
  server.state.sections.delete('messages');
  installBaseTranslations();
});

let notes: MemoryLocalNotifications;
let launcher: MemoryUrlLauncher;
let main: MainController;
beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  nav.opened.length = 0;
  nav.tabs.length = 0;
  toasts.length = 0;
  notes = new MemoryLocalNotifications();
  installLocalNotifications(notes);
  launcher = new MemoryUrlLauncher();
  installUrlLauncher(launcher);
  main = registerController(new MainController(new MainTabState()));
  // With the files tab current messageTabShown is false, so messages notify by default; a test
  // that needs the message tab switches to it.
  main.tabState.currentTab.value = MainTab.files;
});
afterEach(async () => {
  // Each test registers its own MainController, so the old one is removed by force.
  await deleteController(MainController, null, { force: true });
});

/**
 * The reverse of decodeBase64Utf8: JSON text, then its UTF-8 bytes, then Base64.
 */
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o), 'utf8').toString('base64');
const tapOf = (data: Record<string, unknown>) => ({ data, notification: { title: 't', body: 'b' } });
/**
 * Builds the nesting that the routing unpacks: the payload is Base64 inside an object, the object
 * is in a list, and the list is itself a JSON string.
 */
const jump = (payload: Record<string, unknown>) => tapOf({ laterAction: 2, jumpData: JSON.stringify([{ payload: b64(payload) }]) });

describe('device registration', () => {
  it('sends "user_id" only above 0, the token, the version and the number 1; an empty token sends nothing', async () => {
    expect(deviceRegisterBody('t', 0, '1.0')).toEqual({ device_token: 't', current_app_version: '1.0', token_register_required: 1 });
    expect(await registerPushToken('', new DeviceRepository())).toBeNull();
    const ok = await registerPushToken('tok-1', new DeviceRepository({ userId: () => 1, versionName: async () => '2.3.0' }));
    expect(ok).toBe(true);
    // Exactly one entry proves that the empty token above sent nothing. The body has no
    // signedInUserId of its own; the server adds it to the record.
    expect(messageControls(server.state).registrations).toEqual([{ user_id: 1, device_token: 'tok-1', current_app_version: '2.3.0', token_register_required: 1, signedInUserId: 1 }]);
  });

  it('asks for permission once; a refusal installs nothing and the next start asks again; later starts register again', async () => {
    const host = new FakePush();
    host.permission = false;
    const s = new PushService(host);
    // The handler is set on this instance alone, so the shared push service and
    // installPushHandlers stay out of the test.
    s.handlers.registerToken = registerToken;
    await s.startPushService();
    // After the refusal: one permission request, no token handed out, no registration sent.
    expect([host.permissionRequests, host.tokens.size, server.requestsTo('/api/v1/user/device_register').length]).toEqual([1, 0, 0]);
    host.permission = true;
    await s.startPushService();
    await s.startPushService();
    await s.startPushService();
    // One request from the refused start and one from the three starts after the grant. The server
    // receives the same token twice.
    expect(host.permissionRequests).toBe(2);
    expect(server.requestsTo('/api/v1/user/device_register').map((q) => (q.body as { device_token: string }).device_token)).toEqual(['push-token-1', 'push-token-1']);
  });
});

describe('foreground messages', () => {
  const message = { notification: { title: '新消息', body: '李四评论了' }, data: {} };

  // Four messages take the count from 4 to 8, so even those that show nothing are counted. Two of
  // them reach show(), and as both use id 0 the second replaces the first, leaving one entry
  // titled "第二条".
  it('raise the count; off the message tab one notification (id 0) for two messages, none without a notification part or with manufacturer push', async () => {
    await r.store.storeUserValues({ unreadCount: 4 });
    const s = new PushService(new FakePush());
    await onForegroundPushMessage(message, s);
    await onForegroundPushMessage({ ...message, notification: { title: '第二条', body: 'x' } }, s);
    await onForegroundPushMessage({ data: {} }, s);
    // Stands for the manufacturer push case: the message still has a notification part, but the
    // service says not to show it.
    s.foregroundNotificationsEnabled = false;
    await onForegroundPushMessage(message, s);
    expect(r.store.unreadCount).toBe(8);
    expect([notes.showCalls, notes.shown.map((n) => [n.id, n.title, n.payload])]).toEqual([2, [[0, '第二条', 'test']]]);
  });

  it('on the message tab reload its list and show nothing', async () => {
    let reloads = 0;
    // The callback counts its calls and returns true, as a list that did reload would. The setter
    // gives back the remover, used below before the assertion so that a failed check does not
    // leave the callback installed.
    const remove = setMessageTabReload(() => ++reloads > 0);
    main.tabState.currentTab.value = MainTab.message;
    await onForegroundPushMessage(message, new PushService(new FakePush()));
    remove();
    expect([reloads, notes.showCalls]).toEqual([1, 0]);
  });
});

describe('notification taps', () => {
  // Each row holds a name, the tapped data, the expected pages as route and send object id, and
  // the expected tab selections. Two empty lists mean that the tap leads nowhere. Comment 5002 is
  // known to the test server, which answers 21; for 424242 no usable id comes back, so the message
  // tab opens instead. The "third_party" kind is in no table, so it opens the member page with its
  // assistant id, -5.
  it.each([
    ['laterAction 2, a "system" payload', jump({ id: '5001', type: 'system', notification_type: 'normal' }), [['/message/system', -5]], []],
    ['laterAction 2, an empty list', tapOf({ laterAction: 2, jumpData: '[]' }), [], ['message']],
    ['malformed jumpData', tapOf({ laterAction: 2, jumpData: '{oops' }), [], []],
    ['a payload that is not Base64 JSON', tapOf({ laterAction: 2, jumpData: JSON.stringify([{ payload: '!!!' }]) }), [], []],
    ['"register_guide"', jump({ id: '1', type: 'system', notification_type: 'register_guide' }), [], []],
    ['a comment whose send object id is unknown', jump({ id: '424242', type: 'comment', notification_type: 'normal' }), [], ['message']],
    ['a comment with a known message', jump({ id: '5002', type: 'comment', notification_type: 'normal' }), [['/message/member', 21]], []],
    ['a "third_party" message', jump({ id: '1', type: 'third_party', notification_type: 'normal' }), [['/message/member', -5]], []],
    ['a link of another scheme', tapOf({ laterAction: 1, jumpTo: 'intent://x' }), [], ['message']],
    ['a javascript link', tapOf({ laterAction: 1, jumpTo: 'javascript:alert(1)' }), [], ['message']],
    // Schemes the phone (and the fake launcher) would open: only the app's own check refuses them.
    ['a "tel:" link', tapOf({ laterAction: 1, jumpTo: 'tel:10086' }), [], ['message']],
    ['a "mailto:" link', tapOf({ laterAction: 1, jumpTo: 'mailto:a@quorlix.example' }), [], ['message']],
    ['an empty link', tapOf({ laterAction: 3, jumpTo: '' }), [], ['message']],
  ])('%s', async (_name, tap, routes, tabs) => {
    // From 2 to 1 in every row: the count drops before the data is read, so a malformed tap lowers
    // it as well.
    await r.store.storeUserValues({ unreadCount: 2 });
    // Rows with unreadable jumpData end in logError, so console.error is silenced while the tap is
    // handled.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await onPushNotificationTapped(tap);
    log.mockRestore();
    expect(nav.opened.map((o) => [o.name, (o.args as { sendObjectId: number }).sendObjectId])).toEqual(routes);
    // The launcher list stays empty in every row: none of these links may leave the app.
    expect([nav.tabs, launcher.opened, r.store.unreadCount]).toEqual([tabs, [], 1]);
  });

  it('a web link opens outside the app; a "file_task" message only toasts', async () => {
    await onPushNotificationTapped(tapOf({ laterAction: 1, jumpTo: 'https://quorlix.example/news' }));
    // "file_task" has a null route, so the call ends in the toast and no page opens, whatever id
    // is passed.
    openMessagePageForKind(7, 'file_task', -11);
    expect([launcher.opened, nav.opened, nav.tabs, toasts]).toEqual([['https://quorlix.example/news'], [], [], ['新版本暂不支持']]);
  });

  it('each kind opens its page with its fixed send object id', () => {
    // Every kind is given 9. Those with a fixed id ignore it, while "platform", which the table
    // lacks, keeps it and opens the member page.
    expect(['follow', 'collab', 'process_collection_notice', 'department', 'group', 'review', 'behavior_review', 'workflow', 'platform'].map((k) => tappedMessageTarget(k, 9))).toEqual(
      [
        ['/message/subscribe', -6],
        ['/message/collab', -10],
        ['/message/collection', -12],
        ['/message/department', -4],
        ['/message/group', -3],
        ['/message/review', -1],
        ['/message/approval', -2],
        ['/message/workflow', -8],
        ['/message/member', 9],
      ].map(([route, sendObjectId]) => ({ route, sendObjectId })),
    );
  });
});

describe('popToMainRoute', () => {
  // A bare page route that draws nothing and has no transition, so the route list can be read
  // straight after a push or pop.
  const route = (name: string) => new AppRoute({ name, arguments: null, parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 });
  const names = (n: AppNavigator) => n.routes.map((x) => x.name);

  it('pops to "/main", pops nothing without one, never past the lock page', () => {
    const a = new AppNavigator(9001);
    for (const x of ['/main', '/message/system', '/file']) void a.push(route(x));
    // The search runs from the top: "/file" and "/message/system" are passed over, "/main" is
    // found at index 0, and the two routes above it are popped.
    expect([popToMainRoute(a), names(a)]).toEqual([true, ['/main']]);
    const b = new AppNavigator(9002);
    for (const x of ['/login', '/register']) void b.push(route(x));
    expect([popToMainRoute(b), names(b)]).toEqual([false, ['/login', '/register']]);
    const c = new AppNavigator(9003);
    for (const x of ['/main', '/file', '/lock']) void c.push(route(x));
    // "/lock" is on top and is met before "/main", so the search stops at once and all three
    // routes stay.
    expect([popToMainRoute(c), names(c)]).toEqual([false, ['/main', '/file', '/lock']]);
  });
});

describe('the create menu event', () => {
  it('reports one event by the space', async () => {
    const { reportCreateMenuShown } = await import('../../core/main/create-menu-analytics');
    const sent: string[] = [];
    // The second argument takes the place of the real sender and collects the event ids in call
    // order, so the expected list pairs "home" with 113, "department" with 112 and "folder" with
    // 111.
    for (const s of ['home', 'department', 'folder'] as const) reportCreateMenuShown(s, (id) => sent.push(id));
    expect(sent).toEqual(['mobile_key_113', 'mobile_key_112', 'mobile_key_111']);
  });
});
