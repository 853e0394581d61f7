// The member record of the member information page and of the contacts home:
// a `User` with the root department and three flags, and the single-user
// answer that carries it.

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { Department, departmentFromJson, departmentToJson } from './department';
import { jsonToBool, type JsonMap } from './json-values';
import { asJsonMap, readNested, writeNested } from './people-json';
import { User, readUserFields, userToJson, type UserInit } from './user';

export interface UserDetailInit extends UserInit {
  isDeleted?: boolean;
  rootDepartment?: Department | null;
  departmentVisible?: boolean;
  deleteAllowed?: boolean;
}

export class UserDetail extends User {
  isDeleted: boolean;
  rootDepartment: Department | null;
  departmentVisible: boolean;
  deleteAllowed: boolean;

  constructor(init: UserDetailInit = {}) {
    super(init);
    this.isDeleted = init.isDeleted ?? false;
    this.rootDepartment = init.rootDepartment ?? null;
    this.departmentVisible = init.departmentVisible ?? false;
    this.deleteAllowed = init.deleteAllowed ?? false;
  }

  override toJSON(): JsonMap {
    return userDetailToJson(this);
  }
}

/** Lenient read: the user's fields, then "isDeleted", "root_department", "department_visible", "delete_allowed". */
export function userDetailFromJson(input: JsonMap): UserDetail {
  const json = asJsonMap(input);
  const d = new UserDetail({
    isDeleted: jsonToBool(json['isDeleted']),
    rootDepartment: readNested(json, 'root_department', departmentFromJson),
    departmentVisible: jsonToBool(json['department_visible']),
    deleteAllowed: jsonToBool(json['delete_allowed']),
  });
  readUserFields(json, d);
  return d;
}

export function userDetailToJson(d: UserDetail): JsonMap {
  return {
    ...userToJson(d),
    isDeleted: d.isDeleted,
    root_department: writeNested(d.rootDepartment, departmentToJson),
    department_visible: d.departmentVisible,
    delete_allowed: d.deleteAllowed,
  };
}

export interface UserResponseInit extends Partial<ApiEnvelope> {
  user?: UserDetail | null;
}

/** The answer of the user detail: the envelope and "user". */
export class UserResponse extends ApiResult {
  user: UserDetail | null;

  constructor(init: UserResponseInit = {}) {
    super(init);
    this.user = init.user ?? null;
  }

  override toJSON(): JsonMap {
    return userResponseToJson(this);
  }
}

export function userResponseFromJson(input: JsonMap): UserResponse {
  const json = asJsonMap(input);
  return new UserResponse({ user: readNested(json, 'user', userDetailFromJson), ...readEnvelopeLenient(json) });
}

export function userResponseToJson(r: UserResponse): JsonMap {
  return { user: writeNested(r.user, userDetailToJson), message: r.message, error: r.error, success: r.success };
}

/** The user answer under the name the account pages use. */
export { UserResponse as UserDetailResponse };
