/*
 * Runs the real lock pages in the root navigator against a lock world, which supplies the stored
 * lock, the gate, the biometric device and a log of events. A test stores a lock, lets lockedApp
 * run the lock check, waits for the lazily loaded page and then acts on it as a user would.
 * Results are read from the route names, the store and the events as well as from the screen. The
 * authenticator, the guard and the biometric state outlive a test, so they are reset after each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { requestBack, rootNavigator } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import { installBaseTranslations } from '@app/ui/texts';
import { appLockGuard, biometricAuth, resetAppLockGuard, resetBiometricAuth } from '@app/core/app-lock';
import { checkAppLock, setLockPagePusher } from './lock-check';
import { lockPageView } from './lock-page-routes';
import { pushPage } from '@platform/framework/navigation/navigator';
import { leaveLockWorld, lockWorld, type LockWorld } from '../../../../test/support/lock-world';
import { installBiometricAuthenticator, UnavailableBiometrics } from '@platform/biometric/biometric-slot';

installBaseTranslations();
translations.setLocale('zh_CN');
afterEach(() => {
  installBiometricAuthenticator(new UnavailableBiometrics());
  resetAppLockGuard();
  resetBiometricAuth();
  leaveLockWorld();
});

/**
 * The zero-delay timer lets waiting promise callbacks run first, and act applies the React updates
 * they cause before the next expectation reads the screen.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/** Lets the page work (the lock pages load on first use) until the condition holds, for at most 10 s. */
const until = async (check: () => boolean) => {
  const deadline = Date.now() + 10_000;
  while (!check() && Date.now() < deadline) await flush();
  // Checked once more after the loop, so that a wait that ran out fails here and not in a later
  // query.
  expect(check()).toBe(true);
};

/** The lock check pushes the real (lazily loaded) lock pages with the world's actions, rendered in the root navigator. */
async function lockedApp(w: LockWorld, screenKinds?: () => void): Promise<void> {
  installScreen(new MemoryScreen());
  screenKinds?.();
  // Only the kind is taken from the check; the actions come from the world, so that unlocks and
  // sign-outs can be read from w afterwards. The route name must stay "/lock", which the tests
  // look for in the route list.
  setLockPagePusher((kind) => void pushPage(() => lockPageView(kind, w.actions()), { routeName: '/lock', transition: 'none', arguments: { lockPage: kind } }));
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(() => checkAppLock(w.guard, { verify: true }, w.env));
}

describe('the number lock page', () => {
  it('types on its keypad, shows the dots, refuses the back key and unlocks with the right code', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357', logout: true });
    await lockedApp(w);
    await until(() => screen.queryByTestId('number-lock-unlock') !== null);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('密码锁');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('lock-prompt').textContent).toBe('请输入密码');
    for (const k of ['1', '3']) fireEvent.click(screen.getByTestId(`key-${k}`));
    await flush();
    // Two of the four digits are in: their dots are filled, the third waits for input and the last
    // is empty.
    expect(screen.getAllByTestId('passcode-dot').map((d) => d.dataset['state'])).toEqual(['filled', 'filled', 'next', 'empty']);
    requestBack();
    expect(w.routeNames()).toEqual(['/', '/lock']);
    for (const k of ['5', '8']) fireEvent.click(screen.getByTestId(`key-${k}`));
    // The 1 and 3 typed before the back key still count, so 5 and 8 complete 1358 against the
    // stored 1357. That is one wrong entry of five, which leaves 4.
    await until(() => screen.getByTestId('lock-line').textContent === '密码错误还可以重试4次');
    // All four digits are typed again, since a wrong entry starts over from the first dot.
    for (const k of ['1', '3', '5', '7']) fireEvent.click(screen.getByTestId(`key-${k}`));
    await until(() => w.routeNames().join() === '/');
    expect(w.gate.closed).toBe(false);
  });
});

describe('the gesture lock page', () => {
  it('"forgetPassword2" then "nextTime" changes nothing; "sure" signs out, then "/login" is the only route', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258' });
    await lockedApp(w);
    await until(() => screen.queryByTestId('gesture-lock-unlock') !== null);
    expect(screen.getByTestId('lock-prompt').textContent).toBe('请绘制密码');
    fireEvent.click(screen.getByTestId('forget-pattern'));
    await until(() => screen.queryByTestId('message-dialog') !== null);
    // The dialog is a route of its own above the lock page, so closing it shows in the route list.
    expect(w.routeNames()).toEqual(['/', '/lock', '/lock/dialog']);
    expect(screen.getByTestId('dialog-message').textContent).toBe('是否重新登录账号以关闭密码锁定?');
    await act(async () => void fireEvent.keyDown(screen.getByText('下次再说'), { key: 'Enter' }));
    await until(() => w.routeNames().join() === '/,/lock');
    expect([w.store.lockStatus, w.events]).toEqual(['gestureLock', []]);
    fireEvent.click(screen.getByTestId('forget-pattern'));
    await until(() => screen.queryByText('确定') !== null);
    await act(async () => void fireEvent.keyDown(screen.getByText('确定'), { key: 'Enter' }));
    await until(() => w.routeNames().join() === '/login');
    // The event holds the routes at the moment of the sign-out: the dialog had closed, while the
    // lock page was still there and covered the app until "/login" took over.
    expect(w.events).toEqual(['sign-out with routes /,/lock']);
    expect(w.store.lockStatus).toBe('');
  });
});

describe('the biometric lock page', () => {
  async function biometricPage(w: LockWorld) {
    await w.setLock({ enable: true });
    w.device.kinds = ['face'];
    // A held prompt stays open until answerPrompt, which lets a test look at the flags while the
    // device is asking.
    w.device.holdPrompts = true;
    // Installed before the lock check runs, so that the page's first prompt already goes to the
    // world's device.
    installBiometricAuthenticator(w.device);
    await lockedApp(w);
    await until(() => screen.queryByTestId('biometric-verify') !== null);
    await until(() => w.device.prompting);
  }

  it('asks after its first frame with the face caption; a cancel keeps it, the icon asks again, a success closes it', async () => {
    const w = await lockWorld();
    await biometricPage(w);
    expect(screen.getByTestId('biometric-icon').dataset['kind']).toBe('face');
    expect(w.device.requests).toEqual(['扫描面容进行身份识别']);
    w.device.answerPrompt({ ok: false, code: 'cancelled', message: 'cancel' });
    await flush();
    // A cancelled prompt is no unlock: the lock page stays and waits for a tap on its icon.
    expect(w.routeNames()).toEqual(['/', '/lock']);
    fireEvent.click(screen.getByTestId('biometric-icon'));
    await until(() => w.device.prompting);
    w.device.answerPrompt({ ok: true });
    await until(() => w.routeNames().join() === '/');
  });

  it('closing the page clears the verification flag and stops the prompt; "reLogin" clears both flags and signs out', async () => {
    const w = await lockWorld();
    await biometricPage(w);
    expect(appLockGuard().biometricVerifying).toBe(true);
    expect(biometricAuth().promptShowing).toBe(true);
    await act(async () => void fireEvent.click(screen.getByTestId('re-login')));
    await until(() => w.routeNames().join() === '/login');
    expect(w.events).toEqual(['sign-out with routes /,/lock']);
    // The prompt was never answered here, so the single stop comes from the page being closed by
    // the sign-out.
    expect([appLockGuard().biometricVerifying, biometricAuth().promptShowing, w.device.stops]).toEqual([false, false, 1]);
    expect(rootNavigator().findNamed('/lock')).toBeUndefined();
  });
});
