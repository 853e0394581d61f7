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

/** How many elements of a section's list make one row. */
export const CHUNK = 200;
/** The row of the chunk of a section's list (`list` the property under the section's own row) that holds the element at `index`. */
export const chunkRow = (row: string, list: string, chunk: number): string => `${row}/${list}@${chunk}`;

export class ChangeTracker {
  /** Rows written to since the last successful save. */
  readonly dirty = new Set<string>();
  /** Per object: its proxy, the rows it is part of, and the rows it was last reached by (most reads add nothing new). */
  private readonly records = new WeakMap<object, { proxy: object | null; rows: Set<string>; last: Rows | null }>();
  /** A section's own object → its row: the lists right under it are chunked. */
  private readonly roots = new WeakMap<object, string>();
  /** A chunked list → the section's row and the list's property. */
  private readonly chunked = new WeakMap<object, { row: string; list: string }>();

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

  private adopt(target: object, rows: Rows): { proxy: object | null; rows: Set<string>; last: Rows | null } {
    let rec = this.records.get(target);
    if (!rec) this.records.set(target, (rec = { proxy: null, rows: new Set(rows), last: rows }));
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
    const target = targetOf.get(value) ?? value;
    const known = this.records.get(target);
    if (known?.proxy) {
      if (known.last !== rows) this.adopt(target, rows);
      return known.proxy;
    }
    if (!trackable(target)) return target;
    const rec = this.adopt(target, rows);
    rec.proxy = this.makeProxy(target);
    targetOf.set(rec.proxy, target);
    return rec.proxy;
  }

  /** The list under a section's own object, seen as chunks of rows. */
  private chunkedView(list: unknown[], row: string, key: string): unknown {
    const known = this.chunked.get(list);
    if (!known || known.row !== row || known.list !== key) this.chunked.set(list, { row, list: key });
    return this.view(list, new Set([row]));
  }

  /** Marks the chunks of a chunked list from element `from` to element `to` (excluded). */
  private markChunks(list: object, from: number, to: number): void {
    const c = this.chunked.get(list);
    if (!c) return;
    for (let k = Math.floor(from / CHUNK); k * CHUNK < to; k++) this.dirty.add(chunkRow(c.row, c.list, k));
  }

  private makeProxy(target: object): object {
    if (target instanceof Map) return this.mapProxy(target);
    if (target instanceof Set) return this.setProxy(target);
    if (Array.isArray(target)) return this.arrayProxy(target);
    const rows = () => this.rowsOf(target);
    return new Proxy(target, {
      get: (t, key, receiver) => {
        const v: unknown = Reflect.get(t, key, receiver);
        if (Array.isArray(v) && typeof key === 'string' && this.roots.has(t)) return this.chunkedView(untracked(v), this.roots.get(t)!, key);
        return v !== null && typeof v === 'object' ? this.view(v, rows()) : v;
      },
      set: (t, key, value) => {
        const o = t as Record<string | symbol, unknown>;
        const v = this.store(value, rows());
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
        return Reflect.defineProperty(t, key, 'value' in descriptor ? { ...descriptor, value: this.store(descriptor.value, rows()) } : descriptor);
      },
    });
  }

  /**
   * An array. A list right under a section's own object is kept in chunks:
   * an element's writes mark its chunk's row, a changed length the section's
   * own row (it holds the count) and the chunks between the two lengths. Any
   * other array is part of its container's rows.
   */
  private arrayProxy(target: unknown[]): object {
    const indexOf = (key: string | symbol): number => {
      if (typeof key !== 'string') return -1;
      const c = key.charCodeAt(0);
      if (c < 48 || c > 57) return -1;
      const n = Number(key);
      return Number.isInteger(n) && String(n) === key ? n : -1;
    };
    /** The rows an element at `i` (or a property, for -1) belongs to. */
    let chunksOf: { row: string; list: string } | undefined;
    const chunkRows = new Map<number, Rows>();
    const rowsAt = (i: number): Rows => {
      const c = this.chunked.get(target);
      if (!c) return this.rowsOf(target);
      if (c !== chunksOf) {
        chunksOf = c;
        chunkRows.clear();
      }
      const k = i >= 0 ? Math.floor(i / CHUNK) : -1;
      let rows = chunkRows.get(k);
      if (!rows) chunkRows.set(k, (rows = new Set([k >= 0 ? chunkRow(c.row, c.list, k) : c.row])));
      return rows;
    };
    /** Marks what a write to elements `from`..`to` (excluded) changes; `counted` when the length changes too. */
    const markAt = (from: number, to: number, counted: boolean) => {
      const c = this.chunked.get(target);
      if (!c) return this.mark(target);
      if (counted || from < 0) this.dirty.add(c.row);
      if (from >= 0) this.markChunks(target, from, to);
    };
    return new Proxy(target, {
      get: (t, key, receiver) => {
        if (key === 'indexOf' || key === 'lastIndexOf' || key === 'includes') {
          const method = t[key] as (x: unknown, from?: number) => unknown;
          return (x: unknown, from?: number) => method.call(t, untracked(x), from);
        }
        const v: unknown = Reflect.get(t, key, receiver);
        return v !== null && typeof v === 'object' ? this.view(v, rowsAt(indexOf(key))) : v;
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

  private mapProxy(target: Map<unknown, unknown>): object {
    // every entry is part of the map's rows
    const rowsOfKey = (_k: unknown): Rows => this.rowsOf(target);
    const markKey = (_k: unknown) => this.mark(target);
    const entries = function* (this: ChangeTracker): Generator<[unknown, unknown]> {
      for (const [k, v] of target) yield [this.view(k, rowsOfKey(k)), this.view(v, rowsOfKey(k))];
    }.bind(this);
    const proxy: Map<unknown, unknown> = new Proxy(target, {
      get: (t, key) => (key === 'size' ? t.size : Object.hasOwn(methods, key) ? methods[key] : Reflect.get(t, key, t)),
    });
    const methods: Record<string | symbol, unknown> = {
      get: (k: unknown) => {
        const key = untracked(k);
        return this.view(target.get(key), rowsOfKey(key));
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
      keys: function* (this: ChangeTracker) {
        for (const k of target.keys()) yield this.view(k, rowsOfKey(k));
      }.bind(this),
      values: function* (this: ChangeTracker) {
        for (const [k, v] of target) yield this.view(v, rowsOfKey(k));
      }.bind(this),
    };
    return proxy;
  }

  private setProxy(target: Set<unknown>): object {
    const rows = () => this.rowsOf(target);
    const values = function* (this: ChangeTracker) {
      for (const v of target) yield this.view(v, rows());
    }.bind(this);
    const proxy: Set<unknown> = new Proxy(target, {
      get: (t, key) => (key === 'size' ? t.size : Object.hasOwn(methods, key) ? methods[key] : Reflect.get(t, key, t)),
    });
    const methods: Record<string | symbol, unknown> = {
      has: (v: unknown) => target.has(untracked(v)),
      add: (v: unknown) => {
        const stored = this.store(v, rows());
        if (!target.has(stored)) this.mark(target);
        target.add(stored);
        return proxy;
      },
      delete: (v: unknown) => {
        const had = target.delete(untracked(v));
        if (had) this.mark(target);
        return had;
      },
      clear: () => {
        if (target.size > 0) this.mark(target);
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
