// The network layer in Chromium: the credentials (Auth-Token, apikey,
// share-link token and code) reach the app's own server only, also for a "//"
// address and across a redirect to another origin, whose answer the caller
// never gets. A page made of the app's own network layer runs against the own
// test server (files.test) and a foreign one (elsewhere.test).
import { describe, expect, it } from 'vitest';
import { issueTokens } from '../../../server/store/sessions';
import { FOREIGN_HOST } from '../../support/chromium';
import { useModulePage } from '../../support/module-page';

// The page: the app's HTTP client with its interceptors, signed in, with an open share link.
const MAIN = `
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { AuthToken } from '@app/net/auth-token';
import { ClientInfo, clientInfo, installClientInfo } from '@app/net/client-info';
import { configureHttpClient, createAppInterceptors } from '@app/net/configure';
import { apiAnswerFromJson } from '@app/net/envelope';
import { HttpService, installHttpService } from '@app/net/http-service';
import { RestClient } from '@app/net/rest-client';
import { serverBaseUrl } from '@app/net/server-base-url';
import { UserStore, installUserStore } from '@app/net/user-store';

installKvStorage(new KvStorage(new MemoryKvBackend()));
installClientInfo(new ClientInfo());
const http = new HttpService(serverBaseUrl());
installHttpService(http);
const store = new UserStore({ keyStore: new MemoryDeviceKeyStore() });
installUserStore(store);
configureHttpClient(http, serverBaseUrl(), createAppInterceptors({ refresh: { delayMs: 1 } }).list);

class Probe extends RestClient {
  send(method, path, body) {
    return this.call(method, path, apiAnswerFromJson, { body, options: { shareRelated: true } });
  }
}

window.net = {
  async signIn(auth, refresh) {
    await store.ready();
    clientInfo().authToken = auth;
    await store.storeAuthToken(new AuthToken('', '', true, auth, refresh, 0));
    http.setShareLinkCredentials('slt-secret', '97531');
  },
  async send(method, path, body) {
    const a = await new Probe().send(method, path, body === 'blob' ? new Blob([new Uint8Array(64 * 1024).fill(7)]) : body);
    return { success: a.success, error: a.error, from: a.json.from ?? '' };
  },
};
`;

/**
 * The names are in lower case because the lookup below is exact. Their order matters too, since
 * the first test compares the filtered result with this very list.
 */
const CREDENTIALS = ['auth-token', 'apikey', 'share-link-token', 'share-link-verification-code'];
/**
 * Returns the credential names a request carried, in the order of the list above. Only undefined
 * counts as missing, so a header sent with an empty value is still reported.
 */
const credentialsIn = (headers: Record<string, unknown>) => CREDENTIALS.filter((h) => headers[h] !== undefined);

/**
 * Signs the page in through the window.net object that MAIN sets up. This also sets the share-link
 * token and code, so all four credentials exist; without them the tests that expect none on the
 * foreign server would prove nothing.
 */
const session = useModulePage('net-origin', MAIN, 'net', async ({ app }) => {
  const t = issueTokens(app.server.state, 1);
  await app.page.evaluate(([a, r]) => (window as unknown as { net: { signIn(a: string, r: string): Promise<void> } }).net.signIn(a!, r!), [t.auth_token, t.refresh_token]);
});

/**
 * Runs one call inside the page and brings back a plain result. The text 'blob' as body is a
 * marker: MAIN swaps it for a 64 KiB Blob in the page, so the upload is built there. An answer
 * without a "from" field gives ''.
 */
function send(method: 'GET' | 'POST', path: string, body?: unknown): Promise<{ success: boolean; error: string; from: string }> {
  return session.app.page.evaluate(
    ([m, p, b]) => (window as unknown as { net: { send(m: unknown, p: unknown, b: unknown): Promise<{ success: boolean; error: string; from: string }> } }).net.send(m, p, b),
    [method, path, body] as const,
  );
}

describe('credentials in Chromium', () => {
  it('reach the own server with a request and an upload', async () => {
    session.app.server.script('POST', 'api/v1/user/upload_probe', { status: 200, body: { success: true, from: 'own' } });
    expect(await send('GET', 'api/v1/user/contacts')).toMatchObject({ success: true });
    expect(await send('POST', 'api/v1/user/upload_probe', 'blob')).toMatchObject({ success: true, from: 'own' });
    // Takes the first two recorded requests by position, so the GET has to come before the upload
    // and nothing else may be recorded ahead of them.
    const [get, upload] = session.app.server.requests;
    expect([credentialsIn(get!.headers), credentialsIn(upload!.headers)]).toEqual([CREDENTIALS, CREDENTIALS]);
  });

  it('stay home for a "//" address of another host, which is still reached', async () => {
    session.foreign.script('GET', 'landing', { status: 200, body: { success: true, from: 'foreign' } });
    // The path starts with "//", so it names a host of its own instead of a path below the base
    // address.
    expect(await send('GET', `//${FOREIGN_HOST}:${session.foreign.port}/v2/landing`)).toMatchObject({ success: true, from: 'foreign' });
    const landed = session.foreign.requestsTo('landing');
    // One arrival is required first; otherwise the empty credential list below could just mean
    // that nothing was sent.
    expect(landed).toHaveLength(1);
    expect(credentialsIn(landed[0]!.headers)).toEqual([]);
  });

  it('are not carried along a redirect to another origin, and its answer is not used', async () => {
    session.app.server.script('GET', 'api/v1/user/hop', { status: 302, headers: { location: `${session.foreignOrigin}/v2/landing` } });
    session.foreign.script('GET', 'landing', { status: 200, body: { success: true, from: 'foreign' } });
    const a = await send('GET', 'api/v1/user/hop');
    // Had the foreign answer been used, this would be success true with from 'foreign'.
    expect(a).toEqual({ success: false, error: '-1', from: '' });
    // Exactly one request shows that the failed call is not repeated against the own server.
    expect(session.app.server.requestsTo('api/v1/user/hop')).toHaveLength(1);
    // Looks at every request the foreign server recorded, whatever its path or method, and holds
    // as well when none arrived.
    expect(session.foreign.requests.filter((q) => credentialsIn(q.headers).length > 0)).toEqual([]);
  });

  it("an upload redirected to another origin does not get that origin's answer", async () => {
    // Status 307 keeps the method and body across a redirect, unlike the 302 above, so the foreign
    // landing address is scripted for POST here.
    session.app.server.script('POST', 'api/v1/user/upload_probe', { status: 307, headers: { location: `${session.foreignOrigin}/v2/landing` } });
    session.foreign.script('POST', 'landing', { status: 200, body: { success: true, from: 'foreign' } });
    const a = await send('POST', 'api/v1/user/upload_probe', 'blob');
    expect(a).toEqual({ success: false, error: '-1', from: '' });
  });
});
