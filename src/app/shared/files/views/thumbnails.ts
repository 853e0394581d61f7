// The small picture of a file: its video poster when the server gave a web
// address for one, else the 64-pixel representation of its version.
import type { FileItem } from '@app/models/file-item';
import { serverBaseUrl } from '@app/net/server-base-url';
import { smallPictureUrl } from '@app/net/thumbnail-url';
import { isWebUrl } from '@app/core/web-url';

export function smallThumbnailUrl(item: FileItem, base: string = serverBaseUrl()): string {
  const poster = item.videoThumbnailUrl ?? '';
  if (poster !== '' && isWebUrl(poster)) return poster;
  return smallPictureUrl(item.id ?? 0, item.fileVersionKey ?? '', base);
}
