// The group page: the group's members under their index letters, with a
// search entry that opens the group member search. A pull-down loads the
// whole list again (the answer is not paged, so there is no pull-up).
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { pushPage } from '@platform/framework/navigation/navigator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AlphabetIndexedList, LetterOverlay, RefreshListView } from '@app/ui/lists';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import { contactGroupBinding, groupMemberSearchBinding } from '../bindings';
import { ContactsPageFrame } from '../page-frame';
import { RoutePage } from '../route-page';
import { IndexedGroupMemberRow, LetterHeader } from '../rows/contact-rows';
import { ContactGroupController } from './contact-group-logic';
import { PageLoading } from '@app/ui/states/page-loading';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';

/**
 * Shows one group's members in a lettered list, under the group's name and a search entry. The
 * controller stores the group, loads the members and sets the first index letter; the observers
 * GroupTitle and Members read that state and redraw on their own. The search page is imported
 * lazily and receives the group both as its route argument and through its binding.
 */
const MemberSearchResultsView = lazy(() => import('../search/group-member-search-page'));
const GROUP_MEMBER_SEARCH_ROUTE = 'MemberSearchResultsView';

function openGroupSearch(c: ContactGroupController): void {
  // A tap handler has no rendering to subscribe, so peek reads the group without tracking it. The
  // single read also gives the arguments and the later binding call the same group.
  const group = c.state.group.peek();
  void pushPage(
    () => (
      <Suspense fallback={<PageLoading />}>
        <MemberSearchResultsView />
      </Suspense>
    ),
    {
      routeName: GROUP_MEMBER_SEARCH_ROUTE,
      arguments: group,
      binding: () => groupMemberSearchBinding(group),
    },
  );
}

/**
 * A separate observer, so that a new group redraws the title without the rest of the page. A group
 * without a name leaves the title blank.
 */
const GroupTitle = observer(function GroupTitle({ c }: { c: ContactGroupController }) {
  return (
    <span data-testid="contact-group-title" style={{ fontSize: TextSizes.body, fontWeight: 600 }}>
      {c.state.group.value.name ?? ''}
    </span>
  );
});

/**
 * The current letter goes round in a circle: the load sets the first one, the list reports each
 * change through onLetterChanged, and the value written there comes back as the pinned header. The
 * header element is created in this component's own render, which is what subscribes Members to
 * the letter; without that read the header would keep its old letter. Rows show a letter header of
 * their own only where isShowSticky is set.
 */
const Members = observer(function Members({ c }: { c: ContactGroupController }) {
  const s = c.state;
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      testId="contact-group-load-state"
      onRetry={() => c.startPagedListLoad()}
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('emptyGroup')} />}
    >
      <AlphabetIndexedList
        testId="contact-group-index"
        entries={c.items.toArray()}
        scrollShell={(rows) => (
          <RefreshListView type={ContactGroupController} testId="contact-group-list">
            {rows}
          </RefreshListView>
        )}
        renderRow={(m) => <IndexedGroupMemberRow member={m} showHeader={m.isShowSticky} />}
        renderOverlay={(letter) => <LetterOverlay letter={letter} />}
        onLetterChanged={(letter) => (s.currentLetter.value = letter)}
        pinnedHeader={<LetterHeader letter={s.currentLetter.value} />}
      />
    </LoadStateView>
  );
});

/**
 * The search strip is 68 high including its top padding, because of border-box. The list area
 * takes the remaining height, and its minHeight of 0 lets it shrink below its content so that the
 * scrolling stays inside it.
 */
export default function ContactGroupPage() {
  return (
    <RoutePage
      type={ContactGroupController}
      bind={contactGroupBinding}
      build={(c) => {
        const use = SEARCH_ENTRY_USES.groupMemberList;
        return (
          <ContactsPageFrame testId="contact-group-page" bar={<CommonAppBar titleView={<GroupTitle c={c} />} />}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 68, boxSizing: 'border-box', paddingTop: Paddings.fieldInset, background: Colours.white }}>
                <SearchEntryBar testId="group-search-entry" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openGroupSearch(c)} />
              </div>
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <Members c={c} />
              </div>
            </div>
          </ContactsPageFrame>
        );
      }}
    />
  );
}
