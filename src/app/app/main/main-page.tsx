// The signed-in user's shell: the four tabs in a page view, the tab bar, the
// loading view until the main-page data arrived, the selection overlay for
// items picked on the tabs, and the drawer with the department tree.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { deleteController, registerController, tryFindController } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { PageErrorBoundary, useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { allTextsIn, loadAllTexts } from '@app/ui/texts/translation-sets';
import { debugPrint } from '@platform/log/app-log';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { ActivityIndicator } from '@app/ui/feedback';
import { useWindowPadding } from '@app/ui/controls/window-metrics';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { UserKeys, userStore } from '@app/net/user-store';
import type { FileItem } from '@app/models/file-item';
import { MainController, MainPageLifecycle, MainTab, registerFreshMainController, releaseMainController, type AppLifecycleState } from '../../core/main-controller';
import { setAppBadgeCount } from '../../core/system-bar';
import { appConfig } from '../../core/settings/app-config-store';
import { showPrivacyConsent } from '../start/privacy-consent';
import { pushService } from './push-service';
import { listenForSharedMedia } from './shared-files';
import { registerQuickActions } from './quick-actions';
import { chooseTab, doubleTapTab, mainTabRegistry, VISIBLE_TABS, type HomeTabItem } from '../../core/main/main-tabs';
import { MainTabController } from '../../core/main/main-tab-controller';
import { mainPageSeams } from '../../core/main/main-page-seams';
import { closeMainDrawer, mainDrawerOpen } from '../../core/main/main-drawer';
import { assetAddress } from '@app/ui/pictures/image-source';
import { PageState } from '@app/models/start-enums';
import { afterStartShown, releaseStartWorkWhenIdle, startWorkReleased } from '../../core/start/deferred-start';
import { markStart } from '../../core/start/start-marks';
import { refreshUnreadBadge } from '@app/core/unread-badge';
import { DOUBLE_TAP_MS } from '@app/ui/controls/double-tap';
import { AppService } from '../../core/app-service';

/** The loading view over the tabs until the main-page data arrived. */
const PageLoadingView = observer(function PageLoadingView() {
  return (
    <div data-testid="page-loading" style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={44} />
      <div style={{ height: 32 }} />
      <div style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{tr('loadingWithoutDot')}</div>
    </div>
  );
});

/**
 * A tab's picture. One that failed to load (no network) leaves its place
 * empty rather than broken and is asked again once the network is back.
 */
function TabIcon({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const failedNow = useRef(failed);
  failedNow.current = failed;
  useEffect(() => tryFindController(AppService)?.online.listen((online) => online && failedNow.current && setAttempt((n) => n + 1)), []);
  return <img key={attempt} src={src} alt="" width={28} height={28} onError={() => setFailed(true)} onLoad={() => setFailed(false)} style={failed ? { visibility: 'hidden' } : undefined} />;
}

interface MainTabButtonProps {
  item: HomeTabItem;
  selected: boolean;
  onTap(): void;
  onDoubleTap(): void;
  /** The unread count shown over the icon (the message tab); none at 0. */
  badge?: number;
}

function MainTabButton({ item, selected, onTap, onDoubleTap, badge = 0 }: MainTabButtonProps) {
  const last = useRef(0);
  return (
    <button
      type="button"
      data-testid={`main-tab-${item.tab.name}`}
      aria-pressed={selected}
      onClick={() => {
        const now = performance.now();
        if (now - last.current < DOUBLE_TAP_MS) {
          last.current = 0;
          onDoubleTap();
        } else {
          last.current = now;
          onTap();
        }
      }}
      style={{ flex: 1, minWidth: 0, border: 0, background: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <TabIcon src={assetAddress(selected ? item.pressedIcon : item.normalIcon)} />
        {badge > 0 ? (
          <span
            data-testid={`main-tab-${item.tab.name}-badge`}
            style={{
              position: 'absolute',
              top: -2,
              left: 18,
              minWidth: 16,
              height: 16,
              padding: Paddings.tagSides,
              boxSizing: 'border-box',
              borderRadius: 8,
              background: Colours.error,
              color: Colours.white,
              fontSize: TextSizes.badge,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {badge < 100 ? badge : '99+'}
          </span>
        ) : null}
      </span>
      <span
        style={{ fontSize: TextSizes.badge, fontWeight: 500, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: selected ? Colours.primary : Colours.grey }}
      >
        {item.label}
      </span>
    </button>
  );
}

/** The bottom bar: one button per shown tab; it also keeps the launcher badge on the unread count. */
const MainTabBar = observer(function MainTabBar({ controller, onTabChosen }: { controller: MainController; onTabChosen(tab: MainTab): void }) {
  const bottom = useWindowPadding().bottom;
  const [, rebuild] = useState(0);
  useEffect(() => {
    let mounted = true;
    const store = userStore();
    const removeUnread = store.listenUserStoreKey((v) => {
      void setAppBadgeCount(typeof v === 'number' ? v : 0);
      if (mounted) rebuild((n) => n + 1);
    }, UserKeys.unreadCount);
    store.listenUserStoreKey((v) => {
      controller.tabState.knowledgeBaseEnabled.value = v === true;
      debugPrint(`kBaseEnable:${String(v)}`);
    }, UserKeys.kbaseEnable);
    const cancel = afterNextFrame(() => {
      void setAppBadgeCount(store.unreadCount);
      if (mounted) rebuild((n) => n + 1);
    });
    return () => {
      mounted = false;
      cancel();
      removeUnread();
    };
  }, [controller]);
  const current = controller.tabState.currentTab.value;
  return (
    <div
      data-testid="main-tab-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 + bottom, paddingBottom: bottom, boxSizing: 'border-box', background: Shades.white85, display: 'flex' }}
    >
      {mainTabRegistry()
        .visibleItems()
        .map((item) => (
          <MainTabButton
            key={item.tab.name}
            item={item}
            selected={item.tab === current}
            badge={item.tab === MainTab.message ? userStore().unreadCount : 0}
            onTap={() => onTabChosen(item.tab)}
            onDoubleTap={() => doubleTapTab(controller, item.tab)}
          />
        ))}
    </div>
  );
});

/** The drawer's frame; its body is the contacts feature's department tree. */
const MainDrawer = observer(function MainDrawer() {
  // Each main page's drawer has a tab controller of its own: a fresh main page is built while the one
  // it replaces is still mounted, and that page's release must not take the new page's controller.
  const [own] = useState(() => {
    if (tryFindController(MainTabController)) void deleteController(MainTabController, null, { force: true });
    return registerController(new MainTabController());
  });
  // the tree's modules come with the start's later work (a tap on the page lets it go at once)
  const [bodyShown, showBody] = useState(startWorkReleased);
  useEffect(() => {
    if (bodyShown) return undefined;
    let mounted = true;
    afterStartShown(() => mounted && showBody(true));
    return () => {
      mounted = false;
    };
  }, [bodyShown]);
  useEffect(
    () => () => {
      mainDrawerOpen.value = false;
      if (tryFindController(MainTabController) === own) void deleteController(MainTabController, null, { force: true });
    },
    [own],
  );
  useBackRequest(() => {
    if (!mainDrawerOpen.value) return 'default';
    closeMainDrawer();
    return 'handled';
  });
  const open = mainDrawerOpen.value;
  return (
    <div data-testid="main-drawer" data-open={open} aria-hidden={!open} style={{ position: 'absolute', inset: 0, pointerEvents: open ? 'auto' : 'none', zIndex: 5 }}>
      <div onClick={() => closeMainDrawer()} style={{ position: 'absolute', inset: 0, background: Shades.black40, opacity: open ? 1 : 0, transition: 'opacity 250ms' }} />
      <div
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '80%', background: Colours.white, transform: open ? 'none' : 'translateX(-100%)', transition: 'transform 250ms ease-out' }}
      >
        {bodyShown ? mainPageSeams.drawerBody() : null}
      </div>
    </div>
  );
});

function lifecycleOf(hidden: boolean): AppLifecycleState {
  return hidden ? 'paused' : 'resumed';
}

/** The first show of a main page: the consent after the first frame, then the platform integrations. */
function firstShow(controller: MainController): () => void {
  const cancel = afterNextFrame(() => {
    if (appConfig().privacyAccepted !== true) void showPrivacyConsent();
  });
  void pushService().startPushService();
  controller.own(listenForSharedMedia());
  void registerQuickActions();
  afterStartShown(() => mainPageSeams.buildColleagueShareTargets());
  return cancel;
}

const MainBody = observer(function MainBody({ controller }: { controller: MainController }) {
  const state = controller.tabState;
  const current = state.currentTab.value;
  const registry = mainTabRegistry();
  // each tab's page keeps its state while another tab shows; one that fails shows its failure view, the others and the tab bar stay
  const pages: ReactNode[] = VISIBLE_TABS.map((t) => (
    <KeepAliveWrapper key={t.name}>
      <div data-tab-name={t.name} style={{ position: 'absolute', inset: 0 }}>
        <PageErrorBoundary name={`/main ${t.name}`}>{registry.item(t).page()}</PageErrorBoundary>
      </div>
    </KeepAliveWrapper>
  ));
  const selected = [...controller.selectedItems];
  // the tabs and what they open show texts beyond the first screens': the loading view stays until they are in
  const loadState = allTextsIn.value ? state.loadState.value : PageState.loading;
  const shown = loadState !== PageState.loading;
  // asked for at the start; asked again here when that failed
  useEffect(() => void loadAllTexts().catch(() => undefined), []);
  useEffect(() => (shown ? afterNextFrame(releaseStartWorkWhenIdle) : undefined), [shown]);
  return (
    <LoadStateView state={loadState} loadingView={<PageLoadingView />} testId="main-load-state">
      <SelectionOverlayView<FileItem, MainController>
        type={MainController}
        onSelectionChanged={(items) => {
          if (items !== controller.selectedItems.value) {
            controller.selectedItems.clear();
            controller.selectedItems.addAll(items);
          }
          controller.selectedItems.refresh();
        }}
        actionBar={mainPageSeams.selectionActionBar(controller, selected, () => {
          controller.selectedItems.clear();
          controller.selectedItems.refresh();
        })}
        body={
          <div style={{ position: 'absolute', inset: 0 }}>
            <div style={{ position: 'absolute', inset: 0, paddingBottom: 60, boxSizing: 'border-box' }}>
              <TabView index={Math.max(0, VISIBLE_TABS.indexOf(current))}>{pages}</TabView>
            </div>
            <MainTabBar controller={controller} onTabChosen={(t) => chooseTab(controller, t)} />
          </div>
        }
      />
    </LoadStateView>
  );
});

/** The page of "/main": each one starts with a new main controller and releases only its own. */
export function MainPage() {
  const [controller] = useState(() => registerFreshMainController());
  markStart('main-page');
  useEffect(() => {
    const lifecycle = new MainPageLifecycle(
      () => refreshUnreadBadge(),
      () => tryFindController(MainController) ?? controller,
    );
    const onVisibility = () => lifecycle.setState(lifecycleOf(document.hidden));
    document.addEventListener('visibilitychange', onVisibility);
    const cancelFirstShow = firstShow(controller);
    return () => {
      cancelFirstShow();
      document.removeEventListener('visibilitychange', onVisibility);
      void releaseMainController(controller);
    };
  }, [controller]);
  return (
    <div data-testid="main-page" style={{ position: 'absolute', inset: 0, background: Colours.white, overflow: 'hidden' }}>
      <MainBody controller={controller} />
      <MainDrawer />
    </div>
  );
}
