// The print dialog's steps: the printable copy is started and followed; once
// it is downloaded while the dialog is still up, the file is rendered and
// printed at once (one document) or offered part by part on the print list.
import { currentRoute, goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { fileSystem } from '@platform/files/file-system';
import { decryptServerValue } from '@app/core/server-values';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import { transferRepository } from '@app/db/services/transfer-repository';
import { emptyIfNull } from '@app/models/json-values';
import { showToast } from '@app/ui/feedback/toast';
import { isImageFileName } from '@app/ui/file-kinds/file-kinds';
import { downloadService } from '@app/shared/files/data/download-service';
import type { PrintController } from '@app/shared/files/hand-over/print';
import { printService, type PrintService } from './print-service';
import { fileNameWithoutExtension } from '@app/models/file-extension';

/** The route name of the print dialog. */
export const PRINT_DIALOG_ROUTE = 'printPage';

export interface PrintFlowDeps {
  findPrintRecord(fileVersionKey: string): Promise<OfflineEntity | null>;
  /** The name of the route on top (null for none or an unnamed one). */
  topRouteName(): string | null;
  closeTop(): void;
  toast(text: string): void;
  fileExists(path: string): Promise<boolean>;
  decrypt(value: string): string;
  service(): PrintService;
  /** Opens the print list with the parts and the document's name. */
  openPrintList(parts: Uint8Array[], name: string, pageCount: number): void;
}

export const defaultPrintFlowDeps: PrintFlowDeps = {
  findPrintRecord: (key) => transferRepository().findOfflineRecord(key, 'print'),
  topRouteName: () => currentRoute()?.name ?? null,
  closeTop: () => void goBack(),
  toast: (text) => void showToast(text),
  fileExists: async (path) =>
    (await fileSystem()
      .entityType(path)
      .catch(() => 'notFound')) === 'file',
  decrypt: (value) => decryptServerValue(value),
  service: () => printService(),
  openPrintList: (parts, name, pageCount) => void import('./print-pages-page').then((m) => m.openPrintPagesPage(parts, name, pageCount)),
};

/** The dialogs whose conversion has started (each converts once) and the signal that stops it when the dialog goes. */
const conversions = new WeakMap<PrintController, AbortController>();

function dialogOnTop(deps: PrintFlowDeps): boolean {
  return deps.topRouteName() === PRINT_DIALOG_ROUTE;
}

/** Closes the print dialog, and only it: another route on top (a message dialog, the loading overlay) stays. */
function closeDialog(deps: PrintFlowDeps): void {
  if (dialogOnTop(deps)) deps.closeTop();
}

/** The dialog's ready step's download: the print copy of its item. */
export function startPrintDownload(controller: PrintController): void {
  void downloadService()
    .enqueuePrintCopy(controller.item)
    .catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'print copy not started'));
}

/**
 * A change of the item's print copies: the newest is shown; once it is
 * complete while the print dialog is on top, the file is converted (once);
 * a failed copy closes the dialog.
 */
export async function onPrintRecordChanged(controller: PrintController, deps: PrintFlowDeps = defaultPrintFlowDeps): Promise<void> {
  const record = await deps.findPrintRecord(emptyIfNull(controller.item.fileVersionKey));
  if (!record || controller.isClosed) return;
  const state = controller.state;
  state.record.value = record;
  state.progress.value = record.progress ?? 0;
  state.status.value = record.status ?? '';
  if (record.status === 'complete' && dialogOnTop(deps) && !conversions.has(controller)) {
    const stop = new AbortController();
    conversions.set(controller, stop);
    controller.keep(() => stop.abort());
    try {
      const password = deps.decrypt(record.password ?? '');
      if (!(await deps.fileExists(record.filePath))) {
        deps.toast(tr('printFail'));
        closeDialog(deps);
        return;
      }
      await runPrintConversion(record, password, stop.signal, deps);
    } catch (e) {
      if (stop.signal.aborted) return;
      logError(e, e instanceof Error ? e.stack : undefined, 'print conversion failed');
      deps.toast(tr('printFail'));
      closeDialog(deps);
    }
  } else if (record.status === 'failed') {
    closeDialog(deps);
  }
}

/** Renders the downloaded copy and prints it, or hands its parts to the print list. */
export function runPrintConversion(record: OfflineEntity, password: string, signal: AbortSignal, deps: PrintFlowDeps = defaultPrintFlowDeps): Promise<void> {
  const name = fileNameWithoutExtension(record.fileName);
  return deps
    .service()
    .printRenderedParts(isImageFileName(record.filePath), name, (parts, pageCount) => onPrintDocumentsReady(record, parts, pageCount, deps, signal), password, record.filePath, signal);
}

/** The conversion's end: the dialog closes; several parts (or none) open the print list. */
export function onPrintDocumentsReady(record: OfflineEntity, parts: Uint8Array[] | null, pageCount: number, deps: PrintFlowDeps = defaultPrintFlowDeps, signal?: AbortSignal): void {
  if (signal?.aborted) return;
  closeDialog(deps);
  if (!parts) return;
  deps.openPrintList(parts, fileNameWithoutExtension(record.fileName), pageCount);
}
