// The owner, creator or director person embedded in items, departments and
// other records.

import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, orNull } from '@app/models/typed-json';

/**
 * Converts a person between the snake_case JSON record and an object with camelCase fields.
 * ownerFromJson converts the keys one by one and passes the results to the constructor, and
 * ownerToJson writes the fields back under the same keys, reached through toJSON. Equality and
 * hash rest on the id alone, so two records with the same id but different names count as the same
 * person.
 */
export interface OwnerInit {
  id?: number | null;
  name?: string | null;
  login?: string | null;
  loginType?: string | null;
  enterpriseId?: number | null;
  enterpriseName?: string | null;
  profilePicKey?: string | null;
  fullNamePinyin?: string | null;
  isPhonePublic?: boolean | null;
  isPersonalUser?: boolean | null;
  highlightedName?: string | null;
}

export class Owner {
  id: number | null;
  name: string | null;
  login: string | null;
  loginType: string | null;
  enterpriseId: number | null;
  enterpriseName: string | null;
  profilePicKey: string | null;
  fullNamePinyin: string | null;
  isPhonePublic: boolean | null;
  isPersonalUser: boolean | null;
  highlightedName: string | null;

  /**
   * Fields left out of init are held as null, so `new Owner()` has a null id while its userId is
   * 0.
   */
  constructor(init: OwnerInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.login = orNull(init.login);
    this.loginType = orNull(init.loginType);
    this.enterpriseId = orNull(init.enterpriseId);
    this.enterpriseName = orNull(init.enterpriseName);
    this.profilePicKey = orNull(init.profilePicKey);
    this.fullNamePinyin = orNull(init.fullNamePinyin);
    this.isPhonePublic = orNull(init.isPhonePublic);
    this.isPersonalUser = orNull(init.isPersonalUser);
    this.highlightedName = orNull(init.highlightedName);
  }

  /** The id, or 0 without one. */
  get userId(): number {
    return this.id ?? 0;
  }

  /**
   * Built from the id, the one field equals compares besides the class; the two must stay in step.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  /** Same class (not a subclass) and the same id. */
  equals(other: unknown): boolean {
    // instanceof comes first, so a null other gives false before its constructor is read. Two
    // owners that both have a null id are equal.
    return other instanceof Owner && other.constructor === this.constructor && other.id === this.id;
  }

  toJSON(): JsonMap {
    return ownerToJson(this);
  }
}

/**
 * The converters return plain values here, not null.
 */
export function ownerFromJson(input: JsonMap): Owner {
  const json = asJsonObject(input);
  return new Owner({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    login: jsonToString(json['login']),
    loginType: jsonToString(json['login_type']),
    enterpriseId: jsonToInt(json['enterprise_id']),
    enterpriseName: jsonToString(json['enterprise_name']),
    profilePicKey: jsonToString(json['profile_pic_key']),
    fullNamePinyin: jsonToString(json['full_name_pinyin']),
    isPhonePublic: jsonToBool(json['is_phone_public']),
    isPersonalUser: jsonToBool(json['is_personal_user']),
    highlightedName: jsonToString(json['highlighted_name']),
  });
}

/**
 * Nulls are written as null, so every key is present. A key renamed here must also be renamed in
 * ownerFromJson.
 */
export function ownerToJson(o: Owner): JsonMap {
  return {
    id: o.id,
    name: o.name,
    login: o.login,
    login_type: o.loginType,
    enterprise_id: o.enterpriseId,
    enterprise_name: o.enterpriseName,
    profile_pic_key: o.profilePicKey,
    full_name_pinyin: o.fullNamePinyin,
    is_phone_public: o.isPhonePublic,
    is_personal_user: o.isPersonalUser,
    highlighted_name: o.highlightedName,
  };
}
