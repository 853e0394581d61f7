// The view of the edit-share page.
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { translate } from '@app/ui/texts/translate';
import { userAvatarUrl, userNameInitial } from '@app/pages/contacts/data/member-display';
import { FileListRow } from '@app/pages/files/views/file-cells';
import { LinkRemarkField } from '@app/pages/process/link-remark-field';
import { FileItem } from '@app/models/file-item';
import type { ShareEditModel } from './open-share-edit';

export default function ShareEditPage({ model }: { model: ShareEditModel; version: number }) {
  const m = model.members;
  const item = model.process.shareLink?.item ?? new FileItem();
  return (
    <div data-testid="share-edit-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <CommonAppBar title={translate(model.reopen ? 'openShare' : 'editShare')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 20px' }}>
        <div style={{ borderRadius: 8, overflow: 'hidden', marginBottom: 12 }}>
          <FileListRow item={item} onTap={() => undefined} selectionMode={false} onSelect={() => undefined} selected={false} testId="share-edit-item" />
        </div>
        {m.initial.length > 0 ? (
          <div data-testid="share-edit-receivers" style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'flex', flexWrap: 'wrap', gap: 12, marginBottom: 12 }}>
            {m.selected.map((u) => (
              <div key={u.id ?? 0} data-testid="share-edit-receiver" data-name={u.name ?? ''} style={{ width: 48, display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}>
                <UserAvatar pictureUrl={userAvatarUrl(u)} initial={userNameInitial(u)} id={u.id} size={36} active placeholder="assets/svg/ic_unactive_header.svg" />
                <img role="button" data-testid="share-edit-receiver-remove" src="assets/image/close_round_grey.svg" alt="" width={16} height={16}
                  onClick={() => { m.remove({ kind: 'user', user: u }); model.changed(); }} style={{ position: 'absolute', top: -4, right: 0, cursor: 'pointer' }} />
                <span style={{ fontSize: 12, color: '#626F84', maxWidth: 48, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{u.name ?? ''}</span>
              </div>
            ))}
          </div>
        ) : null}
        <div style={{ borderRadius: 8, overflow: 'hidden' }}><LinkRemarkField model={model.remark} /></div>
      </div>
      <SafeBottomBar sidePadding={20} testId="share-edit-bottom">
        <button type="button" data-testid="share-edit-save" onClick={() => void model.save()}
          style={{ width: '100%', height: 50, borderRadius: 4, border: 0, background: '#006BFF', color: '#fff', fontSize: 16, fontWeight: 600, cursor: 'pointer' }}>
          {translate(model.reopen ? 'turnOn' : 'save')}
        </button>
      </SafeBottomBar>
    </div>
  );
}
