// "/ai/picture": pictures found by a description, typed or spoken, or by a
// sample picture through the camera button. Without a query the "image"
// history shows; the best match stands alone above a grid of the others; one
// tile can be selected (with its operations), and tapping a picture opens it.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { HistoryType, LoadState } from '@app/models/app-enums';
import type { PictureSearchItem } from '@app/models/picture-search';
import { AiSearchBar } from '@app/ui/search/search-bars';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@app/ui/states/state-views';
import { SearchHistorySection } from '../../../shared/search-history/search-history-section';
import { confirmClearSearchHistory, removeSearchHistoryEntry } from '../../../shared/search-history/search-history-actions';
import { askVoiceKeyword, voiceInputAvailable } from '../voice-input-entry';
import { AiPictureSearchController } from './ai-picture-search-controller';
import { PictureGrid, PictureOperationBar, PictureThumbnail } from './picture-tiles';
import { openPictureSourceSheet } from './picture-source-sheet';
import { openSimilarPictureFromSearch } from './similar-picture-open';
import type { PictureSourceMap } from './picture-sources';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { AI_PICTURE_SEARCH_CONTROLLER } from '@app/pages/search/ai/install-ai-routes';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

// Registers the factory that builds the page's controller from the argument passed to the route,
// then draws the page from that controller's observables. Submitted text, a tapped history entry
// and a spoken keyword all lead to `searchPicturesByText`; the camera button goes another way,
// through the source sheet to the similar pictures. The components are observers, so a change of
// query, load state, results or selection redraws those that read it, without local React state.
provideController(AI_PICTURE_SEARCH_CONTROLLER, (passed) => new AiPictureSearchController({ argument: passed }));

const SEARCH_EMPTY_PICTURE = 'assets/image/state/search_empty_ic.svg';

/**
 * The opening code is imported on the first tap, not with the page. `siblings` is the whole result
 * list, the tapped picture included.
 */
function openPicture(item: PictureSearchItem, siblings: readonly PictureSearchItem[]): void {
  void import('@app/shared/files/open/open-item').then((m) => m.openItem(item, { siblingItems: siblings }));
}

/** The camera button: the sheet in mode 2; a delivered picture opens the similar pictures from the home route. */
export async function searchBySamplePicture(
  open: (mode: number) => Promise<PictureSourceMap | null> = openPictureSourceSheet,
  show: (map: PictureSourceMap) => unknown = openSimilarPictureFromSearch,
): Promise<void> {
  // In mode 2 the sheet hands the source map back instead of opening the results itself, so
  // showing them is left to this function. Null means no picture was delivered, and then nothing
  // happens.
  const map = await open(2);
  if (map) show(map);
}

/**
 * Splits the results into the best match and the rest, trusting the order of the list: the first
 * item is the best. While a tile is selected, 88 pixels of empty space are added below the grid.
 */
const Results = observer(function Results({ c }: { c: AiPictureSearchController }) {
  const items = c.state.results.value;
  // `first` is undefined for an empty list, which is why the large tile is conditional. Opening a
  // tile passes `items`, not `others`, so the best match stays among the siblings of a grid
  // picture.
  const [first, ...others] = items;
  return (
    <div data-testid="picture-results" style={{ flex: 1, overflowY: 'auto', padding: Paddings.formBody }}>
      <div style={{ fontSize: TextSizes.body, fontWeight: 600, margin: '12px 0' }}>{tr('mostMatchingPicture')}</div>
      {first ? (
        <div role="button" data-testid="picture-best" data-name={first.name ?? ''} onClick={() => openPicture(first, items)} style={{ height: 220, cursor: 'pointer' }}>
          <PictureThumbnail url={first.imgWebpUrl} rounded="8px" />
        </div>
      ) : null}
      <div style={{ fontSize: TextSizes.body, fontWeight: 600, margin: '16px 0 12px' }}>{tr('otherMatchingPicture')}</div>
      <PictureGrid owner={c} items={others} onOpen={(item) => openPicture(item, items)} />
      {c.state.selected.size > 0 ? <div style={{ height: 88 }} /> : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: AiPictureSearchController }) {
  const s = c.state;
  // The query is tested before the load state, and the order matters: an empty text sets the load
  // state to `empty`, which would otherwise show the "nothing found" view in place of the history.
  if (s.query.value === '') {
    return (
      <SearchHistorySection
        testId="picture-history"
        history={s.history.value}
        onClear={() => confirmClearSearchHistory(HistoryType.image, c.store)}
        onTap={(e) => void c.searchPicturesByText(e.keyWord)}
        onDelete={(e) => void removeSearchHistoryEntry(e, c.store)}
      />
    );
  }
  switch (s.loadState.value) {
    case LoadState.success:
      return <Results c={c} />;
    case LoadState.failure:
      return <ErrorStateView message={s.errorText} onRetry={() => void c.searchPicturesByText('')} />;
    // Reached both by an answer without items and by a refused search, so the message is the same
    // for the two.
    case LoadState.empty:
      return (
        <div data-testid="picture-empty" style={{ flex: 1 }}>
          <EmptyStateView message={tr('searchPictureEmpty')} picture={SEARCH_EMPTY_PICTURE} />
        </div>
      );
    // Covers `idle` as well as `loading`.
    default:
      return <LoadingStateView />;
  }
});

/**
 * The search bar takes its preset text from the query, so a keyword that came from the history, by
 * voice or with the route also appears in the bar. The operation bar is present only while there
 * is a query, since the history view has no tiles to act on.
 */
const AiPictureSearchPage = observer(function AiPictureSearchPage() {
  const c = useController(AI_PICTURE_SEARCH_CONTROLLER);
  const voice = async () => {
    const text = await askVoiceKeyword(2);
    // The user may leave the page while the voice input is open, so the controller is checked
    // again after the wait. Null means no keyword came back and leaves the current search as it
    // is.
    if (text !== null && !c.isClosed) void c.searchPicturesByText(text);
  };
  return (
    <div data-testid="ai-picture-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <AiSearchBar
        hint={tr('searchPictureHint')}
        presetText={c.state.query.value}
        testId="ai-picture-bar"
        showVoice={voiceInputAvailable()}
        onVoice={() => void voice()}
        onCamera={() => void searchBySamplePicture()}
        showLeading={c.state.searched.value}
        onSubmitted={(t) => void c.searchPicturesByText(t)}
      />
      <Body c={c} />
      {c.state.query.value !== '' ? <PictureOperationBar owner={c} selected={c.state.selected} /> : null}
    </div>
  );
});

export default AiPictureSearchPage;
