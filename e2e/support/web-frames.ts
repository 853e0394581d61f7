// The frames of the app's web views, found by host and path.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';

/** Whether the frame's iframe sits on the top page of every navigator it is in (none covered, leaving or under a newer page). */
async function onShownRoute(f: Frame): Promise<boolean> {
  try {
    const element = await f.frameElement();
    return await element.evaluate((node) => {
      const el = node as Element;
      for (let r = el.closest('[data-route-kind]'); r; r = r.parentElement?.closest('[data-route-kind]') ?? null) {
        const state = r.getAttribute('data-route-state');
        if (state === 'covered' || state === 'exiting') return false;
        for (let s = r.nextElementSibling; s; s = s.nextElementSibling) {
          if (s.getAttribute('data-route-kind') === 'page' && s.getAttribute('data-route-state') !== 'exiting') return false;
        }
      }
      return true;
    });
  } catch {
    return false; // detached meanwhile
  }
}

/**
 * The frame showing the path on the host, once it has loaded: the newest of
 * those on a route the user sees (a page pushed over another with the same
 * address must not be confused with the one under it).
 */
export async function frameAt(page: Page, host: string, path: string): Promise<Frame> {
  const find = async () => {
    const matching = page.frames().filter((f) => {
      try {
        const u = new URL(f.url());
        return u.hostname === host && u.pathname === path;
      } catch {
        return false;
      }
    });
    for (const f of matching.reverse()) if (await onShownRoute(f)) return f;
    return null;
  };
  await expect.poll(find).not.toBeNull();
  const f = (await find())!;
  await f.waitForLoadState('load');
  return f;
}
