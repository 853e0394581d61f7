// 最近 follows what the user opens at once: a file opened from 最近 itself,
// from 常用 or from its folder heads 最近 when the user comes back, with no
// pull-down, and stays there when the list is read from the server again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { WAIT, leavePreview } from '../../steps/preview-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const recentNames = (page: Page) => page.getByTestId('home-recent-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

async function openHomeTab(page: Page, tab: 'recent' | 'commonlyUsed'): Promise<void> {
  await page.getByTestId('main-tab-home').tap();
  await page.getByTestId(`home-tab-${tab}`).tap();
  await expect.poll(() => page.getByTestId(`home-tab-${tab}`).getAttribute('aria-selected'), WAIT).toBe('true');
}

describe('最近', () => {
  it('heads with what was just opened, from 最近 and from 常用', async () => {
    app = await signedIn();
    const { page } = app;
    await openHomeTab(page, 'recent');
    await expect.poll(async () => (await recentNames(page)).length, WAIT).toBeGreaterThan(1);
    const names = await recentNames(page);
    const second = names[1]!;
    await page.locator(`[data-testid="home-recent-row"][data-name="${second}"]`).tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await leavePreview(page);
    await expect.poll(async () => (await recentNames(page))[0], WAIT).toBe(second);

    // a favourite opened from 常用 heads 最近 too
    await openHomeTab(page, 'commonlyUsed');
    const favourites = page.locator('[data-testid="home-favorite-rows"] [data-testid="home-bookmark-row"]');
    await favourites.first().waitFor(WAIT);
    // a file of them (a name with an extension) other than the one on top of 最近
    const name = (await favourites.evaluateAll((els) => els.map((e) => e.getAttribute('data-name') ?? ''))).find((n) => /\.\w+$/.test(n) && n !== second)!;
    expect(name).toBeDefined();
    await page.locator(`[data-testid="home-favorite-rows"] [data-testid="home-bookmark-row"][data-name="${name}"]`).tap();
    await page.getByTestId('preview-page').waitFor(WAIT);
    await leavePreview(page);
    await openHomeTab(page, 'recent');
    await expect.poll(async () => (await recentNames(page))[0], WAIT).toBe(name);
    expect(app.pageErrors).toEqual([]);
  });
});
