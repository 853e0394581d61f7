// The member selection ("/selection_member"): the chosen users, groups and
// departments (the caller's own sets), the breadcrumbs of the organisation
// and department tabs, the lists of those tabs and of the group tab, and the
// search by member kind.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { navigatorById } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import { ActorType, PageState, Refresh, SelectionPurposeType } from '@app/models/app-enums';
import type { ContactSearchResponse } from '@app/models/contact-search';
import { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { PathEntry } from '@app/models/folder-listing';
import { LIST_END_MS, startListWatchers, type ListSource } from '@app/shared/files/data/page-operations';
import type { User } from '@app/models/user';
import { fetchDepartmentUsers } from '@app/net/department-api-client';
import { UserRepository, type ContactQuery } from '@app/net/user-api-client';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { translate } from '@app/ui/texts/translate';
import { readSelectionMemberArguments } from '@app/core/route-arguments';
import { departmentPathEntry, departmentSelectionRoutes, organizeSelectionRoutes, type SelectionRouteStack } from '@app/core/navigation/selection-route-observers';
import { fetchDepartmentInfo } from '../contacts/data/department-info';
import { indexGroupListByLetter } from '../contacts/data/letter-index';
import { toListOrEmpty } from '../../ui/format/member-display';
import { TextSearchController } from '../contacts/search/text-search-controller';
import { adoptDepartments, adoptGroups, adoptUsers, pickResultOf, type MemberPickResult, type MemberSet } from './member-set';
import { startContactPicker, startItemMemberKindList, startOrganizationMember, startSelectionDepartment } from '@app/pages/member-selection/member-selection-start';

export const ORGANIZE_NAVIGATOR_ID = 100000;
export const DEPARTMENT_NAVIGATOR_ID = 100001;
export const BREADCRUMB_SCROLL_DELAY_MS = LIST_END_MS;
export const FIRST_LOAD_DELAY_MS = 100;

/** What "/selection_member" is given: the title, the chosen members (the caller's sets) and the purpose. */
export interface MemberSelectionArguments {
  readonly title: string | null;
  readonly users: MemberSet<User>;
  readonly groups: MemberSet<GroupEntity>;
  readonly departments: MemberSet<Department>;
  readonly purpose: SelectionPurposeType;
}

export function readMemberSelectionArguments(args: unknown): MemberSelectionArguments {
  const { title, purpose } = readSelectionMemberArguments(args);
  const m = (args !== null && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  return { title, purpose, users: adoptUsers(m['user']), groups: adoptGroups(m['group']), departments: adoptDepartments(m['department']) };
}

export class SelectedMembersState {
  users: MemberSet<User> = adoptUsers(null);
  groups: MemberSet<GroupEntity> = adoptGroups(null);
  departments: MemberSet<Department> = adoptDepartments(null);
  readonly organizePath = new ObservableList<PathEntry>([], 'organizePath');
  readonly departmentPath = new ObservableList<PathEntry>([], 'departmentPath');
  /** 0 member, 1 department, 2 group. */
  readonly currentTab = new Observable(0, 'memberSelectionTab');
  purpose: SelectionPurposeType = SelectionPurposeType.normal;
  readonly pageScroll = new ScrollController();
  readonly searchHeaderHeight = 64;
  readonly tabBarHeight = 68;
}

/** Runs `fn` after `ms`; tests put in fake timers. */
export type Later = (ms: number, fn: () => void) => void;

export class MemberSelectionController extends Controller {
  readonly state = new SelectedMembersState();
  readonly organizeScroll = new ScrollController();
  readonly departmentScroll = new ScrollController();
  readonly title: string | null;
  readonly givenUsers: MemberSet<User>;
  readonly givenGroups: MemberSet<GroupEntity>;
  readonly givenDepartments: MemberSet<Department>;
  readonly organizeRoutes: SelectionRouteStack = organizeSelectionRoutes();
  readonly departmentRoutes: SelectionRouteStack = departmentSelectionRoutes();
  readonly purpose: SelectionPurposeType;
  private stopBreadcrumbs: (() => void) | null = null;

  constructor(
    args: MemberSelectionArguments,
    private readonly later: Later = (ms, fn) => void setTimeout(fn, ms),
  ) {
    super();
    this.title = args.title;
    this.givenUsers = args.users;
    this.givenGroups = args.groups;
    this.givenDepartments = args.departments;
    this.purpose = args.purpose;
    this.state.users = args.users;
    this.state.departments = args.departments;
    this.state.groups = args.groups;
    this.state.purpose = args.purpose;
  }

  /** Both breadcrumbs follow their tab's levels from now on (earlier followers dropped); the stacks start empty. */
  override onReady(): void {
    this.stopBreadcrumbs?.();
    const levels = (routes: SelectionRouteStack): ListSource<PathEntry> => ({
      listen: (onItems) => {
        routes.removeAllListeners();
        const listener = () => onItems(routes.entries);
        routes.addListener(listener);
        return () => routes.removeListener(listener);
      },
      start: () => {
        routes.clear();
        routes.update();
      },
    });
    this.stopBreadcrumbs = startListWatchers([levels(this.organizeRoutes), levels(this.departmentRoutes)], {
      setItems: (tab, entries) => {
        (tab === 0 ? this.state.organizePath : this.state.departmentPath).assignAll(entries);
        if (tab === 0) debugPrint(`organize path:${this.organizeRoutes.toString()}`);
      },
      jumpToEnd: (tab) => jumpToEnd(tab === 0 ? this.organizeScroll : this.departmentScroll),
      after: (ms, step) => this.later(ms, step),
    });
  }

  override onClose(): void {
    this.stopBreadcrumbs?.();
    this.stopBreadcrumbs = null;
    this.givenDepartments.clear();
    this.givenUsers.clear();
    this.givenGroups.clear();
  }

  /** The title shown: the given one, else "invite_collab_member". */
  get shownTitle(): string {
    return this.title ? this.title : translate('invite_collab_member');
  }

  /** What "choose" hands back (built before the page closes and empties the sets). */
  pickResult(): MemberPickResult {
    return pickResultOf(this.state.users, this.state.groups, this.state.departments);
  }
}

/** Moves every view of the controller to its end (a view not laid out yet stays). */
function jumpToEnd(scroll: ScrollController): void {
  for (const p of scroll.positions) {
    try {
      void p.animateTo(p.maxScrollExtent, 0, (t) => t);
    } catch {
      // not laid out
    }
  }
}

/**
 * The summary under the tabs: "" with nothing chosen, else "selected:" and,
 * per kind that has members, the count of its members not fixed by the
 * caller and its unit, each followed by two blanks.
 */
export function selectionSummaryLine(users: Iterable<{ disable: boolean }>, departments: Iterable<{ disable: boolean }>, groups: Iterable<{ disable: boolean }>): string {
  const kinds: [Iterable<{ disable: boolean }>, string][] = [
    [users, 'people'],
    [departments, 'department'],
    [groups, 'group'],
  ];
  let text = '';
  let any = false;
  for (const [set, unit] of kinds) {
    const all = [...set];
    if (all.length === 0) continue;
    any = true;
    text += `${all.filter((m) => m.disable !== true).length}${translate(unit)}  `;
  }
  return any ? `${translate('selected')}:${text}` : '';
}

/**
 * A breadcrumb tap: pops the tab's navigator until the tapped level is on
 * top (or the stack is empty, or the navigator is gone), then tells the
 * stack's listeners.
 */
export function popSelectionNavigatorTo(routes: SelectionRouteStack, navigatorId: number, entry: Pick<PathEntry, 'id'>): void {
  for (let guard = 0; guard < 1000; guard++) {
    const last = routes.entries[routes.entries.length - 1];
    if (!last || last.id === entry.id) break;
    const nav = navigatorById(navigatorId);
    if (!nav || !nav.canPop()) break;
    nav.pop();
  }
  routes.update();
}

/** The root department of a tab goes to the front of its stack once its level has loaded. */
function recordInPath(routes: SelectionRouteStack, requestedId: number, department: Department | null): void {
  if (requestedId !== 0) return;
  routes.entries.unshift(departmentPathEntry(department ?? new Department({ id: 0, name: '' })));
  routes.update();
}

/** A level's tag: the department id in decimal, "0" for the root. */
export function levelTag(department: Department | null | undefined): string {
  return String(department?.id ?? 0);
}

// ---- organisation levels ----

export class OrganizationMemberState {
  readonly subDepartments = new ObservableList<Department>([], 'organizationSubDepartments');
}

/** One level of the organisation tab: the department's sub-departments, then its own active members. */
export class OrganizationMemberController extends PagedListController<User> {
  department: Department | null = null;
  /** Set when the view has given the level its department. */
  initialised = true;

  constructor(readonly state: OrganizationMemberState = new OrganizationMemberState()) {
    super();
    startOrganizationMember(this);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const requested = this.department?.id ?? 0;
    const info = await fetchDepartmentInfo(requested, false);
    if (!this.isCurrentLoad(ticket)) return this.handlePageLoaded(null, trigger, ticket);
    const department = info.success === true ? info.department : null;
    if (!department) return this.handlePageLoadFailed('', trigger, ticket);
    this.department = department;
    recordInPath(organizeSelectionRoutes(), requested, department);
    this.state.subDepartments.assignAll(toListOrEmpty(department.children));
    const answer = await fetchDepartmentUsers(department.id ?? 0, { direct: true, signal: this.cancelToken.signal });
    this.refreshController.markRefreshCompleted();
    if (!answer.success) return this.handlePageLoadFailed(answer.message ?? '', Refresh.first, ticket);
    const active = answer.users.filter((u) => u.isActive === true);
    this.handlePageLoaded(active, trigger, ticket);
    if (active.length === 0 && this.state.subDepartments.items.length > 0 && this.isCurrentLoad(ticket)) this.loadState.value = PageState.success;
  }

  hasMorePages(): boolean {
    return false;
  }
}

/** A person as a row shows it: with the "disable" flag of the chosen person of the same id (the last one wins). */
export function withChosenFlag<T extends { id: number | null; disable: boolean }>(entry: T, chosen: Iterable<T>): T {
  let flag: boolean | null = null;
  for (const c of chosen) if (c.id === entry.id) flag = c.disable;
  if (flag !== null && flag !== entry.disable) entry.disable = flag;
  return entry;
}

// ---- department tab ----

export class SelectionDepartmentState {
  readonly department = new Observable(new Department({ id: 0 }), 'selectionDepartment');
}

/** One level of the department tab: the department's sub-departments, each to be ticked. */
export class SelectionDepartmentController extends PagedListController<Department> {
  readonly stateDepartment: Observable<Department>;

  constructor(
    readonly department: Department = new Department({ id: 0 }),
    readonly state: SelectionDepartmentState = new SelectionDepartmentState(),
  ) {
    super();
    this.stateDepartment = state.department;
  }

  override onStart(): void {
    startSelectionDepartment(this, this.department);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const requested = this.department.id ?? 0;
    const info = await fetchDepartmentInfo(requested, false);
    if (!this.isCurrentLoad(ticket)) return this.handlePageLoaded(null, trigger, ticket);
    const department = info.success === true ? info.department : null;
    if (!department) return this.handlePageLoadFailed('', trigger, ticket);
    this.stateDepartment.value = department;
    recordInPath(departmentSelectionRoutes(), requested, department);
    const children = toListOrEmpty(department.children);
    this.handlePageLoaded(children, trigger, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}

// ---- group tab ----

export class GroupSelectionState {
  readonly searchText = new Observable('', 'groupSearchText');
  readonly currentLetter = new Observable('', 'groupLetter');
}

/** The groups of the group tab (and of the invitation's group tab): every group at once, by index letter. */
export class GroupSelectionController extends PagedListController<GroupEntity> {
  constructor(
    readonly state: GroupSelectionState = new GroupSelectionState(),
    readonly repository: UserRepository = new UserRepository(),
  ) {
    super();
    this.canLoadMore.value = false;
  }

  override onReady(): void {
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, _trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository.fetchGroupList(this.cancelToken.signal);
    if (!answer.success) return this.handlePageLoadFailed(answer.message ?? '', Refresh.first, ticket);
    const groups = toListOrEmpty(answer.groups);
    indexGroupListByLetter(groups);
    this.handlePageLoaded(groups, Refresh.first, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}

export const GROUP_TAB_TAG = 'group';

// ---- search by member kind ----

/** The contacts query of a search of one kind (keys left out are not sent). */
function memberKindQuery(kind: ActorType, text: string): ContactQuery {
  if (kind === ActorType.group) return { searchString: text, includeUsers: 0, includeDepartments: 0, includeGroups: 1, excludeInactive: 0, excludeSelf: 1, includeUserDepartmentsInfo: 0 };
  if (kind === ActorType.department) return { searchString: text, includeUsers: 0, includeDepartments: 1, includeGroups: 0, excludeInactive: 0, excludeSelf: 1, includeUserDepartmentsInfo: 0 };
  return { searchString: text, includeUsers: 1, includeDepartments: 1, includeGroups: 1, excludeInactive: 1 };
}

export type Member = User | Department | GroupEntity;

/** The chosen sets of the three kinds. */
export interface KindSets {
  users: MemberSet<User>;
  groups: MemberSet<GroupEntity>;
  departments: MemberSet<Department>;
}

class ContactPickerState implements KindSets {
  users: MemberSet<User> = adoptUsers(null);
  groups: MemberSet<GroupEntity> = adoptGroups(null);
  departments: MemberSet<Department> = adoptDepartments(null);
  kind: ActorType = ActorType.user;
  readonly userResults = new ObservableList<User>([], 'userResults');
  readonly departmentResults = new ObservableList<Department>([], 'departmentResults');
  readonly groupResults = new ObservableList<GroupEntity>([], 'groupResults');
}

export type ContactsFetcher = (query: ContactQuery, signal?: AbortSignal) => Promise<ContactSearchResponse>;

export const fetchContactsOverHttp: ContactsFetcher = (q, signal) => new UserRepository().fetchContacts(q, signal);

/**
 * The search of a picker by member kind. Every change of the text sends its
 * request; only the answer to the newest one is applied. A non-empty answer
 * replaces the kind's results; an empty one shows the empty view over the
 * results kept; an empty text clears the kind's results without a request.
 * The chosen set of the kind is the picker's own set.
 */
export abstract class MemberKindSearchController extends TextSearchController<Member, ContactSearchResponse> {
  readonly state = new ContactPickerState();

  /** `kind`: the member kind to search (any other value searches users). */
  constructor(
    protected readonly picker: KindSets,
    kind: unknown,
    protected readonly fetchContacts: ContactsFetcher,
  ) {
    super();
    this.canLoadMore.value = false;
    startContactPicker(this.state, kind, picker);
  }

  get kind(): ActorType {
    return this.state.kind;
  }

  /** Searches another kind from now on; the other kinds' results stay. */
  setKind(kind: ActorType): void {
    this.state.kind = kind;
    startItemMemberKindList(this.state, kind, this.picker);
    this.loadState.value = PageState.idle;
  }

  searchMembersByKind(text: string): void {
    debugPrint(`search ${this.state.kind.name}:${text}`);
    this.startSearch(text);
  }

  /** The results of a kind. */
  results(kind: ActorType = this.state.kind): ObservableList<Member> {
    const s = this.state;
    return (kind === ActorType.department ? s.departmentResults : kind === ActorType.group ? s.groupResults : s.userResults) as ObservableList<Member>;
  }

  /** The chosen set of a kind (the picker's own set). */
  chosen(kind: ActorType = this.state.kind): MemberSet<Member> {
    const s = this.state;
    return (kind === ActorType.department ? s.departments : kind === ActorType.group ? s.groups : s.users) as MemberSet<Member>;
  }

  /** The count on the confirm button: chosen members among the shown results. */
  abstract confirmCount(): number;

  /** Confirm: the picker's set of the kind is this page's (the same set), announced. */
  confirm(): void {
    const kind = this.state.kind;
    const set = this.chosen(kind);
    if (kind === ActorType.department) this.picker.departments = set as MemberSet<Department>;
    else if (kind === ActorType.group) this.picker.groups = set as MemberSet<GroupEntity>;
    else this.picker.users = set as MemberSet<User>;
    for (const m of set) debugPrint(`${kind.name}:${m.name ?? ''}`);
    set.refresh();
  }

  protected shownChosen(countFixed: boolean): number {
    const set = this.chosen();
    return this.results().value.filter((m) => set.has(m) && (countFixed || set.find(m)?.disable !== true)).length;
  }

  protected abstract query(kind: ActorType, text: string): ContactQuery;

  protected request(text: string): Promise<ContactSearchResponse> {
    return this.fetchContacts(this.query(this.state.kind, text), this.cancelToken.signal);
  }

  protected rowsOf(answer: ContactSearchResponse): readonly Member[] {
    const kind = this.state.kind;
    return toListOrEmpty<Member>(kind === ActorType.department ? answer.departments : kind === ActorType.group ? answer.groups : answer.contacts);
  }

  protected override onAnswer(answer: ContactSearchResponse): void {
    if (!answer.success) return;
    const rows = this.rowsOf(answer);
    if (rows.length > 0) this.results().assignAll(rows);
  }

  protected override showNothing(): void {
    super.showNothing();
    this.results().clear();
  }

  hasMorePages(): boolean {
    return false;
  }
}

/** The search page of the member selection, for the kind of the tab it was opened from. */
export class ContactPickerController extends MemberKindSearchController {
  constructor(selection: SelectedMembersState, kindArgument: unknown = null, fetchContacts: ContactsFetcher = fetchContactsOverHttp) {
    super(selection, kindArgument, fetchContacts);
  }

  protected query(kind: ActorType, text: string): ContactQuery {
    return memberKindQuery(kind, text);
  }

  /** Members fixed by the calling feature are not counted. */
  confirmCount(): number {
    return this.shownChosen(false);
  }
}
