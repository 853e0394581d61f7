/*
 * Exercises the sign-in security routes, along with invitations, enterprise settings and one
 * static page, over real HTTP against a single server shared by the whole run. The tests also
 * reach into that server's state directly, to demand a second factor, read the codes it sent or
 * issue tokens. A signed request is built up in steps: a sealed form proves the account, a
 * verification pair is fetched, the signature fields are added around it, and the result is
 * posted. What the hook before each test does not empty, such as registered accounts, stays for
 * the tests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { encryptWithServerKey } from '../../src/platform/crypto/server-key';
import { DEVELOPMENT_SERVER_PUBLIC_KEY } from '../fixtures/test-build-settings';
import { startTestServer, type TestServer } from '../app';
import { issueTokens, issueVerification, lastCodeTo, requireTwoStep, requireTwoStepSetup, SIGNIN_FORM_MARKER, twoStepState, VERIFICATIONS_KEPT } from '../store/sessions';
import { base32Encode, totpCode } from '../fixtures/totp';
import { REGISTER_APP_ID, TWO_STEP_APP_ID } from './security';
import { inviteState } from '../store/enterprise';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Two-step demands and request counts would otherwise leak into the next test: an account would
// still need its factor, and a phone number would start with part of its quota used. The outbox is
// emptied in place, so code holding the same array sees it empty too.
beforeEach(() => {
  const s = twoStepState(server.state);
  s.required.clear();
  s.setupRequired.clear();
  s.codeRequests.clear();
  s.outbox.length = 0;
});

/**
 * The key order in this object matters. JSON.stringify writes login before password, and the route
 * compares the decrypted key list with exactly that order.
 */
function form(login = 'zhangsan', password = 'Quorlix#2026'): Record<string, unknown> {
  return { secure_zone: encryptWithServerKey(JSON.stringify({ login, password }), DEVELOPMENT_SERVER_PUBLIC_KEY), login_type: 'app', _fstate: SIGNIN_FORM_MARKER };
}

/**
 * The path is given without the leading "/v2/", so "api/v2/security/set_two_step" is requested as
 * "/v2/api/v2/security/set_two_step". The answer is parsed as JSON whatever its status, so pages
 * and pictures have to be fetched directly instead.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${server.origin}/v2/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function pair(): Promise<{ token: string; vd: string }> {
  return (await post('captcha/verify', {})).json as { token: string; vd: string };
}

/**
 * The signed string must match the one in checkSigned character for character, with "ts" in whole
 * seconds. The token and vd are not part of it, so one pair can be sent under several signatures.
 */
async function signed(phone: string, kind: 'two_step' | 'register', appId: string, p: { token: string; vd: string } | null, ts = Math.floor(Date.now() / 1000)) {
  return { token: p?.token ?? null, vd: p?.vd ?? null, ts, signature: md5(`appId=${appId}&phone=${phone}&type=${kind}&ts=${ts}`) };
}

describe('the secure form', () => {
  it.each([
    ['a valid form', form(), {}, true, ''],
    ['an "Auth-Token"', form(), { 'auth-token': 'signed-in' }, false, 'auth_token_not_allowed'],
    ['another "login_type"', { ...form(), login_type: 'web' }, {}, false, 'invalid_login_type'],
    ['another form marker', { ...form(), _fstate: 'XXXXXXXXXXXX' }, {}, false, 'invalid_form_state'],
    ['keys in another order', { ...form(), secure_zone: encryptWithServerKey('{"password":"Quorlix#2026","login":"zhangsan"}', DEVELOPMENT_SERVER_PUBLIC_KEY) }, {}, false, 'invalid_secure_zone'],
    ['a wrong password', form('zhangsan', 'nope'), {}, false, 'invalid_credentials'],
  ])('%s', async (_name, body, headers: Record<string, string>, success, error) => {
    // The table above is built while the tests are collected, before beforeAll has set the server.
    // A row can therefore only mark that it wants a token, and the real one is issued here.
    const sent = headers['auth-token'] ? { 'auth-token': issueTokens(server.state, 1).auth_token } : headers;
    const r = await post('api/v2/security/get_available_two_step_method', body, sent);
    expect([r.json['success'], r.json['error'] ?? '']).toEqual([success, error]);
  });
});

describe('the signed code requests', () => {
  it('refuse an old "ts", a wrong signature and a verification pair used twice', async () => {
    requireTwoStep(server.state, 'zhangsan', { method: 'sms', identity: '13800000001' });
    const body = (extra: object) => ({ ...form(), method: 'sms', phone: '13800000001', message_type: 'txt', ...extra });
    // One pair serves all four requests, which pins the order of the checks. The timestamp and
    // signature refusals come before the pair is taken, so the third request can still use it, and
    // only the fourth finds it spent.
    const p = await pair();
    // 301 seconds is one past the tolerance of 300, so this is the nearest age that is refused.
    const old = await post('api/v2/security/send_two_step_code', body(await signed('13800000001', 'two_step', TWO_STEP_APP_ID, p, Math.floor(Date.now() / 1000) - 301)));
    const wrongApp = await post('api/v2/security/send_two_step_code', body(await signed('13800000001', 'two_step', REGISTER_APP_ID, p)));
    const good = await post('api/v2/security/send_two_step_code', body(await signed('13800000001', 'two_step', TWO_STEP_APP_ID, p)));
    const again = await post('api/v2/security/send_two_step_code', body(await signed('13800000001', 'two_step', TWO_STEP_APP_ID, p)));
    expect([old.json['error'], wrongApp.json['error'], good.json['success'], again.json['error']]).toEqual(['invalid_timestamp', 'invalid_signature', true, 'invalid_verification']);
    expect(lastCodeTo(server.state, '13800000001')).toMatchObject({ purpose: 'two_step', messageType: 'txt' });
    expect(lastCodeTo(server.state, '13800000001')!.code).toMatch(/^\d{6}$/);
  });

  it.each([
    ['the pair handed out', async () => pair(), true],
    ['a made-up token without a vd', async () => ({ token: 'cap-made-up' }), false],
    [
      'a pair past its five minutes',
      async () => {
        const p = await pair();
        // The server runs in this process and sees the moved clock as well. The signature is made
        // after the jump, so its "ts" is current and the refusal can only come from the age of the
        // pair.
        vi.setSystemTime(Date.now() + 301_000);
        return p;
      },
      false,
    ],
    [
      `a pair ${VERIFICATIONS_KEPT} newer ones pushed out`,
      async () => {
        const p = await pair();
        // These are issued straight into the state, without a request for each, until the pair
        // fetched first is the oldest beyond the number kept.
        for (let i = 0; i < VERIFICATIONS_KEPT; i++) issueVerification(server.state);
        return p;
      },
      false,
    ],
  ])('a code request with %s', async (_name, given, sent) => {
    requireTwoStep(server.state, 'zhangsan', { method: 'sms', identity: '13800000001' });
    // Only Date is replaced. The HTTP calls still depend on real timers, and faking those as well
    // could leave them hanging.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      const p = await given();
      // kept by its digests only
      expect([...twoStepState(server.state).verifications.keys()]).not.toContain(p.token);
      // The empty vd only completes the argument for a case that has none. Whether the field is
      // sent is decided by the original pair, so the made-up token goes out with no vd at all.
      const { token, vd, ...rest } = await signed('13800000001', 'two_step', TWO_STEP_APP_ID, { vd: '', ...p });
      const r = await post('api/v2/security/send_two_step_code', { ...form(), method: 'sms', phone: '13800000001', message_type: 'txt', token, ...('vd' in p ? { vd } : {}), ...rest });
      expect([r.json['success'], r.json['error'] ?? '']).toEqual(sent ? [true, ''] : [false, 'invalid_verification']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sixth code request for one number within ten minutes is "pic_captcha"', async () => {
    const errors: unknown[] = [];
    // Each round fetches its own pair, because a reused one would be refused as
    // "invalid_verification" before the count is reached.
    for (let i = 0; i < 6; i++) {
      const r = await post('api/v2/security/captcha_sms_send', {
        phone: '13900000042',
        type: 'register',
        message_type: 'txt',
        ...(await signed('13900000042', 'register', REGISTER_APP_ID, await pair())),
      });
      errors.push(r.json['success'] === true ? 'ok' : r.json['error']);
    }
    expect(errors).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'pic_captcha']);
  });

  it('a registration code is good once, and the new account is the administrator of a new public enterprise until its information is in', async () => {
    await post('api/v2/security/captcha_sms_send', { phone: '13900000043', type: 'register', message_type: 'txt', ...(await signed('13900000043', 'register', REGISTER_APP_ID, await pair())) });
    const code = lastCodeTo(server.state, '13900000043')!.code;
    const first = await post('api/v2/security/quick_register', { plan_id: '24', phone: '13900000043', type: 2, sms_captcha: code });
    // The body is the same as in the first call, so the code having been taken is what turns
    // success into a refusal.
    const second = await post('api/v2/security/quick_register', { plan_id: '24', phone: '13900000043', type: 2, sms_captcha: code });
    expect([first.json['success'], second.json['error']]).toEqual([true, 'invalid_sms_captcha']);
    const auth = { 'auth-token': String(first.json['auth_token']) };
    // Every call fetches the account again, so the second expectation sees what the settings
    // request changed.
    const profile = async () => (await (await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: auth })).json()) as Record<string, unknown>;
    expect(await profile()).toMatchObject({ user_group: 'admin', env_config: { env: 'public' }, enterprise: { vivo_info_submit: 1 } });
    await post('api/v1/enterprise/edit_settings', { name: '我的企业', plan_id: '27', rename_root: true, vivo_info_submit: 0, vivo_scale: 1 }, auth);
    expect(await profile()).toMatchObject({ enterprise: { vivo_info_submit: 0, name: '我的企业' } });
  });
});

describe('the setup and the authenticator', () => {
  it('the codes are RFC 6238 time-based passwords', () => {
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    expect(secret).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    // The times are in milliseconds: 59,000 is second 59, which falls in 30-second step 1. The
    // codes are compared as strings, since two of them begin with zeros that a number would lose.
    expect([totpCode(secret, 59_000), totpCode(secret, 1_111_111_109_000), totpCode(secret, 1_234_567_890_000)]).toEqual(['287082', '081804', '005924']);
  });

  it('a setup by SMS binds the number the code went to, and the next sign-in needs that factor', async () => {
    requireTwoStepSetup(server.state, 'lisi', ['sms', 'google']);
    const f = form('lisi');
    expect((await post('api/v2/security/get_available_two_step_method', f)).json['methods']).toEqual(['sms', 'google']);
    await post('api/v2/security/send_two_step_code', { ...f, method: 'sms', phone: '13900000044', message_type: 'txt', ...(await signed('13900000044', 'two_step', TWO_STEP_APP_ID, await pair())) });
    const code = lastCodeTo(server.state, '13900000044')!.code;
    // No phone is sent here. The server has to bind the number it remembered when it sent the
    // code.
    const done = await post('api/v2/security/set_two_step', { ...form('lisi'), method: 'sms', code });
    expect(done.json).toMatchObject({ success: true, method: 'sms', identity: '13900000044' });
    expect(twoStepState(server.state).required.get('lisi')).toEqual({ method: 'sms', identity: '13900000044' });
  });
});

describe('the invitations', () => {
  it('only the newest code of an enterprise opens its page', async () => {
    const auth = { 'auth-token': issueTokens(server.state, 1).auth_token };
    // Both invitations are made with the same token and so for the same enterprise, which lets the
    // second replace the first.
    const a = (await post('api/v1/user/invite', { expire_time: 3600 }, auth)).json['invite_link'] as { unique_name: string };
    const b = (await post('api/v1/user/invite', { expire_time: 3600 }, auth)).json['invite_link'] as { unique_name: string };
    expect(a.unique_name).not.toBe(b.unique_name);
    expect(inviteState(server.state).newest.get(server.state.organisation.enterprise.id)).toBe(b.unique_name);
    const page = async (code: string) => (await fetch(`${server.origin}/v2/invite/${code}`)).status;
    expect([await page(a.unique_name), await page(b.unique_name)]).toEqual([404, 200]);
  });
});

describe("pages of the server's host outside the REST interface", () => {
  it("the privacy policy is the server's document, not the app", async () => {
    // This address has no "/v2" prefix and answers with HTML, so it is fetched without the JSON
    // helper.
    const res = await fetch(`${server.origin}/app/tvqe-privacy-android.html`);
    expect([res.status, await res.text()]).toEqual([200, expect.stringContaining('<title>Lumora盘隐私政策</title>')]);
  });
});
