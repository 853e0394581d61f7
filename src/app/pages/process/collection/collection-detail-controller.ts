// The creator's view of one collection: the process and who has and has not
// uploaded, read together; closing the collection, taking back an edit, and
// removing or replacing the example file. The upload detail's two lists work
// on this controller's state.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { Refresh } from '@app/models/app-enums';
import type { ApiResult } from '@app/models/api-result';
import type { FileItem } from '@app/models/file-item';
import type { ProcessActor, ProcessActorWithItems } from '@app/models/process-actor';
import { CollectionInfo, ProcessEntity } from '@app/models/process-entity';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { loadPairedDetail } from '@app/pages/review/detail/paired-detail-load';
import { collectionApi, type CollectionApi } from './collection-api';
import { idOrZero } from '@app/models/json-values';

/**
 * The detail controller and the two list controllers further down are built around an instance of
 * this state. When they share one, a list read by any of them also changes the actor summaries on
 * the detail page. Writers put in new arrays instead of editing the current ones, because
 * assigning the value is what tells the observers.
 */
export class CollectionDetailState {
  readonly processId = new Observable(0, 'processId');
  readonly message = new Observable('', 'message');
  readonly uploadedActors = new Observable<ProcessActor[]>([], 'uploadedActors');
  readonly pendingActors = new Observable<ProcessActor[]>([], 'pendingActors');
  readonly process = new Observable(new ProcessEntity(), 'process');
  constructor(readonly api: CollectionApi = collectionApi) {}
}

/** What the actions need of the page: a question, the overlay and toasts. */
export interface CollectionActionUi {
  confirm(message: string, confirmText: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

/**
 * The overlay goes away on success and on rejection alike. A rejection still passes on to the
 * caller, so the code after the call, toasts included, does not run in that case.
 */
async function withLoading<T>(ui: CollectionActionUi, run: () => Promise<T>): Promise<T> {
  ui.showLoading();
  try {
    // The await matters here: returning the bare promise would run the finally block at once and
    // hide the overlay while the request is still under way.
    return await run();
  } finally {
    ui.hideLoading();
  }
}

/** Whether the signed-in user may edit: an open, valid collection of their own. */
export function canEditCollection(process: ProcessEntity, userId: number): boolean {
  // Unset flags are not treated alike: a missing isExpired or isClosed counts as open, but a
  // missing isValid refuses editing. A missing creator becomes -1, so a page that passes 0 for an
  // unknown user gets -1 === 0, which is false, and not a match.
  return process.isExpired !== true && process.isClosed !== true && process.isValid === true && (process.user?.id ?? -1) === userId;
}

export class CollectionDetailController extends BasicListController {
  /** The process the edit page handed back last: once there is one, a failed read keeps the page. */
  handedBack: ProcessEntity | null = null;

  constructor(
    public processId = 0,
    readonly state: CollectionDetailState = new CollectionDetailState(),
  ) {
    super();
  }

  /**
   * The id has to be in the state before the load starts, since the load reads it from there and
   * not from the field.
   */
  override onReady(): void {
    this.state.processId.value = this.processId;
    this.startListLoad();
  }

  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    return this.loadCollectionDetail(trigger);
  }

  /**
   * Both requests are already running when they are handed over, so neither waits for the other.
   * The id is read once at the start, which keeps the two answers about the same process.
   */
  loadCollectionDetail(trigger: Refresh = Refresh.first): Promise<void> {
    const s = this.state;
    const id = s.processId.peek();
    return loadPairedDetail(
      this,
      [s.api.fetchProcessInfo(id), s.api.fetchProcessActorList(id)] as const,
      {
        process: (info) => {
          if (info.success === true) {
            // A successful answer without a process shows an empty entity, so the views can read
            // the value without a null check.
            s.process.value = info.process ?? new ProcessEntity();
            return false;
          }
          s.message.value = info.message;
          // True lets the failure take the place of the page, false keeps what is shown. After an
          // edit has handed back a process there is something worth showing, so a failed read then
          // only leaves its message in the state.
          return this.handedBack === null;
        },
        items: (actors) => {
          // A failed actor read empties both lists, which also takes the two summary cards off the
          // page, as they are drawn for non-empty lists.
          s.uploadedActors.value = actors.success === true ? [...actors.finishedActors] : [];
          s.pendingActors.value = actors.success === true ? [...actors.unfinishedActors] : [];
        },
      },
      trigger,
    );
  }

  /**
   * Nothing is sent until the question is confirmed, and the shown process changes only after the
   * server has agreed, so a refusal leaves the page as it was.
   */
  async closeCollection(ui: CollectionActionUi): Promise<void> {
    if (!(await ui.confirm(tr('collectionCloseTip'), tr('deadlineCollection')))) return;
    const answer = await withLoading(ui, () => this.state.api.closeProcess(this.state.processId.peek()));
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    // The flag is set on the entity already held by the observable. That is no assignment to the
    // observable itself, so the refresh on the next line is needed to redraw the page and drop its
    // edit button.
    this.state.process.peek().isClosed = true;
    this.state.process.refresh();
    ui.toast(tr('closeSuccess'));
  }

  /** Takes back what the edit page closed with: a process replaces the shown one and the page reloads. */
  takeEditResult(result: unknown): void {
    // Leaving the edit page without saving brings back something other than a process, and then
    // neither the shown data nor handedBack changes.
    if (!(result instanceof ProcessEntity)) return;
    this.state.process.value = result;
    // This must be set before the reload, whose process handler looks at it when deciding whether
    // a failed read may replace the page.
    this.handedBack = result;
    void this.loadCollectionDetail();
  }

  /**
   * Creates the settings on first need and attaches them to the shown process, so that what the
   * callers assign to the result lands in the entity the page displays.
   */
  private settings(): CollectionInfo {
    const process = this.state.process.peek();
    process.collectionInfo ??= new CollectionInfo();
    return process.collectionInfo;
  }

  async deleteExampleFile(ui: CollectionActionUi): Promise<void> {
    if (!(await ui.confirm(tr('removeExampleFileTip'), tr('delete')))) return;
    const process = this.state.process.peek();
    // Missing settings, a missing id and an id of 0 all mean there is no example file, so the user
    // is told so without a request.
    if ((process.collectionInfo?.templateFileId ?? 0) === 0) {
      if (process.collectionInfo) process.collectionInfo.templateFileId = 0;
      ui.toast(tr('exampleFileDeleted'));
      return;
    }
    const answer = await withLoading(ui, () => this.state.api.removeTemplateFile(this.state.processId.peek()));
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    // The answer carries no new process, so the local settings are reset by hand, field by field,
    // and the refresh then announces the change made in place.
    Object.assign(this.settings(), { templateFileId: 0, templateFileVersion: 0, fileName: '', fileSize: 0, extensionCategory: '', isWatermarkEnabled: false });
    this.state.process.refresh();
    ui.toast(tr('exampleFileDeleteSuccess'));
  }

  async replaceExampleFile(file: FileItem, ui: CollectionActionUi): Promise<void> {
    // With example file 7 in place, picking file 7 again stops at the toast without a request.
    // With no example the value is -1, which a picked file without an id, counted as 0, does not
    // equal.
    const current = this.state.process.peek().collectionInfo?.templateFileId ?? -1;
    if ((file.id ?? 0) === current) {
      ui.toast(tr('exampleFileSelectionFirst'));
      return;
    }
    const answer: ApiResult = await withLoading(ui, () => this.state.api.replaceTemplateFile(file.id ?? 0, this.state.processId.peek(), file.version ?? 0));
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    // The picked file already holds what the page needs, so its values are copied into the
    // settings instead of reading the process again.
    Object.assign(this.settings(), {
      templateFileId: file.id,
      templateFileVersion: file.version ?? 0,
      fileName: file.name,
      fileSize: file.size,
      extensionCategory: file.extensionCategory,
      isWatermarkEnabled: file.isWatermarkEnabled,
    });
    this.state.process.refresh();
    ui.toast(tr('exampleFileUploadSuccess'));
  }

  /** Removes a member after the question; the summaries follow the lists. */
  async removeActor(actor: ProcessActor, fromUploaded: boolean, ui: CollectionActionUi, uploadedList?: CollectionUploadedListController): Promise<void> {
    const name = actor.actor?.name ?? '';
    // Splitting and joining puts the name in literally. A string replace would give a special
    // meaning to dollar sequences that a name may contain.
    if (!(await ui.confirm(`${tr('collectRemoveTitle').split('%s1').join(name)}\n${tr('collectRemoveContent')}`, tr('remove')))) return;
    const s = this.state;
    const answer = await withLoading(ui, () => s.api.deleteProcessActor(actor.id ?? 0, s.processId.peek()));
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    ui.toast(tr('removeSuccess'));
    if (!fromUploaded) {
      s.pendingActors.value = s.pendingActors.peek().filter((a) => a !== actor);
      return;
    }
    // An uploaded row comes from the list with files and is a different object from the state's
    // entry for the same person, so the two are matched by actorId. Pending actors above, and the
    // rows on the next line, are compared by identity instead.
    s.uploadedActors.value = s.uploadedActors.peek().filter((a) => a.actorId !== actor.actorId);
    if (uploadedList) uploadedList.items.assignAll(uploadedList.items.value.filter((a) => a !== actor));
  }
}

/** "uploaded": the finished actors with their files. */
export class CollectionUploadedListController extends PagedListController<ProcessActorWithItems> {
  constructor(readonly detail: CollectionDetailState) {
    super();
  }

  hasMorePages(): boolean {
    return false;
  }

  /**
   * Two reads in a row: first who has finished, which also updates the shared state, then the
   * files of those actors. The second depends on the first and cannot run beside it.
   */
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const s = this.detail;
    const id = s.processId.peek();
    const actors = await s.api.fetchProcessActorList(id);
    if (actors.success === true) {
      s.uploadedActors.value = [...actors.finishedActors];
      s.pendingActors.value = [...actors.unfinishedActors];
      // With nobody finished there are no files to ask for, so the list ends here as loaded and
      // empty.
      if (actors.finishedActors.length === 0) {
        this.handlePageLoaded([], trigger, ticket);
        return;
      }
    } else {
      // When the actor read fails but uploaded actors are known from before, the files are still
      // fetched for those. Only without any does the list report the failure.
      s.pendingActors.value = [];
      if (s.uploadedActors.peek().length === 0) {
        this.handlePageLoadFailed(actors.message, trigger, ticket);
        return;
      }
    }
    const items = await s.api.fetchActorItemList(s.uploadedActors.peek().map(idOrZero), id);
    // After the files are read, any trigger other than first is passed on as down, whereas the
    // early exits above hand the trigger through unchanged.
    if (items.success === true) this.handlePageLoaded(items.actors ?? [], trigger === Refresh.first ? Refresh.first : Refresh.down, ticket);
    else this.handlePageLoadFailed(items.message, trigger === Refresh.first ? Refresh.first : Refresh.down, ticket);
  }
}

/** "notUploaded": the rows are the detail state's unfinished actors. */
export class CollectionPendingListController extends PagedListController<ProcessActor> {
  constructor(readonly detail: CollectionDetailState) {
    super();
  }

  hasMorePages(): boolean {
    return false;
  }

  /**
   * One read serves the rows and the shared state. Unlike the uploaded list, a failure here clears
   * both actor lists, earlier uploaded actors included.
   */
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const s = this.detail;
    const actors = await s.api.fetchProcessActorList(s.processId.peek());
    if (actors.success !== true) {
      s.uploadedActors.value = [];
      s.pendingActors.value = [];
      this.handlePageLoadFailed(actors.message, trigger, ticket);
      return;
    }
    s.uploadedActors.value = [...actors.finishedActors];
    s.pendingActors.value = [...actors.unfinishedActors];
    this.handlePageLoaded(actors.unfinishedActors, trigger, ticket);
  }
}
