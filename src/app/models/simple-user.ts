// The compact user of messages, reviews, processes and share links.

import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { samePersonIdentity } from './person-identity';
import { asJsonObject, convOr, orNull } from '@app/models/typed-json';

/**
 * Holds one user's data as nullable fields and carries it between camelCase properties and
 * snake_case JSON keys. A decoded object goes through simpleUserFromJson, whose converters fill an
 * init object, and the constructor turns that into an instance. On the way out, toJSON hands the
 * instance to simpleUserToJson. Comparison rests on samePersonIdentity and the hash on the id, so
 * contact data, quota and the other flags play no part in whether two users match.
 */
export interface SimpleUserInit {
  id?: number | null;
  name?: string | null;
  login?: string | null;
  loginType?: string | null;
  userGroup?: string | null;
  email?: string | null;
  phone?: string | null;
  enterpriseId?: number | null;
  spaceUsed?: number | null;
  nameFirstLetter?: string | null;
  profilePicKey?: string | null;
  companyName?: string | null;
  isActive?: boolean | null;
  isCollabRelatedFunctionsRestricted?: boolean | null;
  trashPeriod?: number | null;
  isFrequentlyUsedUser?: boolean | null;
  isPersonalUser?: boolean | null;
  highlightedName?: string | null;
  isForbidden?: boolean | null;
  disable?: boolean;
}

export class SimpleUser {
  id: number | null;
  name: string | null;
  login: string | null;
  loginType: string | null;
  userGroup: string | null;
  email: string | null;
  phone: string | null;
  enterpriseId: number | null;
  spaceUsed: number | null;
  nameFirstLetter: string | null;
  profilePicKey: string | null;
  companyName: string | null;
  isActive: boolean | null;
  isCollabRelatedFunctionsRestricted: boolean | null;
  trashPeriod: number | null;
  isFrequentlyUsedUser: boolean | null;
  isPersonalUser: boolean | null;
  highlightedName: string | null;
  isForbidden: boolean | null;
  disable: boolean;

  /**
   * Without an argument this gives a user whose fields are null, apart from disable. orNull
   * replaces undefined alone, so an explicit 0, '' or false is kept.
   */
  constructor(init: SimpleUserInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.login = orNull(init.login);
    this.loginType = orNull(init.loginType);
    this.userGroup = orNull(init.userGroup);
    this.email = orNull(init.email);
    this.phone = orNull(init.phone);
    this.enterpriseId = orNull(init.enterpriseId);
    this.spaceUsed = orNull(init.spaceUsed);
    this.nameFirstLetter = orNull(init.nameFirstLetter);
    this.profilePicKey = orNull(init.profilePicKey);
    this.companyName = orNull(init.companyName);
    this.isActive = orNull(init.isActive);
    this.isCollabRelatedFunctionsRestricted = orNull(init.isCollabRelatedFunctionsRestricted);
    this.trashPeriod = orNull(init.trashPeriod);
    this.isFrequentlyUsedUser = orNull(init.isFrequentlyUsedUser);
    this.isPersonalUser = orNull(init.isPersonalUser);
    this.highlightedName = orNull(init.highlightedName);
    this.isForbidden = orNull(init.isForbidden);
    // The one field with a real default: an omitted flag becomes false, so readers need no null
    // check.
    this.disable = init.disable ?? false;
  }

  /** The id, or 0 without one. */
  get userId(): number {
    // An id of 0 and a missing id look the same here; code that must tell them apart has to read
    // id itself.
    return this.id ?? 0;
  }

  /**
   * Uses the id alone, which equals compares too, so equal users hash alike. Two users with id 5
   * but different names share a hash and are still unequal.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  /** Same class (not a subclass) and the same id, name, login, picture key and active flag. */
  equals(other: unknown): boolean {
    // instanceof accepts subclasses, so the constructor check is what turns them away. It keeps
    // the comparison symmetric: a user and a subclass instance are unequal whichever side asks.
    if (!(other instanceof SimpleUser) || other.constructor !== this.constructor) return false;
    return samePersonIdentity(other, this);
  }

  /**
   * JSON.stringify and nestedJson call this by name, so a user nested in another record is written
   * with the snake_case keys too.
   */
  toJSON(): JsonMap {
    return simpleUserToJson(this);
  }
}

/** Lenient read; it reads no "user_id". */
export function simpleUserFromJson(input: JsonMap): SimpleUser {
  // Anything but a JSON object becomes an empty one, so the reads below see absent keys instead of
  // throwing on null.
  const json = asJsonObject(input);
  // Absent keys reach the converters as undefined, and the converter decides the result. disable
  // goes through convOr instead, which returns false for an absent or null key without calling
  // jsonToBool.
  return new SimpleUser({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    login: jsonToString(json['login']),
    loginType: jsonToString(json['login_type']),
    userGroup: jsonToString(json['user_group']),
    email: jsonToString(json['email']),
    phone: jsonToString(json['phone']),
    enterpriseId: jsonToInt(json['enterprise_id']),
    spaceUsed: jsonToInt(json['space_used']),
    nameFirstLetter: jsonToString(json['name_first_letter']),
    profilePicKey: jsonToString(json['profile_pic_key']),
    companyName: jsonToString(json['company_name']),
    isActive: jsonToBool(json['is_active']),
    isCollabRelatedFunctionsRestricted: jsonToBool(json['is_collab_related_functions_restricted']),
    trashPeriod: jsonToInt(json['trash_period']),
    isFrequentlyUsedUser: jsonToBool(json['is_frequently_used_user']),
    isPersonalUser: jsonToBool(json['is_personal_user']),
    highlightedName: jsonToString(json['highlighted_name']),
    isForbidden: jsonToBool(json['is_forbidden']),
    disable: convOr(json, 'disable', jsonToBool, false),
  });
}

/**
 * Writes the same keys that simpleUserFromJson reads. A new field has to be added to both
 * functions, the init type and the constructor, or it is lost on a round trip.
 */
export function simpleUserToJson(u: SimpleUser): JsonMap {
  return {
    id: u.id,
    name: u.name,
    login: u.login,
    login_type: u.loginType,
    user_group: u.userGroup,
    email: u.email,
    phone: u.phone,
    enterprise_id: u.enterpriseId,
    space_used: u.spaceUsed,
    name_first_letter: u.nameFirstLetter,
    profile_pic_key: u.profilePicKey,
    company_name: u.companyName,
    is_active: u.isActive,
    is_collab_related_functions_restricted: u.isCollabRelatedFunctionsRestricted,
    trash_period: u.trashPeriod,
    is_frequently_used_user: u.isFrequentlyUsedUser,
    is_personal_user: u.isPersonalUser,
    highlighted_name: u.highlightedName,
    is_forbidden: u.isForbidden,
    disable: u.disable,
  };
}
