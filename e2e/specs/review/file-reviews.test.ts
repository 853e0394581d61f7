// The reviews of one file, in Chromium against the test server: from a file's
// property sheet the user opens the reviews they started of that file, and
// one of them opens on its detail page.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { openPersonalFolder } from '../../steps/folder-steps';
import { bringToMiddle, longPress } from '../../steps/list-gestures';
import { tapUntilShown } from '../../steps/review-steps';
import { signedIn, topRoute } from '../../steps/sign-in-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const WAIT = { timeout: 15_000 };

describe('the reviews of a file', () => {
  it('opens from the property sheet of a file with the reviews of that file, and a card opens its review', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor(WAIT);

    // 教学计划.docx in 课程资料: checked, then its properties from the more sheet
    await openPersonalFolder(page, '课程资料');
    const row = page.locator('[data-testid="folder-level"]').last().locator('[data-testid="folder-row"][data-name="教学计划.docx"]');
    await row.waitFor(WAIT);
    await bringToMiddle(row);
    await longPress(page, row);
    await expect.poll(() => row.getAttribute('data-selected'), WAIT).toBe('true');
    await tapUntilShown(page.getByTestId('file-action-bar').getByTestId('action-bar-more'), page.getByTestId('more-sheet'));
    const sheet = page.getByTestId('property-sheet');
    await tapUntilShown(page.locator('[data-testid="more-sheet"] [data-testid="more-sheet-option"][data-type="Property"]'), sheet);
    await expect.poll(() => sheet.getByTestId('property-name').textContent(), WAIT).toBe('教学计划.docx');

    // the reviews of the file: the sheet closes and the list shows the file's review without a "from" line
    const list = page.getByTestId('review-file-list-page');
    await tapUntilShown(sheet.getByTestId('property-review-manage'), list);
    await expect.poll(() => page.getByTestId('property-sheet').count(), WAIT).toBe(0);
    expect(await topRoute(page)).toBe('/review/list');
    const cards = list.getByTestId('review-card');
    await expect.poll(() => cards.getByTestId('review-card-name').allTextContents(), WAIT).toEqual(['教学计划审阅']);
    expect([await cards.getByTestId('review-card-status').textContent(), await cards.getByTestId('review-card-from').count()]).toEqual(['"李四"审阅中', 0]);
    const asked = server.requestsTo('/v2/api/v1/process/get_list', 'GET').map((r) => [r.query.get('type'), r.query.get('typed_id'), r.query.get('page_number')]);
    expect(asked).toEqual([['3', 'file_101', '1']]);

    // a card opens its review
    const detail = page.getByTestId('review-detail-page');
    await tapUntilShown(cards.first(), detail);
    await expect.poll(() => detail.getByTestId('review-title').textContent(), WAIT).toBe('教学计划审阅');
    await expect.poll(() => detail.getByTestId('review-file').allTextContents(), WAIT).toEqual(['教学计划.docx']);
    expect(app.pageErrors).toEqual([]);
  });
});
