// Enterprises the user collaborates with, the collaborators of an item and
// their roles.
import { Department, departmentFromJson } from './department';
import { CollabEnterprise, collabEnterpriseFromJson } from './collab-enterprise';
import { GroupEntity, groupEntityFromJson } from './group-entity';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, convExactIdRecordList, convRecord, nestedJson, orNull, requireJsonObject, typedBool, typedInt, typedRecordList, typedString, type IdPaths } from './typed-json';
import { User, userFromJson } from './user';

/**
 * Turns raw JSON into records and back for two answers: the external enterprises a user works
 * with, and the collaborators of an item. A read function picks the snake_case keys, converts each
 * value and passes an init object to a constructor, which fills in what was left out. Writing goes
 * the other way, from `toJSON` to a plain function that rebuilds the keys from the fields. The
 * enterprises answer is read with typed helpers, the collaborators with converting ones. The
 * records hold no shared state, so each read or write stands alone.
 */
export interface ExternalEnterprisesResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  enterprises?: CollabEnterprise[] | null;
  users?: User[] | null;
  displayCount?: number | null;
}

/** The external enterprises and users the user collaborates with. Typed read. */
export class ExternalEnterprisesResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  /**
   * Null on a record built without it but an empty list after a read that lacks the key, so code
   * that loops over it has to allow for both.
   */
  enterprises: CollabEnterprise[] | null;
  users: User[] | null;
  displayCount: number | null;

  /**
   * Tests for `undefined` instead of using `??`, so that an explicit null survives: `{}` gives
   * message '' while `{ message: null }` keeps null. The lists and the count have no such default
   * and become null when omitted.
   */
  constructor(init: ExternalEnterprisesResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.enterprises = orNull(init.enterprises);
    this.users = orNull(init.users);
    this.displayCount = orNull(init.displayCount);
  }

  /**
   * `JSON.stringify` calls this by name, so the output carries the snake_case keys and not the
   * field names.
   */
  toJSON(): JsonMap {
    return externalEnterprisesResponseToJson(this);
  }
}

export function externalEnterprisesResponseFromJson(input: JsonMap): ExternalEnterprisesResponse {
  const json = requireJsonObject(input, 'externalEnterprisesResponseFromJson');
  // The fallbacks here differ from the constructor's: a missing list becomes [] and a missing
  // count 0, where a bare `new ExternalEnterprisesResponse()` has null for all three.
  return new ExternalEnterprisesResponse({
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    enterprises: typedRecordList(json, 'enterprises', collabEnterpriseFromJson) ?? [],
    users: typedRecordList(json, 'users', userFromJson) ?? [],
    displayCount: typedInt(json, 'display_count') ?? 0,
  });
}

/**
 * Has to build the object from the fields. Stringifying `r` in here would call its `toJSON`, which
 * leads straight back to this function.
 */
function externalEnterprisesResponseToJson(r: ExternalEnterprisesResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    enterprises: nestedJson(r.enterprises),
    users: nestedJson(r.users),
    display_count: orNull(r.displayCount),
  };
}

/**
 * Leaving a property out and passing null come to the same thing for this record, as its
 * constructor applies no other default.
 */
export interface CollaboratorInit {
  user?: User | null;
  currentUser?: boolean | null;
  finalRole?: string | null;
  finalRealRole?: string | null;
  directRole?: boolean | null;
  accepted?: boolean | null;
  acceptedAt?: number | null;
  collabId?: string | null;
  isSystemCreated?: boolean | null;
  groupId?: string | null;
  quitCollabAllowed?: boolean | null;
  isViewable?: boolean | null;
  isEditable?: boolean | null;
  ableToInvite?: boolean | null;
  hasDirectCollab?: boolean | null;
  hasGroupsCollab?: boolean | null;
  sameEnterpriseWithOwner?: boolean | null;
  isGroup?: boolean | null;
  group?: GroupEntity | null;
  department?: Department | null;
  isExternalCollab?: boolean | null;
}

/** One collaborator of an item (a user, a group or a department) with its role. Converter read. */
export class Collaborator {
  user: User | null;
  currentUser: boolean | null;
  finalRole: string | null;
  finalRealRole: string | null;
  directRole: boolean | null;
  accepted: boolean | null;
  /**
   * After a read, 0 also stands for a missing `accepted_at`; null occurs on records built in code.
   * Check `accepted` before treating the number as a time.
   */
  acceptedAt: number | null;
  collabId: string | null;
  isSystemCreated: boolean | null;
  /**
   * Held as text, whereas the `id` of the nested `group` is a number. Comparing '7' with 7 by
   * `===` fails, so convert one side first.
   */
  groupId: string | null;
  quitCollabAllowed: boolean | null;
  isViewable: boolean | null;
  isEditable: boolean | null;
  ableToInvite: boolean | null;
  hasDirectCollab: boolean | null;
  hasGroupsCollab: boolean | null;
  sameEnterpriseWithOwner: boolean | null;
  /**
   * False when the answer lacks `is_group`. `GroupEntity` has a flag of the same name that reads
   * as true when absent, so the two can't stand in for each other.
   */
  isGroup: boolean | null;
  group: GroupEntity | null;
  department: Department | null;
  isExternalCollab: boolean | null;

  /**
   * Every omitted value becomes null, flags included. A record built in code can therefore tell
   * "unknown" (null) from "no" (false), which a record read from JSON can't do for a missing key.
   */
  constructor(init: CollaboratorInit = {}) {
    this.user = orNull(init.user);
    this.currentUser = orNull(init.currentUser);
    this.finalRole = orNull(init.finalRole);
    this.finalRealRole = orNull(init.finalRealRole);
    this.directRole = orNull(init.directRole);
    this.accepted = orNull(init.accepted);
    this.acceptedAt = orNull(init.acceptedAt);
    this.collabId = orNull(init.collabId);
    this.isSystemCreated = orNull(init.isSystemCreated);
    this.groupId = orNull(init.groupId);
    this.quitCollabAllowed = orNull(init.quitCollabAllowed);
    this.isViewable = orNull(init.isViewable);
    this.isEditable = orNull(init.isEditable);
    this.ableToInvite = orNull(init.ableToInvite);
    this.hasDirectCollab = orNull(init.hasDirectCollab);
    this.hasGroupsCollab = orNull(init.hasGroupsCollab);
    this.sameEnterpriseWithOwner = orNull(init.sameEnterpriseWithOwner);
    this.isGroup = orNull(init.isGroup);
    this.group = orNull(init.group);
    this.department = orNull(init.department);
    this.isExternalCollab = orNull(init.isExternalCollab);
  }

  toJSON(): JsonMap {
    return collaboratorToJson(this);
  }
}

export function collaboratorFromJson(input: JsonMap): Collaborator {
  const json = asJsonObject(input);
  // The scalar converters return a value even for a missing key: false for flags, 0 for
  // `accepted_at` and '' for texts. So `{}` gives `finalRole` '' and `isEditable` false, not the
  // nulls of an empty constructor call.
  return new Collaborator({
    user: convRecord(json, 'user', userFromJson),
    currentUser: jsonToBool(json['current_user']),
    finalRole: jsonToString(json['final_role']),
    finalRealRole: jsonToString(json['final_real_role']),
    directRole: jsonToBool(json['direct_role']),
    accepted: jsonToBool(json['accepted']),
    acceptedAt: jsonToInt(json['accepted_at']),
    collabId: jsonToString(json['collab_id']),
    isSystemCreated: jsonToBool(json['is_system_created']),
    groupId: jsonToString(json['group_id']),
    quitCollabAllowed: jsonToBool(json['quit_collab_allowed']),
    isViewable: jsonToBool(json['is_viewable']),
    isEditable: jsonToBool(json['is_editable']),
    ableToInvite: jsonToBool(json['able_to_invite']),
    hasDirectCollab: jsonToBool(json['has_direct_collab']),
    hasGroupsCollab: jsonToBool(json['has_groups_collab']),
    sameEnterpriseWithOwner: jsonToBool(json['same_enterprise_with_owner']),
    isGroup: jsonToBool(json['is_group']),
    group: convRecord(json, 'group', groupEntityFromJson),
    department: convRecord(json, 'department', departmentFromJson),
    isExternalCollab: jsonToBool(json['isExternalCollab']),
  });
}

/**
 * Mirrors the keys of `collaboratorFromJson`, including the camelCase `isExternalCollab` among
 * snake_case names. A key renamed on one side alone would be lost when a written record is read
 * again.
 */
export function collaboratorToJson(r: Collaborator): JsonMap {
  return {
    user: nestedJson(r.user),
    current_user: orNull(r.currentUser),
    final_role: orNull(r.finalRole),
    final_real_role: orNull(r.finalRealRole),
    direct_role: orNull(r.directRole),
    accepted: orNull(r.accepted),
    accepted_at: orNull(r.acceptedAt),
    collab_id: orNull(r.collabId),
    is_system_created: orNull(r.isSystemCreated),
    group_id: orNull(r.groupId),
    quit_collab_allowed: orNull(r.quitCollabAllowed),
    is_viewable: orNull(r.isViewable),
    is_editable: orNull(r.isEditable),
    able_to_invite: orNull(r.ableToInvite),
    has_direct_collab: orNull(r.hasDirectCollab),
    has_groups_collab: orNull(r.hasGroupsCollab),
    same_enterprise_with_owner: orNull(r.sameEnterpriseWithOwner),
    is_group: orNull(r.isGroup),
    group: nestedJson(r.group),
    department: nestedJson(r.department),
    isExternalCollab: orNull(r.isExternalCollab),
  };
}

/**
 * For `message`, `error` and `success`, omitting the property and passing null differ: omission
 * selects the default, null is stored. For the other three both end as null.
 */
export interface CollabInfoResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  finalRole?: string | null;
  acceptedCollabs?: Collaborator[] | null;
  unacceptedCollabs?: Collaborator[] | null;
}

/** The collaborators of an item. Converter read; a collaborator list that is not a list reads as none. */
export class CollabInfoResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  /**
   * The role given for the answer as a whole, separate from the `finalRole` of each listed
   * collaborator. It is '' when read without the key and null when omitted in code.
   */
  finalRole: string | null;
  acceptedCollabs: Collaborator[] | null;
  unacceptedCollabs: Collaborator[] | null;

  constructor(init: CollabInfoResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.finalRole = orNull(init.finalRole);
    // Null is kept apart from []: null means no list was given, [] that the list was there and
    // empty.
    this.acceptedCollabs = orNull(init.acceptedCollabs);
    this.unacceptedCollabs = orNull(init.unacceptedCollabs);
  }

  toJSON(): JsonMap {
    return collabInfoResponseToJson(this);
  }
}

/** A collaborator's ids: of the collaboration, and of the user, group or department it is. */
const COLLABORATOR_ID_PATHS: IdPaths = ['collab_id', 'group_id', 'user.id', 'group.id', 'department.id'];

/** A list of collaborators; a value that is not an array reads as none (null). */
function collaboratorList(json: JsonMap, key: string): Collaborator[] | null {
  // The array check has to come first, because `convExactIdRecordList` throws a `JsonTypeError`
  // for a present value that is not a list. With it, `{ accepted_collabs: {} }` gives null, a
  // missing key gives null too, and [] stays []. Elements that are no objects are dropped. The id
  // paths name raw JSON keys, with a dot stepping into a nested object, so they must follow the
  // answer's spelling and not the fields of `Collaborator`.
  return Array.isArray(json[key]) ? convExactIdRecordList(json, key, collaboratorFromJson, COLLABORATOR_ID_PATHS) : null;
}

export function collabInfoResponseFromJson(input: JsonMap): CollabInfoResponse {
  const json = asJsonObject(input);
  // The two lists go through the same helper independently, so a malformed `unaccepted_collabs`
  // leaves `accepted_collabs` readable. Texts and flags are converted, not checked: a `message` of
  // 5 becomes '5'.
  return new CollabInfoResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    finalRole: jsonToString(json['final_role']),
    acceptedCollabs: collaboratorList(json, 'accepted_collabs'),
    unacceptedCollabs: collaboratorList(json, 'unaccepted_collabs'),
  });
}

export function collabInfoResponseToJson(r: CollabInfoResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    final_role: orNull(r.finalRole),
    accepted_collabs: nestedJson(r.acceptedCollabs),
    unaccepted_collabs: nestedJson(r.unacceptedCollabs),
  };
}
