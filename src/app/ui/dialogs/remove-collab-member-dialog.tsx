// The question before a collaborator or an invitee is removed. It only
// answers: true from "sure", nothing from "cancel" or any other close.
import { showDialogView } from '@platform/framework/navigation/navigator';
import { translate } from '../texts/translate';
import { dangerButtonTextStyle } from './dialog-buttons';
import { MessageDialog } from './message-dialog';

export function RemoveCollabMemberDialog() {
  return (
    <MessageDialog
      title={translate('removeMemberTip')}
      cancelText={translate('cancel')}
      confirmText={translate('sure')}
      confirmStyle={dangerButtonTextStyle()}
      onConfirm={(close) => close(true)}
      testIds={{ card: 'remove-collab-member-dialog', cancel: 'remove-collab-member-cancel', confirm: 'remove-collab-member-sure' }}
    />
  );
}

/** True only when the user confirmed. */
export async function confirmCollabMemberRemoval(): Promise<boolean> {
  return (await showDialogView<boolean>(() => <RemoveCollabMemberDialog />, { routeName: 'RemoveCollabMemberDialog' })) === true;
}
