// "/file/search": the search field, the "file" history while it is empty,
// otherwise the results in ten type tabs. The tab bar always shows the
// state's type index, so the bar and the searches never disagree.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { useController } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { useRouteArguments } from '@platform/framework/navigation/navigator-view';
import { tryFindController } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { FileSearchController, fileTypeNameOfIndex } from '@app/models/file-search-state';
import type { SearchResultItem } from '@app/models/item-search';
import { saveFileSearchHistory } from '@app/db/services/search-history-store';
import { FilledSearchBar, SearchBarController } from '@app/ui/search/filled-search-bar';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, LoadingStateView } from '@app/ui/states/state-views';
import { FileSearchResultsController } from '../../files/search/file-search-results';
import { setSearchKeyword } from '../../files/search/search-history-lists';
import { openItem } from '../../files/open-item';
import { SearchHistorySection } from '../history/search-history-section';
import { confirmClearSearchHistory, removeSearchHistoryEntry } from '../history/search-history-actions';
import { FileSearchResultCell } from './file-search-cell';
import { SearchFilterSheet } from './search-filter-sheet';
import { initFileSearch, resultsControllerOfTab, searchTab } from './file-search-controller';

/** The tab labels, index 0 to 9 (translation keys, "PDF" and "CAD" as they are). */
export const FILE_SEARCH_TAB_LABELS = ['all', 'folder', 'document', 'excel', 'ppt', 'PDF', 'picture', 'video', 'audio', 'CAD'] as const;

const tabLabel = (key: string): string => (key === 'PDF' || key === 'CAD' ? key : tr(key));

/** Opens a result: a folder its folder page, a file with the tab's results as its neighbours. */
export function openSearchResult(item: SearchResultItem, siblings: readonly SearchResultItem[]): void {
  if (item.isFolder) void openItem(item);
  else void openItem(item, { siblingItems: [...siblings] });
}

const TabBar = observer(function TabBar({ c, onFilter }: { c: FileSearchController; onFilter?: () => void }) {
  const selected = c.state.fileTypeIndex.value;
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', paddingLeft: 12, flex: 'none' }}>
      <div role="tablist" data-testid="file-search-tabs" style={{ flex: 1, display: 'flex', overflowX: 'auto', minWidth: 0 }}>
        {FILE_SEARCH_TAB_LABELS.map((key, i) => (
          <span key={key} role="tab" aria-selected={i === selected} data-testid={`file-search-tab-${fileTypeNameOfIndex(i)}`}
            onClick={() => {
              logDebug(`index:${i}`);
              c.state.fileTypeIndex.value = i;
            }}
            style={{ padding: '0 8px', fontSize: 16, whiteSpace: 'nowrap', cursor: 'pointer', fontWeight: i === selected ? 600 : 400, color: i === selected ? '#1F2329' : '#8F959E' }}>
            {tabLabel(key)}
          </span>
        ))}
      </div>
      {onFilter ? (
        <button type="button" aria-label="filter" data-testid="file-search-filter" onClick={onFilter} style={{ border: 0, background: 'none', padding: '0 16px', cursor: 'pointer' }}>
          <img src="assets/svg/ic_filter.svg" alt="" width={20} height={20} />
        </button>
      ) : null}
    </div>
  );
});

const TabResults = observer(function TabResults({ c, rc }: { c: FileSearchController; rc: FileSearchResultsController }) {
  const items = rc.state.results.value;
  const keyword = c.state.keyword.value;
  const tag = fileTypeNameOfIndex(c.state.fileTypeIndex.value);
  return (
    <LoadStateView
      state={rc.loadState.value}
      testId={`file-search-state-${tag}`}
      loadingView={<LoadingStateView message={tr('searching')} />}
      emptyView={<EmptyStateView picture="assets/image/state/search_empty_ic.svg" message={`${tr('noMatchSearch')}“${keyword}”${tr('relatedFile')}`} />}
      errorMessage={rc.errorText.value}
      onRetry={() => void searchTab(c, rc)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div data-testid="file-search-total" data-count={items.length} style={{ height: 40, padding: '0 20px', display: 'flex', alignItems: 'center', fontSize: 12, color: '#8F959E', flex: 'none' }}>
          {`${tr('searchResult')} (${rc.state.total.value}${tr('item')})`}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <RefreshListView type={FileSearchResultsController} tag={tag} testId={`file-search-list-${tag}`}>
            <WindowedList count={items.length} estimatedRowHeight={96} testId="file-search-rows" rowKey={(i) => `${items[i]?.id ?? i}-${i}`}
              renderRow={(i) => <FileSearchResultCell item={items[i]!} onTap={(item) => openSearchResult(item, items)} />} />
          </RefreshListView>
        </div>
      </div>
    </LoadStateView>
  );
});

/** The selected tab's page: its results controller is registered (under the type name) when first shown. */
const SelectedTab = observer(function SelectedTab({ c }: { c: FileSearchController }) {
  const index = c.state.fileTypeIndex.value;
  const [rc, setRc] = useState<FileSearchResultsController | null>(() => tryFindController(FileSearchResultsController, fileTypeNameOfIndex(index)) ?? null);
  useEffect(() => setRc(resultsControllerOfTab(index)), [index]);
  if (!rc || rc !== tryFindController(FileSearchResultsController, fileTypeNameOfIndex(index))) return null;
  return <TabResults c={c} rc={rc} />;
});

const Body = observer(function Body({ c, onPick, onFilter }: { c: FileSearchController; onPick(word: string): void; onFilter?: () => void }) {
  const keyword = c.state.keyword.value;
  if (keyword === '') {
    return (
      <SearchHistorySection history={c.state.history.value} onClear={() => confirmClearSearchHistory('file')}
        onDelete={(e) => void removeSearchHistoryEntry(e)} onTap={(e) => onPick(e.keyWord)} />
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar c={c} onFilter={onFilter} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}><SelectedTab c={c} /></div>
    </div>
  );
});

export default function FileSearchPage() {
  const c = useController(FileSearchController);
  const argument = useRouteArguments();
  const [bar] = useState(() => new SearchBarController());
  // a keyword set from outside the field (a history chip) is shown in it
  const [fieldVersion, setFieldVersion] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  useEffect(() => initFileSearch(c, argument), [c, argument]);
  const pick = (word: string) => {
    setSearchKeyword(c, word);
    setFieldVersion((v) => v + 1);
  };
  return (
    <div data-testid="file-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <FilledSearchBar key={fieldVersion} controller={bar} hint={tr('hintSearchContent')} initialText={c.state.keyword.peek()} showCancel height={60}
        testId="file-search-bar" onChanged={(t) => setSearchKeyword(c, t)} onSubmitted={(t) => void saveFileSearchHistory(t)} onCancel={() => void goBack()} />
      <Body c={c} onPick={pick} onFilter={() => setFilterOpen(true)} />
      {filterOpen ? <SearchFilterSheet controller={c} results={() => resultsControllerOfTab(c.state.fileTypeIndex.peek())} onClose={() => setFilterOpen(false)} /> : null}
    </div>
  );
}

