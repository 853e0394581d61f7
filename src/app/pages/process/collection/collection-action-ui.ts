// The page side of the collection actions: the question dialog ("nextTime"
// cancels), the loading overlay, toasts, and copying the invitation.
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import type { ProcessEntity } from '@app/models/process-entity';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import type { CollectionActionUi } from './collection-detail-controller';
import { collectionInvitationText } from './collection-form';
import { copyTextAndSay } from '@app/ui/feedback/copy-text';

export function collectionActionUi(): CollectionActionUi {
  return {
    confirm: async (message, confirmText) => {
      let confirmed = false;
      await showMessageDialog({
        message,
        cancelText: tr('nextTime'),
        confirmText,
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

/** "copy_link": the invitation text on the clipboard, then "copySuccess" once it is there ("copyFailure" when refused). */
export async function copyCollectionInvitation(process: ProcessEntity): Promise<void> {
  const done = await copyTextAndSay(collectionInvitationText(process));
  debugPrint(`copied:${done}`);
}
