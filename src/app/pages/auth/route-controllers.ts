// Controllers of routes whose code loads with their page. A route's binding
// runs before its page's module has loaded, so it registers the controller
// lazily under a key of the route (one small class per route, made here) and
// keeps the route's arguments; the page's module hands in the factory when it
// loads, and the page's first lookup builds the controller from the two. One
// controller per route while the route is open; it is released with it.
import { Controller } from '@platform/framework/controller';
import { routeArguments } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { findController, registerControllerLazily, type ControllerType } from '@platform/framework/registry';
import { useController } from '@platform/framework/controller-views';

/** Route arguments as the sign-in pages read them: text keys to texts (a missing key reads as ""). */
export type RouteArgs = Readonly<Record<string, string | null>>;

/** The route arguments' map: texts kept, other values as their text, null and absent as null. */
export function routeArgsOf(value: unknown): RouteArgs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = v === null || v === undefined ? null : typeof v === 'string' ? v : String(v);
  }
  return out;
}

/** A value of the arguments, "" when missing or null. */
export function argText(args: RouteArgs, key: string): string {
  return args[key] ?? '';
}

/** Builds a route's controller from its arguments as texts and, for routes whose argument is a record, as they were passed. */
export type RouteControllerFactory<C extends Controller> = (args: RouteArgs, passed: unknown) => C;

const keys = new Map<string, ControllerType<Controller>>();
const factories = new Map<string, RouteControllerFactory<Controller>>();

/** The registry key of a route's controller. */
export function routeControllerKey(path: string): ControllerType<Controller> {
  let key = keys.get(path);
  if (!key) {
    key = { [`RouteController ${path}`]: class extends Controller {} }[`RouteController ${path}`]!;
    keys.set(path, key);
  }
  return key;
}

/** The page's module gives the route's controller factory when it loads. */
export function provideRouteController<C extends Controller>(path: string, factory: RouteControllerFactory<C>): void {
  factories.set(path, factory);
}

/** The binding of a route: its controller, built with the route's arguments at the page's first lookup. */
export function routeBinding(path: string): Binding {
  return {
    registerControllers: () => {
      const passed = routeArguments();
      const args = routeArgsOf(passed);
      registerControllerLazily(routeControllerKey(path), () => {
        const factory = factories.get(path);
        if (!factory) throw new Error(`The page of ${path} has not provided its controller`);
        return factory(args, passed);
      });
    },
  };
}

/** The page's controller (found by its route's key). */
export function useRouteController<C extends Controller>(path: string): C {
  return useController(routeControllerKey(path)) as C;
}

/** The route's controller for code outside its page (tests). */
export function findRouteController<C extends Controller>(path: string): C {
  return findController(routeControllerKey(path)) as C;
}
