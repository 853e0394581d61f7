// The answer of accepting a collaboration invitation: the envelope, the
// invitation (its id, the user, the folder joined, the role and whether it
// is accepted) and the invitation's further details, which nothing reads.
import { ApiResult, envelopeToJson, readEnvelopeLenient } from './api-result';
import { FileItem, fileItemFromJson } from './file-item';
import { isJsonMap, jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';

/** The further details: each defaults to its own snake-case key name when missing. */
const DETAIL_KEYS = {
  inviteToken: 'invite_token',
  inviteEmail: 'invite_email',
  userEnterpriseId: 'user_enterprise_id',
  inviteIdentifier: 'invite_identifier',
  inviteIdentifierType: 'invite_identifier_type',
  ownerEnterpriseId: 'owner_enterprise_id',
  ownerEnterpriseName: 'owner_enterprise_name',
} as const;

type DetailKey = keyof typeof DETAIL_KEYS;

export class CollabInvitationResult extends ApiResult {
  id = 0;
  userId = 0;
  /** The folder joined; none when the answer names none. */
  item: FileItem | null = null;
  role = '';
  accepted = false;
  details: Record<DetailKey, string> = { ...DETAIL_KEYS };

  constructor(init: Partial<Omit<CollabInvitationResult, 'toJSON'>> = {}) {
    super(init);
    Object.assign(this, init);
  }

  override toJSON(): JsonMap {
    return collabInvitationToJson(this);
  }
}

/** Lenient read: a missing or mistyped value gives "", 0 or false; the folder only when it is an object. */
export function collabInviteFromJson(json: JsonMap): CollabInvitationResult {
  const details = { ...DETAIL_KEYS } as Record<DetailKey, string>;
  for (const key of Object.keys(DETAIL_KEYS) as DetailKey[]) {
    const v = json[key];
    if (typeof v === 'string') details[key] = v;
  }
  const item = json['item'];
  return new CollabInvitationResult({
    ...readEnvelopeLenient(json),
    id: jsonToInt(json['id']),
    userId: jsonToInt(json['user_id']),
    item: isJsonMap(item) ? fileItemFromJson(item) : null,
    role: jsonToString(json['role']),
    accepted: jsonToBool(json['accepted']),
    details,
  });
}

function collabInvitationToJson(r: CollabInvitationResult): JsonMap {
  return {
    ...envelopeToJson(r),
    id: r.id,
    user_id: r.userId,
    item: r.item ? r.item.toJSON() : null,
    role: r.role,
    accepted: r.accepted,
    ...r.details,
  };
}
