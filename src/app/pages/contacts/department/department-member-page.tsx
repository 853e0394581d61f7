// The members of one department, with a count and a search entry; the search
// page it opens searches among them as the user types.
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { pushPage } from '@platform/framework/navigation/navigator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import { departmentMemberBinding, departmentMemberSearchBinding } from '../bindings';
import { ContactsPageFrame, SeparatorBand } from '../page-frame';
import { RoutePage } from '../route-page';
import { MemberListView } from '../rows/contact-rows';
import { DepartmentMemberController } from './department-member-logic';
import { PageLoading } from '@app/ui/states/page-loading';

/**
 * Lists the members of the one department its controller holds, and opens a search page over that
 * same department. RoutePage supplies a DepartmentMemberController, whose load fills the items,
 * the load state and the error text; the observer Body reads these and redraws when they change.
 * The search page is imported lazily, so its code is fetched when it is first shown, with
 * PageLoading in its place until then.
 */
const DepartmentMemberSearchPage = lazy(() => import('./department-member-search-page'));
const DEPARTMENT_MEMBER_SEARCH_ROUTE = 'DepartmentMemberSearchPage';

function openSearch(c: DepartmentMemberController): void {
  // Read once at the tap, so that the route arguments and the binding, which runs later, get the
  // same department even if the controller's field is set again in between.
  const department = c.department;
  void pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <DepartmentMemberSearchPage />
      </Suspense>
    ),
    {
      routeName: DEPARTMENT_MEMBER_SEARCH_ROUTE,
      arguments: department,
      binding: () => departmentMemberSearchBinding(department),
    },
  );
}

/**
 * The count is the length of the loaded items: 12 members end the line in (12), an empty list in
 * (0). It equals the whole department because the answer is not paged. The line stands outside
 * LoadStateView, so it stays visible while the list is loading or has failed. Retry goes through
 * startPagedListLoad, as the controller's own start does.
 */
const Body = observer(function Body({ c }: { c: DepartmentMemberController }) {
  const use = SEARCH_ENTRY_USES.departmentMemberList;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: Colours.white, padding: Paddings.groupEnds }}>
        <SearchEntryBar testId="department-member-search-entry" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openSearch(c)} />
      </div>
      <SeparatorBand />
      <div data-testid="department-member-count" style={{ padding: Paddings.barBlock, fontSize: TextSizes.secondary, color: Colours.secondaryText, background: Colours.white }}>
        {`${translate('departmentMember')} (${c.items.value.length})`}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="department-member-load-state" onRetry={() => c.startPagedListLoad()}>
          <RefreshListView type={DepartmentMemberController} testId="department-member-list">
            <MemberListView users={c.items.value} />
          </RefreshListView>
        </LoadStateView>
      </div>
    </div>
  );
});

export default function DepartmentMemberPage() {
  return (
    <RoutePage
      type={DepartmentMemberController}
      bind={departmentMemberBinding}
      build={(c) => (
        <ContactsPageFrame testId="department-member-page" bar={<CommonAppBar title={translate('departmentMember')} />}>
          <Body c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
