/*
 * Covers the way of a sample picture from its source to the server, in three parts. The
 * compression runs with a scripted encoder, so sizes and scales are exact without real images. The
 * source picking runs with each platform step replaced by a recorder, so closings, openings,
 * uploads and messages can be compared. The upload request goes through the real client to a test
 * server, where the stored bytes are read back.
 */
import { describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { PictureUploadResponse } from '@app/models/picture-search';
import { AiApiClient } from '@app/net/ai-api-client';
import { useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { pictureUploads } from '../../../../../server/store/pictures';
import { PICTURE_UPLOAD_LIMIT, compressPictureIfLarge, type PictureEncoder } from './picture-compression';
import { pickPictureSource, type PictureSource, type PictureSourceDeps, type PictureSourceMap } from './picture-sources';

/**
 * Zero bytes of the wanted length, not a decodable picture, so tests that re-encode must bring
 * their own encoder.
 */
const bytes = (n: number, name = 'p.png') => new File([new Uint8Array(n)], name, { type: 'image/png' });

describe('the compression of a large picture', () => {
  // Returns one JPEG size per call and repeats the last one when the list runs out, so `[big]`
  // means "too large every time". `scales` shows both how often and how small it was asked to
  // draw.
  function encoder(sizes: number[]) {
    const scales: number[] = [];
    const encode: PictureEncoder = async (_p, scale) => {
      scales.push(scale);
      return new Blob([new Uint8Array(sizes[scales.length - 1] ?? sizes.at(-1)!)], { type: 'image/jpeg' });
    };
    return { encode, scales };
  }

  it('sends a picture of exactly 5 MiB as it is and re-encodes one byte more into "ai_<ms>.jpg"', async () => {
    const e = encoder([1000]);
    const exact = bytes(PICTURE_UPLOAD_LIMIT);
    // `toBe` asks for the very same file object, not a copy, and the empty `scales` shows that the
    // encoder was not called.
    expect(await compressPictureIfLarge(exact, { encode: e.encode, now: () => 42 })).toBe(exact);
    expect(e.scales).toEqual([]);
    const out = await compressPictureIfLarge(bytes(PICTURE_UPLOAD_LIMIT + 1), { encode: e.encode, now: () => 1767225600123 });
    expect([out.name, out.type, out.size, e.scales]).toEqual(['ai_1767225600123.jpg', 'image/jpeg', 1000, [1]]);
  });

  it('draws a JPEG that is still too large smaller, never below 200 pixels a side, at most five times', async () => {
    const big = PICTURE_UPLOAD_LIMIT + 10;
    const twice = encoder([big, big, 900]);
    // The lowest scale here is 200/3000, about 0.067, so it does not hold back 0.7 or 0.49. The
    // third try gives 900 bytes and ends the loop.
    await compressPictureIfLarge(bytes(big), { encode: twice.encode, measure: async () => ({ width: 4000, height: 3000 }) });
    // Written as a product because the code multiplies step by step, and the floating-point
    // results must be equal.
    expect(twice.scales).toEqual([1, 0.7, 0.7 * 0.7]);
    const always = encoder([big]);
    // The lowest scale is the larger of 200/400 and 200/300. The step from 0.7 to 0.49 is raised
    // to 0.667, and the next step would give 0.667 again, which ends the loop after three
    // encodings.
    const out = await compressPictureIfLarge(bytes(big), { encode: always.encode, measure: async () => ({ width: 400, height: 300 }) });
    // 300 high: no smaller than 200/300 of its size, and no more tries once there
    expect(always.scales).toEqual([1, 0.7, 200 / 300]);
    // A picture that cannot be made small enough is still returned, over the limit, rather than
    // failing.
    expect(out.size).toBe(big);
  });
});

/** Scripted stand-ins of the sheet's platform steps, recording what happened. */
function rig(over: Partial<PictureSourceDeps> = {}) {
  const log: string[] = [];
  // Holds one entry per closing: the map when the sheet hands a picture back, undefined when it
  // closes without one.
  const closed: Array<PictureSourceMap | undefined> = [];
  const opened: PictureSourceMap[] = [];
  const uploaded: File[] = [];
  // Goes up on show and down on hide, so 0 at the end means that the two were balanced.
  let loading = 0;
  const deps: PictureSourceDeps = {
    ensureCamera: async () => true,
    takePhoto: async () => bytes(10, 'photo.jpg'),
    storageGranted: async () => true,
    pickFile: async () => bytes(10, 'local.png'),
    photoStatus: async () => 'granted',
    // The wanted album is not the first, so taking the first by mistake would show in the file
    // name.
    albums: async () => [
      { id: 'r', name: 'Recent' },
      { id: 'w', name: 'WeiXin' },
    ],
    // The file is named after its album, which lets a test read from the upload which album was
    // chosen.
    pickFromAlbum: async (album) => bytes(10, `${album.name}.jpg`),
    pickCloud: async () => [new FileItem({ id: 112, name: '校徽.png', enterpriseId: 1001 })],
    compress: async (p) => p,
    upload: async (p) => {
      uploaded.push(p);
      return new PictureUploadResponse('0', `https://ai.test/${p.name}`, '', '', true);
    },
    closeSheet: (map) => void closed.push(map),
    openResults: (map) => void opened.push(map),
    toast: (t) => void log.push(`toast:${t}`),
    showLoading: () => void (loading += 1),
    hideLoading: () => void (loading -= 1),
    ...over,
  };
  // `loading` is a function because a plain number would be copied here and stay 0.
  return { deps, log, closed, opened, uploaded, loading: () => loading };
}

describe('the four picture sources', () => {
  it.each<[PictureSource, string]>([
    ['camera', 'photo.jpg'],
    ['file', 'local.png'],
    ['wechat', 'WeiXin.jpg'],
  ])('%s uploads the picture; mode 2 takes the address back, mode 3 opens the similar pictures', async (source, name) => {
    const two = rig();
    await pickPictureSource(source, 2, two.deps);
    // The picture comes back through the closing of the sheet, and nothing else is opened.
    expect([two.uploaded.map((f) => f.name), two.closed, two.opened, two.loading()]).toEqual([[name], [{ type: 'local', data: `https://ai.test/${name}` }], [], 0]);
    const three = rig();
    await pickPictureSource(source, 3, three.deps);
    // In mode 3 the sheet closes without a map and the same map goes to the results page.
    expect([three.closed, three.opened]).toEqual([[undefined], [{ type: 'local', data: `https://ai.test/${name}` }]]);
  });

  it('a cloud picture goes by its file id without an upload; one without an id sends 0', async () => {
    const withId = rig();
    await pickPictureSource('cloud', 0, withId.deps);
    expect(withId.uploaded).toEqual([]);
    // The check on `type` narrows the union, since only a cloud map has a file and ids; anything
    // else is kept as it is and fails the comparison.
    expect(withId.closed.map((m) => (m && m.type === 'cloud' ? [m.fileId, m.enterpriseId, m.file.name] : m))).toEqual([[112, 1001, '校徽.png']]);
    const noId = rig({ pickCloud: async () => [new FileItem({ name: 'x.png' })] });
    await pickPictureSource('cloud', 1, noId.deps);
    expect(noId.closed.map((m) => (m && m.type === 'cloud' ? [m.fileId, m.enterpriseId] : m))).toEqual([[0, 0]]);
    const none = rig({ pickCloud: async () => [] });
    await pickPictureSource('cloud', 1, none.deps);
    // An empty choice in the cloud picker does not close the sheet, so the user can try another
    // source.
    expect(none.closed).toEqual([]);
  });

  it.each<[string, PictureSource, Partial<PictureSourceDeps>, { closed: number; toasts: string[] }]>([
    ['a camera refusal closes the sheet', 'camera', { ensureCamera: async () => false }, { closed: 1, toasts: [] }],
    ['a storage refusal keeps the sheet open', 'file', { storageGranted: async () => false }, { closed: 0, toasts: [] }],
    ['an album refusal closes the sheet', 'wechat', { photoStatus: async () => 'denied' }, { closed: 1, toasts: [] }],
    ['no album named exactly "WeiXin" says so and stays', 'wechat', { albums: async () => [{ id: 'w', name: 'weixin' }] }, { closed: 0, toasts: ['toast:notFoundWechatAlbum'] }],
    ['a cancelled camera stays', 'camera', { takePhoto: async () => null }, { closed: 0, toasts: [] }],
    ['an upload refusal shows its message and stays', 'file', { upload: async () => new PictureUploadResponse('500', '', '图片过大', '', false) }, { closed: 0, toasts: ['toast:图片过大'] }],
    ['an upload without an address stays', 'file', { upload: async () => new PictureUploadResponse('0', ' ', '', '', true) }, { closed: 0, toasts: [] }],
    [
      'a picture that cannot be re-encoded stays',
      'file',
      {
        compress: async () => {
          throw new Error('not a picture');
        },
      },
      { closed: 0, toasts: [] },
    ],
  ])('%s', async (_name, source, over, expected) => {
    const r = rig(over);
    await pickPictureSource(source, 2, r.deps);
    // Each case changes one step of a run that would otherwise succeed. In mode 2 success closes
    // the sheet with a map, so the count has to be read together with the next check: a closing
    // must carry undefined.
    expect({ closed: r.closed.length, toasts: r.log }).toEqual(expected);
    expect(r.closed.every((m) => m === undefined)).toBe(true);
    expect(r.opened).toEqual([]);
    // Holds also when the compression throws or the upload is refused, so no loading display is
    // left over the sheet.
    expect(r.loading()).toBe(0);
  });

  it('a large local picture is compressed before it is uploaded', async () => {
    const r = rig({
      pickFile: async () => bytes(PICTURE_UPLOAD_LIMIT + 1, 'big.png'),
      // The real compression with a scripted encoder: one byte over the limit starts it, the first
      // result of 5 bytes ends it, and the clock value 7 gives the name "ai_7.jpg".
      compress: (p) => compressPictureIfLarge(p, { encode: async () => new Blob([new Uint8Array(5)]), now: () => 7 }),
    });
    await pickPictureSource('file', 2, r.deps);
    expect(r.uploaded.map((f) => [f.name, f.size])).toEqual([['ai_7.jpg', 5]]);
  });
});

describe('the picture upload request', () => {
  let server: TestServer;
  // The callback hands over the running test server, which the test below needs to read the
  // request and the stored picture.
  useSignedInNet((n) => {
    server = n.server;
  });

  it('posts the picture as the multipart field "file" under its name and reads the address', async () => {
    const answer = await new AiApiClient().uploadPicture(new File([new Uint8Array([1, 2, 3])], 'ai_7.jpg', { type: 'image/jpeg' }), 'ai_7.jpg');
    const sent = server.requestsTo('hadrun/multimodal/upload', 'POST')[0]!;
    // `Response` parses the raw multipart body. The content type must be the one that was sent,
    // because it carries the boundary between the parts.
    const form = await new Response(new Uint8Array(sent.body as Buffer), { headers: { 'content-type': String(sent.headers['content-type']) } }).formData();
    const file = form.get('file') as File;
    expect([[...form.keys()], file.name, file.size]).toEqual([['file'], 'ai_7.jpg', 3]);
    expect(answer.success).toBe(true);
    // The address must end in a 32-digit hexadecimal id and a signature of the same length; the id
    // is then used to find the record on the server.
    const id = /\/v2\/hadrun\/multimodal\/picture\/([0-9a-f]{32})\?sig=[0-9a-f]{32}$/.exec(answer.data)?.[1];
    const kept = pictureUploads(server.state).byId.get(id ?? '')!;
    // Compares the stored bytes with the three that were sent, so the upload is checked for its
    // content and not only its size.
    expect([...(server.state.byteStore.readNow(kept.sha256, 'pictures') ?? [])]).toEqual([1, 2, 3]);
  });
});
