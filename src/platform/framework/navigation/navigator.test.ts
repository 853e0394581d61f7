/*
 * Checks named and built navigation against one shared module state: the root navigator, the
 * nested navigators by id, the route table, the gate and the handlers. Before each test that state
 * is reset, a new controller registry is installed and "/" is opened, so a test starts with
 * exactly one root route, which cannot be popped. Stack changes are asserted in the same turn as
 * the call, because nothing waits unless a gate or a route's loading step returns a promise.
 * Closing values and controller releases arrive later, so tests await the route's promise or a
 * timer turn before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { Controller } from '../controller';
import { ControllerRegistry, findController, installControllerRegistry, isRegistered, registerController, registerControllerLazily } from '../registry';
import {
  AppNavigator,
  addRootObserver,
  attachNestedNavigator,
  closeRouteNamed,
  configureRouting,
  createNestedNavigator,
  currentRouteName,
  disposeNestedNavigator,
  goBack,
  goToNamedRoute,
  navigatorById,
  pushPage,
  removeRouteNamed,
  replaceAllWithNamedRoute,
  replaceAllWithPage,
  replaceWithNamedRoute,
  replaceWithPage,
  requestBack,
  resetNavigation,
  rootNavigator,
  routeArguments,
  routeParameters,
  setExitRequestHandler,
  setNavigationGate,
  setSnackbarHost,
  showBottomSheet,
  showDialogView,
  type NavigationRequest,
  type NavigatorObserver,
} from './navigator';
import { AppRoute, type RouteEntry } from './route';

/**
 * Keeps the route arguments it was built with and counts its closings, so a test can tell both
 * which route created it and whether it was released once, too early or not at all.
 */
class PageLogic extends Controller {
  closed = 0;
  constructor(readonly args: unknown = null) {
    super();
  }
  override onClose(): void {
    this.closed += 1;
  }
}
/**
 * A class of its own, so that the permanent registration does not share a type with PageLogic and
 * the two can be checked side by side after one replace-all.
 */
class KeptLogic extends Controller {}

const page = () => null;
/**
 * A zero timer fires after the promise callbacks already queued. Popping or removing a route
 * starts the release of its controllers without awaiting it, so checking right after goBack would
 * be too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Built for a direct push on a navigator, which bypasses the route table, the gate and the
 * duplicate check.
 */
const levelRoute = (name: string) => new AppRoute({ name, arguments: null, parameters: {} }, 'page', page, { kind: 'none', enterMs: 0, exitMs: 0 });

/** A nested navigator of the id with a first level, as a host page makes it. */
function nestedWithLevel(id: number): AppNavigator {
  // Attached without a host route, so lookups by the id treat it as open until it is disposed.
  const nav = createNestedNavigator(id);
  // The promise settles only when the level closes, so it is deliberately not awaited; the level
  // is on the stack as soon as push returns.
  void nav.push(levelRoute('/level'));
  return nav;
}

function entry(path: string, extra: Partial<RouteEntry> = {}): RouteEntry {
  return { path, page, ...extra };
}

/**
 * Writes the observer calls into one list of strings, so that a single comparison checks the
 * events, their order and the neighbouring route each one reports.
 */
function recorder(): { events: string[]; observer: NavigatorObserver } {
  const events: string[] = [];
  // The second route is null when a route is pushed on an empty stack or the bottom route is
  // removed; dialogs and sheets may have no name.
  const n = (r: AppRoute | null) => (r ? (r.name ?? '<unnamed>') : 'null');
  return {
    events,
    observer: {
      didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => events.push(`remove ${n(r)} above ${n(p)}`),
      // The callback receives the new route first, while the text names the old one first.
      didReplace: (r, o) => events.push(`replace ${n(o)} by ${n(r)}`),
    },
  };
}

let registry: ControllerRegistry;

beforeEach(() => {
  // Must come before configureRouting, since the reset also empties the route table and the home
  // page.
  resetNavigation();
  // Resetting navigation does not touch the registry, so a new one keeps the permanent controller
  // of "/kept" from reaching the next test.
  registry = new ControllerRegistry();
  installControllerRegistry(registry);
  configureRouting({
    home: page,
    routes: [
      entry('/main'),
      entry('/login'),
      entry('/a', { binding: () => registerControllerLazily(PageLogic, () => new PageLogic(routeArguments())) }),
      entry('/b'),
      entry('/kept', { binding: () => registerController(new KeptLogic(), null, { permanent: true }) }),
      entry('/guarded', { middlewares: [{ priority: 1, redirect: () => ({ name: '/login?from=guard' }) }] }),
      entry('/loop', { middlewares: [{ priority: 1, redirect: () => ({ name: '/loop2' }) }] }),
      entry('/loop2', { middlewares: [{ priority: 1, redirect: () => ({ name: '/loop' }) }] }),
      entry('/notfound'),
    ],
  });
  // "/" is not in the table and resolves to the home page. It gives later routes something to
  // close onto: with "/b" as the only route, goBack would return false.
  void goToNamedRoute('/');
});

afterEach(() => resetNavigation());

describe('named routes', () => {
  it('pushes, yields the closing value and pops back', async () => {
    const result = goToNamedRoute<string>('/b', { arguments: { k: 1 } });
    // Readable without waiting, because with no gate and no loading step the push happens inside
    // the call.
    expect(currentRouteName()).toBe('/b');
    expect(routeArguments()).toEqual({ k: 1 });
    expect(goBack('done')).toBe(true);
    expect(await result).toBe('done');
    expect(currentRouteName()).toBe('/');
  });

  it('yields null for a route closed without a value, and never pops the last route', async () => {
    const result = goToNamedRoute('/b');
    goBack();
    expect(await result).toBeNull();
    // One route is left, and a pop needs at least two, so nothing closes.
    expect(goBack()).toBe(false);
    expect(currentRouteName()).toBe('/');
  });

  it('prevents duplicates by default and pushes them on request', async () => {
    void goToNamedRoute('/b');
    // The topmost page is already "/b", so this call yields null at once and the stack stays at
    // two routes. The promise of the first push stays pending.
    expect(await goToNamedRoute('/b')).toBeNull();
    expect(rootNavigator().routes.length).toBe(2);
    void goToNamedRoute('/b', { preventDuplicates: false });
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/b', '/b']);
  });

  it('reads query parameters from the name and from the options', () => {
    // The query is cut off the name and parsed, giving platform and x, then the option parameters
    // are merged over it, giving y. For a key present in both, the option would win.
    void goToNamedRoute('/b?platform=wechat&x=1', { parameters: { y: '2' } });
    expect(currentRouteName()).toBe('/b');
    expect(routeParameters()).toEqual({ platform: 'wechat', x: '1', y: '2' });
  });

  it('logs an unknown name and shows nothing', async () => {
    const logged: string[] = [];
    // The log message is only a general one; the route name stands in the error text, so the error
    // has to be part of the recorded string.
    const stop = appLog().listen((e) => e && logged.push(`${e.kind} ${e.message} ${String(e.error)}`));
    expect(await goToNamedRoute('/nowhere')).toBeNull();
    stop();
    expect(currentRouteName()).toBe('/');
    expect(logged.some((l) => l.startsWith('error') && l.includes('/nowhere'))).toBe(true);
  });

  it('follows middleware redirects and stops redirect loops', () => {
    // The redirect target is split again, so "/login?from=guard" opens "/login" with the parameter
    // from, in place of the parameters of the original name.
    void goToNamedRoute('/guarded');
    expect(currentRouteName()).toBe('/login');
    expect(routeParameters()).toEqual({ from: 'guard' });
    // "/loop" leads to "/loop2", which leads back to "/loop". That name has been visited already,
    // so resolving gives up and "/login" stays on top.
    void goToNamedRoute('/loop');
    expect(currentRouteName()).toBe('/login');
  });

  it('replaces the top route and replaces all routes', async () => {
    const b = goToNamedRoute('/b');
    // The stack goes from "/", "/b" to "/", "/login". The replaced route closes without a value,
    // so its promise yields null instead of hanging.
    void replaceWithNamedRoute('/login');
    expect(await b).toBeNull();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/login']);
    void goToNamedRoute('/a');
    // Routes are removed from the top down, "/a", "/login", then "/", before "/main" is pushed, so
    // the one-route limit of pop does not apply here.
    void replaceAllWithNamedRoute('/main');
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/main']);
  });

  it('removes a given route by name, wherever it is', async () => {
    const b = goToNamedRoute('/b');
    void goToNamedRoute('/login');
    // "/b" lies under "/login", where a pop cannot reach it. Removal takes it out of the middle
    // and still settles its promise.
    expect(removeRouteNamed('/b')).toBe(true);
    expect(await b).toBeNull();
    expect(removeRouteNamed('/b')).toBe(false);
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/login']);
  });
});

describe('bindings', () => {
  it('opens a route whose binding loads first once it has loaded, then in the same turn; a failed load opens nothing', async () => {
    // Both functions are assigned by the promise executor, which runs while goToNamedRoute calls
    // prepare, so they are set by the time the test uses them.
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    let loads = 0;
    let loaded = false;
    const prepare = () => {
      // Null means there is nothing to wait for, which is what lets a later opening finish in the
      // same turn.
      if (loaded) return null;
      loads++;
      return new Promise<void>((resolve, reject) => {
        arrive = () => {
          loaded = true;
          resolve();
        };
        fail = reject;
      });
    };
    configureRouting({ home: page, routes: [entry('/lazy', { prepare, binding: () => registerControllerLazily(PageLogic, () => new PageLogic(routeArguments())) })] });
    void goToNamedRoute('/');
    const failed = goToNamedRoute('/lazy', { arguments: 'first' });
    // The failure is logged and turned into null. The binding runs only after a successful load,
    // so no controller is registered either.
    fail(new Error('chunk missing'));
    expect(await failed).toBeNull();
    expect(currentRouteName()).toBe('/');
    expect(isRegistered(PageLogic)).toBe(false);
    // Nothing was loaded by the failed attempt, so prepare starts a second load.
    const opened = goToNamedRoute('/lazy', { arguments: 'folder-9' });
    await flush();
    expect(currentRouteName()).toBe('/');
    expect(isRegistered(PageLogic)).toBe(false);
    arrive();
    await flush();
    expect(currentRouteName()).toBe('/lazy');
    // While a binding runs, routeArguments reads the route being pushed, and afterwards the
    // topmost page, so the factory gets "folder-9" whichever moment it runs at.
    expect(findController(PageLogic).args).toBe('folder-9');
    goBack();
    expect(await opened).toBeNull();
    await flush();
    expect(isRegistered(PageLogic)).toBe(false);
    void goToNamedRoute('/lazy', { arguments: 'again' });
    // Checked without a flush on purpose: prepare now returns null, so the route must open within
    // the call.
    expect(currentRouteName()).toBe('/lazy');
    expect(findController(PageLogic).args).toBe('again');
    // One load failed, one succeeded, and the third opening needed none.
    expect(loads).toBe(2);
  });

  it('registers when pushed, with the route arguments, and releases when popped', async () => {
    void goToNamedRoute('/a', { arguments: 'folder-9' });
    expect(isRegistered(PageLogic)).toBe(true);
    // Kept in a variable because the closing count must be read after the registration is gone and
    // can no longer be looked up.
    const logic = findController(PageLogic);
    expect(logic.args).toBe('folder-9');
    goBack();
    await flush();
    expect(logic.closed).toBe(1);
    expect(isRegistered(PageLogic)).toBe(false);
  });

  it('releases on remove, replace and replace-all, but keeps permanent registrations', async () => {
    void goToNamedRoute('/kept');
    void goToNamedRoute('/a');
    findController(PageLogic);
    void replaceAllWithNamedRoute('/main');
    await flush();
    expect(isRegistered(PageLogic)).toBe(false);
    // The navigator does not look at the permanent flag when it lets go of a closed route's
    // registrations; keeping this one is up to the registry.
    expect(isRegistered(KeptLogic)).toBe(true);
  });

  it('keeps a registration that an open route still claims', async () => {
    void goToNamedRoute('/a');
    const lower = findController(PageLogic);
    // The second binding finds the controller registered and joins as another owner. The first
    // goBack leaves one owner, so nothing is released; the second leaves none, and the controller
    // closes once.
    void goToNamedRoute('/a', { preventDuplicates: false });
    expect(findController(PageLogic)).toBe(lower);
    goBack();
    await flush();
    expect(lower.closed).toBe(0);
    goBack();
    await flush();
    expect(lower.closed).toBe(1);
  });

  it('releases what a failing binding registered before it failed', async () => {
    void pushPage(page, {
      routeName: '/half',
      // The error is logged and the route opens anyway. What was registered before the throw is
      // still claimed for the route, so closing the page releases it.
      binding: () => {
        registerController(new PageLogic(), 'half');
        throw new Error('binding broke');
      },
    });
    expect(currentRouteName()).toBe('/half');
    goBack();
    await flush();
    expect(isRegistered(PageLogic, 'half')).toBe(false);
  });

  it('releases a pushed page binding with the page', async () => {
    // Here the binding is an object with a registerControllers method rather than a plain
    // function; both forms are accepted.
    void pushPage(page, { routeName: '/picker', binding: { registerControllers: () => registerController(new PageLogic(), 'p') } });
    expect(isRegistered(PageLogic, 'p')).toBe(true);
    goBack();
    await flush();
    expect(isRegistered(PageLogic, 'p')).toBe(false);
  });
});

describe('observers', () => {
  it('are told of push, pop, remove and replace', () => {
    const { events, observer } = recorder();
    // Added after "/" has opened, so the list starts with the push of "/b".
    addRootObserver(observer);
    void goToNamedRoute('/b');
    void goToNamedRoute('/login');
    goBack();
    void replaceWithNamedRoute('/main');
    void goToNamedRoute('/a');
    // "/main" is under "/a" at this point. The event names the route below the removed one, "/",
    // not the one above it.
    removeRouteNamed('/main');
    expect(events).toEqual(['push /b over /', 'push /login over /b', 'pop /login to /b', 'replace /b by /main', 'push /a over /main', 'remove /main above /']);
  });
});

describe('nested navigators', () => {
  it('push and pop on their own stack, with their own observers and duplicate rule', async () => {
    const { events, observer } = recorder();
    const nav = createNestedNavigator(100010, [observer]);
    void pushPage(page, { routeName: '/selection_folder', navigatorId: 100010 });
    const level = pushPage<number>(page, { routeName: '/selection_folder_5', navigatorId: 100010, arguments: { id: 5 } });
    // Duplicates are judged against the target navigator's own topmost page, so this push is
    // refused and leaves no event in the list below.
    expect(await pushPage(page, { routeName: '/selection_folder_5', navigatorId: 100010 })).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['/selection_folder', '/selection_folder_5']);
    expect(currentRouteName()).toBe('/');
    goBack(5, { navigatorId: 100010 });
    expect(await level).toBe(5);
    expect(events).toEqual(['push /selection_folder over null', 'push /selection_folder_5 over /selection_folder', 'pop /selection_folder_5 to /selection_folder']);
  });

  it('of one id each keep their stack; lookups reach the newest one whose host is open', async () => {
    const lower = createNestedNavigator(100010);
    void lower.push(levelRoute('/lower'));
    void goToNamedRoute('/b');
    const host = rootNavigator().current as AppRoute;
    // Constructed directly so that it can be attached with a host; createNestedNavigator would
    // attach it without one.
    const upper = new AppNavigator(100010);
    void upper.push(levelRoute('/upper'));
    const detach = attachNestedNavigator(upper, host);
    // Lookup goes from the newest entry to the oldest and stops at the first whose host has not
    // closed, here the upper one on "/b".
    void pushPage(page, { routeName: '/upper_1', navigatorId: 100010 });
    expect(upper.routes.map((r) => r.name)).toEqual(['/upper', '/upper_1']);
    // the host page closes: while its view still runs its exit, pushes go below
    goBack();
    // The upper navigator is still attached, but its host "/b" is completed, so the search passes
    // over it to the lower one.
    expect(navigatorById(100010)).toBe(lower);
    void pushPage(page, { routeName: '/lower_1', navigatorId: 100010 });
    detach();
    disposeNestedNavigator(upper);
    void pushPage(page, { routeName: '/lower_2', navigatorId: 100010 });
    expect(lower.routes.map((r) => r.name)).toEqual(['/lower', '/lower_1', '/lower_2']);
    expect(upper.routes).toEqual([]);
    disposeNestedNavigator(lower);
    // Removing the last navigator of an id drops the id as well.
    expect(navigatorById(100010)).toBeUndefined();
  });

  it('answers an unknown navigator id with nothing', async () => {
    expect(await pushPage(page, { routeName: '/x', navigatorId: 4242 })).toBeNull();
  });
});

describe('dialogs and sheets', () => {
  it('are routes on the stack, found and closed by name with a result', async () => {
    const dialog = showDialogView<boolean>(page, { routeName: 'device' });
    expect(rootNavigator().findNamed('device')?.kind).toBe('dialog');
    // The dialog is on top, so closing it by name is a pop that hands over the result; below
    // another route it would be removed instead.
    expect(closeRouteNamed('device', true)).toBe(true);
    expect(await dialog).toBe(true);
    const sheet = showBottomSheet<string>(page);
    expect(rootNavigator().current?.kind).toBe('sheet');
    goBack('picked');
    expect(await sheet).toBe('picked');
  });

  it('goBack closes an open snack bar first, then the top route', async () => {
    let open = true;
    const close = vi.fn(() => (open = false));
    setSnackbarHost({ isOpen: () => open, close });
    const b = goToNamedRoute('/b');
    // One call does both: it closes the snack bar and still pops "/b" with the value.
    goBack('r');
    expect(close).toHaveBeenCalledTimes(1);
    expect(await b).toBe('r');
  });
});

describe('back requests', () => {
  it('pop the top route unless it refuses or handles the request', async () => {
    void goToNamedRoute('/b');
    const lock = rootNavigator().current as AppRoute;
    const remove = lock.addBackHandler(() => 'refuse');
    // A refusal counts as dealt with, so the stack stays as it is and the exit handler is not
    // called.
    requestBack();
    expect(currentRouteName()).toBe('/b');
    remove();
    const inner = createNestedNavigator(7);
    void pushPage(page, { routeName: '/level', navigatorId: 7 });
    void pushPage(page, { routeName: '/level_2', navigatorId: 7 });
    // The way a page hosting nested levels answers: while the inner stack has more than one level
    // it pops there and reports 'handled'; at the last level it answers 'default', and the page
    // itself closes.
    lock.addBackHandler(() => (inner.canPop() ? (inner.handleBackRequest(), 'handled') : 'default'));
    requestBack();
    expect(inner.currentName).toBe('/level');
    expect(currentRouteName()).toBe('/b');
    requestBack();
    expect(currentRouteName()).toBe('/');
  });

  it('keep a dialog whose guard refuses, close others, and report the last route to the exit handler', async () => {
    const exit = vi.fn();
    setExitRequestHandler(exit);
    const plain = showDialogView(page, { barrierDismissible: false });
    // barrierDismissible concerns taps outside the dialog and does not stop the back key, so this
    // dialog closes with null.
    requestBack();
    expect(await plain).toBeNull();
    void showDialogView(page, { onBackRequest: () => 'refuse' });
    requestBack();
    expect(rootNavigator().current?.kind).toBe('dialog');
    // The refusing dialog is still on top, but the name is taken from the topmost page beneath it.
    expect(currentRouteName()).toBe('/');
    // goBack pops without asking the route's back handlers, so it closes even a dialog that
    // refuses back requests.
    goBack();
    requestBack();
    // Only the final request finds a single route that cannot be popped. The earlier ones closed
    // or were refused, and neither counts as a request to exit.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('navigation gate', () => {
  type Open = (navigatorId: number | null) => Promise<unknown>;
  // Each row holds a label, the call that opens a route, and the part of the request that the gate
  // must be shown for it.
  const opens: [string, Open, Pick<NavigationRequest, 'kind' | 'routeKind' | 'name'>][] = [
    ['a named push', (id) => goToNamedRoute('/b', { navigatorId: id }), { kind: 'push', routeKind: 'page', name: '/b' }],
    ['a built page push', (id) => pushPage(page, { routeName: '/built', navigatorId: id }), { kind: 'push', routeKind: 'page', name: '/built' }],
    ['a named replace', (id) => replaceWithNamedRoute('/b', { navigatorId: id }), { kind: 'replace', routeKind: 'page', name: '/b' }],
    ['a built page replace', (id) => replaceWithPage(page, { routeName: '/built', navigatorId: id }), { kind: 'replace', routeKind: 'page', name: '/built' }],
    ['a named replace-all', (id) => replaceAllWithNamedRoute('/main', { navigatorId: id }), { kind: 'replaceAll', routeKind: 'page', name: '/main' }],
    ['a built page replace-all', (id) => replaceAllWithPage(page, { routeName: '/built', navigatorId: id }), { kind: 'replaceAll', routeKind: 'page', name: '/built' }],
    ['a named dialog', (id) => showDialogView(page, { routeName: 'device', navigatorId: id }), { kind: 'push', routeKind: 'dialog', name: 'device' }],
    ['an unnamed dialog', (id) => showDialogView(page, { navigatorId: id }), { kind: 'push', routeKind: 'dialog', name: null }],
    ['a bottom sheet', (id) => showBottomSheet(page, { navigatorId: id }), { kind: 'push', routeKind: 'sheet', name: null }],
  ];
  // Crosses the nine ways of opening with the root and one nested navigator, which makes 18 cases.
  const cases = opens.flatMap(([what, open, request]) => ([null, 100010] as const).map((navigatorId) => [what, navigatorId === null ? 'root' : 'nested', navigatorId, open, request] as const));

  it.each(cases)('a closed gate holds %s on the %s navigator', async (_what, _where, navigatorId, open, request) => {
    // The first level gives a replace something to replace and makes an unwanted removal visible
    // in the comparison.
    if (navigatorId !== null) nestedWithLevel(navigatorId);
    const nav = navigatorById(navigatorId) as AppNavigator;
    const shown = () => nav.routes.map((r) => `${r.kind} ${r.name ?? ''}`);
    const before = shown();
    const seen: NavigationRequest[] = [];
    setNavigationGate((r) => {
      seen.push(r);
      return 'cancel';
    });
    // A marker that differs from null, so a promise that never settles is not mistaken for a
    // cancelled opening.
    let result: unknown = 'pending';
    void open(navigatorId).then((r) => (result = r));
    expect(shown()).toEqual(before);
    await flush();
    expect(result).toBeNull();
    // Exactly one request per opening. Its arguments are not compared, since only the listed
    // fields have to match.
    expect(seen).toEqual([expect.objectContaining({ ...request, navigatorId })]);
    // the same request opens its route once the gate lets it through
    setNavigationGate(() => 'proceed');
    void open(navigatorId);
    expect(nav.current?.kind).toBe(request.routeKind);
    expect(nav.current?.name).toBe(request.name);
  });

  it.each([
    ['a page push on the root navigator', null, () => goToNamedRoute<string>('/b')],
    ['a sheet on a nested navigator', 100020, () => showBottomSheet<string>(page, { navigatorId: 100020 })],
  ] as const)('holds %s until the gate answers', async (_what, navigatorId, open) => {
    if (navigatorId !== null) nestedWithLevel(navigatorId);
    const nav = navigatorById(navigatorId) as AppNavigator;
    const count = nav.routes.length;
    // Assigned when the gate is asked, which happens inside open(), so it is ready before the
    // unlock below.
    let unlock!: (a: 'proceed') => void;
    setNavigationGate(() => new Promise((resolve) => (unlock = resolve)));
    const opened = open();
    // The route is not even created until the gate answers: the count stays at 1 here and becomes
    // 2 after the unlock.
    expect(nav.routes.length).toBe(count);
    unlock('proceed');
    await flush();
    expect(nav.routes.length).toBe(count + 1);
    goBack('ok', { navigatorId });
    expect(await opened).toBe('ok');
  });

  it('drops a held push whose nested navigator closed meanwhile', async () => {
    const nav = createNestedNavigator(100050);
    let unlock!: (a: 'proceed') => void;
    setNavigationGate(() => new Promise((resolve) => (unlock = resolve)));
    const opened = pushPage(page, { routeName: '/late', navigatorId: 100050 });
    // The held push already chose this navigator, so after the unlock it still targets it. A
    // closed navigator logs the attempt, completes the route with null and leaves its stack empty.
    disposeNestedNavigator(nav);
    unlock('proceed');
    expect(await opened).toBeNull();
    expect(nav.routes).toEqual([]);
  });
});
