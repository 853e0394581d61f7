// Per-request options of the shared HTTP client. They replace the marker
// headers of older clients: they travel with the request config (so a repeated
// request keeps them) and never become headers on the wire.

export interface RequestOptions {
  /** No "Auth-Token" is sent (sign-in, registration, the token refresh). */
  ignoreToken?: boolean;
  /** The share-link credentials of the client's default headers are kept (requests made from an open share link). */
  shareRelated?: boolean;
  /** No "New-Version" header is sent (account info after sign-in, password change). */
  autoBindDevice?: boolean;
  /** No "X-Custom-ProductId" is sent. */
  withoutProductId?: boolean;
  /** The token refresh itself: the response and error steps do no token handling for it. */
  tokenRefresh?: boolean;
  /**
   * No credentials (Auth-Token, apikey, share-link token and code) are sent, even to the own
   * origin: an upload to a permit's address, which the permit authorises. It goes over XHR
   * with its send progress (a request with credentials goes over fetch, which reports none).
   */
  withoutCredentials?: boolean;
}

/** State the steps keep on a request. */
interface RequestNetState {
  /** The request is a repetition after a token change; it is not repeated again. */
  repeated?: boolean;
  /** Token refresh handling already ran for this request. */
  refreshTried?: boolean;
  /** The request step found the request going to the server's own origin and gave it the credentials. */
  ownOrigin?: boolean;
  /** Where the answer came from when a redirect was followed. */
  finalUrl?: string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    netOptions?: RequestOptions;
    netState?: RequestNetState;
  }
}

/** Marker header names of older callers, read (without case) and removed by the request step. */
export const MARKER_HEADERS: Readonly<Record<string, keyof RequestOptions>> = {
  ignoretoken: 'ignoreToken',
  sharerelated: 'shareRelated',
  autobinddevice: 'autoBindDevice',
  withoutproductid: 'withoutProductId',
};

export function markerValueIsSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && String(value).toLowerCase() !== 'false';
}
