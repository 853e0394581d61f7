// The conversion service's worker: reads a document's text and lays it out
// as a PDF, or scales a picture to its thumbnail, away from the thread that
// answers requests. A document or picture that cannot be converted, or is
// over a limit, gives null; nothing that goes wrong here reaches the server.
import { parentPort } from 'node:worker_threads';
import { documentText } from './document-text';
import { textPdf } from './document-pdf';
import { pictureThumbnail } from './picture-thumbnail';

export type ConversionJob =
  | { readonly id: number; readonly kind: 'document'; readonly title: string; readonly extension: string; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'thumbnail'; readonly bytes: Uint8Array };

export interface ConversionResult {
  readonly id: number;
  readonly bytes: Uint8Array | null;
  /** Why there is no result, for the server's log ("" when there is one). */
  readonly reason: string;
}

async function convert(job: ConversionJob): Promise<Uint8Array | null> {
  if (job.kind === 'thumbnail') return pictureThumbnail(Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength));
  const text = documentText(job.extension, job.bytes);
  return text ? textPdf(job.title, text) : null;
}

parentPort?.on('message', (job: ConversionJob) => {
  convert(job).then(
    (bytes) => parentPort!.postMessage({ id: job.id, bytes, reason: bytes ? '' : 'not convertible' } satisfies ConversionResult),
    (e: unknown) => parentPort!.postMessage({ id: job.id, bytes: null, reason: e instanceof Error ? e.message : String(e) } satisfies ConversionResult),
  );
});
