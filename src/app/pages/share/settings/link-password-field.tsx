// The access password row of every link panel: a typed password, or one made
// by "Random" (shown while there is none). Each build writes the link's
// password into the input unless it already shows it, so the caret stays
// where the user left it. The input has no `defaultValue`: React writes a
// changed one past its record of the input's text, and a user who then
// cleared a password that came in late (the draft) would not be heard.
import { useLayoutEffect, useRef, useState } from 'react';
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
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => state.show(input.current, password));
  return (
    <div data-testid="link-password-row" style={{ height: 58, display: 'flex', alignItems: 'center', background: Colours.white, justifyContent: 'space-between' }}>
      <span style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{translate('accessPassword')}</span>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', background: Colours.lightGrey, borderRadius: 4, padding: Paddings.chipSides, width: '55%' }}>
        <input
          ref={input}
          data-testid="link-password-input"
          maxLength={SHARE_PASSWORD_MAX}
          autoCapitalize="none"
          autoComplete="off"
          enterKeyHint="done"
          placeholder={translate('hintMaxSharePassword')}
          aria-label={translate('accessPassword')}
          onChange={(e) => {
            const el = e.currentTarget;
            if (el.value.length > SHARE_PASSWORD_MAX) el.value = el.value.slice(0, SHARE_PASSWORD_MAX);
            onChanged(el.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 0, background: 'transparent', textAlign: 'right', fontSize: TextSizes.secondary, outline: 'none' }}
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
            style={{ border: 0, background: 'none', color: Colours.primary, fontSize: TextSizes.secondary, cursor: 'pointer', whiteSpace: 'nowrap', marginLeft: 8 }}
          >
            {translate('automaticGenerated')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
