// "/register/normal": registration by phone number with an SMS code; and
// "/register/quick": the background behind the carrier's login view.
import { observer } from 'mobx-react-lite';
import { useController, useControllerUpdates } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { EmptyStateView } from '@app/ui/states/state-views';
import { CodeCountdownButton } from '@app/ui/controls/code-countdown-button';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { AuthPageFrame, AUTH_HEADER_PICTURE } from '../login/auth-page-frame';
import { scaleToScreenHeight } from '@app/core/file-selection';
import { AuthButton, AuthHeading, ClearMark, FieldBox, InputField, TextLink } from '../auth/auth-views';
import { AgreementCheckRow } from './register-dialogs';
import { QuickRegisterController, QuickRegisterState, RegisterController, RegisterState } from './register-logic';
import { assetAddress } from '@app/ui/pictures/image-source';
import { provideController } from '@platform/framework/provided-controllers';
import { routeArgsOf } from '@app/pages/auth/route-args';
import { QUICK_REGISTER_CONTROLLER, REGISTER_CONTROLLER } from './register-bindings';
import { LineIcon } from '@app/ui/controls/line-icons';

// The factory ignores any route arguments, and each controller it builds gets its own
// RegisterState, so typed text, the agreement tick and codeSent are not shared between two
// controllers. Dependencies and dialogs are left to the constructor's defaults.
provideController(REGISTER_CONTROLLER, () => new RegisterController(new RegisterState()));
// The route's arguments must reach the controller, because onStart reads the pre-fetched number
// token from them. If that token is empty, submitQuickRegister ends with a toast and sends no
// request, even after the carrier's login has passed.
provideController(QUICK_REGISTER_CONTROLLER, (passed) => new QuickRegisterController(new QuickRegisterState(), routeArgsOf(passed)));

/**
 * Used as the window height when the measured one is zero or less, so the page is never scaled
 * against an empty window.
 */
const DESIGN_HEIGHT = 844;

/**
 * Draws the form from RegisterState and hands every action except the way back to the controller.
 * The observer wrapper redraws it when an observable read here changes. The submit button follows
 * canRegister alone, not the agreement: pressing it unticked is allowed, since registerWithSmsCode
 * then asks through the dialog. The code button's countdown runs from codeSent, which is set only
 * after the server accepted the request, so a cancelled safety check or a refused number does not
 * start it.
 */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(REGISTER_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  const { height } = useWindowSize();
  // A measured height of 700 is passed on as 700, while 0 becomes 844. Gaps, logo and submit
  // button go through this function; plain numbers such as the first field's top margin of 32 stay
  // the same on every screen.
  const scale = (h: number) => scaleToScreenHeight(h, height > 0 ? height : DESIGN_HEIGHT);
  // The outer column scrolls when the form is taller than the frame. On a tall screen the flexible
  // spacer takes the spare height and pushes the login link to the bottom; on a short one it keeps
  // at least 24 pixels. The last block adds the device's bottom inset to its scaled 40, keeping
  // the link clear of the system bar.
  return (
    <AuthPageFrame>
      <div data-testid="register-page" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <AuthHeading title={tr('register_mobile')} logoHeight={scale(56)} gapAbove={scale(24)} gapBelow={scale(40)} />
        <div style={{ padding: Paddings.wideSides, display: 'flex', flexDirection: 'column', flex: 1 }}>
          <FieldBox style={{ marginTop: 32 }}>
            <button
              type="button"
              data-testid="area-code-button"
              onClick={() => void c.pickAreaCode()}
              style={{
                minWidth: 48,
                paddingRight: Paddings.chipInset,
                flex: 'none',
                height: '100%',
                border: 0,
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: TextSizes.secondary,
                color: argbToCss(Argb.darkText),
                paddingLeft: 0,
                cursor: 'pointer',
              }}
            >
              <span data-testid="area-code">{s.areaCode.value}</span>
              <LineIcon kind="chevronDown" size={10} weight={2.4} color={argbToCss(Argb.grey)} />
            </button>
            <div style={{ width: 1, height: 16, background: Shades.black12, marginRight: 12, flex: 'none' }} />
            {/* the hint reads whole on a narrow screen too: the empty field gives it the clear mark's room, and a smaller size where needed */}
            <InputField input={s.mobileInput} hint={tr('hint_mobile')} testId="register-mobile" type="tel" inputMode="tel" autoFocus fitHint />
            <ClearMark input={s.mobileInput} testId="register-mobile-clear" keepRoom={false} />
          </FieldBox>
          <FieldBox style={{ marginTop: scale(20) }}>
            <InputField input={s.smsCodeInput} hint={tr('hintCode')} testId="register-code" inputMode="numeric" fitHint />
            <CodeCountdownButton
              testId="register-code-button"
              running={s.codeSent.value}
              totalSeconds={60}
              step={1}
              idleText={tr('getVerificationCode')}
              countingSuffix={tr('reacquireLaterLast')}
              onRequest={() => void c.requestRegisterSmsCode()}
            />
          </FieldBox>
          <div style={{ margin: `${scale(12)}px 0` }}>
            <AgreementCheckRow checked={s.agreed.value} onChanged={() => c.toggleAgreed()} />
          </div>
          <AuthButton testId="register-submit" text={tr('register_now')} height={scale(48)} enabled={s.canRegister.value} onPressed={() => void c.registerWithSmsCode()} />
          <div style={{ flex: 1, minHeight: 24 }} />
          <div style={{ textAlign: 'center', fontSize: TextSizes.body }}>
            <span style={{ color: argbToCss(Argb.grey) }}>{`${tr('alreadyHaveAccount')}${tr('space')}`}</span>
            <TextLink testId="register-go-login" text={tr('goToLogin')} fontSize={TextSizes.body} onTap={() => void goBack()} />
          </div>
          <div style={{ height: `calc(${scale(40)}px + env(safe-area-inset-bottom, 0px))`, flex: 'none' }} />
        </div>
      </div>
    </AuthPageFrame>
  );
});

/** Only a background: the carrier's own view lies above it. */
export function QuickRegisterPage() {
  // Nothing in the markup calls this controller: its onStart runs the carrier's login and the
  // registration after it. QuickRegisterState holds plain fields, not observables, so a change to
  // them does not redraw the page by itself.
  const c = useController(QUICK_REGISTER_CONTROLLER);
  useControllerUpdates(c);
  // The layers are all absolutely positioned, so later ones paint over earlier ones: gradient,
  // header picture, then the bar and empty view. Those last two need transparent backgrounds or
  // they would hide the picture. The gradient is 160 high, so its tint holds for 32 pixels and has
  // faded to white at 64.
  return (
    <div data-testid="quick-register-page" style={{ position: 'absolute', inset: 0, background: Colours.white, overflow: 'hidden' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 160, background: `linear-gradient(${Shades.acknowledge10} 20%, ${Colours.white} 40%)` }} />
      <img src={assetAddress(AUTH_HEADER_PICTURE)} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 200, objectFit: 'cover' }} />
      {/* Where no carrier view comes (a browser, or the route typed in): the way back and an empty view, not a blank page. */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CommonAppBar title="" backgroundColor="transparent" />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <EmptyStateView message={tr('emptyContent')} background="transparent" />
        </div>
      </div>
    </div>
  );
}
