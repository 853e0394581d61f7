/*
 * Checks controllers that are registered under a named key before their factory is known. A
 * binding stores an argument in the registry, the factory arrives through `provideController`, and
 * the first lookup joins the two into an instance. The hooks around each test swap in an empty
 * registry, but keys and factories live in module-level maps that outlast a test, so the
 * provided-controller tests each use a key name of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { provideController, registerProvidedController, routeControllerBinding } from './provided-controllers';
import {
  ControllerNotRegisteredError,
  ControllerRegistry,
  controllerKey,
  deleteController,
  findController,
  installControllerRegistry,
  isRegistered,
  registerController,
  tryFindController,
} from './registry';

class Made extends Controller {
  constructor(readonly argument: unknown) {
    super();
  }
}

let previous: ControllerRegistry;
// The module-level functions such as `findController` act on the current registry, so replacing it
// isolates registrations; the old one is kept to be put back afterwards.
beforeEach(() => {
  previous = installControllerRegistry(new ControllerRegistry());
});
afterEach(() => {
  installControllerRegistry(previous);
});

describe('controller keys', () => {
  it('the same name gives the same key, another name another key', () => {
    expect(controllerKey<Made>('MadeController')).toBe(controllerKey<Made>('MadeController'));
    expect(controllerKey<Made>('MadeController')).not.toBe(controllerKey<Made>('OtherController'));
    expect(controllerKey('MadeController').name).toBe('MadeController');
  });

  it('a key and a class of the same name are two registrations', () => {
    const byClass = registerController(new Made('class'));
    // The `type` option replaces the instance's own class as the map key, so the equal names do
    // not collide: one entry hangs on the class object, the other on the key object.
    const byKey = registerController(new Made('key'), null, { type: controllerKey<Made>('Made') });
    expect(findController(Made)).toBe(byClass);
    expect(findController(controllerKey<Made>('Made'))).toBe(byKey);
  });

  it('an unregistered key is not found, and its error names it', () => {
    const key = controllerKey<Made>('NeverRegisteredController');
    expect(tryFindController(key)).toBeUndefined();
    expect(() => findController(key)).toThrow(ControllerNotRegisteredError);
    expect(() => findController(key)).toThrow('NeverRegisteredController');
  });
});

describe('provided controllers', () => {
  it('are built at the first lookup from the argument their binding kept, once', () => {
    const key = controllerKey<Made, string>('BuiltOnceController');
    const built: string[] = [];
    provideController(key, (argument) => {
      built.push(argument);
      return new Made(argument);
    });
    registerProvidedController(key, 'kept');
    // Registration only stores a closure over 'kept'; the factory has not run, yet `isRegistered`
    // already answers true because a pending builder counts.
    expect(built).toEqual([]);
    expect(isRegistered(key)).toBe(true);
    const first = findController(key);
    expect(first.argument).toBe('kept');
    expect(tryFindController(key)).toBe(first);
    expect(built).toEqual(['kept']);
  });

  it('keep tags apart and, when re-creatable, are built again after a deletion', async () => {
    const key = controllerKey<Made, number>('TaggedController');
    provideController(key, (n) => new Made(n));
    registerProvidedController(key, 1, { tag: 'one', recreate: true });
    registerProvidedController(key, 2, { tag: 'two' });
    const one = findController(key, 'one');
    // The untagged lookup yields undefined because tags 'one' and 'two' are separate entries and
    // there is no fallback between them.
    expect([one.argument, findController(key, 'two').argument, tryFindController(key)]).toEqual([1, 2, undefined]);
    expect(await deleteController(key, 'one')).toBe(true);
    const again = findController(key, 'one');
    expect(again).not.toBe(one);
    expect(again.argument).toBe(1);
    // Without `recreate` the builder is dropped at the first build, so deleting the instance
    // removes the whole entry.
    expect(await deleteController(key, 'two')).toBe(true);
    expect(isRegistered(key, 'two')).toBe(false);
  });

  it("a lookup before the controller's module provided it fails with the key's name", () => {
    const key = controllerKey<Made>('NotProvidedController');
    // Registering succeeds without a factory, since the factory is looked up only when the builder
    // runs.
    registerProvidedController(key, null);
    expect(() => findController(key)).toThrow('NotProvidedController has not been provided');
  });

  it("a route's binding registers the controller lazily with the route's arguments", () => {
    const key = controllerKey<Made>('RouteBoundController');
    let builds = 0;
    provideController(key, (argument) => {
      builds += 1;
      return new Made(argument);
    });
    routeControllerBinding(key).registerControllers?.();
    expect([isRegistered(key), builds]).toEqual([true, 0]);
    expect(findController(key)).toBeInstanceOf(Made);
    expect(builds).toBe(1);
  });
});
