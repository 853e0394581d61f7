// The request headers of authenticated picture and file downloads (avatars,
// thumbnails, files fetched outside the REST client). The map carries the
// auth token and the API key: it is never written to a log, and it is only
// sent to the server's own origin.
import { emptyIfNull } from '@app/models/json-values';
import { DEFAULT_PRODUCT_ID, type ClientInfo } from './client-info';
import { API_KEY, serverOrigin } from './server-base-url';
import { userStore } from './user-store';

export type DownloadHeaders = Record<string, string>;

function storedAuthTokenText(): string {
  try {
    return emptyIfNull(userStore().storedAuthToken().authToken);
  } catch {
    return '';
  }
}

/**
 * The header map of a download: the client's identity headers, the auth token
 * (the cached one, else the stored one) and, when both are set, the open share
 * link's credentials. Empty values are sent as empty texts; it never fails.
 */
export function buildDownloadHeaders(info: ClientInfo, storedToken: () => string = storedAuthTokenText, apiKey: string = API_KEY): DownloadHeaders {
  const headers: DownloadHeaders = {
    'Auth-Token': info.authToken !== '' ? info.authToken : storedToken(),
    'X-Custom-ProductId': info.productId === '' ? DEFAULT_PRODUCT_ID : info.productId,
    apikey: apiKey,
    language: info.language,
    'Device-ID': info.deviceId,
    device_token: info.deviceId,
    'New-Version': '1',
    platform_id: String(info.platformId),
    'morvane-client-info': info.headerJson,
  };
  if (info.shareLinkToken !== '' && info.shareLinkVerificationCode !== '') {
    headers['Share-Link-Token'] = info.shareLinkToken;
    headers['Share-Link-Verification-Code'] = info.shareLinkVerificationCode;
  }
  headers['Access-Control-Allow-Origin'] = '*';
  headers['Access-Control-Allow-Credentials'] = 'true';
  headers['Access-Control-Allow-Headers'] = '*';
  return headers;
}

/** Whether the address (absolute, or relative to the page) lies on the server's own origin. */
export function isServerAddress(url: string, origin: string = serverOrigin()): boolean {
  try {
    const base = (globalThis as { location?: { href?: string } }).location?.href ?? origin;
    return new URL(url, base).origin === origin;
  } catch {
    return false;
  }
}

/** The headers for fetching a picture: the download headers on the server's origin, none elsewhere. */
export function pictureRequestHeaders(url: string, info: ClientInfo, storedToken?: () => string, origin?: string): DownloadHeaders {
  return isServerAddress(url, origin) ? buildDownloadHeaders(info, storedToken) : {};
}
