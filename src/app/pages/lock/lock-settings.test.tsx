/*
 * Checks the lock settings controller alone and then together with its page in the root navigator.
 * A lock world stands behind both: its store holds the lock settings, its device answers the
 * prompts, and its lists collect toasts and tracked events. Page tests go through openSettings,
 * which registers a controller built on these dependencies and waits for its start. The locale and
 * the timers are shared by the whole file, so a test that changes them has to put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, rootNavigator } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { installScreen, MemoryScreen } from '@platform/screen/screen';
import type { BiometricKind } from '@platform/biometric/biometric';
import { installBaseTranslations } from '@app/ui/texts';
import { clearToast, shownToast } from '@app/ui/feedback/toast';
import { LockSettingsController, lockIntervalLabel, biometricKindLabel, type LockSettingsDeps } from './lock-settings-logic';
import { LockSettingsPage } from './lock-settings-page';

/** A tap on the barrier as a finger or the mouse makes it: the pointer goes down there, then the click. */
const tapBarrier = (el: Element) => {
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
import { leaveLockWorld, lockWorld, type LockWorld } from '../../../../test/support/lock-world';

installBaseTranslations();
translations.setLocale('zh_CN');
afterEach(() => {
  // Restored here and not in the test, so that a failed expectation cannot leave fake timers
  // behind for the next one.
  vi.useRealTimers();
  clearToast();
  leaveLockWorld();
});

/**
 * Waits on a real setTimeout or on a fake clock that moves by itself; with a fake clock standing
 * still it would never return.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const tap = (el: HTMLElement) => act(async () => void fireEvent.keyDown(el, { key: 'Enter' }));
/**
 * The row must exist and contain a switch: getByTestId throws without the row, and the non-null
 * assertion rests on the switch being there.
 */
const switchOf = (row: string) => screen.getByTestId(row).querySelector<HTMLElement>('[role="switch"]')!;

/**
 * Sends every effect of the controller into the world's lists, or into uncaught for errors. Only
 * schedule uses a real facility, setTimeout, looked up when called so that fake timers can take
 * hold of it.
 */
function settingsDeps(w: LockWorld, uncaught: unknown[] = []): LockSettingsDeps {
  return {
    auth: w.auth,
    store: { store: w.store, track: (id) => w.events.push(`track ${id}`) },
    toast: (t) => w.toasts.push(t),
    schedule: (ms, run) => void setTimeout(run, ms),
    reportUncaught: (e) => uncaught.push(e),
  };
}

async function openSettings(w: LockWorld, deps = settingsDeps(w)): Promise<LockSettingsController> {
  installScreen(new MemoryScreen());
  const controller = new LockSettingsController(deps);
  configureRouting({
    // The binding registers this prepared controller, so the page picks it up instead of making
    // one with the app's own dependencies.
    home: () => null,
    routes: [{ path: '/setting/lock', page: () => <LockSettingsPage />, binding: () => void registerController(controller) }],
  });
  w.gate.open();
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(async () => void goToNamedRoute('/setting/lock'));
  // Has to come after the navigation: until onStart has run, started is an already resolved
  // promise and awaiting it would wait for nothing.
  await controller.started;
  await flush();
  return controller;
}

/**
 * The result follows the order of this list, not of the page, so the expected arrays must be
 * written in the same order.
 */
const shown = () => ['biometric-card', 'code-lock-card', 'change-code-row', 'lock-options-card', 'auto-logout-hint'].filter((id) => screen.queryByTestId(id) !== null);

describe('the controller start', () => {
  // The rows cover a strength class alone, a named sensor beside one, a sensor with the setting
  // off, and no kinds at all. In the second, 'strong' is passed over for iris, and the stored
  // setting turns the switch on. The last keeps the initial 'face' although nothing is available.
  it.each([
    [['weak'], true, false, 'face', false],
    [['strong', 'iris'], true, true, 'iris', true],
    [['fingerprint'], false, true, 'fingerprint', false],
    [[], true, false, 'face', false],
  ] as [BiometricKind[], boolean, boolean, BiometricKind, boolean][])('enrolled %j with "user-lock-enable" %s: available %s, kind %s, switch %s', async (kinds, enabled, available, kind, on) => {
    const w = await lockWorld();
    await w.setLock({ enable: enabled });
    w.device.kinds = kinds;
    const c = new LockSettingsController(settingsDeps(w));
    await c.startLockSettings();
    expect([c.state.biometricsAvailable.peek(), c.state.biometricKind.peek(), c.state.biometricEnabled.peek()]).toEqual([available, kind, on]);
  });
});

describe('the lock settings page', () => {
  // Each list follows from the page's three conditions. In the fourth row the setting is still
  // stored as on, but without any kind the switch starts off; the code lock card therefore
  // returns, and with no code set the options card is missing.
  it.each([
    ['no lock, no biometrics', {}, [] as BiometricKind[], ['code-lock-card']],
    ['a number lock', { status: 'numberLock', code: '1357' }, [] as BiometricKind[], ['code-lock-card', 'change-code-row', 'lock-options-card', 'auto-logout-hint']],
    ['biometric unlock on', { enable: true }, ['face'] as BiometricKind[], ['biometric-card', 'lock-options-card', 'auto-logout-hint']],
    ['biometrics gone since they were turned on', { enable: true }, [] as BiometricKind[], ['code-lock-card']],
    ['biometrics offered, none of it on', {}, ['fingerprint'] as BiometricKind[], ['biometric-card', 'code-lock-card']],
  ])('%s: shows %j', async (_, lock, kinds, cards) => {
    const w = await lockWorld();
    await w.setLock(lock);
    w.device.kinds = kinds;
    await openSettings(w);
    expect(shown()).toEqual(cards);
    expect(screen.getByTestId('app-bar-title').textContent).toBe('应用锁屏码');
    // the hint tells what the lock pages do: five wrong entries
    if (cards.includes('auto-logout-hint')) expect(screen.getByTestId('auto-logout-hint').textContent).toBe('打开自动登出后，若用户连续5次输入错误的手势/数字密码，将自动登出并清空所有本地数据');
  });

  // A row's text is its title and value joined without a space, hence 'Auto-Lock5 min' for 300
  // seconds.
  it.each([
    ['zh_CN', ['应用锁屏码', '密码解锁', '修改密码', '自动锁定5分钟', '自动登出'], '打开自动登出后，若用户连续5次输入错误的手势/数字密码，将自动登出并清空所有本地数据'],
    [
      'en_US',
      ['App Lock', 'Passcode Unlock', 'Change Password', 'Auto-Lock5 min', 'Auto Sign-Out'],
      'With auto sign-out on, 5 wrong gesture or number passcodes in a row sign you out and clear all local data',
    ],
    ['zh_TW', ['應用鎖屏碼', '密碼解鎖', '修改密碼', '自動鎖定5分鐘', '自動登出'], '開啟自動登出後，若使用者連續5次輸入錯誤的手勢/數字密碼，將自動登出並清空所有本機資料'],
  ])('with a number lock set, reads in %s', async (locale, rows, hint) => {
    translations.setLocale(locale);
    try {
      const w = await lockWorld();
      await w.setLock({ status: 'numberLock', code: '1357', interval: 300 });
      await openSettings(w);
      const texts = ['app-bar-title', 'code-lock-row', 'change-code-row', 'interval-row', 'auto-logout-row'].map((id) => screen.getByTestId(id).textContent);
      expect([texts, screen.getByTestId('auto-logout-hint').textContent]).toEqual([rows, hint]);
    } finally {
      // In finally, because the other tests expect Simplified Chinese even if this one fails.
      translations.setLocale('zh_CN');
    }
  });

  // The two ways reach the flow differently: cancel closes the sheet with -1, while the barrier
  // gives null, which the flow's dependencies turn into -1. Neither opens a setup page.
  it.each([
    ['cancel', 'sheet-cancel'],
    ['a tap beside the sheet', 'modal-barrier'],
  ])('turning the code lock on and leaving the kind sheet by %s leaves the switch off', async (_, way) => {
    const w = await lockWorld();
    await openSettings(w);
    await tap(switchOf('code-lock-row'));
    await flush();
    expect(screen.getByTestId('lock-kind-sheet')).toBeTruthy();
    // With several matches the last one is taken, which belongs to the topmost route.
    await act(async () => void tapBarrier(screen.getAllByTestId(way).at(-1)!));
    await flush();
    expect(screen.queryByTestId('lock-kind-sheet')).toBeNull();
    expect(switchOf('code-lock-row').getAttribute('aria-checked')).toBe('false');
    expect(w.store.lockStatus).toBe('');
  });

  it('the five-minute row stores 300 and the row shows 5分钟; dismissing the sheet keeps it', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    await openSettings(w);
    expect(screen.getByTestId('interval-row').textContent).toContain('立即');
    await tap(screen.getByTestId('interval-row'));
    await flush();
    // The lock was set without an interval, which reads as 0, so the immediate row carries the
    // mark.
    expect(screen.getByTestId('interval-0').getAttribute('data-marked')).toBe('true');
    await act(async () => void fireEvent.click(screen.getByTestId('interval-300')));
    await flush();
    expect([w.store.lockInterval, screen.getByTestId('interval-row').textContent]).toEqual([300, '自动锁定5分钟']);
    await tap(screen.getByTestId('interval-row'));
    await flush();
    // The reopened sheet reads the store anew, so the mark has moved to the interval chosen
    // before.
    expect(screen.getByTestId('interval-300').getAttribute('data-marked')).toBe('true');
    await act(async () => void tapBarrier(screen.getAllByTestId('modal-barrier').at(-1)!));
    await flush();
    expect(rootNavigator().routes.map((r) => r.name)).toEqual(['/', '/setting/lock']);
    // The dismissed sheet returned null, and runIntervalChoice fell back to the current 300.
    expect([w.store.lockInterval, screen.getByTestId('interval-row').textContent]).toEqual([300, '自动锁定5分钟']);
  });

  it('turning biometric unlock on with a number lock: the skip flag is set before the prompt, "mobile_key_85" one second later', async () => {
    // Only the two timeout functions are faked, and the fake clock keeps moving with real time;
    // otherwise the zero-delay waits in openSettings and flush would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '1357' });
    w.device.kinds = ['face'];
    let skipDuringPrompt = false;
    // Replaced to catch the flag at the moment the device is asked, since it cannot be seen once
    // the prompt is over.
    w.device.authenticate = async (reason) => {
      skipDuringPrompt = w.auth.promptShowing;
      w.device.requests.push(reason);
      return { ok: true };
    };
    const c = await openSettings(w);
    await c.biometricSwitchChanged(true);
    expect([skipDuringPrompt, w.device.requests, c.state.biometricEnabled.peek()]).toEqual([true, ['请验证您的身份'], true]);
    // The write is due after 1000 ms: at 999 nothing has been tracked, and the one further
    // millisecond triggers it.
    vi.advanceTimersByTime(999);
    expect(w.events).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush();
    expect([w.events, w.store.lockEnable]).toEqual([['track mobile_key_85'], true]);
  });

  // A refusal leaves the switch as it was and shows a toast in both directions. A platform error
  // differs: turning off treats it as a refusal, while turning on shows no toast and reports the
  // error.
  it.each([
    ['on, cancelled', false, 'cancelled', false, ['面容解锁开启失败'], false],
    ['off, cancelled', true, 'cancelled', true, ['面容解锁关闭失败'], false],
    ['off, a platform error counts as no', true, 'error', true, ['面容解锁关闭失败'], false],
    ['on, a platform error ends the flow without a toast', false, 'error', false, [], true],
  ] as const)('biometric unlock %s', async (_, before, answer, after, toasts, uncaughtReported) => {
    const w = await lockWorld();
    await w.setLock({ enable: before });
    w.device.kinds = ['face'];
    w.device.answers = [{ ok: false, code: answer, message: answer }];
    const uncaught: unknown[] = [];
    const c = await openSettings(w, settingsDeps(w, uncaught));
    await c.biometricSwitchChanged(!before);
    // The stored setting still equals before and no event was tracked, so a failed change never
    // reached the store.
    expect([c.state.biometricEnabled.peek(), w.toasts, uncaught.length > 0, w.store.lockEnable, w.events]).toEqual([after, toasts, uncaughtReported, before, []]);
  });

  it('turning biometric unlock off stores it off with "mobile_key_87"', async () => {
    const w = await lockWorld();
    await w.setLock({ enable: true });
    w.device.kinds = ['fingerprint'];
    const c = await openSettings(w);
    expect(screen.getByTestId('biometric-row').textContent).toContain('指纹解锁');
    await act(() => c.biometricSwitchChanged(false));
    await flush();
    // With biometric unlock off the code lock card comes back, and the options card goes because
    // no code lock is set either.
    expect([w.store.lockEnable, w.events, shown()]).toEqual([false, ['track mobile_key_87'], ['biometric-card', 'code-lock-card']]);
    expect(shownToast()).toBeNull();
  });
});

describe('the labels', () => {
  // The first six are the offered intervals. 90 is not offered and shows the rounding down to
  // whole minutes.
  it.each([
    [0, '立即'],
    [30, '30秒'],
    [60, '1分钟'],
    [300, '5分钟'],
    [600, '10分钟'],
    [1800, '30分钟'],
    [90, '1分钟'],
  ])('interval %s reads %s', (seconds, label) => {
    expect(lockIntervalLabel(seconds)).toBe(label);
  });

  it.each([
    ['en_US', ['Immediately', '30s', '1 min', '5 min', '10 min', '30 min']],
    ['zh_TW', ['立即', '30秒', '1分鐘', '5分鐘', '10分鐘', '30分鐘']],
  ])('the intervals read in %s', (locale, labels) => {
    translations.setLocale(locale);
    try {
      // map also passes the index and the array, which the one-parameter label function ignores.
      expect([0, 30, 60, 300, 600, 1800].map(lockIntervalLabel)).toEqual(labels);
    } finally {
      translations.setLocale('zh_CN');
    }
  });

  // 'strong' and 'weak' share the face label, because the function singles out only fingerprint
  // and iris.
  it.each([
    ['fingerprint', '指纹解锁'],
    ['iris', '虹膜解锁'],
    ['face', '面容解锁'],
    ['strong', '面容解锁'],
    ['weak', '面容解锁'],
  ] as const)('the biometric row of %s reads %s', (kind, label) => {
    expect(biometricKindLabel(kind)).toBe(label);
  });
});
