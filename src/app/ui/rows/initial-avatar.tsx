// An avatar made of a name's first character on a coloured gradient, for
// people and enterprises without a picture and for departments.
import { stringHashCode } from '@app/models/tag';
import { linearGradientCss, type LinearGradient } from '../controls/decoration';
import { FONT_STACK, Argb, Colours } from '../theme';

/** Five gradients from the top-right to the bottom-left corner, each from a colour at alpha 0xEE to the same colour opaque. */
export const INITIAL_AVATAR_PALETTE: readonly LinearGradient[] = [0xffad26, 0xff8040, 0xf25555, 0x2fc787, 0x7d79ff].map((rgb) => ({
  begin: 'topRight',
  end: 'bottomLeft',
  colors: [(Argb.blackAlpha93 | rgb) >>> 0, (Argb.black | rgb) >>> 0],
}));

/** Font size from the avatar's size: 28 above 40, 16 above 30, else half the size but at most 12. */
export function initialAvatarFontSize(size: number): number {
  if (size > 40) return 28;
  if (size > 30) return 16;
  return Math.min(size / 2, 12);
}

/** The palette entry: the colour index (an id) mod 5, else the text's hash mod 5, never negative. */
export function initialAvatarPaletteIndex(text: string, colourIndex?: number | bigint | null): number {
  const n = INITIAL_AVATAR_PALETTE.length;
  if (colourIndex !== undefined && colourIndex !== null) {
    if (typeof colourIndex === 'bigint') return Number(((colourIndex % 5n) + 5n) % 5n);
    if (Number.isFinite(colourIndex)) return ((Math.trunc(colourIndex) % n) + n) % n;
  }
  return stringHashCode(text) % n;
}

export interface InitialAvatarProps {
  /** Usually one character. */
  text: string;
  gradient?: LinearGradient;
  size: number;
  /** 0 draws a circle. */
  cornerRadius?: number;
  /** E.g. a user's or an enterprise's id: the same index keeps the same colour. */
  colourIndex?: number | bigint | null;
  testId?: string;
}

export function InitialAvatar({ text, gradient, size, cornerRadius = 0, colourIndex, testId }: InitialAvatarProps) {
  if (text === '') return <div data-testid={testId} style={{ width: size, height: size, flexShrink: 0 }} />;
  const background = gradient ?? INITIAL_AVATAR_PALETTE[initialAvatarPaletteIndex(text, colourIndex)]!;
  return (
    <div
      data-testid={testId}
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        borderRadius: cornerRadius === 0 ? '50%' : cornerRadius,
        backgroundImage: linearGradientCss(background),
        color: Colours.white,
        fontFamily: FONT_STACK,
        fontWeight: 600,
        fontSize: initialAvatarFontSize(size),
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}
