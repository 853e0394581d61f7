// The two tabs of the transfer list: their states and controllers. Each
// controller loads its lists when it starts, and again on every change of
// its records, so the rows follow what the engines write. Selections are
// kept by record id, so a selected record stays selected across reloads.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { LoadState } from '@app/models/app-enums';
import { DownloadEntity, downloadEntityIdOf } from '@app/db/records/download-entity';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { transferRepository, type TransferRepository } from '@app/db/services/transfer-repository';
import { downloadManager, type DownloadManager } from '@app/transfers/download-manager';
import { uploadManager, type UploadManager } from '@app/transfers/upload-manager';
import { showMessageDialog } from '@app/ui/dialogs';
import { deleteDownloadRecordsByIds } from '@app/shared/files/data/page-operations';
import { isEntryChecked } from '@app/ui/selection/membership';

/** The clear-all question: "你确定要删除完成记录吗?" with "下次再说" and "删除"; runs `clear` on confirm and closes after it. */
export function confirmClearCompleted(clear: () => Promise<void>): Promise<unknown> {
  return showMessageDialog({
    message: tr('deleteTipsContent'),
    cancelText: tr('nextTime'),
    onCancel: (close) => close(),
    confirmText: tr('delete'),
    onConfirm: (close) => {
      void clear()
        .catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'clearing completed transfers failed'))
        .finally(() => close(true));
    },
  });
}

/** The key of an upload record in a selection. */
export const uploadKey = (u: UploadEntity): string => String(u.id);
/** The key of a download record in a selection. */
export const downloadKey = (d: DownloadEntity): string => String(downloadEntityIdOf(d));

/**
 * Applies a load's lists: both empty → only the load state changes, to empty
 * (the lists stay as they were); otherwise success and both lists. Gives
 * whether the lists were set.
 */
export function applyLoadedLists<R>(s: { loadState: Observable<LoadState>; completed: ObservableList<R>; unfinished: ObservableList<R> }, completed: readonly R[], unfinished: readonly R[]): boolean {
  if (completed.length === 0 && unfinished.length === 0) {
    s.loadState.value = LoadState.empty;
    return false;
  }
  s.loadState.value = LoadState.success;
  s.completed.assignAll(completed);
  s.unfinished.assignAll(unfinished);
  return true;
}

/** What both tabs share: load state, the three lists, the two section flags and the selection. */
class TransferListState<R> {
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'loadState');
  readonly unfinished = new ObservableList<R>([], 'unfinished');
  readonly completed = new ObservableList<R>([], 'completed');
  readonly retryable = new ObservableList<R>([], 'retryable');
  readonly completedExpanded = new Observable(true, 'completedExpanded');
  readonly inProgressExpanded = new Observable(true, 'inProgressExpanded');
  /** Keys of the selected completed records. */
  readonly selected = new ObservableSet<string>([], 'selected');
  /** The last record seen of each selected key (what the delete bar deletes). */
  readonly selectedRecords = new Map<string, R>();
}

export class UploadTasksState extends TransferListState<UploadEntity> {}
export class DownloadTasksState extends TransferListState<DownloadEntity> {}

interface ListQueries<R> {
  completed(): Promise<R[]>;
  unfinished(): Promise<R[]>;
  retryable(): Promise<R[]>;
}

abstract class TransferListController<R> extends Controller {
  protected subscription: (() => void) | undefined;

  constructor(
    readonly state: TransferListState<R>,
    private readonly key: (r: R) => string,
  ) {
    super();
  }

  protected abstract get queries(): ListQueries<R>;

  protected apply(completed: R[], unfinished: R[]): void {
    const s = this.state;
    if (!applyLoadedLists(s, completed, unfinished)) return;
    for (const r of completed) {
      const k = this.key(r);
      if (s.selected.value.has(k)) s.selectedRecords.set(k, r);
    }
  }

  /** The watch's reload: completed, unfinished, retryable; the retryable list is set first. */
  async reload(): Promise<void> {
    const q = this.queries;
    const completed = await q.completed();
    const unfinished = await q.unfinished();
    const retryable = await q.retryable();
    this.state.retryable.assignAll(retryable);
    this.apply(completed, unfinished);
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  toggleInProgress(): void {
    this.state.inProgressExpanded.value = !this.state.inProgressExpanded.peek();
  }

  toggleCompleted(): void {
    this.state.completedExpanded.value = !this.state.completedExpanded.peek();
  }

  isSelected(record: R): boolean {
    return isEntryChecked(this.state.selected.value, record, (r) => this.key(r));
  }

  /** Adds the record to the selection with true, removes it otherwise. */
  setSelected(record: R, selected: boolean): void {
    const k = this.key(record);
    if (selected) {
      this.state.selectedRecords.set(k, record);
      this.state.selected.add(k);
    } else {
      this.state.selectedRecords.delete(k);
      this.state.selected.delete(k);
    }
  }

  /** The records of the selection, as last seen. */
  selectedRecords(): R[] {
    return [...this.state.selected.value].map((k) => this.state.selectedRecords.get(k)).filter((r): r is R => r !== undefined);
  }

  protected clearSelection(): void {
    this.state.selectedRecords.clear();
    this.state.selected.clear();
  }
}

export interface UploadTasksDeps {
  repository?: () => TransferRepository;
  uploads?: () => UploadManager;
}

/** The upload tab's controller. */
export class UploadTasksController extends TransferListController<UploadEntity> {
  private readonly deps: Required<UploadTasksDeps>;

  constructor(state: UploadTasksState = new UploadTasksState(), deps: UploadTasksDeps = {}) {
    super(state, uploadKey);
    this.deps = { repository: deps.repository ?? transferRepository, uploads: deps.uploads ?? uploadManager };
  }

  protected get queries(): ListQueries<UploadEntity> {
    const repo = this.deps.repository();
    return { completed: () => repo.findCompletedUploads(), unfinished: () => repo.findUnfinishedUploads(), retryable: () => repo.findRetryableUploads() };
  }

  override onStart(): void {
    startUploadTasksController(this);
  }

  /** The first load: loading, the two lists, then the retryable list in either case. */
  async loadUploadTasks(): Promise<void> {
    this.state.loadState.value = LoadState.loading;
    const q = this.queries;
    const completed = await q.completed();
    const unfinished = await q.unfinished();
    this.apply(completed, unfinished);
    this.state.retryable.assignAll(await q.retryable());
  }

  reloadUploadTasks(): Promise<void> {
    return this.reload();
  }

  /** Watches every change of the upload records (not at once). */
  watch(): void {
    this.subscription?.();
    this.subscription = this.deps
      .repository()
      .watchUploadTasks()
      .listen(() => void this.reloadUploadTasks());
  }

  /** The delete bar: the selected records go (their files and tasks are not touched). */
  async deleteSelection(): Promise<void> {
    const records = this.selectedRecords();
    if (records.length > 0) await this.deps.repository().deleteUploadEntities(records);
    this.clearSelection();
  }

  /** "全部重试": every stopped upload, queried again, each retried by its record. */
  retryAll(): void {
    void this.deps.uploads().retryAllUploads();
  }

  clearAll(): Promise<unknown> {
    return confirmClearCompleted(() => this.deps.uploads().clearCompletedUploads());
  }
}

/** The upload controller's start: the first load (not awaited), then the watch. */
function startUploadTasksController(c: UploadTasksController): void {
  void c.loadUploadTasks();
  c.watch();
}

export interface DownloadTasksDeps {
  repository?: () => TransferRepository;
  downloads?: () => DownloadManager;
}

/** The download tab's controller. */
export class DownloadTasksController extends TransferListController<DownloadEntity> {
  private readonly deps: Required<DownloadTasksDeps>;

  constructor(state: DownloadTasksState = new DownloadTasksState(), deps: DownloadTasksDeps = {}) {
    super(state, downloadKey);
    this.deps = { repository: deps.repository ?? transferRepository, downloads: deps.downloads ?? downloadManager };
  }

  protected get queries(): ListQueries<DownloadEntity> {
    const repo = this.deps.repository();
    return { completed: () => repo.findCompletedDownloads(), unfinished: () => repo.findUnfinishedDownloads<DownloadEntity>(), retryable: () => repo.findRetryableDownloads() };
  }

  override onStart(): void {
    startDownloadTasksController(this);
  }

  /** The first load: loading, the two lists (written to the debug log), then the retryable list. */
  async loadDownloadTasks(): Promise<void> {
    this.state.loadState.value = LoadState.loading;
    const q = this.queries;
    const completed = await q.completed();
    const unfinished = await q.unfinished();
    this.apply(completed, unfinished);
    if (completed.length > 0 || unfinished.length > 0) debugPrint(`unfinished downloads: ${unfinished.length}`);
    this.state.retryable.assignAll(await q.retryable());
  }

  reloadDownloadTasks(): Promise<void> {
    return this.reload();
  }

  /** Watches the saved downloads (not at once). */
  watch(): void {
    this.subscription?.();
    this.subscription = this.deps
      .repository()
      .watchSavedDownloads()
      .listen(() => void this.reloadDownloadTasks());
  }

  /** The delete bar: the selected records go in one write transaction (their files and tasks are not touched). */
  async deleteSelection(): Promise<void> {
    await deleteDownloadRecordsByIds(this.selectedRecords(), this.deps.downloads());
    this.clearSelection();
  }

  /** "全部重试": the retryable list as of the last load. */
  retryAll(): void {
    this.deps.downloads().retryAllDownloads(this.state.retryable.items);
  }

  clearAll(): Promise<unknown> {
    return confirmClearCompleted(() => this.deps.downloads().clearCompletedDownloads());
  }
}

/**
 * The download controller's start (the saved downloads' three lists): the
 * first load (not awaited), then the watch of the saved downloads.
 */
function startDownloadTasksController(c: DownloadTasksController): void {
  void c.loadDownloadTasks();
  c.watch();
}
