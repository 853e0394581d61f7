// A small router for the test server: exact paths and ":param" segments.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { ServerState } from './state';

export interface RequestContext {
  readonly method: string;
  /** Path without the query, e.g. "/v2/api/v1/user/detail". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON when the body was JSON, the URL-decoded form as an object, else the raw text. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly params: Readonly<Record<string, string>>;
  readonly state: ServerState;
  /** The address of the client's end of the connection (password tries are counted per client). */
  readonly clientAddress: string;
}

export interface Answer {
  status?: number;
  /** An object or array is sent as JSON; a string as text; a Buffer as bytes, a stream of them as they come; undefined as no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Closes the connection without an answer (a network failure for the client). */
  drop?: boolean;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

/** What a streaming route gets: the request before its body was read, and the response to write itself. */
export interface StreamContext extends Omit<RequestContext, 'body' | 'rawBody'> {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  /** Puts a summary of the body into the recorded request (part names, sizes, digests). */
  note(body: unknown): void;
  /** Answers like a plain route would, with the server's CORS headers. */
  answer(a: Answer): void;
}

export type StreamHandler = (ctx: StreamContext) => Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

interface StreamRoute {
  method: string;
  segments: string[];
  handler: StreamHandler;
}

/** A path segment unescaped; a malformed escape ("%E0%A4%A") stays as it came (the server answers such a path 400 before routing it). */
function unescaped(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** Whether every escape of the path is well formed. */
export function wellFormedPath(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function matchSegments(segments: readonly string[], parts: readonly string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const seg = segments[i]!;
    const part = parts[i]!;
    if (seg.startsWith(':')) params[seg.slice(1)] = unescaped(part);
    else if (seg !== part) return null;
  }
  return params;
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly streamRoutes: StreamRoute[] = [];
  private readonly prefixes = new Set<string>(['/v2/']);

  /** Serves the paths under the prefix (such as "/kb/") as REST paths too; "/v2/" always is. */
  addApiPrefix(prefix: string): this {
    this.prefixes.add(prefix.endsWith('/') ? prefix : `${prefix}/`);
    return this;
  }

  /** Whether the path is one of the REST interface (not the app's static files). */
  isApiPath(path: string): boolean {
    if (path === '/v2') return true;
    for (const p of this.prefixes) if (path.startsWith(p)) return true;
    return false;
  }

  /** A route that reads the request body and writes the response itself (large uploads and downloads). */
  stream(method: string, path: string, handler: StreamHandler): this {
    this.streamRoutes.push({ method: method.toUpperCase(), segments: split(path), handler });
    return this;
  }

  matchStream(method: string, path: string): { handler: StreamHandler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const r of this.streamRoutes) {
      if (r.method !== method.toUpperCase()) continue;
      const params = matchSegments(r.segments, parts);
      if (params) return { handler: r.handler, params };
    }
    return null;
  }

  on(method: string, path: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), segments: split(path), handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.on('PATCH', path, handler);
  }

  /** Every route, plain and streaming, as "METHOD /path/:param" (the access walk checks it covers them all). */
  list(): string[] {
    return [...this.routes, ...this.streamRoutes].map((r) => `${r.method} /${r.segments.join('/')}`);
  }

  /** The handler and path parameters for a request, or null. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase() || r.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = r.segments[i]!;
        const part = parts[i]!;
        if (seg.startsWith(':')) params[seg.slice(1)] = unescaped(part);
        else if (seg !== part) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: r.handler, params };
    }
    return null;
  }
}

/** The success envelope most endpoints answer with. */
export function ok(data: Record<string, unknown> = {}, message = ''): Answer {
  return { status: 200, body: { success: true, message, error: '', ...data } };
}

/** A refusal in the server's error form ({"success": false, "message", "error"}). */
export function fail(error: string, message = '', status = 200, extra: Record<string, unknown> = {}): Answer {
  return { status, body: { success: false, message, error, ...extra } };
}
