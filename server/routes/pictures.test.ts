/*
 * Each case starts its own server, requests one picture over HTTP and compares the status, the
 * image bytes of a 200 answer and the request as the server recorded it. The server sits in a
 * shared variable so that the hook closes it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { seedUserPicture } from './pictures';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('profile pictures', () => {
  it.each([
    ['a valid token and a seeded picture', true, '/v2/api/v1/user/pic_download/1?profile_pic_key=pk-1', 200],
    ['a valid token and a wrong key', true, '/v2/api/v1/user/pic_download/1?profile_pic_key=other', 404],
    ['a valid token and a picture seeded by the test', true, '/v2/api/v1/user/pic_download/3?profile_pic_key=fresh', 200],
    ['no token', false, '/v2/api/v1/user/pic_download/1?profile_pic_key=pk-1', 401],
  ])('%s → %i, recorded with its header', async (_, signedIn, path, status) => {
    // Every case adds user 3's picture, but only the third asks for it; the picture under pk-1 has
    // to come from the server's own starting data.
    server = await startTestServer({ recordRequests: true, seed: (s) => seedUserPicture(s, 3, 'fresh') });
    const token = signedIn ? issueTokens(server.state, 1).auth_token : '';
    const res = await fetch(`${server.origin}${path}`, { headers: signedIn ? { 'Auth-Token': token } : {} });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      // These four bytes open the PNG signature: 0x89, then "PNG" in ASCII.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // The recorder is asked by path alone, so the query is cut off first.
    const [recorded] = server.requestsTo(path.split('?')[0]!);
    expect(recorded?.headers['auth-token']).toBe(signedIn ? token : undefined);
  });
});
