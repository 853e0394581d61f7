// Splitting a loaded collaborator list into those of the owner's enterprise
// and all others, for the collaborators page.
import { Refresh } from './app-enums';
import { type Collaborator } from './collaborator';

/** What the collaborators page controller offers for the split. */
export interface CollaboratorGroupsHost {
  /** Collaborators of other enterprises, shown in their own section. */
  readonly otherMembers: { value: Collaborator[] };
  /** Collaborators of the owner's enterprise (and the signed-in user). */
  readonly ownEnterpriseMembers: { value: Collaborator[] };
  handlePageLoaded(items: Collaborator[], trigger: Refresh): void;
}

/**
 * Applies a loaded collaborator list: the signed-in user and those of the
 * owner's enterprise go to the own-enterprise group, everybody else to the
 * other group, both in list order; the own-enterprise group is the loaded
 * page. An empty list empties both groups, so that no earlier collaborators
 * stay on show.
 */
export function splitCollaboratorsByEnterprise(host: CollaboratorGroupsHost, collaborators: readonly Collaborator[]): void {
  if (collaborators.length === 0) {
    host.otherMembers.value = [];
    host.ownEnterpriseMembers.value = [];
    host.handlePageLoaded([], Refresh.first);
    return;
  }
  const own: Collaborator[] = [];
  const others: Collaborator[] = [];
  for (const c of collaborators) (c.sameEnterpriseWithOwner === true || c.currentUser === true ? own : others).push(c);
  host.otherMembers.value = others;
  host.ownEnterpriseMembers.value = own;
  host.handlePageLoaded(own, Refresh.first);
}
