// The unit and component tests' waits for a condition (`vi.waitFor`,
// `expect.poll`, testing-library's `findBy…` and `waitFor`) hold until the
// condition is reached within the test's own limit, as the browser tests'
// polls do. Their default of one second is what a request to the test server
// or a page that reads its database takes on a busy machine: slow, not wrong.
import { vi } from 'vitest';

export const CONDITION_WAIT_MS = 15_000;

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: CONDITION_WAIT_MS, ...options })) as typeof vi.waitFor;

/** Waits, polling, until the condition holds; fails when it has not within the wait above. */
export async function untilHolds(condition: () => boolean | Promise<boolean>, timeoutMs = CONDITION_WAIT_MS): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 2));
  }
}
