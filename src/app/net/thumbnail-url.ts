// The address of a file version's small picture (64 px), as the lists and
// dialogs show it.
import { serverBaseUrl } from './server-base-url';

export function smallPictureUrl(fileId: number | string, fileVersionKey: string, base: string = serverBaseUrl()): string {
  return `${base}api/v1/file/representation_download/${fileId}?file_version_key=${encodeURIComponent(fileVersionKey)}&kind=image_64`;
}
