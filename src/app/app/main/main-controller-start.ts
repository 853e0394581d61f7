// The main controller's start: the page-position listener, then the
// main-page data and the checks that follow it.
import { PageState } from '@app/models/start-enums';
import { LazyUserRepository as UserRepository } from '@app/net/user-repository-loader';
import { UserKeys, userStore } from '@app/net/user-store';
import { screenFacade } from '@platform/screen/screen';
import { logError } from '@platform/log/app-log';
import { MainTab, setMainControllerStartup, type MainController } from '../../core/main-controller';
import { DEFAULT_SYSTEM_BAR_STYLE, withTransparentStatusBar } from '../../core/system-bar';
import { reloadMessageTab } from '../../core/push/message-tab-link';
import { markStart } from '../../core/start/start-marks';
import { afterStartShown } from '../../core/start/deferred-start';
import { checkDepartmentMembership, registerLifecycleChannelHandler, scheduleUpgradeCheck } from '../../core/main/main-startup';
import { refreshUnreadBadge } from '@app/core/unread-badge';

/** The mine tab's header is dark: light status icons over it; every other tab keeps the default. */
const MINE_SYSTEM_BAR_STYLE = withTransparentStatusBar(DEFAULT_SYSTEM_BAR_STYLE, 'dark', 'light');

export function applyTabSystemBarStyle(tab: MainTab): void {
  screenFacade().applySystemBarStyle(tab === MainTab.mine ? MINE_SYSTEM_BAR_STYLE : DEFAULT_SYSTEM_BAR_STYLE);
}

export interface MainStartDeps {
  registerLifecycle(): () => void;
  fetchMainPageData(): Promise<unknown>;
  checkDepartmentMembership(): Promise<unknown>;
  scheduleUpgradeCheck(controller: MainController): Promise<() => void>;
  refreshUnreadBadge(): Promise<void>;
  /** The message tab reloads its list when it has loaded once (nothing while the tab page is not built). */
  refreshListIfFlagSet(): void;
  applyTabSystemBarStyle(tab: MainTab): void;
  /** Runs the checks that follow the data once the first screen has shown (its first rows go first). */
  afterFirstScreen?(task: () => void): void;
}

export const mainStartDeps: MainStartDeps = {
  registerLifecycle: () => registerLifecycleChannelHandler(),
  fetchMainPageData: () => new UserRepository().fetchMainPageData(),
  checkDepartmentMembership: () => checkDepartmentMembership(),
  scheduleUpgradeCheck: (c) => scheduleUpgradeCheck(c.tabState),
  refreshUnreadBadge: () => refreshUnreadBadge(),
  refreshListIfFlagSet: () => void reloadMessageTab(),
  applyTabSystemBarStyle,
  afterFirstScreen: (task) => afterStartShown(task),
};

let early: { answer: Promise<unknown>; stopWatch(): void } | undefined;

function dropEarlyMainPageData(): void {
  early?.stopWatch();
  early = undefined;
}

/**
 * A start that will show the main page asks for the main-page data as soon as
 * the services have started, while the start page and the main page are
 * built; the first main controller's start takes that answer instead of
 * asking again. A session that ends before then drops it.
 */
export function fetchMainPageDataEarly(deps: Pick<MainStartDeps, 'fetchMainPageData'> = mainStartDeps): void {
  if (early) return;
  markStart('main-data-asked');
  const store = userStore();
  const entry = { answer: deps.fetchMainPageData(), stopWatch: () => undefined as void };
  early = entry;
  entry.answer.catch(() => undefined);
  const stop = store.listenUserStoreKey(() => {
    if (early === entry && !store.holdsAuthToken()) dropEarlyMainPageData();
  }, UserKeys.token);
  entry.stopWatch = () => stop();
}

/** The early main-page request, once (none when there was none or its session ended). */
function takeEarlyMainPageData(): Promise<unknown> | undefined {
  const taken = early?.answer;
  dropEarlyMainPageData();
  return taken;
}

const failed = (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'main page start failed');

/**
 * The main-page data and what follows it. The lifecycle handler is wired
 * first, so that a slow or failed main-page request never leaves the app
 * lock unwired.
 */
export async function startMainController(controller: MainController, deps: MainStartDeps = mainStartDeps): Promise<void> {
  controller.own(deps.registerLifecycle());
  const state = controller.tabState;
  state.loadState.value = PageState.loading;
  try {
    const taken = takeEarlyMainPageData();
    markStart('main-data-asked');
    await (taken ?? deps.fetchMainPageData());
    markStart('main-data-answered');
  } catch (e) {
    failed(e);
    return;
  }
  if (controller.isClosed) return;
  state.loadState.value = PageState.success;
  (deps.afterFirstScreen ?? afterStartShown)(() => {
    if (controller.isClosed) return;
    deps.checkDepartmentMembership().catch(failed);
    deps.scheduleUpgradeCheck(controller).then((cancel) => controller.own(cancel), failed);
    deps.refreshUnreadBadge().catch(failed);
  });
}

/** The controller's start hook: the page-position listener, then `startMainController`. */
export function mainControllerStart(controller: MainController, deps: MainStartDeps = mainStartDeps): void {
  controller.own(
    controller.tabState.currentTab.listen((tab) => {
      if (tab === MainTab.message) deps.refreshListIfFlagSet();
      deps.applyTabSystemBarStyle(tab);
    }),
  );
  void startMainController(controller, deps);
}

/** Installs the start on every main controller made from now on. */
export function installMainControllerStart(): void {
  setMainControllerStartup((c) => mainControllerStart(c));
}
