/*
 * Drives the lock check through a simulated app and compares the lock pages it pushes, the routes
 * left open and the state of the gate. A test builds a world and stores a lock, which already
 * closes the gate before a check has run. It then sends the app away and back, or calls
 * checkAppLock directly with the world's guard and environment. The clock is advanced by hand, so
 * intervals are exact to the millisecond. Biometric detection outlives the check that starts it,
 * so settle must come before assertions that depend on its result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeRoute,
  createNestedNavigator,
  disposeNestedNavigator,
  goToNamedRoute,
  pushPage,
  replaceAllWithNamedRoute,
  replaceWithNamedRoute,
  rootNavigator,
  showBottomSheet,
  showDialogView,
} from '@platform/framework/navigation/navigator';
import { AppRoute } from '@platform/framework/navigation/route';
import { appLog } from '@platform/log/app-log';
import { MainTabState } from '@app/core/main-controller';
import { scheduleUpgradeCheck } from '@app/core/main/main-startup';
import { globalNavigatorObserver } from '@app/core/navigation/global-navigator-observer';
import { checkAppLock, closeLockPage } from './lock-check';
import { leaveLockWorld, lockWorld, settle, type LockWorld } from '../../../../test/support/lock-world';

afterEach(() => leaveLockWorld());

const lockRoutes = (w: LockWorld) => w.routeNames().filter((n) => n === '/lock').length;

describe('the lock check on return', () => {
  type Case = {
    name: string;
    lock: Parameters<LockWorld['setLock']>[0];
    away: number;
    arrange?: (w: LockWorld) => Promise<void> | void;
    shows: string[];
  };
  const number = { status: 'numberLock', code: '1357' };
  // The two interval cases fix the boundary: 300 s is 300 000 ms, so 299 999 ms away is still too
  // short and exactly 300 000 ms is enough.
  const cases: Case[] = [
    { name: 'no lock configured shows nothing', lock: {}, away: 3_600_000, shows: [] },
    { name: 'interval 300, back after 299 999 ms: no lock', lock: { ...number, interval: 300 }, away: 299_999, shows: [] },
    { name: 'interval 300, back after 300 000 ms: the number page', lock: { ...number, interval: 300 }, away: 300_000, shows: ['number'] },
    {
      name: 'a permission request of the app is open: no lock',
      lock: number,
      away: 5000,
      // The check returns at an open permission request before it pushes anything, and settleGate
      // then opens the gate, as no lock page is there to do it later.
      arrange: (w) => {
        w.permission.open = true;
      },
      shows: [],
    },
    {
      name: 'an open "/upload" keeps the lock away',
      lock: number,
      away: 5000,
      arrange: (w) => {
        // Storing the lock closed the gate, so without this the push of "/upload" would be held
        // and the check would find no upload route open.
        w.gate.open();
        void goToNamedRoute('/upload');
      },
      shows: [],
    },
    { name: 'a gesture lock shows the gesture page', lock: { status: 'gestureLock', code: '01258' }, away: 5000, shows: ['gesture'] },
    {
      name: 'number lock and biometric unlock: only the number page',
      lock: { ...number, enable: true },
      away: 5000,
      arrange: (w) => {
        // A face is a usable kind, so the missing biometric page is due to the number lock and not
        // to the device.
        w.device.kinds = ['face'];
      },
      shows: ['number'],
    },
    {
      name: 'biometric unlock alone with a usable kind: the biometric page',
      lock: { enable: true },
      away: 5000,
      arrange: (w) => {
        w.device.kinds = ['fingerprint'];
      },
      shows: ['biometric'],
    },
    {
      name: 'biometric unlock alone, only "strong" enrolled: nothing',
      lock: { enable: true },
      away: 5000,
      arrange: (w) => {
        // No usable kind is found for "strong", so showBiometricLock returns without a push and
        // its finally block opens the gate.
        w.device.kinds = ['strong'];
      },
      shows: [],
    },
    { name: 'an unknown lock type counts as none', lock: { status: 'patternLock', code: '1357' }, away: 5000, shows: [] },
  ];

  it.each(cases)('$name', async ({ lock, away, arrange, shows }) => {
    const w = await lockWorld();
    // The lock is stored before arrange runs, because the "/upload" case has to reopen the gate
    // that this step closes.
    await w.setLock(lock);
    await arrange?.(w);
    w.background();
    w.clock.advance(away);
    await w.foreground();
    // showAppLock starts the biometric detection without awaiting it, so foreground can return
    // before the biometric page is pushed or the gate is opened.
    await settle();
    expect(w.pushedLockPages).toEqual(shows);
    expect(lockRoutes(w)).toBe(shows.length > 0 ? 1 : 0);
    // the gate is closed exactly while a lock page is open
    expect(w.gate.closed).toBe(shows.length > 0);
  });

  it('logs the interval, the time the app left and the difference, at info and debug level', async () => {
    const w = await lockWorld();
    // The interval of 60 s is far from over after 1234 ms: the lines are logged whether or not a
    // lock is due.
    await w.setLock({ status: 'numberLock', interval: 60 });
    w.background();
    const left = w.guard.backgroundAt;
    w.clock.advance(1234);
    const from = appLog().history.length;
    await w.foreground();
    const lines = appLog()
      .history.slice(from)
      .map((e) => `${e.kind} ${e.message}`);
    // The text is compared to the letter, including the trailing spaces and the full-width colon
    // after "diff".
    const expected = `lock:\nInterval:60 \nlastLockTime:${left}   \ndiff：1234`;
    expect(lines).toEqual(expect.arrayContaining([`info ${expected}`, `debug ${expected}`]));
  });

  it('shows no second page over "/lock", and one page for two returns 500 ms apart with interval 0', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    w.background();
    w.clock.advance(10);
    await w.foreground();
    w.clock.advance(500);
    // The second return stops at currentRouteIsLock, since "/lock" is on top. The re-show gap of
    // one second, of which 500 ms have passed, is not even reached.
    await w.foreground();
    expect(w.pushedLockPages).toEqual(['number']);
    expect(lockRoutes(w)).toBe(1);
  });

  it('within a second of the last lock shows nothing, also when the wall clock went back meanwhile', async () => {
    const w = await lockWorld();
    await w.setLock({ enable: true });
    w.device.kinds = [];
    // biometric unlock alone on a device without usable kind: the check runs but pushes nothing
    w.background();
    await w.foreground();
    // runCheck stamps lastLockAt after showAppLock returns, whether or not a page was pushed, so a
    // check without a result also starts the one-second gap.
    expect(w.guard.lastLockAt).toBe(w.clock.wallNow());
    w.device.kinds = ['face'];
    w.clock.advance(400);
    // By the wall clock the stamp now lies in the future: 400 - 3 600 000 = -3 599 600 ms. The gap
    // must still count as running, although a usable kind is now there.
    w.clock.setWall(w.clock.wallNow() - 3_600_000);
    await w.foreground();
    await settle();
    expect(w.pushedLockPages).toEqual([]);
    // 400 + 700 = 1100 ms have really passed since the stamp, so the gap is over even though the
    // wall clock is still behind it.
    w.clock.advance(700);
    await w.foreground();
    await settle();
    expect(w.pushedLockPages).toEqual(['biometric']);
  });

  it('locks when the wall clock was set back an hour while the app was away', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357', interval: 300 });
    w.background();
    w.clock.advance(10_000);
    // The wall clock now gives 10 000 - 3 600 000 = -3 590 000 ms away. Ten real seconds are well
    // below the interval of 300 s, so the lock shows because of the clock change and not because
    // of the time away.
    w.clock.setWall(w.clock.wallNow() - 3_600_000);
    await w.foreground();
    expect(w.pushedLockPages).toEqual(['number']);
  });

  it('at a cold start the re-show check finds the lock due and shows it', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258', interval: 1800 });
    // The app has not been in the background here, so there is no time away to hold against the
    // 1800 s, and the lock must be due all the same.
    await checkAppLock(w.guard, { verify: true }, w.env);
    expect(w.pushedLockPages).toEqual(['gesture']);
    expect(w.routeNames()).toEqual(['/', '/lock']);
  });

  it('the re-show check replaces a lock page opened just before it with a fresh one', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    await w.foreground();
    const first = rootNavigator().findNamed('/lock');
    w.clock.advance(200);
    // Only 200 ms have passed since the first page was stamped. The fresh page gets through the
    // one-second gap because removing the old "/lock" sets lastLockAt back to 0.
    await checkAppLock(w.guard, { verify: true }, w.env);
    const second = rootNavigator().findNamed('/lock');
    expect(w.pushedLockPages).toEqual(['number', 'number']);
    expect(second).toBeDefined();
    // A different route object proves a replacement; a check that had merely skipped would also
    // leave one "/lock" open.
    expect(second).not.toBe(first);
    expect(lockRoutes(w)).toBe(1);
    expect(w.gate.closed).toBe(true);
  });

  it('the skip flag of a prompt swallows a return during the prompt and within 10 s after it, not 11 s after', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    // Without the prompt's flag, three seconds away would bring up the number page, as this lock
    // has no interval set.
    w.auth.beginPrompt();
    w.background();
    w.clock.advance(3000);
    await w.foreground();
    expect(w.pushedLockPages).toEqual([]);
    // a prompt that never left the app: its flag expires 10 s after it returned
    w.auth.beginPrompt();
    w.auth.endPrompt();
    w.clock.advance(11_000);
    await w.foreground();
    expect(w.pushedLockPages).toEqual(['number']);
    expect(w.auth.promptShowing).toBe(false);
  });
});

describe('the gate while the lock is shown', () => {
  it('holds pushes, replaces, dialogs and sheets of every navigator and opens them in order after the unlock', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    const nested = createNestedNavigator(7);
    void nested.push(new AppRoute({ name: 'level0', arguments: null, parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 }));
    await w.foreground();
    const opened: string[] = [];
    const note = (label: string) => () => opened.push(label);
    // The observers are added after the lock page and "level0" are open, so the list records just
    // what opens from here on.
    const observer = rootNavigator().addObserver({ didPush: (r) => note(`push ${r.name ?? r.kind}`)(), didReplace: (r) => note(`replace ${r?.name}`)() });
    const nestedObserver = nested.addObserver({ didPush: (r) => note(`nested ${r.name}`)() });
    // None of these calls is awaited: a held request stays pending until the gate opens or drops
    // it, and awaiting it would block the test.
    void goToNamedRoute('/message/system', { arguments: { from: 'tap' } });
    void showDialogView(() => null, { routeName: 'consent' });
    // Navigator 7 is the nested one. Its request joins the same queue as those of the root
    // navigator, which keeps the order across both.
    void pushPage(() => null, { routeName: '/home/level', navigatorId: 7 });
    void showBottomSheet(() => null, { routeName: 'share-sheet' });
    void replaceWithNamedRoute('/home/share');
    await settle();
    expect(opened).toEqual([]);
    expect(w.gate.heldRequests.map((r) => `${r.kind} ${r.routeKind} ${r.name}`)).toEqual([
      'push page /message/system',
      'push dialog consent',
      'push page /home/level',
      'push sheet share-sheet',
      'replace page /home/share',
    ]);
    // the lock's own dialog passes
    void showDialogView(() => null, { routeName: '/lock/dialog' });
    expect(w.routeNames().at(-1)).toBe('/lock/dialog');
    // closeLockPage removes the route named "/lock" and nothing above it, so the dialog has to be
    // closed first or it would stay in the final stack.
    closeRoute(rootNavigator(), rootNavigator().current!);
    closeLockPage(w.gate);
    await settle();
    expect(opened).toEqual(['push /lock/dialog', 'push /message/system', 'push consent', 'nested /home/level', 'push share-sheet', 'replace /home/share']);
    // The held replace acts on the route on top when its turn comes, which is "share-sheet", so
    // the sheet is gone. "/home/level" went to the nested navigator and does not appear here.
    expect(w.routeNames()).toEqual(['/', '/message/system', 'consent', '/home/share']);
    expect(w.gate.closed).toBe(false);
    observer();
    nestedObserver();
    disposeNestedNavigator(nested);
  });

  it('drops what it held when the session ends, and the sign-in pages then navigate normally', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    await w.foreground();
    // The start value tells a request that was never answered from one that was dropped and
    // answered with null.
    let answer: unknown = 'pending';
    void goToNamedRoute('/home/share').then((r) => (answer = r));
    void replaceAllWithNamedRoute('/login');
    await settle();
    expect(answer).toBeNull();
    expect(w.routeNames()).toEqual(['/login']);
    void goToNamedRoute('/main');
    expect(w.routeNames()).toEqual(['/login', '/main']);
  });

  it("is closed from start-up when a lock is set, and lets the root application's first route through", async () => {
    const w = await lockWorld();
    // Empties the root navigator, so that "/" below is pushed as its first route, as at a real
    // start.
    rootNavigator().removeRoute(rootNavigator().routes[0]!);
    await w.setLock({ status: 'gestureLock', code: '01258' });
    void goToNamedRoute('/');
    void goToNamedRoute('/message/system');
    // "/" passes the closed gate as the first route, while "/message/system" is held until the
    // unlock.
    expect(w.routeNames()).toEqual(['/']);
    await checkAppLock(w.guard, { verify: true }, w.env);
    expect(w.routeNames()).toEqual(['/', '/lock']);
    closeLockPage(w.gate);
    await settle();
    expect(w.routeNames()).toEqual(['/', '/message/system']);
  });

  it('opens when the check finds nothing to show (a device whose biometrics disappeared)', async () => {
    const w = await lockWorld();
    await w.setLock({ enable: true });
    expect(w.gate.closed).toBe(true);
    void goToNamedRoute('/home/share');
    expect(w.routeNames()).toEqual(['/']);
    // The gate opens in two steps: the check's own settleGate leaves it closed while a biometric
    // show is pending, and the one at the end of showBiometricLock opens it.
    await checkAppLock(w.guard, { verify: true }, w.env);
    await settle();
    expect(w.gate.closed).toBe(false);
    expect(w.routeNames()).toEqual(['/', '/home/share']);
  });

  it('the success action closes "/lock" by its name and leaves a route that came above it', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    await w.foreground();
    void showDialogView(() => null, { routeName: 'kLoading' });
    closeLockPage(w.gate);
    expect(w.routeNames()).toEqual(['/', 'kLoading']);
    expect(globalNavigatorObserver().hasRouteNamed('/lock')).toBe(false);
  });
});

describe('the deferred upgrade check with the lock pages', () => {
  it('waits while "/lock" is on top and runs once, when the unlock leaves "/" on top', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    const tab = new MainTabState();
    const checks: string[] = [];
    // The await ends without the check having run; it stays deferred until the routes allow it.
    // openRoutes and currentRouteName read the live navigator, so the lock page pushed below
    // counts.
    await scheduleUpgradeCheck(tab, {
      promptEnterpriseInfo: async () => false,
      lockEnabled: () => false,
      lockStatus: () => 'numberLock',
      checkForUpgrade: () => checks.push('upgrade'),
      openRoutes: () => globalNavigatorObserver().observableRoutes,
      currentRouteName: () => rootNavigator().currentName,
    });
    await checkAppLock(w.guard, { verify: true }, w.env);
    expect(checks).toEqual([]);
    closeLockPage(w.gate);
    // A further route change after the unlock must not start the check a second time.
    void goToNamedRoute('/home/share');
    expect(checks).toEqual(['upgrade']);
    expect(tab.upgradeCheckStarted.value).toBe(true);
  });
});
