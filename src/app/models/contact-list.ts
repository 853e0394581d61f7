// A plain list of users, such as the favourite colleagues.

import { ApiResult, readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { type JsonMap } from './json-values';
import { writeRecordList } from './people-json';
import { User, userFromJson, userToJson } from './user';
import { requireJsonObject, typedExactIdRecordList } from '@app/models/typed-json';

export interface UserListResponseInit extends Partial<ApiEnvelope> {
  users?: User[];
}

/** A plain list of users. */
export class UserListResponse extends ApiResult {
  users: User[];

  constructor(init: UserListResponseInit = {}) {
    super(init);
    this.users = init.users ?? [];
  }

  override toJSON(): JsonMap {
    return userListResponseToJson(this);
  }
}

/** Typed read: "users" must be a list of objects, "message" and "error" texts and "success" a bool when present; else a `JsonTypeError`. A user whose id a number cannot hold is left out. */
export function userListResponseFromJson(input: JsonMap): UserListResponse {
  const json = requireJsonObject(input, 'UserListResponse');
  return new UserListResponse({
    users: typedExactIdRecordList(json, 'users', userFromJson) ?? [],
    ...readEnvelopeTyped(json),
  });
}

export function userListResponseToJson(r: UserListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    users: writeRecordList(r.users, userToJson),
  };
}
