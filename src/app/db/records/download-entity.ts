// A download of a file to the device ("save") or to open it with another app
// ("open"). The record id is the hash of the version key and the use.

import { DownloadUseStatus } from '@app/models/start-enums';
import type { JsonMap } from '@app/models/json-values';
import { combineHashes, hashRecordKey, textHash } from '../hash';
import { FileTransferTask } from './file-transfer-task';
import { integerHash } from '@app/models/integer-hash';

export class DownloadEntity extends FileTransferTask {
  constructor(init: Partial<Omit<DownloadEntity, 'file' | 'toJSON' | 'hashCode' | 'equals'>> = {}) {
    super();
    Object.assign(this, init);
  }

  /** One number over file id, task id, version key, status, progress and use. */
  get hashCode(): number {
    return combineHashes(integerHash(this.fileId), textHash(this.taskId), textHash(this.fileVersionKey), textHash(this.status), integerHash(Math.round(this.progress * 1e6)), textHash(this.use));
  }

  /**
   * Value equality with a download of exactly this class over the version key,
   * file id, use, status, progress and task id. An unset progress (not a
   * number) equals an unset one, so that a task always equals itself.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DownloadEntity) || other.constructor !== this.constructor) return false;
    return (
      other.fileVersionKey === this.fileVersionKey &&
      other.fileId === this.fileId &&
      other.use === this.use &&
      other.status === this.status &&
      (other.progress === this.progress || (Number.isNaN(other.progress) && Number.isNaN(this.progress))) &&
      other.taskId === this.taskId
    );
  }

  toJSON(): JsonMap {
    return downloadEntityToJson(this);
  }
}

/** The 18 keys of a download; the password goes as held, so this form is never logged with it. */
function downloadEntityToJson(d: DownloadEntity): JsonMap {
  return {
    fileVersionKey: d.fileVersionKey,
    downloadUrl: d.downloadUrl,
    filePath: d.filePath,
    savedDir: d.savedDir,
    saveName: d.saveName,
    fileName: d.fileName,
    fileId: d.fileId,
    fileSize: d.fileSize,
    parentFolderId: d.parentFolderId,
    createAt: d.createAt,
    finishAt: d.finishAt,
    progress: d.progress,
    status: d.status,
    taskId: d.taskId ?? null,
    use: d.use,
    errorCode: d.errorCode,
    errorMsg: d.errorMsg,
    password: d.password,
  };
}

/**
 * The record id of a download: one record per version key and use. An "open"
 * download of a file without a version key keeps the id of "_open", so the
 * latest one replaces the one before: the open-with dialog finds its own
 * download by key and use, which is only unambiguous that way. A "save"
 * download without a version key (a knowledge-base book, say) is keyed by its
 * address instead, so two such downloads keep two records and both files are
 * published and listed.
 */
function downloadEntityId(fileVersionKey: string, use: string, downloadUrl = ''): bigint {
  if (use === DownloadUseStatus.save.name && fileVersionKey.trim() === '' && downloadUrl !== '') return hashRecordKey(`url:${downloadUrl}_${use}`);
  return hashRecordKey(`${fileVersionKey}_${use}`);
}

/** The record id of a stored download. */
export function downloadEntityIdOf(d: Pick<DownloadEntity, 'fileVersionKey' | 'use' | 'downloadUrl'>): bigint {
  return downloadEntityId(d.fileVersionKey, d.use, d.downloadUrl);
}
