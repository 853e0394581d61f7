// The top bar of a page that lists one folder or department (search inside
// it, the transfers button and its menu), and the header bar of the
// department space: switch department, make it the default, its members and
// the sort of its list; frozen while items are selected.
import { observer } from 'mobx-react-lite';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { OrderBy, Refresh, SortType } from '@app/models/app-enums';
import { Department, departmentToJson } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { userStore } from '@app/net/user-store';
import { trackEvent } from '@app/core/analytics';
import { openMainDrawer } from '@app/core/main/main-drawer';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { TransferEntryButton } from '@app/ui/transfer-entry/transfer-entry-button';
import { argbToCss, Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { shownName } from '@app/ui/format/member-display';
import { showSortViewSheet } from '../sort/sort-view-sheet';
import type { DepartmentSpaceLogic } from '../spaces/department-space-logic';
import { HINT_GREY, PRIMARY_TEXT, SECONDARY_TEXT } from '../../../shared/files/views/file-cells';
import { ItemMenuButton } from './item-menus';
import { LineIcon } from '@app/ui/controls/line-icons';

/**
 * `entry` goes whole to the search route as its arguments and to `ItemMenuButton`, so both act on
 * the very folder or department named in the title. `height` sizes the bar and its own two buttons
 * together, which keeps their tap areas as tall as the bar. The title may shrink below its text
 * width, so a long name ends in an ellipsis and does not push the buttons out.
 */
export function EntryTitleBar({ height = 56, entry, onBack }: { height?: number; entry: FileItem | Department; onBack: () => void }) {
  return (
    <div data-testid="entry-title-bar" style={{ height, display: 'flex', alignItems: 'center', background: Colours.white, flexShrink: 0 }}>
      <button
        type="button"
        aria-label={tr('back')}
        data-testid="entry-back"
        onClick={onBack}
        style={{ border: 0, background: 'none', fontSize: TextSizes.display, width: 48, height, color: argbToCss(PRIMARY_TEXT), cursor: 'pointer' }}
      >
        <LineIcon kind="back" />
      </button>
      <div
        data-testid="entry-title"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: TextSizes.body,
          fontWeight: 600,
          color: argbToCss(PRIMARY_TEXT),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {shownName(entry.name)}
      </div>
      <button
        type="button"
        aria-label={tr('search')}
        data-testid="entry-search"
        onClick={() => void goToNamedRoute('/file/search', { arguments: entry })}
        style={{ border: 0, background: 'none', width: 44, height, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetPicture path="assets/svg/ic_search_black.svg" width={24} height={24} />
      </button>
      <TransferEntryButton />
      <ItemMenuButton subject={entry} />
    </div>
  );
}

/** The sort sheet of the department space: its own choice, else the stored one, else date descending; a change reloads page 1. */
function openDepartmentSort(logic: DepartmentSpaceLogic): Promise<unknown> {
  trackEvent('mobile_key_38');
  return showSortViewSheet(
    logic.viewMode.value,
    (mode) => (logic.viewMode.value = mode),
    (field, order) => {
      // The choice is written to `logic` before the fetch, because the call itself carries just
      // the department id and the refresh direction.
      logic.ownSortField = field;
      logic.ownSortOrder = order;
      // Pages loaded under the old order do not line up with the new one: going on from page 3
      // would skip what the new order puts on pages 1 and 2.
      logic.pageNumber = 1;
      // The department is read when the user picks an order, not when the sheet opens; one without
      // an id is asked for as 0. The sheet does not wait for the load.
      void logic.fetchDepartmentItemsPage(logic.state.currentDepartment.peek().id ?? 0, Refresh.down);
    },
    logic.departmentSortOrder() ?? OrderBy.desc,
    logic.departmentSortField() ?? SortType.date,
    false,
  );
}

/**
 * `DepartmentFilesTab` reads the observables and passes plain values down; `logic` comes along for
 * the sort sheet.
 */
export interface DepartmentHeaderBarProps {
  department: Department;
  /**
   * Runs once the new default is stored; the tab uses it to withdraw the offer and load the
   * current department again.
   */
  afterSetDefault: () => void;
  /**
   * Picks the right-hand side: true offers "set default", false shows the members and sort
   * buttons. The two are not shown together.
   */
  offerDefault: boolean;
  /**
   * The department that "set default" would store, apart from `department`, which the title shows.
   * The button needs an id of at least 1: id 12 shows it, a missing id counts as 0 and leaves the
   * right side empty.
   */
  candidate: Department;
  /**
   * Greys the title and icons and makes taps on switch, members and sort do nothing. The handlers
   * check it themselves, as the elements are not disabled in the DOM; `data-disabled` mirrors it.
   */
  selectionActive: boolean;
  logic: DepartmentSpaceLogic;
}

export const DepartmentHeaderBar = observer(function DepartmentHeaderBar({ department, afterSetDefault, offerDefault, candidate, selectionActive, logic }: DepartmentHeaderBarProps) {
  const titleColour = argbToCss(selectionActive ? HINT_GREY : PRIMARY_TEXT);
  // Stays an ARGB value because `AssetPicture` takes its tint in that form, while the title colour
  // goes into a style and has to be CSS text.
  const iconTint = selectionActive ? Argb.hairline : SECONDARY_TEXT;
  const setDefault = async () => {
    // The write is awaited so that the reload started by `afterSetDefault` comes after the new
    // default is stored. If the write fails, the callback does not run and the offer stays up.
    await userStore().write('user-default-department', departmentToJson(candidate));
    afterSetDefault();
  };
  return (
    <div
      data-testid="department-header-bar"
      data-disabled={String(selectionActive)}
      style={{ margin: '20px 0 8px', minHeight: 56, display: 'flex', alignItems: 'center', paddingLeft: Paddings.pageInset, background: Colours.white, borderTopRightRadius: 30 }}
    >
      <div
        role="button"
        data-testid="department-switch"
        onClick={() => {
          // Returns ahead of the event too, so a tap on the frozen bar is not counted as a switch.
          if (selectionActive) return;
          trackEvent('mobile_key_30');
          openMainDrawer();
        }}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer', padding: '16px 0' }}
      >
        <span
          style={{
            fontSize: TextSizes.body,
            fontWeight: 600,
            color: titleColour,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            maxWidth: 'calc(100vw - 134px)',
          }}
        >
          {department.name ?? ''}
        </span>
        <span style={{ marginLeft: 4, display: 'flex' }}>
          <AssetPicture path="assets/image/icon/menu_switch.svg" width={16} height={16} tint={selectionActive ? HINT_GREY : undefined} />
        </span>
      </div>
      {offerDefault ? (
        (candidate.id ?? 0) >= 1 ? (
          <button
            type="button"
            data-testid="department-set-default"
            onClick={() => void setDefault()}
            style={{ marginRight: 20, border: 0, background: 'none', fontSize: TextSizes.secondary, color: argbToCss(PRIMARY_TEXT), cursor: 'pointer' }}
          >
            {tr('setDefault')}
          </button>
        ) : null
      ) : (
        <>
          <button
            type="button"
            aria-label={tr('member')}
            data-testid="department-members"
            onClick={() => !selectionActive && void goToNamedRoute('/department/member', { arguments: department })}
            style={{ width: 42, height: 56, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetPicture path="assets/svg/folder_member.svg" width={16} height={16} tint={iconTint} />
          </button>
          <button
            type="button"
            aria-label={tr('sort')}
            data-testid="department-sort"
            onClick={() => !selectionActive && void openDepartmentSort(logic)}
            style={{ width: 42, height: 56, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetPicture path="assets/svg/folder_more.svg" width={16} height={16} tint={iconTint} />
          </button>
        </>
      )}
    </div>
  );
});
