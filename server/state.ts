// State of the test server, seeded from the fixtures. Each REST family keeps
// its data in its own section; a fresh state per server, kept in its data
// folder across runs when it has one (persistence.ts).
import { seedOrganisation, type SeedOrganisation } from './fixtures/organisation';
import type { ByteStore } from './byte-store';
import type { ChangeTracker } from './tracking';

/**
 * The bytes behind a file version: kept in the byte store under their
 * digest, or made up from a seed. Read them through the readers of
 * routes/transfers.ts (`readContent`, `contentHead`), never whole in a
 * request's way unless they are small.
 */
export interface StoredContent {
  readonly size: number;
  readonly sha256: string;
  readonly md5: string;
  /** The bytes are in the byte store (under `sha256`); else they are made up from `seed`, or not kept when it is null. */
  readonly kept: boolean;
  readonly seed: number | null;
  /** Seconds since the epoch; the "Last-Modified" of downloads. */
  readonly modifiedAt: number;
}

/**
 * Stored contents by id, counting their references to the kept bytes (bytes
 * referred to by none are swept) and noting which ids changed since they
 * were last written (the save writes those only).
 */
export class ContentMap extends Map<number, StoredContent> {
  private store: ByteStore | null = null;
  private readonly changedIds = new Set<number>();

  /** The map counting its references in the store, filled with the entries (as written already). */
  static counted(store: ByteStore, entries: Iterable<[number, StoredContent]> = []): ContentMap {
    const map = new ContentMap();
    map.store = store;
    for (const [id, c] of entries) map.set(id, c);
    map.changedIds.clear();
    return map;
  }

  /** The ids set or deleted since they were last written. */
  get changed(): ReadonlySet<number> {
    return this.changedIds;
  }

  /** Notes the ids as written (after the save that wrote them committed). */
  written(ids: Iterable<number>): void {
    for (const id of ids) this.changedIds.delete(id);
  }

  override set(id: number, c: StoredContent): this {
    const old = this.get(id);
    if (c.kept) this.store?.ref(c.sha256);
    if (old?.kept) this.store?.unref(old.sha256);
    this.changedIds.add(id);
    return super.set(id, c);
  }

  override delete(id: number): boolean {
    const old = this.get(id);
    if (old?.kept) this.store?.unref(old.sha256);
    if (old !== undefined) this.changedIds.add(id);
    return super.delete(id);
  }

  override clear(): void {
    for (const id of [...this.keys()]) this.delete(id);
  }
}

export interface ServerState {
  organisation: SeedOrganisation;
  /** Free sections that route families create for themselves. */
  sections: Map<string, unknown>;
  /** File item id → the bytes of its current version (items without an entry get made-up bytes of their size). */
  fileContents: ContentMap;
  /** Version id → the bytes of an older version of a file (a version without an entry has the file's current bytes). */
  versionContents: ContentMap;
  /** Where kept bytes live. */
  byteStore: ByteStore;
  /** The server's own base address ("http://host:port"): share links' open addresses and QR codes are made of it. */
  baseAddress: string;
  /** Sections kept by an earlier run on the same data folder, laid over each section when its family first makes it. */
  kept?: Map<string, unknown>;
  /** For a kept state: the marks of what the routes wrote since the last save (the sections and the organisation are handed out through it). */
  tracker?: ChangeTracker;
  /** Whether the records tests read are kept (uploads' parts, representation requests): they grow with every request. */
  recording: boolean;
}

export function createState(byteStore: ByteStore): ServerState {
  return {
    organisation: seedOrganisation(),
    sections: new Map(),
    fileContents: ContentMap.counted(byteStore),
    versionContents: ContentMap.counted(byteStore),
    byteStore,
    baseAddress: 'http://localhost',
    recording: false,
  };
}

/** The next free item id of the organisation's items. */
export function nextItemId(state: ServerState): number {
  return state.organisation.items.reduce((max, i) => Math.max(max, i.id), 0) + 1;
}

/**
 * A kept section laid over the one the family makes afresh: what was kept
 * replaces the fresh values, and what cannot be kept (functions, promises)
 * stays the fresh one's.
 */
function overlay<T>(fresh: T, kept: unknown): T {
  if (fresh === null || typeof fresh !== 'object' || kept === null || typeof kept !== 'object' || fresh instanceof Map || fresh instanceof Set || Array.isArray(fresh)) return kept as T;
  const out = fresh as Record<string, unknown>;
  for (const [key, value] of Object.entries(kept as Record<string, unknown>)) out[key] = key in out ? overlay(out[key], value) : value;
  return fresh;
}

/** A family's own section of the state, created on first use. */
export function section<T>(state: ServerState, name: string, create: () => T): T {
  let s = state.sections.get(name) as T | undefined;
  if (s === undefined) {
    s = create();
    const kept = state.kept?.get(name);
    if (kept !== undefined) s = overlay(s, kept);
    if (state.tracker) {
      s = state.tracker.take(s, name);
      state.tracker.dirty.add(name);
    }
    state.sections.set(name, s);
  }
  return state.tracker ? state.tracker.track(s, name) : s;
}
