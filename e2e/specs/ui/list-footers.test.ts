// The footers under the lists in Chromium against the test server, as a new
// user sees them: a complete list ends with one "我是有底线的" right under its
// last row (a tab hidden beside it shows none of its own, a short list's
// footer does not float down by the floating button's room), and a complete
// list never asks to be pulled up for more.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { clickUntilShown } from '../../steps/list-gestures';
import { openPersonalFolder } from '../../steps/folder-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };
const NO_MORE = '我是有底线的';

/** The footer texts a user sees on the screen (a footer hidden with its tab or its list does not count). */
const shownFooters = (page: Page) =>
  page.locator('[data-testid="load-more-footer"]').evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      })
      .map((e) => (e as HTMLElement).innerText.trim()),
  );

const gapBelow = async (row: Locator, footer: Locator) => {
  const [a, b] = [await row.boundingBox(), await footer.getByText(NO_MORE).boundingBox()];
  return b!.y - (a!.y + a!.height);
};

describe('list footers', () => {
  it("the collection manager's received tab shows its own end footer once", async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('main-tab-home').tap();
    const manager = page.getByTestId('collection-manager-page');
    await clickUntilShown(page.getByTestId('home-entry-collect'), manager);
    await manager.locator('[data-testid="collection-tab-mine"] [data-testid="collection-card"]').first().waitFor(WAIT);
    await expect.poll(() => shownFooters(page), WAIT).toEqual([NO_MORE]);
    await manager.getByTestId('collection-tab-button-1').tap();
    await manager.locator('[data-testid="collection-tab-received"] [data-testid="collection-card"]').first().waitFor(WAIT);
    await expect.poll(() => shownFooters(page), WAIT).toEqual([NO_MORE]);
  });

  it('the home page\'s "常用" list of four ends with the end footer, not "上拉加载更多"', async () => {
    app = await signedIn();
    const { page } = app;
    await page.getByTestId('home-tab-commonlyUsed').tap();
    const list = page.getByTestId('home-favorite-list');
    await expect.poll(() => list.getByTestId('home-favorite-rows').locator(':scope > * > *').count(), WAIT).toBeGreaterThan(0);
    await expect.poll(() => list.getByTestId('load-more-footer').innerText(), WAIT).toBe(NO_MORE);
  });

  it("a folder of one file shows the end footer right under its row, the plus button's room below it", async () => {
    app = await signedIn();
    const { page } = app;
    await openPersonalFolder(page, '课程资料');
    const list = page.locator('[data-testid="folder-page"]').last().getByTestId('folder-list');
    const rows = list.getByTestId('folder-row');
    await rows.first().waitFor(WAIT);
    const footer = list.getByTestId('load-more-footer');
    await expect.poll(() => footer.innerText(), WAIT).toBe(NO_MORE);
    // the text sits in the middle of the 60 px footer, right after the row
    expect(await gapBelow(rows.last(), footer)).toBeLessThan(30);
  });
});
