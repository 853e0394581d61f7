// A transfer manager in memory for tests: it records every call, answers as
// the test scripts it, and sends the updates the test emits.
import {
  buildTask,
  taskFilePathIn,
  type NotificationTexts,
  type SharedStorageOptions,
  type TaskException,
  type TaskRecord,
  type TaskSpec,
  type TaskStatus,
  type TransferConfig,
  type TransferManager,
  type TransferTask,
  type UpdateListener,
} from './transfer-manager';

/**
 * Shared by all instances in the module and never reset, so ids do not repeat between managers,
 * but the number a test gets depends on the tasks created before it.
 */
let counter = 0;

/**
 * Nothing moves on by itself here: enqueue stores a record as 'enqueued', and it keeps that status
 * until the test calls emitStatus, replaces it with addRecord or deletes it. The public fields
 * hold the scripted answers and may be changed between calls.
 */
export class MemoryTransferManager implements TransferManager {
  readonly configs: TransferConfig[] = [];
  readonly enqueued: TransferTask[] = [];
  readonly canceled: string[] = [];
  readonly paused: TransferTask[] = [];
  readonly resumed: TransferTask[] = [];
  readonly deletedRecords: string[] = [];
  readonly moved: { path: string; options: SharedStorageOptions }[] = [];
  readonly records = new Map<string, TaskRecord>();
  readonly texts = new Map<string, NotificationTexts>();
  /** Calls in order, by name ("enqueue", "cancel", ...). */
  readonly calls: string[] = [];
  /**
   * Being a set, it holds a function that listens twice only once, and the first remover called
   * drops it.
   */
  private readonly listeners = new Set<UpdateListener>();

  /** Scripted answers. */
  acceptTasks = true;
  /**
   * Only the answer of pause; the record's status stays as it was whichever way this is set.
   */
  pauseAnswer = true;
  canResumeAnswer = false;
  cancelFailure: Error | null = null;
  /**
   * Thrown by taskRecord alone; listTaskRecords still answers while it is set.
   */
  recordFailure: Error | null = null;
  /** The path a move into shared storage answers (null: nothing). */
  moveAnswer: (path: string) => string | null = (path) => `/storage/emulated/0/Download/${path.slice(path.lastIndexOf('/') + 1)}`;
  temporaryDirectory = '/tmp';
  replayed = 0;
  tracked = 0;

  async configure(config: TransferConfig): Promise<string[]> {
    this.configs.push(config);
    return Object.keys(config).map((k) => `${k}: set`);
  }

  listen(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  createTask(spec: TaskSpec): TransferTask {
    return buildTask(spec, Date.now, () => `task-${++counter}`);
  }

  async enqueue(task: TransferTask): Promise<boolean> {
    this.calls.push('enqueue');
    this.enqueued.push(task);
    // A refused task is already in calls and enqueued but gets no record, so taskRecord finds none
    // for a new id.
    if (!this.acceptTasks) return false;
    this.records.set(task.taskId, { task, status: 'enqueued', progress: 0, expectedFileSize: -1, exception: null });
    return true;
  }

  async cancelTasksWithIds(ids: readonly string[]): Promise<boolean> {
    this.calls.push('cancel');
    // Thrown after the call is noted but before the ids are, so canceled lists only ids from calls
    // that succeeded. Records are not touched in either case.
    if (this.cancelFailure) throw this.cancelFailure;
    this.canceled.push(...ids);
    return true;
  }

  async pause(task: TransferTask): Promise<boolean> {
    this.calls.push('pause');
    this.paused.push(task);
    return this.pauseAnswer;
  }

  async taskCanResume(_task: TransferTask): Promise<boolean> {
    return this.canResumeAnswer;
  }

  async resume(task: TransferTask): Promise<boolean> {
    this.calls.push('resume');
    this.resumed.push(task);
    return true;
  }

  async taskRecord(taskId: string): Promise<TaskRecord | null> {
    if (this.recordFailure) throw this.recordFailure;
    return this.records.get(taskId) ?? null;
  }

  async listTaskRecords(group?: string): Promise<TaskRecord[]> {
    // Without a group every record is listed; an empty string is a group like another and matches
    // only tasks whose group is ''.
    return [...this.records.values()].filter((r) => group === undefined || r.task.group === group);
  }

  async deleteTaskRecords(ids: readonly string[]): Promise<void> {
    this.calls.push('deleteRecords');
    for (const id of ids) {
      // Noted even when no record exists under the id, so this lists what was asked for, not what
      // was removed.
      this.deletedRecords.push(id);
      this.records.delete(id);
    }
  }

  async resumeFromBackground(): Promise<void> {
    this.replayed++;
  }

  async trackTasks(): Promise<void> {
    this.tracked++;
  }

  setNotificationTexts(group: string, texts: NotificationTexts): void {
    this.texts.set(group, texts);
  }

  async moveToSharedStorage(path: string, options: SharedStorageOptions = {}): Promise<string | null> {
    this.moved.push({ path, options });
    // With the default answer '/tmp/a.pdf' gives '/storage/emulated/0/Download/a.pdf'. A path
    // without a slash is kept whole, as lastIndexOf gives -1 and the slice starts at 0. The move
    // is noted even when the answer is null.
    return this.moveAnswer(path);
  }

  async downloadsDirectory(): Promise<string> {
    return '/storage/emulated/0/Download';
  }

  async taskFilePath(task: TransferTask): Promise<string> {
    return taskFilePathIn(task, this.temporaryDirectory);
  }

  /** Sends a status update to the listeners and waits until they have handled it. */
  async emitStatus(task: TransferTask, status: TaskStatus, extra: { exception?: TaskException | null; responseBody?: string | null } = {}): Promise<void> {
    const r = this.records.get(task.taskId);
    // Done before the listeners run, so one that reads the record sees the new status. A new
    // object replaces the old, leaving records read earlier unchanged, and an exception not given
    // clears the former one. A task without a record gets none, but its update is still sent.
    if (r) this.records.set(task.taskId, { ...r, status, exception: extra.exception ?? null });
    await Promise.all([...this.listeners].map((l) => l({ type: 'status', task, status, exception: extra.exception ?? null, responseBody: extra.responseBody ?? null })));
  }

  /** Sends a progress update to the listeners and waits until they have handled it. */
  async emitProgress(task: TransferTask, progress: number): Promise<void> {
    // The stored record is left alone: after a report of 0.5 a newly enqueued task still has
    // progress 0 in its record.
    await Promise.all([...this.listeners].map((l) => l({ type: 'progress', task, progress, expectedFileSize: -1, networkSpeed: -1, timeRemaining: -1 })));
  }

  /** A stored record for a task that is not queued here (a task of an earlier run). */
  addRecord(task: TransferTask, status: TaskStatus = 'running', progress = 0): void {
    // Replaces any record under the same id and leaves calls and enqueued as they were.
    this.records.set(task.taskId, { task, status, progress, expectedFileSize: -1, exception: null });
  }
}
