// A folder's activity feed against the test server: opened from the
// folder's action bar, the rows with their highlighted names and actors' avatars, and
// the older entries pulled up to the end.
import { afterEach, describe, expect, it } from 'vitest';
import { FEED_ACTIONS, FEED_PAGE_SIZE, feedTimes } from '../../../server/routes/archive-search';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { pullUp } from '../../steps/list-gestures';
import { openPersonalSpace, selectRow, tapBarAction } from '../../steps/folder-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the activity page', () => {
  it("shows the folder's feed with highlighted names and avatars, and pulls the older entries up to the end", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    // the folder selected in the personal space, then "activity" of its action bar
    await openPersonalSpace(page);
    await selectRow(page, page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="一级目录"]'));
    await tapBarAction(page, 'Dynamic');
    await page.getByTestId('file-activity-page').waitFor();
    expect(await page.getByTestId('activity-file-name').textContent()).toBe('一级目录');
    const rows = page.getByTestId('feed-entry');
    await expect.poll(() => rows.count()).toBe(5);
    // the first entry has three actors: three small avatars; the second one large one with the initial
    expect(
      await rows
        .nth(0)
        .getByTestId('actor-avatar')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-size'))),
    ).toEqual(['17', '17', '17']);
    expect(
      await rows
        .nth(1)
        .getByTestId('actor-avatar')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-size'))),
    ).toEqual(['40']);

    const list = page.getByTestId('activity-list');
    const all = server.requestsTo('api/v2/item/get_feeds_list', 'GET');
    expect(all.map((r) => r.query.get('time_start'))).toEqual(['0']);
    await expect
      .poll(
        async () => {
          if ((await list.getAttribute('data-footer-status')) !== 'noMore') await pullUp(page, list);
          return list.getAttribute('data-footer-status');
        },
        { timeout: 15_000 },
      )
      .toBe('noMore');
    // the collaboration and comment entries name the folder's item, highlighted and without its marks
    expect(await page.getByTestId('highlighted-keyword').allTextContents()).toContain('二级目录');
    expect(await page.getByTestId('highlighted-text').allTextContents()).not.toContainEqual(expect.stringContaining('matchedKeywords'));
    // every entry the server holds for the asked actions, each page asked from the previous one's last time
    const asked = server.requestsTo('api/v2/item/get_feeds_list', 'GET');
    const actions = asked[0]!.query.get('actions')!.split(',');
    const total = FEED_ACTIONS.filter((a) => actions.includes(a)).length;
    expect(asked.length).toBe(Math.ceil(total / FEED_PAGE_SIZE));
    expect(await page.getByTestId('activity-rows').getAttribute('data-windowed-list')).toBe(String(total));
    const times = feedTimes(server.state.organisation.items.find((i) => i.name === '一级目录')!);
    expect(asked.slice(1).map((r) => Number(r.query.get('time_start')))).toEqual(asked.slice(1).map((_, i) => times[(i + 1) * FEED_PAGE_SIZE - 1]));
  });
});
