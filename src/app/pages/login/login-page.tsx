// "/login": the organisation's logo and one button that opens the single
// sign-on page. A double tap on the logo closes the keyboard and puts the
// floating log button over the app.
import { useEffect, useRef } from 'react';
import { tr } from '@platform/framework/translations';
import { useController } from '@platform/framework/controller-views';
import { StyledButton } from '@app/ui/controls/styled-button';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { Argb, Colours, TextSizes, Paddings } from '@app/ui/theme';
import { AuthPageFrame } from './auth-page-frame';
import { hideKeyboard } from '../../ui/controls/focus';
import { loginShellHooks } from './login-hooks';
import { LoginController } from './login-logic';
import { assetAddress } from '@app/ui/pictures/image-source';
import { loadEditionRows } from '@app/ui/texts/translation-sets';
import { DESIGN_HEIGHT, scaleToScreenHeight } from '@app/core/file-selection';
import { DOUBLE_TAP_MS } from '@app/ui/controls/double-tap';

const LOGO_PICTURE = 'assets/image/logo_rect.png';

/** The logo gesture: a single tap does nothing, a double tap closes the keyboard and shows the log entry. */
function onLogoDoubleTap(): void {
  hideKeyboard();
  loginShellHooks().showLogOverlay();
}

function Logo({ height }: { height: number }) {
  const lastTap = useRef(0);
  return (
    <img
      src={assetAddress(LOGO_PICTURE)}
      alt="Lumora盘"
      data-testid="login-logo"
      draggable={false}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') return;
        const now = e.timeStamp;
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          onLogoDoubleTap();
        } else {
          lastTap.current = now;
        }
      }}
      onDoubleClick={onLogoDoubleTap}
      style={{ height, maxWidth: '80%', objectFit: 'contain', userSelect: 'none', touchAction: 'manipulation' }}
    />
  );
}

/** The landing page's content: the logo, a gap and the "login" button. */
function SsoLoginEntry() {
  const controller = useController(LoginController);
  const { height } = useWindowSize();
  const screen = height > 0 ? height : DESIGN_HEIGHT;
  return (
    <div data-testid="sso-login-entry" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 32px' }}>
      <Logo height={scaleToScreenHeight(40, screen)} />
      <div style={{ height: 120, flex: 'none' }} />
      <StyledButton
        testId="sso-login-button"
        text={tr('login')}
        height={scaleToScreenHeight(48, screen)}
        cornerRadii={[24, 24, 24, 24]}
        color={Argb.primary}
        pressedColor={Argb.primaryPressed}
        textStyle={{ fontSize: TextSizes.body, fontWeight: 500, color: Argb.white }}
        alignment="center"
        style={{ width: '100%' }}
        onPressed={() => controller.openSsoLogin()}
      />
      <button
        type="button"
        data-testid="register-now"
        onClick={() => controller.openRegistration()}
        style={{ marginTop: 16, border: 0, background: 'none', padding: Paddings.chipInset, fontSize: TextSizes.secondary, color: Colours.primary, cursor: 'pointer' }}
      >
        {tr('register_now')}
      </button>
    </div>
  );
}

export function LoginPage() {
  // The account a sign-in brings may read the edition's wording: its rows come while the user signs in.
  useEffect(() => void loadEditionRows().catch(() => undefined), []);
  return (
    <AuthPageFrame>
      <SsoLoginEntry />
    </AuthPageFrame>
  );
}
