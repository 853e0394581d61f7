// The picture store: each user's profile pictures by key, their bytes in the
// byte store and the section keeping their digests (the seeded users 1 and 2
// with the keys "pk-1" and "pk-2"), and the plain PNGs the seed draws.
import { deflateSync } from 'node:zlib';
import { section, type ServerState } from '../state';

export interface PictureStore {
  /** "<user id>:<picture key>" → the digest of the picture's bytes in the byte store. */
  pictures: Map<string, string>;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A square PNG in one colour (0xRRGGBB) with a lighter disc in the middle: enough to tell a picture apart. */
export function solidPng(size: number, rgb: number): Buffer {
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inner = Math.hypot(x - size / 2, y - size / 2) < size / 4;
      row[1 + x * 3] = inner ? 255 : r;
      row[2 + x * 3] = inner ? 255 : g;
      row[3 + x * 3] = inner ? 255 : b;
    }
    rows.push(row);
  }
  return png(size, rows);
}

/**
 * A profile picture: a head and shoulders in a light tint of the colour
 * (0xRRGGBB) on that colour, as a portrait reads at avatar size. (A disc in
 * the middle of a square reads as a ring with a hole, a picture that did not
 * load, once the avatar clips it to a circle.)
 */
function portraitPng(size: number, rgb: number): Buffer {
  const light = (shift: number) => Math.round(((rgb >> shift) & 0xff) * 0.35 + 255 * 0.65);
  const [lr, lg, lb] = [light(16), light(8), light(0)];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const u = x / size - 0.5;
      const v = y / size;
      const head = Math.hypot(u, v - 0.4) < 0.19;
      const shoulders = v > 0.66 && (u / 0.36) ** 2 + ((v - 1.02) / 0.36) ** 2 < 1;
      const figure = head || shoulders;
      row[1 + x * 3] = figure ? lr : (rgb >> 16) & 0xff;
      row[2 + x * 3] = figure ? lg : (rgb >> 8) & 0xff;
      row[3 + x * 3] = figure ? lb : rgb & 0xff;
    }
    rows.push(row);
  }
  return png(size, rows);
}

function png(size: number, rows: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** The seeded pictures: users 1 and 2 with the keys "pk-1" and "pk-2". */
export function pictureStore(state: ServerState): PictureStore {
  let made = false;
  const store = section(state, 'user-pictures', () => {
    made = true;
    return {
      pictures: new Map([
        ['1:pk-1', state.byteStore.put(portraitPng(64, 0x006bff), 'pictures').sha256],
        ['2:pk-2', state.byteStore.put(portraitPng(64, 0x2fc787), 'pictures').sha256],
      ]),
    };
  });
  // a folder an earlier run kept the pictures' bytes in: they move to the byte store
  if (made) for (const [name, kept] of store.pictures as Map<string, unknown>) if (Buffer.isBuffer(kept)) store.pictures.set(name, state.byteStore.put(kept, 'pictures').sha256);
  return store;
}

/** Gives a user a picture under a key: its bytes go to the byte store, the section keeps their digest. */
export function seedUserPicture(state: ServerState, userId: number, key: string, png: Buffer = portraitPng(64, 0xf25555)): void {
  pictureStore(state).pictures.set(`${userId}:${key}`, state.byteStore.put(png, 'pictures').sha256);
}

/** The bytes of a user's picture, read from the byte store; null for none. */
export function pictureBytes(state: ServerState, name: string): Buffer | null {
  const sha = pictureStore(state).pictures.get(name);
  return sha === undefined ? null : state.byteStore.readNow(sha, 'pictures');
}

/** A picture uploaded for a picture search: its uploader, the name it came with and the digest of its bytes in the byte store (the type it declared is not kept). */
export interface UploadedPicture {
  ownerId: number;
  name: string;
  sha256: string;
}

/** The pictures uploaded for a picture search, by their random ids, and the digests of the signatures of their handed-out addresses (one kept by the signature itself opens nothing). */
export interface PictureUploads {
  byId: Map<string, UploadedPicture>;
  /** Signature → the picture its address serves and when it stops serving it (seconds). */
  signatures: Map<string, { pictureId: string; expiresAt: number }>;
}

export function pictureUploads(state: ServerState): PictureUploads {
  let made = false;
  const uploads = section(state, 'ai-picture-uploads', (): PictureUploads => {
    made = true;
    return { byId: new Map(), signatures: new Map() };
  });
  // a folder an earlier run kept the pictures' bytes in: they move to the byte store
  if (made)
    for (const picture of uploads.byId.values() as Iterable<UploadedPicture & { bytes?: Buffer }>) {
      if (!picture.bytes) continue;
      picture.sha256 = state.byteStore.put(picture.bytes, 'pictures').sha256;
      delete picture.bytes;
    }
  return uploads;
}
