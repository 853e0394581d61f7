// The search of the member selection: the people, departments or groups of
// the tab the search was opened from, ticked in the page's own sets.
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { ActorType } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView, WindowedList } from '@app/ui/lists';
import { ClearableSearchBar } from '@app/ui/search';
import { EmptyStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { type MemberKindSearchController } from './member-selection-logic';
import type { ControllerType } from '@platform/framework/registry';
import { FilledActionButton, MemberPickerFrame } from './picker-bars';
import { SelectableDepartmentRow, SelectableGroupRow, SelectableMemberRow } from './selection-rows';
import { withChosenFlag } from './member-selection-logic';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';
import { SELECTION_ROW_HEIGHT } from '@app/ui/rows/navigation-row';

/** "confirm", or "confirm(n)" with n ticked among the results. */
export function confirmLabel(count: number): string {
  return count === 0 ? translate('confirm') : `${translate('confirm')}(${count})`;
}

/**
 * Rows tick straight into the picker's own set, so this button moves no members; its label follows
 * the ticks. With ContactPickerController, five chosen members of which three are among the
 * results, one of them fixed by the caller, give a count of 2.
 */
const ConfirmButton = observer(function ConfirmButton({ c }: { c: MemberKindSearchController }) {
  // Subscribes this button to the chosen set, so that a tick made in the list updates the count in
  // the label.
  c.chosen().track();
  return (
    <FilledActionButton
      testId="member-search-confirm"
      height={44}
      maxWidth={96}
      endGap={20}
      label={confirmLabel(c.confirmCount())}
      onTap={() => {
        // Confirm comes before leaving, so the set is assigned to the picker and announced while
        // this page's controller is still in use.
        c.confirm();
        goBack();
      }}
    />
  );
});

const Results = observer(function Results({
  c,
  type,
  onOpenDepartment,
}: {
  c: MemberKindSearchController;
  type: ControllerType<MemberKindSearchController>;
  onOpenDepartment?: (d: Department) => void;
}) {
  // The kind is a plain field, not an Observable, so changing it does not by itself render the
  // list again. Reading it once keeps the result list and the row type chosen below in step.
  const kind = c.kind;
  const rows = c.results(kind).value;
  const chosen = c.chosen();
  // The ticks are read inside renderRow, which WindowedList calls, so the subscription to the set
  // is made here in the component's own render.
  chosen.track();
  return (
    <LoadStateView
      state={c.loadState.value}
      errorMessage={c.errorText.value}
      onRetry={() => c.startPagedListLoad()}
      testId="member-search-state"
      emptyView={<EmptyStateView picture={MEMBER_EMPTY_PICTURE} message={translate('noMatchMember')} />}
    >
      <RefreshListView type={type} testId="member-search-list">
        <WindowedList
          count={rows.length}
          rowHeight={SELECTION_ROW_HEIGHT}
          renderRow={(i) => {
            // Writes to the result entry itself: if a chosen member with id 7 is disabled, the
            // freshly fetched entry 7 becomes disabled too. Entries with no chosen member of the
            // same id keep their own flag.
            const entry = withChosenFlag(rows[i]!, chosen);
            // Rows report the tick first and the member second, while the set takes them the other
            // way round.
            const toggle = (ticked: boolean, m: typeof entry) => chosen.toggle(m, ticked);
            // The casts hold because the rows come from the result list of this same kind; a kind
            // that is neither department nor group falls through to the user row.
            if (kind === ActorType.department) return <SelectableDepartmentRow department={entry as Department} selected={chosen.contains(entry)} onChanged={toggle} onOpen={onOpenDepartment} />;
            if (kind === ActorType.group) return <SelectableGroupRow group={entry as GroupEntity} selected={chosen.contains(entry)} onChanged={toggle} />;
            return <SelectableMemberRow user={entry as User} selected={chosen.contains(entry)} onChanged={toggle} />;
          }}
        />
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * The search page of a picker, over the search controller of the given type.
 * Where the picker walks departments, a department with sub-departments
 * opens its level there (`onOpenDepartment`) instead of being ticked.
 */
export function MemberKindSearchPage({ type, onOpenDepartment }: { type: ControllerType<MemberKindSearchController>; onOpenDepartment?: (d: Department) => void }) {
  // The type passed in decides which subclass runs, and with it the query and the counting rule.
  // It is also handed on to Results, because RefreshListView takes the type and not the
  // controller.
  const c = useController(type);
  // The page is no observer itself; ConfirmButton and Results subscribe separately, so a tick
  // renders those two again and not the search bar.
  return (
    <MemberPickerFrame testId="member-search-page" bar={<CommonAppBar title={translate('search_member')} actions={[<ConfirmButton key="confirm" c={c} />]} />}>
      <ClearableSearchBar testId="member-search-bar" hideCancel hint={translate('searchMemberHint')} onChanged={(t) => c.searchMembersByKind(t)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Results c={c} type={type} onOpenDepartment={onOpenDepartment} />
      </div>
    </MemberPickerFrame>
  );
}
