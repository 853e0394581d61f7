// The home tab of a signed-in user against the test server: the recent and
// commonly-used lists from the server, the two tabs, a bookmarked folder
// opened; both lists from the local database while offline; a department
// bookmark whose department is gone taken off through its dialog; and an
// accepted invitation's folder among the commonly used items.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { pullDown } from '../../steps/list-gestures';
import { bookmarksOf } from '../../../server/store/lists';
import { assistantCards, conversationRow, openMessageTab } from '../../steps/message-steps';
import { tapUntil, tapUntilShown } from '../../steps/review-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The names come in document order, so a toEqual on them checks the order of the rows too.
 */
const names = (page: Page, testId: string) => page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const favoriteNames = (page: Page) => page.locator('[data-testid="home-favorite-rows"] [data-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/** Watches for an attribute value from now on (a state shown only briefly). */
async function watchAttribute(page: Page, selector: string, name: string, value: string): Promise<() => Promise<boolean>> {
  // Each watch gets its own flag on window, so several watches in one page do not overwrite each
  // other. For example, 0.5 in base 36 is "0.i", which gives the key seen_i.
  const key = `seen_${Math.random().toString(36).slice(2)}`;
  // The function runs inside the page and cannot see the variables of the test, so the four values
  // are handed over as an argument.
  await page.evaluate(
    ([sel, n, v, k]) => {
      const seen = window as unknown as Record<string, boolean>;
      seen[k] = false;
      const look = () => {
        // The flag is only ever set to true here, so a value that has since changed again stays
        // recorded. The element is looked up anew each time, which also covers one that is
        // replaced during a render.
        if (document.querySelector(sel)?.getAttribute(n) === v) seen[k] = true;
      };
      // Nothing is checked until the body next changes, and a value already present then counts as
      // seen. The watch therefore has to start before the action that causes the state, while the
      // value is still a different one.
      new MutationObserver(look).observe(document.body, { subtree: true, attributes: true, childList: true });
    },
    [selector, name, value, key] as const,
  );
  // The flag lives in the current document. After a reload it is undefined, and the comparison
  // turns that into false.
  return () => page.evaluate((k) => (window as unknown as Record<string, boolean>)[k] === true, key);
}

/**
 * The home tab must be showing already, as this taps only the inner tab and then waits for its
 * page.
 */
async function openCommonlyUsed(page: Page): Promise<void> {
  await page.getByTestId('home-tab-commonlyUsed').tap();
  await expect.poll(() => page.getByTestId('home-pager').getAttribute('data-page')).toBe('1');
}

describe('the home tab', () => {
  it('shows the recent items and, under 常用, the bookmarks from the server; a bookmarked folder opens', async () => {
    app = await signedIn();
    const { page } = app;
    await expect.poll(() => names(page, 'home-recent-row')).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
    expect(await page.getByTestId('home-tab-recent').getAttribute('aria-selected')).toBe('true');

    await openCommonlyUsed(page);
    await expect.poll(() => favoriteNames(page)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    expect(await page.getByTestId('home-tab-commonlyUsed').getAttribute('aria-selected')).toBe('true');
    // the department counts what lies at the top of its space, as the department space does (教务通知 and 教务文件)
    expect(await page.locator('[data-testid="frequent-cell"][data-kind="department"] [data-testid="frequent-subtitle"]').textContent()).toBe('2个文件');

    await page.locator('[data-testid="home-bookmark-row"][data-name="课程资料"]').tap();
    await page.locator('[data-testid="folder-page"]').last().waitFor();
    await expect.poll(() => page.getByTestId('folder-path-entry').allTextContents()).toEqual(['课程资料']);
    // The last level is the folder just opened. It may hold other items as well, so only this one
    // name is required.
    await expect
      .poll(() =>
        page
          .locator('[data-testid="folder-level"]')
          .last()
          .locator('[data-testid="folder-row"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      )
      .toContain('教学计划.docx');
    expect(app.pageErrors).toEqual([]);
  });

  it('lists both from the local database while offline', async () => {
    app = await signedIn();
    const { page, context, server } = app;
    // Both lists have to load while online, since these answers are what the offline part expects
    // to find stored.
    await expect.poll(() => names(page, 'home-recent-row')).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
    await openCommonlyUsed(page);
    await expect.poll(() => favoriteNames(page)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);

    // The server forgets the bookmarks; offline the app does not ask it and shows what it stored.
    bookmarksOf(server.state).splice(0);
    // The count is taken before going offline, and the same count after the pull shows that the
    // refresh sent no request.
    const asked = server.requestsTo('api/v1/bookmark/get_list').length;
    // Matching console lines are counted rather than merely looked for, so one logged earlier
    // cannot pass for the change about to be made.
    const offline = () => app!.console.filter((l) => l.includes('You are disconnected from the internet.')).length;
    const wasOffline = offline();
    await context.setOffline(true);
    // The pull waits until the app itself has noticed the lost connection. An earlier pull could
    // still try the server.
    await expect.poll(offline, { timeout: 10_000 }).toBeGreaterThan(wasOffline);
    // The watch starts before the gesture because the completed status may be gone again by the
    // time a poll looks for it.
    const favoritesDone = await watchAttribute(page, '[data-testid="home-favorite-list"]', 'data-header-status', 'completed');
    await pullDown(page, page.getByTestId('home-favorite-list'));
    await expect.poll(favoritesDone).toBe(true);
    // The server's bookmarks are empty by now, so these four names can only come from what the app
    // kept.
    expect(await favoriteNames(page)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    expect(await page.getByTestId('home-favorite-state').getAttribute('data-load-state')).toBe('success');
    expect(server.requestsTo('api/v1/bookmark/get_list').length).toBe(asked);

    // The recent list goes through the same steps, with its own request count and its own watch,
    // once the pager is back on page 0.
    await page.getByTestId('home-tab-recent').tap();
    await expect.poll(() => page.getByTestId('home-pager').getAttribute('data-page')).toBe('0');
    const recentAsked = server.requestsTo('api/v1/recent_item/get_list').length;
    const recentDone = await watchAttribute(page, '[data-testid="home-recent-list"]', 'data-header-status', 'completed');
    await pullDown(page, page.getByTestId('home-recent-list'));
    await expect.poll(recentDone).toBe(true);
    expect(await names(page, 'home-recent-row')).toEqual(['报名表.xlsx', '教学计划.docx', '校历.pdf']);
    expect(await page.getByTestId('home-recent-state').getAttribute('data-load-state')).toBe('success');
    expect(server.requestsTo('api/v1/recent_item/get_list').length).toBe(recentAsked);
  });

  it('takes off a department bookmark whose department is gone, through its dialog', async () => {
    app = await signedIn({
      server: {
        // The bookmark is in the server's state from the start, so the first load of the list
        // includes it. It carries its own name, by which the row is found below.
        seed: (state) => {
          bookmarksOf(state).push({ id: 7010, kind: 'department', targetId: 99, top: 0, createdAt: 0, name: '已撤销的教研室' });
        },
      },
    });
    const { page, server } = app;
    await openCommonlyUsed(page);
    const gone = page.locator('[data-testid="frequent-cell"][data-name="已撤销的教研室"]');
    await gone.waitFor();
    expect(await gone.getByTestId('frequent-subtitle').textContent()).toBe('无权限访问或已被删除');
    await gone.tap();
    await page.getByTestId('confirm-dialog').waitFor();
    expect(await page.getByTestId('dialog-title').textContent()).toBe('无权限访问或已被删除');
    await page.getByTestId('dialog-confirm').tap();
    await expect.poll(() => favoriteNames(page)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    // The typed id joins kind and target, so department and 99 give department_99. Comparing the
    // whole array also shows that only one delete was sent.
    expect(server.requestsTo('api/v1/bookmark/delete', 'POST').map((r) => r.body)).toEqual([{ typed_id: 'department_99' }]);
    expect(bookmarksOf(server.state).some((b) => b.id === 7010)).toBe(false);
  });

  it('puts the folder of an accepted invitation among the commonly used items', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openCommonlyUsed(page);
    await expect.poll(() => favoriteNames(page)).toEqual(['课程资料', '教学计划.docx', '教务处', '报名表.xlsx']);
    // the invitation to 课题组协作 on the collaboration assistant's page, joined with "add to commonly used" ticked
    await openMessageTab(page);
    await tapUntilShown(conversationRow(page, 'collab'), page.getByTestId('assistant-page'));
    const card = assistantCards(page, 'collab').filter({ hasText: '课题组协作' }).first();
    await expect.poll(() => card.getByTestId('card-action').textContent()).toBe('加入协作');
    const dialog = page.getByTestId('collab-invite-dialog');
    await tapUntilShown(card.getByTestId('card-action'), dialog);
    const box = dialog.getByTestId('collab-invite-frequent');
    // The box's own state ends the tapping, not a number of taps, so the join below is sent with
    // the option ticked.
    await tapUntil(box, async () => (await box.getAttribute('aria-checked')) === 'true');
    // Here the arrival of the request at the server is the sign of success. The closing of the
    // dialog is awaited separately.
    await tapUntil(dialog.getByTestId('collab-invite-join'), async () => server.requestsTo('api/v1/collab/accept/9001').length > 0);
    await expect.poll(() => dialog.count()).toBe(0);
    // the card is told the acceptance went through
    await expect.poll(() => card.getByTestId('card-action').textContent()).toBe('查看详情');
    await page.goBack();
    // The assistant page has to be gone before the tab bar of the main page is tapped.
    await expect.poll(() => page.getByTestId('assistant-page').count()).toBe(0);
    await page.getByTestId('main-tab-home').tap();
    await expect.poll(() => favoriteNames(page)).toContain('课题组协作');
    // Exactly one GET is expected, without query or body, so a repeated tap that sent a second
    // acceptance would fail. An absent body is turned into null for the comparison.
    expect(server.requestsTo('api/v1/collab/accept/9001').map((r) => [r.method, r.query.toString(), r.body ?? null])).toEqual([['GET', '', null]]);
    expect(server.requestsTo('api/v1/bookmark/add', 'POST').map((r) => r.body)).toEqual([{ typed_id: 'folder_310' }]);
    // User 1 must be the folder's sole collaborator. If folder 310 or its list were absent, the
    // optional chain would give undefined and the comparison would fail.
    expect(server.state.organisation.items.find((i) => i.id === 310)?.collaborators?.map((c) => c.userId)).toEqual([1]);
  });
});
