/*
 * Drives the navigation observers and helpers through real navigators instead of calling the
 * observer callbacks by hand: each case pushes, pops, replaces or removes routes and then checks
 * the lists, flags, notifications and log lines that result. The setup before each test clears the
 * navigation state, the shared observer and selection stacks, and the controller registry, because
 * all of these outlive a single test. Observers that write into a page controller's path need that
 * controller registered before the first push. Several cases run on a fake clock, since path
 * listeners may be told later than the path itself changes. The last group checks the plain
 * helpers: id guards, tags, purposes and the reading and writing of bridge messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { Controller } from '@platform/framework/controller';
import { ObservableList } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import {
  configureRouting,
  createNestedNavigator,
  goBack,
  goToNamedRoute,
  pushPage,
  replaceAllWithNamedRoute,
  replaceWithNamedRoute,
  resetNavigation,
  rootNavigator,
  showDialogView,
  type NavigatorObserver,
} from '@platform/framework/navigation/navigator';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { PathEntry } from '@app/models/folder-listing';
import { attachGlobalNavigatorObserver, resetGlobalNavigatorObserver, uploadRouteOpen } from './global-navigator-observer';
import { JsBridgeMessage, MemberSelectPurpose, departmentTag, jsBridgeMessageFromJson, jsBridgeMessageToJson, memberSelectPurposeFromName, openMemberInfoPage } from './navigation-helpers';
import { FolderNavigatorObserver, LocalNavigatorObserver, SelectionFolderNavigatorUtil } from './path-observers';
import { DepartmentTabNavigatorObserver, OrganizeTabNavigatorObserver, departmentSelectionRoutes, organizeSelectionRoutes, resetSelectionRoutes } from './selection-route-observers';

const page = () => null;

/**
 * Collects what is logged while the callback runs, from both the console and the app log's own
 * listeners, into one array. A console text framed by dashed lines is reduced to its inner part,
 * so tests compare the bare message; any other text is kept whole.
 */
function debugLines(run: () => void): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    const text = a.map(String).join(' ');
    lines.push(/^-----\n([\s\S]*)\n-----$/.exec(text)?.[1] ?? text);
  });
  const stop = appLog().listen((e) => e && lines.push(e.message));
  // The finally part restores the console and stops the listener even when the callback throws;
  // otherwise later tests would keep writing into this array and stay silent on the console.
  try {
    run();
  } finally {
    spy.mockRestore();
    stop();
  }
  return lines;
}

beforeEach(() => {
  resetNavigation();
  resetGlobalNavigatorObserver();
  resetSelectionRoutes();
  // A new, empty registry means a test has just the controllers it registers itself; the case
  // without a path controller depends on this.
  installControllerRegistry(new ControllerRegistry());
  configureRouting({ home: page, routes: ['/main', '/login', '/a', '/b', '/upload', '/contact/info'].map((path) => ({ path, page })) });
});

// Real timers come back here because several tests switch to fake ones and never undo it
// themselves.
afterEach(() => {
  vi.useRealTimers();
  resetNavigation();
  resetGlobalNavigatorObserver();
});

describe('GlobalNavigatorObserver', () => {
  it('keeps the open named routes in both lists through push, pop, remove and replace', () => {
    const o = attachGlobalNavigatorObserver();
    let told = 0;
    o.observableRoutes.listen(() => told++);
    void goToNamedRoute('/');
    void goToNamedRoute('/a');
    void goToNamedRoute('/b');
    goBack();
    void replaceWithNamedRoute('/login');
    void goToNamedRoute('/main');
    // At this point the list is "/", "/login", "/main", so the removed route lies in the middle.
    // The navigator's own removal already reaches the observer, and the check inside
    // removeRouteByName keeps the route from being taken out a second time.
    expect(o.removeRouteByName('/login')).toBe(true);
    const names = () => o.routes.map((r) => r.name);
    expect(names()).toEqual(['/', '/main']);
    expect(o.observableRoutes.items).toEqual(o.routes);
    // Seven changes, one notification each: four pushes ("/", "/a", "/b", "/main"), one pop, one
    // replace and one removal. A second take of "/login" would refresh the observable list and
    // make it eight.
    expect(told).toBe(7);
    expect(o.currentRoute).toBe('/main');
    expect(o.hasRouteNamed('/main')).toBe(true);
    void replaceAllWithNamedRoute('/main');
    expect(names()).toEqual(['/main']);
    expect(o.observableRoutes.items.map((r) => r.name)).toEqual(['/main']);
  });

  // A dialog's route has no name. didPush writes its first line before it looks at the name, so
  // that line alone appears; on the way back the observer returns before it logs or touches the
  // lists.
  it('ignores routes without a name and logs only the push', () => {
    const o = attachGlobalNavigatorObserver();
    void goToNamedRoute('/');
    const lines = debugLines(() => void showDialogView(page));
    expect(lines.filter((l) => l.includes('GlobalNavigatorObserver'))).toEqual(['GlobalNavigatorObserver didPush']);
    expect(o.routes.length).toBe(1);
    goBack();
    expect(o.routes.length).toBe(1);
  });

  it('writes the route names on push and pop', () => {
    attachGlobalNavigatorObserver();
    void goToNamedRoute('/');
    const lines = debugLines(() => {
      void goToNamedRoute('/a');
      goBack();
    });
    // The two pop lines differ in meaning: the first names the route that left, the second lists
    // the names still open, here just "/".
    expect(lines.filter((l) => l.includes('GlobalNavigatorObserver'))).toEqual([
      'GlobalNavigatorObserver didPush',
      'GlobalNavigatorObserver:/a',
      'GlobalNavigatorObserver push:/,/a',
      'GlobalNavigatorObserver pop:/a',
      'GlobalNavigatorObserver pop:/',
    ]);
  });

  it('sets the upload flag while "/upload" is open', () => {
    attachGlobalNavigatorObserver();
    void goToNamedRoute('/');
    void goToNamedRoute('/upload');
    expect(uploadRouteOpen.peek()).toBe(true);
    goBack();
    expect(uploadRouteOpen.peek()).toBe(false);
  });
});

/**
 * Two controller shapes for the same tests: this one holds the path directly, the next one holds
 * it under its state. The shared setup picks whichever the observer under test works with.
 */
class PathLogic extends Controller {
  readonly path = new ObservableList<unknown>();
}
class SelectionLogic extends Controller {
  readonly state = { path: new ObservableList<unknown>() };
}

/**
 * Builds a new object on every call, so two results for one id are equal in content but never
 * identical. The test with the rebuilt path relies on that difference.
 */
const folder = (id: number) => new FileItem({ id, type: 'folder', name: `f${id}` });

// The last column is how many milliseconds the push test advances the clock before it counts
// notifications.
describe.each([
  ['FolderNavigatorObserver', () => new FolderNavigatorObserver(PathLogic), 200],
  ['LocalNavigatorObserver', () => new LocalNavigatorObserver(PathLogic), 200],
  ['SelectionFolderNavigatorUtil', () => new SelectionFolderNavigatorUtil(SelectionLogic), 0],
] as const)('%s', (_name, make, pushDelay) => {
  // Fake timers start before anything is pushed, so no delayed notification can slip through on
  // the real clock. The count is returned as a function because a plain number would be frozen at
  // 0.
  function setUp() {
    vi.useFakeTimers();
    const observer: NavigatorObserver = make();
    const logic = observer instanceof SelectionFolderNavigatorUtil ? registerController(new SelectionLogic()) : registerController(new PathLogic());
    const path = logic instanceof SelectionLogic ? logic.state.path : logic.path;
    const nav = createNestedNavigator(100010, [observer]);
    let refreshed = 0;
    path.listen(() => refreshed++);
    return { nav, path, refreshed: () => refreshed };
  }

  it('appends a pushed entry and tells the path listeners', () => {
    const { path, refreshed } = setUp();
    const space = new Department({ id: 3, name: 'R&D' });
    void pushPage(page, { routeName: '/level_3', navigatorId: 100010, arguments: space });
    void pushPage(page, { routeName: '/level_4', navigatorId: 100010, arguments: folder(4) });
    // The path is checked before the clock moves: the entries are there at once, and only the
    // count of notifications waits for the delay.
    expect(path.items).toEqual([space, folder(4)]);
    vi.advanceTimersByTime(pushDelay);
    expect(refreshed()).toBe(2);
  });

  // Of four pushed levels only the folder adds an entry; missing arguments, a plain map and a text
  // add none. The first two pops therefore leave the path at length 1, and the third empties it.
  it('takes an entry away only when the popped level added one', () => {
    const { path, refreshed } = setUp();
    void pushPage(page, { routeName: '/root', navigatorId: 100010 });
    void pushPage(page, { routeName: '/level_4', navigatorId: 100010, arguments: folder(4) });
    void pushPage(page, { routeName: '/level_map', navigatorId: 100010, arguments: { id: 9 } });
    void pushPage(page, { routeName: '/level_text', navigatorId: 100010, arguments: 'text' });
    expect(path.items.length).toBe(1);
    goBack(undefined, { navigatorId: 100010 });
    goBack(undefined, { navigatorId: 100010 });
    expect(path.items.length).toBe(1);
    goBack(undefined, { navigatorId: 100010 });
    expect(path.items).toEqual([]);
    expect(refreshed()).toBeGreaterThanOrEqual(1);
  });
});

describe('FolderNavigatorObserver replace and remove', () => {
  it('mirrors the levels it added', () => {
    vi.useFakeTimers();
    const logic = registerController(new PathLogic());
    const nav = createNestedNavigator(5, [new FolderNavigatorObserver(PathLogic)]);
    void pushPage(page, { routeName: '/root', navigatorId: 5, arguments: { kind: 'space' } });
    void pushPage(page, { routeName: '/f1', navigatorId: 5, arguments: folder(1) });
    void pushPage(page, { routeName: '/f2', navigatorId: 5, arguments: folder(2) });
    void replaceWithNamedRoute('/a', { navigatorId: 5 }); // not an entry: /f2's entry goes
    expect(logic.path.items).toEqual([folder(1)]);
    void replaceWithNamedRoute('/b', { navigatorId: 5, arguments: folder(3) }); // an entry after a non-entry: appended
    expect(logic.path.items).toEqual([folder(1), folder(3)]);
    // Lets the notifications still pending from the earlier steps run out before the listener is
    // attached, so that the count below belongs to the removal alone.
    vi.advanceTimersByTime(200);
    let told = 0;
    logic.path.listen(() => told++);
    expect(nav.removeRouteNamed('/f1')).toBe(true);
    expect(logic.path.items).toEqual([folder(3)]);
    // Pins the delay exactly: the path has already changed, but listeners hear of it at 200 ms and
    // not at 199.
    vi.advanceTimersByTime(199);
    expect(told).toBe(0);
    vi.advanceTimersByTime(1);
    expect(told).toBe(1);
  });

  // Entries are matched by identity, not by content. The path now holds equal copies, so removing
  // "/f1" finds no object of its own, leaves both ids in place and tells nobody.
  it("removes nothing when the removed level's entry is not in the path", () => {
    vi.useFakeTimers();
    const logic = registerController(new PathLogic());
    const nav = createNestedNavigator(5, [new FolderNavigatorObserver(PathLogic)]);
    void pushPage(page, { routeName: '/f1', navigatorId: 5, arguments: folder(1) });
    void pushPage(page, { routeName: '/f2', navigatorId: 5, arguments: folder(2) });
    // the page rebuilt its path from the server: equal records, other objects
    logic.path.items.splice(0, logic.path.items.length, folder(1), folder(2));
    vi.advanceTimersByTime(200);
    let told = 0;
    logic.path.listen(() => told++);
    expect(nav.removeRouteNamed('/f1')).toBe(true);
    vi.advanceTimersByTime(200);
    expect(logic.path.items.map((f) => (f as FileItem).id)).toEqual([1, 2]);
    expect(told).toBe(0);
  });

  it('logs the push lines of a department entry', () => {
    registerController(new PathLogic());
    createNestedNavigator(6, [new FolderNavigatorObserver(PathLogic)]);
    const lines = debugLines(() => void pushPage(page, { routeName: '/d7', navigatorId: 6, arguments: new Department({ id: 7 }) }));
    // The first line carries the written-out arguments, so only its beginning is matched; the
    // remaining lines are compared word for word.
    expect(lines[0]).toMatch(/^Fo->didPush arguments:\{/);
    expect(lines.slice(1)).toEqual(['SN ----->arguments is Department-----', 'Fo ----->NavObserverDidPush-----', 'Fo--Current:/d7 Previous:null']);
  });

  it('does nothing when the path controller is not registered', () => {
    createNestedNavigator(8, [new FolderNavigatorObserver(PathLogic)]);
    expect(() => {
      void pushPage(page, { routeName: '/x', navigatorId: 8, arguments: folder(1) });
      void pushPage(page, { routeName: '/y', navigatorId: 8, arguments: folder(2) });
      goBack(undefined, { navigatorId: 8 });
    }).not.toThrow();
  });
});

describe('member-selection tab observers', () => {
  it.each([
    ['department', () => new DepartmentTabNavigatorObserver(), departmentSelectionRoutes, '/selection_department'],
    ['organisation', () => new OrganizeTabNavigatorObserver(), organizeSelectionRoutes, '/selection_organize'],
  ] as const)('%s tab: adds a level once and removes exactly that level on pop', (_n, make, stack, prefix) => {
    createNestedNavigator(200, [make()]);
    const d5 = new Department({ id: 5, name: 'five' });
    const d15 = new Department({ id: 15, name: 'fifteen' });
    void pushPage(page, { routeName: `${prefix}_5`, navigatorId: 200, arguments: d5 });
    // Allowing duplicates really opens a second level of the same name, yet the stack still holds
    // id 5 once.
    void pushPage(page, { routeName: `${prefix}_5`, navigatorId: 200, arguments: d5, preventDuplicates: false });
    void pushPage(page, { routeName: `${prefix}_15`, navigatorId: 200, arguments: d15 });
    void pushPage(page, { routeName: `${prefix}_other`, navigatorId: 200, arguments: new FileItem({ id: 1 }) });
    // A department as argument is not enough: this route name lacks the tab's prefix, so 16 never
    // enters the stack.
    void pushPage(page, { routeName: '/elsewhere_16', navigatorId: 200, arguments: new Department({ id: 16 }) });
    expect(stack().entries.map((e) => e.id)).toEqual([5, 15]);
    expect(stack().entries[0]).toEqual(new PathEntry({ type: 'department', name: 'five', id: 5, departmentId: 5, isVirtual: false }));
    let told = 0;
    stack().addListener(() => told++);
    goBack(undefined, { navigatorId: 200 }); // /elsewhere_16
    goBack(undefined, { navigatorId: 200 }); // a file item level: not an entry of this stack
    expect(stack().entries.map((e) => e.id)).toEqual([5, 15]);
    // The ids 5 and 15 are chosen because both route names end in "5"; a loose match on the name's
    // ending could take away the wrong level.
    goBack(undefined, { navigatorId: 200 }); // level 15: the level 5 stays
    expect(stack().entries.map((e) => e.id)).toEqual([5]);
    expect(told).toBe(1);
    goBack(undefined, { navigatorId: 200 });
    expect(stack().entries).toEqual([]);
  });

  it('gives a department without id or name the entry 0 with an empty name', () => {
    createNestedNavigator(201, [new DepartmentTabNavigatorObserver()]);
    void pushPage(page, { routeName: '/selection_department_0', navigatorId: 201, arguments: new Department() });
    expect(departmentSelectionRoutes().entries[0]).toMatchObject({ id: 0, departmentId: 0, name: '', type: 'department' });
  });
});

describe('navigation helpers', () => {
  it('opens the member information page only for positive ids', () => {
    void goToNamedRoute('/');
    openMemberInfoPage(0);
    openMemberInfoPage(-3);
    expect(rootNavigator().currentName).toBe('/');
    openMemberInfoPage(12);
    expect(rootNavigator().currentName).toBe('/contact/info');
    expect(rootNavigator().current?.arguments).toEqual({ userId: 12, folderId: null });
  });

  it('tags a department level by its id, "0" without a department or id', () => {
    expect([departmentTag(null), departmentTag(new Department()), departmentTag(new Department({ id: 42 }))]).toEqual(['0', '0', '42']);
  });

  it('reads member selection purposes by exact name', () => {
    expect(memberSelectPurposeFromName('approval')).toBe(MemberSelectPurpose.approval);
    expect(memberSelectPurposeFromName('Approval')).toBe(MemberSelectPurpose.comment);
    expect(memberSelectPurposeFromName(null)).toBe(MemberSelectPurpose.comment);
  });

  it('reads and writes script-bridge messages', () => {
    expect(jsBridgeMessageFromJson({ method: 'memberSelector' })).toEqual(new JsBridgeMessage('memberSelector', '', undefined, 1));
    // A fractional maximum is cut, not rounded: 2.9 becomes 2.
    expect(jsBridgeMessageFromJson({ max: 2.9, params: { a: 1 } })).toEqual(new JsBridgeMessage('', '', { a: 1 }, 2));
    expect(jsBridgeMessageFromJson({ method: null, max: null }).max).toBe(1);
    for (const bad of [{ method: 1 }, { action: true }, { max: '2' }]) expect(() => jsBridgeMessageFromJson(bad)).toThrow(TypeError);
    expect(Object.keys(jsBridgeMessageToJson(new JsBridgeMessage('m', 'a', [1], 3)))).toEqual(['method', 'action', 'params', 'max']);
  });

  // The rows hold null, 0 and false because a plain truthiness test would drop them; only an
  // absent "params" may be left out. Comparing the written text also fixes the key order.
  it.each([
    [{ method: 'memberSelector' }, '{"method":"memberSelector","action":"","max":1}'],
    [{ method: 'm', params: null }, '{"method":"m","action":"","params":null,"max":1}'],
    [{ params: 0 }, '{"method":"","action":"","params":0,"max":1}'],
    [{ params: false, max: 2 }, '{"method":"","action":"","params":false,"max":2}'],
    [{ params: { ids: [1, 2] } }, '{"method":"","action":"","params":{"ids":[1,2]},"max":1}'],
  ])('writes a read bridge message back with "params" as held: %j', (json, written) => {
    const back = jsBridgeMessageToJson(jsBridgeMessageFromJson(json));
    expect(JSON.stringify(back)).toBe(written);
    // Checks the key itself, since JSON text looks the same for a missing key and for one holding
    // undefined.
    expect('params' in back).toBe('params' in json);
  });
});
