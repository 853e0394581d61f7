// Write marks of a kept state. A kept value is handed to the routes through
// a proxy (one per object, made as it is reached) that notes, on every write
// at any depth (a property set or deleted, an array's element or length, a
// map's or a set's entry), the kept rows the written object is part of. The
// save after a request writes those rows only: a request that changes
// nothing costs the save nothing, whatever is kept.
//
// The objects themselves stay plain: what is stored in them is unwrapped
// first, so that encoding a row reads no proxy and an object is the same one
// however it was reached. An object keeps the rows of every path it was
// reached or stored by, so that an object shared by two sections marks both.
//
// A section's own object is kept as a row; the lists right under it as
// chunks of rows of their own, and the maps and sets right under it as a row
// per entry, so that a change of one element, entry or key writes that row.

const targetOf = new WeakMap<object, object>();

/** The plain object behind a tracked one (the value itself when it is not tracked). */
export function untracked<T>(value: T): T {
  return value !== null && typeof value === 'object' ? ((targetOf.get(value) as T | undefined) ?? value) : value;
}

/** Plain objects, arrays, maps and sets are tracked; bytes, dates, promises, timers and class instances are kept as they are. */
function trackable(v: unknown): v is object {
  if (v === null || typeof v !== 'object') return false;
  if (Array.isArray(v) || v instanceof Map || v instanceof Set) return true;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

type Rows = ReadonlySet<string>;

/** What the tracker knows of an object: its proxy, the rows it is part of, the rows it was last reached by (most reads add nothing new), and for a section's list its chunks. */
interface TrackedRecord {
  proxy: object | null;
  readonly rows: Set<string>;
  last: Rows | null;
  chunks: { readonly row: string; readonly list: string; readonly rows: Rows[] } | null;
  /** For a map or a set right under a section's own object: the section's row and the property (each entry is a row of its own). */
  keyed: { readonly row: string; readonly name: string } | null;
}

/** How many elements of a section's list make one row. */
export const CHUNK = 200;
/** The row of the chunk of a section's list (`list` the property under the section's own row) that holds the element at `index`. */
export const chunkRow = (row: string, list: string, chunk: number): string => `${row}/${list}@${chunk}`;

/** Whether a key of a map (or a value of a set) can name a row of its own: a string, a finite number or a boolean. */
export const rowKey = (key: unknown): key is string | number | boolean => typeof key === 'string' || typeof key === 'boolean' || (typeof key === 'number' && Number.isFinite(key));
/** The row of the entry under `key` of the map or set `name` right under a section's own object. */
export const entryRow = (row: string, name: string, key: string | number | boolean): string => `${row}/${name}#${JSON.stringify(key)}`;

export class ChangeTracker {
  /** Rows written to since the last successful save. */
  readonly dirty = new Set<string>();
  private readonly records = new WeakMap<object, TrackedRecord>();
  /** A section's own object → its row: the lists right under it are chunked. */
  private readonly roots = new WeakMap<object, string>();
  /** A chunked list → the section's row and the list's property. */
  /** A section's own row, as the rows of what is right under it. */
  private readonly rootRows = new Map<string, Rows>();

  /** The value as the routes see it: every write under it marks `row`; the lists right under it are kept in chunks of rows of their own. */
  track<T>(value: T, row: string): T {
    const target = untracked(value);
    if (trackable(target) && !Array.isArray(target) && !(target instanceof Map) && !(target instanceof Set)) this.roots.set(target, row);
    return this.view(target, new Set([row])) as T;
  }

  /** A value newly made part of `row`: everything in it plain, and part of the row (a new section, a loaded organisation). */
  take<T>(value: T, row: string): T {
    return this.store(value, new Set([row])) as T;
  }

  private adopt(target: object, rows: Rows): TrackedRecord {
    let rec = this.records.get(target);
    if (!rec) this.records.set(target, (rec = { proxy: null, rows: new Set(rows), last: rows, chunks: null, keyed: null }));
    else if (rec.last !== rows) {
      for (const r of rows) rec.rows.add(r);
      rec.last = rows;
    }
    return rec;
  }

  private rowsOf(target: object): Set<string> {
    return this.records.get(target)?.rows ?? new Set();
  }

  private mark(target: object): void {
    for (const r of this.rowsOf(target)) this.dirty.add(r);
  }

  /** A value stored into a tracked object: plain all the way down, and part of the container's rows. */
  private store(value: unknown, rows: Rows, seen = new Set<object>()): unknown {
    const target = untracked(value);
    if (!trackable(target)) return target;
    this.adopt(target, rows);
    if (target !== value || seen.has(target)) return target;
    seen.add(target);
    if (target instanceof Map) {
      if ([...target.keys()].some((k) => untracked(k) !== k)) {
        const entries = [...target.entries()];
        target.clear();
        for (const [k, v] of entries) target.set(untracked(k), this.store(v, rows, seen));
      } else for (const [k, v] of target) target.set(k, this.store(v, rows, seen));
    } else if (target instanceof Set) {
      if ([...target].some((v) => untracked(v) !== v)) {
        const values = [...target];
        target.clear();
        for (const v of values) target.add(this.store(v, rows, seen));
      }
    } else {
      const o = target as Record<string, unknown>;
      for (const key of Object.keys(o)) {
        const v = o[key];
        if (v !== null && typeof v === 'object') o[key] = this.store(v, rows, seen);
      }
    }
    return target;
  }

  private view(value: unknown, rows: Rows): unknown {
    if (value === null || typeof value !== 'object') return value;
    // the common case first: a plain object already seen
    let known = this.records.get(value);
    let target: object = value;
    if (!known) {
      target = targetOf.get(value) ?? value;
      if (target !== value) known = this.records.get(target);
    }
    if (known?.proxy) {
      if (known.last !== rows) this.adopt(target, rows);
      return known.proxy;
    }
    if (!trackable(target)) return target;
    const rec = this.adopt(target, rows);
    rec.proxy = this.makeProxy(target, rec);
    targetOf.set(rec.proxy, target);
    return rec.proxy;
  }

  /** The list under a section's own object, seen as chunks of rows. */
  private chunkedView(list: unknown[], row: string, key: string): unknown {
    let rows = this.rootRows.get(row);
    if (!rows) this.rootRows.set(row, (rows = new Set([row])));
    const rec = this.adopt(list, rows);
    if (rec.chunks?.row !== row || rec.chunks.list !== key) rec.chunks = { row, list: key, rows: [] };
    return this.view(list, rows);
  }

  /** The map or set under a section's own object, seen as a row per entry. */
  private keyedView(value: Map<unknown, unknown> | Set<unknown>, row: string, name: string): unknown {
    let rows = this.rootRows.get(row);
    if (!rows) this.rootRows.set(row, (rows = new Set([row])));
    const rec = this.adopt(value, rows);
    if (rec.keyed?.row !== row || rec.keyed.name !== name) rec.keyed = { row, name };
    return this.view(value, rows);
  }

  /** Marks the chunks of a chunked list from element `from` to element `to` (excluded). */
  private markChunks(list: object, from: number, to: number): void {
    const c = this.records.get(list)?.chunks;
    if (!c) return;
    for (let k = Math.floor(from / CHUNK); k * CHUNK < to; k++) this.dirty.add(chunkRow(c.row, c.list, k));
  }

  private makeProxy(target: object, rec: TrackedRecord): object {
    if (target instanceof Map) return this.mapProxy(target, rec);
    if (target instanceof Set) return this.setProxy(target, rec);
    if (Array.isArray(target)) return this.arrayProxy(target, rec);
    const rows = () => rec.rows;
    /** Reads that hand out what is under the object through its own proxies. */
    const get = (t: object, key: string | symbol, receiver: unknown): unknown => {
      const v: unknown = Reflect.get(t, key, receiver);
      if (typeof key === 'string' && this.roots.has(t)) {
        const raw = untracked(v);
        if (Array.isArray(raw)) return this.chunkedView(raw, this.roots.get(t)!, key);
        if (raw instanceof Map || raw instanceof Set) return this.keyedView(raw, this.roots.get(t)!, key);
      }
      return v !== null && typeof v === 'object' ? this.view(v, rows()) : v;
    };
    const handler: ProxyHandler<object> = {
      set: (t, key, value) => {
        const o = t as Record<string | symbol, unknown>;
        const v = this.store(value, rows());
        if (v !== null && typeof v === 'object') handler.get = get;
        if (!(key in o) || o[key] !== v) this.mark(t);
        o[key] = v;
        return true;
      },
      deleteProperty: (t, key) => {
        if (key in t) this.mark(t);
        return Reflect.deleteProperty(t, key);
      },
      defineProperty: (t, key, descriptor) => {
        this.mark(t);
        handler.get = get;
        return Reflect.defineProperty(t, key, 'value' in descriptor ? { ...descriptor, value: this.store(descriptor.value, rows()) } : descriptor);
      },
    };
    // an object of plain values only (most records) is read without a trap, the fast way; one that holds objects, or comes to, reads through `get`
    if (this.roots.has(target) || Object.values(target).some((v) => v !== null && typeof v === 'object')) handler.get = get;
    return new Proxy(target, handler);
  }

  /**
   * An array. A list right under a section's own object is kept in chunks:
   * an element's writes mark its chunk's row, a changed length the section's
   * own row (it holds the count) and the chunks between the two lengths. Any
   * other array is part of its container's rows.
   */
  private arrayProxy(target: unknown[], rec: TrackedRecord): object {
    // an array's own keys come as canonical numbers: a leading digit is an index
    const indexOf = (key: string | symbol): number => {
      if (typeof key !== 'string') return -1;
      const c = key.charCodeAt(0);
      return c >= 48 && c <= 57 ? +key : -1;
    };
    /** The rows an element at `i` (or a property, for -1) belongs to. */
    const seen: unknown[] = [];
    const shown: unknown[] = [];
    let cachedFor = rec.chunks;
    const rowsAt = (i: number): Rows => {
      const c = rec.chunks;
      if (!c) return rec.rows;
      if (i < 0) return this.rootRows.get(c.row)!;
      const k = (i / CHUNK) | 0;
      return (c.rows[k] ??= new Set([chunkRow(c.row, c.list, k)]));
    };
    /** Marks what a write to elements `from`..`to` (excluded) changes; `counted` when the length changes too. */
    const markAt = (from: number, to: number, counted: boolean) => {
      const c = rec.chunks;
      if (!c) return this.mark(target);
      if (counted || from < 0) this.dirty.add(c.row);
      if (from >= 0) this.markChunks(target, from, to);
    };
    return new Proxy(target, {
      get: (t, key, receiver) => {
        const i = indexOf(key);
        if (i >= 0) {
          // an element: its proxy is kept by index while the element stays there (scans read every element)
          const v = t[i];
          if (v === null || typeof v !== 'object') return v;
          if (cachedFor !== rec.chunks) {
            cachedFor = rec.chunks;
            seen.length = 0;
            shown.length = 0;
          }
          if (seen[i] === v) return shown[i];
          const p = this.view(v, rowsAt(i));
          seen[i] = v;
          shown[i] = p;
          return p;
        }
        if (key === 'indexOf' || key === 'lastIndexOf' || key === 'includes') {
          const method = t[key] as (x: unknown, from?: number) => unknown;
          return (x: unknown, from?: number) => method.call(t, untracked(x), from);
        }
        const v: unknown = Reflect.get(t, key, receiver);
        return v !== null && typeof v === 'object' ? this.view(v, rowsAt(-1)) : v;
      },
      set: (t, key, value) => {
        const o = t as unknown as Record<string | symbol, unknown>;
        if (key === 'length') {
          const n = Number(value);
          if (n !== t.length) markAt(Math.min(n, t.length), Math.max(n, t.length), true);
          o[key] = value;
          return true;
        }
        const i = indexOf(key);
        const v = this.store(value, rowsAt(i));
        if (!(key in o) || o[key] !== v) markAt(i < 0 ? -1 : Math.min(i, t.length), i + 1, i >= t.length);
        o[key] = v;
        return true;
      },
      deleteProperty: (t, key) => {
        const i = indexOf(key);
        if (key in t) markAt(i, i + 1, false);
        return Reflect.deleteProperty(t, key);
      },
      defineProperty: (t, key, descriptor) => {
        const i = indexOf(key);
        markAt(i, Math.max(i + 1, t.length), true);
        return Reflect.defineProperty(t, key, 'value' in descriptor ? { ...descriptor, value: this.store(descriptor.value, rowsAt(i)) } : descriptor);
      },
    });
  }

  /** The rows an entry of a map or set is part of: its own row under a section's own object, else the container's rows. */
  private entryRows(target: object, rec: TrackedRecord, key: unknown): Rows {
    const k = rec.keyed;
    return k && rowKey(key) ? new Set([entryRow(k.row, k.name, key)]) : this.rowsOf(target);
  }

  /** Marks a written entry: its own row, or the container's rows (a key that names no row marks the section's own row, which then holds the whole map). */
  private markEntry(target: object, rec: TrackedRecord, key: unknown): void {
    const k = rec.keyed;
    if (k && rowKey(key)) this.dirty.add(entryRow(k.row, k.name, key));
    else this.mark(target);
  }

  /** The rows each object stored in a map was last reached by, under which key of which map (read again only when the map is seen anew). */
  private readonly reachedAs = new WeakMap<object, { readonly map: object; readonly keyed: TrackedRecord['keyed']; readonly key: unknown; readonly rows: Rows }>();

  /** A key or value of a map seen as part of its entry: the entry's rows are made once for an object, not at every read. */
  private entryView(map: Map<unknown, unknown>, rec: TrackedRecord, key: unknown, value: unknown): unknown {
    if (value === null || typeof value !== 'object') return value;
    const plain = untracked(value);
    const last = this.reachedAs.get(plain);
    if (last && last.map === map && last.key === key && last.keyed === rec.keyed) return this.view(value, last.rows);
    const rows = this.entryRows(map, rec, key);
    this.reachedAs.set(plain, { map, keyed: rec.keyed, key, rows });
    return this.view(value, rows);
  }

  private mapProxy(target: Map<unknown, unknown>, rec: TrackedRecord): object {
    const rowsOfKey = (k: unknown): Rows => this.entryRows(target, rec, k);
    const viewAt = (k: unknown, v: unknown): unknown => this.entryView(target, rec, k, v);
    const markKey = (k: unknown) => this.markEntry(target, rec, k);
    const entries = function* (): Generator<[unknown, unknown]> {
      for (const [k, v] of target) yield [viewAt(k, k), viewAt(k, v)];
    };
    const proxy: Map<unknown, unknown> = new Proxy(target, {
      get: (t, key) => (key === 'size' ? t.size : Object.hasOwn(methods, key) ? methods[key] : Reflect.get(t, key, t)),
    });
    const methods: Record<string | symbol, unknown> = {
      get: (k: unknown) => {
        const key = untracked(k);
        return viewAt(key, target.get(key));
      },
      has: (k: unknown) => target.has(untracked(k)),
      set: (k: unknown, v: unknown) => {
        const key = untracked(k);
        const stored = this.store(v, rowsOfKey(key));
        if (!target.has(key) || target.get(key) !== stored) markKey(key);
        target.set(key, stored);
        return proxy;
      },
      delete: (k: unknown) => {
        const key = untracked(k);
        const had = target.delete(key);
        if (had) markKey(key);
        return had;
      },
      clear: () => {
        for (const k of target.keys()) markKey(k);
        target.clear();
      },
      forEach: (fn: (v: unknown, k: unknown, m: unknown) => void, thisArg?: unknown) => {
        for (const [k, v] of entries()) fn.call(thisArg, v, k, proxy);
      },
      entries: () => entries(),
      [Symbol.iterator]: () => entries(),
      keys: function* () {
        for (const k of target.keys()) yield viewAt(k, k);
      },
      values: function* () {
        for (const [k, v] of target) yield viewAt(k, v);
      },
    };
    return proxy;
  }

  private setProxy(target: Set<unknown>, rec: TrackedRecord): object {
    const rows = () => this.rowsOf(target);
    const values = function* (this: ChangeTracker) {
      for (const v of target) yield this.view(v, rows());
    }.bind(this);
    const markValue = (v: unknown) => this.markEntry(target, rec, v);
    const proxy: Set<unknown> = new Proxy(target, {
      get: (t, key) => (key === 'size' ? t.size : Object.hasOwn(methods, key) ? methods[key] : Reflect.get(t, key, t)),
    });
    const methods: Record<string | symbol, unknown> = {
      has: (v: unknown) => target.has(untracked(v)),
      add: (v: unknown) => {
        const stored = this.store(v, rows());
        if (!target.has(stored)) markValue(stored);
        target.add(stored);
        return proxy;
      },
      delete: (v: unknown) => {
        const value = untracked(v);
        const had = target.delete(value);
        if (had) markValue(value);
        return had;
      },
      clear: () => {
        for (const v of target) markValue(v);
        target.clear();
      },
      forEach: (fn: (v: unknown, k: unknown, s: unknown) => void, thisArg?: unknown) => {
        for (const v of values()) fn.call(thisArg, v, v, proxy);
      },
      values: () => values(),
      keys: () => values(),
      [Symbol.iterator]: () => values(),
      entries: function* () {
        for (const v of values()) yield [v, v];
      },
    };
    return proxy;
  }
}
