// The department tab of the Files page: the header bar of the current
// department over its sub-departments and items, as rows or as a grid of
// three, selected through the main page's selection under "department".
import { FLOATING_BUTTON_ROOM } from '../../../shared/files/views/small-views';
import { observer } from 'mobx-react-lite';
import type { FileItem } from '@app/models/file-item';
import type { SelectableItemsHost } from '@app/models/shared-item-ops';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { isEntryChecked, isEveryEntryChecked } from '@app/ui/selection/membership';
import { LoadStateView, stateWithRowsAbove } from '@app/ui/states/load-state-view';
import { departmentRow } from '../file-page/space-pages';
import { openItem } from '../../../shared/files/open/open-item';
import { SPACE_KEYS } from '../spaces/space-logics';
import type { DepartmentSpaceLogic } from '../spaces/department-space-logic';
import { startFileListLoad } from '../spaces/tab-list-controller';
import { DepartmentHeaderBar } from './entry-bars';
import { FolderItemsView } from './folder-views';
import { selectInSpace } from './space-lists';

const NOTHING_SELECTED: ReadonlySet<FileItem> = new Set();

/**
 * An item shows ticked when the whole list is selected or when it is in the
 * selection; both by membership, so that a selection of as many other items
 * (left from before a reload) ticks nothing it would not act on.
 */
export function isDepartmentItemChecked(selected: ReadonlySet<FileItem>, listed: readonly FileItem[], item: FileItem): boolean {
  return isEveryEntryChecked(selected, listed) || isEntryChecked(selected, item);
}

export const DepartmentFilesTab = observer(function DepartmentFilesTab({ logic, main }: { logic: DepartmentSpaceLogic; main: SelectableItemsHost }) {
  const state = logic.state;
  const selection = main instanceof FileSelectionControllerBase ? main : null;
  const selected = selection?.selectedItems.value ?? NOTHING_SELECTED;
  const items = logic.items.value;
  const children = state.childDepartments.value;
  // sub-departments above the files are content: they show while the files load and above an empty root
  const loadState = stateWithRowsAbove(logic.loadState.value, children.length);
  return (
    <div data-testid="department-files-tab" data-view={logic.viewMode.value.name} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <DepartmentHeaderBar
        department={state.currentDepartment.value}
        offerDefault={state.flag.value}
        candidate={state.secondDepartment.value}
        selectionActive={selected.size > 0}
        logic={logic}
        afterSetDefault={() => {
          state.flag.value = false;
          void logic.loadCurrentDepartment();
        }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={loadState} errorMessage={logic.errorText.value} onRetry={() => startFileListLoad(logic)} onEmptyTap={() => startFileListLoad(logic)} testId="department-space-state">
          <FolderListRefreshView controller={logic} testId="department-space" bottomRoom={FLOATING_BUTTON_ROOM}>
            <FolderItemsView
              viewMode={logic.viewMode.value}
              pending={[]}
              items={items}
              selected={selected}
              tileTestId="file-row"
              testId="department-space-rows"
              leading={children.map((d) => departmentRow(d))}
              isChecked={(item) => isDepartmentItemChecked(selected, items, item)}
              onSelect={(item, checked) => selection && selectInSpace(selection, logic.items.items, item, checked, SPACE_KEYS.department)}
              onOpen={(item) => void openItem(item, { siblingItems: logic.items.items })}
            />
          </FolderListRefreshView>
        </LoadStateView>
      </div>
    </div>
  );
});
