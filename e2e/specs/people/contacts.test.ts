// The contacts in Chromium against the test server, as a signed-in user
// walks them: the colleague search with its pages, a member's page with the
// favourite mark, a group with its index bar, and the invitation link.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addDepartmentOfMembers } from '../../../server/fixtures/organisation';
import type { ServerState } from '../../../server/state';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import type { AppSession, OpenAppOptions } from '../../support/harness';
import { pageClipboardText, usePageClipboard } from '../../support/page-clipboard';
import { pullDown } from '../../steps/list-gestures';
import { holdRequests } from '../../steps/request-steps';

/**
 * Each test assigns its own session here as its first step, and the hook below closes it whether
 * the test passed or failed. It stays undefined when opening the app throws, which is why the hook
 * uses an optional call.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a later test that fails before assigning its own session does not make the
  // hook close this one a second time.
  app = undefined;
});

/** Forty-five more members named 李同学1 … 李同学45 (stored letter L), also in the group 教研组. */
function manyLi(state: ServerState): void {
  // The added users get the ids 1000 to 1044 (firstUserId 1000, count 45). The two statements
  // below find them by these ids, so the numbers have to change together.
  addDepartmentOfMembers(state.organisation, { id: 900, name: '实习生', parentId: 10, count: 45, namePrefix: '李同学', firstUserId: 1000 });
  for (const u of state.organisation.users) if (u.id >= 1000) u.nameFirstLetter = 'L';
  // Array.from yields 1000 + 0 up to 1000 + 44, the same 45 ids. Group 501 has to exist in the
  // seeded organisation: the "!" only quiets the type checker, and a missing group would throw
  // here.
  state.organisation.groups.find((g) => g.id === 501)!.memberIds.push(...Array.from({ length: 45 }, (_, i) => 1000 + i));
}

/** Signs in, then opens a contacts page by its address. */
async function openAt(path: string, options: OpenAppOptions = {}): Promise<AppSession> {
  // Signing in has to finish first, because goto then loads the address from scratch and the page
  // has to come up for a signed-in user. The options, such as a seed, reach the app through
  // signedIn.
  const session = await signedIn(options);
  await session.page.goto(session.url(path));
  return session;
}

/**
 * Reads the names present at this moment without waiting, and gives an empty array when there are
 * none, so callers wrap it in expect.poll.
 */
const names = (scope: Locator) => scope.getByTestId('member-name').allTextContents();
/**
 * Takes the count from the list's attribute and not from the rows in the DOM, because a windowed
 * list draws only part of its rows. The list element stays in place when empty, so an emptied
 * search reads as 0.
 */
const rowCount = (scope: Locator) => scope.locator('[data-windowed-list]').getAttribute('data-windowed-list').then(Number);

async function typeSearch(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('contact-search-bar-field');
  // The field is emptied first so that the new text replaces the old. The text is then typed key
  // by key, as a user would, so the page may also search for the beginnings of a longer word. An
  // empty text types nothing and so just clears the field.
  await field.fill('');
  await field.pressSequentially(text);
}

/** Scrolls the list to its end, then pulls it up and lets go. */
async function pullUpAtEnd(page: Page, list: Locator): Promise<void> {
  const area = list.locator('[data-scroll-area]');
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
  // before the loop below turns the wheel.
  await page.mouse.move(x, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // The wheel call returns before the scrolling is done, and the list can grow as rows are
      // drawn, so the turn is repeated until the end is reached. The tolerance of 1 px allows for
      // a fractional scrollTop.
      await page.mouse.wheel(0, 100_000);
      return area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
    })
    .toBe(true);
  // The drag runs from 40 px to 300 px above the lower edge, 260 px upwards, so the list's area
  // has to be higher than 300 px for it to end inside. The eight steps produce moves in between,
  // which a gesture needs to be followed; a single jump would give just one.
  await page.mouse.move(x, box.y + box.height - 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height - 300, { steps: 8 });
  await page.mouse.up();
}

/** Opens the validity sheet and takes a choice (a sheet still closing from an earlier choice is passed over). */
async function chooseValidity(page: Page, text: string): Promise<void> {
  await page.getByTestId('invite-period-button').tap();
  // The exact match keeps "7天" from also finding a longer label that contains it. Leaving out the
  // exiting sheet matters because two matching sheets would make the locator ambiguous and the tap
  // fail.
  await page.locator('[data-route-name="InvitePeriodSheet"]:not([data-route-state="exiting"])').getByText(text, { exact: true }).tap();
}

describe('contacts', () => {
  it('searches colleagues by name, full pinyin and initials, and pages down a long result', async () => {
    app = await openAt('/colleague', { server: { seed: manyLi } });
    const { page, server } = app;
    await page.getByTestId('enterprise-row').getByText('澜湖学院').waitFor();
    await page.getByTestId('colleague-search-entry-box').tap();
    await expect.poll(() => topRoute(page)).toBe('/contact/search');
    const list = page.getByTestId('contact-search-list');

    await typeSearch(page, 'lisi');
    await expect.poll(() => names(list)).toEqual(['李四']);
    await typeSearch(page, 'ls');
    await expect.poll(() => names(list)).toEqual(['李四']);
    await typeSearch(page, '李');
    // The 45 added members and 4 of the seeded organisation match 李, 49 in all. They arrive in
    // pages of 20, so the count goes 20, 40 and then 49, the last page bringing 9.
    await expect.poll(() => rowCount(list)).toBe(20);
    // Reads the server's request log anew on each call, as pairs of search text and page number.
    // Both are query strings, so the page is compared with '1' and not with 1.
    const searches = () => server.requestsTo('api/v1/user/contacts').map((r) => [r.query.get('search_string'), r.query.get('page_number')]);
    expect(searches().at(-1)).toEqual(['李', '1']);
    // the signed-in user is never listed, and each query asks page 1
    expect(searches().every(([, p]) => p === '1')).toBe(true);
    await pullUpAtEnd(page, list);
    await expect.poll(() => rowCount(list)).toBe(40);
    await pullUpAtEnd(page, list);
    await expect.poll(() => rowCount(list)).toBe(49);
    // Only the last three requests are compared, because the log still holds the searches typed
    // earlier in this test.
    expect(searches().slice(-3)).toEqual([
      ['李', '1'],
      ['李', '2'],
      ['李', '3'],
    ]);
    // the last page said there is no more: one more pull asks for nothing
    await list.getByText('我是有底线的').waitFor();
    // Whether this pull asked for a page 4 is checked only after a further search has answered.
    // Checking at once could pass simply because the request had not arrived yet.
    await pullUpAtEnd(page, list);
    await typeSearch(page, '李四');
    await expect.poll(() => names(list)).toEqual(['李四']);
    expect(searches().filter(([, p]) => p === '4')).toEqual([]);
    await typeSearch(page, '');
    await expect.poll(() => rowCount(list)).toBe(0);
    // An emptied field has to return to the idle state, which is different from a search that
    // found nobody.
    expect(await page.getByTestId('contact-search-load-state').getAttribute('data-load-state')).toBe('idle');
    expect(app.pageErrors).toEqual([]);
  });

  it('a member with a private phone shows 未公开; the favourite mark adds and removes them in the favourite contacts', async () => {
    app = await openAt('/colleague');
    const { page } = app;
    await page.getByTestId('colleague-search-entry-box').tap();
    await typeSearch(page, '王五');
    const list = page.getByTestId('contact-search-list');
    await list.getByText('王五').tap();
    await expect.poll(() => topRoute(page)).toBe('/contact/info');
    const info = page.getByTestId('contact-info-page');
    await info.getByTestId('contact-info-name').getByText('王五').waitFor();
    expect(await info.getByTestId('phone-row').textContent()).toContain('未公开');
    // The number must be missing from the row's text altogether, not just accompanied by the
    // notice.
    expect(await info.getByTestId('phone-row').textContent()).not.toContain('13800000003');
    expect(await info.getByTestId('action-call').isDisabled()).toBe(true);
    expect(await info.getByTestId('departments-row').textContent()).toContain('信息中心');

    await info.getByTestId('action-favourite').tap();
    await page.getByText('添加常用联系人成功').waitFor();
    await info.getByTestId('action-favourite').getByText('取消收藏').waitFor();
    // back to the home, then its favourite contacts
    await info.getByTestId('app-bar-back').tap();
    await page.getByTestId('contact-search-bar-cancel').tap();
    await page.getByTestId('favourite-contacts-row').tap();
    const favourites = page.getByTestId('favorites-list');
    await expect.poll(() => names(favourites)).toEqual(['王五']);

    await favourites.getByText('王五').tap();
    await info.getByTestId('action-favourite').getByText('取消收藏').tap();
    await page.getByText('移除常用联系人成功').waitFor();
    await info.getByTestId('action-favourite').getByText('收藏').waitFor();
    await info.getByTestId('app-bar-back').tap();
    // The favourites page is left and opened again before the empty notice is awaited, so the
    // check is made on a newly opened list.
    await page.getByTestId('favorite-colleagues-page').getByTestId('app-bar-back').tap();
    await page.getByTestId('favourite-contacts-row').tap();
    await page.getByTestId('favorite-colleagues-page').getByText('暂无内容').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it("shows a level's sub-departments, not the loading picture over them, while its members load", async () => {
    app = await openAt('/colleague');
    const { page } = app;
    // The home has to be complete before the hold is set, so that only the members asked for by
    // the tap below are kept waiting.
    await page.getByTestId('enterprise-row').getByText('澜湖学院').waitFor();
    // from now on the members of a level answer only when the test lets them
    const release = await holdRequests(page, '/api/v1/department/user_list');
    await page.getByTestId('enterprise-row').getByText('澜湖学院').tap();
    // Levels can lie on top of one another in the DOM, so the last visible one is taken as the
    // level just entered.
    const level = page.locator('[data-testid="contact-department-level"]:visible').last();
    const rows = level.getByTestId('child-department-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // the rows are drawn on top: nothing of the loading view lies over them
    const onTop = await rows.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // Asks the browser which element is topmost at the middle of the row. The row itself or
        // something inside it passes; a loading view drawn over it would be returned instead and
        // fail the contains test.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && e.contains(hit);
      }),
    );
    expect([onTop.every((on) => on), await level.getByTestId('loading-state').count()]).toEqual([true, 0]);
    // Lets the held requests go before the hook closes the session.
    release();
  });

  it('walks three levels down the organisation tree and back by the breadcrumb; a department of the home starts below its virtual ancestor', async () => {
    app = await openAt('/colleague');
    const { page } = app;
    // The three helpers look up the page again on each call, since the crumbs and the visible
    // level change with every step. A locator's text kept from an earlier level would be out of
    // date.
    const crumbs = () => page.getByTestId('department-breadcrumb').getByTestId('breadcrumb-entry').allTextContents();
    const level = () => page.locator('[data-testid="contact-department-level"]:visible').last();
    const open = async (name: string) => level().getByTestId('child-department-row').filter({ hasText: name }).tap();

    await page.getByTestId('enterprise-row').getByText('澜湖学院').tap();
    await expect.poll(() => topRoute(page)).toBe('/contact/department');
    await page.getByTestId('contact-tree-title').getByText('澜湖学院').waitFor();
    await expect.poll(crumbs).toEqual(['澜湖学院']);
    await level().getByText('信息中心').waitFor();
    await open('信息中心');
    await expect.poll(crumbs).toEqual(['澜湖学院', '信息中心']);
    await open('网络科');
    await expect.poll(crumbs).toEqual(['澜湖学院', '信息中心', '网络科']);
    await open('机房组');
    await expect.poll(crumbs).toEqual(['澜湖学院', '信息中心', '网络科', '机房组']);
    await level().getByText('周九').waitFor();
    // an inactive member is marked
    expect(await level().getByTestId('department-member-row').filter({ hasText: '吴十' }).getByTestId('inactive-mark').textContent()).toBe('(未激活)');
    // the last entry does nothing; the first goes back to the top
    await page.getByTestId('breadcrumb-entry').filter({ hasText: '机房组' }).tap();
    // Read once and not polled: the path must still be what it was before the tap, so there is no
    // change to wait for.
    expect(await crumbs()).toEqual(['澜湖学院', '信息中心', '网络科', '机房组']);
    await page.getByTestId('breadcrumb-entry').filter({ hasText: '澜湖学院' }).tap();
    await expect.poll(crumbs).toEqual(['澜湖学院']);
    await level().getByText('教务处').waitFor();
    // The close button leaves the tree at once from any depth. The second half of the test leaves
    // with the back button instead, from a path of one entry, and arrives at the same route.
    await page.getByTestId('contact-tree-close').tap();
    await expect.poll(() => topRoute(page)).toBe('/colleague');

    // 教务处 of the home: its top is a virtual entry until tapped
    await page.getByTestId('department-entry-row').filter({ hasText: '教务处' }).tap();
    await page.getByTestId('contact-tree-title').getByText('教务处').waitFor();
    await expect.poll(crumbs).toEqual(['澜湖学院', '教务处']);
    expect(await page.getByTestId('breadcrumb-entry').first().getAttribute('data-virtual')).toBe('true');
    await level().getByText('考试科').waitFor();
    // Tapping the virtual entry makes it a real level: the path shrinks to 澜湖学院 alone and its
    // departments appear, although that level had not been opened on the way in.
    await page.getByTestId('breadcrumb-entry').filter({ hasText: '澜湖学院' }).tap();
    await expect.poll(crumbs).toEqual(['澜湖学院']);
    await level().getByText('信息中心').waitFor();
    await page.getByTestId('contact-tree-back').tap();
    await expect.poll(() => topRoute(page)).toBe('/colleague');
    expect(app.pageErrors).toEqual([]);
  });

  it('a group lists its members under index letters; the index bar jumps to a letter; a pull-down loads the members again', async () => {
    app = await openAt('/contact/group?id=501&name=教研组', { server: { seed: manyLi } });
    const { page, server } = app;
    await page.getByTestId('contact-group-title').getByText('教研组').waitFor();
    const index = page.getByTestId('contact-group-index');
    await index.getByText('Alice Wang').waitFor();
    // The index holds only letters that occur in the group, in alphabetical order with "#" at the
    // end. A letter without members, such as B, has no entry.
    await expect.poll(() => index.locator('[data-index-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-index-letter')))).toEqual(['A', 'D', 'L', 'Z', '#']);
    // Measured once, because the list's frame stays where it is while its rows scroll inside it.
    const area = (await index.locator('[data-scroll-area]').boundingBox())!;
    /** Whether the member's row lies inside the list's view (read in one step: the windowed list may drop the row at any moment). */
    const inView = async (name: string) => {
      const boxes = await index
        .locator(`[data-testid="indexed-group-member"]:has-text("${name}")`)
        .evaluateAll((els) => els.map((e) => ({ y: e.getBoundingClientRect().y, height: e.getBoundingClientRect().height })));
      // A row counts as in view only when its whole height lies within the area, give or take 1
      // px. If the windowed list has not drawn the row, boxes is empty and the result is false.
      return boxes.some((b) => b.y >= area.y - 1 && b.y + b.height <= area.y + area.height + 1);
    };
    expect([await inView('Alice Wang'), await inView('赵六')]).toEqual([true, false]);
    // Z lies below 47 members of L: the list jumps down to it
    await index.locator('[data-index-letter="Z"]').tap();
    await expect.poll(() => inView('赵六')).toBe(true);
    expect(await inView('Alice Wang')).toBe(false);
    await index.locator('[data-index-letter="L"]').tap();
    await expect.poll(() => index.getByTestId('pinned-letter-header').textContent()).toBe('L');
    expect(await inView('赵六')).toBe(false);
    await index.locator('[data-index-letter="A"]').tap();
    await expect.poll(() => inView('Alice Wang')).toBe(true);
    const loads = () => server.requestsTo('api/v1/group/user_list', 'POST').length;
    const before = loads();
    // The tap on A has already brought the list back to its start, where a pull-down refreshes
    // instead of scrolling. The poll asks for exactly one more load than before.
    await pullDown(page, index);
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(() => inView('Alice Wang')).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  it('the administrator creates an invitation link, renews it for another validity, withdraws it, and copies a new one', async () => {
    app = await openAt('/colleague');
    const { page, server } = app;
    // Set up before anything is copied, so that pageClipboardText can read the text back at the
    // end.
    await usePageClipboard(page);
    await page.getByTestId('invite-now').tap();
    await page.getByTestId('invite-create').tap();
    const linkText = page.getByTestId('invite-link-text');
    await page.getByTestId('invite-qr').waitFor();
    const first = (await linkText.textContent())!;
    expect(first).toMatch(/\/v2\/invite\/inv186400$/);

    await chooseValidity(page, '7天');
    await expect.poll(() => linkText.textContent()).toMatch(/\/v2\/invite\/inv1604800$/);
    // The invitation address answers its page while the code is its enterprise's newest, and 404 after.
    const valid = async (link: string) => (await fetch(`${server.origin}${new URL(link).pathname}`)).status === 200;
    expect([await valid(first), await valid((await linkText.textContent())!)]).toEqual([false, true]);
    // the same validity again asks for nothing
    const invites = () => server.requestsTo('api/v1/user/invite').length;
    const before = invites();
    await chooseValidity(page, '7天');
    // The request count is compared only after the sheet has gone, when the choice has been dealt
    // with. Compared earlier, a request still to come would be missed.
    await expect.poll(() => page.getByTestId('invite-period-sheet').count()).toBe(0);
    expect(invites()).toBe(before);

    // Kept before the link is withdrawn, because the text is empty afterwards and the old address
    // is still needed to show that it no longer answers.
    const renewed = (await linkText.textContent())!;
    await page.getByTestId('invite-delete-link').tap();
    await expect.poll(() => linkText.textContent()).toBe('');
    expect(await valid(renewed)).toBe(false);
    await page.getByTestId('invite-link-action').getByText('生成链接').tap();
    await page.getByTestId('invite-qr').waitFor();
    // Read before copying, since a successful copy leaves the page for /colleague and the text is
    // gone.
    const copied = (await linkText.textContent())!;
    await page.getByTestId('invite-link-action').getByText('复制链接').tap();
    await page.getByText('复制成功').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/colleague');
    expect(await pageClipboardText(page)).toBe(copied);
    // The new code begins like the withdrawn one, so the validity chosen earlier still applies,
    // but the "n" and digits after it make it a different link.
    expect(copied).toMatch(/^http:\/\/files\.test:\d+\/v2\/invite\/inv1604800n\d+$/);
    expect(app.pageErrors).toEqual([]);
  });
});
