// The collaborator member picker: colleagues chosen by walking the
// organisation department by department, or by searching. Every level and
// the search tick in one set; a caller that passes its own set sees every
// pick in it at once, also when the picker is left without "complete".
import { Controller } from '@platform/framework/controller';
import { ObservableList } from '@platform/framework/observable';
import type { NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import type { ContactSearchResponse } from '@app/models/contact-search';
import { Department } from '@app/models/department';
import type { User } from '@app/models/user';
import { fetchDepartmentUsers } from '@app/net/department-api-client';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { BasicListController, type PullRefreshController } from '@app/ui/lists';
import { fetchDepartmentInfo } from '../contacts/data/department-info';
import { TextSearchController } from '../contacts/search/text-search-controller';
import { fetchCollabMemberPage } from '../../shared/files/lists/list-steps';
import { fetchContactsOverHttp, type ContactsFetcher } from './member-selection-logic';
import { MemberSet, userSet } from './member-set';
import { User as UserModel } from '@app/models/user';

export const COLLAB_PICKER_NAVIGATOR_ID = 100040;
const COLLAB_LEVEL_PREFIX = 'department_';

/** A level's route name: "department_" and the department's id (0 without one). */
export function collabLevelRouteName(department: Department | null | undefined): string {
  return `${COLLAB_LEVEL_PREFIX}${department?.id ?? 0}`;
}

export class CollabMemberSelection {
  users: MemberSet<User> = userSet();
  readonly headerScroll = new ScrollController();
}

/**
 * The picker (the review user picker and the collaborator picker alike): the
 * chosen colleagues and the departments of the breadcrumb.
 */
export class ReviewUserPickerController extends Controller {
  readonly path = new ObservableList<Department>([], 'collabPickerPath');

  constructor(
    readonly selection: CollabMemberSelection = new CollabMemberSelection(),
    private readonly routeArgument: unknown = null,
  ) {
    super();
  }

  override onStart(): void {
    const a = this.routeArgument;
    if (a instanceof MemberSet) {
      this.selection.users = a as MemberSet<User>;
      debugPrint(`params 1:${a.size}`);
    } else if (a instanceof Set || Array.isArray(a)) {
      const users = [...(a as Iterable<unknown>)].filter((u): u is User => u instanceof UserModel);
      this.selection.users = userSet(users);
      debugPrint(`params 2:${users.length}`);
    }
  }

  /** "complete": the chosen colleagues as a list. */
  completeResult(): User[] {
    return this.selection.users.toList();
  }
}

/** The same controller under the name the collaborator picker's callers know. */

/** The binding of one department level: its controller, under the department id as text ("0" when unset). */
export class ReviewerDepartmentBinding {
  readonly tag: string;

  constructor(readonly department: Department) {
    this.tag = String(department.id ?? 0);
  }

  /** The level's controller for the picker found in the registry. */
  controller(picker: ReviewUserPickerController): CollabMemberPickerController {
    return new CollabMemberPickerController(this.department, picker);
  }
}

/** The binding of the picker's colleague search: its list controller over the picker's selection. */
export class ReviewMemberListBinding {
  constructor(private readonly picker: ReviewUserPickerController) {}

  dependencies(): void {
    registerControllerLazily(CollabMemberSearchController, () => new CollabMemberSearchController(this.picker.selection));
  }
}

/** Keeps the picker's path in step with the levels pushed and popped. */
export class CollabLevelObserver implements NavigatorObserver {
  constructor(private readonly path: () => ObservableList<Department>) {}

  didPush(route: AppRoute): void {
    if (route.arguments instanceof Department) this.path().add(route.arguments);
  }

  didPop(route: AppRoute): void {
    const list = this.path();
    const i = list.items.lastIndexOf(route.arguments as Department);
    if (i >= 0) list.removeAt(i);
    else if (route.arguments instanceof Department && list.items.length > 0) list.removeAt(list.items.length - 1);
  }
}

export class CollabMemberPickerState {
  readonly subDepartments = new ObservableList<Department>([], 'collabSubDepartments');
  readonly users = new ObservableList<User>([], 'collabLevelUsers');
}

/** One level: the department's sub-departments and members. */
export class CollabMemberPickerController extends BasicListController {
  private stopWatching: (() => void) | null = null;

  constructor(
    public department: Department,
    readonly picker: ReviewUserPickerController,
    readonly state: CollabMemberPickerState = new CollabMemberPickerState(),
  ) {
    super();
  }

  override onStart(): void {
    this.stopWatching = this.picker.selection.users.listen(() => debugPrint(`checked.length:${this.picker.selection.users.size}`));
    this.startListLoad();
  }

  override onClose(): void | Promise<void> {
    this.stopWatching?.();
    return super.onClose();
  }

  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host's accessors below have their own `this`
    const level = this;
    return fetchCollabMemberPage<User>(
      {
        get department() {
          return level.department;
        },
        set department(d: Department) {
          level.department = d;
        },
        path: this.picker.path as unknown as ObservableList<unknown>,
        departments: this.state.subDepartments,
        users: this.state.users,
        loadState: this.loadState,
        refreshController: this.refreshController,
        failListLoad: (m, t) => this.failListLoad(m, t),
        fetchDepartmentInfo: (id) => fetchDepartmentInfo(id, false),
        fetchDepartmentUsers: (id) => fetchDepartmentUsers(id, { signal: this.cancelToken.signal }),
      },
      trigger,
    );
  }
}

/** The colleague search of the picker; its ticks are the picker's. */
export class CollabMemberSearchController extends TextSearchController<User, ContactSearchResponse> {
  selected: MemberSet<User>;

  constructor(
    readonly selection: CollabMemberSelection,
    private readonly fetchContacts: ContactsFetcher = fetchContactsOverHttp,
  ) {
    super();
    this.canLoadMore.value = false;
    this.selected = selection.users;
  }

  /** Every change of the keyword; an empty one empties the list without a request. */
  searchCollabMembers(keyword: string): void {
    debugPrint(`collab member search:${keyword}`);
    this.startSearch(keyword);
  }

  protected request(text: string, page: number): Promise<ContactSearchResponse> {
    return this.fetchContacts(
      { includeUsers: 1, includeDepartments: 0, includeGroups: 0, excludeInactive: 1, excludeSelf: 0, searchString: text, pageNumber: page, includeUserDepartmentsInfo: 1 },
      this.cancelToken.signal,
    );
  }

  protected rowsOf(answer: ContactSearchResponse): readonly User[] {
    return answer.contacts ?? [];
  }

  /** Chosen colleagues among the results. */
  confirmCount(): number {
    return this.items.value.filter((u) => this.selected.has(u)).length;
  }

  confirm(): void {
    this.selection.users = this.selected;
    this.selected.refresh();
  }

  hasMorePages(): boolean {
    return false;
  }

  /** @internal state of the list (tests). */
  get isIdle(): boolean {
    return this.loadState.peek() === PageState.idle;
  }
}

/** The colleague search's list under the name the review user picker knows. */
