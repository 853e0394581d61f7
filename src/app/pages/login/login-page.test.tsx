/*
 * Drives the "/login" route from loginRoutes through the navigator to the rendered page, with the
 * screen, the web view host and the shell hooks replaced by in-memory fakes. The hooks write what
 * they were asked to do into one shared array, which the cases compare with the expected calls.
 * Navigation, registry, client info and locale are module-wide, so they are set up before each
 * case. Two cases skip rendering and use the login logic directly; the second group mounts the web
 * page bar alone on a fake host.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { controllerRegistry, installControllerRegistry, ControllerRegistry } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import { FakeWebViewHost, installWebViewHostFactory } from '@platform/web-view';
import { ClientInfo, installClientInfo, clientInfo } from '@app/net/client-info';
import { WebPageAppBar } from '@app/ui/web/web-page-app-bar';
import { setLoginShellHooks } from './login-hooks';
import { dropMainRouteAndAskConsent, LoginController } from './login-logic';
import { loginRoutes } from './login-routes';
import { SSO_LOGIN_PAGE_ROUTE } from '../sign-in-web/sign-in-web-pages';

// A second tap is checked to change nothing: a turn for anything it might have started.
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
/**
 * Hook calls in the order they were made. The array is replaced before each case, so an exact
 * comparison sees only that case's calls.
 */
let shell: string[];

beforeEach(() => {
  appLog().useConsole = false;
  resetNavigation();
  setTransitionsEnabled(false);
  installScreen(new MemoryScreen());
  installControllerRegistry(new ControllerRegistry());
  installClientInfo(new ClientInfo());
  installWebViewHostFactory(() => new FakeWebViewHost());
  translations.install({ zh_CN: { login: '登录', help: '帮助' } });
  translations.setLocale('zh_CN');
  shell = [];
  setLoginShellHooks({
    // `push` returns the new length, which is at least 1, so this hook records the name and also
    // answers true, as if a route had been removed.
    removeRouteByName: (name) => shell.push(`remove ${name}`) > 0,
    ensurePrivacyConsent: () => void shell.push('consent'),
    showLogOverlay: () => void shell.push('log overlay'),
    openHelpCentre: () => void shell.push('help'),
  });
});
afterEach(async () => {
  installWebViewHostFactory(undefined);
  await controllerRegistry().reset();
  resetNavigation();
  appLog().useConsole = true;
});

/**
 * Home is opened and awaited first, so "/login" lies on top of "/" and has a page to return to;
 * the close case and the exact route lists rely on this stack.
 */
async function showLogin() {
  configureRouting({ home: () => <div>home</div>, routes: [...loginRoutes(), { path: '/main', page: () => <div>main</div> }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  void goToNamedRoute('/');
  await screen.findByText('home');
  // The promise of goToNamedRoute is dropped; the logo found below is what tells that the page is
  // mounted.
  await act(async () => void goToNamedRoute('/login'));
  await screen.findByTestId('login-logo');
}

describe('the login page', () => {
  it('its one button fixes the product id and opens the sign-on page once, however often it is tapped', async () => {
    await showLogin();
    // A different product id is set first, so the value checked after the tap can only come from
    // the tap itself.
    clientInfo().productId = 'quorlix_v2';
    const button = screen.getByTestId('sso-login-button');
    expect(button.textContent).toBe('登录');
    const routes = () => rootNavigator().routes.map((r) => r.name);
    const tapButton = () => {
      fireEvent.pointerDown(button, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0, button: 0 });
      fireEvent.pointerUp(button, { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0, button: 0 });
    };
    tapButton();
    await waitFor(() => expect(routes()).toEqual(['/', '/login', SSO_LOGIN_PAGE_ROUTE]));
    tapButton();
    // Without this pause the last check could pass too early: the stack already has the expected
    // three routes, and a second sign-on page might be added just after it.
    await flush();
    expect(clientInfo().productId).toBe('tvqe');
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/login', SSO_LOGIN_PAGE_ROUTE]);
  });

  it('starts by dropping "/main" and asks for the consent after the next frame', async () => {
    await showLogin();
    // The exact list checks the order as well: the removal comes first and the consent second.
    // waitFor polls because the second entry is not there until a frame has passed.
    await waitFor(() => expect(shell).toEqual(['remove /main', 'consent']));
  });

  it('a double tap on the logo closes the keyboard and shows the log entry; a single tap does nothing', async () => {
    await showLogin();
    // A focused input stands for the open keyboard. It has to be in the document, as a detached
    // element cannot take the focus.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const logo = screen.getByTestId('login-logo');
    fireEvent.pointerUp(logo, { pointerType: 'touch', timeStamp: 1000 });
    expect(shell).not.toContain('log overlay');
    expect(document.activeElement).toBe(input);
    // This event reaches the logo's double-click handler directly, so the tap timing in its
    // pointer handler plays no part here.
    fireEvent.doubleClick(logo);
    expect(shell).toContain('log overlay');
    expect(document.activeElement).not.toBe(input);
    // The input was added by hand, outside the tree that render mounted, so the case takes it out
    // itself.
    input.remove();
  });

  it('shows the close icon only when the page can be closed, and "help" opens the help centre', async () => {
    await showLogin();
    expect(screen.getByTestId('auth-close')).toBeTruthy();
    fireEvent.click(screen.getByTestId('auth-help'));
    expect(shell).toContain('help');
    // Closing takes "/login" off the stack and leaves the home route that showLogin put below it.
    fireEvent.click(screen.getByTestId('auth-close'));
    await waitFor(() => expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']));
  });

  it('releases its two focus nodes when closed', async () => {
    // The controller is built by hand and closed without a start, so disposing the focus nodes
    // must not depend on onStart having run.
    const c = new LoginController(
      () => ({ removeRouteByName: () => false, ensurePrivacyConsent: () => undefined, showLogOverlay: () => undefined, openHelpCentre: () => undefined }),
      async () => undefined,
    );
    c.onClose();
    expect([c.accountFocus.isDisposed, c.secretFocus.isDisposed]).toEqual([true, true]);
  });

  it('a failing route removal is only logged; the consent still comes', async () => {
    const seen: string[] = [];
    dropMainRouteAndAskConsent({
      removeRouteByName: () => {
        throw new Error('route record broken');
      },
      ensurePrivacyConsent: () => void seen.push('consent'),
      showLogOverlay: () => undefined,
      openHelpCentre: () => undefined,
    });
    // The consent comes after the next frame, which a busy machine may draw late.
    await vi.waitFor(() => expect(seen).toEqual(['consent']), { timeout: 10_000 });
    // The history may hold other entries too, so one matching message is enough.
    expect(appLog().history.some((e) => e.message.includes('Removing "/main" failed'))).toBe(true);
  });
});

describe('the web page bar', () => {
  // Each row gives the title, whether the web view has history, the expected goBack calls and the
  // expected number of closes.
  it.each([
    ['goes back inside the web view while it has history', true, ['goBack'], 0],
    ['closes the page when the web view has no history', false, [], 1],
  ])('back %s', async (_name, history, calls, closes) => {
    const host = new FakeWebViewHost();
    if (history) host.history.push('https://a/1');
    let closed = 0;
    render(<WebPageAppBar title="登录" host={host} onClose={() => closed++} />);
    fireEvent.click(screen.getByTestId('web-page-back'));
    // Both results are compared as one pair. Before the click takes effect the pair is [[], 0],
    // which matches neither row, so waitFor keeps polling until [['goBack'], 0] or [[], 1]
    // appears.
    await waitFor(() => expect([host.calls.map((c) => c.method).filter((m) => m === 'goBack'), closed]).toEqual([calls, closes]));
  });

  it('shows the close button only when asked, and the refresh reloads the web view', async () => {
    const host = new FakeWebViewHost();
    let closed = 0;
    const view = render(<WebPageAppBar title="扫码登录" host={host} onClose={() => closed++} />);
    expect(screen.queryByTestId('web-page-close')).toBeNull();
    fireEvent.click(screen.getByTestId('web-page-refresh'));
    expect(host.callsOf('reload')).toHaveLength(1);
    // The same mounted bar gets new props, so this also checks that the buttons follow a change of
    // `showClose` and `showRefresh` after the first render.
    view.rerender(<WebPageAppBar title="扫码登录" host={host} showClose showRefresh={false} onClose={() => closed++} />);
    expect(screen.queryByTestId('web-page-refresh')).toBeNull();
    fireEvent.click(screen.getByTestId('web-page-close'));
    expect(closed).toBe(1);
  });
});
