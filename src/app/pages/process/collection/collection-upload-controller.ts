// The collection upload page's controller: the files on their way to the
// server, one upload at a time through the presign and the direct upload
// (never the background transfer manager), the values of the collection's
// naming rules, and the one submission of every uploaded file.
//
// Each queue entry gets its own key when it is made: two files of the same
// name (from different folders) are two entries with their own cancel slot.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { Refresh } from '@app/models/app-enums';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import type { PreSignResp } from '@app/models/presign-upload';
import type { ProcessEntity } from '@app/models/process-entity';
import { UploadEntity } from '@app/db/records/upload-entity';
import { ProcessApiClient } from '@app/net/process-api-client';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { UploadRequests } from '@app/transfers/upload-requests';
import { FULL_NAME_KEY, INITIAL_NAME_KEY, infoFieldKeys, initialSignerValues } from './naming-rules';

let nextEntryKey = 1;

/** One file of the queue; `file` is the device's handle when the file came from the browser's chooser. */
export class CollectionQueueEntry extends UploadEntity {
  readonly key = nextEntryKey++;
  constructor(readonly file: Blob | null = null) {
    super();
  }
}

/** A queue entry for a file: "enqueued", nothing sent yet. */
export function collectionEntry(fileName: string, filePath: string, fileSize: number, file: Blob | null = null): CollectionQueueEntry {
  const entry = new CollectionQueueEntry(file);
  Object.assign(entry, { fileName, filePath, fileSize, progress: 0, status: 'enqueued', statusValue: 1 });
  return entry;
}

export type CollectionSource = 'cloud' | 'photo' | 'file' | '';

interface CollectionSubmission {
  code: string;
  files: Array<{ file_id: number; file_name: string }>;
  fileIds: number[];
  userName: string;
  filePrefix: string;
  isCopy: boolean;
}

/** The submit body: "file_ids" is not sent. */
function collectionSubmitBody(s: CollectionSubmission): Record<string, unknown> {
  return { id: s.code, files: s.files, user_name: s.userName, file_pre: s.filePrefix, is_copy: s.isCopy };
}

/** The naming prefix the server applies, byte for byte: "N--V", "N", "--N". */
export function collectionFilePrefix(rules: readonly string[], values: ReadonlyMap<string, string>): string {
  let p = '';
  for (const rule of rules) {
    if (rule === INITIAL_NAME_KEY) p = p !== '' ? `${p}-initial_name` : 'initial_name';
    else if (p !== '') p = p + '-' + (values.has(rule) ? `-${values.get(rule)!}` : '');
    else p = values.get(rule) ?? '';
  }
  return p.split('-initial_name').join('').split('initial_name').join('');
}

/** Whether the member must type naming values: some rule besides the lone "initial_name". */
export const rulesNeedNaming = (rules: readonly string[]): boolean => rules.length > 0 && !(rules.length === 1 && rules[0] === INITIAL_NAME_KEY);

/** Whether every custom rule (neither the name nor the initial name) has a value. */
export function namingValuesComplete(rules: readonly string[], values: ReadonlyMap<string, string>): boolean {
  return rules.every((r) => r === FULL_NAME_KEY || r === INITIAL_NAME_KEY || (values.get(r) ?? '') !== '');
}

export interface CollectionUploadDeps {
  presign(entry: CollectionQueueEntry, processId: number, signal: AbortSignal): Promise<PreSignResp>;
  upload(entry: CollectionQueueEntry, permit: PreSignResp, signal: AbortSignal, onProgress: (sent: number, total: number) => void): Promise<FileItemResponse>;
  exists(entry: CollectionQueueEntry): Promise<boolean>;
  submit(body: Record<string, unknown>): Promise<ApiResult>;
  userName(): string;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Reloads the received-collection page below (when there is one). */
  reloadReceived(): void;
  close(): void;
}

/** A file system that answers the entry's own handle for its name (device files chosen in the browser). */
function handleFileSystem(entry: CollectionQueueEntry): FileSystemFacade {
  const base = fileSystem();
  const file = entry.file;
  if (!file) return base;
  const over = Object.create(base) as FileSystemFacade;
  over.stat = async () => ({ size: file.size, modifiedMs: file instanceof File ? file.lastModified : 0 });
  over.readFile = async () => file;
  return over;
}

const pathOf = (entry: CollectionQueueEntry) => (entry.file ? entry.fileName : entry.filePath);

function defaultUploadRequests(entry: CollectionQueueEntry): UploadRequests {
  return new UploadRequests(() => handleFileSystem(entry));
}

export function defaultCollectionUploadDeps(base: Omit<CollectionUploadDeps, 'presign' | 'upload' | 'exists' | 'submit'>): CollectionUploadDeps {
  return {
    ...base,
    presign: (entry, processId, signal) => defaultUploadRequests(entry).requestUploadPresign(pathOf(entry), { fromProcessId: processId, fileName: entry.fileName, signal }),
    upload: (entry, permit, signal, onProgress) => defaultUploadRequests(entry).uploadToPresignedUrl(pathOf(entry), permit, { signal, onSendProgress: onProgress }),
    exists: async (entry) => entry.file !== null || (await fileSystem().entityType(entry.filePath)) === 'file',
    submit: (body) => new ProcessApiClient().collectionSubmit(body),
  };
}

export class CollectionUploadState {
  readonly namingComplete = new Observable(true, 'namingComplete');
  readonly ruleValues = new Observable<Map<string, string>>(new Map(), 'ruleValues');
  readonly rules = new Observable<string[]>([], 'rules');
  readonly source = new Observable<CollectionSource>('', 'source');
  readonly uploadedFiles = new Observable<FileItem[]>([], 'uploadedFiles');
  readonly pendingUploads = new Observable<CollectionQueueEntry[]>([], 'pendingUploads');
  readonly failedUploads = new Observable<CollectionQueueEntry[]>([], 'failedUploads');
}

const failure = (message: string): ApiResult => apiResultFromJson({ success: false, message, error: '' });

export class CollectionUploadController extends BasicListController {
  /** The cancel of each running upload, by entry key. */
  readonly cancelTokens = new Map<number, AbortController>();
  queueIdle = false;
  /** The route's {"type", "data"}, taken when the controller is ready. */
  startArguments: { type?: unknown; data?: unknown } | null = null;
  private closed = false;

  constructor(
    readonly collection: ProcessEntity,
    readonly isCopy: boolean,
    readonly deps: CollectionUploadDeps,
    readonly state: CollectionUploadState = new CollectionUploadState(),
  ) {
    super();
  }

  override onReady(): void {
    void this.startCollectionUpload(this.startArguments);
  }

  /** Nothing to reload: a pull-down completes at once and leaves the queue alone. */
  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    this.finishListLoad(trigger);
    return Promise.resolve();
  }

  /** Fills the lists from the route's {"type", "data"}, prepares the naming and starts the queue. */
  startCollectionUpload(args: { type?: unknown; data?: unknown } | null): Promise<void> {
    const type = typeof args?.type === 'string' ? (args.type as CollectionSource) : '';
    const data = Array.isArray(args?.data) ? args!.data : [];
    this.state.source.value = type;
    if (type === 'cloud') this.state.uploadedFiles.value = data as FileItem[];
    else this.state.pendingUploads.value = (data as UploadEntity[]).map((e) => (e instanceof CollectionQueueEntry ? e : Object.assign(new CollectionQueueEntry(), e)));
    this.prepareCollectionNaming();
    return this.uploadNextCollectionFile();
  }

  private prepareCollectionNaming(): void {
    const rules = infoFieldKeys(this.collection);
    this.state.rules.value = rules;
    if (rules.length === 0) {
      this.state.namingComplete.value = true;
      return;
    }
    this.state.ruleValues.value = initialSignerValues(this.collection, () => this.deps.userName());
    if (rules.some((r) => r !== INITIAL_NAME_KEY && r !== FULL_NAME_KEY)) this.state.namingComplete.value = false;
  }

  get needsFileNaming(): boolean {
    return rulesNeedNaming(this.state.rules.peek());
  }

  setRuleValues(values: ReadonlyMap<string, string>): void {
    this.state.ruleValues.update((m) => {
      for (const [k, v] of values) if (k !== FULL_NAME_KEY) m.set(k, v);
    });
  }

  setNamingComplete(complete: boolean): void {
    this.state.namingComplete.value = complete;
  }

  canConfirmUpload(): boolean {
    const s = this.state;
    const pendingEmpty = s.pendingUploads.peek().length === 0;
    const hasUploaded = s.uploadedFiles.peek().length > 0;
    debugPrint(`namingComplete:${s.namingComplete.peek()} needsFileNaming:${this.needsFileNaming} pendingEmpty:${pendingEmpty} hasUploaded:${hasUploaded}`);
    if (s.namingComplete.peek() !== true && this.needsFileNaming) return false;
    return pendingEmpty && hasUploaded;
  }

  /** Runs the queue: the first pending entry goes up, then the next, until none is left. */
  async uploadNextCollectionFile(): Promise<void> {
    this.queueIdle = false;
    const s = this.state;
    while (!this.closed && s.source.peek() !== 'cloud' && s.pendingUploads.peek().length > 0) {
      const entry = s.pendingUploads.peek()[0]!;
      try {
        const cancel = new AbortController();
        this.cancelTokens.set(entry.key, cancel);
        Object.assign(entry, { status: 'running', statusValue: 0 });
        s.pendingUploads.refresh();
        const result = await this.uploadCollectionFile(entry, cancel.signal);
        this.cancelTokens.delete(entry.key);
        if (!result || result.success !== true) this.fail(entry, result?.error ?? '', result?.message ?? '');
        else s.uploadedFiles.value = [...s.uploadedFiles.peek(), result as FileItemResponse];
      } catch (e) {
        logError(`collection upload: ${String(e)}`);
        this.cancelTokens.delete(entry.key);
        // A step that threw is not tried again without end: the entry waits among the failed ones.
        this.fail(entry, '', '');
      }
      s.pendingUploads.value = s.pendingUploads.peek().filter((x) => x !== entry);
    }
    this.queueIdle = true;
  }

  private fail(entry: CollectionQueueEntry, errorCode: string, errorMsg: string): void {
    Object.assign(entry, { errorCode, errorMsg, status: 'failed', statusValue: 3 });
    if (!this.state.failedUploads.peek().includes(entry)) this.state.failedUploads.value = [...this.state.failedUploads.peek(), entry];
  }

  private async uploadCollectionFile(entry: CollectionQueueEntry, signal: AbortSignal): Promise<ApiResult | FileItemResponse | null> {
    const path = entry.filePath !== '' ? entry.filePath : entry.fileName;
    const dot = path.lastIndexOf('.');
    const extension = dot < 0 ? '' : path.slice(dot);
    debugPrint(`extension:${extension}`);
    if (extension === '.band') {
      this.deps.toast(tr('notSupportedFormat'));
      return failure(tr('notSupportedFormat'));
    }
    if (!(await this.deps.exists(entry))) return null;
    const permit = await this.deps.presign(entry, this.collection.id ?? 0, signal);
    if (permit.success !== true) {
      this.deps.toast(permit.message);
      return failure(permit.message);
    }
    const answer = await this.deps.upload(entry, permit, signal, (sent, total) => this.onUploadProgress(entry, sent, total));
    if (answer.success === true) return answer;
    this.deps.toast(answer.message);
    return failure(permit.message);
  }

  onUploadProgress(entry: CollectionQueueEntry, sent: number, total: number): void {
    const whole = total < 1 ? entry.fileSize : total;
    Object.assign(entry, { progress: whole > 0 ? Math.min(1, sent / whole) : 0, status: 'running', statusValue: 0 });
    this.state.pendingUploads.refresh();
  }

  /** Stops the entry's running upload: it ends among the failed ones. */
  pauseUpload(entry: CollectionQueueEntry): void {
    this.cancelTokens.get(entry.key)?.abort();
    if (this.queueIdle) void this.uploadNextCollectionFile();
  }

  removeFailedUpload(entry: CollectionQueueEntry): void {
    this.cancelTokens.get(entry.key)?.abort();
    const s = this.state;
    s.pendingUploads.value = s.pendingUploads.peek().filter((x) => x !== entry);
    s.failedUploads.value = s.failedUploads.peek().filter((x) => x !== entry);
    if (this.queueIdle) void this.uploadNextCollectionFile();
  }

  resumeFailedUpload(entry: CollectionQueueEntry): void {
    const s = this.state;
    debugPrint(`----------resume----------fail:${s.failedUploads.peek().length}`);
    s.pendingUploads.value = [...s.pendingUploads.peek(), entry];
    s.failedUploads.value = s.failedUploads.peek().filter((x) => x !== entry);
    debugPrint(`----------resume----------fail:${s.failedUploads.peek().length}`);
    if (this.queueIdle) void this.uploadNextCollectionFile();
  }

  async submitCollectionUpload(): Promise<void> {
    const s = this.state;
    this.deps.showLoading();
    let answer: ApiResult;
    try {
      const files = s.uploadedFiles.peek();
      const submission: CollectionSubmission = {
        code: String(this.collection.id ?? 0),
        files: files.map((f) => ({ file_id: f.id ?? 0, file_name: f.name ?? '' })),
        fileIds: files.map((f) => f.id ?? 0),
        userName: this.deps.userName(),
        filePrefix: collectionFilePrefix(s.rules.peek(), s.ruleValues.peek()),
        isCopy: this.isCopy,
      };
      answer = await this.deps.submit(collectionSubmitBody(submission));
    } finally {
      this.deps.hideLoading();
    }
    if (answer.success !== true) {
      this.deps.toast(answer.message);
      return;
    }
    this.deps.toast(tr('fileUploadSuccess'));
    this.deps.reloadReceived();
    this.deps.close();
  }

  /** Closing the page stops the running upload. */
  override onClose(): void | Promise<void> {
    this.closed = true;
    for (const c of this.cancelTokens.values()) c.abort();
    this.cancelTokens.clear();
    return super.onClose();
  }
}
