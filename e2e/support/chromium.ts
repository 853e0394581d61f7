// Finds the system's Chromium: CHROMIUM_PATH, else the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* next */
      }
    }
  }
  return null;
}

/** The host name the app is served under in browser tests (mapped to 127.0.0.1). */
export const APP_HOST = 'files.test';

/** A host name of another site in browser tests (mapped to 127.0.0.1 as well): another origin than the app's. */
export const FOREIGN_HOST = 'elsewhere.test';

/** A second host name of the same test server (mapped to 127.0.0.1 too): a foreign origin for the sign-in pages. */
export const OTHER_HOST = 'other.test';

/**
 * Ports the app is served on in browser tests. Chromium treats these origins as
 * secure, as the app's real https origin is, so that WebCrypto and the other
 * secure-context features behave as in production. Enough of them for the
 * browser files of several runs of the suite on one machine at once.
 */
export const APP_PORTS: readonly number[] = Array.from({ length: 256 }, (_, i) => 47100 + i);

export const CHROMIUM_ARGS = [
  `--unsafely-treat-insecure-origin-as-secure=${APP_PORTS.map((p) => `http://${APP_HOST}:${p}`).join(',')}`,
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--host-resolver-rules=MAP ${APP_HOST} 127.0.0.1, MAP ${FOREIGN_HOST} 127.0.0.1, MAP ${OTHER_HOST} 127.0.0.1`,
];
