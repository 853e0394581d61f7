// The test server: a stand-in for the organisation's server on the app's own
// origin. It serves the built app at "/" and the REST interface under "/v2/",
// keeps its data in memory (and in its data folder, when it has one), records
// every request when a test asks it to, and lets tests script the next
// answers of an endpoint. A body is read up to its route's limit: past it the
// request is answered 413 and the rest is never read.
//
// Adding a REST family: write `routes/<family>.ts` exporting `register(router)`
// and list it in `routes/index.ts`.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { Router, wellFormedPath, type Answer, type Handler } from './router';
import { ContentMap, createState, type ServerState } from './state';
import { ByteStore } from './byte-store';
import { openStateStore } from './persistence';
import { ChangeTracker } from './tracking';
import { BODY_DEPTH, BODY_LIMIT, bodyTooDeep, bodyTooLarge, FORM_BODY_LIMIT, nestedPast, readAll } from './bodies';
import { dropCopiedLinkRights, shareLinkStore } from './store/share-links';
import { boundedRegistrations, messageControls } from './store/messages';
import { fileContentControls } from './routes/file-content';
import { pictureStore, pictureUploads } from './store/pictures';
import { families } from './routes/index';
import { openStores } from './store/index';
import { keepPasswordsAsDigests } from './password-digest';
import { SEEDED_PASSWORD } from './fixtures/organisation';
import { servedHostNames } from './addresses';
import { REDACTED, redactUrl } from '../src/platform/log/redact';

interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
  readonly time: number;
}

export interface ScriptedAnswer extends Answer {
  /** How many requests this answer serves (default 1; Infinity to keep it). */
  times?: number;
  /** Instead of a fixed answer, compute one (may fall through to the route with `undefined`). */
  handle?: Handler;
}

export interface TestServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  /** Folder of the built app served at "/"; none serves no app. */
  staticDir?: string;
  /** Changes the seeded state before the first request. */
  seed?: (state: ServerState) => void;
  /** Logs each request line to the console. */
  verbose?: boolean;
  /** The server's own base address (share links' open addresses and QR codes); by default the address it listens on. */
  baseAddress?: string;
  /**
   * The folder the server keeps its state in across runs (a database and
   * the stored bytes): a server started on it goes on from the state kept
   * there, one on an empty folder writes its seed there. None keeps the
   * state in memory only, fresh for each server.
   */
  dataFolder?: string;
  /**
   * Keeps the records tests read: every request (`requests`, `requestsTo`),
   * every upload's parts and every representation request. Off by default:
   * they grow with every request.
   */
  recordRequests?: boolean;
}

export interface TestServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly state: ServerState;
  readonly router: Router;
  /** Every request received, in order (kept when the server records requests). */
  readonly requests: RecordedRequest[];
  /** How many rows of its data folder the saves after requests have written (0 for a server without one). */
  readonly rowsWritten: number;
  /** How many rows the saves after requests have encoded, written or found unchanged (0 for a server without a data folder). */
  readonly rowsEncoded: number;
  /** Requests to one path (with or without the "/v2/" prefix), optionally of one method (a server started with `recordRequests`). */
  requestsTo(path: string, method?: string): RecordedRequest[];
  /** Queues answers for "METHOD /v2/path"; they are served before the route's own handler. */
  script(method: string, path: string, ...answers: ScriptedAnswer[]): void;
  clearScripts(): void;
  clearRequests(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mjs.map': 'application/json',
};

function withPrefix(path: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return p.startsWith('/v2/') || p === '/v2' ? p : `/v2${p}`;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  if (contentType?.includes('multipart/form-data')) return raw;
  return text;
}

/** A body past its limit: answered at once, and the connection closed, so the rest of the body is never read. */
function refuseBody(req: IncomingMessage, res: ServerResponse, limit: number, cors: Record<string, string>): void {
  res.once('finish', () => req.socket.destroy());
  send(res, bodyTooLarge(limit), cors);
}

function send(res: ServerResponse, a: Answer, cors: Record<string, string>): void {
  const headers: Record<string, string> = { ...cors, ...(a.headers ?? {}) };
  if (a.body instanceof Readable) {
    res.writeHead(a.status ?? 200, headers);
    a.body.once('error', () => res.destroy());
    a.body.pipe(res);
    return;
  }
  let payload: Buffer | string | undefined;
  if (a.body === undefined || a.body === null) payload = undefined;
  else if (Buffer.isBuffer(a.body)) payload = a.body;
  else if (typeof a.body === 'string') {
    payload = a.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else {
    payload = JSON.stringify(a.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(a.status ?? 200, headers);
  res.end(payload);
}

async function serveStatic(dir: string, path: string, res: ServerResponse): Promise<boolean> {
  const root = resolve(dir);
  let rel = decodeURIComponent(path);
  if (rel.endsWith('/')) rel += 'index.html';
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    const s = await stat(file);
    if (!s.isFile()) return false;
    // read whole before the head goes out: a file that cannot be read is answered as missing, never after its head
    const bytes = await readFile(file);
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(bytes);
    return true;
  } catch {
    // an answer whose head went out is answered: nothing more is sent on it
    return res.headersSent;
  }
}

/**
 * Records of requests an earlier run kept as they came: a server that does
 * not record requests starts without them, and the device registrations
 * keep what their bound keeps. A section that held some is made at start,
 * so that the first save writes it without them.
 */
function boundKeptRecords(state: ServerState, recording: boolean): void {
  const kept = state.kept;
  const listIn = (name: string, list: string): Record<string, unknown[]> | undefined => {
    const s = kept?.get(name) as Record<string, unknown> | undefined;
    return s && typeof s === 'object' && Array.isArray(s[list]) && s[list].length > 0 ? (s as Record<string, unknown[]>) : undefined;
  };
  const messages = listIn('messages', 'registrations');
  if (messages) {
    const bounded = boundedRegistrations(messages['registrations']!);
    if (JSON.stringify(bounded) !== JSON.stringify(messages['registrations'])) {
      messages['registrations'] = bounded;
      messageControls(state);
    }
  }
  if (recording) return;
  const records: [string, string[], (s: ServerState) => unknown][] = [
    ['share-links', ['updates', 'notifications'], shareLinkStore],
    ['file-content', ['markedAsUsed'], fileContentControls],
  ];
  for (const [name, lists, make] of records) {
    let held = false;
    for (const list of lists) {
      const s = listIn(name, list);
      if (!s) continue;
      s[list] = [];
      held = true;
    }
    if (held) make(state);
  }
}

/** Names at start the kept files whose bytes are missing from the byte store (a count and the first few); their downloads answer that the file is damaged. */
function warnOfMissingBytes(state: ServerState, bytes: ByteStore, folder: string): void {
  const nameOf = (itemId: number) => state.organisation.items.find((i) => i.id === itemId)?.name ?? `item ${itemId}`;
  const missing: string[] = [];
  for (const [itemId, c] of state.fileContents) if (c.kept && !bytes.has(c.sha256)) missing.push(`"${nameOf(itemId)}" (bytes/${c.sha256})`);
  for (const [versionId, c] of state.versionContents) {
    if (!c.kept || bytes.has(c.sha256)) continue;
    const version = state.organisation.versions.find((v) => v.id === versionId);
    missing.push(`"${version ? nameOf(version.fileId) : `version ${versionId}`}", an older version (bytes/${c.sha256})`);
  }
  if (missing.length === 0) return;
  const shown = missing.slice(0, 5).join(', ');
  console.warn(
    `test server: ${missing.length} kept file${missing.length === 1 ? ' is' : 's are'} missing from ${join(folder, 'bytes')}: ${shown}${missing.length > 5 ? ', …' : ''}; their downloads answer that the file is damaged.`,
  );
}

/** A request's address as a log line shows it: the secrets of its query, and the signature or code its path carries, masked. */
function loggedAddress(path: string, search: string): string {
  return redactUrl(path.replace(/^(\/v2\/(?:representation|invite)\/)[^/]+/, `$1${REDACTED}`) + search);
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  // the bytes of stored files: in the data folder, else in a folder of the server's own removed at close;
  // the data folder's state is opened (or the folder refused, nothing in it touched) before its bytes are
  const store = options.dataFolder ? openStateStore(options.dataFolder) : null;
  const bytes = options.dataFolder ? ByteStore.inFolder(options.dataFolder) : ByteStore.temporary();
  const state = createState(bytes);
  const record = options.recordRequests === true;
  state.recording = record;
  const kept = store?.load() ?? null;
  if (kept) {
    state.organisation = kept.organisation;
    // a folder an earlier run kept its passwords in clear: they become digests, written back below
    keepPasswordsAsDigests(state.organisation, SEEDED_PASSWORD);
    state.fileContents = ContentMap.counted(bytes, kept.fileContents);
    state.versionContents = ContentMap.counted(bytes, kept.versionContents);
    // what belonged to items gone for good (or to an older version of one) goes, and its bytes with it
    const files = new Set(state.organisation.items.map((i) => i.id));
    const versions = new Set(state.organisation.versions.filter((v) => files.has(v.fileId)).map((v) => v.id));
    for (const id of [...state.fileContents.keys()]) if (!files.has(id)) state.fileContents.delete(id);
    for (const id of [...state.versionContents.keys()]) if (!versions.has(id)) state.versionContents.delete(id);
    state.kept = kept.sections;
    dropCopiedLinkRights(state);
    boundKeptRecords(state, record);
    // pictures an earlier run kept in their sections move to the byte store now (their sections then keep digests only)
    if (kept.sections.has('user-pictures')) pictureStore(state);
    if (kept.sections.has('ai-picture-uploads')) pictureUploads(state);
    warnOfMissingBytes(state, bytes, options.dataFolder!);
  }
  if (store) {
    // a kept state is handed to the routes through the write marks: a save writes what they changed
    const tracker = new ChangeTracker();
    state.tracker = tracker;
    state.organisation = tracker.track(tracker.take(state.organisation, 'organisation'), 'organisation');
    tracker.dirty.add('organisation');
  }
  // the stores' seeds are laid now, never by the first request that reads one
  openStores(state);
  options.seed?.(state);
  store?.save(state);
  bytes.sweepFolder();
  /** Writes what the request changed before it is answered; then the bytes nothing refers to any more go. */
  let closed = false;
  const keep = () => {
    // a request still under way when the server closed changes nothing kept
    if (closed) return;
    store?.save(state);
    bytes.sweep();
  };
  const router = new Router();
  for (const register of families) register(router);
  const requests: RecordedRequest[] = [];
  const note = (r: RecordedRequest) => {
    if (record) requests.push(r);
  };
  const scripts = new Map<string, ScriptedAnswer[]>();
  const servesHost = servedHostNames(options.host ?? '127.0.0.1', options.baseAddress);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // a name the server is not reached by is not its own: nothing of it is answered
    if (!servesHost(req.headers.host)) {
      send(res, { status: 421, body: { success: false, message: '该主机名不属于本服务', error: 'misdirected_request' } }, {});
      return;
    }
    const url = new URL(req.url ?? '/', 'http://test.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = req.headers.origin;
    const cors: Record<string, string> = origin ? { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true', vary: 'Origin' } : {};
    if (method === 'OPTIONS') {
      send(
        res,
        {
          status: 204,
          headers: {
            'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
            'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
            'access-control-max-age': '600',
          },
        },
        cors,
      );
      return;
    }
    const path = url.pathname;
    if (!wellFormedPath(path)) {
      send(res, { status: 400, body: { success: false, message: '请求地址无效', error: 'invalid_path' } }, cors);
      return;
    }
    // The REST interface, and the few pages the server's own host serves outside it (the service documents).
    if (router.isApiPath(path) || router.match(method, path) !== null) {
      const streamed = scripts.get(`${method} ${path}`)?.length ? null : router.matchStream(method, path);
      if (streamed) {
        const recorded = { method, path, query: url.searchParams, headers: req.headers, body: undefined as unknown, time: Date.now() };
        note(recorded);
        if (options.verbose) console.log(`${method} ${loggedAddress(path, url.search)}`);
        await streamed.handler({
          method,
          path,
          query: url.searchParams,
          headers: req.headers,
          params: streamed.params,
          state,
          clientAddress: req.socket.remoteAddress ?? '',
          req,
          res,
          note: (body) => {
            recorded.body = body;
          },
          answer: (a) => {
            keep();
            if (!res.destroyed && !res.headersSent) send(res, a, cors);
          },
        });
        keep();
        return;
      }
      const matched = router.match(method, path);
      const limit = (matched || scripts.get(`${method} ${path}`)?.length) && req.headers['content-type']?.includes('multipart/form-data') ? FORM_BODY_LIMIT : BODY_LIMIT;
      const raw = await readAll(req, limit);
      if (raw === null) {
        if (options.verbose) console.log(`${method} ${loggedAddress(path, url.search)}: body past ${limit} bytes`);
        refuseBody(req, res, limit, cors);
        return;
      }
      if (req.headers['content-type']?.includes('application/json') && nestedPast(raw, BODY_DEPTH)) {
        if (options.verbose) console.log(`${method} ${loggedAddress(path, url.search)}: body nested past ${BODY_DEPTH}`);
        send(res, bodyTooDeep(BODY_DEPTH), cors);
        return;
      }
      const body = parseBody(raw, req.headers['content-type']);
      note({ method, path, query: url.searchParams, headers: req.headers, body, time: Date.now() });
      if (options.verbose) console.log(`${method} ${loggedAddress(path, url.search)}`);
      const ctx = { method, path, query: url.searchParams, headers: req.headers, body, rawBody: raw, params: matched?.params ?? {}, state, clientAddress: req.socket.remoteAddress ?? '' };
      const queue = scripts.get(`${method} ${path}`);
      let answer: Answer | undefined;
      const scripted = queue?.[0];
      if (scripted) {
        const left = (scripted.times ?? 1) - 1;
        if (left <= 0) queue.shift();
        else scripted.times = left;
        answer = scripted.handle ? await scripted.handle(ctx) : scripted;
      }
      if (!answer) {
        answer = matched ? await matched.handler(ctx) : { status: 404, body: { success: false, message: 'Not Found', error: 'not_found' } };
      }
      keep();
      if (answer.delay) await new Promise((r) => setTimeout(r, answer.delay));
      if (answer.drop) res.destroy();
      else if (!res.destroyed) send(res, answer, cors);
      return;
    }
    if ((method === 'GET' || method === 'HEAD') && options.staticDir) {
      if (await serveStatic(options.staticDir, path, res)) return;
      // The app's own routes load the app's page.
      if (!extname(path) && (await serveStatic(options.staticDir, '/index.html', res))) return;
    }
    send(res, { status: 404, body: 'Not Found' }, cors);
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // the failure is the server's log's, named by its request line without the query and with long codes cut (a signature, a link's name); the answer carries none of it
      console.error(`test server failure: ${req.method ?? ''} ${(req.url ?? '').split('?')[0]!.replace(/[0-9a-z_-]{16,}/gi, '…')}`, e);
      if (!res.headersSent) send(res, { status: 500, body: { success: false, message: '服务器内部错误', error: 'server_error' } }, {});
      else res.end();
    });
  });
  // An idle connection stays open longer than a client's pause between requests on a busy
  // machine (Node's 5 s): closed under a client that has just picked it for its next
  // request, that request fails with a reset. Clients take the time from the answers' hint.
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  state.baseAddress = (options.baseAddress ?? `http://${options.host ?? '127.0.0.1'}:${port}`).replace(/\/+$/, '');
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    state,
    router,
    get requests() {
      if (!record) throw new Error('This test server keeps no requests: start it with recordRequests: true');
      return requests;
    },
    get rowsWritten() {
      return store?.rowsWritten ?? 0;
    },
    get rowsEncoded() {
      return store?.rowsEncoded ?? 0;
    },
    requestsTo(p, m) {
      if (!record) throw new Error('This test server keeps no requests: start it with recordRequests: true');
      const full = withPrefix(p);
      return requests.filter((r) => r.path === full && (!m || r.method === m.toUpperCase()));
    },
    script(method, p, ...answers) {
      const key = `${method.toUpperCase()} ${withPrefix(p)}`;
      const q = scripts.get(key) ?? [];
      q.push(...answers);
      scripts.set(key, q);
    },
    clearScripts() {
      scripts.clear();
    },
    clearRequests() {
      requests.length = 0;
    },
    close() {
      return new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => {
          closed = true;
          store?.close();
          bytes.close();
          ok();
        });
      });
    },
  };
}
