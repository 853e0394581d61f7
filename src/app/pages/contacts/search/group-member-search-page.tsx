// The member search of a group, pushed from the group page.
import { observer } from 'mobx-react-lite';
import { ControllerPage } from '@platform/framework/controller-views';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { WindowedList } from '@app/ui/lists';
import { ClearableSearchBar } from '@app/ui/search';
import { translate } from '@app/ui/texts/translate';
import { ContactsPageFrame } from '../page-frame';
import { GroupMemberSearchRow, ROW_HEIGHT } from '../rows/contact-rows';
import { GroupMembersController } from './group-member-search-logic';
import { SearchResultsView } from './search-results';

const Results = observer(function Results({ c }: { c: GroupMembersController }) {
  // Read once per render, so the count, keys and tap handlers below all work on the same list.
  const members = c.items.value;
  // The height is only an estimate because department paths make some rows taller than ROW_HEIGHT.
  // A member without an id is keyed by position and opens the member page with id 0.
  return (
    <SearchResultsView type={GroupMembersController} controller={c} testId="group-member-search">
      <WindowedList
        count={members.length}
        estimatedRowHeight={ROW_HEIGHT}
        rowKey={(i) => members[i]!.id ?? i}
        renderRow={(i) => <GroupMemberSearchRow member={members[i]!} onTap={() => openMemberInfoPage(members[i]!.id ?? 0)} />}
      />
    </SearchResultsView>
  );
});

/** `MemberSearchResultsView`: the page pushed with `GroupMemberSearchBinding`. */
export default function MemberSearchResultsView() {
  // Only the type and the builder are given here, so the controller has to be made available by
  // the binding of whoever pushes the page. That binding must supply a GroupEntity, as the
  // controller's constructor throws a TypeError for anything else, null included.
  return (
    <ControllerPage
      type={GroupMembersController}
      build={(c) => (
        <ContactsPageFrame
          testId="group-member-search-page"
          bar={
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <ClearableSearchBar testId="group-member-search-bar" hint={translate('hintSearchMember')} onChanged={(t) => c.searchGroupMembers(t)} />
            </div>
          }
        >
          <Results c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
