/*
 * Drives both registration controllers, by phone number and by one click, against recording fakes
 * for requests, messages, routes, dialogs and the carrier SDK. A test scripts the answers first,
 * then acts on the controller and compares what the fakes recorded. `f` and `dialogs` are made
 * anew before each test, so no count or toast carries over. The one-click flow runs on after
 * `onStart` returns, so its tests wait with `settle` before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import type { OneClickAnswer, OneClickEventListener, OneClickLoginSdk } from '@platform/one-click-login/one-click-login';
import { Controller } from '@platform/framework/controller';
import { ControllerRegistry, installControllerRegistry, registerControllerLazily, findController, deleteController } from '@platform/framework/registry';
import { CountryModel } from '@app/core/country-codes';
import { fakeAuth, ok, refused, token, tokenRefused, type FakeAuth } from '../../../../test/support/fake-auth-deps';
import { loginViewReaction, QuickRegisterController, QuickRegisterState, RegisterController, RegisterState, REGISTERING_TEXT, type RegisterDialogs } from './register-logic';

// Real texts are installed for the keys, so the tests compare toasts as the user reads them.
translations.install({
  zh_CN: {
    readAndAgreeProtocol: '请先阅读并同意协议',
    inputMobileFirst: '请先输入手机号',
    requestVerifyCodeLater: '验证码获取次数过多，请稍后再试',
    hintCode: '请输入验证码',
    registerFailure: '注册失败',
    other_error: '其他异常',
    failed_to_process_request: '请求处理失败',
  },
});
translations.setLocale('zh_CN');

let f: FakeAuth;
let dialogs: RegisterDialogs & { asked: number; agree: boolean };
beforeEach(() => {
  appLog().useConsole = false;
  f = fakeAuth();
  // `agree` is read when the dialog is asked, so a test may set it after building the controller.
  // It starts as false: a test that does not change it has a user who refuses.
  dialogs = {
    asked: 0,
    agree: false,
    confirmAgreements: async () => {
      dialogs.asked++;
      return dialogs.agree;
    },
    pickCountryCode: async () => new CountryModel('香港', '852'),
  };
});

/**
 * Starts the controller by hand, as no registry does it here. `setup` runs after the start, so its
 * input reaches a running controller.
 */
function register(setup: (c: RegisterController) => void = () => undefined): RegisterController {
  const c = new RegisterController(new RegisterState(), f.deps, dialogs);
  c.onStart();
  setup(c);
  return c;
}

describe('registration by phone number', () => {
  it('the button is enabled only while both fields hold more than blanks; the code field takes six characters', () => {
    const c = register();
    const s = c.state;
    expect([s.areaCode.value, s.agreed.value, s.canRegister.value]).toEqual(['+86', false, false]);
    s.mobileInput.text = '13900000000';
    // Three blanks do not count as a code, so the button stays off although the field is not
    // empty.
    s.smsCodeInput.text = '   ';
    expect(s.canRegister.value).toBe(false);
    // Eight characters go in and the state keeps the first six, "123456".
    s.smsCodeInput.text = '12345678';
    expect([s.smsCode.value, s.canRegister.value]).toEqual(['123456', true]);
    s.mobileInput.clear();
    expect(s.canRegister.value).toBe(false);
  });

  it.each([
    ['without the agreement: a toast, nothing sent', false, '139', null, undefined, ['请先阅读并同意协议'], 0, false],
    ['with an empty number: a toast, the check is not opened', true, '', null, undefined, ['请先输入手机号'], 0, false],
    ['the check left: nothing', true, '139', 'left', undefined, [], 1, false],
    ['"pic_captcha": the too-many toast, no countdown', true, '139', null, refused('x', 'pic_captcha'), ['验证码获取次数过多，请稍后再试'], 1, false],
    ["another refusal: the server's message, no countdown", true, '139', null, refused('手机号已注册'), ['手机号已注册'], 1, false],
    ['success: the countdown starts', true, '139', null, ok(), [], 1, true],
  ])('the code request %s', async (_name, agreed, mobile, check, answer, toasts, checks, codeSent) => {
    // In the table, an undefined `answer` means that no request may be sent; `checks` counts how
    // often the captcha check was opened. It stays 0 when the agreement or the number is missing,
    // so both are tested before the check.
    const c = register((x) => {
      x.state.agreed.value = agreed;
      x.state.mobileInput.text = mobile;
    });
    // A null check result stands for a user who left the check without passing it.
    if (check === 'left') f.check = null;
    if (answer) f.repo.answer('sendRegisterSmsCode', answer);
    await c.requestRegisterSmsCode();
    // The final 0 says that no loading dialog is left open, whichever way the request ended.
    expect([f.ui.toasts, f.checks, c.state.codeSent.value, f.ui.open]).toEqual([toasts, checks, codeSent, 0]);
    // The number goes out as typed, without the area code "+86".
    expect(f.repo.callsOf('sendRegisterSmsCode')).toEqual(answer ? [['139', 'tk', 'vd']] : []);
  });

  it('"register_now" before agreeing asks; "agree" ticks the box and continues the same registration', async () => {
    const c = register((x) => {
      x.state.mobileInput.text = '13900000001';
      x.state.smsCodeInput.text = '123456';
    });
    // The box is still unticked, so the controller has to ask. One call must then do everything:
    // ask once, tick the box and send the code and number, without a second tap.
    dialogs.agree = true;
    f.repo.answer('quickRegisterWithSmsCode', token('t'));
    expect(await c.registerWithSmsCode()).toBe(true);
    expect([dialogs.asked, c.state.agreed.value, f.finishes, f.ui.open]).toEqual([1, true, 1, 0]);
    expect(f.repo.callsOf('quickRegisterWithSmsCode')).toEqual([['123456', '13900000001']]);
  });

  it.each([
    ['the dialog refused: a toast, agreed stays off', false, '123456', undefined, ['请先阅读并同意协议'], 0],
    ['an empty code: a toast, nothing sent', true, '', undefined, ['请输入验证码'], 0],
    ['refused: the loading dialog closed and the message', true, '123456', tokenRefused('验证码错误'), ['验证码错误'], 0],
  ])('the registration %s', async (_name, agree, code, answer, toasts, finishes) => {
    const c = register((x) => {
      x.state.mobileInput.text = '13900000001';
      x.state.smsCodeInput.text = code;
      // `agree` sets the tick box, not the dialog's answer. In the first case the box is off and
      // the dialog, left at its default, refuses.
      x.state.agreed.value = agree;
    });
    if (answer) f.repo.answer('quickRegisterWithSmsCode', answer);
    expect(await c.registerWithSmsCode()).toBe(false);
    expect([f.ui.toasts, f.finishes, f.ui.open, c.state.agreed.value]).toEqual([toasts, finishes, 0, agree]);
  });

  it('a failing load after the registration leaves the page with its message', async () => {
    const c = register((x) => {
      x.state.mobileInput.text = '139';
      x.state.smsCodeInput.text = '1';
      x.state.agreed.value = true;
    });
    f.repo.answer('quickRegisterWithSmsCode', token('t'));
    // The registration itself succeeds, but the load that follows it fails. The method must return
    // false all the same and leave no loading dialog open.
    f.finishWith = false;
    expect(await c.registerWithSmsCode()).toBe(false);
    expect([f.ui.toasts, f.ui.open]).toEqual([['load failed'], 0]);
  });

  it('the picked area code is shown; the number is not changed', async () => {
    const c = register((x) => (x.state.mobileInput.text = '91234567'));
    await c.pickAreaCode();
    // The picked country holds "852"; the plus sign is added by the controller.
    expect([c.state.areaCode.value, c.state.mobile.value]).toEqual(['+852', '91234567']);
  });
});

/**
 * Records the calls whose order or number matters. `init` and `preFetchNumber` succeed without a
 * record, so they do not appear in the expected lists. `onePass` is read at the time of the login,
 * so a test sets it before starting the controller.
 */
class FakeSdk implements OneClickLoginSdk {
  readonly calls: string[] = [];
  private readonly listeners = new Set<OneClickEventListener>();
  onePass: OneClickAnswer = { success: true, accessToken: 'at-1' };
  closeFails = false;
  async init(): Promise<OneClickAnswer> {
    return { success: true };
  }
  async preFetchNumber(): Promise<OneClickAnswer> {
    return { success: true, token: 'nt' };
  }
  async setUiConfig(args: { uiConfig: unknown }): Promise<void> {
    this.calls.push(`setUiConfig ${JSON.stringify(args.uiConfig)}`);
  }
  async onePassLogin(args: { animated: boolean }): Promise<OneClickAnswer> {
    this.calls.push(`onePassLogin ${String(args.animated)}`);
    return this.onePass;
  }
  async closeLoginAuthView(): Promise<void> {
    // Recorded before the throw, so a failing close still counts as attempted.
    this.calls.push('closeLoginAuthView');
    if (this.closeFails) throw new Error('view gone');
  }
  listen(l: OneClickEventListener): () => void {
    this.listeners.add(l);
    // Hands back the removal, and `listening` shows whether the controller used it.
    return () => this.listeners.delete(l);
  }
  emit(action: unknown): void {
    for (const l of [...this.listeners]) l(action);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * Waits five timer turns. The promise callbacks due by then run between the turns, which carries
 * the unawaited chain from the start to its end.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('one-click registration', () => {
  let sdk: FakeSdk;
  beforeEach(() => {
    sdk = new FakeSdk();
  });

  // Builds a controller that is not yet started. It takes `f.deps` as it is at this moment, so a
  // test that replaces a dependency must do so before calling this.
  function quick(token = 'nt-1'): QuickRegisterController {
    const c = new QuickRegisterController(
      new QuickRegisterState(),
      { token },
      f.deps,
      async () => sdk,
      async () => ({ look: 'light' }),
    );
    f.repo.answer('quickRegister', () => Promise.resolve(refusedToken()));
    return c;
  }
  // Declared after `quick`, which is fine because `quick` runs only inside the tests, when this
  // constant has its value.
  const refusedToken = () => tokenRefused('本机号码校验失败');

  it.each([
    ['"handleEventBack" closes the carrier view', { action: 'handleEventBack' }, false, { closes: 1 }],
    ['"handleEventHelp" toasts "帮助"', { action: 'handleEventHelp' }, false, { toasts: ['帮助'] }],
    ['"loginAction" unticked toasts the agreement; the view stays', { action: 'loginAction' }, false, { toasts: ['请先阅读并同意协议'] }],
    ['"loginAction" ticked does nothing', { action: 'loginAction' }, true, {}],
    ['"authViewWillAppear" does nothing', { action: 'authViewWillAppear' }, false, {}],
    ['"appSPrivacy" does nothing', { action: 'appSPrivacy' }, false, {}],
    ['an event that is no map is ignored', 'checkedAction', false, {}],
  ])('%s', async (_name, event, agreed, expected: { closes?: number; toasts?: string[] }) => {
    // The login fails, so the start ends without a registration and only the event's effect
    // remains to be seen.
    sdk.onePass = { success: false, msg: '' };
    const c = quick();
    c.onStart();
    await settle();
    // The start has already recorded calls, a close among them, and possibly toasts. Both arrays
    // are emptied in place, so the counts below belong to the event alone.
    sdk.calls.length = 0;
    f.ui.toasts.length = 0;
    // A plain field in this state, unlike the observable `agreed.value` of `RegisterState`.
    c.state.agreed = agreed;
    c.onLoginViewEvent(event);
    await settle();
    expect([sdk.calls.filter((x) => x === 'closeLoginAuthView').length, f.ui.toasts]).toEqual([expected.closes ?? 0, expected.toasts ?? []]);
    // None of the events in this table may change the tick; only "checkedAction" does, as the next
    // test shows.
    expect(c.state.agreed).toBe(agreed);
  });

  it('two "checkedAction" events leave the agreement as it was', () => {
    const c = quick();
    // No start is needed: the event handler works on the state alone here. The first event ticks
    // the box and the second unticks it.
    c.onLoginViewEvent({ action: 'checkedAction' });
    expect(c.state.agreed).toBe(true);
    c.onLoginViewEvent({ action: 'checkedAction' });
    expect(c.state.agreed).toBe(false);
    expect(loginViewReaction('checkedAction', true)).toBe('toggleAgreed');
  });

  it('"handleEventOther" closes the view, then after the pause opens the number form', async () => {
    const delays: number[] = [];
    // The pause is recorded and ends at once, so the test does not wait 200 ms. It has to be
    // replaced before `quick` passes the dependencies on.
    f.deps = { ...f.deps, delay: async (ms) => void delays.push(ms) };
    const c = quick();
    sdk.onePass = { success: false, msg: 'x' };
    c.onStart();
    await settle();
    sdk.calls.length = 0;
    c.onLoginViewEvent({ action: 'handleEventOther' });
    await settle();
    expect([sdk.calls, delays, f.routes]).toEqual([['closeLoginAuthView'], [200], [{ name: '/register/normal' }]]);
  });

  it.each([
    ['on top: the page closes', '/register/quick', 1],
    ['after "/main" came: nothing closes', '/main', 0],
  ])('"authViewDealloc" %s', (_name, top, closed) => {
    const c = quick();
    // The same event is judged by the route on top when it arrives: with "/register/quick" there
    // one page closes, with "/main" none, so the page that came after is not closed by mistake.
    f.topRoute = top;
    c.onLoginViewEvent({ action: 'authViewDealloc' });
    expect(f.closedPages).toBe(closed);
  });

  it('start: the view configuration, the one-pass login, the view closed, then the registration with both tokens', async () => {
    f.repo.answer('quickRegister', token('new'));
    // Built directly, because `quick` would script a refusal for the request that has to succeed
    // here.
    const c = new QuickRegisterController(
      new QuickRegisterState(),
      { token: 'nt-1' },
      f.deps,
      async () => sdk,
      async () => ({ look: 'light' }),
    );
    c.onStart();
    await settle();
    expect(sdk.calls).toEqual(['setUiConfig {"look":"light"}', 'onePassLogin true', 'closeLoginAuthView']);
    // The access token from the SDK's login comes first, then the number token from the route's
    // arguments.
    expect(f.repo.callsOf('quickRegister')).toEqual([['at-1', 'nt-1']]);
    // The loading message is the first thing shown, and the 0 at the end says it was closed again
    // after the one finish.
    expect([f.ui.events[0], f.finishes, f.ui.open]).toEqual([`loading ${REGISTERING_TEXT}`, 1, 0]);
  });

  it.each([
    ['a cancelled one-pass login toasts its "msg"', { success: false, msg: '用户取消' }, 'nt-1', ['用户取消'], 0],
    ['a failure without "msg" toasts "other_error"', { success: false }, 'nt-1', ['其他异常'], 0],
    ['success without an access token is "registerFailure" without a request', { success: true }, 'nt-1', ['注册失败'], 0],
    ['no number token is "registerFailure" without a request', { success: true, accessToken: 'at' }, '', ['注册失败'], 0],
    ["a refused registration toasts the server's message", { success: true, accessToken: 'at' }, 'nt-1', ['本机号码校验失败'], 1],
  ])('%s', async (_name, onePass, numberToken, toasts, requests) => {
    sdk.onePass = onePass;
    const c = quick(numberToken);
    c.onStart();
    await settle();
    expect([f.ui.toasts, f.repo.callsOf('quickRegister').length, f.ui.open, f.finishes]).toEqual([toasts, requests, 0, 0]);
    // The carrier view is closed exactly once in each of these cases, also when the login failed
    // or no request was sent.
    expect(sdk.calls.filter((x) => x === 'closeLoginAuthView')).toHaveLength(1);
  });

  it('closing the page closes the carrier view; a failing close is only logged and never stops the close', async () => {
    installControllerRegistry(new ControllerRegistry());
    // An empty class that serves as the registry's key; the casts let the controller from `quick`
    // be stored and found under it.
    class Key extends Controller {}
    sdk.onePass = { success: false, msg: 'x' };
    sdk.closeFails = true;
    registerControllerLazily(Key, () => quick() as unknown as Key);
    // The lazy registration builds the controller only at this lookup. The registry also starts
    // it, so `onStart` is not called by hand as in the other tests.
    const c = findController(Key) as unknown as QuickRegisterController;
    await settle();
    expect(sdk.listening).toBe(1);
    // The start's own close call is dropped, so the one expected below comes from the deletion.
    sdk.calls.length = 0;
    // Resolves to true although the SDK's close throws, so the error does not get out of the
    // controller. The listener must be gone as well, or the SDK would go on holding a closed
    // controller.
    expect(await deleteController(Key)).toBe(true);
    expect([sdk.calls, sdk.listening, c.isClosed]).toEqual([['closeLoginAuthView'], 0, true]);
    // A late "authViewDealloc" of the closed page closes nothing.
    f.topRoute = '/register/quick';
    c.onLoginViewEvent({ action: 'authViewDealloc' });
    expect(f.closedPages).toBe(0);
  });
});
