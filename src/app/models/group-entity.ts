// A user group: an entry of the alphabet-indexed member lists, also stored
// inside frequently used entries.

import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { UserProfileResponse, userProfileResponseFromJson, userProfileResponseToJson } from './user-profile';
import { asJsonObject, convOr, convRecord, orNull } from '@app/models/typed-json';

/**
 * Argument bag for the constructor, so a caller names just the fields it has. Keys typed with "|
 * null" can carry an explicit null; currentUser, isFromCollab, stickyName, stickyTag, isShowSticky
 * and disable take a value or are left out.
 */
export interface GroupEntityInit {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  created?: string | null;
  userCount?: number | null;
  allItemCount?: number | null;
  itemCount?: number | null;
  adminUser?: UserProfileResponse | null;
  collabAutoAccepted?: boolean | null;
  isVisiable?: boolean | null;
  nameFirstLetter?: string | null;
  currentUser?: boolean;
  isFromCollab?: boolean;
  isGroup?: boolean | null;
  stickyName?: string;
  stickyTag?: string;
  isShowSticky?: boolean;
  disable?: boolean;
}

/** A user group. Constructor defaults apply only to omitted arguments; a null passed in stays null. */
export class GroupEntity {
  /**
   * Null and 0 look the same through groupId and operationId, yet they give different hash codes.
   */
  id: number | null;
  name: string | null;
  description: string | null;
  created: string | null;
  userCount: number | null;
  allItemCount: number | null;
  itemCount: number | null;
  adminUser: UserProfileResponse | null;
  collabAutoAccepted: boolean | null;
  isVisiable: boolean | null;
  nameFirstLetter: string | null;
  currentUser: boolean;
  isFromCollab: boolean;
  isGroup: boolean | null;
  stickyName: string;
  /**
   * Together with isShowSticky this gives the class the shape of LetterIndexedEntry, so a list of
   * groups fits sortByIndexLetter and markLetterGroupHeads without an adapter.
   */
  stickyTag: string;
  isShowSticky: boolean;
  disable: boolean;

  constructor(init: GroupEntityInit = {}) {
    // Compared with undefined because ?? would replace an explicit null too: { id: null } keeps
    // null, while {} gives 0.
    this.id = init.id === undefined ? 0 : init.id;
    this.name = init.name === undefined ? '' : init.name;
    this.description = init.description === undefined ? '' : init.description;
    this.created = init.created === undefined ? '' : init.created;
    this.userCount = init.userCount === undefined ? 0 : init.userCount;
    this.allItemCount = init.allItemCount === undefined ? 0 : init.allItemCount;
    this.itemCount = init.itemCount === undefined ? 0 : init.itemCount;
    this.adminUser = orNull(init.adminUser);
    this.collabAutoAccepted = init.collabAutoAccepted === undefined ? false : init.collabAutoAccepted;
    this.isVisiable = init.isVisiable === undefined ? false : init.isVisiable;
    this.nameFirstLetter = orNull(init.nameFirstLetter);
    // The type has no null here, so ?? is enough, and it also turns a null from untyped data into
    // the default.
    this.currentUser = init.currentUser ?? false;
    this.isFromCollab = init.isFromCollab ?? false;
    // The one flag that starts as true.
    this.isGroup = init.isGroup === undefined ? true : init.isGroup;
    this.stickyName = init.stickyName ?? '';
    this.stickyTag = init.stickyTag ?? '';
    this.isShowSticky = init.isShowSticky ?? false;
    this.disable = init.disable ?? false;
  }

  /** The id, or 0 without one. */
  get groupId(): number {
    return this.id ?? 0;
  }

  /** The id, or 0 without one. */
  get operationId(): number {
    return this.id ?? 0;
  }

  /**
   * Depends on the id alone, so groups with the same id share a hash whatever their other fields
   * hold. Id 1 gives 11601 and a null id gives 2011. The id can be reassigned, and the hash
   * changes with it.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  /**
   * JSON.stringify calls this and serialises the returned map in place of the class fields.
   */
  toJSON(): JsonMap {
    return groupEntityToJson(this);
  }
}

/** Lenient read: absent or null keys take the reader defaults ("isGroup" true, texts "", numbers 0, flags false). */
export function groupEntityFromJson(input: JsonMap): GroupEntity {
  const json = asJsonObject(input);
  return new GroupEntity({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    description: jsonToString(json['description']),
    created: jsonToString(json['created']),
    userCount: jsonToInt(json['user_count']),
    allItemCount: jsonToInt(json['all_item_count']),
    itemCount: jsonToInt(json['item_count']),
    adminUser: convRecord(json, 'admin_user', userProfileResponseFromJson),
    collabAutoAccepted: jsonToBool(json['collab_auto_accepted']),
    isVisiable: jsonToBool(json['is_visiable']),
    nameFirstLetter: jsonToString(json['name_first_letter']),
    currentUser: jsonToBool(json['current_user']),
    isFromCollab: jsonToBool(json['isFromCollab']),
    isGroup: convOr(json, 'isGroup', jsonToBool, true),
    stickyName: jsonToString(json['stickyName']),
    stickyTag: jsonToString(json['stickyTag']),
    isShowSticky: jsonToBool(json['isShowSticky']),
    disable: jsonToBool(json['disable']),
  });
}

/**
 * Counterpart of groupEntityFromJson. The keys mix two styles, user_count beside isFromCollab, and
 * must be spelled as the reader spells them, or the value is lost on the next read. Nulls do not
 * survive the round trip: a null id is written as null and read back as 0, which moves the hash
 * code from 2011 to 0.
 */
export function groupEntityToJson(r: GroupEntity): JsonMap {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    created: r.created,
    user_count: r.userCount,
    all_item_count: r.allItemCount,
    item_count: r.itemCount,
    admin_user: writeNested(r.adminUser, userProfileResponseToJson),
    collab_auto_accepted: r.collabAutoAccepted,
    is_visiable: r.isVisiable,
    name_first_letter: r.nameFirstLetter,
    current_user: r.currentUser,
    isFromCollab: r.isFromCollab,
    isGroup: r.isGroup,
    stickyName: r.stickyName,
    stickyTag: r.stickyTag,
    isShowSticky: r.isShowSticky,
    disable: r.disable,
  };
}
