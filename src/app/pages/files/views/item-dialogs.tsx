// The two confirmations of the item operations: locking or unlocking a file
// and deleting items. Confirm closes with true; the other button and an
// outside tap close without a result.
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import { DialogCard, useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss } from '@app/ui/theme';
import { deleteSaveTip } from '../operations/item-dialogs';

const DANGER = 0xffff5e68;
const BLUE = 0xff006bff;
const WARN_ICON = 'assets/svg/ic_common_warn.svg';

export function LockFileDialog({ unlocking }: { unlocking: boolean }) {
  const close = useCloseOwnRoute();
  return (
    <DialogCard testId="lock-file-dialog">
      <div data-testid="lock-dialog-title" style={{ fontSize: 14, fontWeight: 600, color: argbToCss(0xff1b2532) }}>{tr(unlocking ? 'unLockTip' : 'lockTip')}</div>
      {unlocking ? null : <div data-testid="lock-dialog-caption" style={{ marginTop: 8, fontSize: 13, color: argbToCss(0xff626f84) }}>{tr('lockCaption')}</div>}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16, marginTop: 20 }}>
        <button type="button" data-testid="lock-dialog-cancel" onClick={() => close()} style={{ border: 0, background: 'none', fontSize: 14, color: argbToCss(BLUE), cursor: 'pointer' }}>{tr('nextTime')}</button>
        <button type="button" data-testid="lock-dialog-confirm" onClick={() => close(true)} style={{ border: 0, background: 'none', fontSize: 14, color: argbToCss(DANGER), cursor: 'pointer' }}>{tr(unlocking ? 'unlockFile' : 'lockFile')}</button>
      </div>
    </DialogCard>
  );
}

export { deleteSaveTip };

export function DeleteFilesDialog({ trashDays }: { trashDays?: number | null }) {
  const close = useCloseOwnRoute();
  // the signed-in user's trash period unless given
  const tip = deleteSaveTip(trashDays === undefined ? currentUserProfile().trashPeriod : trashDays);
  const outlined = (colour: number) => ({ flex: 1, height: 40, borderRadius: 4, background: '#fff', border: `1px solid ${argbToCss(colour)}`, fontSize: 14, cursor: 'pointer' });
  return (
    <DialogCard testId="delete-files-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AssetPicture path={WARN_ICON} width={20} height={20} />
        <span style={{ fontSize: 16, fontWeight: 600, color: argbToCss(0xff1b2532) }}>{tr('deleteFileTip')}</span>
      </div>
      {tip !== '' ? <div data-testid="delete-dialog-tip" style={{ marginTop: 8, paddingLeft: 28, fontSize: 13, color: argbToCss(0xff626f84) }}>{tip}</div> : null}
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <button type="button" data-testid="delete-dialog-cancel" onClick={() => close()} style={{ ...outlined(0xffd8e0e8), color: argbToCss(0xff1b2532) }}>{tr('cancel')}</button>
        <button type="button" data-testid="delete-dialog-confirm" onClick={() => close(true)} style={{ ...outlined(DANGER), color: argbToCss(DANGER), fontWeight: 600 }}>{tr('sure')}</button>
      </div>
    </DialogCard>
  );
}
