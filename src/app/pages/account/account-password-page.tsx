// The page of "/account/password": the current and the new password, each
// with its clear and eye buttons, and the confirm button.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import { useController, useViewState } from '@platform/framework/controller-views';
import { tr } from '@platform/framework/translations';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import type { TextInput } from '../../ui/controls/text-input';
import { useInputText } from '../auth/auth-views';
import { AccountPasswordController, AccountPasswordState, passwordPageStartStep, type PasswordFieldFocus } from './account-password-logic';
import { AccountPageFrame, ClearIcon, WideButton } from './account-views';
import { hitArea } from '@app/ui/controls/hit-area';
import { provideController } from '@platform/framework/provided-controllers';
import { ACCOUNT_PASSWORD_CONTROLLER } from '@app/pages/account/account-bindings';

// This runs while the module loads, so the factory is in place before the page component below
// asks for its key. The controller and its state are built together inside the factory, so they
// are paired from the start.
provideController(ACCOUNT_PASSWORD_CONTROLLER, () => new AccountPasswordController(new AccountPasswordState()));

const EYE_OPEN = 'assets/svg/ic_eye_open.svg';
const EYE_CLOSE = 'assets/svg/ic_eye_close.svg';

/**
 * The row keeps no text, visibility or focus of its own: all three come in as props from the
 * page's state. That is why the two rows stay independent, and why showing the current password
 * leaves the new one hidden.
 */
const PasswordRow = observer(function PasswordRow({
  input,
  visible,
  focus,
  hint,
  testId,
}: {
  input: TextInput;
  visible: Observable<boolean>;
  focus: PasswordFieldFocus;
  hint: string;
  testId: string;
}) {
  const text = useInputText(input);
  // Reading value during render lets the observer redraw the row when the eye is pressed. This one
  // flag decides the input type, the icon, data-open and the label, so they can't disagree.
  const shown = visible.value;
  return (
    <div style={{ height: 48, borderRadius: 8, background: Colours.white, padding: Paddings.fieldSides, display: 'flex', alignItems: 'center' }}>
      <input
        ref={(el) => {
          // React calls this with the element on mount and with null on unmount, so code that uses
          // focus.element has to allow for null. The function is new at each render, so React also
          // passes null and then the element again on redraws.
          focus.element = el;
        }}
        data-testid={testId}
        type={shown ? 'text' : 'password'}
        value={text}
        placeholder={hint}
        autoComplete="off"
        onChange={(e) => {
          // The typed text goes into the shared TextInput and comes back through useInputText as
          // the value. Without this write React would put the old text back into the field.
          input.text = e.target.value;
        }}
        style={{ flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent', fontSize: TextSizes.body, color: argbToCss(Argb.darkText), padding: 0 }}
      />
      <ClearIcon input={input} testId={`${testId}-clear`} />
      <button
        type="button"
        className={hitArea()}
        data-testid={`${testId}-eye`}
        data-open={shown}
        aria-label={tr(shown ? 'hidePassword' : 'showPassword')}
        onClick={() => {
          // The handler needs the current flag but no subscription, hence peek instead of value.
          visible.value = !visible.peek();
        }}
        style={{ border: 0, background: 'none', padding: '0 0 0 12px', display: 'flex', alignItems: 'center', cursor: 'pointer', flex: 'none' }}
      >
        <AssetPicture path={shown ? EYE_OPEN : EYE_CLOSE} width={20} height={20} />
      </button>
    </div>
  );
});

export const AccountPasswordPage = observer(function AccountPasswordPage() {
  const c = useController(ACCOUNT_PASSWORD_CONTROLLER);
  const s = c.state;
  // The start step waits for onReady, so rendering itself does not run it.
  useViewState(() => ({ onReady: () => passwordPageStartStep(s) }));
  return (
    <AccountPageFrame title={tr('modifyPassword')} testId="account-password-page" background={argbToCss(Argb.lightGrey)}>
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: Paddings.pageBlock, paddingBottom: 'max(12px, env(safe-area-inset-bottom))' }}
        onPointerDown={(e) => {
          // A press on anything but an input takes the focus from both fields. The clear and eye
          // buttons lie inside this area and are not inputs, so pressing them blurs the fields
          // too. A press on the other field is left alone, and the browser moves the focus itself.
          if (!(e.target instanceof HTMLInputElement)) {
            s.oldFocus.blur();
            s.newFocus.blur();
          }
        }}
      >
        <div style={{ height: 20 }} />
        <PasswordRow input={s.oldInput} visible={s.oldVisible} focus={s.oldFocus} hint={tr('hint_password')} testId="password-old" />
        <div style={{ height: 16 }} />
        <PasswordRow input={s.newInput} visible={s.newVisible} focus={s.newFocus} hint={tr('hintNewPassword')} testId="password-new" />
        <div style={{ flex: 1 }} />
        <WideButton testId="password-confirm" text={tr('confirmChange')} height={44} enabled={c.canSubmit} onPressed={() => void c.submitPasswordChange()} />
      </div>
    </AccountPageFrame>
  );
});
