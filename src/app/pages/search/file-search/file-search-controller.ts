// The file search page's logic: where the page was opened for, the "file"
// history, and the two one-second debounces that start a search of the
// selected tab after the keyword or the tab last changed. Every tab has its
// own results controller, registered under the tab's type name.
import { debounce } from '@platform/framework/workers';
import { registerController, tryFindController } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { HistoryType, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FileSearchController, fileTypeNameOfIndex } from '@app/models/file-search-state';
import { saveFileSearchHistory, searchHistoryStore, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { FileSearchResultsController, registerFileSearchController } from '../../../shared/files/search/file-search-results';
import { fileSearchHistoryTarget, loadSearchHistory, setSearchKeyword } from '../../../shared/files/search/search-history-lists';

const SPACE_SCOPES = new Set(['personal_space', 'department_space', 'collab_space']);

/**
 * The results controller of a tab (by index), registered under its type name
 * when there is none; one registered here belongs to the page's controller,
 * searches with its state and is deleted when that controller closes.
 */
export function resultsControllerOfTab(
  index: number,
  owner: FileSearchController = registerFileSearchController(),
  make: () => FileSearchResultsController = () => new FileSearchResultsController({ searchController: () => owner }),
): FileSearchResultsController {
  const tag = fileTypeNameOfIndex(index);
  const found = tryFindController(FileSearchResultsController, tag);
  if (found) return found;
  const made = registerController(make(), tag);
  owner.tabControllers.push({ type: FileSearchResultsController, tag, instance: made });
  return made;
}

/** Repeats the search of a tab for the current keyword and filters (the workers, the retry, the filter sheet). */
export function searchTab(controller: FileSearchController, results: FileSearchResultsController): Promise<void> {
  const s = controller.state;
  return results.searchFiles(s.keyword.peek(), {
    force: true,
    scope: s.scope.peek(),
    match: s.searchField.peek(),
    timeRange: s.timeRange.peek(),
    startTime: s.rangeStart.peek(),
    endTime: s.rangeEnd.peek(),
  });
}

export interface FileSearchStartDeps {
  store?: SearchHistoryStore;
  resultsOf?: (index: number) => FileSearchResultsController;
  debounceMs?: number;
}

const started = new WeakSet<FileSearchController>();

/**
 * The start of the page's controller (once per controller): the route's
 * argument sets the scope (a space name, a department, a folder) or is a
 * keyword to search at once; then the history and the two debounces.
 */
export function initFileSearch(controller: FileSearchController, argument: unknown, deps: FileSearchStartDeps = {}): void {
  if (started.has(controller)) return;
  started.add(controller);
  const s = controller.state;
  const resultsOf = deps.resultsOf ?? ((i: number) => resultsControllerOfTab(i, controller));
  const space = typeof argument === 'object' && argument !== null && SpaceType.values.includes(argument as SpaceType) ? (argument as SpaceType).name : argument;
  let keyword = '';
  if (typeof space === 'string' && SPACE_SCOPES.has(space)) s.scope.value = space;
  else if (space instanceof Department) {
    controller.scopeDepartment = space;
    s.scope.value = 'current';
  } else if (space instanceof FileItem) {
    controller.scopeFolder.value = space;
    s.scope.value = 'current';
  } else if (typeof space === 'string') keyword = space;
  s.initialScope.value = s.scope.peek();
  const store = deps.store ?? searchHistoryStore();
  void loadSearchHistory(fileSearchHistoryTarget(controller), HistoryType.file, store);
  const ms = deps.debounceMs ?? 1000;
  const kw = debounce(
    s.keyword,
    () => {
      if (controller.isClosed) return;
      const results = resultsOf(s.fileTypeIndex.peek());
      results.state.chosenSortField.value = null;
      results.state.chosenSortOrder.value = null;
      void searchTab(controller, results);
    },
    ms,
  );
  const type = debounce(
    s.fileTypeIndex,
    (index) => {
      if (controller.isClosed || s.keyword.peek() === '') return;
      logDebug(`index:${index}`);
      void searchTab(controller, resultsOf(index));
    },
    ms,
  );
  controller.keywordWorker = () => kw.dispose();
  controller.fileTypeWorker = () => type.dispose();
  if (keyword !== '') {
    setSearchKeyword(controller, keyword);
    void saveFileSearchHistory(keyword, store);
  }
}
