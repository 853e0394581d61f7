/*
 * Checks how the app lock chooses a biometric, words its prompt and acts on the answer. The first
 * group puts an in-memory device behind a BiometricAuth and looks at detection and prompt options
 * alone. The second opens the biometric lock page in a lock world, runs the verification there and
 * then inspects routes, guard, clock times and tracked events. The last plays a script of answers
 * through the device of test builds. The lock world is torn down after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { LOCK_AUTHENTICATE_OPTIONS, MemoryBiometrics, ScriptedBiometrics, readBiometricScript, type BiometricKind } from '@platform/biometric/biometric';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { BiometricAuth } from '@app/core/app-lock';
import { authenticateWithCaption, biometricUnlockCaption, detectBiometricKind, runBiometricUnlock } from './biometric-unlock';
import { closeLockPage } from './lock-check';
import { leaveLockWorld, lockWorld, settle, type LockWorld } from '../../../../test/support/lock-world';

installBaseTranslations();
// The captions below are compared as Chinese text, so the language is fixed before any case runs.
translations.setLocale('zh_CN');
afterEach(() => leaveLockWorld());

describe('which biometric the lock uses', () => {
  // The order in which the device lists its kinds does not matter: face beats fingerprint, and
  // fingerprint beats iris, so iris plus fingerprint gives fingerprint. A device with only strong
  // or weak counts as unusable and reports strong; with nothing enrolled the kind is face. All of
  // these share the face caption.
  it.each([
    [['fingerprint', 'face'], true, 'face', '扫描面容进行身份识别'],
    [['iris', 'fingerprint'], true, 'fingerprint', '扫描指纹进行身份识别'],
    [['iris', 'weak'], true, 'iris', '扫描虹膜进行身份识别'],
    [['strong'], false, 'strong', '扫描面容进行身份识别'],
    [['weak'], false, 'strong', '扫描面容进行身份识别'],
    [[], false, 'face', '扫描面容进行身份识别'],
  ] as [BiometricKind[], boolean, BiometricKind, string][])('enrolled %j: usable %s, kind %s, caption %s', async (kinds, usable, kind, caption) => {
    const device = new MemoryBiometrics();
    device.kinds = kinds;
    const auth = new BiometricAuth(device);
    expect(await detectBiometricKind(auth)).toBe(usable);
    expect([auth.preferredKind, biometricUnlockCaption(auth)]).toEqual([kind, caption]);
  });

  it('a device that can neither check biometrics nor authenticate at all has none, whatever it lists', async () => {
    const device = new MemoryBiometrics();
    device.kinds = ['face'];
    device.canCheck = false;
    device.deviceSupported = false;
    expect(await detectBiometricKind(new BiometricAuth(device))).toBe(false);
    // Either ability is enough: canCheck is still false here, and detection succeeds.
    device.deviceSupported = true;
    expect(await detectBiometricKind(new BiometricAuth(device))).toBe(true);
  });

  it('asks with the lock options: device credentials accepted, sensitive, not sticky, no platform dialogs', async () => {
    const device = new MemoryBiometrics();
    // One answer per prompt, in order. Success gives true and a cancelled prompt gives false,
    // while another code such as notEnrolled is thrown, so callers must be ready for a rejection.
    device.answers = [{ ok: true }, { ok: false, code: 'cancelled', message: 'no' }, { ok: false, code: 'notEnrolled', message: 'none' }];
    const auth = new BiometricAuth(device);
    expect(await authenticateWithCaption('请验证您的身份', auth)).toBe(true);
    expect(await authenticateWithCaption('请验证您的身份', auth)).toBe(false);
    await expect(authenticateWithCaption('请验证您的身份', auth)).rejects.toThrow(/notEnrolled/);
    expect(device.options).toEqual([LOCK_AUTHENTICATE_OPTIONS, LOCK_AUTHENTICATE_OPTIONS, LOCK_AUTHENTICATE_OPTIONS]);
    // The values are spelled out because the comparison above uses the constant itself and would
    // follow any change made to it.
    expect(LOCK_AUTHENTICATE_OPTIONS).toEqual({ useErrorDialogs: false, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false });
  });
});

describe('the verification of the biometric lock page', () => {
  // Brings the world to the point where the lock page lies over the home route. The fingerprint is
  // enrolled before the return to the foreground, since that return chooses which lock page opens.
  async function onBiometricPage(): Promise<LockWorld> {
    const w = await lockWorld();
    await w.setLock({ enable: true });
    w.device.kinds = ['fingerprint'];
    await w.foreground();
    await settle();
    expect(w.routeNames()).toEqual(['/', '/lock']);
    return w;
  }

  const run = (w: LockWorld) => runBiometricUnlock({ auth: w.auth, guard: w.guard, track: (id) => w.events.push(`track ${id}`), closeLockPage: () => closeLockPage(w.gate) });

  it('success: "mobile_key_106" once, the lock page closed, the flag cleared, the times reset', async () => {
    const w = await onBiometricPage();
    // Moving the clock on makes the reset visible: without it, times set when the page opened
    // would equal the current time anyway.
    w.clock.advance(5000);
    let skipDuringPrompt = false;
    // Replaces the device's own method to look at promptShowing while the prompt is up. The reason
    // has to be recorded by hand, because the replaced method no longer does it.
    w.device.authenticate = async (reason) => {
      skipDuringPrompt = w.auth.promptShowing;
      w.device.requests.push(reason);
      return { ok: true };
    };
    expect(await run(w)).toBe(true);
    expect([w.events, w.routeNames(), w.guard.biometricVerifying, skipDuringPrompt]).toEqual([['track mobile_key_106'], ['/'], false, true]);
    expect(w.device.requests).toEqual(['扫描指纹进行身份识别']);
    expect([w.guard.lastLockAt, w.guard.backgroundAt]).toEqual([w.clock.wallNow(), w.clock.wallNow()]);
  });

  it.each([
    ['a cancelled prompt', { ok: false as const, code: 'cancelled' as const, message: 'cancel' }, false],
    ['a platform error', { ok: false as const, code: 'lockedOut' as const, message: 'too many tries' }, true],
  ])('%s: not verified, the page stays and waits, the times are reset all the same', async (_, answer, logged) => {
    const w = await onBiometricPage();
    w.device.answers = [answer];
    w.clock.advance(7000);
    // The log history is shared and may hold earlier entries, so only those added from this point
    // on are searched. A cancelled prompt must leave no error there; a lockout must.
    const from = appLog().history.length;
    expect(await run(w)).toBe(false);
    // Unlike after a success, biometricVerifying stays true and nothing is tracked.
    expect([w.routeNames(), w.guard.biometricVerifying, w.events]).toEqual([['/', '/lock'], true, []]);
    expect([w.guard.lastLockAt, w.guard.backgroundAt]).toEqual([w.clock.wallNow(), w.clock.wallNow()]);
    expect(
      appLog()
        .history.slice(from)
        .some((e) => e.kind === 'error' && String(e.message).includes('biometric verification failed')),
    ).toBe(logged);
    // a return while the page waits pushes no second lock page
    w.clock.advance(20_000);
    await w.foreground();
    // The single entry is the page opened by onBiometricPage.
    expect(w.pushedLockPages).toEqual(['biometric']);
  });
});

describe('the scripted device of test builds', () => {
  it('reads only valid kinds and answers, and answers prompts in order, each sending the app away and back', async () => {
    // Unknown entries are dropped one by one, here ear and maybe, and the rest of the script stays
    // usable. A script that is no object at all gives null.
    const script = readBiometricScript({ kinds: ['face', 'ear'], answers: [false, 'error', true, 'maybe'] });
    expect(script).toEqual({ kinds: ['face'], answers: [false, 'error', true] });
    expect(readBiometricScript('face')).toBeNull();
    const events: string[] = [];
    const device = new ScriptedBiometrics(script!, (e) => events.push(e));
    const codes = [];
    // Four prompts meet three answers: false becomes cancelled, and the fourth prompt, with no
    // answer left, is cancelled as well.
    for (let i = 0; i < 4; i++) {
      const r = await device.authenticate('reason');
      codes.push(r.ok ? 'ok' : r.code);
    }
    expect(codes).toEqual(['cancelled', 'error', 'ok', 'cancelled']);
    // The pair of events comes with each prompt whatever its result, so four prompts give eight
    // events.
    expect(events).toEqual(Array(4).fill(['onAppBackground', 'onAppForeground']).flat());
    expect(await device.availableKinds()).toEqual(['face']);
  });
});
