/*
 * Checks the document page at two levels. Some tests mount it through the real navigator, with a
 * factory that records every fake web view host in `hosts`. Others build a bare
 * `WebDocumentPageState` and start it by hand with a fake host. The fake hosts load nothing, so a
 * test fires the web view's events itself and then reads the recorded calls and the shown title.
 * The last group calls the probe directly with `fetch` swapped out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, goToNamedRoute, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import { FakeWebViewHost, installWebViewHostFactory } from '@platform/web-view';
import { openWebDocumentPage, WEB_DOCUMENT_ROUTE } from './web-document-page';
import { installDocumentProbe, sameOriginAnswers, WebDocumentPageState } from './web-document-logic';

// The state's default probe looks this function up when it is called, so one replacement covers
// every state built without a probe of its own. Without it the relative address 'u' used below
// would resolve to the test page's own origin and be fetched.
installDocumentProbe(async () => true);

// A system back that is to change nothing: a turn for anything it might have started.
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
let hosts: FakeWebViewHost[];

beforeEach(async () => {
  appLog().useConsole = false;
  resetNavigation();
  setTransitionsEnabled(false);
  installScreen(new MemoryScreen());
  // This has to come before a page opens: a page state reads the text of `loading` while it is
  // being constructed.
  translations.install({ zh_CN: { loading: '加载中...' } });
  translations.setLocale('zh_CN');
  hosts = [];
  installWebViewHostFactory(() => {
    const h = new FakeWebViewHost();
    hosts.push(h);
    return h;
  });
  configureRouting({ home: () => <div>home</div>, routes: [] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  void goToNamedRoute('/');
  await screen.findByText('home');
});

afterEach(() => {
  installWebViewHostFactory(undefined);
  resetNavigation();
});

const title = () => screen.getByTestId('web-page-title').textContent;
const routes = () => rootNavigator().routes.map((r) => r.name);

/**
 * The page's own promise is not awaited; the wait is for `loadRequest` instead. `start` sets the
 * events before it makes that call, so the returned host is ready to have its events fired.
 */
async function opened(): Promise<FakeWebViewHost> {
  await act(async () => void openWebDocumentPage('服务协议', 'https://docs.example/service.html'));
  await waitFor(() => expect(hosts[0]?.callsOf('loadRequest').length).toBe(1));
  return hosts[0]!;
}

describe('the document page', () => {
  it('loads the address without headers; shows "loading" while a page loads, then the document\'s own title', async () => {
    const host = await opened();
    // `start` passes the address alone; the empty object is what the fake records for the headers.
    expect(host.callsOf('loadRequest').map((c) => c.args)).toEqual([['https://docs.example/service.html', {}]]);
    expect(title()).toBe('加载中...');
    // The title must be set before the finish event, because the handler asks the host for it at
    // that moment. The handler awaits the answer, hence the `waitFor`, while `onPageStarted` sets
    // its title synchronously and is checked at once.
    host.pageTitle = '服务协议（2026版）';
    await act(async () => host.events.onPageFinished?.('https://docs.example/service.html'));
    await waitFor(() => expect(title()).toBe('服务协议（2026版）'));
    await act(async () => host.events.onPageStarted?.('https://docs.example/next.html'));
    expect(title()).toBe('加载中...');
    expect(host.events.onNavigationRequest?.({ url: 'https://elsewhere.example/', isMainFrame: true })).toBe('allow');
  });

  // Null fails the null check and two spaces trim to an empty string, so both rows fall back to
  // the title given on opening.
  it.each([
    ['no title', null],
    ['a blank title', '  '],
  ])('a page with %s keeps the title it was opened with', async (_name, pageTitle) => {
    const host = await opened();
    host.pageTitle = pageTitle;
    await act(async () => host.events.onPageFinished?.('https://docs.example/service.html'));
    await waitFor(() => expect(title()).toBe('服务协议'));
  });

  it("shows the close button once the page has history; the bar's back goes back inside, the system back does nothing", async () => {
    const host = await opened();
    expect(screen.queryByTestId('web-page-close')).toBeNull();
    host.history.push('https://docs.example/service.html');
    // History alone changes nothing on the page: it asks `canGoBack` only when progress is
    // reported. The 50 is just logged.
    await act(async () => host.events.onProgress?.(50));
    await screen.findByTestId('web-page-close');
    act(() => requestBack());
    // The refused back leaves no trace to wait for, so this gives a wrong pop the time to happen
    // before the routes are compared.
    await flush();
    expect(routes()).toEqual(['/', WEB_DOCUMENT_ROUTE]);
    fireEvent.click(screen.getByTestId('web-page-back'));
    await waitFor(() => expect([host.callsOf('goBack').length, routes()]).toEqual([1, ['/', WEB_DOCUMENT_ROUTE]]));
    fireEvent.click(screen.getByTestId('web-page-close'));
    await waitFor(() => expect(routes()).toEqual(['/']));
  });

  it("leaving clears the web view's cache and releases it; events after that change nothing", async () => {
    const host = await opened();
    // This state is built beside the mounted page and its host is not in `hosts`, so the two
    // releases are checked separately.
    const state = new WebDocumentPageState({ title: 't', url: 'u', allowFileChooser: false });
    const other = new FakeWebViewHost();
    await state.start(other);
    state.dispose();
    other.pageTitle = 'late';
    // The finish handler still reads 'late' from the host, but sees after the await that the state
    // is disposed and leaves the loading text in place.
    await state.onWebDocumentFinished('u');
    expect([other.callsOf('clearCache').length, other.disposed, state.shownTitle.peek()]).toEqual([1, true, '加载中...']);
    fireEvent.click(screen.getByTestId('web-page-back'));
    await waitFor(() => expect([routes(), host.disposed, host.callsOf('clearCache').length]).toEqual([['/'], true, 1]));
  });
});

describe('the file inputs of a web document', () => {
  // False gives one recorded call with the argument 'refuse'; true gives no call at all, which
  // leaves the host's own setting untouched.
  it.each([
    [false, [['refuse']]],
    [true, []],
  ])('a page opened with allowFileChooser %s refuses them: %j', async (allow, calls) => {
    const host = new FakeWebViewHost();
    await new WebDocumentPageState({ title: 't', url: 'u', allowFileChooser: allow }, async () => true).start(host);
    expect(host.callsOf('setFileChooser').map((c) => c.args)).toEqual(calls);
  });
});

describe('a document its server does not have', () => {
  // The expected values are the failed flag, the number of loads and the title. With a missing
  // document `start` returns before loading and shows the given title; with a present one it
  // loads, but no finish event is fired, so the title stays at loading.
  it.each([
    ['answered with an error: the failure view, the web view never loads it', false, [true, 0, '帮助中心']],
    ['there: the web view loads it', true, [false, 1, '加载中...']],
  ])('%s', async (_name, there, expected) => {
    const host = new FakeWebViewHost();
    const state = new WebDocumentPageState({ title: '帮助中心', url: '/app/help-center.html', allowFileChooser: false }, async () => there);
    await state.start(host);
    expect([state.failed.peek(), host.callsOf('loadRequest').length, state.shownTitle.peek()]).toEqual(expected);
  });

  // The third row pairs a 404 with the answer true: had the other origin been asked, the result
  // would be false.
  it.each([
    ['a 404 of our origin', 404, `${location.origin}/app/help-center.html`, false],
    ['a 200 of our origin', 200, `${location.origin}/app/help-center.html`, true],
    ['another origin is not asked', 404, 'https://elsewhere.test/help.html', true],
  ])('%s', async (_name, status, url, there) => {
    const asked: string[] = [];
    const saved = globalThis.fetch;
    globalThis.fetch = (async (u: string) => {
      asked.push(u);
      return new Response('Not Found', { status });
    }) as typeof fetch;
    try {
      // Array elements are evaluated from left to right, so `asked.length` is read after the probe
      // has finished.
      expect([await sameOriginAnswers(url), asked.length]).toEqual([there, url.startsWith(location.origin) ? 1 : 0]);
    } finally {
      // Runs even when the expectation throws, so the fake `fetch` cannot leak into later tests.
      globalThis.fetch = saved;
    }
  });
});
