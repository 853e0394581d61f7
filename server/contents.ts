// Readers of stored contents: every route that needs a file's bytes reads
// them here, from the byte store (kept bytes) or made up from their seed;
// whole only where they are needed whole, else in ranges as they are sent.
// Kept bytes whose file holds more or fewer bytes than their record are
// damaged: they are read as missing, never served with the record's length.
import { open } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { Answer } from './router';
import type { ServerState, StoredContent } from './state';
import { syntheticBytes } from './fixtures/synthetic-content';

/** The answer for a content whose bytes cannot be read: kept ones gone or damaged, or bytes never kept. */
export function missingBytesAnswer(c: StoredContent): Answer {
  return c.kept
    ? { status: 404, body: { success: false, message: '文件内容已损坏', error: 'file_damaged' } }
    : { status: 404, body: { success: false, message: 'The bytes of this file were not kept', error: 'file_not_found' } };
}

/** Kept bytes as long as their record: null for a file that is missing, cut short or longer. */
const whole = (c: StoredContent, bytes: Buffer | null): Buffer | null => (bytes !== null && bytes.length === c.size ? bytes : null);

/** Whether there are bytes to give: kept ones, or made-up ones. */
export function hasBytes(c: StoredContent): boolean {
  return c.kept || c.seed !== null;
}

/** The whole bytes of a content (made-up ones made); null when they were not kept or are missing. For what needs them whole: a conversion, an archive. */
export async function readContent(state: ServerState, c: StoredContent): Promise<Buffer | null> {
  if (c.kept) return whole(c, await state.byteStore.read(c.sha256));
  return c.seed === null ? null : Buffer.from(syntheticBytes(c.seed, 0, c.size));
}

/** The whole bytes of a content read now (a page's text, an archive's directory); null when larger than `limit`, not kept or missing. */
export function readContentNow(state: ServerState, c: StoredContent, limit = Number.POSITIVE_INFINITY): Buffer | null {
  if (c.size > limit) return null;
  if (c.kept) return whole(c, state.byteStore.readNow(c.sha256));
  return c.seed === null ? null : Buffer.from(syntheticBytes(c.seed, 0, c.size));
}

/** Up to `length` bytes from the start of a content (what its kind is told by). */
export function contentHead(state: ServerState, c: StoredContent, length = 4096): Buffer {
  if (c.kept) return state.byteStore.head(c.sha256, length);
  return c.seed === null ? Buffer.alloc(0) : Buffer.from(syntheticBytes(c.seed, 0, Math.min(length, c.size)));
}

/** Reads bytes of a content by position, from the store or made up; `close` when done. */
export interface ContentReader {
  read(start: number, length: number): Promise<Buffer>;
  close(): Promise<void>;
}

/** A reader of the content's bytes; null when they are not kept, missing from the store or damaged. */
export async function openContent(state: ServerState, c: StoredContent): Promise<ContentReader | null> {
  if (!c.kept) {
    const seed = c.seed;
    if (seed === null) return null;
    return { read: (start, length) => Promise.resolve(Buffer.from(syntheticBytes(seed, start, length))), close: () => Promise.resolve() };
  }
  const handle = state.byteStore.has(c.sha256) ? await open(state.byteStore.path(c.sha256), 'r').catch(() => null) : null;
  if (!handle) return null;
  // the bytes of the file opened: what it holds now is what is read
  if ((await handle.stat().catch(() => null))?.size !== c.size) {
    await handle.close();
    return null;
  }
  return {
    read: async (start, length) => {
      const out = Buffer.alloc(length);
      let got = 0;
      while (got < length) {
        const { bytesRead } = await handle.read(out, got, length - got, start + got);
        if (bytesRead === 0) break;
        got += bytesRead;
      }
      return out.subarray(0, got);
    },
    close: () => handle.close(),
  };
}

/** Bytes [start, end] of a content as a stream (an answer's body); null when they are not kept, missing from the store or damaged. */
export function contentStream(state: ServerState, c: StoredContent, start = 0, end = c.size - 1): Readable | null {
  if (c.kept) return state.byteStore.sizeOf(c.sha256) === c.size ? state.byteStore.stream(c.sha256, start, end) : null;
  const seed = c.seed;
  if (seed === null) return null;
  const block = 256 * 1024;
  return Readable.from(
    (function* () {
      for (let at = start; at <= end; at += block) yield Buffer.from(syntheticBytes(seed, at, Math.min(block, end - at + 1)));
    })(),
  );
}

/** Lets go of the bytes of files gone for good, their older versions' too (swept once nothing else refers to them). */
export function forgetContents(state: ServerState, fileIds: ReadonlySet<number>): void {
  for (const id of fileIds) state.fileContents.delete(id);
  for (const v of state.organisation.versions) if (fileIds.has(v.fileId)) state.versionContents.delete(v.id);
}
