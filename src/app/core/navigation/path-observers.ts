// Observers of nested navigators that keep a page's breadcrumb path in step
// with the levels opened inside the page: a level pushed with a path entry
// as its arguments appends that entry; only the closing of such a level
// takes an entry away again.
import { debugPrint } from '@platform/log/app-log';
import type { ObservableList } from '@platform/framework/observable';
import { tryFindController, type ControllerType } from '@platform/framework/registry';
import type { NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { argumentsText, isPathEntry, previousRouteText, routeNameText } from './route-text';

/** The delay of the "later" refreshes, in ms. */
export const PATH_REFRESH_DELAY_MS = 200;

/** A path controller: its path is an observable list of entries. */
interface PathHolder {
  readonly path: ObservableList<unknown>;
}

type PathOf<T> = (controller: T) => ObservableList<unknown> | null | undefined;

function defaultPathOf(controller: unknown): ObservableList<unknown> | null {
  return (controller as Partial<PathHolder>).path ?? null;
}

/** Finds the path anew at each use; nothing when the controller is not registered. */
function findPath<T extends object>(type: ControllerType<T>, pathOf: PathOf<T>, tag: string | null): ObservableList<unknown> | null {
  let controller: T | undefined;
  try {
    controller = tryFindController(type, tag);
  } catch {
    return null;
  }
  return controller ? (pathOf(controller) ?? null) : null;
}

function removeLast(path: ObservableList<unknown> | null): void {
  if (path && path.items.length > 0) path.items.pop();
}

/** Takes that very entry out of the path; nothing when it is not there. */
function removeEntry(path: ObservableList<unknown> | null, entry: unknown): boolean {
  if (!path) return false;
  const i = path.items.lastIndexOf(entry);
  if (i < 0) return false;
  path.items.splice(i, 1);
  return true;
}

function setLast(path: ObservableList<unknown> | null, entry: unknown): void {
  if (!path || path.items.length === 0) return;
  path.items[path.items.length - 1] = entry;
}

function entryKindLine(args: unknown): string {
  if (args instanceof Department) return 'arguments is Department-----';
  if (args instanceof FileItem) return 'arguments is FileItem-----';
  return 'arguments is other-----';
}

abstract class PathObserverBase<T extends object> {
  constructor(
    readonly type: ControllerType<T>,
    protected readonly pathOf: PathOf<T> = defaultPathOf,
    /** The tag the controller is registered under (none: untagged). */
    readonly tag: string | null = null,
  ) {}

  protected path(): ObservableList<unknown> | null {
    return findPath(this.type, this.pathOf, this.tag);
  }

  /** Tells the path's listeners now. */
  protected refreshNow(): void {
    this.path()?.refresh();
  }

  /** Tells the path's listeners 200 ms later, looking the controller up at that time. */
  protected refreshLater(): void {
    setTimeout(() => this.refreshNow(), PATH_REFRESH_DELAY_MS);
  }
}

/** The path observer of the folder list pages and the department member list. */
export class FolderNavigatorObserver<T extends object> extends PathObserverBase<T> implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    const args = route.arguments;
    debugPrint(`Fo->didPush arguments:${argumentsText(args)}`);
    if (isPathEntry(args)) {
      if (args instanceof Department) debugPrint('SN ----->arguments is Department-----');
      else if (args instanceof FileItem) debugPrint('Fo ----->arguments is FileItem-----');
      else debugPrint('Fo ----->arguments is other-----');
      this.path()?.items.push(args);
      this.refreshLater();
      debugPrint('Fo ----->NavObserverDidPush-----');
    }
    debugPrint(`Fo--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    debugPrint(`Fo----->didPop--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
    // a level that added no entry takes none away
    if (!isPathEntry(route.arguments)) return;
    removeLast(this.path());
    this.refreshNow();
  }

  didRemove(route: AppRoute): void {
    const args = route.arguments;
    if (!isPathEntry(args)) return;
    debugPrint(entryKindLine(args));
    if (removeEntry(this.path(), args)) this.refreshLater();
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    const args = newRoute?.arguments;
    debugPrint(`Fo->didReplace->arguments:${argumentsText(args)}`);
    const oldIsEntry = isPathEntry(oldRoute?.arguments);
    if (isPathEntry(args)) {
      debugPrint(entryKindLine(args));
      const path = this.path();
      if (oldIsEntry) setLast(path, args);
      else path?.items.push(args);
      this.refreshLater();
    } else if (oldIsEntry) {
      removeLast(this.path());
      this.refreshLater();
    }
    debugPrint(`Fo-- didReplace Current:${routeNameText(newRoute)} Previous:${previousRouteText(oldRoute)}`);
  }
}

/** The path observer of the archive browser, the contact pickers, the cloud-file picker and the selection trees. */
export class LocalNavigatorObserver<T extends object> extends PathObserverBase<T> implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    const args = route.arguments;
    debugPrint(`LNO:didPush->arguments:${argumentsText(args)}`);
    if (isPathEntry(args)) {
      this.path()?.items.push(args);
      this.refreshLater();
    }
    debugPrint(`LNO:Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    debugPrint(`LNO:didPop:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
    if (!isPathEntry(route.arguments)) return;
    removeLast(this.path());
    this.refreshNow();
  }
}

/**
 * The path observer of the destination-folder picker's nested navigator: it
 * keeps the path in the state of the registered selection controller.
 */
export class SelectionFolderNavigatorUtil<T extends object = object> extends PathObserverBase<T> implements NavigatorObserver {
  /** `pathOf` defaults to the path held by the controller's state (`state.path`). */
  constructor(type: ControllerType<T>, pathOf: PathOf<T> = selectionStatePath) {
    super(type, pathOf);
  }

  didPush(route: AppRoute, previousRoute: AppRoute | null): void {
    const args = route.arguments;
    debugPrint(`SN----->SelectionFolderNavigatorUtil----->NavObserverDidPush--arguments:${argumentsText(args)}`);
    if (isPathEntry(args)) {
      this.path()?.items.push(args);
      this.refreshNow();
      debugPrint('SN ----->NavObserverDidPush-----');
    }
    debugPrint(`SN ----->NavObserverDidPush--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    debugPrint(`SN----->SelectionFolderNavigatorUtil----->NavObserverDidPop--Current:${routeNameText(route)} Previous:${previousRouteText(previousRoute)}`);
    if (!isPathEntry(route.arguments)) return;
    removeLast(this.path());
    this.refreshNow();
  }
}

/** The selection controller's path as its state holds it (`state.path`). */
function selectionStatePath(controller: unknown): ObservableList<unknown> | null {
  return (controller as { state?: Partial<PathHolder> }).state?.path ?? null;
}
