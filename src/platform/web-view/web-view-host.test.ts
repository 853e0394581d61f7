/*
 * Checks the rules that web views share: which headers may go to which origin, which addresses
 * load, which script messages reach a handler, and how the first-load worker hands its headers on.
 * Tables of cases drive the plain rule functions first; a bridge host over an in-memory native
 * channel then shows the same rules applied on the way to the shell. The worker script is read
 * from disk and run with its global scope passed in, so its message and fetch listeners can be
 * called directly. The tests share the app log's history, which is emptied before each one, and
 * one test changes the module-wide choice of web view and has to put it back.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { BridgeWebViewHost, WEB_VIEW_CHANNEL } from './bridge-web-view-host';
import { FakeWebViewHost } from './fake-web-view-host';
import { FIRST_LOAD_MESSAGE, FirstLoadHeaders } from './first-load-headers';
import { headersForAddress, installWebViewHostFactory, ScriptChannels, selectNativeWebViews, webViewAddress, type ScriptMessage } from './web-view-host';
import { createWebViewHost } from './index';

/**
 * Written without a path or a trailing slash, because the credential rule compares it with `===`
 * to what `URL.origin` yields. With "/" at its end no address would count as the server's own.
 */
const SERVER = 'https://pan.example.edu';
/**
 * The order matters: the first seven are the credential headers and the last two are plain ones.
 * The cases below take the dropped names as `Object.keys(ALL).slice(0, 7)`, so a new credential
 * header must go before 'X-Custom-ProductId' and that 7 must grow with it, as must the count of 9
 * in the bridge test.
 */
const ALL = {
  'Auth-Token': 'at-secret',
  apikey: 'key-secret',
  'Share-Link-Token': 'slt',
  'Share-Link-Verification-Code': '1234',
  'morvane-client-info': '{"a":1}',
  'Device-ID': 'dev-1',
  device_token: 'dev-1',
  'X-Custom-ProductId': 'tvqe',
  language: 'zh-CN',
};

/**
 * Joins the whole history into one text, so one check covers every line logged since the test
 * began, whichever module wrote it.
 */
function logText(): string {
  return appLog()
    .history.map((e) => e.message)
    .join('\n');
}

// The log is shared by the whole module graph. Without the clearing, a check that a text is absent
// could fail on a line that an earlier test left behind.
beforeEach(() => {
  appLog().useConsole = false;
  appLog().clearHistory();
});
afterEach(() => {
  appLog().useConsole = true;
});

describe('credential headers', () => {
  // Each row gives the address, the credential origin, the names kept and the names dropped. An
  // origin is scheme, host and port together, so port 8443 or plain http is already foreign. In
  // the user-info row everything before "@" is user-info, which leaves evil.example as the host. A
  // null origin matches nothing, so even the server's address loses its seven credential headers.
  it.each([
    ['the server origin keeps every header', `${SERVER}/v2/qr_login/1`, SERVER, Object.keys(ALL), []],
    [
      'another host loses the credential headers only',
      'https://evil.example/v2/qr_login/1',
      SERVER,
      ['X-Custom-ProductId', 'language'],
      ['Auth-Token', 'apikey', 'Share-Link-Token', 'Share-Link-Verification-Code', 'morvane-client-info', 'Device-ID', 'device_token'],
    ],
    ['another port is another origin', 'https://pan.example.edu:8443/v2/x', SERVER, ['X-Custom-ProductId', 'language'], Object.keys(ALL).slice(0, 7)],
    ['http is not the https origin', 'http://pan.example.edu/v2/x', SERVER, ['X-Custom-ProductId', 'language'], Object.keys(ALL).slice(0, 7)],
    ['a user-info trick keeps the real host', `https://pan.example.edu@evil.example/v2/`, SERVER, ['X-Custom-ProductId', 'language'], Object.keys(ALL).slice(0, 7)],
    ['no server origin configured sends no credentials', `${SERVER}/v2/x`, null, ['X-Custom-ProductId', 'language'], Object.keys(ALL).slice(0, 7)],
    ['an address that is none sends no credentials', 'not an address', SERVER, ['X-Custom-ProductId', 'language'], Object.keys(ALL).slice(0, 7)],
  ])('%s', (_name, url, origin, kept, dropped) => {
    const r = headersForAddress(url, ALL, origin);
    // Compares the names as an ordered list: `headersForAddress` walks the entries in their given
    // order, so kept and dropped names both come out in the order of `ALL`.
    expect(Object.keys(r.headers)).toEqual(kept);
    expect(r.dropped).toEqual(dropped);
  });

  // The value "key-secret" is both a header and a query parameter of the address, so the test
  // covers two ways into the log: the list of dropped headers, which holds names only, and the
  // address, which is redacted before it is written.
  it('names the dropped headers in the log without their values', async () => {
    const fake = new FakeWebViewHost(() => SERVER);
    await fake.loadRequest('https://evil.example/page?api_key=key-secret', ALL);
    expect(fake.callsOf('loadRequest')[0]?.args[1]).toEqual({ 'X-Custom-ProductId': 'tvqe', language: 'zh-CN' });
    const text = logText();
    expect(text).toContain('Auth-Token');
    expect(text).not.toMatch(/at-secret|key-secret|slt|dev-1/);
  });
});

describe('script channels', () => {
  // `deliver` checks the name first, then the origin, then that the message is a text. Each
  // refused row breaks one of these conditions and meets the others, so a row fails when its own
  // check is lost.
  it.each([
    ['a text from an allowed origin is delivered', 'login', 'hello', SERVER, true],
    ['an origin the channel was not added with is dropped', 'login', 'hello', 'https://evil.example', false],
    ['a channel that is not registered is dropped', 'quorlix', 'hello', SERVER, false],
    ['a message that is not a text is dropped', 'login', { auth_token: 'x' }, SERVER, false],
    ['a channel name that is not a text is dropped', 7, 'hello', SERVER, false],
  ])('%s', (_name, channel, message, origin, delivered) => {
    const got: ScriptMessage[] = [];
    const channels = new ScriptChannels();
    channels.add('login', [SERVER], (m) => got.push(m));
    expect(channels.deliver(channel, message, origin)).toBe(delivered);
    // The handler must have run exactly when `deliver` returned true; a refusal that still called
    // it would leave an entry here.
    expect(got).toEqual(delivered ? [{ channel: 'login', message, origin }] : []);
  });

  it('logs a dropped message by its origin, never by its text', () => {
    const channels = new ScriptChannels();
    channels.add('login', [SERVER], () => undefined);
    channels.deliver('login', '{"auth_token":"stolen-token"}', 'https://evil.example');
    expect(logText()).toContain('https://evil.example');
    expect(logText()).not.toContain('stolen-token');
  });

  it('allowed origins given as addresses count by their origin', () => {
    const channels = new ScriptChannels();
    channels.add('quorlix', [`${SERVER}/v2/`], () => undefined);
    expect(channels.deliver('quorlix', 'x', SERVER)).toBe(true);
  });
});

/**
 * This asset root is itself an https address, so pages inside and outside the folder both load by
 * their scheme alone. The root only makes a difference for a scheme such as file, which a later
 * test covers.
 */
const ASSETS = 'https://localhost/assets/files/';

describe('the addresses a web view loads', () => {
  // [address, what the log names when it is refused, or null when it loads]
  const cases: Array<[string, string | null]> = [
    [`${SERVER}/v2/h5/online-document/12`, null],
    ['http://pan.example.edu:8080/x?a=1#b', null],
    ['HTTPS://Pan.Example.Edu/v2', null],
    [`${ASSETS}sms/safe_sms.html?base=x`, null],
    ['javascript:(()=>{parent.hacked=1})()', '"javascript:" address'],
    [' JavaScript:alert(1)', '"javascript:" address'],
    ['java\tscript:alert(1)', '"javascript:" address'],
    ['vbscript:msgbox(1)', '"vbscript:" address'],
    ['data:text/html,<script>parent.hacked=1</script>', '"data:" address'],
    [`blob:${SERVER}/6f1c1d9e-0000-4000-8000-000000000000`, '"blob:" address'],
    ['file:///etc/passwd', '"file:" address'],
    ['about:srcdoc', '"about:" address'],
    ['ftp://pan.example.edu/x', '"ftp:" address'],
    ['intent://scan/#Intent;scheme=zxing;end', '"intent:" address'],
    ['https://localhost/assets/other/x.html', null],
    ['file:///android_asset/www/assets/files/x.html', '"file:" address'],
    ['http://[::1', '"http:" address that does not parse'],
    ['no address at all', 'address that does not parse'],
    ['', 'address that does not parse'],
    [`http://files.test@evil.example/x`, 'address with user-info'],
  ];

  it.each(cases)('%s: refused as %s', async (url, refused) => {
    const rule = webViewAddress(url, undefined, ASSETS);
    expect('refused' in rule ? rule.refused : null).toBe(refused);

    // the shell's web view is handed the allowed ones only; a refused one fails at once and is logged by its scheme
    const native = new MemoryNativeChannel();
    // Gives the channel an answer for the two calls that a successful load makes, creating the
    // view and loading the address.
    for (const m of ['create', 'loadRequest']) native.answer(WEB_VIEW_CHANNEL, m, null);
    const host = new BridgeWebViewHost(native, () => SERVER);
    const failed: string[] = [];
    host.setEvents({ onLoadFailed: (_u, reason) => failed.push(reason) });
    await host.loadRequest(url);
    // A refused address must never reach the shell, and the page owner must hear "refused" once;
    // an allowed one makes exactly one call and no failure.
    expect(native.calls(WEB_VIEW_CHANNEL, 'loadRequest')).toHaveLength(refused === null ? 1 : 0);
    expect(failed).toEqual(refused === null ? [] : ['refused']);
    if (refused !== null) expect(logText()).toContain(`web view: the ${refused}`);
    // For a scheme other than http or https the log line leaves the address out, since a script
    // address carries its whole code in its text.
    expect(logText()).not.toContain('hacked');
    host.dispose();
  });

  // The folder is compared after the address is resolved: "assets/files/../../index.html" becomes
  // "/android_asset/www/index.html", which no longer starts with the root and is refused although
  // its text did. The root must keep its final slash for this prefix test to stop at the folder.
  it("takes an asset page of the app's own folder only, wherever the app is served from", () => {
    const root = 'file:///android_asset/www/assets/files/';
    expect(webViewAddress(`${root}verify/personal_service.html`, undefined, root)).toEqual({ url: `${root}verify/personal_service.html` });
    for (const other of ['file:///android_asset/www/index.html', `${root}../../index.html`, 'file:///data/data/app/secret.db'])
      expect(webViewAddress(other, undefined, root)).toHaveProperty('refused', '"file:" address');
    // a relative address is resolved against the page that asks, and takes its scheme
    expect(webViewAddress('../h5/a.html', `${SERVER}/v2/app/`)).toEqual({ url: `${SERVER}/v2/h5/a.html` });
    // Without a base the relative address does not parse, so it is refused rather than guessed at.
    expect(webViewAddress('../h5/a.html')).toHaveProperty('refused');
  });
});

describe('the bridge web view over the host channel', () => {
  function setup() {
    const native = new MemoryNativeChannel();
    // Only `clearCookies` has a result that the host passes on, hence true; the other methods here
    // are answered with null.
    for (const m of ['create', 'loadRequest', 'addScriptChannel', 'removeScriptChannel', 'clearCookies', 'dispose']) native.answer(WEB_VIEW_CHANNEL, m, m === 'clearCookies' ? true : null);
    native.answer(WEB_VIEW_CHANNEL, 'canGoBack', true);
    native.answer(WEB_VIEW_CHANNEL, 'currentUrl', `${SERVER}/v2/a`);
    const host = new BridgeWebViewHost(native, () => SERVER);
    return { native, host };
  }

  // Both loads pass the same nine headers. The server gets all nine, the other host only the two
  // that carry no credentials, which shows that the rule runs before anything crosses to the
  // shell.
  it('sends each operation with the view id, and the credential headers only to the server', async () => {
    const { native, host } = setup();
    await host.loadRequest(`${SERVER}/v2/sso`, ALL);
    await host.loadRequest('https://idp.example/login', ALL);
    expect(await host.canGoBack()).toBe(true);
    expect(await host.currentUrl()).toBe(`${SERVER}/v2/a`);
    expect(await host.clearCookies()).toBe(true);
    const loads = native.calls(WEB_VIEW_CHANNEL, 'loadRequest').map((c) => c.args as { viewId: number; headers: Record<string, string> });
    expect(loads.map((l) => l.viewId)).toEqual([host.viewId, host.viewId]);
    expect(Object.keys(loads[0]!.headers)).toHaveLength(9);
    expect(loads[1]!.headers).toEqual({ 'X-Custom-ProductId': 'tvqe', language: 'zh-CN' });
    // The view has to exist in the shell before any call can name its id, so `create` must be the
    // first call on the channel.
    expect(native.calls(WEB_VIEW_CHANNEL).map((c) => c.method)[0]).toBe('create');
  });

  // Here the shell is the caller: `deliverHostCall` plays its side, and the value a callback
  // settles on becomes the reply. Every call carries the view id, by which the host knows that the
  // event is its own.
  it('hands the host events to the page: page start, the navigation decision, messages by origin, permissions', async () => {
    const { native, host } = setup();
    const seen: string[] = [];
    host.setEvents({
      onPageStarted: (u) => seen.push(`started ${u}`),
      onProgress: (p) => seen.push(`progress ${p}`),
      onNavigationRequest: ({ url }) => (url.includes('about:blank') ? 'refuse' : 'allow'),
      // Granting a part is enough: of camera and microphone only ['camera'] goes back, and a
      // denial is answered with an empty list.
      onPermissionRequest: (r) => (r.origin === SERVER ? r.grant(['camera']) : r.deny()),
    });
    const messages: string[] = [];
    await host.addScriptChannel('login', [SERVER], (m) => messages.push(m.message));
    const id = host.viewId;
    await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onPageStarted', { viewId: id, url: `${SERVER}/v2/x` });
    await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onProgress', { viewId: id, progress: 85 });
    expect(seen).toEqual([`started ${SERVER}/v2/x`, 'progress 85']);
    expect(await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onNavigationRequest', { viewId: id, url: 'about:blank' })).toEqual({ ok: true, value: 'refuse' });
    expect(await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onNavigationRequest', { viewId: id, url: `${SERVER}/v2/y` })).toEqual({ ok: true, value: 'allow' });
    await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onScriptMessage', { viewId: id, channel: 'login', message: 'from-server', origin: SERVER });
    // The same channel and view as the message before, but another origin: the shell passes it on
    // and the origin check on this side drops it, so `messages` still holds one entry.
    await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onScriptMessage', { viewId: id, channel: 'login', message: 'from-elsewhere', origin: 'https://evil.example' });
    expect(messages).toEqual(['from-server']);
    expect(await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onPermissionRequest', { viewId: id, origin: SERVER, resources: ['camera', 'microphone'] })).toEqual({ ok: true, value: ['camera'] });
    expect(await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onPermissionRequest', { viewId: id, origin: 'https://evil.example', resources: ['camera'] })).toEqual({ ok: true, value: [] });
  });

  // Calling `dispose` twice must be harmless, and a load after it must not reach the shell. The
  // last check shows that the host no longer handles calls for this channel: an event for the old
  // view id comes back as not ok.
  it('a disposed view is told to the host once and hears nothing more', async () => {
    const { native, host } = setup();
    await host.addScriptChannel('login', [SERVER], () => undefined);
    host.dispose();
    host.dispose();
    await host.loadRequest(`${SERVER}/v2/x`);
    // Polled because the test does not await the notice to the shell, which `dispose` cannot
    // return a promise for.
    await expect.poll(() => native.calls(WEB_VIEW_CHANNEL, 'dispose').length).toBe(1);
    expect(native.calls(WEB_VIEW_CHANNEL, 'loadRequest')).toHaveLength(0);
    expect((await native.deliverHostCall(WEB_VIEW_CHANNEL, 'onPageStarted', { viewId: host.viewId, url: 'x' })).ok).toBe(false);
  });

  it('once start-up chose the shell, new web views are bridge views on its channel; an installed factory still comes first', async () => {
    const { native } = setup();
    try {
      selectNativeWebViews(native);
      const made = createWebViewHost();
      expect(made.kind).toBe('bridge');
      await made.loadRequest(`${SERVER}/v2/x`);
      // Proves that the view was made on the very channel that was selected, and that the load
      // carries that view's own id.
      expect(native.calls(WEB_VIEW_CHANNEL, 'loadRequest').map((c) => (c.args as { viewId: number }).viewId)).toEqual([(made as BridgeWebViewHost).viewId]);
      installWebViewHostFactory(() => new FakeWebViewHost());
      expect(createWebViewHost().kind).toBe('fake');
    } finally {
      // Both choices are module-wide variables, so they are reset even when a check above fails;
      // otherwise later tests would get fake or bridge views from `createWebViewHost`.
      installWebViewHostFactory(undefined);
      selectNativeWebViews(null);
    }
  });
});

describe('the first-load worker', () => {
  // An address is covered when it lies on the app's origin and under the scope, provided the scope
  // does not take in the app's own document. Here that is "/app/index.html", so "/" and "/app"
  // both rule themselves out, even for an address that they contain.
  it.each([
    ['an address inside the scope on the app origin', 'https://app.example/v2/sso/api/mobile_login', '/v2/', true],
    ['an address outside the scope', 'https://app.example/other/page', '/v2/', false],
    ['another origin', 'https://idp.example/v2/login', '/v2/', false],
    ['a scope of "/" would control the app itself', 'https://app.example/v2/x', '/', false],
    ['a scope that holds the app document', 'https://app.example/v2/x', '/app', false],
  ])('covers %s: %s', (_name, url, scope, covered) => {
    const f = new FirstLoadHeaders({ scriptUrl: '/web-view-first-load.js', scope, appUrl: 'https://app.example/app/index.html' });
    expect(f.covers(url)).toBe(covered);
  });

  /** The worker script run against a stand-in of its global scope. */
  function loadWorker(origin = 'https://app.example') {
    // Keeps one listener for each event type, which the helpers below call by name in place of a
    // browser.
    const listeners = new Map<string, (e: unknown) => void>();
    const fetched: Array<{ url: string; init: RequestInit | undefined }> = [];
    const self = {
      location: { origin },
      addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, fn),
      skipWaiting: () => undefined,
      clients: { claim: () => Promise.resolve() },
    };
    const fakeFetch = (url: string, init?: RequestInit) => {
      fetched.push({ url: typeof url === 'string' ? url : String(url), init });
      return Promise.resolve('answer');
    };
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const code = readFileSync('public/web-view-first-load.js', 'utf8');
    // The two parameters shadow the global names, so `self` and `fetch` inside the script mean the
    // objects built here. Other globals, such as `URL`, remain the real ones.
    new Function('self', 'fetch', code)(self, fakeFetch);
    // Sends a message as if from the page at `from`, by default one on the worker's origin, and
    // returns the first reply on the port. It is read at once, so a worker that replied later
    // would yield undefined.
    const post = (data: unknown, from = `${origin}/app/`) => {
      const replies: unknown[] = [];
      listeners.get('message')!({ data, source: { url: from }, ports: [{ postMessage: (m: unknown) => replies.push(m) }] });
      return replies[0];
    };
    // Returns what the worker passed to `respondWith`; undefined means that it stepped aside and
    // the browser would load the page as usual.
    const navigate = (url: string, mode = 'navigate', method = 'GET') => {
      let answered: unknown;
      listeners.get('fetch')!({ request: { url, mode, method }, respondWith: (p: unknown) => (answered = p) });
      return answered;
    };
    return { post, navigate, fetched };
  }

  // The announcement survives the requests that do not match: a longer query, a "cors" request and
  // a POST are all left alone, and the exact navigation after them is still answered. That answer
  // uses it up, so the same address a second time goes without the headers, and just one fetch is
  // recorded.
  it('answers exactly the announced navigation, once, with the headers and without following redirects', async () => {
    const w = loadWorker();
    const url = 'https://app.example/v2/sso/api/mobile_login?product_id=tvqe';
    expect(w.post({ type: FIRST_LOAD_MESSAGE, url, headers: { apikey: 'k' } })).toEqual({ ok: true });
    expect(w.navigate(`${url}&x=1`)).toBeUndefined();
    expect(w.navigate(url, 'cors')).toBeUndefined();
    expect(w.navigate(url, 'navigate', 'POST')).toBeUndefined();
    expect(w.navigate(url)).toBeDefined();
    expect(w.navigate(url)).toBeUndefined();
    expect(w.fetched).toHaveLength(1);
    // With `redirect: 'manual'` the fetch stops at a redirect, so the announced headers are not
    // carried on to the address it points to.
    expect(w.fetched[0]).toMatchObject({ url, init: { headers: { apikey: 'k' }, redirect: 'manual' } });
  });

  // An undefined sender falls back to the default of `post`, a page on the app's origin, so the
  // last three rows fail on the message alone and the first on its sender alone.
  it.each([
    ['another origin sends it', { type: FIRST_LOAD_MESSAGE, url: 'https://app.example/v2/a', headers: {} }, 'https://evil.example/'],
    ['the address lies on another origin', { type: FIRST_LOAD_MESSAGE, url: 'https://evil.example/v2/a', headers: {} }, undefined],
    ['a header value is no text', { type: FIRST_LOAD_MESSAGE, url: 'https://app.example/v2/a', headers: { a: 1 } }, undefined],
    ['the message is of another kind', { type: 'other', url: 'https://app.example/v2/a', headers: {} }, undefined],
  ])('refuses an announcement when %s', (_name, data, from) => {
    const w = loadWorker();
    expect(w.post(data, from)).toEqual({ ok: false });
    // The negative reply is not enough: a refused announcement must also leave nothing behind that
    // a later navigation to its address could pick up.
    expect(w.navigate((data as { url: string }).url)).toBeUndefined();
  });
});
