/*
 * Checks the order in which the main controller's start runs its steps, and what is cancelled when
 * the controller closes. Most tests build stubs with `deps`, which append to one `events` list and
 * hold the data request open until `release` is called, so a test can look at the state before and
 * after the answer. The startup hook, the early data request, the shell seams and the installed
 * registry are shared module state, so the tests reset them or use them up. The last groups cover
 * the replacement of a main page, a foreground event during loading and the tab steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, deleteController, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { ObservableList } from '@platform/framework/observable';
import { PageState } from '@app/models/app-enums';
import { MainController, MainTab, MainTabState, registerFreshMainController, releaseMainController, setMainControllerStartup } from '../../core/main-controller';
import { MemoryScreen, installScreen } from '@platform/screen/screen';
import { setMessageTabReload } from '../../core/push/message-tab-link';
import { DEFAULT_SYSTEM_BAR_STYLE } from '../../core/system-bar';
import { KvStorage, MemoryKvBackend, installKvStorage, kvStorage } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { AuthToken } from '@app/net/auth-token';
import { installUserStore, UserStore } from '@app/net/user-store';
import { applyTabSystemBarStyle, fetchMainPageDataEarly, mainControllerStart, mainStartDeps, startMainController, type MainStartDeps } from './main-controller-start';
import { scheduleUpgradeCheck } from '../../core/main/main-startup';

/**
 * Lets the promise chains that the start leaves unawaited, such as the checks after the data, run
 * before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * All data requests of one `deps()` wait on the same promise: after `release` has been called,
 * later requests complete without a further wait. Entries in `over` replace the stubs, since they
 * are spread last.
 */
function deps(over: Partial<MainStartDeps> = {}) {
  const events: string[] = [];
  // The `!` holds because a promise's executor runs synchronously, so `release` is assigned before
  // `deps` returns.
  let release!: () => void;
  const data = new Promise<void>((r) => {
    release = r;
  });
  const d: MainStartDeps = {
    registerLifecycle: () => {
      events.push('lifecycle');
      return () => events.push('lifecycle cancelled');
    },
    fetchMainPageData: async () => {
      // Recorded before the wait, so `data asked` counts the requests made and `data` the answers
      // received.
      events.push('data asked');
      await data;
      events.push('data');
    },
    checkDepartmentMembership: async () => {
      events.push('department');
    },
    scheduleUpgradeCheck: async () => {
      events.push('upgrade');
      return () => events.push('upgrade rule cancelled');
    },
    refreshUnreadBadge: async () => {
      events.push('unread');
    },
    refreshListIfFlagSet: () => events.push('message reload'),
    applyTabSystemBarStyle: (t) => events.push(`bar ${t.name}`),
    // Runs the task at once, as if the first screen had already shown; a test that cares about the
    // timing overrides it.
    afterFirstScreen: (task) => task(),
    ...over,
  };
  return { d, events, release };
}

beforeEach(() => installControllerRegistry(new ControllerRegistry()));
// The hook outlives a test, and `registerFreshMainController` would run a leftover one with the
// stubs of an earlier test.
afterEach(() => setMainControllerStartup(null));

describe('main controller start', () => {
  it('wires the lifecycle first, then the data, then the checks in order', async () => {
    const { d, events, release } = deps();
    const c = new MainController(new MainTabState());
    const started = startMainController(c, d);
    // Checked without an await: the start runs synchronously up to its wait for the data, so both
    // events are already there.
    expect(events).toEqual(['lifecycle', 'data asked']);
    expect(c.tabState.loadState.value).toBe(PageState.loading);
    release();
    await started;
    await settle();
    expect(events).toEqual(['lifecycle', 'data asked', 'data', 'department', 'upgrade', 'unread']);
    expect(c.tabState.loadState.value).toBe(PageState.success);
  });

  it('runs the checks once the first screen has shown, not before, and none for a page closed by then', async () => {
    const shown: (() => void)[] = [];
    // Keeps the tasks instead of running them, so that the test decides when the first screen has
    // shown.
    const { d, events, release } = deps({ afterFirstScreen: (task) => void shown.push(task) });
    const c = new MainController(new MainTabState());
    release();
    await startMainController(c, d);
    await settle();
    // The page already counts as loaded here; the checks wait for the first screen, but the load
    // state does not.
    expect([events, c.tabState.loadState.value]).toEqual([['lifecycle', 'data asked', 'data'], PageState.success]);
    shown.shift()!();
    await settle();
    expect(events.slice(3)).toEqual(['department', 'upgrade', 'unread']);

    const closed = new MainController(new MainTabState());
    await startMainController(closed, d);
    // Closed after the data arrived but before the first screen, so it is the second `isClosed`
    // test, inside the deferred task, that stops the checks.
    closed.markClosed();
    shown.shift()!();
    await settle();
    // The first controller left six events, three for its start and three checks. The closed one
    // adds the three of its start and no check.
    expect(events.slice(6)).toEqual(['lifecycle', 'data asked', 'data']);
  });

  it('runs no later step when the data request fails', async () => {
    const { d, events } = deps({
      fetchMainPageData: async () => {
        throw new Error('down');
      },
    });
    // The await resolves although the request throws: the start logs the error and returns, so
    // callers see no rejection.
    await startMainController(new MainController(new MainTabState()), d);
    expect(events).toEqual(['lifecycle']);
  });

  it('follows the page position: the message tab reloads when flagged, every tab sets its bar style', () => {
    const { d, events } = deps();
    const c = new MainController(new MainTabState());
    // `release` is never called here, so the tab listener is shown to work while the data is still
    // pending.
    mainControllerStart(c, d);
    c.tabState.currentTab.value = MainTab.message;
    c.tabState.currentTab.value = MainTab.mine;
    expect(events.filter((e) => e.startsWith('bar') || e === 'message reload')).toEqual(['message reload', 'bar message', 'bar mine']);
  });

  it('cancels its lifecycle subscription, the deferred upgrade rule and the page listener when it closes', async () => {
    const { d, events, release } = deps();
    // `registerFreshMainController` runs this hook, so the start happens as part of the
    // registration.
    setMainControllerStartup((c) => mainControllerStart(c, d));
    const c = registerFreshMainController();
    release();
    // The upgrade check delivers its cancel function through a promise; it has to reach
    // `controller.own` before the delete, or the test would not cover cancelling on close.
    await settle();
    await settle();
    await deleteController(MainController, null, { force: true });
    expect(events.filter((e) => e.endsWith('cancelled'))).toEqual(['lifecycle cancelled', 'upgrade rule cancelled']);
    // The tab state is still usable after the controller is gone, so a change to it reveals
    // whether the page listener was removed.
    c.tabState.currentTab.value = MainTab.files;
    expect(events.some((e) => e === 'bar files')).toBe(false);
  });

  it('a subscription added after the close is cancelled at once', async () => {
    const c = new MainController(new MainTabState());
    installControllerRegistry(new ControllerRegistry());
    let cancelled = 0;
    c.own(() => cancelled++);
    c.markClosed();
    c.onClose();
    // The first callback is run by the close and this one by `own` itself, which makes 2. The
    // start relies on this when the upgrade check answers after the page has closed; its rule
    // would otherwise stay subscribed.
    c.own(() => cancelled++);
    expect(cancelled).toBe(2);
  });

  it('keeps one deferred upgrade rule per main page across sign-out and sign-in', async () => {
    // Shared by both main pages, so a rule left behind by the first would show up as a second
    // listener.
    const routes = new ObservableList<string>([], 'routes');
    const checks: string[] = [];
    // Uses the real scheduling with stubbed surroundings, because the rule's own subscription to
    // the open routes is what is counted.
    const upgrade = (c: MainController) =>
      scheduleUpgradeCheck(c.tabState, {
        promptEnterpriseInfo: async () => undefined,
        lockEnabled: () => true,
        lockStatus: () => '',
        checkForUpgrade: () => void checks.push('check'),
        openRoutes: () => routes,
        currentRouteName: () => '/main',
      });
    const { d: d1, release: r1 } = deps({ scheduleUpgradeCheck: upgrade });
    setMainControllerStartup((c) => mainControllerStart(c, d1));
    registerFreshMainController();
    r1();
    await settle();
    await settle();
    const { d: d2, release: r2 } = deps({ scheduleUpgradeCheck: upgrade });
    setMainControllerStartup((c) => mainControllerStart(c, d2));
    // Registering the second controller closes the first, which must cancel the rule the first one
    // owns.
    registerFreshMainController();
    r2();
    await settle();
    await settle();
    expect(routes.listenerCount).toBe(1);
    routes.add('/main');
    // One route change gives one check; with two rules alive the list would hold two.
    expect(checks).toEqual(['check']);
  });
});

describe('the main-page data asked for early', () => {
  let store: UserStore;
  beforeEach(async () => {
    installKvStorage(new KvStorage(new MemoryKvBackend()));
    await kvStorage().openContainer('box-user');
    store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
    installUserStore(store);
    await store.ready();
    // The early request is kept while the store holds a token, so a session has to exist before it
    // is made.
    await store.storeAuthToken(new AuthToken('', '', true, 'at-1', 'rt-1', 1));
  });
  afterEach(() => installUserStore(undefined));

  it("is taken by the first main controller's start, which asks no more; a later one asks anew", async () => {
    const { d, events, release } = deps();
    fetchMainPageDataEarly(d);
    // The second call finds the early request still waiting and returns, so `data asked` is
    // recorded once.
    fetchMainPageDataEarly(d);
    expect(events).toEqual(['data asked']);
    const c = new MainController(new MainTabState());
    const started = startMainController(c, d);
    // The order is reversed against an ordinary start: the request came first, and the start adds
    // its lifecycle step without asking again.
    expect([events, c.tabState.loadState.value]).toEqual([['data asked', 'lifecycle'], PageState.loading]);
    release();
    await started;
    await settle();
    expect([events, c.tabState.loadState.value]).toEqual([['data asked', 'lifecycle', 'data', 'department', 'upgrade', 'unread'], PageState.success]);
    // The early answer was used up by the first start, so this one makes its own request and the
    // total becomes two.
    await startMainController(new MainController(new MainTabState()), d);
    expect(events.filter((e) => e === 'data asked')).toHaveLength(2);
  });

  it('of a session that ended before the main page started is dropped: the main page asks for its own', async () => {
    const { d, events, release } = deps();
    fetchMainPageDataEarly(d);
    // Erasing the store removes the token, which triggers the watch on it and drops the early
    // request while its answer is still pending.
    await store.erase();
    const started = startMainController(new MainController(new MainTabState()), d);
    // The second `data asked` comes from the start itself, so an answer from the ended session is
    // not shown to the next one.
    expect(events).toEqual(['data asked', 'lifecycle', 'data asked']);
    release();
    await started;
  });
});

describe('a new main page', () => {
  it("gets a new controller and tab state; the old page's release leaves it registered", async () => {
    const first = registerFreshMainController();
    const second = registerFreshMainController();
    expect(second).not.toBe(first);
    expect(second.tabState).not.toBe(first.tabState);
    expect(first.isClosed).toBe(true);
    // False because `second` has taken the registration. An old page may be released after its
    // successor is set up, and must not remove the successor's controller.
    expect(await releaseMainController(first)).toBe(false);
    expect(tryFindController(MainController)).toBe(second);
    expect(await releaseMainController(second)).toBe(true);
    expect(tryFindController(MainController)).toBeUndefined();
  });
});

describe('lifecycle while the main-page data is pending', () => {
  it('a foreground event reaches the lock check before the data answered', async () => {
    const { MemoryNativeChannel, installNativeChannel, LIFECYCLE_CHANNEL } = await import('@platform/native-channel/native-channel');
    const { resetNativeNotificationChannel } = await import('@platform/native-channel/native-notification');
    const { registerLifecycleChannelHandler } = await import('../../core/main/main-startup');
    const { setShellSeams, resetShellSeams } = await import('../../core/main/shell-seams');
    const host = new MemoryNativeChannel();
    installNativeChannel(host);
    resetNativeNotificationChannel();
    let checks = 0;
    // Counts the calls instead of running the lock check; here it matters only that the event gets
    // through.
    setShellSeams({
      checkAppLock: () => {
        checks += 1;
      },
    });
    const { d } = deps({ registerLifecycle: () => registerLifecycleChannelHandler() });
    const c = new MainController(new MainTabState());
    // Left unawaited, and `release` is never called, so the load state is still `loading` when the
    // event arrives.
    void startMainController(c, d);
    await host.deliverHostCall(LIFECYCLE_CHANNEL, 'Lifecycle', 'onAppForeground');
    expect(checks).toBe(1);
    expect(c.tabState.loadState.value).toBe(PageState.loading);
    resetShellSeams();
    resetNativeNotificationChannel();
  });
});

describe('the tab steps of the shell', () => {
  it.each([
    [MainTab.message, 'dark'],
    [MainTab.files, 'dark'],
    [MainTab.mine, 'light'],
  ] as const)('the %s tab: transparent status bar with %s icons, black navigation bar with light icons', (tab, icons) => {
    // Keeps the style last applied, so the test can read back what would reach the system bars.
    const screen = new MemoryScreen();
    const before = installScreen(screen);
    try {
      applyTabSystemBarStyle(tab);
      // Compares just these four fields; the navigation bar's colour is taken from the default
      // style, so a change there needs no edit here.
      expect(screen.systemBarStyle).toMatchObject({
        statusBarColor: 0,
        statusBarIconBrightness: icons,
        navigationBarColor: DEFAULT_SYSTEM_BAR_STYLE.navigationBarColor,
        navigationBarIconBrightness: 'light',
      });
    } finally {
      if (before) installScreen(before);
    }
  });

  it('showing the message tab reloads its list through the tab page, and nothing without one', () => {
    const reloads: string[] = [];
    // Uses the real dependencies with no tab page registered: the call has to pass quietly.
    expect(() => mainStartDeps.refreshListIfFlagSet()).not.toThrow();
    const remove = setMessageTabReload(() => {
      reloads.push('reload');
      return true;
    });
    mainStartDeps.refreshListIfFlagSet();
    remove();
    mainStartDeps.refreshListIfFlagSet();
    // Three calls but one reload: the first came before the tab page was registered and the third
    // after it was removed.
    expect(reloads).toEqual(['reload']);
  });
});
