// Opening a file with another app, or sending it to one: the file-open
// dialog downloads the file (a download of use "open") and gives back the
// local copy's path, which goes to the platform's opener or share sheet.
import { DownloadUseStatus } from '@app/models/app-enums';
import { createElement } from 'react';
import { deleteController, registerController, tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { DownloadEntity } from '@app/db/records/download-entity';
import type { FileItem } from '@app/models/file-item';
import type { DbStream } from '@platform/objectdb';
import { FType, fileKindFromName } from '@app/ui/file-kinds/file-kinds';
import { localFileName } from '@app/transfers/file-names';
import { FILE_OPEN_ROUTE, defaultOpenDownloadDeps, onOpenDownloadChanged } from '@app/core/recent-use';
import { sendItemByDownload } from '@app/shared/files/data/page-operations';
import { DownloadToBody } from '@app/pages/transfers/download-to-dialog';
import { defaultHandOverDeps, type HandOverDeps } from '../../../shared/files/hand-over/hand-over-deps';
import { TransferDialogController, TransferDialogState } from '../../../shared/files/hand-over/transfer-dialog';

export class OpenWithAppState extends TransferDialogState<DownloadEntity> {
  constructor() {
    super(new DownloadEntity());
  }
}

/** What the file-open dialog's controller runs: the download, and the follow-up of each change. */
export interface OpenWithDialogSteps {
  /** The "open" downloads as they change. */
  openDownloads(): DbStream<DownloadEntity[]>;
  /** Queues the item's download for the use in the background task group. */
  downloadItem(item: FileItem, use: typeof DownloadUseStatus.open, group: 'send'): Promise<unknown>;
  /** A change of the "open" downloads: the dialog shows its file's record and closes once it is complete. */
  onOpenDownloadChanged(controller: OpenWithAppController): Promise<void>;
}

/** The dialog's steps over the hand-over's dependencies. */
export function openWithDialogSteps(deps: HandOverDeps = defaultHandOverDeps): OpenWithDialogSteps {
  return {
    openDownloads: () => deps.repository().watchDownloadsOfUse(DownloadUseStatus.open.name),
    downloadItem: (item, use, group) => deps.downloadItem(item, use, group),
    onOpenDownloadChanged: (controller) =>
      onOpenDownloadChanged(controller, {
        ...defaultOpenDownloadDeps,
        findDownloadEntity: (key, use) => deps.repository().findDownloadEntity(key, use),
      }),
  };
}

/** The file-open dialog's controller: downloads the item for opening and follows the "open" downloads. */
export class OpenWithAppController extends TransferDialogController<OpenWithAppState, DownloadEntity> {
  constructor(
    state: OpenWithAppState,
    item: FileItem,
    readonly steps: OpenWithDialogSteps = openWithDialogSteps(),
  ) {
    super(state, item, () => steps.openDownloads());
  }

  override onStart(): void {
    startOpenWithDialog(this);
  }
}

const failed = (what: string) => (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, what);

/** The dialog's start-up: the item shown, its download queued (use "open", group "send"), then followed. */
export function startOpenWithDialog(controller: OpenWithAppController): void {
  controller.state.item.value = controller.item;
  void sendItemByDownload({
    item: controller.item,
    downloadItem: (item, { use, group }) => controller.steps.downloadItem(item, use, group),
    watchTransferTasksForPage: () => watchTransferTasksForPage(controller),
  }).catch(failed('open-with download not started'));
}

/**
 * Every later change of the "open" downloads goes to the dialog's handler;
 * the record as it stands now is read once, so that a change made before the
 * watch began is not missed.
 */
function watchTransferTasksForPage(controller: OpenWithAppController): void {
  if (controller.isClosed) return;
  const follow = () => void controller.steps.onOpenDownloadChanged(controller).catch(failed('open-with download not followed'));
  controller.keep(controller.watchRecords(() => follow()));
  follow();
}

/** The MIME type a file is opened with: drawings and audio files name theirs, everything else lets the platform choose. */
export function openingMimeType(path: string): string | null {
  switch (fileKindFromName(localFileName(path))) {
    case FType.cad:
      return 'application/x-autocad';
    case FType.audio:
      return 'audio/*';
    default:
      return null;
  }
}

/**
 * Downloads the file through the file-open dialog, then opens the local copy
 * with another app (`open`) or sends it through the share sheet. Encrypted
 * files are refused; a dismissed dialog hands nothing over.
 */
export async function openWithOtherApp(item: FileItem, options: { open?: boolean } = {}, deps: HandOverDeps = defaultHandOverDeps): Promise<void> {
  if (item.isEncrypted === true) {
    deps.toast(tr('notSupportDlp'));
    return;
  }
  if (!(await deps.requestStoragePermission())) return;
  if (tryFindController(OpenWithAppController)) await deleteController(OpenWithAppController);
  const controller = registerController(new OpenWithAppController(new OpenWithAppState(), item, openWithDialogSteps(deps)));
  let path: unknown;
  try {
    path = await deps.showDialog(() => createElement(DownloadToBody, { state: controller.state }), FILE_OPEN_ROUTE);
  } finally {
    if (tryFindController(OpenWithAppController) === controller) await deleteController(OpenWithAppController);
  }
  if (typeof path !== 'string' || path === '') return;
  let bytes: Uint8Array;
  try {
    bytes = await deps.files().readBytes(path);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'downloaded copy not read');
    return;
  }
  const file = { name: localFileName(path), mimeType: openingMimeType(path) ?? '', bytes, path };
  if (options.open === true) {
    await deps.share().openFile(file);
    return;
  }
  const result = await deps.share().shareFiles([file]);
  if (result.ok) debugPrint('Thank you for sharing the file!');
}
