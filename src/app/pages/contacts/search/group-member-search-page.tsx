// The member search of a group, pushed from the group page.
import { observer } from 'mobx-react-lite';
import { ControllerPage } from '@platform/framework/controller-views';
import { openMemberInfoPage } from '@app/app/navigation/navigation-helpers';
import { RefreshListView, WindowedList } from '@app/ui/lists';
import { ClearableSearchBar } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { MEMBER_EMPTY_PICTURE } from '../favorites/favorite-colleagues-page';
import { ContactsPageFrame } from '../page-frame';
import { GroupMemberSearchRow, ROW_HEIGHT } from '../rows/contact-rows';
import { GroupMembersController } from './group-member-search-logic';

const Results = observer(function Results({ c }: { c: GroupMembersController }) {
  const members = c.items.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="group-member-search-load-state"
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}>
      <RefreshListView type={GroupMembersController} testId="group-member-search-list">
        <WindowedList count={members.length} estimatedRowHeight={ROW_HEIGHT} rowKey={(i) => members[i]!.id ?? i}
          renderRow={(i) => <GroupMemberSearchRow member={members[i]!} onTap={() => openMemberInfoPage(members[i]!.id ?? 0)} />} />
      </RefreshListView>
    </LoadStateView>
  );
});

/** `MemberSearchResultsView`: the page pushed with `GroupMemberSearchBinding`. */
export default function MemberSearchResultsView() {
  return (
    <ControllerPage type={GroupMembersController} build={(c) => (
      <ContactsPageFrame testId="group-member-search-page"
        bar={<div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}><ClearableSearchBar testId="group-member-search-bar" hint={translate('hintSearchMember')} onChanged={(t) => c.searchGroupMembers(t)} /></div>}>
        <Results c={c} />
      </ContactsPageFrame>
    )} />
  );
}
