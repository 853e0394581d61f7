// The collaborator member picker's page: the search entry, the breadcrumb of
// the departments walked, the levels in their navigator, the summary and
// "complete"; and its search page.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goBack, navigatorById, pushPage } from '@platform/framework/navigation/navigator';
import { Department } from '@app/models/department';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { RefreshListView, SimpleRefreshListView, WindowedList } from '@app/ui/lists';
import { ClearableSearchBar, SearchEntryBar, SEARCH_ENTRY_USES } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings } from '@app/ui/theme';
import { confirmLabel } from './member-search-page';
import { BarIconButton, FilledActionButton, LevelHolder, PickerBottomBar, MemberPickerFrame } from './picker-bars';
import { DepartmentNavigationRow, SelectableMemberRow, SelectionPathBar } from './selection-rows';
import {
  COLLAB_PICKER_NAVIGATOR_ID,
  CollabLevelObserver,
  CollabMemberPickerController,
  CollabMemberSearchController,
  ReviewMemberListBinding,
  ReviewUserPickerController,
  ReviewerDepartmentBinding,
  collabLevelRouteName,
} from './collab-member-picker-logic';
import { ReviewUserPickerDepartmentViewState } from './picker-header-link';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';
import { SELECTION_ROW_HEIGHT } from '@app/ui/rows/navigation-row';
import { tr } from '@platform/framework/translations';

/** The height of the colleague search entry above the breadcrumb; the level lists scroll it out of view. */
const SEARCH_HEADER_HEIGHT = 64;

/**
 * Pushes onto the nested navigator, so the picker's bars stay in place around the new level.
 */
function openCollabLevel(department: Department): void {
  void pushPage(() => <CollabLevelPage department={department} />, {
    routeName: collabLevelRouteName(department),
    arguments: department,
    navigatorId: COLLAB_PICKER_NAVIGATOR_ID,
    transition: 'none',
  });
}

/** One department level: its sub-departments, then its members to tick. */
function CollabLevelPage({ department }: { department: Department }) {
  const picker = useController(ReviewUserPickerController);
  // Created once per mounted level, so the tag that names the level's controller and its list
  // cannot change between renders. The tag is the department id as text, for example "12", or "0"
  // for the root.
  const [binding] = useState(() => new ReviewerDepartmentBinding(department));
  return (
    <LevelHolder type={CollabMemberPickerController} tag={binding.tag} build={() => binding.controller(picker)}>
      {(c) => <CollabLevel c={c} tag={binding.tag} picker={picker} department={department} />}
    </LevelHolder>
  );
}

const CollabLevel = observer(function CollabLevel({ c, tag, picker, department }: { c: CollabMemberPickerController; tag: string; picker: ReviewUserPickerController; department: Department }) {
  const [view] = useState(() => new ReviewUserPickerDepartmentViewState());
  // Ties this level's list scroll to the header scroll shared by all levels. The arrow passes the
  // result of start on to React as the effect's cleanup.
  useEffect(() => view.start(picker.selection.headerScroll), [view, picker]);
  const subs = c.state.subDepartments.value;
  const users = c.state.users.value;
  // Read from the selection on each render, not kept, because the picker's onStart may put the
  // caller's own set in place of the first one.
  const chosen = picker.selection.users;
  // The ticks are read inside renderRow, which WindowedList calls, so the set is tracked here, in
  // the render of the observer itself.
  chosen.track();
  return (
    <div data-testid="collab-level" data-department={department.id ?? 0} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <LoadStateView
        state={c.loadState.value}
        errorMessage={c.errorText.value}
        testId="collab-level-state"
        onRetry={() => c.startListLoad()}
        emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('collabMemberEmpty')} />}
      >
        <SimpleRefreshListView type={CollabMemberPickerController} tag={tag} testId="collab-level-list" scrollController={view.scroll}>
          <WindowedList
            count={subs.length + users.length}
            rowHeight={SELECTION_ROW_HEIGHT}
            renderRow={(i) => {
              // Sub-departments take the first indexes and members follow. With 3 sub-departments
              // and 5 members there are 8 rows: row 2 is the last sub-department, row 3 is
              // users[0] and row 7 is users[4].
              if (i < subs.length) {
                const d = subs[i]!;
                return <DepartmentNavigationRow department={d} onTap={() => openCollabLevel(d)} />;
              }
              const u = users[i - subs.length]!;
              // The row reports the tick first and the user second, while toggle takes them the
              // other way round. The change goes straight into the picker's set, so it also shows
              // in other levels, in the search and in the summary.
              return <SelectableMemberRow user={u} selected={chosen.contains(u)} onChanged={(ticked, user) => chosen.toggle(user, ticked)} />;
            }}
          />
          {/* While the header shows, the list's last rows stand below the picker's edge: room to scroll them up. */}
          <div aria-hidden style={{ height: SEARCH_HEADER_HEIGHT }} />
        </SimpleRefreshListView>
      </LoadStateView>
    </div>
  );
});

const Path = observer(function Path({ c }: { c: ReviewUserPickerController }) {
  const entries = c.path.value;
  return (
    <SelectionPathBar
      testId="collab-path"
      entries={entries.map((d) => ({ name: d.name ?? '', id: d.id ?? 0 }))}
      onTap={(i) => {
        const nav = navigatorById(COLLAB_PICKER_NAVIGATOR_ID);
        // Taken before the loop starts, since each pop changes the path while the index refers to
        // the entries as they were drawn.
        const target = entries[i];
        // Pops until the tapped department is the last one of the path. It relies on
        // CollabLevelObserver shortening the path on every pop: with four entries and a tap on
        // index 1, two pops are made. A tap on the last entry pops nothing, and the guard ends the
        // loop after 100 rounds should the target never come last.
        for (let guard = 0; nav && target && guard < 100 && nav.canPop() && c.path.items[c.path.items.length - 1] !== target; guard++) nav.pop();
      }}
    />
  );
});

const Summary = observer(function Summary({ c }: { c: ReviewUserPickerController }) {
  // Counts the whole selection, whichever level or search the picks came from. Zero gives the
  // prompt to select someone instead of a count.
  const n = c.selection.users.size;
  const text = n === 0 ? translate('pleaseSelectMember') : `${translate('selected')} ${n} ${translate('colleague')}  `;
  // Only this button hands a result to goBack. A caller that passed its own MemberSet already has
  // the picks in it, so the list matters to the other callers.
  return <PickerBottomBar testId="collab-summary" summary={text} button={<FilledActionButton testId="collab-complete" label={translate('complete')} onTap={() => goBack(c.completeResult())} />} />;
});

const SearchConfirm = observer(function SearchConfirm({ c }: { c: CollabMemberSearchController }) {
  c.selected.track();
  // The label counts the chosen people among the current results only: with 5 chosen in the picker
  // and 2 of them found by this keyword, it shows 2.
  return (
    <FilledActionButton
      testId="collab-search-confirm"
      height={44}
      maxWidth={96}
      endGap={20}
      label={confirmLabel(c.confirmCount())}
      onTap={() => {
        // Has to run before the page closes, so that the selection holds this set and its
        // listeners are told. The search ticks in the picker's own set, so leaving with the back
        // arrow does not undo them.
        c.confirm();
        goBack();
      }}
    />
  );
});

const SearchResults = observer(function SearchResults({ c }: { c: CollabMemberSearchController }) {
  // Reading the rows here makes this observer render again when a new answer arrives; renderRow
  // then indexes the same list whose length was given as the count.
  const rows = c.items.value;
  c.selected.track();
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      onRetry={() => c.startPagedListLoad()}
      testId="collab-search-state"
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}
    >
      <RefreshListView type={CollabMemberSearchController} testId="collab-search-list">
        <WindowedList
          count={rows.length}
          rowHeight={SELECTION_ROW_HEIGHT}
          renderRow={(i) => {
            const u = rows[i]!;
            return <SelectableMemberRow user={u} selected={c.selected.contains(u)} onChanged={(ticked, user) => c.selected.toggle(user, ticked)} />;
          }}
        />
      </RefreshListView>
    </LoadStateView>
  );
});

function CollabMemberSearchPage() {
  // Finds the controller that openCollabSearch registered through the route's binding, so this
  // page depends on being opened that way.
  const c = useController(CollabMemberSearchController);
  return (
    <MemberPickerFrame testId="collab-search-page" bar={<CommonAppBar title={translate('search_member')} actions={[<SearchConfirm key="confirm" c={c} />]} />}>
      <ClearableSearchBar testId="collab-search-bar" hideCancel hint={translate('searchMemberHint')} onChanged={(t) => c.searchCollabMembers(t)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResults c={c} />
      </div>
    </MemberPickerFrame>
  );
}

function openCollabSearch(c: ReviewUserPickerController): void {
  // No navigatorId is given, unlike for a level: the search is not a step in the department path
  // and adds nothing to the breadcrumb.
  void pushPage(() => <CollabMemberSearchPage />, {
    routeName: 'CollabMemberSearchPage',
    // Registers the search controller with this picker's selection, which is how ticks made in the
    // search become the picker's own.
    binding: () => new ReviewMemberListBinding(c).dependencies(),
  });
}

/**
 * The search entry and the pinned breadcrumb above the levels, in one box
 * that the levels scroll (the picker's header scroll): the entry moves out of
 * view with a level's list, the breadcrumb stays.
 */
function NestedHeader({ c, header, children }: { c: ReviewUserPickerController; header: ReactNode; children: ReactNode }) {
  // The inner column is 64 pixels taller than this box, and that is the full scroll range. In a
  // box of 600 the column is 664: scrolled to 64, the entry is just out of view and the breadcrumb
  // touches the top edge. The overflow is hidden, so the box moves only through the header scroll.
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the ordinary effects of the same commit, so the box is attached by
  // the time a level starts its view on the header scroll. The value attach returns serves as the
  // cleanup.
  useLayoutEffect(() => {
    const el = box.current;
    return el ? c.selection.headerScroll.attach(el) : undefined;
  }, [c]);
  return (
    <div ref={box} data-testid="picker-nested-scroll" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      <div style={{ height: `calc(100% + ${SEARCH_HEADER_HEIGHT}px)`, display: 'flex', flexDirection: 'column' }}>
        {header}
        {children}
      </div>
    </div>
  );
}

/** Back: one level up while the levels can go back, else the picker closes without a result. */
function collabPickerBack(): void {
  // Undefined while the nested navigator is not there, in which case the whole page closes.
  // Popping a level also shortens the breadcrumb, through the observer.
  const nav = navigatorById(COLLAB_PICKER_NAVIGATOR_ID);
  if (nav && nav.canPop()) nav.pop();
  else goBack();
}

/**
 * An empty title counts as none and falls back to the translated default, as does null.
 */
export function CollabMemberPickerPage({ title, testId = 'collab-member-picker' }: { title?: string | null; testId?: string }) {
  const c = useController(ReviewUserPickerController);
  // One observer for the life of the page. It gets the path through a function, so it looks the
  // list up at each push and pop.
  const [observer] = useState(() => new CollabLevelObserver(() => c.path));
  // The root is a department with id 0 and no name. It is kept in state because the same object
  // must serve as route argument and path entry; a fresh one per render would not be found by
  // identity.
  const [root] = useState(() => new Department({ id: 0 }));
  const use = SEARCH_ENTRY_USES.colleagueTreePicker;
  return (
    <MemberPickerFrame
      testId={testId}
      bar={
        <CommonAppBar
          title={title || translate('selectCollabMember')}
          implyLeading={false}
          leading={<BarIconButton icon="back" label={tr('back')} testId="collab-picker-back" onTap={collabPickerBack} />}
          actions={[<BarIconButton key="close" icon="close" label={tr('close')} testId="collab-picker-close" onTap={() => goBack()} />]}
        />
      }
      bottom={<Summary c={c} />}
    >
      <NestedHeader
        c={c}
        header={
          <div style={{ height: SEARCH_HEADER_HEIGHT, boxSizing: 'border-box', paddingTop: Paddings.fieldInset, flexShrink: 0 }}>
            <SearchEntryBar testId="collab-picker-search" hint={translate(use.hintKey)} height={use.height} filled={use.filled} dimmed={false} onTap={() => openCollabSearch(c)} />
          </div>
        }
      >
        <Path c={c} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <NestedNavigatorView
            navigatorId={COLLAB_PICKER_NAVIGATOR_ID}
            observers={[observer]}
            initialRoute={{ name: collabLevelRouteName(root), arguments: root, page: () => <CollabLevelPage department={root} /> }}
          />
        </div>
      </NestedHeader>
    </MemberPickerFrame>
  );
}
