/*
 * Drives the second-factor controllers without a page or a server: a test builds a controller on a
 * new state and the fake dependencies, starts it, and types into its inputs. The fake repository
 * is given its answer before the call that needs it. Afterwards the tests compare the observable
 * values with what the fakes recorded: requests, toasts, loading dialogs, opened routes and
 * finished sign-ins. Starting comes first because onStart copies the route arguments into the
 * state and connects the inputs to their observables. The pure helpers for tail, methods, route
 * and key are also called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { CountryModel } from '@app/core/country-codes';
import { fakeAuth, methods, ok, picture, pictureRefused, refused, token, tokenRefused, type FakeAuth } from '../../../../test/support/fake-auth-deps';
import {
  availableMethods,
  GoogleLoginVerifyController,
  GoogleLoginVerifyState,
  GoogleTwoStepSetupController,
  GoogleTwoStepSetupState,
  otpauthSecret,
  phoneTailOf,
  QrStatus,
  setupRouteOf,
  SmsLoginVerifyController,
  SmsLoginVerifyState,
  SmsTwoStepSetupController,
  SmsTwoStepSetupState,
  TwoStepSetupController,
  TwoStepSetupState,
  WechatLoginVerifyController,
  WechatLoginVerifyState,
  WechatTwoStepSetupController,
  WechatTwoStepSetupState,
} from './two-step-logic';

// The expected toasts and dialog texts below are these strings, so a changed text here must change
// there too.
translations.install({ zh_CN: { loading: '加载中...', settingUp: '设置中...', hint_mobile: '请输入手机号', failed_to_process_request: '请求处理失败' } });
translations.setLocale('zh_CN');

/**
 * Shared by many tests, and onStart puts this very object into the state. A test that needs other
 * values spreads it into a copy; changing it in place would leak into later tests.
 */
const ARGS = { account: 'zhangsan', password: 'Quorlix#2026', method: 'sms', identity: '13800001234' };
/**
 * Replaced before each test, so no recorded call or scripted answer carries over.
 */
let f: FakeAuth;
beforeEach(() => {
  appLog().useConsole = false;
  f = fakeAuth();
});

/**
 * Lets work finish that onStart starts without returning its promise. A zero timer fires after the
 * promise callbacks already queued, so answers that are ready have been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A started SMS check page. Null is allowed as a value so that a missing identity can be tried.
 */
function smsCheck(args: Record<string, string | null> = ARGS) {
  const c = new SmsLoginVerifyController(new SmsLoginVerifyState(), args, f.deps);
  c.onStart();
  return c;
}

describe('the start of the pages', () => {
  // The tail is a slice from max(0, length - 4): eleven digits are cut from index 7 and give
  // "1234", two characters are cut from index 0 and stay whole, and null counts as an empty text.
  it.each([
    ['an eleven-digit identity', '13800001234', '1234'],
    ['an identity shorter than four', '12', '12'],
    ['no identity', null, ''],
  ])('the SMS check shows the phone tail of %s', (_name, identity, tail) => {
    expect(smsCheck({ ...ARGS, identity }).state.phoneTail.value).toBe(tail);
    expect(phoneTailOf(identity)).toBe(tail);
  });

  // The rows hold factories, not controllers: the table is evaluated while the tests are
  // collected, before beforeEach has filled f.
  it.each([
    ['/auth/sms', () => new SmsLoginVerifyController(new SmsLoginVerifyState(), ARGS, f.deps)],
    ['/auth/wechat', () => new WechatLoginVerifyController(new WechatLoginVerifyState(), ARGS, f.deps)],
    ['/auth/google', () => new GoogleLoginVerifyController(new GoogleLoginVerifyState(), ARGS, f.deps)],
  ])('%s: blanks keep the submit off, a code turns it on, deleting it turns it off; a second opening starts afresh', (_name, make) => {
    const first = make();
    first.onStart();
    const s = first.state;
    expect([s.submitEnabled.value, s.codeText.value]).toEqual([false, '']);
    // The typed text reaches codeText unchanged, blanks included; only the enabling looks at its
    // content. The word "null" counts as blank like the three spaces, while " 12 " is enough to
    // turn the submit on.
    for (const [typed, enabled] of [
      ['   ', false],
      ['null', false],
      [' 12 ', true],
      ['', false],
      ['123456', true],
    ] as const) {
      s.codeInput.text = typed;
      expect([typed, s.codeText.value, s.submitEnabled.value]).toEqual([typed, typed, enabled]);
    }
    // Sixteen characters are typed and the input keeps the first twelve, its maximum length.
    s.codeInput.text = '1234567890123456';
    expect(s.codeText.value).toBe('123456789012');
    first.onClose();
    const second = make();
    second.onStart();
    expect([second.state.submitEnabled.value, second.state.codeText.value, second.state.codeInput.text, second.state.routeArgs]).toEqual([false, '', '', ARGS]);
  });

  // Both inputs are mirrored by one mirrorInputs call with a single enabled flag, so one blank
  // input keeps it off whichever is filled first.
  it('the SMS setup enables "completeSet" only while both the phone and the code hold text', () => {
    const c = new SmsTwoStepSetupController(new SmsTwoStepSetupState(), ARGS, f.deps);
    c.onStart();
    const s = c.state;
    expect([s.areaCode.value, s.method.value, s.submitEnabled.value]).toEqual(['+86', 'sms', false]);
    s.codeInput.text = '123456';
    expect(s.submitEnabled.value).toBe(false);
    s.phoneInput.text = '13900000000';
    expect(s.submitEnabled.value).toBe(true);
    // Clearing goes through the input, and the mirror carries it on to phoneText and the flag. The
    // code still holds "123456", so the empty phone alone turns the submit off.
    c.clearPhone();
    expect([s.phoneText.value, s.submitEnabled.value]).toEqual(['', false]);
  });
});

describe('the checks at sign-in', () => {
  it('the SMS code button opens the safety check first; a left check sends nothing', async () => {
    const c = smsCheck();
    // Null is what the fake returns for a check the user left. The method returns before it
    // touches the dialog or the repository, hence one check, no call and no event.
    f.check = null;
    await c.sendTwoStepSmsCode('txt');
    expect([f.checks, f.repo.calls.length, f.ui.events]).toEqual([1, 0, []]);
  });

  it.each([
    ['the code button', 'txt' as const],
    ['the voice link', 'voice' as const],
  ])("%s sends the signed request with the check's values and starts the countdown", async (_name, messageType) => {
    const c = smsCheck();
    f.repo.answer('sendTwoStepCode', ok());
    await c.sendTwoStepSmsCode(messageType);
    // The whole request is compared: vd and token come from the passed check, messageType from the
    // caller, the fixed kind from the method, and the rest from the route arguments.
    expect(f.repo.callsOf('sendTwoStepCode')).toEqual([
      [
        {
          account: 'zhangsan',
          password: 'Quorlix#2026',
          method: 'sms',
          phone: '13800001234',
          messageType,
          kind: 'sms',
          vd: 'vd',
          token: 'tk',
        },
      ],
    ]);
    // The dialog event carries no text because this request is sent without a loading message.
    expect([c.state.codeSent.value, f.ui.open, f.ui.events]).toEqual([true, 0, ['loading', 'loading done']]);
  });

  it("a refused send toasts the server's message and leaves the countdown off", async () => {
    const c = smsCheck();
    // Set beforehand so that the test can tell a reset from a value that was false all along: the
    // flag drops before the request and rises again only on success.
    c.state.codeSent.value = true;
    f.repo.answer('sendTwoStepCode', refused('发送太频繁'));
    await c.sendTwoStepSmsCode('txt');
    expect([c.state.codeSent.value, f.ui.toasts, f.ui.open]).toEqual([false, ['发送太频繁'], 0]);
  });

  // The exact comparison also shows that no vd or token goes along, as there is no check to supply
  // them.
  it('the WeChat code button needs no safety check and sends no kind', async () => {
    const c = new WechatLoginVerifyController(new WechatLoginVerifyState(), { ...ARGS, method: 'wechat', identity: 'wx-1' }, f.deps);
    c.onStart();
    f.repo.answer('sendTwoStepCode', ok());
    await c.sendWechatLoginCode();
    expect(f.checks).toBe(0);
    expect(f.repo.callsOf('sendTwoStepCode')).toEqual([[{ account: 'zhangsan', password: 'Quorlix#2026', method: 'wechat', phone: 'wx-1', messageType: 'txt' }]]);
    expect(c.state.codeSent.value).toBe(true);
  });

  // The factories take the dependencies as an argument. The three pages share one submit method
  // and differ here in the event they report.
  it.each([
    ['/auth/sms', 'mobile_key_210', (d: FakeAuth['deps']) => new SmsLoginVerifyController(new SmsLoginVerifyState(), ARGS, d)],
    ['/auth/google', 'mobile_key_211', (d: FakeAuth['deps']) => new GoogleLoginVerifyController(new GoogleLoginVerifyState(), ARGS, d)],
    ['/auth/wechat', 'mobile_key_212', (d: FakeAuth['deps']) => new WechatLoginVerifyController(new WechatLoginVerifyState(), ARGS, d)],
  ])('%s: "auth_login" reports %s, checks the typed code and finishes the sign-in', async (_route, event, make) => {
    const c = make(f.deps);
    c.onStart();
    c.state.codeInput.text = '654321';
    f.repo.answer('checkTwoStepLogin', token('t1'));
    expect(await c.submitTwoStepLogin()).toBe(true);
    expect(f.events).toEqual([event]);
    expect(f.repo.callsOf('checkTwoStepLogin')).toEqual([['zhangsan', '654321', 'Quorlix#2026']]);
    // On success signInWith does not hide the dialog itself but leaves that to finishLogin, so an
    // open count of 0 covers the finishing step as well.
    expect([f.finishes, f.ui.events[0], f.ui.open]).toEqual([1, 'loading 加载中...', 0]);
  });

  // The failure branch hides the dialog and toasts but leaves the input alone, so the user can
  // correct the code and submit again.
  it("a wrong code toasts the server's message, keeps the input, and closes the loading dialog once", async () => {
    const c = smsCheck();
    c.state.codeInput.text = '000000';
    f.repo.answer('checkTwoStepLogin', tokenRefused('验证码错误'));
    expect(await c.submitTwoStepLogin()).toBe(false);
    expect([f.finishes, f.ui.toasts, f.ui.open, c.state.codeText.value, c.state.codeInput.text]).toEqual([0, ['验证码错误'], 0, '000000', '000000']);
  });

  it('a request that fails on the way ends as the failure branch with the translated message', async () => {
    const c = smsCheck();
    // The rejection is caught and turned into a refusal with an empty message, and an empty
    // message is toasted as the general failure text. The caller gets false, not an exception.
    f.repo.answer('checkTwoStepLogin', () => Promise.reject(new Error('broken')));
    expect(await c.submitTwoStepLogin()).toBe(false);
    expect([f.ui.toasts, f.ui.open]).toEqual([['请求处理失败'], 0]);
  });
});

describe('the method choice of the setup', () => {
  // Columns: the repository's answer, the cards expected, the toasts expected. Only a failed
  // answer toasts; an empty or missing list is a valid answer that allows nothing.
  it.each([
    ['a failed list offers SMS alone (and toasts)', methods(null, false, '服务不可用'), { sms: true, google: false, wechat: false }, ['服务不可用']],
    ['"google" alone shows only its card', methods(['google']), { sms: false, google: true, wechat: false }, []],
    ['an empty list shows no card', methods([]), { sms: false, google: false, wechat: false }, []],
    ['a missing list shows no card', methods(null), { sms: false, google: false, wechat: false }, []],
    ['unknown methods are ignored', methods(['sms', 'email', 'wechat']), { sms: true, google: false, wechat: true }, []],
  ])('%s', async (_name, answer, shown, toasts) => {
    f.repo.answer('getAvailableTwoStepMethods', answer);
    const c = new TwoStepSetupController(new TwoStepSetupState(), { account: 'a', password: 'p' }, f.deps);
    c.onStart();
    // onStart returns nothing to wait for, so the cards are read only after the pending load has
    // run through.
    await settle();
    const s = c.state;
    expect({ sms: s.smsAvailable.value, google: s.googleAvailable.value, wechat: s.wechatAvailable.value }).toEqual(shown);
    expect(availableMethods(answer)).toEqual(shown);
    expect([f.ui.toasts, f.ui.open, f.ui.events[0], s.selectedMethod.value]).toEqual([toasts, 0, 'loading 加载中...', 'sms']);
    expect(f.repo.callsOf('getAvailableTwoStepMethods')).toEqual([['a', 'p']]);
    // "nestStep" without a tap opens the SMS page with the same arguments.
    await c.nextStep();
    expect(f.routes).toEqual([{ name: '/auth/set/sms', args: { account: 'a', password: 'p' } }]);
  });

  // Anything other than "google" or "wechat" falls through to the SMS route.
  it.each([
    ['google', '/auth/set/google'],
    ['wechat', '/auth/set/wechat'],
    ['sms', '/auth/set/sms'],
    ['', '/auth/set/sms'],
  ])('the choice "%s" opens %s', (m, route) => {
    expect(setupRouteOf(m)).toBe(route);
  });
});

describe('the setup pages', () => {
  it('the SMS setup: a blank phone only toasts; the request carries the number as typed, not the picked area code', async () => {
    const picked = new CountryModel('香港', '852');
    // This picker offers a country only for the key "zh-CN"; with another key it returns null, the
    // area code would stay "+86" and the test would fail.
    const c = new SmsTwoStepSetupController(new SmsTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps, { pickCountryCode: async (key) => (key === 'zh-CN' ? picked : null) });
    c.onStart();
    // Blanks stop the method before the safety check, which is why the check count stays 0.
    c.state.phoneInput.text = '   ';
    await c.sendSetupSmsCode();
    expect([f.ui.toasts, f.checks]).toEqual([['请输入手机号'], 0]);
    await c.pickSetupAreaCode();
    expect(c.state.areaCode.value).toBe('+852');
    c.state.phoneInput.text = '91234567';
    f.repo.answer('sendTwoStepCode', ok());
    await c.sendSetupSmsCode();
    // Only the named fields are compared. The phone is "91234567" although "+852" is shown in
    // front of it.
    expect(f.repo.callsOf('sendTwoStepCode')[0]![0]).toMatchObject({ phone: '91234567', method: 'sms', kind: 'sms', messageType: 'txt' });
    expect(c.state.codeSent.value).toBe(true);
  });

  it('a picker closed without a choice keeps the area code', async () => {
    const c = new SmsTwoStepSetupController(new SmsTwoStepSetupState(), {}, f.deps, { pickCountryCode: async () => null });
    c.onStart();
    await c.pickSetupAreaCode();
    expect(c.state.areaCode.value).toBe('+86');
  });

  // The SMS setup shows the general loading text, the two QR setups the one for setting up. The
  // authenticator gets a reader that finds nothing, so the real QR reader is not loaded.
  it.each([
    ['SMS', () => new SmsTwoStepSetupController(new SmsTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps), 'sms', 'loading 加载中...'],
    ['WeChat', () => new WechatTwoStepSetupController(new WechatTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps), 'wechat', 'loading 设置中...'],
    ['authenticator', () => new GoogleTwoStepSetupController(new GoogleTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps, async () => null), 'google', 'loading 设置中...'],
  ])('%s: "completeSet" sets the method with the typed code; success finishes, a refusal toasts and stays', async (_name, make, method, loading) => {
    // Scripted before onStart because the QR pages request their picture there; the SMS page asks
    // for neither.
    f.repo.answer('getWechatQrCode', picture([1])).answer('getGoogleQrCode', picture([1]));
    const c = make();
    c.onStart();
    c.state.codeInput.text = '112233';
    f.repo.answer('setTwoStep', tokenRefused('验证码错误'));
    expect(await c.completeTwoStepSetup()).toBe(false);
    expect([f.ui.toasts, f.ui.open, c.state.codeText.value]).toEqual([['验证码错误'], 0, '112233']);
    // Replaces the refusal for a second try. The typed code was kept, so both recorded calls carry
    // "112233".
    f.repo.answer('setTwoStep', token('t2'));
    expect(await c.completeTwoStepSetup()).toBe(true);
    expect(f.repo.callsOf('setTwoStep')).toEqual([
      ['a', '112233', method, 'p'],
      ['a', '112233', method, 'p'],
    ]);
    expect([f.ui.events[0], f.finishes, f.ui.open]).toEqual([loading, 1, 0]);
  });

  it('the QR box: loading, then the picture; a failure toasts and offers the refresh, which loads again', async () => {
    // Keeps the request open until the test calls release, which makes the loading status
    // observable. The variable gets its real function when the repository is called, so release
    // may be used only after onStart.
    let release: (v: unknown) => void = () => undefined;
    f.repo.answer('getWechatQrCode', () => new Promise((r) => (release = r)));
    const c = new WechatTwoStepSetupController(new WechatTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps);
    expect(c.state.qrStatus.value).toBe(QrStatus.idle);
    c.onStart();
    expect(c.state.qrStatus.value).toBe(QrStatus.loading);
    release(pictureRefused('二维码获取失败'));
    await settle();
    // A failure leaves the picture as it was, here still the empty array from the state.
    expect([c.state.qrStatus.value, f.ui.toasts, c.state.qrImage.value.length]).toEqual([QrStatus.failed, ['二维码获取失败'], 0]);
    f.repo.answer('getWechatQrCode', () => new Promise((r) => (release = r)));
    // Not awaited yet: the promise can settle only after release below, so awaiting it here would
    // hang the test.
    const again = c.loadTwoStepQrCode();
    expect(c.state.qrStatus.value).toBe(QrStatus.loading);
    release(picture([0x89, 0x50]));
    await again;
    expect([c.state.qrStatus.value, [...c.state.qrImage.value]]).toEqual([QrStatus.loaded, [0x89, 0x50]]);
    expect(f.repo.callsOf('getWechatQrCode')).toEqual([
      ['a', 'p'],
      ['a', 'p'],
    ]);
  });

  it("the authenticator's manual key is the secret of the address in its picture; the mode switch keeps the typed code", async () => {
    // The bytes need not be a real picture, since the reader below is a stub; they only prove that
    // the loaded picture is what gets handed to it.
    f.repo.answer('getGoogleQrCode', picture([7, 7]));
    const read: Uint8Array[] = [];
    const c = new GoogleTwoStepSetupController(new GoogleTwoStepSetupState(), { account: 'a', password: 'p' }, f.deps, async (bytes) => {
      read.push(bytes);
      return 'otpauth://totp/Lumora%E7%9B%98%3Aa?secret=JBSWY3DPEHPK3PXP&issuer=Lumora%E7%9B%98';
    });
    c.onStart();
    // Two unawaited steps follow each other, the picture load and then the reading of its key, so
    // the test waits twice.
    await settle();
    await settle();
    expect([read.map((b) => [...b]), c.state.manualKey.value]).toEqual([[[7, 7]], 'JBSWY3DPEHPK3PXP']);
    c.state.codeInput.text = '42';
    c.setManualKeyMode(true);
    c.setManualKeyMode(false);
    expect([c.state.manualKeyMode.value, c.state.codeText.value]).toEqual([false, '42']);
  });

  // The scheme is checked before the query, so the web address gives "" although it has a secret.
  // An address without the parameter and a null text end as "" too.
  it.each([
    ['an authenticator address', 'otpauth://totp/x?secret=ABC234&issuer=y', 'ABC234'],
    ['no secret', 'otpauth://totp/x?issuer=y', ''],
    ['another address', 'https://example.test/?secret=ABC', ''],
    ['nothing read', null, ''],
  ])('the key of %s', (_name, text, key) => {
    expect(otpauthSecret(text)).toBe(key);
  });
});
