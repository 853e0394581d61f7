/*
 * Runs KnowledgeChatController against a fake web view, without rendering the page. make() builds
 * a controller whose token request, microphone question, bridge rows and delay are all replaced,
 * and the tests then call attach, loadWebLoginToken and detach themselves in the order under test.
 * What happened is read from the fake host's calls, from the recorded actions and questions, and
 * from the app log, which is shared state and is cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { translations } from '@platform/framework/translations';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { LoadState } from '@app/models/app-enums';
import { WebLoginTokenResponse } from '@app/models/web-login-token';
import { serverBaseUrl, setServerBaseUrl } from '@app/net/server-base-url';
import { installBaseTranslations } from '@app/ui/texts';
import { buildTokenRedirectUrl } from '@app/pages/web-pages/signed-in-web-handlers';
import type { BridgeDeps } from '@app/pages/web-pages/bridge/js-bridge';
import { KnowledgeChatController, type KnowledgeChatDeps } from './knowledge-chat-page';

const BASE = 'https://pan.example.edu/v2/';
const ORIGIN = 'https://pan.example.edu';
const FOREIGN = 'http://other.test';
const ADDRESS = `${BASE}ai-knowledge/square_chat/72`;
let previousBase = '';

beforeAll(() => {
  // The server base address is shared by the whole module, so the former value is kept here and
  // put back after the last test.
  previousBase = serverBaseUrl();
  setServerBaseUrl(BASE);
  installBaseTranslations();
  translations.setLocale('zh_CN');
});
afterAll(() => setServerBaseUrl(previousBase));
beforeEach(() => {
  appLog().useConsole = false;
  // Several tests search the log for texts that must or must not be there; entries left by an
  // earlier test would falsify both checks.
  appLog().clearHistory();
});

/**
 * Returns a request function, not an answer. With success false and an empty token it stands for a
 * request that the server refused.
 */
const tokenAnswer =
  (token: string, success = true) =>
  async () =>
    new WebLoginTokenResponse('', '', success, token, null);

interface Made {
  controller: KnowledgeChatController;
  host: FakeWebViewHost;
  actions: string[];
  asked: string[];
}

/**
 * Entries in over replace the defaults, since they are spread last. The web view is returned
 * unattached, so a test decides whether the token or the view comes first.
 */
function make(over: Partial<KnowledgeChatDeps> = {}, userAllowsMicrophone = true): Made {
  const actions: string[] = [];
  const asked: string[] = [];
  // the rows of the general bridge that these pages' buttons reach
  const bridge = {
    closePage: () => actions.push('close'),
    // The recorded id shows that the message's params reached the row: params 2 becomes
    // "memberInfo:2".
    openMemberInfo: (id: number) => actions.push(`memberInfo:${id}`),
  } as unknown as BridgeDeps;
  const controller = new KnowledgeChatController(
    { title: '合同助手', address: ADDRESS },
    {
      fetchToken: tokenAnswer('web-secret-72'),
      ensureMicrophone: async () => {
        // Noted before the answer is given, so a refusal by the user can be told from a denial
        // made without asking.
        asked.push('microphone');
        return userAllowsMicrophone;
      },
      bridge,
      // Runs delayed work at once, so no test depends on a timer.
      delay: (_ms, run) => run(),
      ...over,
    },
  );
  return { controller, host: new FakeWebViewHost(), actions, asked };
}

const logText = () =>
  appLog()
    .history.map((e) => e.message)
    .join('\n');

describe('the knowledge chat page', () => {
  it.each([
    ['the token arrives after the web view is set up', 'view first'],
    ['the token arrives before the web view is set up', 'token first'],
  ])('opens the chat signed in once: %s', async (_name, order) => {
    const { controller, host } = make();
    // With the token first, attach finds it already stored and opens the chat itself; with the
    // view first, the token is still empty then and the listener opens the chat later. The single
    // loadRequest below proves that the two ways never both fire.
    if (order === 'token first') await controller.loadWebLoginToken();
    await controller.attach(host);
    if (order === 'view first') await controller.loadWebLoginToken();
    await expect.poll(() => host.url).toBe(buildTokenRedirectUrl('web-secret-72', ADDRESS));
    expect(host.callsOf('loadRequest')).toHaveLength(1);
    expect(host.ua).toBe('Mozilla/5.0 (Linux; Android 14) FakeWebView:quorlix');
    expect(host.mediaNeedsGesture).toBe(false);
    expect(host.channels.allowedOrigins('quorlix')).toEqual([ORIGIN]);
    // The logged address has the token masked. BASE ends in a slash, hence the double slash before
    // "auth".
    expect(logText()).toContain(`requestUrl:${BASE}/auth/redirect_by_token?token=***&redirect=${encodeURIComponent(ADDRESS)}`);
    expect(logText()).not.toContain('web-secret-72');
  });

  it.each([
    ['a failed token request', tokenAnswer('', false)],
    ['a token request that throws', async () => Promise.reject(new Error('offline'))],
  ])('%s shows the failure state and loads nothing', async (_name, fetchToken) => {
    const { controller, host } = make({ fetchToken: fetchToken as KnowledgeChatDeps['fetchToken'] });
    // Attached first, so the token listener is already in place when the request fails and would
    // open the page if a token arrived.
    await controller.attach(host);
    await controller.loadWebLoginToken();
    expect(controller.state.loadState.peek()).toBe(LoadState.failure);
    expect(host.callsOf('loadRequest')).toHaveLength(0);
  });

  it("serves its channel with the general bridge, for the server's own origin only", async () => {
    const { controller, host, actions } = make();
    await controller.attach(host);
    // The fake host answers false when the sender's origin is not allowed on the channel.
    expect(host.postMessage('quorlix', JSON.stringify({ method: 'close', action: '' }), FOREIGN)).toBe(false);
    expect(host.postMessage('quorlix', JSON.stringify({ method: 'contact', action: '', params: 2 }), FOREIGN)).toBe(false);
    // a knowledge page's event is no message of the general bridge
    host.postMessage('quorlix', JSON.stringify({ action: 'close', data: null }), ORIGIN);
    host.postMessage('quorlix', JSON.stringify({ method: 'contact', action: '', params: 2 }), ORIGIN);
    host.postMessage('quorlix', JSON.stringify({ method: 'close', action: '' }), ORIGIN);
    // The exact list matters: a foreign message that got through would add an entry, and the
    // foreign close would stand before memberInfo.
    await expect.poll(() => actions).toEqual(['memberInfo:2', 'close']);
    expect(logText()).toContain('message come from js: {"method":"close","action":""}');
  });

  // Columns: origin, requested resources, the user's answer, what is granted, and whether the user
  // was asked. Refusing the microphone denies the whole request, so ['microphone', 'camera']
  // yields [] and not the camera alone.
  it.each([
    ['the server page gets the microphone once the user allows it', ORIGIN, ['microphone'], true, ['microphone'], true],
    ['the server page asking for the microphone and the camera gets both', ORIGIN, ['microphone', 'camera'], true, ['microphone', 'camera'], true],
    ['the microphone refused by the user denies the request', ORIGIN, ['microphone', 'camera'], false, [], true],
    ['the server page asking for the camera alone gets it without asking the user', ORIGIN, ['camera'], true, ['camera'], false],
    ['a foreign page is denied the microphone without asking the user', FOREIGN, ['microphone'], true, [], false],
    ['a foreign page is denied the camera', FOREIGN, ['camera'], true, [], false],
  ])('permissions: %s', async (_name, origin, resources, userAllows, granted, userAsked) => {
    const { controller, host, asked } = make({}, userAllows);
    // Needed first: attach hands the web view the callbacks, the permission handler among them.
    await controller.attach(host);
    expect(await host.requestPermission(origin, resources)).toEqual(granted);
    expect(asked.length > 0).toBe(userAsked);
  });

  it('allows every navigation, shows "loading" as the title while loading and the document title once loaded', async () => {
    const { controller, host } = make();
    await controller.attach(host);
    // The geo address is logged by the handler but gets the same answer as a web address.
    expect([host.requestNavigation(`${BASE}ai-knowledge/x`), host.requestNavigation(`${FOREIGN}/x`), host.requestNavigation('geo:0,0?q=library')]).toEqual(['allow', 'allow', 'allow']);
    expect(controller.page.title.peek()).toBe('合同助手');
    host.fireProgress(40);
    expect(controller.page.title.peek()).toBe('加载中...');
    host.pageTitle = '合同助手 对话';
    // Set by hand because no token was requested here. Progress 99 must leave it at loading; the
    // finished page is what turns it to success.
    controller.state.loadState.value = LoadState.loading;
    host.fireProgress(99);
    expect(controller.state.loadState.peek()).toBe(LoadState.loading);
    host.firePageFinished(ADDRESS);
    expect(controller.state.loadState.peek()).toBe(LoadState.success);
    await expect.poll(() => controller.page.title.peek()).toBe('合同助手 对话');
  });

  // Columns: the name the page is opened with, the document's title, and the title shown after
  // loading. A blank or "null" document title falls back to the given name, which itself counts as
  // empty when it is "null".
  it.each([
    ['an assistant named "null" by the server', 'null', null, ''],
    ['a document titled "null"', '合同助手', 'null', '合同助手'],
    ['a blank document title', '合同助手', '  ', '合同助手'],
    ['a document title', 'null', '合同助手 对话', '合同助手 对话'],
  ])('never shows "null" as the title: %s', async (_name, given, documentTitle, shown) => {
    const host = new FakeWebViewHost();
    const chat = new KnowledgeChatController({ title: given, address: ADDRESS }, { fetchToken: tokenAnswer('t'), ensureMicrophone: async () => true, delay: (_ms, run) => run() });
    await chat.attach(host);
    // Before any page has loaded, the title is the given name, or empty for "null".
    expect(chat.title).toBe(given === 'null' ? '' : given);
    host.pageTitle = documentTitle;
    host.firePageFinished(ADDRESS);
    // In the first three rows the expected title equals the one shown before loading, so polling
    // the title alone would pass at once. Waiting for the title call makes sure the document title
    // was asked for.
    await expect.poll(() => host.callsOf('title').length).toBeGreaterThan(0);
    await expect.poll(() => chat.title).toBe(shown);
    expect(chat.title).not.toBe('null');
  });

  it('takes its channel off the web view when the page goes, and a later token opens nothing', async () => {
    const { controller, host } = make();
    await controller.attach(host);
    // detach returns its pending removals as a list; the channel is certain to be gone only after
    // they settle.
    await Promise.all(controller.detach(host));
    expect(host.channels.has('quorlix')).toBe(false);
    // detach has dropped the token listener and the page's host, so this token has nothing left to
    // open.
    await controller.loadWebLoginToken();
    expect(host.callsOf('loadRequest')).toHaveLength(0);
  });
});
