// The addresses the test server writes into its answers and pages.
import type { IncomingHttpHeaders } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import type { ServerState } from './state';

/**
 * The origin the request was sent to, for addresses the app fetches right
 * away from the same server (representations, uploads, editors): the app
 * reaches them by the name it reached the server by.
 */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = headers['host'];
  return `http://${(Array.isArray(host) ? host[0] : host) || '127.0.0.1'}`;
}

/**
 * The server's own base address (a setting, by default the address it
 * listens on), for addresses that leave the server: a share link's open
 * address and its QR code. Never taken from a request's Host header.
 */
export function serverBase(state: ServerState): string {
  return state.baseAddress;
}

/** The host name of a Host header or an address's host ("[::1]" for an IPv6 address), lower-case; null when it names none. */
function hostNameOf(host: string): string | null {
  try {
    const name = new URL(`http://${host}`).hostname;
    return name === '' ? null : name;
  } catch {
    return null;
  }
}

/** Whether the server listens on every address of the machine. */
const listensEverywhere = (host: string): boolean => host === '' || host === '0.0.0.0' || host === '::' || host === '[::]';

/**
 * The test of a request's Host header: the server answers the names it is
 * reached by only, so that a page whose own name is made to point at this
 * address (a rebound name) cannot use the server as its own origin. Its
 * names are the address it listens on, "localhost" and the loopback
 * addresses, its base address's host, the machine's own name and addresses
 * when it listens on all of them, and the names under the reserved
 * "localhost" and "test" domains (the browser tests' names), which no public
 * name server answers.
 */
export function servedHostNames(listenHost: string, baseAddress: string | undefined): (host: string | string[] | undefined) => boolean {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const add = (host: string | undefined) => {
    const name = host === undefined ? null : hostNameOf(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host);
    if (name !== null) names.add(name);
  };
  if (listensEverywhere(listenHost)) {
    add(hostname());
    for (const entries of Object.values(networkInterfaces())) for (const e of entries ?? []) add(e.address);
  } else add(listenHost);
  if (baseAddress !== undefined) {
    try {
      names.add(new URL(baseAddress).hostname);
    } catch {
      // a base address that is none names no host
    }
  }
  return (host) => {
    const name = typeof host === 'string' ? hostNameOf(host) : null;
    if (name === null) return false;
    return names.has(name) || name.endsWith('.localhost') || name.endsWith('.test') || /^127(\.\d{1,3}){3}$/.test(name);
  };
}
