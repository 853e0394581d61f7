/*
 * Drives the hooks of shellNetUiHooks against a mounted navigator view, and checks both the
 * promise a notice returns and the route stack it leaves behind. Each test starts from one home
 * route "/", with transitions off and a small zh_CN table, so titles and buttons are found by
 * their translated text. A hook call pushes a dialog, flush lets it render, a tap answers it, and
 * another flush lets it leave. Routes, toast and translations are shared by the whole module,
 * which is why they are set up or cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, currentRoute, goToNamedRoute, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { clearToast, LOADING_ROUTE, shownToast } from '@app/ui/feedback';

/** A tap on the barrier as a finger or the mouse makes it: the pointer goes down there, then the click. */
const tapBarrier = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
import { shellNetUiHooks } from './net-ui';

/** A tap as a finger makes it: down and up on the element. */
const tap = (el: Element) => {
  // No click event follows, so the dialog buttons have to react to the pointer pair itself; both
  // events carry the same pointerId so that they count as one gesture.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
};
/**
 * The zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const notice = { titleKey: 'tip', message: '是否绑定当前设备？', confirmKey: 'agree', cancelKey: 'cancel' };

beforeEach(() => {
  resetNavigation();
  setTransitionsEnabled(false);
  translations.install({ zh_CN: { tip: '温馨提示', agree: '同意', cancel: '取消', sure: '确定', loading: '加载中...' } });
  translations.setLocale('zh_CN');
  configureRouting({ home: () => <p>home</p>, routes: [] });
  // The home route lies under every dialog, so a stack of exactly "/" later proves that the dialog
  // is gone.
  void goToNamedRoute('/');
});
afterEach(() => {
  clearToast();
  resetNavigation();
  vi.useRealTimers();
});

describe('network notices', () => {
  it('asks to bind the device in the kit dialog named "device" that neither the back key nor a tap outside closes', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Kept without await: the promise settles only when a button is tapped, so waiting here would
    // hang the test.
    const answer = shellNetUiHooks().showDeviceBindNotice(notice);
    await flush();
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    expect(screen.getByTestId('dialog-title').textContent).toBe('温馨提示');
    expect(screen.getByText('是否绑定当前设备？')).toBeTruthy();
    expect(currentRoute()?.name).toBe('device');
    await act(async () => void requestBack());
    tapBarrier(screen.getByTestId('modal-barrier'));
    await flush();
    // Still "device" after both the back request and the barrier tap, so neither of them closed
    // the notice.
    expect(currentRoute()?.name).toBe('device');
    tap(screen.getByText('同意'));
    await expect(answer).resolves.toBe(true);
    await flush();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('answers false when the user cancels, and the other-device notice has one button', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const hooks = shellNetUiHooks();
    const refused = hooks.showDeviceBindNotice(notice);
    await flush();
    tap(screen.getByText('取消'));
    await expect(refused).resolves.toBe(false);
    await flush();
    const told = hooks.showOtherDeviceNotice({ titleKey: 'tip', message: '该账号已与其他设备进行绑定', confirmKey: 'sure' });
    await flush();
    // This notice has no cancelKey, so no cancel button is built for it.
    expect(screen.queryByText('取消')).toBeNull();
    tap(screen.getByText('确定'));
    // The hook drops the dialog's boolean, so the caller learns that the notice was closed but
    // gets no answer.
    await expect(told).resolves.toBeUndefined();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']);
  });

  it('shows toasts through the kit and opens and closes the loading dialog', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const hooks = shellNetUiHooks();
    hooks.showToast('设备绑定成功');
    expect(shownToast()).toBe('设备绑定成功');
    act(() => hooks.showLoading?.());
    await flush();
    expect(currentRoute()?.name).toBe(LOADING_ROUTE);
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => hooks.hideLoading?.());
    await flush();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/']);
  });
});
