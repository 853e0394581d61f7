// The favourite contacts: the colleagues marked on their member pages.
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { favoriteColleaguesBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { MemberListView } from '../rows/contact-rows';
import { FavoriteColleaguesController } from './favorite-colleagues-logic';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';

/**
 * Shows the favourite contacts as one member list that can be pulled to refresh. The controller
 * starts its load when it is ready; FavoritesBody observes the load state, the error text and the
 * items, and Retry starts the same load again.
 */
const FavoritesBody = observer(function FavoritesBody({ c }: { c: FavoriteColleaguesController }) {
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} />}
      testId="favorites-load-state"
      onRetry={() => c.startPagedListLoad()}
    >
      <RefreshListView type={FavoriteColleaguesController} testId="favorites-list">
        <MemberListView users={c.items.value} />
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * The build function only hands the controller on. Its observable values are read inside
 * FavoritesBody, which is an observer; read out here, their changes would not be tracked by that
 * component.
 */
export default function FavoriteColleaguesPage() {
  return (
    <RoutePage
      type={FavoriteColleaguesController}
      bind={favoriteColleaguesBinding}
      build={(c) => (
        <ContactsPageFrame testId="favorite-colleagues-page" bar={<CommonAppBar title={translate('favoriteContacts')} />}>
          <FavoritesBody c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
