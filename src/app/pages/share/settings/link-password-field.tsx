// The access password row of every link panel: a typed password, or one made
// by "Random" (shown while there is none). Each build writes the link's
// password into the input unless it already shows it, so the caret stays
// where the user left it. The input has no `defaultValue`: React writes a
// changed one past its record of the input's text, and a user who then
// cleared a password that came in late (the draft) would not be heard.
import { useLayoutEffect, useState } from 'react';
import { FIT_HINT_RULE, useFittedHint } from '@app/ui/controls/fitted-hint';
import type { Observable } from '@platform/framework/observable';
import { emptyIfNull } from '@app/models/json-values';
import type { ShareLink } from '@app/models/share-link';
import { translate } from '@app/ui/texts/translate';
import { generateSharePassword } from '../draft/share-password';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const SHARE_PASSWORD_MAX = 32;

/** The change handler of the row: a non-empty text protects the link with it, else the protection goes. */
export function setLinkPassword(link: Observable<ShareLink>, text: string | null | undefined): void {
  const t = emptyIfNull(text);
  link.update((l) => {
    l.passwordProtected = t !== '';
    l.password = t;
  });
}

/** The row's state, made once per appearance: the password it last showed (empty at first). */
class SharePasswordInputState {
  text = '';

  /** Writes the given password into the input unless it is already there. */
  show(input: HTMLInputElement | null, password: string): void {
    this.text = password;
    if (input && input.value !== password) input.value = password;
  }
}

export function LinkPasswordField({ password, onChanged, generate = generateSharePassword }: { password: string; onChanged(text: string): void; generate?: () => string }) {
  const [state] = useState(() => new SharePasswordInputState());
  const hint = translate('hintMaxSharePassword');
  // the hint is drawn smaller where the row is narrow (English at 320): whole, never cut
  const fitted = useFittedHint(true, hint, TextSizes.secondary, password === '');
  const input = fitted.ref;
  useLayoutEffect(() => state.show(input.current, password));
  return (
    <div data-testid="link-password-row" style={{ height: 58, display: 'flex', alignItems: 'center', background: Colours.white, justifyContent: 'space-between' }}>
      <span style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{translate('accessPassword')}</span>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', background: Colours.lightGrey, borderRadius: 4, padding: Paddings.chipSides, flex: 1, minWidth: 0, marginLeft: 12 }}>
        <input
          ref={input}
          data-testid="link-password-input"
          maxLength={SHARE_PASSWORD_MAX}
          autoCapitalize="none"
          autoComplete="off"
          enterKeyHint="done"
          className="lumora-fit-hint"
          placeholder={hint}
          aria-label={translate('accessPassword')}
          onChange={(e) => {
            const el = e.currentTarget;
            if (el.value.length > SHARE_PASSWORD_MAX) el.value = el.value.slice(0, SHARE_PASSWORD_MAX);
            onChanged(el.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            padding: 0,
            background: 'transparent',
            textAlign: 'right',
            fontSize: TextSizes.secondary,
            outline: 'none',
            ['--hint-size' as string]: `${fitted.size}px`,
          }}
        />
        {password === '' ? (
          <button
            type="button"
            data-testid="link-password-random"
            onClick={() => {
              const made = generate();
              onChanged(made);
              state.show(input.current, made);
            }}
            style={{ border: 0, background: 'none', color: Colours.primary, fontSize: TextSizes.secondary, cursor: 'pointer', whiteSpace: 'nowrap', marginLeft: 8, padding: 0 }}
          >
            {translate('automaticGenerated')}
          </button>
        ) : null}
        <style>{FIT_HINT_RULE}</style>
      </div>
    </div>
  );
}
