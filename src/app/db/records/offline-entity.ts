// An offline or print copy of a file, kept so that offline files and the print
// dialog survive restarts. The record id is computed from the version key and the
// use (see `offlineEntityId`).

import type { JsonMap } from '@app/models/json-values';
import { hashRecordKey } from '../hash';
import { FileTransferTask } from './file-transfer-task';

export class OfflineEntity extends FileTransferTask {
  version = 0;

  constructor(init: Partial<Omit<OfflineEntity, 'file' | 'toJSON'>> = {}) {
    super();
    Object.assign(this, init);
  }

  /** The JSON form; the password is a secret and goes as the empty text. */
  toJSON(): JsonMap {
    return offlineEntityToJson(this);
  }
}

/** The 19 keys of an offline or print copy, in order; "password" is always the empty text. */
function offlineEntityToJson(o: OfflineEntity): JsonMap {
  return {
    fileVersionKey: o.fileVersionKey,
    version: o.version,
    downloadUrl: o.downloadUrl,
    filePath: o.filePath,
    savedDir: o.savedDir,
    saveName: o.saveName,
    fileName: o.fileName,
    fileId: o.fileId,
    fileSize: o.fileSize,
    parentFolderId: o.parentFolderId,
    createAt: o.createAt,
    finishAt: o.finishAt,
    progress: o.progress,
    status: o.status,
    taskId: o.taskId ?? null,
    use: o.use,
    errorCode: o.errorCode,
    errorMsg: o.errorMsg,
    password: '',
  };
}

/**
 * The record id of an offline or print copy: the hash of the version key and the
 * use, so that the offline and the print copy of one version are two records; a
 * copy without a version key is keyed by its file id instead.
 */
export function offlineEntityId(fileVersionKey: string, use: string, fileId: number): bigint {
  const key = fileVersionKey.trim() === '' ? `#file:${fileId}` : fileVersionKey;
  return hashRecordKey(`${key}_${use}`);
}
