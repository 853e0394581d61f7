// Where the test server keeps its state between runs: an SQLite database in
// its data folder (each state section a row, and what is known of each
// stored content, written in one transaction after every request and before
// its answer goes out); the bytes themselves lie beside it in the byte store
// (byte-store.ts), written as they arrive and never read at start. A server
// started on a folder that holds a state goes on from it; one started on an
// empty folder writes its seed there first. Sign-in tokens are kept as their
// digests.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ContentMap, ServerState, StoredContent } from './state';

/** Sections made again on every start (caches, what is under way), never kept. */
const TRANSIENT_SECTIONS: ReadonlySet<string> = new Set(['renditions']);

const digest = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A value as JSON: maps, sets and bytes tagged; functions, promises and timers left out (their section's defaults stand in). */
function encode(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw = key === '' ? value : this[key];
    if (raw instanceof Map) return { $map: [...raw.entries()] };
    if (raw instanceof Set) return { $set: [...raw.values()] };
    if (raw instanceof Uint8Array) return { $bytes: Buffer.from(raw).toString('base64') };
    if (typeof raw === 'function' || raw instanceof Promise || (typeof raw === 'object' && raw !== null && 'unref' in raw && 'ref' in raw)) return undefined;
    return v;
  });
}

function decode(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      if (Array.isArray(o['$map'])) return new Map(o['$map'] as [unknown, unknown][]);
      if (Array.isArray(o['$set'])) return new Set(o['$set'] as unknown[]);
      if (typeof o['$bytes'] === 'string') return Buffer.from(o['$bytes'], 'base64');
    }
    return v;
  });
}

/**
 * The sign-in section as it is kept: every token (auth, refresh, expired)
 * by its digest only. A kept section read back holds the digests; the
 * sign-in checks look a token up by its digest there.
 */
function keptAuth(section: Record<string, unknown>): Record<string, unknown> {
  const hashedMap = (m: unknown, kept: unknown) =>
    new Map([...((kept as Map<string, number> | undefined) ?? []), ...[...((m as Map<string, number> | undefined) ?? [])].map(([t, id]) => [digest(t), id] as const)]);
  const hashedSet = (s: unknown, kept: unknown) => new Set([...((kept as Set<string> | undefined) ?? []), ...[...((s as Set<string> | undefined) ?? [])].map(digest)]);
  const { tokens, refreshTokens, expired, keptTokens, keptRefreshTokens, keptExpired, ...rest } = section;
  return { ...rest, keptTokens: hashedMap(tokens, keptTokens), keptRefreshTokens: hashedMap(refreshTokens, keptRefreshTokens), keptExpired: hashedSet(expired, keptExpired) };
}

/** What a kept state gives a starting server. */
interface KeptState {
  readonly organisation: ServerState['organisation'];
  readonly sections: Map<string, unknown>;
  readonly fileContents: Map<number, StoredContent>;
  readonly versionContents: Map<number, StoredContent>;
}

export interface StateStore {
  /** The kept state, or null for a folder that holds none yet. */
  load(): KeptState | null;
  /** Writes what changed since the last write, in one transaction. */
  save(state: ServerState): void;
  close(): void;
}

/** A content as its row keeps it (the bytes are the byte store's). */
const contentJson = (c: StoredContent): string => JSON.stringify({ size: c.size, sha256: c.sha256, md5: c.md5, seed: c.seed, modifiedAt: c.modifiedAt, hasBytes: c.kept });

function contentOfJson(json: string): StoredContent {
  const { hasBytes, ...meta } = JSON.parse(json) as Omit<StoredContent, 'kept'> & { hasBytes: boolean };
  return { size: meta.size, sha256: meta.sha256, md5: meta.md5 ?? '', seed: meta.seed ?? null, modifiedAt: meta.modifiedAt, kept: hasBytes === true };
}

/** The rows of one table of contents (current ones by item, older versions' by version). */
function contentRows(db: Database.Database, table: 'contents' | 'version_contents', key: 'item_id' | 'version_id') {
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (${key} INTEGER PRIMARY KEY, json TEXT NOT NULL, sha256 TEXT)`);
  const put = db.prepare(`INSERT INTO ${table} (${key}, json, sha256) VALUES (?, ?, ?) ON CONFLICT(${key}) DO UPDATE SET json = excluded.json, sha256 = excluded.sha256`);
  const drop = db.prepare(`DELETE FROM ${table} WHERE ${key} = ?`);
  return {
    load(): Map<number, StoredContent> {
      const out = new Map<number, StoredContent>();
      for (const row of db.prepare(`SELECT ${key} AS id, json FROM ${table}`).all() as { id: number; json: string }[]) out.set(row.id, contentOfJson(row.json));
      return out;
    },
    /** Writes the rows of the ids that changed (a row per content set, none for one deleted): as many as the request changed. */
    save(contents: ContentMap, ids: readonly number[]): void {
      for (const id of ids) {
        const c = contents.get(id);
        if (c) put.run(id, contentJson(c), c.sha256);
        else drop.run(id);
      }
    },
  };
}

export function openStateStore(folder: string): StateStore {
  mkdirSync(folder, { recursive: true });
  const db = new Database(join(folder, 'state.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // what a write replaces is wiped, not left in the file's free pages (a password an earlier run kept in clear)
  db.pragma('secure_delete = ON');
  db.exec('CREATE TABLE IF NOT EXISTS sections (name TEXT PRIMARY KEY, json TEXT NOT NULL)');
  const putSection = db.prepare('INSERT INTO sections (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json');
  const written = new Map<string, string>();
  const currentContents = contentRows(db, 'contents', 'item_id');
  const versionContents = contentRows(db, 'version_contents', 'version_id');

  const saveAll = db.transaction((state: ServerState, current: readonly number[], older: readonly number[]) => {
    const rows: [string, unknown][] = [['organisation', state.organisation], ...[...state.sections].filter(([name]) => !TRANSIENT_SECTIONS.has(name))];
    for (const [name, value] of rows) {
      const json = encode(name === 'auth' ? keptAuth(value as Record<string, unknown>) : value);
      if (json === undefined || written.get(name) === json) continue;
      putSection.run(name, json);
      written.set(name, json);
    }
    currentContents.save(state.fileContents, current);
    versionContents.save(state.versionContents, older);
  });

  return {
    load() {
      const sections = db.prepare('SELECT name, json FROM sections').all() as { name: string; json: string }[];
      const organisation = sections.find((s) => s.name === 'organisation');
      if (!organisation) return null;
      const kept = new Map<string, unknown>();
      for (const s of sections) {
        written.set(s.name, s.json);
        if (s.name !== 'organisation') kept.set(s.name, decode(s.json));
      }
      return { organisation: decode(organisation.json) as ServerState['organisation'], sections: kept, fileContents: currentContents.load(), versionContents: versionContents.load() };
    },
    save(state) {
      const current = [...state.fileContents.changed];
      const older = [...state.versionContents.changed];
      saveAll(state, current, older);
      // only once the transaction committed: a failed save leaves them for the next one
      state.fileContents.written(current);
      state.versionContents.written(older);
    },
    close() {
      db.close();
    },
  };
}

/**
 * A kept section laid over the one the family makes afresh: what was kept
 * replaces the fresh values, and what cannot be kept (functions, promises)
 * stays the fresh one's.
 */
export function overlay<T>(fresh: T, kept: unknown): T {
  if (fresh === null || typeof fresh !== 'object' || kept === null || typeof kept !== 'object' || fresh instanceof Map || fresh instanceof Set || Array.isArray(fresh)) return kept as T;
  const out = fresh as Record<string, unknown>;
  for (const [key, value] of Object.entries(kept as Record<string, unknown>)) out[key] = key in out ? overlay(out[key], value) : value;
  return fresh;
}

/** The digest a kept sign-in token is looked up by. */
export const tokenDigest = digest;
