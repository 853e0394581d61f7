// The two confirmations of the item operations: locking or unlocking a file
// and deleting items. Confirm closes with true; the other button and an
// outside tap close without a result.
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import { dangerButtonTextStyle, MessageDialog } from '@app/ui/dialogs';
import { deleteSaveTip } from '../../../shared/files/operations/item-dialogs';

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

export function DeleteFilesDialog({ trashDays }: { trashDays?: number | null }) {
  // the signed-in user's trash period unless given; no tip without a period
  const tip = deleteSaveTip(trashDays === undefined ? currentUserProfile().trashPeriod : trashDays);
  return (
    <MessageDialog
      title={tr('deleteFileTip')}
      message={tip !== '' ? tip : null}
      cancelText={tr('cancel')}
      confirmText={tr('sure')}
      confirmStyle={dangerButtonTextStyle()}
      onConfirm={(close) => close(true)}
      testIds={{ card: 'delete-files-dialog', message: 'delete-dialog-tip', cancel: 'delete-dialog-cancel', confirm: 'delete-dialog-confirm' }}
    />
  );
}
