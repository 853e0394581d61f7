/*
 * Mounts the real main page in the app's own navigator, over in-memory storage, keys and native
 * channel, and checks what shows and which controllers live on. The set-up puts new registries,
 * stores, tab pages and routes in place before each test, and a test then renders the navigator
 * and goes to a route. The main-page data hangs on a promise, so the loading view stays until the
 * test calls `release`. The last group swaps in pages that fail and brings them back by a tap or
 * by the network's return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry, registerController, tryFindController } from '@platform/framework/registry';
import { Observable } from '@platform/framework/observable';
import { configureRouting, goToNamedRoute, replaceAllWithNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { MemoryNativeChannel, installNativeChannel } from '@platform/native-channel/native-channel';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { installUserStore, UserKeys, UserStore } from '@app/net/user-store';
import { installBaseTranslations } from '@app/ui/texts';
import { installAppConfig, AppConfigStore } from '../../core/settings/app-config-store';
import { MainController, MainTab, setMainControllerStartup } from '../../core/main-controller';
import { PUSH_HOST_CHANNEL } from '../../core/system-bar';
import { mainControllerStart, type MainStartDeps } from './main-controller-start';
import { MainPage } from './main-page';
import { MainTabController } from '../../core/main/main-tab-controller';
import { resetMainTabPages, setMainTabPage } from '../../core/main/main-tabs';
import { loadedTabPage } from '../../core/main/loaded-tab-page';
import { lazyPage } from '../../core/route-table';
import { installPageFailureView } from '../../core/page-failure-view';
import { AppService } from '../../core/app-service';

let release: () => void;
let host: MemoryNativeChannel;
let store: UserStore;

function deps(): MainStartDeps {
  // A promise runs its callback at once, so `release` is already set when this function returns.
  // Every call overwrites it, and only the newest promise can then be resolved.
  const data = new Promise<void>((r) => {
    release = r;
  });
  return {
    registerLifecycle: () => () => {},
    fetchMainPageData: () => data,
    checkDepartmentMembership: async () => undefined,
    scheduleUpgradeCheck: async () => () => {},
    refreshUnreadBadge: async () => {},
    refreshListIfFlagSet: () => {},
    applyTabSystemBarStyle: () => {},
  };
}

beforeEach(async () => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  installKvStorage(new KvStorage(new MemoryKvBackend()));
  host = new MemoryNativeChannel();
  // Gives badge updates a reply of true; the calls themselves are read back through `badges()`.
  host.answer(PUSH_HOST_CHANNEL, 'updateBadge', true);
  installNativeChannel(host);
  const config = new AppConfigStore();
  // The page's first show opens the privacy consent unless this setting is true.
  await config.privacyAcceptedSetting.write(true);
  installAppConfig(config);
  store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
  // The tab bar reads the unread count while it renders, so the store has to be ready before any
  // page mounts.
  await store.ready();
  installUserStore(store);
  resetNavigation();
  setTransitionsEnabled(false);
  resetMainTabPages();
  for (const t of [MainTab.home, MainTab.files, MainTab.message, MainTab.mine]) setMainTabPage(t, () => <p>{`page of ${t.name}`}</p>);
  // `deps()` is called inside the callback, so each controller start gets a data promise of its
  // own.
  setMainControllerStartup((c) => mainControllerStart(c, deps()));
  configureRouting({ home: () => null, routes: [{ path: '/main', page: () => <MainPage /> }] });
});
afterEach(() => {
  setMainControllerStartup(null);
  resetNavigation();
});

const badges = () => host.calls(PUSH_HOST_CHANNEL, 'updateBadge').map((c) => c.args);

describe('main page', () => {
  it('shows the loading view until the data, then four tabs that change by the bar only', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // `void` drops what the navigation returns, so `act` does not wait for it.
    await act(async () => void goToNamedRoute('/main'));
    expect(screen.getByTestId('page-loading').textContent).toContain('正在加载');
    await act(async () => release());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A button's text includes its badge, so these bare labels also show that the unread count is
    // 0; with 3 unread the message button would read "3消息".
    expect(
      screen
        .getAllByRole('button')
        .filter((b) => b.dataset['testid']?.startsWith('main-tab-'))
        .map((b) => b.textContent),
    ).toEqual(['首页', '文件', '消息', '我的']);
    expect(screen.getByText('page of home')).toBeTruthy();
    fireEvent.click(screen.getByTestId('main-tab-message'));
    expect(screen.getByText('page of message')).toBeTruthy();
    expect(tryFindController(MainController)!.tabState.currentTab.value).toBe(MainTab.message);
  });

  it('keeps the launcher badge on the unread count', async () => {
    // Stored before the page mounts, this count reaches the launcher only after a frame, hence the
    // `waitFor`. The later 7 arrives through the tab bar's store listener.
    await store.write(UserKeys.unreadCount, 3);
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/main'));
    await waitFor(() => expect(badges()).toContain(3));
    await act(async () => store.write(UserKeys.unreadCount, 7));
    expect(badges().at(-1)).toBe(7);
  });

  it('a replace-all by "/main" gives the new page a new controller, which stays after the old page goes', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/main'));
    // The registry finds controllers by type, so the old ones must be held here to be compared
    // after the replacement.
    const first = tryFindController(MainController)!;
    const firstTabs = tryFindController(MainTabController)!;
    await act(async () => void replaceAllWithNamedRoute('/main'));
    // the old page is released once the new one has replaced it
    await waitFor(() => expect(first.isClosed).toBe(true));
    // Looked up after the old page's release has run: had that release removed whatever was
    // registered, this would be undefined.
    const second = tryFindController(MainController);
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second!.isClosed).toBe(false);
    // the replaced page's release leaves the new page's drawer its own tab controller
    const secondTabs = tryFindController(MainTabController);
    expect(secondTabs).toBeDefined();
    expect(secondTabs).not.toBe(firstTabs);
    expect(secondTabs!.isClosed).toBe(false);
    // This resolves the second page's data, because its start replaced the first page's resolver.
    await act(async () => release());
    fireEvent.click(screen.getByTestId('main-tab-mine'));
    expect(second!.tabState.currentTab.value).toBe(MainTab.mine);
  });

  it("keeps each tab's page, with its state, while another tab shows; a tab not chosen yet is not built", async () => {
    const built: string[] = [];
    function Counting({ name }: { name: string }) {
      // The initial-state function runs once per mount, so `built` records mounts, not renders. A
      // tab that was unmounted and rebuilt would add its name again and count from 0.
      const [n, setN] = useState(() => {
        built.push(name);
        return 0;
      });
      return <button type="button" data-testid={`count-${name}`} onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
    }
    // Replaces the plain pages of the set-up, before the render that reads them.
    for (const t of [MainTab.home, MainTab.files, MainTab.message, MainTab.mine]) setMainTabPage(t, () => <Counting name={t.name} />);
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/main'));
    await act(async () => release());
    fireEvent.click(screen.getByTestId('count-home'));
    fireEvent.click(screen.getByTestId('main-tab-message'));
    fireEvent.click(screen.getByTestId('count-message'));
    fireEvent.click(screen.getByTestId('count-message'));
    fireEvent.click(screen.getByTestId('main-tab-mine'));
    fireEvent.click(screen.getByTestId('main-tab-home'));
    expect(screen.getByTestId('count-home').textContent).toBe('home:1');
    fireEvent.click(screen.getByTestId('main-tab-message'));
    expect(screen.getByTestId('count-message').textContent).toBe('message:2');
    // Names stand in the order of first showing. Files was never chosen, so it is absent, and
    // going back to home and message adds nothing.
    expect(built).toEqual(['home', 'message', 'mine']);
  });
});

describe('a tab whose page fails', () => {
  /** The app service as the tabs read it: only its flag of a reachable network. */
  function network(): Observable<boolean> {
    // `Object.create` yields an instance of the class without running its constructor, so nothing
    // of the service starts.
    const service = Object.assign(Object.create(AppService.prototype) as AppService, { online: new Observable(true) });
    registerController(service);
    return service.online;
  }
  const tapRetry = () => {
    const picture = screen.getByTestId('error-state-retry');
    // Down and up share one pointer and one point, so the press has no movement.
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 0, clientY: 0 });
  };
  // React reports errors caught by a boundary through `console.error`; here they are expected.
  const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  it.each([
    ['a page whose load fails (lazyPage)', lazyPage],
    ['a tab page whose load fails (loadedTabPage)', loadedTabPage],
  ] as const)('%s shows the failure view beside the tab bar; a tap on its picture, then the network back, load it', async (_name, make) => {
    quietErrors();
    installPageFailureView();
    const online = network();
    let failing = true;
    // `failing` is read at each call, so changing it decides the next load, not one already made.
    const load = vi.fn(() => (failing ? Promise.reject(new Error('offline')) : Promise.resolve({ default: () => <p>messages shown</p> })));
    setMainTabPage(MainTab.message, make(load));
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/main'));
    await act(async () => release());
    fireEvent.click(screen.getByTestId('main-tab-message'));
    await waitFor(() => expect(screen.getByTestId('error-state')).toBeTruthy());
    expect(screen.getByTestId('main-tab-bar')).toBeTruthy();
    // the other tabs still work
    fireEvent.click(screen.getByTestId('main-tab-mine'));
    expect(screen.getByText('page of mine')).toBeTruthy();
    fireEvent.click(screen.getByTestId('main-tab-message'));
    // still without network: tried again, failed again
    const tries = load.mock.calls.length;
    await act(async () => tapRetry());
    await waitFor(() => expect(load.mock.calls.length).toBe(tries + 1));
    await waitFor(() => expect(screen.getByTestId('error-state')).toBeTruthy());
    // the network goes and comes back: the page loads
    act(() => void (online.value = false));
    // Must change before the network returns, since that return itself starts the load, with no
    // tap.
    failing = false;
    await act(async () => void (online.value = true));
    await waitFor(() => expect(screen.getByText('messages shown')).toBeTruthy());
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('a route whose page fails to draw shows the failure view, and its retry draws it', async () => {
    quietErrors();
    installPageFailureView();
    let broken = true;
    function Flaky() {
      if (broken) throw new Error('not yet');
      return <p>drawn</p>;
    }
    // Replaces the set-up's routes, so this failure is caught at the route, with no main page or
    // tabs around it.
    configureRouting({ home: () => null, routes: [{ path: '/flaky', page: () => <Flaky /> }] });
    render(<RootNavigatorView handleBrowserBack={false} />);
    await act(async () => void goToNamedRoute('/flaky'));
    expect(screen.getByTestId('error-state')).toBeTruthy();
    // Changed before the tap, because the retry draws the page again and would otherwise meet the
    // same error.
    broken = false;
    await act(async () => tapRetry());
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
