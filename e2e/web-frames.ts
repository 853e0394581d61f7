// The frames of the app's web views, found by host and path.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';

/** The newest frame showing the path on the host, once it has loaded. */
export async function frameAt(page: Page, host: string, path: string): Promise<Frame> {
  const find = () => page.frames().filter((f) => {
    try {
      const u = new URL(f.url());
      return u.hostname === host && u.pathname === path;
    } catch {
      return false;
    }
  }).at(-1) ?? null;
  await expect.poll(find).not.toBeNull();
  const f = find()!;
  await f.waitForLoadState('load');
  return f;
}
