// The first steps of the member pickers' lists: show what the picker already
// holds instead of asking again, or start the first page.
import { Refresh } from '@app/models/app-enums';
import type { Department } from '@app/models/department';
import type { User } from '@app/models/user';
import { indexDepartmentsByLetter, indexGroupsByLetter, indexUsersByLetter } from '@app/pages/contacts/data/letter-index';
import type { GivenListHost } from '@app/shared/files/lists/start-arguments';
import { type LoadingList } from '@platform/framework/start-steps';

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
