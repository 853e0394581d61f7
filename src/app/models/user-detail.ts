// One person with the details the colleague and member pages show beyond the
// user record: deleted or not, the root department, whether departments may
// be shown and whether the viewer may delete the person. Read leniently.
import { Department, departmentFromJson, departmentToJson } from './department';
import { envelopeToJson, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToBool, type JsonMap } from './json-values';
import { readUserFields, User, userToJson } from './user';

export class UserDetail extends User {
  isDeleted = false;
  rootDepartment: Department | null = null;
  departmentVisible = false;
  deleteAllowed = false;
}

/** The four extra keys first, then every user key; a "departments" that is no list reads as none. */
export function userDetailFromJson(json: JsonMap): UserDetail {
  const d = new UserDetail();
  d.isDeleted = jsonToBool(json['isDeleted']);
  const root = json['root_department'];
  d.rootDepartment = root === undefined || root === null ? null : departmentFromJson(isJsonMap(root) ? root : {});
  d.departmentVisible = jsonToBool(json['department_visible']);
  d.deleteAllowed = jsonToBool(json['delete_allowed']);
  const departments = json['departments'];
  const fields: JsonMap = Array.isArray(departments) ? { ...json, departments: departments.map((e) => (isJsonMap(e) ? e : {})) } : { ...json, departments: null };
  readUserFields(fields, d);
  return d;
}

/** The user keys plus "isDeleted", "root_department", "department_visible" and "delete_allowed". */
export function userDetailToJson(d: UserDetail): JsonMap {
  return {
    ...userToJson(d),
    isDeleted: d.isDeleted,
    root_department: d.rootDepartment ? departmentToJson(d.rootDepartment) : null,
    department_visible: d.departmentVisible,
    delete_allowed: d.deleteAllowed,
  };
}

export class UserDetailResponse implements ApiEnvelope {
  constructor(
    public message = '',
    public error = '',
    public success = false,
    /** Null when the answer has no "user" (the pages treat that as a failure). */
    public user: UserDetail | null = null,
  ) {}
}

/** "user" read with `userDetailFromJson` when present, then the envelope. */
export function userResponseFromJson(json: JsonMap): UserDetailResponse {
  const raw = json['user'];
  const user = raw === undefined || raw === null ? null : userDetailFromJson(isJsonMap(raw) ? raw : {});
  const e = readEnvelopeLenient(json);
  return new UserDetailResponse(e.message, e.error, e.success, user);
}

/** "message", "error", "success", then "user" (null when the answer had none). */
export function userResponseToJson(r: UserDetailResponse): JsonMap {
  return { ...envelopeToJson(r), user: r.user ? userDetailToJson(r.user) : null };
}

/** The user answer under the name the contact pages use. */
