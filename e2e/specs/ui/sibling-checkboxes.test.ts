// The check boxes of sibling lists look alike: a file list in selection mode
// and the member selection that a share opens from it draw one round box,
// ticked and not, pixel for pixel within the blur of scaling.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { bringToMiddle } from '../../steps/list-gestures';
import { signedIn } from '../../steps/sign-in-steps';
import { personalRow } from '../../steps/share-steps';
import { openPersonalSpace, selectRow, tapBarAction } from '../../steps/folder-steps';
import { seedShareItems } from '../../../server/routes/share';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Shape {
  width: number;
  height: number;
  fill: number;
}

/**
 * The 16 × 16 box drawn at the middle of the element, as the screen shows it
 * (a little more around it, so the whole box is in), measured wherever it
 * sits in the picture: the width and height (device pixels) of what stands
 * out from the row's colour, and how much of that rectangle it fills (a circle
 * about three quarters, a rounded square nearly all of it).
 */
async function boxShape(box: Locator): Promise<Shape> {
  await box.scrollIntoViewIfNeeded();
  const r = (await box.boundingBox())!;
  const clip = { x: r.x + r.width / 2 - 12, y: r.y + r.height / 2 - 12, width: 24, height: 24 };
  const png = (await box.page().screenshot({ clip, animations: 'disabled' })).toString('base64');
  return box.page().evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data: px, width: w, height: h } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    const ground = [px[0]!, px[1]!, px[2]!];
    let [left, top, right, bottom, marked] = [w, h, -1, -1, 0];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        if (![0, 1, 2].some((c) => Math.abs(px[i + c]! - ground[c]!) > 32)) continue;
        marked++;
        [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
      }
    }
    const [bw, bh] = [right - left + 1, bottom - top + 1];
    return { width: bw, height: bh, fill: Math.round((marked / (bw * bh)) * 20) / 20 };
  }, png);
}

describe('sibling check boxes', () => {
  it("the member selection opened from a selected file draws the file list's round box, ticked and not", async () => {
    app = await signedIn({ server: { seed: seedShareItems } });
    const { page } = app;
    // the file list in selection mode, the shared file ticked
    await openPersonalSpace(page);
    const row = personalRow(page, '普通文件.txt');
    await selectRow(page, row);
    const unticked = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-selected="false"]').first();
    const fileTicked = await boxShape(row.getByTestId('file-check').locator(':scope > *'));
    const fileClear = await boxShape(unticked.getByTestId('file-check').locator(':scope > *'));

    // its share to colleagues, and the member selection of the share's "add"
    await tapBarAction(page, 'share');
    await page.getByTestId('share-channel-company').click();
    await page.getByTestId('share-create-submit').waitFor();
    await page.getByTestId('share-member-add').click();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor();
    const level = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    const department = level(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]');
    await bringToMiddle(department);
    await department.click();
    const lisi = level(11).locator('[data-testid="selectable-member-row"][data-name="李四"]');
    await bringToMiddle(lisi);
    await lisi.click();
    await expect.poll(() => lisi.getAttribute('data-ticked')).toBe('true');
    const other = level(11).locator('[data-testid="selectable-member-row"][data-ticked="false"]').first();
    const memberTicked = await boxShape(lisi.getByTestId('check-box'));
    const memberClear = await boxShape(other.getByTestId('check-box'));
    if (process.env['E2E_SHOTS_DIR']) await page.screenshot({ path: `${process.env['E2E_SHOTS_DIR']}/member-selection-ticked.png` });

    // the same round box in both lists (a square one fills its corners too)
    const alike = (x: Shape, y: Shape) =>
      (Math.abs(x.width - y.width) <= 1 && Math.abs(x.height - y.height) <= 1 && Math.abs(x.fill - y.fill) <= 0.05) || `${JSON.stringify(x)} against ${JSON.stringify(y)}`;
    expect([alike(memberTicked, fileTicked), alike(memberClear, fileClear)]).toEqual([true, true]);
    expect(fileTicked.fill).toBeLessThan(0.85);
  });
});
