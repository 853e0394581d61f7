// The bindings of the folder pages and their levels, and the path controllers
// of the search result's folder page and of a shared folder.
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily, tryFindController } from '@platform/framework/registry';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import { FolderListing } from '@app/models/folder-listing';
import { httpService } from '@app/net/http-service';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { answerHasMorePages } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import type { Refresh } from '@app/models/app-enums';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import {
  FolderPageController,
  FolderPageState,
  FolderPathController,
  StatePathController,
  folderControllerTag,
  folderLevelTag,
  personalRootFolder,
} from '../../../shared/files/lists/folder-path-controller';
import { SIMPLE_SELECTION_TAG } from '../../../shared/files/lists/file-selection';
import { FolderRouteListController, NestedFolderListController, NestedFolderListState, sendSecureSwitch } from './folder-list-controller';
import { FileSelectionController } from '@app/core/file-selection';

// Search result's folder page ------------------------------------------------------------------

export class FolderViewState {
  readonly rootFolder = new Observable<FileItem>(personalRootFolder(), 'rootFolder');
  readonly showCreate = new Observable(true, 'showCreate');
  readonly pathBarScroll = new ScrollController();
}

/** The path controller of a search result's folder page. */
export class SearchFolderController extends StatePathController<FolderViewState> {
  constructor(
    state: FolderViewState = new FolderViewState(),
    readonly folder: FileItem | null = null,
  ) {
    super(state);
  }

  override onStart(): void {
    super.onStart();
    if (this.folder) this.state.rootFolder.value = this.folder;
    this.stop = this.path.listen((entries) => {
      const last = entries[entries.length - 1];
      if (entries.length === 0) this.state.rootFolder.value = new FileItem();
      else if (last instanceof FileItem) this.state.rootFolder.value = last;
    });
  }

  override onClose(): void {
    this.stop?.();
    super.onClose();
  }

  private stop: (() => void) | undefined;
}

/** The registered search folder controller, or none. */
function findSearchFolderController(): SearchFolderController | null {
  try {
    return tryFindController(SearchFolderController) ?? null;
  } catch {
    return null;
  }
}

// Shared folder --------------------------------------------------------------------------------

/** The path controller of a folder reached through a share link. */
export class SharedFolderController extends FolderPathController {
  private secureSent = false;

  constructor(
    readonly folder: FileItem,
    readonly uniqueKey: string,
    readonly shareLinkVerificationCode: string,
    readonly showHomeInPath: boolean = true,
    private readonly post?: (data: Record<string, unknown>) => void,
    private readonly credentials: (token: string, code: string) => void = (t, c) => httpService().setShareLinkCredentials(t, c),
    private readonly clearCredentials: () => void = () => httpService().clearShareLinkCredentials(),
  ) {
    super();
  }

  override onStart(): void {
    logInfo(`shared folder:${this.folder.id ?? 0}`);
    if (this.shareLinkVerificationCode !== '') this.credentials(this.uniqueKey, this.shareLinkVerificationCode);
    super.onStart();
    if (this.folder.isEncrypted === true) {
      this.secureSent = true;
      sendSecureSwitch(true, this.post);
    }
  }

  override onClose(): void {
    super.onClose();
    // Leaving the shared folder leaves the link: its credentials go with it.
    if (this.shareLinkVerificationCode !== '') this.clearCredentials();
    if (this.secureSent) {
      this.secureSent = false;
      sendSecureSwitch(false, this.post);
    }
  }
}

/** The list of one level of a shared folder: straight from the server with the share-link headers, ten a page. */
export class FolderViewListController extends PagedListController<FileItem> {
  readonly currentFolder = new Observable<FileItem>(new FileItem(), 'currentFolder');
  listing = new FolderListing({ pageNumber: 1, pageCount: 0, totalCount: 0 });

  constructor(
    readonly folder: FileItem,
    readonly repository: () => FileListRepository = () => new FileListRepository(),
    refreshController?: PullRefreshController,
  ) {
    super(refreshController);
  }

  override onStart(): void {
    this.currentFolder.value = this.folder;
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return answerHasMorePages(this.listing);
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().loadFolderFileList(this.currentFolder.value.id ?? 0, this.pageNumber, 10, { shareRelated: true });
    if (!this.isCurrentLoad(ticket)) return;
    this.listing = answer;
    if (answer.success === true) {
      this.handlePageLoaded(answer.items ?? [], trigger, ticket);
      this.canRefresh.value = true;
    } else {
      this.handlePageLoadFailed('', trigger, ticket);
      this.errorText.value = answer.message ?? '';
    }
  }
}

// Bindings -------------------------------------------------------------------------------------

/** The folder page: its path controller with the page's folder and the untagged selection. */
export function FolderPageBinding(folder: FileItem, pageTag: string | null = null): () => void {
  return () => {
    registerControllerLazily(FileSelectionController, () => new FileSelectionController(), pageTag);
    registerControllerLazily(FolderPageController, () => new FolderPageController(new FolderPageState(), folder, pageTag), pageTag);
  };
}

/** The search result's folder page: its path controller and the "simple" selection. */
export function SearchResultFolderBinding(folder: FileItem): () => void {
  return () => {
    registerControllerLazily(SearchFolderController, () => new SearchFolderController(new FolderViewState(), folder));
    registerControllerLazily(FileSelectionController, () => new FileSelectionController(), SIMPLE_SELECTION_TAG);
  };
}

/** A level of a folder page, under the folder's id. */
export function NestedFolderPageBinding(folder: FileItem, pageTag: string | null = null): () => void {
  return () => {
    debugPrint(`FolderNavigatorBinding id--->${folder.id ?? 0}`);
    registerControllerLazily(FolderRouteListController, () => new FolderRouteListController(new NestedFolderListState(), folder, {}, undefined, pageTag), folderLevelTag(pageTag, folder));
  };
}

/** A level of a search result's folder page, under the folder's id. */
export function NestedFolderPageAltBinding(folder: FileItem): () => void {
  return () => {
    registerControllerLazily(
      NestedFolderListController,
      () => {
        const c = new NestedFolderListController(new NestedFolderListState(), folder);
        c.searchPath = findSearchFolderController;
        return c;
      },
      folderControllerTag(folder),
    );
  };
}

/** A level of a shared folder, under the folder's id. */
export function NestedFolderViewBinding(folder: FileItem): () => void {
  return () => {
    registerControllerLazily(FolderViewListController, () => new FolderViewListController(folder), folderControllerTag(folder));
  };
}

/** The shared-folder page: its path controller with the link's values. */
export function SharedFolderPageBinding(folder: FileItem, uniqueKey: string, code: string, showHomeInPath?: boolean): () => void {
  return () => {
    registerControllerLazily(SharedFolderController, () => new SharedFolderController(folder, uniqueKey, code, showHomeInPath ?? true));
  };
}
