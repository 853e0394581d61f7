/*
 * Fetches the pictures made for the seeded image files and checks that the address's extension and
 * the content type agree with the bytes served. The bytes are the reference: sniffed names their
 * type, and EXTENSIONS gives the extension that goes with it. Each picture is checked through
 * representation_info in four kinds, then through the preview status answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { fileContentControls } from './file-content';
import { contentOf } from '../store/item-contents';
import { previewControls } from './preview';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // The tests ask for each representation once and fetch its address straight away, without trying
  // again.
  fileContentControls(server.state).generatingAnswers = 0;
});
afterAll(() => server.close());

/** What the bytes are, by their first bytes. */
function sniffed(bytes: Buffer): string {
  // These eight bytes are the fixed signature every PNG begins with.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // SVG is text, so leading white space and an XML declaration may come before its root element;
  // the first 256 bytes are searched.
  if (/^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(bytes.subarray(0, 256).toString('utf8'))) return 'image/svg+xml';
  // This value has no entry in EXTENSIONS and is no real content type, so unrecognised bytes fail
  // the comparison.
  return 'unknown';
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' };

describe('the representations of the seeded pictures', () => {
  it('are served at an address whose extension and content type are those of their bytes, in every picture kind', async () => {
    // every seeded picture whose bytes are a picture (the made-up files of the big folders have none)
    const pictures = server.state.organisation.items.filter((i) => i.type === 'file' && /\.(png|jpe?g|gif|webp|bmp)$/i.test(i.name) && contentOf(server.state, i).kept);
    // Without this check, a filter that matched nothing would let the loop pass without testing a
    // picture.
    expect(pictures.map((p) => p.name)).toEqual(expect.arrayContaining(['校徽.png', '校园风景.jpg']));
    const seen: string[] = [];
    for (const picture of pictures) {
      const auth = String(issueTokens(server.state, picture.ownerId).auth_token);
      for (const kind of ['image_64', 'image_1024', 'image_2048', 'image_originalsize']) {
        const info = (await (await fetch(`${server.origin}/v2/api/v1/file/representation_info/${picture.id}?kind=${kind}`, { headers: { 'Auth-Token': auth } })).json()) as Record<string, string>;
        const served = await fetch(info['download_url']!);
        const bytes = Buffer.from(await served.arrayBuffer());
        const type = sniffed(bytes);
        // The extension is taken from the path alone, so a query string cannot be mistaken for it.
        const got = { name: picture.name, kind, type: served.headers.get('content-type'), extension: /\.(\w+)$/.exec(new URL(info['download_url']!).pathname)?.[1] };
        // Bytes starting ff d8 ff, for example, demand image/jpeg and jpg, whatever extension the
        // file's own name has.
        expect(got).toEqual({ name: picture.name, kind, type, extension: EXTENSIONS[type] });
        seen.push(type);
      }
      // The ready rendition the lists poll for names its address the same way.
      previewControls(server.state).readyPictures.set(picture.id, { has2048: true });
      const status = (await (
        await fetch(`${server.origin}/v2/api/v1/file/check_preview_img_status`, {
          method: 'POST',
          headers: { 'Auth-Token': auth, 'content-type': 'application/json' },
          body: JSON.stringify({ file_ids: String(picture.id) }),
        })
      ).json()) as Record<string, { image_1024_uri: string }>;
      const uri = status[String(picture.id)]!.image_1024_uri;
      const rendition = await fetch(uri);
      const type = sniffed(Buffer.from(await rendition.arrayBuffer()));
      expect({ name: picture.name, type: rendition.headers.get('content-type'), extension: /\.(\w+)$/.exec(new URL(uri).pathname)?.[1] }).toEqual({
        name: picture.name,
        type,
        extension: EXTENSIONS[type],
      });
    }
    // Both types must have turned up, so neither is left untested.
    expect(new Set(seen)).toEqual(new Set(['image/png', 'image/jpeg']));
  });
});
