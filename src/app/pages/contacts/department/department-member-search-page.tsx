// The member search of one department.
import { observer } from 'mobx-react-lite';
import { ControllerPage } from '@platform/framework/controller-views';
import { ClearableSearchBar } from '@app/ui/search';
import { translate } from '@app/ui/texts/translate';
import { ContactsPageFrame } from '../page-frame';
import { MemberListView } from '../rows/contact-rows';
import { SearchResultsView } from '../search/search-results';
import { DepartmentUserListController } from './department-member-logic';

/**
 * Searches the members of one department as the text changes. Each change in the bar goes to
 * searchDepartmentMembers, and the observer Results redraws when the controller's items change.
 * ControllerPage is given no bind function here, so the controller depends on the binding that
 * openSearch passes when it pushes this route.
 */
const Results = observer(function Results({ c }: { c: DepartmentUserListController }) {
  return (
    <SearchResultsView type={DepartmentUserListController} controller={c} testId="department-member-search">
      <MemberListView users={c.items.value} />
    </SearchResultsView>
  );
});

/**
 * The search bar takes the place of an app bar, so it adds the top safe-area inset itself.
 */
export default function DepartmentMemberSearchPage() {
  return (
    <ControllerPage
      type={DepartmentUserListController}
      build={(c) => (
        <ContactsPageFrame
          testId="department-member-search-page"
          bar={
            <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <ClearableSearchBar testId="department-member-search-bar" hint={translate('hintMemberInfo')} onChanged={(t) => c.searchDepartmentMembers(t)} />
            </div>
          }
        >
          <Results c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
