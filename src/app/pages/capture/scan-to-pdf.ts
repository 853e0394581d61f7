// The plus sheet's document scan: pictures of paper pages from the
// document scanner become one A4 PDF in the download folder, which the
// create-PDF page names and uploads under the upload progress panel.
import { goBack } from '@platform/framework/navigation/navigator';
import { chooseFilesFromInput } from '@platform/files/file-input';
import { tr } from '@platform/framework/translations';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { importIntoDeviceStorage } from '@platform/device-storage/device-storage';
import { nativeChannel, WebNativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { debugPrint, logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { trackEvent } from '@app/core/analytics';
import { downloadManager } from '@app/transfers/download-manager';
import { uploadManager } from '@app/transfers/upload-manager';
import { setDocumentUploadHost } from '@app/pages/files/create/upload-progress';
import { answeredItem } from '@app/pages/files/operations/rename';
import { requestCameraAndStoragePermissions } from './capture-actions';

const DOCUMENT_SCANNER_CHANNEL = 'document_scanner';

/** A4 in points, and the 2 cm margin. */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;
export const A4_MARGIN = 56.69291338582677;

/** The picture's box on an A4 page: centred, scaled to fit inside the margins, not cropped. */
export function fitOnA4(width: number, height: number): { x: number; y: number; width: number; height: number } {
  const innerW = A4_WIDTH - 2 * A4_MARGIN;
  const innerH = A4_HEIGHT - 2 * A4_MARGIN;
  const scale = Math.min(innerW / width, innerH / height);
  const w = width * scale;
  const h = height * scale;
  return { x: (A4_WIDTH - w) / 2, y: (A4_HEIGHT - h) / 2, width: w, height: h };
}

/** The file name of a scanned PDF: the time in milliseconds. */
function scannedPdfName(nowMs: number): string {
  return `${nowMs}.pdf`;
}

/** The name a PDF is uploaded under: the field, or the page's start name when it was cleared; ".pdf" added unless present. */
export function pdfUploadName(field: string, defaultName: string): string {
  const name = field.trim() === '' ? defaultName : field;
  return name.endsWith('.pdf') || name.endsWith('.PDF') ? name : `${name}.pdf`;
}

/** The browser's scanner: pictures from the camera input (or the album), copied into the device tree; null when left. */
const answered = new WeakSet<NativeChannelHost>();
function answerScannerInBrowser(host: NativeChannelHost): void {
  if (!(host instanceof WebNativeChannel) || answered.has(host)) return;
  answered.add(host);
  host.answer(DOCUMENT_SCANNER_CHANNEL, 'getPictures', async () => {
    const files = await chooseScans();
    if (!files || files.length === 0) return null;
    return importIntoDeviceStorage(files);
  });
}

function chooseScans(): Promise<File[] | null> {
  return chooseFilesFromInput({ accept: 'image/*', multiple: true, capture: true, testId: 'document-scanner-input' });
}

/** The scanner's pictures ({"crop": true}); null when cancelled or nothing came back. */
async function scanDocumentPictures(host: NativeChannelHost = nativeChannel()): Promise<string[] | null> {
  answerScannerInBrowser(host);
  const answer = await host.invoke(DOCUMENT_SCANNER_CHANNEL, 'getPictures', { crop: true });
  if (!answer.ok || !Array.isArray(answer.value) || answer.value.length === 0) return null;
  return answer.value.map(String);
}

const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8;
const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/** Another format through a canvas into JPEG (the browser decodes it). */
async function asJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = document.createElement('canvas');
  canvas.width = bmp.width;
  canvas.height = bmp.height;
  canvas.getContext('2d')!.drawImage(bmp, 0, 0);
  bmp.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  if (!blob) throw new Error('picture not converted');
  return new Uint8Array(await blob.arrayBuffer());
}

/** One A4 page per picture, in order. */
async function picturesToPdf(pictures: readonly Uint8Array[]): Promise<Uint8Array> {
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.create();
  for (const given of pictures) {
    // The embedders read the whole underlying buffer: a view into a larger one is copied first.
    const bytes = given.byteOffset === 0 && given.byteLength === given.buffer.byteLength ? given : given.slice();
    const image = isPng(bytes) ? await doc.embedPng(bytes) : await doc.embedJpg(isJpeg(bytes) ? bytes : await asJpeg(bytes));
    const page = doc.addPage([A4_WIDTH, A4_HEIGHT]);
    page.drawImage(image, fitOnA4(image.width, image.height));
  }
  return doc.save();
}

export interface ScanPdfDeps {
  scan(): Promise<string[] | null>;
  readonly fs: FileSystemFacade;
  now(): number;
}

/** Scans, then writes the PDF into the folder; its path, or null when nothing was scanned. */
export async function buildScannedPdf(
  dir: string,
  onGenerating: (busy: boolean) => void,
  deps: ScanPdfDeps = { scan: () => scanDocumentPictures(), fs: fileSystem(), now: () => Date.now() },
): Promise<string | null> {
  const paths = await deps.scan();
  if (!paths || paths.length === 0) return null;
  onGenerating(true);
  try {
    const pictures: Uint8Array[] = [];
    for (const p of paths) pictures.push(await deps.fs.readBytes(p));
    const bytes = await picturesToPdf(pictures);
    const path = `${dir.replace(/\/+$/, '')}/${scannedPdfName(deps.now())}`;
    await deps.fs.writeBytes(path, bytes);
    return path;
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'scanned PDF not made');
    return null;
  } finally {
    onGenerating(false);
  }
}

/** The foreground upload of the progress panel: the upload engine's, with the created item. */
function installDocumentUploadHost(): void {
  setDocumentUploadHost({
    uploadLocalFile: async (name, path, folder, onProgress, cancel) => {
      const answer = await uploadManager().uploadLocalFile(name, path, folder, onProgress, cancel);
      return answer ? answeredItem(answer) : null;
    },
  });
}

/** The sheet's "scannerDocument" entry after its analytics event. */
export async function scanToPdf(target: FileItem | null): Promise<void> {
  const allowed = await requestCameraAndStoragePermissions();
  debugPrint(`hasPermissions:${allowed}`);
  if (!allowed) {
    void showToast('没有拍照或者存储权限，请前往设置添加');
    return;
  }
  const dir = await downloadManager().resolveDownloadDirectory();
  goBack();
  const path = await buildScannedPdf(dir, (busy) => (busy ? showLoadingWithMessage(tr('documentGenerating')) : hideLoading()));
  if (!path) return;
  trackEvent('mobile_key_99');
  installDocumentUploadHost();
  const { openCreatePdfPage } = await import('./create-pdf-page');
  void openCreatePdfPage(path, target);
}
