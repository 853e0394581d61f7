// What the test server answers when it cannot serve a request: a malformed
// escape in a path is the client's fault (400), a failure of the server's own
// is 500, and neither answer carries an exception's text; the failure goes to
// the server's log without the request's secrets.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './app';
import { issueTokens } from './store/sessions';

let server: TestServer;
let appDir = '';
beforeAll(async () => {
  // The folder is made before the start because its path is passed as `staticDir`; the one page in
  // it stands in for a built app.
  appDir = mkdtempSync(join(tmpdir(), 'lumora-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ staticDir: appDir });
});
afterAll(async () => {
  // The server is closed before the folder it was given is removed.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});
// Puts the real console.error back, so one test's silenced spy and its recorded calls don't reach
// the next.
afterEach(() => vi.restoreAllMocks());

describe('a malformed escape in a path', () => {
  // %E0%A4 opens a three-byte UTF-8 sequence, and the third escape, "%A", has one hex digit
  // instead of two, so decodeURIComponent throws a URIError on it. URL parsing leaves such an
  // escape as it is, so fetch still sends it.
  it.each([
    ['an item route', 'GET', '/v2/api/v1/file/info/%E0%A4%A'],
    ['a streamed download', 'GET', '/v2/api/v1/file/download/%E0%A4%A'],
    ['a route without parameters', 'POST', '/v2/sso/api/mobile_login/%E0%A4%A'],
    ["one of the app's files", 'GET', '/assets/%E0%A4%A.js'],
  ])('is refused with 400 and the server own text on %s', async (_where, method, path) => {
    const failures = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await fetch(`${server.origin}${path}`, { method, headers: { 'auth-token': String(issueTokens(server.state, 1).auth_token) } });
    // A response body can be read only once, so it is taken as text and serves both the JSON
    // comparison and the search for exception words.
    const text = await r.text();
    expect([r.status, JSON.parse(text)]).toEqual([400, { success: false, message: '请求地址无效', error: 'invalid_path' }]);
    expect(text).not.toMatch(/URIError|malformed/i);
    expect(failures).not.toHaveBeenCalled();
  });
});

describe('a failure of the server', () => {
  it("is answered 500 with the server's own text; the exception goes to the log, without the query or a long code of the path", async () => {
    const logged: unknown[][] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
    const path = '/v2/representation/5f0c9a1be2d34c7fa8b6e1d2c3b4a596/1.pdf';
    // Scripted under the bare path, while the request below adds a query.
    server.script('GET', path, {
      handle: () => {
        throw new TypeError('cannot read the stored bytes of /srv/data/secret-7781');
      },
    });
    const r = await fetch(`${server.origin}${path}?sig=2b7e151628aed2a6abf7158809cf4f3c`);
    const text = await r.text();
    expect([r.status, JSON.parse(text)]).toEqual([500, { success: false, message: '服务器内部错误', error: 'server_error' }]);
    expect(text).not.toMatch(/TypeError|secret-7781|stored bytes/);
    expect(logged).toHaveLength(1);
    // The 32-character segment becomes "…", the short ones stay, and "?sig=" is gone with its
    // value.
    expect(String(logged[0]![0])).toBe('test server failure: GET /v2/representation/…/1.pdf');
    // The exception is logged whole as the second argument, so its message and stack stay
    // available there.
    expect(logged[0]![1]).toBeInstanceOf(TypeError);
  });
});
