// The keywords searched before, as chips under a "History" header with a
// clear-all button: shown by a search page while its field is empty. The
// section keeps nothing itself: the page passes its list and its callbacks.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { HistoryRecord } from '@app/db/services/search-history-store';
import { assetAddress } from '@app/ui/pictures/image-source';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

export interface SearchHistoryChipProps {
  entry: HistoryRecord;
  onTap(entry: HistoryRecord): void;
  onDelete(entry: HistoryRecord): void;
}

/** One keyword: tapping it searches it again, its close mark deletes it. */
export function SearchHistoryChip({ entry, onTap, onDelete }: SearchHistoryChipProps) {
  return (
    <span
      data-testid="history-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 34,
        padding: '0 8px 0 12px',
        borderRadius: 4,
        background: Colours.grey9647,
        fontSize: TextSizes.small,
        color: Colours.searchText,
        boxSizing: 'border-box',
      }}
    >
      <span role="button" data-testid="history-chip-word" onClick={() => onTap(entry)} style={{ cursor: 'pointer' }}>
        {entry.keyWord}
      </span>
      <span
        role="button"
        aria-label={tr('delete')}
        data-testid="history-chip-delete"
        onClick={() => onDelete(entry)}
        style={{ marginLeft: 6, fontSize: TextSizes.small, width: 12, display: 'inline-flex', color: Colours.searchHint, cursor: 'pointer' }}
      >
        <LineIcon kind="close" size={12} weight={2.2} />
      </span>
    </span>
  );
}

export interface SearchHistorySectionProps {
  history: readonly HistoryRecord[];
  /** The clear-all button (pages pass `confirmClearSearchHistory` of their kind). */
  onClear(): void;
  onTap(entry: HistoryRecord): void;
  onDelete(entry: HistoryRecord): void;
  testId?: string;
}

export const SearchHistorySection = observer(function SearchHistorySection({ history, onClear, onTap, onDelete, testId = 'search-history' }: SearchHistorySectionProps) {
  return (
    <div data-testid={testId} style={{ padding: Paddings.pageSides, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {/* No history: no header and no clear button. */}
      {history.length > 0 && (
        <div data-testid={`${testId}-header`} style={{ height: 44, display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{tr('searchHistory')}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            className={hitArea()}
            data-testid="history-clear"
            aria-label={tr('clearInput')}
            onClick={onClear}
            style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
          >
            <img src={assetAddress('assets/image/operation/delete.svg')} alt="" width={20} height={20} />
          </button>
        </div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {history.map((e) => (
          <SearchHistoryChip key={`${e.type}-${e.keyWord}`} entry={e} onTap={onTap} onDelete={onDelete} />
        ))}
      </div>
    </div>
  );
});
