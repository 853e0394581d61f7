// The background transfer manager: downloads into files and uploads from
// files that go on while the app does other things, each task with its own
// stored record and one stream of status and progress updates for the whole
// app. The Android shell implements it natively (a background worker with its
// own task store and a retained queue of updates); the browser build runs the
// web implementation, tests the in-memory one.

/** Task states, stored by these names. */
export type TaskStatus = 'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

/** States after which a task does nothing more by itself. */
export const FINAL_STATUSES: ReadonlySet<TaskStatus> = new Set(['complete', 'notFound', 'failed', 'canceled']);

/** Progress values below 0 are markers, not fractions. */
export const PROGRESS_FAILED = -1;
export const PROGRESS_CANCELED = -2;
export const PROGRESS_NOT_FOUND = -3;
export const PROGRESS_WAITING_TO_RETRY = -4;
export const PROGRESS_PAUSED = -5;

type TaskKind = 'download' | 'upload';

/** Where a task's directory lies: the file-system root (an absolute directory) or the app's temporary directory. */
type BaseDirectory = 'root' | 'temporary';

/** What a task is asked to do; the manager gives it its id. */
export interface TaskSpec {
  readonly kind: TaskKind;
  readonly url: string;
  /** Request headers; they are sent only to the origins the manager is configured with. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly baseDirectory?: BaseDirectory;
  /** Absolute (base "root") or relative to the base directory; "/"-separated and normalised. */
  readonly directory: string;
  readonly filename: string;
  readonly displayName?: string;
  readonly group?: string;
  /** Uploads: the name of the form part that carries the file. */
  readonly fileField?: string;
  /** Uploads: the part's content type; looked up from the file name when absent. */
  readonly mimeType?: string;
  readonly httpRequestMethod?: string;
  readonly requiresWiFi?: boolean;
  readonly allowPause?: boolean;
  /** Attempts after the first failure. */
  readonly retries?: number;
  readonly metaData?: string;
}

export interface TransferTask extends Required<Omit<TaskSpec, 'headers' | 'mimeType' | 'metaData'>> {
  readonly taskId: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly mimeType: string;
  readonly metaData: string;
  /** Milliseconds since the epoch. */
  readonly creationTime: number;
}

/** Why a task failed: `description` is the server's answer text or the error's message. */
export interface TaskException {
  readonly type: 'connection' | 'http' | 'file' | 'url' | 'general';
  readonly description: string;
  readonly httpResponseCode?: number;
}

export type TaskUpdate = TaskStatusUpdate | TaskProgressUpdate;

export interface TaskStatusUpdate {
  readonly type: 'status';
  readonly task: TransferTask;
  readonly status: TaskStatus;
  readonly exception?: TaskException | null;
  /** Uploads: the server's answer text. */
  readonly responseBody?: string | null;
  readonly responseStatusCode?: number | null;
}

export interface TaskProgressUpdate {
  readonly type: 'progress';
  readonly task: TransferTask;
  /** 0 to 1; below 0 a marker (see the PROGRESS_ constants). */
  readonly progress: number;
  readonly expectedFileSize: number;
  /** Bytes per second, -1 when unknown. */
  readonly networkSpeed: number;
  /** Milliseconds, -1 when unknown. */
  readonly timeRemaining: number;
}

/** The manager's stored record of a task. */
export interface TaskRecord {
  readonly task: TransferTask;
  readonly status: TaskStatus;
  readonly progress: number;
  readonly expectedFileSize: number;
  readonly exception: TaskException | null;
}

/** Notification texts of one group; placeholders in braces are filled by the manager. */
export interface NotificationTexts {
  readonly running?: { title: string; body: string };
  readonly complete?: { title: string; body: string };
  readonly error?: { title: string; body: string };
  readonly paused?: { title: string; body: string };
  readonly progressBar?: boolean;
  readonly tapOpensFile?: boolean;
}

export interface TransferConfig {
  /** Time allowed without progress before a request fails. */
  readonly requestTimeoutMs?: number;
  /** The origins that may receive a task's headers; other addresses get none. */
  readonly headerOrigins?: () => readonly string[];
  /**
   * Headers of a task that resumes after a restart: the store keeps no
   * credentials, so they are asked for again (given the task's URL).
   */
  readonly resumeHeaders?: (task: TransferTask) => Readonly<Record<string, string>> | Promise<Readonly<Record<string, string>>>;
  /** Android only: partial files in the cache directory. */
  readonly useCacheDirectory?: 'always' | 'whenAble' | 'never';
  /** Android only: refuse downloads that would leave less free space. */
  readonly checkAvailableSpace?: 'never' | number;
}

export type UpdateListener = (update: TaskUpdate) => void | Promise<unknown>;

export interface SharedStorageOptions {
  /** Sub-directory of the shared Downloads; none by default. */
  readonly directory?: string;
  readonly mimeType?: string | null;
  /** The answer as a file path (false: a content address). */
  readonly asUriString?: boolean;
}

export interface TransferManager {
  /** Applies the settings; gives one line per setting as the platform took it. */
  configure(config: TransferConfig): Promise<string[]>;
  /** The one update stream; gives the function that stops listening. */
  listen(listener: UpdateListener): () => void;
  /** Gives a new task (with its id); fails with `TaskSpecError` for a name or directory it refuses. */
  createTask(spec: TaskSpec): TransferTask;
  /** Queues the task; false when refused. */
  enqueue(task: TransferTask): Promise<boolean>;
  /** Cancels the tasks with the ids (unknown ids are ignored); true when it completed. */
  cancelTasksWithIds(ids: readonly string[]): Promise<boolean>;
  /** Pauses a running download that allows it; false otherwise. */
  pause(task: TransferTask): Promise<boolean>;
  /** Whether a paused or interrupted download can go on from where it stopped. */
  taskCanResume(task: TransferTask): Promise<boolean>;
  resume(task: TransferTask): Promise<boolean>;
  /** The stored record of a task, or null. */
  taskRecord(taskId: string): Promise<TaskRecord | null>;
  /** The stored records, of one group when given. */
  listTaskRecords(group?: string): Promise<TaskRecord[]>;
  /** Deletes the stored records of the ids, one after the other. */
  deleteTaskRecords(ids: readonly string[]): Promise<void>;
  /** Delivers the status updates stored while nothing listened (a restart in between). */
  resumeFromBackground(): Promise<void>;
  /**
   * Keeps the task records and reconciles them at start: tasks that were
   * under way go on (downloads from where they stopped, uploads from byte 0),
   * and a download whose target file exists is marked complete.
   */
  trackTasks(): Promise<void>;
  setNotificationTexts(group: string, texts: NotificationTexts): void;
  /** Moves a finished download into the shared Downloads; the new path, or null. */
  moveToSharedStorage(path: string, options?: SharedStorageOptions): Promise<string | null>;
  /** The platform's Downloads directory. */
  downloadsDirectory(): Promise<string>;
  /** The path of a task's file. */
  taskFilePath(task: TransferTask): Promise<string>;
}

export class TaskSpecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaskSpecError';
  }
}

/** Why a file name cannot name a task's file, or null when it can. */
function fileNameRefusal(name: string): string | null {
  if (name === '' || name === '.' || name === '..') return `The file name "${name}" names no file`;
  // eslint-disable-next-line no-control-regex -- NUL is the character looked for
  if (/[/\\\u0000]/.test(name)) return 'The file name holds a path separator or NUL';
  return null;
}

/** Why a directory cannot be a task's directory, or null. */
function directoryRefusal(directory: string, base: BaseDirectory): string | null {
  if (directory.includes('\u0000') || directory.includes('\\')) return 'The directory holds a backslash or NUL';
  const segments = directory.split('/');
  if (base === 'root') {
    if (!directory.startsWith('/')) return 'The directory is not absolute';
    segments.shift();
  }
  if (directory === '/' || directory === '') return null;
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') return `The directory "${directory}" is not normalised`;
  }
  return null;
}

function randomTaskId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}-${Math.random().toString(16).slice(2)}`;
}

/** A task from its spec with the defaults of this app's manager; refuses bad names. */
export function buildTask(spec: TaskSpec, now: () => number = Date.now, id: () => string = randomTaskId): TransferTask {
  const base = spec.baseDirectory ?? (spec.directory.startsWith('/') ? 'root' : 'temporary');
  const nameRefusal = fileNameRefusal(spec.filename);
  if (nameRefusal) throw new TaskSpecError(nameRefusal);
  const dirRefusal = directoryRefusal(spec.directory, base);
  if (dirRefusal) throw new TaskSpecError(dirRefusal);
  if (spec.url.trim() === '') throw new TaskSpecError('The task has no URL');
  return {
    taskId: id(),
    kind: spec.kind,
    url: spec.url,
    headers: { ...(spec.headers ?? {}) },
    baseDirectory: base,
    directory: spec.directory,
    filename: spec.filename,
    displayName: spec.displayName ?? '',
    group: spec.group ?? 'default',
    fileField: spec.fileField ?? 'file',
    mimeType: spec.mimeType ?? mimeTypeOf(spec.filename),
    httpRequestMethod: spec.httpRequestMethod ?? (spec.kind === 'upload' ? 'POST' : 'GET'),
    requiresWiFi: spec.requiresWiFi ?? false,
    allowPause: spec.allowPause ?? false,
    retries: Math.max(0, Math.min(10, Math.floor(spec.retries ?? 0))),
    metaData: spec.metaData ?? '',
    creationTime: now(),
  };
}

/** The path of a task's file below the given temporary directory. */
export function taskFilePathIn(task: Pick<TransferTask, 'baseDirectory' | 'directory' | 'filename'>, temporaryDirectory: string): string {
  const dir = task.baseDirectory === 'root' ? task.directory : `${temporaryDirectory.replace(/\/+$/, '')}/${task.directory}`;
  return `${dir.replace(/\/+$/, '')}/${task.filename}`;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  md: 'text/markdown',
  csv: 'text/csv',
  html: 'text/html',
  htm: 'text/html',
  xml: 'application/xml',
  json: 'application/json',
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  gz: 'application/gzip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  mkv: 'video/x-matroska',
  '3gp': 'video/3gpp',
  wmv: 'video/x-ms-wmv',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  apk: 'application/vnd.android.package-archive',
};

/** The content type of a file name; "application/octet-stream" when the name gives none. */
function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether the address lies on one of the origins (exact scheme, host and port). */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  try {
    const origin = new URL(url).origin;
    return origin !== 'null' && origins.includes(origin);
  } catch {
    return false;
  }
}

/** The address without its query and fragment (for log lines). */
export function urlWithoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
