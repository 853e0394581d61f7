// Record codecs generated from a property table: for each record type, one size
// estimate, one writer and one reader written out as straight-line code, a line per
// property, with the property names, storage types and nullability fixed in the
// code. They read and write the buffer directly through the low-level functions of
// the byte layout, so that a record costs no dispatch on its property table, no
// reader or writer object per nested record and no intermediate copies.
//
// They are made once per record type, at its first use, and they behave exactly as
// the property-table codec of define.ts, which stays the codec where code cannot be
// generated (a content security policy that forbids it) and for records stored with
// a smaller static area than the type has today.

/* eslint-disable @typescript-eslint/no-explicit-any -- the generated code reads and writes records of every type, their record type erased (the schemas are invariant in it) */
import {
  NULL_LONG,
  getI64,
  getLongList,
  getObject,
  getObjectList,
  getText,
  getTextList,
  offsetsOf,
  putI64,
  putLongList,
  putObject,
  putObjectList,
  putText,
  putTextList,
  type AllOffsets,
  type RawRecordWrite,
  type SlotType,
} from '@platform/objectdb/bytes';
import type { RecordTypeSchema } from '@platform/objectdb';
import { openSecret, sealSecret, sealedSecretLength } from '@platform/crypto/sealer';

/** What the generator needs of a property. */
export interface GeneratedProp {
  readonly name: string;
  readonly id: number;
  /** The record field. */
  readonly key: string;
  readonly type: SlotType;
  readonly nullable: boolean;
  readonly values?: readonly unknown[];
  readonly fallback?: unknown;
  readonly derived?: (record: any) => unknown;
  readonly secret?: boolean;
  readonly element?: () => unknown;
  /** The embedded type of an object or object-list property. */
  readonly target?: string;
}

export interface GeneratedCodec {
  readonly estimate: (record: any, offsets: readonly number[], allOffsets: AllOffsets) => number;
  readonly writeAt: RawRecordWrite<any>;
  /** The stored, non-derived values of a record whose static area holds every slot, by field. */
  readonly values: (buf: Uint8Array, view: DataView, base: number, end: number, staticSize: number, offsets: readonly number[], allOffsets: AllOffsets) => Record<string, unknown>;
}

const HELPERS = {
  NULL_LONG,
  getI64,
  getLongList,
  getObject,
  getObjectList,
  getText,
  getTextList,
  offsetsOf,
  putI64,
  putLongList,
  putObject,
  putObjectList,
  putText,
  putTextList,
  openSecret,
  sealSecret,
  sealedSecretLength,
};

const q = (s: string): string => JSON.stringify(s);

function estimateLine(x: GeneratedProp, value: string): string {
  const i = x.id;
  const present = `(v = ${value}) !== null && v !== undefined`;
  switch (x.type) {
    case 'string':
      return x.secret ? `if (${present}) n += 3 + 3 * sealedSecretLength(String(v));` : `if (${present}) n += 3 + 3 * (typeof v === "string" ? v : String(v)).length;`;
    case 'object':
      return `if (${present}) n += 3 + T[${i}].estimateSize(v, offsetsOf(all, T[${i}].name), all);`;
    case 'stringList':
      return `if (${present}) { n += 3 + 3 * v.length; for (k = 0; k < v.length; k++) { e = v[k]; if (e !== null && e !== undefined) n += 3 * e.length; } }`;
    case 'longList':
      return `if (${present}) n += 3 + 8 * v.length;`;
    case 'objectList':
      return (
        `if (${present}) { l = offsetsOf(all, T[${i}].name); n += 3 + 3 * v.length; ` +
        `for (k = 0; k < v.length; k++) { e = v[k]; if (e !== null && e !== undefined) n += T[${i}].estimateSize(e, l, all); } }`
      );
    default:
      return '';
  }
}

function writeLine(x: GeneratedProp, value: string): string {
  const i = x.id;
  const slot = `base + o[${i}]`;
  const present = `(v = ${value}) !== null && v !== undefined`;
  switch (x.type) {
    case 'bool':
      return `v = ${value}; buf[${slot}] = v === null || v === undefined ? 0 : v ? 2 : 1;`;
    case 'byte':
      return `t = K[${i}].indexOf(${value}); buf[${slot}] = t < 0 ? 0 : t & 255;`;
    case 'long':
      return `putI64(view, ${slot}, ${value});`;
    case 'double':
      return `v = ${value}; view.setFloat64(${slot}, typeof v === "number" ? v : NaN, true);`;
    case 'string':
      return x.secret
        ? `if (${present}) c = putText(buf, base, ${slot}, c, limit, sealSecret(String(v)));`
        : `if (${present}) c = putText(buf, base, ${slot}, c, limit, typeof v === "string" ? v : String(v));`;
    case 'object':
      return `if (${present}) c = putObject(buf, view, base, ${slot}, c, limit, v, T[${i}], all);`;
    case 'longList':
      return `if (${present}) c = putLongList(buf, view, base, ${slot}, c, limit, v);`;
    case 'stringList':
      return `if (${present}) c = putTextList(buf, base, ${slot}, c, limit, v);`;
    case 'objectList':
      return `if (${present}) c = putObjectList(buf, view, base, ${slot}, c, limit, v, T[${i}], all);`;
  }
}

function readExpression(x: GeneratedProp): string {
  const i = x.id;
  const slot = `base + o[${i}]`;
  switch (x.type) {
    case 'bool':
      return x.nullable ? `(t = buf[${slot}]) === 2 ? true : t === 1 ? false : null` : `buf[${slot}] === 2`;
    case 'byte':
      return `(t = buf[${slot}]) < K[${i}].length ? K[${i}][t] : F[${i}]`;
    case 'long':
      return x.nullable ? `(t = getI64(view, ${slot})) === NULL_LONG ? null : t` : `getI64(view, ${slot})`;
    case 'double':
      return `view.getFloat64(${slot}, true)`;
    case 'string': {
      const text = `getText(buf, base, end, S, ${slot})`;
      const none = x.nullable ? 'null' : '""';
      if (x.secret) return `(t = ${text}) === null || (t = openSecret(t)) === null ? ${none} : t`;
      return x.nullable ? text : `(t = ${text}) === null ? "" : t`;
    }
    case 'object':
      return `getObject(buf, view, base, end, S, ${slot}, T[${i}], all)`;
    case 'longList':
      return `getLongList(buf, view, base, end, S, ${slot}, true)`;
    case 'stringList':
      return `getTextList(buf, base, end, S, ${slot}, "")`;
    case 'objectList':
      return `getObjectList(buf, view, base, end, S, ${slot}, T[${i}], all, E[${i}])`;
  }
}

/** The source of the three functions; `props` in property-id order. */
function codecSource(props: readonly GeneratedProp[]): string {
  const value = (x: GeneratedProp) => (x.derived ? `D[${x.id}](r)` : `r[${q(x.key)}]`);
  const estimate = props.map((x) => estimateLine(x, value(x))).filter((l) => l !== '');
  const write = props.map((x) => writeLine(x, value(x)));
  const stored = props.filter((x) => !x.derived);
  const reads = stored.map((x, j) => `const v${j} = ${readExpression(x)};`);
  const fields = stored.map((x, j) => `${q(x.key)}: v${j}`);
  return [
    '"use strict";',
    `const { ${Object.keys(HELPERS).join(', ')} } = h;`,
    'const { D, K, F, T, E } = c;',
    'function estimate(r, o, all) {',
    '  let n = o[o.length - 1], v, e, k, l;',
    ...estimate.map((l) => '  ' + l),
    '  return n;',
    '}',
    'function writeAt(r, buf, view, base, c, limit, o, all) {',
    '  let v, t;',
    ...write.map((l) => '  ' + l),
    '  return c;',
    '}',
    'function values(buf, view, base, end, S, o, all) {',
    '  let t;',
    ...reads.map((l) => '  ' + l),
    `  return { ${fields.join(', ')} };`,
    '}',
    'return { estimate, writeAt, values };',
  ].join('\n');
}

/**
 * Generates the codec of a record type, or gives null where code cannot be generated.
 * `targets` resolves the embedded type of an object or object-list property.
 */
export function generateCodec(props: readonly GeneratedProp[], targets: (name: string) => RecordTypeSchema<any>): GeneratedCodec | null {
  const D: unknown[] = [];
  const K: unknown[] = [];
  const F: unknown[] = [];
  const T: unknown[] = [];
  const E: unknown[] = [];
  for (const x of props) {
    if (x.derived) D[x.id] = x.derived;
    if (x.values) {
      K[x.id] = x.values;
      F[x.id] = x.fallback !== undefined ? x.fallback : x.values[0];
    }
    if (x.target !== undefined) T[x.id] = targets(x.target);
    if (x.element) E[x.id] = x.element;
  }
  let factory: (h: typeof HELPERS, c: object) => GeneratedCodec;
  try {
    factory = new Function('h', 'c', codecSource(props)) as typeof factory;
  } catch {
    return null; // code generation refused (for example by a content security policy)
  }
  return factory(HELPERS, { D, K, F, T, E });
}
