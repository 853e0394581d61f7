// The space pages of the Files page: each binds its tab logic (registered by
// type for as long as the page lives, unless one is registered already) and
// shows its items in a pull-to-refresh list. Until the file browser's own
// tab lists and cells land, each item is drawn with one plain row.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { PageState } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import { fileIconForItem } from '@app/ui/file-kinds';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { PullRefreshView } from '@app/ui/lists/pull-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss, Argb } from '@app/ui/theme';
import type { TabListController } from '../spaces/tab-list-controller';
import { openItem } from '../open-item';
import type { SpaceType } from '@app/models/app-enums';

const ROW_HEIGHT = 56;
const DEPARTMENT_ICON = 'assets/image/file/file_folder.svg';

/** One plain row: an icon and a name. */
function PlainRow({ icon, name, testId, onTap }: { icon: string; name: string; testId: string; onTap?: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 20px', boxSizing: 'border-box', borderBottom: `0.5px solid ${argbToCss(0xffeeeeee)}` }}>
      <AssetPicture path={icon} width={32} height={32} />
      <div style={{ marginLeft: 12, flex: 1, minWidth: 0, fontSize: 15, color: argbToCss(Argb.black), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
    </div>
  );
}

export function fileRow(item: FileItem, siblings: readonly FileItem[] = [], spaceKind?: SpaceType): ReactNode {
  return <PlainRow icon={fileIconForItem(item)} name={item.name ?? ''} testId="file-row" onTap={() => void openItem(item, { siblingItems: siblings, spaceKind })} />;
}

export function departmentRow(department: Department): ReactNode {
  return <PlainRow icon={DEPARTMENT_ICON} name={department.name ?? ''} testId="department-row" />;
}

/** A collaborating enterprise: a tap opens the page of the folders it shares. */
export function enterpriseRow(enterprise: CollabEnterprise): ReactNode {
  return <PlainRow icon={DEPARTMENT_ICON} name={enterprise.name ?? ''} testId="enterprise-row" onTap={() => void goToNamedRoute('/collab/enterprise/folder', { arguments: enterprise })} />;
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
          rowHeight={ROW_HEIGHT}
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
