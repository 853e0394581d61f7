/*
 * Asks a running server for the preview switch and the status of two pictures, one marked ready
 * and one not, then follows the returned address to the bytes. The seed callback passes the new
 * file ids out through outer variables, so they hold 0 until the server has started.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { addStoredFile } from './transfers';
import { previewControls } from './preview';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('the picture questions of the preview', () => {
  it('answers the switch and the status of ready pictures only, with a signed address to the bytes; refuses without a token', async () => {
    let ready = 0;
    let waiting = 0;
    server = await startTestServer({
      seed: (s) => {
        ready = addStoredFile(s, { name: 'a.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) });
        // This file is never entered in readyPictures, so the route skips it: its id is missing
        // from the answer, not listed as false.
        waiting = addStoredFile(s, { name: 'b.png', size: 10 });
        previewControls(s).readyPictures.set(ready, { has2048: true });
      },
    });
    const headers = { 'Auth-Token': issueTokens(server.state, 1).auth_token, 'content-type': 'application/json' };
    // The ids travel as one comma-joined string; the route refuses an array or an empty string.
    const status = async (ids: string, h: Record<string, string> = headers) =>
      (await fetch(`${server!.origin}/v2/api/v1/file/check_preview_img_status`, { method: 'POST', headers: h, body: JSON.stringify({ file_ids: ids }) })).json() as Promise<Record<string, unknown>>;
    expect(await (await fetch(`${server.origin}/v2/pelkin/preview/getSwitch`, { headers })).json()).toMatchObject({ success: true, data: { preview_enable: true } });

    const answer = await status(`${ready},${waiting}`);
    const entry = answer[String(ready)] as Record<string, unknown>;
    expect([answer['success'], entry['has_2048'], String(waiting) in answer]).toEqual([true, true, false]);
    // No token is sent here: the signature inside the address has to be enough.
    const bytes = new Uint8Array(await (await fetch(String(entry['image_1024_uri']))).arrayBuffer());
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const refused = await fetch(`${server.origin}/v2/api/v1/file/check_preview_img_status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ file_ids: String(ready) }),
    });
    expect(refused.status).toBe(401);
  });
});
