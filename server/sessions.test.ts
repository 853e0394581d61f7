// The sessions behind sign-in tokens, driven through the REST interface as
// the app drives them: an auth token expires and its refresh token renews
// it; a password change, a sign-out and the bound on an account's sessions
// end a session with both its tokens.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './app';
import { ByteStore } from './byte-store';
import { authState, authenticate, renewTokens } from './store/sessions';
import { createState } from './state';
import { SEEDED_PASSWORD } from './fixtures/organisation';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
/**
 * `expiresAt` is in seconds, as the server answers it, while the tests' clock in `base.now` is in
 * milliseconds.
 */
interface Pair {
  auth: string;
  refresh: string;
  expiresAt: number;
}

const base = { now: Date.now(), lifetimeSeconds: 0, sessionsPerAccount: 0 };
// One server serves the tests of this file, so the bounds a test changes must be put back. Vitest
// runs the function returned here after the test, which restores them and the real clock even when
// the test failed.
beforeEach(() => {
  const a = authState(server.state);
  ({ lifetimeSeconds: base.lifetimeSeconds, sessionsPerAccount: base.sessionsPerAccount } = a);
  base.now = Date.now();
  // The server's clock reads `base.now` at each call, so `later` makes tokens expire without
  // waiting.
  a.now = () => base.now;
  return () => {
    const b = authState(server.state);
    b.now = () => Date.now();
    b.lifetimeSeconds = base.lifetimeSeconds;
    b.sessionsPerAccount = base.sessionsPerAccount;
  };
});

/** Moves the sign-in checks' clock on. */
const later = (seconds: number) => {
  base.now += seconds * 1000;
};

async function post(path: string, body: unknown, auth = ''): Promise<Json> {
  const r = await fetch(`${server.origin}/v2/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(auth ? { 'auth-token': auth } : {}) }, body: JSON.stringify(body) });
  return (await r.json()) as Json;
}

async function signIn(login: string, password: string = SEEDED_PASSWORD): Promise<Pair> {
  const a = await post('sso/api/mobile_login/submit', { login, password });
  expect(a['success']).toBe(true);
  return { auth: String(a['auth_token']), refresh: String(a['refresh_token']), expiresAt: Number(a['expires_at']) };
}

/** The account's answer for an auth token: its login, or the error code. */
async function whoIs(auth: string): Promise<string> {
  const a = (await (await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: { 'auth-token': auth } })).json()) as Json;
  return a['success'] === true ? String((a['data'] as Json | undefined)?.['login'] ?? a['login']) : String(a['error']);
}

/** The new pair for a refresh token, or the error code. */
async function refresh(token: string): Promise<Pair | string> {
  const a = await post('api/v1/user/refresh_auth_token', { refresh_token: token });
  return a['success'] === true ? { auth: String(a['auth_token']), refresh: String(a['refresh_token']), expiresAt: Number(a['expires_at']) } : String(a['error']);
}

/**
 * Fails the test when the refresh was answered with an error code, which is a string, and
 * otherwise narrows the type to the pair.
 */
const renewed = (p: Pair | string): Pair => {
  expect(typeof p).toBe('object');
  return p as Pair;
};

describe('a sign-in token', () => {
  it('is answered "auth_token_expired" after its expires_at; its refresh token renews it once, and outlives it', async () => {
    const first = await signIn('qianqi');
    expect(first.expiresAt).toBe(Math.floor(base.now / 1000) + authState(server.state).lifetimeSeconds);
    // Stops one second short of the expiry: with a clock at second 1000 and a lifetime of 3600,
    // the token expires at 4600 and this moves to 4599. The single second added afterwards reaches
    // the boundary itself, where the token no longer signs in.
    later(first.expiresAt - Math.floor(base.now / 1000) - 1);
    expect(await whoIs(first.auth)).toBe('qianqi');
    later(1);
    expect(await whoIs(first.auth)).toBe('auth_token_expired');
    const next = renewed(await refresh(first.refresh));
    expect(next.expiresAt).toBeGreaterThan(Math.floor(base.now / 1000));
    // The renewal replaces both tokens of the session. The old auth token is now unknown rather
    // than expired, hence the other error code, and the used refresh token is refused.
    expect([await whoIs(next.auth), await whoIs(first.auth), await refresh(first.refresh)]).toEqual(['qianqi', 'authentication_failed', 'invalid_refresh_token']);
  });

  it('of a session whose refresh token expired renews nothing, and the session is dropped at the next sweep', async () => {
    const a = authState(server.state);
    const old = await signIn('qianqi');
    const kept = await signIn('qianqi');
    later(a.refreshLifetimeSeconds + 1);
    // Counted while both expired sessions are still kept; that they are is why the old auth token
    // is answered as expired and not as unknown.
    const sessions = a.sessions.size;
    expect([await whoIs(old.auth), await refresh(old.refresh)]).toEqual(['auth_token_expired', 'invalid_refresh_token']);
    // the next sign-in sweeps: both sessions went
    await signIn('lisi');
    // The sweep takes the two sessions and the sign-in adds one, so the count falls by at least
    // one. It may fall further, since sessions left by earlier tests expire under the moved clock
    // too.
    expect(a.sessions.size).toBeLessThanOrEqual(sessions - 1);
    expect([await whoIs(old.auth), await whoIs(kept.auth), await refresh(kept.refresh)]).toEqual(['authentication_failed', 'authentication_failed', 'invalid_refresh_token']);
  });
});

describe('a session', () => {
  it('ends, with its refresh token, when another session of the account changes the password; that one goes on', async () => {
    const other = await signIn('qianqi');
    const changer = await signIn('qianqi');
    const elsewhere = await signIn('lisi');
    const changed = await post('api/v2/security/change_password', { old_password: SEEDED_PASSWORD, password: 'Changed#2027', password_confirmation: 'Changed#2027' }, changer.auth);
    expect(changed['success']).toBe(true);
    expect([await whoIs(other.auth), await refresh(other.refresh)]).toEqual(['authentication_failed', 'invalid_refresh_token']);
    expect([await whoIs(changer.auth), await whoIs(elsewhere.auth)]).toEqual(['qianqi', 'lisi']);
    // Renewing ends `changer.auth`, so the password is put back below with the token of the
    // renewed pair.
    const goesOn = renewed(await refresh(changer.refresh));
    expect(await whoIs(goesOn.auth)).toBe('qianqi');
    expect(await whoIs((await signIn('qianqi', 'Changed#2027')).auth)).toBe('qianqi');
    // the seed's password again, for the tests after
    const back = await post('api/v2/security/change_password', { old_password: 'Changed#2027', password: SEEDED_PASSWORD, password_confirmation: SEEDED_PASSWORD }, goesOn.auth);
    // Later tests sign this account in with the seeded password on the same server, so they would
    // fail if it had not been put back.
    expect(back['success']).toBe(true);
  });

  // Each row gives a way to end the session under test. The first uses the pair it is handed; the
  // second ignores it and pushes the session out with newer sign-ins.
  it.each([
    ['a sign-out', async (p: Pair) => void (await post('api/sso/api/logout', {}, p.auth))],
    [
      "the bound on an account's sessions (the newest kept)",
      async () => {
        // With a bound of 3, three more sign-ins leave no room for the session opened before them.
        authState(server.state).sessionsPerAccount = 3;
        for (let i = 0; i < 3; i++) await signIn('qianqi');
      },
    ],
  ])('ended by %s takes its refresh token with it', async (_name, end) => {
    const ended = await signIn('qianqi');
    // A session of another account, to show that neither way of ending reaches beyond the account
    // concerned.
    const other = await signIn('zhaoliu');
    await end(ended);
    expect([await whoIs(ended.auth), await refresh(ended.refresh), await whoIs(other.auth)]).toEqual(['authentication_failed', 'invalid_refresh_token', 'zhaoliu']);
  });

  it('beyond the bound the newest sessions of the account stay', async () => {
    authState(server.state).sessionsPerAccount = 3;
    const pairs = [];
    // The sign-ins run one after the other because their order decides which are dropped: of five
    // with a bound of 3, the first two go.
    for (let i = 0; i < 5; i++) pairs.push(await signIn('qianqi'));
    expect(await Promise.all(pairs.map((p) => whoIs(p.auth)))).toEqual(['authentication_failed', 'authentication_failed', 'qianqi', 'qianqi', 'qianqi']);
  });
});

describe('the tokens an earlier build kept', () => {
  it('sign in as before: an auth token, an expired one asking for its refresh, and a refresh token renewing its own session', async () => {
    const digest = (t: string) => createHash('sha256').update(t).digest('hex');
    const bytes = ByteStore.temporary();
    const state = createState(bytes);
    // The kept data must be in place before `authenticate` first uses the state. 'at-old' is
    // listed both as a token and as expired, which is what separates its answer from that of
    // 'at-none', a token kept nowhere.
    state.kept = new Map([
      [
        'auth',
        {
          keptTokens: new Map([
            [digest('at-kept'), 5],
            [digest('at-old'), 5],
          ]),
          keptExpired: new Set([digest('at-old')]),
          keptRefreshTokens: new Map([[digest('rt-kept'), 5]]),
        },
      ],
    ]);
    try {
      const who = (t: string) => {
        const w = authenticate(state, { 'auth-token': t });
        // Folds both outcomes into one value to compare: the user's id when the token is accepted,
        // else the refusal's error code.
        return 'userId' in w ? w.userId : (w.refusal.body as Json)['error'];
      };
      expect([who('at-kept'), who('at-old'), who('at-none')]).toEqual([5, 'auth_token_expired', 'authentication_failed']);
      expect(who(renewTokens(state, 'rt-kept')!.auth_token)).toBe(5);
      // The first renewal spent the kept refresh token, so the second gives null. The field of the
      // earlier form is gone from the state once it has been taken over.
      expect([renewTokens(state, 'rt-kept'), 'keptTokens' in authState(state)]).toEqual([null, false]);
    } finally {
      bytes.close();
    }
  });
});
