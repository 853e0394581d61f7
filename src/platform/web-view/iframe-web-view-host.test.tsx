import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { IframeWebViewHost } from './iframe-web-view-host';
import type { FirstLoadHeaders } from './first-load-headers';
import { LOAD_START_TIMEOUT_MS, type ScriptMessage } from './web-view-host';

/**
 * The test window's own origin, which `newHost` also uses as the server origin unless a test
 * overrides it.
 */
const OWN = window.location.origin;
const FOREIGN = 'https://evil.example';

/** A first-load worker stand-in that records what it was handed. */
function recordingWorker(answer = true) {
  const prepared: Array<{ url: string; headers: Record<string, string> }> = [];
  const worker = {
    prepare: async (url: string, headers: Readonly<Record<string, string>>) => {
      // Copied, so the record keeps the headers as they were at the time of the call.
      prepared.push({ url, headers: { ...headers } });
      return answer;
    },
  } as unknown as FirstLoadHeaders;
  return { worker, prepared };
}

/**
 * Each test adds what it creates to these lists, so that `afterEach` can clean up even when an
 * assertion fails halfway.
 */
let hosts: IframeWebViewHost[] = [];
let containers: HTMLElement[] = [];

function newHost(options: ConstructorParameters<typeof IframeWebViewHost>[0] = {}) {
  const host = new IframeWebViewHost({ credentialOrigin: () => OWN, ...options });
  // Left out of the document: the test DOM loads no frame pages.
  const container = document.createElement('div');
  host.attach(container);
  // The test DOM gives frames no window: each frame gets a stand-in of its own.
  Object.defineProperty(host.element!, 'contentWindow', { value: { frameOf: host } });
  hosts.push(host);
  containers.push(container);
  return host;
}

/**
 * Delivers a window message with a chosen sender and origin. Dispatching is synchronous, so the
 * listeners have run by the time this returns.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

beforeEach(() => {
  appLog().useConsole = false;
  // Log assertions must see only the lines of the current test.
  appLog().clearHistory();
});

afterEach(() => {
  // Hosts listen on the shared window, so one left alive could still react to messages posted by a
  // later test. A test may already have disposed its host, so a second dispose has to be harmless.
  for (const h of hosts) h.dispose();
  for (const c of containers) c.remove();
  hosts = [];
  containers = [];
  appLog().useConsole = true;
});

describe('messages of the iframe web view', () => {
  // The first case is the one valid message. The others each break one condition: sender window,
  // origin, channel, text payload or envelope shape. Every payload is a different word, so a wrong
  // delivery shows which condition failed to hold.
  it('are delivered only from its own frame, from an allowed origin, on a registered channel, as text', async () => {
    const host = newHost();
    const other = newHost();
    const got: ScriptMessage[] = [];
    await host.addScriptChannel('login', [OWN], (m) => got.push(m));
    const own = host.element!.contentWindow;
    const cases: Array<[string, MessageEventSource | null, string, unknown]> = [
      ['own frame, allowed origin', own, OWN, { channel: 'login', message: 'one' }],
      ['another web view frame', other.element!.contentWindow, OWN, { channel: 'login', message: 'two' }],
      ['the app window itself', window, OWN, { channel: 'login', message: 'three' }],
      ['own frame, foreign origin', own, FOREIGN, { channel: 'login', message: 'four' }],
      ['own frame, channel not registered', own, OWN, { channel: 'quorlix', message: 'five' }],
      ['own frame, message no text', own, OWN, { channel: 'login', message: { auth_token: 'six' } }],
      ['own frame, not an envelope', own, OWN, 'seven'],
    ];
    for (const [, source, origin, data] of cases) post(source, origin, data);
    expect(got).toEqual([{ channel: 'login', message: 'one', origin: OWN }]);
    const log = appLog()
      .history.map((e) => e.message)
      .join('\n');
    // The refused origin has to be named in the log, but the content of a refused message must not
    // appear there, since it may hold a token as in the sixth case.
    expect(log).toContain(FOREIGN);
    for (const secret of ['two', 'three', 'four', 'five', 'six', 'seven']) expect(log).not.toContain(secret);
  });

  it('stop once the channel is removed or the host disposed', async () => {
    const host = newHost();
    const got: string[] = [];
    await host.addScriptChannel('close', [OWN], (m) => got.push(m.message));
    // Taken while the frame is there, because the same sender is used again after the dispose.
    const source = host.element!.contentWindow;
    post(source, OWN, { channel: 'close', message: 'a' });
    await host.removeScriptChannel('close');
    post(source, OWN, { channel: 'close', message: 'b' });
    // Removing a channel that is already gone rejects, with the channel's name in the message.
    await expect(host.removeScriptChannel('close')).rejects.toThrow('close');
    // Registered again so that the last message is stopped by the dispose and not by a missing
    // channel.
    await host.addScriptChannel('close', [OWN], (m) => got.push(m.message));
    host.dispose();
    post(source, OWN, { channel: 'close', message: 'c' });
    expect(got).toEqual(['a']);
  });
});

describe('loads of the iframe web view', () => {
  // Three of these are credentials that must stay with the server origin; `X-Custom-ProductId` is
  // not and may go anywhere.
  const headers = { 'Auth-Token': 'at-1', apikey: 'k-1', 'Device-ID': 'd-1', 'X-Custom-ProductId': 'tvqe' };

  it('hands the headers to the first-load worker for its own origin, and none of the credentials elsewhere', async () => {
    const { worker, prepared } = recordingWorker();
    const host = newHost({ firstLoad: worker });
    const started: string[] = [];
    const progress: number[] = [];
    host.setEvents({ onPageStarted: (u) => started.push(u), onProgress: (p) => progress.push(p) });
    await host.loadRequest(`${OWN}/v2/sso/api/mobile_login?product_id=tvqe`, headers);
    await host.loadRequest(`${FOREIGN}/v2/qr_login/1`, headers);
    await host.loadRequest(`${FOREIGN}/plain`);
    // Three loads give two entries: the own origin keeps all four headers, the foreign one keeps
    // only the product id, and the load without headers never involves the worker.
    expect(prepared).toEqual([
      { url: `${OWN}/v2/sso/api/mobile_login?product_id=tvqe`, headers },
      { url: `${FOREIGN}/v2/qr_login/1`, headers: { 'X-Custom-ProductId': 'tvqe' } },
    ]);
    expect(started).toEqual([`${OWN}/v2/sso/api/mobile_login?product_id=tvqe`, `${FOREIGN}/v2/qr_login/1`, `${FOREIGN}/plain`]);
    // One first progress value of 10 for each load; no `load` event is dispatched here, so nothing
    // further is reported.
    expect(progress).toEqual([10, 10, 10]);
    expect(host.element!.getAttribute('src')).toBe(`${FOREIGN}/plain`);
    expect(await host.currentUrl()).toBe(`${FOREIGN}/plain`);
  });

  // The permissions name the server's origin explicitly, so a page of another origin shown in the
  // same frame does not get them. Autoplay joins the list once the gesture requirement is lifted,
  // and without a server origin the list is empty.
  it('gives camera, microphone and autoplay to the server origin only', async () => {
    const host = newHost({ credentialOrigin: () => 'https://pan.example.edu' });
    expect(host.element!.getAttribute('allow')).toBe('camera https://pan.example.edu; microphone https://pan.example.edu');
    await host.setMediaPlaybackRequiresUserGesture(false);
    expect(host.element!.getAttribute('allow')).toContain('autoplay https://pan.example.edu');
    const none = newHost({ credentialOrigin: () => null });
    expect(none.element!.getAttribute('allow')).toBe('');
  });

  it('shows an address asked for before the view exists once it is attached', async () => {
    // Built directly, because `newHost` would attach it at once. The load has to complete without
    // a frame and be remembered until `attach` creates one.
    const host = new IframeWebViewHost({ credentialOrigin: () => OWN });
    hosts.push(host);
    await host.loadRequest(`${OWN}/assets/files/sms/safe_sms.html`);
    const container = document.createElement('div');
    containers.push(container);
    host.attach(container);
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(`${OWN}/assets/files/sms/safe_sms.html`);
  });

  it('clears the web storage it shares with its pages', async () => {
    // The frame's pages on the app's origin use the same storage as the app, so a marker set here
    // stands for theirs. Both the local and the session storage must be emptied.
    const host = newHost();
    localStorage.setItem('marker', '1');
    sessionStorage.setItem('marker', '1');
    await host.clearLocalStorage();
    expect([localStorage.getItem('marker'), sessionStorage.getItem('marker')]).toEqual([null, null]);
  });
});

describe('page calls and prompts of the iframe web view', () => {
  /** A host whose frame window records what is posted to it; `foreign` makes its document unreachable (another origin). */
  function hostWithWindow(foreign: boolean, functions: Record<string, (...a: unknown[]) => unknown> = {}) {
    const host = new IframeWebViewHost({ credentialOrigin: () => OWN });
    const container = document.createElement('div');
    host.attach(container);
    const posted: Array<{ data: unknown; origin: string }> = [];
    const win: Record<string, unknown> = { postMessage: (data: unknown, origin: string) => posted.push({ data, origin }), ...functions };
    // Reading the location of a frame on another origin throws in a browser. The getter does the
    // same, which pushes the host to the message route instead of a direct call.
    if (foreign)
      Object.defineProperty(win, 'location', {
        get: () => {
          throw new DOMException('cross-origin', 'SecurityError');
        },
      });
    else win['location'] = { href: `${OWN}/v2/h5/cad.html` };
    Object.defineProperty(host.element!, 'contentWindow', { value: win });
    hosts.push(host);
    containers.push(container);
    return { host, posted, win: win as unknown as Window };
  }

  // Plays the moment the frame's page has loaded, which calls of page functions wait for after a
  // load was requested.
  const loaded = (host: IframeWebViewHost) => host.element!.dispatchEvent(new Event('load'));

  it('asks a page of another origin by message to its exact origin and takes the answer from that origin only; no script text is sent', async () => {
    const { host, posted, win } = hostWithWindow(true);
    await host.loadRequest(`${FOREIGN}/v2/h5/cad.html`);
    let answered: unknown = 'pending';
    // Not awaited yet: the call cannot settle before the page has loaded and answered.
    const run = host.runScript({ fn: 'command', args: ['init , {a: 1}'] }).then((v) => {
      answered = v;
    });
    // A call made before the page has loaded is held back, since there is no page to receive it.
    expect(posted).toEqual([]);
    loaded(host);
    // Polled because the held call goes out some promise steps after the `load` event.
    await expect.poll(() => posted.length).toBe(1);
    // The function name and its arguments travel as data, and the target is the page's exact
    // origin, so a page that has since replaced it would not receive them.
    expect(posted[0]).toEqual({ data: { type: 'call', id: 'c1', fn: 'command', args: ['init , {a: 1}'] }, origin: FOREIGN });
    // Right window and right id, but not the origin the call was sent to, so the call stays
    // pending.
    post(win, OWN, { type: 'callResult', id: 'c1', value: 'forged' });
    await Promise.resolve();
    expect(answered).toBe('pending');
    post(win, FOREIGN, { type: 'callResult', id: 'c1', value: 'ok' });
    await run;
    expect(answered).toBe('ok');
    // The cast gets a name past the compiler that the type forbids; the check at run time must
    // reject it as well.
    await expect(host.runScript({ fn: 'eval' as never, args: ['1'] })).rejects.toThrow('not a page function');
  });

  // No page load is awaited here, as no address was requested. The location is readable, so the
  // function on the frame's window is called directly and its return value is the result. A
  // function the page lacks rejects by name, and nothing is posted in either case.
  it('calls a page of its own origin directly', async () => {
    const calls: unknown[][] = [];
    const { host, posted } = hostWithWindow(false, {
      destroyEditor: (...a: unknown[]) => {
        calls.push(a);
        return 7;
      },
    });
    expect(await host.runScript({ fn: 'destroyEditor', args: [] })).toBe(7);
    await expect(host.runScript({ fn: 'command', args: [] })).rejects.toThrow('no function command');
    expect([calls, posted]).toEqual([[[]], []]);
  });

  it('answers a prompt only for an allowed origin, posting the answer to the asking origin, never "*"', async () => {
    const { host, posted, win } = hostWithWindow(true);
    const asked: string[] = [];
    host.setPromptHandler(
      ({ message }) => {
        asked.push(message);
        return 'clip-text';
      },
      [OWN],
    );
    // Three askers: the frame on an allowed origin, the frame on a foreign origin, and the app's
    // own window, which is not the frame and so gets no answer at all.
    post(win, OWN, { type: 'prompt', id: 'p1', message: 'clipboardData' });
    post(win, FOREIGN, { type: 'prompt', id: 'p2', message: 'clipboardData' });
    post(window, OWN, { type: 'prompt', id: 'p3', message: 'clipboardData' });
    await expect.poll(() => posted.length).toBe(2);
    // Sorted by id because the order of the two answers is not part of the rule. The foreign
    // origin gets an empty answer, so its page is not left waiting.
    expect([...posted].sort((a, b) => String((a.data as { id: string }).id).localeCompare((b.data as { id: string }).id))).toEqual([
      { data: { type: 'promptResult', id: 'p1', value: 'clip-text' }, origin: OWN },
      { data: { type: 'promptResult', id: 'p2', value: '' }, origin: FOREIGN },
    ]);
    // The handler ran once, for the allowed origin; the foreign prompt was answered without asking
    // it.
    expect(asked).toEqual(['clipboardData']);
  });
});

describe('loads that do not take place', () => {
  /** A host whose frame shows the given document (its address, and its page), as a frame on the app's origin does. */
  function hostShowing(location: { href: string }, html = '<title>页面</title>') {
    const host = new IframeWebViewHost({ credentialOrigin: () => OWN });
    const container = document.createElement('div');
    host.attach(container);
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.innerHTML = html;
    Object.defineProperty(host.element!, 'contentWindow', { value: { frameOf: host, location, document: doc } });
    hosts.push(host);
    containers.push(container);
    const failed: string[] = [];
    const finished: string[] = [];
    host.setEvents({ onLoadFailed: (url, reason) => failed.push(`${reason} ${url}`), onPageFinished: (url) => finished.push(url) });
    return { host, failed, finished };
  }

  // Both pages contain the `root` element, so that alone must not mark a page as the app. What
  // differs is the `lumora-shell` meta tag: with it the load counts as refused, without it as
  // finished.
  it.each([
    ["the app's own document", '<head><meta name="lumora-shell" content="app"></head><body><div id="root"></div></body>', [`refused ${OWN}/assets/4-12`], []],
    ['a web page of the origin', '<head><title>本站链接</title></head><body><div id="root"></div></body>', [], [`${OWN}/assets/4-12`]],
  ])('a load of the origin answered with %s: failed or finished', async (_name, html, failures, finishes) => {
    const location = { href: 'about:blank' };
    const { host, failed, finished } = hostShowing(location, html);
    await host.loadRequest(`${OWN}/assets/4-12`);
    // Changed before the `load` event, so the host finds the new address when it looks at the
    // frame.
    location.href = `${OWN}/assets/4-12`;
    host.element!.dispatchEvent(new Event('load'));
    expect([failed, finished]).toEqual([failures, finishes]);
  });

  // Fake timers must not leak into the next test, even when an assertion fails before a test's
  // end.
  afterEach(() => vi.useRealTimers());

  // In the first address the real host is `evil.example`; `files.test` is only a user name that
  // looks like one.
  it.each([
    ['a user name', 'http://files.test@evil.example/x'],
    ['a user and password', 'https://u:p@evil.example/x'],
    ['an empty user', 'http://@evil.example/x'],
  ])('an address with %s is refused at once and never reaches the frame', async (_name, url) => {
    const { host, failed } = hostShowing({ href: 'about:blank' });
    await host.loadRequest(url, { 'Auth-Token': 'at' });
    expect(failed).toEqual([`refused ${new URL(url).href}`]);
    // No `src` attribute at all, which shows that the refusal came before the frame was touched.
    expect(host.element!.getAttribute('src')).toBeNull();
  });

  // Script, data, blob and file addresses are refused by scheme. The last one cannot be parsed as
  // an address, yet its scheme must still appear in the log.
  it.each([
    ['javascript:(()=>{parent.hacked=1})()', 'javascript:'],
    ['data:text/html,<script>parent.hacked=1</script>', 'data:'],
    [`blob:${OWN}/6f1c1d9e-0000-4000-8000-000000000000`, 'blob:'],
    ['vbscript:msgbox(1)', 'vbscript:'],
    ['file:///etc/passwd', 'file:'],
    ['http://[::1', 'http:'],
  ])('%s is never set on the frame: the load fails at once and the log names its scheme', async (url, scheme) => {
    const { host, failed } = hostShowing({ href: 'about:blank' });
    await host.loadRequest(url, { 'Auth-Token': 'at' });
    expect(failed).toHaveLength(1);
    // Only the reason is compared, because an address that cannot be parsed has no normalised form
    // to expect.
    expect(failed[0]).toMatch(/^refused /);
    expect(host.element!.getAttribute('src')).toBeNull();
    expect(appLog().history.map((e) => e.message)).toContainEqual(expect.stringContaining(`web view: the "${scheme}" address`));
  });

  // The base is a `file:` address, a scheme refused elsewhere in these tests. An asset page below
  // it loads with its query intact, while `index.html` of the same base is refused and leaves the
  // frame on the page it had.
  it("loads the app's own asset pages from where the app is served, and nothing else of that place", async () => {
    const base = 'file:///android_asset/www/';
    const host = new IframeWebViewHost({ credentialOrigin: () => OWN, assetBase: base });
    const container = document.createElement('div');
    host.attach(container);
    hosts.push(host);
    containers.push(container);
    const failed: string[] = [];
    host.setEvents({ onLoadFailed: (url) => failed.push(url) });
    await host.loadAsset('assets/files/sms/safe_sms.html?base=x');
    expect(host.element!.getAttribute('src')).toBe(`${base}assets/files/sms/safe_sms.html?base=x`);
    await host.loadRequest(`${base}index.html`);
    expect(failed).toEqual([`${base}index.html`]);
    expect(host.element!.getAttribute('src')).toBe(`${base}assets/files/sms/safe_sms.html?base=x`);
  });

  it('a load whose page has not begun to show fails after the time-out; one that shows does not', async () => {
    // Switched on before the loads, so that their time-outs run on the fake clock.
    vi.useFakeTimers();
    const blank = hostShowing({ href: 'about:blank' });
    const shown = { href: 'about:blank' };
    const started = hostShowing(shown);
    await blank.host.loadRequest(`${OWN}/v2/h5/a`);
    await started.host.loadRequest(`${OWN}/v2/h5/b`);
    // The second frame has left `about:blank` but gets no `load` event: beginning to show is
    // enough to avoid the time-out.
    shown.href = `${OWN}/v2/h5/b`;
    // One millisecond short of the limit nothing has failed; the next millisecond fails the blank
    // frame alone.
    await vi.advanceTimersByTimeAsync(LOAD_START_TIMEOUT_MS - 1);
    expect(blank.failed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([blank.failed, started.failed]).toEqual([[`timeout ${OWN}/v2/h5/a`], []]);
  });

  it('a load that finished in time never fails later', async () => {
    vi.useFakeTimers();
    const location = { href: 'about:blank' };
    const { host, failed } = hostShowing(location);
    await host.loadRequest(`${OWN}/v2/h5/c`);
    location.href = `${OWN}/v2/h5/c`;
    host.element!.dispatchEvent(new Event('load'));
    // Twice the limit passes, so a time-out left running after the finished load would show up as
    // a failure.
    await vi.advanceTimersByTimeAsync(LOAD_START_TIMEOUT_MS * 2);
    expect(failed).toEqual([]);
  });
});
