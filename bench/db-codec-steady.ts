// A steadier measure of the record codec than the paired benchmarks: the best of
// 20 rounds each of encode + decode, decode alone and JSON, over the same 10,000
// file items. Run with `npx tsx bench/db-codec-steady.ts`.
import { RecordReader, encodeRecord } from '../src/platform/objectdb';
import { offsetsWith } from '../src/app/db/codec/test-helpers';
import { FileItemSchema } from '../src/app/db/schemas/index';
import { items } from './db-codec.bench';

const ROUNDS = 20;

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

const list = items();
const all = offsetsWith(FileItemSchema);
const o = all.get(FileItemSchema.name)!;
const s = o[o.length - 1]!;
const encodeOne = (it: (typeof list)[number]) =>
  encodeRecord(it, FileItemSchema.estimateSize(it, o, all), s, (r, w) => FileItemSchema.write(r, w, o, all));
const encoded = list.map(encodeOne);

const both = best(() => {
  let n = 0;
  for (const it of list) n += FileItemSchema.read(0n, RecordReader.of(encodeOne(it)), o, all).id ?? 0;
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

console.log(
  `best of ${ROUNDS}: encode + decode ${both.toFixed(1)} ms, decode ${decodeOnly.toFixed(1)} ms, ` +
    `JSON.stringify + JSON.parse ${json.toFixed(1)} ms, ratio ${(both / json).toFixed(2)}`,
);
