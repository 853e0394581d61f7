// The role change and the removal of one collaborator.
import type { ApiResult } from '@app/models/api-result';
import type { Collaborator } from '@app/models/collaborator';
import type { JsonMap } from '@app/models/json-values';
import { FileApiClient } from '@app/net/file-api-client';

/** The edit body: "item_id" and exactly one of the three role lists, holding the member's one entry. */
export function collabEditBody(collaborator: Collaborator, itemId: number): JsonMap {
  const entry: JsonMap = { collab_id: collaborator.collabId ?? '', role: collaborator.finalRole ?? '' };
  if (collaborator.directRole === true) return { item_id: itemId, edit_collabs_roles: [entry] };
  entry['user_id'] = collaborator.user?.id ?? 0;
  return { item_id: itemId, [collaborator.isGroup === true ? 'invite_group_collabs_roles' : 'invite_user_collabs_roles']: [entry] };
}

export function collabDeleteBody(collabId: string | null): JsonMap {
  return { collab_ids: [collabId ?? ''] };
}

export function editCollaboratorRole(collaborator: Collaborator, itemId: number): Promise<ApiResult> {
  return new FileApiClient().collabEdit(collabEditBody(collaborator, itemId));
}

export function deleteCollaborator(collabId: string | null): Promise<ApiResult> {
  return new FileApiClient().collabDelete(collabDeleteBody(collabId));
}
