// The app-wide registry of controllers and services, keyed by type (the class
// object itself: names are minified in production builds) and an optional
// text tag. A type and a tag together name one instance; a lookup or a
// deletion without a tag never reaches an instance registered with one.
import { logError } from '@platform/log/app-log';
import { afterNextFrame } from './frame';
import type { ControllerLifecycle } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T = object> = abstract new (...args: any[]) => T;

declare const controllerOf: unique symbol;

/**
 * Names a controller whose class loads later than the code that registers or
 * finds it (a route's binding runs before its page's module has loaded): made
 * once with `controllerKey`, its type comes from an `import type`, so holding
 * the key pulls in none of the class's code.
 */
export interface ControllerKey<T extends object = object, A = unknown> {
  readonly name: string;
  /** Only for the type checker: the controller the key names and the argument its factory takes. */
  readonly [controllerOf]?: { controller: T; argument: (argument: A) => void };
}

/** What a registration or lookup goes by: the controller's class, or its key. */
export type ControllerRef<T extends object = object> = ControllerType<T> | ControllerKey<T, never>;

const keysByName = new Map<string, ControllerKey>();

/** The key of the named controller (the same key for the same name). */
export function controllerKey<T extends object, A = unknown>(name: string): ControllerKey<T, A> {
  let key = keysByName.get(name);
  if (!key) {
    key = Object.freeze({ name });
    keysByName.set(name, key);
  }
  return key as ControllerKey<T, A>;
}

export interface RegisterOptions {
  /** Permanent instances survive the removal of the route that registered them. */
  permanent?: boolean;
  /** Registers under this type instead of the instance's own class (e.g. a base class). */
  type?: ControllerRef;
  /**
   * Made while a view renders: until `confirm` is called (the view showed), a
   * later provisional registration of another instance under the same key
   * replaces it, for a render that was thrown away never shows or releases it.
   */
  provisional?: boolean;
  /**
   * With `provisional`: the start hook too waits for `confirm`, for a
   * controller whose start loads what its view shows (a render thrown away
   * must not send those requests a second time).
   */
  startWhenShown?: boolean;
}

export interface LazyOptions {
  /** Builds the instance again at a later lookup after it was deleted. */
  recreate?: boolean;
}

export interface DeleteOptions {
  /** Also removes a permanent instance. */
  force?: boolean;
  /** Also drops the builder of a re-creatable lazy registration. */
  dropBuilder?: boolean;
}

/** One registration, named by type and tag. */
export interface RegistrationKey {
  readonly type: ControllerRef;
  readonly tag: string | null;
  /** False when the registration kept an instance or builder registered earlier. */
  readonly created?: boolean;
}

export class ControllerNotRegisteredError extends Error {
  constructor(
    readonly type: ControllerRef,
    readonly tag: string | null,
  ) {
    super(`Class ${type.name || 'anonymous'} is not registered`);
    this.name = 'ControllerNotRegisteredError';
  }
}

interface Entry {
  instance?: object;
  builder?: () => object;
  recreate: boolean;
  permanent: boolean;
  provisional?: boolean;
  /** A provisional instance's ready hook, held until its view shows. */
  readyOnConfirm?: boolean;
  /** A provisional instance's start hook, held until its view shows. */
  startOnConfirm?: boolean;
  cancelReady?: () => void;
}

function tagKey(tag: string | null | undefined): string | null {
  return tag === undefined || tag === null ? null : tag;
}

function hooks(instance: object): ControllerLifecycle {
  return instance as ControllerLifecycle;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerRef, Map<string | null, Entry>>();
  private readonly scopes: RegistrationKey[][] = [];
  private readonly watchers = new Map<ControllerRef, Map<string | null, Set<() => void>>>();

  /**
   * Calls the listener whenever the instance or registration of the type and
   * tag changes (registered, built, deleted); returns its remover.
   */
  watch(type: ControllerRef, tag: string | null | undefined, listener: () => void): () => void {
    const key = tagKey(tag);
    let byTag = this.watchers.get(type);
    if (!byTag) {
      byTag = new Map();
      this.watchers.set(type, byTag);
    }
    let set = byTag.get(key);
    if (!set) {
      set = new Set();
      byTag.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this.watchers.get(type)?.get(key);
      if (!current) return;
      current.delete(listener);
      if (current.size > 0) return;
      this.watchers.get(type)?.delete(key);
      if (this.watchers.get(type)?.size === 0) this.watchers.delete(type);
    };
  }

  private changed(type: ControllerRef, tag: string | null): void {
    const set = this.watchers.get(type)?.get(tag);
    if (!set) return;
    for (const l of [...set]) {
      try {
        l();
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'registry watcher failed');
      }
    }
  }

  private entry(type: ControllerRef, tag: string | null): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private put(type: ControllerRef, tag: string | null, entry: Entry): void {
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(tag, entry);
    this.scopes.at(-1)?.push({ type, tag, created: true });
  }

  private claim(type: ControllerRef, tag: string | null): void {
    this.scopes.at(-1)?.push({ type, tag, created: false });
  }

  private start(entry: Entry, instance: object): void {
    const h = hooks(instance);
    try {
      h.onStart?.();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'controller start failed');
    }
    if (typeof h.onReady === 'function') this.scheduleReady(entry, instance);
  }

  /**
   * The ready hook after the next frame. A provisional instance waits for its
   * view to show: a render thrown away has no first frame, and its instance
   * must not load what the instance of the render that shows loads again.
   */
  private scheduleReady(entry: Entry, instance: object): void {
    if (entry.provisional) {
      entry.readyOnConfirm = true;
      return;
    }
    const h = hooks(instance);
    entry.cancelReady = afterNextFrame(() => {
      entry.cancelReady = undefined;
      if (entry.instance !== instance) return;
      try {
        h.onReady?.();
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'controller ready failed');
      }
    });
  }

  /**
   * Registers the instance under its type and tag and runs its start hook.
   * When that type and tag are already registered, the first registration is
   * kept and its instance returned (the new one is not started).
   */
  register<T extends object>(instance: T, tag?: string | null, options: RegisterOptions = {}): T {
    const type = options.type ?? (instance.constructor as ControllerType);
    const key = tagKey(tag);
    const existing = this.entry(type, key);
    if (existing?.provisional && options.provisional && existing.instance && existing.instance !== instance) {
      // the render that registered it was thrown away: its instance goes, this one takes the key
      const orphan = existing.instance;
      existing.cancelReady?.();
      const entry: Entry = { instance, recreate: false, permanent: options.permanent ?? false, provisional: true };
      this.entries.get(type)?.set(key, entry);
      this.startOrHold(entry, instance, options);
      this.changed(type, key);
      void this.close(orphan, existing);
      return instance;
    }
    // Keep the first registration: an instance, or a pending builder (built now).
    if (existing && (existing.instance || !existing.recreate)) {
      this.claim(type, key);
      return this.find(type as ControllerRef<T>, key);
    }
    const entry: Entry = { instance, recreate: false, permanent: options.permanent ?? false, provisional: options.provisional };
    if (existing) {
      // A dormant re-creatable builder: the instance takes its place.
      this.entries.get(type)?.set(key, entry);
    } else {
      this.put(type, key, entry);
    }
    this.startOrHold(entry, instance, options);
    this.changed(type, key);
    return instance;
  }

  private startOrHold(entry: Entry, instance: object, options: RegisterOptions): void {
    if (options.provisional && options.startWhenShown) entry.startOnConfirm = true;
    else this.start(entry, instance);
  }

  /** Marks a provisional registration of the instance as shown: from now on it is kept like any other. */
  confirm(type: ControllerRef, tag: string | null | undefined, instance: object): void {
    const entry = this.entry(type, tagKey(tag));
    if (entry?.instance !== instance || !entry.provisional) return;
    entry.provisional = false;
    if (entry.startOnConfirm) {
      entry.startOnConfirm = false;
      this.start(entry, instance);
    } else if (entry.readyOnConfirm) {
      entry.readyOnConfirm = false;
      this.scheduleReady(entry, instance);
    }
  }

  /**
   * Stores a builder; the instance is built, and started, at the first lookup.
   * An existing registration of the type and tag is kept, except a dormant
   * re-creatable builder whose instance was deleted: the new builder replaces it.
   */
  registerLazily<T extends object>(type: ControllerRef<T>, builder: () => T, tag?: string | null, options: LazyOptions = {}): void {
    const key = tagKey(tag);
    const existing = this.entry(type, key);
    const entry: Entry = { builder, recreate: options.recreate ?? false, permanent: false };
    if (existing) {
      if (existing.instance || !existing.recreate) {
        this.claim(type, key);
        return;
      }
      this.entries.get(type)?.delete(key);
    }
    this.put(type, key, entry);
    this.changed(type, key);
  }

  /** The instance of the type and tag, built first when only a builder is stored. */
  find<T extends object>(type: ControllerRef<T>, tag?: string | null): T {
    const key = tagKey(tag);
    const entry = this.entry(type, key);
    if (!entry) throw new ControllerNotRegisteredError(type, key);
    if (entry.instance) return entry.instance as T;
    if (!entry.builder) throw new ControllerNotRegisteredError(type, key);
    const instance = entry.builder();
    entry.instance = instance;
    if (!entry.recreate) entry.builder = undefined;
    this.start(entry, instance);
    this.changed(type, key);
    return instance as T;
  }

  /** The built instance of the type and tag, if any; never builds a lazy one. */
  builtInstance<T extends object>(type: ControllerRef<T>, tag?: string | null): T | undefined {
    return this.entry(type, tagKey(tag))?.instance as T | undefined;
  }

  /** The instance when one is registered (building a lazy one), otherwise undefined. */
  tryFind<T extends object>(type: ControllerRef<T>, tag?: string | null): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** True when an instance or a builder is registered under the type and tag. */
  isRegistered(type: ControllerRef, tag?: string | null): boolean {
    return this.entry(type, tagKey(tag)) !== undefined;
  }

  /** True when the type and tag hold a built instance. */
  isBuilt(type: ControllerRef, tag?: string | null): boolean {
    return this.entry(type, tagKey(tag))?.instance !== undefined;
  }

  /**
   * Removes the instance of the type and tag and runs its close hook. Yields
   * whether an instance was removed: an unregistered type and tag, a lazy
   * registration that was never built and a dormant re-creatable builder
   * yield false (the unbuilt registration itself still goes, a dormant
   * builder only with `dropBuilder`). A permanent instance is only removed
   * with `force`. A re-creatable lazy registration keeps its builder
   * (unless `dropBuilder`), so a later lookup builds it again.
   */
  async delete(type: ControllerRef, tag?: string | null, options: DeleteOptions = {}): Promise<boolean> {
    const key = tagKey(tag);
    const entry = this.entry(type, key);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    const instance = entry.instance;
    entry.cancelReady?.();
    entry.cancelReady = undefined;
    if (entry.recreate && entry.builder && !options.dropBuilder) {
      if (!instance) return false;
      entry.instance = undefined;
    } else {
      const byTag = this.entries.get(type);
      byTag?.delete(key);
      if (byTag && byTag.size === 0) this.entries.delete(type);
    }
    this.changed(type, key);
    if (!instance) return false;
    await this.close(instance, entry);
    return true;
  }

  /** Marks the instance closed and runs its close hook (none for an instance whose start never ran). */
  private async close(instance: object, entry: Entry): Promise<void> {
    try {
      (instance as { markClosed?: () => void }).markClosed?.();
      if (entry.startOnConfirm) return;
      await hooks(instance).onClose?.();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'controller close failed');
    }
  }

  /**
   * Runs `register` and collects the registrations it made; those that kept
   * an earlier registration are marked `created: false`. With `onError`, a
   * failure of `register` goes there and the registrations made up to it
   * are still returned.
   */
  collectRegistrations(register: () => void, onError?: (error: unknown) => void): RegistrationKey[] {
    const scope: RegistrationKey[] = [];
    this.scopes.push(scope);
    try {
      register();
    } catch (e) {
      // what was registered before the failure is still collected
      if (!onError) throw e;
      onError(e);
    } finally {
      this.scopes.splice(this.scopes.lastIndexOf(scope), 1);
    }
    return scope;
  }

  /** Deletes the registrations that were created, except permanent ones; builders go too. */
  async release(keys: readonly RegistrationKey[]): Promise<void> {
    await Promise.all(keys.filter((k) => k.created !== false).map((k) => this.delete(k.type, k.tag, { dropBuilder: true })));
  }

  /** Removes everything (permanent ones too), running every built instance's close hook. */
  async reset(): Promise<void> {
    const all: RegistrationKey[] = [];
    for (const [type, byTag] of this.entries) for (const tag of byTag.keys()) all.push({ type, tag });
    await Promise.all(all.map((k) => this.delete(k.type, k.tag, { force: true, dropBuilder: true })));
  }
}

let current = new ControllerRegistry();

/** The app-wide registry. */
export function controllerRegistry(): ControllerRegistry {
  return current;
}

/** Replaces the app-wide registry (tests); returns the previous one. */
export function installControllerRegistry(registry: ControllerRegistry): ControllerRegistry {
  const previous = current;
  current = registry;
  return previous;
}

export function registerController<T extends object>(instance: T, tag?: string | null, options?: RegisterOptions): T {
  return current.register(instance, tag, options);
}

export function registerControllerLazily<T extends object>(type: ControllerRef<T>, builder: () => T, tag?: string | null, options?: LazyOptions): void {
  current.registerLazily(type, builder, tag, options);
}

export function findController<T extends object>(type: ControllerRef<T>, tag?: string | null): T {
  return current.find(type, tag);
}

export function tryFindController<T extends object>(type: ControllerRef<T>, tag?: string | null): T | undefined {
  return current.tryFind(type, tag);
}

export function deleteController(type: ControllerRef, tag?: string | null, options?: DeleteOptions): Promise<boolean> {
  return current.delete(type, tag, options);
}

export function isRegistered(type: ControllerRef, tag?: string | null): boolean {
  return current.isRegistered(type, tag);
}
