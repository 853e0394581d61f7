// What the file search page is searching for, where and with which filters:
// the controller found by type and its observable state.
import { Controller } from '@platform/framework/controller';
import { type Disposer, Observable, ObservableList } from '@platform/framework/observable';
import { controllerRegistry, deleteController, registerController, tryFindController, type ControllerType } from '@platform/framework/registry';
import { PageState } from './app-enums';
import { Department } from './department';
import { FileItem } from './file-item';

/** A stored search keyword of the file search (a search-history record). */
export interface SearchHistoryEntryLike {
  keyWord: string;
  createAt: number;
  type: string;
}

export class FileSearchState {
  /** State of the current search; an empty keyword puts it back to idle. */
  readonly loadState = new Observable<PageState>(PageState.idle, 'fileSearchLoadState');
  /** The search text, sent as "keywords". */
  readonly keyword = new Observable<string>('', 'fileSearchKeyword');
  /** Stored keywords of the history type "file". */
  readonly history = new ObservableList<SearchHistoryEntryLike>([], 'fileSearchHistory');
  readonly fileTypeIndex = new Observable<number>(0, 'fileSearchFileTypeIndex');
  readonly initialScope = new Observable<string>('', 'fileSearchInitialScope');
  /** "personal_space", "department_space", "collab_space", "current", "gd" or "external_space". */
  readonly scope = new Observable<string>('', 'fileSearchScope');
  /** "file_name" limits the match to names; sent as "qf" when not empty. */
  readonly searchField = new Observable<string>('', 'fileSearchField');
  /** "", "day", "week", "month", "year" or "custom". */
  readonly timeRange = new Observable<string>('', 'fileSearchTimeRange');
  readonly rangeStart = new Observable<number>(0, 'fileSearchRangeStart');
  readonly rangeEnd = new Observable<number>(0, 'fileSearchRangeEnd');
  readonly filterIndex = new Observable<number>(0, 'fileSearchFilterIndex');
  /** Copy of the enterprise setting, refreshed at every new search. */
  readonly fileNameSearchEnabled = new Observable<boolean>(false, 'fileSearchFileNameEnabled');
}

export class FileSearchController extends Controller {
  readonly state = new FileSearchState();
  /** The department the search is limited to when the page was opened for one. */
  scopeDepartment: Department = new Department({ id: 0 });
  /** The folder the search is limited to when the page was opened for one. */
  readonly scopeFolder = new Observable<FileItem>(new FileItem({ id: 0 }), 'fileSearchScopeFolder');
  /** One-second debounce on the keyword (set up by the search page). */
  keywordWorker: Disposer | null = null;
  /** One-second debounce on the file-type index (set up by the search page). */
  fileTypeWorker: Disposer | null = null;
  /** Subscription to the stored file-search keywords. */
  historySubscription: Disposer | null = null;
  /** The result tabs' controllers this page registered (under their type names): they go with it. */
  readonly tabControllers: Array<{ readonly type: ControllerType; readonly tag: string; readonly instance: object }> = [];

  override onClose(): void {
    this.keywordWorker?.();
    this.fileTypeWorker?.();
    this.historySubscription?.();
    this.keywordWorker = this.fileTypeWorker = this.historySubscription = null;
    // only those still registered as this page's: a page opened since has its own
    for (const t of this.tabControllers.splice(0)) {
      if (controllerRegistry().builtInstance(t.type, t.tag) === t.instance) void deleteController(t.type, t.tag);
    }
  }
}

/** The state of the registered file search controller; registers one first when there is none. */
export function fileSearchState(): FileSearchState {
  return (tryFindController(FileSearchController) ?? registerController(new FileSearchController())).state;
}

const FILE_TYPE_NAMES = ['all', 'folder', 'word', 'excel', 'ppt', 'pdf', 'image', 'video', 'audio', 'cad'] as const;

/** The file-type name of an index: 0 "all" … 9 "cad"; any other index "all". */
export function fileTypeNameOfIndex(index: number): string {
  return Number.isInteger(index) ? (FILE_TYPE_NAMES[index] ?? 'all') : 'all';
}

/** The file-type name of the controller's current filter, sent as "file_type_category" unless "all". */
export function searchFileTypeName(controller: FileSearchController): string {
  return fileTypeNameOfIndex(controller.state.fileTypeIndex.peek());
}
