// The transfer store: upload permits (the unspent ones and the newest spent
// ones), the uploads received (kept for a server that records requests),
// the presigned download addresses and the installation packages, and the
// faults tests script: a connection cut after some bytes, error answers, a
// throttle, a permit that its first request spends.
import { section, type ServerState, type StoredContent } from '../state';
import type { Grant } from './file-content';

export interface Permit {
  readonly uploadId: string;
  /** The digest of its token (a permit an earlier build kept holds the token itself instead: it opens nothing, and goes at the next sweep). */
  readonly tokenDigest?: string;
  readonly checksum: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly folderId: number;
  readonly userId: number;
  /** The collection the upload is handed in to ("from_process_id"), if any. */
  readonly fromProcessId: unknown;
  spent: boolean;
  /** When an unspent permit stops opening its upload (seconds); a permit kept without one opens none. */
  readonly expiresAt?: number;
}

/** One upload request as the server saw it. */
export interface ReceivedUpload {
  readonly path: string;
  readonly query: Record<string, string>;
  readonly parts: { name: string; filename: string | null; contentType: string; size: number; sha256: string }[];
  /** The closing delimiter arrived and the answer was sent. */
  complete: boolean;
  /** The created item's id, when one was created. */
  itemId: number | null;
}

interface UploadFault {
  /** Closes the connection once this many body bytes arrived. */
  cutAfterBytes?: number;
  /** Answers with this status and body after reading the whole body. */
  status?: number;
  body?: unknown;
}

export interface DownloadFault {
  /** Only for downloads of this item (any when absent). */
  itemId?: number;
  cutAfterBytes?: number;
  /** When given, the bytes up to the cut are sent and the connection stays open until this settles. */
  holdCutUntil?: Promise<void>;
  status?: number;
  body?: unknown;
}

export interface TransferControls {
  /** The permits given and not spent, and the newest spent ones. */
  readonly permits: Map<string, Permit>;
  /** Every upload request, in order (kept for a server that records requests for tests). */
  readonly uploads: ReceivedUpload[];
  /** Consumed one per upload request, in order. */
  readonly uploadFaults: UploadFault[];
  /** Consumed one per matching download request, in order. */
  readonly downloadFaults: DownloadFault[];
  /** Refusals of the next permit requests. */
  readonly presignRefusals: { message: string; error: string }[];
  uploadBytesPerSecond: number | null;
  /** When set, a fully received upload waits for it before it is answered (the client keeps the upload under way). */
  holdUploadAnswers: Promise<void> | null;
  downloadBytesPerSecond: number | null;
  /** "url": an upload address; "resumable": none, the client builds the resumable address; "null": the text "null". */
  permitMode: 'url' | 'resumable' | 'null';
  /** Whether a permit is spent by its first request, complete or not (else only by a completed upload). */
  spendOnFirstRequest: boolean;
  readonly packages: Map<string, StoredContent>;
  /** Knowledge-base book id → the file item its presigned address downloads. */
  readonly kbaseBooks: Map<string, number>;
  readonly kbaseAnswers: { success: boolean; data?: string; message?: string }[];
  /** Digests of the signatures of presigned download addresses → the file each opens, the version it was made of (by the digest of its bytes), to whom and by what it was handed (asked again at each read; one kept without opens nothing) and when it stops opening it (seconds). */
  readonly signatures: Map<string, { itemId: number; versionId: number; sha256: string; grant?: Grant; expiresAt: number }>;
  /** The largest upload the server accepts (bytes); a permit for more is refused. */
  maxUploadBytes: number;
}

/** The largest upload the server accepts by default: 128 MiB. */
const MAX_UPLOAD_BYTES = 128 * 1024 * 1024;

export function transferControls(state: ServerState): TransferControls {
  return section(state, 'transfers', () => ({
    permits: new Map(),
    uploads: [],
    uploadFaults: [],
    downloadFaults: [],
    presignRefusals: [],
    uploadBytesPerSecond: null,
    holdUploadAnswers: null,
    downloadBytesPerSecond: null,
    permitMode: 'url' as const,
    spendOnFirstRequest: false,
    packages: new Map(),
    kbaseBooks: new Map(),
    kbaseAnswers: [],
    signatures: new Map(),
    maxUploadBytes: MAX_UPLOAD_BYTES,
  }));
}
