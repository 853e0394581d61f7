// The member pickers opened from the pages that use them: the member
// selection from a share's "add" tile across the organisation, department
// and group tabs with its search (the chips show the pick), and from a
// folder's collaborator invitation with the last choice given back; the item
// member picker from a comment's "@" with its "all members" choice and its
// letter index; the colleague picker of a review's members in copy walking
// departments.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { bringToMiddle } from '../../steps/list-gestures';
import { signedIn } from '../../steps/sign-in-steps';
import { folderRow, openPersonalFolder, runOnPersonalFile, selectRow, tapBarAction } from '../../steps/folder-steps';
import { openShareCreate } from '../../steps/share-steps';
import { holdRequests } from '../../steps/request-steps';
import { seedShareItems } from '../../../server/routes/share';

/**
 * Holds the running test's session for the hook below. Tests in this file run one after another
 * and share this variable, so each has to assign it before using the page.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Taps a row of a list once it holds still, and waits until it shows the tick wanted. */
async function tick(row: Locator, ticked = true): Promise<void> {
  // The click toggles the row, so the row has to be in the opposite state beforehand; this helper
  // does not look first. Ticking a row that is already ticked would untick it and the poll would
  // time out.
  await bringToMiddle(row);
  await row.click();
  await expect.poll(() => row.getAttribute('data-ticked')).toBe(String(ticked));
}

async function tap(row: Locator): Promise<void> {
  // For rows whose click leads somewhere else, such as a department opening its level. There is no
  // tick to wait for, so the caller waits for the new level or path itself.
  await bringToMiddle(row);
  await row.click();
}

/**
 * Gives the names in the order the chips stand on the page, so comparing the array also checks
 * their order. It does not wait, hence the polls around it.
 */
const chips = (page: Page) => page.getByTestId('share-member-chip').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/** From the main page: the folder 课程资料's menu, its collaborators, then the invitation page. */
async function openInvitation(page: Page): Promise<Locator> {
  await openPersonalFolder(page, '课程资料');
  // The folder's page lies over its parent's, so the last one is the folder just opened. Within it
  // the last menu button is the one that leads to the collaborators entry.
  await page.locator('[data-testid="folder-page"]').last().getByTestId('item-menu-button').last().click();
  await page.getByTestId('item-menu-collab').click();
  const members = page.getByTestId('collab-member-page');
  await members.getByTestId('collab-add-row').click();
  const invite = page.getByTestId('invite-collab-page');
  await invite.waitFor();
  return invite;
}

/** From the main page: the comments of 教学计划.docx (selected in 课程资料), then "@" typed in the field. */
async function mentionInComment(page: Page, text = '@'): Promise<Locator> {
  await openPersonalFolder(page, '课程资料');
  await selectRow(page, folderRow(page, '教学计划.docx'));
  await tapBarAction(page, 'comment');
  await page.getByTestId('comment-page').waitFor();
  // The click gives the field the focus. Keyboard input goes to whatever is focused, so without it
  // the "@" would not reach the comment and the picker would not open.
  await page.getByTestId('comment-field').click();
  await page.keyboard.type(text);
  const picker = page.getByTestId('item-member-picker');
  await picker.waitFor();
  return picker;
}

/**
 * Reads the stored form of each mention, "@[id:name] " with a trailing space, and not the text
 * shown. The array follows the order of the mentions in the field.
 */
const mentions = (page: Page) =>
  page
    .getByTestId('comment-field')
    .getByTestId('mention-run')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-real')));

describe('member selection', () => {
  it('from a share\'s "add" tile: ticks members, a department and a group across the tabs and the search, and the share shows them as chips', async () => {
    app = await signedIn({ server: { seed: seedShareItems } });
    const { page, server } = app;
    await openShareCreate(page, '普通文件.txt', 'company');
    // The share starts without chips, so whatever is listed at the end comes from this test's
    // picks.
    expect(await chips(page)).toEqual([]);
    await page.getByTestId('share-member-add').click();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor();
    expect(await sel.getByText('添加成员').count()).toBe(1);

    // organisation tab: a member of 教务处 and one of 信息中心
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    await expect.poll(() => sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').allTextContents()).toEqual(['澜湖学院']);
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]'));
    await expect.poll(() => sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').allTextContents()).toEqual(['澜湖学院', '教务处']);
    // inactive people are not offered
    await orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]').waitFor();
    // This count means something only because 李四's row has been awaited first; before the members
    // load, nobody would be listed at all.
    expect(await orgLevel(11).locator('[data-name="何飞"]').count()).toBe(0);
    await tick(orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]'));
    await sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').first().click();
    // The level left behind has to be gone before the next tap, so that the tap does not land
    // while the pages are still changing.
    await expect.poll(() => orgLevel(11).count()).toBe(0);
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="信息中心"]'));
    await tick(orgLevel(12).locator('[data-testid="selectable-member-row"][data-name="郑一"]'));
    // The summary leaves out the kinds of which nothing is picked, and each part ends in two
    // spaces. The text is compared exactly, spaces included.
    await expect.poll(() => sel.getByTestId('picker-summary').textContent()).toBe('已选:2人  ');

    // department tab: a department of 教务处
    await sel.getByTestId('member-selection-tabs-1').click();
    // The length of the log at this point marks where the department tab's requests begin. The
    // slice below looks only at those, since the organisation tab may have asked for departments
    // before.
    const infoAsked = server.requestsTo('/api/v1/department/info').length;
    const depLevel = (id: number) => sel.locator(`[data-testid="selection-department-level"][data-department="${id}"]`);
    // A department with sub-departments opens its level when its row is tapped, while 考试科 below is
    // ticked by the same kind of row. That is why one uses tap and the other tick.
    await tap(depLevel(0).locator('[data-testid="selectable-department-row"][data-name="教务处"]'));
    await tick(depLevel(11).locator('[data-testid="selectable-department-row"][data-name="考试科"]'));
    expect(
      server
        .requestsTo('/api/v1/department/info')
        .slice(infoAsked)
        .every((r) => (r.body as { permission_filter?: unknown }).permission_filter === undefined),
    ).toBe(true);
    // a department with sub-departments found by the search opens its level in the department tab
    await sel.getByTestId('member-selection-search-box').click();
    await page.getByTestId('member-search-page').getByTestId('member-search-bar-field').fill('信息');
    await tap(page.getByTestId('member-search-page').locator('[data-testid="selectable-department-row"][data-name="信息中心"]'));
    await expect.poll(() => page.getByTestId('member-search-page').count()).toBe(0);
    // 教务处 is still in the path because its level was open when the search began; the department
    // found is added behind it.
    await expect.poll(() => sel.getByTestId('department-path').locator('[data-testid="path-entry"]').allTextContents()).toEqual(['澜湖学院', '教务处', '信息中心']);
    await depLevel(12).locator('[data-testid="selectable-department-row"][data-name="网络科"]').waitFor();

    // group tab
    await sel.getByTestId('member-selection-tabs-2').click();
    // Waits for the letters as a sign that the groups are loaded and laid out before a row is
    // brought to the middle and clicked.
    await expect.poll(() => sel.getByTestId('group-selection-list').locator('[data-index-letter]').count()).toBeGreaterThan(0);
    await tick(sel.locator('[data-testid="selectable-group-row"][data-name="教研组"]'));

    // the search of the member tab, by name and by pinyin
    await sel.getByTestId('member-selection-tabs-0').click();
    await sel.getByTestId('member-selection-search-box').click();
    const search = page.getByTestId('member-search-page');
    const field = search.getByTestId('member-search-bar-field');
    const result = search.locator('[data-testid="selectable-member-row"][data-name="王五"]');
    await field.fill('王');
    await tick(result);
    // The button says 1 although 李四, 郑一, 考试科 and 教研组 are already picked: it does not count the
    // picks made outside this search.
    await expect.poll(() => search.getByTestId('member-search-confirm').textContent()).toBe('确认(1)');
    // the bar's button keeps the page's 20 off the right edge
    const rightGap = async () => {
      const b = (await search.getByTestId('member-search-confirm').boundingBox())!;
      // The gap is the page width less the button's left edge and its width. With a page 400 wide,
      // a button at 300 and 80 wide gives 400 - 300 - 80 = 20. Rounding absorbs fractions of a
      // pixel.
      return Math.round(page.viewportSize()!.width - b.x - b.width);
    };
    await expect.poll(rightGap).toBe(20);
    for (const text of ['wangwu', 'ww']) {
      await field.fill(text);
      await expect.poll(() => search.locator('[data-testid="selectable-member-row"]').first().getAttribute('data-name')).toBe('王五');
      // Each new text brings a new answer, and the tick made under 王 has to survive it, so the
      // selection must not be tied to one result list.
      await expect.poll(() => result.getAttribute('data-ticked')).toBe('true');
    }
    // "ww" finds the same row the last answer showed: wait for its own request (the field's search is debounced)
    await expect.poll(() => server.requestsTo('/api/v1/user/contacts').map((r) => r.query.get('search_string'))).toEqual(expect.arrayContaining(['王', 'wangwu', 'ww']));
    await search.getByTestId('member-search-confirm').click();
    await expect.poll(() => search.count()).toBe(0);
    // Two members from the organisation tab and one from the search make 3人; 考试科 is the 1单位 and
    // 教研组 the 1群组.
    await expect.poll(() => sel.getByTestId('picker-summary').textContent()).toBe('已选:3人  1单位  1群组  ');

    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => sel.count()).toBe(0);
    // users, then groups, then departments
    await expect.poll(() => chips(page)).toEqual(['李四', '郑一', '王五', '教研组', '考试科']);
    expect(app.pageErrors).toEqual([]);
  });

  it("shows a level's sub-departments, not the loading picture over them, while its members load", async () => {
    app = await signedIn({ server: { seed: seedShareItems } });
    const { page } = app;
    // the members of a level answer only when the test lets them
    const release = await holdRequests(page, '/api/v1/department/user_list');
    await openShareCreate(page, '普通文件.txt', 'company');
    // The picker opens directly on the top level, so the hold has to be in place before this
    // click. In the contacts test the level is entered from a home that has already loaded.
    await page.getByTestId('share-member-add').click();
    const sel = page.getByTestId('member-selection-page');
    const level = sel.locator('[data-testid="organization-level"][data-department="0"]');
    // The sub-departments must appear while the members' answer is still held back, which shows
    // that the level does not wait for both before drawing.
    await expect.poll(() => level.locator('[data-testid="department-navigation-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')))).toEqual(['教务处', '信息中心']);
    // the rows are drawn on top: nothing of the loading view lies over them
    const onTop = () =>
      level.locator('[data-testid="department-navigation-row"]').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && e.contains(hit);
        }),
      );
    // One true for each of the two rows. The whole array is compared, so a missing row fails as
    // well as a covered one.
    expect([await onTop(), await level.getByTestId('loading-state').count()]).toEqual([[true, true], 0]);
    // The held requests are let go at the end, so that none is left waiting when the session is
    // closed.
    release();
  });

  it("from a folder's invitation: the last choice comes back ticked; an untick there drops the invitee, the back button goes up one level first", async () => {
    app = await signedIn();
    const { page } = app;
    const invite = await openInvitation(page);
    await invite.getByTestId('invite-select-member').click();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor();
    expect(await sel.getByText('邀请协作成员').count()).toBe(1);
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]'));
    // 李四 and 赵六 collaborate already: shown chosen and not counted
    await expect.poll(() => orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李四"]').getAttribute('data-ticked')).toBe('true');
    await tick(orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="李晓雨"]'));
    await tick(orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="谢婷"]'));
    // Only the two new ticks count, although 李四 and 赵六 are shown as chosen too. Unlike the share's
    // summary, this one also lists the kinds with 0.
    await expect.poll(() => sel.getByTestId('picker-summary').textContent()).toBe('已选:2人  0单位  0群组  ');
    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => sel.count()).toBe(0);
    await expect.poll(() => invite.getByTestId('invitee-name').allTextContents()).toEqual(['李晓雨', '谢婷']);

    // again, with that choice given: untick one
    await invite.getByTestId('invite-select-member').click();
    // The locator is looked up anew each time it is used, so the same constant finds the picker's
    // second opening.
    await sel.waitFor();
    await expect.poll(() => sel.getByTestId('picker-summary').textContent()).toBe('已选:2人  0单位  0群组  ');
    // The picker starts at the top level again, not where it was left, so the way down to 教务处 has
    // to be repeated.
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]'));
    const zhao = orgLevel(11).locator('[data-testid="selectable-member-row"][data-name="谢婷"]');
    await expect.poll(() => zhao.getAttribute('data-ticked')).toBe('true');
    // The tick had to be awaited first: the click toggles, so clicking before the earlier choice
    // was shown would leave the outcome uncertain.
    await tick(zhao, false);
    // the back button goes up one level first
    await sel.getByTestId('member-selection-back').click();
    await expect.poll(() => orgLevel(11).count()).toBe(0);
    // Level 11 has gone but the picker is still open, so the back button went up a level and did
    // not leave the page. The choice can then be completed from the top level, and the untick made
    // below still counts.
    expect(await sel.count()).toBe(1);
    await sel.getByTestId('member-selection-choose').click();
    await expect.poll(() => sel.count()).toBe(0);
    await expect.poll(() => invite.getByTestId('invitee-name').allTextContents()).toEqual(['李晓雨']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('item member picker', () => {
  it('from a comment\'s "@": offers the members, departments and groups of the file, and its "all members" choice', async () => {
    app = await signedIn();
    const { page, server } = app;
    const picker = await mentionInComment(page);
    await expect.poll(() => picker.getByTestId('item-picker-title').textContent()).toBe('选择协作成员');
    await expect.poll(() => picker.getByTestId('item-picker-tabs').locator('[role="tab"]').allTextContents()).toEqual(['协作成员', '单位', '群组']);
    await tick(picker.locator('[data-testid="selectable-member-row"][data-name="李四"]'));
    await tick(picker.locator('[data-testid="selectable-member-row"][data-name="王五"]'));
    // Checked first because every is true for an empty list; without at least one request the next
    // line would prove nothing.
    expect(server.requestsTo('/api/v1/user/contacts').length).toBeGreaterThan(0);
    expect(server.requestsTo('/api/v1/user/contacts').every((r) => r.query.get('item_typed_id') === 'file_101')).toBe(true);
    await expect.poll(() => picker.getByTestId('item-picker-summary').textContent()).toBe('已选:2人  ');
    await picker.getByTestId('item-picker-choose').click();
    await expect.poll(() => picker.count()).toBe(0);
    // The mentions follow the order of the ticks, and each carries the user's id as well as the
    // name.
    await expect.poll(() => mentions(page)).toEqual(['@[2:李四] ', '@[3:王五] ']);

    await page.getByTestId('comment-field').click();
    // The click may put the caret anywhere in the field. End moves it behind the existing
    // mentions, so the next one is added last, as the final comparison expects.
    await page.keyboard.press('End');
    await page.keyboard.type('@');
    // This entry finishes the picker by itself: no tick and no choose button are needed. Its
    // mention is stored with the id 0.
    await picker.getByTestId('all-members-entry').click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => mentions(page)).toEqual(['@[2:李四] ', '@[3:王五] ', '@[0:所有协作成员] ']);
    expect(app.pageErrors).toEqual([]);
  });
});

describe("the item member picker's letter index", () => {
  // 10,000 people over 22 letters, a department and two groups: every tab of the picker.
  const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ';
  const contacts = Array.from({ length: 10_000 }, (_, i) => {
    // Spreads the people evenly, 454 or 455 to a letter, and never steps back, so the list is
    // already sorted. For i = 5000, 5000 * 22 / 10,000 is 11, which is M.
    const letter = LETTERS[Math.floor((i * LETTERS.length) / 10_000)]!;
    return { id: 100_000 + i, name: `${letter}同事${i}`, name_first_letter: letter, is_active: true };
  });
  // Everything comes in one page with has_more false, so the picker has the whole list from the
  // first answer. The first letters of the two groups feed the index of the groups tab.
  const answer = {
    success: true,
    contacts,
    contacts_count: contacts.length,
    page_number: 1,
    page_count: 1,
    has_more: false,
    departments: [{ id: 11, name: '教务处', user_count: 3 }],
    groups: [
      { id: 501, name: '教研组', user_count: 3, name_first_letter: 'J' },
      { id: 502, name: '招生组', user_count: 2, name_first_letter: 'Z' },
    ],
  };

  it('a tap on a letter scrolls a list of 10,000 people to that letter, the floating header tells it; the groups tab has its own index', async () => {
    app = await signedIn();
    const { page, server } = app;
    // The seeded organisation is small: the server answers the file's members with the long list.
    server.script('GET', '/v2/api/v1/user/contacts', { body: answer, times: Infinity });
    // The scripted answer has to be in place before the "@" is typed, as opening the picker is
    // what asks for the contacts.
    const picker = await mentionInComment(page);
    const members = picker.getByTestId('item-member-list-index');
    await members.locator('[data-testid="selectable-member-row"][data-name="A同事0"]').waitFor();
    // The index starts with "↑" and goes on with the 22 letters in use, 23 entries in all.
    await expect.poll(() => members.locator('[data-index-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-index-letter')))).toEqual(['↑', ...LETTERS]);
    const area = (await members.locator('[data-scroll-area]').first().boundingBox())!;
    const inView = async (name: string) => {
      const row = members.locator(`[data-testid="selectable-member-row"][data-name="${name}"]`);
      // A row far from the view is not in the DOM, and boundingBox would wait for it until it
      // timed out. Counting first turns that case into a plain false.
      if ((await row.count()) === 0) return false;
      const b = await row.boundingBox();
      return b !== null && b.y >= area.y - 1 && b.y + b.height <= area.y + area.height + 1;
    };
    // The first person of W is the 8,636th row: the list jumps there and pins the letter.
    const firstW = contacts.find((c) => c.name_first_letter === 'W')!.name;
    await members.locator('[data-index-letter="W"]').tap();
    await expect.poll(() => inView(firstW)).toBe(true);
    await expect.poll(() => members.getByTestId('pinned-letter-header').textContent()).toBe('W');
    // Shows that the list really moved, and did not merely draw more rows below the first.
    expect(await inView('A同事0')).toBe(false);
    // "↑" goes back to the "all members" entry at the top.
    await members.locator('[data-index-letter="↑"]').tap();
    await expect.poll(() => inView('A同事0')).toBe(true);
    await members.getByTestId('all-members-entry').waitFor();

    await picker.getByTestId('item-picker-tabs').locator('[role="tab"]').filter({ hasText: '群组' }).click();
    const groups = picker.getByTestId('item-group-list-index');
    // Only J and Z occur among the two groups, and this index has no "↑", unlike the members' one.
    await expect.poll(() => groups.locator('[data-index-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-index-letter')))).toEqual(['J', 'Z']);
    await tick(groups.locator('[data-testid="selectable-group-row"][data-name="招生组"]'));
    await expect.poll(() => picker.getByTestId('item-picker-summary').textContent()).toBe('已选:1群组  ');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('collaborator member picker', () => {
  it("from a review's members in copy: walks two departments deep, goes back one, picks and completes; a pick left with the close button is not added", async () => {
    app = await signedIn();
    const { page } = app;
    await runOnPersonalFile(page, '报名表.xlsx', 'review');
    const create = page.getByTestId('review-create-page');
    await create.waitFor();
    // Reads only the section of members in copy, so names shown elsewhere on the review page do
    // not count.
    const copied = () => create.locator('[data-testid="review-cc-section"] [data-testid="review-member-name"]').allTextContents();
    await create.getByTestId('review-cc-add').click();
    const picker = page.getByTestId('review-user-picker');
    await picker.waitFor();
    const level = (id: number) => picker.locator(`[data-testid="collab-level"][data-department="${id}"]`);
    const path = () => picker.getByTestId('collab-path').locator('[data-testid="path-entry"]').allTextContents();
    await expect.poll(path).toEqual(['澜湖学院']);
    await tap(level(0).locator('[data-testid="department-navigation-row"][data-name="信息中心"]'));
    await tap(level(12).locator('[data-testid="department-navigation-row"][data-name="网络科"]'));
    await expect.poll(path).toEqual(['澜湖学院', '信息中心', '网络科']);
    // Back removes just the last path entry, so 信息中心 is shown again and a member can be picked
    // from it without walking down anew.
    await picker.getByTestId('collab-picker-back').click();
    await expect.poll(path).toEqual(['澜湖学院', '信息中心']);
    // The row is looked up inside level 12, the one returned to, because the same person's row
    // could also exist in another level.
    await tick(level(12).locator('[data-testid="selectable-member-row"][data-name="王五"]'));
    await expect.poll(() => picker.getByTestId('collab-summary').textContent()).toBe('已选 1 学校成员  ');
    await picker.getByTestId('collab-complete').click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(copied).toEqual(['王五']);

    // the picker opens again with 王五 ticked; a pick made and then left with the close button changes nothing
    await create.getByTestId('review-cc-add').click();
    await picker.waitFor();
    await expect.poll(() => picker.getByTestId('collab-summary').textContent()).toBe('已选 1 学校成员  ');
    await tap(level(0).locator('[data-testid="department-navigation-row"][data-name="教务处"]'));
    await tick(level(11).locator('[data-testid="selectable-member-row"][data-name="赵六"]'));
    // The new pick is added to the one given back, 1 + 1, so the picker does hold it when the
    // close button is pressed. That makes the unchanged list below proof that closing drops it.
    await expect.poll(() => picker.getByTestId('collab-summary').textContent()).toBe('已选 2 学校成员  ');
    await picker.getByTestId('collab-picker-close').click();
    await expect.poll(() => picker.count()).toBe(0);
    // Read once the picker has gone. The list must equal the one from before the second opening,
    // so there is no change to poll for.
    expect(await copied()).toEqual(['王五']);
    expect(app.pageErrors).toEqual([]);
  });
});
