// Steps of the second-factor and registration journeys that browser tests
// share: passing the safety check, reading a toast, and the test server's
// recorded bodies.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from './harness';
import { webFrame } from './sign-in-steps';

/** Passes the safety check page that a code request opened (hold, then the asked number). */
export async function passSafetyCheck(page: Page): Promise<void> {
  await page.getByTestId('safety-verification-page').waitFor();
  const frame = await webFrame(page, '/assets/files/sms/safe_sms.html');
  await frame.locator('#hold').hover();
  await page.mouse.down();
  await frame.locator('#step-hold[data-state="held"]').waitFor();
  await page.mouse.up();
  const target = await frame.locator('#target').textContent();
  await frame.locator(`[data-choice="${target}"]`).tap();
  await page.getByTestId('safety-verification-page').waitFor({ state: 'detached' });
}

/** Waits for a toast with the text. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').allTextContents(), { timeout: 10_000 }).toContain(text);
}

/** The JSON bodies (or query) the app sent to a path, oldest first. */
export function sentBodies(app: AppSession, path: string): Array<Record<string, unknown>> {
  return app.server.requestsTo(path).map((r) => (r.method === 'GET' ? Object.fromEntries(r.query) : (r.body as Record<string, unknown>)));
}

/** Types into a field of the app (the field's own input). */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.fill(text);
  await expect.poll(() => field.inputValue()).toBe(text);
}
