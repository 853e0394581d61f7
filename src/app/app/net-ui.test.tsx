import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, currentRoute, goToNamedRoute, requestBack, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { ShellToastHost, shellNetUiHooks, showShellToast } from './net-ui';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const notice = { titleKey: 'tip', message: '是否绑定当前设备？', confirmKey: 'agree', cancelKey: 'cancel' };

beforeEach(() => {
  resetNavigation();
  setTransitionsEnabled(false);
  translations.install({ zh_CN: { tip: '提示', agree: '同意', cancel: '取消', sure: '确定' } });
  translations.setLocale('zh_CN');
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
});
afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
});

describe('network notices', () => {
  it('asks to bind the device in a dialog named "device" that only its buttons close', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const answer = shellNetUiHooks().showDeviceBindNotice(notice);
    await flush();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否绑定当前设备？')).toBeTruthy();
    expect(currentRoute()?.name).toBe('device');
    await act(async () => void requestBack());
    expect(screen.queryByTestId('device-notice')).not.toBeNull();
    fireEvent.click(screen.getByText('同意'));
    await expect(answer).resolves.toBe(true);
    await flush();
    expect(screen.queryByTestId('device-notice')).toBeNull();
  });

  it('answers false when the user cancels, and the other-device notice has one button', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const hooks = shellNetUiHooks();
    const refused = hooks.showDeviceBindNotice(notice);
    await flush();
    fireEvent.click(screen.getByText('取消'));
    await expect(refused).resolves.toBe(false);
    const told = hooks.showOtherDeviceNotice({ titleKey: 'tip', message: '该账号已与其他设备进行绑定', confirmKey: 'sure' });
    await flush();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    await expect(told).resolves.toBeUndefined();
  });

  it('shows a toast for two seconds, a blank text not at all', async () => {
    vi.useFakeTimers();
    render(<ShellToastHost />);
    act(() => showShellToast('  '));
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showShellToast('设备绑定成功'));
    expect(screen.getByTestId('toast').textContent).toBe('设备绑定成功');
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
