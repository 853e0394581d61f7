// The app's one offer to join a collaboration folder, asked by an invitation
// card before joining: who invites (with the folder's enterprise in brackets
// for a folder of another enterprise), into which folder, and whether to add
// it to the frequently used list (not ticked at first). "cancel" closes it
// with nothing; a refused join keeps it open for another try.
import { useState } from 'react';
import type { MessageRecent } from '@app/models/message-recent';
import { emptyIfNull } from '@app/models/json-values';
import { CheckboxType, StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { textStyleCss } from '@app/ui/controls/text-style';
import { DIALOG_MESSAGE_STYLE, DIALOG_PROCEED_STYLE, MessageDialog } from '@app/ui/dialogs';
import { translate } from '@app/ui/texts/translate';
import { acceptCollabInvitation } from '../accept-collab-invitation';
import { Argb } from '@app/ui/theme';

/** The inviter with the enterprise suffix of an external folder. */
function inviterWithEnterprise(m: MessageRecent): string {
  const enterprise = emptyIfNull(m.item?.fullSpace?.enterprise?.name);
  const suffix = m.isExternalFolder === true && enterprise !== '' ? `(${enterprise})` : '';
  return `${emptyIfNull(m.senderName)}${suffix}`;
}

function inviteTipText(m: MessageRecent): string {
  return translate('formatInviteTip').split('%s1').join(inviterWithEnterprise(m)).split('%s2').join(emptyIfNull(m.itemName));
}

export function CollabInviteConfirmDialog({ message, onResult }: { message: MessageRecent; onResult: (accepted: boolean) => void }) {
  const [frequent, setFrequent] = useState(false);
  return (
    <MessageDialog
      title={inviteTipText(message)}
      content={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <StyledCheckbox type={CheckboxType.basic} size={16} value={frequent} onChanged={setFrequent} checkedColor={Argb.primary} testId="collab-invite-frequent" />
          <span style={{ marginLeft: 8, ...textStyleCss(DIALOG_MESSAGE_STYLE) }}>{translate('addCommon')}</span>
        </div>
      }
      cancelText={translate('cancel')}
      confirmText={translate('join')}
      confirmStyle={DIALOG_PROCEED_STYLE}
      onConfirm={(close) =>
        void acceptCollabInvitation(
          (ok) => {
            onResult(ok);
            if (ok) close(true);
          },
          frequent,
          message,
        )
      }
      testIds={{ card: 'collab-invite-dialog', title: 'collab-invite-tip', cancel: 'collab-invite-cancel', confirm: 'collab-invite-join' }}
    />
  );
}
