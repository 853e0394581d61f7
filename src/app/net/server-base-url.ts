// Where the server's REST interface lives, and the client's API key: settings
// of the build.

import { buildSetting } from '@platform/build/build-setting';

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1';
}

/** Makes sure a base address ends in exactly one "/". */
export function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultServerBaseUrl(): string {
  const configured = buildSetting('VITE_SERVER_BASE_URL');
  if (configured) return withTrailingSlash(new URL(configured, withTrailingSlash(pageOrigin())).href);
  return `${pageOrigin()}/v2/`;
}

let baseUrl = defaultServerBaseUrl();

/** The base URL of the REST interface; it ends in "/v2/". */
export function serverBaseUrl(): string {
  return baseUrl;
}

/** Points the app at another server (tests, the environment switch of the debug page). */
export function setServerBaseUrl(url: string): void {
  baseUrl = withTrailingSlash(url);
}

/** The origin of the server; secrets are sent to this origin only. */
export function serverOrigin(): string {
  return new URL(baseUrl).origin;
}

/** The page's own address when the app runs in a page served over http(s). */
function pageHref(): string | undefined {
  const loc = (globalThis as { location?: { href?: string; protocol?: string } }).location;
  return loc?.href && (loc.protocol === 'http:' || loc.protocol === 'https:') ? loc.href : undefined;
}

/**
 * An address resolved as the platform resolves what it sends: against the
 * page's location ("//host/x" takes the page's scheme), else against the
 * server's base URL; null when it is no address.
 */
export function resolveAddress(url: string): URL | null {
  try {
    return new URL(url, pageHref() ?? baseUrl);
  } catch {
    return null;
  }
}

/** Whether an address lies on the server's own origin: same scheme, host and port. */
export function isOwnOrigin(url: string): boolean {
  const u = resolveAddress(url);
  return u !== null && u.origin !== 'null' && u.origin === serverOrigin();
}

/**
 * The client API key (32 lowercase hexadecimal digits), the build setting
 * `VITE_API_KEY`; "" when the build has none. A release build refuses to be
 * made without it (vite.config.ts), and the REST client sends nothing without it.
 */
export const API_KEY: string = buildSetting('VITE_API_KEY') ?? '';

/**
 * Joins an endpoint path under a base URL: "api/v1/x" and "/api/v1/x" both
 * land under the base's path (plain URL resolution would drop "/v2/" for the
 * second form). An absolute address is returned as it is.
 */
export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return withTrailingSlash(base) + path.replace(/^\/+/, '');
}

/**
 * The base URL of one REST client: the shared one when the client's own is
 * blank, the client's own when it is absolute, else the client's own resolved
 * against the shared one.
 */
export function resolveClientBaseUrl(shared: string, own: string | undefined | null): string {
  const o = (own ?? '').trim();
  if (o === '') return shared;
  if (/^[a-z][a-z0-9+.-]*:/i.test(o)) return o;
  return new URL(o, withTrailingSlash(shared)).href;
}
