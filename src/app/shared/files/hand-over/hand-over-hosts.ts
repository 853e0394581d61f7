// What the print operation leaves to the print feature: the print dialog's
// view and the handlers that start its copy and follow it. Until that
// feature installs its own, a plain stand-in shows the file's name and the
// handlers only log.
import { createElement, type ReactNode } from 'react';
import { logInfo } from '@platform/log/app-log';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import type { PrintController } from './print';
import { Colours, Paddings } from '@app/ui/theme';

export interface HandOverScreens {
  /** The print dialog. */
  printPage(controller: PrintController): ReactNode;
}

/** The copy start and the transfer-change handling of the print dialog. */
export interface DialogTransferHandlers {
  /** Starts the printable copy of the item (use "print"). */
  startPrintDownload(controller: PrintController): void;
  /** A change of the item's print copies; prints only while the dialog shows. */
  onPrintDownloadChanged(controller: PrintController, records: readonly OfflineEntity[]): void;
}

function standIn(testId: string, text: string): ReactNode {
  return createElement('div', { 'data-testid': testId, style: { padding: Paddings.wideInset, background: Colours.white } }, text);
}

const standInScreens: HandOverScreens = {
  printPage: (c) => standIn('print-page', c.item.name ?? ''),
};

const notYetAvailable: DialogTransferHandlers = {
  startPrintDownload: (c) => logInfo(`printing is not available yet: ${c.item.name ?? ''}`),
  onPrintDownloadChanged: () => undefined,
};

let screens = standInScreens;
let handlers = notYetAvailable;

export function setHandOverScreens(next: HandOverScreens | null): void {
  screens = next ?? standInScreens;
}

export function handOverScreens(): HandOverScreens {
  return screens;
}

export function setDialogTransferHandlers(next: DialogTransferHandlers | null): void {
  handlers = next ?? notYetAvailable;
}

export function dialogTransferHandlers(): DialogTransferHandlers {
  return handlers;
}
