/*
 * Starts real servers on free ports, sends them HTTP requests and checks the answers, the log
 * lines or the recorded requests. The running server sits in one shared variable that the hook
 * after each test closes, so a test starts a single server and assigns it before asking anything.
 * Most requests go through fetch; node:http is used where the raw path or the Host header must
 * arrive exactly as written. Reading recorded requests needs a server started with
 * `recordRequests`, otherwise `requestsTo` throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { startTestServer, type TestServer } from './app';

let server: TestServer | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test whose start throws from
// closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('test server', () => {
  it('logs each request it is told to without the secrets its address carries', async () => {
    server = await startTestServer({ verbose: true });
    const lines: string[] = [];
    // The server runs in this process, so replacing console.log catches its lines; the `finally`
    // below restores it, or later tests would stay muted.
    const log = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const asked: [string, string][] = [
        ['GET', '/v2/auth/redirect_by_token?token=secret-one&redirect=%2Fv2%2Fh5'],
        ['GET', '/v2/representation/secret-two/1.pdf'],
        ['GET', '/v2/api/v1/file/download/110?sig=secret-three'],
        ['POST', '/v2/upload/permit/u1?token=secret-four'],
        ['POST', '/v2/resumable_upload?upload_id=u1&upload_token=secret-five&checksum=c'],
        ['GET', '/v2/invite/secret-six'],
      ];
      // The redirect is left unfollowed so that only the listed addresses are asked, and a body
      // goes with POST alone because fetch rejects one on GET.
      for (const [method, address] of asked) await (await fetch(`${server.origin}${address}`, { method, redirect: 'manual', ...(method === 'POST' ? { body: 'x' } : {}) })).arrayBuffer();
      // Compares the part before the query or the masked code, such as "GET /v2/invite/". Without
      // this check the next one would pass on an empty log.
      expect(asked.map(([method, address]) => lines.some((l) => l.startsWith(`${method} ${address.split(/[?]|secret/)[0]}`)))).toEqual(asked.map(() => true));
      expect(lines.filter((l) => l.includes('secret'))).toEqual([]);
    } finally {
      log.mockRestore();
    }
  });

  it('answers the health endpoint and records the request with its headers and body', async () => {
    server = await startTestServer({ recordRequests: true });
    const res = await fetch(`${server.origin}/v2/health?a=1&a=2`, { headers: { 'Auth-Token': 'x' } });
    expect(await res.json()).toMatchObject({ success: true, status: 'ok' });
    const [r] = server.requestsTo('health');
    // Node lower-cases the names of incoming headers.
    expect(r?.headers['auth-token']).toBe('x');
    expect(r?.query.getAll('a')).toEqual(['1', '2']);
  });

  it('serves scripted answers first, in order, then the route again', async () => {
    server = await startTestServer();
    // The first request uses up the 502, the second lowers `times` from 2 to 1, the third removes
    // the entry and the fourth reaches the route. The last three statuses are all 200, so the JSON
    // check below is what tells the route from the script.
    server.script('GET', 'health', { status: 502, body: { message: 'Bad Gateway' } }, { status: 200, body: 'text', times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(`${server.origin}/v2/health`)).status);
    expect(statuses).toEqual([502, 200, 200, 200]);
    expect(await (await fetch(`${server.origin}/v2/health`)).json()).toMatchObject({ status: 'ok' });
  });

  it('answers unknown endpoints with 404, preflights with CORS, and parses JSON bodies', async () => {
    server = await startTestServer({ recordRequests: true });
    expect((await fetch(`${server.origin}/v2/nope`)).status).toBe(404);
    const pre = await fetch(`${server.origin}/v2/health`, { method: 'OPTIONS', headers: { Origin: 'http://a.test', 'Access-Control-Request-Headers': 'auth-token' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://a.test');
    // A request is recorded after its body is parsed and before its answer is chosen, so the check
    // does not depend on the status.
    await fetch(`${server.origin}/v2/x`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
    expect(server.requestsTo('/x', 'POST')[0]?.body).toEqual({ a: 1 });
  });

  it('serves the built app, falls back to its page for app routes, and never leaves its folder', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'qx-static-'));
    await writeFile(join(dir, 'index.html'), '<p>app</p>');
    server = await startTestServer({ staticDir: dir });
    expect(await (await fetch(`${server.origin}/`)).text()).toBe('<p>app</p>');
    // No file has this name and the path has no extension, so index.html is served instead.
    expect(await (await fetch(`${server.origin}/main`)).text()).toBe('<p>app</p>');
    // A raw request line, so that no client normalises the dots away.
    const secret = `qx-secret-${process.pid}.txt`;
    // Placed beside the served folder, with the very word the answer must not contain.
    await writeFile(join(dir, '..', secret), 'secret');
    const raw = await new Promise<string>((ok) => {
      const req = request({ host: '127.0.0.1', port: server!.port, path: `/../${secret}` }, (res) => {
        let t = '';
        res.on('data', (c) => (t += c));
        res.on('end', () => ok(t));
      });
      req.end();
    });
    expect(raw).not.toContain('secret');
  });
});

describe('the names the server answers', () => {
  /** The status of a request sent to the server under the Host given. */
  const statusFor = (host: string, method = 'GET', path = '/', body?: string) =>
    new Promise<number>((ok, fail) => {
      const req = request({ host: '127.0.0.1', port: server!.port, path, method, headers: { host, ...(body ? { 'content-type': 'application/json' } : {}) } }, (res) => {
        // Unread data would keep 'end' from firing.
        res.resume();
        res.on('end', () => ok(res.statusCode ?? 0));
      });
      req.on('error', fail);
      req.end(body);
    });

  it("are its own address, localhost, its base address and the browser tests' names; any other Host is refused", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'qx-static-'));
    await writeFile(join(dir, 'index.html'), '<p>app</p>');
    server = await startTestServer({ staticDir: dir, baseAddress: 'http://drive.lanhu.example:9000' });
    const p = server.port;
    // Ports play no part in the match, and "files.test" passes by its suffix. The last name only
    // begins with a loopback address, and the pattern must match the whole name. The POST gets 421
    // because the Host is tested before any routing.
    const cases: Array<[string, string, string, number]> = [
      [`127.0.0.1:${p}`, 'GET', '/', 200],
      [`localhost:${p}`, 'GET', '/', 200],
      [`[::1]:${p}`, 'GET', '/v2/health', 200],
      ['drive.lanhu.example:9000', 'GET', '/', 200],
      [`files.test:${p}`, 'GET', '/v2/health', 200],
      [`attacker.example:${p}`, 'GET', '/', 421],
      [`attacker.example:${p}`, 'POST', '/v2/sso/api/mobile_login/submit', 421],
      [`127.0.0.1.attacker.example:${p}`, 'GET', '/v2/health', 421],
    ];
    const got: number[] = [];
    // A failed connection counts as -1, so it shows up as one wrong entry in the comparison and
    // the other cases still run.
    for (const [host, method, path] of cases) got.push(await statusFor(host, method, path, method === 'POST' ? '{"login":"zhangsan","password":"Quorlix#2026"}' : undefined).catch(() => -1));
    expect(got).toEqual(cases.map((c) => c[3]));
  });
});
