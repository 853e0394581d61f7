/*
 * Checks the start wiring of the main page through injected dependencies, so that no real lock,
 * clock, route or server is needed. Lifecycle words go straight to the handler first and then
 * through an in-memory host channel, which shows the subscription and its removal. The upgrade
 * tests drive a fake route list and count the checks that result. The last test covers the request
 * for the package and the reading of its size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryNativeChannel, installNativeChannel, LIFECYCLE_CHANNEL } from '@platform/native-channel/native-channel';
import { postGlobalNotification, resetNativeNotificationChannel } from '@platform/native-channel/native-notification';
import { ObservableList } from '@platform/framework/observable';
import { AppLockGuard } from '../app-lock';
import { MainTabState } from '../main-controller';
import { handleLifecycleNotification, headLatestApk, latestApkSize, registerLifecycleChannelHandler, scheduleUpgradeCheck, type LifecycleDeps, type UpgradeTimingDeps } from './main-startup';

/**
 * The default checkAppLock counts on the returned object itself, so a test reads d.checks after
 * each event. Entries in over replace the defaults, as they are spread last.
 */
function lifecycle(over: Partial<LifecycleDeps> = {}): LifecycleDeps & { checks: number } {
  const d = {
    guard: new AppLockGuard(),
    biometric: { promptShowing: false },
    checks: 0,
    // The fraction is deliberate: rounding down gives ...123, while rounding to the nearest would
    // give ...124.
    now: () => 1_700_000_000_123.9,
    checkAppLock: () => {
      d.checks += 1;
    },
    ...over,
  };
  return d;
}

describe('lifecycle events', () => {
  it('checks the lock on return, unless the biometric prompt sent the app away', () => {
    const d = lifecycle();
    handleLifecycleNotification('Lifecycle', { name: 'Lifecycle', data: 'onAppForeground' }, d);
    expect(d.checks).toBe(1);
    // The flag excuses one return only. The handler skips the lock check, so the count stays 1,
    // and puts the flag back to false so that the next return is checked again.
    d.biometric.promptShowing = true;
    handleLifecycleNotification('Lifecycle', { name: 'Lifecycle', data: 'onAppForeground' }, d);
    expect([d.checks, d.biometric.promptShowing]).toEqual([1, false]);
  });

  it('records when the app went to the background, in whole milliseconds, and ignores other words', () => {
    const d = lifecycle();
    handleLifecycleNotification('Lifecycle', { name: 'Lifecycle', data: 'onAppBackground' }, d);
    expect(d.guard.backgroundAt).toBe(1_700_000_000_123);
    // This word matches neither branch, so both the count and the recorded time must stay as they
    // were.
    handleLifecycleNotification('Lifecycle', { name: 'Lifecycle', data: 'onAppResumed' }, d);
    expect([d.checks, d.guard.backgroundAt]).toEqual([0, 1_700_000_000_123]);
  });

  describe('over the host channel', () => {
    let host: MemoryNativeChannel;
    beforeEach(() => {
      // The installed channel is shared by the whole module, so each test gets its own host and a
      // reset notification channel; otherwise calls and handlers could carry over.
      host = new MemoryNativeChannel();
      installNativeChannel(host);
      resetNativeNotificationChannel();
    });
    afterEach(() => resetNativeNotificationChannel());

    it('passes the host\'s "Lifecycle" calls on, never a "GlobalNotification", and stops when removed', async () => {
      const seen: string[] = [];
      const remove = registerLifecycleChannelHandler((name, e) => seen.push(`${name}:${String(e.data)}`));
      expect(await host.deliverHostCall(LIFECYCLE_CHANNEL, 'Lifecycle', 'onAppForeground')).toMatchObject({ ok: true, value: true });
      // This call travels the other way, from the app to the host: the host records it, and the
      // lifecycle handler must not see it.
      postGlobalNotification({ action: 'secure', enable: true });
      expect(seen).toEqual(['Lifecycle:onAppForeground']);
      expect(host.calls(LIFECYCLE_CHANNEL, 'GlobalNotification')).toHaveLength(1);
      remove();
      // After the removal the host still gets an ok answer, but its value turns from true to false
      // and seen keeps its single entry.
      expect(await host.deliverHostCall(LIFECYCLE_CHANNEL, 'Lifecycle', 'onAppBackground')).toMatchObject({ ok: true, value: false });
      expect(seen).toHaveLength(1);
    });
  });
});

/**
 * The route list stays empty; refresh only notifies its listeners. change sets the route before it
 * refreshes, because the deferred rule reads the current route name inside its listener.
 */
function timing(over: Partial<UpgradeTimingDeps> & { route?: string } = {}) {
  const routes = new ObservableList<string>([], 'routes');
  const state = { route: over.route ?? '/main', checks: 0 };
  const deps: UpgradeTimingDeps = {
    promptEnterpriseInfo: () => Promise.resolve(false),
    lockEnabled: () => false,
    lockStatus: () => '',
    checkForUpgrade: () => {
      state.checks += 1;
    },
    openRoutes: () => routes,
    currentRouteName: () => state.route,
    ...over,
  };
  const change = (route: string) => {
    state.route = route;
    routes.refresh();
  };
  return { deps, state, change };
}

describe('upgrade timing', () => {
  it('checks at once without a lock, whatever the route', async () => {
    const t = timing({ route: '/setting' });
    await scheduleUpgradeCheck(new MainTabState(), t.deps);
    expect(t.state.checks).toBe(1);
    // With no lock the check ran without subscribing to the routes, so arriving at "/main" later
    // cannot run it twice.
    t.change('/main');
    expect(t.state.checks).toBe(1);
  });

  // Each row changes one condition and leaves the other at its default, which shows that the
  // switch or a stored lock type alone is enough to defer the check.
  it.each([
    ['the lock on', { lockEnabled: () => true }],
    ['only a gesture lock stored', { lockStatus: () => 'gestureLock' }],
    ['only a number lock stored', { lockStatus: () => 'numberLock' }],
  ])('with %s, waits for a route change that leaves "/main" or "/" current, once', async (_, over) => {
    const t = timing({ ...over, route: '/lock' });
    const tab = new MainTabState();
    await scheduleUpgradeCheck(tab, t.deps);
    expect(t.state.checks).toBe(0);
    // The first two are lock pages and "/setting" is simply not a home page; none of them may use
    // up the single check.
    t.change('/lock');
    t.change('/BiometricVerifyPage');
    t.change('/setting');
    expect(t.state.checks).toBe(0);
    // "/" runs the check and sets upgradeCheckStarted. "/main" would qualify too, but the listener
    // returns at that flag, so the count stays 1.
    t.change('/');
    t.change('/main');
    expect([t.state.checks, tab.upgradeCheckStarted.value]).toEqual([1, true]);
  });

  it('waits for the enterprise prompt first, and its remover stops the deferred rule', async () => {
    let release!: () => void;
    const prompt = new Promise<void>((r) => {
      release = r;
    });
    const t = timing({ lockEnabled: () => true, promptEnterpriseInfo: () => prompt });
    const scheduled = scheduleUpgradeCheck(new MainTabState(), t.deps);
    // The prompt is still pending, so nothing listens to the routes yet and this change passes
    // unnoticed.
    t.change('/main');
    release();
    const remove = await scheduled;
    remove();
    t.change('/main');
    expect(t.state.checks).toBe(0);
  });
});

describe('latest package', () => {
  it('asks the download host by HEAD and reads the size, 0 without "content-length"', async () => {
    const head = vi.fn(async () => ({ headers: {} }));
    await headLatestApk({ head } as never);
    // The pattern is tied to the end of the address only, so it holds whichever download host the
    // build setting names.
    expect(head).toHaveBeenCalledWith(expect.stringMatching(/\/android\/quorlix-v2\/v3\/quorlix-v3-android-latest-4\.0\.5\.apk$/));
    expect(latestApkSize({ headers: {} })).toBe(0);
    expect(latestApkSize({ headers: { 'content-length': '52428800' } })).toBe(52428800);
  });
});
