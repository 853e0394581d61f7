// The generated record codecs against the property-table codec they replace on the
// hot path, over seeded random records of every record type, and the UTF-8 coding
// of the byte layout against the platform's coders.
/* eslint-disable @typescript-eslint/no-explicit-any -- the test runs over the schemas of every record type, their record type erased */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NULL_LONG, ObjectDbError, RecordReader, computeOffsets, encodeRecord, type AllOffsets, type RecordTypeSchema } from '@platform/objectdb';
import { decodeUtf8, encodeUtf8 } from '@platform/objectdb/bytes';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../test/support/memory-sealer';
import { FileItem } from '@app/models/file-item';
import { TinyFolder } from '@app/models/tiny-folder';
import { propertyTable, useGeneratedCodecs, type PropDef } from './codec/define';
import { FileItemSchema } from './schemas/index';
import { LOADED_LOCAL_SCHEMAS } from '../../../test/support/record-codec';
import { mulberry32 } from '../../../test/support/random-json';
import { registry } from '@app/db/codec/define';

// Sealing that gives the same text every time, so that both codecs' bytes can be compared.
const plainSealer = {
  seal: (s: string) => (s === '' ? '' : `~${s}`),
  open: (s: string) => (s === '' ? '' : s.startsWith('~') ? s.slice(1) : null),
  sealedLength: (s: string) => (s === '' ? 0 : s.length + 1),
};
beforeAll(() => installSealer(plainSealer));
afterAll(() => {
  useGeneratedCodecs(true);
  installSealer(memorySealer());
});

const TYPES: RecordTypeSchema<any>[] = [...new Map([...registry.values(), ...LOADED_LOCAL_SCHEMAS].map((s) => [s.name, s])).values()];
const ALL: AllOffsets = new Map(TYPES.map((s) => [s.name, computeOffsets(s)]));

const TEXTS = ['', 'a', 'folder', '张三的文件.docx', 'x😀y', '\ud800', 'lone \udc00 low', '\ufeffbom', 'é'.repeat(30), 'long '.repeat(20)];
const LONGS = [0, 1, -1, 2 ** 31, -(2 ** 31) - 1, 2 ** 53, -(2 ** 53), 2 ** 62, NULL_LONG, null, 1.5];

function randomRecord(type: string, next: () => number, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const x of propertyTable(type)) if (!x.derived) out[x.key] = randomValue(x, next, depth);
  return out;
}

function randomValue(x: PropDef, next: () => number, depth: number): unknown {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)]!;
  const text = () => (next() < 0.15 ? null : pick(TEXTS));
  const nested = () => (depth < 3 && next() < 0.75 ? randomRecord(x.target!, next, depth + 1) : null);
  const list = <T>(el: () => T) => (next() < 0.2 ? null : Array.from({ length: Math.floor(next() * 4) }, el));
  switch (x.type) {
    case 'bool':
      return pick([true, false, null]);
    case 'byte':
      return next() < 0.8 ? pick(x.values!) : 'not a member';
    case 'long':
      return pick(LONGS);
    case 'double':
      return pick([0, -0, 1.5, -1e300, Number.NaN, Number.POSITIVE_INFINITY, null]);
    case 'string':
      return text();
    case 'object':
      return nested();
    case 'stringList':
      return list(text);
    case 'longList':
      return list(() => pick(LONGS));
    case 'objectList':
      return list(nested);
  }
}

type Outcome = { ok: unknown } | { error: string };

function outcome(run: () => unknown): Outcome {
  try {
    return { ok: run() };
  } catch (e) {
    expect(e).toBeInstanceOf(ObjectDbError);
    return { error: (e as Error).message };
  }
}

function both(generated: boolean, run: () => unknown): Outcome {
  useGeneratedCodecs(generated);
  try {
    return outcome(run);
  } finally {
    useGeneratedCodecs(true);
  }
}

function encodeWith(schema: RecordTypeSchema<any>, record: unknown): Uint8Array {
  const o = ALL.get(schema.name)!;
  return encodeRecord(record, schema.estimateSize(record, o, ALL), o[o.length - 1]!, (r, w) => schema.write(r, w, o, ALL));
}

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');

function decodeWith(schema: RecordTypeSchema<any>, bytes: Uint8Array): unknown {
  return schema.read(3n, RecordReader.of(bytes), ALL.get(schema.name)!, ALL);
}

describe('generated record codecs', () => {
  it('write the same bytes, estimate the same sizes and read the same records as the property table, for every record type', () => {
    const next = mulberry32(61);
    let compared = 0;
    for (const schema of TYPES) {
      for (let i = 0; i < 12; i++) {
        const record = randomRecord(schema.name, next, 0);
        const o = ALL.get(schema.name)!;
        expect(both(true, () => schema.estimateSize(record, o, ALL))).toEqual(both(false, () => schema.estimateSize(record, o, ALL)));
        const written = both(false, () => hex(encodeWith(schema, record)));
        expect(both(true, () => hex(encodeWith(schema, record)))).toEqual(written);
        if (!('ok' in written)) continue;
        const bytes = Uint8Array.from(Buffer.from(written.ok as string, 'hex'));
        const read = both(false, () => decodeWith(schema, bytes));
        expect(both(true, () => decodeWith(schema, bytes))).toStrictEqual(read);
        // damaged copies of the same bytes: the same record or the same error
        for (let k = 0; k < 3; k++) {
          const bad = bytes.slice(0, bytes.length - (k === 0 ? 1 + Math.floor(next() * 5) : 0));
          for (let j = 0; j < 1 + k; j++) bad[Math.floor(next() * bad.length)] = Math.floor(next() * 256);
          expect(both(true, () => decodeWith(schema, bad))).toStrictEqual(both(false, () => decodeWith(schema, bad)));
        }
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(TYPES.length * 8);
  });

  it('keep each record to its own bytes while reusing one write buffer', () => {
    const long = new FileItem({ id: 1, name: 'n'.repeat(500), path: [new TinyFolder({ id: 1, name: 'a'.repeat(300) })], permissions: ['p'.repeat(200)] });
    const withGaps = new FileItem({ id: 2, path: [null as unknown as TinyFolder, null as unknown as TinyFolder], permissions: [null as unknown as string, 'x'] });
    const first = encodeWith(FileItemSchema, long);
    const copy = first.slice();
    const second = encodeWith(FileItemSchema, withGaps);
    expect(first).toEqual(copy);
    expect(second.buffer).not.toBe(first.buffer);
    const back = decodeWith(FileItemSchema, second) as FileItem;
    expect(back.path?.map((f) => [f.id, f.name, f.type])).toEqual([
      [0, '', 'folder'],
      [0, '', 'folder'],
    ]);
    expect(back.path?.[0]).toBe(back.path?.[1]);
    expect(back.permissions).toEqual(['', 'x']);
  });
});

describe('UTF-8 of stored texts', () => {
  const platform = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it('decodes exactly what a strict decoder accepts and refuses the rest', () => {
    const next = mulberry32(8);
    // lead and continuation bytes near the edges of every sequence class
    const bytes = [0x00, 0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc1, 0xc2, 0xdf, 0xe0, 0xe1, 0xec, 0xed, 0xee, 0xef, 0xf0, 0xf1, 0xf3, 0xf4, 0xf5, 0xff];
    const valid = new TextEncoder().encode('aé中😀\ufeff');
    let refused = 0;
    for (let i = 0; i < 8000; i++) {
      const n = Math.floor(next() * (i % 10 === 0 ? 70 : 12));
      const b = new Uint8Array(n);
      for (let j = 0; j < n; j++) b[j] = next() < 0.5 ? bytes[Math.floor(next() * bytes.length)]! : next() < 0.5 ? valid[Math.floor(next() * valid.length)]! : Math.floor(next() * 256);
      let want: string | null;
      try {
        want = platform.decode(b);
      } catch {
        want = null;
      }
      if (want === null) {
        refused++;
        expect(() => decodeUtf8(b, 0, n)).toThrow('not well-formed UTF-8');
      } else {
        expect(decodeUtf8(b, 0, n)).toBe(want);
      }
    }
    expect(refused).toBeGreaterThan(2000);
  });

  it('encodes as the platform does, lone surrogates as U+FFFD, and stops at the limit', () => {
    const next = mulberry32(9);
    const units = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0xd7ff, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe000, 0xfeff, 0xffff];
    const buf = new Uint8Array(1024);
    for (let i = 0; i < 2000; i++) {
      const n = Math.floor(next() * (i % 5 === 0 ? 120 : 20));
      const s = String.fromCharCode(...Array.from({ length: n }, () => (next() < 0.6 ? units[Math.floor(next() * units.length)]! : Math.floor(next() * 0x10000))));
      const want = new TextEncoder().encode(s);
      expect(buf.subarray(0, encodeUtf8(s, buf, 0, buf.length))).toEqual(want);
      if (want.length > 0) expect(() => encodeUtf8(s, buf, 0, want.length - 1)).toThrow('size limit');
    }
  });
});
