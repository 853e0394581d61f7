// Where the test server keeps its state between runs: an SQLite database in
// its data folder (each state section a row, the lists right under a section
// in chunks of rows of their own, the maps and sets right under it a row per
// entry, what is known of each stored content a row); the bytes themselves lie beside it in the byte store (byte-store.ts),
// written as they arrive and never read at start. After every request,
// before its answer goes out, one transaction writes the rows the request
// wrote to (tracking.ts marks them), so that a save costs what the request
// changed. A server started on a folder that holds a state goes on from it;
// one started on a folder that holds none writes its seed there first; a
// folder whose state cannot be read, or that another server holds, is
// refused with the reason and the ways on, and nothing in it is written.
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import type { ContentMap, ServerState, StoredContent } from './state';
import { CHUNK, chunkRow, entryRow, rowKey, untracked } from './tracking';

/** Sections made again on every start (caches, what is under way), never kept. */
const TRANSIENT_SECTIONS: ReadonlySet<string> = new Set(['renditions']);

/** A value as JSON: maps, sets and bytes tagged; functions, promises and timers left out (their section's defaults stand in). */
function encode(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key: string, v: unknown) {
    const raw: unknown = untracked(key === '' ? value : this[key]);
    if (raw instanceof Map) return { $map: [...raw.entries()] };
    if (raw instanceof Set) return { $set: [...raw.values()] };
    if (raw instanceof Uint8Array) return { $bytes: Buffer.from(raw).toString('base64') };
    if (typeof raw === 'function' || raw instanceof Promise || (typeof raw === 'object' && raw !== null && 'unref' in raw && 'ref' in raw)) return undefined;
    return untracked(v);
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
  /** Writes the rows marked as changed since the last save, in one transaction; the marks and caches change only once it is committed. */
  save(state: ServerState): void;
  /** How many rows the saves have written so far. */
  readonly rowsWritten: number;
  /** How many rows the saves have encoded (to write them, or to find them unchanged) so far. */
  readonly rowsEncoded: number;
  close(): void;
}

/** The layout of the kept state this build reads and writes (SQLite's user_version). */
const LAYOUT = 2;
/** The layout main wrote before the saves wrote only what changed: the same tables, the archives' bytes in their section. */
const FIRST_LAYOUT = 0;

/** A content as its row keeps it (the bytes are the byte store's). */
const contentJson = (c: StoredContent): string => JSON.stringify({ size: c.size, sha256: c.sha256, md5: c.md5, seed: c.seed, modifiedAt: c.modifiedAt, hasBytes: c.kept });

function contentOfJson(json: string): StoredContent {
  const { hasBytes, ...meta } = JSON.parse(json) as Omit<StoredContent, 'kept'> & { hasBytes: boolean };
  return { size: meta.size, sha256: meta.sha256, md5: meta.md5 ?? '', seed: meta.seed ?? null, modifiedAt: meta.modifiedAt, kept: hasBytes === true };
}

/** Whether the folder keeps bytes (of files, or users' pictures): a folder that does holds a state, whatever became of its state.sqlite. */
function keepsBytes(folder: string): boolean {
  return ['bytes', 'pictures'].some((area) => existsSync(join(folder, area)) && readdirSync(join(folder, area)).length > 0);
}

/** A data folder the server will not start on: a damaged, emptied or foreign state, or one in use by another server. */
export class DataFolderRefused extends Error {}

function refusal(folder: string, reason: string): DataFolderRefused {
  return new DataFolderRefused(
    `The data folder ${folder} cannot be opened: ${reason}. Nothing in it was changed. ` +
      'To go on, either start again from the seed with "npm start -- --fresh" (this removes what the folder keeps), ' +
      'or keep the folder as it is and start on another one with "DATA_DIR=<another folder> npm start".',
  );
}

function inUse(folder: string): DataFolderRefused {
  return new DataFolderRefused(
    `The data folder ${folder} is in use by another server (it holds the lock on its state.sqlite). ` +
      'Stop that server first, or start this one on another folder with "DATA_DIR=<another folder> npm start".',
  );
}

const isBusy = (e: unknown): boolean => e instanceof Error && 'code' in e && String((e as { code: unknown }).code).startsWith('SQLITE_BUSY');

/** What is wrong with a state file, read from its header alone (nothing is opened for writing); null for a file that looks whole. */
function headerFault(file: string): string | null {
  const size = statSync(file).size;
  if (size === 0) return 'its state.sqlite is empty (0 bytes)';
  const head = Buffer.alloc(100);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, 100, 0);
  } finally {
    closeSync(fd);
  }
  if (size < 100 || head.toString('latin1', 0, 16) !== 'SQLite format 3\0') return 'its state.sqlite is not an SQLite database';
  const pageSize = head.readUInt16BE(16) === 1 ? 65536 : head.readUInt16BE(16);
  const pages = head.readUInt32BE(28);
  const countValid = head.readUInt32BE(24) === head.readUInt32BE(92);
  if (countValid && size < pages * pageSize) return `its state.sqlite is cut short (${size} of its ${pages * pageSize} bytes)`;
  return null;
}

/**
 * Whether another server holds the folder's lock: the exclusive lock on its
 * state.sqlite, which a server holds while it runs and the system lets go
 * of when it ends, however it ends.
 */
export function folderInUse(folder: string): boolean {
  if (held.has(resolve(folder))) return true;
  const file = join(folder, 'state.sqlite');
  if (!existsSync(file) || headerFault(file) !== null) return false;
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { timeout: 0, fileMustExist: true });
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return false;
  } catch (e) {
    return isBusy(e);
  } finally {
    db?.close();
  }
}

/**
 * Folders this process holds. A second store of one process is refused
 * before it touches the file: closing any other handle of a file lets go of
 * the process's locks on it.
 */
const held = new Set<string>();

/** Opens the folder's kept state and takes its lock, or refuses the folder (nothing in it written). */
function openKept(folder: string): Database.Database {
  if (held.has(resolve(folder))) throw inUse(folder);
  const file = join(folder, 'state.sqlite');
  const existed = existsSync(file);
  if (existed) {
    const fault = headerFault(file);
    if (fault) throw refusal(folder, fault);
  } else if (keepsBytes(folder)) {
    throw refusal(folder, 'it keeps stored bytes (bytes/, pictures/) but no state.sqlite');
  }
  let db: Database.Database | undefined;
  try {
    mkdirSync(folder, { recursive: true });
    db = new Database(file, { timeout: 0 });
    // held from the first access until the database is closed
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
  } catch (e) {
    db?.close();
    if (isBusy(e)) throw inUse(folder);
    throw refusal(folder, `its state.sqlite cannot be read (${e instanceof Error ? e.message : String(e)})`);
  }
  const version = Number(db.pragma('user_version', { simple: true }));
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((t) => t.name);
  if (version === FIRST_LAYOUT && tables.length === 0) {
    if (existed && keepsBytes(folder)) {
      db.close();
      throw refusal(folder, 'its state.sqlite holds no state but the folder keeps stored bytes (bytes/, pictures/)');
    }
  } else if (version === FIRST_LAYOUT && tables.includes('sections') && tables.includes('contents')) {
    carryOver(db);
  } else if (version !== LAYOUT) {
    db.close();
    throw refusal(folder, `its state.sqlite is kept in a layout this server does not read (${version === FIRST_LAYOUT ? `tables ${tables.join(', ')}` : `version ${version}`})`);
  }
  return db;
}

/** A state of the first layout made this layout's: the listed archives keep their entries, not the archives' bytes (the files' own). */
function carryOver(db: Database.Database): void {
  db.transaction(() => {
    const row = db.prepare("SELECT json FROM sections WHERE name = 'archives'").get() as { json: string } | undefined;
    if (row) {
      const archives = JSON.parse(row.json) as { archives?: { $map?: [unknown, Record<string, unknown>][] } };
      for (const [, a] of archives.archives?.$map ?? []) delete a['bytes'];
      db.prepare("UPDATE sections SET json = ? WHERE name = 'archives'").run(JSON.stringify(archives));
    }
    db.pragma(`user_version = ${LAYOUT}`);
  })();
}

/** The lists right under a section's own object: each is kept as chunks of rows of its own. */
function listsOf(value: unknown): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Map || value instanceof Set) return out;
  for (const [k, v] of Object.entries(value)) if (Array.isArray(v)) out[k] = v;
  return out;
}

type Keyed = Map<unknown, unknown> | Set<unknown>;

/** The maps and sets right under a section's own object whose keys can name rows: each entry is kept as a row of its own. */
function keyedOf(value: unknown): Record<string, Keyed> {
  const out: Record<string, Keyed> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Map || value instanceof Set) return out;
  for (const [k, v] of Object.entries(value)) if ((v instanceof Map || v instanceof Set) && [...v.keys()].every(rowKey)) out[k] = v;
  return out;
}

/** An entry row's parts: the section, the property and the key (as JSON). */
const ENTRY_ROW = /^([^/#]+)\/([^/#@]+)#(.*)$/s;

const entryRows = (row: string, name: string, m: Keyed): string[] => [...m.keys()].map((k) => entryRow(row, name, k as string | number | boolean));

const chunkRows = (row: string, list: string, length: number): string[] => Array.from({ length: Math.ceil(length / CHUNK) }, (_, k) => chunkRow(row, list, k));

/** A kept section with its lists read back from their chunks, and its maps and sets from their entries' rows (`entries`: by "section/property"). */
function withChunks(name: string, value: unknown, rows: ReadonlyMap<string, string>, entries: ReadonlyMap<string, [string, string][]>): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Map || value instanceof Set) return value;
  const o = value as Record<string, unknown>;
  for (const [k, v] of Object.entries(o)) {
    const marker = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as { $chunks?: unknown; $keyed?: unknown }) : undefined;
    if (marker?.$keyed === 'map' || marker?.$keyed === 'set') {
      const kept = entries.get(`${name}/${k}`) ?? [];
      o[k] = marker.$keyed === 'map' ? new Map(kept.map(([key, json]) => [JSON.parse(key), decode(json)])) : new Set(kept.map(([key]) => JSON.parse(key) as unknown));
      continue;
    }
    const count = marker?.$chunks;
    if (typeof count !== 'number') continue;
    o[k] = Array.from({ length: count }, (_, c) => {
      const json = rows.get(chunkRow(name, k, c));
      return json === undefined ? [] : (decode(json) as unknown[]);
    }).flat();
  }
  return value;
}

export function openStateStore(folder: string): StateStore {
  const db = openKept(folder);
  held.add(resolve(folder));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // what a write replaces is wiped, not left in the file's free pages (a password an earlier run kept in clear)
  db.pragma('secure_delete = ON');
  db.transaction(() => {
    db.exec(
      'CREATE TABLE IF NOT EXISTS sections (name TEXT PRIMARY KEY, json TEXT NOT NULL); ' +
        'CREATE TABLE IF NOT EXISTS contents (item_id INTEGER PRIMARY KEY, json TEXT NOT NULL, sha256 TEXT); ' +
        'CREATE TABLE IF NOT EXISTS version_contents (version_id INTEGER PRIMARY KEY, json TEXT NOT NULL, sha256 TEXT)',
    );
    db.pragma(`user_version = ${LAYOUT}`);
  })();
  const putSection = db.prepare('INSERT INTO sections (name, json) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET json = excluded.json');
  const dropSection = db.prepare('DELETE FROM sections WHERE name = ?');
  /** The two tables of contents: a file's current bytes by item, an older version's by version; each writes the ids its map noted as changed. */
  const contentTables = [
    { contents: (s: ServerState): ContentMap => s.fileContents, table: 'contents', key: 'item_id' },
    { contents: (s: ServerState): ContentMap => s.versionContents, table: 'version_contents', key: 'version_id' },
  ].map((t) => ({
    ...t,
    put: db.prepare(`INSERT INTO ${t.table} (${t.key}, json, sha256) VALUES (?, ?, ?) ON CONFLICT(${t.key}) DO UPDATE SET json = excluded.json, sha256 = excluded.sha256`),
    drop: db.prepare(`DELETE FROM ${t.table} WHERE ${t.key} = ?`),
  }));
  /** What each row holds in the database as last committed. */
  const written = new Map<string, string>();
  let rowsWritten = 0;
  let first = true;
  let rowsEncoded = 0;

  /** The rows to look at, in the order of their names: the marked ones, or every one for a state that is not tracked. */
  const rowsToSave = (state: ServerState): string[] => {
    if (state.tracker) return [...state.tracker.dirty].sort();
    const roots = ['organisation', ...state.sections.keys()];
    const parts = roots.flatMap((row) => {
      const value = untracked(row === 'organisation' ? state.organisation : state.sections.get(row));
      return [...Object.entries(listsOf(value)).flatMap(([list, a]) => chunkRows(row, list, a.length)), ...Object.entries(keyedOf(value)).flatMap(([name, m]) => entryRows(row, name, m))];
    });
    return [...roots, ...parts, ...written.keys()].sort();
  };
  /**
   * The list (or map, or set) each section's chunks (or entries' rows) were
   * last written from: one put in place of another has all its rows written.
   * Changed only once the save that wrote them committed.
   */
  const chunkedFrom = new Map<string, unknown>();

  /** Rows the save under way encoded. */
  let encoded = 0;

  interface Saved {
    /** The rows written (null: dropped). */
    readonly rows: Map<string, string | null>;
    /** The lists, maps and sets whose rows were all written. */
    readonly from: Map<string, unknown>;
  }

  /** Writes the changed rows; what it wrote is returned, for the caches to take on once committed. */
  const saveAll = db.transaction((state: ServerState, marked: readonly string[], contentIds: readonly (readonly number[])[]): Saved => {
    const done = new Map<string, string | null>();
    const from = new Map<string, unknown>();
    const seen = new Set<string>();
    const rows = [...marked];
    encoded = 0;
    const put = (row: string, json: string) => {
      encoded++;
      if ((done.has(row) ? done.get(row) : written.get(row)) === json) return;
      putSection.run(row, json);
      done.set(row, json);
    };
    const drop = (row: string) => {
      if (done.has(row) ? done.get(row) === null : !written.has(row)) return;
      dropSection.run(row);
      done.set(row, null);
    };
    /** The rows kept of the section's map or set `name`, beside those of the keys still held. */
    const keptRowsBeyond = (root: string, name: string, held: ReadonlySet<string>): string[] => {
      const prefix = `${root}/${name}#`;
      return [...written.keys()].filter((w) => w.startsWith(prefix) && !held.has(w));
    };
    /** The keyed maps of each section, found once a save. */
    const keyedBy = new Map<string, Record<string, Keyed>>();
    const keyedIn = (root: string, value: unknown): Record<string, Keyed> => {
      let k = keyedBy.get(root);
      if (!k) keyedBy.set(root, (k = keyedOf(value)));
      return k;
    };
    const markedRows = new Set(marked);
    /**
     * The section's keyed map or set `name`, for a save of some of its
     * entries: one kept as entries by an earlier save is still one, unread,
     * while the section's own row is not marked (putting another map in its
     * place, or a key that names no row, marks it); else the section's maps
     * are read.
     */
    const keyedMap = (root: string, name: string, value: unknown): Keyed | undefined => {
      const v = (value as Record<string, unknown>)[name];
      if ((v instanceof Map || v instanceof Set) && !markedRows.has(root) && chunkedFrom.get(`${root}/${name}`) === v) return v;
      return keyedIn(root, value)[name];
    };
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      if (seen.has(row)) continue;
      seen.add(row);
      const entry = ENTRY_ROW.exec(row);
      const chunk = entry ? null : /^(.*)\/([^/@]+)@(\d+)$/.exec(row);
      const root = entry ? entry[1]! : chunk ? chunk[1]! : row;
      if (TRANSIENT_SECTIONS.has(root)) continue;
      const value = untracked(root === 'organisation' ? state.organisation : state.sections.get(root));
      if (value === undefined) continue;
      if (entry) {
        const [name, keyJson] = [entry[2]!, entry[3]!];
        const m = keyedMap(root, name, value);
        if (m === undefined) {
          // a map that holds keys no row can name is the section row's (or no map: its rows go)
          if (name in (value as object)) rows.push(root);
          else drop(row);
          continue;
        }
        const key = JSON.parse(keyJson) as string | number | boolean;
        if (!m.has(key)) drop(row);
        else if (m instanceof Map) put(row, encode(m.get(key)));
        else put(row, '1');
        continue;
      }
      const lists = listsOf(value);
      if (chunk) {
        const list = lists[chunk[2]!];
        const k = Number(chunk[3]);
        if (list && k * CHUNK < list.length) put(row, encode(list.slice(k * CHUNK, (k + 1) * CHUNK)));
        else drop(row);
        continue;
      }
      const placed: Record<string, unknown> = {};
      for (const [name, list] of Object.entries(lists)) {
        placed[name] = { $chunks: Math.ceil(list.length / CHUNK) };
        const key = `${root}/${name}`;
        if (chunkedFrom.get(key) !== list && from.get(key) !== list) {
          // a list of its own (new, or put in place of another): every chunk of it, and none of the other's beyond it
          from.set(key, list);
          rows.push(...chunkRows(root, name, list.length));
          for (const w of written.keys()) if (w.startsWith(`${key}@`) && Number(w.slice(key.length + 1)) * CHUNK >= list.length) rows.push(w);
        }
      }
      const keyed = keyedIn(root, value);
      for (const [name, m] of Object.entries(keyed)) {
        placed[name] = { $keyed: m instanceof Map ? 'map' : 'set' };
        const key = `${root}/${name}`;
        if (chunkedFrom.get(key) !== m && from.get(key) !== m) {
          // a map of its own (new, or put in place of another): every entry of it, and none of the other's
          from.set(key, m);
          const own = entryRows(root, name, m);
          rows.push(...own, ...keptRowsBeyond(root, name, new Set(own)));
        }
      }
      // a map kept as entries before that now holds a key no row can name: its entries' rows go (the section's row holds it)
      for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
        const key = `${root}/${name}`;
        if ((v instanceof Map || v instanceof Set) && !(name in keyed) && chunkedFrom.get(key) !== undefined && !from.has(key)) {
          from.set(key, undefined);
          rows.push(...keptRowsBeyond(root, name, new Set()));
        }
      }
      const json = encode(Object.keys(placed).length > 0 ? { ...(value as Record<string, unknown>), ...placed } : value);
      if (json !== undefined) put(root, json);
    }
    contentTables.forEach((t, n) => {
      const contents = t.contents(state);
      for (const id of contentIds[n]!) {
        encoded++;
        const c = contents.get(id);
        if (c) t.put.run(id, contentJson(c), c.sha256);
        else t.drop.run(id);
      }
    });
    return { rows: done, from };
  });

  return {
    load() {
      const sections = db.prepare('SELECT name, json FROM sections').all() as { name: string; json: string }[];
      const organisation = sections.find((s) => s.name === 'organisation');
      if (!organisation) return null;
      const kept = new Map<string, unknown>();
      const byName = new Map(sections.map((s) => [s.name, s.json]));
      const entries = new Map<string, [string, string][]>();
      for (const s of sections) {
        const entry = ENTRY_ROW.exec(s.name);
        if (!entry) continue;
        const at = `${entry[1]!}/${entry[2]!}`;
        if (!entries.has(at)) entries.set(at, []);
        entries.get(at)!.push([entry[3]!, s.json]);
      }
      for (const s of sections) {
        written.set(s.name, s.json);
        if (!s.name.includes('/')) kept.set(s.name, withChunks(s.name, decode(s.json), byName, entries));
      }
      const [fileContents, versionContents] = contentTables.map((t) => {
        const out = new Map<number, StoredContent>();
        for (const row of db.prepare(`SELECT ${t.key} AS id, json FROM ${t.table}`).all() as { id: number; json: string }[]) {
          out.set(row.id, contentOfJson(row.json));
        }
        return out;
      });
      const org = kept.get('organisation') as ServerState['organisation'];
      kept.delete('organisation');
      return { organisation: org, sections: kept, fileContents: fileContents!, versionContents: versionContents! };
    },
    save(state) {
      // the first save looks at every row kept (a section the start left out included)
      const rows = first ? [...new Set([...rowsToSave(state), ...written.keys()])].sort() : rowsToSave(state);
      const contentIds = contentTables.map((t) => [...t.contents(state).changed]);
      const { rows: done, from } = saveAll(state, rows, contentIds);
      // committed: the caches and the marks take it on (a failed save left them as they were, for the next one)
      for (const [row, json] of done) {
        if (json === null) written.delete(row);
        else written.set(row, json);
      }
      for (const [key, list] of from) {
        if (list === undefined) chunkedFrom.delete(key);
        else chunkedFrom.set(key, list);
      }
      contentTables.forEach((t, n) => t.contents(state).written(contentIds[n]!));
      first = false;
      rowsWritten += done.size + contentIds.reduce((n, ids) => n + ids.length, 0);
      rowsEncoded += encoded;
      if (state.tracker) for (const row of rows) state.tracker.dirty.delete(row);
    },
    get rowsWritten() {
      return rowsWritten;
    },
    get rowsEncoded() {
      return rowsEncoded;
    },
    close() {
      db.close();
      held.delete(resolve(folder));
    },
  };
}
