// An upload task, with its target folder and the presign answer of its latest attempt.

import { asJsonObject } from '@app/models/typed-json';
import { jsonToInt, jsonToString, mapIfNotNull, type JsonMap } from '@app/models/json-values';
import type { FileItem } from '@app/models/file-item';
import type { PreSignResp } from '@app/models/presign-upload';

/** The target folder of an upload. */
export class Parent {
  type: string | null = null;
  name: string | null = null;
  id: number | null = null;
  departmentId: number | null = null;

  constructor(init: Partial<Omit<Parent, 'toJSON'>> = {}) {
    Object.assign(this, init);
  }

  toJSON(): JsonMap {
    return parentFolderToJson(this);
  }
}

export function parentFolderToJson(f: Parent): JsonMap {
  const same = <T>(v: T) => v;
  return { type: mapIfNotNull(f.type, same), name: mapIfNotNull(f.name, same), id: mapIfNotNull(f.id, same), department_id: mapIfNotNull(f.departmentId, same) };
}

/** Reads the JSON form ("type", "name", "id", "department_id"); absent values stay absent. */
export function parentFolderFromJson(input: JsonMap): Parent {
  const json = asJsonObject(input);
  const text = (k: string) => (json[k] === undefined || json[k] === null ? null : jsonToString(json[k]));
  const int = (k: string) => (json[k] === undefined || json[k] === null ? null : jsonToInt(json[k]));
  return new Parent({ type: text('type'), name: text('name'), id: int('id'), departmentId: int('department_id') });
}

/** The target folder of an upload from the folder item: empty text or 0 for what it lacks. */
export function toParentRecord(item: Pick<FileItem, 'type' | 'name' | 'id' | 'departmentId'> | null | undefined): Parent {
  return new Parent({ type: item?.type ?? '', name: item?.name ?? '', id: item?.id ?? 0, departmentId: item?.departmentId ?? 0 });
}

/** The minimum 64-bit value: the id of a task that was never stored. */
const UNASSIGNED_ID = -9223372036854775808;

/** The state texts of the transfer manager and their sort codes. */
const UPLOAD_STATUS_VALUES: Readonly<Record<string, number>> = {
  running: 0,
  enqueued: 1,
  paused: 2,
  failed: 3,
  complete: 4,
  notFound: 5,
  canceled: 6,
  waitingToRetry: 7,
};

/** The sort code of a state text; a text outside the table counts as "enqueued". */
export function uploadStatusValue(status: string): number {
  return Object.prototype.hasOwnProperty.call(UPLOAD_STATUS_VALUES, status) ? UPLOAD_STATUS_VALUES[status]! : 1;
}

export class UploadEntity {
  id = UNASSIGNED_ID;
  folder: Parent | null;
  folderId: number | null = null;
  sign: PreSignResp | null;
  filePath = '';
  fileName = '';
  createAt = 0;
  fileHash = '';
  fileSize = 0;
  finishAt = 0;
  progress = 0.0;
  running = false;
  status = 'enqueued';
  statusValue = 1;
  taskId: string | null = null;
  errorCode = '0';
  errorMsg = '';
  fileVersionKey = '';
  fileId = '';

  constructor(init: { folder?: Parent | null; sign?: PreSignResp | null } = {}) {
    this.folder = init.folder ?? null;
    this.sign = init.sign ?? null;
  }

  get operationId(): number {
    return this.id;
  }

  toJSON(): JsonMap {
    return uploadEntityToJson(this);
  }
}

/** The 19 keys of a task; "sign" holds the answer with its token, so this form is never logged. */
function uploadEntityToJson(u: UploadEntity): JsonMap {
  const same = <T>(v: T) => v;
  return {
    id: u.id,
    folder: u.folder as unknown as JsonMap | null,
    folderId: mapIfNotNull(u.folderId, same),
    sign: u.sign as unknown as JsonMap | null,
    filePath: u.filePath,
    fileName: u.fileName,
    createAt: u.createAt,
    fileHash: u.fileHash,
    fileSize: u.fileSize,
    finishAt: u.finishAt,
    progress: u.progress,
    running: u.running,
    status: u.status,
    statusValue: u.statusValue,
    taskId: mapIfNotNull(u.taskId, same),
    errorCode: u.errorCode,
    errorMsg: u.errorMsg,
    fileVersionKey: u.fileVersionKey,
    fileId: u.fileId,
  };
}
