// "/file/search": the search field, the "file" history while it is empty,
// otherwise the results in ten type tabs. The tab bar always shows the
// state's type index, so the bar and the searches never disagree. The page
// keeps the controller its route made for it: a search page opened while
// this one still closes has a controller of its own.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { TabView } from '@platform/framework/tab-view';
import { useBackRequest, useRouteArguments } from '@platform/framework/navigation/navigator-view';
import { controllerRegistry, deleteController, findController, tryFindController } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { OrderBy } from '@app/models/app-enums';
import { FileSearchController, fileTypeNameOfIndex } from '@app/models/file-search-state';
import { saveFileSearchHistory } from '@app/db/services/search-history-store';
import { VoiceSearchBar } from '@app/ui/search/search-bars';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { EmptyStateView, LoadingStateView } from '@app/ui/states/state-views';
import { FileSearchResultsController } from '../../../shared/files/search/file-search-results';
import { setSearchKeyword } from '../../../shared/files/search/search-history-lists';
import { SearchHistorySection } from '../../../shared/search-history/search-history-section';
import { confirmClearSearchHistory, removeSearchHistoryEntry } from '../../../shared/search-history/search-history-actions';
import { askVoiceKeyword, voiceInputAvailable } from '../voice-input-entry';
import { FileSearchResultCell } from './file-search-cell';
import { SearchFilterSheet } from '../../../shared/files/search/search-filter-sheet';
import { initFileSearch, resultsControllerOfTab, searchTab } from './file-search-controller';
import { openSearchResult, openSearchResultActions, openSearchSortSheet, searchSortLabelKey } from './file-search-actions';
import { assetAddress } from '@app/ui/pictures/image-source';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/** The tab labels, index 0 to 9 (translation keys, "PDF" and "CAD" as they are). */
const FILE_SEARCH_TAB_LABELS = ['all', 'folder', 'document', 'excel', 'ppt', 'PDF', 'picture', 'video', 'audio', 'CAD'] as const;

const tabLabel = (key: string): string => (key === 'PDF' || key === 'CAD' ? key : tr(key));

/** The width over which the scrolling tabs fade out before the filter button. */
const TAB_FADE = 24;
const TAB_FADE_MASK = {
  maskImage: `linear-gradient(to right, ${Colours.black} calc(100% - ${TAB_FADE}px), transparent)`,
  WebkitMaskImage: `linear-gradient(to right, ${Colours.black} calc(100% - ${TAB_FADE}px), transparent)`,
} as const;

/** The tabs' own room at each side of their labels. */
const TAB_SIDE = 8;
/** The most a tab's sides widen to keep the strip's end off a label's first letters. */
const TAB_SPREAD_MAX = 12;

/**
 * The room each side of every tab gains so that the label at the strip's end,
 * where the tabs fade out, shows none of itself or most of it (three fifths at
 * least, up to the middle of the fade): never a label cut to a few letters.
 * `labels` are the labels' widths, in order; 0 when no spread helps.
 */
export function tabSpread(stripWidth: number, labels: readonly number[], side = TAB_SIDE, fade = TAB_FADE): number {
  const seenUpTo = stripWidth - fade / 2;
  const fits = (extra: number) => {
    let x = 0;
    for (const label of labels) {
      const start = x + side + extra;
      const shown = Math.min(1, Math.max(0, (seenUpTo - start) / label));
      if (shown > 0 && shown < 0.6) return false;
      x += label + 2 * (side + extra);
    }
    return true;
  };
  for (let extra = 0; extra <= TAB_SPREAD_MAX; extra += 0.5) if (fits(extra)) return extra;
  return 0;
}

/** The spread of the strip's tabs, measured again when the strip or its labels change width. */
function useTabSpread() {
  const strip = useRef<HTMLDivElement>(null);
  const [extra, setExtra] = useState(0);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => {
      const labels = [...el.querySelectorAll<HTMLElement>('[data-tab-label]')].map((l) => l.getBoundingClientRect().width);
      setExtra(tabSpread(el.clientWidth, labels));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    for (const l of el.querySelectorAll('[data-tab-label]')) watch.observe(l);
    return () => watch.disconnect();
  }, []);
  return { strip, extra };
}

const TabBar = observer(function TabBar({ c, onFilter }: { c: FileSearchController; onFilter?: () => void }) {
  const selected = c.state.fileTypeIndex.value;
  const { strip, extra } = useTabSpread();
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', background: Colours.white, paddingLeft: Paddings.fieldInset, flex: 'none' }}>
      {/* the tabs scroll: where they run on past the filter button they fade out, a tab is not cut off there */}
      {/* on one baseline: a Latin label ("PDF") has other font metrics than its Chinese neighbours */}
      <div
        ref={strip}
        role="tablist"
        data-testid="file-search-tabs"
        style={{ flex: 1, display: 'flex', alignItems: 'baseline', overflowX: 'auto', minWidth: 0, paddingRight: TAB_FADE, ...TAB_FADE_MASK }}
      >
        {FILE_SEARCH_TAB_LABELS.map((key, i) => (
          <span
            key={key}
            role="tab"
            aria-selected={i === selected}
            data-testid={`file-search-tab-${fileTypeNameOfIndex(i)}`}
            onClick={() => {
              logDebug(`index:${i}`);
              c.state.fileTypeIndex.value = i;
            }}
            style={{
              padding: `0 ${TAB_SIDE + extra}px`,
              fontSize: TextSizes.body,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              fontWeight: i === selected ? 600 : 400,
              color: i === selected ? Colours.searchText : Colours.searchHint,
            }}
          >
            <span data-tab-label>{tabLabel(key)}</span>
          </span>
        ))}
      </div>
      {onFilter ? (
        <button type="button" aria-label={tr('filter')} data-testid="file-search-filter" onClick={onFilter} style={{ border: 0, background: 'none', padding: Paddings.rowSides, cursor: 'pointer' }}>
          <img src={assetAddress('assets/svg/ic_filter.svg')} alt="" width={20} height={20} />
        </button>
      ) : null}
    </div>
  );
});

/** The order arrow and the sort button of a tab: the chosen sort, else the server's ranking. */
const SortButton = observer(function SortButton({ rc }: { rc: FileSearchResultsController }) {
  const field = rc.state.chosenSortField.value;
  const order = rc.state.chosenSortOrder.value ?? OrderBy.desc;
  return (
    <div
      role="button"
      data-testid="file-search-sort"
      data-field={field?.name ?? 'idle'}
      data-order={order.name}
      onClick={() => void openSearchSortSheet(rc)}
      style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', color: Colours.searchHint }}
    >
      <LineIcon kind={order === OrderBy.asc ? 'arrowUp' : 'arrowDown'} size={14} />
      <span>{tr(searchSortLabelKey(field))}</span>
      <LineIcon kind="sort" size={14} />
    </div>
  );
});

const TabResults = observer(function TabResults({ c, rc, index }: { c: FileSearchController; rc: FileSearchResultsController; index: number }) {
  const items = rc.state.results.value;
  const keyword = c.state.keyword.value;
  const tag = fileTypeNameOfIndex(index);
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
        <div style={{ height: 40, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', fontSize: TextSizes.small, color: Colours.searchHint, flex: 'none' }}>
          <span data-testid="file-search-total" data-count={items.length} style={{ flex: 1 }}>{`${tr('searchResult')} (${rc.state.total.value}${tr('item')})`}</span>
          <SortButton rc={rc} />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <RefreshListView type={FileSearchResultsController} tag={tag} testId={`file-search-list-${tag}`}>
            <WindowedList
              count={items.length}
              estimatedRowHeight={96}
              testId="file-search-rows"
              rowKey={(i) => `${items[i]?.id ?? i}-${i}`}
              renderRow={(i) => <FileSearchResultCell item={items[i]!} onTap={(item) => void openSearchResult(item, items)} onMore={(item) => void openSearchResultActions(item, rc)} />}
            />
          </RefreshListView>
        </div>
      </div>
    </LoadStateView>
  );
});

/** A type tab's page: its results controller is registered (under the type name) when the tab is first shown. */
const TypeTab = observer(function TypeTab({ c, index }: { c: FileSearchController; index: number }) {
  const [rc, setRc] = useState<FileSearchResultsController | null>(() => tryFindController(FileSearchResultsController, fileTypeNameOfIndex(index)) ?? null);
  useEffect(() => setRc(resultsControllerOfTab(index, c)), [index, c]);
  if (!rc || rc !== tryFindController(FileSearchResultsController, fileTypeNameOfIndex(index))) return null;
  return <TabResults c={c} rc={rc} index={index} />;
});

/** The type tabs' pages: each is built when its tab is first chosen and keeps its list and scroll while another shows. */
const TypeTabs = observer(function TypeTabs({ c }: { c: FileSearchController }) {
  return (
    <TabView index={c.state.fileTypeIndex.value}>
      {FILE_SEARCH_TAB_LABELS.map((key, i) => (
        <KeepAliveWrapper key={key}>
          <TypeTab c={c} index={i} />
        </KeepAliveWrapper>
      ))}
    </TabView>
  );
});

const Body = observer(function Body({ c, onPick, onFilter }: { c: FileSearchController; onPick(word: string): void; onFilter?: () => void }) {
  const keyword = c.state.keyword.value;
  if (keyword === '') {
    return (
      <SearchHistorySection history={c.state.history.value} onClear={() => confirmClearSearchHistory('file')} onDelete={(e) => void removeSearchHistoryEntry(e)} onTap={(e) => onPick(e.keyWord)} />
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TabBar c={c} onFilter={onFilter} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TypeTabs c={c} />
      </div>
    </div>
  );
});

export default function FileSearchPage() {
  // the controller the route registered when this page opened, kept for the page's life
  const [c] = useState(() => findController(FileSearchController));
  const argument = useRouteArguments();
  // the field is built anew with the keyword when it is set from outside (a history chip, voice input)
  const [field, setField] = useState(() => ({ version: 0, text: c.state.keyword.peek() }));
  const [filterOpen, setFilterOpen] = useState(false);
  useEffect(() => initFileSearch(c, argument), [c, argument]);
  // the page's release: its controller goes, unless a page opened since holds another
  useEffect(
    () => () => {
      if (controllerRegistry().builtInstance(FileSearchController) === c) void deleteController(FileSearchController);
    },
    [c],
  );
  // the back key closes the filter sheet first
  useBackRequest(() => {
    if (!filterOpen) return 'default';
    setFilterOpen(false);
    return 'handled';
  });
  const pick = (word: string) => {
    setSearchKeyword(c, word);
    setField((f) => ({ version: f.version + 1, text: word }));
  };
  const voice = async () => {
    const text = await askVoiceKeyword(0);
    if (text !== null && !c.isClosed) pick(text);
  };
  return (
    <div data-testid="file-search-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <VoiceSearchBar
        key={field.version}
        hint={tr('hintSearchContent')}
        presetText={field.text}
        testId="file-search-bar"
        showVoice={voiceInputAvailable()}
        onVoice={() => void voice()}
        onChanged={(t) => setSearchKeyword(c, t)}
        onSubmitted={(t) => void saveFileSearchHistory(t)}
      />
      <Body c={c} onPick={pick} onFilter={() => setFilterOpen(true)} />
      {filterOpen ? <SearchFilterSheet controller={c} results={() => resultsControllerOfTab(c.state.fileTypeIndex.peek(), c)} onClose={() => setFilterOpen(false)} /> : null}
    </div>
  );
}
