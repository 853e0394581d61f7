import { beforeAll, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, replaceAllWithNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost } from '@platform/web-view';
import { authState } from '../../../../server/store/sessions';
import { clientInfo } from '@app/net/client-info';
import { API_KEY, serverBaseUrl, serverOrigin } from '@app/net/server-base-url';
import { signInFormAddress } from '@app/net/sign-in-form';
import { UserKeys } from '@app/net/user-store';
import { useSignedInNet, type NetRig } from '../../../../test/net/net-harness';
import { finishLogin, finishQrSignIn, finishWebSignIn } from '../auth/finish-login';
import type { SignInUi } from '../auth/sign-in-ui';
import { QrLoginWebController, QrLoginWebPageState, QrLoginWebState, SsoLoginWebController, SsoLoginWebPageState, SsoLoginWebState } from './sign-in-web-logic';
import { channelAction, isOwnQrLoginAddress, otherEnterpriseAddress, qrNavigation, signInWebHeaders, ssoLoginAddress, storeQrToken, storeSsoToken } from './sign-in-web-requests';

/** Records what the user would see: toasts and the loading dialog's opening and closing. */
class RecordingUi implements SignInUi {
  readonly events: string[] = [];
  showToast(text: string): void {
    this.events.push(`toast ${text}`);
  }
  showLoading(): void {
    this.events.push('loading');
  }
  hideLoading(): void {
    this.events.push('loading done');
  }
  get open(): number {
    return this.events.filter((e) => e === 'loading').length - this.events.filter((e) => e === 'loading done').length;
  }
}

let r: NetRig;
let tokens: { auth_token: string; refresh_token: string };
useSignedInNet((net) => {
  ({ r, tokens } = net);
  authState(net.server.state).deviceBindingRequired = false;
  authState(net.server.state).boundDevices.clear();
  appLog().clearHistory();
  clientInfo().headerJson = '{"Device-ID":"dev"}';
  clientInfo().deviceId = 'dev';
  clientInfo().language = 'zh-CN';
});

beforeAll(() => {
  translations.install({ zh_CN: { failed_to_process_request: '请求异常，请稍后再试', login: '登录' } });
  translations.setLocale('zh_CN');
});

function record(token: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ message: '', error: '', success: true, auth_token: token, refresh_token: 'rt', expires_at: 1, method: '', identity: '', ...extra });
}

/** The token record the server's sign-on form answers for the account. */
async function signOnRecord(login: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${r.server.origin}/v2/sso/api/mobile_login/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password: 'Quorlix#2026' }),
  });
  return (await answer.json()) as Record<string, unknown>;
}

function logText(): string {
  return appLog()
    .history.map((e) => `${e.message}\n${String(e.stack ?? '')}`)
    .join('\n');
}

describe('first-load headers', () => {
  const CI = '{"Device-ID":"dev"}';
  it.each([
    [
      'sso',
      'the sign-on address',
      () => ssoLoginAddress(),
      '',
      { 'X-Custom-ProductId': 'tvqe', apikey: API_KEY, 'morvane-client-info': CI, 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
    ],
    [
      'sso',
      'the other-enterprise address',
      () => otherEnterpriseAddress(),
      '',
      { apikey: API_KEY, 'morvane-client-info': CI, 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' },
    ],
    [
      'qr',
      'a QR address',
      () => `${serverBaseUrl()}qr_login/1`,
      'qrLogin',
      { 'X-Custom-ProductId': 'tvqe', apikey: API_KEY, 'morvane-client-info': CI, language: 'zh-CN', 'Device-ID': 'dev', device_token: 'dev', 'Auth-Token': 'TOKEN' },
    ],
    [
      'qr',
      'the other-enterprise address with an enterprise tag',
      () => otherEnterpriseAddress(),
      'enterprise',
      { apikey: API_KEY, 'morvane-client-info': CI, language: 'zh-CN', 'Device-ID': 'dev', device_token: 'dev' },
    ],
  ] as const)('%s page, %s', (kind, _name, address, tag, expected) => {
    const want = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === 'TOKEN' ? tokens.auth_token : v]));
    expect(signInWebHeaders(kind, address(), tag)).toEqual(want);
  });
});

describe('channels', () => {
  it.each([
    ['sso', 'isQuorlix', '{}', 'storeToken'],
    ['sso', 'login', '{}', 'storeToken'],
    ['sso', 'quorlix', '{}', 'storeToken'],
    ['sso', 'quorlix', '', 'closePage'],
    ['sso', 'close', '', 'clearAndClose'],
    ['qr', 'login', '{}', 'storeToken'],
    ['qr', 'quorlix', '{}', 'storeToken'],
    ['qr', 'quorlix', 'close', 'closePage'],
    ['qr', 'quorlix', '', 'closePage'],
    ['qr', 'close', '', 'closePage'],
  ] as const)('%s page, "%s" with %j: %s', (kind, channel, message, action) => {
    expect(channelAction(kind, channel, message)).toBe(action);
  });
});

describe('storing a posted token record', () => {
  it('the sign-on record is cached and stored, and the sign-in finished on "/main"', async () => {
    await r.store.remove(UserKeys.token);
    clientInfo().authToken = '';
    const fresh = await signOnRecord('lisi');
    const ui = new RecordingUi();
    const opened: string[] = [];
    expect(await storeSsoToken(JSON.stringify(fresh), { ui, finish: { goToMain: async () => opened.push('/main') } })).toBe(true);
    expect(clientInfo().authToken).toBe(fresh['auth_token']);
    expect(r.store.storedAuthToken().authToken).toBe(fresh['auth_token']);
    expect((r.store.read(UserKeys.user) as { id: number }).id).toBe(2);
    expect([ui.events, opened]).toEqual([['loading', 'loading done'], ['/main']]);
  });

  it.each([
    ['a record without a token shows its message, keeps the earlier token and requests nothing', record('', { message: '请重新登录' }), 'toast 请重新登录'],
    ['a record without a token or a message shows the fallback', record(''), 'toast 请求异常，请稍后再试'],
  ])('sign-on: %s', async (_name, text, toast) => {
    const ui = new RecordingUi();
    r.server.clearRequests();
    expect(await storeSsoToken(text, { ui })).toBe(false);
    expect(ui.events).toEqual([toast]);
    expect(r.server.requests).toHaveLength(0);
    expect(r.store.storedAuthToken().authToken).toBe(tokens.auth_token);
  });

  it.each([
    ['sign-on', storeSsoToken],
    ['QR', storeQrToken],
  ])('%s: a message that is no JSON object goes to the error handler as a fixed line, without its text', async (_name, store) => {
    for (const text of ['not json {"auth_token":"leak-1"', '[1,2]', '"text"']) {
      let errors = 0;
      expect(await store(text, { ui: new RecordingUi(), onUnreadable: () => errors++ })).toBe(false);
      expect(errors).toBe(1);
    }
    await store('{"auth_token":"leak-2"', { ui: new RecordingUi() });
    expect(logText()).toContain('A sign-in page sent a message that is not a token record');
    expect(logText()).not.toMatch(/leak-[12]/);
  });

  it('QR: a successful record binds the device, then finishes', async () => {
    authState(r.server.state).deviceBindingRequired = true;
    const ui = new RecordingUi();
    const next = await signOnRecord('zhangsan');
    let main = 0;
    expect(await storeQrToken(JSON.stringify(next), { ui, finish: { goToMain: async () => main++ } })).toBe(true);
    const paths = r.server.requests.map((q) => q.path);
    expect(paths.indexOf('/v2/api/v1/user/bind_device')).toBeLessThan(paths.indexOf('/v2/api/v1/user/account_info'));
    expect([main, ui.open]).toEqual([1, 0]);
  });

  it.each([
    ['a refused record shows its message', JSON.stringify({ success: false, message: '二维码已过期' }), 'toast 二维码已过期'],
    ['"success" true without a token is refused too', record(''), 'toast 请求异常，请稍后再试'],
  ])('QR: %s and stays', async (_name, text, toast) => {
    const ui = new RecordingUi();
    r.server.clearRequests();
    expect(await storeQrToken(text, { ui })).toBe(false);
    expect(ui.events).toEqual([toast]);
    expect(r.server.requests).toHaveLength(0);
  });
});

describe('finishing a sign-in', () => {
  it.each([
    ['a refused account', 'account', false, '认证失败', false],
    ['refused settings, the profile already stored', 'settings', true, '设置暂不可用', false],
    ['both loaded', 'none', true, null, true],
  ])('%s', async (_name, failing, profileStored, toast, main) => {
    await r.store.remove(UserKeys.user);
    if (failing === 'account') r.server.script('GET', '/api/v1/user/account_info', { body: { success: false, message: '认证失败', error: 'account_disabled' } });
    if (failing === 'settings') r.server.script('GET', '/api/v1/enterprise/get_settings', { body: { success: false, message: '设置暂不可用', error: 'x' } });
    const ui = new RecordingUi();
    let opened = 0;
    expect(await finishWebSignIn({ ui, goToMain: async () => opened++ })).toBe(main);
    expect((r.store.read(UserKeys.user) as { id?: number }).id === 1).toBe(profileStored);
    expect(ui.events).toEqual(toast ? ['loading done', `toast ${toast}`] : ['loading done']);
    expect(opened).toBe(main ? 1 : 0);
    expect(r.server.requestsTo('/api/v1/user/account_info')[0]?.headers['new-version']).toBeUndefined();
  });

  it.each([
    ['finishLogin', finishLogin],
    ['finishWebSignIn', finishWebSignIn],
    ['finishQrSignIn', finishQrSignIn],
  ])('%s closes the loading dialog and shows the fallback when a step throws', async (_name, finish) => {
    const ui = new RecordingUi();
    ui.showLoading();
    const broken = { ui, loadAccount: async () => JSON.parse('{not json') as never, bindDevice: async () => ({ success: true, message: '' }) };
    expect(await finish(broken)).toBe(false);
    expect(ui.open).toBe(0);
    expect(ui.events.at(-1)).toBe('toast 请求异常，请稍后再试');
  });

  it('leaves exactly one route, "/main", which back cannot leave', async () => {
    resetNavigation();
    const page = (name: string) => ({ path: name, page: () => null });
    configureRouting({ routes: [page('/main'), page('/login'), page('/other')] });
    void replaceAllWithNamedRoute('/login');
    void goToNamedRoute('/other');
    expect(rootNavigator().routes).toHaveLength(2);
    const ui = new RecordingUi();
    expect(await finishWebSignIn({ ui })).toBe(true);
    expect(rootNavigator().routes.map((x) => x.name)).toEqual(['/main']);
    expect(rootNavigator().pop()).toBe(false);
    resetNavigation();
  });
});

describe('the QR page', () => {
  it.each([
    ['about:blank', () => 'about:blank', 'qrLogin', { decision: 'refuse' }],
    ['an address holding about:blank', () => `${serverBaseUrl()}x?u=about:blank`, 'qrLogin', { decision: 'refuse' }],
    ['the sign-in form address closes the page', () => `${serverBaseUrl()}${signInFormAddress()!}`, 'qrLogin', { decision: 'close' }],
    ['an address with the key opens', () => `${serverBaseUrl()}qr_login/1?api_key=${API_KEY}`, 'qrLogin', { decision: 'allow' }],
    ['the enterprise tag opens any server address', () => `${serverBaseUrl()}x`, 'enterprise', { decision: 'allow' }],
    [
      'a server address without the key is loaded again with it',
      () => `${serverBaseUrl()}qr_login/1?a=1#f`,
      'qrLogin',
      () => ({ decision: 'reload', url: `${serverBaseUrl()}qr_login/1?a=1&api_key=${API_KEY}#f` }),
    ],
    ['another origin is refused, with the key or not', () => `https://evil.example/qr_login/1?api_key=${API_KEY}`, 'enterprise', { decision: 'refuse' }],
  ])('navigation: %s', (_name, url, tag, expected) => {
    expect(qrNavigation(url(), tag)).toEqual(typeof expected === 'function' ? expected() : expected);
  });

  it.each([
    ["the server's own QR address", () => `${serverOrigin()}/v2/qr_login/abc`, true],
    ['another host with the same path', () => 'https://evil.example/v2/qr_login/abc', false],
    ['another port of the same host', () => `${serverOrigin().replace(/:\d+$/, '')}:1/v2/qr_login/abc`, false],
    ['a server address that is no QR code', () => `${serverOrigin()}/v2/share/abc`, false],
    ['no address at all', () => 'qr_login/abc', false],
  ])('opens for %s: %s', (_name, text, allowed) => {
    expect(isOwnQrLoginAddress(text())).toBe(allowed);
  });

  it('reloads a navigation without the key once, with the headers, and then lets it through', async () => {
    const host = new FakeWebViewHost(() => serverOrigin());
    const page = new QrLoginWebPageState({ title: '扫码登录', address: `${serverBaseUrl()}qr_login/9`, tag: 'qrLogin' }, new QrLoginWebController(new QrLoginWebState()), {
      ui: new RecordingUi(),
      goBack: () => true,
    });
    await page.start(host);
    expect(host.requestNavigation(`${serverBaseUrl()}qr_login/9/next`)).toBe('refuse');
    const loads = host.callsOf('loadRequest');
    expect(loads.map((c) => c.args[0])).toEqual([`${serverBaseUrl()}qr_login/9`, `${serverBaseUrl()}qr_login/9/next?api_key=${API_KEY}`]);
    expect(Object.keys(loads[1]!.args[1] as object)).toContain('Auth-Token');
    expect(host.requestNavigation(`${serverBaseUrl()}qr_login/9/next?api_key=${API_KEY}`)).toBe('allow');
  });

  it('"close" closes the page once and removes its channels; the web data stays', async () => {
    const host = new FakeWebViewHost(() => serverOrigin());
    let backs = 0;
    const page = new QrLoginWebPageState({ title: '扫码登录', address: `${serverBaseUrl()}qr_login/9`, tag: 'qrLogin' }, new QrLoginWebController(new QrLoginWebState()), {
      ui: new RecordingUi(),
      goBack: () => ++backs > 0,
    });
    await page.start(host);
    host.postMessage('quorlix', 'close', serverOrigin());
    await expect.poll(() => host.channels.names).toEqual([]);
    expect(backs).toBe(1);
    expect(host.callsOf('clearLocalStorage')).toHaveLength(0);
  });

  it('shows the loading overlay until the page passes 84 %', async () => {
    const host = new FakeWebViewHost(() => serverOrigin());
    const state = new QrLoginWebState();
    const page = new QrLoginWebPageState({ title: '扫码登录', address: `${serverBaseUrl()}qr_login/9`, tag: 'qrLogin' }, new QrLoginWebController(state), {
      ui: new RecordingUi(),
      goBack: () => true,
    });
    expect(state.loading.peek()).toBe(true);
    await page.start(host);
    host.firePageStarted(`${serverBaseUrl()}qr_login/9`);
    expect([state.loading.peek(), state.title.peek()]).toEqual([true, '正在加载...']);
    host.fireProgress(85);
    expect(state.loading.peek()).toBe(false);
    host.pageTitle = '';
    host.firePageFinished(`${serverBaseUrl()}qr_login/9`);
    await expect.poll(() => state.title.peek()).toBe('扫码登录');
  });
});

describe('the sign-on page', () => {
  async function started() {
    const host = new FakeWebViewHost(() => serverOrigin());
    const state = new SsoLoginWebState();
    let backs = 0;
    const ui = new RecordingUi();
    const page = new SsoLoginWebPageState({ title: '登录', address: ssoLoginAddress(), tag: '' }, new SsoLoginWebController(state), {
      ui,
      goBack: () => ++backs > 0,
      finish: { goToMain: async () => undefined },
    });
    await page.start(host);
    return { host, state, page, ui, backs: () => backs };
  }

  it('registers its four channels for the server origin only and loads its address with the header map', async () => {
    const { host } = await started();
    expect(host.callsOf('addScriptChannel').map((c) => c.args)).toEqual(['isQuorlix', 'login', 'quorlix', 'close'].map((n) => [n, [serverOrigin()]]));
    expect(host.callsOf('loadRequest')[0]!.args[0]).toBe(ssoLoginAddress());
    expect(host.callsOf('setMediaPlaybackRequiresUserGesture').map((c) => c.args[0])).toEqual([false]);
    expect(host.postMessage('login', record('x'), 'https://evil.example')).toBe(false);
    expect(host.requestNavigation('https://idp.example/saml')).toBe('allow');
  });

  it('shows the progress in its title and stops loading above 84 %', async () => {
    const { host, state, page } = await started();
    host.firePageStarted(ssoLoginAddress());
    expect([page.titleText.peek(), state.title.peek(), state.loading.peek()]).toEqual(['正在加载...0%', '正在加载...', true]);
    host.fireProgress(84);
    expect([page.titleText.peek(), state.loading.peek()]).toEqual(['正在加载...84%', true]);
    host.fireProgress(85);
    expect([page.titleText.peek(), state.loading.peek()]).toEqual(['正在加载...85%', false]);
    host.firePageFinished(ssoLoginAddress(), '统一身份认证');
    await expect.poll(() => [page.titleText.peek(), state.title.peek()]).toEqual(['统一身份认证', '统一身份认证']);
    host.fireResourceError();
    expect(state.loading.peek()).toBe(false);
  });

  it('"close" clears the web data, then closes the page and goes back once more; a second "close" does nothing', async () => {
    const { host, backs } = await started();
    host.postMessage('close', 'close', serverOrigin());
    await expect.poll(() => backs()).toBe(2);
    const order = host.calls.map((c) => c.method).filter((m) => ['clearCache', 'clearLocalStorage', 'removeScriptChannel'].includes(m));
    expect(order).toEqual(['clearCache', 'clearLocalStorage', 'removeScriptChannel', 'removeScriptChannel', 'removeScriptChannel', 'removeScriptChannel']);
    host.channels.add('close', [serverOrigin()], () => undefined);
    expect(backs()).toBe(2);
  });

  it('an empty "quorlix" closes the page without storing anything', async () => {
    const { host, backs, ui } = await started();
    r.server.clearRequests();
    host.postMessage('quorlix', '', serverOrigin());
    await expect.poll(() => backs()).toBe(1);
    expect([ui.events, r.server.requests.length, r.store.storedAuthToken().authToken]).toEqual([[], 0, tokens.auth_token]);
  });

  it('logs every message by its channel only; no message text, key or token reaches the log', async () => {
    const { host, ui } = await started();
    host.firePageStarted(`${ssoLoginAddress()}&x=1`);
    host.requestNavigation(`${serverBaseUrl()}sso/next?api_key=${API_KEY}`);
    const fresh = await signOnRecord('zhangsan');
    host.postMessage('login', JSON.stringify(fresh), serverOrigin());
    await expect.poll(() => ui.events).toEqual(['loading', 'loading done']);
    const log = logText();
    expect(log).toContain('message login:');
    expect(log).toContain('loadRequest :');
    for (const secret of [API_KEY, String(fresh['auth_token']), String(fresh['refresh_token']), tokens.auth_token]) expect(log).not.toContain(secret);
  });
});
