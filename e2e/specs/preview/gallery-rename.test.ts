// A rename in the picture gallery, in Chromium against the test server: the
// gallery's bar shows the new name at once, for the tapped picture and for
// one reached by swiping, and again after swiping away and back; the
// thumbnails show the new names, a long one in its tile's two lines.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextItemId } from '../../../server/state';
import { addStoredFile } from '../../../server/routes/transfers';
import type { AppSession } from '../../support/harness';
import { signedInWithLanguage } from '../../steps/sign-in-steps';
import { FOLDER_ROWS, WAIT, openPersonalSpace, tapRow } from '../../steps/preview-steps';
import { drawnLines } from '../../support/text-lines';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const fixture = (name: string) => readFileSync(new URL(`../../../server/fixtures/files/${name}`, import.meta.url));
const ALBUM = '运动会相册';

/** A finger swipe across the gallery's pager (leftwards: to the next picture), once the last one has settled. */
async function swipe(page: Page, towards: 'next' | 'previous'): Promise<void> {
  const pager = page.getByTestId('gallery-pager');
  // (the mouse, unlike a finger, is not held by the picture it went down on: one sliding under it would lose the gesture)
  await expect.poll(() => pager.evaluate((el) => el.firstElementChild!.getAnimations().length), WAIT).toBe(0);
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towards === 'next' ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Renames the picture on screen from the gallery's 更多 to the base name given. */
async function renameShown(page: Page, from: string, base: string): Promise<void> {
  await page.getByTestId('preview-bottom-bar').getByTestId('action-bar-more').tap();
  await page.locator('[data-testid="more-sheet-option"][data-type="rename"]').tap();
  const input = page.getByTestId('rename-input');
  await expect.poll(() => input.inputValue(), WAIT).toBe(from);
  await input.fill(base);
  await page.getByTestId('rename-complete').click();
  await page.getByTestId('rename-sheet').waitFor({ state: 'detached' });
}

describe('a rename in the gallery', () => {
  it.each([
    // the second name longer than two lines of a thumbnail tile
    ['zh', 390, ['开幕式', '接力赛决赛最后一棒冲过终点线的瞬间']],
    ['en', 320, ['Opening', 'RelayFinalLastLegCrossingTheLine']],
  ] as const)('in %s at %i px: the bar shows the new name, also for a picture reached by swiping and after swiping back', async (language, width, [first, second]) => {
    app = await signedInWithLanguage(language, width);
    const { page, server } = app;
    const folder = nextItemId(server.state);
    const t = Math.floor(Date.now() / 1000);
    server.state.organisation.items.push({ id: folder, type: 'folder', name: ALBUM, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: t, modifiedAt: t });
    addStoredFile(server.state, { name: '入场.png', folderId: folder, bytes: fixture('picture-1.png') });
    addStoredFile(server.state, { name: '冲刺.png', folderId: folder, bytes: fixture('picture-2.png') });

    await openPersonalSpace(page);
    await tapRow(page, ALBUM);
    await page.getByTestId('folder-page').last().waitFor(WAIT);
    await tapRow(page, '入场.png', FOLDER_ROWS);
    await page.getByTestId('image-gallery-page').waitFor(WAIT);
    const title = page.getByTestId('gallery-title');
    const pager = page.getByTestId('gallery-pager');
    await expect.poll(() => title.textContent(), WAIT).toBe('入场.png');
    // the other picture lies after the tapped one or before it, as the list has them
    const start = await pager.getAttribute('data-index');
    const [away, back] = start === '0' ? (['next', 'previous'] as const) : (['previous', 'next'] as const);
    const other = start === '0' ? '1' : '0';
    const [a, b] = ['入场', '冲刺'];

    // the tapped picture
    await renameShown(page, a, first);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${first}.png`);
    await swipe(page, away);
    await expect.poll(() => pager.getAttribute('data-index'), WAIT).toBe(other);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${b}.png`);
    await swipe(page, back);
    await expect.poll(() => pager.getAttribute('data-index'), WAIT).toBe(start);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${first}.png`);

    // a picture reached by swiping
    await swipe(page, away);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${b}.png`);
    await renameShown(page, b, second);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${second}.png`);
    await swipe(page, back);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${first}.png`);
    await swipe(page, away);
    await expect.poll(() => pager.getAttribute('data-index'), WAIT).toBe(other);
    await expect.poll(() => title.textContent(), WAIT).toBe(`${second}.png`);
    // the thumbnails show the new names too
    await page.getByTestId('gallery-thumbnails').tap();
    await expect
      .poll(
        () =>
          page
            .getByTestId('thumbnail-tile-name')
            .allTextContents()
            .then((n) => n.sort()),
        WAIT,
      )
      .toEqual([`${first}.png`, `${second}.png`].sort());
    // the long one fills its tile's two lines, wrapped at any character, and shows no third line under its ellipsis
    const long = await drawnLines(page.getByTestId('thumbnail-tile-name').filter({ hasText: second }));
    expect(long.lines.length, long.lines.join(' / ')).toBe(2);
    expect(long.firstLineFull, long.lines.join(' / ')).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
