// The world the app-lock tests run in: an in-memory user store, fake clocks,
// a scripted biometric device, the root navigator with a few routes and the
// app lock's gate in front of it, and recorders of analytics, pushes of
// lock pages and sign-outs.
import { FakeClock, installClock } from '@platform/clock/clock';
import { MemoryBiometrics } from '@platform/biometric/biometric';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { addRootObserver, configureRouting, goToNamedRoute, pushPage, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { RecordingVibration } from '@platform/vibration/vibration';
import { UserKeys, UserStore, installUserStore } from '@app/net/user-store';
import { ANALYTICS_CHANNEL, setAnalyticsHost } from '@app/core/analytics';
import { AppLockGuard, BiometricAuth, returnToLoginPage } from '@app/core/app-lock';
import { attachGlobalNavigatorObserver, resetGlobalNavigatorObserver } from '@app/core/navigation/global-navigator-observer';
import { handleLifecycleNotification } from '@app/core/main/main-startup';
import { AppLockGate, installAppLockGate, resetAppLockGate } from '@app/pages/lock/app-lock-gate';
import { checkAppLock, closeLockPage, resetLockCheck, setLockPagePusher, type LockCheckEnvironment, type LockPageActions } from '@app/pages/lock/lock-check';
import type { LockPageEffects } from '@app/pages/lock/lock-page-effects';
import type { LockPageKind } from '@app/pages/lock/lock-page-kind';

export interface LockWorld {
  readonly store: UserStore;
  readonly clock: FakeClock;
  readonly guard: AppLockGuard;
  readonly device: MemoryBiometrics;
  readonly auth: BiometricAuth;
  readonly gate: AppLockGate;
  readonly env: LockCheckEnvironment;
  /**
   * An object rather than a plain boolean, because `env` reads it through a function: setting
   * `permission.open = true` in a test takes effect at the next check.
   */
  readonly permission: { open: boolean };
  readonly vibration: RecordingVibration;
  readonly toasts: string[];
  /** What happened, in order: "sign-out", "track mobile_key_…", route changes are read from the navigator. */
  readonly events: string[];
  /** Kinds of the lock pages pushed, in order. */
  readonly pushedLockPages: LockPageKind[];
  /** The actions the last lock page was given. */
  lastActions: LockPageActions | null;
  tracked(): string[];
  routeNames(): string[];
  effects(): LockPageEffects;
  /** The lock pages' actions with a sign-out that the world records. */
  actions(): LockPageActions;
  /**
   * Resolves when the lock check started by the return to the foreground has finished.
   */
  foreground(): Promise<void>;
  background(): void;
  /** Writes a value as it is, around the store (a value kept by an older version). */
  writeRaw(key: string, value: unknown): Promise<void>;
  setLock(values: Partial<Record<'status' | 'enable' | 'interval' | 'logout', unknown>> & { code?: string }): Promise<void>;
}

const KEY = { status: UserKeys.lockStatus, enable: UserKeys.lockEnable, interval: UserKeys.lockInterval, logout: UserKeys.lockLogout } as const;

/**
 * Replaces state shared by the whole process (navigator, registry, user store, clock, analytics
 * host, gate), so one world can be in use at a time and a test ends it with leaveLockWorld.
 */
export async function lockWorld(): Promise<LockWorld> {
  // Clears what an earlier test may have left before anything new is installed.
  resetNavigation();
  setTransitionsEnabled(false);
  resetGlobalNavigatorObserver();
  resetLockCheck();
  installControllerRegistry(new ControllerRegistry());
  configureRouting({
    routes: ['/login', '/main', '/upload', '/home/share', '/message/system', '/external/upload'].map((path) => ({ path, page: () => null })),
    home: () => null,
  });
  attachGlobalNavigatorObserver();
  const box = await new KvStorage(new MemoryKvBackend()).openContainer('box-user');
  const store = new UserStore({ container: box, keyStore: new MemoryDeviceKeyStore() });
  // The store is installed only once it is ready, so code that reaches it through the global finds
  // it loaded.
  await store.ready();
  installUserStore(store);
  const clock = new FakeClock();
  installClock(clock);
  const analytics = new MemoryNativeChannel();
  analytics.answer(ANALYTICS_CHANNEL, 'onEvent', null);
  setAnalyticsHost(analytics);
  const gate = installAppLockGate(new AppLockGate());
  const guard = new AppLockGuard();
  const device = new MemoryBiometrics();
  // Starts with no biometric kinds on the device; a test that needs one sets them itself.
  device.kinds = [];
  const auth = new BiometricAuth(device);
  const permission = { open: false };
  const env: LockCheckEnvironment = { guard, biometric: auth, gate, permissionRequestOpen: () => permission.open };
  const events: string[] = [];
  const toasts: string[] = [];
  const vibration = new RecordingVibration();
  const pushedLockPages: LockPageKind[] = [];
  const world: LockWorld = {
    store,
    clock,
    guard,
    device,
    auth,
    gate,
    env,
    permission,
    vibration,
    toasts,
    events,
    pushedLockPages,
    lastActions: null,
    // Reads the first argument of each onEvent call on the analytics channel. Events tracked
    // through the effects' own `track` go to `events` instead.
    tracked: () => analytics.calls(ANALYTICS_CHANNEL, 'onEvent').map((c) => String((c.args as unknown[])[0])),
    // A route without a name keeps its place in the list as "(unnamed)", so the length still
    // equals the depth of the stack.
    routeNames: () => rootNavigator().routes.map((r) => r.name ?? '(unnamed)'),
    effects: () => ({
      toast: (t) => toasts.push(t),
      store: { store, track: (id) => events.push(`track ${id}`) },
      vibration,
      // Uses setTimeout, not the world's FakeClock, so moving that clock does not fire it. The
      // returned function cancels the run.
      schedule: (ms, run) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
    }),
    actions: () => ({
      onUnlocked: () => closeLockPage(gate),
      onSignOut: () =>
        returnToLoginPage(async () => {
          // Recorded before the store is erased, with the routes as they are when
          // returnToLoginPage runs this callback, so a test can check how far the navigation had
          // come by then.
          events.push(`sign-out with routes ${world.routeNames().join(',')}`);
          await store.erase();
        }),
    }),
    foreground: () => {
      // Stays this resolved promise when the handler starts no check, so awaiting foreground()
      // then ends at once.
      let run: Promise<void> = Promise.resolve();
      handleLifecycleNotification(
        'Lifecycle',
        { name: 'Lifecycle', data: 'onAppForeground' },
        {
          guard,
          biometric: auth,
          now: () => clock.wallNow(),
          // Keeps the promise for foreground() to return as well as handing it to the handler.
          // This relies on the handler calling it before it returns; a later call would not be
          // awaited.
          checkAppLock: (g) => (run = checkAppLock(g, {}, env)),
        },
      );
      return run;
    },
    background: () =>
      handleLifecycleNotification(
        'Lifecycle',
        { name: 'Lifecycle', data: 'onAppBackground' },
        {
          guard,
          biometric: auth,
          now: () => clock.wallNow(),
          // Going to the background is not expected to produce a check the test must wait for, so
          // this does nothing.
          checkAppLock: () => undefined,
        },
      ),
    // Writes to the same container the store was built on, skipping whatever the store does to a
    // value on its way in.
    writeRaw: (key, value) => box.write(key, value),
    setLock: async (values) => {
      // Writes one after the other in the order the keys are given. The code goes through
      // setLockCode, the others through the key table: { code: '1234', enable: 1 } sets the code
      // first, then writes 1 under UserKeys.lockEnable.
      for (const [k, v] of Object.entries(values)) {
        if (k === 'code') await store.setLockCode(v as string);
        else await store.write(KEY[k as keyof typeof KEY], v);
      }
    },
  };
  setLockPagePusher((kind, actions) => {
    // Set before the push, so it changes even when the navigator refuses the page;
    // `pushedLockPages` grows only for pages that opened.
    world.lastActions = actions;
    // The kind travels in the route's arguments, where the observer below reads it back. The route
    // name and the `lockPage` key must stay the same in both places.
    void pushPage(() => null, { routeName: '/lock', transition: 'none', arguments: { lockPage: kind } });
  });
  // the lock pages that did open (a push over "/lock" is refused by the navigator)
  addRootObserver({
    didPush: (route) => {
      if (route.name === '/lock') pushedLockPages.push((route.arguments as { lockPage: LockPageKind }).lockPage);
    },
  });
  // Comes after the observer is added and the routes are configured, and puts the home route in
  // place for the tests to start from.
  void goToNamedRoute('/');
  return world;
}

/**
 * Call it after each test that made a world: passing undefined takes out the fake clock, store and
 * analytics host, which later tests in the same process would otherwise still see.
 */
export function leaveLockWorld(): void {
  resetAppLockGate();
  installClock(undefined);
  installUserStore(undefined);
  setAnalyticsHost(undefined);
  resetLockCheck();
  resetGlobalNavigatorObserver();
  resetNavigation();
}

/** Lets pending promise work finish (no timers involved). */
export async function settle(rounds = 5): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so each round lets one such
  // chain drain; work that itself waits on timers may need more rounds. With vitest's fake timers
  // on, this waits until they are advanced.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
