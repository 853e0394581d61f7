// The parts of an activity-feed entry, the versions of a file and the
// listing of a compressed archive.
import { readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { FileItem, fileItemFieldsToJson, readFileItemFieldsLenient, type FileItemInit } from './file-item';
import { FlagEntry } from './flag-entry';
import { integerHash } from './integer-hash';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, convRecord, convRecordList, nestedJson, orNull, requireJsonObject, typedRecordList, convExactIdRecordList } from './typed-json';
import { User, userFromJson } from './user';

/** The item a feed entry acted on: a file item with "extension" and "time". Converter read. */
export class FeedTargetItem extends FileItem {
  /**
   * Both fields are null when omitted from the init object, so code that uses them must handle
   * null.
   */
  extension: string | null;
  time: number | null;

  constructor(init: FileItemInit & { extension?: string | null; time?: number | null } = {}) {
    super(init);
    this.extension = orNull(init.extension);
    this.time = orNull(init.time);
  }

  /** Same class (never a plain file item) and the same id. */
  override equals(other: unknown): boolean {
    // The constructor comparison makes equality symmetric: instanceof alone would let a base
    // instance equal a subclass instance while the reverse failed. Extension and time are not
    // compared, so two targets with id 5 and different times are equal.
    return other instanceof FeedTargetItem && other.constructor === this.constructor && other.id === this.id;
  }

  override toJSON(): JsonMap {
    return feedTargetToJson(this);
  }
}

export function feedTargetFromJson(input: JsonMap): FeedTargetItem {
  const json = asJsonObject(input);
  // The two own fields go in through the constructor, and readFileItemFieldsLenient then fills the
  // inherited fields on the same object in place. The target is complete only after that second
  // step.
  const t = new FeedTargetItem({ extension: jsonToString(json['extension']), time: jsonToInt(json['time']) });
  readFileItemFieldsLenient(json, t);
  return t;
}

function feedTargetToJson(t: FeedTargetItem): JsonMap {
  // The item keys are spread first, so "extension" and "time" come last in the written object, and
  // their values would win over item keys of the same name.
  return { ...fileItemFieldsToJson(t), extension: orNull(t.extension), time: orNull(t.time) };
}

/**
 * Omitted and null mean different things here: an omitted field gets the constructor's default,
 * while an explicit null is kept. The exception is updater, which is null in both cases.
 */
export interface FileVersionEntryInit extends FileItemInit {
  extension?: string | null;
  remark?: string | null;
  folderId?: number | null;
  fileId?: number | null;
  current?: boolean | null;
  updater?: User | null;
}

/**
 * One version of a file: a file item whose id is the version's id (also when
 * it is handled as a file item); the file's own id is `fileId`.
 */
export class FileVersionEntry extends FileItem {
  extension: string | null;
  remark: string | null;
  folderId: number | null;
  /**
   * Backing field of the fileId accessor pair. It can hold null when the init object says so, but
   * the getter turns that into 0, so readers of fileId see a number.
   */
  private ownFileId: number | null;
  current: boolean | null;
  updater: User | null;

  constructor(init: FileVersionEntryInit = {}) {
    super(init);
    // The tests are against undefined rather than written with ??, because ?? would also replace
    // an explicit null. For example, {} gives remark '' but { remark: null } gives null.
    this.extension = init.extension === undefined ? '' : init.extension;
    this.remark = init.remark === undefined ? '' : init.remark;
    this.folderId = init.folderId === undefined ? 0 : init.folderId;
    this.ownFileId = init.fileId === undefined ? 0 : init.fileId;
    this.current = init.current === undefined ? false : init.current;
    this.updater = orNull(init.updater);
    // Runs after super(init) and replaces only an omitted id. An explicit null is left as the base
    // constructor stored it.
    if (init.id === undefined) this.id = 0;
  }

  /** The id of the file this is a version of. */
  override get fileId(): number {
    return this.ownFileId ?? 0;
  }

  /**
   * The setter has to be overridden together with the getter. An accessor declared here with only
   * a getter would hide any inherited setter, and the assignment to fileId in
   * fileVersionEntryFromJson would throw.
   */
  override set fileId(v: number) {
    this.ownFileId = v;
  }

  override toJSON(): JsonMap {
    return fileVersionEntryToJson(this);
  }
}

/** Converter read; the item's id is the version's id from "id". */
export function fileVersionEntryFromJson(input: JsonMap): FileVersionEntry {
  const json = asJsonObject(input);
  const e = new FileVersionEntry();
  // Must come before the assignments below. The shared reader works on the same object, and the
  // version's own keys are set afterwards so that they have the last word on id, fileId and the
  // rest.
  readFileItemFieldsLenient(json, e);
  e.extension = jsonToString(json['extension']);
  e.remark = jsonToString(json['remark']);
  e.folderId = jsonToInt(json['folder_id']);
  // The two ids come from separate keys: { "id": 7, "file_id": 3 } gives an entry with id 7 and
  // fileId 3.
  e.fileId = jsonToInt(json['file_id']);
  e.id = jsonToInt(json['id']);
  e.current = jsonToBool(json['current']);
  e.updater = convRecord(json, 'updater', userFromJson);
  return e;
}

/** The file-item keys without the leading "id", then the version's own keys ("id" among them). */
function fileVersionEntryToJson(e: FileVersionEntry): JsonMap {
  // Dropping "id" from the spread decides the key order. A repeated key in an object literal keeps
  // its first position, so without this step "id" would stay where the item keys put it instead of
  // following "file_id".
  const { id: _itemId, ...itemKeys } = fileItemFieldsToJson(e);
  return {
    ...itemKeys,
    extension: orNull(e.extension),
    remark: orNull(e.remark),
    folder_id: orNull(e.folderId),
    file_id: e.fileId,
    id: orNull(e.id),
    current: orNull(e.current),
    updater: nestedJson(e.updater),
  };
}

/** The versions of a file. Typed read; "file_versions" elements must be objects. */
export class FileVersionsResponse implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
  fileVersions: FileVersionEntry[];

  /**
   * Null and omitted values both fall back to the defaults here, unlike in FileVersionEntry. The
   * given array is stored as it is, so later changes to it show up in the response.
   */
  constructor(init: Partial<ApiEnvelope> & { fileVersions?: FileVersionEntry[] } = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
    this.fileVersions = init.fileVersions ?? [];
  }

  toJSON(): JsonMap {
    return fileVersionsResponseToJson(this);
  }
}

export function fileVersionsResponseFromJson(input: JsonMap): FileVersionsResponse {
  const json = requireJsonObject(input, 'fileVersionsResponseFromJson');
  // Strictness differs by level: the envelope and the list are read typed, but each element goes
  // through fileVersionEntryFromJson, which converts its values. A null result for the list
  // becomes an empty array, so fileVersions can be iterated without a check.
  return new FileVersionsResponse({
    ...readEnvelopeTyped(json),
    fileVersions: typedRecordList(json, 'file_versions', fileVersionEntryFromJson) ?? [],
  });
}

function fileVersionsResponseToJson(r: FileVersionsResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, file_versions: nestedJson(r.fileVersions) };
}

/** Only this state carries the entries. */
export const ZIP_EXTRACT_COMPLETED = 'extract_completed';

/**
 * Omitted and null are equivalent for these fields: the constructor stores null for both.
 */
export interface FeedObjectInit {
  name?: string | null;
  id?: number | null;
  type?: string | null;
}

/** What a feed entry names as its object. Converter read. */
export class FeedObject {
  name: string | null;
  id: number | null;
  type: string | null;

  constructor(init: FeedObjectInit = {}) {
    this.name = orNull(init.name);
    this.id = orNull(init.id);
    this.type = orNull(init.type);
  }

  /** Same class and the same id. */
  equals(other: unknown): boolean {
    // Name and type are ignored. Two objects whose ids are both null also compare equal, as two
    // built with no arguments do.
    return other instanceof FeedObject && other.constructor === this.constructor && other.id === this.id;
  }

  /**
   * Built from the id alone to stay in step with equals: equal objects have the same id and
   * therefore the same hash. If equals ever stops comparing the id, this has to change with it.
   */
  get hashCode(): number {
    return integerHash(this.id);
  }

  /**
   * JSON.stringify calls this method, so a feed object nested in a larger value is written with
   * the keys feedObjectFromJson reads.
   */
  toJSON(): JsonMap {
    return feedObjectToJson(this);
  }
}

export function feedObjectFromJson(input: JsonMap): FeedObject {
  const json = asJsonObject(input);
  return new FeedObject({
    name: jsonToString(json['name']),
    id: jsonToInt(json['id']),
    type: jsonToString(json['type']),
  });
}

function feedObjectToJson(r: FeedObject): JsonMap {
  return {
    name: orNull(r.name),
    id: orNull(r.id),
    type: orNull(r.type),
  };
}

export interface FeedActorInit {
  id?: number | null;
  name?: string | null;
  profilePicKey?: string | null;
  nameFirstLetter?: string | null;
  isDeleted?: boolean | null;
  type?: string | null;
}

/** Who acted in a feed entry. Converter read. */
export class FeedActor {
  id: number | null;
  name: string | null;
  profilePicKey: string | null;
  nameFirstLetter: string | null;
  isDeleted: boolean | null;
  type: string | null;

  /**
   * Every omitted field becomes null, isDeleted included, so null there means "not stated" and is
   * distinct from false.
   */
  constructor(init: FeedActorInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.profilePicKey = orNull(init.profilePicKey);
    this.nameFirstLetter = orNull(init.nameFirstLetter);
    this.isDeleted = orNull(init.isDeleted);
    this.type = orNull(init.type);
  }

  toJSON(): JsonMap {
    return feedActorToJson(this);
  }
}

/**
 * Maps the snake_case keys to the camelCase fields, for example "profile_pic_key" to
 * profilePicKey. feedActorToJson uses the same spellings, so a key renamed in one must be renamed
 * in the other.
 */
export function feedActorFromJson(input: JsonMap): FeedActor {
  const json = asJsonObject(input);
  return new FeedActor({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    profilePicKey: jsonToString(json['profile_pic_key']),
    nameFirstLetter: jsonToString(json['name_first_letter']),
    isDeleted: jsonToBool(json['is_deleted']),
    type: jsonToString(json['type']),
  });
}

function feedActorToJson(r: FeedActor): JsonMap {
  return {
    id: orNull(r.id),
    name: orNull(r.name),
    profile_pic_key: orNull(r.profilePicKey),
    name_first_letter: orNull(r.nameFirstLetter),
    is_deleted: orNull(r.isDeleted),
    type: orNull(r.type),
  };
}

export interface ZipEntryInit {
  isVirtual?: boolean | null;
  id?: number | null;
  innerId?: number | null;
  parentInnerId?: number | null;
  name?: string | null;
  extension?: string | null;
  isDir?: boolean | null;
  size?: number | null;
}

/** One entry of an archive. Converter read. */
export class ZipEntry extends FlagEntry {
  /**
   * Three separate numbers: entryId is taken from id, while innerId and parentInnerId are only
   * carried between JSON and the object.
   */
  id: number | null;
  innerId: number | null;
  parentInnerId: number | null;
  name: string | null;
  extension: string | null;
  isDir: boolean | null;
  size: number | null;

  constructor(init: ZipEntryInit = {}) {
    // An omitted isVirtual becomes false, but an explicit null is passed on to FlagEntry. The
    // remaining fields turn an omission into null.
    super(init.isVirtual === undefined ? false : init.isVirtual);
    this.id = orNull(init.id);
    this.innerId = orNull(init.innerId);
    this.parentInnerId = orNull(init.parentInnerId);
    this.name = orNull(init.name);
    this.extension = orNull(init.extension);
    this.isDir = orNull(init.isDir);
    this.size = orNull(init.size);
  }

  /**
   * Gives a plain number where id may be null. An entry without an id reports 0 and cannot be told
   * apart by entryId from one whose id really is 0; check id itself when that matters.
   */
  override get entryId(): number {
    return this.id ?? 0;
  }

  override get entryName(): string {
    return this.name ?? '';
  }

  toJSON(): JsonMap {
    return zipEntryToJson(this);
  }
}

/**
 * The key "isVirtual" is camelCase, while "inner_id", "parent_inner_id" and "is_dir" are
 * snake_case. The spelling must match zipEntryToJson, or the flag is lost when an entry is written
 * and read back.
 */
export function zipEntryFromJson(input: JsonMap): ZipEntry {
  const json = asJsonObject(input);
  return new ZipEntry({
    isVirtual: jsonToBool(json['isVirtual']),
    id: jsonToInt(json['id']),
    innerId: jsonToInt(json['inner_id']),
    parentInnerId: jsonToInt(json['parent_inner_id']),
    name: jsonToString(json['name']),
    extension: jsonToString(json['extension']),
    isDir: jsonToBool(json['is_dir']),
    size: jsonToInt(json['size']),
  });
}

export function zipEntryToJson(r: ZipEntry): JsonMap {
  return {
    isVirtual: orNull(r.isVirtual),
    id: orNull(r.id),
    inner_id: orNull(r.innerId),
    parent_inner_id: orNull(r.parentInnerId),
    name: orNull(r.name),
    extension: orNull(r.extension),
    is_dir: orNull(r.isDir),
    size: orNull(r.size),
  };
}

/**
 * Every field may be omitted or null. Only message, error and success treat the two differently,
 * as the constructor shows.
 */
export interface ZipFileListResponseInit {
  message?: string | null;
  error?: string | null;
  success?: boolean | null;
  status?: string | null;
  taskId?: string | null;
  currentPath?: ZipEntry[] | null;
  items?: ZipEntry[] | null;
  pageCount?: number | null;
  pageNumber?: number | null;
  pageSize?: number | null;
  totalCount?: number | null;
}

/** One page of the entries of an archive, or the state of the task that prepares them. Converter read. */
export class ZipFileListResponse {
  message: string | null;
  error: string | null;
  success: boolean | null;
  status: string | null;
  taskId: string | null;
  currentPath: ZipEntry[] | null;
  /**
   * Null when no list was given, which differs from an empty array. Callers have to check for null
   * before iterating, and the same holds for currentPath.
   */
  items: ZipEntry[] | null;
  pageCount: number | null;
  pageNumber: number | null;
  pageSize: number | null;
  totalCount: number | null;

  /**
   * The envelope fields default to '', '' and false when omitted and keep an explicit null.
   * Status, task id, lists and paging numbers become null instead, so a response without paging
   * data does not pass for page 0 of 0.
   */
  constructor(init: ZipFileListResponseInit = {}) {
    this.message = init.message === undefined ? '' : init.message;
    this.error = init.error === undefined ? '' : init.error;
    this.success = init.success === undefined ? false : init.success;
    this.status = orNull(init.status);
    this.taskId = orNull(init.taskId);
    this.currentPath = orNull(init.currentPath);
    this.items = orNull(init.items);
    this.pageCount = orNull(init.pageCount);
    this.pageNumber = orNull(init.pageNumber);
    this.pageSize = orNull(init.pageSize);
    this.totalCount = orNull(init.totalCount);
  }

  toJSON(): JsonMap {
    return zipFileListResponseToJson(this);
  }
}

/**
 * Both lists turn their elements into ZipEntry objects with zipEntryFromJson, but items uses a
 * reader that is also given the id key names "id", "file_id" and "folder_id", while current_path
 * uses the plain one. The two calls are not interchangeable.
 */
export function zipFileListResponseFromJson(input: JsonMap): ZipFileListResponse {
  const json = asJsonObject(input);
  return new ZipFileListResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    status: jsonToString(json['status']),
    taskId: jsonToString(json['task_id']),
    currentPath: convRecordList(json, 'current_path', zipEntryFromJson),
    items: convExactIdRecordList(json, 'items', zipEntryFromJson, ['id', 'file_id', 'folder_id']),
    pageCount: jsonToInt(json['page_count']),
    pageNumber: jsonToInt(json['page_number']),
    pageSize: jsonToInt(json['page_size']),
    totalCount: jsonToInt(json['total_count']),
  });
}

/**
 * The lists go through nestedJson and the plain values through orNull, so an unset value is
 * written as null and its key stays present.
 */
export function zipFileListResponseToJson(r: ZipFileListResponse): JsonMap {
  return {
    message: orNull(r.message),
    error: orNull(r.error),
    success: orNull(r.success),
    status: orNull(r.status),
    task_id: orNull(r.taskId),
    current_path: nestedJson(r.currentPath),
    items: nestedJson(r.items),
    page_count: orNull(r.pageCount),
    page_number: orNull(r.pageNumber),
    page_size: orNull(r.pageSize),
    total_count: orNull(r.totalCount),
  };
}
