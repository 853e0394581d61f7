// "清空" of the recycle bin: the question, the request that empties the
// user's trash on the server, and bringing the local item store and the
// shown trash list in line with the answer. The recycle-bin page's
// controller calls these steps with itself as the list.
import { debugPrint, logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { Refresh } from '@app/models/app-enums';
import { setSelectableItems, type SelectableItemsHost } from '@app/models/shared-item-ops';
import type { TrashDeleteResult } from '@app/models/trash-delete-result';
import { FileApiClient } from '@app/net/file-api-client';
import { fileCacheService } from '@app/db/services/file-cache-service';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { RECYCLE_SPACE_KEY } from '@app/core/file-selection';

/** The trash list as the clearing sees it. */
export interface RecycleBinList {
  /** Shows the items as a fresh first page. */
  handlePageLoaded(items: readonly FileItem[] | null | undefined, trigger: Refresh): void;
  /** The items the list shows now. */
  readonly shownItems: readonly FileItem[];
  /** Where the shown items are offered for selection. */
  readonly selection: SelectableItemsHost;
}

/** POST "/api/v1/item/delete_from_trash" {"clear_trash": true}. */
export function emptyTrash(client: Pick<FileApiClient, 'deleteFromTrash'> = new FileApiClient()): Promise<TrashDeleteResult> {
  const body = { clear_trash: true };
  debugPrint(`params:${JSON.stringify(body)}`);
  return client.deleteFromTrash(body);
}

export interface RecycleBinClearingDeps {
  emptyTrash(): Promise<TrashDeleteResult>;
  /** Deletes the items' records from the local database in one write transaction. */
  deleteLocalItems(items: readonly FileItem[]): Promise<void>;
  showLoading(message: string): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The question; true for "clearAll". */
  confirm(): Promise<boolean>;
}

function defaultRecycleBinClearingDeps(): RecycleBinClearingDeps {
  return {
    emptyTrash: () => emptyTrash(),
    deleteLocalItems: (items) => fileCacheService().deleteFileItemsByIds(items),
    showLoading: (m) => showLoadingWithMessage(m),
    hideLoading: () => hideLoading(),
    toast: (t) => void showToast(t),
    confirm: async () =>
      (await showMessageDialog<boolean>({
        message: translate('sureCleanRecycleBin'),
        cancelText: translate('nextTime'),
        onCancel: (close) => close(false),
        confirmText: translate('clearAll'),
        onConfirm: (close) => close(true),
      })) === true,
  };
}

/** Empties the trash; on success the local store loses the deleted items and the list keeps only what the server could not delete. */
export async function clearRecycleBin(list: RecycleBinList, deps: RecycleBinClearingDeps = defaultRecycleBinClearingDeps()): Promise<void> {
  deps.showLoading(translate('cleaningRecycleBin'));
  try {
    const answer = await deps.emptyTrash();
    if (!answer.success) {
      deps.toast(answer.message);
      return;
    }
    deps.toast(translate('cleanCompleted'));
    const deleted = answer.deleteItems ?? [];
    if (deleted.length > 0) {
      try {
        await deps.deleteLocalItems(deleted);
      } catch (e) {
        logError(e, e instanceof Error ? e.stack : undefined, 'The deleted items stay in the local store');
      }
    }
    list.handlePageLoaded(answer.failedItems ?? [], Refresh.first);
    setSelectableItems(list.selection, list.shownItems, RECYCLE_SPACE_KEY);
  } finally {
    deps.hideLoading();
  }
}

/** "清空回收站": asks first; "clearAll" empties the trash, "nextTime" only closes the question. */
export async function confirmClearRecycleBin(list: RecycleBinList, deps: RecycleBinClearingDeps = defaultRecycleBinClearingDeps()): Promise<void> {
  if (await deps.confirm()) await clearRecycleBin(list, deps);
}
