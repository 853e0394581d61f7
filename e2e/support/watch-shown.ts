// Watching for a state shown only briefly: the watch starts before the
// gesture, so that a toast or header that comes and goes is still seen.
import type { Page } from 'playwright-core';

/** Starts watching for an element matching the selector (and holding the text); the answer tells whether one was seen since. */
export async function watchShown(page: Page, selector: string, text = ''): Promise<() => Promise<boolean>> {
  const key = `shown_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([sel, txt, k]) => {
      const seen = window as unknown as Record<string, boolean>;
      const look = () => {
        for (const el of document.querySelectorAll(sel)) if (txt === '' || (el.textContent ?? '').includes(txt)) seen[k] = true;
      };
      seen[k] = false;
      look();
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    },
    [selector, text, key] as const,
  );
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k] === true, key);
}
