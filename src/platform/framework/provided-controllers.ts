// Controllers whose class loads with their page. A route's binding runs before
// that code has loaded, so it registers the controller lazily under its key
// (see `controllerKey`) with the argument the controller is made from; the
// controller's module hands in the factory when it loads, and the page's first
// lookup builds the controller from the two. Lookups go by the same key (and tag)
// through the registry's own `findController`, `tryFindController` and `useController`.
import { routeArguments } from './navigation/navigator';
import type { Binding } from './navigation/route';
import { registerControllerLazily, type ControllerKey } from './registry';

const factories = new Map<ControllerKey, (argument: never) => object>();

/** The controller's module gives its factory (called with the argument its binding kept). */
export function provideController<T extends object, A>(key: ControllerKey<T, A>, factory: (argument: A) => T): void {
  factories.set(key as ControllerKey, factory as (argument: never) => object);
}

/** Registers the key's controller lazily under the tag, keeping the argument for its factory. */
export function registerProvidedController<T extends object, A>(key: ControllerKey<T, A>, argument: A, options: { tag?: string | null; recreate?: boolean } = {}): void {
  registerControllerLazily(
    key,
    () => {
      const factory = factories.get(key as ControllerKey) as ((argument: A) => T) | undefined;
      if (!factory) throw new Error(`${key.name} has not been provided`);
      return factory(argument);
    },
    options.tag ?? null,
    { recreate: options.recreate ?? false },
  );
}

/** The binding of a route with one controller, made from the route's arguments at the page's first lookup. */
export function routeControllerBinding<T extends object>(key: ControllerKey<T, unknown>): Binding {
  return { registerControllers: () => registerProvidedController(key, routeArguments()) };
}
