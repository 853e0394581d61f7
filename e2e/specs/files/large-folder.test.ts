// A folder of 10,000 files: however many pages the user has loaded, its
// folder page keeps only the rows in view (and a few around them) in the DOM.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { pullUp } from '../../steps/list-gestures';
import { openPersonalFolder } from '../../steps/folder-steps';
import { LARGE_FOLDER, seedLargeFolder } from '../../../server/routes/folder-extras';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const level = (page: Page) => page.locator('[data-testid="folder-page"]').last().locator('[data-testid="folder-level"]').last();
const loaded = (list: Locator) => list.locator('[data-windowed-list]').first().getAttribute('data-windowed-list').then(Number);
const drawn = (list: Locator) => list.locator('[data-list-row]').count();

describe('a folder of 10,000 files', () => {
  it('keeps fewer than 60 rows in the DOM while five pages are loaded, at the top and at the end', async () => {
    app = await signedIn({ server: { seed: (s) => seedLargeFolder(s) } });
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    await openPersonalFolder(page, LARGE_FOLDER.name);
    const list = level(page);
    await expect.poll(() => loaded(list)).toBe(20);
    const counts = [await drawn(list)];
    for (let pages = 2; pages <= 5; pages++) {
      await pullUp(page, list);
      await expect.poll(() => loaded(list)).toBe(pages * 20);
      counts.push(await drawn(list));
    }
    // at the end the last loaded row is drawn and the first ones are gone from the DOM
    await list
      .locator('[data-scroll-area]')
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const indexes = () => list.locator('[data-list-row]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-list-row'))));
    await expect.poll(async () => Math.max(...(await indexes()))).toBe(99);
    expect(Math.min(...(await indexes()))).toBeGreaterThan(40);
    expect(
      counts.every((n) => n > 0 && n < 60),
      `rows in the DOM: ${counts.join(', ')}`,
    ).toBe(true);
  });
});
