// The root navigator's record of the open named routes, oldest first, as a
// plain list and an observable list; the app lock, the device-binding
// notice and the deferred upgrade check read it.
import { debugPrint } from '@platform/log/app-log';
import { Observable, ObservableList } from '@platform/framework/observable';
import { addRootObserver, currentRouteName, rootNavigator, type NavigatorObserver } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';

/** The route name that counts as the upload route for the app lock. */
const UPLOAD_ROUTE_NAME = '/upload';

/** An upload route is open (the app lock skips its check meanwhile). */
export const uploadRouteOpen = new Observable<boolean>(false, 'uploadRouteOpen');

export class GlobalNavigatorObserver implements NavigatorObserver {
  readonly routes: AppRoute[] = [];
  readonly observableRoutes = new ObservableList<AppRoute>([], 'observableRoutes');

  private names(): string {
    return this.routes.map((r) => r.name ?? '').join(',');
  }

  private take(route: AppRoute): void {
    const i = this.routes.indexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
    const j = this.observableRoutes.items.indexOf(route);
    if (j >= 0) this.observableRoutes.removeAt(j);
    else this.observableRoutes.refresh();
  }

  didPush(route: AppRoute): void {
    debugPrint('GlobalNavigatorObserver didPush');
    const name = route.name;
    if (name === null) return;
    this.routes.push(route);
    this.observableRoutes.add(route);
    if (name === UPLOAD_ROUTE_NAME) uploadRouteOpen.value = true;
    debugPrint(`GlobalNavigatorObserver:${name}`);
    debugPrint(`GlobalNavigatorObserver push:${this.names()}`);
  }

  didPop(route: AppRoute): void {
    this.leave(route, 'pop');
  }

  didRemove(route: AppRoute): void {
    this.leave(route, 'remove');
  }

  private leave(route: AppRoute, event: 'pop' | 'remove'): void {
    const name = route.name;
    if (name === null) return;
    this.take(route);
    debugPrint(`GlobalNavigatorObserver ${event}:${name}`);
    debugPrint(`GlobalNavigatorObserver ${event}:${this.names()}`);
    if (name === UPLOAD_ROUTE_NAME) uploadRouteOpen.value = false;
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    const name = newRoute?.name ?? null;
    if (!newRoute || name === null) return;
    if (this.routes.length === 0) return;
    // the replaced route is the top one
    const last = this.routes.length - 1;
    if (oldRoute && this.routes[last] !== oldRoute) {
      this.take(oldRoute);
      this.routes.push(newRoute);
      this.observableRoutes.add(newRoute);
    } else {
      this.routes[last] = newRoute;
      this.observableRoutes.set(last, newRoute);
    }
    if (name === UPLOAD_ROUTE_NAME) uploadRouteOpen.value = true;
    debugPrint(`GlobalNavigatorObserver:${name}`);
    debugPrint(`GlobalNavigatorObserver didReplace:${this.names()}`);
  }

  /** The name of the route on top of the root navigator. */
  get currentRoute(): string {
    return currentRouteName();
  }

  hasRouteNamed(name: string): boolean {
    return this.routes.some((r) => r.name === name);
  }

  /** Removes the first open route of that name from the root navigator and from both lists. */
  removeRouteByName(name: string): boolean {
    const route = this.routes.find((r) => r.name === name);
    if (!route) return rootNavigator().removeRouteNamed(name);
    const removed = rootNavigator().removeRoute(route);
    if (this.routes.includes(route)) this.take(route);
    return removed;
  }
}

let instance: GlobalNavigatorObserver | undefined;
let detach: (() => void) | undefined;

/** The app-wide observer, created on first use with both lists empty. */
export function globalNavigatorObserver(): GlobalNavigatorObserver {
  instance ??= new GlobalNavigatorObserver();
  return instance;
}

/** Makes the app-wide observer the root navigator's observer (once). */
export function attachGlobalNavigatorObserver(): GlobalNavigatorObserver {
  const o = globalNavigatorObserver();
  detach ??= addRootObserver(o);
  return o;
}

/** Forgets the app-wide observer (tests). */
export function resetGlobalNavigatorObserver(): void {
  detach?.();
  detach = undefined;
  instance = undefined;
  uploadRouteOpen.value = false;
}
