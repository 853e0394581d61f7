// The member selection page ("/selection_member"): the organisation,
// department and group tabs, the search entry of the current tab's kind, the
// summary of the choice and "choose".
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goBack, navigatorById, pushPage } from '@platform/framework/navigation/navigator';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { inviteMemberPickerBack } from './invite-member-picker-back';
import { registerControllerLazily, tryFindController } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { ActorType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import type { User } from '@app/models/user';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { AlphabetIndexedList, LetterOverlay, RefreshListView, WindowedList } from '@app/ui/lists';
import { SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { LoadStateView, stateWithRowsAbove } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings } from '@app/ui/theme';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { DEPARTMENT_SELECTION_PREFIX, DepartmentTabNavigatorObserver, ORGANIZE_SELECTION_PREFIX, OrganizeTabNavigatorObserver } from '@app/core/navigation/selection-route-observers';
import { RoutePage, type RoutePageProps } from '../contacts/route-page';
import {
  ContactPickerController,
  DEPARTMENT_NAVIGATOR_ID,
  FIRST_LOAD_DELAY_MS,
  GROUP_TAB_TAG,
  GroupSelectionController,
  MemberSelectionController,
  ORGANIZE_NAVIGATOR_ID,
  OrganizationMemberController,
  SelectionDepartmentController,
  levelTag,
  popSelectionNavigatorTo,
  readMemberSelectionArguments,
  selectionSummaryLine,
  withChosenFlag,
} from './member-selection-logic';
import { userSet, type MemberSet } from './member-set';
import { FilledActionButton, LevelHolder, PickerBottomBar, MemberPickerFrame, BarIconButton, TabStrip } from './picker-bars';
import { DepartmentNavigationRow, IndexBarSettings, SelectionPathBar, SelectableDepartmentRow, SelectableGroupRow, SelectableMemberRow, rowLetterHeader } from './selection-rows';
import { MemberKindSearchPage } from './member-search-page';
import { SELECTION_ROW_HEIGHT } from '@app/ui/rows/navigation-row';
import { tr } from '@platform/framework/translations';

/**
 * The tab index picks the kind: 0 is people, 1 departments, 2 groups. This order has to match the
 * labels given to TabStrip and the children of TabView, and openKindSearch relies on 1 being the
 * department tab.
 */
const KINDS: readonly ActorType[] = [ActorType.user, ActorType.department, ActorType.group];

/** The ticked people of the page (a set of its own where the tree stands alone, at "/selection_organize"). */
function useChosenUsers(): MemberSet<User> {
  // The state initialiser makes this set once per mounted component, so ticks kept in it survive a
  // re-render.
  const [own] = useState(() => userSet());
  return tryFindController(MemberSelectionController)?.state.users ?? own;
}

/**
 * Pushes into the organisation tab's own navigator, so the tabs, the search entry and the summary
 * stay in place around the new level. A department with id 12 gets the route name prefix followed
 * by "_12"; a null id counts as 0.
 */
function openOrganizeLevel(department: Department): void {
  const id = department.id ?? 0;
  void pushPage(() => <OrganizationTreeView department={department} />, {
    routeName: `${ORGANIZE_SELECTION_PREFIX}_${id}`,
    arguments: department,
    navigatorId: ORGANIZE_NAVIGATOR_ID,
  });
}

/** One level of the organisation: its sub-departments, then its members to tick. */
export function OrganizationTreeView({ department }: { department: Department | null }) {
  // The root level (null) has the tag "0" and department 12 the tag "12". LevelHolder and the
  // RefreshListView below get the same type and tag, and the two have to stay in step for the list
  // to address this level's controller.
  const tag = levelTag(department);
  return (
    <LevelHolder type={OrganizationMemberController} tag={tag} build={() => new OrganizationMemberController()}>
      {(c) => <OrganizationLevel c={c} tag={tag} department={department} />}
    </LevelHolder>
  );
}

const OrganizationLevel = observer(function OrganizationLevel({ c, tag, department }: { c: OrganizationMemberController; tag: string; department: Department | null }) {
  // Waits FIRST_LOAD_DELAY_MS before the first load. The cleanup cancels the timer, so a level
  // that is closed or given another department within that time starts no load from here.
  useEffect(() => {
    if (!c.initialised) return undefined;
    // Has to be set before the timer fires: startPagedListLoad takes no argument, and the
    // controller works out what to ask for from this field. Null stands for the root.
    c.department = department;
    const t = setTimeout(() => c.startPagedListLoad(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(t);
  }, [c, department]);
  const chosen = useChosenUsers();
  const subs = c.state.subDepartments.value;
  const members = c.items.value;
  // Called in the observer's own render because the contains calls below sit in the renderRow
  // callback, which the list runs and not this function.
  chosen.track();
  return (
    <div data-testid="organization-level" data-department={department?.id ?? 0} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      {/* the level's sub-departments show while its members load */}
      <LoadStateView state={stateWithRowsAbove(c.loadState.value, subs.length)} errorMessage={c.errorText.value} testId="organization-level-state" onRetry={() => c.startPagedListLoad()}>
        <RefreshListView type={OrganizationMemberController} tag={tag} testId="organization-level-list">
          <WindowedList
            count={subs.length + members.length}
            rowHeight={SELECTION_ROW_HEIGHT}
            renderRow={(i) => {
              // One index runs over both lists. With 2 sub-departments and 3 members the count is
              // 5: rows 0 and 1 are departments, and row 2 is members[0].
              if (i < subs.length) {
                const d = subs[i]!;
                return <DepartmentNavigationRow department={d} onTap={() => openOrganizeLevel(d)} />;
              }
              // The loaded row takes the disable flag of the chosen person with its id, so
              // somebody the caller gave as fixed is shown as fixed here too, although the list
              // answer knows nothing of that choice.
              const u = withChosenFlag(members[i - subs.length]!, chosen);
              // The row reports (ticked, user) while the set takes (user, ticked), so the
              // arguments change places here.
              return <SelectableMemberRow user={u} selected={chosen.contains(u)} onChanged={(ticked, user) => chosen.toggle(user, ticked)} />;
            }}
          />
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

/**
 * The department tab's counterpart of openOrganizeLevel, with its own prefix and navigator. It is
 * called from a row's open action and also from the search page, through openKindSearch.
 */
function openDepartmentLevel(department: Department): void {
  const id = department.id ?? 0;
  void pushPage(() => <SelectionDepartmentPage department={department} />, {
    routeName: `${DEPARTMENT_SELECTION_PREFIX}_${id}`,
    arguments: department,
    navigatorId: DEPARTMENT_NAVIGATOR_ID,
  });
}

/** One level of the department tab: its sub-departments to tick or to open. */
function SelectionDepartmentPage({ department }: { department: Department | null }) {
  const tag = levelTag(department);
  // The controller gets its department when it is built, with id 0 standing for the root. That is
  // why DepartmentLevel has no loading effect like the organisation level's: the load begins in
  // the controller's own onStart.
  return (
    <LevelHolder type={SelectionDepartmentController} tag={tag} build={() => new SelectionDepartmentController(department ?? new Department({ id: 0 }))}>
      {(c) => <DepartmentLevel c={c} tag={tag} department={department} />}
    </LevelHolder>
  );
}

const DepartmentLevel = observer(function DepartmentLevel({ c, tag, department }: { c: SelectionDepartmentController; tag: string; department: Department | null }) {
  // Unlike useChosenUsers there is no set to fall back on, so this level needs the page's
  // controller to be registered.
  const page = useController(MemberSelectionController);
  const chosen = page.state.departments;
  const rows = c.items.value;
  chosen.track();
  return (
    <div data-testid="selection-department-level" data-department={department?.id ?? 0} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="selection-department-state" onRetry={() => c.startPagedListLoad()}>
        <RefreshListView type={SelectionDepartmentController} tag={tag} testId="selection-department-list">
          <WindowedList
            count={rows.length}
            rowHeight={SELECTION_ROW_HEIGHT}
            renderRow={(i) => {
              const d = withChosenFlag(rows[i]!, chosen);
              // Ticking and opening are separate actions on one row: onChanged alters the page's
              // set, while onOpen pushes the department's own level and leaves the set as it is.
              return <SelectableDepartmentRow department={d} selected={chosen.contains(d)} onChanged={(ticked, dep) => chosen.toggle(dep, ticked)} onOpen={openDepartmentLevel} />;
            }}
          />
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

/** The group tab: every group, by index letter; its controller lives with the tab under the tag "group". */
function GroupSelectionPage({ page }: { page: MemberSelectionController }) {
  return (
    <LevelHolder type={GroupSelectionController} tag={GROUP_TAB_TAG} build={() => new GroupSelectionController()}>
      {(c) => <GroupRows c={c} page={page} />}
    </LevelHolder>
  );
}

/** Every group by index letter, with the side letter index; a group given as fixed stays ticked and disabled. */
const GroupRows = observer(function GroupRows({ c, page }: { c: GroupSelectionController; page: MemberSelectionController }) {
  const chosen = page.state.groups;
  const rows = c.items.value;
  chosen.track();
  // Until the list reports a letter, the header shows the tag of the first row, for example "J"
  // when the first group is filed under J. With no rows it is empty.
  const letter = c.state.currentLetter.value !== '' ? c.state.currentLetter.value : (rows[0]?.stickyTag ?? '');
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="group-selection-state" onRetry={() => c.startPagedListLoad()}>
      <AlphabetIndexedList
        entries={c.items.toArray()}
        rowHeight={SELECTION_ROW_HEIGHT}
        testId="group-selection-list"
        renderRow={(group) => {
          const g = withChosenFlag(group, chosen);
          return <SelectableGroupRow group={g} header={rowLetterHeader(g)} selected={chosen.contains(g)} onChanged={(ticked, picked) => chosen.toggle(picked, ticked)} />;
        }}
        renderOverlay={(l) => <LetterOverlay letter={l} />}
        onLetterChanged={(l) => (c.state.currentLetter.value = l)}
        pinnedHeader={<IndexBarSettings letter={letter} />}
      />
    </LoadStateView>
  );
});

/**
 * One bar serves both trees. The flag picks the path, the scroller, the recorded routes and the
 * navigator, and these have to belong to the same tab, or a tap would move the tree that is not on
 * screen.
 */
const PathBar = observer(function PathBar({ c, organize }: { c: MemberSelectionController; organize: boolean }) {
  const entries = organize ? c.state.organizePath.value : c.state.departmentPath.value;
  // The bar's element is attached to a scroller owned by the page's controller, which moves the
  // bar to its far end shortly after the path grows, so that the newest entry comes into view.
  const scroll = organize ? c.organizeScroll : c.departmentScroll;
  return (
    <SelectionPathBar
      entries={entries}
      attach={(el) => scroll.attach(el, 'horizontal')}
      testId={organize ? 'organize-path' : 'department-path'}
      onTap={(i) => {
        // The index refers to the path as it was drawn; one without an entry is ignored.
        const entry = entries[i];
        if (!entry) return;
        if (organize) popSelectionNavigatorTo(c.organizeRoutes, ORGANIZE_NAVIGATOR_ID, entry);
        else popSelectionNavigatorTo(c.departmentRoutes, DEPARTMENT_NAVIGATOR_ID, entry);
      }}
    />
  );
});

/**
 * The line counts what the user can still change: one fixed and one free person give "1人", not
 * "2人".
 */
const Summary = observer(function Summary({ c }: { c: MemberSelectionController }) {
  const s = c.state;
  // The result is built on the tap, before goBack closes the page. The order matters because
  // closing empties the three sets, and a result read afterwards would have nobody in it.
  return (
    <PickerBottomBar
      summary={selectionSummaryLine(s.users, s.departments, s.groups)}
      button={<FilledActionButton testId="member-selection-choose" label={translate('choose')} onTap={() => goBack(c.pickResult())} />}
    />
  );
});

/**
 * The search controller is built on the page's own state, so a tick made in the search lands in
 * the same set that the tabs and the summary read, and nothing has to be handed back. The kind is
 * the one of the tab showing at the tap.
 */
function openKindSearch(c: MemberSelectionController, kind: ActorType): void {
  // The order counts: first the search page closes, then the department tab comes to the front,
  // then the level is pushed into that tab's navigator. Without the tab switch the level could
  // open behind another tab.
  const openLevel = (d: Department) => {
    goBack();
    c.state.currentTab.value = 1;
    openDepartmentLevel(d);
  };
  void pushPage(() => <MemberKindSearchPage type={ContactPickerController} onOpenDepartment={openLevel} />, {
    routeName: 'MemberKindListPage',
    arguments: kind,
    binding: () => registerControllerLazily(ContactPickerController, () => new ContactPickerController(c.state, kind)),
  });
}

/** Back: one level up in the tab's tree when it can, else the page closes without a result. */
function selectionBack(c: MemberSelectionController): void {
  // Runs from a tap and not from a render, so peek reads the tab without subscribing to it.
  inviteMemberPickerBack(c.state.currentTab.peek());
}

/** The system back does what the back arrow does. */
function SystemBack({ c }: { c: MemberSelectionController }) {
  // The close step is replaced by one that does nothing. When a level was popped the request
  // counts as handled and the page stays; otherwise "default" leaves the closing to the navigator,
  // which would come on top of a close made here.
  useBackRequest(() => (inviteMemberPickerBack(c.state.currentTab.peek(), { navigator: (id) => navigatorById(id), close: () => undefined }) === 'level' ? 'handled' : 'default'));
  return null;
}

const Body = observer(function Body({ c }: { c: MemberSelectionController }) {
  const s = c.state;
  const tab = s.currentTab.value;
  // An index outside the three tabs falls back to people. The kind then sets the hint, height and
  // fill of the search entry and the kind the search opens with.
  const kind = KINDS[tab] ?? ActorType.user;
  const use = SEARCH_ENTRY_USES.inviteCollaboratorPicker(kind);
  // Both observers are made once per mounted body, so a re-render, such as the one after a tab
  // change, passes the navigators the same objects again.
  const [organizeObserver] = useState(() => new OrganizeTabNavigatorObserver());
  const [departmentObserver] = useState(() => new DepartmentTabNavigatorObserver());
  // The two tree tabs share one layout, a path bar above a nested navigator. Each navigator starts
  // at the root level, with a null department and the bare prefix as its route name, while deeper
  // levels add "_" and their id.
  return (
    <>
      <div style={{ height: s.searchHeaderHeight, boxSizing: 'border-box', paddingTop: Paddings.fieldInset, flexShrink: 0 }}>
        <SearchEntryBar testId="member-selection-search" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openKindSearch(c, kind)} />
      </div>
      <TabStrip testId="member-selection-tabs" labels={[translate('member'), translate('department'), translate('group')]} index={tab} onTap={(i) => (s.currentTab.value = i)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabView index={tab}>
          <KeepAliveWrapper>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <PathBar c={c} organize />
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <NestedNavigatorView
                  navigatorId={ORGANIZE_NAVIGATOR_ID}
                  observers={[organizeObserver]}
                  initialRoute={{ name: ORGANIZE_SELECTION_PREFIX, page: () => <OrganizationTreeView department={null} /> }}
                />
              </div>
            </div>
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <PathBar c={c} organize={false} />
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <NestedNavigatorView
                  navigatorId={DEPARTMENT_NAVIGATOR_ID}
                  observers={[departmentObserver]}
                  initialRoute={{ name: DEPARTMENT_SELECTION_PREFIX, page: () => <SelectionDepartmentPage department={null} /> }}
                />
              </div>
            </div>
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <GroupSelectionPage page={c} />
          </KeepAliveWrapper>
        </TabView>
      </div>
    </>
  );
});

/**
 * The arguments are read at once and kept for the factory, which runs later. Sets passed by the
 * caller are used as they are, so ticks on the page change the caller's own sets. With recreate,
 * each binding asks for a new controller instead of keeping one from an earlier opening.
 */
function selectionMemberBinding(route: Parameters<RoutePageProps<MemberSelectionController>['bind']>[0]): void {
  const args = readMemberSelectionArguments(route.arguments);
  registerControllerLazily(MemberSelectionController, () => new MemberSelectionController(args), null, { recreate: true });
}

export default function MemberSelectionPage() {
  // There are three ways out: "choose" returns the result, the close icon leaves from any depth
  // without one, and the back arrow first climbs the current tab's tree level by level.
  return (
    <RoutePage
      type={MemberSelectionController}
      bind={selectionMemberBinding}
      build={(c) => (
        <MemberPickerFrame
          testId="member-selection-page"
          bar={
            <CommonAppBar
              title={c.shownTitle}
              implyLeading={false}
              leading={<BarIconButton icon="back" label={tr('back')} testId="member-selection-back" onTap={() => selectionBack(c)} />}
              actions={[<BarIconButton key="close" icon="close" label={tr('close')} testId="member-selection-close" onTap={() => goBack()} />]}
            />
          }
          bottom={<Summary c={c} />}
        >
          <Body c={c} />
          <SystemBack c={c} />
        </MemberPickerFrame>
      )}
    />
  );
}
