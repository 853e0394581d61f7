// Observable values, lists and sets on MobX atoms: a view wrapped in
// `observer` re-renders when one it read changes. Plain listeners (`listen`)
// serve controllers and workers.
import { createAtom, type IAtom } from 'mobx';

type Listener<T> = (value: T) => void;
export type Disposer = () => void;

abstract class Notifier<T> {
  protected readonly atom: IAtom;
  private readonly listeners = new Set<Listener<T>>();

  constructor(name: string) {
    this.atom = createAtom(name);
  }

  protected abstract current(): T;

  /** Calls the listener after every notification; returns its remover. */
  listen(listener: Listener<T>): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Notifies every reader and listener, changed or not. */
  refresh(): void {
    this.atom.reportChanged();
    const v = this.current();
    for (const l of [...this.listeners]) l(v);
  }

  /** Drops every listener (the value stays readable). */
  close(): void {
    this.listeners.clear();
  }
}

/**
 * An observable value. Writing notifies only when the value changes (by
 * `Object.is`) or on the very first write; `refresh()` notifies without change.
 */
export class Observable<T> extends Notifier<T> {
  private _value: T;
  private written = false;

  constructor(initial: T, name = 'Observable') {
    super(name);
    this._value = initial;
  }

  protected current(): T {
    return this._value;
  }

  get value(): T {
    this.atom.reportObserved();
    return this._value;
  }

  set value(next: T) {
    const first = !this.written;
    this.written = true;
    if (!first && Object.is(next, this._value)) return;
    this._value = next;
    this.refresh();
  }

  /** Reads without registering the reader (for controllers). */
  peek(): T {
    return this._value;
  }

  /** Changes the held object in place, then notifies. */
  update(change: (value: T) => void): void {
    change(this._value);
    this.written = true;
    this.refresh();
  }
}

export function observable<T>(initial: T, name?: string): Observable<T> {
  return new Observable(initial, name);
}

/** An observable list: each mutation notifies; `items` may be changed in place without notice. */
export class ObservableList<T> extends Notifier<readonly T[]> implements Iterable<T> {
  /** The backing array; changing it directly does not notify (call `refresh()`). */
  readonly items: T[];

  constructor(initial: Iterable<T> = [], name = 'ObservableList') {
    super(name);
    this.items = [...initial];
  }

  protected current(): readonly T[] {
    return this.items;
  }

  get value(): readonly T[] {
    this.atom.reportObserved();
    return this.items;
  }

  get length(): number {
    this.atom.reportObserved();
    return this.items.length;
  }

  at(index: number): T | undefined {
    this.atom.reportObserved();
    return this.items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    this.atom.reportObserved();
    return this.items[Symbol.iterator]();
  }

  toArray(): T[] {
    this.atom.reportObserved();
    return [...this.items];
  }

  add(item: T): void {
    this.items.push(item);
    this.refresh();
  }

  addAll(items: Iterable<T>): void {
    this.items.push(...items);
    this.refresh();
  }

  insert(index: number, item: T): void {
    this.items.splice(index, 0, item);
    this.refresh();
  }

  set(index: number, item: T): void {
    this.items[index] = item;
    this.refresh();
  }

  removeAt(index: number): T | undefined {
    const [removed] = this.items.splice(index, 1);
    this.refresh();
    return removed;
  }

  /** Removes the first occurrence; notifies and answers true when one was removed. */
  remove(item: T): boolean {
    const i = this.items.indexOf(item);
    if (i < 0) return false;
    this.items.splice(i, 1);
    this.refresh();
    return true;
  }

  removeWhere(test: (item: T) => boolean): void {
    let w = 0;
    for (const it of this.items) if (!test(it)) this.items[w++] = it;
    this.items.length = w;
    this.refresh();
  }

  /** Replaces every element with the given ones (one notification). */
  assignAll(items: Iterable<T>): void {
    const next = [...items];
    this.items.length = 0;
    this.items.push(...next);
    this.refresh();
  }

  clear(): void {
    this.items.length = 0;
    this.refresh();
  }

  sort(compare?: (a: T, b: T) => number): void {
    this.items.sort(compare);
    this.refresh();
  }
}

/** An observable set: each mutation notifies. */
export class ObservableSet<T> extends Notifier<ReadonlySet<T>> implements Iterable<T> {
  private readonly set: Set<T>;

  /** `backing` decides membership (a set keyed by something other than identity); a plain set by default. */
  constructor(initial: Iterable<T> = [], name = 'ObservableSet', backing: Set<T> = new Set<T>()) {
    super(name);
    this.set = backing;
    for (const v of initial) this.set.add(v);
  }

  protected current(): ReadonlySet<T> {
    return this.set;
  }

  get value(): ReadonlySet<T> {
    this.atom.reportObserved();
    return this.set;
  }

  get size(): number {
    this.atom.reportObserved();
    return this.set.size;
  }

  has(v: T): boolean {
    this.atom.reportObserved();
    return this.set.has(v);
  }

  [Symbol.iterator](): Iterator<T> {
    this.atom.reportObserved();
    return this.set[Symbol.iterator]();
  }

  add(v: T): void {
    this.set.add(v);
    this.refresh();
  }

  addAll(vs: Iterable<T>): void {
    for (const v of vs) this.set.add(v);
    this.refresh();
  }

  delete(v: T): boolean {
    const had = this.set.delete(v);
    this.refresh();
    return had;
  }

  assignAll(vs: Iterable<T>): void {
    this.set.clear();
    for (const v of vs) this.set.add(v);
    this.refresh();
  }

  clear(): void {
    this.set.clear();
    this.refresh();
  }
}
