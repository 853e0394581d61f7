/*
 * Runs uploads over real HTTP against one server started for the whole file, with a token taken
 * straight from its state instead of a sign-in. An upload takes two steps: the permit request
 * names the file and its size, then the bytes go as a form to the address the permit returns. The
 * answer's id leads to the download that the first test compares with what was sent; the second
 * test stops at the permit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { transferControls } from './transfers';

let server: TestServer;
let auth: string;
beforeAll(async () => {
  server = await startTestServer();
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

const presign = async (name: string, size: number) =>
  (await (
    await fetch(`${server.origin}/v2/api/v1/file/presign_upload`, {
      method: 'POST',
      headers: { 'auth-token': auth, 'content-type': 'application/json' },
      body: JSON.stringify({ file_name: name, file_size: size, folder_id: 0 }),
    })
  ).json()) as { success?: boolean; message?: string; upload_url?: string };

describe('the bytes of an upload', () => {
  it('come back whole from its download, 64 MiB of them', async () => {
    const bytes = Buffer.alloc(64 * 1024 * 1024);
    // Puts a different 32-bit mark at the start of each 4096-byte block, for instance 0x779B1000
    // at offset 4096, so blocks that were lost, repeated or swapped change the digest.
    for (let i = 0; i < bytes.length; i += 4096) bytes.writeUInt32BE((i * 2654435761) >>> 0, i);
    const permit = await presign('录像.bin', bytes.length);
    const form = new FormData();
    form.append('file', new Blob([bytes]), '录像.bin');
    const answer = (await (await fetch(permit.upload_url!, { method: 'POST', body: form })).json()) as { success: boolean; id: number };
    expect(answer.success).toBe(true);
    const download = Buffer.from(await (await fetch(`${server.origin}/v2/api/v1/file/download/${answer.id}`, { headers: { 'auth-token': auth } })).arrayBuffer());
    const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    // Comparing length and digest keeps a failure readable, where a mismatch of the buffers would
    // print megabytes.
    expect([download.length, sha(download)]).toEqual([bytes.length, sha(bytes)]);
  }, 60_000);

  it("are refused at the permit when they are more than the server's limit", async () => {
    const limit = transferControls(server.state).maxUploadBytes;
    // A size equal to the limit still gets its permit; one byte more is refused. No file bytes are
    // sent in either case.
    expect((await presign('很大.bin', limit)).success).not.toBe(false);
    expect(await presign('太大.bin', limit + 1)).toMatchObject({ success: false, message: `文件大小超出上传限制（${limit / 1048576}M）` });
  });
});
