// The invite-collaborators page: the folder, the link to the roles' rules and
// two tabs, colleagues / groups / departments picked on the member selection
// page, and outside people by mobile number or e-mail. Also the invitee role
// picker that an outside entry's role chip opens.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { Observable } from '@platform/framework/observable';
import { TabView } from '@platform/framework/tab-view';
import { translations } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import type { Collaborator } from '@app/models/collaborator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { PressableContainer } from '@app/ui/controls/pressable-container';
import { confirmCollabMemberRemoval } from '@app/ui/dialogs/remove-collab-member-dialog';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { InitialAvatar } from '@app/ui/rows/initial-avatar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Colours, Argb, Paddings, TextSizes } from '@app/ui/theme';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { memberNameInitial } from '@app/models/member-name-initial';
import type { JsonMap } from '@app/models/json-values';
import { ContactsPageFrame } from '../../contacts/page-frame';
import { RoutePage } from '../../contacts/route-page';
import type { RouteInput } from '../../contacts/bindings';
import { userAvatarUrl } from '../../../ui/format/member-display';
import { FileIconView } from '../../../shared/files/views/file-cells';
import { TabStrip } from '../../member-selection/picker-bars';
import { openCountryCodePicker } from '../../country-code/country-code-picker-page';
import { SafetyVerificationPage, SAFETY_VERIFICATION_ROUTE } from '../../safety-verification/safety-verification-page';
import { CollabOptionCheck, openCollabMemberRolePage, RemoveRow, SaveButton } from '../members/collab-member-pages';
import { reloadCollabMemberPage } from '../members/collab-member-logic';
import { CollabRole, collabRoleLabel, inviteeRoleOptions } from '../roles/collab-roles';
import { CollabRecordListController, CompanyInviteController, ExternalInviteController } from './invite-logic';
import { CollabInviteEntity, INVITE_BY_MOBILE, inviteExternalUsers } from './invite-requests';
import { LineIcon } from '@app/ui/controls/line-icons';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { RuleRow } from '@app/pages/collab/members/collab-member-pages';
import type { ValueSlot } from '@platform/framework/start-steps';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

const BAND = argbToCss(Argb.separator);
const DARK = argbToCss(Argb.darkText);

// Role picker ---------------------------------------------------------------------------------

class CollabRoleController {
  readonly role = new Observable<CollabRole>(CollabRole.editor, 'collabRole');
  constructor(initial: CollabRole) {
    initCollabRoleController({ value: this.role }, initial);
  }
}

const RolePickerOptions = observer(function RolePickerOptions({ c }: { c: CollabRoleController }) {
  const chosen = c.role.value;
  return (
    <div data-testid="role-picker-options">
      {inviteeRoleOptions(currentUserProfile()).map((r) => (
        <div key={r} data-testid="collab-role-option" data-role={r} data-checked={String(r === chosen)}>
          <SettingsListTile title={collabRoleLabel(r)} trailing={r === chosen ? <CollabOptionCheck /> : undefined} onTap={() => (c.role.value = r)} />
        </div>
      ))}
    </div>
  );
});

function RolePickerPage({ initial }: { initial: CollabRole }) {
  const [c] = useState(() => new CollabRoleController(initial));
  return (
    <ContactsPageFrame testId="role-picker-page" bar={<CommonAppBar title={translate('collab_member')} />}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
        <RuleRow />
        <div style={{ height: 8, background: BAND }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <RolePickerOptions c={c} />
          <div style={{ height: 8, background: BAND }} />
          <RemoveRow
            onTap={() =>
              void confirmCollabMemberRemoval().then((yes) => {
                if (yes) goBack(true);
              })
            }
          />
        </div>
        <SaveButton testId="role-picker-save" onTap={() => goBack(c.role.peek())} />
      </div>
    </ContactsPageFrame>
  );
}

/** The chosen role, true for a confirmed removal, or null when the picker was left. */
function openRolePicker(initial: CollabRole): Promise<unknown> {
  return pushPage(() => <RolePickerPage initial={initial} />, { routeName: 'RolePickerPage', arguments: initial, preventDuplicates: false });
}

// Rows ----------------------------------------------------------------------------------------

function RoleChip({ role, onTap, testId }: { role: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-role={role}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 'none', height: '100%', border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: DARK, cursor: 'pointer' }}
    >
      <span data-testid={`${testId}-label`}>{collabRoleLabel(role)}</span>
      <LineIcon kind="chevronDown" size={14} style={{ marginLeft: 6 }} />
    </button>
  );
}

function InviteeRow({ member, onRemove, onSetRole }: { member: Collaborator; onRemove: () => void; onSetRole: (role: string) => void }) {
  let picture;
  let name: string;
  if (member.isGroup === true && member.group) {
    name = member.group.name ?? '';
    picture = <AssetPicture path="assets/svg/ic_group.svg" width={40} height={40} />;
  } else if (member.isGroup === true && member.department) {
    name = member.department.name ?? '';
    picture = <InitialAvatar text={memberNameInitial({ name })} size={40} cornerRadius={16} colourIndex={member.department.id ?? 0} />;
  } else {
    const u = member.user;
    name = u?.name ?? '';
    picture = (
      <UserAvatar pictureUrl={u ? userAvatarUrl(u) : ''} initial={name ? memberNameInitial({ name }) : ''} size={40} active={u?.isActive === true} id={u?.id ?? 0} placeholder={INACTIVE_AVATAR} />
    );
  }
  return (
    <PressableContainer
      testId="invitee-row"
      height={72}
      color={Argb.white}
      pressedColor={Argb.fieldBackground}
      style={{ display: 'flex', alignItems: 'center', padding: Paddings.rowSides, position: 'relative' }}
    >
      {picture}
      <span data-testid="invitee-name" style={{ flex: 1, minWidth: 0, marginLeft: 12, fontSize: TextSizes.secondary, color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </span>
      <RoleChip testId="invitee-role" role={member.finalRole ?? ''} onTap={() => openCollabMemberRolePage(member, { onSave: onSetRole, onRemove })} />
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: BAND }} />
    </PressableContainer>
  );
}

function InviteContactRow({ entry, onChange, onRemove }: { entry: CollabInviteEntity; onChange: (e: CollabInviteEntity) => void; onRemove: () => void }) {
  const mobile = entry.type === INVITE_BY_MOBILE;
  return (
    <div
      data-testid="invite-contact-row"
      data-type={entry.type}
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, background: Colours.white, position: 'relative' }}
    >
      {mobile && (
        <button
          type="button"
          data-testid="invite-country-code"
          style={{ width: 44, border: 0, background: 'none', padding: 0, fontSize: TextSizes.secondary, color: DARK }}
          onClick={() =>
            void openCountryCodePicker(translations.locale.peek()).then((country) => {
              if (country) {
                entry.countryCode = `+${country.code ?? ''}`;
                onChange(entry);
              }
            })
          }
        >
          {entry.countryCode}
        </button>
      )}
      <input
        data-testid="invite-contact-input"
        defaultValue={entry.value ?? ''}
        enterKeyHint="done"
        placeholder={translate(mobile ? 'hint_mobile' : 'hintEmail')}
        onChange={(e) => {
          entry.value = e.target.value;
          onChange(entry);
        }}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: TextSizes.body, color: DARK }}
      />
      <RoleChip
        testId="invite-contact-role"
        role={entry.role}
        onTap={() =>
          void openRolePicker(entry.role).then((r) => {
            if (r === true) onRemove();
            else if (typeof r === 'string' && (Object.values(CollabRole) as string[]).includes(r)) {
              entry.role = r as CollabRole;
              onChange(entry);
            }
          })
        }
      />
      <div style={{ position: 'absolute', left: 20, right: 0, bottom: 0, height: 0.5, background: BAND }} />
    </div>
  );
}

// Tabs ----------------------------------------------------------------------------------------

function SendButton({ enabled, onTap, testId }: { enabled: boolean; onTap: () => void; testId: string }) {
  return <SaveButton testId={testId} label={translate('inviteSend')} enabled={enabled} onTap={onTap} />;
}

function MessageBox({ value, onChange, testId }: { value: string; onChange: (t: string) => void; testId: string }) {
  return (
    <div style={{ margin: 16, padding: Paddings.fieldInset, background: Colours.white, borderRadius: 4 }}>
      <input
        data-testid={testId}
        value={value}
        enterKeyHint="done"
        placeholder={translate('hintInviteMessage')}
        onChange={(e) => onChange(e.target.value)}
        style={{ width: '100%', border: 0, outline: 'none', fontSize: TextSizes.secondary, color: DARK }}
      />
    </div>
  );
}

const CompanyTab = observer(function CompanyTab({ c }: { c: CompanyInviteController }) {
  const [message, setMessage] = useState(c.invitationMessage);
  const members = c.memberList.value;
  return (
    <div data-testid="invite-company-tab" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.grey971) }}>
      <PressableContainer
        testId="invite-select-member"
        height={50}
        color={Argb.white}
        onTap={() => void c.openMemberSelection()}
        style={{ display: 'flex', alignItems: 'center', padding: Paddings.rowSides }}
      >
        <span style={{ flex: 1, fontSize: TextSizes.body, color: DARK }}>{translate('selectMember')}</span>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </PressableContainer>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="invitee-list">
          {members.map((m, i) => (
            <InviteeRow
              key={`${i}-${m.user?.id ?? m.group?.id ?? m.department?.id}`}
              member={m}
              onRemove={() => {
                c.memberList.value = members.filter((_, j) => j !== i);
              }}
              onSetRole={(role) => {
                m.finalRole = role;
                const next = [...c.memberList.peek()];
                next[i] = m;
                c.memberList.value = next;
              }}
            />
          ))}
        </div>
        <MessageBox
          testId="invite-company-message"
          value={message}
          onChange={(t) => {
            setMessage(t);
            c.invitationMessage = t;
          }}
        />
      </div>
      <SendButton testId="invite-company-send" enabled={members.length > 0} onTap={() => void c.sendCompanyInvite()} />
    </div>
  );
});

const ExternalTab = observer(function ExternalTab({ c }: { c: ExternalInviteController }) {
  const card = (title: string, testId: string, add: () => void, entries: CollabInviteEntity[], type: number) => (
    <div style={{ margin: '12px 16px 0', background: Colours.white, borderRadius: 4 }}>
      <div
        data-testid={testId}
        role="button"
        onClick={add}
        style={{ height: 48, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, fontSize: TextSizes.body, color: DARK, cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        <span aria-hidden style={{ color: argbToCss(Argb.primary), fontSize: TextSizes.glyph }}>
          ＋
        </span>
      </div>
      {entries.map((e, i) => (
        <InviteContactRow key={`${type}-${i}-${entries.length}`} entry={e} onChange={(x) => c.replaceEntry(type, i, x)} onRemove={() => c.removeEntry(type, i)} />
      ))}
    </div>
  );
  return (
    <div data-testid="invite-external-tab" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.grey971) }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {card(translate('inviteByMobile'), 'invite-add-mobile', () => c.addMobileEntry(), c.mobileEntries.value, INVITE_BY_MOBILE)}
        {card(translate('inviteByEmail'), 'invite-add-email', () => c.addEmailEntry(), c.emailEntries.value, 1)}
        <MessageBox testId="invite-external-message" value={c.message.value} onChange={(t) => (c.message.value = t)} />
        <div style={{ margin: '0 16px 16px', padding: Paddings.fieldInset, background: argbToCss(Argb.slate967), fontSize: TextSizes.small, color: Colours.secondaryText, whiteSpace: 'pre-wrap' }}>
          {translate('inviteTips')}
        </div>
      </div>
      <SendButton testId="invite-external-send" enabled={c.sendEnabled.value} onTap={() => void c.sendExternalInvite()} />
    </div>
  );
});

// Page ----------------------------------------------------------------------------------------

function verifyHuman(): Promise<JsonMap | null> {
  return pushPage<JsonMap>(() => <SafetyVerificationPage />, { routeName: SAFETY_VERIFICATION_ROUTE });
}

const InviteBody = observer(function InviteBody({ record, tab }: { record: CollabRecordListController; tab: Observable<number> }) {
  const [company] = useState(() => new CompanyInviteController(record));
  const [external] = useState(
    () =>
      new ExternalInviteController(record, {
        verify: verifyHuman,
        send: (r, token, vd) => {
          const p = currentUserProfile();
          return inviteExternalUsers(r, { id: p.id, enterpriseId: p.enterpriseId }, token, vd);
        },
        reload: reloadCollabMemberPage,
      }),
  );
  const item = record.item;
  const modified = (item.modifiedAt ?? 0) < 1 ? 0 : (item.modifiedAt ?? 0) * 1000;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <TabStrip testId="invite-tabs" labels={[translate('companyMember'), translate('externalMember')]} index={tab.value} onTap={(i) => (tab.value = i)} />
      <div data-testid="invite-folder-card" style={{ padding: Paddings.rowBlock, background: Colours.white }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <FileIconView item={item} size={30} />
          <div style={{ marginLeft: 12, minWidth: 0 }}>
            <div data-testid="invite-folder-name" style={{ fontSize: TextSizes.body, color: DARK, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {item.name ?? ''}
            </div>
            <div style={{ fontSize: TextSizes.small, color: Colours.secondaryText }}>{`${formatTimeAgo(modified)}  ${formatFileSize(item.size)}`}</div>
          </div>
        </div>
        <RuleRow />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabView index={tab.value}>
          <KeepAliveWrapper>
            <CompanyTab c={company} />
          </KeepAliveWrapper>
          <KeepAliveWrapper>
            <ExternalTab c={external} />
          </KeepAliveWrapper>
        </TabView>
      </div>
    </div>
  );
});

function inviteBinding(route: RouteInput): void {
  registerControllerLazily(CollabRecordListController, () => new CollabRecordListController(route.arguments));
}

export default function InviteCollaboratorPage() {
  const [tab] = useState(() => new Observable(0, 'inviteTab'));
  return (
    <RoutePage
      type={CollabRecordListController}
      bind={inviteBinding}
      build={(record) => (
        <ContactsPageFrame testId="invite-collab-page" bar={<CommonAppBar title={translate('inviteCollab')} />}>
          <InviteBody record={record} tab={tab} />
        </ContactsPageFrame>
      )}
    />
  );
}

/** The collaboration role page: the value its binding gave it. */
export function initCollabRoleController<T>(host: { readonly value: ValueSlot<T> }, value: T): void {
  host.value.value = value;
}
