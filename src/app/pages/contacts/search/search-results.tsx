// The results of a search page: the rows under a pull-to-refresh list, with
// "no member matches" when the answer is empty and the default error view
// when it failed.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ControllerType } from '@platform/framework/registry';
import { RefreshListView, type PagedListController } from '@app/ui/lists';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';

// Any row type: the view reads only the list's state.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyList = PagedListController<any>;

export const SearchResultsView = observer(function SearchResultsView({
  type,
  controller,
  testId,
  children,
}: {
  type: ControllerType<AnyList>;
  controller: AnyList;
  testId: string;
  children: ReactNode;
}) {
  return (
    <LoadStateView
      state={controller.loadState.value}
      errorMessage={controller.errorText.value}
      onRetry={() => controller.startPagedListLoad()}
      testId={`${testId}-load-state`}
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}
    >
      <RefreshListView type={type} testId={`${testId}-list`}>
        {children}
      </RefreshListView>
    </LoadStateView>
  );
});
