// The second factor in Chromium against the test server: the SMS, WeChat and
// authenticator checks after the sign-on page, and the setup of a factor.
import { afterEach, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { lastCodeTo, requireTwoStep, requireTwoStepSetup, totpSecretOf, twoStepState } from '../../../server/store/sessions';
import { totpCode } from '../../../server/fixtures/totp';
import { TWO_STEP_APP_ID } from '../../../server/routes/security';
import type { AppSession } from '../../support/harness';
import { atLogin, pageRoutes, signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { passSafetyCheck, sentBodies, toastShown, typeInto } from '../../steps/auth-steps';

/**
 * Holds the running test's session for the hook below, which closes it whether the test passed or
 * threw.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signs on as the seeded user, whose sign-in the server holds for the factor (or its setup). */
async function signOnWithFactor(arrange: (app: AppSession) => void, route: string): Promise<AppSession> {
  // The order is fixed: `arrange` needs the server of a running session, and the server must know
  // about the factor before the account is submitted. Arranged later, the sign-in could go
  // straight through and `route` would not appear.
  const session = await atLogin();
  arrange(session);
  await signOn(await signOnPage(session.page));
  await expect.poll(() => topRoute(session.page), { timeout: 15_000 }).toBe(route);
  return session;
}

/**
 * Returns right after the tap without waiting for an answer. The caller has to poll for what it
 * expects, a toast or the "/main" route.
 */
async function submitCode(app: AppSession, code: string): Promise<void> {
  await typeInto(app.page, 'two-step-code', code);
  await app.page.getByTestId('two-step-submit').tap();
}

describe('the SMS check at sign-in', () => {
  it("asks for the code to the phone's tail, sends it signed after the safety check, refuses a wrong code and signs in with the sent one", async () => {
    // The hint below shows the last four digits of this identity: 13800000001 gives 0001.
    app = await signOnWithFactor((a) => requireTwoStep(a.server.state, 'zhangsan', { method: 'sms', identity: '13800000001' }), '/auth/sms');
    const { page, server } = app;
    await expect.poll(() => page.getByTestId('two-step-hint').textContent()).toBe('请输入尾号0001手机收到的验证码');
    await page.getByTestId('two-step-code-button').tap();
    await passSafetyCheck(page);
    // The exact text stands for only about a second of the countdown, so it is polled straight
    // after the safety check, before the request is looked at.
    await expect.poll(() => page.getByTestId('two-step-code-button').textContent(), { timeout: 5000 }).toBe('59s后重新获取');
    const [sent] = sentBodies(app, 'api/v2/security/send_two_step_code');
    expect(sent).toMatchObject({ method: 'sms', phone: '13800000001', message_type: 'txt', token: expect.stringMatching(/^cap-/), vd: expect.stringMatching(/^vd-/) });
    // The signature is computed again from the `ts` in the request itself, so the test needs no
    // agreement between clocks. The hash covers the exact text, so the order of the fields matters
    // as much as their values.
    expect(sent!['signature']).toBe(md5(`appId=${TWO_STEP_APP_ID}&phone=13800000001&type=two_step&ts=${String(sent!['ts'])}`));
    expect(server.requestsTo('api/v2/security/send_two_step_code')[0]!.headers['auth-token']).toBeUndefined();

    await submitCode(app, '000000');
    await toastShown(page, '验证码错误');
    // A wrong code leaves the user on the same page with the input still in the field.
    expect([await topRoute(page), await page.getByTestId('two-step-code').inputValue()]).toEqual(['/auth/sms', '000000']);

    await page.getByTestId('two-step-voice').tap();
    await passSafetyCheck(page);
    // The full list shows that the voice request came second and that the refused code did not
    // trigger another message.
    await expect.poll(() => sentBodies(app!, 'api/v2/security/send_two_step_code').map((b) => b['message_type'])).toEqual(['txt', 'voice']);
    // the request is seen as it arrives, the code kept once the server has made it
    await expect.poll(() => lastCodeTo(server.state, '13800000001', 'two_step')?.messageType).toBe('voice');
    // The code is read from the server's store only now, after the poll has seen the voice message
    // there. Read earlier, it could still be the code of the text message.
    await submitCode(app, lastCodeTo(server.state, '13800000001', 'two_step')!.code);
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
  });
});

describe('the WeChat and authenticator checks at sign-in', () => {
  it.each([
    ['WeChat', '/auth/wechat', 'wechat'],
    ['authenticator', '/auth/google', 'google'],
  ])('%s reaches "/main" as the only route', async (_name, route, method) => {
    app = await signOnWithFactor((a) => requireTwoStep(a.server.state, 'zhangsan', { method: method as 'wechat', identity: method === 'wechat' ? 'wx-zhangsan' : '' }), route);
    const { page, server } = app;
    let code: string;
    if (method === 'wechat') {
      await page.getByTestId('two-step-code-button').tap();
      // A missing record gives `undefined`, which would pass `not.toBeNull()` at once. Turning it
      // into null makes the poll really wait for the code.
      await expect.poll(() => lastCodeTo(server.state, 'wx-zhangsan', 'wechat')?.code ?? null).not.toBeNull();
      // Array comparison respects order, so this fixes the sequence of the fields as well as the
      // set. Unlike the SMS request, this one has no `token`, `vd` or `signature`.
      expect(Object.keys(sentBodies(app, 'api/v2/security/send_two_step_code')[0]!)).toEqual(['secure_zone', 'login_type', '_fstate', 'method', 'phone', 'message_type']);
      code = lastCodeTo(server.state, 'wx-zhangsan', 'wechat')!.code;
    } else {
      // Nothing is sent for this method: the code is computed from the secret in the server's
      // store and the current time.
      code = totpCode(totpSecretOf(server.state, 'zhangsan'));
    }
    await submitCode(app, code);
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
    expect(server.requestsTo('api/v2/security/check_two_step_login')).toHaveLength(1);
  });
});

describe('the setup of a factor at sign-in', () => {
  it("offers the allowed methods; the authenticator page shows its picture and, by hand, the account's secret; a computed code signs in", async () => {
    // The cards are expected in the order of this list, google before wechat.
    app = await signOnWithFactor((a) => requireTwoStepSetup(a.server.state, 'zhangsan', ['google', 'wechat']), '/auth/set/Initialize');
    const { page, server } = app;
    await expect
      .poll(() => page.locator('[data-testid^="two-step-method-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid'))))
      .toEqual(['two-step-method-google', 'two-step-method-wechat']);
    await page.getByTestId('two-step-method-google').tap();
    await page.getByTestId('two-step-next').tap();
    await expect.poll(() => topRoute(page)).toBe('/auth/set/google');
    await page.getByTestId('qr-picture').waitFor();
    // An `img` element can be in the page with a broken source; its natural width is above zero
    // only once a picture has been decoded.
    expect(await page.getByTestId('qr-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.getByTestId('manual-key-open').tap();
    const secret = totpSecretOf(server.state, 'zhangsan');
    await expect.poll(() => page.getByTestId('manual-key').textContent()).toBe(secret);
    await typeInto(page, 'two-step-code', totpCode(secret));
    await page.getByTestId('two-step-complete').tap();
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
    // Reaching "/main" is not enough: the server must also have recorded the chosen method as the
    // account's factor.
    expect(twoStepState(server.state).required.get('zhangsan')?.method).toBe('google');
  });

  it('the SMS setup: the picker sets "+852" while the code request carries the number as typed', async () => {
    app = await signOnWithFactor((a) => requireTwoStepSetup(a.server.state, 'zhangsan', ['sms']), '/auth/set/Initialize');
    const { page, server } = app;
    await page.getByTestId('two-step-method-sms').waitFor();
    // No card is tapped first. With SMS as the only allowed method, the next button leads straight
    // to its setup.
    await page.getByTestId('two-step-next').tap();
    await expect.poll(() => topRoute(page)).toBe('/auth/set/sms');
    await page.getByTestId('area-code-button').tap();
    await page.getByTestId('country-code-picker').waitFor();
    await typeInto(page, 'country-search-field', '香港');
    await page.locator('[data-testid="country-row"][data-code="852"]').tap();
    await expect.poll(() => page.getByTestId('area-code').textContent()).toBe('+852');
    await typeInto(page, 'setup-phone', '91234567');
    await page.getByTestId('two-step-code-button').tap();
    await passSafetyCheck(page);
    await expect.poll(() => lastCodeTo(server.state, '91234567')?.code ?? null).not.toBeNull();
    // The area code must not be joined to the number: the request says 91234567, not 85291234567.
    // The server keeps the code under that same number, which is why the lookups here use it
    // without a prefix.
    expect(sentBodies(app, 'api/v2/security/send_two_step_code')[0]).toMatchObject({ phone: '91234567', method: 'sms' });
    await typeInto(page, 'two-step-code', lastCodeTo(server.state, '91234567')!.code);
    await page.getByTestId('two-step-complete').tap();
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
  });
});
