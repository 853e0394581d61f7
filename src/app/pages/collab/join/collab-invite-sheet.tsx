// The offer to join a collaboration folder from a message card: who invites
// to which folder, the "addCommon" choice (off at first) and the "cancel" and
// "join" buttons. The sheet closes with the choice when the user joins and
// with nothing otherwise; the card then joins through `joinCollaboration`.
import { useState } from 'react';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { CheckBoxToggle } from '@app/ui/controls/check-box-toggle';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { translate, translateWith } from '@app/ui/texts/translate';
import { Argb, argbToCss } from '@app/ui/theme';

export interface CollabInviteChoice {
  readonly addToCommonlyUsed: boolean;
}

export interface CollabInviteSheetProps {
  readonly inviter: string;
  readonly folderName: string;
}

const button = { flex: 1, height: 44, border: 0, borderRadius: 22, fontSize: 14, cursor: 'pointer' } as const;

export function CollabInviteSheet({ inviter, folderName }: CollabInviteSheetProps) {
  const close = useCloseOwnRoute();
  // CollabInviteSheetState: the "addCommon" flag.
  const [flag, setFlag] = useState(false);
  return (
    <div data-testid="collab-invite-sheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: '24px 20px 20px' }}>
      <div data-testid="collab-invite-tip" style={{ fontSize: 15, color: argbToCss(0xff1b2532), lineHeight: 1.5, wordBreak: 'break-all' }}>
        {translateWith('formatInviteTip', { s1: inviter, s2: folderName })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <CheckBoxToggle value={flag} onChanged={setFlag} testId="collab-invite-sheet-add-common" />
        <span style={{ fontSize: 14, color: argbToCss(0xff646d7a) }}>{translate('addCommon')}</span>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button type="button" data-testid="collab-invite-sheet-cancel" onClick={() => close(null)}
          style={{ ...button, background: argbToCss(0xfff5f7fa), color: argbToCss(0xff1b2532) }}>{translate('cancel')}</button>
        <button type="button" data-testid="collab-invite-sheet-join" onClick={() => close({ addToCommonlyUsed: flag } satisfies CollabInviteChoice)}
          style={{ ...button, background: argbToCss(Argb.primary), color: '#fff' }}>{translate('join')}</button>
      </div>
    </div>
  );
}

/** Asks whether to join the folder the inviter offers; null when the user declined or dismissed the sheet. */
export function askToJoinCollab(props: CollabInviteSheetProps): Promise<CollabInviteChoice | null> {
  return showModalPopup<CollabInviteChoice>(<CollabInviteSheet {...props} />, { routeName: 'collabInviteSheet' });
}
