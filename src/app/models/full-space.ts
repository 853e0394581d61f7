// The space an item lives in: its kind, and the user, department or
// enterprise that owns it.
import { UserEnterprise, userEnterpriseFromJson } from './enterprise-info';
import { FileDepartment, fileDepartmentFromJson } from './file-department';
import { type JsonMap } from './json-values';
import { nestedJson, orNull, requireJsonObject, typedRecord, typedString } from './typed-json';
import { User, userFromJson } from './user';

export interface FullSpaceInit {
  type?: string | null;
  user?: User | null;
  department?: FileDepartment | null;
  enterprise?: UserEnterprise | null;
}

export class FullSpace {
  /** "personal_space", "department_space", "collab_space" or "external_space". */
  type: string | null;
  user: User | null;
  department: FileDepartment | null;
  enterprise: UserEnterprise | null;

  constructor(init: FullSpaceInit = {}) {
    this.type = orNull(init.type);
    this.user = orNull(init.user);
    this.department = orNull(init.department);
    this.enterprise = orNull(init.enterprise);
  }

  toJSON(): JsonMap {
    return fullSpaceToJson(this);
  }
}

/** Typed read: "type" "" when absent; a mistyped value fails with a `JsonTypeError`. */
export function fullSpaceFromJson(input: JsonMap): FullSpace {
  const json = requireJsonObject(input, 'fullSpaceFromJson');
  return new FullSpace({
    type: typedString(json, 'type') ?? '',
    user: typedRecord(json, 'user', userFromJson),
    department: typedRecord(json, 'department', fileDepartmentFromJson),
    enterprise: typedRecord(json, 'enterprise', userEnterpriseFromJson),
  });
}

export function fullSpaceToJson(s: FullSpace): JsonMap {
  return { type: orNull(s.type), user: nestedJson(s.user), department: nestedJson(s.department), enterprise: nestedJson(s.enterprise) };
}
