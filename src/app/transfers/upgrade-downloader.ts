// The download of a new installation package: one background task of the
// group "upgrade", checked against the MD5 the version check announced before
// it goes to the installer. Every update of that group reaches this object
// from the download manager and nothing else.
import { md5 } from 'js-md5';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import type { FileSystemFacade } from '@platform/files/file-system';
import type { TaskProgressUpdate, TaskRecord, TaskStatusUpdate } from '@platform/transfers';
import { installPackage } from '@platform/installer/installer';
import { isBlankText } from '@app/models/json-values';
import { safeFileNameSegment } from './file-names';
import { transferEnvironment, type TransferEnvironment } from './transfer-environment';

/** What the upgrade download reads of the version check's answer. */
export interface UpgradeVersionAnswer {
  /** MD5 of the package, 32 hex digits. */
  readonly mainHash: string;
  readonly mainVersion: string;
  readonly mainApkUrl: string;
}

/** What the upgrade dialog's state gives the downloader (the settings feature builds the dialog). */
export interface UpgradeDialogState {
  readonly versionAnswer: UpgradeVersionAnswer | null;
  appVersion: string;
  /** 0 to 100. */
  percent: number;
  downloading: boolean;
  canceled: boolean;
  redraw(): void;
  /** Closes the dialog (the top route). */
  close(): void;
  /** The installed app's version text. */
  readInstalledVersion(): Promise<string>;
  /** Runs the step after the dialog's first frame. */
  afterFirstFrame(step: () => void): void;
}

export const UPGRADE_GROUP = 'upgrade';
const MD5_CHUNK = 4 * 1024 * 1024;
/** The edition's app name, the package's display name before ".apk". */
const EDITION_APP_NAME = 'Lumora盘';

/** MD5 of a file as 32 lower-case hex digits, read chunk by chunk; fails when the file cannot be read. */
export async function md5OfFile(path: string, files: FileSystemFacade = transferEnvironment().files()): Promise<string> {
  const blob = await files.readFile(path);
  const hasher = md5.create();
  for (let at = 0; at < blob.size; at += MD5_CHUNK) hasher.update(await blob.slice(at, at + MD5_CHUNK).arrayBuffer());
  return hasher.hex();
}

/** Hands a verified package to the platform's installer (the browser's stand-in records it and says so). */
let installApk = async (path: string): Promise<void> => {
  const result = await installPackage(path);
  if (!result.opened) logInfo(`installer: the package at ${path} was not installed (${result.reason})`);
};

/** Puts another installer behind `installApk` (tests). */
export function setApkInstaller(install: (path: string) => Promise<void>): void {
  installApk = install;
}

/** The package's file name in the download directory. */
function upgradePackageName(answer: UpgradeVersionAnswer): string {
  return safeFileNameSegment(`quorlix-${answer.mainVersion}-${answer.mainHash}.apk`);
}

export class AppUpgradeDownloader {
  taskId = '';
  versionAnswer: UpgradeVersionAnswer | null = null;
  downloadDirectory: string | null = null;
  statusCallback: ((update: TaskStatusUpdate) => void) | null = null;
  progressCallback: ((update: TaskProgressUpdate) => void) | null = null;
  taskIdCallback: ((taskId: string) => void) | null = null;
  /** Opens the upgrade progress page once a download is queued or found running (set by the upgrade check). */
  showUpgradeDialog: (() => void) | null = null;

  constructor(
    private readonly environment: () => TransferEnvironment = transferEnvironment,
    private readonly resolveDirectory: () => Promise<string> = async () => (await import('./download-manager')).resolveDownloadDirectory(),
  ) {}

  private get env(): TransferEnvironment {
    return this.environment();
  }

  private accepts(taskId: string): boolean {
    return isBlankText(this.taskId) || taskId === this.taskId;
  }

  onUpgradeProgress(update: TaskProgressUpdate): void {
    if (!this.accepts(update.task.taskId)) return;
    this.progressCallback?.(update);
  }

  async onUpgradeStatus(update: TaskStatusUpdate): Promise<void> {
    if (!this.accepts(update.task.taskId)) return;
    if (update.status === 'complete') {
      const env = this.env;
      env.feedback.showLoading(tr('verifying'));
      let path = '';
      let sum = '';
      try {
        this.downloadDirectory ??= await this.resolveDirectory();
        path = `${this.downloadDirectory}/${update.task.filename}`;
        sum = await md5OfFile(path, env.files());
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'upgrade package not readable');
      } finally {
        env.feedback.hideLoading();
      }
      debugPrint(`md5：${sum}`);
      if (sum !== '' && sum === (this.versionAnswer?.mainHash ?? '')) {
        await installApk(path);
      } else {
        env.feedback.showToast(tr('verifyFailureAndRetry'));
        void this.clearUpgradeDownloadRecords();
        // The file failed its check: nothing may open it.
        if (path !== '')
          await env
            .files()
            .delete(path)
            .catch(() => undefined);
      }
    }
    this.statusCallback?.(update);
  }

  /** The start step of the upgrade dialog's state. */
  attachUpgradeDialog(dialog: UpgradeDialogState): void {
    dialog.afterFirstFrame(() => {
      void (async () => {
        try {
          dialog.appVersion = await dialog.readInstalledVersion();
          const record = dialog.versionAnswer ? await this.resumeUpgradeDownload(dialog.versionAnswer) : null;
          if (record) {
            dialog.downloading = true;
            dialog.percent = Math.trunc(record.progress * 100);
          }
        } catch (e) {
          logError(e, e instanceof Error ? e.stack : undefined, 'The upgrade page could not pick its download up');
        } finally {
          dialog.redraw();
        }
      })();
    });
    this.statusCallback = (u) => {
      debugPrint(`status:${u.status}`);
      if (u.status === 'running' || u.status === 'enqueued') dialog.downloading = true;
      if (u.status === 'complete') dialog.close();
      dialog.canceled = u.status === 'canceled';
      dialog.redraw();
    };
    this.progressCallback = (u) => {
      debugPrint(`progress:${u.progress}`);
      dialog.percent = Math.trunc(u.progress * 100);
      dialog.redraw();
    };
    this.taskIdCallback = (id) => debugPrint(`taskId:${id}`);
  }

  upgradeRecordTaskId(record: TaskRecord): string {
    return record.task.taskId;
  }

  isOtherUpgradeRecord(record: TaskRecord): boolean {
    debugPrint(`taskId:${record.task.taskId}`);
    return record.task.taskId !== this.taskId;
  }

  private async directory(): Promise<string> {
    return (this.downloadDirectory ??= await this.resolveDirectory());
  }

  /** Whether the package of the answer lies ready in the download directory; a file that fails its check is deleted. */
  async isUpgradePackageReady(answer: UpgradeVersionAnswer): Promise<boolean> {
    const files = this.env.files();
    const path = `${await this.directory()}/${upgradePackageName(answer)}`;
    if ((await files.entityType(path)) !== 'file') return false;
    let sum: string;
    try {
      sum = await md5OfFile(path, files);
    } catch {
      sum = '';
    }
    if (sum !== '' && sum === answer.mainHash) return true;
    await files.delete(path).catch(() => undefined);
    return false;
  }

  /** Goes on with a stored upgrade task when there is one; gives its record. */
  async resumeUpgradeDownload(answer: UpgradeVersionAnswer): Promise<TaskRecord | null> {
    this.versionAnswer = answer;
    const transfers = this.env.transfers();
    if (!isBlankText(this.taskId)) {
      const record = await transfers.taskRecord(this.taskId);
      if (record && (await transfers.taskCanResume(record.task))) await transfers.resume(record.task);
      return record;
    }
    const records = await transfers.listTaskRecords(UPGRADE_GROUP);
    const running = records.find((r) => r.status === 'running') ?? null;
    const others = records.filter((r) => r !== running && this.isOtherUpgradeRecord(r)).map((r) => this.upgradeRecordTaskId(r));
    if (others.length > 0) {
      await transfers.cancelTasksWithIds(others);
      await transfers.deleteTaskRecords(others);
    }
    if (running) {
      // A task still under way is kept (resumed first when it waits for that); cancelling it would only start it over.
      if (await transfers.taskCanResume(running.task)) await transfers.resume(running.task);
      this.taskId = running.task.taskId;
      return running;
    }
    await this.clearUpgradeDownloadRecords();
    return null;
  }

  /** Installs a ready package, goes on with a stored task, or queues a new download of the package. */
  async startUpgradeDownload(answer: UpgradeVersionAnswer): Promise<void> {
    const env = this.env;
    const url = answer.mainApkUrl.trim();
    if (!/^https?:\/\//i.test(url)) {
      env.feedback.showToast(tr('packageDownloadFailure'));
      return;
    }
    debugPrint(`url：${url}`);
    this.versionAnswer = answer;
    if (await this.isUpgradePackageReady(answer)) {
      await installApk(`${await this.directory()}/${upgradePackageName(answer)}`);
      return;
    }
    if (await this.resumeUpgradeDownload(answer)) {
      env.feedback.showToast(tr('taskIsDownloading'));
      this.showUpgradeDialog?.();
      return;
    }
    const transfers = env.transfers();
    const task = transfers.createTask({
      kind: 'download',
      url,
      headers: env.downloadHeaders(),
      baseDirectory: 'root',
      directory: await this.directory(),
      filename: upgradePackageName(answer),
      displayName: `${EDITION_APP_NAME}.apk`,
      group: UPGRADE_GROUP,
      allowPause: true,
      requiresWiFi: false,
    });
    if (!(await transfers.enqueue(task))) {
      env.feedback.showToast(tr('packageDownloadFailure'));
      return;
    }
    this.taskId = task.taskId;
    this.taskIdCallback?.(task.taskId);
    this.showUpgradeDialog?.();
  }

  /** The dialog's cancel: forgets the dialog and the task, cancels and deletes every upgrade task. */
  async cancelUpgradeDownload(): Promise<void> {
    this.statusCallback = null;
    this.progressCallback = null;
    this.taskIdCallback = null;
    this.taskId = '';
    const transfers = this.env.transfers();
    const ids = (await transfers.listTaskRecords(UPGRADE_GROUP)).map((r) => r.task.taskId);
    if (ids.length === 0) return;
    await transfers.cancelTasksWithIds(ids);
    await transfers.deleteTaskRecords(ids);
  }

  /** Deletes the transfer manager's records of the group "upgrade". */
  async clearUpgradeDownloadRecords(): Promise<void> {
    const transfers = this.env.transfers();
    const ids = (await transfers.listTaskRecords(UPGRADE_GROUP)).map((r) => r.task.taskId);
    if (ids.length > 0) await transfers.deleteTaskRecords(ids);
  }
}

let shared: AppUpgradeDownloader | undefined;

/** The app-wide upgrade downloader, created on first use with an empty task id. */
export function appUpgradeDownloader(): AppUpgradeDownloader {
  return (shared ??= new AppUpgradeDownloader());
}
