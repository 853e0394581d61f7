// One department level of the department space: its sub-departments (three
// of four or more until expanded), then its files and folders with tick
// boxes. A tick first offers this level's items to the page's selection
// when another list is on offer.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { FileSelectionController, SELECTION_SPACE, setItemSelected } from '@app/core/file-selection';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView } from '@app/ui/states/state-views';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { folderControllerTag } from '@app/shared/files/lists/folder-path-controller';
import { DepartmentNavigatorLogic } from '@app/pages/files/spaces/department-navigator-logic';
import { DepartmentShortcutTile, openDepartment } from '@app/shared/files/views/space-tabs';
import { DepartmentItemList } from './department-item-list';
import { DEPARTMENT_SPACE_NAVIGATOR } from './department-space-binding';
import { DEPARTMENT_EMPTY_PICTURE, SUB_DEPARTMENT_TOGGLE_COLOUR, shownSubDepartmentCount } from '../../ui/rows/sub-department-rows';
import { FLOATING_BUTTON_ROOM } from '@app/shared/files/views/small-views';

/** Whether the offered list is this level's list (the same items, in order). */
function offersLevel(offered: readonly FileItem[], items: readonly FileItem[]): boolean {
  // Items are compared by identity and position: [a, b] against [b, a] is a different list, and so
  // is one of equal but newly built items. Two empty lists count as the same.
  return offered.length === items.length && offered.every((item, i) => item === items[i]);
}

/** A tick on a level: this level's items are offered under "department" unless they are on offer already, then the item is ticked. */
export function tickDepartmentItem(selection: FileSelectionController, levelItems: readonly FileItem[], item: FileItem, ticked: boolean): void {
  // Logs the size before the tick is applied.
  debugPrint(`size:${selection.selectedItems.size}`);
  // The offer comes before the tick, so the item is ticked while its own level is on offer. If
  // level A is on offer and an item of level B is ticked, B's items replace the offer first; a
  // second tick in B finds them there and skips this step.
  if (!offersLevel(selection.offeredItems.items, levelItems)) setSelectableItems(selection, levelItems, SELECTION_SPACE.department);
  setItemSelected(selection, ticked, item, SELECTION_SPACE.department);
}

/**
 * Flips the same flag that DepartmentLevelBody uses to cut the list, so the button's label and the
 * number of tiles change together.
 */
const SubDepartmentToggle = observer(function SubDepartmentToggle({ logic }: { logic: DepartmentNavigatorLogic }) {
  // Counts all the sub-departments, not the ones on show; otherwise the collapsed list of three
  // would hide its own button.
  const n = logic.state.childDepartments.value.length;
  // With three or fewer, all are on show and there is nothing to expand, so a 1 px spacer takes
  // the button's place. With four, three show and the button appears.
  if (n < 4) return <div style={{ height: 1 }} />;
  const expanded = logic.state.flag.value;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 36, padding: Paddings.fieldSides }}>
      <button
        type="button"
        data-testid="department-expand"
        onClick={() => (logic.state.flag.value = !expanded)}
        style={{ border: 0, background: 'none', fontSize: TextSizes.small, height: 36, color: argbToCss(SUB_DEPARTMENT_TOGGLE_COLOUR), cursor: 'pointer' }}
      >
        {tr(expanded ? 'collapse' : 'departmentExpand')}
      </button>
    </div>
  );
});

/**
 * Renders what the level's controller holds: the load state picks the list, the empty view or the
 * error view, and the error view's retry starts the list load again. The tag goes to the refresh
 * list together with the controller type, so that both name the same registered level.
 */
const DepartmentLevelBody = observer(function DepartmentLevelBody({ logic, tag, scroll }: { logic: DepartmentNavigatorLogic; tag: string; scroll: ScrollController }) {
  // Found by type without a tag, so levels share one selection, while each has its own list.
  const selection = useController(FileSelectionController);
  const children = logic.state.childDepartments.value;
  // The slice leaves the controller's list untouched. Four children give three tiles while the
  // flag is off and four once it is on.
  const shown = children.slice(0, shownSubDepartmentCount(children.length, logic.state.flag.value));
  // This is the list as rendered. The tick handler below reads the controller's list again when
  // the tick happens, so the offer is made from the items held at that moment.
  const items = logic.state.items.value;
  return (
    <LoadStateView
      state={logic.loadState.value}
      testId="department-level-state"
      emptyView={<EmptyStateView message={tr('emptyDirectory')} picture={DEPARTMENT_EMPTY_PICTURE} />}
      errorView={<ErrorStateView message={logic.errorText.value} onRetry={() => logic.startListLoad()} />}
    >
      <SimpleRefreshListView type={DepartmentNavigatorLogic} tag={tag} scrollController={scroll} testId="department-level-list" bottomRoom={FLOATING_BUTTON_ROOM}>
        {shown.map((d) => (
          <DepartmentShortcutTile key={`d${d.id ?? 0}`} department={d} testId="sub-department-row" onTap={() => openDepartment(d, DEPARTMENT_SPACE_NAVIGATOR)} />
        ))}
        <SubDepartmentToggle logic={logic} />
        <DepartmentItemList
          viewMode={logic.state.viewMode.value}
          items={items}
          selected={selection.selectedItems.value}
          onSelect={(item, ticked) => tickDepartmentItem(selection, logic.state.items.items, item, ticked)}
        />
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

/** A department level (its list is registered by the level's binding under the department's id). */
export function DepartmentLevelPage({ department }: { department: Department }) {
  // The tag must be the one DepartmentLevelBinding registers under, so both get it from
  // folderControllerTag. For a department with id 11 it is "11".
  const tag = folderControllerTag(department);
  // The list has to be registered before this page renders, which is the work of the level's
  // binding.
  const logic = useController(DepartmentNavigatorLogic, tag);
  // Made in the state initialiser so that one controller lasts as long as the page is mounted; a
  // plain call here would hand the list a new one on each render.
  const [scroll] = useState(() => new ScrollController());
  return (
    <div data-testid="department-level" data-department-id={tag} style={{ height: '100%', background: Colours.white, position: 'relative' }}>
      <DepartmentLevelBody logic={logic} tag={tag} scroll={scroll} />
    </div>
  );
}
