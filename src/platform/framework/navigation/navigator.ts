// The app's navigators: the root navigator and nested navigators (by id),
// each a stack of routes (pages, dialogs and bottom sheets). Named routes
// resolve against the route table; a route's binding registers its
// controllers when it is pushed, and they are released when it is removed.
import { logError } from '@platform/log/app-log';
import { controllerRegistry, type ControllerRef, type RegistrationKey } from '../registry';
import {
  AppRoute,
  runBinding,
  splitRouteName,
  type BackAnswer,
  type BackRequestHandler,
  type BindingLike,
  type CustomTransition,
  type PageBuilder,
  type RouteEntry,
  type RouteKind,
  type RouteSettings,
  type RouteTransition,
  type TransitionKind,
} from './route';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}

/** A route about to open (pushed, put in place of the top one, or after a replace-all) that a gate may hold back or cancel. */
export interface NavigationRequest {
  readonly kind: 'push' | 'replace' | 'replaceAll';
  /** What opens: a page, a dialog or a bottom sheet. */
  readonly routeKind: RouteKind;
  /** The route's name; null for a dialog or sheet shown without one. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** The nested navigator's id; null for the root navigator. */
  readonly navigatorId: number | null;
}

export type GateAnswer = 'proceed' | 'cancel';
/**
 * Stands in front of every route that opens on any navigator (pages,
 * dialogs and sheets; root and nested); may answer later (e.g. after an
 * unlock).
 */
export type NavigationGate = (request: NavigationRequest) => GateAnswer | Promise<GateAnswer>;

/** The host of snack bars: `goBack` closes an open one first. */
export interface SnackbarHost {
  isOpen(): boolean;
  close(): void;
}

export interface NavigatorSnapshot {
  readonly routes: readonly AppRoute[];
  readonly exiting: readonly AppRoute[];
}

// ---------------------------------------------------------------------------
// Settings shared by every navigator.

interface RoutingConfig {
  table: Map<string, RouteEntry>;
  home: PageBuilder | null;
  defaultTransition: TransitionKind;
  pageDurationMs: number;
  transitionsEnabled: boolean;
  gate: NavigationGate | null;
  snackbar: SnackbarHost | null;
  onExitRequest: (() => void) | null;
}

function detectTransitions(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  return !/HappyDOM|jsdom/i.test(ua);
}

const config: RoutingConfig = {
  table: new Map(),
  home: null,
  defaultTransition: 'rightToLeftWithFade',
  pageDurationMs: 300,
  transitionsEnabled: detectTransitions(),
  gate: null,
  snackbar: null,
  onExitRequest: null,
};

const DIALOG_ENTER_MS = 150;
const DIALOG_EXIT_MS = 150;
const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

export interface RoutingOptions {
  routes: readonly RouteEntry[];
  /** The page of "/" (the root application's home), when "/" is not in the table. */
  home?: PageBuilder;
  defaultTransition?: TransitionKind;
  /** Page transition duration in ms (300 by default). */
  pageDurationMs?: number;
}

/** Installs the route table and the defaults of named navigation. */
export function configureRouting(options: RoutingOptions): void {
  config.table = new Map(options.routes.map((r) => [r.path, r]));
  config.home = options.home ?? null;
  config.defaultTransition = options.defaultTransition ?? 'rightToLeftWithFade';
  config.pageDurationMs = options.pageDurationMs ?? 300;
}

export function routeEntry(name: string): RouteEntry | undefined {
  return config.table.get(name);
}

/** Turns transitions on or off (off: every transition takes 0 ms; DOM tests). */
export function setTransitionsEnabled(enabled: boolean): void {
  config.transitionsEnabled = enabled;
}

export function transitionsEnabled(): boolean {
  return config.transitionsEnabled;
}

/** Puts a gate in front of every route that opens, on every navigator (null removes it). */
export function setNavigationGate(gate: NavigationGate | null): void {
  config.gate = gate;
}

export function setSnackbarHost(host: SnackbarHost | null): void {
  config.snackbar = host;
}

/** Called when the back key arrives with nothing left to close (the host may leave the app). */
export function setExitRequestHandler(handler: (() => void) | null): void {
  config.onExitRequest = handler;
}

function pageTransition(kind: TransitionKind | undefined, custom: CustomTransition | undefined, durationMs?: number): RouteTransition {
  const ms = durationMs ?? config.pageDurationMs;
  if (custom) return { kind: 'custom', custom, enterMs: ms, exitMs: ms };
  const k = kind ?? config.defaultTransition;
  return { kind: k, enterMs: k === 'none' ? 0 : ms, exitMs: k === 'none' ? 0 : ms };
}

// ---------------------------------------------------------------------------
// Ownership of binding registrations: a registration belongs to the routes
// whose bindings made or re-claimed it, and is deleted when the last of them
// is removed.

const claims = new Map<ControllerRef, Map<string | null, Set<AppRoute>>>();

function claimRegistrations(route: AppRoute, keys: readonly RegistrationKey[]): void {
  for (const k of keys) {
    let byTag = claims.get(k.type);
    if (!byTag) {
      byTag = new Map();
      claims.set(k.type, byTag);
    }
    const owners = byTag.get(k.tag);
    if (k.created !== false) byTag.set(k.tag, new Set([route]));
    else if (owners) owners.add(route);
    else continue;
    route.registrations.push(k);
  }
}

function releaseRegistrations(route: AppRoute): void {
  const free: RegistrationKey[] = [];
  for (const k of route.registrations) {
    const byTag = claims.get(k.type);
    const owners = byTag?.get(k.tag);
    if (!owners || !owners.delete(route)) continue;
    if (owners.size > 0) continue;
    byTag?.delete(k.tag);
    free.push({ ...k, created: true });
  }
  route.registrations = [];
  if (free.length > 0) void controllerRegistry().release(free);
}

// ---------------------------------------------------------------------------

/** The route being pushed while its binding runs (for `routeArguments`). */
let bindingRoute: AppRoute | null = null;

export class AppNavigator {
  private stack: AppRoute[] = [];
  private leaving: AppRoute[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: NavigatorSnapshot = { routes: [], exiting: [] };
  private views = 0;
  private closedFlag = false;

  constructor(
    readonly id: number | null,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.observers.push(...observers);
  }

  // -- state ---------------------------------------------------------------

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get current(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }

  /** The topmost page route (dialogs and sheets above it do not count). */
  get currentPage(): AppRoute | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]?.kind === 'page') return this.stack[i] as AppRoute;
    return null;
  }

  /** The name of the topmost page route ("" when none). */
  get currentName(): string {
    return this.currentPage?.name ?? '';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** True once the navigator's host went away: it opens no more routes. */
  get closed(): boolean {
    return this.closedFlag;
  }

  /** The first open route of that name, oldest first. */
  findNamed(name: string): AppRoute | undefined {
    return this.stack.find((r) => r.name === name);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  // -- view protocol ---------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** A view renders this navigator; routes then leave only once their view is gone. */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views === 0) for (const r of [...this.leaving]) this.exitFinished(r);
    };
  }

  /** The view ran the exit transition of a popped route. */
  exitFinished(route: AppRoute): void {
    const i = this.leaving.indexOf(route);
    if (i < 0) return;
    this.leaving.splice(i, 1);
    this.changed();
    if (!route.mounted) this.dispose(route);
  }

  routeMounted(route: AppRoute): void {
    route.mountCount += 1;
  }

  /** The route's page left the view tree: its views have run their own release steps. */
  routeUnmounted(route: AppRoute): void {
    route.mountCount = Math.max(0, route.mountCount - 1);
    if (route.mounted) return;
    if (!this.stack.includes(route) && !this.leaving.includes(route)) this.dispose(route);
  }

  private changed(): void {
    this.snapshot = { routes: [...this.stack], exiting: [...this.leaving] };
    for (const l of [...this.listeners]) l();
  }

  private dispose(route: AppRoute): void {
    if (route.disposed) return;
    route.disposed = true;
    releaseRegistrations(route);
  }

  /** A route left the stack: it is released now, or once its view is gone. */
  private leave(route: AppRoute, animate: boolean): void {
    if (this.views > 0 && animate && route.mounted) {
      this.leaving.push(route);
      this.changed();
    } else if (!(this.views > 0 && route.mounted)) {
      this.dispose(route);
    }
  }

  private notify(event: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        event(o);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'navigator observer failed');
      }
    }
  }

  // -- operations ------------------------------------------------------------

  /** Runs the binding (collecting its registrations), then puts the route on top. */
  push<R>(route: AppRoute<R>, binding?: BindingLike): Promise<R | null> {
    if (this.refuseClosed(route)) return route.result;
    this.bind(route, binding);
    const previous = this.current;
    if (this.stack.length === 0) route.animateEntry = false;
    this.stack.push(route as AppRoute);
    this.changed();
    this.notify((o) => o.didPush?.(route as AppRoute, previous));
    return route.result;
  }

  private refuseClosed(route: AppRoute): boolean {
    if (!this.closedFlag) return false;
    logError(new Error(`Navigator ${String(this.id)} is closed`), undefined, `navigation to ${route.name ?? 'a route'} dropped`);
    route.complete(null);
    return true;
  }

  private bind(route: AppRoute, binding: BindingLike | undefined): void {
    if (!binding) return;
    const outer = bindingRoute;
    bindingRoute = route;
    try {
      const keys = controllerRegistry().collectRegistrations(
        () => runBinding(binding),
        (e) => logError(e, e instanceof Error ? e.stack : undefined, `binding of ${route.name ?? 'a route'} failed`),
      );
      claimRegistrations(route, keys);
    } finally {
      bindingRoute = outer;
    }
  }

  /** Closes the top route with the result. False when it is the last route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as AppRoute;
    route.complete(result);
    this.changed();
    this.notify((o) => o.didPop?.(route, this.current));
    this.leave(route, true);
    return true;
  }

  /** Pops until the predicate holds for the top route (or one route is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    while (this.canPop() && !predicate(this.current as AppRoute)) this.pop();
  }

  /** Removes the given route wherever it is, without a transition. */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    this.stack.splice(i, 1);
    route.complete(result);
    this.changed();
    const previous = this.stack[i - 1] ?? null;
    this.notify((o) => o.didRemove?.(route, previous));
    this.leave(route, false);
    return true;
  }

  /** Removes the first open route of that name. */
  removeRouteNamed(name: string): boolean {
    const route = this.findNamed(name);
    return route ? this.removeRoute(route) : false;
  }

  /** Puts the route in place of the top one (which closes with the result). */
  replace<R>(route: AppRoute<R>, binding?: BindingLike, result?: unknown): Promise<R | null> {
    const old = this.current;
    if (!old) return this.push(route, binding);
    if (this.refuseClosed(route)) return route.result;
    this.bind(route, binding);
    this.stack[this.stack.length - 1] = route as AppRoute;
    old.complete(result);
    this.changed();
    this.notify((o) => o.didReplace?.(route as AppRoute, old));
    this.leave(old, false);
    return route.result;
  }

  /** Removes every route, then pushes the new one. */
  replaceAll<R>(route: AppRoute<R>, binding?: BindingLike): Promise<R | null> {
    if (this.refuseClosed(route)) return route.result;
    while (this.stack.length > 0) this.removeRoute(this.stack[this.stack.length - 1] as AppRoute);
    return this.push(route, binding);
  }

  /** Drops every route without telling the observers (the navigator's view went away). */
  disposeAll(): void {
    if (this.id !== null) this.closedFlag = true;
    const all = [...this.leaving, ...this.stack].reverse();
    this.stack = [];
    this.leaving = [];
    this.changed();
    for (const r of all) {
      r.complete(null);
      this.dispose(r);
    }
  }

  /**
   * The back key or the browser's back: the top route may refuse it or
   * handle it itself (a page hosting a nested navigator pops its own level
   * first); otherwise the top route closes. False when nothing could close.
   */
  handleBackRequest(): boolean {
    const top = this.current;
    if (!top) return false;
    const answer: BackAnswer = top.askBack();
    if (answer === 'refuse' || answer === 'handled') return true;
    return this.pop();
  }
}

// ---------------------------------------------------------------------------
// The navigators of the app.

let root: AppNavigator | null = null;
/** The nested navigators of each id, in the order their hosts came; the last open one answers lookups. */
const nested = new Map<number, NestedEntry[]>();
const rootObservers: NavigatorObserver[] = [];

interface NestedEntry {
  readonly navigator: AppNavigator;
  /** The route whose page hosts the navigator (null when made outside a view). */
  readonly host: AppRoute | null;
}

/** The root navigator, created on first use with the root observers. */
export function rootNavigator(): AppNavigator {
  root ??= new AppNavigator(null, rootObservers);
  return root;
}

/** Adds an observer of the root navigator (also to a root made later); returns its remover. */
export function addRootObserver(observer: NavigatorObserver): () => void {
  rootObservers.push(observer);
  const removeFromRoot = root?.addObserver(observer);
  return () => {
    const i = rootObservers.indexOf(observer);
    if (i >= 0) rootObservers.splice(i, 1);
    removeFromRoot?.();
  };
}

/** Drops every navigator and routing setting (tests). */
export function resetNavigation(): void {
  root = null;
  nested.clear();
  rootObservers.length = 0;
  claims.clear();
  config.table = new Map();
  config.home = null;
  config.gate = null;
  config.snackbar = null;
  config.onExitRequest = null;
  config.transitionsEnabled = detectTransitions();
}

export interface StartNavigationOptions extends RoutingOptions {
  /** The first route of the root navigator ("/" by default). */
  initialRoute?: string;
  /** Observers of the root navigator, added before the first route opens. */
  observers?: readonly NavigatorObserver[];
}

/** Configures named navigation, adds the root observers and opens the initial route (once). */
export function startNavigation(options: StartNavigationOptions): AppNavigator {
  configureRouting(options);
  for (const o of options.observers ?? []) if (!rootObservers.includes(o)) addRootObserver(o);
  const nav = rootNavigator();
  if (nav.routes.length === 0) void goToNamedRoute(options.initialRoute ?? '/');
  return nav;
}

/**
 * Makes a new nested navigator under that id and makes it the one that
 * lookups by the id reach. Every host gets a navigator of its own: an
 * earlier navigator of the same id (a page further down) keeps its stack
 * and answers the id again once this one is disposed.
 */
export function createNestedNavigator(id: number, observers: readonly NavigatorObserver[] = []): AppNavigator {
  const nav = new AppNavigator(id, observers);
  attachNestedNavigator(nav);
  return nav;
}

/**
 * Makes the navigator the one that lookups by its id reach, above earlier
 * ones of that id, while its host route is open; returns its detacher.
 */
export function attachNestedNavigator(nav: AppNavigator, host: AppRoute | null = null): () => void {
  if (nav.id === null) throw new Error('The root navigator has no id to attach under');
  const id = nav.id;
  let list = nested.get(id);
  if (!list) {
    list = [];
    nested.set(id, list);
  }
  const entry: NestedEntry = { navigator: nav, host };
  list.push(entry);
  return () => {
    const current = nested.get(id);
    const i = current?.indexOf(entry) ?? -1;
    if (!current || i < 0) return;
    current.splice(i, 1);
    if (current.length === 0) nested.delete(id);
  };
}

/** Forgets a nested navigator and releases its routes; other navigators of its id are untouched. */
export function disposeNestedNavigator(nav: AppNavigator): void {
  if (nav.id === null) return;
  const list = nested.get(nav.id);
  if (list) {
    for (let i = list.length - 1; i >= 0; i--) if (list[i]?.navigator === nav) list.splice(i, 1);
    if (list.length === 0) nested.delete(nav.id);
  }
  nav.disposeAll();
}

/**
 * The navigator of that id (root for null / undefined): the most recent
 * one whose host route is still open (a host that is closing counts only
 * when no other is left); undefined when no navigator of the id exists.
 */
export function navigatorById(id?: number | null): AppNavigator | undefined {
  if (id === null || id === undefined) return rootNavigator();
  const list = nested.get(id);
  if (!list || list.length === 0) return undefined;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i] as NestedEntry;
    if (!e.host?.isCompleted) return e.navigator;
  }
  return list[list.length - 1]?.navigator;
}

// ---------------------------------------------------------------------------
// Navigation by the app's operations.

export interface PushPageOptions {
  /** The route's name (always explicit). */
  routeName: string;
  arguments?: unknown;
  parameters?: Record<string, string>;
  binding?: BindingLike;
  transition?: TransitionKind;
  customTransition?: CustomTransition;
  transitionDurationMs?: number;
  /** A nested navigator's id; the root navigator when absent. */
  navigatorId?: number | null;
  /** No push when a route of that name is already on top (default true). */
  preventDuplicates?: boolean;
}

export interface NamedRouteOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
  navigatorId?: number | null;
  preventDuplicates?: boolean;
}

function resolvedNull<R>(): Promise<R | null> {
  return Promise.resolve(null);
}

function targetNavigator(id: number | null | undefined): AppNavigator | undefined {
  const nav = navigatorById(id);
  if (!nav) logError(new Error(`No navigator with id ${String(id)}`), undefined, 'navigation failed');
  return nav;
}

/** Runs the action behind the gate; synchronous when the gate answers at once. */
function gated<R>(request: NavigationRequest, action: () => Promise<R | null>): Promise<R | null> {
  const gate = config.gate;
  if (!gate) return action();
  let answer: GateAnswer | Promise<GateAnswer>;
  try {
    answer = gate(request);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'navigation gate failed');
    return resolvedNull();
  }
  if (answer === 'proceed') return action();
  if (answer === 'cancel') return resolvedNull();
  return answer.then(
    (a) => (a === 'proceed' ? action() : null),
    (e: unknown) => {
      logError(e, e instanceof Error ? e.stack : undefined, 'navigation gate failed');
      return null;
    },
  );
}

/** Takes the step once what the route's binding needs is loaded (in the same turn when nothing is to load). */
function whenPrepared<R>(entry: RouteEntry, step: () => Promise<R | null>): Promise<R | null> {
  let ready: Promise<void> | null | undefined;
  try {
    ready = entry.prepare?.();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, `route ${entry.path} could not be loaded`);
    return resolvedNull();
  }
  if (!ready) return step();
  return ready.then(step, (e: unknown) => {
    logError(e, e instanceof Error ? e.stack : undefined, `route ${entry.path} could not be loaded`);
    return null;
  });
}

interface ResolvedNamed {
  entry: RouteEntry;
  name: string;
  parameters: Record<string, string>;
}

/** Resolves a route name against the table, following middleware redirects. */
function resolveNamedRoute(fullName: string): ResolvedNamed | null {
  let { name, parameters } = splitRouteName(fullName);
  const seen = new Set<string>();
  for (;;) {
    const entry = config.table.get(name) ?? (name === '/' && config.home ? { path: '/', page: config.home } : undefined);
    if (!entry) {
      logError(new Error(`Route "${name}" is not in the route table`), undefined, 'navigation failed');
      return null;
    }
    seen.add(name);
    const middlewares = [...(entry.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
    let redirect: string | null = null;
    for (const m of middlewares) {
      const r = m.redirect(name);
      if (r && r.name !== name) {
        redirect = r.name;
        break;
      }
    }
    if (redirect === null) return { entry, name, parameters };
    const next = splitRouteName(redirect);
    if (seen.has(next.name)) {
      logError(new Error(`Redirect loop at "${next.name}"`), undefined, 'navigation failed');
      return null;
    }
    name = next.name;
    parameters = next.parameters;
  }
}

function namedRoute(resolved: ResolvedNamed, options: NamedRouteOptions): AppRoute {
  const e = resolved.entry;
  return new AppRoute(
    { name: resolved.name, arguments: options.arguments ?? null, parameters: { ...resolved.parameters, ...options.parameters } },
    'page',
    e.page,
    pageTransition(e.transition, e.customTransition, e.transitionDuration),
  );
}

function pageRoute(page: PageBuilder, options: PushPageOptions): AppRoute {
  const settings: RouteSettings = { name: options.routeName, arguments: options.arguments ?? null, parameters: options.parameters ?? {} };
  return new AppRoute(settings, 'page', page, pageTransition(options.transition, options.customTransition, options.transitionDurationMs));
}

function isDuplicate(nav: AppNavigator, name: string, prevent: boolean | undefined): boolean {
  return (prevent ?? true) && nav.currentName === name;
}

/** Pushes a built page with its binding; yields the value it closes with (null without one). */
export function pushPage<R = unknown>(page: PageBuilder, options: PushPageOptions): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav || isDuplicate(nav, options.routeName, options.preventDuplicates)) return resolvedNull();
  return gated({ kind: 'push', routeKind: 'page', name: options.routeName, arguments: options.arguments, navigatorId: nav.id }, () =>
    isDuplicate(nav, options.routeName, options.preventDuplicates) ? resolvedNull<R>() : nav.push(pageRoute(page, options) as AppRoute<R>, options.binding),
  );
}

/** Pushes a named route of the route table; nothing when it is already on top (by default). */
export function goToNamedRoute<R = unknown>(name: string, options: NamedRouteOptions = {}): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav || isDuplicate(nav, splitRouteName(name).name, options.preventDuplicates)) return resolvedNull();
  return gated({ kind: 'push', routeKind: 'page', name, arguments: options.arguments, navigatorId: nav.id }, () => {
    if (isDuplicate(nav, splitRouteName(name).name, options.preventDuplicates)) return resolvedNull<R>();
    const resolved = resolveNamedRoute(name);
    if (!resolved) return resolvedNull<R>();
    return whenPrepared(resolved.entry, () => {
      if (resolved.entry.prepare && isDuplicate(nav, splitRouteName(name).name, options.preventDuplicates)) return resolvedNull<R>();
      return nav.push(namedRoute(resolved, options) as AppRoute<R>, resolved.entry.binding);
    });
  });
}

/** Replaces the top route with a named one. */
export function replaceWithNamedRoute<R = unknown>(name: string, options: NamedRouteOptions = {}): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav || isDuplicate(nav, splitRouteName(name).name, options.preventDuplicates)) return resolvedNull();
  return gated({ kind: 'replace', routeKind: 'page', name, arguments: options.arguments, navigatorId: nav.id }, () => {
    const resolved = resolveNamedRoute(name);
    if (!resolved) return resolvedNull<R>();
    return whenPrepared(resolved.entry, () => nav.replace(namedRoute(resolved, options) as AppRoute<R>, resolved.entry.binding));
  });
}

/** Replaces the top route with a built page. */
export function replaceWithPage<R = unknown>(page: PageBuilder, options: PushPageOptions): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav || isDuplicate(nav, options.routeName, options.preventDuplicates)) return resolvedNull();
  return gated({ kind: 'replace', routeKind: 'page', name: options.routeName, arguments: options.arguments, navigatorId: nav.id }, () =>
    nav.replace(pageRoute(page, options) as AppRoute<R>, options.binding),
  );
}

/** Removes every open route and pushes the named one. */
export function replaceAllWithNamedRoute<R = unknown>(name: string, options: Omit<NamedRouteOptions, 'preventDuplicates'> = {}): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav) return resolvedNull();
  return gated({ kind: 'replaceAll', routeKind: 'page', name, arguments: options.arguments, navigatorId: nav.id }, () => {
    const resolved = resolveNamedRoute(name);
    if (!resolved) return resolvedNull<R>();
    return whenPrepared(resolved.entry, () => nav.replaceAll(namedRoute(resolved, options) as AppRoute<R>, resolved.entry.binding));
  });
}

/** Removes every open route and pushes the built page. */
export function replaceAllWithPage<R = unknown>(page: PageBuilder, options: Omit<PushPageOptions, 'preventDuplicates'>): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav) return resolvedNull();
  return gated({ kind: 'replaceAll', routeKind: 'page', name: options.routeName, arguments: options.arguments, navigatorId: nav.id }, () =>
    nav.replaceAll(pageRoute(page, options) as AppRoute<R>, options.binding),
  );
}

/**
 * Closes an open snack bar, then the top route (a page, dialog or sheet),
 * handing it the result.
 */
export function goBack(result?: unknown, options: { navigatorId?: number | null } = {}): boolean {
  const snackbar = config.snackbar;
  if (snackbar?.isOpen()) snackbar.close();
  const nav = navigatorById(options.navigatorId);
  return nav ? nav.pop(result) : false;
}

/** Removes the first open route of that name from the navigator. */
export function removeRouteNamed(name: string, options: { navigatorId?: number | null } = {}): boolean {
  return navigatorById(options.navigatorId)?.removeRouteNamed(name) ?? false;
}

/** The back key / browser back on the root navigator. */
export function requestBack(): void {
  if (!rootNavigator().handleBackRequest()) config.onExitRequest?.();
}

/** The route on top of the root navigator (a page, dialog or sheet). */
export function currentRoute(): AppRoute | null {
  return rootNavigator().current;
}

/** The name of the topmost page route of the root navigator ("" when none); dialogs and sheets above it do not count. */
export function currentRouteName(): string {
  return rootNavigator().currentName;
}

function argumentsRoute(): AppRoute | null {
  return bindingRoute ?? rootNavigator().currentPage;
}

/** The arguments of the current page route (the one being pushed while its binding runs); null when none. */
export function routeArguments<T = unknown>(): T | null {
  return (argumentsRoute()?.arguments ?? null) as T | null;
}

/** The query parameters of the current route. */
export function routeParameters(): Readonly<Record<string, string>> {
  return argumentsRoute()?.settings.parameters ?? {};
}

export interface DialogOptions {
  routeName?: string | null;
  arguments?: unknown;
  /** A tap outside closes the dialog with no result (default true). */
  barrierDismissible?: boolean;
  /** Answers the back key while the dialog is on top (e.g. always 'refuse'). */
  onBackRequest?: BackRequestHandler;
  navigatorId?: number | null;
  /**
   * A transparent route over the whole screen: no barrier, no fade; the view
   * draws its own backdrop and closes itself (dialogs only).
   */
  transparent?: boolean;
  /** With `transparent`: how long the leaving route stays shown, so that its own closing animation can run. */
  exitMs?: number;
}

/** The transition of a transparent route: it holds still while it leaves. */
const HOLD_STILL: CustomTransition = { keyframes: () => [{ opacity: 1 }, { opacity: 1 }] };

function overlay<R>(builder: PageBuilder, kind: RouteKind, options: DialogOptions, enterMs: number, exitMs: number): Promise<R | null> {
  const nav = targetNavigator(options.navigatorId);
  if (!nav) return resolvedNull();
  const name = options.routeName ?? null;
  return gated({ kind: 'push', routeKind: kind, name, arguments: options.arguments, navigatorId: nav.id }, () => {
    const transparent = kind === 'dialog' && options.transparent === true;
    const route = new AppRoute<R>(
      { name, arguments: options.arguments ?? null, parameters: {} },
      kind,
      builder,
      transparent ? { kind: 'custom', custom: HOLD_STILL, enterMs: 0, exitMs: options.exitMs ?? 0 } : { kind: kind === 'dialog' ? 'dialog' : 'sheet', enterMs, exitMs },
    );
    route.transparent = transparent;
    route.barrierDismissible = options.barrierDismissible ?? true;
    if (options.onBackRequest) route.addBackHandler(options.onBackRequest);
    return nav.push(route);
  });
}

/** Shows the view as a modal dialog route; yields the value it closes with. */
export function showDialogView<R = unknown>(builder: PageBuilder, options: DialogOptions = {}): Promise<R | null> {
  return overlay<R>(builder, 'dialog', options, DIALOG_ENTER_MS, DIALOG_EXIT_MS);
}

export interface BottomSheetOptions extends DialogOptions {
  /** Whether the sheet may take more than half of the screen height. */
  scrollControlled?: boolean;
}

/** Shows the view as a modal bottom sheet (enter 250 ms, exit 200 ms); yields its result. */
export function showBottomSheet<R = unknown>(builder: PageBuilder, options: BottomSheetOptions = {}): Promise<R | null> {
  return overlay<R>(builder, 'sheet', options, SHEET_ENTER_MS, SHEET_EXIT_MS);
}

/**
 * Closes the given route of the navigator: a pop when it is on top, else its
 * removal, so that a route opened above it meanwhile (a notice, a loading
 * dialog) stays. False when the route is no longer open.
 */
export function closeRoute(nav: AppNavigator, route: AppRoute, result?: unknown): boolean {
  if (!nav.routes.includes(route)) return false;
  if (nav.current === route) return nav.pop(result);
  return nav.removeRoute(route, result);
}

/** Closes the first open dialog or sheet of that name with the result. */
export function closeRouteNamed(name: string, result?: unknown, options: { navigatorId?: number | null } = {}): boolean {
  const nav = navigatorById(options.navigatorId);
  const route = nav?.findNamed(name);
  if (!nav || !route) return false;
  return closeRoute(nav, route, result);
}

/** Asks the host to end the app (the exit-request handler); false when none is installed. */
export function requestAppExit(): boolean {
  const handler = config.onExitRequest;
  if (!handler) return false;
  handler();
  return true;
}
