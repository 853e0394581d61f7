// Unzipping an archive on the server into a folder the user picks: the server
// first prepares the archive, then saves its content (or one entry) into the
// folder. Both phases are followed every 500 ms under one progress dialog
// (1 to 99 percent). The work closes exactly the dialog and the picker it
// opened, stops when its dialog was closed, and gives up after 10 minutes
// without a final status.
import { rootNavigator } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logDebug, logInfo } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { DestinationAction, SelectionFolderFilter, SelectionFolderParams } from '@app/models/selection-folder-params';
import { ArchiveSearchApiClient } from '@app/net/archive-search-api-client';
import { localizedMessage } from '@app/net/localized-message';
import { showToast } from '@app/ui/feedback';
import { ProgressDialogController } from './progress-dialog';
import { openTrackedRoute, type OpenedRoute } from './tracked-route';

export const UNZIP_POLL_INTERVAL_MS = 500;
/** How long the work waits for a final status before it gives up. */
export const UNZIP_TIME_LIMIT_MS = 10 * 60 * 1000;

/** An entry of the archive's entry list: the save names its inner id (its id when it has none). */
export interface ArchiveEntryRef {
  readonly id?: number | null;
  readonly innerId?: number | null;
}

/**
 * Opens the destination-folder picker for an unzip ("unzip" action, filter
 * unknown) with an on-confirm callback; the picker stays open when a place
 * is confirmed. Resolves with the picker's route once pushed (null when it
 * was not pushed).
 */
type UnzipPickerOpener = (onConfirm: (location: unknown) => void) => Promise<OpenedRoute | null>;

/** The destination-folder picker, loaded on first use, kept by the identity of its route. */
const openUnzipDestinationPicker: UnzipPickerOpener = async (onConfirm) => {
  const { openSelectionFolderPage } = await import('../../../shared/files/pickers/destination/selection-folder-page');
  const params = new SelectionFolderParams({ action: DestinationAction.unzip, filter: SelectionFolderFilter.unknown });
  return openTrackedRoute(rootNavigator(), () => openSelectionFolderPage(params, (place) => onConfirm(place)));
};

/** What the unzip work uses of the app; tests give their own. */
export interface UnzipHost {
  readonly client: ArchiveSearchApiClient;
  openPicker: UnzipPickerOpener;
  /** Shows the progress dialog of the controller. */
  showProgress(dialog: ProgressDialogController): void;
  toast(text: string): void;
  later(ms: number, fn: () => void): void;
  now(): number;
}

function defaultUnzipHost(): UnzipHost {
  return {
    client: new ArchiveSearchApiClient(),
    openPicker: openUnzipDestinationPicker,
    showProgress: (dialog) => dialog.show(tr('decompressing')),
    toast: (text) => void showToast(text),
    later: (ms, fn) => void setTimeout(fn, ms),
    now: () => Date.now(),
  };
}

/** The shown percentage of the preparation phase (p: the answer's progress, 0 to 1). */
export function unzipPercentage(status: string, p: number): number {
  switch (status) {
    case 'not_started':
      return 1;
    case 'download_started':
      return 2;
    case 'download_completed':
      return 4;
    case 'upload_started':
      return 5;
    case 'upload_processing':
      return Math.trunc(p * 45 + 5);
    case 'upload_completed':
      return 50;
    default:
      return Math.trunc(p);
  }
}

/** The shown percentage of the save phase. */
export function savePercentage(status: string, p: number): number {
  switch (status) {
    case 'not_started':
      return 54;
    case 'started':
      return 55;
    case 'save_processing':
      return Math.trunc(p * 44 + 55);
    case 'save_completed':
      return 99;
    default:
      return Math.trunc(p);
  }
}

/** The id of a chosen place: a folder's id (a space's root is 0); -1 for anything without one. */
function placeId(location: unknown): number {
  if (location instanceof FileItem) return location.id ?? 0;
  const id = (location as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : -1;
}

/** The body of the save request: "department_id" only above 0, "folder_id" only at 0 or more, "inner_ids" the entry's id or none. */
function prepareSaveToBody(fileId: number, departmentId: number, folderId: number, innerIds: readonly number[] | null): JsonMap {
  const body: JsonMap = { file_id: fileId };
  if (departmentId > 0) body['department_id'] = departmentId;
  if (folderId >= 0) body['folder_id'] = folderId;
  body['inner_ids'] = [...(innerIds ?? [])];
  return body;
}

/** One unzip: the archive, the entry (none for the whole archive), the chosen place and what it opened. */
class UnzipRun {
  readonly deadline: number;
  private ended = false;

  constructor(
    readonly archive: FileItem,
    readonly entry: ArchiveEntryRef | null,
    readonly location: unknown,
    readonly dialog: ProgressDialogController,
    readonly picker: OpenedRoute | null,
    readonly host: UnzipHost,
  ) {
    this.deadline = host.now() + UNZIP_TIME_LIMIT_MS;
  }

  /** False once the work ended, its dialog was closed, or (ending it) the time limit passed. */
  goesOn(): boolean {
    if (this.ended) return false;
    if (!this.dialog.isShowing) {
      this.ended = true;
      logInfo('unzip dialog closed: polling stops');
      return false;
    }
    if (this.host.now() > this.deadline) {
      this.finish(localizedMessage('network_error_retry'));
      return false;
    }
    return true;
  }

  /** Ends the work: closes this unzip's dialog and picker (each only while still open) and shows the text. */
  finish(text: string): void {
    if (this.ended) return;
    this.ended = true;
    this.dialog.dismiss();
    this.picker?.close();
    this.host.toast(text);
  }

  updateDialog(percentage: number): void {
    this.dialog.update(tr('decompressing'), percentage);
  }
}

/**
 * Opens the picker; confirming a place there starts the unzip of the archive
 * (or of the entry) into it under a progress dialog.
 */
export async function openUnzipTargetPicker(archive: FileItem, options: { entry?: ArchiveEntryRef | null; host?: UnzipHost } = {}): Promise<void> {
  const host = options.host ?? defaultUnzipHost();
  const opened: { picker: OpenedRoute | null } = { picker: null };
  opened.picker = await host.openPicker((location) => {
    const dialog = new ProgressDialogController();
    host.showProgress(dialog);
    dialog.update(tr('decompressing'), 1);
    void pollUnzipProgress(new UnzipRun(archive, options.entry ?? null, location, dialog, opened.picker, host));
  });
}

/** One step of the preparation phase; schedules the next one. */
async function pollUnzipProgress(run: UnzipRun): Promise<void> {
  if (!run.goesOn()) return;
  const answer = await run.host.client.requestPrepareUnzip(run.archive.id ?? 0);
  if (!run.goesOn()) return;
  if (!answer.success) {
    run.finish(answer.message);
    return;
  }
  run.updateDialog(unzipPercentage(answer.status, answer.progress));
  if (answer.status === 'upload_completed') {
    await startSaveTo(run);
    return;
  }
  run.host.later(UNZIP_POLL_INTERVAL_MS, () => void pollUnzipProgress(run));
}

/** Starts the save phase: the archive's content (or the entry) into the chosen place. */
async function startSaveTo(run: UnzipRun): Promise<void> {
  const entryId = run.entry ? (run.entry.innerId ?? run.entry.id ?? 0) : null;
  const body = prepareSaveToBody(run.archive.id ?? 0, run.archive.departmentId ?? 0, placeId(run.location), entryId === null ? null : [entryId]);
  logDebug(`params:${JSON.stringify(body)}`);
  const answer = await run.host.client.requestPrepareSaveTo(body);
  if (!run.goesOn()) return;
  if (!answer.success) {
    run.finish(answer.message);
    return;
  }
  run.updateDialog(52);
  await pollSaveStatus(run, answer.taskId);
}

/** One step of the save phase; schedules the next one. */
async function pollSaveStatus(run: UnzipRun, taskId: string): Promise<void> {
  if (!run.goesOn()) return;
  const answer = await run.host.client.requestSaveStatus(taskId);
  if (!run.goesOn()) return;
  if (!answer.success) {
    run.finish(answer.message);
    return;
  }
  run.updateDialog(savePercentage(answer.status, answer.progress));
  if (answer.status === 'save_completed') {
    run.finish(tr('decompressSuccess'));
    return;
  }
  run.host.later(UNZIP_POLL_INTERVAL_MS, () => void pollSaveStatus(run, taskId));
}
