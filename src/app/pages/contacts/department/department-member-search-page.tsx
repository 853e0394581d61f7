// The member search of one department.
import { observer } from 'mobx-react-lite';
import { ControllerPage } from '@platform/framework/controller-views';
import { RefreshListView } from '@app/ui/lists';
import { ClearableSearchBar } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { MEMBER_EMPTY_PICTURE } from '../favorites/favorite-colleagues-page';
import { ContactsPageFrame } from '../page-frame';
import { MemberListView } from '../rows/contact-rows';
import { DepartmentUserListController } from './department-member-logic';

const Results = observer(function Results({ c }: { c: DepartmentUserListController }) {
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="department-member-search-load-state"
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}>
      <RefreshListView type={DepartmentUserListController} testId="department-member-search-list">
        <MemberListView users={c.items.value} />
      </RefreshListView>
    </LoadStateView>
  );
});

export default function DepartmentMemberSearchPage() {
  return (
    <ControllerPage type={DepartmentUserListController} build={(c) => (
      <ContactsPageFrame testId="department-member-search-page"
        bar={<div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}><ClearableSearchBar testId="department-member-search-bar" hint={translate('hintMemberInfo')} onChanged={(t) => c.searchDepartmentMembers(t)} /></div>}>
        <Results c={c} />
      </ContactsPageFrame>
    )} />
  );
}
