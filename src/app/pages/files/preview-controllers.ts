// The controllers of the preview, image gallery, online editing and process
// actors pages as their bindings build them: their states and first values.
// What they then do is their pages' own. Loading this module gives the
// bindings (registered by name in page-bindings.ts) their factories.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { PageState, PreviewSceneType, PreviewType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { ProcessActorListResponse } from '@app/models/process-actor';
import type { ImageEntity } from '@app/db/records/small-records';
import { PreviewOrientation } from '@app/ui/bars/web-preview-body';
import { FileListRepository } from './repository/file-list-repository';
import { PreviewParams } from './open-item';
import { EDIT_PAGE_CONTROLLER, IMAGE_GALLERY_CONTROLLER, PREVIEW_PAGE_CONTROLLER, PROCESS_ACTORS_PAGE_CONTROLLER } from './page-bindings';
import { provideController } from './provided-controllers';

/** The state of a status machine before its first step. */
export const IDLE_STATUS = 'idle';

type RepositoryFactory = () => FileListRepository;
const newRepository: RepositoryFactory = () => new FileListRepository();

/** What the preview and the gallery share after their own first fields. */
class PreviewTail {
  readonly previewInfo = new Observable<unknown>(null, 'previewInfo');
  readonly items = new ObservableList<FileItem>([], 'items');
  readonly index = new Observable(0, 'index');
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

export class PreviewPageState extends PreviewTail {
  previewType: PreviewType = PreviewType.pdf;
  loadState: PageState = PageState.idle;
  status = IDLE_STATUS;
  orientation: PreviewOrientation = PreviewOrientation.vertical;
  readonly progress = new Observable(0.1, 'progress');
  readonly title = new Observable('', 'title');
  readonly url = new Observable('', 'url');
  readonly position = new Observable(-1, 'position');
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
  readonly loaded = new Observable(false, 'loaded');
  readonly message = new Observable('', 'message');
  readonly repository: FileListRepository;

  constructor(repository: RepositoryFactory = newRepository) {
    super();
    this.repository = repository();
  }
}

export class PreviewPageController extends Controller {
  counter = 0;
  /** Set once the page's view is there. */
  view: unknown = null;
  disposed = false;
  readonly title = new Observable('', 'previewTitle');
  readonly subtitle = new Observable('', 'previewSubtitle');
  readonly actions = new ObservableList<unknown>([], 'previewActions');

  constructor(readonly params: PreviewParams, readonly state: PreviewPageState = new PreviewPageState()) {
    super();
  }
}

// Image gallery --------------------------------------------------------------------------------

export class ImageGalleryState extends PreviewTail {
  readonly repository: FileListRepository;
  readonly image = new Observable<ImageEntity | null>(null, 'image');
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
  items: FileItem[] = [];
  readonly actions = new ObservableList<unknown>([], 'galleryActions');

  constructor(readonly params: PreviewParams, readonly state: ImageGalleryState = new ImageGalleryState()) {
    super();
  }
}

// Online editing -------------------------------------------------------------------------------

export class EditPageState {
  readonly repository: FileListRepository;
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
  readonly params = new PreviewParams({ item: new FileItem(), list: [], index: 0, sceneType: PreviewSceneType.common, type: PreviewType.pdf, readOnly: false });

  constructor(readonly state: EditPageState = new EditPageState()) {
    super();
  }
}

// Process actors -------------------------------------------------------------------------------

export class ProcessActorsPageState {
  readonly actors = new Observable(new ProcessActorListResponse({ success: false, message: '', error: '' }), 'actors');
}

export class ProcessActorsPageController extends Controller {
  constructor(readonly state: ProcessActorsPageState = new ProcessActorsPageState()) {
    super();
  }
}

function paramsOf(argument: unknown): PreviewParams {
  return argument instanceof PreviewParams ? argument : new PreviewParams();
}

provideController(PREVIEW_PAGE_CONTROLLER, (argument) => new PreviewPageController(paramsOf(argument)));
provideController(IMAGE_GALLERY_CONTROLLER, (argument) => new ImageGalleryController(paramsOf(argument)));
provideController(EDIT_PAGE_CONTROLLER, () => new EditPageController());
provideController(PROCESS_ACTORS_PAGE_CONTROLLER, () => new ProcessActorsPageController());
