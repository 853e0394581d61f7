// A route opened by one piece of work, held by identity: the work can ask
// whether that very route is still open and close exactly it, whatever was
// opened above or below it meanwhile.
import { closeRoute, type AppNavigator } from '@platform/framework/navigation/navigator';
import type { AppRoute } from '@platform/framework/navigation/route';

export interface OpenedRoute {
  /** True until the route has closed (also while its push waits for the navigation gate). */
  readonly isOpen: boolean;
  /** Closes this route if it is still open; nothing otherwise. */
  close(): void;
}

/**
 * Runs `open` (one push on `nav`) and keeps the route it pushed. The route
 * counts as open until the push's result settles (the route closed, or the
 * push was refused).
 */
export function openTrackedRoute(nav: AppNavigator, open: () => Promise<unknown>): OpenedRoute {
  let route: AppRoute | null = null;
  let settled = false;
  const stop = nav.addObserver({
    didPush: (pushed) => {
      route = pushed;
      stop();
    },
  });
  let running: Promise<unknown>;
  try {
    running = open();
  } catch (e) {
    running = Promise.reject(e);
  }
  running
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => {
      settled = true;
      stop();
    });
  return {
    get isOpen() {
      return !settled && (route === null || nav.routes.includes(route));
    },
    close() {
      if (route !== null && nav.routes.includes(route)) closeRoute(nav, route);
    },
  };
}
