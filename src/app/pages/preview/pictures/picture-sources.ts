// Where a picture of the gallery is drawn from, which kinds of address a
// source text is, and the zoom settings every zoomable picture shares.
import type { ImageEntity } from '@app/db/records/small-records';
import type { FileItem } from '@app/models/file-item';
import { isImagePreviewItem } from '@app/models/shared-item-ops';
import { serverBaseUrl } from '@app/net/server-base-url';
import { canDownloadItem } from '@app/shared/files/permissions/item-permissions';
import { BLANK_PICTURE } from '@app/ui/pictures/picture-paths';

/** The source a record is shown from: its local copy or address for its display type, else the thumbnail, else the blank picture. */
export function pictureSourceOf(record: ImageEntity): string {
  if (record.displayType === 'hd') {
    if (record.hdPath !== '') return record.hdPath;
    if (record.hdUrl !== '') return record.hdUrl;
    record.displayType = 'normal';
  }
  if (record.displayType === 'normal') {
    if (record.normaPath !== '') return record.normaPath;
    if (record.normalUrl !== '') return record.normalUrl;
  }
  if (record.thumbUrl !== '') return record.thumbUrl;
  return BLANK_PICTURE;
}

/** An "assets://" source, in any letter case. */
export function isAssetSource(text: string): boolean {
  return /^(assets):\/\/([\w.]+\/?)\S*/.test(text.toLowerCase());
}

/** An "http://" or "https://" address (letter case as written). */
export function isWebSource(text: string): boolean {
  return /^(http|https):\/\/([\w.]+\/?)\S*/.test(text);
}

/** Whether the gallery offers the picture's action sheet: an unencrypted picture the user may download. */
export function canPreviewImageItem(item: FileItem): boolean {
  return isImagePreviewItem(item) && item.isEncrypted !== true && canDownloadItem(item);
}

/** The thumbnail address of a picture seen through a review ("" without a version key). */
export function reviewImage64Url(item: FileItem, reviewId: number, base: string = serverBaseUrl()): string {
  const key = item.fileVersionKey ?? '';
  if (key === '') return '';
  return `${base}api/v1/file/representation_download/${item.id ?? 0}?file_version_key=${encodeURIComponent(key)}&kind=image_64&from_review_id=${reviewId}`;
}

/** The zoom settings of every zoomable picture. */
export const imagePreviewGestureConfig = {
  minScale: 0.5,
  animationMinScale: 0.4,
  maxScale: 5.0,
  animationMaxScale: 6.0,
  speed: 1.0,
  inertialSpeed: 100.0,
  initialScale: 1.0,
  inPageView: true,
  initialAlignment: 'center',
  cacheGesture: false,
  reverseMousePointerScrollDirection: false,
} as const;

/** The double-tap scales and the zoom animation's length. */
const DOUBLE_TAP_SCALES = [1.0, 2.0] as const;
export const PICTURE_DOUBLE_TAP_MS = 150;

/** The scale a double tap zooms to: 2 from 1, else back to 1. */
export function doubleTapTarget(current: number): number {
  return current === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}
