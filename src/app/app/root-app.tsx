// The root application: translations and locales, the light theme, the
// default page transition, the route table; and `startApp`, which starts the
// services first and then shows it.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configureRouting, goToNamedRoute, routeEntry } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { FallbackKvBackend, IndexedDbKvBackend, hasIndexedDb } from '@platform/kv/idb-backend';
import { OriginPrivateFileSystem, hasOriginPrivateFileSystem, installFileSystem } from '@platform/files/file-system';
import { startNativeChannel } from '@platform/native-channel';
import { logError } from '@platform/log/app-log';
import { ensureTextLocale, ensureWordingOf, installBaseTranslations, loadAllTexts } from '@app/ui/texts/translation-sets';
import { attachGlobalNavigatorObserver } from '../core/navigation/global-navigator-observer';
import { buildRouteTable, loadLateFeatures, setLateFeatures } from '../core/route-table';
import { installPageFailureView } from '../core/page-failure-view';
import { afterStartShown } from '../core/start/deferred-start';
import { installShellPages } from './shell-pages';
import { installFilesFeature } from '@app/pages/files/file-page/files-feature';
import { installHomeTab } from '@app/pages/home/install';
import { installTagsPage } from '@app/pages/tags/install';
import { installActivityRoute } from '@app/pages/activity/install';
import { installFileSearchRoute } from '@app/pages/search/file-search/install';
import { installMediaViewers } from '@app/pages/preview/media/install';
import { installDocumentViewers } from '@app/pages/preview/pdf/install';
import { installWebPages } from '@app/pages/web-pages/install';
import { installCollabPages } from '@app/pages/collab/install';
import { installPreviewFeature } from '@app/pages/preview/install';
import { installReviewFeature } from '@app/pages/review/bindings';
import { installSharePages } from '@app/pages/share/install';
import { installShareChannels } from '@app/pages/share/channels/share-channels-install';
import { installCreateMenu } from '@app/pages/upload/create-menu-install';
import { installPickers } from '@app/pages/pickers/install';
import { OnlineState, StartPage } from './start/start-page';
import { appExited, installWebExitHandler } from './start/app-exit';
import { setAddressRoute } from './start/address-route';
import { observer } from 'mobx-react-lite';
import { LogOverlayHost } from '../core/log-viewer/log-viewer-launcher';
import { installSnackbarHost } from '@app/ui/feedback';
import { Colours, installGlobalStyles, TextSizes, Paddings } from '@app/ui/theme';
import { defaultStartDeps, installStoredWording, storedLanguageType } from './start-defaults';
import { startServices, type StartServicesDeps } from './start-services';
import { storedLocaleApplied } from '../core/storage-service';
import { installGuardedZone, onUncaughtError } from '../core/uncaught';
import { installWebHostAnswers } from './web-host';
import { markStart } from '../core/start/start-marks';
import { lockCheckReady } from '@app/pages/lock/lock-install';

const START_LOCALE = 'zh_CN';
const FALLBACK_LOCALE = 'zh_CN';

/** The light theme (the dark theme is never shown). */
const lightTheme = {
  mode: 'light' as const,
  background: Colours.white,
  primary: Colours.primary,
  onBackground: Colours.darkText,
};

/** Errors thrown while rendering reach the uncaught handler; the page shows a plain notice. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onUncaughtError(error, (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-testid="app-error" style={{ padding: Paddings.wideInset, textAlign: 'center' }}>
        <p>当前页面出现错误</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          返回
        </button>
      </div>
    );
  }
}

/** What stays of the app after it was ended: its name on a blank screen. */
function ExitScreen() {
  return (
    <div
      data-testid="app-exited"
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: Colours.white, color: Colours.grey, fontSize: TextSizes.glyph }}
    >
      Lumora盘
    </div>
  );
}

/** The root view handed to the page at start-up. */
const AppRootView = observer(function AppRootView() {
  if (appExited.value) return <ExitScreen />;
  return (
    <RootErrorBoundary>
      <div
        data-theme={lightTheme.mode}
        style={{ position: 'fixed', inset: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column', background: lightTheme.background, color: lightTheme.onBackground }}
      >
        <OnlineState />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <RootNavigatorView style={{ position: 'absolute', inset: 0 }} />
        </div>
        <LogOverlayHost />
      </div>
    </RootErrorBoundary>
  );
});

/** Translations, locales, routes and the initial route "/". */
function buildAppRootView(): ReactNode {
  installBaseTranslations();
  installStoredWording();
  installGlobalStyles();
  installSnackbarHost();
  translations.fallbackLocale = FALLBACK_LOCALE;
  // The stored language, applied during start-up, stays; without one the app starts in zh_CN.
  if (storedLocaleApplied() === null) translations.setLocale(START_LOCALE);
  installShellPages();
  installPageFailureView();
  installFilesFeature();
  afterStartShown(() => import('@app/pages/department-space/install-department-pages').then((m) => m.installDepartmentPages()));
  installHomeTab();
  installTagsPage();
  installActivityRoute();
  installFileSearchRoute();
  installMediaViewers();
  installDocumentViewers();
  installWebPages();
  installCollabPages();
  installPreviewFeature();
  installReviewFeature();
  installSharePages();
  setLateFeatures(() => import('./late-features').then((m) => m.installLateFeatures()));
  installShareChannels();
  installCreateMenu();
  installPickers();
  configureRouting({ routes: buildRouteTable(), home: () => <StartPage />, defaultTransition: 'rightToLeftWithFade' });
  installWebExitHandler();
  attachGlobalNavigatorObserver();
  // The late features arrive once the first screen is up, before the user is likely to open one.
  afterStartShown(() => loadLateFeatures()?.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'features beyond the first screens unavailable')));
  void goToNamedRoute('/');
  // A page loaded at the address of a named route opens that route over the start page once it has
  // decided what it shows (the route's guard applies).
  setAddressRoute(typeof location !== 'undefined' ? routeNameFromAddress(location, (name) => routeEntry(name) !== undefined) : null);
  return <AppRootView />;
}

/**
 * The named route of the page's address with its query (such as
 * "/offline"), or null for "/" and for addresses that name no route.
 */
export function routeNameFromAddress(location: { pathname: string; search: string }, known: (name: string) => boolean): string | null {
  const path = location.pathname.replace(/\/+$/, '');
  if (path === '' || !known(path)) return null;
  return `${path}${location.search}`;
}

/** Attaches the view to the page. */
function runRootView(view: ReactNode, container: HTMLElement): Root {
  const root = createRoot(container);
  // No StrictMode: controller holders register once per mount, and its double mount would
  // register and release them twice.
  root.render(view);
  return root;
}

/** Picks the browser's implementations of the platform pieces. */
function installWebPlatform(): void {
  if (hasIndexedDb()) {
    const backend = new FallbackKvBackend(new IndexedDbKvBackend(), new MemoryKvBackend(), (e) =>
      logError(e, e instanceof Error ? e.stack : undefined, 'key-value storage unavailable: settings are kept for this run only'),
    );
    installKvStorage(new KvStorage(backend));
  }
  if (hasOriginPrivateFileSystem()) installFileSystem(new OriginPrivateFileSystem());
  installWebHostAnswers(startNativeChannel());
}

/** The entry: the guarded zone, the services, then the root application. */
export async function startApp(container: HTMLElement, deps?: StartServicesDeps): Promise<Root> {
  installGuardedZone();
  installWebPlatform();
  // The first screens need only their own texts; the rest come beside the start (what shows later waits for them).
  loadAllTexts().catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'texts beyond the first screens unavailable'));
  await startServices(deps ?? defaultStartDeps());
  markStart('services-ready');
  // The first view shows in the stored language and wording: their texts are loaded before it (and
  // with a lock set, the check that covers it).
  await Promise.all([
    lockCheckReady(),
    ensureTextLocale(translations.locale.peek()).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'texts of the stored language unavailable')),
    ensureWordingOf(storedLanguageType()).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'texts of the stored wording unavailable')),
  ]);
  const root = runRootView(buildAppRootView(), container);
  markStart('root-view');
  return root;
}
