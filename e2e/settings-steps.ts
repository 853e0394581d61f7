// Steps the settings and upgrade browser tests share: a record of every toast
// shown and the installed version the upgrade check reads, both put in the
// page before its scripts.
import type { Page } from 'playwright-core';

export const watch = (version?: string) => `
  window.__toasts = [];
  ${version ? `window.lumoraPackageVersion = ${JSON.stringify(version)};` : ''}
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.target.id === 'app-toast' && [...r.addedNodes].some((n) => n.nodeType === 3)) window.__toasts.push(r.target.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
`;

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
