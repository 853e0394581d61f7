// The members of one department ("/department/member") and the member search
// inside it.
import { debugPrint } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { DepartmentUserListResponse } from '@app/models/department-user-list';
import type { User } from '@app/models/user';
import { fetchDepartmentUsers } from '@app/net/department-api-client';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { TextSearchController } from '../search/text-search-controller';
import type { LoadingList, ValueSlot } from '@platform/framework/start-steps';
import { DEPARTMENT_ARGUMENT, startWith } from '@app/shared/files/lists/start-arguments';

function departmentOf(argument: unknown): Department {
  return argument instanceof Department ? argument : new Department();
}

export class DepartmentMemberState {
  flag = false;
}

/** A department field as the start-ups' slot. */
function departmentSlot(owner: { department: Department }): { value: Department } {
  return {
    get value() {
      return owner.department;
    },
    set value(d: Department) {
      owner.department = d;
    },
  };
}

export class DepartmentMemberController extends PagedListController<User> {
  department: Department;
  /** The last user-list answer (null before the first fetch). */
  response: DepartmentUserListResponse | null = null;

  constructor(
    readonly state: DepartmentMemberState = new DepartmentMemberState(),
    private readonly routeArgument: unknown = null,
  ) {
    super();
    this.department = departmentOf(routeArgument);
    this.canLoadMore.value = false;
  }

  /** The department from the route, then the first page; another argument loads nothing. */
  override onReady(): void {
    startDepartmentMemberController({ department: departmentSlot(this), startPagedListLoad: () => this.startPagedListLoad() }, this.routeArgument);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await fetchDepartmentUsers(this.department.id ?? 0, { direct: false, signal: this.cancelToken.signal });
    this.response = answer;
    if (answer.success) this.handlePageLoaded(answer.users, trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }
}

/** The data source of the department member search (no fields). */
export class DepartmentUserListSource {}

export class DepartmentUserListController extends TextSearchController<User, DepartmentUserListResponse> {
  department: Department;
  flag = false;

  constructor(
    readonly source: DepartmentUserListSource = new DepartmentUserListSource(),
    private readonly routeArgument: unknown = null,
  ) {
    super();
    this.department = departmentOf(routeArgument);
    this.canLoadMore.value = false;
  }

  /** The department from the route; the search loads when the user types. */
  override onStart(): void {
    startDepartmentUserListController({ department: departmentSlot(this) }, this.routeArgument);
  }

  /** The last user-list answer (null before the first search). */
  get response(): DepartmentUserListResponse | null {
    return this.lastAnswer;
  }

  /** Every change of the search text; an empty text empties the list without a request. */
  searchDepartmentMembers(text: string): void {
    debugPrint(`department member search:${text}`);
    this.startSearch(text);
  }

  /** A pull-down without a text lists the whole department. */
  protected override emptyTextLoadsAll(): boolean {
    return true;
  }

  protected request(text: string): Promise<DepartmentUserListResponse> {
    return fetchDepartmentUsers(this.department.id ?? 0, { direct: false, searchString: text, signal: this.cancelToken.signal });
  }

  protected rowsOf(answer: DepartmentUserListResponse): readonly User[] {
    return answer.users;
  }

  hasMorePages(): boolean {
    return false;
  }
}

export interface DepartmentHost {
  readonly department: ValueSlot<Department>;
}

/** The members of a department ("/department/member"): the department from the route, then the first page. */
export function startDepartmentMemberController(host: DepartmentHost & LoadingList, argument: unknown): boolean {
  return startWith(host.department, DEPARTMENT_ARGUMENT, argument, 'DepartmentMemberController', host);
}

/** The member search of a department: the department from the route; it loads when the user types. */
export function startDepartmentUserListController(host: DepartmentHost, argument: unknown): boolean {
  return startWith(host.department, DEPARTMENT_ARGUMENT, argument, 'DepartmentUserListController', null);
}
