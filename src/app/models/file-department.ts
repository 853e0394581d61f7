// The department an item belongs to.
import { type JsonMap } from './json-values';
import { integerHash } from './integer-hash';
import { Owner, ownerFromJson } from './owner';
import { nestedJson, orNull, requireJsonObject, textListCopy, typedInt, typedRecord, typedString, typedStringList } from './typed-json';

/**
 * Each field may be omitted or null, and the constructor stores null for both.
 */
export interface FileDepartmentInit {
  name?: string | null;
  id?: number | null;
  parentId?: number | null;
  adminId?: number | null;
  enterpriseId?: number | null;
  permissions?: string[] | null;
  director?: Owner | null;
}

/**
 * A department record with an optional director, who is an Owner nested inside it. The permissions
 * array is kept by reference, so a caller that goes on changing it also changes the department.
 */
export class FileDepartment {
  name: string | null;
  id: number | null;
  parentId: number | null;
  adminId: number | null;
  enterpriseId: number | null;
  permissions: string[] | null;
  director: Owner | null;

  constructor(init: FileDepartmentInit = {}) {
    this.name = orNull(init.name);
    this.id = orNull(init.id);
    this.parentId = orNull(init.parentId);
    this.adminId = orNull(init.adminId);
    this.enterpriseId = orNull(init.enterpriseId);
    this.permissions = orNull(init.permissions);
    this.director = orNull(init.director);
  }

  /** The id, or 0 without one. */
  get departmentId(): number {
    return this.id ?? 0;
  }

  /** Same class, same id and name. */
  equals(other: unknown): boolean {
    // The name counts as well as the id: a department with id 4 that is renamed no longer equals
    // its earlier copy.
    return other instanceof FileDepartment && other.constructor === this.constructor && other.id === this.id && other.name === this.name;
  }

  /**
   * Uses the id only, although equals also compares the name. That is still consistent, since
   * equal departments share an id; two with id 4 and different names merely share a hash.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  toJSON(): JsonMap {
    return fileDepartmentToJson(this);
  }
}

/** Typed read: absent keys stay unset; a mistyped value fails with a `JsonTypeError`. */
export function fileDepartmentFromJson(input: JsonMap): FileDepartment {
  const json = requireJsonObject(input, 'fileDepartmentFromJson');
  return new FileDepartment({
    name: typedString(json, 'name'),
    id: typedInt(json, 'id'),
    parentId: typedInt(json, 'parent_id'),
    adminId: typedInt(json, 'admin_id'),
    enterpriseId: typedInt(json, 'enterprise_id'),
    permissions: typedStringList(json, 'permissions'),
    director: typedRecord(json, 'director', ownerFromJson),
  });
}

/**
 * Writes the same snake_case keys that fileDepartmentFromJson looks up, such as "parent_id" and
 * "admin_id". Unset plain fields are written as null rather than left out.
 */
export function fileDepartmentToJson(d: FileDepartment): JsonMap {
  return {
    name: orNull(d.name),
    id: orNull(d.id),
    parent_id: orNull(d.parentId),
    admin_id: orNull(d.adminId),
    enterprise_id: orNull(d.enterpriseId),
    permissions: textListCopy(d.permissions),
    director: nestedJson(d.director),
  };
}
