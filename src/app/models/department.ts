// A node of the organisation's department tree; also the entry of groups and
// of virtual path entries in the pickers and breadcrumbs.

import { FavouriteType } from './start-enums';
import { FlagEntry } from './flag-entry';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, parseIntOrZero, type JsonMap } from './json-values';
import { Owner, ownerFromJson, ownerToJson } from './owner';
import { copyList, readScalarList, writeNested, writeRecordList } from './people-json';
import { asJsonObject, convOr, convRecord, orNull, convExactIdRecordList } from '@app/models/typed-json';

export interface DepartmentInit {
  id?: number | null;
  name?: string | null;
  path?: string | null;
  userCount?: number | null;
  permissions?: string[] | null;
  parentId?: number | null;
  pathIds?: string | null;
  nameSort?: string | null;
  childrenDepartmentsCount?: number | null;
  hasChildrenDepartments?: boolean | null;
  director?: Owner | null;
  isFrequentlyUsed?: boolean | null;
  currentUser?: boolean | null;
  directItemCount?: number | null;
  folderCount?: number | null;
  created?: number | null;
  groupId?: number | null;
  order?: number | null;
  children?: Department[] | null;
  isForbidden?: boolean | null;
  isDepartment?: boolean | null;
  stickyName?: string;
  stickyTag?: string;
  isShowSticky?: boolean;
  disable?: boolean;
}

export class Department extends FlagEntry {
  id: number | null;
  name: string | null;
  path: string | null;
  userCount: number | null;
  permissions: string[] | null;
  parentId: number | null;
  pathIds: string | null;
  nameSort: string | null;
  childrenDepartmentsCount: number | null;
  hasChildrenDepartments: boolean | null;
  director: Owner | null;
  isFrequentlyUsed: boolean | null;
  currentUser: boolean | null;
  directItemCount: number | null;
  folderCount: number | null;
  created: number | null;
  groupId: number | null;
  order: number | null;
  children: Department[] | null;
  isForbidden: boolean | null;
  isDepartment: boolean | null;
  /** Alphabet-index fields filled in on the client: sort name, index letter, starts a letter group. */
  stickyName: string;
  stickyTag: string;
  isShowSticky: boolean;
  /** Member pickers show the entry as chosen and dimmed. */
  disable: boolean;

  /** Every field but isVirtual is a named argument; isVirtual starts false. */
  constructor(init: DepartmentInit = {}) {
    super(false);
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.path = orNull(init.path);
    this.userCount = orNull(init.userCount);
    this.permissions = orNull(init.permissions);
    this.parentId = orNull(init.parentId);
    this.pathIds = orNull(init.pathIds);
    this.nameSort = orNull(init.nameSort);
    this.childrenDepartmentsCount = orNull(init.childrenDepartmentsCount);
    this.hasChildrenDepartments = orNull(init.hasChildrenDepartments);
    this.director = orNull(init.director);
    this.isFrequentlyUsed = orNull(init.isFrequentlyUsed);
    this.currentUser = orNull(init.currentUser);
    this.directItemCount = orNull(init.directItemCount);
    this.folderCount = orNull(init.folderCount);
    this.created = orNull(init.created);
    this.groupId = orNull(init.groupId);
    this.order = orNull(init.order);
    this.children = orNull(init.children);
    this.isForbidden = orNull(init.isForbidden);
    this.isDepartment = orNull(init.isDepartment);
    this.stickyName = init.stickyName ?? '';
    this.stickyTag = init.stickyTag ?? '';
    this.isShowSticky = init.isShowSticky ?? false;
    this.disable = init.disable ?? false;
  }

  get departmentId(): number {
    return this.id ?? 0;
  }

  get operationId(): number {
    return this.id ?? 0;
  }

  get favoriteType(): FavouriteType {
    return FavouriteType.department;
  }

  get navigatorName(): string {
    return this.name ?? '';
  }

  get navigatorType(): string {
    return 'department';
  }

  override get entryId(): number {
    return this.id ?? 0;
  }

  override get entryName(): string {
    return this.name ?? '';
  }

  override get entryType(): string {
    return 'department';
  }

  get hashCode(): number {
    return integerHash(this.id);
  }

  /** Itself, or a department of exactly this class with the same id. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Department && other.constructor === this.constructor && other.id === this.id;
  }

  toJSON(): JsonMap {
    return departmentToJson(this);
  }
}

/**
 * Lenient read; "isDepartment" is true unless present. A present
 * "permissions" or "children" that is not a list fails with a `JsonTypeError`.
 */
export function departmentFromJson(input: JsonMap): Department {
  const json = asJsonObject(input);
  const d = new Department({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    path: jsonToString(json['path']),
    userCount: jsonToInt(json['user_count']),
    permissions: readScalarList(json, 'permissions', jsonToString),
    parentId: jsonToInt(json['parent_id']),
    pathIds: jsonToString(json['path_ids']),
    nameSort: jsonToString(json['name_sort']),
    childrenDepartmentsCount: jsonToInt(json['children_departments_count']),
    hasChildrenDepartments: jsonToBool(json['has_children_departments']),
    director: convRecord(json, 'director', ownerFromJson),
    isFrequentlyUsed: jsonToBool(json['is_frequently_used']),
    currentUser: jsonToBool(json['current_user']),
    directItemCount: jsonToInt(json['direct_item_count']),
    folderCount: jsonToInt(json['folderCount']),
    created: jsonToInt(json['created']),
    groupId: jsonToInt(json['group_id']),
    order: jsonToInt(json['order']),
    children: convExactIdRecordList(json, 'children', departmentFromJson),
    isForbidden: jsonToBool(json['isForbidden']),
    isDepartment: convOr(json, 'isDepartment', jsonToBool, true),
    stickyName: jsonToString(json['stickyName']),
    stickyTag: jsonToString(json['stickyTag']),
    isShowSticky: jsonToBool(json['isShowSticky']),
    disable: jsonToBool(json['disable']),
  });
  d.isVirtual = jsonToBool(json['isVirtual']);
  return d;
}

/** The 26 keys in field order, isVirtual first. */
export function departmentToJson(d: Department): JsonMap {
  return {
    isVirtual: d.isVirtual,
    id: d.id,
    name: d.name,
    path: d.path,
    user_count: d.userCount,
    permissions: copyList(d.permissions),
    parent_id: d.parentId,
    path_ids: d.pathIds,
    name_sort: d.nameSort,
    children_departments_count: d.childrenDepartmentsCount,
    has_children_departments: d.hasChildrenDepartments,
    director: writeNested(d.director, ownerToJson),
    is_frequently_used: d.isFrequentlyUsed,
    current_user: d.currentUser,
    direct_item_count: d.directItemCount,
    folderCount: d.folderCount,
    created: d.created,
    group_id: d.groupId,
    order: d.order,
    children: writeRecordList(d.children, departmentToJson),
    isForbidden: d.isForbidden,
    isDepartment: d.isDepartment,
    stickyName: d.stickyName,
    stickyTag: d.stickyTag,
    isShowSticky: d.isShowSticky,
    disable: d.disable,
  };
}

/**
 * The breadcrumbs of the contacts department page after `department` was
 * loaded, or null when they stay as they are: two or more entries, or one
 * entry that is another department. The department's path ("A>B>C") names
 * the levels and its path ids with its own id ("/1/2/" + "3") give their ids;
 * a level with the department's id is the department itself, every other
 * level a virtual entry. A level without an id gets 0.
 */
export function departmentBreadcrumbs(current: readonly FlagEntry[], department: Department): Department[] | null {
  const ownId = department.id ?? 0;
  if (current.length >= 2) return null;
  if (current.length === 1 && current[0]!.entryId !== ownId) return null;
  if (department.path === null) return [];
  const names = department.path.split('>');
  const ids = `${department.pathIds ?? ''}${ownId}`.split('/').slice(1);
  return names.map((name, i) => {
    const id = parseIntOrZero(ids[i] ?? '');
    if (id === department.id) return department;
    const entry = new Department({ id, name });
    entry.isVirtual = true;
    return entry;
  });
}
