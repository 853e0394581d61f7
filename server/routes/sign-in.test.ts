/*
 * Exercises the roads to a signed-in session over HTTP: the password form, the redirect by token,
 * the QR confirmation, the safety check and the one-time passes between them. Most tests share one
 * server, so the switches they set in its state are put back before each test. The pass tests
 * start servers of their own, because they move the clock, sign out or change a password.
 * Conditions are set directly in the state, while results are read mainly from the responses.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startTestServer, type TestServer } from '../app';
import { authState, issueTokens, issueWebLoginToken, SIGN_IN_PASS_LIFETIME, SIGN_IN_PASSES_PER_USER, signInRoadState, SIGNIN_FORM_MARKER } from '../store/sessions';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Later tests turn the refusal on and mark a code as expired on the shared server; without this
// reset those settings would reach the tests that follow.
beforeEach(() => {
  const road = signInRoadState(server.state);
  road.captchaRefused = false;
  road.expiredQrCodes.clear();
});

/**
 * With an undefined body, `JSON.stringify` gives undefined, so the request goes out with the JSON
 * content type and no body at all. The "no body" case relies on this.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('the sign-on form', () => {
  it.each([
    ['the seeded account', { login: 'zhangsan', password: 'Quorlix#2026' }, true],
    ['a wrong password', { login: 'zhangsan', password: 'nope' }, false],
    ['an unknown account', { login: 'nobody', password: 'Quorlix#2026' }, false],
    ['no body', undefined, false],
  ])('submit with %s', async (_name, body, signedIn) => {
    const answer = (await (await post('/v2/sso/api/mobile_login/submit', body)).json()) as Record<string, unknown>;
    if (signedIn) {
      // `Object.keys` follows the order of the parsed JSON, so this fixes the order of the fields
      // as well as their presence.
      expect(Object.keys(answer)).toEqual(['message', 'error', 'success', 'auth_token', 'refresh_token', 'expires_at', 'method', 'identity']);
      expect(answer['success']).toBe(true);
      expect(String(answer['auth_token'])).not.toBe('');
    } else {
      // The whole answer is compared, so a wrong password, an unknown account and a missing body
      // must be indistinguishable to the caller.
      expect(answer).toEqual({ success: false, error: 'invalid_credentials', message: '账号或密码错误' });
    }
  });

  it('escapes what the address carries into the page', async () => {
    // The key holds a quote and a tag, percent-encoded for the request. The page must carry it
    // encoded again inside its link: the quote as %22, the angle brackets as %3C and %3E, the
    // slash as %2F, while the parentheses stay as they are.
    const html = await (await fetch(`${server.origin}/v2/sso/api/mobile_login?product_id=tvqe&api_key=${encodeURIComponent('"><script>x()</script>')}`)).text();
    expect(html).not.toContain('<script>x()');
    expect(html).toContain('/v2/other_enterprise?api_key=%22%3E%3Cscript%3Ex()%3C%2Fscript%3E');
  });
});

describe('the token-redirect address', () => {
  it.each([
    ['a fresh token goes to the target', true, '/v2/h5/doclib/list?platform=app', '/v2/h5/doclib/list?platform=app'],
    ['an unknown token goes to the sign-in page', false, '/v2/h5/doclib/list', '/v2/auth/login'],
    ['a target on another host goes to the sign-in page', true, 'https://evil.example/x', '/v2/auth/login'],
  ])('%s', async (_name, fresh, target, location) => {
    const token = fresh ? issueWebLoginToken(server.state, { 'auth-token': issueTokens(server.state, 1).auth_token }) : 'web-unknown';
    // The doubled slash is deliberate input: this form of the address must behave like the
    // single-slash one used in the next test. Manual redirect mode keeps fetch from following the
    // 302, so its location can be read.
    const r = await fetch(`${server.origin}/v2//auth/redirect_by_token?token=${token}&redirect=${encodeURIComponent(target)}`, { redirect: 'manual' });
    expect([r.status, r.headers.get('location')]).toEqual([302, location]);
  });

  it('takes a token once', async () => {
    const token = issueWebLoginToken(server.state, { 'auth-token': issueTokens(server.state, 1).auth_token });
    const go = () => fetch(`${server.origin}/v2/auth/redirect_by_token?token=${token}&redirect=%2Fv2%2Fh5`, { redirect: 'manual' });
    // The first use spends the token, so the same request made again lands on the sign-in page.
    expect((await go()).headers.get('location')).toBe('/v2/h5');
    expect((await go()).headers.get('location')).toBe('/v2/auth/login');
  });
});

describe('the QR sign-in confirmation', () => {
  // Loads the QR page and takes the ticket out of its script. The captured text is a JSON literal,
  // so parsing strips the quotes or yields null; a page without that line gives null too.
  async function page(code: string, token?: string): Promise<{ html: string; ticket: string | null }> {
    const html = await (await fetch(`${server.origin}/v2/qr_login/${code}`, { headers: token ? { 'Auth-Token': token } : {} })).text();
    const m = /var ticket = ("[0-9a-f]+"|null);/.exec(html);
    return { html, ticket: m ? (JSON.parse(m[1]!) as string | null) : null };
  }

  it('confirms for the user of the first load with a new token record, once', async () => {
    const { auth_token } = issueTokens(server.state, 2);
    const { html, ticket } = await page('c1', auth_token);
    expect(html).toContain('李四');
    expect(html).toContain(`/v2/sso/login?_fstate=${SIGNIN_FORM_MARKER}#form`);
    // The confirmation carries no auth token. The ticket alone ties it to the user who loaded the
    // page, and the session it returns must differ from the one that loaded it.
    const first = (await (await post('/v2/qr_login/c1/confirm', { ticket })).json()) as Record<string, unknown>;
    expect(first['success']).toBe(true);
    expect(first['auth_token']).not.toBe(auth_token);
    expect(((await (await post('/v2/qr_login/c1/confirm', { ticket })).json()) as Record<string, unknown>)['success']).toBe(false);
  });

  it.each([
    ['an expired code', 'c2', true, '二维码已过期'],
    ['a page opened without a sign-in', 'c3', false, '请先在 App 中登录'],
  ])('refuses %s', async (_name, code, signedIn, message) => {
    // Runs for both rows but matters to c2 alone; c3 is refused because its page was loaded
    // without a token.
    signInRoadState(server.state).expiredQrCodes.add('c2');
    const { ticket } = await page(code, signedIn ? issueTokens(server.state, 1).auth_token : undefined);
    const answer = (await (await post(`/v2/qr_login/${code}/confirm`, { ticket })).json()) as Record<string, unknown>;
    expect([answer['success'], answer['message']]).toEqual([false, message]);
  });
});

describe('the safety check', () => {
  it.each([
    ['hands out a verification pair', false],
    ['refuses while told to', true],
  ])('%s', async (_name, refused) => {
    signInRoadState(server.state).captchaRefused = refused;
    const answer = (await (await post('/v2/captcha/verify', { proof: 'held' })).json()) as Record<string, unknown>;
    expect(answer['success']).toBe(!refused);
    if (!refused) expect([typeof answer['token'], typeof answer['vd']]).toEqual(['string', 'string']);
  });
});

describe("the sign-in road's one-time passes", () => {
  const own: TestServer[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its servers, so a later cleanup does not
    // close the same server twice.
    for (const s of own.splice(0)) await s.close();
  });
  type Json = Record<string, unknown>;
  // The method follows from the body: an empty object still counts as one and makes a POST, which
  // is how the sign-out is sent, while leaving it out makes a GET.
  const call = async (s: TestServer, path: string, token: string, body?: Json): Promise<Json> =>
    (await (
      await fetch(`${s.origin}/v2${path}`, { method: body ? 'POST' : 'GET', headers: { 'auth-token': token, 'content-type': 'application/json' }, ...(body ? { body: JSON.stringify(body) } : {}) })
    ).json()) as Json;

  /** Each kind: handed to the session of the token, then whether it opens (once). */
  const kinds: Record<string, { issue: (s: TestServer, token: string) => Promise<string>; opens: (s: TestServer, pass: string) => Promise<boolean> }> = {
    'web sign-in token': {
      issue: async (s, token) => String((await call(s, '/api/v1/user/get_web_redirect_login_token', token))['token']),
      opens: async (s, pass) =>
        (await fetch(`${s.origin}/v2/auth/redirect_by_token?token=${encodeURIComponent(pass)}&redirect=%2Fv2%2Fh5`, { redirect: 'manual' })).headers.get('location') === '/v2/h5',
    },
    'QR page ticket': {
      // The pattern accepts a quoted ticket and not null, so a page that handed none out throws
      // here instead of passing a null ticket on.
      issue: async (s, token) => JSON.parse(/var ticket = ("[0-9a-f]+");/.exec(await (await fetch(`${s.origin}/v2/qr_login/q1`, { headers: { 'auth-token': token } })).text())![1]!) as string,
      opens: async (s, pass) => (await call(s, '/qr_login/q1/confirm', '', { ticket: pass }))['success'] === true,
    },
  };
  /** What happens between handing the pass out (by `issue`) and using it, and whether it opens then. */
  const between: [string, (s: TestServer, token: string, issue: () => Promise<string>) => Promise<unknown>, boolean][] = [
    ['nothing', async () => undefined, true],
    ['its lifetime', async (s) => (authState(s.state).now = () => Date.now() + (SIGN_IN_PASS_LIFETIME + 1) * 1000), false],
    ['a sign-out', (s, token) => call(s, '/api/sso/api/logout', token, {}), false],
    ['a new password', (s, token) => call(s, '/api/v2/security/change_password', token, { old_password: 'Quorlix#2026', password: 'Quorlix#2027', password_confirmation: 'Quorlix#2027' }), false],
    [
      `${SIGN_IN_PASSES_PER_USER} newer ones`,
      async (_s, _token, issue) => {
        // Together with the pass under test this makes one more than the limit per user, so the
        // oldest, the one under test, has to give way.
        for (let i = 0; i < SIGN_IN_PASSES_PER_USER; i++) await issue();
      },
      false,
    ],
  ];

  // Crosses each kind of pass with each event, two kinds by five events, so a new entry in either
  // table is tested against the whole of the other.
  it.each(Object.keys(kinds).flatMap((kind) => between.map(([what, go, opens]) => [kind, what, go, opens] as const)))('a %s after %s', async (kind, _what, go, opens) => {
    const s = await startTestServer();
    own.push(s);
    const { auth_token } = issueTokens(s.state, 2);
    const issue = () => kinds[kind]!.issue(s, auth_token);
    const pass = await issue();
    // kept by its digest only
    const kept = kind === 'QR page ticket' ? signInRoadState(s.state).qrTickets : signInRoadState(s.state).webTokens;
    // Checked before `go` runs, since the events that end a pass may also remove its entry.
    expect([kept.has(pass), kept.has(createHash('sha256').update(pass).digest('hex'))]).toEqual([false, true]);
    await go(s, auth_token, issue);
    expect(await kinds[kind]!.opens(s, pass)).toBe(opens);
    // once only
    expect(await kinds[kind]!.opens(s, pass)).toBe(false);
  });

  it('drops the passes past their time when one is handed out, at most once a minute', async () => {
    const s = await startTestServer();
    own.push(s);
    const a = authState(s.state);
    const { auth_token } = issueTokens(s.state, 2);
    // Freezes the server's clock at the given number of seconds past the real time of this call.
    // Each call starts from the real time again, so the offsets do not add up.
    const at = (seconds: number) => {
      const t0 = Date.now();
      a.now = () => t0 + seconds * 1000;
    };
    const kept = () => signInRoadState(s.state).webTokens.size;
    const issue = () => kinds['web sign-in token']!.issue(s, auth_token);
    at(0);
    await issue();
    // One second before the first pass runs out, so a sweep at this hand-out finds nothing to drop
    // but restarts the minute. The next hand-out comes 11 seconds later, too soon for another
    // sweep.
    at(SIGN_IN_PASS_LIFETIME - 1);
    await issue();
    // the first is past its time, but the last sweep is less than a minute ago
    at(SIGN_IN_PASS_LIFETIME + 10);
    await issue();
    expect(kept()).toBe(3);
    at(SIGN_IN_PASS_LIFETIME + 60);
    await issue();
    // Now 61 seconds have gone by since that sweep, so another runs and drops the first pass. The
    // second and third are still within their lifetime and the fourth has just been added, which
    // leaves three again.
    expect(kept()).toBe(3);
  });
});
