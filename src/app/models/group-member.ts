// The members of a group, with the alphabet-index rule that the group member
// list applies before showing them.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { Department, departmentFromJson, departmentToJson } from './department';
import { jsonToBool, jsonToInt, type JsonMap } from './json-values';
import { typedText, writeRecordList } from './people-json';
import { asJsonObject, orNull, requireJsonObject, typedBool, convExactIdRecordList } from '@app/models/typed-json';
import { typedInt } from './typed-json';

export interface GroupMemberInit {
  id?: number | null;
  name?: string | null;
  login?: string | null;
  loginType?: string | null;
  profilePicKey?: string | null;
  enterpriseId?: number | null;
  isPhonePublic?: boolean | null;
  fullNamePinyin?: string | null;
  isProfessionActive?: boolean | null;
  isGroupAccepted?: boolean | null;
  isGroupAdmin?: boolean | null;
  isActive?: boolean | null;
  nameFirstLetter?: string | null;
  departments?: Department[] | null;
  stickyName?: string;
  stickyTag?: string;
  isShowSticky?: boolean;
}

/** A member of a group. Read strictly for types: a value of another JSON type fails with a `JsonTypeError`. */
export class GroupMember {
  id: number | null;
  name: string | null;
  login: string | null;
  loginType: string | null;
  profilePicKey: string | null;
  enterpriseId: number | null;
  isPhonePublic: boolean | null;
  fullNamePinyin: string | null;
  isProfessionActive: boolean | null;
  isGroupAccepted: boolean | null;
  isGroupAdmin: boolean | null;
  isActive: boolean | null;
  nameFirstLetter: string | null;
  departments: Department[] | null;
  stickyName: string;
  stickyTag: string;
  isShowSticky: boolean;

  constructor(init: GroupMemberInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.login = orNull(init.login);
    this.loginType = orNull(init.loginType);
    this.profilePicKey = orNull(init.profilePicKey);
    this.enterpriseId = orNull(init.enterpriseId);
    this.isPhonePublic = orNull(init.isPhonePublic);
    this.fullNamePinyin = orNull(init.fullNamePinyin);
    this.isProfessionActive = orNull(init.isProfessionActive);
    this.isGroupAccepted = orNull(init.isGroupAccepted);
    this.isGroupAdmin = orNull(init.isGroupAdmin);
    this.isActive = orNull(init.isActive);
    this.nameFirstLetter = orNull(init.nameFirstLetter);
    this.departments = orNull(init.departments);
    this.stickyName = init.stickyName ?? '';
    this.stickyTag = init.stickyTag ?? '';
    this.isShowSticky = init.isShowSticky ?? false;
  }

  /** Client-side flag of the letter-indexed entries; false when read, not part of the JSON form. */
  selected = false;

  toJSON(): JsonMap {
    return groupMemberToJson(this);
  }
}

export function groupMemberFromJson(input: JsonMap): GroupMember {
  const json = requireJsonObject(input, 'GroupMember');
  return new GroupMember({
    id: typedInt(json, 'id') ?? 0,
    name: typedText(json, 'name') ?? '',
    login: typedText(json, 'login') ?? '',
    loginType: typedText(json, 'login_type') ?? '',
    profilePicKey: typedText(json, 'profile_pic_key') ?? '',
    enterpriseId: typedInt(json, 'enterprise_id') ?? 0,
    isPhonePublic: typedBool(json, 'is_phone_public') ?? false,
    fullNamePinyin: typedText(json, 'full_name_pinyin') ?? '',
    isProfessionActive: typedBool(json, 'is_profession_active') ?? false,
    isGroupAccepted: typedBool(json, 'is_group_accepted') ?? false,
    isGroupAdmin: typedBool(json, 'is_group_admin') ?? false,
    isActive: typedBool(json, 'is_active') ?? false,
    nameFirstLetter: typedText(json, 'name_first_letter') ?? '',
    departments: convExactIdRecordList(json, 'departments', departmentFromJson) ?? [],
    stickyName: typedText(json, 'stickyName') ?? '',
    stickyTag: typedText(json, 'stickyTag') ?? '',
    isShowSticky: typedBool(json, 'isShowSticky') ?? false,
  });
}

export function groupMemberToJson(r: GroupMember): JsonMap {
  return {
    id: r.id,
    name: r.name,
    login: r.login,
    login_type: r.loginType,
    profile_pic_key: r.profilePicKey,
    enterprise_id: r.enterpriseId,
    is_phone_public: r.isPhonePublic,
    full_name_pinyin: r.fullNamePinyin,
    is_profession_active: r.isProfessionActive,
    is_group_accepted: r.isGroupAccepted,
    is_group_admin: r.isGroupAdmin,
    is_active: r.isActive,
    name_first_letter: r.nameFirstLetter,
    departments: writeRecordList(r.departments, departmentToJson),
    stickyName: r.stickyName,
    stickyTag: r.stickyTag,
    isShowSticky: r.isShowSticky,
  };
}

export interface GroupUserListResponseInit extends Partial<ApiEnvelope> {
  users?: GroupMember[];
  hasMore?: boolean;
  currentUser?: boolean;
  pageCount?: number;
  totalCount?: number;
}

/** The members of a group. */
export class GroupUserListResponse extends ApiResult {
  users: GroupMember[];
  hasMore: boolean;
  currentUser: boolean;
  pageCount: number;
  totalCount: number;

  constructor(init: GroupUserListResponseInit = {}) {
    super(init);
    this.users = init.users ?? [];
    this.hasMore = init.hasMore ?? false;
    this.currentUser = init.currentUser ?? false;
    this.pageCount = init.pageCount ?? 0;
    this.totalCount = init.totalCount ?? 0;
  }

  override toJSON(): JsonMap {
    return groupUserListResponseToJson(this);
  }
}

/** "users" must be a list when present (each element from `jsonToMap` of it); absent it is empty. */
export function groupUserListResponseFromJson(input: JsonMap): GroupUserListResponse {
  const json = asJsonObject(input);
  return new GroupUserListResponse({
    users: convExactIdRecordList(json, 'users', groupMemberFromJson) ?? [],
    hasMore: jsonToBool(json['has_more']),
    currentUser: jsonToBool(json['current_user']),
    pageCount: jsonToInt(json['page_count']),
    totalCount: jsonToInt(json['total_count']),
    ...readEnvelopeLenient(json),
  });
}

export function groupUserListResponseToJson(r: GroupUserListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    users: writeRecordList(r.users, groupMemberToJson),
    has_more: r.hasMore,
    current_user: r.currentUser,
    page_count: r.pageCount,
    total_count: r.totalCount,
  };
}

/** An entry of an alphabet-indexed list. */
export interface LetterIndexedEntry {
  stickyTag: string;
  isShowSticky: boolean;
}

function letterRank(tag: string): number {
  return tag === '@' ? 0 : tag === '#' ? 2 : 1;
}

/** Sorts in place by index letter: "@" first, "#" last, the others in text order. */
export function sortByIndexLetter<T extends LetterIndexedEntry>(entries: T[]): void {
  if (entries.length === 0) return;
  entries.sort((a, b) => {
    const ra = letterRank(a.stickyTag);
    const rb = letterRank(b.stickyTag);
    if (ra !== rb) return ra - rb;
    return a.stickyTag < b.stickyTag ? -1 : a.stickyTag > b.stickyTag ? 1 : 0;
  });
}

/** Marks the first entry of each run of one letter as a group head; the list must be sorted. */
export function markLetterGroupHeads(entries: readonly LetterIndexedEntry[]): void {
  let previous: string | null = null;
  for (const e of entries) {
    e.isShowSticky = e.stickyTag !== previous;
    previous = e.stickyTag;
  }
}

/**
 * Gives each member its index letter (a capital A to Z found in its first
 * letter, else "#") and its sort name, sorts the list, marks the group heads
 * and returns the first member's letter (null for an empty list, which is
 * left unchanged).
 */
export function assignIndexLetters(members: GroupMember[]): string | null {
  if (members.length === 0) return null;
  for (const m of members) {
    m.stickyTag = /[A-Z]/.test(m.nameFirstLetter ?? '') ? (m.nameFirstLetter as string) : '#';
    m.stickyName = m.name ?? '';
  }
  sortByIndexLetter(members);
  markLetterGroupHeads(members);
  return members[0]!.stickyTag;
}
