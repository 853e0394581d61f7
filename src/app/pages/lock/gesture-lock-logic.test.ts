/*
 * Drives the three gesture-lock states by drawing on their real pad state, with no page rendered.
 * Each test builds a lock world whose store, toasts, events and routes record the effects, draws
 * patterns through the pad and waits for the state to go idle before it compares. The cases follow
 * a pattern from setup through change and removal to the lock page, where wrong drawings are
 * counted in the store and the fifth ends the session. The world is left after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserKeys } from '@app/net/user-store';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import { GestureLockEditState, GestureLockSetupState, GestureUnlockState } from './gesture-lock-logic';
import { PAD_BLUE, PAD_RED, type PatternLockViewState } from './pattern-lock-state';
import { leaveLockWorld, lockWorld, settle } from '../../../../test/support/lock-world';

// The tests compare finished Chinese texts, so the translations and the locale must be in place
// before a state is asked for its step text.
installBaseTranslations();
translations.setLocale('zh_CN');
afterEach(() => leaveLockWorld());

/**
 * A pad of 312 has three cells of 104 per side, with centres at 52, 156 and 260; the same numbers
 * serve for x and y.
 */
const CENTRES = [52, 156, 260];
/** Draws the pattern ("01258") on the pad through the points' centres, as a finger would. */
function draw(pad: PatternLockViewState, pattern: string): void {
  pad.strokeStart();
  for (const ch of pattern) {
    // Points are numbered row by row: 5 has column 5 % 3 = 2 and row floor(5 / 3) = 1, so the
    // finger goes to (260, 156).
    const i = Number(ch);
    pad.move(CENTRES[i % 3]!, CENTRES[Math.floor(i / 3)]!);
  }
  pad.strokeEnd();
}

/**
 * The schedule drops its callback and returns an empty cancel, so no delayed clear fires during a
 * test. The size has to match CENTRES.
 */
const noTimers = { size: 312, schedule: () => () => {} };

/**
 * The pad reports a finished pattern to an async handler that the state tracks. Without the wait
 * the checks would run before the stored code is verified or written.
 */
async function drawSettled(page: { whenIdle(): Promise<void> }, pad: PatternLockViewState, pattern: string): Promise<void> {
  draw(pad, pattern);
  await page.whenIdle();
}

describe('setting a gesture pattern', () => {
  it('walks its steps: short, first, different order, again, stored', async () => {
    const w = await lockWorld();
    const closed: unknown[] = [];
    const s = new GestureLockSetupState(w.effects(), noTimers, (r) => closed.push(r));
    const seen: [number, string, number, number][] = [];
    const note = () => seen.push([s.step, s.stepText, s.pad.highlightColour, s.pad.clearDelayMs]);
    note();
    // Four points are one short of the minimum, so step 4 is shown and nothing is kept; the next
    // drawing still counts as the first.
    await drawSettled(s, s.pad, '0125');
    note();
    await drawSettled(s, s.pad, '01258');
    note();
    // Same five points as the first drawing but in another order. Patterns are compared index by
    // index, so this is a mismatch.
    await drawSettled(s, s.pad, '01528');
    note();
    s.pad.strokeStart();
    note();
    s.pad.strokeEnd();
    await drawSettled(s, s.pad, '01258');
    note();
    // The fifth row is the bare stroke start: it turns the error step 3 back to 1 and the colour
    // to blue, but does not go through applyStep, so the delay is still the 500 of the error.
    expect(seen).toEqual([
      [0, '请绘制密码', PAD_BLUE, 200],
      [4, '密码长度必须大于5', PAD_RED, 500],
      [1, '再次绘制密码', PAD_BLUE, 200],
      [3, '两次绘制不一致，请重试', PAD_RED, 500],
      [1, '再次绘制密码', PAD_BLUE, 500],
      [2, '密码设置成功', PAD_BLUE, 200],
    ]);
    expect(closed).toEqual([true]);
    expect(w.toasts).toEqual(['密码设置成功']);
    expect(w.store.lockStatus).toBe('gestureLock');
    expect(w.events).toEqual(['track mobile_key_89']);
    expect(await w.store.verifyLockCode('01258')).toBe(true);
  });
});

describe('checking the current pattern', () => {
  it('modify mode: wrong current pattern counts in the error line without red; then a new pattern twice', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258' });
    const closed: unknown[] = [];
    const s = new GestureLockEditState('modify', w.effects(), noTimers, (r) => closed.push(r));
    expect([s.title, s.stepText, s.errorLine]).toEqual(['修改手势密码', '请输入原手势密码', '']);
    // One wrong drawing leaves 5 - 1 = 4 tries. The step is applied again as 0, which is no error
    // step, hence the blue.
    await drawSettled(s, s.pad, '01254');
    expect([s.errorLine, s.pad.highlightColour, s.step]).toEqual(['绘制错误，剩余4次', PAD_BLUE, 0]);
    // The minimum length is not tested while the current pattern is being checked, so a single
    // point costs a try like any wrong pattern.
    await drawSettled(s, s.pad, '0');
    expect(s.errorLine).toBe('绘制错误，剩余3次');
    await drawSettled(s, s.pad, '01258');
    expect([s.step, s.stepText, s.errorLine]).toEqual([1, '请输入新手势密码', '']);
    await drawSettled(s, s.pad, '036');
    expect([s.step, s.stepText]).toEqual([4, '密码长度必须大于5']);
    // Starting a stroke is enough to leave the error: step 4 goes back to 1, the request for a new
    // pattern.
    s.pad.strokeStart();
    expect(s.step).toBe(1);
    s.pad.strokeEnd();
    await drawSettled(s, s.pad, '03678');
    expect([s.step, s.stepText]).toEqual([2, '再次输入新手势密码']);
    // Differs from "03678" in the last two points. The first new pattern is kept after a mismatch,
    // so one more matching drawing completes the change.
    await drawSettled(s, s.pad, '03687');
    expect([s.step, s.stepText]).toEqual([3, '密码不一致,请重新绘制']);
    await drawSettled(s, s.pad, '03678');
    expect([s.step, s.stepText, closed]).toEqual([5, '密码设置成功', [true]]);
    expect(await w.store.verifyLockCode('03678')).toBe(true);
    expect(w.events).toEqual(['track mobile_key_89']);
  });

  it('close mode: the right pattern turns the lock off ("mobile_key_89", type none, no code)', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258' });
    const closed: unknown[] = [];
    const s = new GestureLockEditState('close', w.effects(), noTimers, (r) => closed.push(r));
    expect(s.title).toBe('关闭密码锁');
    await drawSettled(s, s.pad, '01258');
    expect([closed, w.toasts, w.events, w.store.lockStatus, w.store.lockPwd]).toEqual([[true], ['关闭密码锁成功'], ['track mobile_key_89'], 'none', '']);
  });

  it('the fifth wrong current pattern removes the five lock keys, empties the error line and keeps the page', async () => {
    const w = await lockWorld();
    // Each setting gets a value other than its cleared one, so the check below can tell that all
    // five were removed.
    await w.setLock({ status: 'gestureLock', code: '01258', interval: 300, logout: true, enable: true });
    const closed: unknown[] = [];
    const s = new GestureLockEditState('close', w.effects(), noTimers, (r) => closed.push(r));
    for (let i = 0; i < 4; i++) await drawSettled(s, s.pad, '012');
    expect(s.errorLine).toBe('绘制错误，剩余1次');
    // The fifth failure puts the count back to 0, and a count of 0 gives an empty error line; the
    // close callback is not called.
    await drawSettled(s, s.pad, '012');
    expect([s.errorLine, closed]).toEqual(['', []]);
    // The status is '' here because the key is gone, unlike the 'none' that a regular turning off
    // writes.
    expect([w.store.lockStatus, w.store.lockPwd, w.store.lockInterval, w.store.lockLogout, w.store.lockEnable]).toEqual(['', '', 0, false, false]);
    expect(w.events).toEqual([]);
  });
});

describe('the gesture lock page', () => {
  it('a wrong pattern shows red and clears; the count survives a new page; the right one unlocks and resets it', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258' });
    const unlocked: string[] = [];
    const actions = {
      onUnlocked: () => unlocked.push('in'),
      onSignOut: async () => {
        unlocked.push('out');
      },
    };
    const clears: number[] = [];
    const pad = {
      size: 312,
      // Records the delay asked for and never runs the clear, so the red pattern can be examined.
      schedule: (ms: number) => {
        clears.push(ms);
        return () => {};
      },
    };
    const first = new GestureUnlockState(w.effects(), pad, actions);
    expect(first.pad.clearAfterStroke).toBe(false);
    await drawSettled(first, first.pad, '01254');
    // The verdict arrives after the stroke has ended, so the state starts the clear itself, once.
    // It turns clearAfterStroke on only now; until the first failure a drawn pattern is left
    // standing.
    expect([first.errorLine, first.pad.highlightColour, first.pad.clearAfterStroke, clears]).toEqual(['绘制错误，剩余4次', PAD_RED, true, [200]]);
    await drawSettled(first, first.pad, '0125');
    // the app starts again: the page counts on
    const again = new GestureUnlockState(w.effects(), pad, actions);
    // The new state reads its count from the store when constructed: two failures, so 5 - 2 = 3
    // tries left.
    expect(again.errorLine).toBe('绘制错误，剩余3次');
    await drawSettled(again, again.pad, '01258');
    expect(unlocked).toEqual(['in']);
    expect(w.store.read(UserKeys.lockFailures)).toBe(0);
  });

  it('the fifth wrong pattern signs out before "/login" is the only route', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'gestureLock', code: '01258' });
    w.gate.close();
    await w.foreground();
    const s = new GestureUnlockState(w.effects(), noTimers, w.actions());
    for (let i = 0; i < 4; i++) await drawSettled(s, s.pad, '678');
    expect(s.errorLine).toBe('绘制错误，剩余1次');
    expect(w.routeNames()).toEqual(['/', '/lock']);
    await drawSettled(s, s.pad, '678');
    await settle();
    // The event holds the routes at the moment of the sign-out, which proves that the lock page
    // still covered the app when the session ended.
    expect(w.events).toEqual(['sign-out with routes /,/lock']);
    expect(w.routeNames()).toEqual(['/login']);
    expect([w.store.lockStatus, w.store.lockFailures, w.store.hasStoredAuthToken()]).toEqual(['', 0, false]);
    expect(w.gate.closed).toBe(false);
  });
});
