// The space pages of the Files page: each binds its tab logic (registered by
// type for as long as the page lives, unless one is registered already) and
// shows its items in a pull-to-refresh list (the external tab; the
// department, personal and collaboration tabs have lists of their own).
import { FLOATING_BUTTON_ROOM } from '../../../shared/files/views/small-views';
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { Department } from '@app/models/department';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import { EnterpriseFolderCountRow } from '@app/ui/rows/enterprise-folder-count-row';
import { DepartmentShortcutTile, openDepartment } from '../../../shared/files/views/space-tabs';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import type { TabListController } from '../spaces/tab-list-controller';

export function departmentRow(department: Department): ReactNode {
  // the Files tab is no department space: its tiles open the department space page itself
  return <DepartmentShortcutTile department={department} onTap={() => openDepartment(department)} />;
}

/** A collaborating enterprise: a tap opens the page of the folders it shares. */
export function enterpriseRow(enterprise: CollabEnterprise): ReactNode {
  return <EnterpriseFolderCountRow enterprise={enterprise} testId="enterprise-row" onTap={() => void goToNamedRoute('/collab/enterprise/folder', { arguments: enterprise })} />;
}

// The tab list of one space ----------------------------------------------------------------------------

interface TabListViewProps<T> {
  logic: TabListController<T>;
  row: (item: T) => ReactNode;
  rowKey: (item: T, index: number) => string;
  testId: string;
}

/** The load state of the tab over its pull-to-refresh list. */
export const TabListView = observer(function TabListView<T>({ logic, row, rowKey, testId }: TabListViewProps<T>) {
  const items = logic.items.value;
  return (
    <LoadStateView state={logic.loadState.value} errorMessage={logic.errorText.value} onRetry={() => logic.startTabLoad()} testId={`${testId}-state`}>
      <FolderListRefreshView controller={logic} testId={testId} bottomRoom={FLOATING_BUTTON_ROOM}>
        <WindowedList count={items.length} estimatedRowHeight={72} renderRow={(i) => row(items[i]!)} rowKey={(i) => rowKey(items[i]!, i)} testId={`${testId}-rows`} />
      </FolderListRefreshView>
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
  return (
    <ControllerHolder controller={made} startWhenShown>
      {children}
    </ControllerHolder>
  );
}
