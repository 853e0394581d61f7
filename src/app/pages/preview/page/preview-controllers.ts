// The controllers of the preview, image gallery, online editing and process
// actors pages as their bindings build them: their states and first values.
// What they then do is their pages' own. Loading this module gives the
// bindings (registered by name in preview-bindings.ts) their factories.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, type Disposer } from '@platform/framework/observable';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { GenerateState, OrientationType, PageState, PreviewPageState as PictureLoadState, PreviewSceneType, PreviewScreenType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { newPreviewInfo, parseGenerateState } from '@app/models/preview-info';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { ImageEntity } from '@app/db/records/small-records';
import { pictureRequests, type PictureRequests } from '@app/pages/preview/info/preview-requests';
import { findImageRecord, resolveHdPath, resolveNormalPath, saveImageRecord } from '@app/pages/preview/caches/picture-records';
import { reviewImage64Url } from '@app/pages/preview/pictures/picture-sources';
import { availableFileActions } from '../../../shared/files/permissions/file-actions';
import { defaultStartupDeps, startImageGallery, startPreviewPage, type PreviewStateFields, type StartupDeps } from '../../files/preview-startups/preview-startups';
import { smallThumbnailUrl } from '../../../shared/files/views/thumbnails';
import type { PreviewInfo } from '@app/models/preview-info';
import { loadPreview, pollRepresentation, viewerAddressOf, type PreviewLoadDeps, type PreviewLoadHost } from '@app/pages/preview/page/preview-loading';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { PreviewParams } from '../../../shared/files/open/open-item';
import { EDIT_PAGE_CONTROLLER, IMAGE_GALLERY_CONTROLLER, PREVIEW_PAGE_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
import { provideController } from '@platform/framework/provided-controllers';

/** The state of a status machine before its first step. */
const IDLE_STATUS = 'idle';

type RepositoryFactory = () => FileListRepository;
/**
 * Each page state calls its factory once in the constructor, so with this default no two states
 * share a repository object.
 */
const newRepository: RepositoryFactory = () => new FileListRepository();

/** What the preview and the gallery share after their own first fields. */
class PreviewTail {
  readonly previewInfo = new Observable<unknown>(null, 'previewInfo');
  readonly items = new ObservableList<FileItem>([], 'items');
  readonly index = new Observable(0, 'index');
  /**
   * A plain field, unlike its neighbours: setting it notifies nobody. The gallery copies its
   * observable `scene` into it just before loading starts.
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
export class PreviewPageModel {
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
   * The same observable is also reachable as `uniqueKey`, which is the name it is labelled with
   * here.
   */
  readonly shareLinkUniqueName = new Observable('', 'uniqueKey');
  readonly repository: FileListRepository;
  readonly previewInfo = new Observable<PreviewInfo | null>(null, 'previewInfo');
  readonly items = new Observable<FileItem[]>([], 'items');
  readonly index = new Observable(0, 'index');
  readonly sceneType = new Observable<PreviewSceneType>(PreviewSceneType.common, 'sceneType');
  readonly processCode = new Observable('', 'processCode');
  readonly reviewId = new Observable(0, 'reviewId');
  readonly workFlowNo = new Observable('', 'workFlowNo');
  readonly templateId = new Observable('', 'templateId');
  status = IDLE_STATUS;
  readonly url = new Observable('', 'url');
  readonly position = new Observable(-1, 'position');
  readonly loaded = new Observable(false, 'loaded');

  constructor(repository: RepositoryFactory = newRepository) {
    // Taking a factory instead of an instance means the repository is made only when a state is
    // built, and a caller can hand in its own maker.
    this.repository = repository();
  }

  /** The viewer type under its model name. */
  get type(): Observable<PreviewType> {
    // An alias and not a copy: a value set through either name shows up under both. The `file` and
    // `uniqueKey` getters below work in the same way.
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

/** What the preview controller's behaviour needs beside its state (tests give their own). */
export interface PreviewPageDeps {
  readonly load: PreviewLoadDeps;
  readonly startup: StartupDeps;
  refreshActions(host: PreviewPageController): Promise<void>;
}

/**
 * Holds a maker, not the services themselves. Each controller built without its own deps calls it
 * on first use and keeps the result.
 */
let defaultDeps: (() => PreviewPageDeps) | null = null;

/** Set by the preview page's module: the real requests and services. */
export function setDefaultPreviewPageDeps(make: () => PreviewPageDeps): void {
  // A later call replaces the maker only for controllers that have not resolved their deps yet,
  // because the others already hold theirs.
  defaultDeps = make;
}

/** The controller of one preview page, tagged with the file's version key. */
export class PreviewPageController extends Controller implements PreviewLoadHost {
  /** Representation requests of the running poll. */
  counter = 0;
  /** Set once the page's view is there. */
  view: unknown = null;
  /**
   * Set when the page closes and read through `closed`, which is how the loading functions that
   * get this controller as their host can see it.
   */
  disposed = false;
  stopRequested = false;
  lastInfo: PreviewInfo | null = null;
  readonly title = new Observable('', 'previewTitle');
  readonly subtitle = new Observable('', 'previewSubtitle');
  readonly actions = new ObservableList<unknown>([], 'previewActions');
  /** The address or path handed to the viewer. */
  readonly previewUrl = new Observable('', 'previewUrl');
  /** The online editor's address (set by the edit action). */
  readonly editUrl = new Observable('', 'editUrl');
  /**
   * The stop functions handed over during start-up; `onClose` runs them and empties the list.
   */
  private readonly kept: Disposer[] = [];
  private ownDeps: PreviewPageDeps | null;

  constructor(
    readonly params: PreviewParams,
    readonly state: PreviewPageModel = new PreviewPageModel(),
    deps: PreviewPageDeps | null = null,
  ) {
    super();
    // The deps are only stored here and not resolved, so a controller can be built before the
    // defaults are set, as long as they are there by `onStart`.
    this.ownDeps = deps;
  }

  get pageDeps(): PreviewPageDeps {
    // Resolved once and then kept. While no maker is set the field stays null, so a later read
    // tries again instead of remembering the miss.
    this.ownDeps ??= defaultDeps?.() ?? null;
    if (!this.ownDeps) throw new Error('the preview page has not been installed');
    return this.ownDeps;
  }

  get deps(): PreviewLoadDeps {
    return this.pageDeps.load;
  }

  /**
   * The loading host's name for `counter`. Getter and setter work on that one number, so a reset
   * through either name counts for both.
   */
  get attempt(): number {
    return this.counter;
  }

  set attempt(n: number) {
    this.counter = n;
  }

  get closed(): boolean {
    return this.disposed;
  }

  /**
   * Hands the start-up the state to fill and callbacks into this controller; the first load begins
   * when the start-up calls `startFirstLoad`. Reading `pageDeps.startup` for the call throws if no
   * deps can be found, so an uninstalled page fails here, before the start-up has run.
   */
  override onStart(): void {
    startPreviewPage(
      {
        params: this.params,
        state: this.state,
        startFirstLoad: () => void this.reloadPreview(),
        // The actions are refreshed on the side: a rejected refresh is logged and neither stops
        // the start-up nor touches the load state.
        refreshPreviewActions: () => void this.pageDeps.refreshActions(this).catch((e: unknown) => logError(e, undefined, 'preview actions')),
        keep: (stop) => void this.kept.push(stop),
      },
      this.pageDeps.startup,
    );
  }

  override onClose(): void {
    // The flag goes up before the stop functions run, so anything they trigger already sees the
    // page as closed.
    this.disposed = true;
    // `splice(0)` empties the list while handing out its content, so closing a second time does
    // not run a stop function again.
    for (const stop of this.kept.splice(0)) stop();
  }

  loadPreview(options: { hd?: boolean } = {}): Promise<void> {
    return loadPreview(this, options);
  }

  reloadPreview(): Promise<void> {
    // The first load and every reload ask for the normal picture; HD has to be requested through
    // `loadPreview({ hd: true })`.
    return this.loadPreview({ hd: false });
  }

  pollRepresentation(hd: boolean, kind: string): Promise<void> {
    return pollRepresentation(this, hd, kind);
  }

  /** The viewers' report: the load state and the screen type (idle unless named). */
  onViewState(loadState: PageState, screenType: PreviewScreenType = PreviewScreenType.idle): void {
    this.state.loadState.value = loadState;
    // A report that names no screen type puts the page back to idle, so a viewer in full screen
    // must name that type in each report it makes while it wants to stay there.
    this.state.screenType.value = screenType;
  }
}

// Image gallery --------------------------------------------------------------------------------

export class ImageGalleryState extends PreviewTail {
  readonly repository: FileListRepository;
  /** The record of the picture on screen. */
  readonly currentImage = new Observable<ImageEntity>(new ImageEntity(), 'currentImage');
  readonly pictureState = new Observable<PictureLoadState>(PictureLoadState.idle, 'pictureState');
  readonly screenType = new Observable<PreviewScreenType>(PreviewScreenType.idle, 'screenType');
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  /** The last address found for the picture on screen. */
  readonly previewUrl = new Observable('', 'previewUrl');
  /** The item of the picture on screen. */
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  readonly readOnly = new Observable(false, 'readOnly');
  readonly reviewId = new Observable(0, 'reviewId');
  /** The scene as the start-up fills it (mirrored into `sceneType`). */
  readonly scene = new Observable<PreviewSceneType>(PreviewSceneType.common, 'scene');
  /** The pictures of the gallery as the start-up fills them. */
  readonly files = new Observable<FileItem[]>([], 'files');

  constructor(repository: RepositoryFactory = newRepository) {
    super();
    // With no factory given, the gallery gets a repository of its own instead of the preview
    // page's.
    this.repository = repository();
  }

  get currentFile(): FileItem {
    return this.item.peek();
  }
}

/** What the gallery's steps use beyond the controller (tests give their own). */
export interface ImageGalleryDeps {
  readonly requests: PictureRequests;
  readonly findImageRecord: (fileVersionKey: string) => Promise<ImageEntity | null>;
  readonly saveImageRecord: (record: ImageEntity) => Promise<void>;
  readonly resolveNormalPath: (record: ImageEntity) => Promise<string>;
  readonly resolveHdPath: (record: ImageEntity) => Promise<string>;
  readonly fileActions: (item: FileItem) => readonly unknown[];
  readonly toast: (text: string) => void;
  readonly startup: StartupDeps;
  /** The delay between two polls. */
  readonly pollDelayMs: number;
}

/**
 * Shows one picture of a list at a time. The start-up fills the state and `files`, then
 * `initGallery` opens the first page through `showPage`. That takes the picture from the record in
 * memory, then from the stored record, and last from the server: a status check first, and a
 * polled representation if no ready picture is reported. Requests are not cancelled on a swipe.
 * Instead, each answer is compared with `currentIndex` and the file's version key, so a late one
 * cannot replace the picture now on screen.
 */
export class ImageGalleryController extends Controller {
  /**
   * The page on screen, and the value that late answers are checked against (see `isCurrent`). It
   * must be set before a page's first await.
   */
  readonly currentIndex = new Observable(0, 'galleryCurrent');
  startIndex = 0;
  /** The attempt counter that every poll of this gallery shares. */
  attempt = 0;
  /**
   * Runs parallel to `files`: the record at an index belongs to the file at that index. Places not
   * needed yet are holes, so read through `recordAt` unless a missing record is acceptable.
   */
  readonly images = new ObservableList<ImageEntity>([], 'galleryImages');
  files: FileItem[] = [];
  readonly actions = new ObservableList<unknown>([], 'galleryActions');
  /** Jumps the pager (the page sets it). */
  jumpToPage: (index: number) => void = () => undefined;
  private readonly stops: Disposer[] = [];
  private deps: ImageGalleryDeps | null;

  constructor(
    readonly params: PreviewParams,
    readonly state: ImageGalleryState = new ImageGalleryState(),
    deps?: ImageGalleryDeps,
  ) {
    super();
    this.deps = deps ?? null;
  }

  private get d(): ImageGalleryDeps {
    // The app's services are put together on first use and then kept; a controller given its own
    // deps never builds them.
    return (this.deps ??= galleryDeps());
  }

  override onStart(): void {
    const s = this.state;
    // The start-up's field names differ from this state's in places: its `sceneType` is `scene`
    // here, its `items` is `files` and its `shareLinkUniqueName` is `uniqueKey`. The observables
    // themselves are passed, so what it sets lands directly in the state.
    const fields: PreviewStateFields = {
      sceneType: s.scene,
      item: s.item,
      title: s.title,
      items: s.files,
      index: s.index,
      readOnly: s.readOnly,
      shareLinkUniqueName: s.uniqueKey,
      processCode: s.processCode,
      reviewId: s.reviewId,
      workFlowNo: s.workFlowNo,
      templateId: s.templateId,
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host's accessors below have their own `this`
    const controller = this;
    startImageGallery(
      {
        params: this.params,
        state: fields,
        // Accessors instead of plain values: the start-up can read and replace the controller's
        // own list and start index at any time, where a plain property would only give it a
        // snapshot.
        get items() {
          return controller.files;
        },
        set items(v: FileItem[]) {
          controller.files = v;
        },
        get index() {
          return controller.startIndex;
        },
        set index(v: number) {
          // A negative index, such as -1 for "not found", becomes 0. The upper end is limited
          // later in `initGallery`, when the number of files is known.
          controller.startIndex = Math.max(0, v);
        },
        shown: this.currentIndex,
        loadFileActions: (item) => this.loadFileActions(item),
        keepName: (index, name) => this.keepName(index, name),
        startLoading: () => {
          // Must come before loading: `sceneType` is a plain field that does not follow `scene`,
          // so it takes over the value the start-up has set by now.
          s.sceneType = s.scene.peek();
          void this.initGallery();
        },
        keep: (stop) => this.stops.push(stop),
      },
      this.d.startup,
    );
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Gives the copy of the file at the index a new name (a rename), and its picture's entry too. */
  keepName(index: number, name: string): void {
    const file = this.files[index];
    // An index outside the list or an unchanged name ends here, without a copy or a refresh.
    if (!file || file.name === name) return;
    // a copy: the list the gallery was opened from keeps its own item
    this.files[index] = Object.assign(Object.create(Object.getPrototypeOf(file) as object) as FileItem, file, { name });
    // The picture may have no record yet. Then nothing is lost, since `recordAt` later takes the
    // name from the renamed copy.
    const image = this.images.items[index];
    if (image) {
      image.name = name;
      this.images.refresh();
    }
  }

  loadFileActions(item: FileItem): void {
    // Without a server id (missing, 0 or negative) the actions already shown are left as they are.
    if ((item.id ?? 0) <= 0) return;
    this.actions.assignAll(this.d.fileActions(item));
  }

  async initGallery(): Promise<void> {
    debugPrint(this.params.toString());
    this.state.pictureState.value = PictureLoadState.loading;
    // One record per picture, each made when first needed (see recordAt).
    this.images.items.length = 0;
    // Setting the length to 0 drops the old records, and setting it to the file count leaves only
    // holes. With 300 files the list has 300 empty places, and opening picture 5 builds just that
    // record.
    this.images.items.length = this.files.length;
    this.images.refresh();
    // Without files the `Math.min` below would give -1, which is no valid page.
    if (this.files.length === 0) return;
    // Keeps the start inside the list: a start index of 7 with 3 files opens index 2.
    await this.showPage(Math.min(this.startIndex, this.files.length - 1));
  }

  /**
   * The record at the index with its thumbnail address: the review thumbnail
   * in a review, else the small thumbnail. Filled when first needed, so that
   * a gallery of many pictures opens as fast as a small one.
   */
  recordAt(index: number): ImageEntity | undefined {
    const f = this.files[index];
    if (!f) return undefined;
    let r = this.images.items[index];
    if (!r) {
      r = new ImageEntity({ id: f.id ?? 0, name: f.name ?? '', fileVersionKey: f.fileVersionKey ?? '' });
      // Stored without a refresh, so merely asking for a record does not announce a change of the
      // list.
      this.images.items[index] = r;
    }
    // Checked apart from the creation above, so that a record put in from elsewhere without a
    // thumbnail address gets one too.
    if (r.thumbUrl === '') {
      const reviewId = this.params.reviewId ?? 0;
      r.thumbUrl = reviewId >= 1 ? reviewImage64Url(f, reviewId) : smallThumbnailUrl(f);
    }
    return r;
  }

  /** Every record with its thumbnail address (the thumbnails page). */
  allRecords(): ImageEntity[] {
    // Fills every hole, so the cost grows with the gallery. The `!` holds because `recordAt` gives
    // undefined only for an index without a file.
    return Array.from({ length: this.files.length }, (_, i) => this.recordAt(i)!);
  }

  /** Whether the record at the index is still the one a request was started for. */
  private isCurrent(index: number): boolean {
    return this.currentIndex.peek() === index;
  }

  /** The record at the index when it still belongs to the picture version the request was started for. */
  private recordFor(index: number, fileVersionKey: string): ImageEntity | null {
    // The index alone is not enough, because the list may have changed while a request ran. An
    // answer asked for version "a" is dropped when the record at that index now carries "b".
    const r = this.recordAt(index);
    return r && r.fileVersionKey === fileVersionKey ? r : null;
  }

  private putRecord(index: number, record: ImageEntity): void {
    // Also used with the object already in place: the record was then changed inside, and the
    // refresh is what tells the list's listeners.
    this.images.items[index] = record;
    this.images.refresh();
  }

  async showPage(index: number): Promise<void> {
    const s = this.state;
    const file = this.files[index];
    const image = this.recordAt(index);
    // An index outside the list changes nothing, so the picture shown before stays.
    if (!file || !image) return;
    s.pictureState.value = PictureLoadState.loading;
    // Set before the first await below, so that requests still running for the page just left stop
    // counting as current at once.
    this.currentIndex.value = index;
    s.item.value = file;
    s.title.value = file.name ?? '';
    // The path must match the chosen display type. A record set to 'hd' that only has a normal
    // path does not end here but goes on to the stored record.
    if ((image.displayType === 'normal' && image.normaPath !== '') || (image.displayType === 'hd' && image.hdPath !== '')) {
      s.pictureState.value = PictureLoadState.success;
      s.currentImage.value = image;
      return;
    }
    const stored = await this.d.findImageRecord(image.fileVersionKey);
    // Another page was opened during the lookup. Its own `showPage` call now owns the state, so
    // this one stops without touching it.
    if (!this.isCurrent(index)) return;
    if (!stored) {
      s.currentImage.value = image;
      // Nothing is stored for this version: the record in memory is shown with its thumbnail while
      // the picture is asked for.
      await this.fetchPicture(index, false);
      return;
    }
    // The display type chosen in this gallery wins over the stored one, while a stored thumbnail
    // address is kept unless it is empty.
    stored.displayType = image.displayType;
    stored.thumbUrl = stored.thumbUrl === '' ? image.thumbUrl : stored.thumbUrl;
    // The returned paths are not used. The record's own `normaPath` and `hdPath` are read below,
    // so both calls must finish before the check, and before the save that should include their
    // result.
    await this.d.resolveNormalPath(stored);
    await this.d.resolveHdPath(stored);
    await this.d.saveImageRecord(stored);
    // Checked again after three more awaits, and this time the version too. The save above has
    // already happened, so a swipe does not lose it.
    if (!this.isCurrent(index) || !this.recordFor(index, stored.fileVersionKey)) return;
    // Only the path of the wanted size counts: with 'hd' chosen, an empty `hdPath` leads on to the
    // request even when a normal path exists.
    if ((stored.displayType === 'hd' ? stored.hdPath : stored.normaPath) !== '') {
      s.currentImage.value = stored;
      this.putRecord(index, stored);
      s.pictureState.value = PictureLoadState.success;
      return;
    }
    // The stored record takes the place in the list before the request, since the answer is
    // written to whatever record `recordFor` finds there.
    this.putRecord(index, stored);
    await this.fetchPicture(index, false);
  }

  /** The HD button. */
  async viewHd(index: number): Promise<void> {
    const s = this.state;
    const image = this.recordAt(index);
    if (!image) return;
    // Cleared again when the representation's address is stored or when the HD request is reported
    // as failed.
    image.loading = true;
    image.displayType = 'hd';
    s.currentImage.value = image;
    // The observable may already hold this very object, and a change inside it is not a new value,
    // so listeners need the explicit refresh.
    s.currentImage.refresh();
    debugPrint(`displayType:${image.displayType}`);
    s.pictureState.value = PictureLoadState.loading;
    await this.d.resolveHdPath(image);
    // A local HD file saves the request. The list gets the record in any case, but the page state
    // changes only if this picture is still on screen.
    if (image.hdPath !== '') {
      debugPrint(`hdPath:${image.hdPath}`);
      if (this.isCurrent(index)) s.pictureState.value = PictureLoadState.success;
      this.putRecord(index, image);
      return;
    }
    await this.fetchPicture(index, true);
  }

  fetchPicture(index: number, hd: boolean): Promise<void> {
    // HD always asks for a representation. The normal size first checks whether a 1024 picture is
    // ready, which can save the whole poll.
    return hd ? this.requestPictureRepresentation(index, true) : this.checkPictureStatus(index);
  }

  async checkPictureStatus(index: number): Promise<void> {
    const s = this.state;
    const file = this.files[index];
    if (!file) return;
    // Remembered before the request, so that the answer can be matched with the version it was
    // asked for.
    const key = file.fileVersionKey ?? '';
    const answer = await this.d.requests.checkPreviewImageStatus(String(file.id ?? 0));
    if (!answer.success) {
      // No ready picture is reported, so the server is asked for the 1024 representation, which
      // may need several polls.
      await this.requestPictureRepresentation(index, false);
      return;
    }
    logInfo(`image1024Uri:${answer.image1024Uri}`);
    const record = this.recordFor(index, key);
    if (!record) return;
    // The record is filled even if the reader has swiped on; only the page state further down
    // depends on the picture still being shown.
    record.normalUrl = answer.image1024Uri;
    record.displayType = 'normal';
    record.hasHd = answer.has2048;
    record.hdSize = file.size ?? 0;
    if (!this.isCurrent(index)) return;
    s.previewInfo.value = newPreviewInfo({ previewUrl: answer.image1024Uri, has2048: answer.has2048 });
    s.previewUrl.value = answer.image1024Uri;
    // Only the address is known so far. `onPictureLoaded` sets success once the picture itself has
    // been downloaded.
    s.pictureState.value = PictureLoadState.downloading;
    debugPrint(`onRealSuccess:${s.pictureState.peek().name}`);
    s.currentImage.value = record;
    s.currentImage.refresh();
    debugPrint(`current:${JSON.stringify(record.toJSON())}`);
  }

  async requestPictureRepresentation(index: number, hd = false): Promise<void> {
    // Awaited although its result is not used here: the first poll starts only after this call has
    // finished, and not at all if it fails.
    await this.d.requests.fetchPreviewSwitch();
    await this.pollPictureRepresentation(index, hd ? 'image_2048' : 'image_1024');
  }

  async pollPictureRepresentation(index: number, kind: string): Promise<void> {
    // Raised before anything else in the call, which the progress calculation at the end of this
    // method relies on.
    this.attempt += 1;
    // Checked before the request and again after it: closing the gallery ends the chain of polls,
    // and an answer that arrives later is ignored.
    if (this.isClosed) return;
    const s = this.state;
    const file = this.files[index];
    if (!file) return;
    const key = file.fileVersionKey ?? '';
    const answer = await this.d.requests.fetchRepresentationInfo(file.id ?? 0, -1, kind, {
      attempt: this.attempt,
      uniqueName: s.uniqueKey.peek(),
      processCode: s.processCode.peek(),
      fromReviewId: s.reviewId.peek(),
    });
    if (this.isClosed) return;
    // Taken once after the answer and valid for the branches that run without a further await. The
    // polling branch waits again and therefore checks anew.
    const current = this.isCurrent(index) && this.recordFor(index, key) !== null;
    if (answer.error !== '' && answer.error !== null && answer.error !== undefined) {
      // The counter is shared, so every way a poll can end sets it back to 0; the next one then
      // starts with attempt 1.
      this.attempt = 0;
      debugPrint(`error:${answer.error}`);
      if (current) s.pictureState.value = answer.error === 'not_support' ? PictureLoadState.success : PictureLoadState.failure;
      // Only 'not_support' passes the kind on, and with it the HD fallback of `onPictureFailed`.
      // Any other error passes an empty kind and skips that fallback.
      this.onPictureFailed(index, key, answer.error === 'not_support' ? kind : '');
      return;
    }
    const generate = parseGenerateState(answer.status);
    debugPrint(generate.toString());
    if (generate === GenerateState.generated) {
      this.attempt = 0;
      if (current) {
        s.pictureState.value = PictureLoadState.success;
        s.progress.value = 1;
        s.previewInfo.value = answer;
        s.previewUrl.value = viewerAddressOf(answer);
      }
      // Runs even when the picture has left the screen, so its record still gets the address. For
      // the picture shown it moves the state on to downloading.
      this.storePictureRepresentation(index, key, answer);
    } else if (generate === GenerateState.generating_failed) {
      if (current) s.pictureState.value = answer.representationFailReason === 'not_support' ? PictureLoadState.success : PictureLoadState.failure;
      this.attempt = 0;
      if (current) s.progress.value = 1;
      // Here the kind is passed whatever the reason, so a failed HD generation always takes the
      // record back to its normal picture.
      this.onPictureFailed(index, key, kind);
    } else {
      await new Promise((r) => setTimeout(r, this.d.pollDelayMs));
      // Started but not awaited yet: its first part runs at once and raises `attempt`, so the
      // progress below counts the new request. The loading state is also set before that request's
      // answer can be handled, and so cannot overwrite its result.
      const next = this.pollPictureRepresentation(index, kind);
      if (this.isCurrent(index)) {
        s.pictureState.value = PictureLoadState.loading;
        // A tenth per attempt, held at 0.9 until the picture is generated. After the first
        // unfinished answer `attempt` is 2 and the bar shows 0.2; at attempt 12 the sum would be
        // 1.2 and stays at 0.9.
        s.progress.value = s.progress.peek() < 0.9 ? Math.min(0.9, this.attempt * 0.1) : 0.9;
      }
      // Ties the chain together: the caller's promise settles only when the last poll has ended,
      // and an error in a later poll reaches the caller.
      await next;
    }
  }

  storePictureRepresentation(index: number, fileVersionKey: string, answer: PreviewInfo): void {
    const record = this.recordFor(index, fileVersionKey);
    if (!record) return;
    // The kind named in the answer decides which address is filled, not the kind that was asked
    // for. An answer without statistics counts as normal.
    if (answer.statisticInfo?.previewKind === 'image_2048') {
      record.hdUrl = answer.downloadUrl;
      record.displayType = 'hd';
    } else {
      record.normalUrl = answer.downloadUrl;
      record.displayType = 'normal';
    }
    record.hasHd = answer.has2048;
    record.hdSize = answer.statisticInfo?.size ?? 0;
    record.loading = false;
    if (!this.isCurrent(index)) return;
    this.state.pictureState.value = PictureLoadState.downloading;
    this.state.currentImage.value = record;
    this.state.currentImage.refresh();
  }

  /** The picture status view downloaded the picture of a record. */
  onPictureLoaded(record: ImageEntity): void {
    // The list may hold another object for the same picture, for instance the stored record put in
    // by `showPage`, so version key and id count as a match too. The undefined check is needed
    // because `findIndex` also visits the holes.
    const at = this.images.items.findIndex((r) => r !== undefined && (r === record || (r.fileVersionKey === record.fileVersionKey && r.id === record.id)));
    // A record found nowhere in the list is taken to be the picture on screen.
    const index = at >= 0 ? at : this.currentIndex.peek();
    this.putRecord(index, record);
    if (!this.isCurrent(index)) return;
    this.state.currentImage.value = record;
    this.state.currentImage.refresh();
    this.state.pictureState.value = PictureLoadState.success;
  }

  onPictureFailed(index: number, fileVersionKey: string, kind = ''): void {
    const record = this.recordFor(index, fileVersionKey);
    if (!record) return;
    if (kind === 'image_2048') {
      // Someone who has swiped on gets no message about a picture no longer shown, but its record
      // still falls back to normal below, ready for their return.
      if (this.isCurrent(index)) this.d.toast(translate('viewHDFailure'));
      record.displayType = 'normal';
      record.loading = false;
      this.putRecord(index, record);
    }
    // From here on only the page state is concerned, which belongs to the picture on screen.
    if (!this.isCurrent(index)) return;
    this.state.currentImage.value = record;
    this.state.currentImage.refresh();
    this.state.pictureState.value = PictureLoadState.idle;
  }

  selectThumbnail(index: number): void {
    // Set before the pager moves, so whatever reacts to the jump already finds the new index, and
    // requests for the old picture no longer count as current.
    this.currentIndex.value = index;
    this.jumpToPage(index);
    this.update();
    void this.showPage(index);
  }
}

/** The gallery's services of the running app. */
function galleryDeps(): ImageGalleryDeps {
  return {
    requests: pictureRequests(),
    findImageRecord,
    saveImageRecord,
    resolveNormalPath: (r) => resolveNormalPath(r),
    resolveHdPath: (r) => resolveHdPath(r),
    // The shared function works on a selection of files, so the single picture is passed as a list
    // of one.
    fileActions: (item) => availableFileActions([item]).items,
    toast: (t) => void showToast(t),
    startup: defaultStartupDeps,
    pollDelayMs: 800,
  };
}

// Online editing -------------------------------------------------------------------------------

export class EditPageState {
  readonly repository: FileListRepository;
  readonly loadState = new Observable<PageState>(PageState.idle, 'loadState');
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  readonly url = new Observable('', 'url');
  readonly position = new Observable(-1, 'position');
  readonly message = new Observable('', 'message');
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  /** The file's comment count for the top bar (-1 until known). */
  readonly commentCount = new Observable(-1, 'commentCount');

  constructor(repository: RepositoryFactory = newRepository) {
    this.repository = repository();
  }

  /**
   * The same observable as `item`, not a copy.
   */
  get file(): Observable<FileItem> {
    return this.item;
  }
}

/** "/edit": the route's preview arguments, the editor's address and the comment count of the file. */
export class EditPageController extends Controller {
  readonly params: PreviewParams;

  constructor(
    readonly state: EditPageState = new EditPageState(),
    params?: PreviewParams,
    private readonly autoStart = false,
  ) {
    super();
    // The fallback for a controller built without params. Its blank item fits the id check in
    // `onStart`, which asks nothing of the server for a file without an id.
    this.params = params ?? new PreviewParams({ item: new FileItem(), list: [], index: 0, sceneType: PreviewSceneType.common, type: PreviewType.pdf, readOnly: false });
  }

  override onStart(): void {
    // Without a file there is nothing to ask the server for (the page shows its empty view).
    if (!this.autoStart || (this.params.item.id ?? 0) <= 0) return;
    // The editing module is loaded only when a real file is opened. The import finishes after
    // `onStart` has returned, so the page first shows the state's initial values.
    void import('../../files/edit/online-edit').then((m) => m.startOnlineEditPage(this.editHost()));
  }

  /** The start-up's view of this controller. */
  editHost(): EditPageHostView {
    const s = this.state;
    // Passes the state's own observables under the start-up's names, `progress` as `loadProgress`
    // and `url` as `webAddress`, so whatever the start-up sets appears on the page directly.
    return { params: this.params, item: s.item, title: s.title, loadState: s.loadState, loadProgress: s.progress, commentCount: s.commentCount, webAddress: s.url };
  }
}

/** What the editor's start-up reads and sets (the online-edit module's `EditPageHost`). */
export interface EditPageHostView {
  readonly params: PreviewParams;
  readonly item: Observable<FileItem>;
  readonly title: Observable<string>;
  readonly loadState: Observable<PageState>;
  readonly loadProgress: Observable<number>;
  readonly commentCount: Observable<number>;
  readonly webAddress: Observable<string>;
}

function paramsOf(argument: unknown): PreviewParams {
  // The registry passes an untyped argument. The test is on the class, so a plain object with the
  // same fields is not accepted and gives blank params instead.
  return argument instanceof PreviewParams ? argument : new PreviewParams();
}

// Runs when the module is loaded. The keys come from the bindings module, which imports only types
// from here, so the two do not depend on each other in a circle at run time.
provideController(PREVIEW_PAGE_CONTROLLER, (argument) => new PreviewPageController(paramsOf(argument)));
provideController(IMAGE_GALLERY_CONTROLLER, (argument) => new ImageGalleryController(paramsOf(argument)));
// The state comes first in this constructor, unlike in the two above. `true` switches on the
// automatic start, which is off for a controller built directly.
provideController(EDIT_PAGE_CONTROLLER, (argument) => new EditPageController(new EditPageState(), paramsOf(argument), true));
