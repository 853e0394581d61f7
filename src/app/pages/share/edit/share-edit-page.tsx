// The view of the edit-share page: the item, the receivers of a colleague
// link (each removable), the leave-message field and "save", or "turnOn"
// for a closed or expired link.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { User } from '@app/models/user';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { translate } from '@app/ui/texts/translate';
import { userAvatarUrl, userNameInitial } from '@app/pages/contacts/data/member-display';
import { FileListRow } from '@app/pages/files/views/file-cells';
import { LinkRemarkField, type LinkRemarkModel } from '@app/pages/process/link-remark-field';
import { ShareEditLogic } from '../edit-logic/share-edit-logic';

const ShareEditPage = observer(function ShareEditPage() {
  const logic = useController(ShareEditLogic);
  const s = logic.state;
  const remark = useMemo<LinkRemarkModel>(() => ({
    peek: () => ({
      get message() {
        return s.link.peek().description;
      },
      set message(v: string | null) {
        s.link.peek().description = v;
      },
    }),
    refresh: () => s.link.refresh(),
  }), [s]);
  const reopen = s.reopen.value;
  const receivers = [...s.selectedMembers.value].filter((m): m is User => m instanceof User);
  return (
    <div data-testid="share-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <CommonAppBar title={translate(reopen ? 'openShare' : 'editShare')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 20px' }}>
        <div style={{ borderRadius: 8, overflow: 'hidden', marginBottom: 12 }}>
          <FileListRow item={s.item.value} onTap={() => undefined} selectionMode={false} onSelect={() => undefined} selected={false} testId="share-edit-item" />
        </div>
        {s.initialReceivers.value.length > 0 ? (
          <div data-testid="share-edit-receivers" style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'flex', flexWrap: 'wrap', gap: 12, marginBottom: 12 }}>
            {receivers.map((u) => (
              <div key={u.id ?? 0} data-testid="share-edit-receiver" data-name={u.name ?? ''} style={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
                <UserAvatar pictureUrl={userAvatarUrl(u)} initial={userNameInitial(u)} id={u.id} size={36} active placeholder="assets/svg/ic_unactive_header.svg" />
                <img role="button" data-testid="share-edit-receiver-remove" src="assets/image/close_round_grey.svg" alt="" width={16} height={16}
                  onClick={() => logic.onEditMembersRemoved(u)} style={{ position: 'absolute', top: -4, right: 0, cursor: 'pointer' }} />
                <span style={{ fontSize: 12, color: '#626F84', maxWidth: 48, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{u.name ?? ''}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div style={{ borderRadius: 8, overflow: 'hidden' }}><LinkRemarkField model={remark} /></div>
      </div>
      <SafeBottomBar sidePadding={20} testId="share-edit-bottom">
        <button type="button" data-testid="share-edit-save" onClick={() => void logic.saveEditedShare()}
          style={{ width: '100%', height: 50, borderRadius: 4, border: 0, background: '#006BFF', color: '#fff', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {translate(reopen ? 'turnOn' : 'save')}
        </button>
      </SafeBottomBar>
    </div>
  );
});

export default ShareEditPage;
