// The first steps of the member pickers' lists and of the device media
// picker: show what the picker already holds instead of asking again, copy
// the picker's current choice, or start the first page.
import { Refresh } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import type { User } from '@app/models/user';
import { indexDepartmentsByLetter, indexGroupsByLetter, indexUsersByLetter } from '@app/pages/contacts/data/letter-index';
import { personalRootFolder } from '../path/folder-path-controller';
import type { GivenListHost } from './list-startups';
import { type LoadingList, type LoadMoreSwitch, type ValueSlot } from '@platform/framework/start-steps';

/** A picker list that either shows a list it is given as its first page or loads. */
export type PickerListHost<T> = GivenListHost<T> & LoadingList;

/** What the item member picker kept from its last answer (null when no item member picker is registered). */
export interface CachedMembers<G> {
  readonly users: readonly User[];
  readonly groups: readonly G[];
}

/** Shows the held list at once, sorted by index letter (the holder's own list is not reordered); without one, loads. */
function showHeldOrLoad<T>(host: PickerListHost<T>, held: readonly T[] | null, index: (entries: T[]) => void): void {
  host.canLoadMore.value = false;
  if (held === null) {
    host.startPagedListLoad();
    return;
  }
  const entries = [...held];
  index(entries);
  host.handlePageLoaded(entries, Refresh.first);
}

/** The users' list of the member picker: the picker's users at once (sorted by index letter), else the first page. */
export function startMemberPickerSearch<U extends User>(host: PickerListHost<U>, picker: { readonly users: readonly U[] } | null): void {
  showHeldOrLoad(host, picker && picker.users.length > 0 ? picker.users : null, indexUsersByLetter);
}

/** The departments' list of the item member picker: its state's departments at once, else the first page. */
export function startItemMemberPickerDepartments<D extends Department>(host: PickerListHost<D>, state: { readonly departments: readonly D[] }): void {
  showHeldOrLoad(host, state.departments.length > 0 ? state.departments : null, indexDepartmentsByLetter);
}

type LetterEntry = Parameters<typeof indexGroupsByLetter>[0][number];

/**
 * The groups' list: when the item member picker holds users, its groups at
 * once (also none: the answer had users but no groups), else the first page.
 */
export function startGroupList<G extends LetterEntry>(host: PickerListHost<G>, picker: CachedMembers<G> | null): void {
  showHeldOrLoad(host, picker && picker.users.length > 0 ? picker.groups : null, indexGroupsByLetter);
}

// Selections by member kind ---------------------------------------------------------------------

export type MemberKindName = 'user' | 'department' | 'group';

/** The selected members of each kind. */
export interface MemberSelections<U, D = U, G = U> {
  users: U;
  departments: D;
  groups: G;
}

/** A member kind given as its name or as a member of the kind enumeration; anything else none. */
export function memberKindOf(value: unknown): MemberKindName | null {
  const name = typeof value === 'string' ? value : (value as { name?: unknown } | null)?.name;
  return name === 'user' || name === 'department' || name === 'group' ? name : null;
}

/** A list of one member kind: takes the picker's current selection of that kind (the same set); nothing loads. */
export function startItemMemberKindList<U, D, G>(own: MemberSelections<U, D, G>, kind: MemberKindName, picker: MemberSelections<U, D, G>): void {
  if (kind === 'department') own.departments = picker.departments;
  else if (kind === 'group') own.groups = picker.groups;
  else own.users = picker.users;
}

/**
 * The contact picker: a member kind given as route argument becomes the
 * state's kind; then the state takes the other controller's selection of the
 * state's kind (users for any other kind); nothing loads.
 */
export function startContactPicker<U, D, G>(state: MemberSelections<U, D, G> & { kind: MemberKindName }, argument: unknown, other: MemberSelections<U, D, G>): void {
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

// Device media ----------------------------------------------------------------------------------

export interface LocalMediaPickerHost extends LoadingList {
  pageSize: number;
  readonly uploadTarget: ValueSlot<FileItem>;
}

/**
 * The device photo and video picker: 40 a page, the given target folder (the
 * personal space's root when none is given), then the first page as a step
 * of its own.
 */
export function startLocalMediaPicker(host: LocalMediaPickerHost, target: FileItem | null | undefined): Promise<void> {
  host.pageSize = 40;
  host.uploadTarget.value = target instanceof FileItem ? target : personalRootFolder();
  return Promise.resolve().then(() => host.startPagedListLoad());
}
