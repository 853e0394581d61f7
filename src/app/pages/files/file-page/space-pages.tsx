// The space pages of the Files page: each binds its tab logic (registered by
// type for as long as the page lives, unless one is registered already) and
// shows its items in a pull-to-refresh list (the department and external
// tabs; the personal and collaboration tabs have lists of their own).
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { PageState } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import { tryFindController } from '@platform/framework/registry';
import { MainController } from '@app/app/main-controller';
import { CollabEnterpriseRow } from '@app/ui/rows/enterprise-folder-count-row';
import { isEntryChecked } from '@app/ui/selection/membership';
import { FileListRow } from '../views/file-cells';
import { DepartmentShortcutTile, openDepartment } from '../views/space-tabs';
import { selectInSpace } from '../views/space-lists';
import { PullRefreshView } from '@app/ui/lists/pull-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import type { TabListController } from '../spaces/tab-list-controller';
import { openItem } from '../open-item';

/** A file of the department space, selected through the main page's selection under "department". */
const DepartmentFileRow = observer(function DepartmentFileRow({ item, siblings }: { item: FileItem; siblings: readonly FileItem[] }) {
  const main = tryFindController(MainController);
  const selected = main?.selectedItems.value ?? new Set<FileItem>();
  return (
    <FileListRow item={item} selectionMode={selected.size > 0} selected={isEntryChecked(selected, item)}
      onSelect={(checked) => main && selectInSpace(main, siblings, item, checked, 'department')}
      onTap={() => void openItem(item, { siblingItems: siblings })} />
  );
});

export function fileRow(item: FileItem, siblings: readonly FileItem[] = []): ReactNode {
  return <DepartmentFileRow item={item} siblings={siblings} />;
}

export function departmentRow(department: Department): ReactNode {
  // the Files tab is no department space: its tiles open the department space page itself
  return <DepartmentShortcutTile department={department} onTap={() => openDepartment(department)} />;
}

/** A collaborating enterprise: a tap opens the page of the folders it shares. */
export function enterpriseRow(enterprise: CollabEnterprise): ReactNode {
  return <CollabEnterpriseRow enterprise={enterprise} testId="enterprise-row" onTap={() => void goToNamedRoute('/collab/enterprise/folder', { arguments: enterprise })} />;
}

// The tab list of one space ----------------------------------------------------------------------------

interface TabListViewProps<T> {
  logic: TabListController<T>;
  /** Rows drawn above the items (the sub-departments of the department tab). */
  leading?: readonly ReactNode[];
  row: (item: T) => ReactNode;
  rowKey: (item: T, index: number) => string;
  testId: string;
}

/** The load state of the tab over its pull-to-refresh list. */
export const TabListView = observer(function TabListView<T>({ logic, leading = [], row, rowKey, testId }: TabListViewProps<T>) {
  const items = logic.items.value;
  const count = leading.length + items.length;
  // Sub-departments above an empty root are content, not an empty page.
  const state = leading.length > 0 && logic.loadState.value === PageState.empty ? PageState.success : logic.loadState.value;
  return (
    <LoadStateView state={state} errorMessage={logic.errorText.value} onRetry={() => logic.startTabLoad()} testId={`${testId}-state`}>
      <PullRefreshView
        controller={logic.refreshController}
        enablePullDown={logic.canRefresh.value}
        enablePullUp={logic.canLoadMore.value}
        onRefresh={() => logic.refreshTab()}
        onLoadMore={() => logic.loadNextTabPage()}
        testId={testId}
      >
        <WindowedList
          count={count}
          estimatedRowHeight={72}
          renderRow={(i) => (i < leading.length ? leading[i] : row(items[i - leading.length]!))}
          rowKey={(i) => (i < leading.length ? `lead-${i}` : rowKey(items[i - leading.length]!, i))}
          testId={`${testId}-rows`}
        />
      </PullRefreshView>
    </LoadStateView>
  );
}) as <T>(props: TabListViewProps<T>) => ReactNode;

/**
 * Binds a space page to its tab logic: the logic made here is registered by
 * type while the page lives, unless one of that type is registered already,
 * which the page then shows and leaves alone.
 */
export function SpaceLogicBinding<C extends object>({ create, children }: { create: () => C; children: (logic: C) => ReactNode }) {
  const [made] = useState(create);
  return <ControllerHolder controller={made}>{children}</ControllerHolder>;
}
