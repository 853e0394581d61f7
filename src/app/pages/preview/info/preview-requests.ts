import type { FileItem } from '@app/models/file-item';
import { FType, fileKindFromName } from '@app/ui/file-kinds/file-kinds';
import { FileContentApiClient } from '@app/net/file-content-api-client';

/** What the gallery asks the server about a picture: its 1024-pixel status, the preview switch and the representation poll (tests script their own). */
export type PictureRequests = Pick<FileContentApiClient, 'checkPreviewImageStatus' | 'fetchPreviewSwitch' | 'fetchRepresentationInfo'>;

let pictureClient: FileContentApiClient | undefined;
/** The picture requests of the running app. */
export function pictureRequests(): PictureRequests {
  return (pictureClient ??= new FileContentApiClient());
}

/** Whether the item's name is a word document (by the extension after the last dot, any case); false without a name. */
export function isWordDocument(item: FileItem): boolean {
  const name = item.name;
  if (name === null || name === undefined || name === '') return false;
  return fileKindFromName(name.toLowerCase()) === FType.word;
}
