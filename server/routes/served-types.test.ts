// A user's bytes never come back as a page the browser runs in the app's
// origin: what a representation address serves is typed by its name from a
// fixed list (a PNG or JPEG by its bytes), never sniffed, with nosniff and a
// sandbox, and anything not shown in place is an attachment. Hostile bytes go
// in through every route that takes a user's bytes (the file upload, the
// avatar, the assistant's picture) and are fetched from every address that
// serves them back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { addStoredFile, transferControls } from './transfers';
import { previewControls } from './preview';
import { fileContentControls } from './file-content';
import { pictureUploads } from '../store/pictures';
import { solidPng } from './pictures';
import { secretDigest } from '../secrets';

type Json = Record<string, unknown>;
/**
 * Shared by all the tests below, several of which reach into its state to expire signatures or
 * change the base address. A test that changes something the others rely on has to put it back.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const auth = (userId = 1) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token), 'content-type': 'application/json' });
/**
 * Leaves out the content type on purpose: for a FormData body `fetch` sets the multipart type with
 * its boundary, and a fixed `application/json` would keep the server from reading the form.
 */
const signedIn = (userId = 1) => ({ 'auth-token': String(issueTokens(server.state, userId).auth_token) });
/**
 * Matches anywhere in the type, so compound types such as `image/svg+xml` and
 * `application/xhtml+xml` are caught as well.
 */
const RUNNABLE = /svg|html|xml|javascript/i;

/**
 * Three kinds of markup that each carry a script. The tests store them under names that do not
 * match, so a type guessed from the content would show up as a runnable one.
 */
const HOSTILE = {
  svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/steal?"+document.cookie)</script></svg>',
  html: '<!doctype html><html><body><script>indexedDB.open("box-user")</script></body></html>',
  xml: '<?xml version="1.0"?><x:script xmlns:x="http://www.w3.org/1999/xhtml">alert(1)</x:script>',
} as const;

/** The representation answer once it has been generated (the first answers say "generating"). */
async function generated(id: number, kind: string): Promise<Json> {
  let a: Json = {};
  // Asks at most five times without waiting in between, since asking is what moves the generation
  // on in these tests. After the fifth time the last answer is returned even if it still says it
  // is generating.
  for (let i = 0; i < 5; i++) {
    a = (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/${id}?kind=${kind}`, { headers: auth() })).json()) as Json;
    if (a['status'] !== 'generating' && a['status'] !== 'generating_started') break;
  }
  return a;
}

/** Every address the server hands out for the file's representations, by the kinds the app asks. */
async function representationAddresses(id: number): Promise<string[]> {
  const out: string[] = [];
  // The empty kind asks for the default representation. Kinds the file has no representation for
  // give no address and are left out, so callers check that the result is not empty.
  for (const kind of ['', 'pdf', 'image_1024', 'image_2048', 'video', 'audio']) {
    const a = await generated(id, kind);
    if (typeof a['download_url'] === 'string' && a['download_url'] !== '') out.push(a['download_url']);
  }
  // Marks the file's preview picture as ready by hand, because the status route is to hand out its
  // address for a file whose bytes are no picture. Only the 1024 address is read back, so no 2048
  // one is claimed.
  previewControls(server.state).readyPictures.set(id, { has2048: false });
  const ready = (await (await fetch(`${server.origin}/v2/api/v1/file/check_preview_img_status`, { method: 'POST', headers: auth(), body: JSON.stringify({ file_ids: String(id) }) })).json()) as Json;
  // The status answer is keyed by the file's id as text, so the number has to be turned into a
  // string to find its entry.
  const uri = (ready[String(id)] as Json | undefined)?.['image_1024_uri'];
  if (typeof uri === 'string') out.push(uri);
  return out;
}

describe('what a representation address serves', () => {
  // Each of the three texts is stored under each of the four names, twelve cases in all. The last
  // name has no extension, which covers a file whose type cannot be told from its name.
  it.each(Object.entries(HOSTILE).flatMap(([what, text]) => ['课表.txt', '校徽.png', '讲义.pdf', '说明'].map((name) => [what, name, text] as const)))(
    'an uploaded %s named %s: never a runnable type, always nosniff and sandboxed',
    async (_what, name, text) => {
      const id = addStoredFile(server.state, { name, bytes: Buffer.from(text), ownerId: 1 });
      const addresses = await representationAddresses(id);
      // Without this, a file that is given no address would pass with nothing fetched.
      expect(addresses.length).toBeGreaterThan(0);
      for (const address of addresses) {
        // Fetched without a token: the address alone has to open the file, as it does when a
        // viewer element loads it.
        const r = await fetch(address);
        const type = r.headers.get('content-type') ?? '';
        // The address is paired with the type only so that a failure names the address that served
        // it.
        expect([address, type]).toEqual([address, expect.not.stringMatching(RUNNABLE)]);
        expect([r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')]).toEqual(['nosniff', 'sandbox']);
        // The types listed here may be shown in place. Whatever else comes back must be marked as
        // an attachment, and `expectServedSafely` below keeps the same list, so the two have to
        // change together.
        if (!/^(image\/(png|jpeg)|application\/pdf|text\/plain|audio\/|video\/)/.test(type)) expect(r.headers.get('content-disposition')).toMatch(/^attachment;/);
      }
      const download = await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: auth() });
      expect([download.headers.get('content-type'), download.headers.get('content-disposition')]).toEqual(['application/octet-stream', expect.stringMatching(/^attachment;/)]);
    },
  );

  it('types the files the viewers show by their name or bytes: a PDF, a PNG, a JPEG, a text, a video and a song', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
    // Each case gives the file's name, its bytes, the kind asked for and the type expected. The
    // contents are only fragments, which is enough because nothing here has to be decoded or
    // played.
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
      // A null disposition is part of the expectation: these are the types the viewers show in
      // place, so they must not arrive as attachments.
      expect([name, r.status, r.headers.get('content-type'), r.headers.get('content-disposition')]).toEqual([name, 200, type, null]);
    }
  });

  it('hands out an address that expires and serves only its own file', async () => {
    const id = addStoredFile(server.state, { name: '讲义.pdf', bytes: Buffer.from('%PDF-1.7 讲义'), ownerId: 1 });
    const a = await generated(id, '');
    const address = String(a['download_url']);
    expect((await fetch(address)).status).toBe(200);
    // Cuts the signature out of the address path. The store does not hold it in this form but
    // under its digest, which is why the lookups below go through `secretDigest`.
    const sig = /\/representation\/([0-9a-f]+)\//.exec(address)![1]!;
    expect((await fetch(address.replace(`/${id}.pdf`, '/101.pdf'))).status).toBe(200); // the name's id is not what is served: the signature's file is
    expect(Buffer.from(await (await fetch(address.replace(`/${id}.pdf`, '/101.pdf'))).arrayBuffer()).toString()).toBe('%PDF-1.7 讲义');
    const signatures = fileContentControls(server.state).signatures;
    // Moves the expiry one second into the past instead of waiting for it; the same address that
    // answered 200 above must then answer 404.
    signatures.get(secretDigest(sig))!.expiresAt = Math.floor(Date.now() / 1000) - 1;
    expect((await fetch(address)).status).toBe(404);
    // an unexpired address a data folder kept from before addresses named their version serves nothing
    const kept = 'f'.repeat(32);
    // The entry lacks a version, which the type would not allow, hence the cast. Its expiry lies a
    // minute ahead, so the 404 can only come from the absent version and not from the time.
    signatures.set(secretDigest(kept), { fileId: id, expiresAt: Math.floor(Date.now() / 1000) + 60 } as never);
    expect((await fetch(address.replace(sig, kept))).status).toBe(404);
  });

  it("hands out a knowledge book's download address that opens the version it was made of only, whatever version its query names", async () => {
    // Asks for a permit and then posts the bytes to the address it names. The size is counted in
    // bytes, not characters: `初版` is two characters but six bytes in UTF-8. The name and folder
    // are the same each time, so a second upload becomes a new version of the first file.
    const upload = async (text: string) => {
      const permit = (await (
        await fetch(`${server.origin}/v2/api/v1/file/presign_upload`, {
          method: 'POST',
          headers: auth(),
          body: JSON.stringify({ file_name: '馆藏.txt', file_size: Buffer.byteLength(text), folder_id: 0 }),
        })
      ).json()) as Json;
      const form = new FormData();
      form.append('file', new Blob([Buffer.from(text)]), '馆藏.txt');
      return ((await (await fetch(String(permit['upload_url']), { method: 'POST', body: form })).json()) as Json)['id'] as number;
    };
    const id = await upload('初版');
    // Ties the book to the file directly in the server's state, so that the presign route has a
    // book to find.
    transferControls(server.state).kbaseBooks.set('book-1', id);
    const presign = async () =>
      String(
        (
          (await (await fetch(`${server.origin}/kb/kbase/book/presign_download`, { method: 'POST', headers: auth(), body: JSON.stringify({ book_id: 'book-1', library_id: 'lib-1' }) })).json()) as Json
        )['data'],
      );
    // Gives status and text together, so one comparison shows both whether the address opened and
    // which version it served.
    const read = async (address: string) => {
      const r = await fetch(address);
      return [r.status, await r.text()];
    };
    const first = await presign();
    expect(await read(first)).toEqual([200, '初版']);
    // a colleague who may not read the book's file is handed no address of it
    const asLisi = (await (
      await fetch(`${server.origin}/kb/kbase/book/presign_download`, { method: 'POST', headers: auth(2), body: JSON.stringify({ book_id: 'book-1', library_id: 'lib-1' }) })
    ).json()) as Json;
    expect([asLisi['success'], asLisi['error'], asLisi['data']]).toEqual([false, 'book_not_found', undefined]);
    // The same id coming back proves that the upload made a new version and not a second file; the
    // comparisons below mean nothing otherwise.
    expect(await upload('修订版')).toBe(id);
    const second = await presign();
    // The extra parameter is appended with `&` because the address already has a query. The
    // address made after the second upload must give the new text even when version 1 is asked
    // for.
    expect([await read(second), await read(`${second}&file_version_number=1`)]).toEqual([
      [200, '修订版'],
      [200, '修订版'],
    ]);
    // The address made before the second upload still gives the old text, and naming version 2
    // does not move it forward.
    expect([await read(first), await read(`${first}&file_version_number=2`)]).toEqual([
      [200, '初版'],
      [200, '初版'],
    ]);
  });
});

/** An HTML page with a script, as a hostile colleague uploads it. */
const PAGE = Buffer.from('<!doctype html><html><body><script>indexedDB.open("box-user");fetch("/steal")</script></body></html>');
/**
 * A real picture, for the tests in which the bytes must be recognised and shown in place.
 */
const PNG = solidPng(8, 0x3366aa);

/** Checks an answer made of a user's bytes: never a runnable type, never sniffed, sandboxed, an attachment unless shown in place. */
function expectServedSafely(address: string, r: Response): void {
  const type = r.headers.get('content-type') ?? '';
  // The status is checked with the type, so an error answer, which could well have a harmless
  // type, does not count as a pass.
  expect([address, r.status, type]).toEqual([address, 200, expect.not.stringMatching(RUNNABLE)]);
  expect([address, r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')]).toEqual([address, 'nosniff', 'sandbox']);
  if (!/^(image\/(png|jpeg)|application\/pdf|text\/plain|audio\/|video\/)/.test(type))
    expect([address, r.headers.get('content-disposition')]).toEqual([address, expect.stringMatching(/^attachment;/)]);
}

function form(field: string, name: string, type: string, bytes: Buffer): FormData {
  const f = new FormData();
  // The Blob's type is what the client declares for the part, apart from the name and the bytes.
  // The tests set the three against one another to see which one the server goes by.
  f.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  return f;
}

/** Uploads a file through the permit and upload address the app uses; gives its id. */
async function uploadFile(name: string, type: string, bytes: Buffer): Promise<number> {
  const permit = (await (
    await fetch(`${server.origin}/v2/api/v1/file/presign_upload`, { method: 'POST', headers: auth(), body: JSON.stringify({ file_name: name, file_size: bytes.length, folder_id: 0 }) })
  ).json()) as Json;
  const done = (await (await fetch(String(permit['upload_url']), { method: 'POST', body: form('file', name, type, bytes) })).json()) as Json;
  // The id is accepted from any of three places in the answer. If none has it the result is NaN,
  // which the check on the next line stops before it ends up in an address.
  const id = Number((done['file'] as Json | undefined)?.['id'] ?? done['id'] ?? (done['data'] as Json | undefined)?.['id']);
  expect(Number.isInteger(id) && id > 0).toBe(true);
  return id;
}

/** The address a share link's page offers for downloading the file. */
async function linkDownloadAddress(id: number): Promise<string> {
  const created = (await (
    await fetch(`${server.origin}/v2/api/v1/share_link/create`, { method: 'POST', headers: auth(), body: JSON.stringify({ access: 'public', item_typed_id: `file_${id}` }) })
  ).json()) as Json;
  const name = String(((created['process'] as Json)['share_link'] as Json)['unique_name']);
  // The page is fetched without a token, as a visitor with a public link would open it.
  const html = await (await fetch(`${server.origin}/v2/share/${name}`)).text();
  // In the page's source the ampersands of the address are written as character references. They
  // are turned back here, or the parameters after the first would not be read as such.
  const href = /id="download" href="([^"]*)"/.exec(html)?.[1]?.replace(/&#38;/g, '&') ?? '';
  expect(href).not.toBe('');
  return `${server.origin}${href}`;
}

async function uploadPicture(userId: number, name: string, type: string, bytes: Buffer): Promise<string> {
  const r = (await (await fetch(`${server.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', headers: signedIn(userId), body: form('file', name, type, bytes) })).json()) as Json;
  // The answer's `data` is the complete signed address, not an id, so it can be fetched as it
  // stands.
  return String(r['data']);
}

async function uploadAvatar(name: string, type: string, bytes: Buffer): Promise<string> {
  const r = (await (await fetch(`${server.origin}/v2/api/v1/user/pic_upload`, { method: 'POST', headers: signedIn(), body: form('profile_pic', name, type, bytes) })).json()) as Json;
  // The path names user 1, who is also the one `signedIn()` uploads as by default; the key from
  // the answer picks the picture just sent.
  return `${server.origin}/v2/api/v1/user/pic_download/1?profile_pic_key=${String(r['profile_pic_key'])}`;
}

describe('what comes back of the bytes a user sends', () => {
  // The same page is sent twice, once declared as what it is and once under a picture's name and
  // type, so neither an honest nor a false declaration may change how it is served.
  const hostile = [
    ['an HTML page declared text/html', '照片.html', 'text/html'],
    ['an HTML page declared image/png', '照片.png', 'image/png'],
  ] as const;

  it.each(hostile)('a file: %s, from its download, representation, thumbnail and link addresses', async (_what, name, type) => {
    const id = await uploadFile(name, type, PAGE);
    // Adds the thumbnail and the link page's download to the representation addresses, so the file
    // is fetched by each way a reader can reach its bytes here.
    const addresses = [...(await representationAddresses(id)), `${server.origin}/v2/api/v1/file/representation_download/${id}?kind=image_64`, await linkDownloadAddress(id)];
    for (const address of addresses) expectServedSafely(address, await fetch(address, { headers: signedIn() }));
    const download = await fetch(`${server.origin}/v2/api/v1/file/download/${id}`, { headers: signedIn() });
    expectServedSafely('download', download);
    expect(download.headers.get('content-type')).toBe('application/octet-stream');
  });

  it.each(hostile)('an avatar: %s is bytes, an attachment', async (_what, name, type) => {
    const address = await uploadAvatar(name, type, PAGE);
    // Read as user 2, since an avatar is shown to colleagues and not just to its owner.
    const r = await fetch(address, { headers: signedIn(2) });
    expectServedSafely(address, r);
    // The bytes must come back unchanged: the page is neither rewritten nor refused, only typed so
    // that it is not shown.
    expect([r.headers.get('content-type'), Buffer.from(await r.arrayBuffer()).equals(PAGE)]).toEqual(['application/octet-stream', true]);
  });

  it.each(hostile)("the assistant's picture: %s is bytes, an attachment, to its uploader and by its signed address", async (_what, name, type) => {
    const address = await uploadPicture(1, name, type, PAGE);
    // The two ways to read a picture: the full address without a token, and the bare address, its
    // query cut off, with the uploader's token.
    for (const [how, r] of [
      ['signed', await fetch(address)],
      ['signed in', await fetch(address.replace(/\?.*$/, ''), { headers: signedIn() })],
    ] as const) {
      expectServedSafely(how, r);
      expect([how, r.headers.get('content-type')]).toEqual([how, 'application/octet-stream']);
    }
  });

  // Each upload is declared as something it is not. PNG bytes sent as a GIF or as HTML come back
  // as `image/png`, and JPEG bytes named `cat.png` come back as `image/jpeg`.
  it('serves a real picture as one: a PNG avatar and a PNG or JPEG assistant picture by their bytes, whatever they were declared', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
    const avatar = await fetch(await uploadAvatar('头像.gif', 'image/gif', PNG), { headers: signedIn() });
    const png = await fetch(await uploadPicture(1, 'x.html', 'text/html', PNG));
    const jpg = await fetch(await uploadPicture(1, 'cat.png', 'image/png', jpeg));
    expect([avatar, png, jpg].map((r) => [r.status, r.headers.get('content-type'), r.headers.get('content-disposition')])).toEqual([
      [200, 'image/png', null],
      [200, 'image/png', null],
      [200, 'image/jpeg', null],
    ]);
  });
});

describe("the assistant's pictures", () => {
  it("are answered at an address of the server's own base with a random id, never the Host the upload was sent to", async () => {
    // The base is set to one the test client does not use, so an address built from the request's
    // Host would not match. The addresses are only compared, not fetched.
    server.state.baseAddress = 'https://pan.lanhu.edu';
    try {
      const [a, b] = [await uploadPicture(1, 'a.png', 'image/png', PNG), await uploadPicture(1, 'b.png', 'image/png', PNG)];
      for (const address of [a, b]) expect(address).toMatch(/^https:\/\/pan\.lanhu\.edu\/v2\/hadrun\/multimodal\/picture\/[0-9a-f]{32}\?sig=[0-9a-f]{32}$/);
      expect(new URL(a).pathname).not.toBe(new URL(b).pathname);
    } finally {
      // Restored even when an expectation fails, because the tests after this one fetch the
      // addresses they are handed.
      server.state.baseAddress = server.origin;
    }
  });

  it('are refused to another user and to a signed-out client, and by a signature that has expired or names another picture', async () => {
    const address = await uploadPicture(1, '照片.png', 'text/html', PAGE);
    const other = await uploadPicture(2, '李四的.png', 'image/png', PNG);
    const bare = address.replace(/\?.*$/, '');
    const otherSig = new URL(other).searchParams.get('sig')!;
    // In order: another user signed in, no token, another picture's signature without a token, and
    // that signature with the other user's token. A signed-in user who may not read the picture
    // gets 404, a client without a token 401; a signature for another picture changes neither.
    const statuses = async () => [
      (await fetch(bare, { headers: signedIn(2) })).status,
      (await fetch(bare)).status,
      (await fetch(`${bare}?sig=${otherSig}`)).status,
      (await fetch(`${bare}?sig=${otherSig}`, { headers: signedIn(2) })).status,
    ];
    expect(await statuses()).toEqual([404, 401, 401, 404]);
    const uploads = pictureUploads(server.state);
    const sig = new URL(address).searchParams.get('sig')!;
    uploads.signatures.get(secretDigest(sig))!.expiresAt = Math.floor(Date.now() / 1000) - 1;
    // Once the signature has expired, the address alone gives 401 and another user still gets 404.
    // The uploader's 200 shows that his own token opens the picture whatever state the signature
    // is in.
    expect([(await fetch(address)).status, (await fetch(address, { headers: signedIn(2) })).status, (await fetch(address, { headers: signedIn() })).status]).toEqual([401, 404, 200]);
  });

  it('are not taken from a signed-out client', async () => {
    // The number of stored pictures is compared as well as the status, since an upload could be
    // answered with 401 and still have been kept.
    const before = pictureUploads(server.state).byId.size;
    const r = await fetch(`${server.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', body: form('file', 'x.png', 'image/png', PNG) });
    expect([r.status, pictureUploads(server.state).byId.size]).toEqual([401, before]);
  });
});
