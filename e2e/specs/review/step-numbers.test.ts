// The numbers of a flow's steps sit in the middle of their rings, in a
// review's detail and in an approval's, at 390 and 320 px: the digits' ink has
// as much room above it as below it inside the ring.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage, topRoute } from '../../steps/sign-in-steps';
import { openReviewDetail, tapUntilShown } from '../../steps/review-steps';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { bringToMiddle } from '../../steps/list-gestures';

const WAIT = { timeout: 20_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The rows of dark pixels of the digits (the middle third of the ring's width), as room above and below them. */
async function inkRoom(ring: Locator): Promise<{ above: number; below: number }> {
  const png = PNG.sync.read(await ring.screenshot({ scale: 'device', animations: 'disabled' }));
  const { width: w, height: h, data } = png;
  const dark = (x: number, y: number) => data[(y * w + x) * 4]! + data[(y * w + x) * 4 + 1]! + data[(y * w + x) * 4 + 2]! < 600;
  const inked: number[] = [];
  // inside the ring: leave out its top and bottom edges
  for (let y = Math.ceil(h * 0.15); y < Math.floor(h * 0.85); y++) {
    for (let x = Math.floor(w * 0.3); x < Math.ceil(w * 0.7); x++)
      if (dark(x, y)) {
        inked.push(y);
        break;
      }
  }
  expect(inked.length).toBeGreaterThan(0);
  return { above: inked[0]!, below: h - 1 - inked.at(-1)! };
}

async function expectCentred(page: Page): Promise<void> {
  const rings = page.getByTestId('step-number');
  await rings.first().waitFor(WAIT);
  for (const ring of (await rings.all()).slice(0, 2)) {
    await bringToMiddle(ring);
    const { above, below } = await inkRoom(ring);
    expect(Math.abs(above - below), `ink ${above} px from the top, ${below} px from the bottom`).toBeLessThanOrEqual(2);
  }
}

describe("a flow's step numbers", () => {
  it.each([390, 320])('sit in the middle of their rings in a review and an approval at %i px', async (width) => {
    app = await signedInWithLanguage('zh', width);
    const { page } = app;
    await openReviewDetail(page, 'receive', '季度周报审阅');
    await expectCentred(page);
    // back to the main page, one page at a time
    for (let i = 0; i < 4 && (await topRoute(page)) !== '/main'; i++) {
      const top = await topRoute(page);
      await page.goBack();
      await expect.poll(() => topRoute(page), WAIT).not.toBe(top);
    }
    expect(await topRoute(page)).toBe('/main');
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'behavior_review'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'approval').first();
    await card.waitFor(WAIT);
    await bringToMiddle(card.getByTestId('card-action'));
    await tapUntilShown(card.getByTestId('card-action'), page.getByTestId('approval-detail-page'));
    await expectCentred(page);
    expect(app.pageErrors).toEqual([]);
  });
});
