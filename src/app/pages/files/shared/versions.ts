// Whether an item's versions can be listed.
import type { FileItem } from '@app/models/file-item';
import { hasPreviewPermission, isPlenwickDocument } from '../../../shared/files/permissions/item-permissions';

/** Not a collaborative document, and the permissions hold the preview permission. */
export function canListVersions(item: FileItem): boolean {
  if (isPlenwickDocument(item)) return false;
  return hasPreviewPermission(item);
}
