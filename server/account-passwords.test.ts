// An account's password cannot be guessed without limit: five wrong ones for
// one account from one address within ten minutes and that address waits ten
// minutes for that account, the right password too, whichever route checks
// it. And no account password is kept in clear in the data folder.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { encryptWithServerKey } from '../src/platform/crypto/server-key';
import { DEVELOPMENT_SERVER_PUBLIC_KEY } from './fixtures/test-build-settings';
import { startTestServer, type TestServer } from './app';
import { issueTokens, SIGNIN_FORM_MARKER } from './store/sessions';
import { accountPasswordTries } from './store/account-passwords';

type Json = Record<string, unknown>;
/**
 * The tests take this as the starting password of the accounts they sign in with; a test that
 * changes it works in its own data folder, so the shared server keeps it.
 */
const PASSWORD = 'Quorlix#2026';
const LOCKED = { success: false, error: 'password_tries_exceeded', message: '密码错误次数过多，请稍后再试' };
const WRONG = { success: false, error: 'invalid_credentials', message: '账号或密码错误' };

/** A POST from one of this machine's addresses (127.0.0.1 unless another is named). */
function post(server: TestServer, path: string, body: Json, headers: Record<string, string> = {}, localAddress = '127.0.0.1'): Promise<Json> {
  // Resolves with the parsed body whatever the HTTP status, so a refusal is read like a success.
  // `localAddress` binds the outgoing socket, which lets one machine appear to the server as
  // several clients.
  return new Promise((resolve, reject) => {
    const req = request(`${server.origin}${path}`, { method: 'POST', localAddress, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // The chunks are joined before decoding, since a multi-byte character of the Chinese
      // messages may be split between two of them.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString('utf8')) as Json));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const signIn = (server: TestServer, login: string, password: string, from?: string) => post(server, '/v2/sso/api/mobile_login/submit', { login, password }, {}, from);
/**
 * Reduces an answer to the three fields compared, so other fields cannot break `toEqual`. For a
 * successful sign-in the result can match neither `LOCKED` nor `WRONG`.
 */
const refusal = (a: Json) => ({ success: a['success'], error: a['error'], message: a['message'] });

describe('wrong sign-in passwords', () => {
  let server: TestServer;
  let now = 1_900_000_000;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // The tests share one server and mostly one address, and `clock` sets the time back to the same
  // start, so failures left over would still be fresh for the next test.
  afterEach(() => accountPasswordTries(server.state).byClient.clear());
  const clock = () => {
    now = 1_900_000_000;
    // The closure reads the variable at each call, so `now += 599` moves the counter's time
    // without waiting. The unit is seconds: ten minutes are 600.
    accountPasswordTries(server.state).now = () => now;
  };

  it('refuse the sixth from one address with the text, the right one too until ten minutes have passed; other accounts and addresses are not held back', async () => {
    clock();
    for (let i = 0; i < 5; i++) expect(refusal(await signIn(server, 'zhangsan', `wrong-${i}`))).toEqual(WRONG);
    expect(refusal(await signIn(server, 'zhangsan', 'wrong-5'))).toEqual(LOCKED);
    expect(refusal(await signIn(server, 'zhangsan', PASSWORD))).toEqual(LOCKED);
    expect((await signIn(server, 'lisi', PASSWORD))['success']).toBe(true);
    // A second loopback address stands for another client. Linux accepts the bind as it is, while
    // macOS needs an alias for that address first.
    expect((await signIn(server, 'zhangsan', PASSWORD, '127.0.0.2'))['success']).toBe(true);
    // The clock stood still until here, so all tries fall at one instant. At 599 seconds the right
    // password is still refused, at 600 it passes, which also shows that tries refused during the
    // wait do not prolong it.
    now += 599;
    expect(refusal(await signIn(server, 'zhangsan', PASSWORD))).toEqual(LOCKED);
    now += 1;
    const answer = await signIn(server, 'zhangsan', PASSWORD);
    expect([answer['success'], typeof answer['auth_token']]).toEqual([true, 'string']);
  });

  it('are counted within ten minutes only: four, a pause of ten minutes, four more are not yet too many', async () => {
    clock();
    for (let i = 0; i < 4; i++) await signIn(server, 'zhangsan', `wrong-${i}`);
    // Were the first four still counted, the next loop's first try would be the fifth and its
    // second would already get `LOCKED`.
    now += 601;
    for (let i = 0; i < 4; i++) expect(refusal(await signIn(server, 'zhangsan', `again-${i}`))).toEqual(WRONG);
    expect((await signIn(server, 'zhangsan', PASSWORD))['success']).toBe(true);
  });

  it('hold an unknown account alike, and many sent at once get no further than five', async () => {
    clock();
    // All 40 are sent without waiting for an answer, so a count taken only after a slow password
    // check would let more than five through. Exactly 5 are checked and 40 - 5 = 35 are held back.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn(server, 'nobody', `guess-${i}`)));
    expect(answers.filter((a) => a['error'] === 'invalid_credentials')).toHaveLength(5);
    expect(answers.filter((a) => a['error'] === 'password_tries_exceeded')).toHaveLength(35);
    // The right password may or may not arrive among the first five of these 21, so the bound adds
    // successes and wrong-password answers together: both mean that a password was checked.
    const parallel = await Promise.all([...Array.from({ length: 20 }, (_, i) => signIn(server, 'lisi', `guess-${i}`)), signIn(server, 'lisi', PASSWORD)]);
    expect(parallel.filter((a) => a['success'] === true || a['error'] === 'invalid_credentials').length).toBeLessThanOrEqual(5);
  });

  it('are counted by every route that checks an account password, and each refuses the right one alike', async () => {
    clock();
    const secure = (password: string) => ({
      secure_zone: encryptWithServerKey(JSON.stringify({ login: 'zhangsan', password }), DEVELOPMENT_SERVER_PUBLIC_KEY),
      login_type: 'app',
      _fstate: SIGNIN_FORM_MARKER,
    });
    const twoStep = (password: string) => post(server, '/v2/api/v2/security/get_available_two_step_method', secure(password));
    // The account comes from the token here, not from the body. User id 1 must be the same account
    // the other two routes name, or `w3` would count elsewhere and leave this one at four
    // failures.
    const change = (old: string) =>
      post(
        server,
        '/v2/api/v2/security/change_password',
        { old_password: old, password: 'Neu#2027', password_confirmation: 'Neu#2027' },
        { 'auth-token': String(issueTokens(server.state, 1).auth_token) },
      );
    // Five failures spread over three routes: two by sign-in, two by the two-step route, one by
    // the password change. With a count per route none would pass two, and the right password
    // would be accepted below.
    expect(refusal(await signIn(server, 'zhangsan', 'w1'))).toEqual(WRONG);
    expect(refusal(await twoStep('w2'))).toEqual(WRONG);
    expect(refusal(await change('w3'))).toEqual({ success: false, error: 'wrong_password', message: '原密码错误' });
    expect(refusal(await twoStep('w4'))).toEqual(WRONG);
    expect(refusal(await signIn(server, 'zhangsan', 'w5'))).toEqual(WRONG);
    // The refused change must also leave the password as it was, because the sign-ins after the
    // wait use the old one.
    expect([refusal(await signIn(server, 'zhangsan', PASSWORD)), refusal(await twoStep(PASSWORD)), refusal(await change(PASSWORD))]).toEqual([LOCKED, LOCKED, LOCKED]);
    now += 600;
    expect([(await twoStep(PASSWORD))['success'], (await signIn(server, 'zhangsan', PASSWORD))['success']]).toEqual([true, true]);
  });
});

describe('the seeded accounts', () => {
  it('share one digest of their password, made once for every server of the process, salted and slow', async () => {
    const [a, b] = [await startTestServer(), await startTestServer()];
    try {
      // Digests are compared as whole strings, salt included, so hashing anew for each server or
      // user with a fresh salt would give more than one entry.
      const digests = new Set([...a.state.organisation.users, ...b.state.organisation.users].map((u) => u.passwordDigest));
      expect(digests.size).toBe(1);
      expect([...digests][0]).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

/** Every file of the folder, read whole (the database, its write-ahead log, the stored bytes). */
function filesOf(folder: string): { path: string; bytes: Buffer }[] {
  // The recursive listing also returns folders, and reading one as a file would throw, hence the
  // filter before the read.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((p) => join(folder, p))
    .filter((p) => statSync(p).isFile())
    .map((path) => ({ path, bytes: readFileSync(path) }));
}

/** The files of the folder that hold one of the texts. */
function holding(folder: string, texts: string[]): string[] {
  // Compares raw bytes, so text in binary database pages is found as well, provided it lies there
  // unbroken in UTF-8. The result names the files, which a failing expectation then shows.
  return filesOf(folder)
    .filter((f) => texts.some((t) => f.bytes.includes(Buffer.from(t, 'utf8'))))
    .map((f) => f.path.slice(folder.length));
}

describe('account passwords in the data folder', () => {
  let folder = '';
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-passwords-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('are kept only as digests: after sign-ins, a changed password and a restart none is found in clear', async () => {
    let server = await startTestServer({ dataFolder: folder });
    expect((await signIn(server, 'zhangsan', PASSWORD))['success']).toBe(true);
    expect((await signIn(server, 'lisi', 'not-it'))['success']).toBe(false);
    const wangwu = String(issueTokens(server.state, 3).auth_token);
    const changed = await post(server, '/v2/api/v2/security/change_password', { old_password: PASSWORD, password: 'Wangwu-Neu#77', password_confirmation: 'Wangwu-Neu#77' }, { 'auth-token': wangwu });
    expect(changed['success']).toBe(true);
    // Proves that the search below has real files to look through; an empty folder would pass it
    // too.
    expect(filesOf(folder).map((f) => f.path.slice(folder.length))).toEqual(expect.arrayContaining(['/state.sqlite', '/state.sqlite-wal']));
    expect(holding(folder, [PASSWORD, 'Wangwu-Neu#77'])).toEqual([]);
    await server.close();

    server = await startTestServer({ dataFolder: folder });
    expect([(await signIn(server, 'wangwu', PASSWORD))['success'], (await signIn(server, 'wangwu', 'Wangwu-Neu#77'))['success'], (await signIn(server, 'lisi', PASSWORD))['success']]).toEqual([
      false,
      true,
      true,
    ]);
    expect(holding(folder, [PASSWORD, 'Wangwu-Neu#77'])).toEqual([]);
    await server.close();
    // Searched again after closing, because SQLite normally moves the write-ahead log into the
    // main file when the last connection closes.
    expect(holding(folder, [PASSWORD, 'Wangwu-Neu#77'])).toEqual([]);
  });

  it('that an earlier run kept in clear become digests on the next start, and still sign in', async () => {
    const old = mkdtempSync(join(tmpdir(), 'lumora-passwords-old-'));
    try {
      // Started and closed once just to create a complete database, which is then rewritten by
      // hand.
      await (await startTestServer({ dataFolder: old })).close();
      // the organisation as a run kept it before passwords were digests (its lists in its own row, the layout then)
      const db = new Database(join(old, 'state.sqlite'));
      const row = db.prepare("SELECT json FROM sections WHERE name = 'organisation'").get() as { json: string };
      const chunk = db.prepare("SELECT json FROM sections WHERE name = 'organisation/users@0'").get() as { json: string } | undefined;
      const org = JSON.parse(row.json) as { users: Json[] };
      // The users are taken from their separate row when there is one, else from the
      // organisation's own row.
      org.users = chunk ? (JSON.parse(chunk.json) as Json[]) : org.users;
      for (const u of org.users) {
        delete u['passwordDigest'];
        // One account gets a password of its own, so its later sign-in shows that the digest was
        // made from the stored text and not from the common starting password.
        u['password'] = u['account'] === 'lisi' ? 'Lisi-Eigen#5' : PASSWORD;
      }
      db.prepare("UPDATE sections SET json = ? WHERE name = 'organisation'").run(JSON.stringify(org));
      db.prepare("DELETE FROM sections WHERE name = 'organisation/users@0'").run();
      db.pragma('user_version = 0');
      db.close();
      // Confirms that the clear text really is on disk before the restart, without which the empty
      // result at the end would prove nothing.
      expect(holding(old, ['Lisi-Eigen#5'])).not.toEqual([]);

      const server = await startTestServer({ dataFolder: old });
      expect([(await signIn(server, 'lisi', 'Lisi-Eigen#5'))['success'], (await signIn(server, 'zhangsan', PASSWORD))['success']]).toEqual([true, true]);
      await server.close();
      // Stricter than reading the row back: SQLite can leave old bytes in freed pages after an
      // update, and this search would find them.
      expect(holding(old, [PASSWORD, 'Lisi-Eigen#5'])).toEqual([]);
    } finally {
      rmSync(old, { recursive: true, force: true });
    }
  });
});
