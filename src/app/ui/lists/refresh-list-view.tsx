// The two wrappers every scrolling list sits in: they find the list's
// controller by type (and tag), and wire its flags, its pull-to-refresh
// controller and its pull-down and pull-up steps to the pull-to-refresh view.
// They never create or release the controller.
import type { ReactNode } from 'react';
import { ControllerBuilder } from '@platform/framework/controller-views';
import type { ControllerRef } from '@platform/framework/registry';
import type { ScrollController } from '../controls/scroll-controller';
import type { BasicListController } from './basic-list-controller';
import type { PagedListController } from './paged-list-controller';
import { CompactLoadMoreFooter, PullRefreshView, type PullRefreshViewProps } from './pull-refresh-view';

// Any row type: the wrapper reads only the controller's flags and steps.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPagedList = PagedListController<any>;

export interface RefreshListViewProps<C extends AnyPagedList> {
  type: ControllerRef<C>;
  tag?: string | null;
  /** The list (usually a `WindowedList`). */
  children: ReactNode;
  testId?: string;
  /** Lets the owner read and move the list's scroll offset. */
  scrollController?: ScrollController;
}

/** Empty room below the list's footer, so that a button floating over the list's foot leaves the footer free. */
type BottomRoom = { bottomRoom?: number };

type Binding = Omit<PullRefreshViewProps, 'children' | 'testId' | 'scrollController'>;

/** The pull-to-refresh view over the controller of the type and tag, rebuilt when its flags change. */
function BoundRefreshView<C extends object>({
  type,
  tag,
  bind,
  children,
  testId,
  scrollController,
  bottomRoom = 0,
}: BottomRoom & {
  type: ControllerRef<C>;
  tag?: string | null;
  bind: (c: C) => Binding;
  children: ReactNode;
  testId?: string;
  scrollController?: ScrollController;
}) {
  return (
    <ControllerBuilder type={type} tag={tag}>
      {(c) => (
        <PullRefreshView {...bind(c)} testId={testId} scrollController={scrollController} contentStyle={bottomRoom > 0 ? { paddingBottom: bottomRoom } : undefined}>
          {children}
        </PullRefreshView>
      )}
    </ControllerBuilder>
  );
}

/** Pull-down refreshes page 1, pull-up loads the next page, as the paged list controller's flags allow. */
export function RefreshListView<C extends AnyPagedList>({ type, tag, children, testId, scrollController }: RefreshListViewProps<C>) {
  return (
    <BoundRefreshView
      type={type}
      tag={tag}
      testId={testId}
      scrollController={scrollController}
      bind={(c) => ({
        controller: c.refreshController,
        enablePullDown: c.canRefresh.value,
        enablePullUp: c.canLoadMore.value,
        onRefresh: () => c.refreshPagedList(),
        onLoadMore: () => c.loadNextPage(),
      })}
    >
      {children}
    </BoundRefreshView>
  );
}

export interface SimpleRefreshListViewProps<C extends BasicListController> {
  type: ControllerRef<C>;
  tag?: string | null;
  children: ReactNode;
  scrollController?: ScrollController;
  testId?: string;
}

/** The same for a `BasicListController`, whose pull-up follows its paging flag; a compact footer. */
export function SimpleRefreshListView<C extends BasicListController>({ type, tag, children, scrollController, testId, bottomRoom }: SimpleRefreshListViewProps<C> & BottomRoom) {
  return (
    <BoundRefreshView
      type={type}
      tag={tag}
      testId={testId}
      scrollController={scrollController}
      bottomRoom={bottomRoom}
      bind={(c) => ({
        controller: c.refreshController,
        enablePullDown: c.canRefresh.value,
        enablePullUp: c.canLoadMore.value,
        onRefresh: () => c.refreshList(),
        onLoadMore: () => c.loadNextListPage(),
        footer: (s, retry) => <CompactLoadMoreFooter status={s} onRetry={retry} />,
      })}
    >
      {children}
    </BoundRefreshView>
  );
}
