/*
 * Drives the second-factor, registration and enterprise-settings requests of AccountRepository
 * against a test server, then looks at what the server recorded, which token the client holds and
 * what was logged. Tests usually prepare the server's state first, make the call next, and read
 * the recorded request or the stored token last. The server, the rig and the signed-in token come
 * from the harness and are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { appLog, entryText } from '@platform/log/app-log';
import { useSignedInNet, type NetRig } from '../../../test/net/net-harness';
import type { TestServer } from '../../../server/app';
import { decryptSecureZone } from '../../../server/fixtures/dev-rsa';
import { acceptOneClickPair, lastCodeTo, requireTwoStep, requireTwoStepSetup, totpSecretOf, twoStepState } from '../../../server/store/sessions';
import { totpCode } from '../../../server/fixtures/totp';
import { TWO_STEP_APP_ID, REGISTER_APP_ID } from '../../../server/routes/security';
import { AccountRepository } from './account-api-client';
import { SmsLoginVerifyController, SmsLoginVerifyState } from '@app/pages/two-step/two-step-logic';
import { RecordingUi } from '../../../test/support/fake-auth-deps';
import { clientInfo } from './client-info';
import { REGISTER_SMS_APP_ID, TWO_STEP_SMS_APP_ID } from './sign-in-settings';

let server: TestServer;
let r: NetRig;
let signedInToken = '';
// The three variables above get their values only when the harness runs this callback. Code that
// runs while the tests are being declared, such as the table rows, must not read them directly.
useSignedInNet((net) => {
  ({ server, r } = net);
  signedInToken = net.tokens.auth_token;
});

const ACCOUNT = 'zhangsan';
const PASSWORD = 'Quorlix#2026';
const PHONE = '13800000001';
/**
 * A new repository for each call, so nothing can carry over inside it. The methods used here don't
 * touch its client, so initAccountRepository isn't needed.
 */
const repo = () => new AccountRepository();

let consoleLines: string[] = [];
// Clears the log history and collects console.log lines, so loggedText sees only the output of the
// running test.
beforeEach(() => {
  appLog().clearHistory();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fetches a token and "vd" pair directly from the test server, past the client under test. The
 * server holds the pair until a signed send uses it up.
 */
async function verification(): Promise<{ token: string; vd: string }> {
  const res = await fetch(`${server.origin}/v2/captcha/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const json = (await res.json()) as { token: string; vd: string };
  return { token: json.token, vd: json.vd };
}

/**
 * Gives the fields of the newest request to the path. A GET carries its fields in the query, so
 * those are turned into an object of the same form. It throws when there was no request, which
 * names the path instead of failing later on undefined.
 */
function lastBody(path: string): Record<string, unknown> {
  const list = server.requestsTo(path);
  const last = list[list.length - 1];
  if (!last) throw new Error(`no request to ${path}`);
  return last.method === 'GET' ? Object.fromEntries(last.query) : (last.body as Record<string, unknown>);
}

/** Every text a log line or the console carried during the test. */
function loggedText(): string {
  return [...appLog().history.map(entryText), ...consoleLines].join('\n');
}

describe('the secure form of the second-factor requests', () => {
  it('leads every body in the order "secure_zone", "login_type", "_fstate", the operation\'s own fields after it', async () => {
    // The setup state serves the first four calls; requireTwoStep then switches the account to
    // WeChat for the send and the check. The answers are not looked at, so the codes need not be
    // right: only the recorded bodies matter.
    requireTwoStepSetup(server.state, ACCOUNT, ['sms', 'google', 'wechat']);
    await repo().getAvailableTwoStepMethods(ACCOUNT, PASSWORD);
    await repo().getGoogleQrCode(ACCOUNT, PASSWORD);
    await repo().getWechatQrCode(ACCOUNT, PASSWORD);
    await repo().setTwoStep(ACCOUNT, '000000', 'google', PASSWORD);
    requireTwoStep(server.state, ACCOUNT, { method: 'wechat', identity: 'wx-zhangsan' });
    await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'wechat', phone: 'wx-zhangsan', messageType: 'txt' });
    await repo().checkTwoStepLogin(ACCOUNT, '123456', PASSWORD);
    const form = ['secure_zone', 'login_type', '_fstate'];
    const cases: Array<[string, string[]]> = [
      ['api/v2/security/get_available_two_step_method', form],
      ['api/v2/security/get_google_qrcode', form],
      ['api/v2/security/get_wechat_qrcode', form],
      ['api/v2/security/set_two_step', [...form, 'method', 'code']],
      ['api/v2/security/send_two_step_code', [...form, 'method', 'phone', 'message_type']],
      ['api/v2/security/check_two_step_login', [...form, 'code']],
    ];
    for (const [path, keys] of cases) {
      const body = lastBody(path);
      // The path stands on both sides so that a failure names the request it belongs to. The key
      // lists are compared in order.
      expect([path, Object.keys(body)]).toEqual([path, keys]);
      expect(body['login_type']).toBe('app');
      expect(body['_fstate']).toMatch(/^[A-Z]{12}$/);
      expect(String(body['secure_zone'])).toHaveLength(344);
      // The comparison is on the exact text, so it also fixes "login" before "password" and the
      // absence of spaces.
      expect(decryptSecureZone(String(body['secure_zone']))).toBe(`{"login":"${ACCOUNT}","password":"${PASSWORD}"}`);
    }
  });

  it('sends none of them with the "Auth-Token", though a token is stored', async () => {
    // Makes sure a token is stored; without one, the missing header below would prove nothing.
    expect(clientInfo().authToken).toBe(signedInToken);
    requireTwoStepSetup(server.state, ACCOUNT, ['sms']);
    await repo().getAvailableTwoStepMethods(ACCOUNT, PASSWORD);
    await repo().getGoogleQrCode(ACCOUNT, PASSWORD);
    await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'sms', phone: PHONE, messageType: 'txt', kind: 'sms', token: null, vd: null });
    await repo().sendRegisterSmsCode(PHONE, null, null);
    await repo().quickRegisterWithSmsCode('123456', PHONE);
    const security = server.requests.filter((q) => q.path.startsWith('/v2/api/v2/security/'));
    // One for each of the five calls above. The count also keeps the loop below from passing on an
    // empty list.
    expect(security.length).toBe(5);
    for (const q of security) expect([q.path, q.headers['auth-token']]).toEqual([q.path, undefined]);
  });

  // Each row holds the account, the number of requests expected and the message. With 207 letters
  // the form has 38 + 207 = 245 bytes and goes out, and the server refuses the account; with 208
  // it has 246 and fails before anything is sent.
  it.each([
    // {"login":"<account>","password":"Quorlix#2026"} is 38 bytes around the account.
    ['245 bytes in all are sent', 'a'.repeat(207), 1, '账号或密码错误'],
    ['246 bytes in all send nothing and answer the translated failure', 'a'.repeat(208), 0, '请求处理失败'],
  ])('%s', async (_name, account, sent, message) => {
    const answer = await repo().checkTwoStepLogin(account, '123456', PASSWORD);
    expect([answer.success, answer.message]).toEqual([false, message]);
    // Both rows answer success false, so the request count is what tells a refusal by the server
    // from a failure on the client's side.
    expect(server.requestsTo('api/v2/security/check_two_step_login')).toHaveLength(sent);
  });

  it('on the check page the over-long form shows the failure toast, with the loading dialog closed', async () => {
    const ui = new RecordingUi();
    const page = new SmsLoginVerifyController(new SmsLoginVerifyState(), { account: 'a'.repeat(208), password: PASSWORD, method: 'sms', identity: PHONE }, { ui, trackEvent: () => undefined });
    page.onStart();
    page.state.codeInput.text = '123456';
    // The failure comes back as false, not as an exception. The events below fix the order too:
    // the loading dialog is done before the toast shows, and no dialog is left open.
    expect(await page.submitTwoStepLogin()).toBe(false);
    expect([ui.toasts, ui.open, ui.events]).toEqual([['请求处理失败'], 0, ['loading loading', 'loading done', 'toast 请求处理失败']]);
    expect(server.requestsTo('api/v2/security/check_two_step_login')).toHaveLength(0);
  });
});

describe('the signed code requests', () => {
  it.each([
    ['second factor', 'two_step', TWO_STEP_SMS_APP_ID],
    ['registration', 'register', REGISTER_SMS_APP_ID],
  ])('%s: the signature is the MD5 of the body\'s own phone and "ts" with its app id', async (_name, kind, appId) => {
    requireTwoStepSetup(server.state, ACCOUNT, ['sms']);
    const pair = await verification();
    // Taken in whole seconds before the call, like "ts". A request made within the same second has
    // a "ts" equal to it, so the comparison below allows equality.
    const before = Math.floor(Date.now() / 1000);
    const answer =
      kind === 'two_step'
        ? await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'sms', phone: PHONE, messageType: 'txt', kind: 'sms', ...pair })
        : await repo().sendRegisterSmsCode(PHONE, pair.token, pair.vd);
    expect(answer.success).toBe(true);
    const body = lastBody(kind === 'two_step' ? 'api/v2/security/send_two_step_code' : 'api/v2/security/captcha_sms_send');
    expect(typeof body['ts']).toBe('number');
    expect(body['ts'] as number).toBeGreaterThanOrEqual(before);
    // Recomputed from the "ts" found in the body and not from the clock, so a second that passes
    // during the call can't break the test. The order of the four parts matters, and the kind of
    // the row doubles as "type".
    expect(body['signature']).toBe(md5(`appId=${appId}&phone=${PHONE}&type=${kind}&ts=${String(body['ts'])}`));
    expect(body['signature']).toMatch(/^[0-9a-f]{32}$/);
    // The server's copies of the app ids are the build's development values.
    expect([TWO_STEP_SMS_APP_ID, REGISTER_SMS_APP_ID]).toEqual([TWO_STEP_APP_ID, REGISTER_APP_ID]);
    // Only the registration body is checked here; the second-factor body has the secure form in
    // front and its key order is fixed in the next test.
    if (kind === 'register') expect(Object.keys(body)).toEqual(['phone', 'type', 'message_type', 'token', 'vd', 'ts', 'signature']);
    expect(lastCodeTo(server.state, PHONE)?.purpose).toBe(kind === 'two_step' ? 'two_step' : 'register');
  });

  it('kind "sms" without the check\'s values still carries "ts" and "signature", with JSON null for the two', async () => {
    requireTwoStepSetup(server.state, ACCOUNT, ['sms']);
    await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'sms', phone: PHONE, messageType: 'voice', kind: 'sms', token: null, vd: null });
    const body = lastBody('api/v2/security/send_two_step_code');
    // slice(3) skips the secure form's three keys, "secure_zone", "login_type" and "_fstate", and
    // leaves the operation's own.
    expect(Object.keys(body).slice(3)).toEqual(['method', 'phone', 'message_type', 'token', 'vd', 'ts', 'signature']);
    expect([body['token'], body['vd'], body['message_type']]).toEqual([null, null, 'voice']);
    expect(body['signature']).toBe(md5(`appId=${TWO_STEP_SMS_APP_ID}&phone=${PHONE}&type=two_step&ts=${String(body['ts'])}`));
  });

  // No kind is passed here, so "token", "vd", "ts" and "signature" must be absent altogether, not
  // present as null.
  it('a WeChat send carries exactly the secure form, "method", "phone" and "message_type"', async () => {
    requireTwoStep(server.state, ACCOUNT, { method: 'wechat', identity: 'wx-zs' });
    const answer = await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'wechat', phone: 'wx-zs', messageType: 'txt' });
    expect(answer.success).toBe(true);
    expect(Object.keys(lastBody('api/v2/security/send_two_step_code'))).toEqual(['secure_zone', 'login_type', '_fstate', 'method', 'phone', 'message_type']);
    expect(lastCodeTo(server.state, 'wx-zs')?.purpose).toBe('wechat');
  });
});

describe('the picture answers', () => {
  it("give the picture's bytes; a refusal sent as JSON is a refusal, not a picture", async () => {
    const ok = await repo().getGoogleQrCode(ACCOUNT, PASSWORD);
    expect(ok.success).toBe(true);
    // With no data the empty list is compared and the test fails with a readable difference
    // instead of throwing.
    expect([...(ok.data ?? []).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The scripted refusal has status 200, so the status alone can't tell it from a picture; the
    // reader has to go by the content.
    server.script('POST', 'api/v2/security/get_google_qrcode', { status: 200, body: { success: false, error: 'qr_failed', message: '二维码生成失败' } });
    const refused = await repo().getGoogleQrCode(ACCOUNT, PASSWORD);
    expect([refused.success, refused.message, refused.error, refused.data]).toEqual([false, '二维码生成失败', 'qr_failed', null]);
    // A dropped connection must also resolve to a failed answer with null data, not reject the
    // promise.
    server.script('GET', 'api/v2/security/get_wechat_qrcode', { drop: true });
    const failed = await repo().getWechatQrCode(ACCOUNT, PASSWORD);
    expect([failed.success, failed.data]).toEqual([false, null]);
  });
});

describe('a granted sign-in is stored before the caller goes on', () => {
  // The token must be in both places: the client info, which the requests go by, and the rig's
  // store.
  async function expectStored(issued: string): Promise<void> {
    expect(clientInfo().authToken).toBe(issued);
    expect(r.store.storedAuthToken().authToken).toBe(issued);
  }

  // Each row is a function because the table is built before the harness has supplied the server;
  // the state is prepared when the test calls it.
  it.each([
    [
      'the check at sign-in',
      async () => {
        requireTwoStep(server.state, ACCOUNT, { method: 'google', identity: '' });
        // The code is computed from the secret the server holds for this account, so the state has
        // to be prepared first.
        return repo().checkTwoStepLogin(ACCOUNT, totpCode(totpSecretOf(server.state, ACCOUNT)), PASSWORD);
      },
    ],
    [
      'the setup',
      async () => {
        requireTwoStepSetup(server.state, ACCOUNT, ['google']);
        return repo().setTwoStep(ACCOUNT, totpCode(totpSecretOf(server.state, ACCOUNT)), 'google', PASSWORD);
      },
    ],
    [
      'the one-click registration',
      async () => {
        acceptOneClickPair(server.state, 'at-1', 'nt-1', '13900000009');
        return repo().quickRegister('at-1', 'nt-1', () => undefined);
      },
    ],
    [
      'the registration by SMS code',
      async () => {
        // The order is fixed: the pair is needed for the send, and the code exists on the server
        // only after the send. The same number must be used in both calls.
        const pair = await verification();
        await repo().sendRegisterSmsCode('13900000008', pair.token, pair.vd);
        return repo().quickRegisterWithSmsCode(lastCodeTo(server.state, '13900000008')!.code, '13900000008');
      },
    ],
  ])('%s', async (_name, run) => {
    const answer = await run();
    expect(answer.success).toBe(true);
    // Without this, a client that kept its old token could pass the storage check that follows.
    expect(answer.authToken).not.toBe(signedInToken);
    // Runs right after the answer with no waiting, so the token must have been stored by the time
    // the promise resolves.
    await expectStored(answer.authToken);
  });

  it('a refused check stores nothing', async () => {
    requireTwoStep(server.state, ACCOUNT, { method: 'google', identity: '' });
    const answer = await repo().checkTwoStepLogin(ACCOUNT, '000000', PASSWORD);
    expect([answer.success, answer.message]).toEqual([false, '验证码错误']);
    // The token from before the refused check is still in both places.
    await expectStored(signedInToken);
  });
});

describe('the analytics events of the registration and the enterprise settings', () => {
  it('"mobile_key_208" follows every one-click attempt, a refused one too', async () => {
    const events: string[] = [];
    // The server was never told to accept this pair, so the attempt is refused; the event is still
    // expected exactly once.
    const refused = await repo().quickRegister('at-x', 'nt-x', (e) => events.push(e));
    expect([refused.success, events]).toEqual([false, ['mobile_key_208']]);
  });

  it.each([
    ['personal use', '27', 'mobile_key_213'],
    ['a company', '24', 'mobile_key_214'],
  ])('%s reports its event before the edit is sent', async (_name, plan, event) => {
    const events: string[] = [];
    // The check inside the reporter runs at the moment of the event, when the server must not have
    // seen an edit yet. Plan "27" gives "mobile_key_213" and "24" gives "mobile_key_214".
    const answer = await repo().editEnterpriseSettings(null, '我的企业', plan, plan === '27' ? 1 : 3, (e) => {
      events.push(e);
      expect(server.requestsTo('api/v1/enterprise/edit_settings')).toHaveLength(0);
    });
    expect([answer.success, events]).toEqual([true, [event]]);
    // Unlike the security requests, the edit is made as a signed-in user and carries the token.
    expect(server.requestsTo('api/v1/enterprise/edit_settings')[0]!.headers['auth-token']).toBe(signedInToken);
  });
});

describe('the log', () => {
  it('carries no password, secure form, code, token, "vd" or signature of these requests', async () => {
    requireTwoStepSetup(server.state, ACCOUNT, ['sms']);
    const pair = await verification();
    await repo().sendTwoStepCode({ account: ACCOUNT, password: PASSWORD, method: 'sms', phone: PHONE, messageType: 'txt', kind: 'sms', ...pair });
    const setupCode = lastCodeTo(server.state, PHONE)!.code;
    const granted = await repo().setTwoStep(ACCOUNT, setupCode, 'sms', PASSWORD);
    const regPair = await verification();
    await repo().sendRegisterSmsCode('13900000007', regPair.token, regPair.vd);
    const regCode = lastCodeTo(server.state, '13900000007')!.code;
    const registered = await repo().quickRegisterWithSmsCode(regCode, '13900000007');
    acceptOneClickPair(server.state, 'carrier-access-token', 'carrier-number-token', '13900000006');
    const oneClick = await repo().quickRegister('carrier-access-token', 'carrier-number-token', () => undefined);
    // All three must succeed, so that the tokens searched for below are ones that were really
    // issued.
    expect([granted.success, registered.success, oneClick.success]).toEqual([true, true, true]);
    // The recorded bodies supply the secure forms and signatures exactly as they were sent. A body
    // without one of the two gives undefined, which the filter in the list drops.
    const bodies = server.requests.filter((q) => q.path.startsWith('/v2/api/v2/security/')).map((q) => q.body as Record<string, unknown>);
    const secrets = [
      PASSWORD,
      setupCode,
      regCode,
      pair.token,
      pair.vd,
      regPair.token,
      regPair.vd,
      granted.authToken,
      granted.refreshToken,
      registered.authToken,
      oneClick.authToken,
      'carrier-access-token',
      'carrier-number-token',
      ...bodies.flatMap((b) => [b['secure_zone'], b['signature']]).filter((v): v is string => typeof v === 'string'),
    ];
    const logged = loggedText();
    expect(logged.length).toBeGreaterThan(0);
    // Shows that the requests were logged at all; an empty log would pass the search below without
    // proving anything.
    expect(logged).toContain('send_two_step_code');
    // Each secret is paired with its result so that a failure shows which one was found.
    for (const s of secrets) expect([s, logged.includes(s)]).toEqual([s, false]);
    // Both pairs have been used up on the server, so the values searched for are the ones the
    // sends really carried.
    expect(twoStepState(server.state).verifications.size).toBe(0);
  });
});
