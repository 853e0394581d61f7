// Steps of the second-factor and registration journeys that browser tests
// share: passing the safety check (a sign-in step), reading a toast, and the
// test server's recorded bodies.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../support/harness';
export { passSafetyCheck } from './sign-in-steps';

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
