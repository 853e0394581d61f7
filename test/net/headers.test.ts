import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../server/app';
import { setNetDebugLines } from '@app/net/api-interceptor';
import { AccountApiClient } from '@app/net/account-api-client';
import { apiAnswerFromJson } from '@app/net/envelope';
import { clientInfo } from '@app/net/client-info';
import { RestClient } from '@app/net/rest-client';
import { clearSessionCredentials } from '@app/net/session';
import { API_KEY } from '@app/net/server-base-url';
import { UserApiClient } from '@app/net/user-api-client';
import { kvStorage } from '@platform/kv/kv';
import { rig, startServer, type NetRig } from './net-harness';

let server: TestServer;
let other: TestServer;
let r: NetRig;

beforeAll(async () => {
  server = await startServer();
  other = await startServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(async () => {
  r = await rig(server);
  other.clearRequests();
});

/** A client that can reach any endpoint of the test server. */
class Probe extends RestClient {
  send(method: 'GET' | 'POST', path: string, o: Parameters<RestClient['call']>[3] = {}) {
    return this.call(method, path, apiAnswerFromJson, o);
  }
}

const last = () => server.requests[server.requests.length - 1]!;

describe('request headers', () => {
  it('carries the full header set on a plain request', async () => {
    const { auth_token } = await r.signIn();
    const answer = await new UserApiClient().contacts();
    expect(answer.success).toBe(true);
    const h = last().headers;
    const deviceId = kvStorage().container('box-network').read<string>('config-notification');
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(h).toMatchObject({
      'content-type': 'application/json',
      'new-version': '1',
      'device-id': deviceId,
      device_token: deviceId,
      'x-device-serial-number': deviceId,
      'auth-token': auth_token,
      'x-custom-productid': 'quorlix_v2',
      apikey: API_KEY,
      // Before the first collection the language is the initial one; after it, the configured one.
      language: 'zh-CN',
    });
    const info = JSON.parse(String(h['morvane-client-info']));
    expect(Object.keys(info)).toEqual([
      'versionNumber',
      'deviceType',
      'systemVersion',
      'scale',
      'brand',
      'appName',
      'deviceName',
      'version_check_enabled',
      'language',
      'Device-ID',
      'device_token',
      'New-Version',
      'platform_id',
    ]);
    expect(info).toMatchObject({ 'Device-ID': deviceId, appName: 'Lumora%E7%9B%98', platform_id: 2, versionNumber: '1.2.3' });
    expect(h['share-link-token']).toBeUndefined();
    await new UserApiClient().contacts();
    expect(last().headers['language']).toBe('');
  });

  it('keeps the installation id on every request, also after the device query', async () => {
    await r.signIn();
    await new UserApiClient().contacts();
    const first = last().headers['device-id'];
    await clientInfo().refreshWithDeviceQuery();
    await new UserApiClient().contacts();
    await new UserApiClient().contacts();
    const ids = server.requests.map((q) => [q.headers['device-id'], JSON.parse(String(q.headers['morvane-client-info']))['Device-ID']]);
    expect(ids.flat().every((id) => id === first)).toBe(true);
    // The device's own description stays once it was queried.
    expect(JSON.parse(String(last().headers['morvane-client-info']))).toMatchObject({ brand: 'Pixel+Maker', deviceName: 'Pixel+9', systemVersion: 'Android 14' });
  });

  it.each([
    ['ignoreToken', { ignoreToken: true }, (h: Record<string, unknown>) => expect(h['auth-token']).toBeUndefined()],
    ['autoBindDevice', { autoBindDevice: true }, (h: Record<string, unknown>) => expect(h['new-version']).toBeUndefined()],
    ['withoutProductId', { withoutProductId: true }, (h: Record<string, unknown>) => expect(h['x-custom-productid']).toBeUndefined()],
  ])('option %s changes only its header', async (_name, options, check) => {
    await r.signIn();
    await new Probe().send('GET', 'api/v1/user/contacts', { options });
    const h = last().headers as Record<string, unknown>;
    check(h);
    expect(h['apikey']).toBe(API_KEY);
    expect(Object.keys(h).some((k) => ['ignoretoken', 'autobinddevice', 'withoutproductid', 'sharerelated'].includes(k))).toBe(false);
  });

  it('reads marker headers of any case and never sends them', async () => {
    await r.signIn();
    await new Probe().send('GET', 'api/v1/user/contacts', { headers: { IGNORETOKEN: 'true', AutoBindDevice: 'true', shareRelated: null } });
    const h = last().headers;
    expect(h['auth-token']).toBeUndefined();
    expect(h['new-version']).toBeUndefined();
    expect(Object.keys(h).filter((k) => k.includes('token') && k !== 'device_token')).toEqual([]);
  });

  it('leaves the content type of a multipart body to the form', async () => {
    await r.signIn();
    const form = new FormData();
    form.append('name', 'a.txt');
    await new Probe().send('POST', 'api/v1/user/upload_probe', { body: form });
    expect(String(server.requestsTo('api/v1/user/upload_probe')[0]!.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('account info and password change leave without New-Version, others carry it', async () => {
    await r.signIn();
    await new AccountApiClient().fetchAccountInfo();
    expect(last().headers['new-version']).toBeUndefined();
    await new UserApiClient().changePassword({ old_password: 'x', password: 'y', password_confirmation: 'y' });
    expect(last().headers['new-version']).toBeUndefined();
    expect(last().headers['auth-token']).toBeDefined();
    await new AccountApiClient().fetchEnterpriseSettings();
    expect(last().headers['new-version']).toBe('1');
  });

  it('sends share-link credentials only with share-related requests', async () => {
    await r.signIn();
    r.http.setShareLinkCredentials('slt-1', '8642');
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(last().headers['share-link-token']).toBeUndefined();
    expect(last().headers['share-link-verification-code']).toBeUndefined();
    await new Probe().send('GET', 'api/v1/user/contacts', { options: { shareRelated: true } });
    expect(last().headers).toMatchObject({ 'share-link-token': 'slt-1', 'share-link-verification-code': '8642' });
    r.http.clearShareLinkCredentials();
    await new Probe().send('GET', 'api/v1/user/contacts', { options: { shareRelated: true } });
    expect(last().headers['share-link-token']).toBeUndefined();
  });

  it('sends an empty product id as quorlix_v2 and the edition code when set', async () => {
    await r.signIn();
    clientInfo().productId = '';
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(last().headers['x-custom-productid']).toBe('quorlix_v2');
    clientInfo().productId = 'tvqe';
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(last().headers['x-custom-productid']).toBe('tvqe');
  });

  it('falls back to the stored token and sends an empty one when none is stored', async () => {
    const { auth_token } = await r.signIn();
    clientInfo().authToken = '';
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(last().headers['auth-token']).toBe(auth_token);
    await r.store.erase();
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(last().headers['auth-token']).toBe('');
  });

  it('clearing the session credentials stops the previous token and share link from being sent', async () => {
    await r.signIn();
    r.http.setShareLinkCredentials('slt-old', '1111');
    clearSessionCredentials();
    await r.store.erase();
    await new Probe().send('GET', 'api/v1/user/contacts', { options: { shareRelated: true } });
    expect(last().headers['auth-token']).toBe('');
    expect(last().headers['share-link-token']).toBeUndefined();
    expect([clientInfo().shareLinkToken, clientInfo().shareLinkVerificationCode]).toEqual(['', '']);
  });

  it('never sends the token or the API key to another host', async () => {
    await r.signIn();
    await new Probe().send('GET', `${other.origin}/v2/health`, { options: { shareRelated: true } });
    const h = other.requests[0]!.headers;
    expect(h['auth-token']).toBeUndefined();
    expect(h['apikey']).toBeUndefined();
    expect(h['device-id']).toBeDefined();
  });

  it('masks secrets in the header lines', async () => {
    const { auth_token } = await r.signIn();
    r.http.setShareLinkCredentials('slt-secret', '97531');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setNetDebugLines(true);
    let text: string;
    try {
      await new Probe().send('GET', 'api/v1/user/contacts', { options: { shareRelated: true } });
      text = log.mock.calls.map((c) => String(c[0])).join('\n');
    } finally {
      setNetDebugLines(false);
      log.mockRestore();
    }
    expect(text).toContain('重新定义之后请求头');
    for (const secret of [auth_token, API_KEY, 'slt-secret', '97531']) expect(text).not.toContain(secret);
    expect(text).toContain('***');
  });
});

describe('addresses', () => {
  it('joins paths with and without a leading slash under /v2/', async () => {
    await r.signIn();
    await new Probe().send('GET', '/api/v1/user/get_web_redirect_login_token');
    await new Probe().send('GET', 'api/v1/user/contacts');
    expect(server.requests.map((q) => q.path)).toEqual(['/v2/api/v1/user/get_web_redirect_login_token', '/v2/api/v1/user/contacts']);
  });

  it('leaves out null query values and repeats list values', async () => {
    await r.signIn();
    await new Probe().send('GET', 'api/v1/user/contacts', { query: { a: [1, 2], b: null, c: 'x y', d: undefined } });
    expect(last().query.toString()).toBe('a=1&a=2&c=x+y');
  });

  it('resolves a client base URL: blank uses the shared one, relative resolves against it', async () => {
    await r.signIn();
    await new Probe({ baseUrl: '  ' }).send('GET', 'api/v1/user/contacts');
    expect(last().path).toBe('/v2/api/v1/user/contacts');
    await new Probe({ baseUrl: 'api/v1/' }).send('GET', 'user/contacts');
    expect(last().path).toBe('/v2/api/v1/user/contacts');
  });
});
