// The pull-to-refresh wrapper of the folder lists (the folder pages and the
// folder pickers, the Files page's space tabs): pull-down reloads from page 1,
// pull-up asks for the next page, as the controller's flags allow. The
// controller is the page's own (given), or found by its type and the page's tag.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@platform/framework/controller-views';
import type { ControllerType } from '@platform/framework/registry';
import type { ScrollController } from '../controls/scroll-controller';
import { loadFolderListNextPage, refreshFolderListFromStart, type FolderList } from '../lists/folder-list-steps';
import { PullRefreshView } from '../lists/pull-refresh-view';

interface ViewProps {
  children: ReactNode;
  testId?: string;
  scrollController?: ScrollController;
  /** Empty room below the list's footer (a page with the floating plus button passes `FLOATING_BUTTON_ROOM`). */
  bottomRoom?: number;
}

export type FolderListRefreshViewProps<C extends FolderList> = ViewProps & ({ controller: C } | { type: ControllerType<C>; tag?: string | null });

/** Rebuilt when the controller's refresh and load-more flags change. */
const BoundFolderList = observer(function BoundFolderList({ list, children, testId, scrollController, bottomRoom = 0 }: ViewProps & { list: FolderList }) {
  return (
    <PullRefreshView
      controller={list.refreshController}
      enablePullDown={list.canRefresh.value}
      enablePullUp={list.canLoadMore.value}
      onRefresh={() => refreshFolderListFromStart(list)}
      onLoadMore={() => loadFolderListNextPage(list)}
      testId={testId}
      scrollController={scrollController}
      contentStyle={bottomRoom > 0 ? { paddingBottom: bottomRoom } : undefined}
    >
      {children}
    </PullRefreshView>
  );
});

function FoundFolderList<C extends FolderList>({ type, tag, ...view }: ViewProps & { type: ControllerType<C>; tag?: string | null }) {
  const list = useController(type, tag ?? null);
  return <BoundFolderList list={list} {...view} />;
}

export function FolderListRefreshView<C extends FolderList>(props: FolderListRefreshViewProps<C>) {
  if ('controller' in props) {
    const { controller, ...view } = props;
    return <BoundFolderList list={controller} {...view} />;
  }
  return <FoundFolderList {...props} />;
}
