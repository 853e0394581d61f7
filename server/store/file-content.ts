// The file content store: how each file's preview and representation is
// answered (the answers and faults tests script per file), its preview
// passwords and comment counts, the opens marked as used and the
// representation requests (kept for a server that records requests).
import { section, type ServerState } from '../state';

export interface FileContentControls {
  /** How many "generating" answers come before "generated" (per file and kind). */
  generatingAnswers: number;
  /** The status the generating answers carry. */
  generatingStatus: string;
  /** Files whose generation fails, with the reason. */
  failures: Map<number, string>;
  /** Files whose representation answer carries an "error". */
  errors: Map<number, string>;
  /** Files served by the "changxie" platform: their download address is relative. */
  changxie: Set<number>;
  /** Files whose generated answer has no download address. */
  withoutUrl: Set<number>;
  /** The document password of a file's representation. */
  passwords: Map<number, string>;
  /** The comment count of a file (the number of its comments when absent). */
  commentCounts: Map<number, number>;
  /** The query the editing address already carries ("" for none). */
  editUrlQuery: string;
  /** Every "mark_as_used" report in order (kept for a server that records requests; the recent list keeps each user's newest opening of an item). */
  readonly markedAsUsed: { itemId: number; itemType: string; userId: number }[];
  /** Requests seen per "<file>:<kind>". */
  readonly polls: Map<string, number>;
  /** Digests of the signatures of handed-out representation addresses → what each serves and until when (seconds); one an earlier build kept by the signature itself opens nothing, and goes once past its time. */
  readonly signatures: Map<string, SignedRepresentation>;
  /**
   * Per file: the statuses its representation answers walk through, one per
   * request (the last repeats); "not_support" answers with that error. A file
   * without a script: a DOCX answers "generating" twice, then its PDF; a file
   * of a kind the server does not know answers "not_support"; any other the
   * "generatingAnswers" rule above.
   */
  scripts: Map<number, string[]>;
  /** Per file: the category the category request answers instead of the item's. */
  categories: Map<number, string>;
  /** Per file: the bytes of its representation (a document's PDF made from it); else a document's PDF converted from its own bytes, or the file's own bytes. */
  representations: Map<number, Buffer>;
  /** Per file: a preview address the generated answer carries ("" when absent). */
  previewUrls: Map<number, string>;
  /** Per file: the platform the generated answer names ("changxie" for the set above, else "default"). */
  platforms: Map<number, string>;
  /** Every representation request, in order: the file, its query and whether the share headers came with it (kept for a server that records requests). */
  readonly representationRequests: { fileId: number; query: Record<string, string>; shareHeaders: boolean }[];
}

export function fileContentControls(state: ServerState): FileContentControls {
  return section(state, 'file-content', () => ({
    generatingAnswers: 1,
    generatingStatus: 'generating_started',
    failures: new Map(),
    errors: new Map(),
    changxie: new Set(),
    withoutUrl: new Set(),
    passwords: new Map(),
    commentCounts: new Map(),
    editUrlQuery: '',
    markedAsUsed: [],
    polls: new Map(),
    signatures: new Map(),
    scripts: new Map(),
    categories: new Map(),
    representations: new Map(),
    previewUrls: new Map(),
    platforms: new Map(),
    representationRequests: [],
  }));
}

/**
 * Whom a signed address of an item's bytes was handed to, and by what: the
 * signed-in user (null for a request by a link's pair alone) and, when the
 * request came by a link's pair that opens on the item, that link (its
 * token and a digest of its code, never the code itself).
 */
export interface Grant {
  readonly userId: number | null;
  /** The signed-in user's session the request came by (a grant an earlier build kept has none). */
  readonly session?: string;
  readonly link?: { readonly token: string; readonly codeDigest: string };
}

/**
 * What a representation address serves: the version of the file it was
 * made of, by the digest of that version's bytes, to whom it was handed and
 * by what (read again each time the address is), until when (seconds).
 */
interface SignedRepresentation {
  readonly fileId: number;
  readonly versionId: number;
  readonly sha256: string;
  readonly grant: Grant;
  expiresAt: number;
}
