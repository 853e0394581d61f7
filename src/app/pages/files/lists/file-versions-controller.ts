// The versions of one file: the whole list in one answer, no further page.
// A failed answer shows as a toast; a failed first load also ends in the
// failure state, whose error view loads again.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import type { FileVersionEntry } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { showToast } from '@app/ui/feedback';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import type { LoadMoreSwitch } from '@platform/framework/start-steps';
import { FILE_ITEM_ARGUMENT, ItemListHost, startWith } from '@app/shared/files/lists/start-arguments';

export class FileVersionsState {
  readonly item = new Observable<FileItem>(new FileItem(), 'item');
}

export interface FileVersionsDeps {
  readonly repository?: () => FileListRepository;
  readonly toast?: (text: string) => void;
  readonly refreshController?: PullRefreshController;
}

export class FileVersionsController extends PagedListController<FileVersionEntry> {
  private readonly repository: () => FileListRepository;
  private readonly toast: (text: string) => void;

  constructor(
    /** The route's argument: the file whose versions are listed. */
    readonly argument: unknown,
    readonly state: FileVersionsState = new FileVersionsState(),
    deps: FileVersionsDeps = {},
  ) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FileListRepository());
    this.toast = deps.toast ?? ((t) => void showToast(t));
  }

  /** No further page; the file comes from the route; then the first load. A route argument that is not a file stops here. */
  override onStart(): void {
    startFileVersionsController(this, this.argument);
  }

  /** The file whose versions are listed. */
  get item(): Observable<FileItem> {
    return this.state.item;
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.repository().fetchFileVersions(this.state.item.peek().id ?? 0);
    if (!this.isCurrentLoad(ticket)) return;
    if (answer.success === true) {
      this.handlePageLoaded(answer.fileVersions ?? [], Refresh.first, ticket);
      return;
    }
    this.toast(answer.message ?? '');
    // A failed first load must not leave the page loading for good: the error view shows the message and loads again.
    if (trigger === Refresh.first) {
      this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
      return;
    }
    // A pull-down keeps the list as it is and only ends.
    rc.markRefreshCompleted();
  }
}

/** The versions of a file ("/file/versions"): one page only, the file from the route, then the load. */
export function startFileVersionsController(host: ItemListHost & LoadMoreSwitch, argument: unknown): boolean {
  host.canLoadMore.value = false;
  return startWith(host.item, FILE_ITEM_ARGUMENT, argument, 'FileVersionsController', host);
}
