// The app's one offer to join a collaboration folder, asked by an invitation
// card before joining: who invites (with the folder's enterprise in brackets
// for a folder of another enterprise), into which folder, and whether to add
// it to the frequently used list (not ticked at first). "cancel" closes it
// with nothing; a refused join keeps it open for another try.
import { useState } from 'react';
import type { MessageRecent } from '@app/models/message-recent';
import { emptyIfNull } from '@app/models/json-values';
import { CheckboxType, StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { translate } from '@app/ui/texts/translate';
import { acceptCollabInvitation } from '../accept-collab-invitation';

/** The inviter with the enterprise suffix of an external folder. */
export function inviterWithEnterprise(m: MessageRecent): string {
  const enterprise = emptyIfNull(m.item?.fullSpace?.enterprise?.name);
  const suffix = m.isExternalFolder === true && enterprise !== '' ? `(${enterprise})` : '';
  return `${emptyIfNull(m.senderName)}${suffix}`;
}

export function inviteTipText(m: MessageRecent): string {
  return translate('formatInviteTip').split('%s1').join(inviterWithEnterprise(m)).split('%s2').join(emptyIfNull(m.itemName));
}

export function CollabInviteConfirmDialog({ message, onResult }: { message: MessageRecent; onResult: (accepted: boolean) => void }) {
  const close = useCloseOwnRoute();
  const [frequent, setFrequent] = useState(false);
  const button = { flex: 1, height: 40, borderRadius: 4, fontSize: 14, cursor: 'pointer', background: '#fff' } as const;
  return (
    <div data-testid="collab-invite-dialog" style={{ margin: '0 44px', width: 'calc(100vw - 88px)', boxSizing: 'border-box', background: '#fff', borderRadius: 8, padding: 20 }}>
      <div data-testid="collab-invite-tip" style={{ fontSize: 16, fontWeight: 600, color: '#1B2532' }}>{inviteTipText(message)}</div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <StyledCheckbox type={CheckboxType.basic} size={16} value={frequent} onChanged={setFrequent} checkedColor={0xff006bff} testId="collab-invite-frequent" />
        <span style={{ marginLeft: 8, fontSize: 14, color: '#626F84' }}>{translate('addCommon')}</span>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <button type="button" data-testid="collab-invite-cancel" style={{ ...button, border: '1px solid #D8E0E8', color: '#626F84' }} onClick={() => close()}>{translate('cancel')}</button>
        <button type="button" data-testid="collab-invite-join" style={{ ...button, border: '1px solid #006BFF', color: '#006BFF' }}
          onClick={() => void acceptCollabInvitation((ok) => {
            onResult(ok);
            if (ok) close(true);
          }, frequent, message)}>{translate('join')}</button>
      </div>
    </div>
  );
}
