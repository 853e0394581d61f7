// Where the test server keeps its state between runs: an SQLite database in
// its data folder (each state section a row, written in one transaction
// after every request and before its answer goes out) and the bytes of the
// stored files beside it, one file per content digest. A server started on a
// folder that holds a state goes on from it; one started on an empty folder
// writes its seed there first. Sign-in tokens are kept as their digests.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { ServerState, StoredContent } from './state';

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
}

export interface StateStore {
  /** The kept state, or null for a folder that holds none yet. */
  load(): KeptState | null;
  /** Writes what changed since the last write, in one transaction. */
  save(state: ServerState): void;
  close(): void;
}

export function openStateStore(folder: string): StateStore {
  mkdirSync(join(folder, 'bytes'), { recursive: true });
  const db = new Database(join(folder, 'state.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // what a write replaces is wiped, not left in the file's free pages (a password an earlier run kept in clear)
  db.pragma('secure_delete = ON');
  db.exec('CREATE TABLE IF NOT EXISTS sections (name TEXT PRIMARY KEY, json TEXT NOT NULL); CREATE TABLE IF NOT EXISTS contents (item_id INTEGER PRIMARY KEY, json TEXT NOT NULL, sha256 TEXT)');
  const putSection = db.prepare('INSERT INTO sections (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json');
  const putContent = db.prepare('INSERT INTO contents (item_id, json, sha256) VALUES (?, ?, ?) ON CONFLICT(item_id) DO UPDATE SET json = excluded.json, sha256 = excluded.sha256');
  const dropContent = db.prepare('DELETE FROM contents WHERE item_id = ?');
  const written = new Map<string, string>();
  const writtenContents = new Map<number, string>();

  const bytesPath = (sha: string) => join(folder, 'bytes', sha);
  const keepBytes = (c: StoredContent) => {
    if (!c.bytes) return;
    const path = bytesPath(c.sha256);
    if (existsSync(path)) return;
    writeFileSync(`${path}.part`, c.bytes);
    renameSync(`${path}.part`, path);
  };

  const saveAll = db.transaction((state: ServerState) => {
    const rows: [string, unknown][] = [['organisation', state.organisation], ...[...state.sections].filter(([name]) => !TRANSIENT_SECTIONS.has(name))];
    for (const [name, value] of rows) {
      const json = encode(name === 'auth' ? keptAuth(value as Record<string, unknown>) : value);
      if (json === undefined || written.get(name) === json) continue;
      putSection.run(name, json);
      written.set(name, json);
    }
    for (const [id, c] of state.fileContents) {
      const { bytes, ...meta } = c;
      const json = JSON.stringify({ ...meta, hasBytes: bytes !== null });
      if (writtenContents.get(id) === json) continue;
      keepBytes(c);
      putContent.run(id, json, c.sha256);
      writtenContents.set(id, json);
    }
    for (const id of writtenContents.keys()) {
      if (state.fileContents.has(id)) continue;
      dropContent.run(id);
      writtenContents.delete(id);
    }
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
      const fileContents = new Map<number, StoredContent>();
      for (const row of db.prepare('SELECT item_id, json FROM contents').all() as { item_id: number; json: string }[]) {
        const meta = JSON.parse(row.json) as Omit<StoredContent, 'bytes'> & { hasBytes: boolean };
        const path = bytesPath(meta.sha256);
        const { hasBytes, ...rest } = meta;
        fileContents.set(row.item_id, { ...rest, bytes: hasBytes && existsSync(path) ? readFileSync(path) : null });
        writtenContents.set(row.item_id, row.json);
      }
      return { organisation: decode(organisation.json) as ServerState['organisation'], sections: kept, fileContents };
    },
    save(state) {
      saveAll(state);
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
