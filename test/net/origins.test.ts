// The credentials (Auth-Token, apikey, share-link token and code) go to the
// server's own origin only, and only its answers get token and device
// handling: judged where the client really sends, across redirects, against
// two test servers (the own one and a foreign one).
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../../server/app';
import { expireAllTokens } from '../../server/store/sessions';
import { apiAnswerFromJson } from '@app/net/envelope';
import { RestClient } from '@app/net/rest-client';
import { API_KEY, serverBaseUrl } from '@app/net/server-base-url';
import { rig, startServer, type NetRig } from './net-harness';

let own: TestServer;
let foreign: TestServer;
let r: NetRig;
let token = '';

beforeAll(async () => {
  own = await startServer();
  foreign = await startServer();
});
afterAll(async () => {
  await own.close();
  await foreign.close();
});
beforeEach(async () => {
  r = await rig(own);
  token = (await r.signIn()).auth_token;
  r.http.setShareLinkCredentials('slt-secret', '97531');
  foreign.clearRequests();
  foreign.clearScripts();
});

class Probe extends RestClient {
  send(method: 'GET' | 'POST', path: string, o: Parameters<RestClient['call']>[3] = {}) {
    return this.call(method, path, apiAnswerFromJson, { ...o, options: { shareRelated: true, ...o.options } });
  }
}

const CREDENTIALS = ['auth-token', 'apikey', 'share-link-token', 'share-link-verification-code'];
const credentialsIn = (headers: Record<string, unknown>) => CREDENTIALS.filter((h) => headers[h] !== undefined);
const foreignPort = () => foreign.port;

describe('the request step judges the origin where the client sends', () => {
  it.each([
    ['a path under the base URL', () => 'api/v1/user/contacts', true],
    ['a path with a leading slash', () => '/api/v1/user/contacts', true],
    ['the own origin written out', () => `${own.origin}/v2/api/v1/user/contacts`, true],
    ['a "//" address of another host', () => `//127.0.0.1:${foreignPort()}/v2/health`, false],
    ['a "//" address with backslashes', () => `//127.0.0.1:${foreignPort()}\\v2\\health`, false],
    ['another port of the same host', () => `${foreign.origin}/v2/health`, false],
    ['another host name for the same server', () => `http://localhost:${own.port}/v2/health`, false],
    ['another scheme', () => `https://127.0.0.1:${own.port}/v2/health`, false],
  ])('%s', async (_name, url, ownOrigin) => {
    const config = { url: url(), baseURL: serverBaseUrl(), method: 'get', headers: new AxiosHeaders(), netOptions: { shareRelated: true } };
    const out = await r.api.onRequest(config as InternalAxiosRequestConfig);
    const headers = (out.headers as AxiosHeaders).toJSON() as Record<string, unknown>;
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    expect(credentialsIn(lower)).toEqual(ownOrigin ? CREDENTIALS : []);
    if (ownOrigin) expect([lower['auth-token'], lower['apikey']]).toEqual([token, API_KEY]);
    expect(lower['device-id']).toBeDefined();
  });
});

describe('redirects', () => {
  const redirect = (status: number, to: () => string) => ({ status, headers: { location: to() } });

  it.each([
    ['GET', 302],
    ['POST', 307],
    ['POST', 308],
  ] as const)('a %s redirected with %i to another origin goes on without the credentials', async (method, status) => {
    own.script(
      method,
      'api/v1/user/hop',
      redirect(status, () => `${foreign.origin}/v2/landing`),
    );
    foreign.script(method, 'landing', { status: 200, body: { success: true, where: 'foreign' } });
    const a = await new Probe().send(method, 'api/v1/user/hop', { body: method === 'POST' ? { name: 'n' } : undefined });
    expect(a.success).toBe(true);
    const landed = foreign.requestsTo('landing', method);
    expect(landed).toHaveLength(1);
    expect(credentialsIn(landed[0]!.headers)).toEqual([]);
    expect(landed[0]!.headers['device-id']).toBeDefined();
    if (method === 'POST') expect(landed[0]!.body).toEqual({ name: 'n' });
  });

  it('a redirect within the own origin keeps them', async () => {
    own.script(
      'GET',
      'api/v1/user/hop',
      redirect(302, () => `${own.origin}/v2/api/v1/user/contacts`),
    );
    const a = await new Probe().send('GET', 'api/v1/user/hop');
    expect(a.success).toBe(true);
    const landed = own.requestsTo('api/v1/user/contacts');
    expect(landed).toHaveLength(1);
    expect(credentialsIn(landed[0]!.headers)).toEqual(CREDENTIALS);
  });

  it('a redirect back from another origin does not bring them back', async () => {
    own.script(
      'GET',
      'api/v1/user/hop',
      redirect(302, () => `${foreign.origin}/v2/bounce`),
    );
    foreign.script(
      'GET',
      'bounce',
      redirect(302, () => `${own.origin}/v2/api/v1/user/contacts`),
    );
    await new Probe().send('GET', 'api/v1/user/hop');
    expect(credentialsIn(own.requestsTo('api/v1/user/contacts')[0]!.headers)).toEqual([]);
  });
});

describe('answers from another origin get no token or device handling', () => {
  const codes = [
    ['an expired token (401)', { status: 401, body: { status_code: 401, error: 'auth_token_expired', message: 'expired there' } }, 'auth_token_expired'],
    ['a failed authentication (401)', { status: 401, body: { status_code: 401, error: 'authentication_failed', message: 'who' } }, 'authentication_failed'],
    ['an expired token (200)', { status: 200, body: { success: false, status_code: 401, error: 'auth_token_expired', message: 'expired there' } }, 'auth_token_expired'],
    ['a device to bind', { status: 200, body: { success: false, error: 'need_bind_sn_code', message: 'bind there' } }, 'need_bind_sn_code'],
    ['an account bound elsewhere', { status: 200, body: { success: false, error: 'under_security_login_restriction', message: 'bound there' } }, 'under_security_login_restriction'],
  ] as const;

  async function expectUntouched(a: { success: boolean; error: string; message: string }, code: string) {
    expect([a.success, a.error]).toEqual([false, code]);
    expect(a.message).not.toBe('');
    expect(own.requestsTo('api/v1/user/refresh_auth_token')).toHaveLength(0);
    expect([r.hooks.bindNoticeCount, r.hooks.otherDeviceNoticeCount, r.hooks.toasts, r.hooks.events]).toEqual([0, 0, [], []]);
    await r.store.flush();
    expect(r.store.storedAuthToken().authToken).toBe(token);
  }

  it.each(codes)('sent there directly: %s', async (_name, answer, code) => {
    foreign.script('GET', 'api/v1/thing', answer);
    const a = await new Probe().send('GET', `${foreign.origin}/v2/api/v1/thing`);
    expect(foreign.requestsTo('api/v1/thing')).toHaveLength(1);
    await expectUntouched(a, code);
  });

  it.each(codes)('reached through a redirect: %s', async (_name, answer, code) => {
    own.script('GET', 'api/v1/user/hop', { status: 302, headers: { location: `${foreign.origin}/v2/api/v1/thing` } });
    foreign.script('GET', 'api/v1/thing', answer);
    const a = await new Probe().send('GET', 'api/v1/user/hop');
    expect(own.requestsTo('api/v1/user/hop')).toHaveLength(1);
    expect(foreign.requestsTo('api/v1/thing')).toHaveLength(1);
    await expectUntouched(a, code);
  });

  it('while the own origin is still refreshed and repeated', async () => {
    expireAllTokens(own.state);
    const a = await new Probe().send('GET', 'api/v1/user/contacts');
    expect(a.success).toBe(true);
    expect(own.requestsTo('api/v1/user/refresh_auth_token')).toHaveLength(1);
  });
});
