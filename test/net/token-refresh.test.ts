/*
 * Expires or rejects auth tokens on the test server and checks, mostly by counting the requests
 * that arrive, whether the client refreshes, repeats the request or forces a new sign-in. The
 * harness callback fills the shared server, rig and token pair, and the pair keeps the sign-in's
 * tokens so that later ones can be told from them. Scripted answers stand in front of the server's
 * normal routes; once a script is used up, the normal route answers again. A failing refresh run
 * ends after five attempts, which is why that number recurs.
 */
import { describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { expireAllTokens, tokenExpiredAnswer } from '../../server/store/sessions';
import { AccountApiClient } from '@app/net/account-api-client';
import { clientInfo } from '@app/net/client-info';
import { apiAnswerFromJson } from '@app/net/envelope';
import { RestClient } from '@app/net/rest-client';
import { readAuthToken } from '@app/net/session';
import { UserApiClient } from '@app/net/user-api-client';
import { useSignedInNet, TEXTS, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;
let pair: { auth_token: string; refresh_token: string };

useSignedInNet((net) => {
  ({ server, r, tokens: pair } = net);
});

/**
 * Lets a test pick the method, path and options itself; the options type is taken from the fourth
 * parameter of call, so the two cannot drift apart.
 */
class Probe extends RestClient {
  send(method: 'GET' | 'POST', path: string, o: Parameters<RestClient['call']>[3] = {}) {
    return this.call(method, path, apiAnswerFromJson, o);
  }
}

const REFRESH = 'api/v1/user/refresh_auth_token';
const CONTACTS = 'api/v1/user/contacts';
const refreshes = () => server.requestsTo(REFRESH, 'POST');
const contacts = () => server.requestsTo(CONTACTS, 'GET');

describe('token refresh', () => {
  it('one expiry makes exactly one refresh and repeats the request with the new token', async () => {
    expireAllTokens(server.state);
    const a = await new UserApiClient().contacts();
    expect(a.success).toBe(true);
    expect(refreshes()).toHaveLength(1);
    const refresh = refreshes()[0]!;
    expect(refresh.body).toEqual({ refresh_token: pair.refresh_token });
    // The refresh goes out without the expired auth token; the refresh token in the body is what
    // identifies the session.
    expect(refresh.headers['auth-token']).toBeUndefined();
    const stored = r.store.storedAuthToken();
    expect(stored.authToken).not.toBe(pair.auth_token);
    expect(stored.refreshToken).not.toBe(pair.refresh_token);
    // The stored token and the one in the client information must agree, since a request built
    // from a stale copy would be rejected again.
    expect(clientInfo().authToken).toBe(stored.authToken);
    expect(contacts().map((q) => q.headers['auth-token'])).toEqual([pair.auth_token, stored.authToken]);
  });

  it('a refused refresh ends in a forced sign-in instead of a hang', async () => {
    expireAllTokens(server.state);
    server.script('POST', REFRESH, { times: Infinity, status: 401, body: { status_code: 401, error: 'authentication_failed', message: 'no' } });
    const a = await new UserApiClient().contacts();
    expect([a.success, a.error]).toEqual([false, 'auth_token_expired']);
    // Every attempt is refused, so the count shows that the run is bounded and the waiting request
    // gets its failure back.
    expect(refreshes()).toHaveLength(5);
    expect(r.hooks.toasts).toEqual([TEXTS.accountLogoutAndReLogin]);
    expect(r.hooks.events).toContain('login');
  });

  it.each([
    ['five network failures keep the user signed in', [503, 503, 503, 503, 503], false],
    ['a fifth invalid refresh token signs out', [503, 503, 503, 503, 'invalid_refresh_token'], true],
    ['only the last answer decides', ['invalid_refresh_token', 'invalid_refresh_token', 'invalid_refresh_token', 'invalid_refresh_token', 500], false],
  ] as const)('%s', async (_name, answers, signedOut) => {
    expireAllTokens(server.state);
    // A number becomes a bare HTTP status, a string a 401 naming that error. Four 503s followed by
    // invalid_refresh_token therefore sign out, while four invalid_refresh_token answers followed
    // by a 500 do not.
    server.script('POST', REFRESH, ...answers.map((x) => (typeof x === 'number' ? { status: x } : { status: 401, body: { status_code: 401, error: x, message: 'm' } })));
    const a = await new UserApiClient().contacts();
    expect([a.success, a.error]).toEqual([false, 'auth_token_expired']);
    expect(refreshes()).toHaveLength(5);
    expect(r.hooks.events.includes('login')).toBe(signedOut);
    // Pending store writes have to finish before the token is read back, or the comparison could
    // see the state from before the sign-out.
    await r.store.flush();
    expect(readAuthToken() === pair.auth_token).toBe(!signedOut);
  });

  it('a second expiry during a failing refresh run neither widens that run nor starts its own', async () => {
    expireAllTokens(server.state);
    // The 15 ms delay keeps the run open long enough for the second request to expire in the
    // middle of it.
    server.script('POST', REFRESH, { times: Infinity, status: 503, delay: 15 });
    const first = new UserApiClient().contacts();
    // Waits for the second attempt, so the run is certainly under way and still has attempts left
    // when the other request is sent.
    while (refreshes().length < 2) await new Promise((ok) => setTimeout(ok, 2));
    const second = new UserApiClient().contacts();
    await first;
    expect(refreshes()).toHaveLength(5);
    const a = await second;
    expect([a.success, a.error]).toEqual([false, 'auth_token_expired']);
    // Counted again after the second request has failed: a run of its own would have raised the
    // number above five.
    expect(refreshes()).toHaveLength(5);
  });

  it('without a refresh token an expiry forces a new sign-in at once', async () => {
    // The spread keeps the auth token and replaces only the refresh token, so the request is still
    // sent and rejected before the client finds it cannot refresh.
    await r.store.storeAuthToken({ ...r.store.storedAuthToken(), refreshToken: '' });
    expireAllTokens(server.state);
    await new UserApiClient().contacts();
    expect(refreshes()).toHaveLength(0);
    expect(r.hooks.toasts).toEqual([TEXTS.accountLogoutAndReLogin]);
    expect(r.hooks.events).toEqual(['login']);
  });

  it('on the login page the forced sign-in shows nothing', async () => {
    await r.store.storeAuthToken({ ...r.store.storedAuthToken(), refreshToken: '' });
    r.hooks.route = '/login';
    expireAllTokens(server.state);
    await new UserApiClient().contacts();
    expect(r.hooks.toasts).toEqual([]);
    expect(r.hooks.events).toEqual([]);
  });

  it('a request rejected again after a successful refresh returns its failure instead of looping', async () => {
    // The refresh itself is not scripted and succeeds, but the new token is rejected as well. The
    // limit is one refresh and two sends.
    server.script('GET', CONTACTS, { times: Infinity, ...tokenExpiredAnswer() });
    const a = await new UserApiClient().contacts();
    expect([a.success, a.error]).toEqual([false, 'auth_token_expired']);
    expect(refreshes()).toHaveLength(1);
    expect(contacts()).toHaveLength(2);
  });

  it('a repeated request whose 200 answer names an expired token stays a failure', async () => {
    // The body carries no success field, so the error name alone has to turn the HTTP 200 into a
    // failure, for the repeat as well.
    server.script('GET', CONTACTS, { times: Infinity, status: 200, body: { error: 'auth_token_expired' } });
    const a = await new UserApiClient().contacts();
    expect([a.success, a.error]).toEqual([false, 'auth_token_expired']);
    expect(refreshes()).toHaveLength(1);
    expect(contacts()).toHaveLength(2);
  });

  it('a 200 answer naming an expired token is refreshed too', async () => {
    // Scripted for one answer only: the repeat after the refresh reaches the normal route and
    // succeeds.
    server.script('GET', CONTACTS, { status: 200, body: { success: false, status_code: 401, error: 'auth_token_expired' } });
    const a = await new UserApiClient().contacts();
    expect(a.success).toBe(true);
    expect(refreshes()).toHaveLength(1);
  });

  it('the repeated request keeps its share-link and device-binding options', async () => {
    r.http.setShareLinkCredentials('slt-7', '1357');
    expireAllTokens(server.state);
    await new Probe().send('GET', CONTACTS, { options: { shareRelated: true } });
    expect(contacts().map((q) => [q.headers['share-link-token'], q.headers['share-link-verification-code']])).toEqual([
      ['slt-7', '1357'],
      ['slt-7', '1357'],
    ]);
    // The first half ended with a refreshed, valid token, so it has to be expired again to force
    // another repeat.
    expireAllTokens(server.state);
    const info = await new AccountApiClient().fetchAccountInfo();
    expect(info.success).toBe(true);
    const accounts = server.requestsTo('api/v1/user/account_info');
    expect(accounts).toHaveLength(2);
    expect(accounts.map((q) => q.headers['new-version'])).toEqual([undefined, undefined]);
  });

  describe('a request sent with a token that was replaced meanwhile', () => {
    async function sendWhileTokenChanges(method: 'GET' | 'POST', answer: { status: number; body?: unknown }) {
      // The answer takes 60 ms and the new sign-in starts after 20 ms, so the failure arrives for
      // the old token when a newer one is already in place.
      server.script(method, CONTACTS, { ...answer, delay: 60 });
      const pending = new Probe().send(method, CONTACTS, { body: method === 'POST' ? { x: 1 } : undefined });
      await new Promise((ok) => setTimeout(ok, 20));
      const fresh = await r.signIn();
      const a = await pending;
      return { a, fresh, sent: server.requestsTo(CONTACTS, method) };
    }

    // A 502 does not tell whether the server already acted on the request, so repeating a POST
    // could apply it twice; a GET can be repeated without that risk.
    it('is not sent again after a server failure when it is a POST', async () => {
      const { a, sent } = await sendWhileTokenChanges('POST', { status: 502, body: { message: 'Bad Gateway' } });
      expect(sent).toHaveLength(1);
      expect([a.success, a.error]).toEqual([false, '-1']);
    });

    it('is sent again once with the new token when it is a GET', async () => {
      const { fresh, sent } = await sendWhileTokenChanges('GET', { status: 502, body: { message: 'Bad Gateway' } });
      expect(sent.map((q) => q.headers['auth-token'])).toEqual([pair.auth_token, fresh.auth_token]);
    });

    // A 401 means the request was turned down for its token, so even a POST can go out again.
    it('is sent again when the server rejected the token, also as a POST', async () => {
      const { a, sent } = await sendWhileTokenChanges('POST', { status: 401, body: { message: 'Unauthorized' } });
      expect(sent).toHaveLength(2);
      expect(a.success).toBe(false);
      // The newer token from the sign-in is used for the repeat, so no refresh is spent on the old
      // one.
      expect(refreshes()).toHaveLength(0);
    });
  });
});
