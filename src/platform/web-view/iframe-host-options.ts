// What every new frame host uses when not told otherwise, set at start-up.
// Kept apart from the frame host so that the start-up code carries none of it.
import type { FirstLoadHeaders } from './first-load-headers';

export interface IframeHostOptions {
  /** The server's origin (credentials go only there); the start-up setting by default. */
  credentialOrigin?: () => string | null;
  /** The first-load worker; none loads every address without headers. */
  firstLoad?: FirstLoadHeaders | null;
  /** Where the app's assets are served (default: the document's base address). */
  assetBase?: string;
  /** The app's window (default: the global one). */
  window?: Window;
  /** How long a load may show nothing before it fails (`LOAD_START_TIMEOUT_MS` by default). */
  loadStartTimeoutMs?: number;
}

let defaultOptions: IframeHostOptions = {};

/** What every new frame host uses when not told otherwise (start-up). */
export function configureIframeWebViewHosts(options: IframeHostOptions): void {
  defaultOptions = { ...defaultOptions, ...options };
}

/** The options set at start-up. */
export function iframeHostDefaults(): IframeHostOptions {
  return defaultOptions;
}
