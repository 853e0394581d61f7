// The contacts home ("/colleague"): the enterprise, the signed-in user's own
// departments and the favourite contacts, all from the user's detail.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { PageState } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { UserDetail } from '@app/models/user-detail';
import type { UserProfileResponse } from '@app/models/user-profile';
import { UserRepository } from '@app/net/user-api-client';
import { showToast } from '@app/ui/feedback';
import { toListOrEmpty } from '../../../ui/format/member-display';

/** A new member record with every flag off. */
export function emptyUserDetail(): UserDetail {
  return new UserDetail();
}

export class ColleaguesState {
  readonly loadState = new Observable<PageState>(PageState.idle, 'colleaguesLoadState');
  readonly errorText = new Observable('加载异常', 'colleaguesErrorText');
  /** True once the user asked to see every department; never false again. */
  readonly expanded = new Observable(false, 'colleaguesExpanded');
  readonly user = new Observable(emptyUserDetail(), 'colleaguesUser');
  readonly rootDepartment = new Observable(new Department(), 'colleaguesRoot');
  readonly departments = new Observable<readonly Department[]>([], 'colleaguesDepartments');
  readonly repository = new UserRepository();
}

/** Exactly "admin" (no other case) sees the invitation strip. */
export function isEnterpriseAdmin(userGroup: string | null | undefined): boolean {
  return userGroup === 'admin';
}

/** Four or more departments are shown folded (the first four and an expand row) until expanded. */
function isColleagueListCollapsed(departmentCount: number, expanded: boolean): boolean {
  return !expanded && departmentCount > 3;
}

function colleagueEntryCount(departmentCount: number, expanded: boolean, favourites: boolean): number {
  if (isColleagueListCollapsed(departmentCount, expanded)) return favourites ? 6 : 5;
  return departmentCount + (favourites ? 1 : 0);
}

export type ColleagueRow = { readonly kind: 'favourites' } | { readonly kind: 'expand' } | { readonly kind: 'department'; readonly index: number };

/** The rows of the entry list, in order. */
export function colleagueRows(departmentCount: number, expanded: boolean, favourites: boolean): ColleagueRow[] {
  const count = colleagueEntryCount(departmentCount, expanded, favourites);
  const collapsed = isColleagueListCollapsed(departmentCount, expanded);
  const rows: ColleagueRow[] = [];
  for (let i = 0; i < count; i++) {
    if (favourites && i === count - 1) rows.push({ kind: 'favourites' });
    else if (collapsed && i === count - (favourites ? 2 : 1)) rows.push({ kind: 'expand' });
    else rows.push({ kind: 'department', index: i });
  }
  return rows;
}

/** The user's departments in their order, without the root (an absent id counts as 0 on both sides). */
export function departmentsBesideRoot(departments: readonly Department[] | null | undefined, root: Department): Department[] {
  const rootId = root.id ?? 0;
  return toListOrEmpty(departments).filter((d) => (d.id ?? 0) !== rootId);
}

export class ColleaguesController extends Controller {
  constructor(
    readonly state: ColleaguesState,
    /** The signed-in user's profile, read once. */
    readonly profile: UserProfileResponse,
  ) {
    super();
  }

  /** Whether the enterprise marks favourite contacts. */
  get favouritesEnabled(): boolean {
    return this.profile.enterprise?.isContactMarkEnable === true;
  }

  get showsInvitation(): boolean {
    return isEnterpriseAdmin(this.profile.userGroup);
  }

  override onReady(): void {
    void loadColleaguesHome(this);
  }
}

/** The home's one request: the signed-in user's detail. */
export async function loadColleaguesHome(c: ColleaguesController): Promise<void> {
  const s = c.state;
  s.loadState.value = PageState.loading;
  const answer = await s.repository.fetchUserDetail(c.profile.id);
  if (c.isClosed) return;
  const user = answer.success ? answer.user : null;
  if (!user) {
    s.loadState.value = PageState.failure;
    s.errorText.value = answer.message;
    void showToast(answer.message);
    return;
  }
  s.loadState.value = PageState.success;
  s.user.value = user;
  const root = user.rootDepartment ?? new Department();
  s.rootDepartment.value = root;
  s.departments.value = departmentsBesideRoot(user.departments, root);
}
