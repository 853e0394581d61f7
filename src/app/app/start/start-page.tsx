// The view of "/": after its first frame it shows the guide, the login page or
// the main page. Routes opened later lie over it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { goToNamedRoute, routeEntry } from '@platform/framework/navigation/navigator';
import { runBinding } from '@platform/framework/navigation/route';
import { controllerRegistry, findController, isRegistered } from '@platform/framework/registry';
import { userStore } from '@app/net/user-store';
import { AppService } from '../../core/app-service';
import { applyStartOrientation, initScreenAdapter } from '../../core/screen-rules';
import { applyDefaultSystemBarStyle } from '../../core/system-bar';
import { applyStoredLanguage } from '../../core/storage-service';
import { appConfig } from '../../core/settings/app-config-store';
import { isKeepLoginEnabled } from '../signed-in-state';
import { decideStartContent, type StartContent } from './start-decision';
import { GuidePage } from './guide-page';
import { takeAddressRoute } from './address-route';
import { preloadFirstTabPage } from '../../core/main/main-tabs';
import { releaseStartWorkWhenIdle } from '../../core/start/deferred-start';
import { preloadHomeTab } from '@app/pages/home/install';
import { fetchMainPageDataEarly } from '../main/main-controller-start';
import { Colours, Shades, TextSizes } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';
import { useWindowPadding } from '@app/ui/controls/window-metrics';

/** The page of a route-table slot ("/main" or "/login"), its binding run first. */
function slotPage(path: string): ReactNode {
  const entry = routeEntry(path);
  if (!entry) return null;
  if (entry.binding) runBinding(entry.binding);
  return entry.page();
}

/** The content for a decision. */
function startContentView(content: StartContent): ReactNode {
  switch (content) {
    case 'guide':
      return <GuidePage />;
    case 'main':
      return slotPage('/main');
    default:
      return slotPage('/login');
  }
}

/**
 * As soon as the stored settings are readable: a start that will show the
 * main page reads the home tab's stored recent list now, so that it is there
 * when the main page's data arrive.
 */
export function prepareSignedInStart(): void {
  if (decideStartContent(startFlags()) !== 'main') return;
  void import('@app/core/start/early-recent-read').then(
    (m) => m.readRecentItemsEarly(),
    () => undefined,
  );
}

/**
 * Once the services have asked for their own modules: a start that will show
 * the main page asks for the main-page data (the HTTP client is set up by
 * now) and the home tab's module (after them, so that they are not queued
 * behind its many parts).
 */
export function preloadSignedInHome(): void {
  if (decideStartContent(startFlags()) !== 'main') return;
  fetchMainPageDataEarly();
  preloadHomeTab();
}

function startFlags() {
  const config = appConfig();
  return { guideShown: config.guideShown, hasToken: userStore().hasStoredAuthToken(), keepLogin: isKeepLoginEnabled(config) };
}

/** Runs once after the start page's first frame. */
function decideStartView(): StartContent {
  applyDefaultSystemBarStyle();
  applyStoredLanguage();
  return decideStartContent(startFlags());
}

/**
 * The notice that the network cannot be reached: a band at the top of the app
 * that pushes the pages down while it shows, so that it covers none of them.
 */
export const OnlineState = observer(function OnlineState() {
  // drawn before the services start: shown once the app service is there to say so
  const serviceRegistered = useSyncExternalStore(
    (changed) => controllerRegistry().watch(AppService, null, changed),
    () => isRegistered(AppService),
  );
  const online = serviceRegistered ? findController(AppService).online.value : true;
  const top = useWindowPadding().top;
  return online ? (
    <span data-testid="online-state" hidden />
  ) : (
    <div
      data-testid="online-state"
      role="status"
      style={{
        flex: 'none',
        textAlign: 'center',
        fontSize: TextSizes.note,
        lineHeight: '19px',
        padding: `${top + 4}px 16px 4px`,
        background: Shades.cream90,
        color: Colours.secondaryText,
      }}
    >
      {tr('networkUnavailable')}
    </div>
  );
});

export function StartPage() {
  initScreenAdapter();
  const [content, setContent] = useState<{ view: ReactNode } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void applyStartOrientation();
    // A start that will show the main page loads its first tab during the start page's frame.
    if (decideStartContent(startFlags()) === 'main') preloadFirstTabPage();
    const cancel = afterNextFrame(() => {
      const decision = decideStartView();
      if (mounted.current) setContent({ view: startContentView(decision) });
      // the main page lets the put-off start work go once its loading view has given way
      if (decision !== 'main') afterNextFrame(releaseStartWorkWhenIdle);
      const opened = takeAddressRoute();
      if (opened) void goToNamedRoute(opened);
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, []);
  return (
    <div data-testid="app-root" data-start={content ? 'decided' : 'pending'} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      {content?.view}
    </div>
  );
}
