// The member information page: picture, name, the four actions, phone,
// e-mail and the departments (or the company of another organisation).
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { UserAvatar, INACTIVE_AVATAR } from '@app/ui/pictures/user-avatar';
import { LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { Colours, TextSizes } from '@app/ui/theme';
import { toListOrEmpty, userAvatarUrl, userNameInitial } from '../../../ui/format/member-display';
import { contactInfoBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame } from '../page-frame';
import { ContactInfoController, loadContactMember } from './contact-info-logic';

/**
 * The caller decides whether the action is allowed; a disabled button is dimmed to 0.4 and ignores
 * taps. For favourite, call and mail the controller checks the permission again, so this is not
 * the only guard.
 */
function ActionButton({ icon, label, enabled, onTap, testId }: { icon: string; label: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-disabled={!enabled}
      onClick={() => enabled && onTap()}
      style={{
        flex: 1,
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.4,
      }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 12, background: Colours.lightGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetPicture path={icon} width={24} height={24} />
      </span>
      <span style={{ marginTop: 6, fontSize: TextSizes.small, color: enabled ? Colours.darkText : Colours.grey }}>{label}</span>
    </button>
  );
}

/**
 * The label column is fixed at 72 so the values of all rows start from the same edge. The height
 * is a minimum: several departments make the row grow, and the top alignment keeps the label
 * beside the first of them.
 */
function InfoRow({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-start', minHeight: 56, padding: '18px 20px', boxSizing: 'border-box', background: Colours.white, borderBottom: `0.5px solid ${Colours.separator}` }}
    >
      <span style={{ fontSize: TextSizes.control, color: Colours.secondaryText, flexShrink: 0, width: 72 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: TextSizes.control, color: Colours.darkText }}>{children}</div>
    </div>
  );
}

/**
 * The ellipsis relies on minWidth 0 in InfoRow's value column; without it a long text would widen
 * the column instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Redraws when the member, the load state or the error text changes. A changed favourite mark is
 * written into the same member object, so the star and its label depend on the refresh() call that
 * follows in changeFavourite.
 */
const ContactInfoBody = observer(function ContactInfoBody({ c }: { c: ContactInfoController }) {
  const s = c.state;
  const member = s.member.value;
  // Derived afresh on each render from the member and the viewer. For a colleague with a private
  // number, phonePresent is true and phonePublic false: the phone row shows "undisclosed" and the
  // call button is dimmed. Without a number the row is missing altogether.
  const v = c.view();
  // A retry runs the same load as the page's start. Taking a favourite away is open for any marked
  // member, while setting it follows favouriteEnabled. Saving to the address book is always
  // tappable; its method returns quietly when the name is empty or access is refused. A member
  // without an enterprise id counts as another organisation and gets the company row. The index in
  // the department key keeps entries without an id apart, as "0-0" and "0-1".
  return (
    <LoadStateView state={s.loadState.value} errorMessage={s.errorText.value} onRetry={() => void loadContactMember(c)} background={Colours.lightGrey} testId="contact-info-load-state">
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colours.lightGrey }}>
        <div style={{ background: Colours.white, padding: '20px 20px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 12 }}>
          <UserAvatar
            pictureUrl={userAvatarUrl(member)}
            initial={userNameInitial(member)}
            size={72}
            active={member.isActive === true}
            id={member.id}
            placeholder={INACTIVE_AVATAR}
            testId="contact-info-avatar"
          />
          <div data-testid="contact-info-name" style={{ marginTop: 10, fontSize: TextSizes.glyph, fontWeight: 600, color: Colours.darkText }}>
            {member.name ?? ''}
          </div>
          <div style={{ display: 'flex', width: '100%', marginTop: 20 }}>
            {v.favourite ? (
              <ActionButton testId="action-favourite" icon="assets/svg/ic_favourite_yellow.svg" label={translate('unFavourite')} enabled onTap={() => void c.toggleFavourite()} />
            ) : (
              <ActionButton testId="action-favourite" icon="assets/image/icon/favourite.svg" label={translate('favourite')} enabled={v.favouriteEnabled} onTap={() => void c.toggleFavourite()} />
            )}
            <ActionButton testId="action-address-book" icon="assets/image/icon/contact.svg" label={translate('addressBook')} enabled onTap={() => void c.saveMemberToDeviceContacts()} />
            <ActionButton testId="action-call" icon="assets/image/icon/mobile.svg" label={translate('cellPhone')} enabled={v.callEnabled} onTap={() => void c.callMember()} />
            <ActionButton testId="action-mail" icon="assets/image/icon/email.svg" label={translate('mail')} enabled={v.mailEnabled} onTap={() => void c.mailMember()} />
          </div>
        </div>
        {v.phoneText !== null && (
          <InfoRow testId="phone-row" label={translate('cellPhone')}>
            <div style={oneLine}>{v.phoneText}</div>
          </InfoRow>
        )}
        {v.emailPresent && (
          <InfoRow testId="email-row" label={translate('mail')}>
            <div style={oneLine}>{member.email}</div>
          </InfoRow>
        )}
        {v.sameOrganisation ? (
          <InfoRow testId="departments-row" label={translate('department')}>
            {toListOrEmpty(member.departments).map((d, i) => (
              <div key={`${d.id ?? 0}-${i}`} data-testid="member-department" style={oneLine}>
                {d.name ?? ''}
              </div>
            ))}
          </InfoRow>
        ) : (
          <InfoRow testId="company-row" label={translate('enterprise')}>
            <div style={oneLine}>{member.companyName ?? ''}</div>
          </InfoRow>
        )}
      </div>
    </LoadStateView>
  );
});

/**
 * A user id below 1 means the page was opened without a member, so a page saying so replaces the
 * body. onStart uses the same limit to skip the request; the two checks must stay in step, or the
 * body would be shown for a member that is never loaded.
 */
export default function ContactInfoPage() {
  return (
    <RoutePage
      type={ContactInfoController}
      bind={contactInfoBinding}
      build={(c) =>
        c.userId < 1 ? (
          <MissingArgumentPage title={translate('addressBook')} testId="contact-info-page" />
        ) : (
          <ContactsPageFrame testId="contact-info-page" background={Colours.lightGrey} bar={<CommonAppBar backgroundColor={Colours.lightGrey} />}>
            <ContactInfoBody c={c} />
          </ContactsPageFrame>
        )
      }
    />
  );
}
