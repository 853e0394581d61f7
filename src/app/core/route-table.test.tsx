/*
 * Exercises the route table from its static order to live navigation. The first tests build the
 * table from the slots and compare paths, guards, transitions and binding kinds. The guard is then
 * tried alone with fake dependencies and again inside a real navigator, where redirects change the
 * stack. Argument readers are checked with missing and malformed input, and the last tests open
 * empty slots while their features are still loading. Feature routes, navigation and the
 * controller registry are module-wide state, so hooks reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { configureRouting, currentRouteName, goToNamedRoute, replaceAllWithNamedRoute, replaceWithNamedRoute, resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { SlideUpTransition } from '@platform/framework/navigation/route';
import { installBaseTranslations } from '@app/ui/texts';
import { SelectionPurposeType, SharePlatform } from '@app/models/app-enums';
import { addFeatureRoutes, buildRouteTable, loadLateFeatures, resetFeatureRoutes, setLateFeatures } from './route-table';
import { ROUTE_SLOTS } from './route-slots';
import { LoginGuard, loginGuardRedirect, type LoginGuardDeps } from './login-guard';
import { readContactInfoArguments, readSelectionMemberArguments, readShareCreateArguments } from './route-arguments';

beforeEach(() => {
  installBaseTranslations();
  resetFeatureRoutes();
  resetNavigation();
  installControllerRegistry(new ControllerRegistry());
});
afterEach(() => {
  resetFeatureRoutes();
  resetNavigation();
});

describe('route table', () => {
  it('holds the 79 named routes in order, then the log viewer pages, then "/notfound"', () => {
    const paths = buildRouteTable().map((r) => r.path);
    // Gives 84 entries, or 85 in a build that includes "/dev/gallery", which is counted only when
    // present.
    expect(paths).toHaveLength(79 + 4 + (paths.includes('/dev/gallery') ? 1 : 0) + 1);
    expect(paths.slice(0, 5)).toEqual(['/main', '/external/upload', '/login', '/register/quick', '/register/normal']);
    expect(paths[12]).toBe('/guide');
    expect(paths[45]).toBe('/message/search');
    // Index 78 is the last of the 79 slots, so the log viewer pages start at 79. Adding or moving
    // a slot shifts these numbers.
    expect(paths[78]).toBe('/ai/picture');
    expect(paths.slice(79, 83)).toEqual(['/log', '/log/settings', '/log/monitor', '/log/monitor/kind']);
    expect(paths.at(-1)).toBe('/notfound');
    // A set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('guards exactly the five routes, each with its own guard of priority 1', () => {
    const table = buildRouteTable();
    const guarded = table.filter((r) => r.middlewares?.length);
    expect(guarded.map((r) => r.path)).toEqual(['/main', '/external/upload', '/offline', '/message/member', '/message/review']);
    for (const r of guarded) {
      expect(r.middlewares).toHaveLength(1);
      expect(r.middlewares![0]).toBeInstanceOf(LoginGuard);
      expect(r.middlewares![0]!.priority).toBe(1);
    }
    // Five different instances: a guard shared between routes would make the set smaller.
    expect(new Set(guarded.map((r) => r.middlewares![0])).size).toBe(5);
  });

  it('gives each route its transition: none, down-to-up, or its own slide-up', () => {
    const table = buildRouteTable();
    const by = (kind: string) => table.filter((r) => r.transition === kind).map((r) => r.path);
    expect(by('none')).toEqual(['/main', '/contact/search']);
    expect(by('downToUp')).toEqual(['/message/search', '/department/member', '/home/knowledge', '/ai', '/ai/answer', '/ai/picture']);
    const slides = table.filter((r) => r.customTransition);
    // "/message/search" is also in the down-to-up list, because its slot sets both the transition
    // and slideUp. The last check asks for a separate transition object per route.
    expect(slides.map((r) => r.path)).toEqual(['/message/search', '/file/search']);
    expect(slides[0]!.customTransition).toBeInstanceOf(SlideUpTransition);
    expect(slides[0]!.customTransition).not.toBe(slides[1]!.customTransition);
  });

  it('records the binding kinds: lazy, re-creatable, permanent, none', () => {
    const kinds = new Map(ROUTE_SLOTS.map((s) => [s.path, s.bindingKind]));
    expect(kinds.get('/selection_member')).toBe('lazyRecreatable');
    expect(kinds.get('/selection_organize')).toBe('permanent');
    expect(kinds.get('/login')).toBe('lazy');
    expect(ROUTE_SLOTS.find((s) => s.path === '/contact/department')!.registers).toEqual(['ContactTreeController', 'FolderPathController']);
    // These rows have neither a binding nor a stated kind. "/message" is missing from the list
    // although its binding is null, since its row states "lazy".
    expect(ROUTE_SLOTS.filter((s) => s.bindingKind === 'none').map((s) => s.path)).toEqual([
      '/main',
      '/external/upload',
      '/guide',
      '/transport',
      '/home/share',
      '/home/collection',
      '/collab/rule',
      '/about',
      '/setting/env',
      '/home/knowledge',
    ]);
  });

  it('lets a feature fill a slot without moving its place, guard or transition', () => {
    const binding = vi.fn();
    // One path matches a slot and one does not, to show both outcomes: the first fills its slot in
    // place, the second is added after the slots.
    addFeatureRoutes([
      { path: '/offline', page: () => <p>offline files</p>, binding },
      { path: '/dev/extra', page: () => null },
    ]);
    const table = buildRouteTable();
    const i = table.findIndex((r) => r.path === '/offline');
    expect(i).toBe(18);
    expect(table[i]!.binding).toBe(binding);
    expect(table[i]!.middlewares![0]).toBeInstanceOf(LoginGuard);
    // Directly behind the 79 slots, and so ahead of the log viewer pages.
    expect(table.findIndex((r) => r.path === '/dev/extra')).toBe(79);
  });

  it('shows a placeholder with a back arrow, the route name and a line for an unfilled slot', () => {
    const entry = buildRouteTable().find((r) => r.path === '/share_list')!;
    // The slot names "ShareListBinding", but no feature has supplied it in this test, so the built
    // entry has none.
    expect(entry.binding).toBeUndefined();
    const view = render(<>{entry.page()}</>);
    expect(view.getByTestId('placeholder-title').textContent).toBe('/share_list');
    expect(view.getByTestId('placeholder-back')).toBeTruthy();
    expect(view.getByTestId('route-placeholder').textContent).toContain('这个页面还没有做好');
  });
});

/**
 * Signed out on "/" unless overridden. The toasts array is spread in last, so the returned list is
 * the one the default toast function writes to.
 */
function deps(over: Partial<LoginGuardDeps> = {}): LoginGuardDeps & { toasts: string[] } {
  const toasts: string[] = [];
  return { isSignedIn: () => false, keepLogin: () => true, currentRoute: () => '/', toast: (t) => toasts.push(t), ...over, toasts };
}

describe('login guard', () => {
  // Columns: name, overrides, requested route, expected redirect (null to let it through) and
  // number of toasts. On the login page the guard answers "/" and stays silent; elsewhere it
  // answers "/login" with one toast. An absent route name counts as needing a sign-in, while the
  // second-factor and registration pages are let through, since a signed-out user has to reach
  // them.
  const cases: [string, Partial<LoginGuardDeps>, string | null, string | null, number][] = [
    ['signed in, keep-login off', { isSignedIn: () => true, keepLogin: () => false }, '/main', null, 0],
    ['signed out on the login page', { currentRoute: () => '/login' }, '/main', '/', 0],
    ['signed out elsewhere', { currentRoute: () => '/file' }, '/offline', '/login', 1],
    ['signed out, an absent name', {}, null, '/login', 1],
    ['signed out, a second-factor page', {}, '/auth/set/sms', null, 0],
    ['signed out, a registration page', {}, '/register/quick', null, 0],
  ];
  it.each(cases)('%s', (_, over, route, redirect, toastCount) => {
    const d = deps(over);
    const answer = loginGuardRedirect(route, d);
    expect(answer?.name ?? null).toBe(redirect);
    expect(d.toasts).toEqual(toastCount ? ['请先登录'] : []);
  });

  it('never prints the token, only whether one is stored', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    loginGuardRedirect('/main', deps({ isSignedIn: () => true }));
    // Compares the full list of calls, so a third log line would fail the test as well. The
    // expected text carries the sign-in state as true or false.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringContaining('route:/main     current:/'), expect.stringContaining('login state:true     keepLogin:true')]);
    log.mockRestore();
  });

  it('redirects a push, a replace and a replace-all of a guarded route to the login slot', async () => {
    // Reads the real navigator instead of a fixed route, because the guard's answer depends on
    // where the user is when it runs. With a constant "/" the last step below would never reach
    // the login-page case.
    const d = deps({ currentRoute: (): string => currentRouteName() });
    const guarded = { path: '/offline', page: () => null, middlewares: [new LoginGuard(d)] };
    configureRouting({ home: () => null, routes: [guarded, { path: '/login', page: () => null }, { path: '/file', page: () => null }] });
    void goToNamedRoute('/');
    void goToNamedRoute('/offline');
    // The calls are not awaited; the stack has already changed when they return.
    expect(currentRouteName()).toBe('/login');
    void goToNamedRoute('/file');
    void replaceWithNamedRoute('/offline');
    expect(currentRouteName()).toBe('/login');
    // The first "/login" came from the refused push. "/file" was then pushed on top and replaced
    // by "/offline", which the guard turned into the second "/login".
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/login', '/login']);
    void replaceAllWithNamedRoute('/offline');
    // On the login page already: the guard sends the user to the start page, without a toast.
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']);
    // Three refusals but two toasts: the replace-all started on the login page, where the guard
    // gives none.
    expect(d.toasts).toEqual(['请先登录', '请先登录']);
  });
});

describe('route arguments', () => {
  it('"/selection_member": sets default to empty, the purpose to normal', () => {
    // Plain numbers do for users here, because the reader turns the list into a set without
    // looking at its elements.
    const a = readSelectionMemberArguments({ title: '选择成员', user: [1, 2] });
    expect(a.title).toBe('选择成员');
    expect([...a.users]).toEqual([1, 2]);
    // Sizes cannot be negative, so a sum of 0 means that both sets are empty.
    expect(a.groups.size + a.departments.size).toBe(0);
    expect(a.purpose).toBe(SelectionPurposeType.normal);
    expect(readSelectionMemberArguments(null)).toMatchObject({ title: null, purpose: SelectionPurposeType.normal });
    expect(readSelectionMemberArguments({ purpose: 'normal' }).purpose).toBe(SelectionPurposeType.normal);
  });

  // The fallbacks differ: 0 for the user, -1 for the folder. The text "42" consists of digits and
  // becomes 42, "x" does not and gives -1. Null counts as missing, and an argument that is no map
  // is read as an empty one.
  it.each([
    [{}, 0, -1],
    [{ userId: null, folderId: null }, 0, -1],
    [{ userId: 7, folderId: 12 }, 7, 12],
    [{ userId: '42', folderId: 'x' }, 42, -1],
    ['not a map', 0, -1],
  ])('"/contact/info" %j → user %i, folder %i', (args, userId, folderId) => {
    expect(readContactInfoArguments(args)).toEqual({ userId, folderId });
  });

  it.each([
    [{}, SharePlatform.copy],
    [{ platform: 'nothing' }, SharePlatform.copy],
    [{ platform: 'wxwork' }, SharePlatform.wxwork],
  ])('"/share_create" with %j shares by %s', (params, platform) => {
    // The platform comes from the route parameters alone; the arguments are passed on whole, and
    // an unknown or absent platform name gives copy.
    const args = { item: 1 };
    expect(readShareCreateArguments(args, params)).toEqual({ arguments: args, platform });
  });
});

describe('slots filled by the late features', () => {
  const Transfers = () => <div data-testid="late-transfers">transfers</div>;

  it('an empty slot opened by name loads the late features first, then shows the page and runs the binding they gave', async () => {
    const binding = vi.fn();
    // Holds the load open until the test calls arrive(), so the state in between can be checked.
    // The routes are added before the promise resolves, since the waiting navigation looks for
    // them as soon as it continues.
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            addFeatureRoutes([{ path: '/transport', page: () => <Transfers />, binding }]);
            resolve();
          };
        }),
    );
    setLateFeatures(load);
    // The table is built while the slot is still empty, so the page that arrives later must reach
    // a route that is already configured.
    configureRouting({ routes: buildRouteTable(), home: () => <div>home</div> });
    const opened = goToNamedRoute('/transport');
    expect(load).toHaveBeenCalledTimes(1);
    // The placeholder is not shown in the meantime: the route opens after the load, not before it.
    expect(currentRouteName()).not.toBe('/transport');
    arrive();
    await vi.waitFor(() => expect(currentRouteName()).toBe('/transport'));
    expect(binding).toHaveBeenCalledTimes(1);
    // Renders what the current route builds, to prove that the late page is shown and not the
    // placeholder.
    const view = render(<>{rootNavigator().current!.builder()}</>);
    expect(view.getByTestId('late-transfers')).toBeTruthy();
    void opened;
    // A second opening does not load again.
    void replaceAllWithNamedRoute('/transport');
    // Null instead of a promise means there is nothing left to wait for, so the second opening
    // goes ahead without another load.
    expect(loadLateFeatures()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a slot no late feature fills keeps its placeholder; a failed load can be tried again', async () => {
    let fail = true;
    // The flag is read on each call, so the same loader fails first and succeeds once the flag is
    // cleared.
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()));
    setLateFeatures(load);
    configureRouting({ routes: buildRouteTable(), home: () => <div>home</div> });
    // A failed load ends the navigation with null and leaves the current route alone; the
    // rejection does not reach the caller.
    expect(await goToNamedRoute('/transport')).toBeNull();
    expect(currentRouteName()).not.toBe('/transport');
    fail = false;
    void goToNamedRoute('/transport');
    await vi.waitFor(() => expect(currentRouteName()).toBe('/transport'));
    // One failed call and one that succeeded: a failure is not remembered as done. After the
    // success loadLateFeatures gives null, even though this load filled no slot.
    expect(load).toHaveBeenCalledTimes(2);
    expect(loadLateFeatures()).toBeNull();
  });
});
