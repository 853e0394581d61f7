// The answer of an invitation request: the code that ends the invitation
// address and when it runs out. Both records are read strictly: a present
// value of another JSON type fails the read.
import type { JsonMap } from '@app/models/json-values';
import { requireJsonObject, typedBool, typedInt, typedRecord, typedString } from '@app/models/typed-json';

export class InviteLink {
  constructor(
    /** The code that ends the invitation address; null when the server gave none. */
    readonly uniqueName: string | null = null,
    /** When the invitation runs out (seconds since the epoch). */
    readonly dueTime = 0,
  ) {}
}

function inviteLinkFromJson(input: unknown): InviteLink {
  const json = requireJsonObject(input, 'invite_link');
  return new InviteLink(typedString(json, 'unique_name'), typedInt(json, 'due_time') ?? 0);
}

function inviteLinkToJson(l: InviteLink): JsonMap {
  return { unique_name: l.uniqueName, due_time: l.dueTime };
}

export class InviteLinkResponse {
  constructor(
    readonly message = '',
    readonly error = '',
    readonly success = false,
    readonly inviteLink: InviteLink | null = null,
  ) {}
}

export function inviteLinkResponseFromJson(input: unknown): InviteLinkResponse {
  const json = requireJsonObject(input, 'inviteLinkResponseFromJson');
  return new InviteLinkResponse(typedString(json, 'message') ?? '', typedString(json, 'error') ?? '', typedBool(json, 'success') ?? false, typedRecord(json, 'invite_link', inviteLinkFromJson));
}

export function inviteLinkResponseToJson(r: InviteLinkResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, invite_link: r.inviteLink ? inviteLinkToJson(r.inviteLink) : null };
}
