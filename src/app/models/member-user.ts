// A person of the contacts search: a `User` with the member count the search reports.

import { jsonToInt, type JsonMap } from './json-values';
import { User, readUserFields, userToJson, type UserInit } from './user';
import { asJsonObject } from '@app/models/typed-json';

export class MemberUser extends User {
  userCount: number;

  constructor(init: UserInit & { userCount?: number } = {}) {
    super(init);
    this.userCount = init.userCount ?? 0;
  }

  override toJSON(): JsonMap {
    return memberUserToJson(this);
  }
}

export function memberUserFromJson(input: JsonMap): MemberUser {
  const json = asJsonObject(input);
  const m = new MemberUser({ userCount: jsonToInt(json['user_count']) });
  readUserFields(json, m);
  return m;
}

/** The 33 user keys, then "user_count". */
export function memberUserToJson(m: MemberUser): JsonMap {
  return { ...userToJson(m), user_count: m.userCount };
}
