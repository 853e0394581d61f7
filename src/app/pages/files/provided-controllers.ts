// Controllers of routes whose pages (and controller classes) load with the
// page. A binding runs before that code has loaded, so it registers the
// controller lazily under a key of its name (one small class per name, made
// here) with the route's argument; the controller's module gives the factory
// when it loads, and the page's first lookup builds the controller from the
// two. Lookups go by the same name (and tag).
import { useController } from '@platform/framework/controller-views';
import { registerControllerLazily, tryFindController, type ControllerType } from '@platform/framework/registry';

const keys = new Map<string, ControllerType<object>>();
const factories = new Map<string, (argument: unknown) => object>();

/** The registry key of a named controller. */
export function providedControllerKey(name: string): ControllerType<object> {
  let key = keys.get(name);
  if (!key) {
    key = { [name]: class {} }[name]!;
    keys.set(name, key);
  }
  return key;
}

/** The controller's module gives its factory (called with the argument its binding kept). */
export function provideController<C extends object>(name: string, factory: (argument: unknown) => C): void {
  factories.set(name, factory);
}

/** Registers the named controller lazily under the tag, keeping the argument for its factory. */
export function registerProvidedController(name: string, argument: unknown, options: { tag?: string | null; recreate?: boolean } = {}): void {
  registerControllerLazily(providedControllerKey(name), () => {
    const factory = factories.get(name);
    if (!factory) throw new Error(`${name} has not been provided`);
    return factory(argument);
  }, options.tag ?? null, { recreate: options.recreate ?? false });
}

/** The named controller under the tag, built at this lookup when only registered; none when unregistered. */
export function findProvidedController<C extends object>(name: string, tag: string | null = null): C | undefined {
  return tryFindController(providedControllerKey(name), tag) as C | undefined;
}

/** A page's lookup of its named controller. */
export function useProvidedController<C extends object>(name: string, tag: string | null = null): C {
  return useController(providedControllerKey(name), tag) as C;
}
