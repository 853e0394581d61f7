// The folders and files one collaborating enterprise shares with the user's
// enterprise: loaded whole, re-sorted locally (folders first) without a
// request, and selectable for the selection action bar.
import { Observable } from '@platform/framework/observable';
import { debugPrint, logDebug, logInfo } from '@platform/log/app-log';
import { BrowseType, OrderBy, Refresh, SortType } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import type { FolderListing } from '@app/models/folder-listing';
import { sortFoldersFirst } from '@app/models/sort-folders-first';
import { SelectAllAction, type SelectAllCallback } from '@app/ui/selection/selection-layers';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { loadCollabEnterpriseFolderPage } from './collab-list-loads';
import { isEntryChecked } from '@app/ui/selection/membership';
import { fileItemSelection } from '@app/models/file-item-set';

/** The page's local re-sort: folders first, each part by the field (desc gives ascending parts, asc descending). */
export const sortFolderPageItems = sortFoldersFirst;

/** Where the selection action bar is shown and hidden (the page's selection host). */
export interface SelectionBarPort {
  show(selected: readonly FileItem[], selectedCount: number, totalCount: number, onHeader: SelectAllCallback): void;
  hide(): void;
}

export interface CollabEnterpriseFolderDeps {
  readonly repository?: () => { fetchExternalEnterpriseFolders(enterpriseId: number): Promise<FolderListing> };
  readonly refreshController?: PullRefreshController;
}

export class CollabEnterpriseFolderController extends PagedListController<FileItem> {
  readonly selected = fileItemSelection('selected');
  readonly enterprise = new Observable<CollabEnterprise>(new CollabEnterprise(), 'enterprise');
  private readonly repository: () => { fetchExternalEnterpriseFolders(enterpriseId: number): Promise<FolderListing> };

  constructor(
    /** The route's argument: the enterprise whose folders are shown. */
    readonly argument: unknown,
    deps: CollabEnterpriseFolderDeps = {},
  ) {
    super(deps.refreshController);
    this.repository = deps.repository ?? (() => new FileListRepository());
  }

  override onStart(): void {
    startCollabEnterpriseFolderPage(this, this.argument);
  }

  /** The whole list comes in one answer. */
  hasMorePages(): boolean {
    return false;
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    return loadCollabEnterpriseFolderPage(
      {
        enterprise: this.enterprise,
        makeRepository: this.repository,
        handlePageLoaded: (items, t, k) => this.handlePageLoaded(items, t, k),
        handlePageLoadFailed: (message, t, k) => this.handlePageLoadFailed(message, t, k),
      },
      trigger,
      ticket,
    );
  }

  // Local sort and view ----------------------------------------------------------------------

  /** The sheet's sort pick: kept, then the loaded items re-ordered without a request. */
  applyLocalSort(field: SortType, order: OrderBy): void {
    this.sortField.value = field;
    this.sortOrder.value = order;
    debugPrint(`SortType:${field.name} OrderBy:${order.name}`);
    if (field === SortType.idle) return;
    const sorted = sortFolderPageItems([...this.items.items], order, field);
    const traced = field === SortType.name ? sorted : sorted.filter((i) => i.type !== 'folder');
    logDebug(`last:${traced.at(-1)?.name ?? ''} first:${traced[0]?.name ?? ''}`);
    this.items.assignAll(sorted);
  }

  applyViewMode(mode: BrowseType): void {
    this.viewMode.value = mode;
  }

  // Selection ---------------------------------------------------------------------------------

  /** Writes the selection and re-emits it; refresh and load-more only while nothing is selected. */
  applySelection(items: Iterable<FileItem>): void {
    this.selected.assignAll(items);
    const none = this.selected.size === 0;
    this.canRefresh.value = none;
    this.canLoadMore.value = none;
  }

  /** A row's check box changed. */
  onCheckChanged(item: FileItem, checked: boolean, bar: SelectionBarPort): void {
    const next = new Set(this.selected);
    if (checked) next.add(item);
    else next.delete(item);
    if (next.size === 0) {
      this.applySelection(next);
      bar.hide();
      return;
    }
    logInfo(`onCheckChanged:${next.size}`);
    this.showBar(next, bar);
    this.applySelection(next);
  }

  /** The select-all bar's header: select all (and a new action bar), or deselect all / close. */
  onHeaderAction(action: SelectAllAction, bar: SelectionBarPort): void {
    if (action === SelectAllAction.SelectAll) {
      const all = new Set([...this.selected, ...this.items.items]);
      this.applySelection(all);
      this.showBar(all, bar);
      return;
    }
    this.applySelection([]);
  }

  /** An action of the bar has run: nothing stays selected. */
  afterActionRan(bar: SelectionBarPort): void {
    this.applySelection([]);
    bar.hide();
  }

  /** Whether a row shows checked: everything is selected, or the row's item is. */
  isChecked(item: FileItem): boolean {
    return isEntryChecked(this.selected.value, item);
  }

  private showBar(selected: ReadonlySet<FileItem>, bar: SelectionBarPort): void {
    bar.show([...selected], selected.size, this.items.length, (a) => this.onHeaderAction(a, bar));
  }
}

/**
 * The start of the page's controller: the route's enterprise (a route
 * argument that is not one stops the start here), then the first load.
 */
function startCollabEnterpriseFolderPage(controller: CollabEnterpriseFolderController, argument: unknown): void {
  logDebug(`arguments:${argument instanceof CollabEnterprise ? `${argument.id ?? ''} ${argument.name ?? ''}` : String(argument)}`);
  if (!(argument instanceof CollabEnterprise)) {
    logInfo('collaborating enterprise folders: the route argument is not an enterprise');
    return;
  }
  controller.enterprise.value = argument;
  controller.startPagedListLoad();
}
