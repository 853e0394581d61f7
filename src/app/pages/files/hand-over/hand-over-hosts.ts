// What the hand-over operations leave to the preview feature: the views of
// the file-open and print dialogs, and the handlers that start their
// downloads and follow them. Until that feature installs its own, plain
// stand-ins show the file's name and the handlers only log.
import { createElement, type ReactNode } from 'react';
import { logInfo } from '@platform/log/app-log';
import type { DownloadEntity } from '@app/db/records/download-entity';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import type { OpenWithAppController } from './open-with-app';
import type { PrintController } from './print';

export interface HandOverScreens {
  /** The file-open dialog: closes with the downloaded file's path, or nothing when dismissed. */
  openWithPage(controller: OpenWithAppController): ReactNode;
  /** The print dialog. */
  printPage(controller: PrintController): ReactNode;
}

/** The download start and the transfer-change handling of the two dialogs. */
export interface DialogTransferHandlers {
  /** Starts the download of the item with use "open". */
  startOpenDownload(controller: OpenWithAppController): void;
  /** A change of the "open" downloads. */
  onOpenDownloadChanged(controller: OpenWithAppController, records: readonly DownloadEntity[]): void;
  /** Starts the printable copy of the item (use "print"). */
  startPrintDownload(controller: PrintController): void;
  /** A change of the item's print copies; prints only while the dialog shows. */
  onPrintDownloadChanged(controller: PrintController, records: readonly OfflineEntity[]): void;
}

function standIn(testId: string, text: string): ReactNode {
  return createElement('div', { 'data-testid': testId, style: { padding: 24, background: '#fff' } }, text);
}

const standInScreens: HandOverScreens = {
  openWithPage: (c) => standIn('file-open-page', c.item.name ?? ''),
  printPage: (c) => standIn('print-page', c.item.name ?? ''),
};

const notYetAvailable: DialogTransferHandlers = {
  startOpenDownload: (c) => logInfo(`opening with another app is not available yet: ${c.item.name ?? ''}`),
  onOpenDownloadChanged: () => undefined,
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
