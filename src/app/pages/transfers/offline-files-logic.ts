// The offline files page's state and controller: the unfinished and the
// completed offline copies, loaded at start and again on every change of
// them; the clear-all and the delete bar go through the download service.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { LoadState } from '@app/models/app-enums';
import { offlineEntityId, type OfflineEntity } from '@app/db/records/offline-entity';
import { transferRepository, type TransferRepository } from '@app/db/services/transfer-repository';
import { isEntryChecked, isEveryEntryChecked } from '@app/ui/selection/membership';
import { downloadService, type DownloadService } from '@app/shared/files/data/download-service';
import { applyLoadedLists, confirmClearCompleted } from './transfer-tasks-logic';

export const offlineKey = (o: OfflineEntity): string => String(offlineEntityId(o.fileVersionKey, o.use, o.fileId));

export class OfflineFilesState {
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'loadState');
  readonly unfinished = new ObservableList<OfflineEntity>([], 'unfinished');
  readonly completed = new ObservableList<OfflineEntity>([], 'completed');
  readonly completedExpanded = new Observable(true, 'completedExpanded');
  readonly inProgressExpanded = new Observable(true, 'inProgressExpanded');
  /** Keys of the selected completed copies. */
  readonly selected = new ObservableSet<string>([], 'selected');
}

export interface OfflineFilesDeps {
  repository?: () => TransferRepository;
  service?: () => DownloadService;
}

export class OfflineFilesController extends Controller {
  private subscription: (() => void) | undefined;
  private readonly deps: Required<OfflineFilesDeps>;

  constructor(
    readonly state: OfflineFilesState = new OfflineFilesState(),
    deps: OfflineFilesDeps = {},
  ) {
    super();
    this.deps = { repository: deps.repository ?? transferRepository, service: deps.service ?? downloadService };
  }

  override onStart(): void {
    startOfflineFilesController(this);
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
  }

  private async lists(): Promise<[OfflineEntity[], OfflineEntity[]]> {
    const repo = this.deps.repository();
    const completed = await repo.findCompletedOfflineEntries<OfflineEntity>();
    const unfinished = await repo.findUnfinishedOfflineEntries<OfflineEntity>();
    return [completed, unfinished];
  }

  private apply(completed: OfflineEntity[], unfinished: OfflineEntity[]): void {
    applyLoadedLists(this.state, completed, unfinished);
  }

  async loadOfflineTasks(): Promise<void> {
    this.state.loadState.value = LoadState.loading;
    this.apply(...(await this.lists()));
  }

  async reloadOfflineTasks(): Promise<void> {
    this.apply(...(await this.lists()));
  }

  /** Watches the offline copies (at once and on every change). */
  watch(): void {
    this.subscription?.();
    this.subscription = this.deps
      .repository()
      .watchOfflineTasks()
      .listen(() => void this.reloadOfflineTasks());
  }

  toggleInProgress(): void {
    this.state.inProgressExpanded.value = !this.state.inProgressExpanded.peek();
  }

  toggleCompleted(): void {
    this.state.completedExpanded.value = !this.state.completedExpanded.peek();
  }

  isSelected(record: OfflineEntity): boolean {
    return isEntryChecked(this.state.selected.value, record, offlineKey);
  }

  setSelected(record: OfflineEntity, selected: boolean): void {
    if (selected) this.state.selected.add(offlineKey(record));
    else this.state.selected.delete(offlineKey(record));
  }

  /** Every listed completed copy selected. */
  get allSelected(): boolean {
    return isEveryEntryChecked(this.state.selected.value, this.state.completed.value, offlineKey);
  }

  /** The bar's action: "取消" empties a full selection, "全选" selects every completed copy. */
  toggleSelectAll(): void {
    if (this.allSelected) this.state.selected.clear();
    else this.state.selected.assignAll(this.state.completed.items.map(offlineKey));
  }

  /** The delete bar: each selected copy's task is canceled, its record and its local file deleted. */
  async deleteSelection(): Promise<void> {
    const keys = this.state.selected.value;
    const records = this.state.completed.items.filter((r) => keys.has(offlineKey(r)));
    this.state.selected.clear();
    if (records.length > 0) await this.deps.service().deleteOfflineEntries(records);
  }

  clearAll(): Promise<unknown> {
    return confirmClearCompleted(() => this.deps.service().clearCompletedOfflineTasks());
  }
}

/** The offline controller's start: the first load (not awaited), then the watch of all offline copies. */
function startOfflineFilesController(c: OfflineFilesController): void {
  void c.loadOfflineTasks();
  c.watch();
}

/** The binding of "/offline": a new state and controller, built at the first lookup. */
function offlineFilesBinding(): void {
  registerControllerLazily(OfflineFilesController, () => new OfflineFilesController(new OfflineFilesState()));
}
/** @routeSlot */
export const OfflineFilesBinding = offlineFilesBinding;
