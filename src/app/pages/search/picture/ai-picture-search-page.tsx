// "/ai/picture": pictures found by a description, typed or spoken. Without a
// query the "image" history shows; the best match stands alone above a grid of
// the others; one tile can be selected, and tapping a picture opens it.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { HistoryType, LoadState } from '@app/models/app-enums';
import type { PictureSearchItem } from '@app/models/picture-search';
import { VoiceSearchBar } from '@app/ui/search/search-bars';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@app/ui/states/state-views';
import { provideRouteController, useRouteController } from '@app/pages/auth/route-controllers';
import { useNetworkPicture } from '@app/pages/preview/pictures/picture-pieces';
import { SearchHistorySection } from '../history/search-history-section';
import { confirmClearSearchHistory, removeSearchHistoryEntry } from '../history/search-history-actions';
import { askVoiceKeyword, voiceInputAvailable } from '../voice-input-entry';
import { AiPictureSearchController } from './ai-picture-search-controller';

export const AI_PICTURE_ROUTE = '/ai/picture';

provideRouteController(AI_PICTURE_ROUTE, (_args, passed) => new AiPictureSearchController({ argument: passed }));

const BLANK_PICTURE = 'assets/image/file/file_pic_blank.svg';
const SEARCH_EMPTY_PICTURE = 'assets/image/state/search_empty_ic.svg';

function openPicture(item: PictureSearchItem, siblings: readonly PictureSearchItem[]): void {
  void import('@app/pages/files/open-item').then((m) => m.openItem(item, { siblingItems: siblings }));
}

function Thumbnail({ url, rounded }: { url: string; rounded: string }) {
  const { src, failed } = useNetworkPicture(url);
  const shown = failed ? BLANK_PICTURE : src;
  return shown
    ? <img src={shown} alt="" data-testid="picture-thumbnail" style={{ width: '100%', height: '100%', objectFit: failed ? 'contain' : 'cover', borderRadius: rounded, display: 'block' }} />
    : <div style={{ width: '100%', height: '100%', background: '#F0F1F3', borderRadius: rounded }} />;
}

const PictureTile = observer(function PictureTile({ c, item, all }: { c: AiPictureSearchController; item: PictureSearchItem; all: readonly PictureSearchItem[] }) {
  const selected = c.isSelected(item);
  return (
    <div data-testid="picture-tile" data-name={item.name ?? ''} data-selected={selected ? 'true' : 'false'} style={{ aspectRatio: '0.7941176470588235', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: 8, overflow: 'hidden', boxShadow: '0 0 0 1px #EEE' }}>
      <div role="button" onClick={() => openPicture(item, all)} style={{ flex: 1, minHeight: 0, cursor: 'pointer' }}>
        <Thumbnail url={item.imgWebpUrl} rounded="8px 8px 0 0" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 6px', gap: 4 }}>
        <span style={{ flex: 1, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name}</span>
        <img role="checkbox" aria-checked={selected} data-testid="picture-tile-check" alt="" width={18} height={18} onClick={() => c.toggle(item)}
          src={selected ? 'assets/image/checkbox_checked.svg' : 'assets/image/checkbox_uncheck.svg'} style={{ cursor: 'pointer' }} />
      </div>
    </div>
  );
});

const Results = observer(function Results({ c }: { c: AiPictureSearchController }) {
  const items = c.state.results.value;
  const [first, ...others] = items;
  return (
    <div data-testid="picture-results" style={{ flex: 1, overflowY: 'auto', padding: '0 16px 16px' }}>
      <div style={{ fontSize: 16, fontWeight: 600, margin: '12px 0' }}>{tr('mostMatchingPicture')}</div>
      {first ? (
        <div role="button" data-testid="picture-best" data-name={first.name ?? ''} onClick={() => openPicture(first, items)} style={{ height: 220, cursor: 'pointer' }}>
          <Thumbnail url={first.imgWebpUrl} rounded="8px" />
        </div>
      ) : null}
      <div style={{ fontSize: 16, fontWeight: 600, margin: '16px 0 12px' }}>{tr('otherMatchingPicture')}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
        {others.map((item, i) => <PictureTile key={`${item.id}-${i}`} c={c} item={item} all={items} />)}
      </div>
    </div>
  );
});

const Body = observer(function Body({ c }: { c: AiPictureSearchController }) {
  const s = c.state;
  if (s.query.value === '') {
    return (
      <SearchHistorySection testId="picture-history" history={s.history.value}
        onClear={() => confirmClearSearchHistory(HistoryType.image, c.store)}
        onTap={(e) => void c.searchPicturesByText(e.keyWord)}
        onDelete={(e) => void removeSearchHistoryEntry(e, c.store)} />
    );
  }
  switch (s.loadState.value) {
    case LoadState.success:
      return <Results c={c} />;
    case LoadState.failure:
      return <ErrorStateView message={s.errorText} onRetry={() => void c.searchPicturesByText('')} />;
    case LoadState.empty:
      return <div data-testid="picture-empty" style={{ flex: 1 }}><EmptyStateView message={tr('searchPictureEmpty')} picture={SEARCH_EMPTY_PICTURE} /></div>;
    default:
      return <LoadingStateView />;
  }
});

export const AiPictureSearchPage = observer(function AiPictureSearchPage() {
  const c = useRouteController<AiPictureSearchController>(AI_PICTURE_ROUTE);
  const voice = async () => {
    const text = await askVoiceKeyword(2);
    if (text !== null && !c.isClosed) void c.searchPicturesByText(text);
  };
  return (
    <div data-testid="ai-picture-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <VoiceSearchBar hint={tr('searchPictureHint')} presetText={c.state.query.value} testId="ai-picture-bar" showVoice={voiceInputAvailable()} onVoice={() => void voice()}
        onSubmitted={(t) => void c.searchPicturesByText(t)} />
      <Body c={c} />
    </div>
  );
});

export default AiPictureSearchPage;
