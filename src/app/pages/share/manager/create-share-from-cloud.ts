// "shareCreate" of the share manager: one item from the cloud selection, then
// its share sheet (an encrypted item only says that it cannot be shared).
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { shareItemUnlessEncrypted } from '@app/pages/files/dispatch/perform-file-action';

export async function createShareFromCloudItem(
  pick: () => Promise<FileItem[] | null> = () => openSelectionFilePage({ maxCount: 1, kind: SelectionFileType.all, purpose: SelectionAction.collection }),
  share: (item: FileItem) => void = shareItemUnlessEncrypted,
): Promise<void> {
  const picked = await pick();
  const first = Array.isArray(picked) ? picked[0] : undefined;
  if (first !== undefined) share(first);
}
