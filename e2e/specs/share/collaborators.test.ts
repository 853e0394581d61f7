// A folder's collaborators, reached from the folder page's menu: inviting
// colleagues, a group and a department through the member selection page,
// changing a role, removing a member, inviting outside people by e-mail and
// by mobile number (after the safety check), the rules page, and what an
// editor of the folder sees.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { bringToMiddle } from '../../steps/list-gestures';
import { openPersonalFolder } from '../../steps/folder-steps';
import { passSafetyCheck, signedIn } from '../../steps/sign-in-steps';
import { section } from '../../../server/state';
import { collabStore, COLLAB_FOLDER_ID, signedInUserAsEditor } from '../../../server/routes/collaboration';

/**
 * Declared outside the tests so that the hook below can close the session even when a test stops
 * halfway at a failed expectation.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test whose sign-in threw before `app` was set. Clearing the
  // variable afterwards keeps such a test from closing its predecessor's session a second time.
  await app?.close();
  app = undefined;
});

const membersPage = (page: Page) => page.getByTestId('collab-member-page');
/**
 * The name is looked for in the row's name cell alone, so a role or mark with the same text does
 * not match. `hasText` accepts a part of the name, so a name contained in another would give two
 * rows, and a click on the locator would then throw. The locator is resolved anew at each use,
 * which lets the same expression show a changed role or a removed row later.
 */
const memberRow = (page: Page, name: string) => membersPage(page).locator('[data-testid="collab-member-row"]', { has: page.locator(`[data-testid="collab-member-name"]`, { hasText: name }) });

async function tap(row: Locator): Promise<void> {
  await bringToMiddle(row);
  await row.click();
}

/**
 * The click is made once and the poll only waits for its result, so the row must be unticked
 * beforehand. Returning after `data-ticked` has turned true means the next step, often a change of
 * level or tab, cannot overtake the selection.
 */
async function tick(row: Locator): Promise<void> {
  await tap(row);
  await expect.poll(() => row.getAttribute('data-ticked')).toBe('true');
}

/** From the main page: the folder's page, its menu, the collaborators. */
async function openCollaborators(page: Page): Promise<void> {
  await openPersonalFolder(page, '课程资料');
  // More than one folder page can be in the document, so the last one is taken.
  const folder = page.locator('[data-testid="folder-page"]').last();
  await folder.getByTestId('item-menu-button').last().click();
  await page.getByTestId('item-menu-collab').click();
  await membersPage(page).waitFor();
  // The page element alone does not prove that its list has loaded. Waiting for a known member's
  // row does, and the tests read counts right after this helper returns. The folder must therefore
  // still contain 王五 when it is called.
  await memberRow(page, '王五').waitFor();
}

/**
 * Gives a promise of the current text, so callers wrap it in `expect.poll` to wait until a role
 * change reaches the row.
 */
const roleOf = (row: Locator) => row.getByTestId('collab-role-text').textContent();

describe('folder collaborators', () => {
  it('invites colleagues, a group and a department, changes a role and removes a member', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openCollaborators(page);
    // the marks: me, pending, the outside member inactive
    await memberRow(page, '张三').getByTestId('collab-me-mark').waitFor();
    // `count()` does not wait, so a zero would also come from a list that is still empty. The wait
    // for the mark in the same row, just above, rules that out.
    expect(await memberRow(page, '张三').getByTestId('collab-role-button').count()).toBe(0);
    await memberRow(page, '钱七').getByTestId('collab-pending-mark').waitFor();
    await memberRow(page, '冯九').getByTestId('collab-inactive-mark').waitFor();
    expect(await membersPage(page).getByTestId('collab-external-header').textContent()).toBe('外部协作成员 (1)');

    // invite: a colleague one level down the organisation, a department and a group
    await membersPage(page).getByTestId('collab-add-row').click();
    const invite = page.getByTestId('invite-collab-page');
    await invite.getByTestId('invite-select-member').click();
    const sel = page.getByTestId('member-selection-page');
    await sel.waitFor();
    // Levels are told apart by department id: 0 is the top of the organisation and 12 is 信息中心.
    // Binding each row to its level keeps a row of another level in the document from matching.
    const orgLevel = (id: number) => sel.locator(`[data-testid="organization-level"][data-department="${id}"]`);
    await tap(orgLevel(0).locator('[data-testid="department-navigation-row"][data-name="信息中心"]'));
    // The path is compared as a whole, so this passes once the tap has really led one level down
    // from the top.
    await expect.poll(() => sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').allTextContents()).toEqual(['澜湖学院', '信息中心']);
    // 王五 already collaborates: shown chosen and fixed
    await expect.poll(() => orgLevel(12).locator('[data-testid="selectable-member-row"][data-name="王五"]').getAttribute('data-ticked')).toBe('true');
    await tick(orgLevel(12).locator('[data-testid="selectable-member-row"][data-name="郑一"]'));
    await sel.getByTestId('organize-path').locator('[data-testid="path-entry"]').first().click();
    // The lower level has to be gone before the tab changes, which shows that the path entry has
    // led back to the top.
    await expect.poll(() => orgLevel(12).count()).toBe(0);
    await sel.getByTestId('member-selection-tabs-1').click();
    const depLevel = (id: number) => sel.locator(`[data-testid="selection-department-level"][data-department="${id}"]`);
    // A plain tap, not `tick`: on 教务处 it opens the department's own level, 11, where 考试科 is then
    // ticked. `tick` would wait here for a mark on a row that was used for navigation.
    await tap(depLevel(0).locator('[data-testid="selectable-department-row"][data-name="教务处"]'));
    await tick(depLevel(11).locator('[data-testid="selectable-department-row"][data-name="考试科"]'));
    await sel.getByTestId('member-selection-tabs-2').click();
    await tick(sel.locator('[data-testid="selectable-group-row"][data-name="教研组"]'));
    // One person is 郑一, one unit is 考试科 and one group is 教研组. 王五 is shown ticked but is not
    // counted, being a collaborator already. The comparison is exact, down to the two spaces at
    // the end.
    await expect.poll(() => sel.getByTestId('picker-summary').textContent()).toBe('已选:1人  1单位  1群组  ');
    await sel.getByTestId('member-selection-choose').click();
    // The invitation page is read after the selection page has left, when the choice has been
    // handed over.
    await expect.poll(() => sel.count()).toBe(0);

    // The list is ordered person, group, department, although the department was ticked before the
    // group. The index 1 used below for the group's role depends on this order.
    await expect.poll(() => invite.getByTestId('invitee-name').allTextContents()).toEqual(['郑一', '教研组', '考试科']);
    await expect.poll(() => invite.getByTestId('invitee-role-label').allTextContents()).toEqual(['编辑者', '编辑者', '编辑者']);
    // the group's role, chosen on its role page: no co-owner offered, nothing sent
    await invite.getByTestId('invitee-role').nth(1).click();
    // The same locator serves twice: here for an invitee who has not been sent yet, and further
    // down for members of the folder. Each use waits for the page to disappear before going on, so
    // the next one cannot pick up the old page.
    const rolePage = page.getByTestId('collab-role-page');
    await rolePage.locator('[data-testid="collab-role-option"][data-role="uploader"]').click();
    // Read after the uploader option was clicked, so the options are known to be rendered and a
    // zero means that this one is missing.
    expect(await rolePage.locator('[data-testid="collab-role-option"][data-role="coowner"]').count()).toBe(0);
    await rolePage.getByTestId('collab-role-save').click();
    await expect.poll(() => rolePage.count()).toBe(0);
    await expect.poll(() => invite.getByTestId('invitee-role-label').allTextContents()).toEqual(['编辑者', '上传者', '编辑者']);
    // `/collab/edit` changes a role that exists on the server. The invitee's new role is kept on
    // the invitation page and travels with the invitation.
    expect(server.requestsTo('/api/v1/collab/edit', 'POST')).toHaveLength(0);
    await invite.getByTestId('invite-company-send').click();
    // The page closes after sending, so by now the invitation request is among the recorded ones
    // and `at(-1)` finds it.
    await expect.poll(() => invite.count()).toBe(0);
    const body = server.requestsTo('/api/v1/collab/invite', 'POST').at(-1)!.body as Record<string, unknown>;
    // Each entry is an id and a role joined by a colon, and entries are separated by semicolons.
    // Groups and departments share one field: `501:uploader` is 教研组 with the role changed above,
    // `9013:editor` is 考试科 with the role it started with. 王五 is not sent again.
    expect(body).toEqual({ folder_id: COLLAB_FOLDER_ID, invited_users: '9:editor', invited_groups: '501:uploader;9013:editor' });

    const zheng = memberRow(page, '郑一');
    // The invited colleague appears in the list at once but is marked as not having accepted yet.
    await zheng.getByTestId('collab-pending-mark').waitFor();
    await expect.poll(() => zheng.getByTestId('collab-pending-mark').textContent()).toBe('(未接受)');
    await expect.poll(() => roleOf(zheng)).toBe('编辑者');

    // change the invitee's role to viewer
    await zheng.getByTestId('collab-role-button').click();
    // The page has to open on the role the member holds now. Waiting for this also makes sure that
    // the later click changes a loaded choice.
    await expect.poll(() => rolePage.locator('[data-testid="collab-role-option"][data-checked="true"]').getAttribute('data-role')).toBe('editor');
    await rolePage.locator('[data-testid="collab-role-option"][data-role="viewer"]').click();
    // The choice is shown before it is saved, so the save cannot run ahead of the click.
    await expect.poll(() => rolePage.getByTestId('collab-role-chosen').textContent()).toBe('查看者');
    await rolePage.getByTestId('collab-role-save').click();
    await expect.poll(() => rolePage.count()).toBe(0);
    await expect.poll(() => roleOf(memberRow(page, '郑一'))).toBe('查看者');

    // remove 王五 after the question
    await memberRow(page, '王五').getByTestId('collab-role-button').click();
    await rolePage.getByTestId('collab-role-remove').click();
    await page.getByTestId('remove-collab-member-sure').click();
    await expect.poll(() => rolePage.count()).toBe(0);
    await expect.poll(() => memberRow(page, '王五').count()).toBe(0);
    // The row's disappearance shows just the page's side, so the server's list is checked too. Id
    // 3 is 王五. The test does not look at the entry's kind, so an entry of another kind with that
    // id would fail it as well.
    expect(
      collabStore(server.state)
        .folders.get(COLLAB_FOLDER_ID)!
        .some((e) => e.refId === 3),
    ).toBe(false);
  });

  it('invites outside people by e-mail and by mobile number, and opens the rules', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openCollaborators(page);
    await membersPage(page).getByTestId('collab-add-row').click();
    const invite = page.getByTestId('invite-collab-page');
    await invite.getByTestId('invite-tabs-1').click();
    const external = invite.getByTestId('invite-external-tab');
    // With no contact entered there is nothing to send, so the button starts disabled.
    await expect.poll(() => external.getByTestId('invite-external-send').isDisabled()).toBe(true);

    // an e-mail address as viewer: no safety check
    await external.getByTestId('invite-add-email').click();
    await external.getByTestId('invite-contact-input').fill('a@b.c');
    await external.getByTestId('invite-contact-role').click();
    const picker = page.getByTestId('role-picker-page');
    await picker.locator('[data-testid="collab-role-option"][data-role="viewer"]').click();
    await expect.poll(() => picker.locator('[data-testid="collab-role-option"][data-checked="true"]').getAttribute('data-role')).toBe('viewer');
    await picker.getByTestId('role-picker-save').click();
    // The picker hands its role back as it closes, and the contact's label is read after that.
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => external.getByTestId('invite-contact-role-label').textContent()).toBe('查看者');
    await external.getByTestId('invite-external-send').click();
    await expect.poll(() => server.requestsTo('/api/v1/collab/invite_external_user', 'POST').length).toBe(1);
    // The whole body is compared, so an extra field such as `signature` would fail here. That is
    // how the test shows that an e-mail invitation goes out without the safety check.
    expect(server.requestsTo('/api/v1/collab/invite_external_user', 'POST')[0]!.body).toEqual({ folder_id: COLLAB_FOLDER_ID, invitation_message: '', resend: false, invited_users: 'a@b.c:viewer' });
    // An empty list means the invitation was taken. It also matters for the next part: a leftover
    // row would give two contact inputs, and `fill` refuses a locator that matches more than one
    // element.
    await expect.poll(() => external.getByTestId('invite-contact-row').count()).toBe(0);

    // a mobile number: the safety check first, then the signed request
    await external.getByTestId('invite-add-mobile').click();
    await external.getByTestId('invite-contact-input').fill('13812345678');
    await external.getByTestId('invite-external-send').click();
    await passSafetyCheck(page);
    await expect.poll(() => server.requestsTo('/api/v1/collab/invite_external_user', 'POST').length).toBe(2);
    const signed = server.requestsTo('/api/v1/collab/invite_external_user', 'POST')[1]!.body as Record<string, unknown>;
    // The array comparison fixes the order of the keys as well as their names: the four of the
    // e-mail request first, then the three that come with the check.
    expect(Object.keys(signed)).toEqual(['folder_id', 'invitation_message', 'resend', 'invited_users', 'signature', 'token', 'vd']);
    // The country code is put before the number that was typed, and the role is `editor` because
    // no other was picked for this row.
    expect(signed['invited_users']).toBe('(+86)13812345678:editor');
    await expect.poll(() => external.getByTestId('invite-contact-row').count()).toBe(0);
    // The contact is stored under the same text as was sent, and exactly once.
    expect(
      collabStore(server.state)
        .folders.get(COLLAB_FOLDER_ID)!
        .filter((e) => e.external?.login === '(+86)13812345678').length,
    ).toBe(1);

    // the rules page and its two tables
    await invite.getByTestId('collab-rule-button').click();
    const rules = page.getByTestId('collab-rule-page');
    await expect.poll(() => rules.getByTestId('collab-rule-table').getAttribute('data-table')).toBe('corporate');
    // A function, so that each poll counts again. It looks at the first row of whichever table is
    // shown: 12 granted cells in the corporate table, none in the external one. Waiting for
    // `data-table` before each count tells the two tables apart.
    const coOwnerCells = () => rules.locator('[data-testid="collab-rule-row"]').first().locator('[data-granted="true"]').count();
    await expect.poll(coOwnerCells).toBe(12);
    await rules.getByTestId('collab-rule-external').click();
    await expect.poll(() => rules.getByTestId('collab-rule-table').getAttribute('data-table')).toBe('external');
    await expect.poll(coOwnerCells).toBe(0);
  });

  it('shows an editor of the folder no editing controls', async () => {
    // The seed changes the server's state for this session, so the folder already shows the
    // signed-in user as an editor when it is first opened.
    app = await signedIn({ server: { seed: signedInUserAsEditor } });
    const { page } = app;
    await openCollaborators(page);
    await memberRow(page, '钱七').waitFor();
    expect(await membersPage(page).getByTestId('collab-member-sections').getAttribute('data-viewer-role')).toBe('editor');
    // More than five fixed role labels prove that the rows are there, which gives the two zero
    // counts below their meaning.
    expect(await membersPage(page).getByTestId('collab-role-label').count()).toBeGreaterThan(5);
    expect(await membersPage(page).getByTestId('collab-role-button').count()).toBe(0);
    expect(await membersPage(page).getByTestId('collab-add-row').count()).toBe(0);
  });

  it("lists the collaborating enterprises and opens one enterprise's folders", async () => {
    const partner = { id: 2001, name: '溪山理工学院', folder_count: 3 };
    // `section` hands back the list kept in the state and the partner is added to it in place.
    // `push` returns the new length, and `void` drops it so that the seed returns nothing.
    app = await signedIn({ server: { seed: (state) => void section(state, 'external-enterprises', () => [] as unknown[]).push(partner) } });
    const { page } = app;
    // Opened by its address instead of through the menus, with the session that `signedIn` has set
    // up.
    await page.goto(app.url('/collab/enterprises'));
    const list = page.getByTestId('collab-enterprises-page');
    const row = list.locator('[data-testid="collab-enterprises-row"]', { hasText: partner.name });
    await tap(row);
    await page.getByTestId('collab-enterprise-page').waitFor();
    await expect.poll(() => page.getByTestId('collab-enterprise-title').textContent()).toBe(partner.name);
    await page.locator('[data-testid="collab-enterprise-row"][data-name="联合课题"]').waitFor();
  });
});
