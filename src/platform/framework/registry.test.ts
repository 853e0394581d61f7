/*
 * Covers the registry's lookup by type and tag, the order of lifecycle hooks, lazy building,
 * watching, scoped release and forced removal. Most tests make a fresh registry, register
 * `Counter` instances and read their `events` array to see which hooks ran and in what order.
 * Because ready hooks wait for a frame, a test that awaits no `nextFrame` expects to see only
 * start and close. Deletions are awaited so that the close hook has finished before the events are
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { nextFrame } from './frame';
import { ControllerNotRegisteredError, ControllerRegistry } from './registry';

class Counter extends Controller {
  static built = 0;
  /**
   * Hooks append here in call order, so one comparison checks both which hooks ran and their
   * sequence.
   */
  events: string[] = [];
  constructor(readonly label = '') {
    super();
    Counter.built += 1;
  }
  override onStart(): void {
    this.events.push('start');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
class Other extends Controller {}
class Base extends Controller {}
class Derived extends Base {}

describe('ControllerRegistry', () => {
  it('keeps tagged and untagged instances apart', async () => {
    const r = new ControllerRegistry();
    const plain = r.register(new Counter('plain'));
    const tagged = r.register(new Counter('five'), '5');
    expect(r.find(Counter)).toBe(plain);
    expect(r.find(Counter, '5')).toBe(tagged);
    // Tags are compared whole: '15' does not match the entry tagged '5'.
    expect(() => r.find(Counter, '15')).toThrow(ControllerNotRegisteredError);
    expect(await r.delete(Counter)).toBe(true);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(r.find(Counter, '5')).toBe(tagged);
    expect(tagged.events).toEqual(['start']);
  });

  it('fails a lookup of an unregistered type with the class name', () => {
    const r = new ControllerRegistry();
    expect(() => r.find(Other)).toThrow('Class Other is not registered');
    expect(r.tryFind(Other)).toBeUndefined();
  });

  it('keeps the first registration of a type and tag', () => {
    const r = new ControllerRegistry();
    const first = r.register(new Counter('a'), 't');
    const second = new Counter('b');
    expect(r.register(second, 't')).toBe(first);
    // The rejected instance gets no start hook, because `register` returns the earlier one before
    // reaching that step.
    expect(second.events).toEqual([]);
    r.registerLazily(Counter, () => new Counter('lazy'), 't');
    expect(r.find(Counter, 't')).toBe(first);
  });

  it('runs start at registration, ready after the next frame, close on delete', async () => {
    const r = new ControllerRegistry();
    const c = r.register(new Counter());
    expect(c.events).toEqual(['start']);
    await nextFrame();
    expect(c.events).toEqual(['start', 'ready']);
    expect(await r.delete(Counter)).toBe(true);
    expect(c.events).toEqual(['start', 'ready', 'close']);
    expect(c.isClosed).toBe(true);
    expect(await r.delete(Counter)).toBe(false);
  });

  it('skips ready for a controller deleted before the frame', async () => {
    const r = new ControllerRegistry();
    const c = r.register(new Counter());
    // Deleting cancels the scheduled ready callback, so the frame awaited next adds no 'ready'
    // after 'close'.
    await r.delete(Counter);
    await nextFrame();
    expect(c.events).toEqual(['start', 'close']);
  });

  it('builds a lazy registration once, at the first lookup', () => {
    const r = new ControllerRegistry();
    const builder = vi.fn(() => new Counter('lazy'));
    r.registerLazily(Counter, builder);
    expect(builder).not.toHaveBeenCalled();
    // A stored builder counts as registered, although nothing has been built yet.
    expect(r.isRegistered(Counter)).toBe(true);
    const a = r.find(Counter);
    const b = r.find(Counter);
    expect(a).toBe(b);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(a.events).toEqual(['start']);
  });

  it('builds a re-creatable lazy registration again after a delete, a plain one not', async () => {
    const r = new ControllerRegistry();
    r.registerLazily(Counter, () => new Counter('again'), 'x', { recreate: true });
    const first = r.find(Counter, 'x');
    expect(await r.delete(Counter, 'x')).toBe(true);
    // The delete cleared only the instance and left the builder in the entry, so this lookup
    // builds a second one.
    const second = r.find(Counter, 'x');
    expect(second).not.toBe(first);
    expect(first.events).toContain('close');

    r.registerLazily(Other, () => new Other());
    r.find(Other);
    await r.delete(Other);
    expect(() => r.find(Other)).toThrow('Class Other is not registered');
  });

  it('lets a new lazy registration replace a dormant re-creatable builder', async () => {
    const r = new ControllerRegistry();
    r.registerLazily(Counter, () => new Counter('old'), undefined, { recreate: true });
    r.find(Counter);
    // Leaves a dormant entry, a builder without an instance; this is the one state in which a
    // later lazy registration replaces the earlier one instead of being ignored.
    await r.delete(Counter);
    r.registerLazily(Counter, () => new Counter('new'), undefined, { recreate: true });
    expect(r.find(Counter).label).toBe('new');
  });

  it('deletes a lazy registration that was never built without closing anything', async () => {
    const r = new ControllerRegistry();
    const builder = vi.fn(() => new Counter());
    r.registerLazily(Counter, builder);
    expect(await r.delete(Counter)).toBe(false); // no instance removed
    expect(builder).not.toHaveBeenCalled();
    expect(r.isRegistered(Counter)).toBe(false);
  });

  // Each row holds the case name, the setup, the expected result of the delete, and whether the
  // type is still registered afterwards. The last two are independent: a dormant builder gives
  // false and true, for nothing was removed but a lookup could still build.
  const deleteCases: [string, (r: ControllerRegistry) => void | Promise<void>, boolean, boolean][] = [
    ['an unregistered type', () => {}, false, false],
    ['a lazy registration never built', (r) => r.registerLazily(Counter, () => new Counter()), false, false],
    [
      'a dormant re-creatable builder',
      async (r) => {
        r.registerLazily(Counter, () => new Counter(), null, { recreate: true });
        r.find(Counter);
        await r.delete(Counter);
      },
      false,
      true,
    ],
    ['a built instance', (r) => void r.register(new Counter()), true, false],
    ['a permanent instance, not forced', (r) => void r.register(new Counter(), null, { permanent: true }), false, true],
  ];
  it.each(deleteCases)('yields whether a delete removed an instance: %s', async (_case, arrange, removed, registeredAfter) => {
    const r = new ControllerRegistry();
    await arrange(r);
    expect(await r.delete(Counter)).toBe(removed);
    expect(r.isRegistered(Counter)).toBe(registeredAfter);
  });

  it('tells the watchers of a key when its instance changes, and only them', async () => {
    const r = new ControllerRegistry();
    const heard: string[] = [];
    // Reads through `builtInstance`, which does not build, so the listener itself cannot trigger
    // the lazy build it reports on.
    const stop = r.watch(Counter, '3', () => heard.push(`3: ${r.builtInstance(Counter, '3')?.label ?? 'none'}`));
    r.watch(Counter, null, () => heard.push('untagged'));
    r.registerLazily(Counter, () => new Counter('lazy'), '3', { recreate: true });
    r.find(Counter, '3');
    r.find(Counter, '3');
    await r.delete(Counter, '3');
    stop();
    r.find(Counter, '3');
    // Registration, first build and delete each tell the listener once. The second `find` returns
    // the existing instance silently, and the rebuild after `stop()` goes unheard.
    expect(heard).toEqual(['3: none', '3: lazy', '3: none']);
  });

  it('releases the registrations of a scope, except permanent ones', async () => {
    const r = new ControllerRegistry();
    // Registered before the scope opens, so the scope's attempt on the same tag is collected with
    // `created: false` and `release` skips it.
    const kept = r.register(new Counter('before'), 'kept');
    const keys = r.collectRegistrations(() => {
      r.register(new Counter('again'), 'kept'); // keeps the earlier one: not this scope's
      r.registerLazily(Counter, () => new Counter('lazy'), 'lazy', { recreate: true });
      r.register(new Other(), null, { permanent: true });
      r.register(new Counter('own'), 'own');
    });
    expect(keys.map((k) => [k.tag, k.created])).toEqual([
      ['kept', false],
      ['lazy', true],
      [null, true],
      ['own', true],
    ]);
    // Builds the lazy controller first, so that `release` has to remove both a live instance and
    // its re-creatable builder.
    r.find(Counter, 'lazy');
    await r.release(keys);
    expect(r.isRegistered(Counter, 'kept')).toBe(true);
    expect(r.isRegistered(Counter, 'own')).toBe(false);
    // a route's re-creatable builder goes with the route
    expect(r.isRegistered(Counter, 'lazy')).toBe(false);
    // Its key was collected as created, but `release` deletes without `force`, which leaves
    // permanent instances in place.
    expect(r.isRegistered(Other)).toBe(true);
    expect(kept.events).toEqual(['start']);
  });

  it('removes a permanent instance only when forced', async () => {
    const r = new ControllerRegistry();
    r.register(new Other(), null, { permanent: true });
    expect(await r.delete(Other)).toBe(false);
    expect(await r.delete(Other, null, { force: true })).toBe(true);
  });

  it('registers under a given base type', () => {
    const r = new ControllerRegistry();
    // The given type is the map key, and lookups match it exactly without walking the class
    // hierarchy, so `Derived` itself stays unregistered.
    const d = r.register(new Derived(), null, { type: Base });
    expect(r.find(Base)).toBe(d);
    expect(r.isRegistered(Derived)).toBe(false);
  });

  it('contains a failing close hook and still removes the instance', async () => {
    const r = new ControllerRegistry();
    class Broken extends Controller {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    r.register(new Broken());
    // The entry is removed before the close hook runs, and the error thrown there is caught and
    // logged, so the delete still resolves to true.
    expect(await r.delete(Broken)).toBe(true);
    expect(r.isRegistered(Broken)).toBe(false);
  });

  it('closes everything on reset', async () => {
    const r = new ControllerRegistry();
    const a = r.register(new Counter(), 'a');
    // Permanent, to show that `reset` forces the deletion that `release` would refuse.
    const p = r.register(new Counter(), 'p', { permanent: true });
    await r.reset();
    expect(a.events.at(-1)).toBe('close');
    expect(p.events.at(-1)).toBe('close');
    expect(r.isRegistered(Counter, 'p')).toBe(false);
  });
});
