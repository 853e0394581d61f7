// Approvals, file collections and reviews as process instances, and the
// process list answer.

import { ApiResult, readEnvelopeTyped, type ApiEnvelope } from './api-result';
import { currentProfileId } from './current-profile-id';
import { FileItem, fileItemFromJson, fileItemToJson } from './file-item';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { copyList, readScalarList, writeNested, writeRecordList } from './people-json';
import { ReviewEntity, reviewEntityFromJson, reviewEntityToJson } from './review-entity';
import { ShareLink, shareLinkFromJson, shareLinkToJson } from './share-link';
import { User, userFromJson, userToJson } from './user';
import { asJsonObject, convRecord, convRecordList, orNull, requireJsonObject, type IdPaths } from '@app/models/typed-json';
import { typedExactIdRecordList, typedInt } from './typed-json';

export interface ProcessesProgressInit {
  finishedCount?: number | null;
  totalCount?: number | null;
}

/** The progress of a process. Read strictly: a count that is not a number fails with a `JsonTypeError`. */
export class ProcessesProgress {
  finishedCount: number | null;
  totalCount: number | null;

  constructor(init: ProcessesProgressInit = {}) {
    this.finishedCount = orNull(init.finishedCount);
    this.totalCount = orNull(init.totalCount);
  }

  toJSON(): JsonMap {
    return processesProgressToJson(this);
  }
}

export function processesProgressFromJson(input: JsonMap): ProcessesProgress {
  const json = requireJsonObject(input, 'ProcessesProgress');
  return new ProcessesProgress({
    finishedCount: typedInt(json, 'finished_count'),
    totalCount: typedInt(json, 'total_count'),
  });
}

export function processesProgressToJson(r: ProcessesProgress): JsonMap {
  return {
    finished_count: r.finishedCount,
    total_count: r.totalCount,
  };
}

export interface CollectionInfoInit {
  id?: number | null;
  templateFileId?: number | null;
  templateFileVersion?: number | null;
  keepFileName?: string | null;
  nameRules?: string[] | null;
  extension?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  extensionCategory?: string | null;
  isWatermarkEnabled?: boolean | null;
}

/** The settings of a file-collection process. */
export class CollectionInfo {
  id: number | null;
  templateFileId: number | null;
  templateFileVersion: number | null;
  /** A text in this record (a flag in a handed-in collection file). */
  keepFileName: string | null;
  nameRules: string[] | null;
  extension: string | null;
  fileName: string | null;
  fileSize: number | null;
  extensionCategory: string | null;
  isWatermarkEnabled: boolean | null;

  constructor(init: CollectionInfoInit = {}) {
    this.id = orNull(init.id);
    this.templateFileId = orNull(init.templateFileId);
    this.templateFileVersion = orNull(init.templateFileVersion);
    this.keepFileName = orNull(init.keepFileName);
    this.nameRules = orNull(init.nameRules);
    this.extension = orNull(init.extension);
    this.fileName = orNull(init.fileName);
    this.fileSize = orNull(init.fileSize);
    this.extensionCategory = orNull(init.extensionCategory);
    this.isWatermarkEnabled = orNull(init.isWatermarkEnabled);
  }

  toJSON(): JsonMap {
    return collectionInfoToJson(this);
  }
}

export function collectionInfoFromJson(input: JsonMap): CollectionInfo {
  const json = asJsonObject(input);
  return new CollectionInfo({
    id: jsonToInt(json['id']),
    templateFileId: jsonToInt(json['template_file_id']),
    templateFileVersion: jsonToInt(json['template_file_version']),
    keepFileName: jsonToString(json['keep_file_name']),
    nameRules: readScalarList(json, 'name_rules', jsonToString),
    extension: jsonToString(json['extension']),
    fileName: jsonToString(json['file_name']),
    fileSize: jsonToInt(json['file_size']),
    extensionCategory: jsonToString(json['extension_category']),
    isWatermarkEnabled: jsonToBool(json['is_watermark_enabled']),
  });
}

export function collectionInfoToJson(r: CollectionInfo): JsonMap {
  return {
    id: r.id,
    template_file_id: r.templateFileId,
    template_file_version: r.templateFileVersion,
    keep_file_name: r.keepFileName,
    name_rules: copyList(r.nameRules),
    extension: r.extension,
    file_name: r.fileName,
    file_size: r.fileSize,
    extension_category: r.extensionCategory,
    is_watermark_enabled: r.isWatermarkEnabled,
  };
}

export interface ProcessEntityInit {
  id?: number | null;
  name?: string | null;
  type?: number | null;
  code?: string | null;
  isClosed?: boolean | null;
  closed?: boolean | null;
  closedAt?: number | null;
  isExpired?: boolean | null;
  created?: number | null;
  user?: User | null;
  serialNumber?: string | null;
  description?: string | null;
  item?: FileItem | null;
  expired?: number | null;
  shareLink?: ShareLink | null;
  isAnonymous?: boolean | null;
  isValid?: boolean | null;
  relatedObjectId?: number | null;
  progress?: ProcessesProgress | null;
  review?: ReviewEntity | null;
  visitors?: User[] | null;
  collectionInfo?: CollectionInfo | null;
}

/** A process instance: an approval, a file collection or a review. A new record has every field unset. */
export class ProcessEntity {
  id: number | null;
  name: string | null;
  type: number | null;
  code: string | null;
  isClosed: boolean | null;
  closed: boolean | null;
  closedAt: number | null;
  isExpired: boolean | null;
  created: number | null;
  user: User | null;
  serialNumber: string | null;
  description: string | null;
  item: FileItem | null;
  expired: number | null;
  shareLink: ShareLink | null;
  isAnonymous: boolean | null;
  isValid: boolean | null;
  relatedObjectId: number | null;
  progress: ProcessesProgress | null;
  review: ReviewEntity | null;
  visitors: User[] | null;
  collectionInfo: CollectionInfo | null;

  constructor(init: ProcessEntityInit = {}) {
    this.id = orNull(init.id);
    this.name = orNull(init.name);
    this.type = orNull(init.type);
    this.code = orNull(init.code);
    this.isClosed = orNull(init.isClosed);
    this.closed = orNull(init.closed);
    this.closedAt = orNull(init.closedAt);
    this.isExpired = orNull(init.isExpired);
    this.created = orNull(init.created);
    this.user = orNull(init.user);
    this.serialNumber = orNull(init.serialNumber);
    this.description = orNull(init.description);
    this.item = orNull(init.item);
    this.expired = orNull(init.expired);
    this.shareLink = orNull(init.shareLink);
    this.isAnonymous = orNull(init.isAnonymous);
    this.isValid = orNull(init.isValid);
    this.relatedObjectId = orNull(init.relatedObjectId);
    this.progress = orNull(init.progress);
    this.review = orNull(init.review);
    this.visitors = orNull(init.visitors);
    this.collectionInfo = orNull(init.collectionInfo);
  }

  /** The creation time in milliseconds; 0 unless "created" is positive. */
  get createTime(): number {
    return this.created !== null && this.created > 0 ? this.created * 1000 : 0;
  }

  /** The deadline in milliseconds, whatever its sign; 0 without one. */
  get expiredTime(): number {
    return this.expired === null ? 0 : this.expired * 1000;
  }

  /** True when the process was started by the signed-in user (never when either id is missing or 0). */
  get isOwn(): boolean {
    if (this.user === null) return false;
    const creator = this.user.id ?? 0;
    const profile = currentProfileId();
    return creator !== 0 && profile !== 0 && creator === profile;
  }

  toJSON(): JsonMap {
    return processEntityToJson(this);
  }
}

/** Lenient read; nested records when their key holds a value. A present list key that is not a list fails with a `JsonTypeError`. */
export function processEntityFromJson(input: JsonMap): ProcessEntity {
  const json = asJsonObject(input);
  return new ProcessEntity({
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    type: jsonToInt(json['type']),
    code: jsonToString(json['code']),
    isClosed: jsonToBool(json['is_closed']),
    closed: jsonToBool(json['closed']),
    closedAt: jsonToInt(json['closed_at']),
    isExpired: jsonToBool(json['is_expired']),
    created: jsonToInt(json['created']),
    user: convRecord(json, 'user', userFromJson),
    serialNumber: jsonToString(json['serial_number']),
    description: jsonToString(json['description']),
    item: convRecord(json, 'item', fileItemFromJson),
    expired: jsonToInt(json['expired']),
    shareLink: convRecord(json, 'share_link', shareLinkFromJson),
    isAnonymous: jsonToBool(json['is_anonymous']),
    isValid: jsonToBool(json['is_valid']),
    relatedObjectId: jsonToInt(json['related_object_id']),
    progress: convRecord(json, 'progress', processesProgressFromJson),
    review: convRecord(json, 'review', reviewEntityFromJson),
    visitors: convRecordList(json, 'visitors', userFromJson),
    collectionInfo: convRecord(json, 'collection_info', collectionInfoFromJson),
  });
}

export function processEntityToJson(r: ProcessEntity): JsonMap {
  return {
    id: r.id,
    name: r.name,
    type: r.type,
    code: r.code,
    is_closed: r.isClosed,
    closed: r.closed,
    closed_at: r.closedAt,
    is_expired: r.isExpired,
    created: r.created,
    user: writeNested(r.user, userToJson),
    serial_number: r.serialNumber,
    description: r.description,
    item: writeNested(r.item, fileItemToJson),
    expired: r.expired,
    share_link: writeNested(r.shareLink, shareLinkToJson),
    is_anonymous: r.isAnonymous,
    is_valid: r.isValid,
    related_object_id: r.relatedObjectId,
    progress: writeNested(r.progress, processesProgressToJson),
    review: writeNested(r.review, reviewEntityToJson),
    visitors: writeRecordList(r.visitors, userToJson),
    collection_info: writeNested(r.collectionInfo, collectionInfoToJson),
  };
}

export interface ProcessListResponseInit extends Partial<ApiEnvelope> {
  processes?: ProcessEntity[];
  pageCount?: number;
}

/** The answer of the process lists. */
export class ProcessListResponse extends ApiResult {
  processes: ProcessEntity[];
  pageCount: number;

  constructor(init: ProcessListResponseInit = {}) {
    super(init);
    this.processes = init.processes ?? [];
    this.pageCount = init.pageCount ?? 0;
  }

  override toJSON(): JsonMap {
    return processListResponseToJson(this);
  }
}

/** A process's own id and those of the review and the file a tap on its row opens. */
const PROCESS_ID_PATHS: IdPaths = ['id', 'review.id', 'item.id'];

/**
 * Typed read: texts, the flag and "page_count" must have their JSON types and
 * each process must be an object; else a `JsonTypeError`. A process with an
 * id a number cannot hold is left out.
 */
export function processListResponseFromJson(input: JsonMap): ProcessListResponse {
  const json = requireJsonObject(input, 'ProcessListResponse');
  return new ProcessListResponse({
    processes: typedExactIdRecordList(json, 'processes', processEntityFromJson, PROCESS_ID_PATHS) ?? [],
    pageCount: typedInt(json, 'page_count') ?? 0,
    ...readEnvelopeTyped(json),
  });
}

export function processListResponseToJson(r: ProcessListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    processes: writeRecordList(r.processes, processEntityToJson),
    page_count: r.pageCount,
  };
}
