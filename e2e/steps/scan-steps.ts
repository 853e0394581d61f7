// Steps of the journeys that start at the scanner: the capture dev hooks
// (the camera's frames scripted from a picture, the photo library read), the
// scanner opened from the home tab, and a record of the toasts shown from a
// point on (each shows only briefly).
import QRCode from 'qrcode';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_HOST } from '../support/chromium';
import { topRoute } from './sign-in-steps';

/** Runs a call on the capture dev hooks once they are there. */
export async function devCapture(page: Page, call: string): Promise<unknown> {
  await page.waitForFunction(() => Boolean((window as { lumoraDev?: { capture?: unknown } }).lumoraDev?.capture));
  return page.evaluate(`window.lumoraDev.capture.${call}`);
}

/** Collects the texts the toast shows from now on; the returned function reads them. */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __scanToasts: string[] };
    w.__scanToasts = [];
    new MutationObserver(() => {
      const text = document.getElementById('app-toast')?.textContent ?? '';
      if (text !== '' && w.__scanToasts[w.__scanToasts.length - 1] !== text) w.__scanToasts.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __scanToasts: string[] }).__scanToasts);
}

/** From the main page: the camera allowed, then the home tab's scan button, as a user opens the scanner. */
export async function openScannerFromHome(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera'], { origin: new URL(page.url()).origin });
  await page.getByTestId('main-tab-home').tap();
  await page.getByTestId('home-scan').tap();
}

/**
 * From the main page: the camera (which shows the link's address as its
 * frames) allowed, the home tab's scan button tapped; waits for the
 * received-link page in the scanner's place.
 */
export async function scanShareLink(page: Page, port: number, uniqueName: string): Promise<void> {
  const code = await QRCode.toDataURL(`http://${APP_HOST}:${port}/v2/share/${uniqueName}`, { margin: 2, scale: 6 });
  await devCapture(page, `useQrPicture(${JSON.stringify(code)})`);
  await openScannerFromHome(page);
  await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe('ShareLinkLandingPage');
  await expect.poll(() => page.getByTestId('qr-scan-page').count(), { timeout: 30_000 }).toBe(0);
}
