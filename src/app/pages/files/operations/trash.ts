// Deleting items to the trash after a confirmation, restoring them, deleting
// them from the trash for good, and removing an item from the recent list.
// Each sends one request under the loading overlay, shows one toast and, on
// success, writes only what the server reports as done.
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import type { FileItem } from '@app/models/file-item';
import { showMessageDialog } from '@app/ui/dialogs';
import { askDeleteConfirm } from '../../../shared/files/operations/item-dialogs';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { requestClearRecentItems, requestDeleteFromTrash, requestDeleteItems, requestRestoreFromTrash } from '../../../shared/files/operations/item-requests';

/**
 * Deletes the items (to the trash) once the user confirmed; the completion
 * hears the answer's success, and nothing at all when the user declined.
 */
export async function confirmDeleteItems(items: readonly FileItem[], completion?: (success: boolean) => void): Promise<void> {
  const confirmed = await askDeleteConfirm(currentUserProfile().trashPeriod);
  if (confirmed !== true) return;
  const env = itemOperationEnv();
  env.showLoading(tr('deleting'));
  const answer = await requestDeleteItems(items);
  try {
    if (answer.success === true) await env.files().markItemsDeleted(items);
  } finally {
    env.hideLoading();
  }
  env.toast(answer.success === true ? tr('deleteSuccess') : answer.message.replaceAll('%s', ''));
  completion?.(answer.success === true);
}

export async function restoreFromTrash(items: readonly FileItem[]): Promise<void> {
  const env = itemOperationEnv();
  env.showLoading(tr('reducing'));
  const answer = await requestRestoreFromTrash(items);
  try {
    if (answer.success === true) {
      env.toast(tr('reduceSuccess'));
      const restored = answer.restoredItems ?? [];
      for (const item of restored) {
        item.isDeleted = false;
        item.deletedAt = 0;
      }
      // Over the stored copies, keeping their place in the lists (or a fresh one).
      await env.files().saveChangedItems(restored, true);
    } else {
      env.toast(answer.message);
    }
  } finally {
    env.hideLoading();
  }
}

export async function deleteFromTrash(items: readonly FileItem[]): Promise<void> {
  const env = itemOperationEnv();
  env.showLoading(tr('deleting'));
  const answer = await requestDeleteFromTrash(items);
  try {
    if (answer.success === true) {
      env.toast(tr('clearSuccess'));
      await env.files().deleteFileItemsByIds(answer.deleteItems ?? []);
    } else {
      env.toast(answer.message);
    }
  } finally {
    env.hideLoading();
  }
}

/** Takes the item off the recent list, on the server and then locally. */
export async function removeFromRecentList(item: FileItem): Promise<void> {
  const env = itemOperationEnv();
  env.showLoading(tr('deleting'));
  const answer = await requestClearRecentItems(item.id ?? 0);
  if (answer.success === true) {
    env.toast(tr('removeSuccess'));
    void env.recent().deleteRecentItemLocally(item.id);
  } else {
    env.toast(answer.message);
  }
  env.hideLoading();
}

const countText = (key: string, items: readonly FileItem[]) => tr(key).replace('%s1', String(items.length));

/** Asks before restoring the items from the trash. */
export function confirmRestoreFromTrash(items: readonly FileItem[]): Promise<unknown> {
  return showMessageDialog({
    routeName: 'restoreConfirm',
    message: items.length === 1 ? tr('restoreFileTip') : countText('formatRestoreFileCount', items),
    confirmText: tr('reduce'),
    cancelText: tr('nextTime'),
    onConfirm: (close) => {
      close();
      void restoreFromTrash(items);
    },
  });
}

/** Asks before deleting the items from the trash for good. */
export function confirmDeleteFromTrash(items: readonly FileItem[]): Promise<unknown> {
  return showMessageDialog({
    routeName: 'cleanTrashConfirm',
    title: items.length === 1 ? tr('deleteFileTip1') : countText('formatDeleteFileCount', items),
    message: tr('deleteFileCaption'),
    confirmText: tr('cleanTrash'),
    cancelText: tr('nextTime'),
    onConfirm: (close) => {
      close();
      void deleteFromTrash(items);
    },
  });
}
