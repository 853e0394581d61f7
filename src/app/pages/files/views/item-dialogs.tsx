// The two confirmations of the item operations: locking or unlocking a file
// and deleting items. Confirm closes with true; the other button and an
// outside tap close without a result.
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import { dangerButtonTextStyle, MessageDialog } from '@app/ui/dialogs';

export function LockFileDialog({ unlocking }: { unlocking: boolean }) {
  return (
    <MessageDialog
      title={tr(unlocking ? 'unLockTip' : 'lockTip')}
      message={unlocking ? null : tr('lockCaption')}
      cancelText={tr('nextTime')}
      confirmText={tr(unlocking ? 'unlockFile' : 'lockFile')}
      confirmStyle={dangerButtonTextStyle()}
      onConfirm={(close) => close(true)}
      testIds={{ card: 'lock-file-dialog', title: 'lock-dialog-title', message: 'lock-dialog-caption', cancel: 'lock-dialog-cancel', confirm: 'lock-dialog-confirm' }}
    />
  );
}

/** The days deleted items stay in the recycle bin fill "%s1" (the signed-in user's trash period unless given). */
export function deleteSaveTip(trashDays: number | null | undefined): string {
  return tr('formatDeleteFileSaveTip').replace('%s1', String(trashDays ?? 0));
}

export function DeleteFilesDialog({ trashDays }: { trashDays?: number | null }) {
  const days = trashDays === undefined ? currentUserProfile().trashPeriod : trashDays;
  return (
    <MessageDialog
      title={tr('deleteFileTip')}
      message={deleteSaveTip(days)}
      cancelText={tr('cancel')}
      confirmText={tr('sure')}
      confirmStyle={dangerButtonTextStyle()}
      onConfirm={(close) => close(true)}
      testIds={{ card: 'delete-files-dialog', message: 'delete-dialog-tip', cancel: 'delete-dialog-cancel', confirm: 'delete-dialog-confirm' }}
    />
  );
}
