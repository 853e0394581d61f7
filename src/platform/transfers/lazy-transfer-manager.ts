// The web transfer manager behind a small front that loads it on first use,
// so that the app's first page does not carry the transfer engine. Calls made
// before it has loaded wait for it; listeners and notification texts given
// meanwhile are handed on once it is there.
import {
  buildTask,
  type NotificationTexts,
  type SharedStorageOptions,
  type TaskRecord,
  type TaskSpec,
  type TransferConfig,
  type TransferManager,
  type TransferTask,
  type UpdateListener,
} from './transfer-manager';

export class LazyTransferManager implements TransferManager {
  /**
   * Holds the promise and not the manager, so calls made while the load is still running share
   * that one load and one instance.
   */
  private loaded: Promise<TransferManager> | undefined;

  /**
   * The dynamic import keeps the web manager out of this module's static imports; a static import
   * of it here would undo the late loading.
   */
  constructor(private readonly load: () => Promise<TransferManager> = () => import('./web-transfer-manager').then((m) => new m.WebTransferManager())) {}

  private manager(): Promise<TransferManager> {
    return (this.loaded ??= this.load());
  }

  configure(config: TransferConfig): Promise<string[]> {
    // Callbacks on one promise run in the order they were added, so configure followed by enqueue
    // reaches the manager in that order even when both came before the load ended. The second call
    // does not wait for the first to finish, though.
    return this.manager().then((m) => m.configure(config));
  }

  listen(listener: UpdateListener): () => void {
    let stop: (() => void) | undefined;
    // Covers a remover called before the load ends: stop is still undefined then, so only this
    // flag keeps the listener from being added afterwards.
    let stopped = false;
    void this.manager().then((m) => {
      if (!stopped) stop = m.listen(listener);
    });
    return () => {
      // Before the load the flag does the work, after it stop does; setting both paths makes the
      // remover valid at either time.
      stopped = true;
      stop?.();
    };
  }

  createTask(spec: TaskSpec): TransferTask {
    // Has to return a task at once, so it builds it here without the manager and does not start
    // the load.
    return buildTask(spec);
  }

  enqueue(task: TransferTask): Promise<boolean> {
    return this.manager().then((m) => m.enqueue(task));
  }

  cancelTasksWithIds(ids: readonly string[]): Promise<boolean> {
    return this.manager().then((m) => m.cancelTasksWithIds(ids));
  }

  pause(task: TransferTask): Promise<boolean> {
    return this.manager().then((m) => m.pause(task));
  }

  taskCanResume(task: TransferTask): Promise<boolean> {
    return this.manager().then((m) => m.taskCanResume(task));
  }

  resume(task: TransferTask): Promise<boolean> {
    return this.manager().then((m) => m.resume(task));
  }

  taskRecord(taskId: string): Promise<TaskRecord | null> {
    return this.manager().then((m) => m.taskRecord(taskId));
  }

  listTaskRecords(group?: string): Promise<TaskRecord[]> {
    return this.manager().then((m) => m.listTaskRecords(group));
  }

  deleteTaskRecords(ids: readonly string[]): Promise<void> {
    return this.manager().then((m) => m.deleteTaskRecords(ids));
  }

  resumeFromBackground(): Promise<void> {
    return this.manager().then((m) => m.resumeFromBackground());
  }

  trackTasks(): Promise<void> {
    return this.manager().then((m) => m.trackTasks());
  }

  setNotificationTexts(group: string, texts: NotificationTexts): void {
    // Returns before the texts are set, yet an enqueue called later still finds them, since both
    // wait on the same promise in call order.
    void this.manager().then((m) => m.setNotificationTexts(group, texts));
  }

  moveToSharedStorage(path: string, options?: SharedStorageOptions): Promise<string | null> {
    return this.manager().then((m) => m.moveToSharedStorage(path, options));
  }

  downloadsDirectory(): Promise<string> {
    return this.manager().then((m) => m.downloadsDirectory());
  }

  taskFilePath(task: TransferTask): Promise<string> {
    return this.manager().then((m) => m.taskFilePath(task));
  }
}
