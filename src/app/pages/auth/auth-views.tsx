// Views shared by the second-factor and registration pages: the logo and
// title row, the rounded input fields bound to a controller's text input,
// the full-width submit button and a text link.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { StyledButton } from '@app/ui/controls/styled-button';
import { Glyph } from '@app/ui/pictures/glyphs';
import { argbToCss, Argb } from '@app/ui/theme';
import type { TextInput } from './text-input';
import { assetAddress } from '@app/ui/pictures/image-source';
import { hitArea } from '@app/ui/controls/hit-area';

export const LOGO_WHITE = 'assets/icon/logo_white.svg';

/** The white logo (56 high) and the page's title. */
/** Titles longer than this (English ones) take a smaller size, to wrap in the room left of the header art. */
const LONG_TITLE = 12;

export function AuthHeading({ title, logoHeight = 56 }: { title: string; logoHeight?: number }) {
  return (
    // the right third stays free for the header picture's art, so a long (English) title wraps before it
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 36% 0 24px' }}>
      <img src={assetAddress(LOGO_WHITE)} alt="" height={logoHeight} style={{ height: logoHeight, width: 'auto', display: 'block' }} />
      <div style={{ width: 20 }} />
      <div data-testid="auth-title" style={{ minWidth: 0, fontSize: title.length > LONG_TITLE ? 18 : 22, fontWeight: 800, color: argbToCss(Argb.darkText), overflowWrap: 'anywhere' }}>{title}</div>
    </div>
  );
}

/** The text of a text input, following its changes. */
export function useInputText(input: TextInput): string {
  return useSyncExternalStore((l) => input.addListener(l), () => input.text);
}

export interface InputFieldProps {
  input: TextInput;
  hint: string;
  testId: string;
  type?: 'text' | 'tel';
  inputMode?: 'text' | 'numeric' | 'tel';
  maxLength?: number;
  autoFocus?: boolean;
  fontSize?: number;
}

/** A one-line field without a frame, bound to the input. */
export function InputField({ input, hint, testId, type = 'text', inputMode, maxLength, autoFocus, fontSize = 16 }: InputFieldProps) {
  const text = useInputText(input);
  return (
    <input data-testid={testId} type={type} inputMode={inputMode} value={text} placeholder={hint} autoFocus={autoFocus}
      maxLength={maxLength ?? input.maxLength} enterKeyHint="done" autoComplete="off"
      onChange={(e) => {
        input.text = e.target.value;
      }}
      style={{ flex: 1, minWidth: 0, height: '100%', border: 0, outline: 'none', background: 'transparent', fontSize, color: argbToCss(Argb.darkText), padding: 0, textOverflow: 'ellipsis' }} />
  );
}

/** The clear mark at a field's end while it holds text. */
export function ClearMark({ input, testId, size = 16, color = Argb.grey }: { input: TextInput; testId: string; size?: number; color?: number }) {
  const text = useInputText(input);
  if (text === '') return <div style={{ width: 48, flex: 'none' }} />;
  return (
    <button type="button" aria-label="clear" data-testid={testId} onClick={() => input.clear()}
      style={{ width: 48, height: '100%', flex: 'none', border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer', padding: 0 }}>
      <Glyph name="close" size={size} color={color} />
    </button>
  );
}

/** The rounded light box of a field row (48 high). */
export function FieldBox({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} style={{ height: 48, borderRadius: 24, background: argbToCss(Argb.fieldBackground), padding: '0 20px', display: 'flex', alignItems: 'center', boxSizing: 'border-box', ...style }}>
      {children}
    </div>
  );
}

/** The full-width button of a page (48 high, fully rounded). */
export function AuthButton({ text, enabled = true, onPressed, testId, height = 48 }: { text: string; enabled?: boolean; onPressed: () => void; testId: string; height?: number }) {
  return (
    <StyledButton testId={testId} text={text} enabled={enabled} height={height} cornerRadii={[height / 2, height / 2, height / 2, height / 2]}
      color={Argb.primary} pressedColor={Argb.primaryPressed}
      textStyle={{ fontSize: 14, fontWeight: 600, color: Argb.white }} pressedTextStyle={{ fontSize: 14, fontWeight: 600, color: 0x8affffff }}
      alignment="center" style={{ width: '100%' }} onPressed={onPressed} />
  );
}

/** A tappable text. */
export function TextLink({ text, onTap, testId, color = Argb.primary, fontSize = 14, style }: { text: string; onTap: () => void; testId: string; color?: number; fontSize?: number; style?: CSSProperties }) {
  return (
    <button type="button" className={hitArea()} data-testid={testId} onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', fontSize, color: argbToCss(color), ...style }}>
      {text}
    </button>
  );
}
