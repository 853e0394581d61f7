// The item member picker's page: its title, the tabs of the kinds the item
// offers (or one list), the "all members" entry, the summary and "choose".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Observable } from '@platform/framework/observable';
import { useController } from '@platform/framework/controller-views';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily, type ControllerType } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { ActorType } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { AlphabetIndexedList, IndexedListHeader, LetterOverlay, RefreshListView, type PagedListController } from '@app/ui/lists';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { MemberKindSearchPage } from './member-search-page';
import type { MemberSet } from './member-set';
import { FilledActionButton, PickerBottomBar, MemberPickerFrame, TabStrip } from './picker-bars';
import { IndexBarSettings, SelectableDepartmentRow, SelectableGroupRow, SelectableMemberRow, rowLetterHeader } from './selection-rows';
import {
  ItemGroupListController,
  ItemMemberPickerController,
  ItemMemberPickerDepartments,
  MemberPickerSearchController,
  MemberSearchController,
  ReviewerListController,
  pickerSummaryLine,
  type MemberSelectionState,
} from './item-member-picker-logic';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';
import { SELECTION_ROW_HEIGHT } from '@app/ui/rows/navigation-row';

/** Opens the picker's search for a kind; its ticks are the picker's. */
function openMemberSearch(s: MemberSelectionState, kind: ActorType, withReview: boolean): void {
  // The promise of the push is dropped on purpose: nothing is awaited from the search page,
  // because its controller works on the same state object as the picker.
  void pushPage(() => <MemberKindSearchPage type={MemberSearchController} />, {
    routeName: 'MemberSearchPage',
    // The item and the review are read when the factory runs and handed over as plain values, so
    // the search keeps them even if the picker's state changes later. The review goes along only
    // when the caller asks for it, as the reviewer list does; the other callers leave it
    // undefined.
    binding: () => registerControllerLazily(MemberSearchController, () => new MemberSearchController(s, kind, s.item.peek(), withReview ? s.review.peek() : undefined)),
  });
}

/** The "all" badge and the label; a tap hands back the stand-in person. */
function AllMembersEntry({ label, onTap }: { label?: string | null; onTap: () => void }) {
  return (
    <InkTapArea onTap={onTap} style={{ height: 74, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Colours.white }}>
      <div data-testid="all-members-entry" style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: Colours.primary,
            color: Colours.white,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: TextSizes.secondary,
          }}
        >
          all
        </span>
        <span style={{ fontSize: TextSizes.body }}>{label ?? translate('allCollabMember')}</span>
      </div>
    </InkTapArea>
  );
}

/**
 * T ties the three parts together: the controller that loads the entries, the set that holds the
 * ticks and the function that draws a row must agree on one entry type.
 */
interface ListProps<T> {
  type: ControllerType<PagedListController<T> & { readonly currentLetter: Observable<string> }>;
  chosen: MemberSet<T>;
  /**
   * A translation key, not a text. Without it the empty view shows its picture with no message, as
   * for departments and groups.
   */
  emptyKey?: string;
  /**
   * The height is stated apart from the view and is not measured here, so a change to the view's
   * layout needs the number changed too. 74 is the "all members" entry alone; 114 leaves 40 for a
   * search bar above it.
   */
  header?: { height: number; view: ReactNode };
  /**
   * Mind the argument order: a row calls toggle with the tick first and the entry second, while
   * the set takes the entry first. PickerList swaps them in between.
   */
  row: (entry: T, ticked: boolean, toggle: (ticked: boolean, entry: T) => void) => ReactNode;
  testId: string;
}

/**
 * A letter-grouped list of one kind with the side letter index and the
 * floating letter header; a row is ticked exactly when its entry is chosen.
 * Until the list scrolls, the current letter is the first entry's.
 */
export const PickerList = observer(function PickerList<T extends { isShowSticky: boolean; stickyTag: string }>({ type, chosen, emptyKey, header, row, testId }: ListProps<T>) {
  const c = useController(type);
  const rows = c.items.value;
  // The contains calls sit in renderRow, a callback handed to the list, so the set is tracked here
  // to have a tick redraw the rows. It also covers ticks made on the search page, which writes to
  // the same set.
  chosen.track();
  // An empty list with no letter yet gives '', since there is no first entry to take a tag from.
  const letter = c.currentLetter.value !== '' ? c.currentLetter.value : (rows[0]?.stickyTag ?? '');
  const headerEntry = header ? new IndexedListHeader(header.height, () => header.view) : undefined;
  // This state belongs to the one list and its retry restarts just that list's load; the load of
  // the picker's contacts has its own view in Body.
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      testId={`${testId}-state`}
      onRetry={() => c.startPagedListLoad()}
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={emptyKey ? translate(emptyKey) : undefined} />}
    >
      <AlphabetIndexedList<T>
        entries={c.items.toArray()}
        rowHeight={SELECTION_ROW_HEIGHT}
        headerEntry={headerEntry}
        testId={`${testId}-index`}
        scrollShell={(list) => (
          <RefreshListView type={type} testId={testId}>
            {list}
          </RefreshListView>
        )}
        renderRow={(entry) => row(entry, chosen.contains(entry), (ticked, e) => chosen.toggle(e, ticked))}
        renderOverlay={(l) => <LetterOverlay letter={l} />}
        onLetterChanged={(l) => (c.currentLetter.value = l)}
        pinnedHeader={<IndexBarSettings letter={letter} />}
      />
    </LoadStateView>
  );
}) as <T extends { isShowSticky: boolean; stickyTag: string }>(p: ListProps<T>) => ReactNode;

/**
 * Shared by the member list and the reviewer list, which both show people and tick into the same
 * users set.
 */
function memberRow(u: User, ticked: boolean, toggle: (t: boolean, u: User) => void) {
  return <SelectableMemberRow user={u} header={rowLetterHeader(u)} selected={ticked} onChanged={toggle} />;
}

/**
 * showSearch is true only where the list stands alone. Under tabs the search bar sits above the
 * strip and serves every kind, so a second one here would double it.
 */
function MemberList({ c, showSearch }: { c: ItemMemberPickerController; showSearch: boolean }) {
  const s = c.state;
  const use = SEARCH_ENTRY_USES.memberPicker;
  // A tap closes the picker at once with the "all" choice, without passing through "choose";
  // people ticked before are not part of that result.
  const all = <AllMembersEntry onTap={() => goBack(c.allMembersChoice())} />;
  const view = showSearch ? (
    <div>
      <div style={{ paddingTop: 0 }}>
        <SearchEntryBar testId="member-list-search" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openMemberSearch(s, ActorType.user, false)} />
      </div>
      {all}
    </div>
  ) : (
    all
  );
  // The header's height has to follow showSearch together with the view: 114 with the search bar,
  // 74 without.
  return (
    <PickerList<User> type={MemberPickerSearchController} chosen={s.users} emptyKey="collabMemberEmpty" testId="item-member-list" header={{ height: showSearch ? 114 : 74, view }} row={memberRow} />
  );
}

function ReviewerList({ c }: { c: ItemMemberPickerController }) {
  const s = c.state;
  const use = SEARCH_ENTRY_USES.reviewerPicker;
  // Passing true sends the review along to the search, which then asks for that review's people
  // instead of the item's.
  const view = (
    <div>
      <SearchEntryBar testId="reviewer-list-search" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openMemberSearch(s, ActorType.user, true)} />
      <AllMembersEntry label={translate('allReviewMember')} onTap={() => goBack(c.allMembersChoice())} />
    </div>
  );
  // Reviewers are ticked into the users set, so they leave the picker through the same user list
  // of the result as ordinary members.
  return <PickerList<User> type={ReviewerListController} chosen={s.users} emptyKey="emptyReviewer" testId="reviewer-list" header={{ height: 114, view }} row={memberRow} />;
}

/**
 * There is no header here: the "all members" entry stands for people, and the search bar is drawn
 * by the tabs, the only place this list is used.
 */
function DepartmentList({ c }: { c: ItemMemberPickerController }) {
  return (
    <PickerList<Department>
      type={ItemMemberPickerDepartments}
      chosen={c.state.departments}
      testId="item-department-list"
      row={(d, ticked, toggle) => <SelectableDepartmentRow department={d} header={rowLetterHeader(d)} selected={ticked} onChanged={toggle} />}
    />
  );
}

function GroupList({ c }: { c: ItemMemberPickerController }) {
  return (
    <PickerList<GroupEntity>
      type={ItemGroupListController}
      chosen={c.state.groups}
      testId="item-group-list"
      row={(g, ticked, toggle) => <SelectableGroupRow group={g} header={rowLetterHeader(g)} selected={ticked} onChanged={toggle} />}
    />
  );
}

const Tabs = observer(function Tabs({ c }: { c: ItemMemberPickerController }) {
  const s = c.state;
  // People come first and are always offered; the others join as their flags allow. The tab index
  // is a position in this array, not a kind: with groups but no departments the array is [user,
  // group], and index 1 means group.
  const kinds: ActorType[] = [ActorType.user, ...(s.departmentsTab.value ? [ActorType.department] : []), ...(s.groupsTab.value ? [ActorType.group] : [])];
  // People have a translation key of their own; for the other kinds the kind's name is itself the
  // key.
  const labels = kinds.map((k) => translate(k === ActorType.user ? 'collab_member' : k.name));
  // The stored tab can lie beyond the end when fewer kinds are offered: a stored 2 with two kinds
  // becomes 1. Only the local value is clamped; the state keeps its number.
  const index = Math.min(s.currentTab.value, kinds.length - 1);
  // The array holds at least the user kind, so the fallback mainly satisfies the type of an
  // indexed read.
  const kind = kinds[index] ?? ActorType.user;
  // The search bar follows the visible tab: its hint and look, and the kind searched after a tap,
  // come from the same kind.
  const use = SEARCH_ENTRY_USES.memberChooser(kind);
  // Each tab is keyed by its kind's name rather than its position, so a list keeps its identity
  // when another kind appears before it.
  return (
    <>
      <div style={{ height: s.searchHeaderHeight, boxSizing: 'border-box', paddingTop: Paddings.fieldInset, flexShrink: 0 }}>
        <SearchEntryBar testId="item-picker-search" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openMemberSearch(s, kind, false)} />
      </div>
      <TabStrip testId="item-picker-tabs" labels={labels} index={index} onTap={(i) => (s.currentTab.value = i)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabView index={index}>
          {kinds.map((k) => (
            <KeepAliveWrapper key={k.name}>
              {k === ActorType.user ? <MemberList c={c} showSearch={false} /> : k === ActorType.department ? <DepartmentList c={c} /> : <GroupList c={c} />}
            </KeepAliveWrapper>
          ))}
        </TabView>
      </div>
    </>
  );
});

const Content = observer(function Content({ c }: { c: ItemMemberPickerController }) {
  const s = c.state;
  // The flags win over the purpose: one offered kind besides people is enough for tabs. The
  // purpose decides only when both flags are off.
  if (s.departmentsTab.value || s.groupsTab.value) return <Tabs c={c} />;
  const purpose = s.purpose.value;
  if (purpose === 'review')
    return (
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ReviewerList c={c} />
      </div>
    );
  if (purpose === 'comment' || purpose === 'approval')
    return (
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MemberList c={c} showSearch />
      </div>
    );
  // A purpose without a list still gets a growing filler, which keeps the summary bar at the
  // bottom of the column.
  return <div style={{ flex: 1 }} />;
});

const Summary = observer(function Summary({ c }: { c: ItemMemberPickerController }) {
  const s = c.state;
  // All three sets are tracked because the line counts each kind; leaving one out could let its
  // count go stale after a tick.
  s.users.track();
  s.groups.track();
  s.departments.track();
  // The result is built at the moment of the tap, so it holds the ticks as they stand then.
  return (
    <PickerBottomBar
      testId="item-picker-summary"
      summary={pickerSummaryLine(s)}
      button={<FilledActionButton testId="item-picker-choose" label={translate('choose')} onTap={() => goBack(c.chooseResult())} />}
    />
  );
});

/**
 * A separate observer, so that a changed title redraws this span; the page function is not an
 * observer and would not follow it.
 */
const Title = observer(function Title({ c }: { c: ItemMemberPickerController }) {
  return (
    <span data-testid="item-picker-title" style={{ fontSize: TextSizes.title, fontWeight: 600 }}>
      {c.state.title.value}
    </span>
  );
});

/**
 * Content and summary both sit inside the view of the contacts load, whose answer also decides
 * which tabs exist. Retry reloads those contacts, not a single list.
 */
const Body = observer(function Body({ c }: { c: ItemMemberPickerController }) {
  const s = c.state;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <LoadStateView
        state={s.loadState.value}
        errorMessage={s.errorText.value}
        onRetry={() => c.reloadContacts()}
        testId="item-picker-state"
        emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('collabMemberEmpty')} />}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Content c={c} />
          <Summary c={c} />
        </div>
      </LoadStateView>
    </div>
  );
});

/**
 * The page looks up the controller and passes it down without reading any observable itself; the
 * components below subscribe to what they show.
 */
export function ItemMemberPickerPage() {
  const c = useController(ItemMemberPickerController);
  return (
    <MemberPickerFrame testId="item-member-picker" bar={<CommonAppBar titleView={<Title c={c} />} />}>
      <Body c={c} />
    </MemberPickerFrame>
  );
}
