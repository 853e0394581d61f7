// The organisation tree ("/contact/department"): the levels of the
// organisation in a nested navigator, the breadcrumb from the top of the
// organisation, and the controller of each level (its sub-departments and
// members).
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { goBack, navigatorById, type NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { User } from '@app/models/user';
import { fetchDepartmentUsers } from '@app/net/department-api-client';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { breadcrumbsFor } from '../data/breadcrumbs';
import { fetchDepartmentInfo } from '../data/department-info';
import { toListOrEmpty } from '../../../ui/format/member-display';
import { PATH_REFRESH_DELAY_MS } from '@app/core/navigation/path-observers';

/** The nested navigator of the tree's levels. */
export const CONTACT_TREE_NAVIGATOR_ID = 100003;
const CONTACT_LEVEL_PREFIX = '/contact/department_';

/** The route name of a department's level. */
export function contactLevelRouteName(department: Department | null | undefined): string {
  return `${CONTACT_LEVEL_PREFIX}${department?.id ?? 0}`;
}

/** The tag of a level's controller: the department id in decimal, "0" without one. */
export function contactLevelTag(department: Department | null | undefined): string {
  return String(department?.id ?? 0);
}

export class ContactTreeState {
  /** The department the page was opened for. */
  readonly current = new Observable(new Department({ id: 0, name: '' }), 'contactTreeCurrent');
  readonly title = new Observable(new Department({ id: 0, name: '' }), 'contactTreeTitle');
  /** The "from" parameter of the route, handed to the colleague search. */
  readonly searchMode = new Observable('', 'contactTreeSearchMode');
  readonly barScroll = new ScrollController();
  /** The page body's scrolling; the level lists move it (see `departmentScrollLink`). */
  readonly pageScroll = new ScrollController();
  readonly headerHeight = 68;
}

export class ContactTreeController extends Controller {
  /** The breadcrumb: virtual ancestors first, then one entry per open level. */
  readonly path = new ObservableList<Department>([], 'contactTreePath');

  constructor(
    readonly state: ContactTreeState = new ContactTreeState(),
    private readonly routeArgument: unknown = null,
    private readonly from: string = '',
  ) {
    super();
  }

  override onStart(): void {
    const d = this.routeArgument instanceof Department ? this.routeArgument : new Department({ id: 0, name: '' });
    this.state.current.value = d;
    this.state.title.value = d;
    this.state.searchMode.value = this.from;
  }

  /** Sets up the breadcrumb once the first level is open. */
  override onReady(): void {
    const current = this.state.current.peek();
    debugPrint(`department:${current.id ?? 0}`);
    debugPrint(`paths:${this.path.items.map((d) => d.name ?? '').join(',')}`);
    if (this.path.items.length === 1) debugPrint(`current:${this.path.items[0]!.id ?? 0}`);
    this.applyBreadcrumbs(current);
  }

  /** The breadcrumb for a department whose information came in (nothing when it is set up already). */
  applyBreadcrumbs(department: Department): void {
    const next = breadcrumbsFor(this.path.items, department);
    if (next === null) return;
    this.path.assignAll(next);
    debugPrint(`navigator:${next.map((d) => `${d.name ?? ''}${d.isVirtual ? '(virtual)' : ''}`).join(',')}`);
  }
}

/** Keeps the breadcrumb in step with the levels opened in the tree's navigator. */
export class ContactTreePathObserver implements NavigatorObserver {
  constructor(private readonly path: () => ObservableList<Department> | null) {}

  didPush(route: AppRoute): void {
    const args = route.arguments;
    const path = this.path();
    if (!(args instanceof Department) || !path) return;
    // The first level is heard of once the tree shows, when the controller's start may already have
    // put its department at the end of the path.
    const last = path.items.at(-1);
    if (last === args || (last !== undefined && last.id === args.id && (last.isVirtual ?? false) === (args.isVirtual ?? false))) return;
    // pushes come while the tree is being built: the bar is told a little later
    path.items.push(args);
    setTimeout(() => path.refresh(), PATH_REFRESH_DELAY_MS);
  }

  didPop(route: AppRoute): void {
    this.drop(route.arguments);
  }

  didRemove(route: AppRoute): void {
    this.drop(route.arguments);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    this.drop(oldRoute?.arguments);
    if (newRoute) this.didPush(newRoute);
  }

  /** Takes that level's own entry away (the entries are the levels' arguments). */
  private drop(args: unknown): void {
    const path = this.path();
    if (!(args instanceof Department) || !path) return;
    const i = path.items.lastIndexOf(args);
    if (i < 0) return;
    path.items.splice(i, 1);
    path.refresh();
  }
}

/** What the breadcrumb's navigation needs of the tree's navigator. */
interface LevelNavigator {
  canPop(): boolean;
  pop(): boolean;
}

export interface BreadcrumbNavigation {
  readonly path: ObservableList<Department>;
  navigator(): LevelNavigator | undefined;
  /** Opens a level: on top, or in place of the first level when that one was closed on the way. */
  openLevel(department: Department, replaceFirst: boolean): void;
  closePage(): void;
}

function sameEntry(a: Department, b: Department): boolean {
  return (a.id ?? 0) === (b.id ?? 0) && a.entryType === b.entryType;
}

/**
 * A tap on a breadcrumb entry: the entries after it go (virtual ones from
 * the path, real ones by closing their levels), then a virtual entry gets
 * its level. The first level is never popped (its navigator keeps one
 * page): it is replaced by the tapped ancestor's level instead.
 */
export function tapBreadcrumb(nav: BreadcrumbNavigation, entry: Department): void {
  debugPrint(`breadcrumb:${entry.name ?? ''}`);
  const path = nav.path;
  if (path.items.length === 0) {
    nav.closePage();
    return;
  }
  let replaceFirst = false;
  for (;;) {
    const last = path.items.at(-1);
    if (!last || sameEntry(last, entry)) break;
    if (last.isVirtual) {
      debugPrint(`isVirtual:${last.name ?? ''}`);
      path.items.pop();
      path.refresh();
      continue;
    }
    debugPrint(`isReal:${last.name ?? ''}`);
    const levels = nav.navigator();
    if (!levels) return;
    if (levels.canPop()) levels.pop();
    else replaceFirst = true;
    // the observer took the level's entry away; make sure the loop moves on
    if (path.items.at(-1) === last) {
      path.items.pop();
      path.refresh();
    }
  }
  if (entry.isVirtual) {
    const i = path.items.lastIndexOf(entry);
    if (i >= 0) {
      path.items.splice(i, 1);
      path.refresh();
    }
    nav.openLevel(entry, replaceFirst);
  }
}

/** The back button: the level below while there is one, else the page closes. */
export function treeBack(nav: BreadcrumbNavigation): void {
  const levels = nav.navigator();
  if (levels?.canPop() && nav.path.items.length > 1) levels.pop();
  else nav.closePage();
}

/** The breadcrumb navigation of the open tree page. */
export function treeNavigation(controller: ContactTreeController, openLevel: BreadcrumbNavigation['openLevel']): BreadcrumbNavigation {
  return {
    path: controller.path,
    navigator: () => navigatorById(CONTACT_TREE_NAVIGATOR_ID),
    openLevel,
    closePage: () => void goBack(),
  };
}

/**
 * The page body follows a level's list for its first 120 points, then stays
 * at 120: given the list's offset and the body's, the body's new offset, or
 * null to leave it.
 */
export function departmentScrollLink(listOffset: number, bodyOffset: number): number | null {
  if (listOffset <= 120 && bodyOffset <= 120) return listOffset;
  if (listOffset > 120 && bodyOffset < 120) return 120;
  return null;
}

// ---- one level ----

export class ContactDepartmentState {
  readonly children = new ObservableList<Department>([], 'contactDepartmentChildren');
}

export class ContactDepartmentController extends PagedListController<User> {
  constructor(
    readonly state: ContactDepartmentState,
    readonly department: Department,
    private readonly tree: () => ContactTreeController | undefined = () => tryFindController(ContactTreeController),
  ) {
    super();
  }

  override onReady(): void {
    this.canLoadMore.value = false;
    this.startPagedListLoad();
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadContactDepartment(this, trigger, ticket);
  }

  hasMorePages(): boolean {
    return false;
  }

  /** @internal the level's breadcrumb owner. */
  treeController(): ContactTreeController | undefined {
    return this.tree();
  }
}

/**
 * A level's load: the department's information (its children, and the
 * breadcrumb), then its members, inactive ones included. A level with
 * sub-departments and no members is a success.
 */
async function loadContactDepartment(c: ContactDepartmentController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
  const info = await fetchDepartmentInfo(c.department.id ?? 0, false);
  if (!c.isCurrentLoad(ticket)) {
    c.handlePageLoaded(null, trigger, ticket);
    return;
  }
  const department = info.success === true ? info.department : null;
  if (!department) {
    c.handlePageLoadFailed(info.message ?? '', trigger, ticket);
    return;
  }
  c.state.children.assignAll(toListOrEmpty(department.children));
  c.treeController()?.applyBreadcrumbs(department);
  const users = await fetchDepartmentUsers(department.id ?? 0, { direct: false, signal: c.cancelToken.signal });
  c.refreshController.markRefreshCompleted();
  if (!users.success) {
    c.handlePageLoadFailed(users.message, Refresh.first, ticket);
    return;
  }
  c.handlePageLoaded(users.users, trigger, ticket);
  if (users.users.length === 0 && c.state.children.items.length > 0 && c.isCurrentLoad(ticket)) c.loadState.value = PageState.success;
}
