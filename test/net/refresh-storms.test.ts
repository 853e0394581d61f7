// Many requests rejected for an expired token at the same moment, over real
// HTTP: how many refresh requests they make, how often each is repeated, and
// what every caller gets when the refresh endpoint fails, refuses or is dead.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EventEmitter, setMaxListeners } from 'node:events';
import type { TestServer } from '../../server/app';
import type { Answer } from '../../server/router';
import { expireAllTokens, tokenExpiredAnswer } from '../../server/store/sessions';
import { apiAnswerFromJson } from '@app/net/envelope';
import { RestClient } from '@app/net/rest-client';
import { forceReLogin, readAuthToken, setSignOutAction } from '@app/net/session';
import { userStore } from '@app/net/user-store';
import { rig, until, useSignedInNet, TEXTS, type NetRig } from './net-harness';

let server: TestServer;
let r: NetRig;
let pair: { auth_token: string; refresh_token: string };
let signOuts = 0;

setSignOutAction(async () => {
  signOuts++;
  await userStore().erase();
});

useSignedInNet((net) => {
  ({ server, r, tokens: pair } = net);
  signOuts = 0;
});

class Probe extends RestClient {
  send(method: 'GET' | 'POST', path: string, o: Parameters<RestClient['call']>[3] = {}) {
    return this.call(method, path, apiAnswerFromJson, o);
  }
}

const REFRESH = 'api/v1/user/refresh_auth_token';
const CONTACTS = 'api/v1/user/contacts';
const N = 50;

// A storm's requests all wait on the HTTP service's one session signal: more
// abort listeners at once than Node's leak warning expects, on purpose here.
const listenerLimit = EventEmitter.defaultMaxListeners;
beforeAll(() => setMaxListeners(2 * N + 10));
afterAll(() => setMaxListeners(listenerLimit));
const refreshes = () => server.requestsTo(REFRESH, 'POST');

/** Requests sent at once, each tagged with its number; the answers in order. */
function storm(count = N) {
  return Promise.all(Array.from({ length: count }, (_, n) => new Probe().send('GET', CONTACTS, { query: { n } })));
}

/** How often the server saw each tagged request. */
function sendsPerRequest(count = N): number[] {
  const counts = Array<number>(count).fill(0);
  for (const q of server.requestsTo(CONTACTS, 'GET')) counts[Number(q.query.get('n'))]!++;
  return counts;
}

/**
 * The refresh endpoint's answer, every time; the first is held until every
 * other request of the storm waits for the refresh lock, so that all of them
 * are in the one episode however slowly their rejections arrive.
 */
function refreshAnswersOnceAllWait(answer: Answer, count = N): void {
  server.script('POST', REFRESH, {
    times: Infinity,
    handle: async () => {
      if (refreshes().length === 1) await until(() => r.api.tokenRefresh!.lock.waiting === count - 1);
      return answer;
    },
  });
}

/** Navigation to "/login" is held (as by the app lock): the login page never comes on top. */
function holdNavigation(): void {
  r.hooks.goToLogin = () => r.hooks.events.push('login');
}

describe('requests rejected at once', () => {
  // Three at once is the smallest storm; the runs stay separate however many wait.
  it.each([3, N])('%i refresh one after the other with the token stored at each moment and are each repeated once', async (count) => {
    r = await rig(server, { refreshDelayMs: 1 });
    pair = await r.signIn();
    expireAllTokens(server.state);
    let inFlight = 0;
    let overlapped = false;
    server.script('POST', REFRESH, {
      times: Infinity,
      handle: async () => {
        // The first run answers once every other request waits for the lock.
        if (refreshes().length === 1) await until(() => r.api.tokenRefresh!.lock.waiting === count - 1);
        overlapped ||= ++inFlight > 1;
        await new Promise((ok) => setImmediate(ok));
        inFlight--;
        return undefined as never;
      },
    });
    const answers = await storm(count);
    expect(answers.every((a) => a.success)).toBe(true);
    expect(overlapped).toBe(false);
    // Each run used the refresh token that the run before it stored.
    const used = refreshes().map((q) => (q.body as { refresh_token: string }).refresh_token);
    expect(used).toHaveLength(count);
    expect(new Set(used).size).toBe(count);
    expect(used[0]).toBe(pair.refresh_token);
    expect(sendsPerRequest(count)).toEqual(Array(count).fill(2));
  });

  it.each([
    ['a failing refresh endpoint (5xx)', { status: 503, body: { message: 'unavailable' } }],
    ['a refresh endpoint that drops the connection', { drop: true }],
  ])(`${N} against %s make one episode of five refresh requests and every caller gets its failure`, async (_name, answer) => {
    expireAllTokens(server.state);
    refreshAnswersOnceAllWait(answer);
    const answers = await storm();
    expect(answers.map((a) => [a.success, a.error])).toEqual(Array(N).fill([false, 'auth_token_expired']));
    expect(refreshes()).toHaveLength(5);
    expect(sendsPerRequest()).toEqual(Array(N).fill(1));
    // The user stays signed in.
    expect([r.hooks.toasts, r.hooks.events, signOuts]).toEqual([[], [], 0]);
    expect(readAuthToken()).toBe(pair.auth_token);
  });

  it(`${N} against a dead refresh endpoint all return after one episode of time-outs`, async () => {
    expireAllTokens(server.state);
    // Short time-outs for the refresh requests only: they are set once the server holds every
    // request of the storm (made with the long ones), so a slow machine cannot time those out.
    server.script('GET', CONTACTS, {
      times: N,
      handle: async () => {
        await until(() => server.requestsTo(CONTACTS, 'GET').length === N);
        r.http.connectTimeoutMs = 150;
        r.http.receiveTimeoutMs = 150;
        return tokenExpiredAnswer();
      },
    });
    server.script('POST', REFRESH, { times: Infinity, handle: () => new Promise(() => undefined) });
    const answers = await storm();
    expect(answers.every((a) => !a.success && a.error === 'auth_token_expired')).toBe(true);
    expect(refreshes()).toHaveLength(5);
    expect(sendsPerRequest()).toEqual(Array(N).fill(1));
  });

  it(`${N} whose refresh is refused end the sign-in once, while navigation to the login page is held`, async () => {
    holdNavigation();
    expireAllTokens(server.state);
    refreshAnswersOnceAllWait({ status: 401, body: { status_code: 401, error: 'invalid_refresh_token', message: 'no' } });
    const answers = await storm();
    expect(answers.every((a) => !a.success)).toBe(true);
    expect(refreshes()).toHaveLength(5);
    expect(sendsPerRequest()).toEqual(Array(N).fill(1));
    expect([r.hooks.toasts, r.hooks.events, signOuts]).toEqual([[TEXTS.accountLogoutAndReLogin], ['login'], 1]);
  });

  it('a request rejected after the sign-in ended is not sent again, with or without a token', async () => {
    holdNavigation();
    expireAllTokens(server.state);
    let release = (): void => {};
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    server.script('GET', CONTACTS, {
      handle: async () => {
        await gate;
        return tokenExpiredAnswer();
      },
    });
    const answer = new Probe().send('GET', CONTACTS, { query: { n: 0 } });
    await until(() => server.requestsTo(CONTACTS, 'GET').length === 1);
    forceReLogin(); // the session ends while the request is out
    await r.store.flush();
    release();
    expect((await answer).success).toBe(false);
    expect(sendsPerRequest(1)).toEqual([1]);
    expect(refreshes()).toHaveLength(0);
  });

  it(`${N} without a stored refresh token end the sign-in once and send no refresh`, async () => {
    holdNavigation();
    await r.store.storeAuthToken({ ...r.store.storedAuthToken(), refreshToken: '' });
    expireAllTokens(server.state);
    const answers = await storm();
    expect(answers.every((a) => !a.success)).toBe(true);
    expect(refreshes()).toHaveLength(0);
    expect([r.hooks.toasts, r.hooks.events, signOuts]).toEqual([[TEXTS.accountLogoutAndReLogin], ['login'], 1]);
  });
});

describe('the forced sign-in', () => {
  it('happens once per session, however often it is asked for, until a sign-in stores a new token', async () => {
    holdNavigation();
    for (let i = 0; i < 20; i++) forceReLogin();
    await r.store.flush();
    expect([r.hooks.toasts.length, r.hooks.events, signOuts]).toEqual([1, ['login'], 1]);
    await r.signIn();
    forceReLogin();
    forceReLogin();
    expect([r.hooks.toasts.length, r.hooks.events, signOuts]).toEqual([2, ['login', 'login'], 2]);
  });
});

describe('a repeated upload', () => {
  it('reports its upload progress after the refresh too', async () => {
    const UPLOAD = 'api/v1/user/upload_probe';
    server.script('POST', UPLOAD, tokenExpiredAnswer(), { status: 200, body: { success: true } });
    const body = new Uint8Array(256 * 1024).fill(7);
    const afterRefresh: number[] = [];
    const answer = await new Probe().send('POST', UPLOAD, {
      body,
      headers: { 'Content-Type': 'application/octet-stream' },
      onUploadProgress: (e) => {
        if (refreshes().length > 0) afterRefresh.push(e.loaded);
      },
    });
    expect(answer.success).toBe(true);
    expect(server.requestsTo(UPLOAD)).toHaveLength(2);
    expect(Math.max(0, ...afterRefresh)).toBe(body.length);
  });
});
