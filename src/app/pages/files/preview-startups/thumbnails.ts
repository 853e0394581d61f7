// The small picture of a file: its video poster when the server gave a web
// address for one, else the 64-pixel representation of its version.
import type { FileItem } from '@app/models/file-item';
import { serverBaseUrl } from '@app/net/server-base-url';
import { smallPictureUrl } from '@app/net/thumbnail-url';

const WEB_URL = /^((https?|ftp):\/\/)?([A-Za-z0-9-]+\.)+[A-Za-z]{2,6}(:\d+)?(\/\S*)?$/;

/** Whether the text looks like a web address: optional http, https or ftp, a host with a 2 to 6 letter top level, optional port and path. */
export function isWebUrl(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && WEB_URL.test(text);
}

export function smallThumbnailUrl(item: FileItem, base: string = serverBaseUrl()): string {
  const poster = item.videoThumbnailUrl ?? '';
  if (poster !== '' && isWebUrl(poster)) return poster;
  return smallPictureUrl(item.id ?? 0, item.fileVersionKey ?? '', base);
}
