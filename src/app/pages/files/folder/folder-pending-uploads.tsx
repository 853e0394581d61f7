// The uploads under way into a folder, above the folder's items: read anew
// on every change of the upload records.
import { useEffect, useState } from 'react';
import { logError } from '@platform/log/app-log';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { transferRepository } from '@app/db/services/transfer-repository';
import { UploadTaskRow } from '@app/pages/transfers/pending-upload-rows';

/**
 * Reads once on mount and again on each change signal, which carries no data used here. A failed
 * read is logged and leaves the rows last shown in place.
 */
export function FolderPendingUploads({ folderId }: { folderId: number }) {
  const [records, setRecords] = useState<readonly UploadEntity[]>([]);
  useEffect(() => {
    const repo = transferRepository();
    // Cleared on unmount or when the folder changes, so that a read still under way cannot put the
    // previous folder's uploads into the state.
    let live = true;
    const load = () => {
      repo.findPendingUploadsOf(folderId).then(
        (r) => live && setRecords(r),
        (e: unknown) => logError(e, undefined, 'pending uploads'),
      );
    };
    load();
    const stop = repo.watchUploadChanges().listen(load);
    return () => {
      live = false;
      stop();
    };
  }, [folderId]);
  if (records.length === 0) return null;
  return (
    <div data-testid="folder-pending-uploads">
      {records.map((r, i) => (
        <UploadTaskRow key={String(r.id)} record={r} lastPendingRow={i === records.length - 1} />
      ))}
    </div>
  );
}
