// The preview page's rules beside its loading: when the bottom bar shows,
// the turns between portrait and landscape, the back-key guard, the actions
// the bar hands to the page, and the unzip of the directory the archive
// browser shows.
import { goBack } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { screenFacade, type ScreenFacade } from '@platform/screen/screen';
import { OrientationType, PreviewSceneType, PreviewScreenType, PreviewType, type PageState } from '@app/models/app-enums';
import { FileVersionEntry } from '@app/models/feed-version-zip';
import type { FileItem } from '@app/models/file-item';
import { FileActionKind, type OptionsElement } from '@app/models/options-element';
import type { Observable } from '@platform/framework/observable';
import { openUnzipTargetPicker } from '@app/pages/files/archive/unzip';
import { startOnlineEditing, type PreviewEditHost } from '@app/pages/files/edit/online-edit';
import type { PreviewPageController } from '@app/pages/preview/page/preview-controllers';
import { ArchivePathController } from '../archive/archive-path-controller';

/** What the bottom bar's rule reads. */
export interface BottomBarFacts {
  readonly readOnly: boolean;
  readonly type: PreviewType;
  readonly screenType: PreviewScreenType;
  readonly file: FileItem;
  readonly sceneType: PreviewSceneType;
}

/** The bar shows only on a writable page, not for editing or history, not in full screen, not for a version entry, only in the common scene. */
export function bottomBarShown(f: BottomBarFacts): boolean {
  return (
    !f.readOnly &&
    f.type !== PreviewType.edit &&
    f.type !== PreviewType.history &&
    f.screenType !== PreviewScreenType.full &&
    !(f.file instanceof FileVersionEntry) &&
    f.sceneType === PreviewSceneType.common
  );
}

/** The page state the orientation rules change. */
export interface OrientationState {
  readonly orientation: Observable<OrientationType>;
  readonly screenType: Observable<PreviewScreenType>;
}

function isLandscape(screen: ScreenFacade): boolean {
  const size = screen.windowSize();
  return size.width > size.height;
}

/** Turns the page to landscape (full screen) unless the screen is landscape already. */
export function switchToLandscape(state: OrientationState, screen: ScreenFacade = screenFacade()): void {
  const landscape = isLandscape(screen);
  debugPrint(`currentOrientation:${landscape ? 'landscape' : 'portrait'}`);
  if (landscape) return;
  state.orientation.value = OrientationType.horizontal;
  state.screenType.value = PreviewScreenType.full;
  void screen.setPreferredOrientations(['landscapeRight', 'landscapeLeft']);
}

/** Turns the page back to portrait unless the screen is portrait already. */
function lockToPortraitIfLandscape(state: OrientationState, screen: ScreenFacade = screenFacade()): void {
  const landscape = isLandscape(screen);
  debugPrint(`currentOrientation:${landscape ? 'landscape' : 'portrait'}`);
  // A page turned by the request counts as landscape even before the screen follows (the browser only records it).
  if (!landscape && state.orientation.peek() !== OrientationType.horizontal) return;
  state.screenType.value = PreviewScreenType.idle;
  state.orientation.value = OrientationType.vertical;
  void screen.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/** A viewer's orientation request. */
export function onOrientationRequest(state: OrientationState, orientation: OrientationType, screen: ScreenFacade = screenFacade()): void {
  if (orientation === OrientationType.vertical) lockToPortraitIfLandscape(state, screen);
  else switchToLandscape(state, screen);
}

/** The back-key guard: in landscape the page turns to portrait and stays; otherwise it may close. */
export function portraitBeforeLeaving(state: OrientationState, screen: ScreenFacade = screenFacade()): boolean {
  if (state.orientation.peek() === OrientationType.horizontal) {
    lockToPortraitIfLandscape(state, screen);
    return false;
  }
  return true;
}

/** The archive path of the archive browser in the preview tagged so; none when no browser shows. */
function findArchivePathController(tag: string): ArchivePathController | null {
  try {
    return tryFindController(ArchivePathController, tag) ?? null;
  } catch {
    return null;
  }
}

/** Unzips the directory the archive browser shows; nothing at the archive's top level. */
export function unzipCurrentArchive(path: ArchivePathController | null, open: typeof openUnzipTargetPicker = openUnzipTargetPicker): void {
  const entry = path?.currentEntry() ?? null;
  if (!path || !entry) return;
  void open(path.archive, { entry });
}

/** The edit action's view of the controller. */
function previewEditHost(c: PreviewPageController): PreviewEditHost {
  return {
    item: c.state.item,
    shareLinkUniqueName: c.state.shareLinkUniqueName,
    previewType: c.state.previewType,
    loadState: c.state.loadState as Observable<PageState>,
    loadProgress: c.state.progress,
    get webAddress() {
      return c.editUrl.peek();
    },
    set webAddress(url: string) {
      c.editUrl.value = url;
    },
    get requestAttempts() {
      return c.counter;
    },
    set requestAttempts(n: number) {
      c.counter = n;
    },
    get editingStarted() {
      return c.stopRequested;
    },
    set editingStarted(on: boolean) {
      c.stopRequested = on;
    },
  };
}

/** The operations the bar's hand-overs run (tests give their own). */
export interface PreviewActionOps {
  startEditing(c: PreviewPageController): void;
  unzip(path: ArchivePathController | null): void;
  closePage(): void;
}

const defaultPreviewActionOps: PreviewActionOps = {
  startEditing: (c) => void startOnlineEditing(previewEditHost(c)),
  unzip: (path) => unzipCurrentArchive(path),
  closePage: () => void goBack(),
};

/** What the bar hands to the page: edit, unzip, and the deletion of the item (the page closes). */
export function onPreviewAction(c: PreviewPageController, option: OptionsElement, tag: string, ops: PreviewActionOps = defaultPreviewActionOps): void {
  switch (option.type) {
    case FileActionKind.Edit:
      ops.startEditing(c);
      break;
    case FileActionKind.compress:
      ops.unzip(findArchivePathController(tag));
      break;
    case FileActionKind.delete:
      ops.closePage();
      break;
    default:
      break;
  }
}
