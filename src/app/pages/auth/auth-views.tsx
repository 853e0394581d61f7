// Views shared by the second-factor and registration pages: the logo and
// title row, the rounded input fields bound to a controller's text input,
// the full-width submit button and a text link.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { FIT_HINT_RULE, useFittedHint } from '@app/ui/controls/fitted-hint';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { StyledButton } from '@app/ui/controls/styled-button';
import { Glyph } from '@app/ui/pictures/glyphs';
import { argbToCss, Argb, Paddings, Sizes, TextSizes } from '@app/ui/theme';
import type { TextInput } from '../../ui/controls/text-input';
import { assetAddress } from '@app/ui/pictures/image-source';
import { hitArea } from '@app/ui/controls/hit-area';
import { tr } from '@platform/framework/translations';

const LOGO_WHITE = 'assets/icon/logo_white.svg';

/**
 * The card drawn at the top right of the sign-in pages' header picture
 * (assets/image/webp/login_top_image.webp, 750 × 420), in parts of the
 * picture's width, which is the frame's: the frame lays it over the page.
 */
export const HEADER_ART = { left: 470 / 750, top: 150 / 750, width: 180 / 750, height: 130 / 750 } as const;
const ART_GAP = 8;
/** The room the card takes at the frame's right edge, with a gap before it: a text beside the card ends there. */
const HEADER_ART_SIDE = `calc(${(1 - HEADER_ART.left) * 100}cqw + ${ART_GAP}px)`;
/** From the top of the frame's body to just below the card, with a gap: a text under the card starts there at the least. */
export const HEADER_ART_CLEARANCE = `calc(${(HEADER_ART.top + HEADER_ART.height) * 100}cqw - ${Sizes.topBar}px - env(safe-area-inset-top, 0px) + ${ART_GAP}px)`;

/** Titles longer than this (English ones) take a smaller size, to wrap in the room left of the header art. */
const LONG_TITLE = 12;

/** The gap between the logo and the title. */
const LOGO_GAP = 20;
/** The narrowest room a title keeps beside the card; with less (a 320 px screen) the heading goes below the card. */
const TITLE_ROOM = 120;

/**
 * The white logo and the page's title, with the gaps above and below it:
 * beside the header picture's card while the title has room there, else
 * below the card across the page's width. What follows starts below the card.
 */
export function AuthHeading({ title, logoHeight = 56, gapAbove = 24, gapBelow = 40 }: { title: string; logoHeight?: number; gapAbove?: number; gapBelow?: number }) {
  const width = useWindowSize().width;
  const room = width - Paddings.wideInset - logoHeight - LOGO_GAP - ((1 - HEADER_ART.left) * width + ART_GAP);
  const below = width > 0 && room < TITLE_ROOM;
  return (
    <div data-testid="auth-heading" data-place={below ? 'below-art' : 'beside-art'} style={{ flex: 'none', minHeight: HEADER_ART_CLEARANCE }}>
      <div style={{ height: below ? `max(${gapAbove}px, ${HEADER_ART_CLEARANCE})` : gapAbove }} />
      {/* beside the card its side stays free, so a long (English) title wraps before it */}
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: Paddings.wideInset, paddingRight: below ? Paddings.wideInset : HEADER_ART_SIDE }}>
        <img src={assetAddress(LOGO_WHITE)} alt="" height={logoHeight} style={{ height: logoHeight, width: 'auto', display: 'block' }} />
        <div style={{ width: LOGO_GAP, flex: 'none' }} />
        <div
          data-testid="auth-title"
          style={{ minWidth: 0, fontSize: title.length > LONG_TITLE ? TextSizes.title : TextSizes.heading, fontWeight: 800, color: argbToCss(Argb.darkText), overflowWrap: 'break-word' }}
        >
          {title}
        </div>
      </div>
      <div style={{ height: gapBelow }} />
    </div>
  );
}

/** The text of a text input, following its changes. */
export function useInputText(input: TextInput): string {
  return useSyncExternalStore(
    (l) => input.addListener(l),
    () => input.text,
  );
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
  /** The hint is drawn smaller (down to 11 px) where the field is too narrow for it at the field's size: never cut, and clear of the row's next part. */
  fitHint?: boolean;
}

/** The room a fitted hint keeps free at the field's end, before what follows it in the row (the code button). */
const HINT_CLEARANCE = 12;

/** A one-line field without a frame, bound to the input. */
export function InputField({ input, hint, testId, type = 'text', inputMode, maxLength, autoFocus, fontSize = 16, fitHint = false }: InputFieldProps) {
  const text = useInputText(input);
  const fitted = useFittedHint(fitHint, hint, fontSize, text === '', HINT_CLEARANCE);
  const field = (
    <input
      ref={fitted.ref}
      data-testid={testId}
      className={fitHint ? 'lumora-fit-hint' : undefined}
      type={type}
      inputMode={inputMode}
      value={text}
      placeholder={hint}
      autoFocus={autoFocus}
      maxLength={maxLength ?? input.maxLength}
      enterKeyHint="done"
      autoComplete="off"
      onChange={(e) => {
        input.text = e.target.value;
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        border: 0,
        outline: 'none',
        background: 'transparent',
        fontSize,
        color: argbToCss(Argb.darkText),
        padding: 0,
        textOverflow: 'ellipsis',
        ...(fitHint ? { ['--hint-size' as string]: `${fitted.size}px` } : {}),
      }}
    />
  );
  return fitHint ? (
    <>
      {field}
      <style>{FIT_HINT_RULE}</style>
    </>
  ) : (
    field
  );
}

/** The clear mark at a field's end while it holds text; while empty its room is kept unless `keepRoom` is false (the hint may use it). */
export function ClearMark({ input, testId, size = 16, color = Argb.grey, keepRoom = true }: { input: TextInput; testId: string; size?: number; color?: number; keepRoom?: boolean }) {
  const text = useInputText(input);
  if (text === '') return keepRoom ? <div style={{ width: 48, flex: 'none' }} /> : null;
  return (
    <button
      type="button"
      aria-label={tr('clearInput')}
      data-testid={testId}
      onClick={() => input.clear()}
      style={{ width: 48, height: '100%', flex: 'none', border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer', padding: 0 }}
    >
      <Glyph name="close" size={size} color={color} />
    </button>
  );
}

/** The rounded light box of a field row (48 high). */
export function FieldBox({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ height: 48, borderRadius: 24, background: argbToCss(Argb.fieldBackground), padding: Paddings.pageSides, display: 'flex', alignItems: 'center', boxSizing: 'border-box', ...style }}
    >
      {children}
    </div>
  );
}

/** The full-width button of a page (48 high, fully rounded). */
export function AuthButton({ text, enabled = true, onPressed, testId, height = 48 }: { text: string; enabled?: boolean; onPressed: () => void; testId: string; height?: number }) {
  return (
    <StyledButton
      testId={testId}
      text={text}
      enabled={enabled}
      height={height}
      cornerRadii={[height / 2, height / 2, height / 2, height / 2]}
      color={Argb.primary}
      pressedColor={Argb.primaryPressed}
      textStyle={{ fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.white }}
      pressedTextStyle={{ fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.whiteAlpha54 }}
      alignment="center"
      style={{ width: '100%' }}
      onPressed={onPressed}
    />
  );
}

/** A tappable text. */
export function TextLink({
  text,
  onTap,
  testId,
  color = Argb.primary,
  fontSize = 14,
  style,
}: {
  text: string;
  onTap: () => void;
  testId: string;
  color?: number;
  fontSize?: number;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={hitArea()}
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', fontSize, color: argbToCss(color), ...style }}
    >
      {text}
    </button>
  );
}
