// The document viewer and the local PDF page join the preview registry,
// each loaded on first use.
import { setPreviewBody, setPreviewScreenPage } from '../page/preview-bodies';

export function installPdfViewers(): void {
  setPreviewBody('pdf', () => import('./pdf-page-view').then((m) => m.PdfPageView));
  setPreviewScreenPage('localPdf', () => import('./local-pdf-viewer-page').then((m) => m.LocalPdfViewerPage));
}
