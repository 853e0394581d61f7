// The app-wide owner of the background transfer manager: it configures it at
// start-up, turns file items into download records and tasks, and applies
// every status and progress update of every task (downloads, offline copies,
// uploads, the upgrade package) to the matching record. A download kept on
// the device goes to the photo library (pictures, videos) or to the shared
// Downloads once it completes.
import { DownloadUseStatus } from '@app/models/app-enums';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import { TaskSpecError, urlWithoutQuery, type TaskException, type TaskProgressUpdate, type TaskStatusUpdate, type TaskUpdate, type TransferTask } from '@platform/transfers';
import { DownloadEntity } from '@app/db/records/download-entity';
import { fileItemFromJson, type FileItem } from '@app/models/file-item';
import { isBlankText, isJsonMap, jsonToBool, jsonToInt, jsonToString } from '@app/models/json-values';
import { isImageFileName } from '@app/ui/file-kinds/file-kinds';
import { appUpgradeDownloader } from './upgrade-downloader';
import { safeFileNameSegment } from './file-names';
import { isOnWifiOrEthernet, nowSeconds, transferEnvironment, type TransferEnvironment } from './transfer-environment';
import { UPGRADE_GROUP } from '@app/transfers/upgrade-downloader';
import { COMMON_CHANNEL } from '@platform/native-channel/native-channel';

export const DOWNLOAD_GROUP = 'download';
export const SEND_GROUP = 'send';
export const OFFLINE_GROUP = 'offline';
/** The largest number of retries the transfer manager takes. */
export const DOWNLOAD_RETRIES = 10;
export const REQUEST_TIMEOUT_MS = 100_000;
export const ANDROID_DOWNLOADS = '/storage/emulated/0/Download';

/** Whether the name is a video by its ending (the dot is a dot). */
export function isVideoFileName(name: string): boolean {
  return /\.(mp4|avi|wmv|rmvb|mpg|mpeg|3gp|mkv)$/.test(name.toLowerCase());
}

/** The message of a failed task: the answer's "message" (else "description") when it is a JSON object. */
export function taskErrorMessage(exception: TaskException | null | undefined): string {
  const description = exception?.description;
  if (description === undefined || description === null || description === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(description);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'task error is no JSON');
    return description;
  }
  if (!isJsonMap(parsed)) return description;
  const message = parsed['message'];
  let text = typeof message === 'string' ? message : message === undefined || message === null ? null : jsonToString(message);
  if (isBlankText(text)) {
    const d = parsed['description'];
    text = d === undefined || d === null ? null : jsonToString(d);
  }
  return text ?? '';
}

/**
 * What a finished upload's answer means: the created item when the answer
 * says "success": true (or, without an envelope, holds an item id); otherwise
 * the refusal's message.
 */
export function readUploadAnswer(body: string | null | undefined): { item: FileItem } | { refusal: string } {
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'upload answer is no JSON');
    return { refusal: '' };
  }
  if (!isJsonMap(json)) return { refusal: '' };
  const accepted = 'success' in json ? jsonToBool(json['success']) : jsonToInt(json['id']) !== 0;
  if (!accepted) return { refusal: jsonToString(json['message']) || jsonToString(json['error']) };
  try {
    return { item: fileItemFromJson(json) };
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'upload answer holds no file item');
    return { refusal: '' };
  }
}

/** The notification texts of the groups "default" and "upgrade". */
export const NOTIFICATION_TEXTS = {
  default: {
    running: { title: 'Download {filename}', body: 'File: {filename} - {progress} - speed {networkSpeed} and {timeRemaining} remaining' },
    complete: { title: '{displayName} download {filename}', body: 'Download complete' },
    error: { title: 'Download {filename}', body: 'Download failed' },
    paused: { title: 'Download {filename}', body: 'Paused with metadata {metadata}' },
    progressBar: true,
  },
  upgrade: {
    running: { title: '下载中', body: '{displayName}' },
    complete: { title: '下载完成!', body: '点击安装' },
    progressBar: true,
    tapOpensFile: true,
  },
} as const;

export class DownloadManager {
  /** Where downloads for saving go; resolved on first need and kept. */
  downloadDirectory = '';
  private unlisten: (() => void) | undefined;

  constructor(private readonly environment: () => TransferEnvironment = transferEnvironment) {}

  private get env(): TransferEnvironment {
    return this.environment();
  }

  // ---- start-up --------------------------------------------------------------------------------

  /** Configures the transfer manager and listens to its updates; returns at once. */
  setup(): void {
    const env = this.env;
    const transfers = env.transfers();
    void transfers
      .configure({
        requestTimeoutMs: REQUEST_TIMEOUT_MS,
        useCacheDirectory: 'whenAble',
        checkAvailableSpace: 'never',
        headerOrigins: () => this.env.headerOrigins(),
        // Uploads are authorised by their permit's address and sent without the sign-in headers
        // (so over XHR, with send progress); a resumed one gets none either.
        resumeHeaders: (task) => (task.kind === 'download' ? this.env.downloadHeaders() : {}),
      })
      .then((lines) => debugPrint(`Configuration result = ${JSON.stringify(lines)}`))
      .catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'transfer manager configuration failed'));
    void transfers.resumeFromBackground().catch((e: unknown) => logError(e, undefined, 'stored transfer updates not delivered'));
    void transfers.trackTasks().catch((e: unknown) => logError(e, undefined, 'transfer tasks not tracked'));
    this.unlisten?.();
    this.unlisten = transfers.listen((u) => this.onTransferUpdate(u));
    transfers.setNotificationTexts('default', NOTIFICATION_TEXTS.default);
    transfers.setNotificationTexts(UPGRADE_GROUP, NOTIFICATION_TEXTS.upgrade);
  }

  /** Stops listening (tests). */
  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  // ---- updates -----------------------------------------------------------------------------------

  /** The listener of the update stream; settles when the update is applied. */
  onTransferUpdate(update: TaskUpdate): Promise<void> {
    debugPrint(`Task ${update.task.taskId} ${urlWithoutQuery(update.task.url)}!`);
    const handled = update.type === 'status' ? this.handleTaskStatusUpdate(update) : this.handleTaskProgressUpdate(update);
    return handled.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'transfer update not applied'));
  }

  async handleTaskProgressUpdate(update: TaskProgressUpdate): Promise<void> {
    const { task, progress } = update;
    if (task.group === UPGRADE_GROUP) {
      appUpgradeDownloader().onUpgradeProgress(update);
      return;
    }
    if (progress < 0) return;
    const repo = this.env.repository();
    if (task.kind === 'upload') {
      await repo.updateUploadTaskStatus(progress >= 1 ? 'complete' : 'running', task.taskId, { progress });
    } else if (task.group === OFFLINE_GROUP) {
      if (progress < 1) await repo.updateOfflineTaskStatus('running', task.taskId, progress);
    } else if (progress < 1) {
      await repo.updateDownloadTaskStatus('running', task.taskId, progress);
    }
  }

  async handleTaskStatusUpdate(update: TaskStatusUpdate): Promise<void> {
    const { task, status } = update;
    let message: string | null = null;
    if (status === 'failed') {
      if (update.exception) debugPrint(`${update.exception.type}: ${update.exception.description}`);
      message = taskErrorMessage(update.exception);
    }
    if (task.group === UPGRADE_GROUP) {
      await appUpgradeDownloader().onUpgradeStatus(update);
      return;
    }
    const env = this.env;
    const repo = env.repository();
    const upload = task.kind === 'upload';
    if (status === 'complete') {
      if (upload) {
        const answer = readUploadAnswer(update.responseBody);
        if ('refusal' in answer) {
          // The server took the bytes but refused the upload: nothing was created.
          await repo.updateUploadTaskStatus('failed', task.taskId, { errorMsg: answer.refusal });
          return;
        }
        await this.deleteUploadCopy(task);
        const item = answer.item;
        try {
          await env.storeNewItem(item);
        } catch (e) {
          logError(e, e instanceof Error ? e.stack : undefined, 'uploaded item not stored');
        }
        debugPrint(`fileId:${item.id}`);
        debugPrint(`fileVersionKey:${item.fileVersionKey}`);
        await repo.updateUploadTaskStatus('complete', task.taskId, {
          finishAt: nowSeconds(env),
          fileId: item.id,
          fileVersionKey: item.fileVersionKey,
        });
      } else if (task.group === OFFLINE_GROUP) {
        debugPrint(`group:${task.group}`);
        await repo.updateOfflineTaskStatus('complete', task.taskId, 1.0, null, nowSeconds(env));
      } else {
        await this.publishSavedDownload(task.taskId);
        await repo.updateDownloadTaskStatus('complete', task.taskId, 1.0, null, nowSeconds(env));
        debugPrint(`Task--> ${task.taskId} ${status}!`);
      }
      return;
    }
    if (status === 'notFound' || status === 'canceled') {
      if (upload) {
        // A task that no record carries any more was retried or removed: its copy belongs to the record's next task, or is gone.
        if (await repo.findUploadByTaskId(task.taskId)) await this.deleteUploadCopy(task);
        await repo.updateUploadTaskStatus(status, task.taskId, { errorMsg: message });
      } else if (task.group === OFFLINE_GROUP) {
        await repo.updateOfflineTaskStatus(status, task.taskId, null, message);
      } else {
        await repo.updateDownloadTaskStatus(status, task.taskId, null, message);
        logInfo(`download cancel:${message}  status:${status}`);
      }
      return;
    }
    if (upload) {
      await repo.updateUploadTaskStatus(status, task.taskId);
    } else if (task.group === OFFLINE_GROUP) {
      await repo.updateOfflineTaskStatus(status, task.taskId);
    } else {
      await repo.updateDownloadTaskStatus(status, task.taskId, null, message);
      if (status === 'failed') logError(`download error:${message} status:${status}`);
    }
  }

  /** Deletes the temporary copy an upload task sent (its own folder with it). */
  private async deleteUploadCopy(task: TransferTask): Promise<void> {
    const env = this.env;
    const path = await env.transfers().taskFilePath(task);
    const files = env.files();
    try {
      if ((await files.entityType(path)) === 'file') await files.delete(path);
      // The copies of one record lie in a folder of their own.
      if (/^upload\/[^/]+$/.test(task.directory)) {
        const folder = path.slice(0, path.lastIndexOf('/'));
        if ((await files.entityType(folder)) === 'folder' && (await files.list(folder)).length === 0) await files.delete(folder);
      }
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'temporary upload copy not deleted');
    }
  }

  /** Hands a completed download for saving to the photo library or the shared Downloads. */
  async publishSavedDownload(taskId: string): Promise<void> {
    const env = this.env;
    const repo = env.repository();
    const record = await repo.findDownloadByTaskId(taskId);
    if (!record || record.filePath === '' || record.use !== DownloadUseStatus.save.name) return;
    const name = record.fileName.toLowerCase();
    const files = env.files();
    if (isImageFileName(name) || isVideoFileName(name)) {
      try {
        await files.touch(record.filePath);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'downloaded file not touched');
      }
      const media = env.media();
      const save = isVideoFileName(name) && !isImageFileName(name) ? media.saveVideo(record.filePath, record.fileName) : media.saveImage(record.filePath, record.fileName);
      void save.catch((e: unknown) => logError(e, undefined, 'photo library save failed'));
      return;
    }
    const moved = await env.transfers().moveToSharedStorage(record.filePath, { directory: '', mimeType: null, asUriString: false });
    if (!isBlankText(moved)) {
      record.filePath = moved!;
      await repo.updateDownloadEntity(record);
    }
  }

  // ---- queueing downloads --------------------------------------------------------------------------

  /** Queues the download of one item; gives its stored record (status "failed" when it could not be queued). */
  async downloadItem(item: FileItem, use: DownloadUseStatus = DownloadUseStatus.save, group: string = DOWNLOAD_GROUP, url?: string | null): Promise<DownloadEntity> {
    const env = this.env;
    const wifiOnly = env.wifiOnly();
    if (wifiOnly && !isOnWifiOrEthernet(await env.connectionTypes())) env.feedback.showToast(tr('downloadOnlyUseWifi'));
    await this.removeOlderDownload(item.fileVersionKey ?? '', DownloadUseStatus.save.name);
    if (this.downloadDirectory === '') this.downloadDirectory = await this.resolveDownloadDirectory();
    const name = item.name ?? '';
    const saveName = safeFileNameSegment(name, item.id !== null && item.id !== 0 ? `file_${item.id}` : undefined);
    const record = new DownloadEntity({
      downloadUrl: url ?? `${env.serverBaseUrl()}api/v1/file/download/${item.id ?? 0}`,
      fileVersionKey: item.fileVersionKey ?? '',
      savedDir: this.downloadDirectory,
      saveName,
      fileName: name,
      filePath: `${this.downloadDirectory}/${saveName}`,
      parentFolderId: item.parentFolderId ?? 0,
      fileId: item.id ?? 0,
      status: 'enqueued',
      createAt: nowSeconds(env),
      progress: 0,
      use: use.name,
    });
    if (item.id !== null) record.file.value = item;
    await this.enqueueDownloadEntity(record, group);
    return record;
  }

  /** Builds and queues the task of a prepared download and stores the record. */
  async enqueueDownloadEntity(record: DownloadEntity, group: string = DOWNLOAD_GROUP): Promise<void> {
    const env = this.env;
    const failWith = (message: string, log: string) => {
      record.errorCode = '-1';
      record.errorMsg = message;
      record.status = 'failed';
      record.progress = 0;
      if (log) logError(log);
    };
    if (record.downloadUrl === '') {
      failWith(tr('fileNotExists'), 'downloadUrl is null');
    } else if (!(await this.ensureFolder(record.savedDir))) {
      failWith(tr('fileDeletedAndRetry'), 'savedDir is not exists');
    } else {
      const transfers = env.transfers();
      let task: TransferTask | null = null;
      try {
        task = transfers.createTask({
          kind: 'download',
          url: record.downloadUrl,
          headers: env.downloadHeaders(),
          baseDirectory: 'root',
          directory: record.savedDir,
          filename: record.saveName,
          displayName: record.fileName,
          group,
          requiresWiFi: env.wifiOnly(),
          allowPause: true,
          retries: DOWNLOAD_RETRIES,
        });
      } catch (e) {
        failWith(e instanceof TaskSpecError ? e.message : tr('downloadFailure'), `download task refused: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (task) {
        await this.cancelReplacedTask(record, task.taskId);
        record.taskId = task.taskId;
        let accepted = false;
        try {
          accepted = await transfers.enqueue(task);
        } catch (e) {
          logError(e, e instanceof Error ? e.stack : undefined, 'download task not queued');
        }
        record.status = accepted ? 'enqueued' : 'failed';
      }
    }
    await env.repository().saveDownloadEntity(record);
  }

  /** A record about to replace a stored one of the same id: the stored one's task stops first. */
  private async cancelReplacedTask(record: DownloadEntity, newTaskId: string): Promise<void> {
    const env = this.env;
    const stored = await env.repository().findStoredDownload(record);
    const old = stored?.taskId;
    if (!stored || isBlankText(old) || old === newTaskId) return;
    try {
      await env.transfers().cancelTasksWithIds([old!]);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'replaced download task not canceled');
    }
  }

  /** An existing folder, created again (with its parents) when it went missing. */
  private async ensureFolder(path: string): Promise<boolean> {
    const files = this.env.files();
    if (path === '' || !path.startsWith('/')) return false;
    try {
      if ((await files.entityType(path)) === 'folder') return true;
      await files.createFolder(path);
      return (await files.entityType(path)) === 'folder';
    } catch {
      return false;
    }
  }

  /** Removes an earlier download of the same version and use. */
  async removeOlderDownload(fileVersionKey: string, use: string): Promise<void> {
    if (isBlankText(fileVersionKey)) return;
    const older = await this.env.repository().findDownloadByVersionAndUse(fileVersionKey, use);
    if (older) await this.deleteDownloadTask(older);
  }

  /** The same under the name the item actions use. */
  removeOlderDownloadRecord(fileVersionKey: string, use: string): Promise<void> {
    return this.removeOlderDownload(fileVersionKey, use);
  }

  /** Cancels the record's task and deletes the records of that task (or the record itself without one). */
  async deleteDownloadTask(record: DownloadEntity): Promise<void> {
    const env = this.env;
    if (!isBlankText(record.taskId)) {
      await env.transfers().cancelTasksWithIds([record.taskId!]);
      await env.repository().deleteDownloadsByTaskId(record.taskId);
    } else {
      await env.repository().deleteDownloadEntity(record);
    }
  }

  /** The download directory: the host's, else the device's Downloads, plus "/quorlix" (created). */
  async resolveDownloadDirectory(): Promise<string> {
    const env = this.env;
    const files = env.files();
    let base: string | null = null;
    const answer = await env.host().invoke(COMMON_CHANNEL, 'downloadDirs');
    if (answer.ok && typeof answer.value === 'string' && answer.value !== '' && (await files.entityType(answer.value)) === 'folder') base = answer.value;
    if (base === null && (await files.entityType(ANDROID_DOWNLOADS)) === 'folder') base = ANDROID_DOWNLOADS;
    base ??= await env.transfers().downloadsDirectory();
    const dir = `${base.replace(/\/+$/, '')}/quorlix`;
    await files.createFolder(dir);
    return dir;
  }

  // ---- actions of the transfer list --------------------------------------------------------------

  private async storedTaskRecord(taskId: string) {
    try {
      return await this.env.transfers().taskRecord(taskId);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'task record look-up failed');
      return null;
    }
  }

  /** Resumes in place when the task can, else starts it again as a new task. */
  async resumeDownloadTask(record: DownloadEntity): Promise<void> {
    const env = this.env;
    const taskId = record.taskId ?? '';
    debugPrint(`resume download task:${taskId}`);
    const stored = await this.storedTaskRecord(taskId);
    if (stored) {
      const canResume = await env
        .transfers()
        .taskCanResume(stored.task)
        .catch(() => false);
      debugPrint(`taskRecord canResume :${canResume}`);
      if (canResume) {
        await env.transfers().resume(stored.task);
        return;
      }
      debugPrint('taskRecord downloadEntity is not null');
      await cancelTransferTaskWith(env, taskId);
    }
    record.status = 'enqueued';
    await this.enqueueDownloadEntity(record);
  }

  async pauseDownloadTask(record: DownloadEntity): Promise<void> {
    const stored = await this.storedTaskRecord(record.taskId ?? '');
    if (!stored) {
      await this.markDownloadStatus(record, 'waitingToRetry');
      return;
    }
    let paused = false;
    try {
      paused = await this.env.transfers().pause(stored.task);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'pause failed');
    }
    if (!paused) await this.markDownloadStatus(record, 'waitingToRetry');
  }

  /** Resumes every record of the list, one after the other without waiting. */
  retryAllDownloads(records: readonly DownloadEntity[]): void {
    for (const r of records) void this.resumeDownloadTask(r).catch((e: unknown) => logError(e, undefined, 'retry failed'));
  }

  /** Sets the status of the stored record of the same file version and use. */
  async markDownloadStatus(record: DownloadEntity, status: string): Promise<void> {
    const repo = this.env.repository();
    const stored = await repo.findStoredDownload(record);
    if (!stored) return;
    stored.status = status;
    await repo.saveDownloadEntity(stored);
  }

  /** Deletes the completed downloads (of every use) and the transfer manager's records of their tasks. */
  async clearCompletedDownloads(): Promise<void> {
    const env = this.env;
    const repo = env.repository();
    const done = await repo.findCompletedDownloads();
    await env.transfers().deleteTaskRecords(done.map((d) => d.taskId ?? ''));
    await repo.deleteCompletedDownloadEntities();
  }

  deleteDownloadEntities(records: readonly DownloadEntity[]): Promise<void> {
    return this.env.repository().deleteDownloadEntities(records);
  }
}

/**
 * Cancels a background task and then deletes its records. A blank id
 * (absent, "", "null", spaces) cancels nothing; when the cancel fails the
 * records stay.
 */
export async function cancelTransferTaskWith(env: TransferEnvironment, taskId: string | null | undefined): Promise<void> {
  if (isBlankText(taskId)) return;
  await env.transfers().cancelTasksWithIds([taskId!]);
  await env.repository().deleteTransferRecordsByTaskId(taskId);
}

/** Cancels a background task and deletes the transfer records of its id. */
export function cancelTransferTask(taskId: string | null | undefined): Promise<void> {
  return cancelTransferTaskWith(transferEnvironment(), taskId);
}

let shared: DownloadManager | undefined;

/** The app-wide download manager, created on first use. */
export function downloadManager(): DownloadManager {
  return (shared ??= new DownloadManager());
}

/** Replaces the app-wide download manager (tests). */
export function installDownloadManager(manager: DownloadManager | undefined): void {
  shared?.stop();
  shared = manager;
}

/** The start-up step of the third service: configures the transfer manager, returns at once. */
export function setupDownloadManager(manager: DownloadManager = downloadManager()): void {
  manager.setup();
}

/** The device service's close step; the web transfer manager keeps no callbacks per group. */
export function unregisterDefaultDownloadCallbacks(): void {}

/** Queues the download of an item through the app's download manager. */
export function downloadItem(item: FileItem, use: DownloadUseStatus = DownloadUseStatus.save, group: string = DOWNLOAD_GROUP, url?: string | null): Promise<DownloadEntity> {
  return downloadManager().downloadItem(item, use, group, url);
}

export function enqueueDownloadEntity(record: DownloadEntity, group: string = DOWNLOAD_GROUP): Promise<void> {
  return downloadManager().enqueueDownloadEntity(record, group);
}

export function removeOlderDownload(fileVersionKey: string, use: string): Promise<void> {
  return downloadManager().removeOlderDownload(fileVersionKey, use);
}

export function resolveDownloadDirectory(): Promise<string> {
  return downloadManager().resolveDownloadDirectory();
}

export function clearCompletedDownloads(): Promise<void> {
  return downloadManager().clearCompletedDownloads();
}

export function deleteDownloadEntities(records: readonly DownloadEntity[]): Promise<void> {
  return downloadManager().deleteDownloadEntities(records);
}
