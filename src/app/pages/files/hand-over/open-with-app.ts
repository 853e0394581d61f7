// Opening a file with another app, or sending it to one: the file-open
// dialog downloads the file (a download of use "open") and gives back the
// local copy's path, which goes to the platform's opener or share sheet.
import { deleteController, registerController, tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { DownloadEntity } from '@app/db/records/download-entity';
import type { FileItem } from '@app/models/file-item';
import type { DbStream } from '@platform/objectdb';
import { FType, fileKindFromName } from '@app/ui/file-kinds/file-kinds';
import { localFileName } from '@app/transfers/file-names';
import { defaultHandOverDeps, type HandOverDeps } from './hand-over-deps';
import { dialogTransferHandlers, handOverScreens } from './hand-over-hosts';
import { TransferDialogController, TransferDialogState } from './transfer-dialog';

export class OpenWithAppState extends TransferDialogState<DownloadEntity> {
  constructor() {
    super(new DownloadEntity());
  }
}

/** The file-open dialog's controller: follows the "open" downloads. */
export class OpenWithAppController extends TransferDialogController<OpenWithAppState, DownloadEntity> {
  constructor(
    state: OpenWithAppState,
    item: FileItem,
    openDownloads: () => DbStream<DownloadEntity[]> = () => defaultHandOverDeps.repository().watchDownloadsOfUse('open'),
  ) {
    super(state, item, openDownloads);
  }

  override onStart(): void {
    startOpenWithDialog(this);
  }
}

/** The dialog's start-up: the item shown, its "open" download started and followed. */
export function startOpenWithDialog(controller: OpenWithAppController): void {
  controller.state.item.value = controller.item;
  dialogTransferHandlers().startOpenDownload(controller);
  watchTransferTasksForPage(controller);
}

/** Every later change of the "open" downloads goes to the dialog's handler (no first delivery at once). */
export function watchTransferTasksForPage(controller: OpenWithAppController): void {
  controller.keep(controller.watchRecords((records) => dialogTransferHandlers().onOpenDownloadChanged(controller, records)));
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
  const controller = registerController(new OpenWithAppController(new OpenWithAppState(), item, () => deps.repository().watchDownloadsOfUse('open')));
  let path: unknown;
  try {
    path = await deps.showDialog(() => handOverScreens().openWithPage(controller), 'fileOpenPage');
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
  const file = { name: localFileName(path), mimeType: openingMimeType(path) ?? '', bytes };
  if (options.open === true) {
    await deps.share().openFile(file);
    return;
  }
  const result = await deps.share().shareFiles([file]);
  if (result.ok) debugPrint('Thank you for sharing the file!');
}
