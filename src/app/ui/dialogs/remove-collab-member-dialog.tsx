// The question before a collaborator or an invitee is removed. It only
// answers: true from "sure", nothing from "cancel" or any other close.
import { useState } from 'react';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { translate } from '../texts/translate';
import { argbToCss } from '../theme';
import { textStyleCss } from '../controls/text-style';
import { dangerButtonTextStyle } from './dialog-buttons';
import { useCloseOwnRoute } from './dialog-card';

function DialogButton({ label, border, colour, pressedStyle, testId, onTap }: {
  label: string; border: number; colour: number; pressedStyle: React.CSSProperties; testId: string; onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button type="button" data-testid={testId} onClick={onTap}
      onPointerDown={() => setPressed(true)} onPointerUp={() => setPressed(false)} onPointerLeave={() => setPressed(false)}
      style={{ flex: 1, height: 40, borderRadius: 4, border: `1px solid ${argbToCss(border)}`, background: '#fff', fontSize: 14, fontWeight: 600, color: argbToCss(colour), cursor: 'pointer', ...(pressed ? pressedStyle : {}) }}>
      {label}
    </button>
  );
}

export function RemoveCollabMemberDialog() {
  const close = useCloseOwnRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 44px' }}>
        <div data-testid="remove-collab-member-dialog" style={{ background: '#fff', borderRadius: 8, padding: '24px 32px', boxSizing: 'border-box', width: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span aria-hidden style={{ width: 24, height: 24, borderRadius: 12, background: argbToCss(0xfffa9600), color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, flex: 'none' }}>!</span>
            <span style={{ marginLeft: 8, fontSize: 16, fontWeight: 600, color: argbToCss(0xff1b2532) }}>{translate('removeMemberTip')}</span>
          </div>
          <div style={{ height: 24 }} />
          <div style={{ display: 'flex', gap: 12 }}>
            <DialogButton testId="remove-collab-member-cancel" label={translate('cancel')} border={0xffd8e0e8} colour={0xff333840} pressedStyle={{ opacity: 0.8 }} onTap={() => close()} />
            <DialogButton testId="remove-collab-member-sure" label={translate('sure')} border={0xffff5e68} colour={0xffff5e68} pressedStyle={textStyleCss(dangerButtonTextStyle())} onTap={() => close(true)} />
          </div>
        </div>
    </div>
  );
}

/** True only when the user confirmed. */
export async function confirmCollabMemberRemoval(): Promise<boolean> {
  return (await showDialogView<boolean>(() => <RemoveCollabMemberDialog />, { routeName: 'RemoveCollabMemberDialog' })) === true;
}
