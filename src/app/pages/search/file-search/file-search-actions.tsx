// What a result of the file search does: a tap opens a folder on the search
// result's folder page and a file with the tab's results as its neighbours;
// its "more" button offers the item's actions in the file browser's sheet;
// the tab's sort button re-sorts the results on the device.
import { observer } from 'mobx-react-lite';
import { goBack, pushPage, showBottomSheet } from '@platform/framework/navigation/navigator';
import { createElement } from 'react';
import { BrowseType, OrderBy, SortType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { SearchResultItem } from '@app/models/item-search';
import type { OptionsElement } from '@app/models/options-element';
import { resortSearchResults } from '@app/models/search-results';
import { FileActionKind } from '@app/models/options-element';
import { availableFileActions, type FileActionList } from '../../../shared/files/permissions/file-actions';
import { performFileAction } from '../../files/dispatch/perform-file-action';
import { FileActionMoreSheet } from '../../files/views/action-sheet';
import { showSortViewSheet } from '../../files/sort/sort-view-sheet';
import { openItem } from '../../../shared/files/open/open-item';
import type { FileSearchResultsController } from '../../../shared/files/search/file-search-results';

/** The label key of the sort button: the tab's chosen field, "sortByIdle" before any pick. */
export function searchSortLabelKey(field: SortType | null): string {
  switch (field) {
    case SortType.name:
      return 'sortByName';
    case SortType.create:
      return 'sortByCreateAt';
    case SortType.date:
      return 'sortByModifyAt';
    case SortType.size:
      return 'sortBySize';
    default:
      return 'sortByIdle';
  }
}

/** A pick of the sort sheet: the controller's and the tab's sort take it and the list is re-sorted here (nothing is sent). */
export function applySearchSort(rc: FileSearchResultsController, field: SortType, order: OrderBy): void {
  rc.sortField.value = field;
  rc.sortOrder.value = order;
  rc.state.chosenSortField.value = field;
  rc.state.chosenSortOrder.value = order;
  resortSearchResults(rc.host);
}

/** The sort sheet of a tab (list view fixed): the chosen field and order preselected, modified time and descending by default. */
export function openSearchSortSheet(rc: FileSearchResultsController): Promise<unknown> {
  const s = rc.state;
  return showSortViewSheet(BrowseType.list, undefined, (field, order) => applySearchSort(rc, field, order), s.chosenSortOrder.peek() ?? OrderBy.desc, s.chosenSortField.peek() ?? SortType.date, false);
}

/** Opens a result: a folder on the search result's folder page (no transition), a file with the tab's results as its neighbours. */
export async function openSearchResult(item: SearchResultItem, siblings: readonly SearchResultItem[]): Promise<void> {
  if (!item.isFolder) {
    void openItem(item, { siblingItems: [...siblings] });
    return;
  }
  const [{ SearchFolderPage }, { SearchResultFolderBinding }] = await Promise.all([import('../../files/folder/folder-pages'), import('../../files/folder/folder-bindings')]);
  void pushPage(() => createElement(SearchFolderPage, { folder: item }), {
    routeName: '/SearchFolderPage',
    arguments: item,
    binding: SearchResultFolderBinding(item),
    transition: 'none',
  });
}

const SearchResultMoreSheet = observer(function SearchResultMoreSheet({ item, actions, onSelect }: { item: FileItem; actions: FileActionList; onSelect(o: OptionsElement): void }) {
  return <FileActionMoreSheet item={item} options={actions.value} onSelect={onSelect} />;
});

/**
 * The result's "more" button: the sheet of the actions the item allows;
 * choosing one closes the sheet and runs it on the item. A deleted result
 * leaves the tab's list.
 */
export function openSearchResultActions(item: SearchResultItem, rc?: FileSearchResultsController): Promise<unknown> {
  const actions = availableFileActions([item]);
  return showBottomSheet(
    () => (
      <SearchResultMoreSheet
        item={item}
        actions={actions}
        onSelect={(o) => {
          goBack();
          performFileAction(o, [item], (done) => {
            if (done.type !== FileActionKind.delete || !rc) return;
            rc.state.results.removeWhere((x) => x === item);
            rc.state.total.value = Math.max(0, rc.state.total.peek() - 1);
          });
        }}
      />
    ),
    { scrollControlled: true },
  );
}
