// The record codec against JSON over the same 10,000 file items: encode + decode
// against JSON.stringify + JSON.parse (plain, and typed: building the file items
// again with fileItemFromJson), and reading one property of each stored record
// against decoding the record's JSON text.
import { installSealer } from '../src/platform/crypto/sealer';
import { memorySealer } from '../test/support/memory-sealer';
import { RecordReader, encodeRecord, type AllOffsets } from '../src/platform/objectdb';
import { fileItemFromJson, type FileItem } from '../src/app/models/file-item';
import { offsetsWith } from '../test/support/record-codec';
import { FileItemSchema } from '../src/app/db/schemas/index';
import type { Benchmark } from './bench';
import { fileItems } from './fixtures';

installSealer(memorySealer());

interface Input {
  list: FileItem[];
  all: AllOffsets;
  offsets: readonly number[];
}

/**
 * Built once as the shared setup, which keeps making the items and the offsets out of the measured
 * runs.
 */
function input(): Input {
  const all = offsetsWith(FileItemSchema);
  return { list: fileItems(), all, offsets: all.get(FileItemSchema.name)! };
}

/**
 * The size estimate is worked out anew for each item, so its cost counts as part of encoding. The
 * static size is the last of the schema's offsets.
 */
function encode({ all, offsets }: Input, item: FileItem): Uint8Array {
  const staticSize = offsets[offsets.length - 1]!;
  return encodeRecord(item, FileItemSchema.estimateSize(item, offsets, all), staticSize, (r, w) => FileItemSchema.write(r, w, offsets, all));
}

/**
 * Each item is decoded straight after it is encoded. Adding up the sizes makes every result used,
 * with 0 standing in for a missing one.
 */
function codecRoundTrip(ctx: Input): number {
  let n = 0;
  for (const it of ctx.list) n += FileItemSchema.read(0n, RecordReader.of(encode(ctx, it)), ctx.offsets, ctx.all).size ?? 0;
  return n;
}

/**
 * Shared by the first two benchmarks, so that their ratios differ only by the baseline.
 */
const codec = { name: 'record codec', run: codecRoundTrip };

/**
 * Looked up once, outside the measured loop. The id also serves as the index of the property's
 * offset; a name the schema lacks would pass the assertion as undefined.
 */
const PROPERTY = FileItemSchema.propertyIds['parentFolderId']!;

export const benchmarks: Benchmark[] = [
  {
    name: 'codec: encode + decode of 10,000 file items',
    goal: 1,
    setup: input,
    subject: codec,
    baseline: {
      name: 'JSON.stringify + JSON.parse',
      run: ({ list }: Input) => {
        let n = 0;
        for (const it of list) n += (JSON.parse(JSON.stringify(it)) as { size: number }).size;
        return n;
      },
    },
  },
  {
    name: 'codec: encode + decode of 10,000 file items, typed',
    goal: 1,
    setup: input,
    subject: codec,
    baseline: {
      name: 'JSON.stringify + JSON.parse + fileItemFromJson',
      run: ({ list }: Input) => {
        let n = 0;
        for (const it of list) n += fileItemFromJson(JSON.parse(JSON.stringify(it))).size ?? 0;
        return n;
      },
    },
  },
  {
    name: 'codec: one property of 10,000 stored file items',
    rounds: 15,
    // at least 20 times faster than decoding the record as JSON
    goal: 0.05,
    // Both stored forms are made here, so the rounds time reading only and neither side pays for
    // encoding.
    setup: () => {
      const ctx = input();
      return { ...ctx, bytes: ctx.list.map((it) => encode(ctx, it)), texts: ctx.list.map((it) => JSON.stringify(it)) };
    },
    subject: {
      name: 'readProperty',
      // No FileItem is built: the reader goes to the property by its offset. With a baseline of 10
      // ms, the goal of 0.05 leaves 0.5 ms for this loop.
      run: ({ bytes, offsets, all }: Input & { bytes: Uint8Array[] }) => {
        let n = 0;
        for (const b of bytes) n += FileItemSchema.readProperty(RecordReader.of(b), PROPERTY, offsets[PROPERTY]!, all) as number;
        return n;
      },
    },
    baseline: {
      name: 'JSON.parse of the record',
      // JSON.parse cannot stop at one property, so each record's whole text is decoded to get a
      // single number.
      run: ({ texts }: { texts: string[] }) => {
        let n = 0;
        for (const t of texts) n += (JSON.parse(t) as { parent_folder_id: number }).parent_folder_id;
        return n;
      },
    },
  },
];
