// The end drawer of the file search: location, match field and modification
// time over the sheet's own copy of the filters; "complete" applies them.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import type { FileSearchController } from '@app/models/file-search-state';
import { WheelDatePicker } from '@app/ui/controls/wheel-date-picker';
import { SearchOptionGrid } from '../views/search-option-grid';
import type { FileSearchResultsController } from './file-search-results';
import { FILTER_EARLIEST, SearchFilterDraft, locationOptions, matchOptions, timeRangeOptions } from './search-filter-draft';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Pads to two digits for month and day: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy年MM月dd日" in every language. */
function formatFilterDate(ms: number): string {
  // The day is read in the device's own time zone, so one stored time can show as different dates
  // on devices in different zones.
  const d = new Date(ms);
  // getMonth counts from 0, so March arrives as 2 and needs the + 1 to show as "03".
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}

const Title = ({ text }: { text: string }) => <div style={{ height: 46, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: Colours.searchText }}>{text}</div>;

/**
 * A value of 0 means no time is chosen and shows the hint instead of a date. `open` changes only
 * the text colour; whether the picker appears is decided by CustomRange.
 */
const DateBox = observer(function DateBox({ value, open, hint, onTap, testId }: { value: number; open: boolean; hint: string; onTap(): void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        height: 34,
        padding: Paddings.fieldSides,
        display: 'flex',
        alignItems: 'center',
        background: Colours.white,
        border: `1px solid ${Colours.grey910}`,
        borderRadius: 4,
        fontSize: TextSizes.small,
        color: open ? Colours.primary : Colours.searchHint,
        cursor: 'pointer',
      }}
    >
      {value === 0 ? hint : formatFilterDate(value)}
    </div>
  );
});

/** What the start and end boxes edit: the two times, the open box and the steps of their taps and picks. */
export type DateRangeDraft = Pick<SearchFilterDraft, 'start' | 'end' | 'openBox' | 'tapStart' | 'tapEnd' | 'pickStart' | 'pickEnd'>;

/** The start and end boxes with the wheel date picker of the open one (`shownBox` overrides the draft's open box). */
export const CustomRange = observer(function CustomRange({ d, shownBox, marginTop = 12 }: { d: DateRangeDraft; shownBox?: number; marginTop?: number }) {
  // 1 is the start box, 2 the end box and 0 neither. Because of `??`, a `shownBox` of 0 still
  // counts as an override and keeps the picker hidden; only an absent one falls back to the draft.
  const box = shownBox ?? d.openBox.value;
  // `box` also decides which end a pick changes: 1 goes to pickStart, anything else shown goes to
  // pickEnd. The picker is keyed by `box`, so moving from start to end mounts a new wheel that
  // begins at the other end's time; without the key the old wheel would be kept. An end still at 0
  // opens the wheel at the present moment, which is also the latest time it offers.
  return (
    <div data-testid="filter-custom-range" style={{ background: Colours.grey9647, borderRadius: 4, padding: Paddings.groupEnds, marginTop }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.fieldSides }}>
        <DateBox testId="filter-start-box" value={d.start.value} open={box === 1} hint={tr('startTime')} onTap={() => d.tapStart()} />
        <span style={{ fontSize: TextSizes.small, margin: '0 6px' }}>{tr('to')}</span>
        <DateBox testId="filter-end-box" value={d.end.value} open={box === 2} hint={tr('endTime')} onTap={() => d.tapEnd()} />
      </div>
      {box !== 0 ? (
        <div style={{ marginTop: 10 }}>
          <WheelDatePicker
            key={box}
            testId="filter-date-picker"
            height={108}
            rowHeight={36}
            minTime={FILTER_EARLIEST}
            maxTime={Date.now()}
            initialTime={(box === 1 ? d.start.peek() : d.end.peek()) || Date.now()}
            onChanged={(date) => (box === 1 ? d.pickStart(date.getTime()) : d.pickEnd(date.getTime()))}
          />
        </div>
      ) : null}
    </div>
  );
});

export interface SearchFilterSheetProps {
  /**
   * The draft is built from the controller of the first render only. Passing another controller to
   * a mounted sheet would change the location options and the name-only flag, but not the draft.
   */
  controller: FileSearchController;
  /** The selected tab's results controller. */
  results: () => FileSearchResultsController;
  /**
   * Called by the barrier, the close button and "complete". The first two never call the draft's
   * `complete`, so closing that way applies nothing.
   */
  onClose(): void;
}

/**
 * The option grids write into the draft `d`, and reading its values here re-renders the sheet
 * after each choice. Time ranges go through `selectTimeRange` rather than a plain assignment, and
 * the date boxes exist only while the range is 'custom'. Reset acts on the draft and leaves the
 * sheet open.
 */
export const SearchFilterSheet = observer(function SearchFilterSheet({ controller, results, onClose }: SearchFilterSheetProps) {
  // The function form builds the draft once per mount; a plain `new` here would construct a spare
  // one on every render.
  const [d] = useState(() => new SearchFilterDraft(controller));
  // Releases the draft when the sheet unmounts, whichever way it was closed. `d` keeps its
  // identity, so re-renders do not trigger the cleanup.
  useEffect(() => () => d.release(), [d]);
  // While only file names are searched, the match grid is disabled but still shows the draft's
  // current value.
  const nameOnly = controller.state.fileNameSearchEnabled.value;
  return (
    <div role="dialog" aria-modal="true" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div data-testid="filter-barrier" onClick={onClose} style={{ position: 'absolute', inset: 0, background: Shades.black40 }} />
      <div
        data-testid="search-filter-sheet"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 'calc(100% - 40px)',
          background: Colours.white,
          borderRadius: '16px 0 0 16px',
          padding: Paddings.pageInset,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: TextSizes.body, fontWeight: 600, flex: 1 }}>{tr('filter')}</span>
          <button type="button" aria-label={tr('close')} data-testid="filter-close" onClick={onClose} style={{ border: 0, background: 'none', fontSize: TextSizes.glyph, cursor: 'pointer' }}>
            <LineIcon kind="close" size={20} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 16 }}>
          <Title text={tr('searchLocation')} />
          <div data-testid="filter-location">
            <SearchOptionGrid options={locationOptions(controller)} currentValue={d.scope.value} enabled onSelect={(o) => (d.scope.value = o.value)} />
          </div>
          <Title text={tr('matchContent')} />
          <div data-testid="filter-match">
            <SearchOptionGrid options={matchOptions()} currentValue={d.match.value} enabled={!nameOnly} onSelect={(o) => (d.match.value = o.value)} />
          </div>
          <Title text={tr('timeRange')} />
          <div data-testid="filter-time">
            <SearchOptionGrid options={timeRangeOptions()} currentValue={d.timeRange.value} enabled onSelect={(o) => d.selectTimeRange(o.value)} />
          </div>
          {d.timeRange.value === 'custom' ? <CustomRange d={d} /> : null}
        </div>
        <div style={{ height: 56, display: 'flex', alignItems: 'flex-end', gap: 12 }}>
          <button
            type="button"
            data-testid="filter-reset"
            onClick={() => d.reset()}
            style={{ flex: 1, height: 40, borderRadius: 4, background: Colours.white, border: `0.5px solid ${Colours.slate810}`, fontSize: TextSizes.secondary, color: Colours.searchText }}
          >
            {tr('reset')}
          </button>
          <button
            type="button"
            data-testid="filter-complete"
            onClick={() => {
              // `results` is called at the tap, so the choice goes to the tab selected at that
              // moment. This must start before onClose, because unmounting the sheet releases the
              // draft.
              void d.complete(results());
              // Closes at once, without waiting for the promise of `complete` to settle.
              onClose();
            }}
            style={{ flex: 1, height: 40, borderRadius: 4, background: Colours.primary, border: 0, fontSize: TextSizes.secondary, color: Colours.white }}
          >
            {tr('complete')}
          </button>
        </div>
      </div>
    </div>
  );
});
