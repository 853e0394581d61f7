// The app's named routes. The table's order, guards and transitions are fixed
// here (route-slots.ts); each feature fills its slots' page and binding with
// `addFeatureRoutes` when it lands. "/" is the root application's home (the
// start page) and not in the table.
import { goBack, replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { SlideUpTransition, runBinding, type BindingLike, type RouteEntry } from '@platform/framework/navigation/route';
import { translate } from '@app/ui/texts/translate';
import { withAllTexts } from '@app/ui/texts/translation-sets';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { LOG_KIND_PAGE_ROUTE, LOG_MONITOR_ROUTE, LOG_SETTINGS_ROUTE, LOG_VIEWER_ROUTE } from './log-viewer/log-routes';
import { LoginGuard } from './login-guard';
import { ROUTE_SLOTS, type RouteSlot } from './route-slots';
import { LineIcon } from '@app/ui/controls/line-icons';
import { PageLoading } from '@app/ui/states/page-loading';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

/** "当前页面出现错误" with one button that goes back to the main page. */
function NotFoundPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }} data-testid="not-found">
      <div style={{ padding: Paddings.cardBlock, textAlign: 'center', fontSize: TextSizes.panelTitle, fontWeight: 600, borderBottom: `1px solid ${Colours.hairline}` }}>当前页面出现错误</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => void replaceAllWithNamedRoute('/main')}
          style={{ padding: '10px 24px', borderRadius: 6, border: 0, background: Colours.accentBlue, color: Colours.white, fontSize: TextSizes.control }}
        >
          返回首页
        </button>
      </div>
    </div>
  );
}

/** What an unfilled slot shows: a back arrow, the title (the route name) and a line saying the page is not built yet. */
export function RouteSlotPlaceholder({ title }: { title: string }) {
  return (
    <div data-testid="route-placeholder" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white, color: Colours.darkText }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${Colours.separator}` }}>
        <button
          type="button"
          aria-label={tr('back')}
          data-testid="placeholder-back"
          onClick={() => goBack()}
          style={{ width: 56, height: 56, border: 0, background: 'none', fontSize: TextSizes.heading, cursor: 'pointer' }}
        >
          <LineIcon kind="back" />
        </button>
        <div style={{ flex: 1, textAlign: 'center', marginRight: 56, fontSize: TextSizes.title, fontWeight: 600 }} data-testid="placeholder-title">
          {title}
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Colours.secondaryText, fontSize: TextSizes.secondary }}>{translate('pageNotBuiltYet')}</div>
    </div>
  );
}

let notFound: RouteEntry | undefined;

/** The "/notfound" entry, built once and kept. */
function notFoundRoute(): RouteEntry {
  return (notFound ??= { path: '/notfound', page: () => <NotFoundPage /> });
}

/** A page built by `lazyPage`: `preload` starts loading its module before it is first shown. */
export type LazyPage = (() => ReactElement) & { readonly preload: () => void };

/** The renewals of the pages whose load failed, run by `renewFailedPages`. */
const failedPages = new Set<() => void>();

/** Lets every page whose load failed load again at its next showing (a retry, the network back). */
export function renewFailedPages(): void {
  for (const renew of [...failedPages]) renew();
}

/**
 * A page whose module loads when the route is first opened (or earlier,
 * through `preload`), with the texts it shows. A failed load is asked again
 * at the next showing after `renewFailedPages` or at the route's next
 * opening: with a new lazy component, since React's keeps its failure.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const once = () =>
    (loading ??= withAllTexts(load).catch((e: unknown) => {
      loading = undefined;
      failedPages.add(renew);
      throw e;
    }));
  let Page = lazy(once);
  function renew() {
    if (failedPages.delete(renew)) Page = lazy(once);
  }
  const Current = () => <Page />;
  const page = () => {
    renew();
    return (
      <Suspense fallback={<PageLoading />}>
        <Current />
      </Suspense>
    );
  };
  return Object.assign(page, { preload: () => void once().catch(() => undefined) });
}

/**
 * A route binding whose module loads with the route's first opening by name
 * (the navigator waits for `prepare`), so that its controllers' code stays
 * out of the first visit.
 */
export function lazyBinding(load: () => Promise<BindingLike>): Required<Pick<RouteEntry, 'binding' | 'prepare'>> {
  let loaded: BindingLike | undefined;
  let loading: Promise<void> | undefined;
  return {
    prepare: () =>
      loaded
        ? null
        : (loading ??= withAllTexts(load).then(
            (b) => {
              loaded = b;
            },
            (e: unknown) => {
              loading = undefined;
              throw e;
            },
          )),
    binding: () => {
      if (!loaded) throw new Error("The route's binding is not loaded yet (open the route by its name)");
      runBinding(loaded);
    },
  };
}

const logPages = {
  viewer: lazyPage(() => import('./log-viewer/log-viewer-page').then((m) => ({ default: () => <m.LogViewerPage /> }))),
  settings: lazyPage(() => import('./log-viewer/log-viewer-settings-page').then((m) => ({ default: () => <m.LogViewerSettingsPage /> }))),
  monitor: lazyPage(() => import('./log-viewer/log-monitor-page').then((m) => ({ default: () => <m.LogMonitorPage /> }))),
  kind: lazyPage(() => import('./log-viewer/log-monitor-page').then((m) => ({ default: () => <m.LogKindPage /> }))),
};

/** Routes of the log viewer (pushed over the current page; loaded on first use). */
function logViewerRoutes(): RouteEntry[] {
  return [
    { path: LOG_VIEWER_ROUTE, page: logPages.viewer },
    { path: LOG_SETTINGS_ROUTE, page: logPages.settings },
    { path: LOG_MONITOR_ROUTE, page: logPages.monitor },
    { path: LOG_KIND_PAGE_ROUTE, page: logPages.kind },
  ];
}

/** What a feature gives for one of its routes: the page and its binding (a slot given only a binding keeps its placeholder page). */
export type FeatureRoute = Pick<RouteEntry, 'path' | 'binding'> & Partial<RouteEntry>;

/** Pages and bindings of the filled slots, by path. */
const filled = new Map<string, FeatureRoute>();
/** Routes of the features that the table does not name (development pages), in the order given. */
const extra: RouteEntry[] = [];

/**
 * Fills the slots of the table with the features' pages and bindings (a slot
 * keeps its place, guard and transition); a route the table does not name is
 * added after the table's routes.
 */
export function addFeatureRoutes(routes: readonly FeatureRoute[]): void {
  for (const r of routes) {
    if (ROUTE_SLOTS.some((s) => s.path === r.path)) filled.set(r.path, r);
    else extra.push(r as RouteEntry);
  }
}

/** Loads the features that fill their slots after the first screens (set by the root application). */
let lateFeatures: (() => Promise<unknown>) | undefined;
let lateLoading: Promise<void> | undefined;
let lateLoaded = false;

/** Sets what loads the features whose slots stay empty until one of them is first opened (or the chunk is preloaded). */
export function setLateFeatures(load: () => Promise<unknown>): void {
  lateFeatures = load;
}

/** Loads the late features once; null when they are at hand (or none are set). */
export function loadLateFeatures(): Promise<void> | null {
  if (lateLoaded || !lateFeatures) return null;
  return (lateLoading ??= lateFeatures().then(
    () => {
      lateLoaded = true;
    },
    (e: unknown) => {
      lateLoading = undefined;
      throw e;
    },
  ));
}

type MutableEntry = { -readonly [K in keyof RouteEntry]: RouteEntry[K] };

/**
 * An empty slot's entry while the late features are still to load: opening
 * it loads them first, then takes the page, binding and preparation of the
 * feature that filled it (or keeps the placeholder).
 */
function lateSlotEntry(s: RouteSlot, entry: MutableEntry): RouteEntry {
  const takeFilled = (): Promise<void> | null => {
    const f = filled.get(s.path);
    if (f?.page) entry.page = f.page;
    if (f?.binding) entry.binding = f.binding;
    if (f?.prepare) entry.prepare = f.prepare;
    else delete entry.prepare;
    return f?.prepare?.() ?? null;
  };
  entry.prepare = () => {
    const loading = loadLateFeatures();
    return loading ? loading.then(() => takeFilled() ?? undefined) : takeFilled();
  };
  return entry;
}

function slotEntry(s: RouteSlot): RouteEntry {
  const f = filled.get(s.path);
  const entry: MutableEntry = {
    path: s.path,
    page: f?.page ?? (() => <RouteSlotPlaceholder title={s.path} />),
    ...(f?.binding ? { binding: f.binding } : {}),
    ...(f?.prepare ? { prepare: f.prepare } : {}),
    ...(s.guarded ? { middlewares: [new LoginGuard()] } : {}),
    ...(s.transition ? { transition: s.transition } : {}),
    ...(s.slideUp ? { customTransition: new SlideUpTransition() } : {}),
  };
  return !f && lateFeatures && !lateLoaded ? lateSlotEntry(s, entry) : entry;
}

/**
 * The route table: the 79 named routes in their order, then the features'
 * other routes (in development and test builds the gallery's among them),
 * the log viewer's pages and last "/notfound".
 */
export function buildRouteTable(): RouteEntry[] {
  return [...ROUTE_SLOTS.map(slotEntry), ...extra, ...logViewerRoutes(), notFoundRoute()];
}

/** Forgets the filled slots (tests). */
export function resetFeatureRoutes(): void {
  filled.clear();
  lateFeatures = undefined;
  lateLoading = undefined;
  lateLoaded = false;
  extra.length = 0;
}
