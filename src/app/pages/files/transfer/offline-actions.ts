// The file actions "offline" and "offlineRemove": the checks that run when
// keeping items offline is chosen, and the removal of one item's copy.
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { canKeepAllOffline, canKeepOffline } from '../../../shared/files/permissions/item-permissions';
import { downloadService } from '../../../shared/files/data/download-service';
import { defaultFileActionDeps, toastWith, type TransferActionDeps } from './file-action-deps';
import { offlineCopies, type OfflineCopies } from '../../../shared/files/data/offline-copies';

export interface OfflineActionDeps extends TransferActionDeps {
  copies(): Pick<OfflineCopies, 'startOfflineCopy' | 'startOfflineCopies'>;
}

const defaultOfflineActionDeps: OfflineActionDeps = { ...defaultFileActionDeps, copies: () => downloadService() };

function logged(work: Promise<unknown>): void {
  void work.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'offline copy not started'));
}

/** Refuses a selection with an encrypted item, asks for storage access, then keeps one item or several offline. */
export async function keepOffline(items: readonly FileItem[], deps: OfflineActionDeps = defaultOfflineActionDeps): Promise<void> {
  if (items.some((x) => x.isEncrypted === true)) {
    toastWith(deps, tr('notSupportDlp'));
    return;
  }
  if (!(await deps.requestStoragePermission())) return;
  if (items.length === 1) keepOneOffline(items[0]!, deps);
  else keepSeveralOffline(items, deps);
}

function keepOneOffline(item: FileItem, deps: OfflineActionDeps = defaultOfflineActionDeps): void {
  if (item.previewCategory === 'other') toastWith(deps, tr('thisFileNotSupportOffline'));
  else if (canKeepOffline(item, deps.profile())) logged(deps.copies().startOfflineCopy(item));
  else toastWith(deps, tr('action_permission_denied'));
}

function keepSeveralOffline(items: readonly FileItem[], deps: OfflineActionDeps = defaultOfflineActionDeps): void {
  if (items.some((x) => x.type === 'folder')) toastWith(deps, tr('someFileNotSupportOffline'));
  else if (items.some((x) => x.previewCategory === 'other')) toastWith(deps, tr('thisFileNotSupportOffline'));
  else if (canKeepAllOffline(items, deps.profile())) logged(deps.copies().startOfflineCopies(items));
  else toastWith(deps, tr('action_permission_denied'));
}

/** Deletes the item's offline copy, its record and its task; no toast. */
export function removeOfflineCopy(item: FileItem, copies: Pick<OfflineCopies, 'removeOfflineCopy'> = offlineCopies()): Promise<void> {
  return copies.removeOfflineCopy(item);
}
