// The page of "/account/verify": the step indicator over the agreement, the
// phone step and the identity card step, then the success view. However it
// is left, it closes with true (the account page then reloads the profile).
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { createWebViewHost, WebViewView } from '@platform/web-view';
import { currentUserProfile } from '@app/db/services/app-cache';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { CodeCountdownButton } from '@app/ui/controls/code-countdown-button';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { NotifierScope, useNotifierScope } from '../auth/notifier-scope';
import { TextInput } from '../../ui/controls/text-input';
import { useInputText } from '../auth/auth-views';
import { isPersonalUser } from '../../shared/files/permissions/item-permissions';
import { openSafetyVerification } from '../safety-verification/safety-verification-page';
import { AccountVerifyController, AccountVerifyState, VerificationStepState, VerifyPhoneStage, agreementAsset, defaultAccountVerifyDeps, verifyStepStatus } from './account-verify-logic';
import { ClearIcon, WideButton } from './account-views';
import { LineIcon } from '@app/ui/controls/line-icons';
import { provideController } from '@platform/framework/provided-controllers';
import { ACCOUNT_VERIFY_CONTROLLER } from '@app/pages/account/account-bindings';

// The factory joins the controller to the human check page through its dependencies. The
// controller therefore knows just a function that yields a pair or null, and can run without that
// page.
provideController(
  ACCOUNT_VERIFY_CONTROLLER,
  () =>
    new AccountVerifyController(
      new AccountVerifyState(),
      defaultAccountVerifyDeps(async () => {
        const pair = await openSafetyVerification();
        // A check left without a result becomes null, and sendVerifyPhoneCaptcha then returns
        // before any request or toast. A result that lacks one of its two fields still counts as a
        // pair, so the code request goes out with the fallback in that field.
        return pair ? { token: pair.token ?? '', vd: pair.vd ?? '' } : null;
      }),
    ),
);

const GREY_LINE = argbToCss(Argb.grey914);
/**
 * The order is the order of the steps: index 0 is part 1. The titles also serve as React keys, so
 * they must differ. A fourth title would need more than an entry here, because the indicator hides
 * the right-hand line at part 3 and the page shows the success view at step 4.
 */
const TITLES = ['agreeAgreement', 'mobileVerification', 'iDVerification'] as const;

/** Three parts: circle between its connector lines, title below; the step is the page's scope value. */
export function VerifyStepIndicator() {
  // The number comes from the surrounding NotifierScope, which the page feeds with the
  // controller's step, so the indicator has to be drawn inside that scope.
  const step = useNotifierScope();
  return (
    <div data-testid="verify-step-indicator" style={{ minHeight: 94, background: argbToCss(Argb.lightGrey), display: 'flex', alignItems: 'center', flex: 'none', padding: Paddings.rowSides }}>
      {TITLES.map((title, i) => {
        const part = i + 1;
        // At step 2, part 1 is below the step and done, so it shows the check mark. Part 2 equals
        // the step and is doing, with its number on the primary colour. Part 3 is undone, with its
        // number on grey.
        const status = verifyStepStatus(part, step);
        return (
          <div key={title} data-testid={`verify-part-${part}`} data-status={status} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
              <div style={{ flex: 1, height: 1, background: part === 1 ? 'transparent' : GREY_LINE }} />
              <div
                style={{
                  width: 30,
                  height: 30,
                  borderRadius: 15,
                  background: status === 'undone' ? GREY_LINE : Colours.primary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: Colours.white,
                  fontWeight: 700,
                  fontSize: TextSizes.body,
                }}
              >
                {status === 'done' ? <AssetPicture path="assets/svg/small_check_mark.svg" width={14} height={14} /> : part}
              </div>
              <div style={{ flex: 1, height: 1, background: part === 3 ? 'transparent' : GREY_LINE }} />
            </div>
            {/* a long (English) title wraps under its circle, inside its third of the row */}
            <div style={{ marginTop: 8, padding: Paddings.tagSides, textAlign: 'center', fontSize: TextSizes.small, color: argbToCss(Argb.grey) }}>{tr(title)}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The agreement is shown in a web view that belongs to this step. Agreeing sends no request: the
 * button just calls onAgree, and the page then moves on.
 */
function VerifyAgreementStep({ onAgree }: { onAgree: () => void }) {
  const { host } = useViewState(() => {
    const h = createWebViewHost();
    return {
      host: h,
      // The user's kind is read from the cached profile once, when the view is ready. A profile
      // that changes while the agreement is open does not switch the document.
      onReady: () => void h.loadAsset(agreementAsset(isPersonalUser(currentUserProfile()))),
      // Moving to step 2 unmounts this view, and the host has to be released with it, since it was
      // created here and nothing else in the page holds it.
      onDispose: () => h.dispose(),
    };
  });
  return (
    <div data-testid="verify-agreement-step" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <WebViewView host={host} testId="verify-agreement-web-view" />
      </div>
      <div style={{ padding: '12px 24px' }}>
        <WideButton testId="verify-agree" text={tr('agree')} onPressed={onAgree} />
      </div>
    </div>
  );
}

/**
 * The text lives in the TextInput passed in, so the clear icon and the submit handlers work on the
 * same text as the field. Without maxLength the length is unlimited, as for the identity card's
 * name and number.
 */
function StepField({ input, hint, testId, maxLength, inputMode }: { input: TextInput; hint: string; testId: string; maxLength?: number; inputMode?: 'numeric' | 'text' }) {
  const text = useInputText(input);
  return (
    <input
      data-testid={testId}
      value={text}
      placeholder={hint}
      maxLength={maxLength}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete="off"
      onChange={(e) => {
        // This write closes the loop of the controlled input: the TextInput changes, useInputText
        // redraws, and the new text becomes the value.
        input.text = e.target.value;
      }}
      style={{ flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent', fontSize: TextSizes.body, color: argbToCss(Argb.darkText), padding: 0 }}
    />
  );
}

/**
 * The row is a flex box, so a StepField takes the free width while a clear icon or countdown
 * button beside it keeps its own.
 */
function FieldRow({ children }: { children: ReactNode }) {
  return <div style={{ height: 48, borderRadius: 4, background: argbToCss(Argb.fieldBackground), padding: Paddings.fieldSides, display: 'flex', alignItems: 'center' }}>{children}</div>;
}

/** Step 2: the number, then the code sent to it. */
const VerifyPhoneStep = observer(function VerifyPhoneStep({ controller, onVerified }: { controller: AccountVerifyController; onVerified: (phone: string) => void }) {
  // The step's state lives as long as the view. It keeps the onVerified it was created with, so
  // that callback should not depend on values from a later render; the page's callback uses just
  // state setters. Disposing stops the text mirror before the input itself is released.
  const { state } = useViewState(() => {
    const s = new VerificationStepState(controller, onVerified);
    return { state: s, onDispose: () => s.dispose() };
  });
  // One TextInput serves both stages. When a code has been sent, onSent starts the countdown flag,
  // clears the number and then switches the stage, so the countdown button first appears already
  // running and the code field empty. The different keys, phone and code, make React mount a new
  // input element instead of reusing the old one with another length limit.
  const captcha = state.stage.value === VerifyPhoneStage.inputCaptcha;
  // The field's limit of 32 does not check the number; buttonEnabled does. Ten digits, or eleven
  // starting with 12, leave the button disabled, while eleven starting with 13 enable it. In the
  // code stage one character is enough to enable it, and the server's answer decides.
  return (
    <div data-testid="verify-phone-step" data-stage={state.stage.value} style={{ padding: Paddings.wideSides, background: Colours.white, flex: 1 }}>
      <div style={{ height: 32 }} />
      <div data-testid="verify-phone-title" style={{ fontSize: TextSizes.title, fontWeight: 600, color: argbToCss(Argb.darkText) }}>
        {captcha ? `${tr('hintMobileSimple')}${state.phone}${tr('hintReceiveVerificationCodeLast')}` : tr('hintYourMobileSimple')}
      </div>
      <div style={{ height: 16 }} />
      <FieldRow>
        {captcha ? (
          <>
            <StepField key="code" input={state.input} hint={tr('hintSmsCodeSimple')} testId="verify-code-input" maxLength={6} inputMode="numeric" />
            <CodeCountdownButton
              testId="verify-resend"
              running={state.countdownRunning.value}
              autoStart
              totalSeconds={60}
              step={1}
              idleText={tr('getVerificationCode')}
              countingSuffix={tr('reacquireLaterLast')}
              onRequest={() => void state.resend()}
            />
          </>
        ) : (
          <>
            <StepField key="phone" input={state.input} hint={tr('hintMobileSimple')} testId="verify-phone-input" maxLength={32} inputMode="numeric" />
            <ClearIcon input={state.input} testId="verify-phone-clear" />
          </>
        )}
      </FieldRow>
      <div style={{ height: 44 }} />
      <WideButton testId="verify-phone-button" text={captcha ? tr('nestStep') : tr('getVerificationCode')} enabled={state.buttonEnabled} onPressed={() => void state.tapButton()} />
    </div>
  );
});

/** Step 3: the card's name and number, checked against the verified number. */
export const VerifyIdCardStep = observer(function VerifyIdCardStep({ controller, phone, onVerified }: { controller: AccountVerifyController; phone: string; onVerified: () => void }) {
  // The initialiser runs once per mount, so both inputs keep their text across redraws. A refused
  // check shows a toast and leaves the step unchanged, so the user can correct the typed text and
  // submit again.
  const [inputs] = useState(() => ({ name: new TextInput(), number: new TextInput() }));
  // These two subscriptions redraw the step while typing, which keeps the submit button's enabled
  // state current: a name with an empty number leaves it disabled. The press handler reads the
  // inputs directly and passes the number before the name, in the order submitIdCardVerification
  // expects. Both are strings, so the compiler would not notice a swap.
  const name = useInputText(inputs.name);
  const number = useInputText(inputs.number);
  return (
    <div data-testid="verify-id-card-step" style={{ padding: Paddings.wideInset, background: Colours.white, flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetPicture path="assets/svg/id_card.svg" width={160} height={100} />
      </div>
      <FieldRow>
        <StepField input={inputs.name} hint={tr('hintIdCardName')} testId="verify-id-name" />
        <ClearIcon input={inputs.name} testId="verify-id-name-clear" />
      </FieldRow>
      <FieldRow>
        <StepField input={inputs.number} hint={tr('hintIdNumber')} testId="verify-id-number" />
        <ClearIcon input={inputs.number} testId="verify-id-number-clear" />
      </FieldRow>
      <div style={{ height: 16 }} />
      <WideButton
        testId="verify-id-submit"
        text={tr('authenticationNow')}
        enabled={name !== '' && number !== ''}
        onPressed={() => void controller.submitIdCardVerification(inputs.number.text, inputs.name.text, phone, onVerified)}
      />
    </div>
  );
});

/**
 * This replaces the indicator and the steps once the local step is 4. Its button closes the page
 * with the same true as the back button.
 */
function VerifySuccessView() {
  return (
    <div data-testid="verify-success" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 24px 24px', background: Colours.white }}>
      <AssetPicture path="assets/svg/verify_head_default.svg" width={96} height={96} />
      <div style={{ marginTop: 16, fontSize: TextSizes.title, fontWeight: 700, color: argbToCss(Argb.darkText) }}>{tr('authenticationSuccess')}</div>
      <div style={{ marginTop: 8, fontSize: TextSizes.secondary, color: argbToCss(Argb.grey) }}>{tr('informationBeReviewed')}</div>
      <div style={{ flex: 1 }} />
      <WideButton testId="verify-complete" text={tr('complete')} onPressed={() => void goBack(true)} />
    </div>
  );
}

/**
 * Two step values run side by side: the local one picks the view, and the controller's one feeds
 * the indicator. Both start at 1 and must move together. For 3 and 4 the controller sets its own
 * value after a successful answer and then calls back, and the callback sets the local one. A new
 * transition has to change both, or the indicator will show another step than the view.
 */
export const AccountVerifyPage = observer(function AccountVerifyPage() {
  const c = useController(ACCOUNT_VERIFY_CONTROLLER);
  const [step, setStep] = useState(1);
  // The phone step's state is disposed when its view goes, so the verified number is kept here for
  // the identity card check.
  const [phone, setPhone] = useState('');
  // A back request leaves the whole page from whichever step is showing, not one step back. It
  // answers handled because the page has already been closed here, with the result the opener
  // needs.
  useBackRequest(() => {
    goBack(true);
    return 'handled';
  });
  // The bar gets its own back button so that this way out also delivers true.
  const backButton = (
    <button
      type="button"
      aria-label={tr('back')}
      data-testid="verify-back"
      onClick={() => void goBack(true)}
      style={{ width: 56, height: 56, border: 0, background: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', color: argbToCss(Argb.darkText) }}
    >
      <LineIcon kind="back" />
    </button>
  );
  return (
    <div data-testid="account-verify-page" data-step={step} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('realNameAuthentication')} leading={backButton} />
      <NotifierScope notifier={c.state.step}>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          {step === 4 ? (
            <VerifySuccessView />
          ) : (
            <>
              <VerifyStepIndicator />
              {step === 1 ? (
                <VerifyAgreementStep
                  onAgree={() => {
                    // No request stands behind the agreement, so no controller method moves its
                    // step to 2. The page therefore sets both values itself.
                    setStep(2);
                    c.state.step.value = 2;
                  }}
                />
              ) : null}
              {step === 2 ? (
                <VerifyPhoneStep
                  controller={c}
                  onVerified={(p) => {
                    // The number is set before the step, so the identity card step has it from its
                    // first render even if the two updates are not drawn together.
                    setPhone(p);
                    setStep(3);
                  }}
                />
              ) : null}
              {step === 3 ? <VerifyIdCardStep controller={c} phone={phone} onVerified={() => setStep(4)} /> : null}
            </>
          )}
        </div>
      </NotifierScope>
    </div>
  );
});
