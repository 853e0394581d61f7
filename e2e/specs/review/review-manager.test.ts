// The review manager and the create page in Chromium against the test server:
// a review started from a chosen file with two reviewers in two steps and a
// member in copy shows on "myInitiated"; the first reviewer finds it on
// "myReceived", agrees on its detail page and the card shows the next step;
// the initiator sees the flow advanced. The review search keeps its keyword;
// a filter reloads only the selected tab.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { newMobileContext, type AppSession } from '../../support/harness';
import { signOn, signOnPage, signedIn, topRoute } from '../../steps/sign-in-steps';
import { clickUntilShown, longPress } from '../../steps/list-gestures';
import { skipFirstStart } from '../../support/app-state';
import { pickMember } from '../../steps/review-steps';
import { issueTokens } from '../../../server/store/sessions';

/**
 * Shared with the hook below, which closes the session whether the test passed or threw.
 */
let app: AppSession | undefined;
/**
 * A second browser context, set only by the test that needs another user signed in at the same
 * time.
 */
let other: BrowserContext | undefined;
afterEach(async () => {
  // Closed before the app, since its page is served from the app's address.
  await other?.close();
  other = undefined;
  await app?.close();
  app = undefined;
});

/**
 * Fits both Playwright's waitFor and vitest's expect.poll, which take the same timeout option in
 * milliseconds; here 15 seconds.
 */
const WAIT = { timeout: 15_000 };

/** From the main page: the home tab's review entry, then waits for the manager's own list. */
async function openManager(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-home').click();
  const home = page.getByTestId('review-home-page');
  await clickUntilShown(page.getByTestId('home-entry-review'), home);
  return home;
}

/**
 * Scoped to one tab, because the cards of both tabs can be in the document together: the last test
 * counts the "own" cards while "receive" is selected.
 */
const cards = (home: Locator, kind: string) => home.locator(`[data-testid="review-tab-${kind}"] [data-testid="review-card"]`);
/**
 * text-is matches the whole name, so a longer title containing it does not count. The inner
 * locator starts from the page because Playwright resolves it inside each card; one built from
 * home would look for home within the card and find nothing. A name with a double quote would
 * break the selector.
 */
const cardNamed = (home: Locator, kind: string, name: string) => cards(home, kind).filter({ has: home.page().locator(`[data-testid="review-card-name"]:text-is("${name}")`) });

describe('the review manager', () => {
  it('starts a review of a file with two steps and a copy member, and it shows on "myInitiated"', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();

    // choose a file of the personal space and start a review of it
    await page.getByTestId('main-tab-files').click();
    await page.getByTestId('file-page').waitFor();
    const space = page.getByTestId('space-switch-personal');
    const b = (await space.boundingBox())!;
    // The position is measured from the element's own top left corner: centred, 4 pixels above the
    // bottom edge. A box 100 wide and 40 high would be tapped at (50, 36).
    await space.tap({ position: { x: b.width / 2, y: b.height - 4 } });
    const row = page.locator('[data-testid="space-page-personal"] [data-testid="file-row"][data-name="报名表.xlsx"]');
    // The long press selects the file, and the action bar with the review button belongs to that
    // selection.
    await longPress(page, row);
    const create = page.getByTestId('review-create-page');
    await clickUntilShown(page.locator('[data-testid="file-action-bar"] [data-testid="action-bar-button"][data-type="review"]'), create);
    await expect.poll(() => create.getByTestId('review-create-file-name').allTextContents(), WAIT).toEqual(['报名表.xlsx']);
    const submit = create.getByTestId('review-create-submit');
    await create.getByTestId('review-create-title').fill('报名表审阅');
    // A file and a title are not enough: the button stays disabled while the review has no
    // reviewer step.
    expect(await submit.isDisabled()).toBe(true);
    // The order of these picks is the order of the flow: 李四 decides first, 王五 after that.
    await create.getByTestId('review-add-step').click();
    await pickMember(page, '选择审阅成员', [11, '教务处'], '李四');
    await create.getByTestId('review-add-step').click();
    await pickMember(page, '选择审阅成员', [12, '信息中心'], '王五');
    await expect.poll(() => create.getByTestId('review-step-title').allTextContents()).toEqual(['审阅', '审阅']);
    await create.getByTestId('review-cc-add').click();
    await pickMember(page, '选择成员', [11, '教务处'], '赵六');
    await expect.poll(() => create.locator('[data-testid="review-cc-section"] [data-testid="review-member-name"]').allTextContents()).toEqual(['赵六']);
    // The button must be enabled before the click.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await submit.click();
    await expect.poll(() => page.getByTestId('review-create-page').count(), WAIT).toBe(0);
    const started = server.requestsTo('/v2/api/v1/review/start').map((r) => r.body);
    // Two steps were picked but three tasks are sent: the first, of type 1, is the initiator 张三
    // (1), followed by 李四 (2) and 王五 (3). 赵六 (4) goes separately as a visitor. The file's version
    // and id are only required to be numbers, so the check does not depend on the seed.
    expect(started).toEqual([
      {
        name: '报名表审阅',
        item_versions: [{ version: expect.any(Number), file_id: expect.any(Number) }],
        tasks: [
          { type: 1, user_ids: [1] },
          { type: 2, user_ids: [2] },
          { type: 2, user_ids: [3] },
        ],
        visitor_ids: [4],
      },
    ]);

    // it shows on "myInitiated"
    await expect.poll(() => topRoute(page), WAIT).toBe('/main');
    // The file selection may still be open after the create page has closed. Going back is
    // conditional, because without the bar it would act on the main page itself.
    if ((await page.getByTestId('file-action-bar').count()) > 0) {
      await page.goBack();
      await expect.poll(() => page.getByTestId('file-action-bar').count(), WAIT).toBe(0);
    }
    const home = await openManager(page);
    await expect.poll(() => cardNamed(home, 'own', '报名表审阅').count(), WAIT).toBe(1);
    // A review of one's own names no sender; the next test finds that line on the received card.
    expect(await cardNamed(home, 'own', '报名表审阅').getByTestId('review-card-from').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('the first reviewer of a review started with two steps and a copy member agrees from "myReceived"; his card and the initiator\'s flow show the next step', async () => {
    app = await signedIn();
    const { page, server } = app;
    // 张三 has started a review of 报名表.xlsx: 李四, then 王五, 赵六 in copy
    const answer = await fetch(`${server.origin}/v2/api/v1/review/start`, {
      method: 'POST',
      headers: { 'auth-token': String(issueTokens(server.state, 1).auth_token), 'content-type': 'application/json' },
      body: JSON.stringify({
        name: '报名表审阅',
        item_versions: [{ version: 1, file_id: 102 }],
        tasks: [
          { type: 1, user_ids: [1] },
          { type: 2, user_ids: [2] },
          { type: 2, user_ids: [3] },
        ],
        visitor_ids: [4],
      }),
    });
    // The answer's own success flag is checked here, so a refused start fails at its cause and not
    // later as a missing card.
    expect(((await answer.json()) as { success?: boolean }).success).toBe(true);
    // Opened only after the review exists, so the manager's first list can already contain it.
    const home = await openManager(page);
    await expect.poll(() => cardNamed(home, 'own', '报名表审阅').count(), WAIT).toBe(1);

    // the first reviewer finds it on "myReceived", opens it and agrees
    other = await newMobileContext();
    // The separate context has its own cookies and storage, so 李四's sign-in leaves 张三's session in
    // the other page untouched. For the same reason the first start has to be skipped again.
    const lisi = await other.newPage();
    await lisi.goto(app.url('/'));
    await skipFirstStart(lisi);
    await signOn(await signOnPage(lisi), 'lisi');
    await expect.poll(() => topRoute(lisi), WAIT).toBe('/main');
    const theirs = await openManager(lisi);
    // The visible filter matters: a tab's element can be in the document while another tab is
    // shown, so its mere presence would not prove the switch.
    await clickUntilShown(theirs.getByTestId('review-tab-button-receive'), theirs.locator('[data-testid="review-tab-receive"]:visible'));
    const card = cardNamed(theirs, 'receive', '报名表审阅');
    // The single-element reads below fail when a locator matches several cards, so exactly one is
    // established first.
    await expect.poll(() => card.count(), WAIT).toBe(1);
    await expect.poll(() => card.getByTestId('review-card-status').textContent(), WAIT).toBe('"李四"审阅中');
    expect(await card.getByTestId('review-card-from').textContent()).toBe('来自"张三"');
    const detail = lisi.getByTestId('review-detail-page');
    await clickUntilShown(card, detail);
    await clickUntilShown(detail.getByTestId('review-action-agree'), lisi.getByTestId('review-decision-page'));
    // Confirmed without typing anything: agreeing does not require an opinion.
    await lisi.getByTestId('review-decision-page').getByTestId('decision-sure').click();
    await expect.poll(() => lisi.getByTestId('review-decision-page').count(), WAIT).toBe(0);
    await expect.poll(() => detail.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '审阅中']);
    await detail.getByTestId('app-bar-back').click();
    await expect.poll(() => lisi.getByTestId('review-detail-page').count(), WAIT).toBe(0);
    // The card moves from "李四" to "王五" after the return, with no reload in the test.
    await expect.poll(() => card.getByTestId('review-card-status').textContent(), WAIT).toBe('"王五"审阅中');

    // the initiator sees the flow advanced
    await cardNamed(home, 'own', '报名表审阅').click();
    const mine = page.getByTestId('review-detail-page');
    // This manager was opened before 李四 agreed and has not been reloaded, so the advanced flow has
    // to come from opening the detail page.
    await mine.waitFor(WAIT);
    await expect.poll(() => mine.getByTestId('review-step-state').allTextContents(), WAIT).toEqual(['发起了审阅', '已通过', '审阅中']);
    expect(await mine.getByTestId('review-step').nth(2).getByTestId('review-step-user').allTextContents()).toEqual(['王五']);
    expect(await mine.getByTestId('review-cc-user').allTextContents()).toEqual(['赵六']);
    expect(app.pageErrors).toEqual([]);
  });

  it('searches the received reviews by title and keeps the keyword; a filter by initiator reloads only the selected tab', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('main-page').waitFor();
    const home = await openManager(page);
    await clickUntilShown(home.getByTestId('review-tab-button-receive'), home.locator('[data-testid="review-tab-receive"]:visible'));
    const received = home.locator('[data-testid="review-tab-receive"]');
    // 季度周报审阅, 校历审阅 and 期末试卷审阅 wait for 张三
    await expect.poll(() => cards(home, 'receive').count(), WAIT).toBe(3);

    // the search of the received tab, by title
    const search = page.getByTestId('review-search-page');
    await clickUntilShown(received.getByTestId('review-search-entry-box'), search);
    expect(await search.getByTestId('review-search-title').textContent()).toBe('我收到的-搜索');
    await search.getByTestId('review-search-bar-field').fill('校历');
    await search.getByTestId('review-search-bar-field').press('Enter');
    await expect.poll(() => search.getByTestId('review-card-name').allTextContents(), WAIT).toEqual(['校历审阅']);
    // The latest list request is the search's. Query values are strings, and the exact comparison
    // also shows that no initiator filter is sent with the keyword.
    expect(Object.fromEntries(server.requestsTo('/v2/api/v1/process/get_assign_list').at(-1)!.query)).toEqual({ page_number: '1', type: '3', title_name: '校历' });
    await search.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('review-search-page').count(), WAIT).toBe(0);
    await clickUntilShown(received.getByTestId('review-search-entry-box'), search);
    // The search page was closed and opened anew, so the word can only come from the kept history.
    await expect.poll(() => search.getByTestId('history-chip-word').allTextContents(), WAIT).toEqual(['校历']);
    await search.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('review-search-page').count(), WAIT).toBe(0);

    // filter by the initiator 王五: only the received list asks again
    server.clearRequests();
    const drawer = page.getByTestId('review-filter-drawer');
    await clickUntilShown(received.getByTestId('review-filter-open'), drawer);
    await drawer.getByTestId('review-filter-add-initiator').click();
    await pickMember(page, '选择发起人', [12, '信息中心'], '王五');
    await expect.poll(() => drawer.getByTestId('review-member-name').allTextContents()).toEqual(['王五']);
    await drawer.getByTestId('review-filter-complete').click();
    await expect.poll(() => page.getByTestId('review-filter-drawer').count(), WAIT).toBe(0);
    // Falling from three cards to one shows that the filtered answer has arrived; only then is the
    // request log worth reading.
    await expect.poll(() => cards(home, 'receive').count(), WAIT).toBe(1);
    expect(await cards(home, 'receive').getByTestId('review-card-name').textContent()).toBe('校历审阅');
    // The pattern takes in the list requests of the other tabs too, so an unwanted reload would
    // show up here. Paths are cut to their last part: "/v2/api/v1/process/get_assign_list" becomes
    // "get_assign_list".
    const lists = server.requests.filter((r) => r.path.includes('/api/v1/process/get_')).map((r) => [r.path.replace(/^.*\/process\//, ''), Object.fromEntries(r.query)]);
    // A single request with 王五's id, 3, as the filter.
    expect(lists).toEqual([['get_assign_list', { page_number: '1', type: '3', user_id_list: '3' }]]);
    // The other tab keeps its card: the filter neither reloaded nor emptied it.
    expect(await cards(home, 'own').count()).toBe(1);
  });
});
