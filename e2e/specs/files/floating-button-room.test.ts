// The plus button floats over the foot of the file lists: scrolled to the end,
// the last row's check circle is free of it and can be tapped, in a folder and
// in the personal space of the files tab. Scrolled there, the files tab's
// search header goes away once and stays away.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { openPersonalFolder, openPersonalSpace, selectRow } from '../../steps/folder-steps';
import { LARGE_FOLDER, seedLargeFolder } from '../../../server/routes/folder-extras';
import type { ServerState } from '../../../server/state';

const WAIT = { timeout: 15_000 };
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Fifteen more files at the top of the personal space, so that its list is longer than the screen. */
function seedRootFiles(s: ServerState): void {
  const t = 1767000000;
  for (let i = 1; i <= 15; i++) {
    const id = 900400 + i;
    s.organisation.items.push({
      id,
      type: 'file',
      name: `根目录文件${String(i).padStart(2, '0')}.txt`,
      parentId: 0,
      ownerId: 1,
      departmentId: 0,
      size: i,
      fileVersionKey: `v-${id}-1`,
      createdAt: t - i,
      modifiedAt: t - i,
    });
  }
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the list to its end and gives the last drawn row's check circle and the plus button. */
async function endOfList(page: Page, list: Locator, button: Locator, rows: number): Promise<{ check: Box; plus: Box; lastIndex: number }> {
  await expect.poll(() => list.locator('[data-windowed-list]').first().getAttribute('data-windowed-list').then(Number), WAIT).toBe(rows);
  const area = list.locator('[data-scroll-area]').first();
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = list.locator(`[data-list-row="${rows - 1}"]`);
  await last.waitFor(WAIT);
  // the list has come to rest at its end
  await expect.poll(() => area.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1), WAIT).toBe(true);
  const check = (await last.getByTestId('file-check').boundingBox())!;
  const plus = (await button.boundingBox())!;
  return { check, plus, lastIndex: rows - 1 };
}

/** Signed in with the longer personal space, on its list in the files tab. */
async function seededPersonalSpace(): Promise<{ page: Page; list: Locator }> {
  app = await signedIn({ server: { seed: seedRootFiles } });
  const { page } = app;
  await page.getByTestId('main-page').waitFor();
  await openPersonalSpace(page);
  const list = page.getByTestId('space-page-personal');
  await list.locator('[data-testid="file-row"]').first().waitFor(WAIT);
  return { page, list };
}

describe('the plus button over the file lists', () => {
  it("leaves the last row's check circle of a folder free, and a tap on it selects the row", async () => {
    app = await signedIn({ server: { seed: (s) => seedLargeFolder(s, 15) } });
    const { page } = app;
    await page.getByTestId('main-page').waitFor();
    await openPersonalFolder(page, LARGE_FOLDER.name);
    const folder = page.locator('[data-testid="folder-page"]').last();
    const list = folder.locator('[data-testid="folder-level"]').last();
    const { check, plus, lastIndex } = await endOfList(page, list, folder.getByTestId('folder-create-button'), 15);
    expect(overlaps(check, plus), `check ${JSON.stringify(check)} under the button ${JSON.stringify(plus)}`).toBe(false);
    expect(check.y + check.height).toBeLessThanOrEqual(plus.y);
    await list.locator(`[data-list-row="${lastIndex}"]`).getByTestId('file-check').tap();
    await folder.getByTestId('file-action-bar').waitFor(WAIT);
  });

  it("leaves the last row's check circle of the personal space free", async () => {
    const { page, list } = await seededPersonalSpace();
    const rows = Number(await list.locator('[data-windowed-list]').first().getAttribute('data-windowed-list'));
    expect(rows).toBeGreaterThan(15);
    const { check, plus } = await endOfList(page, list, page.getByTestId('file-create-button'), rows);
    expect(overlaps(check, plus), `check ${JSON.stringify(check)} under the button ${JSON.stringify(plus)}`).toBe(false);
    expect(check.y + check.height).toBeLessThanOrEqual(plus.y);
  });

  it('gives way to the selection on the files tab: no plus button over the rows while items are selected', async () => {
    const { page, list } = await seededPersonalSpace();
    const plus = page.getByTestId('file-create-button');
    await plus.waitFor(WAIT);
    await selectRow(page, list.locator('[data-testid="file-row"]').first());
    await page.getByTestId('file-action-bar').waitFor(WAIT);
    await expect.poll(() => plus.count(), WAIT).toBe(0);
    // the selection ends: the button is back
    await page.getByTestId('selection-close').tap();
    await plus.waitFor(WAIT);
  });

  it("hides the files tab's search header once as the personal space is scrolled to its end, and keeps it hidden", async () => {
    const { page, list } = await seededPersonalSpace();
    const header = page.getByTestId('file-page-search-header');
    expect(await header.getAttribute('data-shown')).toBe('true');
    // every show and hide of the header from here on
    await header.evaluate((el) => {
      const w = window as unknown as { headerChanges: string[] };
      w.headerChanges = [];
      new MutationObserver(() => w.headerChanges.push(el.getAttribute('data-shown') ?? '')).observe(el, { attributes: true, attributeFilter: ['data-shown'] });
    });
    const area = list.locator('[data-scroll-area]').first();
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 20_000);
    await expect.poll(() => area.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1), WAIT).toBe(true);
    // the list's own growth as the header goes must not bring it back (and hide it again, and so on)
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let frames = 0;
          const next = () => (++frames >= 40 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect(await page.evaluate(() => (window as unknown as { headerChanges: string[] }).headerChanges)).toEqual(['false']);
    expect(await header.getAttribute('data-shown')).toBe('false');
  });
});
