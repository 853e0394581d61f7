// Byte layout of a stored record and the writer / reader that record codecs use.
//
// A record is: 2 bytes little-endian static size S, the static area (one slot per
// property at offsets the database assigns when it opens), then the dynamic area
// (texts, nested records and lists appended at a cursor). Every 3-byte number is
// unsigned 24-bit little-endian; every offset counts from the first byte of the
// record that holds the slot.

/** The error every database and codec failure carries (a message text). */
export class ObjectDbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectDbError';
  }
}

/** Failure to encode or decode a record's bytes (corrupt data, limits exceeded). */
export class CodecError extends ObjectDbError {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
  }
}

/** The long null marker and the auto-assign marker of record ids. */
export const NULL_LONG = -9223372036854775808; // exactly -2^63 as a double
export const NULL_LONG_BIG = -(2n ** 63n);
const MAX_U24 = 0xffffff;
export const MAX_U16 = 0xffff;

const TWO_32 = 4294967296;
const TWO_63 = 9223372036854775808;

export type SlotType = 'bool' | 'byte' | 'long' | 'double' | 'string' | 'object' | 'longList' | 'stringList' | 'objectList';

/** Width in bytes of a property's slot in the static area. */
export function slotWidth(type: SlotType): number {
  switch (type) {
    case 'bool':
    case 'byte':
      return 1;
    case 'long':
    case 'double':
      return 8;
    default:
      return 3;
  }
}

export type AllOffsets = ReadonlyMap<string, readonly number[]>;

export function offsetsOf(allOffsets: AllOffsets, typeName: string): readonly number[] {
  const o = allOffsets.get(typeName);
  if (!o) throw new ObjectDbError(`Embedded type ${typeName} is not registered with this collection`);
  return o;
}

// ---------------------------------------------------------------------------------------------
// UTF-8

const CORRUPT_TEXT = 'Corrupted record: a stored text is not well-formed UTF-8';
/** Texts up to this many units (or bytes) are coded here; longer ones by the platform's coders. */
const SHORT_TEXT = 48;

const platformEncoder = new TextEncoder();

/** Encodes `s` into `buf` at `pos`; lone surrogates become U+FFFD. Returns the byte count. */
export function encodeUtf8(s: string, buf: Uint8Array, pos: number, limit: number): number {
  const n = s.length;
  if (n > SHORT_TEXT) {
    // The platform encoder replaces lone surrogates with U+FFFD as well.
    if (pos > limit) throw tooLarge();
    const r = platformEncoder.encodeInto(s, buf.subarray(pos, limit));
    if (r.read < n) throw tooLarge();
    return r.written;
  }
  const start = pos;
  for (let i = 0; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      if (pos >= limit) throw tooLarge();
      buf[pos++] = c;
      continue;
    }
    if (c < 0x800) {
      if (pos + 2 > limit) throw tooLarge();
      buf[pos++] = 0xc0 | (c >> 6);
      buf[pos++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < n ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        if (pos + 4 > limit) throw tooLarge();
        buf[pos++] = 0xf0 | (cp >> 18);
        buf[pos++] = 0x80 | ((cp >> 12) & 0x3f);
        buf[pos++] = 0x80 | ((cp >> 6) & 0x3f);
        buf[pos++] = 0x80 | (cp & 0x3f);
        continue;
      }
      c = 0xfffd; // unpaired surrogate: stored as the replacement character
    }
    if (pos + 3 > limit) throw tooLarge();
    buf[pos++] = 0xe0 | (c >> 12);
    buf[pos++] = 0x80 | ((c >> 6) & 0x3f);
    buf[pos++] = 0x80 | (c & 0x3f);
  }
  return pos - start;
}

// ignoreBOM keeps a leading U+FEFF: it is part of the stored text, not a byte-order mark.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Decodes the well-formed UTF-8 of `buf[start, end)`; anything else (overlong forms,
 * surrogates, truncated sequences, values above U+10FFFF) fails. Short texts, the
 * usual case, are decoded here: the platform decoder costs more than they do.
 */
export function decodeUtf8(buf: Uint8Array, start: number, end: number): string {
  if (end - start > SHORT_TEXT) {
    try {
      return strictDecoder.decode(buf.subarray(start, end));
    } catch {
      throw new CodecError(CORRUPT_TEXT);
    }
  }
  let s = '';
  let i = start;
  while (i < end) {
    if (i + 8 <= end) {
      const c0 = buf[i]!,
        c1 = buf[i + 1]!,
        c2 = buf[i + 2]!,
        c3 = buf[i + 3]!;
      const c4 = buf[i + 4]!,
        c5 = buf[i + 5]!,
        c6 = buf[i + 6]!,
        c7 = buf[i + 7]!;
      if ((c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) < 0x80) {
        s += String.fromCharCode(c0, c1, c2, c3, c4, c5, c6, c7);
        i += 8;
        continue;
      }
    }
    const c = buf[i]!;
    if (c < 0x80) {
      s += String.fromCharCode(c);
      i++;
      continue;
    }
    let cp: number;
    if (c >= 0xc2 && c <= 0xdf) {
      const d = i + 1 < end ? buf[i + 1]! : 0;
      if ((d & 0xc0) !== 0x80) throw new CodecError(CORRUPT_TEXT);
      cp = ((c & 0x1f) << 6) | (d & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c <= 0xef) {
      if (i + 2 >= end) throw new CodecError(CORRUPT_TEXT);
      const d = buf[i + 1]!,
        e = buf[i + 2]!;
      const lo = c === 0xe0 ? 0xa0 : 0x80;
      const hi = c === 0xed ? 0x9f : 0xbf;
      if (d < lo || d > hi || (e & 0xc0) !== 0x80) throw new CodecError(CORRUPT_TEXT);
      cp = ((c & 0x0f) << 12) | ((d & 0x3f) << 6) | (e & 0x3f);
      i += 3;
    } else if (c >= 0xf0 && c <= 0xf4) {
      if (i + 3 >= end) throw new CodecError(CORRUPT_TEXT);
      const d = buf[i + 1]!,
        e = buf[i + 2]!,
        f = buf[i + 3]!;
      const lo = c === 0xf0 ? 0x90 : 0x80;
      const hi = c === 0xf4 ? 0x8f : 0xbf;
      if (d < lo || d > hi || (e & 0xc0) !== 0x80 || (f & 0xc0) !== 0x80) throw new CodecError(CORRUPT_TEXT);
      cp = (((c & 0x07) << 18) | ((d & 0x3f) << 12) | ((e & 0x3f) << 6) | (f & 0x3f)) - 0x10000;
      s += String.fromCharCode(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
      i += 4;
      continue;
    } else {
      throw new CodecError(CORRUPT_TEXT);
    }
    s += String.fromCharCode(cp);
  }
  return s;
}

function tooLarge(): CodecError {
  return new CodecError(`Record exceeds the size limit of ${MAX_U24} bytes`);
}

// ---------------------------------------------------------------------------------------------
// Writing, on the buffer itself
//
// Positions are absolute in the buffer: `base` is the first byte of the record that
// holds the slot, `slot` the slot's own position, `cursor` the end of what is written.
// Each function that appends gives the new cursor. `limit` is the end of the buffer
// that may be written. RecordWriter and the generated record writers share these.

/** A record writer that writes straight into the buffer: the raw form of `write`. */
export type RawRecordWrite<T> = (record: T, buf: Uint8Array, view: DataView, base: number, cursor: number, limit: number, offsets: readonly number[], allOffsets: AllOffsets) => number;

/** A record reader that reads straight from the buffer: the raw form of `read`. */
export type RawRecordRead<T> = (buf: Uint8Array, view: DataView, base: number, end: number, staticSize: number, offsets: readonly number[], allOffsets: AllOffsets) => T;

/** Anything that can write one embedded record into a nested writer. */
export interface NestedRecordWriter<T> {
  readonly name: string;
  write(record: T, writer: RecordWriter, offsets: readonly number[], allOffsets: AllOffsets): void;
  /** The same write without a writer object, when the type has one. */
  readonly writeAt?: RawRecordWrite<T>;
}

/** Anything that can read one embedded record from a nested reader. */
export interface NestedRecordReader<T> {
  readonly name: string;
  read(id: bigint, reader: RecordReader, offsets: readonly number[], allOffsets: AllOffsets): T;
  /** The same read without a reader object, when the type has one. */
  readonly readAt?: RawRecordRead<T>;
}

function putU24(buf: Uint8Array, pos: number, v: number): void {
  if (v > MAX_U24 || v < 0) throw tooLarge();
  buf[pos] = v & 0xff;
  buf[pos + 1] = (v >> 8) & 0xff;
  buf[pos + 2] = (v >> 16) & 0xff;
}

/** Stores the cursor's offset from the record's first byte in the slot. */
function putRef(buf: Uint8Array, base: number, slot: number, cursor: number): void {
  putU24(buf, slot, cursor - base);
}

/** Starts a record at `base`: checks the static size, zero-fills the static area and stores its size; gives the cursor. */
function beginRecord(buf: Uint8Array, view: DataView, base: number, staticSize: number, limit: number): number {
  if (staticSize < 2 || staticSize > MAX_U16) throw new CodecError(`Static size ${staticSize} out of range`);
  if (base + staticSize > limit) throw tooLarge();
  buf.fill(0, base, base + staticSize);
  view.setUint16(base, staticSize, true);
  return base + staticSize;
}

/** Stores a 64-bit number, or the null marker for null. */
export function putI64(view: DataView, pos: number, v: number | bigint | null | undefined): void {
  if (typeof v === 'number' && (v | 0) === v) {
    view.setInt32(pos, v, true);
    view.setInt32(pos + 4, v >> 31, true);
    return;
  }
  if (v === null || v === undefined) {
    view.setUint32(pos, 0, true);
    view.setInt32(pos + 4, -2147483648, true);
    return;
  }
  if (typeof v === 'bigint') {
    view.setBigInt64(pos, BigInt.asIntN(64, v), true);
    return;
  }
  if (!Number.isFinite(v)) throw new CodecError(`Value ${v} is not a 64-bit integer`);
  const t = Math.trunc(v);
  if (t >= TWO_63 || t < -TWO_63) throw new CodecError(`Value ${v} is outside the 64-bit range`);
  const hi = Math.floor(t / TWO_32);
  const lo = t - hi * TWO_32;
  view.setUint32(pos, lo >>> 0, true);
  view.setInt32(pos + 4, hi | 0, true);
}

/** Appends a text and points the slot at it. */
export function putText(buf: Uint8Array, base: number, slot: number, cursor: number, limit: number, s: string): number {
  putRef(buf, base, slot, cursor);
  const at = cursor;
  if (at + 3 > limit) throw tooLarge();
  const n = encodeUtf8(s, buf, at + 3, Math.min(limit, base + MAX_U24 + 1));
  putU24(buf, at, n);
  return at + 3 + n;
}

/** Writes a nested record at `at` (no length of its own); gives the cursor after it. */
function putRecordAt<T>(buf: Uint8Array, view: DataView, at: number, limit: number, value: T, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): number {
  const offsets = offsetsOf(allOffsets, codec.name);
  const staticSize = offsets[offsets.length - 1]!;
  if (codec.writeAt) return codec.writeAt(value, buf, view, at, beginRecord(buf, view, at, staticSize, limit), limit, offsets, allOffsets);
  const nested = new RecordWriter(buf, view, at, staticSize, limit);
  codec.write(value, nested, offsets, allOffsets);
  return at + nested.length;
}

/** Appends an embedded record with its length and points the slot at it. */
export function putObject<T>(buf: Uint8Array, view: DataView, base: number, slot: number, cursor: number, limit: number, value: T, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): number {
  putRef(buf, base, slot, cursor);
  const at = cursor;
  if (at + 3 > limit) throw tooLarge();
  const end = putRecordAt(buf, view, at + 3, limit, value, codec, allOffsets);
  putU24(buf, at, end - at - 3);
  return end;
}

/**
 * Starts a list of `n` elements at the cursor and points the slot at it: the count,
 * then room for `width` bytes an element (the values, or the entry table of a list
 * whose elements follow it); gives the position of the count.
 */
function beginList(buf: Uint8Array, base: number, slot: number, cursor: number, limit: number, n: number, width: number): number {
  putRef(buf, base, slot, cursor);
  if (cursor + 3 + width * n > limit) throw tooLarge();
  putU24(buf, cursor, n);
  return cursor;
}

/** Appends a list of 64-bit numbers (null elements as the null marker) and points the slot at it. */
export function putLongList(buf: Uint8Array, view: DataView, base: number, slot: number, cursor: number, limit: number, list: readonly (number | bigint | null)[]): number {
  const at = beginList(buf, base, slot, cursor, limit, list.length, 8);
  for (let i = 0; i < list.length; i++) putI64(view, at + 3 + 8 * i, list[i]);
  return at + 3 + 8 * list.length;
}

/** Appends a list of texts (entry table, then the texts) and points the slot at it; a null element's entry is 0. */
export function putTextList(buf: Uint8Array, base: number, slot: number, cursor: number, limit: number, list: readonly (string | null)[]): number {
  const n = list.length;
  const at = beginList(buf, base, slot, cursor, limit, n, 3);
  let c = at + 3 + 3 * n;
  const max = Math.min(limit, base + MAX_U24 + 1);
  for (let i = 0; i < n; i++) {
    const s = list[i];
    const len = s === null || s === undefined ? -1 : encodeUtf8(s, buf, c, max);
    putU24(buf, at + 3 + 3 * i, len + 1);
    if (len > 0) c += len;
  }
  return c;
}

/** Appends a list of embedded records (entry table, then the records) and points the slot at it; a null element's entry is 0. */
export function putObjectList<T>(
  buf: Uint8Array,
  view: DataView,
  base: number,
  slot: number,
  cursor: number,
  limit: number,
  list: readonly (T | null)[],
  codec: NestedRecordWriter<T>,
  allOffsets: AllOffsets,
): number {
  const n = list.length;
  const at = beginList(buf, base, slot, cursor, limit, n, 3);
  let c = at + 3 + 3 * n;
  for (let i = 0; i < n; i++) {
    const el = list[i];
    const end = el === null || el === undefined ? c - 1 : putRecordAt(buf, view, c, limit, el, codec, allOffsets);
    putU24(buf, at + 3 + 3 * i, end - c + 1);
    if (end > c) c = end;
  }
  return c;
}

/**
 * Writes one record (or a nested record) into a buffer that the database provided.
 * `base` is the record's first byte; the static size is written at once and the
 * cursor starts at the end of the static area.
 */
export class RecordWriter {
  private cursor: number;

  /** `cursor`, when given, is the end of a record already begun at `base` (see beginRecord). */
  constructor(
    readonly buf: Uint8Array,
    readonly view: DataView,
    readonly base: number,
    staticSize: number,
    readonly limit: number,
    cursor?: number,
  ) {
    this.cursor = cursor ?? beginRecord(buf, view, base, staticSize, limit);
  }

  /** Bytes written so far, counted from the record's first byte. */
  get length(): number {
    return this.cursor - this.base;
  }

  /** The end of what is written, as a position in the buffer. */
  get position(): number {
    return this.cursor;
  }

  /** Takes over the cursor after the record's contents were written straight into the buffer. */
  advanceTo(position: number): void {
    if (position < this.cursor || position > this.limit) throw tooLarge();
    this.cursor = position;
  }

  writeBool(slot: number, v: boolean | null | undefined): void {
    this.buf[this.base + slot] = v === null || v === undefined ? 0 : v ? 2 : 1;
  }

  writeByte(slot: number, v: number): void {
    this.buf[this.base + slot] = v & 0xff;
  }

  writeLong(slot: number, v: number | bigint | null | undefined): void {
    putI64(this.view, this.base + slot, v);
  }

  writeDouble(slot: number, v: number | null | undefined): void {
    this.view.setFloat64(this.base + slot, typeof v === 'number' ? v : Number.NaN, true);
  }

  writeString(slot: number, s: string | null | undefined): void {
    if (s === null || s === undefined) return; // slot stays 0
    this.cursor = putText(this.buf, this.base, this.base + slot, this.cursor, this.limit, s);
  }

  writeObject<T>(slot: number, value: T | null | undefined, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): void {
    if (value === null || value === undefined) return;
    this.cursor = putObject(this.buf, this.view, this.base, this.base + slot, this.cursor, this.limit, value, codec, allOffsets);
  }

  writeLongList(slot: number, list: readonly (number | bigint | null)[] | null | undefined): void {
    if (list === null || list === undefined) return;
    this.cursor = putLongList(this.buf, this.view, this.base, this.base + slot, this.cursor, this.limit, list);
  }

  writeStringList(slot: number, list: readonly (string | null)[] | null | undefined): void {
    if (list === null || list === undefined) return;
    this.cursor = putTextList(this.buf, this.base, this.base + slot, this.cursor, this.limit, list);
  }

  writeObjectList<T>(slot: number, list: readonly (T | null)[] | null | undefined, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): void {
    if (list === null || list === undefined) return;
    this.cursor = putObjectList(this.buf, this.view, this.base, this.base + slot, this.cursor, this.limit, list, codec, allOffsets);
  }
}

// ---------------------------------------------------------------------------------------------
// Reading, on the buffer itself
//
// `base` and `end` bound the record that holds the slot, `staticSize` is its own
// static size and `slot` the slot's position in the buffer; the caller has checked
// that the slot lies in the static area. Every reference is checked against the
// record's bounds.

function u24At(buf: Uint8Array, pos: number, end: number): number {
  if (pos + 3 > end) throw new CodecError('Corrupted record: reference out of bounds');
  return buf[pos]! | (buf[pos + 1]! << 8) | (buf[pos + 2]! << 16);
}

/** The position that a reference slot points at, or -1 when it holds 0. */
function refAt(buf: Uint8Array, base: number, end: number, staticSize: number, slot: number): number {
  const o = u24At(buf, slot, end);
  if (o === 0) return -1;
  if (o < staticSize || base + o + 3 > end) throw new CodecError('Corrupted record: reference out of bounds');
  return base + o;
}

/** The stored 64-bit number as a JS number (the null marker is -2^63 exactly). */
export function getI64(view: DataView, pos: number): number {
  return view.getInt32(pos + 4, true) * TWO_32 + view.getUint32(pos, true);
}

/** The text that the slot references, or null. */
export function getText(buf: Uint8Array, base: number, end: number, staticSize: number, slot: number): string | null {
  const p = refAt(buf, base, end, staticSize, slot);
  if (p < 0) return null;
  const n = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  if (p + 3 + n > end) throw new CodecError('Corrupted record: text out of bounds');
  return decodeUtf8(buf, p + 3, p + 3 + n);
}

/** Checks a nested record's bytes and gives its static size. */
function nestedStaticSize(buf: Uint8Array, at: number, n: number): number {
  if (n < 2) throw new CodecError('Corrupted record: truncated');
  const s = buf[at]! | (buf[at + 1]! << 8);
  if (s < 2 || s > n) throw new CodecError('Corrupted record: bad static size');
  return s;
}

/** Reads the nested record of `n` bytes at `at` whose static size is checked. */
function getRecordAt<T>(buf: Uint8Array, view: DataView, at: number, n: number, staticSize: number, codec: NestedRecordReader<T>, offsets: readonly number[], allOffsets: AllOffsets): T {
  if (codec.readAt) return codec.readAt(buf, view, at, at + n, staticSize, offsets, allOffsets);
  return codec.read(0n, new RecordReader(buf, view, at, n), offsets, allOffsets);
}

/** The embedded record that the slot references, read by its codec, or null. */
export function getObject<T>(buf: Uint8Array, view: DataView, base: number, end: number, staticSize: number, slot: number, codec: NestedRecordReader<T>, allOffsets: AllOffsets): T | null {
  const p = refAt(buf, base, end, staticSize, slot);
  if (p < 0) return null;
  const n = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  if (p + 3 + n > end) throw new CodecError('Corrupted record: nested record out of bounds');
  const s = nestedStaticSize(buf, p + 3, n);
  return getRecordAt(buf, view, p + 3, n, s, codec, offsetsOf(allOffsets, codec.name), allOffsets);
}

/** The list of 64-bit numbers that the slot references (the null marker as null when asked), or null. */
export function getLongList(buf: Uint8Array, view: DataView, base: number, end: number, staticSize: number, slot: number, markerAsNull: boolean): (number | null)[] | null {
  const p = refAt(buf, base, end, staticSize, slot);
  if (p < 0) return null;
  const c = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  if (p + 3 + 8 * c > end) throw new CodecError('Corrupted record: list out of bounds');
  const out = new Array<number | null>(c);
  for (let i = 0; i < c; i++) {
    const v = getI64(view, p + 3 + 8 * i);
    out[i] = markerAsNull && v === NULL_LONG ? null : v;
  }
  return out;
}

/** The position of the entry table of the list that the slot references (after its count), or -1. */
function varListAt(buf: Uint8Array, base: number, end: number, staticSize: number, slot: number): number {
  const p = refAt(buf, base, end, staticSize, slot);
  if (p < 0) return -1;
  const c = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  if (p + 3 + 3 * c > end) throw new CodecError('Corrupted record: list out of bounds');
  return p;
}

function listElementOutOfBounds(): CodecError {
  return new CodecError('Corrupted record: list element out of bounds');
}

/**
 * The texts of the list that the slot references, or null: the count, one 3-byte
 * entry an element (0 for an absent one, else its length + 1), then the elements one
 * after another. An absent element reads as `absent`.
 */
export function getTextList<A extends string | null>(buf: Uint8Array, base: number, end: number, staticSize: number, slot: number, absent: A): (string | A)[] | null {
  const p = varListAt(buf, base, end, staticSize, slot);
  if (p < 0) return null;
  const c = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  const out = new Array<string | A>(c);
  let q = p + 3 + 3 * c;
  for (let i = 0; i < c; i++) {
    const t = p + 3 + 3 * i;
    const e = buf[t]! | (buf[t + 1]! << 8) | (buf[t + 2]! << 16);
    if (e === 0) {
      out[i] = absent;
      continue;
    }
    const n = e - 1;
    if (q + n > end) throw listElementOutOfBounds();
    out[i] = decodeUtf8(buf, q, q + n);
    q += n;
  }
  return out;
}

/**
 * The embedded records of the list that the slot references, read by their codec, or
 * null (the list layout of `getTextList`). Absent elements read as one object that
 * `blank` makes at the first of them, or as null without it.
 */
export function getObjectList<T>(
  buf: Uint8Array,
  view: DataView,
  base: number,
  end: number,
  staticSize: number,
  slot: number,
  codec: NestedRecordReader<T>,
  allOffsets: AllOffsets,
  blank: (() => T) | undefined,
): (T | null)[] | null {
  const p = varListAt(buf, base, end, staticSize, slot);
  if (p < 0) return null;
  const c = buf[p]! | (buf[p + 1]! << 8) | (buf[p + 2]! << 16);
  // The elements are checked before any of them is read.
  let q = p + 3 + 3 * c;
  for (let i = 0; i < c; i++) {
    const t = p + 3 + 3 * i;
    const e = buf[t]! | (buf[t + 1]! << 8) | (buf[t + 2]! << 16);
    if (e === 0) continue;
    const n = e - 1;
    if (q + n > end) throw listElementOutOfBounds();
    nestedStaticSize(buf, q, n);
    q += n;
  }
  const offsets = offsetsOf(allOffsets, codec.name);
  const out = new Array<T | null>(c);
  let empty: T | null | undefined;
  q = p + 3 + 3 * c;
  for (let i = 0; i < c; i++) {
    const t = p + 3 + 3 * i;
    const e = buf[t]! | (buf[t + 1]! << 8) | (buf[t + 2]! << 16);
    if (e === 0) {
      if (empty === undefined) empty = blank ? blank() : null;
      out[i] = empty;
      continue;
    }
    const n = e - 1;
    out[i] = getRecordAt(buf, view, q, n, buf[q]! | (buf[q + 1]! << 8), codec, offsets, allOffsets);
    q += n;
  }
  return out;
}

/** Reads one stored record (or a nested one) over exactly its bytes, with bounds checks. */
export class RecordReader {
  readonly staticSize: number;
  /** The end of the record's bytes, as a position in the buffer. */
  readonly end: number;

  constructor(
    readonly buf: Uint8Array,
    readonly view: DataView,
    readonly base: number,
    length: number,
  ) {
    this.end = base + length;
    if (length < 2 || this.end > buf.length) throw new CodecError('Corrupted record: truncated');
    const s = view.getUint16(base, true);
    if (s < 2 || s > length) throw new CodecError('Corrupted record: bad static size');
    this.staticSize = s;
  }

  static of(bytes: Uint8Array): RecordReader {
    return new RecordReader(bytes, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), 0, bytes.length);
  }

  /** Whether the record holds the slot at `slot` of `width` bytes (older records may not). */
  hasSlot(slot: number, width: number): boolean {
    return slot >= 2 && slot + width <= this.staticSize;
  }

  /** Raw flag byte: 0 (null), 1 (false), 2 (true), anything else as stored; -1 when absent. */
  readBoolByte(slot: number): number {
    return this.hasSlot(slot, 1) ? this.buf[this.base + slot]! : -1;
  }

  /** Raw enum byte, or -1 when absent. */
  readByte(slot: number): number {
    return this.hasSlot(slot, 1) ? this.buf[this.base + slot]! : -1;
  }

  /** The stored 64-bit number as a JS number (the null marker is -2^63 exactly); NULL_LONG when absent. */
  readLong(slot: number): number {
    return this.hasSlot(slot, 8) ? getI64(this.view, this.base + slot) : NULL_LONG;
  }

  readLongBig(slot: number): bigint {
    if (!this.hasSlot(slot, 8)) return NULL_LONG_BIG;
    return this.view.getBigInt64(this.base + slot, true);
  }

  readDouble(slot: number): number {
    return this.hasSlot(slot, 8) ? this.view.getFloat64(this.base + slot, true) : Number.NaN;
  }

  readString(slot: number): string | null {
    if (!this.hasSlot(slot, 3)) return null;
    return getText(this.buf, this.base, this.end, this.staticSize, this.base + slot);
  }

  /** A reader over the nested record that the slot references, or null. */
  readObject(slot: number): RecordReader | null {
    if (!this.hasSlot(slot, 3)) return null;
    const p = refAt(this.buf, this.base, this.end, this.staticSize, this.base + slot);
    if (p < 0) return null;
    const n = u24At(this.buf, p, this.end);
    if (p + 3 + n > this.end) throw new CodecError('Corrupted record: nested record out of bounds');
    return new RecordReader(this.buf, this.view, p + 3, n);
  }

  /** The embedded record that the slot references, read by its codec, or null. */
  readEmbedded<T>(slot: number, codec: NestedRecordReader<T>, allOffsets: AllOffsets): T | null {
    if (!this.hasSlot(slot, 3)) return null;
    return getObject(this.buf, this.view, this.base, this.end, this.staticSize, this.base + slot, codec, allOffsets);
  }

  readLongList(slot: number): number[] | null {
    if (!this.hasSlot(slot, 3)) return null;
    return getLongList(this.buf, this.view, this.base, this.end, this.staticSize, this.base + slot, false) as number[] | null;
  }

  /** Elements of a text list; an absent element is null. */
  readStringList(slot: number): (string | null)[] | null {
    if (!this.hasSlot(slot, 3)) return null;
    return getTextList(this.buf, this.base, this.end, this.staticSize, this.base + slot, null);
  }

  /** The elements of an object list read by their codec; absent elements as `blank` makes them (see getObjectList). */
  readEmbeddedList<T>(slot: number, codec: NestedRecordReader<T>, allOffsets: AllOffsets, blank?: () => T): (T | null)[] | null {
    if (!this.hasSlot(slot, 3)) return null;
    return getObjectList(this.buf, this.view, this.base, this.end, this.staticSize, this.base + slot, codec, allOffsets, blank);
  }
}

// The buffer that records are written into before they are copied out at their exact
// length, kept between writes; records above SCRATCH_MAX get a buffer of their own.
const SCRATCH_MAX = 1 << 20;
let scratch = new Uint8Array(64 * 1024);
let scratchView = new DataView(scratch.buffer);
let scratchBusy = false;

/** Writes a record of at most `estimate` bytes into a buffer of that size and gives its bytes. */
export function encodeRecord<T>(record: T, estimate: number, staticSize: number, write: (record: T, writer: RecordWriter) => void): Uint8Array {
  if (!Number.isFinite(estimate) || estimate < staticSize) throw new CodecError('Size estimate below the static size');
  const size = Math.min(estimate, MAX_U24);
  if (scratchBusy || size > SCRATCH_MAX) {
    const buf = new Uint8Array(size);
    const writer = new RecordWriter(buf, new DataView(buf.buffer), 0, staticSize, size);
    write(record, writer);
    const n = writer.length;
    return n === size ? buf : buf.slice(0, n);
  }
  if (scratch.length < size) {
    scratch = new Uint8Array(Math.min(SCRATCH_MAX, Math.max(size, 2 * scratch.length)));
    scratchView = new DataView(scratch.buffer);
  }
  scratchBusy = true;
  try {
    const writer = new RecordWriter(scratch, scratchView, 0, staticSize, size);
    write(record, writer);
    return scratch.slice(0, writer.length);
  } finally {
    scratchBusy = false;
  }
}
