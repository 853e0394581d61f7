// Three small services around previews: marking a previewed item as
// recently used (on the server and in the local recent list), following the
// download of a file the user opens in another app, and removing the copies
// of a file made for one use (a cancelled print copy).
import { DownloadUseStatus } from '@app/models/app-enums';
import { currentRoute, goBack } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import { emptyIfNull } from '@app/models/json-values';
import type { FileItem } from '@app/models/file-item';
import type { DownloadEntity } from '@app/db/records/download-entity';
import { transferRepository } from '@app/db/services/transfer-repository';

/** The route name of the file-open dialog. */
export const FILE_OPEN_ROUTE = 'fileOpenPage';

/** What the follower of the "open" downloads reads and writes of the file-open dialog. */
export interface OpenDownloadDialog {
  readonly item: FileItem;
  readonly state: {
    readonly progress: { value: number };
    readonly status: { value: string };
    readonly record: { value: DownloadEntity };
  };
}

export interface OpenDownloadDeps {
  findDownloadEntity(fileVersionKey: string, use: string): Promise<DownloadEntity | null>;
  /** The name of the route on top of the root navigator (null for none or an unnamed one). */
  topRouteName(): string | null;
  /** Closes the top route with the result. */
  closeTop(result: unknown): void;
}

export const defaultOpenDownloadDeps: OpenDownloadDeps = {
  findDownloadEntity: (key, use) => transferRepository().findDownloadEntity(key, use),
  topRouteName: () => currentRoute()?.name ?? null,
  closeTop: (result) => void goBack(result),
};

/**
 * A change of the "open" downloads while the file-open dialog is up: the
 * dialog follows its file's download; once complete, the file-open dialog
 * closes with the file's path — only that dialog, and only while it is on
 * top (a message dialog or the loading overlay above it stays).
 */
export async function onOpenDownloadChanged(dialog: OpenDownloadDialog, deps: OpenDownloadDeps = defaultOpenDownloadDeps): Promise<void> {
  const record = await deps.findDownloadEntity(emptyIfNull(dialog.item.fileVersionKey), DownloadUseStatus.open.name);
  if (!record) return;
  dialog.state.record.value = record;
  dialog.state.progress.value = record.progress ?? 0;
  dialog.state.status.value = record.status ?? '';
  if (record.status === 'complete' && deps.topRouteName() === FILE_OPEN_ROUTE) {
    debugPrint('open download complete');
    deps.closeTop(record.filePath ?? '');
  }
}

/**
 * Removes the item's copies made for that use ("print" after a cancelled
 * print preparation); the user's offline copy of the same version stays.
 * Nothing for an item without version key or with the database closed.
 */
export function removeOfflineRecords(item: FileItem, use: string): Promise<void> {
  return transferRepository().deleteOfflineRecordsOfUse(emptyIfNull(item.fileVersionKey), use);
}
