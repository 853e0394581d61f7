// One clipboard per page. The system clipboard is one for the whole browser,
// shared by every context, so browser tests running side by side overwrite
// each other's copies: a test that checks what the app copied gives its page
// a clipboard of its own first (as each phone has its own).
import type { Page } from 'playwright-core';

/** Replaces the page's clipboard text calls by a store of this document's own. */
export async function usePageClipboard(page: Page): Promise<void> {
  await page.evaluate(() => {
    let text = '';
    const own = {
      writeText: async (t: string) => void (text = String(t)),
      readText: async () => text,
    };
    for (const [name, fn] of Object.entries(own)) Object.defineProperty(navigator.clipboard, name, { value: fn, configurable: true });
  });
}

/** The text the page last put on its clipboard. */
export function pageClipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/**
 * An init script for a journey that reloads: the page records what it writes
 * (and still writes it to the system clipboard); `recordedClipboardText` reads
 * the last of it.
 */
export const RECORD_PAGE_CLIPBOARD = `window.copiedTexts = []; const write = navigator.clipboard.writeText.bind(navigator.clipboard);
  navigator.clipboard.writeText = (t) => { window.copiedTexts.push(t); return write(t); };`;

/** The text the page last wrote under `RECORD_PAGE_CLIPBOARD`. */
export function recordedClipboardText(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { copiedTexts?: string[] }).copiedTexts?.at(-1) ?? '');
}
