// Stacked folder pages that host nested navigators of one id, and the app
// lock holding a sheet that a notification opens, in a real browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { openFixtureApp } from '../../support/fixture-app';

let app: AppSession;

beforeAll(async () => {
  app = await openFixtureApp('navigation-hardening');
});

afterAll(async () => {
  await app?.close();
});

describe('navigation hardening in Chromium', () => {
  it('keeps each folder page its own levels, and holds a notification sheet behind the app lock', async () => {
    const { page } = app;
    const level = (label: string, depth: number) => page.getByTestId(`${label}-level-${depth}`);
    const tap = async (label: string, depth: number, button: string) => level(label, depth).getByRole('button', { name: button }).click();

    await page.getByText('open folder A').click();
    await tap('A', 0, 'add level');
    await expect.poll(() => level('A', 0).getAttribute('data-covered')).toBe('true');
    await tap('A', 1, 'open folder B');
    // the second folder page shows its own first level, not the first page's levels
    await level('B', 0).waitFor();
    expect(await page.locator('[data-testid^="B-level"]').count()).toBe(1);
    await tap('B', 0, 'add level');
    await level('B', 1).waitFor();
    await expect.poll(() => level('A', 1).getAttribute('data-covered')).toBe('true');
    expect(await page.locator('[data-testid^="A-level"]').count()).toBe(2);

    // back pops B's level, then closes B; A's levels are intact and take new ones
    await page.goBack();
    await level('B', 1).waitFor({ state: 'detached' });
    await page.goBack();
    await level('B', 0).waitFor({ state: 'detached' });
    await expect.poll(() => level('A', 1).getAttribute('data-covered')).toBe('false');
    await tap('A', 1, 'add level');
    await level('A', 2).waitFor();
    expect(await level('A', 2).isVisible()).toBe(true);

    for (const depth of [2, 1, 0]) {
      await page.goBack();
      await level('A', depth).waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'lock', exact: true }).click();
    await page.getByTestId('lock').waitFor();
    // nothing opens over the lock (checked once the page has rendered two more frames) ...
    const sheetOverLock = await page.evaluate(async () => {
      (window as unknown as { deliverNotification: () => void }).deliverNotification();
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      return document.querySelector('[data-testid="share-sheet"]') !== null;
    });
    expect(sheetOverLock).toBe(false);
    // ... and the sheet comes once the user unlocks
    await page.getByRole('button', { name: 'unlock' }).click();
    await page.getByTestId('share-sheet').waitFor();
    await page.getByTestId('lock').waitFor({ state: 'detached' });
    expect(await page.locator('[data-route-kind="sheet"]').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
