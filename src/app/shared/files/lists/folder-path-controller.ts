// The breadcrumb path and multi-selection of the pages that walk down through
// spaces, departments and folders; the lookups of the folder lists; the
// show-create rule of the folder pages; and the replacement of a path entry
// whose folder record changed.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { controllerRegistry, isRegistered, registerController, tryFindController, type ControllerType } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { tr } from '@platform/framework/translations';
import { cubicBezier, linear } from '@app/ui/controls/curves';
import { ScrollController, singlePosition, type ScrollPositionSource } from '@app/ui/controls/scroll-controller';
import { scrollBreadcrumbToEnd } from '@app/ui/bars/breadcrumb-bar';
import { fileItemSelection } from '@app/models/file-item-set';

/** A path entry: any record with an id (a folder, a department, a space's virtual root). */
export interface PathEntryRecord {
  readonly id?: number | null;
}

/** The correcting curve of the path bar when it grew during the first animation. */
export const PATH_BAR_GROW_CURVE = cubicBezier(0.35, 0.91, 0.33, 0.97);

/**
 * Scrolls a bar to its end over `ms`; when it grew meanwhile, on to the new
 * end along the correcting curve. A bar that is not laid out stays where it
 * is (a debug line says why).
 */
export async function scrollBarToEnd(source: ScrollPositionSource, ms: number): Promise<void> {
  if (ms === 200) return scrollBreadcrumbToEnd(source);
  try {
    const end = singlePosition(source).maxScrollExtent;
    await singlePosition(source).animateTo(end, ms, linear);
    const grown = singlePosition(source).maxScrollExtent;
    if (grown > end) await singlePosition(source).animateTo(grown, ms, PATH_BAR_GROW_CURVE);
  } catch (e) {
    debugPrint(e instanceof Error ? e.message : String(e));
  }
}

export class FolderPathController extends Controller {
  /** The levels opened, the place shown last. */
  readonly path = new ObservableList<unknown>([], 'path');
  readonly selectedItems = fileItemSelection('selectedItems');
  readonly counter = new Observable(0, 'counter');
  /** The scroll of the horizontal path bar. */
  readonly pathBarScroll = new ScrollController();
  private stopFollowing: Disposer | undefined;

  /** The bar the kind scrolls and how long it takes. */
  protected get pathBar(): { source: ScrollPositionSource; ms: number } {
    return { source: this.pathBarScroll, ms: 100 };
  }

  /** Keeps the path bar at its end on every change of a non-empty path. */
  override onStart(): void {
    this.stopFollowing = this.path.listen((entries) => {
      if (entries.length > 0) void scrollPathBarToEnd(this);
    });
  }

  /** Empties the path in place (readers are not told). */
  override onClose(): void {
    this.stopFollowing?.();
    this.path.items.length = 0;
  }

  /** The bar scroll of this kind (its state's when it keeps one). */
  barScroll(): { source: ScrollPositionSource; ms: number } {
    return this.pathBar;
  }
}

/** Scrolls the controller's path bar to its end: the base's own bar over 100 ms, a state's bar over 200 ms. */
export function scrollPathBarToEnd(controller: FolderPathController): Promise<void> {
  const bar = controller.barScroll();
  return scrollBarToEnd(bar.source, bar.ms);
}

/** The selection state of the default kind. */
export class FolderSelectionState {
  /** While true the page shows its create button. */
  readonly showCreate = new Observable(true, 'showCreate');
  readonly items = new ObservableList<FileItem>([], 'items');
  readonly currentDepartment = new Observable(new Department(), 'currentDepartment');
  readonly canAct = new Observable(false, 'canAct');
  readonly listScroll = new ScrollController();
  /** The path bar of the pages that keep it in their state. */
  readonly pathBarScroll = new ScrollController();
}

/** A kind that keeps its path bar's scroll in its state (scrolled over 200 ms). */
export abstract class StatePathController<S extends { readonly pathBarScroll: ScrollController }> extends FolderPathController {
  constructor(readonly state: S) {
    super();
  }

  protected override get pathBar() {
    return { source: this.state.pathBarScroll, ms: 200 };
  }
}

/** The default kind: registered when a folder list finds no folder page's controller. */
export class DefaultFolderPathController extends StatePathController<FolderSelectionState> {
  constructor(state: FolderSelectionState = new FolderSelectionState()) {
    super(state);
  }
}

/** The state of a folder page's path controller. */
export class FolderPageState {
  /** While true the page shows its create button. */
  readonly showCreate = new Observable(true, 'showCreate');
  /** The folder the page shows while its path is empty, then the current one. */
  readonly rootFolder = new Observable<FileItem>(personalRootFolder(), 'rootFolder');
  /** Asks the list of one folder for its sort sheet ({"folderId", "timeStamp"}); every write notifies. */
  readonly sortRequest = new Observable<Record<string, number>>({ folderId: -2, timeStamp: 0 }, 'sortRequest');
  readonly pathBarScroll = new ScrollController();
}

/** The item with id 0 named after the personal space (the root folder before a page's start-up). */
export function personalRootFolder(): FileItem {
  return new FileItem({ id: 0, name: tr('personalSpace') });
}

/** The folder pages' path controllers in the order they started; the last is the topmost page's. */
const openFolderPages: FolderPageController[] = [];
let folderPageSeq = 0;

/** The path controller of a folder page (registered by its binding). */
export class FolderPageController extends StatePathController<FolderPageState> {
  constructor(
    state: FolderPageState = new FolderPageState(),
    /** The folder the page was opened for. */
    readonly folder: FileItem | null = null,
    /** The tag of the page's controllers: none for a folder page opened over no other, its own for one stacked over another. */
    readonly pageTag: string | null = null,
  ) {
    super(state);
  }

  /** Starts on the page's folder; the current folder then follows the last path entry. */
  override onStart(): void {
    super.onStart();
    openFolderPages.push(this);
    if (this.folder) this.state.rootFolder.value = this.folder;
    this.stopRootFollowing = this.path.listen((entries) => {
      const last = entries[entries.length - 1];
      if (entries.length === 0) this.state.rootFolder.value = new FileItem();
      else if (last instanceof FileItem) this.state.rootFolder.value = last;
    });
  }

  override onClose(): void {
    const i = openFolderPages.lastIndexOf(this);
    if (i >= 0) openFolderPages.splice(i, 1);
    this.stopRootFollowing?.();
    super.onClose();
  }

  private stopRootFollowing: Disposer | undefined;
}

/**
 * The folder pages' path controller: the topmost open page's, else the one
 * registered without a tag, or none; a lookup never throws.
 */
export function findFolderPathController(): FolderPageController | null {
  const top = openFolderPages.findLast(isRegisteredPage);
  if (top) return top;
  try {
    return tryFindController(FolderPageController) ?? null;
  } catch {
    return null;
  }
}

/** The path controller of the folder page with that tag (none: the untagged page's), or none. */
export function folderPageControllerOf(pageTag: string | null): FolderPageController | null {
  try {
    return tryFindController(FolderPageController, pageTag) ?? null;
  } catch {
    return null;
  }
}

/** Still the registered controller of its page (a controller of a replaced registry is not). */
function isRegisteredPage(c: FolderPageController): boolean {
  return !c.isClosed && controllerRegistry().builtInstance(FolderPageController, c.pageTag) === c;
}

/**
 * The tag of a folder page about to open: none when no other folder page is
 * open, so that a lone page keeps the plain registrations; a page of its own
 * otherwise, so that a page stacked over another keeps its own path,
 * selection and levels.
 */
export function newFolderPageTag(): string | null {
  if (!openFolderPages.some(isRegisteredPage) && !isRegistered(FolderPageController)) return null;
  folderPageSeq += 1;
  return `folderPage${folderPageSeq}`;
}

/** The tag of a folder page's level: the folder's id, after the page's tag when it has one. */
export function folderLevelTag(pageTag: string | null | undefined, folder: PathEntryRecord | null | undefined): string {
  const id = folderControllerTag(folder);
  return pageTag ? `${pageTag}_${id}` : id;
}

/** Creates the default kind with a fresh selection state and registers it (a registered one is kept). */
export function registerFolderPathController(): DefaultFolderPathController {
  return registerController(new DefaultFolderPathController(new FolderSelectionState()));
}

/** The folder page's path controller, else the default kind (made and registered when missing). */
export function folderPathController(): FolderPageController | DefaultFolderPathController {
  return findFolderPathController() ?? tryFindController(DefaultFolderPathController) ?? registerFolderPathController();
}

/** The search-result folder's path controller of the given kind, else the default kind. */
export function searchFolderPathController<T extends FolderPathController>(kind: ControllerType<T>): T | DefaultFolderPathController {
  let found: T | undefined;
  try {
    found = tryFindController(kind);
  } catch {
    found = undefined;
  }
  return found ?? tryFindController(DefaultFolderPathController) ?? registerFolderPathController();
}

/** The tag of a folder's controllers: its id in decimal (0 without one). */
export function folderControllerTag(folder: PathEntryRecord | null | undefined): string {
  return String(folder?.id ?? 0);
}

/** The list controller of the given kind registered for a folder route page's folder. */
export function folderPageController<T extends object>(listType: ControllerType<T>, folder: PathEntryRecord | null | undefined): T | undefined {
  return tryFindController(listType, folderControllerTag(folder));
}

/** Puts the folder record in place of each path entry with its id and re-emits the path; nothing when none has it. */
export function replacePathEntry(controller: { readonly path: ObservableList<unknown> }, folder: FileItem): void {
  let replaced = false;
  controller.path.items.forEach((entry, i) => {
    if ((entry as PathEntryRecord | null)?.id === folder.id) {
      controller.path.items[i] = folder;
      replaced = true;
    }
  });
  if (replaced) controller.path.refresh();
}

/** The states whose first field tells the page to show its create button. */
export interface ShowCreateHolder {
  readonly showCreate: Observable<boolean>;
}

/** The scroll offset above which the create button hides. */
export const SHOW_CREATE_OFFSET = 40;

/**
 * Keeps showCreate in step with a list's scroll offset: false beyond 40, true
 * at 40 or less; written only when the side changes. Starts by showing it.
 */
export function listenToScrollController(state: ShowCreateHolder, offsets: { listen(listener: (offset: number) => void): Disposer }): Disposer {
  state.showCreate.value = true;
  return offsets.listen((offset) => {
    const show = state.showCreate.peek();
    if (offset > SHOW_CREATE_OFFSET && show) state.showCreate.value = false;
    else if (offset <= SHOW_CREATE_OFFSET && !show) state.showCreate.value = true;
  });
}
