// Printing joins the print dialog: its view and the handlers that start and
// follow the print copy. Small on purpose: the steps load on first use.
import { createElement, Suspense, lazy } from 'react';
import { dialogTransferHandlers, handOverScreens, setDialogTransferHandlers, setHandOverScreens } from '@app/shared/files/hand-over/hand-over-hosts';

const LazyPrintDialog = lazy(() => import('./print-dialog-view').then((m) => ({ default: m.PrintDialogView })));

const flow = () => import('./print-flow');

export function installPrintFeature(): void {
  setHandOverScreens({ ...handOverScreens(), printPage: (controller) => createElement(Suspense, { fallback: null }, createElement(LazyPrintDialog, { controller })) });
  setDialogTransferHandlers({
    ...dialogTransferHandlers(),
    startPrintDownload: (controller) => void flow().then((m) => m.startPrintDownload(controller)),
    onPrintDownloadChanged: (controller) => void flow().then((m) => m.onPrintRecordChanged(controller)),
  });
}
