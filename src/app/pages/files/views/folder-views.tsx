// The views a folder page composes: the listing body (pending uploads first,
// then the items, as rows or as a grid of three), the title bar with the
// item's menu, the path header with the sort-and-view button, and the
// toolbar of the space lists.
import { hitArea } from '@app/ui/controls/hit-area';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { BrowseType } from '@app/models/app-enums';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { trackEvent } from '@app/core/analytics';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { isEntryChecked } from '@app/ui/selection/membership';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { BREAK_ANYWHERE, shownName } from '@app/ui/format/member-display';
import { PendingUploadCell, UploadTaskRow } from '@app/pages/transfers/pending-upload-rows';
import { FileGridCell, FileListRow, HINT_GREY, PRIMARY_TEXT, SECONDARY_TEXT } from '../../../shared/files/views/file-cells';
import { ItemMenuButton } from './item-menus';
import { LineIcon } from '@app/ui/controls/line-icons';

/**
 * Kept as an ARGB value because it serves as an icon tint, not as a CSS colour.
 */
const PALE = Argb.hairline;
const MORE_ICON = 'assets/svg/folder_more.svg';
const HOME_ICON = 'assets/svg/ic_subtitle_home.svg';
const ARROW = 'assets/image/icon/arrow_right.svg';
const TRANSFER_ICON = 'assets/svg/trans_black_ic.svg';

// The listing ---------------------------------------------------------------------------------------

/** What one index of the listing shows: upload i first, then item i − uploads. */
export type ListingEntry = { kind: 'upload'; record: UploadEntity; last: boolean } | { kind: 'item'; item: FileItem };

/**
 * Both views index into this one list, so rows and grid show the same order. Two uploads and five
 * items give seven entries: 0 and 1 are the uploads, the second with `last` set, and 2 is the
 * first item. Without uploads the items start at 0 and no entry carries `last`.
 */
export function listingEntries(pending: readonly UploadEntity[], items: readonly FileItem[]): ListingEntry[] {
  return [...pending.map((record, i): ListingEntry => ({ kind: 'upload', record, last: i === pending.length - 1 })), ...items.map((item): ListingEntry => ({ kind: 'item', item }))];
}

/**
 * The view keeps no selection and no list of its own: it draws what it is given and reports taps
 * and ticks through the two callbacks.
 */
export interface FolderItemsViewProps {
  viewMode: BrowseType;
  /**
   * Drawn ahead of the items and not selectable here; a page without uploads to show passes an
   * empty list, as the department tab does.
   */
  pending: readonly UploadEntity[];
  items: readonly FileItem[];
  /**
   * One entry in this set is enough to put all item tiles into selection mode, even when that
   * entry is not among `items`.
   */
  selected: ReadonlySet<FileItem>;
  /**
   * `checked` is the state the cell asks for. The tick changes when the owner updates `selected`
   * and the view renders again.
   */
  onSelect: (item: FileItem, checked: boolean) => void;
  /** Opens a tapped item (grid: whether the tap came from the grid). */
  onOpen: (item: FileItem, grid: boolean) => void;
  /** The test id of each item tile (the pages' lists keep theirs). */
  tileTestId?: string;
  testId?: string;
  /** Whether an item shows ticked (membership of `selected` by default). */
  isChecked?: (item: FileItem) => boolean;
  /** Full-width rows drawn above the items (the sub-departments of the department tab). */
  leading?: readonly ReactNode[];
  /** Empty room below the last row (a page with the floating plus button passes `FLOATING_BUTTON_ROOM`). */
  bottomPadding?: number;
}

/**
 * The row count and the cell width divide by this. The `[0, 1, 2]` in a grid row and the two gaps
 * in the width sum are written out for three columns, so a different number has to change there as
 * well.
 */
const GRID_COLUMNS = 3;
/** The height of a leading row (a department tile). */
const LEADING_ROW_HEIGHT = 72;

/** The listing of a folder: a cell is checked when its item is in the selection. */
export const FolderItemsView = observer(function FolderItemsView({
  viewMode,
  pending,
  items,
  selected,
  onSelect,
  onOpen,
  tileTestId = 'folder-row',
  testId = 'folder-rows',
  isChecked,
  leading = [],
  bottomPadding = 0,
}: FolderItemsViewProps) {
  // A hook, so it has to stay above the early return of the row view, although just the grid uses
  // the width.
  const width = useWindowSize().width;
  const entries = listingEntries(pending, items);
  const selecting = selected.size > 0;
  // Builds the cell for one item in either view. The two cells take the same props, so selecting
  // and opening work alike in both.
  const tile = (item: FileItem, grid: boolean) => {
    // `isChecked` replaces plain membership when given; the department tab uses it to tick the
    // items when the whole list is selected.
    const props = {
      item,
      selectionMode: selecting,
      selected: isChecked ? isChecked(item) : isEntryChecked(selected, item),
      testId: tileTestId,
      onSelect: (checked: boolean) => onSelect(item, checked),
      onTap: () => onOpen(item, grid),
    };
    // The `typeId` key matters in the grid, whose rows and columns are keyed by position: when an
    // upload ends and the items move up, a place that gets another item gets a new cell and not
    // the old one's state.
    return grid ? <FileGridCell key={item.typeId} {...props} /> : <FileListRow key={item.typeId} {...props} />;
  };
  // Leading rows take the first list indices, so each lookup into `entries` has to subtract this
  // number.
  const lead = leading.length;
  // Any mode other than grid falls back to rows.
  if (viewMode !== BrowseType.grid) {
    return (
      <WindowedList
        count={lead + entries.length}
        estimatedRowHeight={72}
        testId={testId}
        bottomPadding={bottomPadding}
        rowKey={(i) => {
          // The key of each kind has its own form, so that rows keep their identity when the list
          // shifts. With two leading rows, index 2 is entry 0. An upload without an id falls back
          // to its index.
          if (i < lead) return `lead-${i}`;
          const e = entries[i - lead]!;
          return e.kind === 'upload' ? `u${e.record.id ?? i}` : e.item.typeId;
        }}
        renderRow={(i) => {
          // Has to split the indices just as `rowKey` does, or a row would be kept under the key
          // of another.
          if (i < lead) return leading[i];
          const e = entries[i - lead]!;
          return e.kind === 'upload' ? <UploadTaskRow record={e.record} lastPendingRow={e.last} /> : tile(e.item, false);
        }}
      />
    );
  }
  // Takes off the 20px padding on each side and the two 12px gaps: at a width of 375 this is (375
  // - 40 - 24) / 3, about 103.7. The floor of 40 keeps the height below positive when the window
  // is very narrow or its width is 0.
  const cellWidth = Math.max(40, (width - 40 - 2 * 12) / GRID_COLUMNS);
  // Cells are 27 wide to 34 high: 103.7 gives about 130.5, rounded to 131. The 20 is the row's
  // bottom padding, which `border-box` counts inside the height, so the row is 151 high.
  const rowHeight = Math.round(cellWidth / (27 / 34)) + 20;
  // Rounds up so that a last, partly filled row counts: seven entries make three rows, none make
  // zero.
  const rows = Math.ceil(entries.length / GRID_COLUMNS);
  const gridRow = (r: number) => (
    <div data-testid="folder-grid-row" style={{ display: 'flex', gap: 12, padding: '0 20px 20px', height: rowHeight, boxSizing: 'border-box' }}>
      {[0, 1, 2].map((c) => {
        // Past the end this is undefined and the place stays empty, but its box is still drawn.
        // With seven entries the last row holds entry 6 alone, and the two empty boxes keep it at
        // a third of the width.
        const e = entries[r * GRID_COLUMNS + c];
        return (
          <div key={c} style={{ flex: 1, minWidth: 0 }}>
            {e ? e.kind === 'upload' ? <PendingUploadCell record={e.record} /> : tile(e.item, true) : null}
          </div>
        );
      })}
    </div>
  );
  // Leading rows differ in height from grid rows, so the list then gets a function of the index;
  // without them one number does. Two leading rows over seven entries make five rows, keyed
  // `lead-0`, `lead-1` and `g0` to `g2`.
  return (
    <WindowedList
      count={lead + rows}
      rowHeight={lead > 0 ? (i) => (i < lead ? LEADING_ROW_HEIGHT : rowHeight) : rowHeight}
      testId={testId}
      bottomPadding={bottomPadding}
      rowKey={(i) => (i < lead ? `lead-${i}` : `g${i - lead}`)}
      renderRow={(i) => (i < lead ? leading[i] : gridRow(i - lead))}
    />
  );
});

// The title bar ----------------------------------------------------------------------------------

export function FolderTitleBar({ height = 56, subject, onBack }: { height?: number; subject: FileItem | Department; onBack: () => void }) {
  // The name may take two lines here before it is cut off, and it breaks inside long words, so a
  // name without spaces stays within the bar. `subject` also goes to the menu button, which acts
  // on the same folder or department.
  return (
    <div data-testid="folder-title-bar" style={{ height, display: 'flex', alignItems: 'center', background: Colours.white, flexShrink: 0 }}>
      <button
        type="button"
        aria-label={tr('back')}
        data-testid="folder-back"
        onClick={onBack}
        style={{ border: 0, background: 'none', fontSize: TextSizes.display, width: 48, height, color: argbToCss(PRIMARY_TEXT), cursor: 'pointer' }}
      >
        <LineIcon kind="back" />
      </button>
      <div
        data-testid="folder-title"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: TextSizes.body,
          fontWeight: 600,
          color: argbToCss(PRIMARY_TEXT),
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          ...BREAK_ANYWHERE,
        }}
      >
        {shownName(subject.name)}
      </div>
      <button
        type="button"
        aria-label={tr('transferList')}
        data-testid="folder-transfers"
        onClick={() => {
          // The event is sent before the route changes; the handler does not wait for the
          // transfers page.
          trackEvent('mobile_key_114');
          void goToNamedRoute('/transport');
        }}
        style={{ border: 0, background: 'none', width: 44, height, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetPicture path={TRANSFER_ICON} width={24} height={24} />
      </button>
      <ItemMenuButton subject={subject} />
    </div>
  );
}

// The path header ----------------------------------------------------------------------------------

export interface PathEntryLike {
  /**
   * The one field the header reads. A missing name leaves an empty entry, which still takes its
   * place in the path.
   */
  readonly name?: string | null;
}

/**
 * Generic so that `onEntry` gives the caller back its own entry object with its full type, not
 * just the name.
 */
export interface FolderPathHeaderProps<E extends PathEntryLike> {
  height?: number;
  /**
   * Without a handler the button is left out, the same as with `hideMore`.
   */
  onMore?: () => void;
  /**
   * Ordered from the outermost folder to the current one: the last entry is drawn in the primary
   * colour.
   */
  entries: readonly E[];
  onEntry: (entry: E) => void;
  hideMore?: boolean;
  /**
   * The handlers check this themselves, since the buttons are not disabled in the DOM; a new
   * button in this header needs the same check.
   */
  disabled: boolean;
  showHome: boolean;
  /**
   * Goes back one page when not given.
   */
  onHome?: () => void;
  testId?: string;
}

/** The breadcrumb header: frozen and grey while items are selected. */
export function FolderPathHeader<E extends PathEntryLike>({
  height = 60,
  onMore,
  entries,
  onEntry,
  hideMore = false,
  disabled,
  showHome,
  onHome = () => goBack(),
  testId = 'folder-path',
}: FolderPathHeaderProps<E>) {
  // Is -1 for an empty path, where no entry is drawn and so no colour is asked for.
  const last = entries.length - 1;
  // Being disabled wins over position. Of three entries, 0 and 1 are secondary and 2 is primary;
  // while disabled all three are grey.
  const colour = (i: number) => argbToCss(disabled ? HINT_GREY : i === last ? PRIMARY_TEXT : SECONDARY_TEXT);
  // An arrow stands before an entry that follows something: with the home button shown each entry
  // has one, without it the first entry has none. Entries are keyed by index, their depth in the
  // path.
  return (
    <div data-testid={testId} data-disabled={String(disabled)} style={{ height, display: 'flex', alignItems: 'center', padding: Paddings.trailingIconSides, boxSizing: 'border-box', flexShrink: 0 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: 4,
          background: Colours.grey971,
          display: 'flex',
          alignItems: 'center',
          padding: Paddings.fieldSides,
          overflowX: 'auto',
          whiteSpace: 'nowrap',
          scrollbarWidth: 'none',
        }}
      >
        {showHome ? (
          <button
            type="button"
            aria-label={tr('folderRoot')}
            data-testid="folder-path-home"
            onClick={() => !disabled && onHome()}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', opacity: disabled ? 0.5 : 1 }}
          >
            <AssetPicture path={HOME_ICON} width={16} height={16} />
          </button>
        ) : null}
        {entries.map((entry, i) => (
          // a name longer than the bar ends in an ellipsis (the bar scrolls to its last entry)
          <span key={i} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, maxWidth: '100%' }}>
            {i > 0 || showHome ? (
              <span data-testid="folder-path-arrow" style={{ display: 'flex' }}>
                <AssetPicture path={ARROW} width={16} height={16} />
              </span>
            ) : null}
            <button
              type="button"
              data-testid="folder-path-entry"
              data-disabled={String(disabled)}
              onClick={() => !disabled && onEntry(entry)}
              style={{
                border: 0,
                background: 'none',
                padding: '4px 2px',
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: TextSizes.secondary,
                color: colour(i),
                cursor: disabled ? 'default' : 'pointer',
              }}
            >
              {entry.name ?? ''}
            </button>
          </span>
        ))}
      </div>
      {!hideMore && onMore ? (
        <button
          type="button"
          aria-label={tr('sort')}
          data-testid="folder-path-more"
          onClick={() => !disabled && onMore()}
          style={{ border: 0, background: 'none', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetPicture path={MORE_ICON} width={16} height={16} tint={disabled ? PALE : undefined} />
        </button>
      ) : null}
    </div>
  );
}

// The toolbar -------------------------------------------------------------------------------------

export const FolderToolbarAction = defineEnum('FolderToolbarAction', ['add', 'member', 'sort']);
/**
 * Type and constant share one name, so an import brings both: the constant gives members such as
 * `FolderToolbarAction.sort`, the type is for signatures.
 */
export type FolderToolbarAction = MemberOf<typeof FolderToolbarAction>;

/**
 * Opens nothing itself: a tap is reported through `onAction`, and the owner decides what follows.
 */
export const FolderToolbar = observer(function FolderToolbar({
  title,
  onAction,
  showSort,
  disabled,
  testId = 'folder-toolbar',
}: {
  title: string;
  onAction: (a: FolderToolbarAction) => void;
  /**
   * False removes the button altogether, while `disabled` keeps it in place, greyed.
   */
  showSort: boolean;
  disabled: boolean;
  /**
   * Also the stem of the button's test id: the default gives `folder-toolbar-sort`.
   */
  testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} data-disabled={String(disabled)} style={{ height: 48, display: 'flex', alignItems: 'center', padding: Paddings.trailingIconSides, flexShrink: 0 }}>
      <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600, color: argbToCss(disabled ? HINT_GREY : PRIMARY_TEXT) }}>{title}</span>
      {showSort ? (
        <button
          type="button"
          aria-label={tr('sortSetting')}
          data-testid={`${testId}-sort`}
          className={hitArea()}
          onClick={() => {
            // Comes before the event, so a tap while disabled is neither counted nor reported to
            // the owner.
            if (disabled) return;
            trackEvent('mobile_key_38');
            onAction(FolderToolbarAction.sort);
          }}
          style={{ border: 0, background: 'none', width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: disabled ? 'default' : 'pointer' }}
        >
          <AssetPicture path={MORE_ICON} width={16} height={16} tint={disabled ? PALE : undefined} />
        </button>
      ) : null}
    </div>
  );
});
