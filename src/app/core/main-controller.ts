// The app-wide main controller that the main page and the selection features
// share, its tab state, and the global keys of the app.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { deleteController, registerController, tryFindController } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { onUncaughtError } from './uncaught';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { PageState } from '@app/models/start-enums';
import type { FileItem } from '@app/models/file-item';
import { fileItemSelection } from '@app/models/file-item-set';

export const MainTab = defineEnum('MainTab', ['home', 'files', 'message', 'mine', 'ai', 'application', 'knowledge']);
export type MainTab = MemberOf<typeof MainTab>;

/** The pager of the main tabs: first page 0, keeps its page, viewport fraction 1.0. */
export class PageController {
  page: number;
  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1.0,
  ) {
    this.page = initialPage;
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export class MainTabState {
  readonly pageController = new PageController(0, true, 1.0);
  readonly currentTab = new Observable<MainTab>(MainTab.home, 'currentTab');
  readonly upgradeCheckStarted = new Observable<boolean>(false, 'upgradeCheckStarted');
  readonly knowledgeBaseEnabled = new Observable<boolean>(true, 'knowledgeBaseEnabled');
  readonly loadState = new Observable<PageState>(PageState.loading, 'loadState');
}

/** The base of the controllers that hold a selection of file items. */
export class FileSelectionControllerBase extends Controller {
  readonly selectedItems = fileItemSelection('selectedItems');
  readonly offeredItems = new ObservableList<FileItem>([], 'offeredItems');
  readonly itemsBySpace = new Map<string, FileItem[]>();
  /** The space in which the selection was made. */
  selectionSpaceKey = '';
  /** Hides the top selection bar while true. */
  readonly hideTopBar = new Observable<boolean>(false, 'hideTopBar');
  /** Hides the bottom action bar while true. */
  readonly hideBottomBar = new Observable<boolean>(false, 'hideBottomBar');

  get isSelectionEmpty(): boolean {
    return this.selectedItems.size === 0;
  }
}

/** The main controller's start (installed by the main page's module, so that this module needs no feature). */
export type MainControllerStartup = (controller: MainController) => void;

let startup: MainControllerStartup | null = null;

export function setMainControllerStartup(next: MainControllerStartup | null): void {
  startup = next;
}

export class MainController extends FileSelectionControllerBase {
  private readonly cancels: (() => void)[] = [];
  /** Told of an item whose favourite mark was taken off (the favourites list installs it). */
  itemUnfavorited: ((value: unknown) => void) | null = null;

  constructor(readonly tabState: MainTabState) {
    super();
  }

  override onStart(): void {
    startup?.(this);
  }

  /** Keeps a subscription that lives as long as the controller; after its close it is cancelled at once. */
  own(cancel: () => void): void {
    if (this.isClosed) cancel();
    else this.cancels.push(cancel);
  }

  override onClose(): void {
    logDebug('onClose called');
    // One lifecycle subscription, one shared-media intake and one deferred upgrade rule per main page.
    for (const cancel of this.cancels.splice(0)) {
      try {
        cancel();
      } catch (e) {
        onUncaughtError(e, e instanceof Error ? e.stack : undefined);
      }
    }
  }
}

/** Registers a new main controller; when one is registered already, that one is kept and returned. */
export function registerMainController(): MainController {
  const state = new MainTabState();
  return registerController(new MainController(state));
}

/**
 * A new main page's controller: a new controller with a new tab state, in
 * place of one an earlier main page left registered (which is closed).
 */
export function registerFreshMainController(): MainController {
  if (tryFindController(MainController)) void deleteController(MainController, null, { force: true });
  return registerController(new MainController(new MainTabState()));
}

/** A main page's release: deletes the controller only while it is the one that page made. */
export function releaseMainController(own: MainController): Promise<boolean> {
  return tryFindController(MainController) === own ? deleteController(MainController, null, { force: true }) : Promise.resolve(false);
}

export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/**
 * The main page's record of the app's life-cycle state: coming back from
 * paused or detached makes sure the main controller is registered and
 * refreshes the launcher badge.
 */
export class MainPageLifecycle {
  state: AppLifecycleState = 'detached';

  constructor(
    private readonly refreshBadge: () => Promise<void>,
    private readonly ensureController: () => unknown = registerMainController,
  ) {}

  setState(next: AppLifecycleState): void {
    if (this.state === 'paused' || this.state === 'detached') {
      this.ensureController();
      this.refreshBadge().catch((e: unknown) => onUncaughtError(e, e instanceof Error ? e.stack : undefined));
    }
    this.state = next;
  }
}
