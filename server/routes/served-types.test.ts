// A user's bytes never come back as a page the browser runs in the app's
// origin: what a representation address serves is typed by its name from a
// fixed list (a PNG or JPEG by its bytes), never sniffed, with nosniff and a
// sandbox, and anything not shown in place is an attachment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';
import { addStoredFile } from './transfers';
import { previewControls } from './preview';
import { fileContentControls } from './file-content';

type Json = Record<string, unknown>;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const auth = () => ({ 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json' });
const RUNNABLE = /svg|html|xml|javascript/i;

const HOSTILE = {
  svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+document.cookie)</script></svg>',
  html: '<!doctype html><html><body><script>indexedDB.open("box-user")</script></body></html>',
  xml: '<?xml version="1.0"?><x:script xmlns:x="http://www.w3.org/1999/xhtml">alert(1)</x:script>',
} as const;

/** The representation answer once it has been generated (the first answers say "generating"). */
async function generated(id: number, kind: string): Promise<Json> {
  let a: Json = {};
  for (let i = 0; i < 5; i++) {
    a = (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/${id}?kind=${kind}`, { headers: auth() })).json()) as Json;
    if (a['status'] !== 'generating' && a['status'] !== 'generating_started') break;
  }
  return a;
}

/** Every address the server hands out for the file's representations, by the kinds the app asks. */
async function representationAddresses(id: number): Promise<string[]> {
  const out: string[] = [];
  for (const kind of ['', 'pdf', 'image_1024', 'image_2048', 'video', 'audio']) {
    const a = await generated(id, kind);
    if (typeof a['download_url'] === 'string' && a['download_url'] !== '') out.push(a['download_url']);
  }
  previewControls(server.state).readyPictures.set(id, { has2048: false });
  const ready = (await (await fetch(`${server.origin}/v2/api/v1/file/check_preview_img_status`, { method: 'POST', headers: auth(), body: JSON.stringify({ file_ids: String(id) }) })).json()) as Json;
  const uri = (ready[String(id)] as Json | undefined)?.['image_1024_uri'];
  if (typeof uri === 'string') out.push(uri);
  return out;
}

describe('what a representation address serves', () => {
  it.each(Object.entries(HOSTILE).flatMap(([what, text]) => ['课表.txt', '校徽.png', '讲义.pdf', '说明'].map((name) => [what, name, text] as const)))(
    'an uploaded %s named %s: never a runnable type, always nosniff and sandboxed',
    async (_what, name, text) => {
      const id = addStoredFile(server.state, { name, bytes: Buffer.from(text), ownerId: 1 });
      const addresses = await representationAddresses(id);
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        const r = await fetch(address);
        const type = r.headers.get('content-type') ?? '';
        expect([address, type]).toEqual([address, expect.not.stringMatching(RUNNABLE)]);
        expect([r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')]).toEqual(['nosniff', 'sandbox']);
        if (!/^(image\/(png|jpeg)|application\/pdf|text\/plain|audio\/|video\/)/.test(type)) expect(r.headers.get('content-disposition')).toMatch(/^attachment;/);
      }
      const download = await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: auth() });
      expect([download.headers.get('content-type'), download.headers.get('content-disposition')]).toEqual(['application/octet-stream', expect.stringMatching(/^attachment;/)]);
    },
  );

  it('types the files the viewers show by their name or bytes: a PDF, a PNG, a JPEG, a text, a video and a song', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
    const cases: Array<[string, Buffer, string, string]> = [
      ['讲义.pdf', Buffer.from('%PDF-1.7'), '', 'application/pdf'],
      ['校徽.png', png, 'image_1024', 'image/png'],
      ['合影.jpg', jpeg, 'image_1024', 'image/jpeg'],
      ['笔记.txt', Buffer.from('笔记'), '', 'text/plain; charset=utf-8'],
      ['片段.mp4', Buffer.from('....ftypmp42'), '', 'video/mp4'],
      ['铃声.mp3', Buffer.from('ID3'), '', 'audio/mpeg'],
    ];
    for (const [name, bytes, kind, type] of cases) {
      const id = addStoredFile(server.state, { name, bytes, ownerId: 1 });
      const a = await generated(id, kind);
      const r = await fetch(String(a['download_url']));
      expect([name, r.status, r.headers.get('content-type'), r.headers.get('content-disposition')]).toEqual([name, 200, type, null]);
    }
  });

  it('hands out an address that expires and serves only its own file', async () => {
    const id = addStoredFile(server.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7 讲义'), ownerId: 1 });
    const a = await generated(id, '');
    const address = String(a['download_url']);
    expect((await fetch(address)).status).toBe(200);
    const sig = /\/representation\/([0-9a-f]+)\//.exec(address)![1]!;
    expect((await fetch(address.replace(`/${id}.pdf`, '/101.pdf'))).status).toBe(200); // the name's id is not what is served: the signature's file is
    expect(Buffer.from(await (await fetch(address.replace(`/${id}.pdf`, '/101.pdf'))).arrayBuffer()).toString()).toBe('%PDF-1.7 讲义');
    const signatures = fileContentControls(server.state).signatures;
    signatures.get(sig)!.expiresAt = Math.floor(Date.now() / 1000) - 1;
    expect((await fetch(address)).status).toBe(404);
  });
});
