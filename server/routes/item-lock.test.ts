// The lock on the test server: offered and taken only where the rights allow
// changing the file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { itemById } from '../store/items';

let server: TestServer;
let auth: string;
// One server runs for both cases, so state would carry over between them. The token belongs to
// user 1, which is why a lock that was taken must show lockedBy as 1.
beforeAll(async () => {
  server = await startTestServer();
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

async function get(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/v2/${path}`, { headers: { 'Auth-Token': auth } });
  return (await res.json()) as Record<string, unknown>;
}

describe('locking a file', () => {
  it.each([
    ["the user's own file", 102, true],
    ['a file in a folder shared for preview and download only', 304, false],
  ])('%s: offered by lock_enable and taken only where the rights allow changing the file', async (_n, id, allowed) => {
    const info = await get(`api/v1/file/info/${id}`);
    expect([info['success'], info['lock_enable']]).toEqual([true, allowed]);
    const lock = await get(`api/v1/file/lock?item_id=${id}`);
    // The lock is read from the server's state as well as the answer, so a refusal that still set
    // lockedBy would fail. Item 102 expects [true, 1], item 304 [false, undefined].
    expect([lock['success'], itemById(server.state, id)?.lockedBy]).toEqual(allowed ? [true, 1] : [false, undefined]);
    if (!allowed) expect(lock['error']).toBe('permission_denied');
    // Releases the lock of the first case; for 304 there is none to release.
    await get(`api/v1/file/unlock?item_id=${id}`);
  });
});
