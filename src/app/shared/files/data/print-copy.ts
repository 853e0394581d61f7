// Copy records of a file. The print copy is an offline record of use "print", downloaded
// beside the file's offline copy under a name of its own ("print-" and the
// version's file name), so that it never replaces the user's offline copy.
import { OfflineEntity } from '@app/db/records/offline-entity';
import type { FileItem } from '@app/models/file-item';
import { isBlankText } from '@app/models/json-values';
import { nowSeconds, transferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';
import { offlineCacheDir } from './offline-folder';

/** The record of the item's print copy, before its preparation; the item's offline folder is made when missing. */
export function newPrintCopyRecord(item: FileItem, env: TransferEnvironment = transferEnvironment()): Promise<OfflineEntity> {
  return newCopyRecord(item, 'print', `print-${item.versionFileName}`, {}, env);
}

/**
 * An enqueued copy record of the item for the use (an offline or a print
 * copy), saved under the name in the item's offline folder (made when missing);
 * the extra fields are set as given.
 */
export async function newCopyRecord(
  item: FileItem,
  use: 'offline' | 'print',
  saveName: string,
  extra: Partial<ConstructorParameters<typeof OfflineEntity>[0]>,
  env: TransferEnvironment,
): Promise<OfflineEntity> {
  const savedDir = await offlineCacheDir(String(item.id ?? 0), env.files());
  return new OfflineEntity({
    fileVersionKey: isBlankText(item.fileVersionKey) ? '' : item.fileVersionKey!,
    version: item.version ?? 0,
    savedDir,
    saveName,
    filePath: `${savedDir}/${saveName}`,
    fileName: item.name ?? '',
    fileId: item.id ?? 0,
    fileSize: item.size ?? 0,
    parentFolderId: item.parentFolderId ?? 0,
    createAt: nowSeconds(env),
    progress: 0,
    status: 'enqueued',
    use,
    ...extra,
  });
}
