// The actions on offline copies: pause, resume, retry and remove the task of
// an offline record, and delete records (with their local files) from the
// offline files page. Making an offline copy belongs to the file operations;
// they are reached through `OfflineCopyStarter`.
import { debugPrint, logError, logInfo } from '@platform/log/app-log';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import { isBlankText } from '@app/models/json-values';
import { transferEnvironment, type TransferEnvironment } from './transfer-environment';

/** How an offline copy is made: implemented by the file operations. */
export interface OfflineCopyStarter {
  /** Asks the server for the offline representation again and starts the download when it is ready. */
  prepareOfflineCopy(record: OfflineEntity): Promise<void>;
  /** Queues a new download of the copy's address (group "offline") and stores the new task id. */
  startOfflineDownload(record: OfflineEntity): Promise<void>;
}

const notYetAvailable: OfflineCopyStarter = {
  prepareOfflineCopy: async (r) => logInfo(`offline copies cannot be made yet: ${r.fileName}`),
  startOfflineDownload: async (r) => logInfo(`offline copies cannot be made yet: ${r.fileName}`),
};

let starter: OfflineCopyStarter = notYetAvailable;

export function installOfflineCopyStarter(next: OfflineCopyStarter | null): void {
  starter = next ?? notYetAvailable;
}

export function offlineCopyStarter(): OfflineCopyStarter {
  return starter;
}

export class OfflineTaskActions {
  constructor(private readonly environment: () => TransferEnvironment = transferEnvironment) {}

  private get env(): TransferEnvironment {
    return this.environment();
  }

  private async resumable(taskId: string) {
    const transfers = this.env.transfers();
    let stored = null;
    try {
      stored = await transfers.taskRecord(taskId);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'task record look-up failed');
    }
    const canResume = stored ? await transfers.taskCanResume(stored.task).catch(() => false) : false;
    return { stored, canResume };
  }

  async resumeOfflineTask(record: OfflineEntity): Promise<void> {
    const taskId = record.taskId ?? '';
    debugPrint(`resume offline task:${taskId}`);
    const { stored, canResume } = await this.resumable(taskId);
    if (stored && canResume) {
      await this.env.transfers().resume(stored.task);
      return;
    }
    if (stored) await this.cancelOfflineTask(taskId);
    record.status = 'enqueued';
    void starter.startOfflineDownload(record).catch((e: unknown) => logError(e, undefined, 'offline download not started'));
  }

  async pauseOfflineTask(record: OfflineEntity): Promise<void> {
    const taskId = record.taskId ?? '';
    let stored = null;
    try {
      stored = await this.env.transfers().taskRecord(taskId);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'task record look-up failed');
    }
    if (
      stored &&
      (await this.env
        .transfers()
        .pause(stored.task)
        .catch(() => false))
    )
      return;
    await this.markOfflineStatus(record, 'waitingToRetry');
  }

  async retryOfflineTask(record: OfflineEntity): Promise<void> {
    await this.cancelOfflineTask(record.taskId);
    record.status = 'enqueued';
    await this.env.repository().saveOfflineEntity(record);
    await starter.prepareOfflineCopy(record);
  }

  /** The delete mark of an offline row: cancels its task, deletes its records and its local file. */
  async removeOfflineTask(record: OfflineEntity): Promise<void> {
    const env = this.env;
    const taskId = isBlankText(record.taskId) ? '' : record.taskId!;
    await env.transfers().cancelTasksWithIds([taskId]);
    if (taskId !== '') await env.repository().deleteOfflineByTaskId(taskId);
    else await env.repository().deleteOfflineEntity(record);
    await this.deleteLocalFile(record);
  }

  async cancelOfflineTask(taskId: string | null | undefined): Promise<void> {
    if (isBlankText(taskId)) return;
    await this.env.transfers().cancelTasksWithIds([taskId!]);
    await this.env.repository().deleteOfflineByTaskId(taskId);
  }

  async markOfflineStatus(record: OfflineEntity, status: string): Promise<void> {
    const repo = this.env.repository();
    const stored = await repo.findOfflineRecord(record.fileVersionKey);
    if (!stored) return;
    stored.status = status;
    await repo.saveOfflineEntity(stored);
  }

  deleteOfflineByTaskId(taskId: string | null | undefined): Promise<void> {
    return this.env.repository().deleteOfflineByTaskId(taskId);
  }

  /**
   * The offline page's clear-all: the transfer manager's records of the
   * completed copies, their local files (an encrypted copy must not outlive
   * its record), then the completed records of every use.
   */
  async clearCompletedOfflineTasks(): Promise<void> {
    const env = this.env;
    const repo = env.repository();
    const shown = await repo.findCompletedOfflineEntries<OfflineEntity>();
    await env.transfers().deleteTaskRecords(shown.map((r) => r.taskId ?? ''));
    for (const r of await repo.findCompletedOfflineCopiesOfAnyUse()) await this.deleteLocalFile(r);
    await repo.deleteCompletedOfflineEntities();
  }

  /** Cancels a background task (the empty text for a copy without one); the records stay. */
  async cancelBackgroundTask(taskId: string | null | undefined): Promise<void> {
    await this.env.transfers().cancelTasksWithIds([isBlankText(taskId) ? '' : taskId!]);
  }

  /** Deletes a copy's record, then its local file (an encrypted copy must not outlive its record). */
  async deleteOfflineEntry(record: OfflineEntity): Promise<void> {
    await this.env.repository().deleteOfflineEntity(record);
    await this.deleteLocalFile(record);
  }

  private async deleteLocalFile(record: OfflineEntity): Promise<void> {
    if (!record.filePath.startsWith('/')) return;
    const files = this.env.files();
    try {
      if ((await files.entityType(record.filePath)) === 'file') await files.delete(record.filePath);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'offline copy file not deleted');
    }
  }
}

let shared: OfflineTaskActions | undefined;

export function offlineTaskActions(): OfflineTaskActions {
  return (shared ??= new OfflineTaskActions());
}
