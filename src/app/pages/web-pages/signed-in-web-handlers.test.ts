import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost } from '@platform/web-view';
import { LoadState } from '@app/models/app-enums';
import { WebLoginTokenResponse } from '@app/models/web-login-token';
import { serverBaseUrl, setServerBaseUrl } from '@app/net/server-base-url';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import {
  buildTokenRedirectUrl,
  decideTokenPagePermission,
  KnowledgeListPageModel,
  KnowledgeSearchPageModel,
  listPageEvents,
  loadWebSignInToken,
  onSearchPageEvent,
  openTokenPage,
  reloadSearchPage,
  reloadWebPage,
  searchPageEvents,
  tokenPageEvents,
  TokenWebPageModel,
  WebSignInTokenModel,
  withPlatformAppQuery,
} from './signed-in-web-handlers';

const BASE = 'https://pan.example.edu/v2/';
const ORIGIN = 'https://pan.example.edu';
let previousBase = '';

beforeAll(() => {
  previousBase = serverBaseUrl();
  setServerBaseUrl(BASE);
  installBaseTranslations();
  translations.setLocale('zh_CN');
});
afterAll(() => setServerBaseUrl(previousBase));
beforeEach(() => {
  appLog().useConsole = false;
  appLog().clearHistory();
});
afterEach(() => {
  appLog().useConsole = true;
  vi.useRealTimers();
});

const tokenAnswer =
  (token: string, success = true) =>
  async () =>
    new WebLoginTokenResponse('', '', success, token, null);

describe('the token-redirect address', () => {
  it('keeps the base and its double slash and encodes the values as query values', () => {
    expect(buildTokenRedirectUrl('a&b=c', `${BASE}h5/doclib/list?platform=app&x=1`)).toBe(
      `${BASE}/auth/redirect_by_token?token=a%26b%3Dc&redirect=${encodeURIComponent(`${BASE}h5/doclib/list?platform=app&x=1`)}`,
    );
  });

  it.each([
    ['https://a/x', 'https://a/x?platform=app'],
    ['https://a/x?q=1', 'https://a/x?q=1&platform=app'],
    ['https://a/x?platform=app', 'https://a/x?platform=app'],
    ['https://a/x?q=1#top', 'https://a/x?q=1&platform=app#top'],
  ])('adds platform=app to %s', (address, expected) => {
    expect(withPlatformAppQuery(address)).toBe(expected);
  });
});

describe('the web sign-in token', () => {
  it.each([
    ['a token', tokenAnswer('web-1'), 'web-1', LoadState.loading],
    ['a failed request', tokenAnswer('', false), '', LoadState.failure],
    ['a success without a token', tokenAnswer(''), '', LoadState.failure],
    ['a request that throws', async () => Promise.reject(new Error('x')), '', LoadState.failure],
  ])('%s', async (_name, fetch, token, state) => {
    const model = new WebSignInTokenModel();
    await loadWebSignInToken(model, fetch as () => Promise<WebLoginTokenResponse>);
    expect(model.token.peek()).toBe(token);
    expect(model.loadState.peek()).toBe(state);
  });

  it('never writes the token to the log', async () => {
    const page = new TokenWebPageModel(`${BASE}h5/doc/1`, '文档', new FakeWebViewHost());
    await loadWebSignInToken(page.model, tokenAnswer('web-secret-77'));
    await openTokenPage(page);
    const log = appLog()
      .history.map((e) => e.message)
      .join('\n');
    expect(log).toContain('requestUrl:');
    expect(log).not.toContain('web-secret-77');
  });
});

describe('reloading', () => {
  it('the list page goes back to loading and fetches a fresh token', async () => {
    const page = new KnowledgeListPageModel(new FakeWebViewHost());
    page.model.progress.value = 100;
    page.model.loadState.value = LoadState.success;
    await reloadWebPage(page, tokenAnswer('web-2'));
    expect([page.model.progress.peek(), page.model.loadState.peek(), page.model.token.peek()]).toEqual([0, LoadState.loading, 'web-2']);
  });

  it.each([
    ['a web view showing nothing loads the page address', null, ['loadRequest']],
    ['a web view showing a page reloads it', `${BASE}h5/search`, ['reload']],
  ])('the search page: %s', async (_name, current, calls) => {
    const host = new FakeWebViewHost();
    host.url = current;
    const page = new KnowledgeSearchPageModel(`${BASE}h5/search?q=1`, 'abc', 'search', host);
    await reloadSearchPage(page);
    expect(host.calls.map((c) => c.method).filter((m) => m === 'loadRequest' || m === 'reload')).toEqual(calls);
    expect(page.loadState.peek()).toBe(LoadState.loading);
    if (calls[0] === 'loadRequest') expect(host.url).toBe(`${BASE}h5/search?q=1`);
  });
});

describe('the search page events', () => {
  it.each([
    ['route to the start of the second text closes the page in the search mode', 'search', 'https://pan.example.edu/h5', 'closed'],
    ['route elsewhere loads the address with platform=app', 'search', `${BASE}h5/other`, `${BASE}h5/other?platform=app`],
    ['route in another mode always loads', 'list', 'https://pan.example.edu/h5', 'https://pan.example.edu/h5?platform=app'],
  ])('%s', async (_name, mode, data, expected) => {
    const host = new FakeWebViewHost();
    let closed = false;
    const page = new KnowledgeSearchPageModel(`${BASE}h5/search`, 'https://pan.example.edu/h5/search?kw=1', mode, host, () => {
      closed = true;
    });
    await onSearchPageEvent(page, 'route', data);
    expect(closed ? 'closed' : host.url).toBe(expected);
  });

  it.each([
    ['applies a fresh token by opening the page through the redirect address', tokenAnswer('web-3'), LoadState.loading, true],
    ['a refused token request leaves the failure state, not loading', tokenAnswer('', false), LoadState.failure, false],
  ])('refreshToken %s', async (_name, fetch, state, reopened) => {
    const host = new FakeWebViewHost();
    host.url = `${BASE}h5/search?kw=1`;
    const page = new KnowledgeSearchPageModel(`${BASE}h5/search`, '', 'search', host);
    await onSearchPageEvent(page, 'refreshToken', null, fetch);
    expect(page.loadState.peek()).toBe(state);
    expect(host.url).toBe(reopened ? buildTokenRedirectUrl('web-3', `${BASE}h5/search?kw=1`) : `${BASE}h5/search?kw=1`);
  });
});

describe('navigation rules', () => {
  it.each([
    ['about:blank', 'about:blank', 'refuse', 'refuse', false],
    ['about:blank after a space', ' about:blank', 'refuse', 'refuse', false],
    ['an address merely holding about:blank', 'https://x/?u=about:blank', 'allow', 'refuse', false],
    ["the server's sign-in page", `${BASE}auth/login?next=1`, 'refuse', 'refuse', true],
    ['a page of the server', `${BASE}h5/doclib/list`, 'allow', 'allow', false],
  ])('%s', (_name, url, search, list, failure) => {
    const searchPage = new KnowledgeSearchPageModel(`${BASE}h5/search`, '', 'search');
    const listPage = new KnowledgeListPageModel();
    expect(searchPageEvents(searchPage).onNavigationRequest!({ url, isMainFrame: true })).toBe(search);
    expect(listPageEvents(listPage).onNavigationRequest!({ url, isMainFrame: true })).toBe(list);
    expect(searchPage.loadState.peek() === LoadState.failure).toBe(failure);
    expect(listPage.model.loadState.peek() === LoadState.failure).toBe(failure);
  });
});

describe('progress and title', () => {
  it.each([
    [84, LoadState.loading],
    [85, LoadState.success],
  ])('progress %d on the search and list pages', (p, state) => {
    const search = new KnowledgeSearchPageModel('', '', 'search', new FakeWebViewHost());
    const list = new KnowledgeListPageModel(new FakeWebViewHost());
    search.loadState.value = LoadState.loading;
    list.model.loadState.value = LoadState.loading;
    searchPageEvents(search).onProgress!(p);
    listPageEvents(list).onProgress!(p);
    expect([search.loadState.peek(), list.model.loadState.peek(), search.progress.peek(), list.model.progress.peek()]).toEqual([state, state, p, p]);
  });

  it('the search page takes a non-blank document title when it finishes', async () => {
    const host = new FakeWebViewHost();
    const page = new KnowledgeSearchPageModel('', '', 'search', host);
    page.title.value = '搜索';
    host.pageTitle = '  ';
    searchPageEvents(page).onPageFinished!('https://x');
    await vi.waitFor(() => expect(page.loadState.peek()).toBe(LoadState.success));
    expect(page.title.peek()).toBe('搜索');
    host.pageTitle = '知识库';
    searchPageEvents(page).onPageFinished!('https://x');
    await vi.waitFor(() => expect(page.title.peek()).toBe('知识库'));
  });

  it('the token page shows "loading" while loading and the document title 2 s after it finished', async () => {
    vi.useFakeTimers();
    const host = new FakeWebViewHost();
    host.pageTitle = '文档库';
    const page = new TokenWebPageModel(`${BASE}h5/doc`, '标题', host);
    const events = tokenPageEvents(page);
    events.onProgress!(40);
    expect(page.title.peek()).toBe('加载中...');
    events.onPageFinished!(`${BASE}h5/doc`);
    expect(page.model.loadState.peek()).toBe(LoadState.success);
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.title.peek()).toBe('加载中...');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.title.peek()).toBe('文档库');
  });
});

describe('the token page', () => {
  it('adds ":quorlix" to the user agent once and opens its address signed in', async () => {
    const host = new FakeWebViewHost();
    const page = new TokenWebPageModel(`${BASE}h5/doc/9`, '', host);
    page.model.token.value = 'web-9';
    await openTokenPage(page);
    await openTokenPage(page);
    expect(host.ua).toBe('Mozilla/5.0 (Linux; Android 14) FakeWebView:quorlix');
    expect(host.url).toBe(buildTokenRedirectUrl('web-9', `${BASE}h5/doc/9`));
  });

  it.each([
    ['the server page asking for the camera gets it', ORIGIN, ['camera'], true, ['camera']],
    ['the server page gets the microphone once the user allows it', ORIGIN, ['microphone', 'camera'], true, ['microphone', 'camera']],
    ['the microphone refused by the user denies the request', ORIGIN, ['microphone'], false, []],
    ['another origin is denied everything', 'https://evil.example', ['camera'], true, []],
    ['another origin is not even asked about the microphone', 'https://evil.example', ['microphone'], true, []],
  ])('permissions: %s', async (_name, origin, resources, userAllows, granted) => {
    const host = new FakeWebViewHost();
    const asked: string[] = [];
    host.setEvents({
      onPermissionRequest: (r) =>
        void decideTokenPagePermission(r, async () => {
          asked.push('microphone');
          return userAllows;
        }),
    });
    expect(await host.requestPermission(origin, resources)).toEqual(granted);
    expect(asked.length > 0).toBe(origin === ORIGIN && resources.includes('microphone'));
  });

  it("permissions: without a step handed in, the microphone is asked through the voice input's own explanation and request", async () => {
    const ensure = vi.fn(async () => true);
    vi.doMock('@app/core/permissions/microphone-permission', () => ({ ensureMicrophonePermission: ensure }));
    try {
      const host = new FakeWebViewHost();
      host.setEvents({ onPermissionRequest: (r) => void decideTokenPagePermission(r) });
      expect(await host.requestPermission(ORIGIN, ['microphone'])).toEqual(['microphone']);
      expect(ensure).toHaveBeenCalledTimes(1);
    } finally {
      vi.doUnmock('@app/pages/search/voice/microphone-permission');
    }
  });
});
