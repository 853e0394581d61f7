// The breadcrumb stacks of the member-selection page's department and
// organisation tabs, and the observers of the tabs' nested navigators that
// keep them. Levels are pushed under "/selection_department_<id>" or
// "/selection_organize_<id>" with the department as arguments.
import { debugPrint } from '@platform/log/app-log';
import type { NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';
import { Department } from '@app/models/department';
import { PathEntry } from '@app/models/folder-listing';
import { emptyIfNull } from '@app/models/json-values';
import { argumentsText, previousRouteText, routeNameText } from './route-text';

export const DEPARTMENT_SELECTION_PREFIX = '/selection_department';
export const ORGANIZE_SELECTION_PREFIX = '/selection_organize';

/** An app-wide list of path entries with listeners told by `update()`. */
export class SelectionRouteStack {
  readonly entries: PathEntry[] = [];
  private readonly listeners: (() => void)[] = [];

  constructor(readonly label: string) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Removes that very listener (once). */
  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Drops every listener (a page that takes the stack over starts alone). */
  removeAllListeners(): void {
    this.listeners.length = 0;
  }

  update(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Appends the entry unless an equal one (same id and type) is there; tells the listeners when it did. */
  addEntry(entry: PathEntry): boolean {
    if (this.entries.some((e) => e.equals(entry))) return false;
    this.entries.push(entry);
    this.update();
    return true;
  }

  /**
   * Removes the entry of the level that the route name stands for: the
   * department id after the name's last "_", of type "department". Names
   * without such an id remove nothing.
   */
  removeEntriesForRoute(routeName: string | null | undefined): void {
    const name = emptyIfNull(routeName);
    if (this.entries.length === 0 || name === '') return;
    const id = levelIdOf(name);
    if (id === null) return;
    const i = this.entries.findIndex((e) => e.id === id && e.type === 'department');
    if (i >= 0) this.entries.splice(i, 1);
    this.update();
  }

  clear(): void {
    this.entries.length = 0;
  }

  toString(): string {
    return `${this.label}${JSON.stringify(this.entries.map((e) => ({ type: e.type, name: e.name, id: e.id })))}`;
  }
}

/** The id after the last "_" of a level's route name, when it is a decimal number. */
function levelIdOf(routeName: string): number | null {
  const i = routeName.lastIndexOf('_');
  if (i < 0) return null;
  const text = routeName.slice(i + 1);
  if (!/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

let departmentStack: SelectionRouteStack | undefined;
let organizeStack: SelectionRouteStack | undefined;

export function departmentSelectionRoutes(): SelectionRouteStack {
  departmentStack ??= new SelectionRouteStack('departmentSelectionRoutes');
  return departmentStack;
}

export function organizeSelectionRoutes(): SelectionRouteStack {
  organizeStack ??= new SelectionRouteStack('organizeSelectionRoutes');
  return organizeStack;
}

/** Forgets both stacks (tests). */
export function resetSelectionRoutes(): void {
  departmentStack = undefined;
  organizeStack = undefined;
}

/** The path entry of a department level. */
export function departmentPathEntry(department: Department): PathEntry {
  const id = department.id ?? 0;
  return new PathEntry({ type: 'department', name: department.name ?? '', id, departmentId: id, isVirtual: false });
}

abstract class SelectionTabObserver implements NavigatorObserver {
  protected abstract readonly prefix: string;
  protected abstract stack(): SelectionRouteStack;

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    const args = route.arguments;
    debugPrint(`SN----->NavObserverDidPush--arguments:${argumentsText(args)}`);
    if (args instanceof Department && emptyIfNull(route.name).startsWith(this.prefix)) {
      this.stack().addEntry(departmentPathEntry(args));
      debugPrint('SN ----->NavObserverDidPush-----');
    }
    debugPrint(`SN ----->NavObserverDidPush--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    const name = emptyIfNull(route.name);
    // only a level that added an entry takes one away
    if (route.arguments instanceof Department && name.startsWith(this.prefix)) {
      const stack = this.stack();
      stack.removeEntriesForRoute(name);
      debugPrint(stack.toString());
    }
    debugPrint(`SN----->NavObserverDidPop--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
  }
}

export class DepartmentTabNavigatorObserver extends SelectionTabObserver {
  protected readonly prefix = DEPARTMENT_SELECTION_PREFIX;
  protected stack(): SelectionRouteStack {
    return departmentSelectionRoutes();
  }
}

export class OrganizeTabNavigatorObserver extends SelectionTabObserver {
  protected readonly prefix = ORGANIZE_SELECTION_PREFIX;
  protected stack(): SelectionRouteStack {
    return organizeSelectionRoutes();
  }
}
