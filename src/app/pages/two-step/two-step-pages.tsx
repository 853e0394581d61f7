// The pages of the second factor: the three checks at sign-in and the setup
// (method choice and one page per method), in the sign-in pages' frame.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useControllerUpdates } from '@platform/framework/controller-views';
import { tr } from '@platform/framework/translations';
import { CodeCountdownButton } from '@app/ui/controls/code-countdown-button';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { AuthPageFrame } from '../login/auth-page-frame';
import { AuthButton, AuthHeading, ClearMark, FieldBox, HEADER_ART_CLEARANCE, InputField, TextLink } from '../auth/auth-views';
import {
  GoogleLoginVerifyController,
  GoogleLoginVerifyState,
  GoogleTwoStepSetupController,
  GoogleTwoStepSetupState,
  QrStatus,
  SmsLoginVerifyController,
  SmsLoginVerifyState,
  SmsTwoStepSetupController,
  SmsTwoStepSetupState,
  TwoStepSetupController,
  TwoStepSetupState,
  WechatLoginVerifyController,
  WechatLoginVerifyState,
  WechatTwoStepSetupController,
  WechatTwoStepSetupState,
  type TwoStepMethodKey,
} from './two-step-logic';
import { assetAddress } from '@app/ui/pictures/image-source';
import { provideController } from '@platform/framework/provided-controllers';
import { routeArgsOf } from '@app/pages/auth/route-args';
import {
  GOOGLE_LOGIN_VERIFY_CONTROLLER,
  GOOGLE_TWO_STEP_SETUP_CONTROLLER,
  SMS_LOGIN_VERIFY_CONTROLLER,
  SMS_TWO_STEP_SETUP_CONTROLLER,
  TWO_STEP_SETUP_CONTROLLER,
  WECHAT_LOGIN_VERIFY_CONTROLLER,
  WECHAT_TWO_STEP_SETUP_CONTROLLER,
} from './two-step-bindings';
import { REFRESH_ICON } from '@app/ui/pictures/picture-paths';
import { LineIcon } from '@app/ui/controls/line-icons';

// These registrations run once, when the module is loaded, and tie a token to a factory. Each
// factory call builds a new state object and hands it to a new controller with the route arguments
// read from what was passed in. The pages below ask for their controllers by the same tokens, so a
// page whose token is not registered here has no factory from this module to build its controller.
provideController(SMS_LOGIN_VERIFY_CONTROLLER, (passed) => new SmsLoginVerifyController(new SmsLoginVerifyState(), routeArgsOf(passed)));
provideController(WECHAT_LOGIN_VERIFY_CONTROLLER, (passed) => new WechatLoginVerifyController(new WechatLoginVerifyState(), routeArgsOf(passed)));
provideController(GOOGLE_LOGIN_VERIFY_CONTROLLER, (passed) => new GoogleLoginVerifyController(new GoogleLoginVerifyState(), routeArgsOf(passed)));
provideController(TWO_STEP_SETUP_CONTROLLER, (passed) => new TwoStepSetupController(new TwoStepSetupState(), routeArgsOf(passed)));
provideController(SMS_TWO_STEP_SETUP_CONTROLLER, (passed) => new SmsTwoStepSetupController(new SmsTwoStepSetupState(), routeArgsOf(passed)));
provideController(WECHAT_TWO_STEP_SETUP_CONTROLLER, (passed) => new WechatTwoStepSetupController(new WechatTwoStepSetupState(), routeArgsOf(passed)));
provideController(GOOGLE_TWO_STEP_SETUP_CONTROLLER, (passed) => new GoogleTwoStepSetupController(new GoogleTwoStepSetupState(), routeArgsOf(passed)));

export const TIPS_ICON = 'assets/svg/ic_tips_blue.svg';

/**
 * The three colours are turned into CSS strings once, at module load. A change of the Argb values
 * while the app runs would not reach them, unlike the argbToCss calls made inside the components.
 */
const grey = argbToCss(Argb.grey);
const secondary = argbToCss(Argb.secondaryText);
const dark = argbToCss(Argb.darkText);

/**
 * Vertical space between items of a flex column. Without flex none the column could shrink the gap
 * when its content is too tall.
 */
function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flex: 'none' }} />;
}

/**
 * Both the running flag and the press handler come from the page: a press only calls onRequest,
 * and the page's controller does the sending. A page that leaves out autoStart gets false; the SMS
 * check at sign-in is the one that passes it. The countdown is set to 60 seconds in steps of 1 for
 * all users of the button.
 */
function CodeButton({ running, autoStart, onRequest }: { running: boolean; autoStart?: boolean; onRequest: () => void }) {
  return (
    <CodeCountdownButton
      testId="two-step-code-button"
      running={running}
      autoStart={autoStart ?? false}
      totalSeconds={60}
      step={1}
      idleText={tr('getVerificationCode')}
      countingSuffix={tr('reacquireLaterLast')}
      onRequest={onRequest}
    />
  );
}

// ---- the checks at sign-in -----------------------------------------------------------------

/** The common layout of the three checks: logo and title, the hint line, the code row, the button. */
function CheckLayout({ hint, codeRow, below, onSubmit, submitEnabled }: { hint: string; codeRow: ReactNode; below?: ReactNode; onSubmit: () => void; submitEnabled: boolean }) {
  // The inner div takes the frame's full height and scrolls by itself, so the submit button stays
  // reachable on a low screen or with the keyboard open. The below slot is optional and renders
  // nothing when it is left out, as in the WeChat and Google checks.
  return (
    <AuthPageFrame>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <AuthHeading title={tr('loginAuthAccount')} />
        <div style={{ padding: Paddings.wideSides, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="two-step-hint" style={{ fontSize: TextSizes.small, color: grey }}>
            {hint}
          </div>
          <Gap h={12} />
          {codeRow}
          {below}
          <Gap h={32} />
          <AuthButton testId="two-step-submit" text={tr('auth_login')} enabled={submitEnabled} onPressed={onSubmit} />
        </div>
      </div>
    </AuthPageFrame>
  );
}

/**
 * The hint is put together from two translated halves with the phone's tail between them, so a
 * translation has to keep both halves fitting around the number. The button and the voice link
 * call the same controller method and differ only in the argument, txt or voice. The void drops
 * the returned promise, so a failed request has to be dealt with in the controller, and its
 * outcome reaches the page only through the state.
 */
export const SmsLoginVerifyPage = observer(function SmsLoginVerifyPage() {
  const c = useController(SMS_LOGIN_VERIFY_CONTROLLER);
  useControllerUpdates(c);
  // The state's fields are read through .value during the render, and that is how the observer
  // learns what to follow. Reading them outside the render, for example in a callback alone, would
  // not make the page draw again. The codeSent flag feeds both running and autoStart, so a page
  // that opens with a code already sent tells the button at once that its countdown should begin.
  const s = c.state;
  return (
    <CheckLayout
      hint={`${tr('format_mobile_first')}${s.phoneTail.value}${tr('format_mobile_last')}`}
      codeRow={
        <FieldBox>
          <InputField input={s.codeInput} hint={tr('hintCode')} testId="two-step-code" inputMode="numeric" autoFocus fitHint />
          <CodeButton running={s.codeSent.value} autoStart={s.codeSent.value} onRequest={() => void c.sendTwoStepSmsCode('txt')} />
        </FieldBox>
      }
      below={
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
          <TextLink testId="two-step-voice" text={tr('sendVoiceCode')} onTap={() => void c.sendTwoStepSmsCode('voice')} />
        </div>
      }
      submitEnabled={s.submitEnabled.value}
      onSubmit={() => void c.submitTwoStepLogin()}
    />
  );
});

/**
 * Differs from the SMS check in three ways: a fixed hint without a phone number, no voice link,
 * and no autoStart, so CodeButton gets false there even if codeSent is already true when the page
 * opens.
 */
export const WechatLoginVerifyPage = observer(function WechatLoginVerifyPage() {
  const c = useController(WECHAT_LOGIN_VERIFY_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  return (
    <CheckLayout
      hint={tr('wechatAuthTip')}
      codeRow={
        <FieldBox>
          <InputField input={s.codeInput} hint={tr('hintCode')} testId="two-step-code" inputMode="numeric" autoFocus fitHint />
          <CodeButton running={s.codeSent.value} onRequest={() => void c.sendWechatLoginCode()} />
        </FieldBox>
      }
      submitEnabled={s.submitEnabled.value}
      onSubmit={() => void c.submitTwoStepLogin()}
    />
  );
});

/**
 * The code comes from the user's authenticator app, so nothing is requested here: the row holds
 * the input alone, with no CodeButton and no codeSent flag to read.
 */
export const GoogleLoginVerifyPage = observer(function GoogleLoginVerifyPage() {
  const c = useController(GOOGLE_LOGIN_VERIFY_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  return (
    <CheckLayout
      hint={tr('googleAuthTip')}
      codeRow={
        <FieldBox>
          <InputField input={s.codeInput} hint={tr('hintCode')} testId="two-step-code" inputMode="numeric" autoFocus />
        </FieldBox>
      }
      submitEnabled={s.submitEnabled.value}
      onSubmit={() => void c.submitTwoStepLogin()}
    />
  );
});

// ---- the setup -------------------------------------------------------------------------------

/** The setup pages' frame: the title "secondAuth" over the page's content, both below the header art. */
function SetupLayout({ children, testId }: { children: ReactNode; testId: string }) {
  // A minimum height of 100% lets a short page fill the frame, and border-box counts the column's
  // padding into that height, so padding alone cannot make a short page scroll. The empty block at
  // the top reserves the height of the header art; without it the title would move up into the
  // picture.
  return (
    <AuthPageFrame>
      {/* a page taller than the screen scrolls: its column grows with its content, nothing in it is squeezed */}
      <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: Paddings.wideSides, boxSizing: 'border-box' }}>
          <div style={{ flex: 'none', height: HEADER_ART_CLEARANCE }} />
          <div data-testid="two-step-setup-title" style={{ fontSize: TextSizes.glyph, fontWeight: 600, color: dark, textAlign: 'center', padding: '8px 0 24px' }}>
            {tr('secondAuth')}
          </div>
          {children}
          <Gap h={32} />
        </div>
      </div>
    </AuthPageFrame>
  );
}

/**
 * The icon is drawn only when the icon prop is set. Items are aligned to the top, so with a text
 * of several lines the icon stays beside the first one, and pre-line keeps the line breaks that a
 * translation contains.
 */
function TipBox({ text, icon }: { text: string; icon?: boolean }) {
  return (
    <div
      style={{
        background: Shades.primary06,
        borderRadius: 8,
        padding: Paddings.rowBlock,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        fontSize: TextSizes.note,
        color: secondary,
        lineHeight: 1.5,
        whiteSpace: 'pre-line',
      }}
    >
      {icon && <img src={assetAddress(TIPS_ICON)} alt="" width={16} height={16} style={{ marginTop: 2, flex: 'none' }} />}
      <span>{text}</span>
    </div>
  );
}

/**
 * The pre-line setting matters here too: a step text with a line break in its translation is shown
 * on two lines instead of being joined into one.
 */
function StepLine({ text }: { text: string }) {
  return <div style={{ fontSize: TextSizes.secondary, color: dark, margin: '16px 0 12px', lineHeight: 1.5, whiteSpace: 'pre-line' }}>{text}</div>;
}

/**
 * The card keeps no selection of its own; it shows what the page passes and reports a tap through
 * onTap. The selected outline is an inset shadow and not a border, so choosing a card does not
 * change its size or shift the cards below it. The data-selected attribute carries the same choice
 * as text, true or false.
 */
function MethodCard({ method, title, description, selected, onTap }: { method: TwoStepMethodKey; title: string; description: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid={`two-step-method-${method}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{
        padding: Paddings.pageInset,
        borderRadius: 8,
        cursor: 'pointer',
        boxSizing: 'border-box',
        background: selected ? Shades.primary08 : argbToCss(Argb.lightGrey),
        boxShadow: selected ? `inset 0 0 0 1px ${argbToCss(Argb.primary)}` : undefined,
      }}
    >
      <div style={{ fontSize: TextSizes.secondary, fontWeight: 600, color: dark }}>{title}</div>
      <div style={{ fontSize: TextSizes.small, color: grey, marginTop: 6 }}>{description}</div>
    </div>
  );
}

/**
 * Choosing and confirming are separate steps: a tap on a card calls selectMethod, the highlight
 * follows from selectedMethod in the state, and nextStep runs only when the button is pressed.
 */
export const TwoStepSetupPage = observer(function TwoStepSetupPage() {
  const c = useController(TWO_STEP_SETUP_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  // The list is built anew on each render, so the cards follow the three availability flags as
  // they change. The array fixes the order, and hiding one method does not move the others around:
  // with SMS and WeChat available and Google not, the page shows SMS first and WeChat second. The
  // key serves as the React key, the test id and the value passed to selectMethod, so it must stay
  // unique.
  const cards: Array<{ key: TwoStepMethodKey; shown: boolean; title: string; description: string }> = [
    { key: 'sms', shown: s.smsAvailable.value, title: tr('mobile_method'), description: tr('mobileMethodDescription') },
    { key: 'google', shown: s.googleAvailable.value, title: tr('googleMethod'), description: tr('googleMethodDescription') },
    { key: 'wechat', shown: s.wechatAvailable.value, title: tr('wechat'), description: tr('wechatMethodDescription') },
  ];
  return (
    <SetupLayout testId="two-step-setup">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {cards
          .filter((k) => k.shown)
          .map((k) => (
            <MethodCard key={k.key} method={k.key} title={k.title} description={k.description} selected={s.selectedMethod.value === k.key} onTap={() => c.selectMethod(k.key)} />
          ))}
      </div>
      <Gap h={40} />
      <AuthButton testId="two-step-next" text={tr('nestStep')} onPressed={() => void c.nextStep()} />
    </SetupLayout>
  );
});

/**
 * The area code, the phone number and the code all live in the controller's state, and the page
 * holds no copy. The area code button does not edit anything itself: it calls pickSetupAreaCode
 * and shows whatever areaCode holds afterwards. ClearMark gets the same input object as the phone
 * field, which is what links the two.
 */
export const SmsTwoStepSetupPage = observer(function SmsTwoStepSetupPage() {
  const c = useController(SMS_TWO_STEP_SETUP_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  return (
    <SetupLayout testId="two-step-setup-sms">
      <TipBox text={tr('mobileMethodTip')} />
      <Gap h={20} />
      <FieldBox>
        <button
          type="button"
          data-testid="area-code-button"
          onClick={() => void c.pickSetupAreaCode()}
          style={{
            width: 80,
            flex: 'none',
            height: '100%',
            border: 0,
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: TextSizes.secondary,
            color: dark,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <span data-testid="area-code">{s.areaCode.value}</span>
          <LineIcon kind="chevronDown" size={14} weight={2.4} color={grey} />
        </button>
        <div style={{ width: 1, height: 16, background: Shades.black12, marginRight: 12, flex: 'none' }} />
        <InputField input={s.phoneInput} hint={tr('hint_mobile')} testId="setup-phone" type="tel" inputMode="tel" fitHint />
        <ClearMark input={s.phoneInput} testId="setup-phone-clear" />
      </FieldBox>
      <Gap h={20} />
      <FieldBox>
        <InputField input={s.codeInput} hint={tr('hintCode')} testId="two-step-code" inputMode="numeric" fitHint />
        <CodeButton running={s.codeSent.value} onRequest={() => void c.sendSetupSmsCode()} />
      </FieldBox>
      <Gap h={28} />
      <AuthButton testId="two-step-complete" text={tr('completeSet')} enabled={s.submitEnabled.value} onPressed={() => void c.completeTwoStepSetup()} />
    </SetupLayout>
  );
});

/** The picture of the QR box, as an address of its bytes while it is shown. */
function usePictureAddress(bytes: Uint8Array): string | null {
  // The address starts as null and is set by an effect, so the first render with a picture still
  // has no address. Callers must handle null even when the bytes are there.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // No bytes means no picture, and some environments, such as a simulated DOM in tests, have no
    // createObjectURL. Both cases give null, and since no address was made there is nothing to
    // clean up.
    if (bytes.length === 0 || typeof URL.createObjectURL !== 'function') {
      setAddress(null);
      return undefined;
    }
    // The blob is labelled as PNG whatever the bytes hold, so the state has to supply a picture
    // that the browser can show under that type.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setAddress(url);
    // An object address keeps its blob in memory until it is revoked. React runs this cleanup
    // before the effect for the next bytes and on unmount, so one component holds at most one
    // address at a time. The effect compares the array by identity: a new picture must arrive as a
    // new Uint8Array, because bytes changed in place would leave the old address standing.
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return address;
}

/** 140 × 140: the spinner while loading, the picture once loaded, the refresh icon after a failure. */
export const QrBox = observer(function QrBox({ state, onRefresh }: { state: WechatTwoStepSetupState; onRefresh: () => void }) {
  const status = state.qrStatus.value;
  const bytes = state.qrImage.value;
  // The hook is called before any branch on the status, because React needs the same hooks in the
  // same order on every render.
  const address = usePictureAddress(bytes);
  let content: ReactNode = null;
  // What does not match a branch leaves the box blank. That covers a loaded status with zero
  // bytes, and the short moment after loading when the bytes are there but the effect has not yet
  // set the address.
  if (status === QrStatus.loading) content = <ActivityIndicator size={36} />;
  else if (status === QrStatus.loaded && bytes.length > 0)
    content = address ? <img data-testid="qr-picture" src={address} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null;
  else if (status === QrStatus.failed) {
    content = (
      <button type="button" data-testid="qr-refresh" onClick={onRefresh} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
        <img src={assetAddress(REFRESH_ICON)} alt="" width={64} height={64} />
      </button>
    );
  }
  // The box has the same size in every status, so the texts beneath it do not jump when the
  // spinner gives way to the picture or the refresh button.
  return (
    <div
      data-testid="qr-box"
      data-status={status}
      style={{
        width: 140,
        height: 140,
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: Colours.white,
        borderRadius: 4,
        boxShadow: `inset 0 0 0 1px ${argbToCss(Argb.separator)}`,
      }}
    >
      {content}
    </div>
  );
});

/**
 * Shared by the WeChat and the Google setup. Like QrBox it is typed with the WeChat state, while
 * the Google page passes its own, so the Google state has to stay assignable to the WeChat one: a
 * field added to that type is needed in both.
 */
function CodeField({ state }: { state: WechatTwoStepSetupState }) {
  return (
    <FieldBox>
      <InputField input={state.codeInput} hint={tr('hintCode')} testId="two-step-code" inputMode="numeric" />
    </FieldBox>
  );
}

/**
 * The page calls loadTwoStepQrCode only from the refresh button, which QrBox shows after a
 * failure. Nothing in the render starts the first load, so that has to happen on the controller's
 * side.
 */
export const WechatTwoStepSetupPage = observer(function WechatTwoStepSetupPage() {
  const c = useController(WECHAT_TWO_STEP_SETUP_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  return (
    <SetupLayout testId="two-step-setup-wechat">
      <TipBox icon text={tr('wechat_method_tip')} />
      <StepLine text={tr('wechatMethodStepOne')} />
      <QrBox state={s} onRefresh={() => void c.loadTwoStepQrCode()} />
      <div style={{ fontSize: TextSizes.small, color: grey, textAlign: 'center', marginTop: 8 }}>{tr('wechatMethodQCodeTip')}</div>
      <Gap h={48} />
      <StepLine text={tr('wechatMethodStepTwo')} />
      <CodeField state={s} />
      <Gap h={28} />
      <AuthButton testId="two-step-complete" text={tr('completeSet')} enabled={s.submitEnabled.value} onPressed={() => void c.completeTwoStepSetup()} />
    </SetupLayout>
  );
});

/**
 * The manualKeyMode flag swaps the first step between the QR code and the key as text, and the two
 * links set it to true and back to false. The second step and its input lie outside the switch, so
 * a code that is partly typed survives it.
 */
export const GoogleTwoStepSetupPage = observer(function GoogleTwoStepSetupPage() {
  const c = useController(GOOGLE_TWO_STEP_SETUP_CONTROLLER);
  useControllerUpdates(c);
  const s = c.state;
  // Showing the key unmounts QrBox, which revokes the picture's address. On the way back a new
  // address is made from the bytes still in the state, so the switch itself loads nothing again.
  // The key's box uses userSelect all, so that one click marks the whole key for copying.
  return (
    <SetupLayout testId="two-step-setup-google">
      <TipBox text={tr('googleMethodTip')} />
      {s.manualKeyMode.value ? (
        <>
          <StepLine text={tr('googleMethodTxtStep1')} />
          <div style={{ fontSize: TextSizes.small, color: grey, lineHeight: 1.5 }}>{tr('googleMethodTxtTip')}</div>
          <div
            data-testid="manual-key"
            style={{
              height: 48,
              marginTop: 12,
              borderRadius: 4,
              background: argbToCss(Argb.lightGrey),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: TextSizes.body,
              letterSpacing: 1,
              color: dark,
              userSelect: 'all',
            }}
          >
            {s.manualKey.value}
          </div>
          <div style={{ textAlign: 'center', marginTop: 12 }}>
            <TextLink testId="manual-key-back" text={tr('googleMethodTxtBtn')} onTap={() => c.setManualKeyMode(false)} />
          </div>
        </>
      ) : (
        <>
          <StepLine text={tr('googleMethodQCodeStep1')} />
          <QrBox state={s} onRefresh={() => void c.loadTwoStepQrCode()} />
          <div style={{ textAlign: 'center', marginTop: 12, fontSize: TextSizes.secondary }}>
            <span style={{ color: grey }}>{tr('googleMethodQCodeBtnText')}</span>
            <TextLink testId="manual-key-open" text={tr('googleMethodQCodeBtn')} onTap={() => c.setManualKeyMode(true)} />
          </div>
        </>
      )}
      <StepLine text={tr('googleMethodStep2')} />
      <CodeField state={s} />
      <Gap h={28} />
      <AuthButton testId="two-step-complete" text={tr('completeSet')} enabled={s.submitEnabled.value} onPressed={() => void c.completeTwoStepSetup()} />
    </SetupLayout>
  );
});
