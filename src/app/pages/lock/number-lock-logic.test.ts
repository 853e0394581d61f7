/*
 * Drives the states of the number-lock pages key by key and checks the entry, the texts shown, the
 * events and what remains in the store. Keys go through onKey, and the fourth digit starts the
 * page's own check, which reaches the store through the world's effects. The setup cases replace
 * the timeouts, so that the pause between the first code and its repeat ends on demand. Closing
 * and unlocking are then compared at the wrong-entry limit, where one runs a limit action and the
 * other signs out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserKeys } from '@app/net/user-store';
import { installBaseTranslations } from '@app/ui/texts';
import { translations } from '@platform/framework/translations';
import { NumberLockCloseState, NumberLockSetupState, NumberUnlockState, applyKeypadKey, passcodeDotState, type KeypadKey } from './number-lock-logic';
import { leaveLockWorld, lockWorld } from '../../../../test/support/lock-world';

// The titles and several toasts come from translate, so the texts and the locale must be in place
// before a case compares them.
installBaseTranslations();
translations.setLocale('zh_CN');
afterEach(() => {
  // Also covers a case that fails before it has put the real timers back itself.
  vi.useRealTimers();
  leaveLockWorld();
});

async function type(page: { onKey(k: KeypadKey): Promise<void> }, keys: string): Promise<void> {
  // "<" stands for the delete key. Each key is awaited because a page drops keys while its check
  // runs: without the wait, digits that follow a fourth one would be lost.
  for (const k of keys) await page.onKey(k === '<' ? 'delete' : (k as KeypadKey));
}

describe('the keypad and the dots', () => {
  it.each([
    ['', 'delete', ''],
    ['135', 'delete', '13'],
    ['13', '7', '137'],
  ] as const)('"%s" then %s gives "%s"', (entry, key, after) => {
    expect(applyKeypadKey(entry, key)).toBe(after);
  });

  it.each([
    ['', ['next', 'empty', 'empty', 'empty']],
    ['13', ['filled', 'filled', 'next', 'empty']],
    ['1357', ['filled', 'filled', 'filled', 'filled']],
    ['13579', ['empty', 'empty', 'empty', 'empty']],
  ])('the entry "%s" shows %j', (entry, states) => {
    // For "13", positions 0 and 1 are filled, 2 is next and 3 is empty. Five characters are more
    // than a code holds, so no dot is filled.
    expect([0, 1, 2, 3].map((i) => passcodeDotState(entry, i))).toEqual(states);
  });
});

describe('setting the number code', () => {
  it.each([
    ['set', '密码锁设置', '请输入密码', '请再次输入密码', '开启密码锁后，每次进入安全云盘都需要输入密码', '密码锁已开启'],
    ['modify', '修改密码锁', '请输入新密码', '请再次输入新密码', '', '密码锁已修改完成'],
  ] as const)('%s mode: the prompts, the hint and the stored code', async (mode, title, prompt, again, hint, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await lockWorld();
    const closed: unknown[] = [];
    const s = new NumberLockSetupState(mode, w.effects(), (r) => closed.push(r));
    expect([s.title, s.prompt, s.hint]).toEqual([title, prompt, hint]);
    await type(s, '1357');
    // The first code's dots are still shown, yet the prompt already asks for the repeat, since it
    // depends on firstCode and not on the entry.
    expect([s.entry, s.prompt, s.hint]).toEqual(['1357', again, '']);
    vi.advanceTimersByTime(500);
    expect(s.entry).toBe('');
    await type(s, '1357');
    // The event shows the order of the writes: the type is stored before the code. The other way
    // round, the code would be reported under the empty type, as mobile_key_87.
    expect([closed, w.toasts, w.store.lockStatus, w.events]).toEqual([[true], [toast], 'numberLock', ['track mobile_key_88']]);
    vi.useRealTimers();
    expect(await w.store.verifyLockCode('1357')).toBe(true);
  });

  // Keys typed in the pause are held as the start of the repeat. "12<" leaves "1", which "357"
  // completes to "1357"; in "13579" the held repeat is already full at four digits, so the 9 is
  // dropped.
  it.each([
    ['13', '57', '1357', true],
    ['1357', '', '1357', true],
    ['12<', '357', '1357', true],
    ['13579', '', '1357', true],
    ['1358', '', '1358', false],
  ])('digits %j typed while the first code shows, then %j, make the repeat %j', async (during, after, repeat, stored) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await lockWorld();
    const closed: boolean[] = [];
    const s = new NumberLockSetupState('set', w.effects(), (r) => closed.push(r));
    await type(s, '1357');
    await type(s, during);
    expect(s.entry).toBe('1357');
    vi.advanceTimersByTime(500);
    // The timer starts the check of a full held repeat by itself, so no awaited key covers it.
    await s.whenIdle();
    // A full held repeat is decided as soon as the pause ends: it differs, or it closes the page.
    // A shorter one becomes the entry, and the replace works out what is left by removing each
    // digit together with its delete.
    if (!stored) expect(s.mismatch).toBe(true);
    else if (after === '') expect(closed).toEqual([true]);
    else expect(s.entry).toBe(during.replace(/.</g, ''));
    await type(s, after);
    await s.whenIdle();
    vi.useRealTimers();
    expect([closed, await w.store.verifyLockCode(repeat)]).toEqual([stored ? [true] : [], stored]);
  });

  it('a different repeat shows the mismatch and starts again from the first entry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const w = await lockWorld();
    const s = new NumberLockSetupState('set', w.effects(), () => {});
    await type(s, '1357');
    vi.advanceTimersByTime(500);
    await type(s, '1358');
    // A mismatch drops the first code as well, so both entries have to be typed again.
    expect([s.entry, s.firstCode, s.prompt, s.hint]).toEqual(['', '', '请输入密码', '两次密码不一致，请重新输入']);
    expect(w.store.lockStatus).toBe('');
  });
});

describe('turning the number lock off', () => {
  it('the right code turns it off ("mobile_key_88", type none, no code) and closes the page', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468' });
    const closed: string[] = [];
    const s = new NumberLockCloseState(
      w.effects(),
      () => closed.push('closed'),
      () => {},
    );
    await type(s, '2468');
    // The empty code is stored while the type is still numberLock, hence mobile_key_88; the type
    // changes to none only afterwards.
    expect([closed, w.events, w.store.lockStatus, w.store.lockPwd]).toEqual([['closed'], ['track mobile_key_88'], 'none', '']);
  });

  it.each([
    [true, ['limit with auto sign-out']],
    [false, ['limit without auto sign-out']],
  ])('auto sign-out %s: the fifth wrong code removes the lock keys, then the limit action is told the switch', async (logout, limit) => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468', logout, interval: 60 });
    const done: string[] = [];
    const s = new NumberLockCloseState(
      w.effects(),
      () => done.push('closed'),
      (auto) => {
        done.push(auto ? 'limit with auto sign-out' : 'limit without auto sign-out');
      },
    );
    const lines: string[] = [];
    for (let i = 0; i < 4; i++) {
      await type(s, '1111');
      lines.push(s.errorLine);
    }
    // This page counts in its own state and shows the tries left whatever the switch says: 5 - 1 =
    // 4 down to 5 - 4 = 1.
    expect(lines).toEqual(['密码错误还可以重试4次', '密码错误还可以重试3次', '密码错误还可以重试2次', '密码错误还可以重试1次']);
    await type(s, '1111');
    // The switch must be read before the settings are removed. Afterwards lockLogout is false, and
    // the first row would report the wrong action.
    expect(done).toEqual(limit);
    expect([w.store.lockStatus, w.store.lockPwd, w.store.lockLogout, w.store.lockInterval]).toEqual(['', '', false, 0]);
    // The fifth wrong code still shows its toast before the limit is handled.
    expect(w.toasts).toEqual(Array(5).fill('密码错误'));
    expect(w.vibration.vibrations).toEqual([500, 500, 500, 500, 500]);
  });
});

describe('the number lock page', () => {
  it.each([
    [false, ['', '', '', '']],
    [true, ['密码错误还可以重试4次', '密码错误还可以重试3次', '密码错误还可以重试2次', '密码错误，再次输错将退出账户']],
  ])('auto sign-out %s: the error lines after one to four wrong codes', async (logout, lines) => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468', logout });
    const s = new NumberUnlockState(w.effects(), w.actions());
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await type(s, '9999');
      seen.push(s.errorLine);
    }
    // With the switch off the line stays empty although the entries are counted all the same. With
    // it on, the fourth wrong code gives the last warning instead of a number of tries.
    expect(seen).toEqual(lines);
  });

  it('empties the entry before it waits for the vibration, so the next key starts a new entry', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468' });
    let release!: () => void;
    const effects = {
      ...w.effects(),
      vibration: {
        canVibrate: () =>
          new Promise<boolean>((r) => {
            // The promise stays open until release is called, which holds the vibration back while
            // further keys are typed.
            release = () => r(true);
          }),
        vibrate: async () => {},
      },
    };
    const s = new NumberUnlockState(effects, w.actions());
    // This returns only because the page does not await the vibration; otherwise the check would
    // stay busy and the "2" below would never be taken.
    await type(s, '9999');
    expect(s.entry).toBe('');
    await type(s, '2');
    expect(s.entry).toBe('2');
    release();
  });

  it('wrong codes count across a restart; a right one unlocks and sets the count back', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468', logout: true });
    const unlocked: string[] = [];
    const actions = {
      onUnlocked: () => unlocked.push('in'),
      onSignOut: async () => {
        unlocked.push('out');
      },
    };
    await type(new NumberUnlockState(w.effects(), actions), '1111' + '2222' + '3333');
    const again = new NumberUnlockState(w.effects(), actions);
    // The new state starts from the stored count of 3, so 5 - 3 = 2 tries are left.
    expect([again.count, again.errorLine]).toEqual([3, '密码错误还可以重试2次']);
    // The two deletes empty the entry before it reaches four characters, so "13" costs no try and
    // only "2468" is checked.
    await type(again, '13<<2468');
    expect(unlocked).toEqual(['in']);
    expect(w.store.read(UserKeys.lockFailures)).toBe(0);
  });

  it('the fifth wrong code signs out first, then "/login" is the only route and "box-user" is empty', async () => {
    const w = await lockWorld();
    await w.setLock({ status: 'numberLock', code: '2468' });
    await w.foreground();
    const s = new NumberUnlockState(w.effects(), w.actions());
    await type(s, '0000'.repeat(5));
    // The event carries the routes at the moment of sign-out: the lock page is still up then, and
    // "/login" replaces the routes later. The auto sign-out switch was not set, so the limit ends
    // the session without it.
    expect(w.events).toEqual(['sign-out with routes /,/lock']);
    expect(w.routeNames()).toEqual(['/login']);
    expect([w.store.lockStatus, w.store.lockPwd, w.store.lockFailures]).toEqual(['', '', 0]);
  });
});
