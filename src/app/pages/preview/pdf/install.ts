// The document and picture viewers join the preview registry, each loaded on
// first use, and their file caches join the sign-out's clearing.
import { setPreviewBody, setPreviewScreenPage } from '../page/preview-bodies';
import { installPictureViewers } from '../pictures/install';
import { registerPreviewCaches } from '../caches/register-caches';

function installPdfViewers(): void {
  setPreviewBody('pdf', () => import('./pdf-page-view').then((m) => m.PdfPageView));
  setPreviewScreenPage('localPdf', () => import('./local-pdf-viewer-page').then((m) => m.LocalPdfViewerPage));
}

/** The PDF and picture viewers and their caches. */
export function installDocumentViewers(): void {
  installPdfViewers();
  installPictureViewers();
  registerPreviewCaches();
}
