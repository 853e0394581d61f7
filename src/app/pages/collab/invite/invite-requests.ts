// The two invitation requests (colleagues, groups and departments by id;
// outside people by mobile number or e-mail), their records and the text of
// their member values. The external one is signed when it sends text
// messages; the signing identifier is a setting of the build and neither it
// nor the verification texts reach a log line.
import { md5 } from 'js-md5';
import { buildSetting } from '@platform/build/build-setting';
import { tr } from '@platform/framework/translations';
import { logInfo } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import type { ApiResult } from '@app/models/api-result';
import { collaboratorFromJson, type Collaborator } from '@app/models/collaborator';
import { idOrZero, type JsonMap } from '@app/models/json-values';
import { FileApiClient } from '@app/net/file-api-client';
import { CollabRole } from '../roles/collab-roles';

/** `VITE_COLLAB_INVITE_APP_ID`: signs the external invitation (32 lower-case hexadecimal digits); "" when the build has none (signed invitations are off). */
const COLLAB_INVITE_APP_ID: string = buildSetting('VITE_COLLAB_INVITE_APP_ID') ?? '';

export const INVITE_BY_MOBILE = 0;
export const INVITE_BY_EMAIL = 1;

/** One outside invitee as typed on the external tab. */
export class CollabInviteEntity {
  constructor(
    public type: number,
    public value: string | null = '',
    public countryCode = '+86',
    public role: CollabRole = CollabRole.editor,
    public reason = '',
  ) {}

  toString(): string {
    return `CollabInviteEntity{type: ${this.type}, value: ${this.value}, countryCode: ${this.countryCode}, role: ${this.role}, reason: ${this.reason}}`;
  }
}

/** The external invitation being prepared: mobile entries first, then e-mail entries. */
export class CollabInviteReq {
  contacts: CollabInviteEntity[] = [];
  folderId = 0;
  resend = false;
  message = '';

  toString(): string {
    return `CollabInviteReq{contacts: [${this.contacts.map(String).join(', ')}], folderId: ${this.folderId}, resend: ${this.resend}, message: ${this.message}}`;
  }
}

export interface CollabInviteResponse {
  message: string;
  error: string;
  success: boolean;
  collabUsersInfo: Collaborator[];
}

/** Lenient: a missing or null message is "", a "collab_users_info" that is not a list reads as an empty one. */
export function collabInviteResponseFromJson(json: JsonMap): CollabInviteResponse {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const list = Array.isArray(json['collab_users_info']) ? json['collab_users_info'] : [];
  return {
    message: text(json['message']),
    error: text(json['error']),
    success: json['success'] === true,
    collabUsersInfo: list.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e)).map((e) => collaboratorFromJson(e)),
  };
}

/** The same four keys, in the order "message", "error", "success", "collab_users_info". */
export function collabInviteResponseToJson(r: CollabInviteResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, collab_users_info: r.collabUsersInfo.map((c) => c.toJSON()) };
}

/** "uid:role;…" of the users and "gid:role;…" of the groups and departments (a department by its group id). */
export function internalInviteValues(members: readonly Collaborator[]): { users: string; groups: string } {
  const users: string[] = [];
  const groups: string[] = [];
  for (const m of members) {
    if (m.isGroup !== true) users.push(`${idOrZero(m.user)}:${m.finalRole ?? ''}`);
    else groups.push(`${m.department ? (m.department.groupId ?? 0) : (m.group?.id ?? 0)}:${m.finalRole ?? ''}`);
  }
  return { users: users.join(';'), groups: groups.join(';') };
}

/** "(+86)138…:editor;a@b.c:viewer" in list order. */
function externalInviteValue(contacts: readonly CollabInviteEntity[]): string {
  return contacts.map((c) => (c.type === INVITE_BY_EMAIL ? `${c.value ?? ''}:${c.role}` : `(${c.countryCode})${c.value ?? ''}:${c.role}`)).join(';');
}

function inviteSignature(appId: string, enterpriseId: number, userId: number, identifier: string): string {
  return md5(`appId=${appId}&enterpriseId=${enterpriseId}&userId=${userId}&identifier=${identifier}`);
}

export function internalInviteBody(folderId: number, users: string, groups: string, message: string): JsonMap {
  return {
    folder_id: folderId,
    ...(users !== '' ? { invited_users: users } : {}),
    ...(groups !== '' ? { invited_groups: groups } : {}),
    ...(message !== '' ? { invitation_message: message } : {}),
  };
}

export interface InviteDeps {
  readonly track: (event: string) => void;
  readonly client: () => FileApiClient;
  readonly appId: string;
}

export const defaultInviteDeps: InviteDeps = { track: trackEvent, client: () => new FileApiClient(), appId: COLLAB_INVITE_APP_ID };

/** The internal invitation; "mobile_key_54" once the answer is in, whatever it says. */
export async function inviteCollaborators(folderId: number, users: string, groups: string, message: string, deps: InviteDeps = defaultInviteDeps): Promise<ApiResult> {
  const answer = await deps.client().collabInvite(internalInviteBody(folderId, users, groups, message));
  deps.track('mobile_key_54');
  return answer;
}

/** The external body in the server's key order; signed (with token and vd) only for a non-blank token. */
export function externalInviteBody(request: CollabInviteReq, profile: { id: number; enterpriseId: number }, token: string | null, vd: string | null, appId: string): JsonMap {
  const identifier = externalInviteValue(request.contacts);
  const body: JsonMap = { folder_id: request.folderId, invitation_message: request.message, resend: false, invited_users: identifier };
  if (token !== null && token.trim() !== '') {
    body['signature'] = inviteSignature(appId, profile.enterpriseId, profile.id, identifier);
    body['token'] = token;
    body['vd'] = vd;
  }
  return body;
}

/** The external invitation; "mobile_key_55" (signed) or "mobile_key_56" is reported before it is sent. */
export function inviteExternalUsers(
  request: CollabInviteReq,
  profile: { id: number; enterpriseId: number },
  token: string | null,
  vd: string | null,
  deps: InviteDeps = defaultInviteDeps,
): Promise<CollabInviteResponse> {
  const body = externalInviteBody(request, profile, token, vd, deps.appId);
  if ('signature' in body && deps.appId === '') {
    // Without the signing id the server refuses a signed invitation: it is not sent.
    logInfo('collaboration invitation: this build has no signing id; the invitation is not sent');
    return Promise.resolve({ message: tr('functionNotOpen'), error: 'invitation_off', success: false, collabUsersInfo: [] });
  }
  deps.track('signature' in body ? 'mobile_key_55' : 'mobile_key_56');
  return deps.client().collabInviteExternal(body, collabInviteResponseFromJson);
}
