// Offline (and print) copies of files: a record per file version, the
// server's viewable representation asked for and polled every second while
// it is generated, then downloaded into the item's offline folder; and the
// removal of a copy with its record and task.
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { GenerateState } from '@app/models/app-enums';
import { OfflineEntity, offlineEntityId } from '@app/db/records/offline-entity';
import type { FileItem } from '@app/models/file-item';
import { isBlankText } from '@app/models/json-values';
import { parseGenerateState } from '@app/models/preview-info';
import { FileContentApiClient } from '@app/net/file-content-api-client';
import { OFFLINE_GROUP } from '@app/transfers/download-manager';
import { isOnWifiOrEthernet, transferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';
import { offlineCacheDir } from './offline-folder';
import { newCopyRecord } from './print-copy';

/** How long a copy waits between two asks while the server generates it. */
const OFFLINE_REPRESENTATION_POLL_MS = 1000;

const IMAGE_CATEGORIES = new Set(['image', 'image_64', 'image_128', 'image_256', 'image_1024', 'image_video_720', 'image_2048', 'image_originalsize', 'image_1024_watermark']);
const DOCUMENT_CATEGORIES = new Set(['pdf', 'wps', 'changxie', 'draw', 'document', 'wps_watermark', 'plenwick', 'ocf', 'xmd', 'kanban']);

/** The representation kind asked for a preview category: pictures at 1024, documents as protected PDF, others as themselves. */
export function representationKind(previewCategory: string): string {
  if (IMAGE_CATEGORIES.has(previewCategory)) return 'image_1024';
  if (DOCUMENT_CATEGORIES.has(previewCategory)) return 'pdf_enc';
  return previewCategory;
}

/**
 * The extension of a download address: only the last segment of its path
 * counts (never the host, the query or a folder), and only letters and
 * digits; "" when it has none such.
 */
export function urlExtension(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    return '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? ext : '';
}

/** The planned name with its extension replaced by (or, without one, extended by) the address's; unchanged when the address has none. */
export function saveNameForUrl(saveName: string, url: string): string {
  const ext = urlExtension(url);
  if (ext === '') return saveName;
  const dot = saveName.lastIndexOf('.');
  return `${dot < 0 ? saveName : saveName.slice(0, dot)}.${ext}`;
}

export interface OfflineCopyDeps {
  environment(): TransferEnvironment;
  client(): FileContentApiClient;
  /** The wait between two polls. */
  wait(ms: number): Promise<void>;
}

const defaultOfflineCopyDeps: OfflineCopyDeps = {
  environment: () => transferEnvironment(),
  client: () => new FileContentApiClient(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

function logged(work: Promise<unknown>, what: string): void {
  void work.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, what));
}

export class OfflineCopies {
  constructor(private readonly deps: OfflineCopyDeps = defaultOfflineCopyDeps) {}

  private get env(): TransferEnvironment {
    return this.deps.environment();
  }

  private async wifiRefused(): Promise<boolean> {
    const env = this.env;
    if (env.wifiOnly() && !isOnWifiOrEthernet(await env.connectionTypes())) {
      env.feedback.showToast(tr('downloadOnlyUseWifi'));
      return true;
    }
    return false;
  }

  /** Several copies at once (each started without waiting), with one toast for all. */
  async startOfflineCopies(items: readonly FileItem[]): Promise<void> {
    if (await this.wifiRefused()) return;
    for (const item of items) logged(this.startOfflineCopy(item, false), 'offline copy not started');
    this.env.feedback.showToast(tr('alreadyAddOfflineList'));
  }

  /**
   * The copy of each record id whose preparation or download start runs now:
   * a fresh record of the same version replaces it, and the replaced one's
   * steps then stop without storing anything or starting a task.
   */
  private readonly current = new Map<bigint, OfflineEntity>();

  /** The record's steps run now: any other copy of its version is replaced. */
  private claim(record: OfflineEntity): void {
    this.current.set(recordIdOf(record), record);
  }

  private replaced(record: OfflineEntity): boolean {
    const now = this.current.get(recordIdOf(record));
    return now !== undefined && now !== record;
  }

  /**
   * Stores a fresh record of the item's copy and starts its preparation. The
   * record it replaces loses its task first, so one version never has two
   * downloads running.
   */
  async startOfflineCopy(item: FileItem, showToast = true): Promise<void> {
    if (await this.wifiRefused()) return;
    const env = this.env;
    if (showToast) env.feedback.showToast(tr('alreadyAddOfflineList'));
    const record = await newCopyRecord(
      item,
      'offline',
      item.versionFileName,
      {
        downloadUrl: '',
        password: '',
        taskId: '',
        errorCode: '',
        errorMsg: '',
      },
      env,
    );
    if (item.id !== null) record.file.value = item;
    this.claim(record);
    const old = await env.repository().findOfflineEntity<OfflineEntity>(record.fileId, record.fileVersionKey);
    if (old && !isBlankText(old.taskId) && old.status !== 'complete') {
      await env
        .transfers()
        .cancelTasksWithIds([old.taskId!])
        .catch((e: unknown) => logError(e, undefined, 'replaced offline task not cancelled'));
    }
    if (this.replaced(record)) return;
    await env.repository().saveOfflineEntity(record);
    logged(this.prepareOfflineCopy(record), 'offline copy not prepared');
  }

  /**
   * Asks the server for the copy's representation until it is generated (the
   * download then starts) or failed (the record fails). Between two asks it
   * waits a second and goes on only while the stored record is still waiting:
   * a removed or changed copy stops the polling without storing anything.
   */
  async prepareOfflineCopy(record: OfflineEntity): Promise<void> {
    this.claim(record);
    const env = this.env;
    const client = this.deps.client();
    for (;;) {
      const category = await client.requestPreviewCategory(record.fileId);
      const kind = representationKind(category.previewCategory);
      const answer = await client.requestRepresentationInfo(record.fileId, record.version, kind);
      if (this.replaced(record)) return;
      if (answer.error !== '') {
        env.feedback.showToast(tr('tipOfflineFailure'));
        this.fail(record, answer.error);
        break;
      }
      const state = parseGenerateState(answer.status);
      debugPrint(`offline ${record.fileName}: ${state.toString()}`);
      if (state === GenerateState.generated) {
        let url = answer.downloadUrl;
        if (answer.previewPlatform === 'changxie' && url !== '') url = env.serverBaseUrl().slice(0, -1) + url;
        if (isBlankText(url)) {
          env.feedback.showToast(tr('tipOfflineFailure'));
          record.password = '';
          this.fail(record, tr('tipOfflineFailure'));
          break;
        }
        record.downloadUrl = url;
        record.password = answer.password;
        record.saveName = saveNameForUrl(record.saveName, url);
        record.filePath = `${record.savedDir}/${record.saveName}`;
        record.fileSize = answer.statisticInfo?.size ?? 0;
        debugPrint(`filePath:${record.filePath}\nsaveName:${record.saveName}\nfileSize:${record.fileSize}`);
        logged(env.repository().saveOfflineEntity(record), 'offline record not stored');
        logged(this.startOfflineDownload(record), 'offline download not started');
        return;
      }
      if (state === GenerateState.generating_failed) {
        const reason = answer.representationFailReason;
        const notSupported = reason === 'not_support';
        const text = record.use === 'print' ? (notSupported ? 'thisFileNotSupportPrint' : 'tipPrintFailure') : notSupported ? 'thisFileNotSupportOffline' : 'tipOfflineFailure';
        env.feedback.showToast(tr(text));
        this.fail(record, reason ?? '');
        break;
      }
      debugPrint(answer.status ?? '');
      await this.deps.wait(OFFLINE_REPRESENTATION_POLL_MS);
      const stored = await env.repository().findOfflineRecord(record.fileVersionKey, record.use);
      if (!stored || stored.status !== 'enqueued' || this.replaced(record)) return;
    }
    logged(env.repository().saveOfflineEntity(record), 'offline record not stored');
  }

  private fail(record: OfflineEntity, reason: string): void {
    record.errorMsg = reason;
    record.errorCode = '-1';
    record.status = 'failed';
    record.progress = 0;
  }

  /** Queues the download of a prepared copy into the item's offline folder (group "offline", no retries) and stores the outcome. */
  async startOfflineDownload(record: OfflineEntity): Promise<void> {
    this.claim(record);
    const env = this.env;
    debugPrint(`offline:${record.fileName}`);
    if (record.downloadUrl !== '') {
      const files = env.files();
      try {
        if ((await files.entityType(record.savedDir)) !== 'folder') await files.createFolder(record.savedDir);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'offline folder not created');
      }
      const directory = await offlineCacheDir(String(record.fileId), files);
      const transfers = env.transfers();
      let accepted = false;
      try {
        const task = transfers.createTask({
          kind: 'download',
          url: record.downloadUrl,
          headers: env.downloadHeaders(),
          baseDirectory: 'root',
          directory,
          filename: record.saveName,
          group: OFFLINE_GROUP,
          requiresWiFi: env.wifiOnly(),
          allowPause: true,
          displayName: record.fileName,
          retries: 0,
        });
        record.taskId = task.taskId;
        accepted = await transfers.enqueue(task);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'offline download task refused');
      }
      if (this.replaced(record)) {
        // a fresh copy of the version started meanwhile: this task is nobody's
        if (accepted) await transfers.cancelTasksWithIds([record.taskId!]);
        return;
      }
      debugPrint(`taskId:${record.taskId} ${record.fileName} ${record.saveName} result:${accepted}`);
      record.status = accepted ? 'enqueued' : 'failed';
      if (!accepted) record.errorCode = '-1';
    } else {
      record.errorCode = '-1';
      record.errorMsg = tr('fileNotExists');
      record.status = 'failed';
      record.progress = 0;
    }
    await env.repository().saveOfflineEntity(record);
  }

  /** Cancels the task of the item's offline copy and deletes its record; nothing for a blank key. */
  async removeOfflineRecordAndTask(fileId: number, fileVersionKey: string | null | undefined): Promise<void> {
    if (isBlankText(fileVersionKey)) return;
    const env = this.env;
    const record = await env.repository().findOfflineEntity<OfflineEntity>(fileId, fileVersionKey!);
    if (!record) return;
    if (!isBlankText(record.taskId)) await env.transfers().cancelTasksWithIds([record.taskId!]);
    await env.repository().deleteOfflineEntity(record);
  }

  /**
   * Deletes the item's offline copy: the file of its version and the file
   * named by its version key with the representation's extension; then its
   * record and task. Without a version key only the version's own file is
   * looked for: every name would start with an empty key.
   */
  async removeOfflineCopy(item: FileItem): Promise<void> {
    const files = this.env.files();
    const directory = await offlineCacheDir(String(item.id ?? 0), files);
    const own = `${directory}/${item.versionFileName}`;
    debugPrint(`offline:${own}`);
    try {
      if ((await files.entityType(own)) === 'file') await files.delete(own);
      const key = item.fileVersionKey ?? '';
      if (!isBlankText(key) && (await files.entityType(directory)) === 'folder') {
        const match = (await files.list(directory)).find((name) => {
          const dot = name.lastIndexOf('.');
          return (dot < 0 ? name : name.slice(0, dot)).startsWith(key);
        });
        if (match !== undefined && (await files.entityType(`${directory}/${match}`)) === 'file') await files.delete(`${directory}/${match}`);
      }
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'offline copy not deleted');
    }
    logged(this.removeOfflineRecordAndTask(item.id ?? 0, item.fileVersionKey), 'offline record not removed');
  }
}

function recordIdOf(record: OfflineEntity): bigint {
  return offlineEntityId(record.fileVersionKey, record.use, record.fileId);
}

let shared: OfflineCopies | undefined;

/** The app's offline copies. */
export function offlineCopies(): OfflineCopies {
  return (shared ??= new OfflineCopies());
}
