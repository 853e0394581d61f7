// The history section's callbacks as every search page wires them: delete one
// keyword, and clear a kind after the user confirmed.
import { tr } from '@platform/framework/translations';
import type { HistoryType } from '@app/models/app-enums';
import { searchHistoryStore, type HistoryRecord, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { showMessageDialog } from '@app/ui/dialogs';

export type HistoryKind = HistoryType | string;

/** The chip's delete mark. */
export function removeSearchHistoryEntry(entry: HistoryRecord, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  return store.deleteSearchHistoryEntry(entry);
}

function clearSearchHistoryOfKind(kind: HistoryKind, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  return store.clearSearchHistoryOfType(kind);
}

/** The clear-all button: asks "Whether to clear all records"; confirming clears the kind. */
export function confirmClearSearchHistory(kind: HistoryKind, store: SearchHistoryStore = searchHistoryStore()): void {
  void showMessageDialog({
    message: tr('deleteHistoryTips'),
    confirmText: tr('sure'),
    cancelText: tr('cancel'),
    onConfirm: (close) => {
      void clearSearchHistoryOfKind(kind, store);
      close(true);
    },
    onCancel: (close) => close(null),
  });
}
