// The rules of a review's file list: how many rows it shows (three files and
// a toggle row once there are four or more), each file's version badge, the
// address of its thumbnail as seen through the review, and whether a tap
// opens it.
import type { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { serverBaseUrl } from '@app/net/server-base-url';
import { smallPictureUrl } from '@app/net/thumbnail-url';
import { translate } from '@app/ui/texts/translate';
import { hasReviewThumbnail } from '@app/shared/files/views/file-cells';

/** Files shown before the list is expanded. */
const REVIEW_FILES_COLLAPSED = 3;

/** Rows of a list of `count` files: below four all of them; else three and the toggle, or all and the toggle. */
export function reviewFileRowCount(count: number, expanded: boolean): number {
  if (count <= REVIEW_FILES_COLLAPSED) return Math.max(0, count);
  return expanded ? count + 1 : REVIEW_FILES_COLLAPSED + 1;
}

/** The files shown, in order, and whether the last row is the toggle. */
export function reviewFileRows<T>(files: readonly T[], expanded: boolean): { shown: T[]; toggle: boolean } {
  const rows = reviewFileRowCount(files.length, expanded);
  const toggle = files.length > REVIEW_FILES_COLLAPSED;
  return { shown: files.slice(0, toggle ? rows - 1 : rows), toggle };
}

/**
 * The text of the toggle row: "collapse" when expanded; else "viewAll(n)", or
 * "expandAll" on the create page.
 */
export function reviewFileToggleText(count: number, expanded: boolean, variant: ReviewFileListKind = 'detail'): string {
  if (expanded) return translate('collapse');
  return variant === 'create' ? translate('expandAll') : `${translate('viewAll')}(${count})`;
}

/** "newest" for a folder and for a file without a version above 0; else "V" and the version. */
export function reviewFileVersionLabel(file: FileItem): string {
  const version = file.version ?? 0;
  return !file.isFolder && version > 0 ? `V${version}` : translate('newest');
}

/** The thumbnail address through the review; "" without a thumbnail or without a review (id below 1). */
export function reviewThumbnailUrl(file: FileItem, reviewId: number, base: string = serverBaseUrl()): string {
  if (!hasReviewThumbnail(file) || !(reviewId >= 1)) return '';
  return `${smallPictureUrl(file.id ?? 0, file.fileVersionKey ?? '', base)}&from_review_id=${reviewId}`;
}

export type ReviewFileListVariant = 'detail' | 'approval';
/** The three lists of review files: the two that open files, and the create page's. */
export type ReviewFileListKind = ReviewFileListVariant | 'create';

/**
 * Whether a tap on a file opens it: never on a closed approval; on a closed
 * review only for its initiator.
 */
export function canOpenReviewFile(process: ProcessEntity, variant: ReviewFileListVariant): boolean {
  if (process.isClosed !== true) return true;
  return variant === 'detail' && process.isOwn;
}
