// The upload engine: local files become upload records, each with a permit
// from the server and a copy in the temporary folder that the background
// transfer manager sends as one multipart POST. The update handling of the
// download manager keeps the records current; this engine pauses, retries
// and removes single uploads, retries all failed ones and clears completed.
import dayjs from 'dayjs';
import { tr } from '@platform/framework/translations';
import { debugPrint, logDebug, logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import { UploadEntity, toParentRecord } from '@app/db/records/upload-entity';
import { localFileName, safeFileNameSegment } from './file-names';
import { isOnWifiOrEthernet, nowSeconds, transferEnvironment, type TransferEnvironment } from './transfer-environment';
import { UploadRequests, uploadAddressOf, type PresignOptions, type UploadOptions } from './upload-requests';

const UPLOAD_GROUP = 'upload';
const UPLOAD_FOLDER = 'upload';

/** 40 lower-case hex digits of SHA-1 over the UTF-8 bytes of the text. */
export async function sha1Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The hash of an upload's file: path, size and local modification time with milliseconds. */
export function uploadHashText(path: string, size: number, modifiedMs: number): string {
  return `${path}_${size}_${dayjs(modifiedMs).format('YYYY-MM-DD HH:mm:ss.SSS')}`;
}

export interface UploadManagerOptions {
  environment?: () => TransferEnvironment;
  requests?: UploadRequests;
  /** The short wait before a batch starts (500 ms). */
  wait?: (ms: number) => Promise<void>;
}

/** What names one upload record: its stored id, else (not stored yet) the record itself. */
function startKeyOf(record: UploadEntity): unknown {
  return Number.isSafeInteger(record.id) ? record.id : record;
}

export class UploadManager {
  /** Paths of the batch still being prepared; the loading dialog shows while it is not empty. */
  readonly processingPaths: string[] = [];
  /** How many files the batch being prepared holds, and the names of those of it that failed. */
  private batchSize = 0;
  private failedInBatch: string[] = [];
  readonly requests: UploadRequests;
  private readonly environment: () => TransferEnvironment;
  private readonly wait: (ms: number) => Promise<void>;
  /** The records whose upload is being started (their permit asked, their task made). */
  private readonly starting = new Set<unknown>();
  /** The task each record was last given here. */
  private readonly lastTaskIds = new Map<unknown, string>();

  constructor(options: UploadManagerOptions = {}) {
    this.environment = options.environment ?? transferEnvironment;
    this.requests = options.requests ?? new UploadRequests(() => this.env.files());
    this.wait = options.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
  }

  private get env(): TransferEnvironment {
    return this.environment();
  }

  private async wifiRefused(): Promise<boolean> {
    const env = this.env;
    if (!env.wifiOnly() || isOnWifiOrEthernet(await env.connectionTypes())) return false;
    env.feedback.showToast(tr('uploadOnlyUseWifi'));
    return true;
  }

  // ---- queueing -----------------------------------------------------------------------------------

  /**
   * Queues a batch of files for the target folder; names, when given, by the
   * same index. Settles when all are prepared. An empty batch does nothing:
   * the dialog closes with the last file prepared, and none would come.
   */
  async startUploads(paths: readonly string[], target: FileItem | null, names?: readonly (string | null)[] | null): Promise<void> {
    if (paths.length === 0) return;
    if (await this.wifiRefused()) return;
    await this.wait(500);
    this.env.feedback.showLoading(tr('processingFile'));
    this.enterProcessing(paths);
    await Promise.all(paths.map((path, i) => this.createUploadTask(names?.[i] ?? null, target, path)));
  }

  async startUpload(name: string | null, target: FileItem | null, path: string): Promise<void> {
    if (await this.wifiRefused()) return;
    await this.wait(500);
    this.enterProcessing([path]);
    this.env.feedback.showLoading(tr('processingFile'));
    await this.createUploadTask(name, target, path);
  }

  async createUploadTask(name: string | null, target: FileItem | null, path: string): Promise<void> {
    const env = this.env;
    let stat: { size: number; modifiedMs: number };
    try {
      stat = await env.files().stat(path);
    } catch {
      this.failProcessingPath(path);
      return;
    }
    if (stat.size === 0) {
      this.failProcessingPath(path);
      return;
    }
    logDebug(`path exist:${path}`);
    const record = new UploadEntity({ folder: toParentRecord(target) });
    Object.assign(record, {
      status: 'enqueued',
      statusValue: 1,
      createAt: nowSeconds(env),
      progress: 0,
      fileSize: stat.size,
      fileHash: await sha1Hex(uploadHashText(path, stat.size, stat.modifiedMs)),
      filePath: path,
      fileName: name ?? localFileName(path),
      folderId: target?.id ?? 0,
    });
    await env.repository().saveUploadEntity(record);
    await this.presignUploadTask(record);
  }

  /** Where the temporary copy of a record lies: a folder per record, so same-named files never share a copy. */
  async copyPathOf(record: UploadEntity): Promise<string> {
    return `${await this.env.files().temporaryDirectory()}/${UPLOAD_FOLDER}/${copyFolderName(record)}/${safeFileNameSegment(record.fileName)}`;
  }

  private async isFile(path: string): Promise<boolean> {
    try {
      return (await this.env.files().entityType(path)) === 'file';
    } catch {
      return false;
    }
  }

  private async fail(record: UploadEntity, errorCode: string, errorMsg: string): Promise<void> {
    Object.assign(record, { errorCode, errorMsg, status: 'failed', statusValue: 3, progress: 0 });
    await this.env.repository().saveUploadEntity(record);
  }

  /** Asks for a permit and hands the file on (also the retry path); nothing while the record is starting already. */
  async presignUploadTask(record: UploadEntity): Promise<void> {
    await this.startOnce(record, () => this.requestPermitAndEnqueue(record));
  }

  private async requestPermitAndEnqueue(record: UploadEntity): Promise<void> {
    const copy = await this.copyPathOf(record);
    const sourceThere = await this.isFile(record.filePath);
    if (!sourceThere && !(await this.isFile(copy))) {
      await this.fail(record, '-1', tr('fileNotExists'));
      this.failProcessingPath(record.filePath);
      return;
    }
    if (!sourceThere) record.filePath = copy;
    const permit = await this.requests.requestUploadPresign(record.filePath, { fileName: record.fileName, folderId: record.folder?.id ?? 0 });
    if (permit.success) {
      record.sign = permit;
      await this.env.repository().saveUploadEntity(record);
      await this.enqueueUploadTask(record);
      return;
    }
    await this.fail(record, permit.error, permit.message);
    this.failProcessingPath(record.filePath);
  }

  /** Copies the file into the temporary folder and queues its background upload. */
  async enqueueUploadTask(record: UploadEntity): Promise<void> {
    const env = this.env;
    const files = env.files();
    const url = uploadAddressOf(record.sign ?? { uploadUrl: null, uploadServer: null, uploadId: null, uploadToken: null, checksum: null });
    if (!(await this.isFile(record.filePath))) {
      await this.fail(record, '-1', tr('fileNotExists'));
      this.failProcessingPath(record.filePath);
      return;
    }
    const copy = await this.copyPathOf(record);
    try {
      await files.createFolder(copy.slice(0, copy.lastIndexOf('/')));
      if (copy !== record.filePath) {
        const source = await files.stat(record.filePath);
        const existing = (await this.isFile(copy)) ? await files.stat(copy) : null;
        // Reuse a copy only when it is as long as the source and was made after the source's last change.
        if (!existing || existing.size !== source.size || existing.modifiedMs < source.modifiedMs) await files.copyFile(record.filePath, copy);
      }
      if (await this.isFile(copy)) debugPrint(`文件是存在的:${copy}`);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'upload copy failed');
      this.failProcessingPath(record.filePath);
      return;
    }
    const transfers = env.transfers();
    let accepted = false;
    let taskId: string | null = null;
    try {
      const task = transfers.createTask({
        kind: 'upload',
        url,
        baseDirectory: 'temporary',
        directory: `${UPLOAD_FOLDER}/${copyFolderName(record)}`,
        filename: safeFileNameSegment(record.fileName),
        fileField: record.fileName,
        httpRequestMethod: 'POST',
        group: UPLOAD_GROUP,
        retries: 0,
        requiresWiFi: false,
        allowPause: false,
        displayName: '',
      });
      taskId = task.taskId;
      accepted = await transfers.enqueue(task);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'upload task not built');
    }
    this.finishProcessingPath(record.filePath);
    if (accepted && taskId) {
      record.taskId = taskId;
      this.lastTaskIds.set(startKeyOf(record), taskId);
      await env.repository().saveUploadEntity(record);
    } else {
      logError('上传任务入队失败');
    }
  }

  finishProcessingPath(path: string): void {
    this.dropProcessingPath(path, false);
  }

  failProcessingPath(path: string): void {
    this.dropProcessingPath(path, true);
  }

  /** Paths joining the files being prepared; a batch starts when none was being prepared. */
  private enterProcessing(paths: readonly string[]): void {
    if (this.processingPaths.length === 0) {
      this.batchSize = 0;
      this.failedInBatch = [];
    }
    this.batchSize += paths.length;
    this.processingPaths.push(...paths);
  }

  /**
   * A prepared or failed path leaves the list; when it is empty the dialog
   * closes and every file of the batch that failed, wherever it stood, is
   * said: the plain text for a file alone, with the names in a batch.
   */
  private dropProcessingPath(path: string, failed: boolean): void {
    if (this.processingPaths.length === 0) return;
    const i = this.processingPaths.indexOf(path);
    if (i >= 0) {
      this.processingPaths.splice(i, 1);
      if (failed) this.failedInBatch.push(localFileName(path));
    }
    if (this.processingPaths.length > 0) return;
    this.env.feedback.hideLoading();
    const names = this.failedInBatch;
    this.failedInBatch = [];
    if (names.length === 0) return;
    this.env.feedback.showToast(this.batchSize === 1 ? tr('fileNotAvailable') : `${tr('fileNotAvailable')}: ${names.join(', ')}`);
  }

  // ---- single uploads ------------------------------------------------------------------------------

  async pauseUploadTask(taskId: string): Promise<void> {
    const env = this.env;
    await env.transfers().cancelTasksWithIds([taskId]);
    await env.repository().updateUploadTaskStatus('paused', taskId);
  }

  /** Retries the upload of the task; nothing when no record has that task id. */
  async retryUploadTask(taskId: string): Promise<void> {
    const record = await this.env.repository().findUploadByTaskId(taskId);
    if (record) await this.retryUpload(record);
  }

  /**
   * Retries a record (also one that never got a task): its old task stops
   * first, so the file never goes up twice; then a new permit and a new task.
   */
  async retryUpload(record: UploadEntity): Promise<void> {
    await this.startOnce(record, async () => {
      const env = this.env;
      // the row may show the record as it was read before its task was made
      const old = record.taskId ?? this.lastTaskIds.get(startKeyOf(record)) ?? null;
      if (old) {
        record.taskId = null;
        await env.repository().saveUploadEntity(record);
        try {
          await env.transfers().cancelTasksWithIds([old]);
        } catch (e) {
          logError(e, e instanceof Error ? e.stack : undefined, 'old upload task not canceled');
        }
      }
      await this.requestPermitAndEnqueue(record);
    });
  }

  /**
   * Runs the start of a record's upload unless one is under way: a record has
   * at most one permit request and one task at a time, so a second tap on its
   * retry (or 全部重试 beside it) while it starts adds nothing.
   */
  private async startOnce(record: UploadEntity, start: () => Promise<void>): Promise<void> {
    const key = startKeyOf(record);
    if (this.starting.has(key)) return;
    this.starting.add(key);
    try {
      await start();
    } finally {
      this.starting.delete(key);
    }
  }

  /** Cancels the record's task, deletes the record and its temporary copy. */
  async removeUploadTask(record: UploadEntity): Promise<void> {
    const env = this.env;
    await env.transfers().cancelTasksWithIds([record.taskId ?? '']);
    await env.repository().deleteUploadEntity(record);
    const copy = await this.copyPathOf(record);
    await env
      .files()
      .delete(copy.slice(0, copy.lastIndexOf('/')))
      .catch(() => undefined);
  }

  /** Retries every upload that stopped, each without waiting for the others. */
  async retryAllUploads(): Promise<void> {
    const records = await this.env.repository().findRetryableUploads();
    for (const r of records) void this.retryUpload(r).catch((e: unknown) => logError(e, undefined, 'retry failed'));
  }

  async clearCompletedUploads(): Promise<void> {
    const env = this.env;
    const done = await env.repository().findCompletedUploads();
    await env.transfers().deleteTaskRecords(done.map((u) => u.taskId ?? ''));
    await env.repository().deleteCompletedUploadEntities();
  }

  // ---- foreground uploads ----------------------------------------------------------------------------

  requestUploadPresign(file: string, options?: PresignOptions) {
    return this.requests.requestUploadPresign(file, options);
  }

  uploadToPresignedUrl(file: string, permit: Parameters<UploadRequests['uploadToPresignedUrl']>[1], options?: UploadOptions) {
    return this.requests.uploadToPresignedUrl(file, permit, options);
  }

  uploadSingleFile(file: string, processId: number): Promise<FileItemResponse | null> {
    return this.requests.uploadSingleFile(file, processId, (t) => this.env.feedback.showToast(t));
  }

  /**
   * Uploads one local file into a folder with send progress: the permit, then
   * the bytes; a success goes into the local listing as a new item before it
   * is given back. A missing file gives null without a word; a refusal shows
   * the server's message and gives null.
   */
  async uploadWithProgress(name: string | null, path: string, folder: FileItem | null, onProgress?: (sent: number, total: number) => void, signal?: AbortSignal): Promise<FileItemResponse | null> {
    const env = this.env;
    if (!(await this.isFile(path))) return null;
    const fileName = name ?? localFileName(path);
    const permit = await this.requests.requestUploadPresign(path, { folderId: folder?.id ?? 0, fileName, signal });
    if (!permit.success) {
      env.feedback.showToast(permit.message);
      return null;
    }
    const answer = await this.requests.uploadToPresignedUrl(path, permit, { signal, onSendProgress: onProgress });
    if (answer.success !== true) {
      env.feedback.showToast(answer.message);
      return null;
    }
    await env.storeNewItem(answer);
    return answer;
  }

  /** The same under the name the new-document page uses. */
  uploadLocalFile(name: string | null, path: string, folder: FileItem | null, onProgress?: (sent: number, total: number) => void, signal?: AbortSignal) {
    return this.uploadWithProgress(name, path, folder, onProgress, signal);
  }
}

function copyFolderName(record: UploadEntity): string {
  return String(record.id);
}

let shared: UploadManager | undefined;

/** The app-wide upload engine, created on first use. */
export function uploadManager(): UploadManager {
  return (shared ??= new UploadManager());
}
