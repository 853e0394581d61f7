// The views of the navigators: every open route stays mounted (covered pages
// are hidden, not released); entering and leaving routes run their
// transition; dialogs and bottom sheets sit over the page below on a barrier.
import { Component, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppNavigator, attachNestedNavigator, disposeNestedNavigator, rootNavigator, transitionsEnabled, type NavigatorObserver } from './navigator';
import { AppRoute, outerVisibility, type BackRequestHandler, type PageBuilder, type RouteAware, type RouteTransition, type RouteVisibility } from './route';
import { bindBrowserBack } from './browser-back';
import { logError } from '@platform/log/app-log';

interface RouteContextValue {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The route whose page holds the calling view (null outside any navigator). */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext)?.route ?? null;
}

/** The navigator whose route holds the calling view. */
export function useNavigator(): AppNavigator | null {
  return useContext(RouteContext)?.navigator ?? null;
}

/** The arguments of the route whose page holds the calling view. */
export function useRouteArguments<T = unknown>(): T | null {
  return (useRoute()?.arguments ?? null) as T | null;
}

const noSubscription = () => () => {};
const alwaysActive = (): RouteVisibility => 'active';

function useVisibilityOf(route: AppRoute | null): RouteVisibility {
  return useSyncExternalStore(route?.subscribeVisibility ?? noSubscription, route?.getVisibility ?? alwaysActive, route?.getVisibility ?? alwaysActive);
}

/**
 * Tells the observer of the calling view's route becoming covered
 * (`didPushNext`), shown again (`didPopNext`) and of every visibility
 * change, from the view's mount to its removal.
 */
export function useRouteAware(observer: RouteAware): void {
  const route = useRoute();
  const ref = useRef(observer);
  ref.current = observer;
  // a layout effect: in place before the navigator's view reports the next change
  useLayoutEffect(
    () =>
      route?.addRouteAware({
        didPushNext: () => ref.current.didPushNext?.(),
        didPopNext: () => ref.current.didPopNext?.(),
        didChangeVisibility: (v, p) => ref.current.didChangeVisibility?.(v, p),
      }),
    [route],
  );
}

/**
 * Answers the back key / browser back while the calling view's route is on
 * top: 'refuse' keeps the route, 'handled' means the view did something
 * itself, 'default' lets the route close.
 */
export function useBackRequest(handler: BackRequestHandler): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => route?.addBackHandler(() => ref.current()), [route]);
}

function keyframesOf(t: RouteTransition): Keyframe[] | null {
  switch (t.kind) {
    case 'none':
      return null;
    case 'custom':
      return t.custom?.keyframes() ?? null;
    case 'rightToLeftWithFade':
      return [
        { transform: 'translate(100%, 0)', opacity: 0 },
        { transform: 'translate(0, 0)', opacity: 1 },
      ];
    case 'rightToLeft':
      return [{ transform: 'translate(100%, 0)' }, { transform: 'translate(0, 0)' }];
    case 'downToUp':
    case 'sheet':
      return [{ transform: 'translate(0, 100%)' }, { transform: 'translate(0, 0)' }];
    case 'fade':
    case 'dialog':
      return [{ opacity: 0 }, { opacity: 1 }];
  }
}

function easingOf(t: RouteTransition): string {
  if (t.kind === 'custom') return t.custom?.easing ?? 'linear';
  return t.kind === 'sheet' ? 'cubic-bezier(0.0, 0.0, 0.2, 1.0)' : 'ease-out';
}

/** Runs the keyframes on the element; resolves when done (at once without animation support). */
function animate(el: HTMLElement | null, t: RouteTransition, direction: 'enter' | 'exit', onDone: () => void): () => void {
  const frames = keyframesOf(t);
  const ms = direction === 'enter' ? t.enterMs : t.exitMs;
  if (!el || !frames || ms <= 0 || !transitionsEnabled() || typeof el.animate !== 'function') {
    onDone();
    return () => {};
  }
  const animation = el.animate(direction === 'enter' ? frames : [...frames].reverse(), {
    duration: ms,
    easing: easingOf(t),
    fill: direction === 'exit' ? 'forwards' : 'none',
  });
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    onDone();
  };
  animation.onfinish = finish;
  animation.oncancel = finish;
  return () => {
    animation.onfinish = null;
    animation.oncancel = null;
  };
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** What a failed page shows; `retry` draws the page again. */
type FailureView = (retry: () => void) => ReactNode;
let failureView: FailureView = () => null;

/** Sets what a page that failed to render shows in its place (nothing until set). */
export function setPageFailureView(view: FailureView): void {
  failureView = view;
}

/**
 * Keeps a failing page (or one tab of a page) from taking the views around
 * it down: the failure is logged and the failure view shows in its place
 * until its retry draws the page again.
 */
export class PageErrorBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logError(error, error instanceof Error ? error.stack : undefined, `page ${this.props.name ?? ''} failed`);
  }

  override render(): ReactNode {
    return this.state.failed ? failureView(() => this.setState({ failed: false })) : this.props.children;
  }
}

interface RouteHostProps {
  route: AppRoute;
  navigator: AppNavigator;
  exiting: boolean;
  covered: boolean;
  onEntered: (route: AppRoute) => void;
}

function RouteHost({ route, navigator, exiting, covered, onEntered }: RouteHostProps) {
  const [content] = useState<ReactNode>(() => route.builder());
  const [ctx] = useState<RouteContextValue>(() => ({ route, navigator }));
  const [phase, setPhase] = useState<'entering' | 'active'>('entering');
  const animated = useRef<HTMLDivElement>(null);
  const barrierPressed = useRef(false);

  useLayoutEffect(() => {
    navigator.routeMounted(route);
    return () => {
      // after the page's own views have run their release steps
      queueMicrotask(() => navigator.routeUnmounted(route));
    };
  }, [navigator, route]);

  useLayoutEffect(
    () =>
      animate(route.animateEntry ? animated.current : null, route.transition, 'enter', () => {
        setPhase('active');
        onEntered(route);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useLayoutEffect(() => {
    if (!exiting) return;
    return animate(animated.current, route.transition, 'exit', () => navigator.exitFinished(route));
  }, [exiting, navigator, route]);

  const state = exiting ? 'exiting' : covered ? 'covered' : phase;
  const hidden = covered && !exiting;
  const page = route.kind === 'page';
  // A leaving page lets taps through to the page it uncovers. A leaving dialog or sheet
  // keeps taking them until its exit has ended: its own views go inert (no action runs
  // twice) and a shield over its area swallows what lands there, so that a second tap
  // on its button never reaches the page beneath.
  const swallowing = exiting && !page;
  const hostStyle: CSSProperties = {
    ...fill,
    // each layer paints and takes taps in its own stacking context, in the order of the
    // stack: a raised view inside a page never rises above a barrier pushed over it
    zIndex: 0,
    visibility: hidden ? 'hidden' : 'visible',
    pointerEvents: exiting && page ? 'none' : undefined,
  };
  const common = {
    'data-route-name': route.name ?? '',
    'data-route-kind': route.kind,
    'data-route-state': state,
    'aria-hidden': hidden || undefined,
    inert: hidden || (exiting && page) ? true : undefined,
  };
  const leftInert = swallowing ? true : undefined;
  const shield = swallowing ? <div data-testid="route-exit-shield" style={fill} /> : null;

  if (page) {
    return (
      <RouteContext.Provider value={ctx}>
        <div {...common} ref={animated} style={{ ...hostStyle, overflow: 'hidden', background: 'var(--page-background, #fff)' }}>
          <PageErrorBoundary name={route.name}>{content}</PageErrorBoundary>
        </div>
      </RouteContext.Provider>
    );
  }

  if (route.transparent) {
    return (
      <RouteContext.Provider value={ctx}>
        <div {...common} ref={animated} role="dialog" aria-modal="true" style={hostStyle}>
          <div inert={leftInert} style={{ display: 'contents' }}>
            <PageErrorBoundary name={route.name}>{content}</PageErrorBoundary>
          </div>
          {shield}
        </div>
      </RouteContext.Provider>
    );
  }

  // A tap on the barrier closes the route only when it also began there: the click that a
  // browser sends after the tap which opened this dialog lands on the new barrier, but its
  // pointer went down before the barrier existed, so it must not close what it just opened.
  const closeByBarrier = () => {
    const began = barrierPressed.current;
    barrierPressed.current = false;
    if (began && route.barrierDismissible && navigator.current === route) navigator.pop();
  };
  const sheet = route.kind === 'sheet';
  return (
    <RouteContext.Provider value={ctx}>
      <div {...common} style={hostStyle}>
        <div
          data-testid="modal-barrier"
          inert={leftInert}
          onPointerDown={(e) => {
            barrierPressed.current = e.target === e.currentTarget;
          }}
          onClick={closeByBarrier}
          style={{ ...fill, background: 'rgba(0, 0, 0, 0.54)', opacity: exiting ? 0 : 1, transition: transitionsEnabled() ? `opacity ${route.transition.exitMs}ms` : undefined }}
        />
        <div
          ref={animated}
          role="dialog"
          aria-modal="true"
          inert={leftInert}
          style={
            sheet
              ? { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' }
              : { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
          }
        >
          <PageErrorBoundary name={route.name}>{sheet ? content : <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{content}</div>}</PageErrorBoundary>
        </div>
        {shield}
      </div>
    </RouteContext.Provider>
  );
}

interface NavigatorViewProps {
  navigator: AppNavigator;
  className?: string;
  style?: CSSProperties;
}

/** Shows a navigator's routes. */
function NavigatorView({ navigator, className, style }: NavigatorViewProps) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // a nested navigator's levels are seen no more than the page that hosts it
  const hostVisibility = useVisibilityOf(useRoute());
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  useLayoutEffect(() => navigator.attachView(), [navigator]);

  const onEntered = (route: AppRoute) =>
    setEntered((s) => {
      if (s.has(route.id)) return s;
      const open = new Set(navigator.routes.map((r) => r.id));
      const next = new Set([...s].filter((id) => open.has(id)));
      next.add(route.id);
      return next;
    });

  const { routes, exiting } = snapshot;
  // The topmost page that has fully entered covers the pages below it.
  let coverIndex = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i] as AppRoute;
    if (r.kind === 'page' && (entered.has(r.id) || i === 0)) {
      coverIndex = i;
      break;
    }
  }
  const visibilityOf = (i: number): RouteVisibility => outerVisibility(i < coverIndex ? 'covered' : i < routes.length - 1 ? 'obscured' : 'active', hostVisibility);
  useLayoutEffect(() => {
    routes.forEach((r, i) => r.setVisibility(visibilityOf(i)));
  });
  const shown = [...routes.map((r) => ({ r, exiting: false })), ...exiting.map((r) => ({ r, exiting: true }))];
  return (
    <div className={className} data-navigator={navigator.id ?? 'root'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate', ...style }}>
      {shown.map(({ r, exiting: leaving }) => (
        <RouteHost key={r.id} route={r} navigator={navigator} exiting={leaving} covered={!leaving && routes.indexOf(r) < coverIndex} onEntered={onEntered} />
      ))}
    </div>
  );
}

export interface RootNavigatorViewProps {
  className?: string;
  style?: CSSProperties;
  /** Routes the browser's back button through the back-request hook (default true). */
  handleBrowserBack?: boolean;
}

/** The root navigator's view; the browser's back button becomes a back request. */
export function RootNavigatorView({ className, style, handleBrowserBack = true }: RootNavigatorViewProps) {
  const [nav] = useState(rootNavigator);
  useEffect(() => (handleBrowserBack && typeof window !== 'undefined' ? bindBrowserBack(window) : undefined), [handleBrowserBack]);
  return <NavigatorView navigator={nav} className={className} style={style} />;
}

export interface NestedNavigatorProps {
  /** The id under which pushes reach this navigator (`navigatorId`). */
  id: number;
  initialRouteName: string;
  initialPage: PageBuilder;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  className?: string;
  style?: CSSProperties;
}

/**
 * A navigator inside a page, of its own: two pages hosting the same id
 * each keep their levels; pushes by the id reach the one mounted last
 * while its page is open, and the one below again once it closes. While
 * it has levels above its first one, a back request on the page pops its
 * own level first.
 */
export function NestedNavigator({ id, initialRouteName, initialPage, initialArguments, observers, className, style }: NestedNavigatorProps) {
  const host = useRoute();
  // Made while rendering, but without observers: a render that is thrown away (a sibling suspended)
  // must not tell them of a first level that never showed. They join, and hear of it, on mount.
  const [nav] = useState(() => {
    const n = new AppNavigator(id);
    void n.push(
      new AppRoute({ name: initialRouteName, arguments: initialArguments ?? null, parameters: {} }, 'page', initialPage, {
        kind: 'none',
        enterMs: 0,
        exitMs: 0,
      }),
    );
    return n;
  });
  const mounts = useRef(0);
  const observed = useRef(false);
  useLayoutEffect(() => {
    if (observed.current) return;
    observed.current = true;
    const first = nav.routes[0] ?? null;
    for (const o of observers ?? []) {
      nav.addObserver(o);
      if (first) {
        try {
          o.didPush?.(first, null);
        } catch (e) {
          logError(e, e instanceof Error ? e.stack : undefined, 'navigator observer failed');
        }
      }
    }
  }, [nav, observers]);
  useLayoutEffect(() => {
    mounts.current += 1;
    const detach = attachNestedNavigator(nav, host);
    return () => {
      mounts.current -= 1;
      detach();
      // after the levels' own views have run their release steps
      queueMicrotask(() => {
        if (mounts.current === 0) disposeNestedNavigator(nav);
      });
    };
  }, [nav, host]);
  useBackRequest(() => {
    if (!nav.canPop()) return 'default';
    nav.handleBackRequest();
    return 'handled';
  });
  return <NavigatorView navigator={nav} className={className} style={style} />;
}
