// The first steps of the member selection's lists: copy the picker's current
// choice, or start the first page.
import { ActorType } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { LoadingList, LoadMoreSwitch, ValueSlot } from '@platform/framework/start-steps';

// Selections by member kind ---------------------------------------------------------------------

/** The selected members of each kind. */
export interface MemberSelections<U, D = U, G = U> {
  users: U;
  departments: D;
  groups: G;
}

/** A member kind given as its name or as a member of the kind enumeration; anything else none. */
export function memberKindOf(value: unknown): ActorType | null {
  const name = typeof value === 'string' ? value : (value as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? ActorType.byName(name) : null;
}

/** A list of one member kind: takes the picker's current selection of that kind (the same set); nothing loads. */
export function startItemMemberKindList<U, D, G>(own: MemberSelections<U, D, G>, kind: ActorType, picker: MemberSelections<U, D, G>): void {
  if (kind === ActorType.department) own.departments = picker.departments;
  else if (kind === ActorType.group) own.groups = picker.groups;
  else own.users = picker.users;
}

/**
 * The contact picker: a member kind given as route argument becomes the
 * state's kind; then the state takes the other controller's selection of the
 * state's kind (users for any other kind); nothing loads.
 */
export function startContactPicker<U, D, G>(state: MemberSelections<U, D, G> & { kind: ActorType }, argument: unknown, other: MemberSelections<U, D, G>): void {
  const given = memberKindOf(argument);
  if (given) state.kind = given;
  startItemMemberKindList(state, state.kind, other);
}

// Department and organisation lists -------------------------------------------------------------

/** The department list of the member selection: one page only, the controller's department into its state, then the load. */
export function startSelectionDepartment(host: LoadingList & LoadMoreSwitch & { readonly stateDepartment: ValueSlot<Department> }, department: Department): void {
  host.canLoadMore.value = false;
  host.stateDepartment.value = department;
  host.startPagedListLoad();
}

/** The organisation tree of the member selection: one page only; nothing loads at start. */
export function startOrganizationMember(host: LoadMoreSwitch): void {
  host.canLoadMore.value = false;
}
