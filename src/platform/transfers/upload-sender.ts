// Sending one file as a multipart form. In a page it goes over
// XMLHttpRequest with the file's Blob as the part: the browser streams the
// file from disk and reports send progress (fetch with a body that is not a
// Blob is several times slower and reports none). Without XHR (Node tests)
// it goes over fetch. An upload whose headers carry credentials goes over
// fetch in a page too: XHR follows every redirect, a 307 or 308 with the body
// and the custom headers to whatever host it names, and cannot be told not to;
// fetch stops at the redirect and the upload fails. Such an upload reports its
// progress only when the server has answered (fetch reports none while it
// sends, and a streamed body, which could be counted, needs HTTP/2).
import { carriesCredentials, fetchKeepingCredentials } from '@platform/net/credential-redirects';

/** The slowest link given time for an upload that reports nothing while it sends (bytes a second). */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 16 * 1024;

/**
 * How long to wait for an upload of `bytes` that may report no progress until
 * it is answered: the stall time-out and the time the slowest link needs for
 * the bytes (0, no time-out, stays 0).
 */
export function silentUploadTimeoutMs(stallMs: number, bytes: number): number {
  return stallMs > 0 ? stallMs + Math.ceil((bytes * 1000) / SLOWEST_UPLOAD_BYTES_PER_SECOND) : stallMs;
}

/** Whether the page's sender reports nothing until the upload is answered (fetch: with credentials, or without XHR). */
export function sendsSilently(headers: Readonly<Record<string, string>>): boolean {
  return typeof XMLHttpRequest === 'undefined' || carriesCredentials(headers);
}

interface UploadRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Name of the form part. */
  readonly field: string;
  /** File name of the part. */
  readonly filename: string;
  readonly mimeType: string;
  readonly body: Blob;
  readonly signal: AbortSignal;
  /** Bytes of the request body sent so far, of the whole body. */
  readonly onProgress: (sent: number, total: number) => void;
}

interface UploadAnswer {
  readonly status: number;
  readonly text: string;
}

/** Rejects with an error named "AbortError" when aborted, any other error when the connection failed. */
export type UploadSender = (request: UploadRequest) => Promise<UploadAnswer>;

function uploadForm(r: UploadRequest): FormData {
  const form = new FormData();
  // A Blob with the part's type wraps the file without copying it.
  form.append(r.field, new Blob([r.body], { type: r.mimeType }), r.filename);
  return form;
}

function abortError(): Error {
  const e = new Error('The upload was aborted');
  e.name = 'AbortError';
  return e;
}

/** @modulePage */
export const xhrUploadSender: UploadSender = (r) =>
  carriesCredentials(r.headers)
    ? fetchUploadSender(r)
    : new Promise<UploadAnswer>((resolve, reject) => {
        if (r.signal.aborted) {
          reject(abortError());
          return;
        }
        const xhr = new XMLHttpRequest();
        xhr.open(r.method, r.url, true);
        for (const [k, v] of Object.entries(r.headers)) xhr.setRequestHeader(k, v);
        xhr.responseType = 'text';
        const onAbort = () => xhr.abort();
        r.signal.addEventListener('abort', onAbort, { once: true });
        const done = () => r.signal.removeEventListener('abort', onAbort);
        xhr.upload.onprogress = (e) => r.onProgress(e.loaded, e.lengthComputable ? e.total : r.body.size);
        xhr.onload = () => {
          done();
          resolve({ status: xhr.status, text: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
        };
        xhr.onerror = () => {
          done();
          reject(new Error(`The connection failed while sending ${r.filename}`));
        };
        xhr.onabort = () => {
          done();
          reject(abortError());
        };
        xhr.send(uploadForm(r));
      });

export const fetchUploadSender: UploadSender = async (r) => {
  try {
    // With the credentials a redirect is not followed: it fails the upload.
    const answer = await fetchKeepingCredentials((u, init) => fetch(u, init), r.url, { method: r.method, headers: r.headers, body: uploadForm(r), signal: r.signal });
    const text = await answer.text();
    r.onProgress(r.body.size, r.body.size);
    return { status: answer.status, text };
  } catch (e) {
    if (r.signal.aborted) throw abortError();
    throw e;
  }
};

export function defaultUploadSender(): UploadSender {
  return typeof XMLHttpRequest === 'undefined' ? fetchUploadSender : xhrUploadSender;
}
