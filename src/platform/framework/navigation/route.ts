// Routes of the app's navigators: what a route is, how it opens, and the
// table entries that named routes resolve against.
import type { ReactNode } from 'react';
import { logError } from '@platform/log/app-log';
import type { RegistrationKey } from '../registry';

/** Builds the view of a page each time its route is pushed. */
export type PageBuilder = () => ReactNode;

/** Registers the controllers of a page when its route is pushed, before the page is built. */
export interface Binding {
  registerControllers(): void;
}
export type BindingLike = Binding | (() => void);

export function runBinding(binding: BindingLike): void {
  if (typeof binding === 'function') binding();
  else binding.registerControllers();
}

/** The routing framework's transition kinds that the app uses. */
export type TransitionKind = 'rightToLeftWithFade' | 'none' | 'downToUp' | 'fade' | 'rightToLeft';

/**
 * A transition of the app's own: the page's style as a function of the
 * route's animation value t (0 = off screen, 1 = in place), e.g. a slide.
 */
export interface CustomTransition {
  /** Key frames from t = 0 to t = 1. */
  keyframes(): Keyframe[];
  /** Timing curve (CSS easing); linear when absent. */
  readonly easing?: string;
}

/** The app's slide-up transition: from one full page height below to its place, linear. */
export class SlideUpTransition implements CustomTransition {
  readonly easing = 'linear';
  keyframes(): Keyframe[] {
    return [{ transform: 'translate(0, 100%)' }, { transform: 'translate(0, 0)' }];
  }
}

/** What a route asks of the back key / browser back when it is on top. */
export type BackAnswer = 'refuse' | 'handled' | 'default';
export type BackRequestHandler = () => BackAnswer;

/** Where a route middleware sends a route instead. */
export interface RouteRedirect {
  readonly name: string;
}

/** A step run before a named route opens (pushed, replaced or opened by a replace-all). */
export interface RouteMiddleware {
  /** Several middlewares of one route run in ascending order of priority. */
  readonly priority: number;
  /** Nothing: open the requested route; settings: open that route instead. */
  redirect(route: string | null): RouteRedirect | null;
}

export interface RouteEntry {
  /** The route name, matched exactly. */
  readonly path: string;
  readonly page: PageBuilder;
  readonly binding?: BindingLike;
  /** Loads what the binding needs before the route is first opened by its name; null when it is at hand. */
  readonly prepare?: () => Promise<void> | null;
  readonly middlewares?: readonly RouteMiddleware[];
  readonly transition?: TransitionKind;
  /** Takes precedence over `transition`. */
  readonly customTransition?: CustomTransition;
  /** Enter and exit duration in ms (the navigator's default when absent). */
  readonly transitionDuration?: number;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** The route's name; dialogs and sheets may have none. */
  readonly name: string | null;
  readonly arguments: unknown;
  /** Query parameters of a named route ("?a=1"), or given with it. */
  readonly parameters: Readonly<Record<string, string>>;
}

export interface RouteTransition {
  readonly kind: TransitionKind | 'custom' | 'dialog' | 'sheet';
  readonly custom?: CustomTransition;
  readonly enterMs: number;
  readonly exitMs: number;
}

/**
 * How much of a route the user can see, as its navigator's view shows it:
 * - 'active': nothing lies above it (in its navigator, nor above the page
 *   that hosts its navigator);
 * - 'obscured': still on screen, but a dialog or bottom sheet lies above it
 *   (it is inert behind the barrier), or a page above it is still entering;
 * - 'covered': a page above it hides it (the page on top has fully
 *   entered), in its own navigator or above the page hosting its navigator.
 * A route leaves 'covered' as soon as the page above it starts to close.
 */
export type RouteVisibility = 'active' | 'obscured' | 'covered';

const VISIBILITY_RANK: Record<RouteVisibility, number> = { active: 0, obscured: 1, covered: 2 };

/** The stronger of two visibilities (a level inside a covered page is covered too). */
export function outerVisibility(a: RouteVisibility, b: RouteVisibility): RouteVisibility {
  return VISIBILITY_RANK[a] >= VISIBILITY_RANK[b] ? a : b;
}

/**
 * What a view or controller learns of its route's visibility. `didPushNext`
 * and `didPopNext` follow 'covered' only (a page hides the route / shows it
 * again); `didChangeVisibility` reports every change, dialogs and sheets
 * included.
 */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
  didChangeVisibility?(visibility: RouteVisibility, previous: RouteVisibility): void;
}

let nextRouteId = 1;

/** One route on a navigator's stack (pages, dialogs and bottom sheets alike). */
export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | null>;
  /** The registrations its binding made; released when the route is removed. */
  registrations: RegistrationKey[] = [];
  /** How many views show the route's page now (the navigator's view counts them). */
  mountCount = 0;
  disposed = false;
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private readonly backHandlers: BackRequestHandler[] = [];
  private visibilityValue: RouteVisibility = 'active';
  private readonly visibilityListeners = new Set<RouteAware>();
  /** False for the first route of an empty navigator: it appears without its transition. */
  animateEntry = true;
  /** Dialogs and sheets: a tap on the barrier closes them. */
  barrierDismissible = true;
  /**
   * Dialogs: no barrier and no fade; the content covers the whole screen,
   * draws its own backdrop and stays shown for the exit time while it leaves.
   */
  transparent = false;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: RouteKind,
    readonly builder: PageBuilder,
    readonly transition: RouteTransition,
  ) {
    this.result = new Promise<R | null>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  /** True while a view shows the route's page. */
  get mounted(): boolean {
    return this.mountCount > 0;
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Hands the closing value to whoever pushed the route (once). */
  complete(result: R | null | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result === undefined ? null : result);
  }

  /** Adds a back-request handler (the newest is asked first); returns its remover. */
  addBackHandler(handler: BackRequestHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const i = this.backHandlers.lastIndexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** How much of the route is seen now ('active' until a navigator's view says otherwise). */
  get visibility(): RouteVisibility {
    return this.visibilityValue;
  }

  /** True while a page above it hides the route (see `RouteVisibility`). */
  get covered(): boolean {
    return this.visibilityValue === 'covered';
  }

  /** Tells the observer of every later change of the route's visibility; returns its remover. */
  addRouteAware(observer: RouteAware): () => void {
    this.visibilityListeners.add(observer);
    return () => {
      this.visibilityListeners.delete(observer);
    };
  }

  /** For `useSyncExternalStore`: the listener runs on every visibility change. */
  subscribeVisibility = (listener: () => void): (() => void) => this.addRouteAware({ didChangeVisibility: listener });

  getVisibility = (): RouteVisibility => this.visibilityValue;

  /** @internal the navigator's view sets what it shows; observers hear of a change once. */
  setVisibility(next: RouteVisibility): void {
    const previous = this.visibilityValue;
    if (previous === next) return;
    this.visibilityValue = next;
    const nowCovered = next === 'covered';
    const wasCovered = previous === 'covered';
    for (const o of [...this.visibilityListeners]) {
      if (!this.visibilityListeners.has(o)) continue;
      try {
        o.didChangeVisibility?.(next, previous);
        if (nowCovered && !wasCovered) o.didPushNext?.();
        else if (wasCovered && !nowCovered) o.didPopNext?.();
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, `visibility observer of ${this.name ?? 'a route'} failed`);
      }
    }
  }

  /** Asks the route's handlers, newest first; 'default' when none answers otherwise. */
  askBack(): BackAnswer {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const answer = this.backHandlers[i]?.() ?? 'default';
      if (answer !== 'default') return answer;
    }
    return 'default';
  }
}

/** Splits "/a?x=1&y=2" into the name and its query parameters. */
export function splitRouteName(full: string): { name: string; parameters: Record<string, string> } {
  const q = full.indexOf('?');
  if (q < 0) return { name: full, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(full.slice(q + 1))) parameters[k] = v;
  return { name: full.slice(0, q), parameters };
}
