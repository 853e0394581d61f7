// The file search results list: its state, how it applies a loaded page,
// keeps a picked sort and reports a failed page.
import { ObservableList, Observable } from '@platform/framework/observable';
import { OrderBy, PageState, Refresh, SortType } from './app-enums';
import { type SearchResultItem } from './item-search';
import { applyLoadedPage, type PagedListHost } from './paged-list';
import { sortFoldersFirst } from './sort-folders-first';

export class FileSearchResultsState {
  readonly results = new ObservableList<SearchResultItem>([], 'searchResults');
  /** The server's count of hits. */
  readonly total = new Observable<number>(0, 'searchTotal');
  /** The sort the user picked on the results page; none until a pick. */
  readonly chosenSortField = new Observable<SortType | null>(null, 'searchChosenSortField');
  readonly chosenSortOrder = new Observable<OrderBy | null>(null, 'searchChosenSortOrder');
}

/** What the results list controller offers to these steps (its paged-list parts). */
export interface SearchResultsHost extends PagedListHost {
  readonly state: FileSearchResultsState;
  /** The controller's own sort (date and desc when new). */
  readonly sortField: { value: SortType };
  readonly sortOrder: { value: OrderBy };
  showToast(message: string): void;
}

/** Re-sorts the held results when a sort was picked, then re-emits them. */
export function resortSearchResults(host: SearchResultsHost): void {
  const { state } = host;
  if (state.chosenSortField.peek() !== null && state.chosenSortOrder.peek() !== null) {
    state.results.items.splice(0, state.results.items.length, ...sortFoldersFirst([...state.results.items], host.sortOrder.value, host.sortField.value));
  }
  state.results.refresh();
}

/** Applies a loaded page of hits. */
export function applySearchPage(host: SearchResultsHost, items: readonly SearchResultItem[], trigger: Refresh = Refresh.first): void {
  const { state } = host;
  applyLoadedPage(
    host,
    {
      hasItems: items.length > 0,
      append: () => {
        state.results.items.push(...items);
        resortSearchResults(host);
      },
      replace: () => {
        state.results.items.splice(0, state.results.items.length, ...items);
        resortSearchResults(host);
      },
      clearWhenEmpty: () => state.results.clear(),
    },
    trigger,
  );
}

/** Reports a failed page; the controller's error text is left as it was. */
export function failSearchPage(host: SearchResultsHost, message = '', trigger: Refresh = Refresh.first): void {
  if (trigger === Refresh.pull) {
    host.loadState.value = PageState.idle;
    host.loadMoreIdle();
    if (message !== '') host.showToast(message);
  } else {
    host.loadState.value = PageState.failure;
    host.refreshCompleted();
  }
}
