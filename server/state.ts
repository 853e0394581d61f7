// State of the test server, seeded from the fixtures. Each REST family keeps
// its data in its own section; a fresh state per server, kept in its data
// folder across runs when it has one (persistence.ts).
import { seedOrganisation, type SeedOrganisation } from './fixtures/organisation';
import { overlay } from './persistence';

/** The bytes behind a file item: kept for small uploads, made up from a seed otherwise. */
export interface StoredContent {
  size: number;
  sha256: string;
  md5: string;
  /** The bytes, or null when they are made up from `seed` (null too: an upload whose bytes were not kept). */
  bytes: Buffer | null;
  seed: number | null;
  /** Seconds since the epoch; the "Last-Modified" of downloads. */
  modifiedAt: number;
}

export interface ServerState {
  organisation: SeedOrganisation;
  /** Free sections that route families create for themselves. */
  sections: Map<string, unknown>;
  /** File item id → its stored bytes (items without an entry get made-up bytes of their size). */
  fileContents: Map<number, StoredContent>;
  /** The server's own base address ("http://host:port"): share links' open addresses and QR codes are made of it. */
  baseAddress: string;
  /** Sections kept by an earlier run on the same data folder, laid over each section when its family first makes it. */
  kept?: Map<string, unknown>;
}

export function createState(): ServerState {
  return { organisation: seedOrganisation(), sections: new Map(), fileContents: new Map(), baseAddress: 'http://localhost' };
}

/** The next free item id of the organisation's items. */
export function nextItemId(state: ServerState): number {
  return state.organisation.items.reduce((max, i) => Math.max(max, i.id), 0) + 1;
}

/** A family's own section of the state, created on first use. */
export function section<T>(state: ServerState, name: string, create: () => T): T {
  let s = state.sections.get(name) as T | undefined;
  if (s === undefined) {
    s = create();
    const kept = state.kept?.get(name);
    if (kept !== undefined) s = overlay(s, kept);
    state.sections.set(name, s);
  }
  return s;
}
