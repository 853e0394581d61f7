// The biometric lock page: the signed-in user's avatar and the biometric
// icon; the system prompt opens after the first frame and again on a tap of
// the icon; "reLogin" ends the session.
import { useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { screenFacade } from '@platform/screen/screen';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { UserAvatar } from '@app/ui/pictures/user-avatar';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { translate } from '@app/ui/texts/translate';
import { emptyIfNull } from '@app/models/json-values';
import { serverBaseUrl } from '@app/net/server-base-url';
import { currentUserProfile } from '@app/db/services/app-cache';
import { portraitUpOnly } from '@app/core/screen-rules';
import { appLockGuard, biometricAuth } from '@app/core/app-lock';
import { defaultBiometricUnlockDeps, runBiometricUnlock } from './biometric-unlock';
import { LockPageFrame, useLockPageBack, useLockPageClose } from './lock-page-frame';
import type { LockPageActions } from './lock-check';

export const FINGER_ICON = 'assets/svg/lock_finger_ic.svg';
/**
 * Shown for each kind other than fingerprint, so a preferred kind of iris or strong also gets this
 * icon.
 */
export const FACE_ICON = 'assets/svg/lock_face_ic.svg';
export const AVATAR_PLACEHOLDER_ICON = 'assets/svg/ic_unactive_header.svg';

/** The profile picture of a user id and picture key ("" without a key). */
export function lockProfilePictureUrl(id: number, key: string, base: string = serverBaseUrl()): string {
  // Without a key the result is "" and no request path is built, so the avatar is given an empty
  // picture address and its placeholder.
  const k = emptyIfNull(key);
  if (k === '') return '';
  // The key is encoded so that it stays one query value: "a&b" becomes "a%26b" instead of starting
  // a second parameter. The path has no leading slash and is resolved against the base, so a base
  // path of "/x/" is kept while the last segment of "/x" would be replaced.
  return new URL(`api/v1/user/pic_download/${id}?profile_pic_key=${encodeURIComponent(k)}`, base).toString();
}

/**
 * Profile and kind are read once, when the page mounts, and stay fixed for its life. The kind read
 * here picks only the icon and its label; the prompt's caption is worked out from the preferred
 * kind anew at each verification.
 */
export function BiometricVerifyPage({ actions }: { actions: LockPageActions }) {
  const [profile] = useState(() => currentUserProfile());
  const [kind] = useState(() => biometricAuth().preferredKind);
  const [verifying, setVerifying] = useState(false);
  const mounted = useRef(true);
  // A height of 0 falls back to 844 too, which keeps the spacing below from collapsing: 844 / 8
  // puts 105.5 above the avatar.
  const height = screenFacade().windowSize().height || 844;

  // One verification at a time: a tap while one runs returns at once. A failed or cancelled prompt
  // resolves to false in runBiometricUnlock, after which the icon accepts a tap again; onUnlocked
  // is called on success alone.
  const verify = () => {
    if (verifying) return;
    setVerifying(true);
    void runBiometricUnlock(defaultBiometricUnlockDeps(() => actions.onUnlocked())).finally(() => {
      // A success closes the lock page before this runs, so the state is set only while the page
      // is still mounted.
      if (mounted.current) setVerifying(false);
    });
  };

  // Runs once per mount. The ref is set to true again here because the cleanup sets it to false,
  // and React's strict mode runs effect, cleanup and effect again on the same ref in development.
  // The cleanup also cancels the pending frame, so a page that goes away early opens no prompt.
  useEffect(() => {
    mounted.current = true;
    void portraitUpOnly();
    const cancel = afterNextFrame(() => verify());
    return () => {
      mounted.current = false;
      cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLockPageBack();
  // the verification ends with the page, whatever its outcome
  useLockPageClose(() => {
    appLockGuard().biometricVerifying = false;
  });

  // A failed verification leaves biometricVerifying set, so both flags are put back before the
  // sign-out starts.
  const reLogin = () => {
    biometricAuth().promptShowing = false;
    appLockGuard().biometricVerifying = false;
    void actions.onSignOut();
  };

  // An unset isActive counts as active, since only an explicit false turns it off. The initial
  // falls back to the first character of the name when no first letter is stored.
  return (
    <LockPageFrame testId="biometric-verify">
      <CommonAppBar
        title={null}
        implyLeading={false}
        actions={[
          <button
            key="relogin"
            type="button"
            data-testid="re-login"
            onClick={reLogin}
            style={{ border: 0, background: 'transparent', fontSize: TextSizes.secondary, color: Colours.darkText, padding: Paddings.rowSides, height: 44, cursor: 'pointer' }}
          >
            {translate('reLogin')}
          </button>,
        ]}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: height / 8 }}>
        <UserAvatar
          testId="lock-avatar"
          pictureUrl={lockProfilePictureUrl(profile.id, profile.profilePicKey)}
          placeholder={AVATAR_PLACEHOLDER_ICON}
          initial={profile.nameFirstLetter || profile.name.slice(0, 1)}
          size={64}
          active={profile.isActive !== false}
          id={profile.id}
        />
        <div style={{ height: height / 6 }} />
        <button
          type="button"
          data-testid="biometric-icon"
          data-kind={kind}
          data-verifying={verifying}
          aria-label={translate(kind === 'fingerprint' ? 'fingerprintUnlock' : 'faceUnlock')}
          onClick={verify}
          style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <AssetPicture path={kind === 'fingerprint' ? FINGER_ICON : FACE_ICON} width={54} height={54} />
        </button>
      </div>
    </LockPageFrame>
  );
}
