// Asks the photo library to clear its file cache (thumbnails, converted
// copies); callers do not wait.
import { mediaLibrary } from '@platform/media-library/media-library';
import { logError } from '@platform/log/app-log';

export function clearPhotoPickerCache(): void {
  void mediaLibrary().clearFileCache().catch((e: unknown) => logError(e, undefined, 'photo library cache not cleared'));
}
