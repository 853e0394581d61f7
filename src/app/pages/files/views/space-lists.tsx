// The lists of the Files tab's personal and collaboration spaces: a toolbar
// with its sort button over the items (rows, or a grid in the personal
// space), selected through the main page's selection.
import { Colours } from '@app/ui/theme';
import { FLOATING_BUTTON_ROOM } from '../../../shared/files/views/small-views';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { BrowseType, OrderBy, SortType, type SpaceType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import { FileSelectionControllerBase } from '@app/core/main-controller';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { resetFileSelection } from '../../../shared/files/lists/file-selection';
import { openItem } from '../../../shared/files/open/open-item';
import { showSortViewSheet } from '../sort/sort-view-sheet';
import type { SpaceTabController } from '../spaces/tab-list-controller';
import { FolderItemsView, FolderToolbar } from './folder-views';
import { refreshFolderListFromStart } from '@app/ui/lists/folder-list-steps';
import { setItemSelected } from '@app/core/file-selection';

/** Checks or unchecks an item of a space list: the first check offers the list's items under the space key. */
export function selectInSpace(main: FileSelectionControllerBase, items: readonly FileItem[], item: FileItem, checked: boolean, spaceKey: string): void {
  if (main.isSelectionEmpty) setSelectableItems(main, items, spaceKey);
  setItemSelected(main, checked, item, spaceKey);
}

/** The sort button of a space list: the selection is reset, then the sheet opens on the list's sort (date, descending while unset). */
function openSpaceSort(logic: SpaceTabController, main: FileSelectionControllerBase | null, withViewChoice: boolean): Promise<unknown> {
  if (main) resetFileSelection(main);
  return showSortViewSheet(
    logic.viewMode.value,
    withViewChoice ? (mode) => (logic.viewMode.value = mode) : undefined,
    (field, order) => {
      logic.ownSortField = field;
      logic.ownSortOrder = order;
      refreshFolderListFromStart(logic);
    },
    logic.ownSortOrder ?? OrderBy.desc,
    logic.ownSortField ?? SortType.date,
    withViewChoice,
  );
}

interface SpaceListProps {
  logic: SpaceTabController;
  main: SelectableItemsHost;
  title: string;
  spaceKey: string;
  spaceType?: SpaceType;
  grid: boolean;
  testId: string;
}

const SpaceFileList = observer(function SpaceFileList({ logic, main, title, spaceKey, spaceType, grid, testId }: SpaceListProps) {
  const selection = main instanceof FileSelectionControllerBase ? main : null;
  const selected = selection?.selectedItems.value ?? new Set<FileItem>();
  const items = logic.items.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FolderToolbar title={title} showSort disabled={selected.size > 0} onAction={() => void openSpaceSort(logic, selection, grid)} testId={`${testId}-toolbar`} />
      {/* the page's tinted band ends at the toolbar: the rows and cells scroll on white under its edge */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: Colours.white }}>
        <LoadStateView state={logic.loadState.value} errorMessage={logic.errorText.value} onRetry={() => logic.startTabLoad()} testId={`${testId}-state`}>
          <FolderListRefreshView controller={logic} testId={testId} bottomRoom={FLOATING_BUTTON_ROOM}>
            <FolderItemsView
              viewMode={grid ? logic.viewMode.value : BrowseType.list}
              pending={[]}
              items={items}
              selected={selected}
              tileTestId="file-row"
              testId={`${testId}-rows`}
              onSelect={(item, checked) => selection && selectInSpace(selection, logic.items.items, item, checked, spaceKey)}
              onOpen={(item) => void openItem(item, { siblingItems: logic.items.items, ...(spaceType ? { spaceKind: spaceType } : {}) })}
            />
          </FolderListRefreshView>
        </LoadStateView>
      </div>
    </div>
  );
});

/** The personal space: "所有文件", rows or a grid of three. */
export const PersonalFilesTabList = observer(function PersonalFilesTabList({ logic, main }: { logic: SpaceTabController; main: SelectableItemsHost }) {
  return <SpaceFileList logic={logic} main={main} title={tr('allFile')} spaceKey="personal" grid testId="personal-space" />;
});

/** The collaboration space: "协作文件", always rows (its sort sheet has no view choice). */
export const CollabFilesTabList = observer(function CollabFilesTabList({ logic, main, spaceType }: { logic: SpaceTabController; main: SelectableItemsHost; spaceType: SpaceType }) {
  return <SpaceFileList logic={logic} main={main} title={tr('collabFile')} spaceKey="collab" spaceType={spaceType} grid={false} testId="collab-space" />;
});
