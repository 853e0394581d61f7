// The account page "/account": the account, capacity and password rows, then
// the picture, name, e-mail, company and the real-name verification. It shows
// the Mine tab controller's profile, so both pages always agree.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useControllerUpdates, useViewState } from '@platform/framework/controller-views';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { picturePicker } from '@platform/picture-picker/picture-picker';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showLoading, hideLoading, showToast } from '@app/ui/feedback';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { appCache, currentUserProfile } from '@app/db/services/app-cache';
import { trackEvent } from '@app/core/analytics';
import { requestPhotoPermission } from '@app/core/permissions/permission-prompts';
import { defaultCameraDeps, pickPhotoFromAlbum, pickPhotoFromCamera } from '../auth/account-actions';
import { isPersonalUser } from '../../shared/files/permissions/item-permissions';
import { MineTabController } from '../mine/mine-tab-logic';
import { profilePictureUrl } from '../mine/mine-format';
import { AVATAR_PLACEHOLDER_SVG, SettingsSection } from '../mine/mine-page';
import { AccountController, avatarCropHost, capacityText, changeAvatar, openRealNameVerification, showsCapacity, verificationRow, type AvatarDeps } from './account-logic';
import { provideController } from '@platform/framework/provided-controllers';
import { ACCOUNT_CONTROLLER } from '@app/pages/account/account-bindings';

provideController(ACCOUNT_CONTROLLER, () => new AccountController());

/** The source of a new picture: album, camera or nothing; closes with the picture's path. */
function AvatarSourceSheet() {
  const close = (path: string | null) => void goBack(path);
  const row = (key: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={`avatar-source-${key}`}
      onClick={onTap}
      style={{ display: 'block', width: '100%', height: 56, border: 0, background: Colours.white, fontSize: TextSizes.body, color: argbToCss(Argb.darkText), cursor: 'pointer' }}
    >
      {tr(key)}
    </button>
  );
  return (
    <div data-testid="avatar-source-sheet" style={{ background: Colours.white, borderRadius: '16px 16px 0 0', overflow: 'hidden' }}>
      {row('album', () => void pickPhotoFromAlbum(close, { requestPhotoPermission: () => requestPhotoPermission(), picker: picturePicker() }))}
      {row(
        'takePhoto',
        () =>
          void pickPhotoFromCamera(
            close,
            defaultCameraDeps((t) => void showToast(t)),
          ),
      )}
      <div style={{ height: 8, background: argbToCss(Argb.lightGrey) }} />
      {row('cancel', () => close(null))}
    </div>
  );
}

/** The avatar change over the app's sheet, crop host, repository and profile cache. */
function defaultAvatarDeps(controller: MineTabController): AvatarDeps {
  return {
    chooseSource: () => showModalPopup<string>(<AvatarSourceSheet />, { routeName: 'AvatarSourceSheet' }),
    crop: (path) => avatarCropHost().cropAvatar(path),
    upload: (path) => controller.state.repository.uploadProfilePicture(path),
    heldProfile: () => currentUserProfile(),
    holdProfile: (profile) => {
      appCache().currentUserProfile = profile;
    },
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
  };
}

/** The account page's start: the profile reloaded after the first frame. */
function accountDetailStartStep(controller: MineTabController): void {
  void controller.refreshAccountProfile();
}

const AccountBody = observer(function AccountBody({ controller }: { controller: MineTabController }) {
  useControllerUpdates(controller);
  useViewState(() => ({ onReady: () => accountDetailStartStep(controller) }));
  const profile = controller.state.profile.value;
  const status = profile.enterpriseAdminUserRealNameIdentityStatus;
  const verification = verificationRow(status, isPersonalUser(profile));
  return (
    <div data-testid="account-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title={tr('accountDetail')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <SettingsSection testId="account-section-1">
          <SettingsListTile testId="account-row-account" title={tr('account')} valueText={profile.login} showArrow onTap={() => void goToNamedRoute('/account/delete')} />
          {showsCapacity(profile) ? <SettingsListTile testId="account-row-capacity" title={tr('capacity')} valueText={capacityText(profile)} /> : null}
          <SettingsListTile
            testId="account-row-password"
            title={tr('modifyPassword')}
            showArrow
            onTap={() => {
              trackEvent('mobile_key_215');
              void goToNamedRoute('/account/password');
            }}
          />
        </SettingsSection>
        <SettingsSection testId="account-section-2">
          <SettingsListTile
            testId="account-row-avatar"
            title={tr('avatar')}
            showArrow
            onTap={() => void changeAvatar(controller, defaultAvatarDeps(controller))}
            trailing={
              <UserAvatar testId="account-avatar" pictureUrl={profilePictureUrl(profile)} initial={profile.nameFirstLetter} id={profile.id} placeholder={AVATAR_PLACEHOLDER_SVG} size={24} active />
            }
          />
          <SettingsListTile testId="account-row-name" title={tr('name')} valueText={profile.name} pressable={false} />
          <SettingsListTile testId="account-row-email" title={tr('email')} valueText={profile.email} />
          {/* a profile without an organisation (a personal user) has no such row, never an empty one */}
          {profile.companyName.trim() !== '' ? <SettingsListTile testId="account-row-company" title={tr('company')} valueText={profile.companyName} /> : null}
          {verification ? (
            <SettingsListTile
              testId="account-row-verification"
              title={tr(verification.titleKey)}
              valueText={tr(verification.valueKey)}
              showArrow={verification.open}
              onTap={() => void openRealNameVerification(status, controller, () => goToNamedRoute('/account/verify'))}
            />
          ) : null}
        </SettingsSection>
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
});

/** The page finds the Mine tab's controller; opened without the tab, it keeps one of its own. */
export default function AccountPage() {
  const [own] = useState(() => (tryFindController(MineTabController) ? null : new MineTabController()));
  const found = own ? null : tryFindController(MineTabController);
  if (found) return <AccountBody controller={found} />;
  return <ControllerHolder controller={own ?? new MineTabController()}>{(c) => <AccountBody controller={c} />}</ControllerHolder>;
}
