// The addresses the test server writes into its answers and pages.
import type { IncomingHttpHeaders } from 'node:http';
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
