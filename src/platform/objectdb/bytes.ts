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
export const MAX_U24 = 0xffffff;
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

/** Anything that can write one embedded record into a nested writer. */
export interface NestedRecordWriter<T> {
  readonly name: string;
  write(record: T, writer: RecordWriter, offsets: readonly number[], allOffsets: AllOffsets): void;
}

export type AllOffsets = ReadonlyMap<string, readonly number[]>;

export function offsetsOf(allOffsets: AllOffsets, typeName: string): readonly number[] {
  const o = allOffsets.get(typeName);
  if (!o) throw new ObjectDbError(`Embedded type ${typeName} is not registered with this collection`);
  return o;
}

// ---------------------------------------------------------------------------------------------
// UTF-8

/** Encodes `s` into `buf` at `pos`; lone surrogates become U+FFFD. Returns the byte count. */
function encodeUtf8(s: string, buf: Uint8Array, pos: number, limit: number): number {
  const start = pos;
  const n = s.length;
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

function decodeUtf8(buf: Uint8Array, start: number, end: number): string {
  if (end - start < 48) {
    let ascii = true;
    for (let i = start; i < end; i++) {
      if (buf[i]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) {
      let s = '';
      for (let i = start; i < end; i++) s += String.fromCharCode(buf[i]!);
      return s;
    }
  }
  try {
    return strictDecoder.decode(buf.subarray(start, end));
  } catch {
    throw new CodecError('Corrupted record: a stored text is not well-formed UTF-8');
  }
}

function tooLarge(): CodecError {
  return new CodecError(`Record exceeds the size limit of ${MAX_U24} bytes`);
}

// ---------------------------------------------------------------------------------------------
// Writer

/**
 * Writes one record (or a nested record) into a buffer that the database provided.
 * `base` is the record's first byte; the static size is written at once and the
 * cursor starts at the end of the static area.
 */
export class RecordWriter {
  private cursor: number;

  constructor(
    private readonly buf: Uint8Array,
    private readonly view: DataView,
    private readonly base: number,
    staticSize: number,
    private readonly limit: number,
  ) {
    if (staticSize < 2 || staticSize > MAX_U16) throw new CodecError(`Static size ${staticSize} out of range`);
    if (base + staticSize > limit) throw tooLarge();
    buf.fill(0, base, base + staticSize);
    view.setUint16(base, staticSize, true);
    this.cursor = base + staticSize;
  }

  /** Bytes written so far, counted from the record's first byte. */
  get length(): number {
    return this.cursor - this.base;
  }

  private u24(pos: number, v: number): void {
    if (v > MAX_U24 || v < 0) throw tooLarge();
    this.buf[pos] = v & 0xff;
    this.buf[pos + 1] = (v >> 8) & 0xff;
    this.buf[pos + 2] = (v >> 16) & 0xff;
  }

  private slotRef(slot: number): void {
    this.u24(this.base + slot, this.cursor - this.base);
  }

  private reserve(n: number): number {
    const at = this.cursor;
    if (at + n > this.limit) throw tooLarge();
    this.cursor += n;
    return at;
  }

  writeBool(slot: number, v: boolean | null | undefined): void {
    this.buf[this.base + slot] = v === null || v === undefined ? 0 : v ? 2 : 1;
  }

  writeByte(slot: number, v: number): void {
    this.buf[this.base + slot] = v & 0xff;
  }

  writeLong(slot: number, v: number | bigint | null | undefined): void {
    writeI64(this.view, this.base + slot, v);
  }

  writeDouble(slot: number, v: number | null | undefined): void {
    this.view.setFloat64(this.base + slot, typeof v === 'number' ? v : Number.NaN, true);
  }

  writeString(slot: number, s: string | null | undefined): void {
    if (s === null || s === undefined) return; // slot stays 0
    this.slotRef(slot);
    const at = this.reserve(3);
    const n = encodeUtf8(s, this.buf, at + 3, Math.min(this.limit, this.base + MAX_U24 + 1));
    this.u24(at, n);
    this.cursor += n;
  }

  writeObject<T>(slot: number, value: T | null | undefined, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): void {
    if (value === null || value === undefined) return;
    this.slotRef(slot);
    const at = this.reserve(3);
    const n = this.writeNested(value, codec, allOffsets);
    this.u24(at, n);
  }

  private writeNested<T>(value: T, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): number {
    const offsets = offsetsOf(allOffsets, codec.name);
    const nested = new RecordWriter(this.buf, this.view, this.cursor, offsets[offsets.length - 1]!, this.limit);
    codec.write(value, nested, offsets, allOffsets);
    const n = nested.length;
    this.cursor += n;
    return n;
  }

  writeLongList(slot: number, list: readonly (number | bigint | null)[] | null | undefined): void {
    if (list === null || list === undefined) return;
    this.slotRef(slot);
    const at = this.reserve(3 + 8 * list.length);
    this.u24(at, list.length);
    for (let i = 0; i < list.length; i++) writeI64(this.view, at + 3 + 8 * i, list[i]);
  }

  writeStringList(slot: number, list: readonly (string | null)[] | null | undefined): void {
    if (list === null || list === undefined) return;
    this.slotRef(slot);
    const at = this.reserve(3 + 3 * list.length);
    this.u24(at, list.length);
    const max = Math.min(this.limit, this.base + MAX_U24 + 1);
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s === null || s === undefined) continue; // entry stays 0
      const n = encodeUtf8(s, this.buf, this.cursor, max);
      this.cursor += n;
      this.u24(at + 3 + 3 * i, n + 1);
    }
  }

  writeObjectList<T>(slot: number, list: readonly (T | null)[] | null | undefined, codec: NestedRecordWriter<T>, allOffsets: AllOffsets): void {
    if (list === null || list === undefined) return;
    this.slotRef(slot);
    const at = this.reserve(3 + 3 * list.length);
    this.u24(at, list.length);
    for (let i = 0; i < list.length; i++) {
      const el = list[i];
      if (el === null || el === undefined) continue;
      const n = this.writeNested(el, codec, allOffsets);
      this.u24(at + 3 + 3 * i, n + 1);
    }
  }
}

function writeI64(view: DataView, pos: number, v: number | bigint | null | undefined): void {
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

// ---------------------------------------------------------------------------------------------
// Reader

/** Reads one stored record (or a nested one) over exactly its bytes, with bounds checks. */
export class RecordReader {
  readonly staticSize: number;
  private readonly end: number;

  constructor(
    private readonly buf: Uint8Array,
    private readonly view: DataView,
    private readonly base: number,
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

  private u24(pos: number): number {
    if (pos + 3 > this.end) throw new CodecError('Corrupted record: reference out of bounds');
    return this.buf[pos]! | (this.buf[pos + 1]! << 8) | (this.buf[pos + 2]! << 16);
  }

  /** The absolute position that a reference slot points at, or -1 when it holds 0. */
  private ref(slot: number): number {
    const o = this.u24(this.base + slot);
    if (o === 0) return -1;
    if (o < this.staticSize || this.base + o + 3 > this.end) throw new CodecError('Corrupted record: reference out of bounds');
    return this.base + o;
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
    if (!this.hasSlot(slot, 8)) return NULL_LONG;
    const p = this.base + slot;
    return this.view.getInt32(p + 4, true) * TWO_32 + this.view.getUint32(p, true);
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
    const p = this.ref(slot);
    if (p < 0) return null;
    const n = this.u24(p);
    if (p + 3 + n > this.end) throw new CodecError('Corrupted record: text out of bounds');
    return decodeUtf8(this.buf, p + 3, p + 3 + n);
  }

  /** A reader over the nested record that the slot references, or null. */
  readObject(slot: number): RecordReader | null {
    if (!this.hasSlot(slot, 3)) return null;
    const p = this.ref(slot);
    if (p < 0) return null;
    const n = this.u24(p);
    if (p + 3 + n > this.end) throw new CodecError('Corrupted record: nested record out of bounds');
    return new RecordReader(this.buf, this.view, p + 3, n);
  }

  readLongList(slot: number): number[] | null {
    if (!this.hasSlot(slot, 3)) return null;
    const p = this.ref(slot);
    if (p < 0) return null;
    const c = this.u24(p);
    if (p + 3 + 8 * c > this.end) throw new CodecError('Corrupted record: list out of bounds');
    const out = new Array<number>(c);
    for (let i = 0; i < c; i++) {
      const q = p + 3 + 8 * i;
      out[i] = this.view.getInt32(q + 4, true) * TWO_32 + this.view.getUint32(q, true);
    }
    return out;
  }

  /** Elements of a text list; an absent element is null. */
  readStringList(slot: number): (string | null)[] | null {
    return this.readVarList(slot, (q, n) => decodeUtf8(this.buf, q, q + n));
  }

  /** Readers over the elements of an object list; an absent element is null. */
  readObjectList(slot: number): (RecordReader | null)[] | null {
    return this.readVarList(slot, (q, n) => new RecordReader(this.buf, this.view, q, n));
  }

  /**
   * A list of elements of their own length (texts, nested records): the count, one
   * 3-byte entry an element (0 for an absent one, else its length + 1), then the
   * elements one after another; `element` reads the one at `q` of `n` bytes.
   */
  private readVarList<T>(slot: number, element: (q: number, n: number) => T): (T | null)[] | null {
    if (!this.hasSlot(slot, 3)) return null;
    const p = this.ref(slot);
    if (p < 0) return null;
    const c = this.u24(p);
    if (p + 3 + 3 * c > this.end) throw new CodecError('Corrupted record: list out of bounds');
    const out = new Array<T | null>(c);
    let q = p + 3 + 3 * c;
    for (let i = 0; i < c; i++) {
      const e = this.u24(p + 3 + 3 * i);
      if (e === 0) {
        out[i] = null;
        continue;
      }
      const n = e - 1;
      if (q + n > this.end) throw new CodecError('Corrupted record: list element out of bounds');
      out[i] = element(q, n);
      q += n;
    }
    return out;
  }
}

/** Allocates a zeroed buffer for a record of at most `estimate` bytes and writes it. */
export function encodeRecord<T>(
  record: T,
  estimate: number,
  staticSize: number,
  write: (record: T, writer: RecordWriter) => void,
): Uint8Array {
  if (!Number.isFinite(estimate) || estimate < staticSize) throw new CodecError('Size estimate below the static size');
  const size = Math.min(estimate, MAX_U24);
  const buf = new Uint8Array(size);
  const view = new DataView(buf.buffer);
  const writer = new RecordWriter(buf, view, 0, staticSize, size);
  write(record, writer);
  const n = writer.length;
  return n === size ? buf : buf.slice(0, n);
}
