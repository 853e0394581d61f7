// The files and folders of one department level, as rows or as a grid of
// three, with tick boxes once a selection has started. An item shows ticked
// exactly when it is in the selection, whatever the sizes of the list and
// the selection.
import { observer } from 'mobx-react-lite';
import type { BrowseType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { isItemSelected } from '@app/core/file-selection';
import { openItem } from '@app/shared/files/open/open-item';
import { FolderItemsView } from '@app/pages/files/views/folder-views';
import { DEPARTMENT_SPACE_NAVIGATOR } from './department-space-binding';

export interface DepartmentItemListProps {
  viewMode: BrowseType;
  items: readonly FileItem[];
  /** The page's current selection. */
  selected: ReadonlySet<FileItem>;
  onSelect: (item: FileItem, ticked: boolean) => void;
}

/** Whether a listed item shows ticked: it is in the selection. */
export function isDepartmentItemTicked(selected: ReadonlySet<FileItem>, item: FileItem): boolean {
  return isItemSelected(selected, item);
}

export const DepartmentItemList = observer(function DepartmentItemList({ viewMode, items, selected, onSelect }: DepartmentItemListProps) {
  return (
    <FolderItemsView
      viewMode={viewMode}
      pending={[]}
      items={items}
      selected={selected}
      onSelect={onSelect}
      tileTestId="department-item"
      testId="department-items"
      isChecked={(item) => isDepartmentItemTicked(selected, item)}
      // a row opens its item (a folder as the next level); a grid cell opens nothing
      onOpen={(item, grid) => {
        if (!grid) void openItem(item, { siblingItems: items, navigatorId: DEPARTMENT_SPACE_NAVIGATOR });
      }}
    />
  );
});
