// The bytes of the items' current versions: what is kept of each (its digests
// and where its bytes are), else the seeded file's own bytes, else bytes made
// up from the item's id and size; and whether a file has a small picture.
import { createHash } from 'node:crypto';
import type { ServerState, StoredContent } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { seedFile, type SeedFile } from '../fixtures/seed-files';
import { syntheticBytes } from '../fixtures/synthetic-content';
import { madeThumbnail } from '../conversion/renditions';

/** Digests of made-up bytes, computed in blocks. */
export function syntheticContent(seed: number, size: number, modifiedAt = Math.floor(Date.now() / 1000)): StoredContent {
  const sha = createHash('sha256');
  const md5 = createHash('md5');
  const block = 1 << 20;
  for (let at = 0; at < size; at += block) {
    const b = syntheticBytes(seed, at, Math.min(block, size - at));
    sha.update(b);
    md5.update(b);
  }
  return { size, sha256: sha.digest('hex'), md5: md5.digest('hex'), kept: false, seed, modifiedAt };
}

/** Bytes in memory kept in the byte store (small ones: a test's file, an archive's entry, a seeded file's own). */
export function bytesContent(state: ServerState, bytes: Buffer, modifiedAt = Math.floor(Date.now() / 1000)): StoredContent {
  return { ...state.byteStore.put(bytes), kept: true, seed: null, modifiedAt };
}

/** The bytes of an item's current version: stored ones, else a seeded file's content of the listed size, else made up from the item's id and size. */
export function contentOf(state: ServerState, item: SeedItem): StoredContent {
  let c = state.fileContents.get(item.id);
  if (!c) {
    const seeded = seedFile(item.name);
    c = seeded?.bytes && seeded.bytes.length === item.size ? bytesContent(state, seeded.bytes, item.modifiedAt) : syntheticContent(item.id, item.size, item.modifiedAt);
    state.fileContents.set(item.id, c);
  }
  return c;
}

const seedDigests = new WeakMap<Buffer, string>();

const seedDigest = (bytes: Buffer): string => {
  let d = seedDigests.get(bytes);
  if (d === undefined) seedDigests.set(bytes, (d = createHash('sha256').update(bytes).digest('hex')));
  return d;
};

/**
 * The seeded file whose bytes the content holds (by default the item's
 * current one), or whose made-up bytes it keeps when the seed has none of its
 * own (none once other bytes were stored for it).
 */
export function seededFileOf(state: ServerState, item: SeedItem, content = contentOf(state, item)): SeedFile | undefined {
  const seeded = seedFile(item.name);
  const holds = seeded?.bytes ? content.kept && content.sha256 === seedDigest(seeded.bytes) : !content.kept && content.seed === item.id;
  return seeded && holds ? seeded : undefined;
}

/**
 * Whether a file has a small picture: a seeded picture's own thumbnail, or
 * one scaled from the picture's own bytes, made or being made (asking starts
 * it; the answer never waits for it).
 */
export function hasThumbnail(state: ServerState, item: SeedItem): boolean {
  // made-up bytes are no picture (and their digests are not worth computing for a listing)
  if (!state.fileContents.has(item.id) && !seedFile(item.name)) return false;
  if (seededFileOf(state, item)?.thumbnail) return true;
  return madeThumbnail(state, item, contentOf(state, item)) !== null;
}
