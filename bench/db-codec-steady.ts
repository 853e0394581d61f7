// A steadier measure of the record codec than the paired benchmarks: the best of
// 20 rounds each of encode + decode, decode alone and JSON, over the same 10,000
// file items. Run with `npx tsx bench/db-codec-steady.ts`.
import { RecordReader, encodeRecord } from '../src/platform/objectdb';
import { offsetsWith } from '../test/support/record-codec';
import { FileItemSchema } from '../src/app/db/schemas/index';
import { fileItemFromJson } from '../src/app/models/file-item';
import { fileItems } from './fixtures';

const ROUNDS = 20;

/**
 * Keeps the lowest time, since interruptions such as garbage collection can only lengthen a round.
 * The run must be synchronous: a returned promise is not awaited, so only the work before its
 * first wait would count.
 */
function best(run: () => unknown): number {
  run(); // warm-up
  let min = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    run();
    min = Math.min(min, performance.now() - t0);
  }
  return min;
}

const list = fileItems();
const all = offsetsWith(FileItemSchema);
const o = all.get(FileItemSchema.name)!;
/**
 * The last offset is the record's static size, which encodeRecord takes beside the per-item
 * estimate.
 */
const s = o[o.length - 1]!;
const encodeOne = (it: (typeof list)[number]) => encodeRecord(it, FileItemSchema.estimateSize(it, o, all), s, (r, w) => FileItemSchema.write(r, w, o, all));
/**
 * Encoded once outside the timed rounds, so that decodeOnly pays for reading alone.
 */
const encoded = list.map(encodeOne);

const both = best(() => {
  let n = 0;
  // The sum uses each decoded record, and the fallback to 0 keeps a missing id from turning it
  // into NaN.
  for (const it of list) n += FileItemSchema.read(0n, RecordReader.of(encodeOne(it)), o, all).id ?? 0;
  return n;
});
const encodeOnly = best(() => {
  let n = 0;
  for (const it of list) n += encodeOne(it).length;
  return n;
});
const decodeOnly = best(() => {
  let n = 0;
  for (const bytes of encoded) n += FileItemSchema.read(0n, RecordReader.of(bytes), o, all).id ?? 0;
  return n;
});
const json = best(() => {
  let n = 0;
  for (const it of list) n += (JSON.parse(JSON.stringify(it)) as { id: number }).id;
  return n;
});
const typed = best(() => {
  let n = 0;
  for (const it of list) n += fileItemFromJson(JSON.parse(JSON.stringify(it))).id ?? 0;
  return n;
});

// The parts come from separate best rounds, so they need not add up to the first figure. A ratio
// above 1 means the codec is slower: 30 ms against 20 ms prints 1.50.
console.log(
  `best of ${ROUNDS}: encode + decode ${both.toFixed(1)} ms (encode ${encodeOnly.toFixed(1)}, decode ${decodeOnly.toFixed(1)}), ` +
    `JSON ${json.toFixed(1)} ms, typed JSON ${typed.toFixed(1)} ms; ratios ${(both / json).toFixed(2)}, ${(both / typed).toFixed(2)}`,
);
