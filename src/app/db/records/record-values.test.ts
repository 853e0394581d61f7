// Values that records keep as they are given: a presign answer built in code
// keeps its unset fields unset (in its JSON form and in its stored bytes),
// and download tasks compare by their value.
import { beforeAll, describe, expect, it } from 'vitest';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../test/support/memory-sealer';
import { NULL_LONG, computeOffsets } from '@platform/objectdb';
import { PreSignResp, presignUploadResponseFromJson, preSignRespToJson } from '@app/models/presign-upload';
import { decode, encode } from '../../../../test/support/record-codec';
import { PreSignRespSchema, UploadEntitySchema } from '../schemas/index';
import { DownloadEntity } from './download-entity';
import { OfflineEntity } from './offline-entity';
import { UploadEntity } from './upload-entity';

// Runs once, before the first test of the file encodes a record.
beforeAll(() => installSealer(memorySealer()));

describe('a presign answer built in code', () => {
  it('writes its unset fields as null, after the envelope', () => {
    // `toEqual` tells null from undefined here, so a key that the writer left undefined would
    // fail.
    expect(preSignRespToJson(new PreSignResp({ uploadId: 'u7' }))).toEqual({
      message: '',
      error: '',
      success: false,
      upload_url: null,
      upload_id: 'u7',
      upload_server: null,
      upload_token: null,
      checksum: null,
      block_size: null,
      multi: null,
    });
    // False and 0 are falsy but set, so they must come through as themselves and not as null like
    // the missing address.
    const task = new UploadEntity({ sign: new PreSignResp({ multi: false, blockSize: 0 }) });
    expect((JSON.parse(JSON.stringify(task)) as { sign: Record<string, unknown> }).sign).toMatchObject({ multi: false, block_size: 0, upload_url: null });
  });

  it('is stored with the null marker in every unset slot: the bytes of a record that holds none', () => {
    // The offsets run parallel to the schema's properties, with one more entry at the end that
    // gives the record's size. `slot` needs a name that the schema holds.
    const offsets = computeOffsets(PreSignRespSchema);
    const slot = (name: string) => offsets[PreSignRespSchema.properties.findIndex((p) => p.name === name)]!;
    const size = offsets[offsets.length - 1]!;
    // A new byte array is all zeros, which is already the unset form of every slot but the block
    // size. Only the size header, two little-endian bytes at the start, and the block size marker
    // are written by hand; 0 is a real block size, so zeros there could not mean unset.
    const none = new Uint8Array(size);
    const view = new DataView(none.buffer);
    view.setUint16(0, size, true);
    view.setBigInt64(slot('blockSize'), BigInt(NULL_LONG), true);
    expect(encode(PreSignRespSchema, new PreSignResp())).toEqual(none);
    // only the envelope is set: it is not stored
    expect(encode(PreSignRespSchema, new PreSignResp({ success: true, message: 'ok', error: 'e' }))).toEqual(none);
  });

  it.each([
    ['none', {}, 0, null],
    ['false', { multi: false }, 1, false],
    ['true', { multi: true }, 2, true],
  ] as const)('stores "multi" %s as byte %i and reads it back', (_name, init, byte, back) => {
    // The flag takes one byte with three states: 0 for unset, 1 for false and 2 for true. False
    // therefore stays apart from an untouched zero byte, and `{ multi: false }` reads back as
    // false, not null.
    const bytes = encode(PreSignRespSchema, new PreSignResp(init));
    const offsets = computeOffsets(PreSignRespSchema);
    expect(bytes[offsets[PreSignRespSchema.properties.findIndex((p) => p.name === 'multi')]!]).toBe(byte);
    const read = decode(PreSignRespSchema, bytes);
    expect([read.multi, read.blockSize, read.uploadUrl, read.uploadToken]).toEqual([back, null, null, null]);
  });

  it("keeps a server answer's empty values through the upload task's stored form", () => {
    // The reader fills the missing keys with "", 0 and false, unlike the constructor, which leaves
    // them null. These empty values must not turn into null in storage. `success` goes in as true
    // and comes back false, because the envelope is not stored.
    const answer = presignUploadResponseFromJson({ success: true, upload_id: 'u1' });
    const task = new UploadEntity({ sign: answer });
    const sign = decode(UploadEntitySchema, encode(UploadEntitySchema, task)).sign!;
    expect([sign.uploadUrl, sign.uploadId, sign.blockSize, sign.multi, sign.success]).toEqual(['', 'u1', 0, false, false]);
  });
});

describe('download task equality', () => {
  // Exactly the six values that `equals` compares; the cast widens the task id so that a case may
  // pass null.
  const base = { fileVersionKey: 'v1', fileId: 42, use: 'save', status: 'running', progress: 0.5, taskId: 't1' as string | null };
  const download = (init: Partial<typeof base> & { fileName?: string; createAt?: number } = {}) => new DownloadEntity({ ...base, ...init });

  it.each([
    ['the version key', { fileVersionKey: 'v2' }],
    ['the file id', { fileId: 43 }],
    ['the use', { use: 'open' }],
    ['the status', { status: 'paused' }],
    ['the progress', { progress: 0.6 }],
    ['the task id', { taskId: 'null' }],
  ])('tells downloads apart by %s', (_name, change) => {
    // Asked both ways round, since equality has to be symmetric.
    expect(download().equals(download(change))).toBe(false);
    expect(download(change).equals(download())).toBe(false);
  });

  it('equals a download of the same class with the same six values, with the same hash', () => {
    // The file name and creation time differ on purpose: neither takes part in equality or in the
    // hash. The progress enters the hash in millionths, so 0.5 counts as 500000 on both sides.
    const a = download({ fileName: 'a.pdf', createAt: 1 });
    const b = download({ fileName: 'other.pdf', createAt: 9 });
    expect(a.equals(b) && b.equals(a)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // NaN is not equal to itself under `===`, so this pair matches only through the separate NaN
    // check in `equals`.
    const unset = download({ progress: Number.NaN, taskId: null });
    expect(unset.equals(download({ progress: Number.NaN, taskId: null }))).toBe(true);
    expect(download({ taskId: null }).equals(download())).toBe(false);
  });

  it('never equals another class with the same values', () => {
    // An instance of the subclass passes the `instanceof` test in both directions, so only the
    // comparison of constructors tells the two apart. The offline copy shares just the base class
    // and the plain object no class at all, so both already fail at `instanceof`.
    class SavedDownload extends DownloadEntity {}
    expect(download().equals(new SavedDownload(base))).toBe(false);
    expect(new SavedDownload(base).equals(download())).toBe(false);
    expect(download().equals(Object.assign(new OfflineEntity(), base))).toBe(false);
    expect(download().equals({ ...base })).toBe(false);
  });
});
