/*
 * Drives the controllers of the item picker and the collaborator picker directly, without
 * rendering a page, and checks their state, their results and the queries they send. Most requests
 * go to a test server seeded with an organisation, which records them for comparison. Every test
 * starts with an empty controller registry, because the list controllers look up the picker there;
 * a picker therefore has to be registered before its lists start. Loads run asynchronously, so
 * tests wait for contactsLoaded or for a settled load state before they read values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, findController, installControllerRegistry, registerController, registerControllerLazily } from '@platform/framework/registry';
import { ActorType, PageState } from '@app/models/app-enums';
import { ContactSearchResponse } from '@app/models/contact-search';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { ReviewEntity } from '@app/models/review-entity';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { seedOrganisation } from '../../../../server/fixtures/organisation';
import { CollabMemberPickerController, CollabMemberSearchController, CollabMemberSelection, collabLevelRouteName } from './collab-member-picker-logic';
import { userSet } from './member-set';
import {
  ItemGroupListController,
  ItemMemberPickerController,
  ItemMemberPickerDepartments,
  MemberPickerSearchController,
  MemberSearchController,
  ReviewerListController,
  itemPickerRequestsOverHttp,
  pickerSummaryLine,
  type ItemMemberPickerBinding,
} from './item-member-picker-logic';
import { ReviewUserPickerController } from '@app/pages/member-selection/collab-member-picker-logic';
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';

installBaseTranslations();
const toasts: string[] = [];
// Vitest hoists this call above the imports, yet the factory may name toasts: the array is touched
// only when showToast runs, and by then it exists.
vi.mock('@app/ui/feedback', () => ({ showToast: (t: string) => (toasts.push(t), Promise.resolve(true)), showLoading: () => undefined, hideLoading: () => undefined }));

let server: TestServer;
// Keeps the server the harness hands over, so that tests can script answers and read the recorded
// requests, and gives it the organisation whose names the expectations use.
useSignedInNet((n) => {
  server = n.server;
  server.state.organisation = seedOrganisation();
});
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
  // Emptied in place, since the mocked showToast holds on to this very array.
  toasts.length = 0;
});

const names = (list: readonly { name: string | null }[]) => list.map((m) => m.name);
/**
 * Polls every 5 ms until the state is neither loading nor idle. Idle counts as unsettled because a
 * load may not have begun; a controller that stays idle would keep this waiting until the test
 * times out.
 */
const settled = async (c: { loadState: { peek(): PageState } }) => {
  while (([PageState.loading, PageState.idle] as PageState[]).includes(c.loadState.peek())) await new Promise((r) => setTimeout(r, 5));
};
/**
 * file(101) has the typed id "file_101", the value expected back as item_typed_id in the queries.
 */
const file = (id: number) => new FileItem({ id, type: 'file', typedId: `file_${id}` });
/**
 * Turns each recorded query into a plain object of strings, so numbers and flags are compared as
 * '9001' or '1'. A key sent twice would show only its last value.
 */
const contactRequests = () => server.requestsTo('/api/v1/user/contacts').map((r) => Object.fromEntries(r.query));

/**
 * Registers the factory, then looks the controller up, which creates it and starts its contacts
 * load. Callers await contactsLoaded before reading the tab flags.
 */
function openPicker(binding: ItemMemberPickerBinding): ItemMemberPickerController {
  registerControllerLazily(ItemMemberPickerController, () => new ItemMemberPickerController(binding));
  return findController(ItemMemberPickerController);
}

describe('the item member picker', () => {
  it.each([
    ['review', '选择审阅成员'],
    ['approval', '选择审批成员'],
    ['comment', '选择协作成员'],
    ['other', '选择协作成员'],
  ] as const)('purpose %s is titled %s', (purpose, title) => {
    const p = new ItemMemberPickerController({ purpose });
    // Replaced on the instance before onStart, so that starting sets the title without sending a
    // request. The cast gets round the declared type, which does not offer the method for
    // assignment.
    (p as unknown as { loadContacts: () => Promise<void> }).loadContacts = () => Promise.resolve();
    p.onStart();
    expect(p.state.title.peek()).toBe(title);
  });

  // The last two rows fix the fallback: an unknown name and null both pick for a comment.
  it.each([
    ['approval', 'approval'],
    ['review', 'review'],
    ['comment', 'comment'],
    ['nothing', 'comment'],
    [null, 'comment'],
  ])('the action %j picks for %s', (name, purpose) => {
    expect(memberSelectPurposeFromName(name)).toBe(purpose);
  });

  it("purpose review sends no contacts request, shows no tabs and lists the review's members", async () => {
    const c = openPicker({ purpose: 'review', review: new ReviewEntity({ id: 9001 }) });
    await c.contactsLoaded;
    // The empty request list matters here: it shows that the single request seen further down
    // comes from the reviewer list and not from the picker.
    expect([c.state.departmentsTab.peek(), c.state.groupsTab.peek(), contactRequests()]).toEqual([false, false, []]);
    const reviewers = new ReviewerListController();
    reviewers.onReady();
    await settled(reviewers);
    // Both sides are sorted, so this checks who is listed and not in which order.
    expect(names(reviewers.items.items).sort()).toEqual(['李四', '王五', '赵六'].sort());
    expect(contactRequests()).toEqual([expect.objectContaining({ review_id: '9001', include_users: '1' })]);
    expect(c.allMembersChoice()).toEqual({ user: [expect.objectContaining({ id: 0, name: '所有审阅成员' })] });
  });

  it('the tab flags follow the answer: a file with departments and groups shows both, one without shows neither', async () => {
    const c = openPicker({ purpose: 'comment', item: file(101) });
    await c.contactsLoaded;
    expect([c.state.departmentsTab.peek(), c.state.groupsTab.peek(), c.state.loadState.peek()]).toEqual([true, true, PageState.success]);
    // The outer array must match in length, so exactly one request covers people, departments and
    // groups; objectContaining leaves room for further keys.
    expect(contactRequests()).toEqual([expect.objectContaining({ item_typed_id: 'file_101', include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1' })]);
    // The first picker is still registered under the same class, so the second needs a new
    // registry to be created with its own file.
    installControllerRegistry(new ControllerRegistry());
    const other = openPicker({ purpose: 'comment', item: file(102) });
    await other.contactsLoaded;
    expect([other.state.departmentsTab.peek(), other.state.groupsTab.peek()]).toEqual([false, false]);
  });

  it("a failed contacts load shows the server's message in the failure view and as a toast", async () => {
    // The HTTP status is 200; it is success: false in the body that makes the load fail.
    server.script('GET', '/v2/api/v1/user/contacts', { status: 200, body: { success: false, message: '无权访问', error: 'forbidden' } });
    const c = openPicker({ purpose: 'comment', item: file(101) });
    await c.contactsLoaded;
    expect([c.state.loadState.peek(), c.state.errorText.peek(), toasts]).toEqual([PageState.failure, '无权访问', ['无权访问']]);
  });

  it("the lists show the picker's answer at once when it came; the group list asks itself otherwise", async () => {
    const c = openPicker({ purpose: 'comment', item: file(101) });
    await c.contactsLoaded;
    // Forgets the picker's own request, so that the empty list checked at the end proves the three
    // lists sent none.
    server.clearRequests();
    const members = new MemberPickerSearchController();
    members.onStart();
    const departments = new ItemMemberPickerDepartments();
    departments.onStart();
    const groups = new ItemGroupListController();
    groups.onStart();
    // Nothing is awaited between the onStart calls and this check, so the entries must be there
    // synchronously. People are compared sorted, departments in the order given.
    expect([names(members.items.items).sort(), names(departments.items.items), names(groups.items.items)]).toEqual([
      ['李四', '李晓雨', '王五', '赵六', '郑一'].sort(),
      ['教务处', '信息中心'],
      ['教研组'],
    ]);
    expect(c.state.cachedUsers.items).toHaveLength(5);
    expect(contactRequests()).toEqual([]);
  });

  it('the choice: "choose" hands the three kinds back in set order; the summary counts each kind', () => {
    const c = new ItemMemberPickerController({ purpose: 'comment' });
    (c as unknown as { loadContacts: () => Promise<void> }).loadContacts = () => Promise.resolve();
    c.onStart();
    // Id 3 is ticked before id 2, so the result below can tell the order of ticking from an order
    // by id.
    c.state.users.toggle(new User({ id: 3, name: '王五' }), true);
    c.state.users.toggle(new User({ id: 2, name: '李四' }), true);
    c.state.departments.toggle(new Department({ id: 11, name: '教务处' }), true);
    // A kind with no ticks is left out, here the groups, and each counted part ends with two
    // spaces, the last one included.
    expect(pickerSummaryLine(c.state)).toBe('已选:2人  1部门  ');
    const r = c.chooseResult();
    // A kind without ticks comes back as an empty list, not as undefined.
    expect([names(r.user), names(r.department), r.group]).toEqual([['王五', '李四'], ['教务处'], []]);
    expect(c.allMembersChoice()).toEqual({ user: [expect.objectContaining({ id: 0, name: '所有协作成员' })] });
  });

  it('a failed department list passes no message', async () => {
    // The second argument supplies the requests: the real ones are spread and just the contacts
    // call is replaced by a refused answer.
    const picker = new ItemMemberPickerController(
      { purpose: 'comment', item: file(101) },
      {
        ...itemPickerRequestsOverHttp,
        contactsForItem: () => Promise.resolve(new ContactSearchResponse({ success: false, message: '错误' })),
      },
    );
    registerController(picker);
    const d = new ItemMemberPickerDepartments();
    d.onStart();
    await settled(d);
    // The answer did carry a message, yet the department list reports failure with an empty text.
    expect([d.loadState.peek(), d.errorText.peek()]).toEqual([PageState.failure, '']);
  });

  // The query must match exactly, so absent keys count too. Review id 0 means no review, and the
  // item is sent; with 9001 the review_id takes the item's place and the department and group keys
  // drop out. Searches for groups or departments send include_users as '0' and ask for their own
  // kind alone.
  it.each([
    [
      'user',
      0,
      {
        item_typed_id: 'file_101',
        search_string: '王',
        include_users: '1',
        include_departments: '1',
        include_groups: '1',
        exclude_inactive: '1',
        exclude_self: '1',
        include_user_departments_info: '1',
      },
    ],
    ['user', 9001, { search_string: '王', review_id: '9001', include_users: '1', exclude_inactive: '1', exclude_self: '1', include_user_departments_info: '1' }],
    ['group', 0, { item_typed_id: 'file_101', search_string: '王', include_users: '0', include_groups: '1', exclude_inactive: '1', exclude_self: '1', include_user_departments_info: '1' }],
    ['department', 0, { item_typed_id: 'file_101', search_string: '王', include_users: '0', include_departments: '1', exclude_inactive: '1', exclude_self: '1', include_user_departments_info: '1' }],
  ] as const)("the search of kind %s (review %i) asks with its keys, in the picker's set", async (name, reviewId, query) => {
    const kind = ActorType.byName(name)!;
    const picker = new ItemMemberPickerController({ purpose: 'comment' });
    const s = new MemberSearchController(picker.state, kind, file(101), new ReviewEntity({ id: reviewId }));
    // toBe compares identity: the search must hold the picker's own set, since a copy would keep
    // its ticks from the picker.
    expect(s.chosen()).toBe(kind === ActorType.user ? picker.state.users : kind === ActorType.group ? picker.state.groups : picker.state.departments);
    s.searchMembersByKind('王');
    await settled(s);
    expect(contactRequests()).toEqual([query]);
  });
});

describe('the collaborator member picker', () => {
  it('names its levels "department_<id>", the first "department_0"', () => {
    // A missing department names the same level as id 0.
    expect([collabLevelRouteName(new Department({ id: 0 })), collabLevelRouteName(new Department({ id: 121 })), collabLevelRouteName(null)]).toEqual([
      'department_0',
      'department_121',
      'department_0',
    ]);
  });

  it('takes the caller\'s set itself (a list is copied); "complete" hands back a list of people', () => {
    const own = userSet([new User({ id: 3, name: '王五' })]);
    const c = new ReviewUserPickerController(new CollabMemberSelection(), own);
    c.onStart();
    // Identity again: ticks made in the picker land directly in the caller's set.
    expect(c.selection.users).toBe(own);
    const listed = [new User({ id: 4, name: '赵六' })];
    const d = new ReviewUserPickerController(new CollabMemberSelection(), listed);
    d.onStart();
    d.selection.users.toggle(new User({ id: 2, name: '李四' }), true);
    expect(d.completeResult().map((u) => [u instanceof User, u.name])).toEqual([
      [true, '赵六'],
      [true, '李四'],
    ]);
    // The tick added above went to the copy, so the caller's array still has its one entry.
    expect(listed).toHaveLength(1);
  });

  it("the root level puts the organisation's root at the front of the path, with its sub-departments and members", async () => {
    const picker = new ReviewUserPickerController();
    // The path starts with a nameless department of id 0. Once the level has loaded, the path
    // still has one entry, now the organisation's named root, so the placeholder was replaced and
    // not kept beside it.
    picker.path.add(new Department({ id: 0 }));
    const level = new CollabMemberPickerController(new Department({ id: 0 }), picker);
    level.onStart();
    await settled(level);
    expect([names(picker.path.items), names(level.state.subDepartments.items), level.loadState.peek()]).toEqual([['澜湖学院'], ['教务处', '信息中心'], PageState.success]);
    level.onClose();
  });

  it('searchCollabMembers: an empty keyword empties the list without a request; a keyword asks for active people with their departments', async () => {
    const s = new CollabMemberSearchController(new CollabMemberSelection());
    s.searchCollabMembers('王');
    await settled(s);
    expect(names(s.items.items)).toEqual(['王五']);
    expect(contactRequests()).toEqual([{ include_users: '1', exclude_inactive: '1', exclude_self: '0', search_string: '王', page_number: '1', include_user_departments_info: '1' }]);
    server.clearRequests();
    s.searchCollabMembers('');
    // Idle is the expected end state here, so settled would not return; waitFor repeats the check
    // until list, state and requests all match.
    await vi.waitFor(() => expect([s.items.items.length, s.loadState.peek(), contactRequests()]).toEqual([0, PageState.idle, []]));
  });
});
