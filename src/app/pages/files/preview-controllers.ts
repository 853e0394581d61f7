// The controllers of the preview, image gallery, online editing and process
// actors pages as their bindings build them: their states and first values.
// What they then do is their pages' own. Loading this module gives the
// bindings (registered by name in page-bindings.ts) their factories.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';
import { OrientationType, PageState, PreviewSceneType, PreviewScreenType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { ProcessActorListResponse } from '@app/models/process-actor';
import type { ImageEntity } from '@app/db/records/small-records';
import type { PreviewInfo } from '@app/models/preview-info';
import { loadPreview, pollRepresentation, type PreviewLoadDeps, type PreviewLoadHost } from '@app/pages/preview/page/preview-loading';
import { startPreviewPage, type StartupDeps } from './preview-startups/preview-startups';
import { FileListRepository } from './repository/file-list-repository';
import { PreviewParams } from './open-item';
import { EDIT_PAGE_CONTROLLER, IMAGE_GALLERY_CONTROLLER, PREVIEW_PAGE_CONTROLLER, PROCESS_ACTORS_PAGE_CONTROLLER } from './page-bindings';
import { provideController } from './provided-controllers';

/** The state of a status machine before its first step. */
export const IDLE_STATUS = 'idle';

/**
 * The states take a factory rather than a repository, so a caller can supply its own and the
 * default makes a new one for each state.
 */
type RepositoryFactory = () => FileListRepository;
const newRepository: RepositoryFactory = () => new FileListRepository();

/** What the preview and the gallery share after their own first fields. */
class PreviewTail {
  /**
   * ImageGalleryState gets these fields by inheritance, while PreviewPageState declares its own
   * set, so a field added here does not reach the preview page.
   */
  readonly previewInfo = new Observable<unknown>(null, 'previewInfo');
  readonly items = new ObservableList<FileItem>([], 'items');
  readonly index = new Observable(0, 'index');
  /**
   * A plain field, unlike the observable of the same name in PreviewPageState: assigning it
   * redraws nothing.
   */
  sceneType: PreviewSceneType = PreviewSceneType.common;
  readonly uniqueKey = new Observable('', 'uniqueKey');
  readonly count = new Observable(0, 'count');
  readonly processCode = new Observable('', 'processCode');
  readonly workFlowNo = new Observable('', 'workFlowNo');
  readonly templateId = new Observable('', 'templateId');
  readonly libraryId = new Observable('', 'libraryId');
  readonly bookId = new Observable('', 'bookId');
}

// Preview --------------------------------------------------------------------------------------

/** The observable state of the preview page (also known as its page model). */
export class PreviewPageState {
  readonly previewType = new Observable<PreviewType>(PreviewType.pdf, 'type');
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  readonly screenType = new Observable<PreviewScreenType>(PreviewScreenType.idle, 'screenType');
  readonly orientation = new Observable<OrientationType>(OrientationType.vertical, 'orientation');
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  readonly message = new Observable('', 'message');
  readonly commentCount = new Observable(-1, 'commentCount');
  /** The file shown. */
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  readonly readOnly = new Observable(false, 'readOnly');
  /**
   * The observable's label is uniqueKey, and the uniqueKey getter below returns this same object.
   */
  readonly shareLinkUniqueName = new Observable('', 'uniqueKey');
  readonly repository: FileListRepository;
  readonly previewInfo = new Observable<PreviewInfo | null>(null, 'previewInfo');
  /**
   * Holds the file list as one value, whereas the gallery's items is an ObservableList.
   */
  readonly items = new Observable<FileItem[]>([], 'items');
  readonly index = new Observable(0, 'index');
  readonly sceneType = new Observable<PreviewSceneType>(PreviewSceneType.common, 'sceneType');
  readonly processCode = new Observable('', 'processCode');
  readonly reviewId = new Observable(0, 'reviewId');
  readonly workFlowNo = new Observable('', 'workFlowNo');
  readonly templateId = new Observable('', 'templateId');
  /**
   * Not observable, so a view cannot follow it; what the page must react to belongs in loadState
   * or screenType.
   */
  status = IDLE_STATUS;
  readonly url = new Observable('', 'url');
  readonly position = new Observable(-1, 'position');
  readonly loaded = new Observable(false, 'loaded');

  /**
   * Calls the factory once per state, so two preview pages share a repository only if the factory
   * passed in returns the same one.
   */
  constructor(repository: RepositoryFactory = newRepository) {
    this.repository = repository();
  }

  /** The viewer type under its model name. */
  get type(): Observable<PreviewType> {
    // Returns the observable itself, not its value, so a write through type is seen by readers of
    // previewType and the other way round. The two getters below work the same way.
    return this.previewType;
  }

  get file(): Observable<FileItem> {
    return this.item;
  }

  get uniqueKey(): Observable<string> {
    return this.shareLinkUniqueName;
  }
}

/** The page model's name for the same state. */
export { PreviewPageState as PreviewPageModel };

/** What the preview controller's behaviour needs beside its state (tests give their own). */
export interface PreviewPageDeps {
  readonly load: PreviewLoadDeps;
  readonly startup: StartupDeps;
  /**
   * Receives the controller so that it can fill in its fields. It may reject: onStart logs the
   * failure and the page carries on.
   */
  refreshActions(host: PreviewPageController): Promise<void>;
}

/**
 * Keeps a function rather than finished services, so nothing is built until a controller first
 * asks for its dependencies.
 */
let defaultDeps: (() => PreviewPageDeps) | null = null;

/** Set by the preview page's module: the real requests and services. */
export function setDefaultPreviewPageDeps(make: () => PreviewPageDeps): void {
  // A later call replaces the factory for controllers that have not yet resolved their
  // dependencies; those that have keep what they got.
  defaultDeps = make;
}

/** The controller of one preview page, tagged with the file's version key. */
export class PreviewPageController extends Controller implements PreviewLoadHost {
  /** Representation requests of the running poll. */
  counter = 0;
  /** Set once the page's view is there. */
  view: unknown = null;
  /**
   * Read from outside through closed; onClose sets it and nothing here clears it again.
   */
  disposed = false;
  stopRequested = false;
  lastInfo: PreviewInfo | null = null;
  /**
   * Separate from state.title: a write to one does not show in the other.
   */
  readonly title = new Observable('', 'previewTitle');
  readonly subtitle = new Observable('', 'previewSubtitle');
  readonly actions = new ObservableList<unknown>([], 'previewActions');
  /** The address or path handed to the viewer. */
  readonly previewUrl = new Observable('', 'previewUrl');
  /** The online editor's address (set by the edit action). */
  readonly editUrl = new Observable('', 'editUrl');
  /**
   * The stop functions handed over during startup through keep, held until onClose runs them.
   */
  private readonly kept: Disposer[] = [];
  private ownDeps: PreviewPageDeps | null;

  /**
   * The default state is made anew for each controller, so pages do not share one by accident.
   * Leaving deps null is allowed, as the getter below fetches them at first use.
   */
  constructor(readonly params: PreviewParams, readonly state: PreviewPageState = new PreviewPageState(), deps: PreviewPageDeps | null = null) {
    super();
    this.ownDeps = deps;
  }

  /**
   * Dependencies given to the constructor win; otherwise the first read calls the default factory
   * and stores the result, so later reads return the same object. With neither it throws, and
   * since nothing is stored then, a read after setDefaultPreviewPageDeps succeeds.
   */
  get pageDeps(): PreviewPageDeps {
    this.ownDeps ??= defaultDeps?.() ?? null;
    if (!this.ownDeps) throw new Error('the preview page has not been installed');
    return this.ownDeps;
  }

  /**
   * The loader's share of the dependencies. Reading it can throw for the same reason as pageDeps.
   */
  get deps(): PreviewLoadDeps {
    return this.pageDeps.load;
  }

  /**
   * Another name for counter: setting attempt to 3 makes counter 3, so there is a single count to
   * reset.
   */
  get attempt(): number {
    return this.counter;
  }

  set attempt(n: number) {
    this.counter = n;
  }

  /**
   * Lets work that outlives the page, such as a request still under way, find out that the
   * controller is gone before it writes to the state.
   */
  get closed(): boolean {
    return this.disposed;
  }

  /**
   * Hands the startup code the state and callbacks instead of the controller itself. The startup
   * dependencies are read as an argument, so a page that was not installed throws here, before
   * startPreviewPage does anything.
   */
  override onStart(): void {
    startPreviewPage({
      params: this.params,
      state: this.state,
      startFirstLoad: () => void this.reloadPreview(),
      // Nobody waits for this promise, so its rejection is caught and logged here; otherwise it
      // would surface as an unhandled rejection.
      refreshPreviewActions: () => void this.pageDeps.refreshActions(this).catch((e: unknown) => logError(e, undefined, 'preview actions')),
      keep: (stop) => void this.kept.push(stop),
    }, this.pageDeps.startup);
  }

  /**
   * The flag is set before the stop functions run, so code they trigger already sees closed as
   * true. Taking the list out with splice(0) empties it first, so a second call finds nothing left
   * to stop.
   */
  override onClose(): void {
    this.disposed = true;
    for (const stop of this.kept.splice(0)) stop();
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so it does not
   * call itself. The controller passes itself as the host whose state the loader works on.
   */
  loadPreview(options: { hd?: boolean } = {}): Promise<void> {
    return loadPreview(this, options);
  }

  /**
   * Asks for hd false explicitly and goes through the method above, so an override of loadPreview
   * also applies to reloads and to the first load.
   */
  reloadPreview(): Promise<void> {
    return this.loadPreview({ hd: false });
  }

  pollRepresentation(hd: boolean, kind: string): Promise<void> {
    return pollRepresentation(this, hd, kind);
  }

  /** The viewers' report: the load state and the screen type (idle unless named). */
  onViewState(loadState: PageState, screenType: PreviewScreenType = PreviewScreenType.idle): void {
    // Both values are written on each report. A viewer that names just the load state therefore
    // puts the screen type back to idle, even if an earlier report had set another one.
    this.state.loadState.value = loadState;
    this.state.screenType.value = screenType;
  }
}

// Image gallery --------------------------------------------------------------------------------

export class ImageGalleryState extends PreviewTail {
  readonly repository: FileListRepository;
  readonly image = new Observable<ImageEntity | null>(null, 'image');
  /**
   * A plain map, so storing a height does not notify a view by itself.
   */
  readonly heights = new Map<number, number>();
  status = IDLE_STATUS;
  downloadStatus = IDLE_STATUS;
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  readonly url = new Observable('', 'url');
  readonly name = new Observable('', 'name');
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  readonly loaded = new Observable(false, 'loaded');
  readonly message = new Observable('', 'message');

  /**
   * The inherited fields exist once super has run; the repository is the one field set after that.
   */
  constructor(repository: RepositoryFactory = newRepository) {
    super();
    this.repository = repository();
  }
}

export class ImageGalleryController extends Controller {
  counter = 0;
  loadedCount = 0;
  disposed = false;
  readonly current = new Observable(0, 'galleryCurrent');
  readonly headers = new Map<string, string>();
  readonly images = new ObservableList<ImageEntity>([], 'galleryImages');
  /**
   * An ordinary array, unlike images and actions around it, so replacing it does not redraw a
   * view.
   */
  items: FileItem[] = [];
  readonly actions = new ObservableList<unknown>([], 'galleryActions');

  constructor(readonly params: PreviewParams, readonly state: ImageGalleryState = new ImageGalleryState()) {
    super();
  }
}

// Online editing -------------------------------------------------------------------------------

export class EditPageState {
  readonly repository: FileListRepository;
  /**
   * Not observable here, although the preview page's loadState is; a view reading it needs some
   * other reason to redraw.
   */
  loadState: PageState = PageState.idle;
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  readonly url = new Observable('', 'url');
  readonly position = new Observable(-1, 'position');
  readonly message = new Observable('', 'message');
  readonly item = new Observable<FileItem>(new FileItem(), 'item');

  constructor(repository: RepositoryFactory = newRepository) {
    this.repository = repository();
  }
}

export class EditPageController extends Controller {
  /**
   * Built with fixed values, because the provider below creates this controller without looking at
   * the route's argument. The empty item and list give readers something to read without null
   * checks.
   */
  readonly params = new PreviewParams({ item: new FileItem(), list: [], index: 0, sceneType: PreviewSceneType.common, type: PreviewType.pdf, readOnly: false });

  constructor(readonly state: EditPageState = new EditPageState()) {
    super();
  }
}

// Process actors -------------------------------------------------------------------------------

export class ProcessActorsPageState {
  /**
   * Starts as an unsuccessful, empty response instead of null, so a view can read its fields
   * before real data is there.
   */
  readonly actors = new Observable(new ProcessActorListResponse({ success: false, message: '', error: '' }), 'actors');
}

export class ProcessActorsPageController extends Controller {
  constructor(readonly state: ProcessActorsPageState = new ProcessActorsPageState()) {
    super();
  }
}

/**
 * Tests the class, not the shape: a plain object with the same fields is dropped for default
 * params, just like null or undefined.
 */
function paramsOf(argument: unknown): PreviewParams {
  return argument instanceof PreviewParams ? argument : new PreviewParams();
}

// Runs when the module loads, so importing it is enough to register the factories. The controller
// gets no dependencies here and looks them up when it starts, so setDefaultPreviewPageDeps may be
// called after this line but must come before the page opens.
provideController(PREVIEW_PAGE_CONTROLLER, (argument) => new PreviewPageController(paramsOf(argument)));
provideController(IMAGE_GALLERY_CONTROLLER, (argument) => new ImageGalleryController(paramsOf(argument)));
// Ignores the argument, in line with the fixed params of the controller.
provideController(EDIT_PAGE_CONTROLLER, () => new EditPageController());
provideController(PROCESS_ACTORS_PAGE_CONTROLLER, () => new ProcessActorsPageController());
