// Printing a file: the print dialog prepares a printable copy of the file
// (an offline copy of use "print"), follows it and hands the laid-out
// document to the platform's print service on A4.
import { currentRoute } from '@platform/framework/navigation/navigator';
import { deleteController, registerController, tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';
import { printFacade, type PageFormat, type PrintFacade } from '@platform/print/print';
import { OfflineEntity } from '@app/db/records/offline-entity';
import type { FileItem } from '@app/models/file-item';
import { defaultHandOverDeps, type HandOverDeps } from './hand-over-deps';
import { dialogTransferHandlers, handOverScreens } from './hand-over-hosts';
import { TransferDialogController, TransferDialogState } from './transfer-dialog';

const CM = 72 / 2.54;

/** A4 (21.0 × 29.7 cm) with margins of 2.0 cm on every side, in points. */
export const A4_WITH_MARGINS: PageFormat = {
  width: 21.0 * CM,
  height: 29.7 * CM,
  marginLeft: 2.0 * CM,
  marginTop: 2.0 * CM,
  marginRight: 2.0 * CM,
  marginBottom: 2.0 * CM,
};

export class PrintState extends TransferDialogState<OfflineEntity> {
  constructor() {
    super(new OfflineEntity());
  }
}

/** The print dialog's controller: follows the print copies of the item's version. */
export class PrintController extends TransferDialogController<PrintState, OfflineEntity> {
  constructor(state: PrintState, item: FileItem, printCopies: (fileVersionKey: string) => DbStream<OfflineEntity[]> = (key) => defaultHandOverDeps.repository().watchOfflineCopiesOf(key, 'print')) {
    super(state, item, () => printCopies(item.fileVersionKey ?? ''));
  }

  override onReady(): void {
    startPrintDialog(this);
  }
}

/** The print dialog's ready step: the item shown, its printable copy started and followed. */
export function startPrintDialog(controller: PrintController): void {
  controller.state.item.value = controller.item;
  dialogTransferHandlers().startPrintDownload(controller);
  watchTransferTasksOfFile(controller);
}

/** Every later change of the item's print copies goes to the dialog's handler (no first delivery at once). */
function watchTransferTasksOfFile(controller: PrintController): void {
  controller.keep(controller.watchRecords((records) => dialogTransferHandlers().onPrintDownloadChanged(controller, records)));
}

/** True while the route on top is a dialog (the print dialog prints only then). */
export function isDialogShowing(): boolean {
  return currentRoute()?.kind === 'dialog';
}

/** Hands the document to the print service on A4 with 2 cm margins; whether printing went ahead. */
export function layoutPdfA4(name: string, layout: (format: PageFormat) => Promise<Uint8Array>, print: PrintFacade = printFacade()): Promise<boolean> {
  return print.printDocument({
    name,
    layout,
    format: A4_WITH_MARGINS,
    dynamicLayout: true,
    usePrinterSettings: false,
    outputType: 'generic',
    forceCustomPaper: false,
  });
}

/** Opens the print dialog on the file (not waited for); encrypted files are refused. */
export async function openPrintDialog(item: FileItem, deps: HandOverDeps = defaultHandOverDeps): Promise<void> {
  if (item.isEncrypted === true) {
    deps.toast(tr('notSupportDlp'));
    return;
  }
  if (!(await deps.requestStoragePermission())) return;
  if (tryFindController(PrintController)) await deleteController(PrintController);
  const controller = registerController(new PrintController(new PrintState(), item, (key) => deps.repository().watchOfflineCopiesOf(key, 'print')));
  const shown = deps.showDialog(() => handOverScreens().printPage(controller), 'printPage');
  void shown
    .then(async () => {
      if (tryFindController(PrintController) === controller) await deleteController(PrintController);
    })
    .catch((e: unknown) => logError(e, undefined, 'print dialog not closed'));
}
