// The page side of the collection actions: the question dialog ("nextTime"
// cancels), the loading overlay, toasts, and copying the invitation.
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { clipboard } from '@platform/clipboard/clipboard';
import type { ProcessEntity } from '@app/models/process-entity';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import type { CollectionActionUi } from './collection-detail-controller';
import { collectionInvitationText } from './collection-form';

export function collectionActionUi(): CollectionActionUi {
  return {
    confirm: async (message, confirmText) => {
      let confirmed = false;
      await showMessageDialog({
        message, cancelText: tr('nextTime'), confirmText,
        onConfirm: (close) => {
          confirmed = true;
          close();
        },
      });
      return confirmed;
    },
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
  };
}

/** "copy_link": the invitation text on the clipboard, then "copySuccess". */
export async function copyCollectionInvitation(process: ProcessEntity): Promise<void> {
  const text = collectionInvitationText(process);
  void showToast(tr('copySuccess'));
  const done = await clipboard().writeText(text);
  debugPrint(`copied:${done}`);
}
