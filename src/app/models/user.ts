// A person of the enterprise as contacts, groups, pickers, message and review
// payloads list them.

import { Department, departmentFromJson, departmentToJson } from './department';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeRecordList } from './people-json';
import { samePersonIdentity } from './person-identity';
import { asJsonObject, convRecordList, orNull } from '@app/models/typed-json';

/**
 * Holds one person with profile, quota, department and list-display data, and moves it between
 * JSON and memory. Reading starts from an empty User that readUserFields then fills in place,
 * which lets a subclass reuse the same step on its own instance; writing builds a new map from the
 * fields. Equality and hashing rest on identity fields, so two records with different details can
 * still count as the same person. Missing values are null in a record built by hand but mostly 0,
 * false or "" in one that was read.
 */
export interface UserInit {
  id?: number | null;
  name?: string | null;
  login?: string | null;
  loginType?: string | null;
  userGroup?: string | null;
  email?: string | null;
  phone?: string | null;
  spaceTotal?: string | null;
  isSpaceLimited?: boolean | null;
  enterpriseId?: number | null;
  spaceUsed?: number | null;
  nameFirstLetter?: string | null;
  profilePicKey?: string | null;
  companyName?: string | null;
  isNewDeviceVerificationEnabled?: boolean | null;
  isActive?: boolean | null;
  isCollabRelatedFunctionsRestricted?: boolean | null;
  trashPeriod?: number | null;
  isDemoUser?: boolean | null;
  fullNamePinyin?: string | null;
  departments?: Department[] | null;
  isProfessionActive?: boolean | null;
  isFrequentlyUsedUser?: boolean | null;
  isPhonePublic?: boolean | null;
  enterpriseName?: string | null;
  isPersonalUser?: boolean | null;
  highlightedName?: string | null;
  isForbidden?: boolean | null;
  folderCount?: number | null;
  stickyName?: string;
  stickyTag?: string;
  isShowSticky?: boolean;
  disable?: boolean;
}

/**
 * The fields are mutable, and readUserFields depends on that. Changing id after a record has been
 * filed under its hash or id makes later lookups miss it.
 */
export class User {
  /**
   * Null in a new record without an id, but 0 after reading JSON that lacks one. Checking for null
   * alone misses the second case; operationId and userId give 0 for both.
   */
  id: number | null;
  name: string | null;
  login: string | null;
  loginType: string | null;
  userGroup: string | null;
  email: string | null;
  phone: string | null;
  /**
   * Text, unlike the numeric spaceUsed: a space_total of 1024 is read as "1024". Convert it before
   * doing sums, because + would join the digits instead of adding.
   */
  spaceTotal: string | null;
  isSpaceLimited: boolean | null;
  enterpriseId: number | null;
  spaceUsed: number | null;
  nameFirstLetter: string | null;
  profilePicKey: string | null;
  companyName: string | null;
  isNewDeviceVerificationEnabled: boolean | null;
  isActive: boolean | null;
  isCollabRelatedFunctionsRestricted: boolean | null;
  trashPeriod: number | null;
  isDemoUser: boolean | null;
  fullNamePinyin: string | null;
  /**
   * Stays null when the JSON has no departments, so check it before looping; the other fields get
   * a non-null default on reading.
   */
  departments: Department[] | null;
  isProfessionActive: boolean | null;
  isFrequentlyUsedUser: boolean | null;
  isPhonePublic: boolean | null;
  enterpriseName: string | null;
  isPersonalUser: boolean | null;
  highlightedName: string | null;
  isForbidden: boolean | null;
  folderCount: number | null;
  /** Alphabet-index fields of the member lists: sort name and index letter. */
  stickyName: string;
  /**
   * Kept under camelCase keys in JSON, like stickyName and isShowSticky, while most other keys use
   * snake_case.
   */
  stickyTag: string;
  /** Whether the entry shows its letter header. */
  isShowSticky: boolean;
  /** Member pickers show the entry as chosen and dimmed. */
  disable: boolean;

  /**
   * The parameter default lets new User() work without arguments, which userFromJson relies on to
   * get an empty record to fill.
   */
  constructor(init: UserInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.login = orNull(init.login);
    this.loginType = orNull(init.loginType);
    this.userGroup = orNull(init.userGroup);
    this.email = orNull(init.email);
    this.phone = orNull(init.phone);
    this.spaceTotal = orNull(init.spaceTotal);
    this.isSpaceLimited = orNull(init.isSpaceLimited);
    this.enterpriseId = orNull(init.enterpriseId);
    this.spaceUsed = orNull(init.spaceUsed);
    this.nameFirstLetter = orNull(init.nameFirstLetter);
    this.profilePicKey = orNull(init.profilePicKey);
    this.companyName = orNull(init.companyName);
    this.isNewDeviceVerificationEnabled = orNull(init.isNewDeviceVerificationEnabled);
    this.isActive = orNull(init.isActive);
    this.isCollabRelatedFunctionsRestricted = orNull(init.isCollabRelatedFunctionsRestricted);
    this.trashPeriod = orNull(init.trashPeriod);
    this.isDemoUser = orNull(init.isDemoUser);
    this.fullNamePinyin = orNull(init.fullNamePinyin);
    this.departments = orNull(init.departments);
    this.isProfessionActive = orNull(init.isProfessionActive);
    this.isFrequentlyUsedUser = orNull(init.isFrequentlyUsedUser);
    this.isPhonePublic = orNull(init.isPhonePublic);
    this.enterpriseName = orNull(init.enterpriseName);
    this.isPersonalUser = orNull(init.isPersonalUser);
    this.highlightedName = orNull(init.highlightedName);
    this.isForbidden = orNull(init.isForbidden);
    this.folderCount = orNull(init.folderCount);
    // These four fields are not nullable, so they fall back to "" or false here instead of null.
    // The ?? operator replaces null and undefined but keeps an empty text or an explicit false.
    this.stickyName = init.stickyName ?? '';
    this.stickyTag = init.stickyTag ?? '';
    this.isShowSticky = init.isShowSticky ?? false;
    this.disable = init.disable ?? false;
  }

  /** The id, or 0 without one. */
  get operationId(): number {
    return this.id ?? 0;
  }

  /** The id, or 0 without one. */
  get userId(): number {
    return this.id ?? 0;
  }

  /**
   * A getter, so it is read without parentheses. It depends on the id alone: records that equals
   * accepts share an id and so a hash, while two with the same id but different names share a hash
   * without being equal. The id itself is passed, not the 0 fallback, so a missing id hashes to
   * 2011 and id 42 to 487242.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  /** A `User` or any subclass with the same id, name, login, picture key and active flag. */
  equals(other: unknown): boolean {
    // Also turns away null and undefined, for which instanceof is false, and narrows the type for
    // the comparison below. A look-alike class such as SimpleUser fails here even when its values
    // match.
    if (!(other instanceof User)) return false;
    // Fields outside the identity set, such as email, don't count. Don't use equals to find out
    // whether a person's details have changed.
    return samePersonIdentity(other, this);
  }

  /**
   * Writes just the User fields. A subclass with further fields has to override this, or
   * JSON.stringify leaves them out.
   */
  toJSON(): JsonMap {
    return userToJson(this);
  }
}

/** The 33 fields read from a JSON object into `target` (shared with `MemberUser`). */
export function readUserFields(json: JsonMap, target: User): void {
  // From here on the target is overwritten field by field, and a missing key doesn't keep the old
  // value: an id of 5 becomes 0 if the JSON has no "id". This is a full load, not a way to merge a
  // partial update.
  target.id = jsonToInt(json['id']);
  target.name = jsonToString(json['name']);
  target.login = jsonToString(json['login']);
  target.loginType = jsonToString(json['login_type']);
  target.userGroup = jsonToString(json['user_group']);
  target.email = jsonToString(json['email']);
  target.phone = jsonToString(json['phone']);
  target.spaceTotal = jsonToString(json['space_total']);
  target.isSpaceLimited = jsonToBool(json['is_space_limited']);
  target.enterpriseId = jsonToInt(json['enterprise_id']);
  target.spaceUsed = jsonToInt(json['space_used']);
  target.nameFirstLetter = jsonToString(json['name_first_letter']);
  target.profilePicKey = jsonToString(json['profile_pic_key']);
  target.companyName = jsonToString(json['company_name']);
  target.isNewDeviceVerificationEnabled = jsonToBool(json['is_new_device_verification_enabled']);
  target.isActive = jsonToBool(json['is_active']);
  target.isCollabRelatedFunctionsRestricted = jsonToBool(json['is_collab_related_functions_restricted']);
  target.trashPeriod = jsonToInt(json['trash_period']);
  target.isDemoUser = jsonToBool(json['is_demo_user']);
  target.fullNamePinyin = jsonToString(json['full_name_pinyin']);
  // The one step here documented to throw on a wrong type. By then the 20 fields above are already
  // set and the 12 below are not, so a caller passing a record already in use could be left with a
  // mix of old and new values. A stray element such as 7 doesn't throw but becomes a department
  // with defaults.
  target.departments = convRecordList(json, 'departments', departmentFromJson);
  target.isProfessionActive = jsonToBool(json['is_profession_active']);
  target.isFrequentlyUsedUser = jsonToBool(json['is_frequently_used_user']);
  target.isPhonePublic = jsonToBool(json['is_phone_public']);
  target.enterpriseName = jsonToString(json['enterprise_name']);
  target.isPersonalUser = jsonToBool(json['is_personal_user']);
  target.highlightedName = jsonToString(json['highlighted_name']);
  target.isForbidden = jsonToBool(json['is_forbidden']);
  target.folderCount = jsonToInt(json['folder_count']);
  target.stickyName = jsonToString(json['stickyName']);
  target.stickyTag = jsonToString(json['stickyTag']);
  target.isShowSticky = jsonToBool(json['isShowSticky']);
  // Overwrites the picker state too: a record marked as disabled in memory goes back to false when
  // the JSON has no "disable".
  target.disable = jsonToBool(json['disable']);
}

/** Lenient read; a present "departments" that is not a list fails with a `JsonTypeError`. */
export function userFromJson(input: JsonMap): User {
  const json = asJsonObject(input);
  // A fresh record for each call, so if the read below throws, the half-filled object is dropped
  // and the caller doesn't see it.
  const u = new User();
  readUserFields(json, u);
  return u;
}

/** The 33 keys in field order; absent values as null. */
export function userToJson(u: User): JsonMap {
  // The order of this literal is the order of the written keys, and the tests compare it exactly.
  // A new field has to be added here as well as in readUserFields, under the same key, or it is
  // lost when written and read back.
  return {
    id: u.id,
    name: u.name,
    login: u.login,
    login_type: u.loginType,
    user_group: u.userGroup,
    email: u.email,
    phone: u.phone,
    space_total: u.spaceTotal,
    is_space_limited: u.isSpaceLimited,
    enterprise_id: u.enterpriseId,
    space_used: u.spaceUsed,
    name_first_letter: u.nameFirstLetter,
    profile_pic_key: u.profilePicKey,
    company_name: u.companyName,
    is_new_device_verification_enabled: u.isNewDeviceVerificationEnabled,
    is_active: u.isActive,
    is_collab_related_functions_restricted: u.isCollabRelatedFunctionsRestricted,
    trash_period: u.trashPeriod,
    is_demo_user: u.isDemoUser,
    full_name_pinyin: u.fullNamePinyin,
    departments: writeRecordList(u.departments, departmentToJson),
    is_profession_active: u.isProfessionActive,
    is_frequently_used_user: u.isFrequentlyUsedUser,
    is_phone_public: u.isPhonePublic,
    enterprise_name: u.enterpriseName,
    is_personal_user: u.isPersonalUser,
    highlighted_name: u.highlightedName,
    is_forbidden: u.isForbidden,
    folder_count: u.folderCount,
    stickyName: u.stickyName,
    stickyTag: u.stickyTag,
    isShowSticky: u.isShowSticky,
    disable: u.disable,
  };
}
