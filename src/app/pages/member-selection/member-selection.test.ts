/*
 * Exercises the member sets, the page's controller, the list controllers of the three tabs and the
 * search by kind, without rendering a component. A typical case starts a load on a controller,
 * polls its load state until an outcome is there, and compares the lists with the seeded
 * organisation and the requests the test server recorded. The controller registry and the
 * breadcrumb stacks are shared between controllers, so both are reset before each test. Names, ids
 * and letters in the expectations come from the seed or from the small builders below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { ActorType, PageState, SelectionPurposeType } from '@app/models/app-enums';
import { ContactSearchResponse } from '@app/models/contact-search';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { PathEntry } from '@app/models/folder-listing';
import { User } from '@app/models/user';
import type { ContactQuery } from '@app/net/user-api-client';
import { contactsQuery } from '@app/net/user-api-client';
import { installBaseTranslations } from '@app/ui/texts';
import { organizeSelectionRoutes, departmentSelectionRoutes, resetSelectionRoutes } from '@app/core/navigation/selection-route-observers';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { seedOrganisation } from '../../../../server/fixtures/organisation';
import {
  BREADCRUMB_SCROLL_DELAY_MS,
  ContactPickerController,
  GroupSelectionController,
  MemberSelectionController,
  OrganizationMemberController,
  SelectedMembersState,
  SelectionDepartmentController,
  levelTag,
  readMemberSelectionArguments,
  selectionSummaryLine,
  withChosenFlag,
} from './member-selection-logic';
import { MemberSet, departmentSet, groupSet, userSet } from './member-set';

// Has to run before the tests, as the default title and the summary line are compared as
// translated text.
installBaseTranslations();
vi.mock('@app/ui/feedback', () => ({ showToast: () => Promise.resolve(true), showLoading: () => undefined, hideLoading: () => undefined }));

/**
 * Filled in by the harness callback, so it can be read inside a test but not while the describe
 * blocks are being set up.
 */
let server: TestServer;
useSignedInNet((n) => {
  server = n.server;
  server.state.organisation = seedOrganisation();
});
// The breadcrumb stacks are reached through functions of their own and not through the registry,
// so a new registry alone would leave old entries behind, and the checks for exactly one root
// entry would fail.
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
  resetSelectionRoutes();
});
// The breadcrumb test switches to fake timers and does not switch back itself. Left on, they would
// stall the polling helpers, which wait on setTimeout.
afterEach(() => vi.useRealTimers());

/**
 * Each call makes a new object, so two calls with the same arguments give the same person as two
 * objects, as two server answers would. The extra fields are laid over the finished user.
 */
const person = (id: number, name: string, extra: Partial<User> = {}) => Object.assign(new User({ id, name, login: name, isActive: true }), extra);
const names = (list: readonly { name: string | null }[]) => list.map((m) => m.name);
/**
 * Idle counts as not finished, since a load may not have left that state at the first poll. Use it
 * only where a load will reach an outcome: a controller that stays idle would keep it looping.
 */
const waitFor = async (c: { loadState: { peek(): PageState } }) => {
  while (([PageState.loading, PageState.idle] as PageState[]).includes(c.loadState.peek())) await new Promise((r) => setTimeout(r, 5));
};
/** Waits until a search has applied an answer other than `before` (its list may stay as it was). */
const nextAnswer = async (c: { lastAnswer: unknown }, before: unknown) => {
  // Compares the answer object itself. After an earlier search the load state may already be an
  // outcome, so waitFor could return before the new answer is in.
  while (c.lastAnswer === before) await new Promise((r) => setTimeout(r, 5));
};

describe('the member set', () => {
  // A person is matched on more than the id: the inactive 李四 with id 2 is not found, while
  // department 11 is found without its name. Group 501 is added as "a" and removed as "b", which
  // leaves the set empty.
  it('keys people by identity and departments and groups by id, in the order added', () => {
    const users = userSet([person(1, '张三')]);
    users.add(person(2, '李四'));
    users.add(person(1, '张三')); // the same person from another answer
    expect(names(users.toList())).toEqual(['张三', '李四']);
    expect(users.has(person(2, '李四'))).toBe(true);
    expect(users.has(person(2, '李四', { isActive: false }))).toBe(false);
    const deps = departmentSet([new Department({ id: 11, name: '教务处' })]);
    expect(deps.has(new Department({ id: 11 }))).toBe(true);
    const groups = groupSet();
    groups.toggle(new GroupEntity({ id: 501, name: 'a' }), true);
    groups.toggle(new GroupEntity({ id: 501, name: 'b' }), false);
    expect(groups.size).toBe(0);
  });
});

describe('"/selection_member"', () => {
  // An unknown purpose such as "nothing" falls back to normal. The title stays null in the field,
  // and only shownTitle puts the default text in its place.
  it('defaults: no title (the default text shows), empty sets, purpose normal; confirming at once gives three empty lists', () => {
    const args = readMemberSelectionArguments({});
    const c = new MemberSelectionController(args);
    expect([c.title, c.shownTitle, c.purpose]).toEqual([null, '邀请协作成员', SelectionPurposeType.normal]);
    expect(c.pickResult()).toEqual({ user: [], group: [], department: [] });
    expect(readMemberSelectionArguments({ title: '', purpose: 'nothing' }).purpose).toBe(SelectionPurposeType.normal);
  });

  it("works on the caller's own sets: the result holds the given members first, in set order; close empties the sets after the result is built", () => {
    const given = userSet([person(1, '张三')]);
    const groups = [new GroupEntity({ id: 501, name: '教研组' })];
    // The people come as a ready set, which is used as it is, and the groups as a plain array,
    // which is turned into a set.
    const args = readMemberSelectionArguments({ title: '选择成员', user: given, group: groups });
    expect(args.users).toBe(given);
    const c = new MemberSelectionController(args);
    c.state.users.toggle(person(2, '李四'), true);
    c.state.departments.toggle(new Department({ id: 13, name: '考试科' }), true);
    expect(given.size).toBe(2);
    // The result is taken before onClose, as on the page. It still holds both names after the sets
    // have dropped to size 0, so its lists cannot be views of the sets.
    const result = c.pickResult();
    c.onClose();
    expect([names(result.user), names(result.group), names(result.department)]).toEqual([['张三', '李四'], ['教研组'], ['考试科']]);
    expect([given.size, args.groups.size, args.departments.size]).toEqual([0, 0, 0]);
  });

  // Leftovers are planted first, a listener and an entry called "old", so that the takeover in
  // onReady has something to remove.
  it('at start takes both breadcrumb stacks over (old listeners dropped, stacks cleared); a change shows in the path and scrolls it 200 ms later', () => {
    vi.useFakeTimers();
    const org = organizeSelectionRoutes();
    const stale = vi.fn();
    org.addListener(stale);
    org.entries.push(new PathEntry({ type: 'department', name: 'old', id: 9, departmentId: 9, isVirtual: false }));
    // The second argument is the controller's way of delaying work. Passing setTimeout through it
    // puts the 200 ms wait under the fake clock.
    const c = new MemberSelectionController(readMemberSelectionArguments({}), (ms, fn) => void setTimeout(fn, ms));
    const jumps: number[] = [];
    const position = { pixels: 0, maxScrollExtent: 120, animateTo: (to: number) => (jumps.push(to), Promise.resolve()) };
    // No element is attached here, so the scroller gets a plain object as its position. Its
    // maxScrollExtent of 120 is the target expected in the jumps.
    Object.defineProperty(c.organizeScroll, 'positions', { value: [position] });
    c.onReady();
    expect([org.entries.length, org.listenerCount, departmentSelectionRoutes().listenerCount]).toEqual([0, 1, 1]);
    // 500 ms is well past the scroll delay, so a scroll set off by clearing the stacks would have
    // shown up by now.
    vi.advanceTimersByTime(500);
    expect(jumps).toEqual([]); // an empty path does not scroll
    org.addEntry(new PathEntry({ type: 'department', name: '教务处', id: 11, departmentId: 11, isVirtual: false }));
    expect(names(c.state.organizePath.items)).toEqual(['教务处']);
    // One millisecond short of the delay there is no jump, and the next millisecond brings it,
    // which pins the wait to exactly BREADCRUMB_SCROLL_DELAY_MS.
    vi.advanceTimersByTime(BREADCRUMB_SCROLL_DELAY_MS - 1);
    expect(jumps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(jumps).toEqual([120]);
    expect(stale).not.toHaveBeenCalled();
    c.onClose();
    expect(org.listenerCount).toBe(0);
  });

  // Each boolean is one chosen member's disable flag, and true means fixed and not counted: users
  // [true, false] give "1人". A list with only fixed people still prints "0人", while departments
  // and groups with no members are left out. The two spaces after each part belong to the expected
  // text.
  it.each([
    [[], [], [], ''],
    [[false, false], [], [false], '已选:2人  1群组  '],
    [[true, false], [false], [], '已选:1人  1部门  '],
    [[true], [], [], '已选:0人  '],
  ])('summary of users %j, departments %j, groups %j: %j', (u, d, g, text) => {
    const flags = (l: boolean[]) => l.map((disable) => ({ disable }));
    expect(selectionSummaryLine(flags(u), flags(d), flags(g))).toBe(text);
  });

  // Matching goes by id alone, so the differently named second entry counts too, and its true
  // overrides the false before it. A person with no chosen counterpart keeps false.
  it('a row takes the "disable" flag of the chosen person with its id (the last one wins)', () => {
    const chosen = [person(3, '王五', { disable: false }), Object.assign(person(3, '王五x'), { disable: true })];
    expect(withChosenFlag(person(3, '王五'), chosen).disable).toBe(true);
    expect(withChosenFlag(person(4, '赵六'), chosen).disable).toBe(false);
  });
});

describe('the organisation and department levels', () => {
  // The root is loaded without a department, yet its member request carries id 10, the same id its
  // path entry gets. Loading department 11 directly adds no entry, so the path still has length 1.
  it('the root level (tag "0") shows the top departments, records the root at the front of the path and lists only active members', async () => {
    expect([levelTag(null), levelTag(new Department({ id: 12 }))]).toEqual(['0', '12']);
    const root = new OrganizationMemberController();
    root.startPagedListLoad();
    await waitFor(root);
    expect(names(root.state.subDepartments.items)).toEqual(['教务处', '信息中心']);
    expect(organizeSelectionRoutes().entries.map((e) => [e.name, e.id])).toEqual([['澜湖学院', 10]]);
    const level = new OrganizationMemberController();
    level.department = new Department({ id: 11 });
    level.startPagedListLoad();
    await waitFor(level);
    expect(names(level.items.items)).toContain('李四');
    expect(names(level.items.items)).not.toContain('何飞'); // inactive
    expect(organizeSelectionRoutes().entries).toHaveLength(1);
    const bodies = server.requestsTo('/api/v1/department/user_list').map((r) => r.body);
    expect(bodies).toEqual([expect.objectContaining({ direct: true, department_id: 10 }), expect.objectContaining({ direct: true, department_id: 11 })]);
  });

  // Department 13 has no children, and its level ends as empty and not as success. The last check
  // covers both requests, the root's and the leaf's.
  it('a department-tab level lists the children (without a permission filter); one without children shows the empty state', async () => {
    const top = new SelectionDepartmentController();
    top.onStart();
    await waitFor(top);
    expect([top.loadState.peek(), names(top.items.items)]).toEqual([PageState.success, ['教务处', '信息中心']]);
    expect(departmentSelectionRoutes().entries.map((e) => e.name)).toEqual(['澜湖学院']);
    const leaf = new SelectionDepartmentController(new Department({ id: 13 }));
    leaf.onStart();
    await waitFor(leaf);
    expect(leaf.loadState.peek()).toBe(PageState.empty);
    expect(server.requestsTo('/api/v1/department/info').map((r) => (r.body as Record<string, unknown>)['permission_filter'])).toEqual([undefined, undefined]);
  });

  // The failure is in the body and not in the status: the server answers 200 with success false.
  // The state has to become failure while the message stays empty. Note that script takes the path
  // with its "/v2" prefix, while requestsTo is given it without.
  it('a failed department-tab level shows no message', async () => {
    server.script('POST', '/v2/api/v1/department/info', { status: 200, body: { success: false, message: '服务器错误', error: 'x' } });
    const c = new SelectionDepartmentController(new Department({ id: 11 }));
    c.onStart();
    await waitFor(c);
    expect([c.loadState.peek(), c.errorText.peek()]).toEqual([PageState.failure, '']);
  });

  // The exact list of bodies proves that one request was sent. The group filed under "#" comes
  // after the one with a letter.
  it('the groups are asked for once, without pagination, and sorted by letter', async () => {
    const c = new GroupSelectionController();
    c.onReady();
    await waitFor(c);
    expect(server.requestsTo('/api/v1/group/group_list').map((r) => r.body)).toEqual([{ no_pagination: true }]);
    expect(c.items.items.map((g) => [g.name, g.stickyTag])).toEqual([
      ['教研组', 'J'],
      ['信息化小组', '#'],
    ]);
  });
});

describe('the search by member kind', () => {
  const state = () => {
    const s = new SelectedMembersState();
    return s;
  };

  // Each query object serves twice: its search_string is typed in, and the whole object is
  // compared with what was sent, so an extra or missing key fails. The people search includes all
  // three kinds in its request yet lists only people.
  it.each([
    ['user', { search_string: '王', include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1' }, ['王五']],
    ['group', { search_string: '教', include_users: '0', include_groups: '1', exclude_self: '1', include_user_departments_info: '0' }, ['教研组']],
    ['department', { search_string: '教', include_users: '0', include_departments: '1', exclude_self: '1', include_user_departments_info: '0' }, ['教务处']],
  ] as const)('%s: sends exactly its keys and lists its kind', async (name, query, found) => {
    const kind = ActorType.byName(name)!;
    const c = new ContactPickerController(state(), name);
    c.searchMembersByKind(query.search_string);
    await waitFor(c);
    const sent = server.requestsTo('/api/v1/user/contacts').map((r) => Object.fromEntries(r.query));
    expect(sent).toEqual([query]);
    expect(names(c.results(kind).items)).toEqual(found);
  });

  // 王五 is in the set as fixed and 李四 is ticked from the results, which makes a count of 1 and not
  // 2. Ticks go straight into the page's set, so both are there at the end.
  it("adopts the page's set of its kind; the confirm count is the ticked results less the fixed ones; clearing the text sends nothing", async () => {
    const s = state();
    const fixed = person(3, '王五', { disable: true });
    s.users.add(fixed);
    const c = new ContactPickerController(s, 'user');
    expect(c.chosen()).toBe(s.users);
    c.searchMembersByKind('李');
    await waitFor(c);
    const lisi = c.results().items.find((u) => u.name === '李四')!;
    c.chosen().toggle(lisi, true);
    expect(c.confirmCount()).toBe(1);
    server.clearRequests();
    c.searchMembersByKind('');
    // Clearing the text ends in idle, a state the waitFor helper above never gets past, so
    // Vitest's own waitFor polls the three values instead.
    await vi.waitFor(() => expect([server.requestsTo('/api/v1/user/contacts').length, c.loadState.peek(), c.results().items.length]).toEqual([0, PageState.idle, 0]));
    c.confirm();
    expect(names(s.users.toList())).toEqual(['王五', '李四']);
  });

  it("an empty answer keeps the old list under the empty view; switching kinds keeps the other kinds' results", async () => {
    const c = new ContactPickerController(state(), 'user');
    c.searchMembersByKind('王');
    await waitFor(c);
    // Kept so that nextAnswer can tell the second answer from the first: the list alone would not
    // show it, as it still holds 王五 after the empty answer.
    const first = c.lastAnswer;
    c.searchMembersByKind('不存在的人');
    await nextAnswer(c, first);
    expect([c.loadState.peek(), names(c.results().items)]).toEqual([PageState.empty, ['王五']]);
    c.setKind(ActorType.group);
    c.searchMembersByKind('教');
    await waitFor(c);
    expect([names(c.results(ActorType.group).items), names(c.results(ActorType.user).items)]).toEqual([['教研组'], ['王五']]);
  });

  it('every change sends its request, and only the answer to the newest one is applied, in whatever order they come', async () => {
    const pending = new Map<string, (r: ContactSearchResponse) => void>();
    // Each request stays open until the test resolves it by its search text, which lets the
    // answers arrive in a chosen order.
    const fetcher = (q: ContactQuery) => new Promise<ContactSearchResponse>((resolve) => pending.set(String(contactsQuery(q)['search_string']), resolve));
    const answer = (...people: string[]) => new ContactSearchResponse({ success: true, contacts: people.map((n, i) => person(i + 1, n)) as never });
    const c = new ContactPickerController(new SelectedMembersState(), 'user', fetcher);
    c.searchMembersByKind('王');
    c.searchMembersByKind('王五');
    // Both requests are out as soon as the two calls return, so no typing delay holds back the
    // first.
    expect([...pending.keys()]).toEqual(['王', '王五']);
    pending.get('王五')!(answer('王五'));
    await new Promise((r) => setTimeout(r, 0));
    // The late answer to the older text holds two people. If it were applied, 王小明 would join the
    // list, so the single name below shows that it was dropped.
    pending.get('王')!(answer('王五', '王小明'));
    await new Promise((r) => setTimeout(r, 0));
    expect(names(c.results().items)).toEqual(['王五']);
  });
});

describe('MemberSet', () => {
  // The second contains call asks about an object already matched once. After the toggle that same
  // object must no longer be found, even when another person with id 1, the inactive one, takes
  // the place.
  it('remembers an object once found the same, and forgets it with the member', () => {
    const s = userSet([person(1, '张三')]);
    const fromAnswer = person(1, '张三');
    expect([s.contains(fromAnswer), s.contains(fromAnswer)]).toEqual([true, true]);
    s.toggle(fromAnswer, false);
    expect([s.contains(fromAnswer), s.size]).toEqual([false, 0]);
    s.toggle(person(1, '张三', { isActive: false }), true);
    expect([s.contains(fromAnswer), s.contains(person(1, '张三', { isActive: false }))]).toEqual([false, true]);
  });

  // Two people share id 1 and differ by name, so both are members. The removal goes through a
  // third object equal to 张三, and the earlier row must be forgotten with it while 张三丰 is still
  // found.
  it('under one id with two people, a row asked for last is forgotten with its member while the other stays found', () => {
    const s = userSet([person(1, '张三'), person(1, '张三丰')]);
    const row = person(1, '张三');
    const other = person(1, '张三丰');
    expect([s.contains(row), s.contains(other), s.contains(row), s.find(row)?.name]).toEqual([true, true, true, '张三']);
    const unticked = person(1, '张三');
    s.toggle(unticked, false);
    expect([s.contains(unticked), s.contains(row), s.has(row), s.find(row), s.contains(other), s.size]).toEqual([false, false, false, undefined, true, 1]);
    // Adding 张三 again puts him at the end, so the order is now 张三丰, 张三, and the old row object is
    // found once more.
    s.toggle(person(1, '张三'), true);
    expect([s.contains(row), s.find(row)?.name, s.toList().map((u) => u.name)]).toEqual([true, '张三', ['张三丰', '张三']]);
  });

  it('announces every change to its listeners', () => {
    // With a same rule that is always true, only the id decides, so the second object with id 1
    // removes the first. The sizes seen are 1 after the add, 0 after the removal and 0 again,
    // because refresh announces without changing anything.
    const s = new MemberSet<User>({ idOf: (u) => u.id ?? 0, same: () => true });
    const seen: number[] = [];
    s.listen(() => seen.push(s.size));
    s.add(person(1, 'a'));
    s.toggle(person(1, 'a'), false);
    s.refresh();
    expect(seen).toEqual([1, 0, 0]);
  });
});
