// A link holder: the field of a record that holds a single link (or backlink) to a
// record of another collection. The database keeps links apart from the record's
// bytes; the holder remembers where it is bound once the database attached it.

import { ObjectDbError } from './bytes';

/** What a bound holder needs of the database (implemented by the engine). */
export interface LinkBackend {
  loadLink(holder: LinkHolder<any>): Promise<unknown>;
}

export interface LinkBinding {
  readonly backend: LinkBackend;
  readonly sourceCollection: string;
  readonly targetCollection: string;
  readonly linkName: string;
  readonly sourceId: bigint;
}

export class LinkHolder<T> {
  private current: T | null = null;
  private changed = false;
  private loaded = false;
  private bound: LinkBinding | null = null;

  /** The target record, or null. Setting it marks the holder changed and loaded. */
  get value(): T | null {
    return this.current;
  }

  set value(v: T | null) {
    this.current = v;
    this.changed = true;
    this.loaded = true;
  }

  get isChanged(): boolean {
    return this.changed;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get isAttached(): boolean {
    return this.bound !== null;
  }

  get binding(): LinkBinding | null {
    return this.bound;
  }

  /**
   * Binds the holder; a holder bound before to another source, target or link name
   * fails, otherwise only the record id is renewed.
   */
  attach(binding: LinkBinding): void {
    const b = this.bound;
    if (b && (b.sourceCollection !== binding.sourceCollection || b.targetCollection !== binding.targetCollection || b.linkName !== binding.linkName)) {
      throw new ObjectDbError(`Link holder is already bound to ${b.sourceCollection}.${b.linkName}`);
    }
    this.bound = binding;
  }

  /** Clears the changed flag once the database stored the value. */
  markSaved(): void {
    this.changed = false;
  }

  /** Reads the target from the database (the committed state) and keeps it as the value. */
  async load(): Promise<T | null> {
    const b = this.bound;
    if (!b) throw new ObjectDbError('Link holder is not attached to a database');
    const v = (await b.backend.loadLink(this)) as T | null;
    this.current = v;
    this.loaded = true;
    this.changed = false;
    return v;
  }

  /** The value when loaded, else loads it. */
  async resolve(): Promise<T | null> {
    return this.loaded ? this.current : this.load();
  }
}
