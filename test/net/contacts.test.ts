// The contacts requests and loads against the test server: the query rules,
// the strict answers, the searches (only the newest answer counts), the
// favourites, the member page and the home.
import { describe, expect, it, vi } from 'vitest';
import { Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { GroupEntity } from '@app/models/group-entity';
import { ContactSearchResponse } from '@app/models/contact-search';
import { contactsQuery, UserRepository } from '@app/net/user-api-client';
import { fetchDepartmentUsers } from '@app/net/department-api-client';
import { UserProfileResponse } from '@app/models/user-profile';
import type { TestServer } from '../../server/app';
import type { ScriptedAnswer } from '../../server/app';
import type { RequestContext } from '../../server/router';
import { addDepartmentOfMembers } from '../../server/fixtures/organisation';
import { ContactSearchController } from '@app/pages/contacts/search/contact-search-logic';
import { GroupMembersController } from '@app/pages/contacts/search/group-member-search-logic';
import { DepartmentUserListController } from '@app/pages/contacts/department/department-member-logic';
import { FavoriteColleaguesController } from '@app/pages/contacts/favorites/favorite-colleagues-logic';
import { ContactInfoController, ContactInfoState, loadContactMember } from '@app/pages/contacts/member-info/contact-info-logic';
import { ColleaguesController, ColleaguesState, loadColleaguesHome } from '@app/pages/contacts/home/colleagues-logic';
import { ContactGroupController, ContactGroupState } from '@app/pages/contacts/groups/contact-group-logic';
import { MemoryDeviceContacts } from '@platform/device-contacts/device-contacts';
import { MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';
import { TEXTS, until, useSignedInNet } from './net-harness';

/**
 * vi.mock is hoisted above the imports, so its factory can only use values that vi.hoisted created
 * just as early. "loading" is the balance of shows and hides, while "shown" counts the shows and
 * never goes down.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as string[], loading: 0, shown: 0 }));
vi.mock('@app/ui/feedback', () => ({
  // Null and empty texts are not recorded and resolve to false, so a toast list that stays empty
  // can also mean a message was blank.
  showToast: (t: string | null | undefined) => {
    if (t) feedback.toasts.push(t);
    return Promise.resolve(Boolean(t));
  },
  showLoading: () => {
    feedback.loading += 1;
    feedback.shown += 1;
  },
  hideLoading: () => void (feedback.loading -= 1),
}));

let server: TestServer;
// The recorder is shared by the whole module, so it is reset with each new rig; otherwise toasts
// and counts of one test would show up in the next.
useSignedInNet((net) => {
  ({ server } = net);
  feedback.toasts.length = 0;
  feedback.loading = 0;
  feedback.shown = 0;
});

/**
 * Query values arrive as text, so the expectations compare with '1' and '42', not numbers. Both
 * helpers take the newest request and throw if the endpoint was never asked.
 */
const lastQuery = () => Object.fromEntries(server.requestsTo('api/v1/user/contacts').at(-1)!.query);
const lastBody = (path: string) => server.requestsTo(path).at(-1)!.body;
/** Holds the answers of an endpoint to the requests that match until released (the route then answers them); others pass. */
function hold(method: string, path: string, matches: (ctx: RequestContext) => boolean = () => true): () => void {
  // The promise executor runs synchronously, so the function is assigned before it is returned;
  // the "!" tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The script must outlive its first use, because both matching and passing requests go through
  // it while a test runs.
  server.script(method, path, {
    times: Infinity,
    handle: async (ctx) => {
      // Once released, the promise stays resolved, so later matching requests go straight on.
      // Until then they stay pending, and a test that awaits them without releasing would hang.
      if (matches(ctx)) await held;
      return undefined as never;
    },
  } satisfies ScriptedAnswer);
  return release;
}
const names = (list: readonly { name: string | null }[]) => list.map((u) => u.name);

describe('the contacts requests', () => {
  // Each row gives the options and the query they must produce. A flag of 0 is left out rather
  // than sent as '0', and so are review id 0 and an empty item id. With no options, the three
  // include flags and exclude_inactive are on, while exclude_self and the department details stay
  // off.
  it.each([
    ['the defaults', {}, { include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1' }],
    ['review 42', { reviewId: 42, excludeInactive: 1, includeUsers: 1, includeDepartments: 0, includeGroups: 0 }, { include_users: '1', exclude_inactive: '1', review_id: '42' }],
    ['review 0 and an empty typed id', { reviewId: 0, itemTypedId: '' }, { include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1' }],
    [
      'the flags as 1, a page and a text',
      { includeUsers: 1, includeDepartments: 0, includeGroups: 0, excludeInactive: 0, excludeSelf: 1, includeUserDepartmentsInfo: 1, searchString: '李', pageNumber: 2 },
      { include_users: '1', exclude_self: '1', search_string: '李', page_number: '2', include_user_departments_info: '1' },
    ],
    ['an item', { itemTypedId: 'folder_7' }, { include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1', item_typed_id: 'folder_7' }],
  ])('%s', async (_what, q, sent) => {
    await new UserRepository().fetchContacts(q);
    expect(lastQuery()).toEqual(sent);
    // toEqual ignores key order, so the keys are compared as lists as well: the query has to be
    // built in the order written in the table.
    expect(Object.keys(contactsQuery(q))).toEqual(Object.keys(sent));
  });

  it('the review and item contacts use their fixed flags', async () => {
    // The caller passes only the id; the flags match the "review 42" row above, with departments
    // and groups left out.
    await new UserRepository().fetchReviewContacts(42);
    expect(lastQuery()).toEqual({ include_users: '1', exclude_inactive: '1', review_id: '42' });
    await new UserRepository().fetchContactsForItem('file_3');
    expect(lastQuery()).toEqual({ include_users: '1', include_departments: '1', include_groups: '1', exclude_inactive: '1', item_typed_id: 'file_3' });
  });

  // A folder of -1 means "no folder" and drops the field, while 0 is a real value and is sent. A
  // plain truthiness test on the folder would lose the middle row.
  it.each([
    [-1, { user_id: 7 }],
    [0, { user_id: 7, folder_id: 0 }],
    [5, { user_id: 7, folder_id: 5 }],
  ])('the user detail with folder %i sends %j', async (folder, body) => {
    await new UserRepository().fetchUserDetail(7, folder);
    expect(lastBody('api/v1/user/detail')).toEqual(body);
  });

  it('the group members and the group list ask for everything', async () => {
    const repo = new UserRepository();
    // The second argument becomes include_user_departments_info and is sent even when false,
    // unlike the contacts query, where flags that are off are omitted.
    const members = await repo.fetchGroupMembers(501, false, { searchString: '李' });
    expect(lastBody('api/v1/group/user_list')).toEqual({ no_pagination: true, group_id: 501, include_user_departments_info: false, from_collab_context: false, search_string: '李' });
    expect(names(members.users)).toEqual(['李四', '李晓雨']);
    const groups = await repo.fetchGroupList();
    expect([lastBody('api/v1/group/group_list'), groups.groups?.map((g) => g.name)]).toEqual([{ no_pagination: true }, ['教研组', '信息化小组']]);
    // This answer gives has_more as the text '1', which must still be read as true.
    server.script('POST', 'api/v1/group/group_list', { body: { success: true, has_more: '1', groups: [] } });
    expect((await repo.fetchGroupList()).hasMore).toBe(true);
  });

  // Missing fields fall back to defaults, so absent "users" reads as an empty list and the answer
  // still succeeds. A present field of the wrong type turns the whole answer into a failure with
  // the general message; nothing is thrown, and a page count of '2' is not converted.
  it.each([
    ['"users" absent', { success: true, page_count: 2.0 }, { success: true, users: 0, pageCount: 2, message: '' }],
    ['a text "success"', { success: 'true', users: [] }, { success: false, users: 0, pageCount: 0, message: TEXTS.failed_to_process_request }],
    ['a number "message"', { success: true, message: 5 }, { success: false, users: 0, pageCount: 0, message: TEXTS.failed_to_process_request }],
    ['a text page count', { success: true, page_count: '2' }, { success: false, users: 0, pageCount: 0, message: TEXTS.failed_to_process_request }],
  ])('the department user list is read strictly: %s', async (_what, body, read) => {
    server.script('POST', '/api/v1/department/user_list', { body });
    const a = await fetchDepartmentUsers(11);
    expect({ success: a.success, users: a.users.length, pageCount: a.pageCount, message: a.message }).toEqual(read);
    expect(lastBody('/api/v1/department/user_list')).toEqual({ no_pagination: false, direct: false, department_id: 11 });
  });
});

/** Records the requests of a search, so a test can wait until their answers have been handled. */
class ContactSearchProbe extends ContactSearchController {
  /**
   * Waiting for a visible change cannot show that an ignored answer has arrived, because nothing
   * changes. Keeping the promises lets a test await them and then check that the list stayed as it
   * was.
   */
  readonly calls: Promise<unknown>[] = [];
  protected override request(text: string, page: number) {
    const p = super.request(text, page);
    // The same promise is stored and returned, so the controller behaves as it would without the
    // probe.
    this.calls.push(p);
    return p;
  }
}

/**
 * Does the same for the department search, whose request takes the text alone and no page number.
 */
class DepartmentSearchProbe extends DepartmentUserListController {
  readonly calls: Promise<unknown>[] = [];
  protected override request(text: string) {
    const p = super.request(text);
    this.calls.push(p);
    return p;
  }
}

describe('the searches', () => {
  it('asks page 1 for each new text; a pull-up asks exactly the next page while the answer says more follow', async () => {
    // The 30 added names all contain 李 and join 4 existing matches, 34 in all. With 20 to a page,
    // the first answer brings 20 and the pull-up the remaining 14.
    addDepartmentOfMembers(server.state.organisation, { id: 901, name: '实习生', parentId: 10, count: 30, namePrefix: '李同学', firstUserId: 2000 });
    const c = new ContactSearchController(undefined, 'colleague');
    c.onStart();
    c.applyContactSearchText('李');
    // The first page has to be in the list before the pull-up, since whether more follow is known
    // only from its answer.
    await until(() => c.items.length === 20);
    expect(c.pageNumber).toBe(1);
    c.loadNextPage();
    await until(() => c.items.length === 34);
    c.applyContactSearchText('李同');
    // The length alone could also describe a first page for the old text, so the names are checked
    // too.
    await until(() => c.items.length === 20 && c.items.items.every((u) => u.name!.startsWith('李同')));
    const pages = server.requestsTo('api/v1/user/contacts').map((r) => [r.query.get('search_string'), r.query.get('page_number')]);
    expect(pages).toEqual([
      ['李', '1'],
      ['李', '2'],
      ['李同', '1'],
    ]);
    // The new text starts again at page 1 although the previous search had reached page 2.
    expect(lastQuery()).toEqual({ include_users: '1', exclude_self: '1', search_string: '李同', page_number: '1', include_user_departments_info: '1' });
    // At least 30 people match 李同 and 20 are loaded, so more must follow.
    expect(c.state.lastAnswer.peek().hasMore).toBe(true);
    expect(c.state.modeText.peek()).toBe('colleague');
  });

  it('a late answer to an earlier text never replaces the results of the later one', async () => {
    const c = new ContactSearchProbe(undefined, 'colleague');
    // Only the request for 李 is held, so the later search for "lisi" is answered first and the
    // answers come in the reverse of the order asked.
    const release = hold('GET', 'api/v1/user/contacts', (ctx) => ctx.query.get('search_string') === '李');
    c.applyContactSearchText('李');
    c.applyContactSearchText('lisi');
    await until(() => names(c.items.items).join() === '李四');
    // The answer object is kept so that toBe can show it was not replaced, not even by one with
    // equal content.
    const applied = c.lastAnswer;
    release();
    // the held answer arrives and is passed over: the newest answer stays the applied one
    await Promise.all(c.calls);
    expect(names(c.items.items)).toEqual(['李四']);
    expect(c.lastAnswer).toBe(applied);
    expect(c.state.lastAnswer.peek().keywords).toBe('lisi');
  });

  it('clearing the text empties the list at once, sends nothing, and a late answer cannot fill it again', async () => {
    const c = new DepartmentSearchProbe(undefined, new Department({ id: 12 }));
    c.searchDepartmentMembers('李');
    // Results must be on screen first; otherwise the emptying checked below would prove nothing.
    await until(() => c.items.length > 0);
    const release = hold('POST', '/api/v1/department/user_list', (ctx) => (ctx.body as { search_string?: string }).search_string === '李小');
    c.searchDepartmentMembers('李小');
    c.searchDepartmentMembers('');
    // Nothing is awaited between clearing and this check, so the list and the load state have to
    // be reset synchronously, while the request for 李小 is still held.
    expect([c.items.length, c.loadState.peek().name]).toEqual([0, 'idle']);
    release();
    await Promise.all(c.calls);
    // The two requests belong to 李 and 李小; the empty text sent none. The counts are read again
    // after the held answer has been handled, to show that it was dropped.
    expect([c.items.length, c.loadState.peek().name, server.requestsTo('/api/v1/department/user_list').length]).toEqual([0, 'idle', 2]);
    expect(lastBody('/api/v1/department/user_list')).toEqual({ no_pagination: false, direct: false, department_id: 12, search_string: '李小' });
  });

  it("a refused search shows the default error, not the server's message; an empty one the empty state", async () => {
    const c = new GroupMembersController(undefined, undefined, new GroupEntity({ id: 501 }));
    // The scripted refusal serves the first search; the second one reaches the normal route, finds
    // nobody and ends as "empty" rather than "failure".
    server.script('POST', 'api/v1/group/user_list', { body: { success: false, message: '服务器说不' } });
    c.searchGroupMembers('张');
    await until(() => c.loadState.peek().name === 'failure');
    // An empty error text is what makes the page fall back to its default error, so the server's
    // message must not be copied here.
    expect(c.errorText.peek()).toBe('');
    c.searchGroupMembers('没有这个人');
    await until(() => c.loadState.peek().name === 'empty');
    // This search asks for the members' departments, whereas the group page further down sends
    // false for the same field.
    expect(lastBody('api/v1/group/user_list')).toEqual({ no_pagination: true, group_id: 501, include_user_departments_info: true, from_collab_context: false, search_string: '没有这个人' });
    // The third argument is checked at run time, so a wrong page argument fails in the constructor
    // and not later during a request.
    expect(() => new GroupMembersController(undefined, undefined, 'not a group')).toThrow(TypeError);
  });
});

describe("the pages' loads", () => {
  it('favourites: a failed first load shows the default error; a failed pull-up no toast', async () => {
    const c = new FavoriteColleaguesController();
    server.script('GET', 'api/v1/bookmark_user/get_list', { body: { success: false, message: '服务器说不' } });
    c.startPagedListLoad();
    await until(() => c.loadState.peek().name === 'failure');
    // After a failed first load there is no page to continue from, so loading more is off.
    expect([c.errorText.peek(), c.canLoadMore.peek()]).toEqual(['', false]);
    // The favourite is added on the server through the repository, not in the controller; the
    // refresh has to fetch it.
    await new UserRepository().addFavoriteColleague(4);
    c.refreshPagedList();
    await until(() => c.items.length === 1);
    server.script('GET', 'api/v1/bookmark_user/get_list', { body: { success: false, message: '服务器说不' } });
    c.loadNextPage();
    await until(() => c.loadState.peek().name === 'idle');
    // The row loaded before stays in the list, and the server's refusal text is not toasted.
    expect([feedback.toasts, names(c.items.items)]).toEqual([[], ['赵六']]);
  });

  const viewer = new UserProfileResponse({ id: 1, enterpriseId: 1001 });

  it('the member page: a refusal shows the message and toasts it; missing arguments load user 0 without a folder', async () => {
    const devices = { launcher: () => new MemoryUrlLauncher(), contacts: () => new MemoryDeviceContacts() };
    // User 0 and folder -1 stand for missing page arguments. User 0 is still sent, while -1
    // removes the folder field, so the body is { user_id: 0 }.
    const c = new ContactInfoController(new ContactInfoState(), new UserRepository(), 0, -1, viewer, devices);
    await loadContactMember(c);
    // The server's message goes both into the page's error text and into one toast, unlike the
    // lists above, which leave the text empty.
    expect([c.state.loadState.peek().name, c.state.errorText.peek(), feedback.toasts]).toEqual(['failure', '用户不存在', ['用户不存在']]);
    expect(lastBody('api/v1/user/detail')).toEqual({ user_id: 0 });
  });

  it('the member page: a private phone is neither called nor saved; the favourite mark comes back from the server', async () => {
    const launcher = new MemoryUrlLauncher();
    const contacts = new MemoryDeviceContacts();
    // The device services are passed as factories; these return the same two objects each time, so
    // the test can read what was launched and inserted.
    const c = new ContactInfoController(new ContactInfoState(), new UserRepository(), 3, -1, viewer, { launcher: () => launcher, contacts: () => contacts });
    await loadContactMember(c);
    expect(c.state.member.peek().name).toBe('王五');
    expect(await c.callMember()).toBe(false);
    expect(await c.mailMember()).toBe(true);
    await c.saveMemberToDeviceContacts();
    // The refused call left no trace: the mail link is the only launch. The contact is still
    // saved, but with 0 phone numbers.
    expect([launcher.launched, contacts.inserted.map((x) => x.phones.length), feedback.toasts]).toEqual([['mailto:wangwu@lanhu.edu'], [0], ['addContactListSuccess']]);
    await c.toggleFavourite();
    // A balance of 0 with 1 show means the loading indicator appeared once and was hidden again.
    expect([c.state.member.peek().isFrequentlyUsedUser, feedback.loading, feedback.shown]).toEqual([true, 0, 1]);
    // Loading again replaces the local member, so the mark checked next comes from the server's
    // record and not from the toggle.
    await loadContactMember(c);
    expect(c.state.member.peek().isFrequentlyUsedUser).toBe(true);
    server.script('POST', 'api/v1/bookmark_user/delete', { body: { success: false, message: '稍后再试' } });
    await c.toggleFavourite();
    // A refused removal leaves the mark set and shows the server's message, and the loading
    // indicator is hidden on this path too.
    expect([c.state.member.peek().isFrequentlyUsedUser, feedback.toasts.at(-1), feedback.loading]).toEqual([true, '稍后再试', 0]);
    // Without permission nothing is inserted, so the count stays at the 1 from the earlier save.
    contacts.granted = false;
    await c.saveMemberToDeviceContacts();
    expect(contacts.inserted).toHaveLength(1);
  });

  it("the home: the root and the user's departments beside it; a refusal toasts", async () => {
    // The user group decides about the invitation: with 'user' it is not offered.
    const home = new ColleaguesController(new ColleaguesState(), new UserProfileResponse({ id: 2, userGroup: 'user' }));
    await loadColleaguesHome(home);
    expect([home.state.loadState.peek().name, home.state.rootDepartment.peek().name, home.state.departments.peek().map((d) => d.name)]).toEqual(['success', '澜湖学院', ['教务处', '信息中心']]);
    expect(home.showsInvitation).toBe(false);
    // A "success" of true is not enough: without the user's data the load ends as a failure. The
    // answer carries no message, so no toast appears.
    server.script('POST', 'api/v1/user/detail', { body: { success: true } });
    await loadColleaguesHome(home);
    expect([home.state.loadState.peek().name, feedback.toasts]).toEqual(['failure', []]);
  });

  it("a group's members come lettered and sorted, the first letter current", async () => {
    const c = new ContactGroupController(new ContactGroupState(), new UserRepository(), new GroupEntity({ id: 502, name: '信息化小组' }));
    c.onStart();
    c.startPagedListLoad();
    await until(() => c.items.length > 0);
    // Rows are grouped by letter, and only the first row of a group shows its header: 李小龙 opens L,
    // so 陆远 under the same letter does not show it. The '#' group comes after the letters.
    expect(c.items.items.map((m) => [m.name, m.stickyTag, m.isShowSticky])).toEqual([
      ['陈二', 'C', true],
      ['李小龙', 'L', true],
      ['陆远', 'L', false],
      ['王五', '#', true],
    ]);
    expect(c.state.currentLetter.peek()).toBe('C');
    expect(lastBody('api/v1/group/user_list')).toEqual({ no_pagination: true, group_id: 502, include_user_departments_info: false, from_collab_context: false });
    // The header is put into its refreshing state first, so that reaching "completed" shows the
    // reload finished it; the list is then back at page 1.
    c.refreshController.beginRefresh();
    c.refreshPagedList();
    await until(() => c.refreshController.headerStatus.peek() === 'completed');
    expect(c.pageNumber).toBe(1);
  });

  it("an answer list stays fresh: a contacts answer's lists are absent until read", () => {
    // Null means the lists were not in an answer, which differs from an answer that found nobody.
    expect(new ContactSearchResponse().contacts).toBeNull();
    expect(Refresh.first.name).toBe('first');
  });
});
