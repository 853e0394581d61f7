// Asks the photo library to clear its file cache (thumbnails, converted
// copies); callers do not wait. The library's code loads with this first
// call (start-up asks for it, but needs nothing of it before the first screen).
import { logError } from '@platform/log/app-log';

export function clearPhotoPickerCache(): void {
  void import('@platform/media-library/media-library').then((m) => m.mediaLibrary().clearFileCache()).catch((e: unknown) => logError(e, undefined, 'photo library cache not cleared'));
}
