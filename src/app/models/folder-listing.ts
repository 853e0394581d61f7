// One page of a folder or space listing, its breadcrumb entries, and the
// department record that destination pickers load.
import { Department, departmentFromJson } from './department';
import { FileItem, fileItemFromJson } from './file-item';
import { FlagEntry } from './flag-entry';
import { integerHash } from './integer-hash';
import { FolderPageHeader, folderPageHeaderToJson, type FolderPageHeaderInit, typedListingPageHeader } from './folder-page-header';
import { type JsonMap } from './json-values';
import { stringHashCode } from './tag';
import { nestedJson, orNull, requireJsonObject, typedBool, typedExactIdRecordList, typedInt, typedRecord, typedRecordList, typedString } from './typed-json';

/**
 * Leaving a field out and passing null mean different things here: an omitted field takes the
 * constructor's default, while an explicit null is kept as null.
 */
export interface FolderListingInit extends FolderPageHeaderInit {
  fileChildrenNum?: number | null;
  sortBy?: string | null;
  childrenCount?: number | null;
  items?: FileItem[] | null;
  path?: PathEntry[] | null;
  pathView?: string | null;
}

/**
 * One page of a folder or space listing. Typed read. A record made with no
 * values has its three page fields unset until a reader or the listing
 * repository fills them.
 */
export class FolderListing extends FolderPageHeader {
  fileChildrenNum: number | null;
  sortBy: string | null;
  childrenCount: number | null;
  items: FileItem[] | null;
  path: PathEntry[] | null;
  pathView: string | null;

  constructor(init: FolderListingInit = {}) {
    // Passing true asks the base class for '' as the sort direction and false for the
    // collaboration flags. The page number, page count and total count stay null unless given.
    super(init, true);
    this.fileChildrenNum = init.fileChildrenNum === undefined ? 0 : init.fileChildrenNum;
    this.sortBy = init.sortBy === undefined ? '' : init.sortBy;
    this.childrenCount = init.childrenCount === undefined ? 0 : init.childrenCount;
    // A default list is created anew for each record, so two empty listings don't share one. A
    // list that is passed in is stored as it is, and later changes to it show in the record.
    this.items = init.items === undefined ? [] : init.items;
    this.path = init.path === undefined ? [] : init.path;
    this.pathView = init.pathView === undefined ? '' : init.pathView;
  }

  toJSON(): JsonMap {
    return folderListingToJson(this);
  }
}

/**
 * Checks for an object first, so null or a list fails with a `JsonTypeError` before a field is
 * looked at. Each reader result that is null or undefined is then replaced, so {} gives page 1,
 * zero counts and empty lists, and a read record has no unset field of its own.
 */
export function folderListingFromJson(input: JsonMap): FolderListing {
  const json = requireJsonObject(input, 'folderListingFromJson');
  return new FolderListing({
    ...typedListingPageHeader(json),
    fileChildrenNum: typedInt(json, 'file_children_num') ?? 0,
    sortBy: typedString(json, 'sort_by') ?? '',
    childrenCount: typedInt(json, 'children_count') ?? 0,
    items: typedExactIdRecordList(json, 'items', fileItemFromJson) ?? [],
    path: typedRecordList(json, 'path', pathEntryFromJson) ?? [],
    pathView: typedString(json, 'path_view') ?? '',
  });
}

/**
 * Writes the head first and then the listing's own keys, using the key names that
 * `folderListingFromJson` reads, so the two must change together. Unset values are written as null
 * because JSON text would drop an undefined one along with its key.
 */
export function folderListingToJson(r: FolderListing): JsonMap {
  return {
    ...folderPageHeaderToJson(r),
    file_children_num: orNull(r.fileChildrenNum),
    sort_by: orNull(r.sortBy),
    children_count: orNull(r.childrenCount),
    items: nestedJson(r.items),
    path: nestedJson(r.path),
    path_view: orNull(r.pathView),
  };
}

/**
 * Fields left out here become null in the constructor, unlike those of `FolderListingInit`, which
 * take '' or 0.
 */
export interface PathEntryInit {
  type?: string | null;
  name?: string | null;
  id?: number | null;
  departmentId?: number | null;
  isVirtual?: boolean | null;
}

/** One breadcrumb entry of a listing path and of the selection navigators. Typed read. */
export class PathEntry extends FlagEntry {
  type: string | null;
  name: string | null;
  id: number | null;
  departmentId: number | null;

  constructor(init: PathEntryInit = {}) {
    // The virtual flag is handed to the base class, while the other four values are kept here;
    // `pathEntryToJson` brings them together again.
    super(orNull(init.isVirtual));
    this.type = orNull(init.type);
    this.name = orNull(init.name);
    this.id = orNull(init.id);
    this.departmentId = orNull(init.departmentId);
  }

  /** Same class, same id and type. */
  equals(other: unknown): boolean {
    // `instanceof` alone would let an entry equal an instance of a subclass but not always the
    // other way round; comparing the constructors keeps equality symmetric. Two entries with both
    // id and type unset are equal.
    return other instanceof PathEntry && other.constructor === this.constructor && other.id === this.id && other.type === this.type;
  }

  /**
   * Mixes the same two fields that `equals` compares, so equal entries get equal hashes. The final
   * shift turns the result into an unsigned 32-bit number: parts 2 and 5 give 2 * 31 + 5 = 67, and
   * a sum of -1 would give 4294967295. Changing the id or type afterwards can change the hash.
   */
  get hashCode(): number {
    return (integerHash(this.id) * 31 + stringHashCode(this.type)) >>> 0;
  }

  /**
   * The getters replace an unset value with 0 or '', so an entry with id null and one with id 0
   * look alike through `entryId`, though `equals` tells them apart.
   */
  override get entryId(): number {
    return this.id ?? 0;
  }

  override get entryName(): string {
    return this.name ?? '';
  }

  override get entryType(): string {
    return this.type ?? '';
  }

  toJSON(): JsonMap {
    return pathEntryToJson(this);
  }
}

/**
 * Fills absent fields with '', 0 and false, so an entry read from {} has id 0 and is not equal to
 * `new PathEntry()`, whose id is null. The flag's key "isVirtual" is in camel case, unlike
 * "department_id", and the writer uses the same spelling.
 */
export function pathEntryFromJson(input: JsonMap): PathEntry {
  const json = requireJsonObject(input, 'pathEntryFromJson');
  return new PathEntry({
    type: typedString(json, 'type') ?? '',
    name: typedString(json, 'name') ?? '',
    id: typedInt(json, 'id') ?? 0,
    departmentId: typedInt(json, 'department_id') ?? 0,
    isVirtual: typedBool(json, 'isVirtual') ?? false,
  });
}

function pathEntryToJson(r: PathEntry): JsonMap {
  return {
    type: orNull(r.type),
    name: orNull(r.name),
    id: orNull(r.id),
    department_id: orNull(r.departmentId),
    isVirtual: orNull(r.isVirtual),
  };
}

export interface DepartmentInfoResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  department?: Department | null;
}

/** The answer of the department information request. Typed read. */
export class DepartmentInfoResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  department: Department | null;

  /**
   * The three envelope fields default to '', '' and false when left out, but the department stays
   * null, so a missing department is not mistaken for an empty one.
   */
  constructor(init: DepartmentInfoResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.department = orNull(init.department);
  }

  toJSON(): JsonMap {
    return departmentInfoResponseToJson(this);
  }
}

/**
 * The department gets no fallback: an absent one gives null, and a value that is not an object,
 * such as 'x', fails the whole read.
 */
export function departmentInfoResponseFromJson(input: JsonMap): DepartmentInfoResponse {
  const json = requireJsonObject(input, 'departmentInfoResponseFromJson');
  return new DepartmentInfoResponse({
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    department: typedRecord(json, 'department', departmentFromJson),
  });
}

/**
 * Mirrors the reader's four keys; the department is written through its own JSON form.
 */
function departmentInfoResponseToJson(r: DepartmentInfoResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    department: nestedJson(r.department),
  };
}
