// The bottom sheet in which the user picks how a file list is sorted and,
// where the list offers it, whether it shows as a list or a grid. It only
// reports the picks; the opener applies them.
import { useLayoutEffect, useState } from 'react';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { BrowseType, OrderBy, SortType } from '@app/models/app-enums';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { SORT_BUTTON_ROWS, nextSortChoice, sortSheetTitleKey, type SortViewSheetConfig } from './sort-choice';
import { LineIcon } from '@app/ui/controls/line-icons';

/**
 * These are ARGB values and go through argbToCss wherever a style uses them, unlike Colours.white,
 * which is used directly.
 */
const BLUE = Argb.primary;
const LIGHT_GREY = Argb.grey959;
const DARK = Argb.darkText;

/**
 * Draws from its own copy of the choice, so a tap shows at once without the opener passing
 * anything back. The view mode, field and order in the config are copied once at mount; later
 * changes to them would not reach the buttons. The callbacks are read from the current config at
 * each tap.
 */
function SortViewSheet(config: SortViewSheetConfig) {
  // Only an explicit false hides the view buttons; an absent flag counts as true.
  const showView = config.showView ?? true;
  // the sheet's own values start at list / name / asc and take the opener's after the first frame
  const [shown, setShown] = useState<{ mode: BrowseType; field: SortType; order: OrderBy }>({ mode: BrowseType.list, field: SortType.name, order: OrderBy.asc });
  // A state change made in a layout effect is rendered before the browser paints, so a sheet
  // opened with grid, size and descending does not paint the starting values first.
  useLayoutEffect(() => {
    setShown({ mode: config.viewMode, field: config.sortField, order: config.sortOrder });
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // From name ascending, a tap on name gives name descending; a tap on date then gives date
  // descending, and a second tap on date turns it ascending. The one computed result feeds both
  // the display and the callback, so the two cannot differ.
  const tapSort = (field: SortType) => {
    const next = nextSortChoice(shown.field, shown.order, field);
    // The result carries only field and order, so the spread keeps the view mode as it was.
    setShown({ ...shown, ...next });
    config.onSortChanged(next.field, next.order);
  };
  // There is no check against the mode already shown: tapping the pressed button reports the same
  // mode again, so the opener's callback has to tolerate repeats.
  const tapView = (mode: BrowseType) => {
    setShown({ ...shown, mode });
    config.onViewChanged?.(mode);
  };

  return (
    <div data-testid="sort-view-sheet" style={{ background: Colours.white, padding: Paddings.wideInset, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      <div style={{ fontSize: TextSizes.title, fontWeight: 600, marginBottom: 24 }}>{tr(sortSheetTitleKey(showView))}</div>
      {showView && (
        <>
          <div style={{ fontSize: TextSizes.secondary, marginBottom: 8 }}>{tr('view')}</div>
          <div style={{ display: 'flex', height: 44, background: argbToCss(LIGHT_GREY), borderRadius: 8, marginBottom: 28, padding: 2, boxSizing: 'border-box' }}>
            {[BrowseType.list, BrowseType.grid].map((mode) => (
              <button
                key={mode.name}
                type="button"
                data-testid={`sort-sheet-view-${mode.name}`}
                aria-pressed={shown.mode === mode}
                aria-label={tr(mode === BrowseType.list ? 'viewAsList' : 'viewAsGrid')}
                onClick={() => tapView(mode)}
                style={{
                  flex: 1,
                  border: 0,
                  borderRadius: 6,
                  cursor: 'pointer',
                  background: shown.mode === mode ? argbToCss(BLUE) : 'transparent',
                  color: shown.mode === mode ? Colours.white : argbToCss(DARK),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LineIcon kind={mode === BrowseType.list ? 'listView' : 'gridView'} size={24} />
              </button>
            ))}
          </div>
        </>
      )}
      <div style={{ fontSize: TextSizes.secondary, marginBottom: 8 }}>{tr('sort')}</div>
      {SORT_BUTTON_ROWS.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 16, marginBottom: r === 0 ? 16 : 0 }}>
          {[0, 1].map((i) => {
            // Each row is drawn as exactly two cells, so a third entry added to a row of
            // SORT_BUTTON_ROWS would not appear.
            const b = row[i];
            // The second row holds only size, so its cell 1 is undefined; the empty flexible cell
            // takes that half and keeps the size button as wide as those above.
            if (!b) return <div key={i} style={{ flex: 1 }} />;
            // If the opener's field has no button here, none is marked and no arrow is drawn; the
            // first tap on any button then starts descending.
            const on = b.field === shown.field;
            return (
              <button
                key={i}
                type="button"
                data-testid={`sort-sheet-${b.field.name}`}
                aria-pressed={on}
                data-order={on ? shown.order.name : ''}
                onClick={() => tapSort(b.field)}
                style={{
                  flex: 1,
                  height: 40,
                  border: 0,
                  borderRadius: 6,
                  cursor: 'pointer',
                  background: argbToCss(on ? BLUE : LIGHT_GREY),
                  color: on ? Colours.white : argbToCss(DARK),
                  fontSize: TextSizes.secondary,
                }}
              >
                {tr(b.label)}
                {on && <LineIcon kind={shown.order === OrderBy.desc ? 'arrowDown' : 'arrowUp'} size={14} style={{ marginLeft: 4 }} />}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** Opens the sheet as a modal bottom sheet with the list's values; the title follows the view flag. */
export function showSortViewSheet(
  viewMode: BrowseType,
  onViewChanged: ((mode: BrowseType) => void) | undefined,
  onSortChanged: (field: SortType, order: OrderBy) => void,
  sortOrder: OrderBy,
  sortField: SortType,
  showView = true,
): Promise<unknown> {
  // The builder closes over the values given at opening, and the promise of showBottomSheet is
  // handed back as it is. Order comes before field in the parameters, the reverse of
  // onSortChanged.
  return showBottomSheet(() => <SortViewSheet viewMode={viewMode} onViewChanged={onViewChanged} onSortChanged={onSortChanged} sortOrder={sortOrder} sortField={sortField} showView={showView} />);
}
