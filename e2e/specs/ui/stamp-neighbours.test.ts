// Beside a round status stamp, at 320 px in both languages: the stamp keeps
// its place, and the texts beside it stay clear of it and wrap between words,
// never inside a time, a serial number or an English word (a word too long
// for its line is cut with an ellipsis instead).
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { processListJson } from '../../../server/routes/process-lists';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage, topRoute } from '../../steps/sign-in-steps';
import { openReviewDetail } from '../../steps/review-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

type DevWindow = { lumoraDev?: { routeWalk?: { open(n: string, a?: unknown): void } } };

interface Neighbours {
  /** Texts that run under the stamp's ring. */
  under: string[];
  /** Words drawn over two lines. */
  broken: string[];
}

/** The texts of the card around the stamp: those beside it, and every word of them that a line break cuts. */
function neighbours(page: Page, card: string, stamp: string): Promise<Neighbours> {
  return page.evaluate(
    ({ card, stamp }) => {
      const box = document.querySelector(`[data-testid="${card}"]`)!;
      const ring = document.querySelector(`[data-testid="${stamp}"] [data-testid="status-stamp-picture"]`)!.getBoundingClientRect();
      const under: string[] = [];
      const broken: string[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (node.parentElement?.closest('[data-testid="status-stamp-text"]') || text.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.right > ring.left + 1 && r.bottom > ring.top + 1 && r.top < ring.bottom - 1) under.push(text.trim());
        // every run of letters, digits and the signs inside a time or a number
        for (const m of text.matchAll(/[\w:.-]+/g)) {
          const word = document.createRange();
          word.setStart(node, m.index);
          word.setEnd(node, m.index + m[0].length);
          const tops = new Set([...word.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(m[0]);
        }
      }
      return { under: [...new Set(under)], broken };
    },
    { card, stamp },
  );
}

describe('the texts beside a status stamp at 320 px', () => {
  for (const lang of ['zh', 'en'] as const) {
    it(`share detail, approval detail and review detail (${lang})`, async () => {
      app = await signedInWithLanguage(lang, 320);
      const { page, server } = app;
      await page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.routeWalk !== undefined);
      const open = async (route: string, arg: unknown, ready: string) => {
        await page.evaluate(({ route, arg }) => (window as unknown as DevWindow).lumoraDev!.routeWalk!.open(route, arg), { route, arg });
        await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
        await page.getByTestId(ready).last().waitFor();
      };
      const found: Record<string, Neighbours> = {};
      for (const id of [8001, 8101]) {
        await open('/share_detail', { kind: 'process', json: processListJson(server.state, id, 1) }, 'share-detail-state');
        found[`share ${id}`] = await neighbours(page, 'share-detail-header', 'share-detail-state');
        await page.goBack();
        await expect.poll(() => topRoute(page)).toBe('/main');
      }
      await open('/message/approval/detail', { kind: 'value', value: 9550 }, 'approval-stamp');
      found['approval'] = await neighbours(page, 'approval-header', 'approval-stamp');
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe('/main');
      await openReviewDetail(page, 'receive', '季度周报审阅');
      await page.getByTestId('review-stamp').waitFor();
      found['review'] = await neighbours(page, 'review-header', 'review-stamp');
      const clean = { under: [], broken: [] };
      expect(found).toEqual({ 'share 8001': clean, 'share 8101': clean, approval: clean, review: clean });
    });
  }
});
