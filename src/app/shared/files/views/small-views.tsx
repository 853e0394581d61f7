// Two small views that pages of several features share: the round plus
// button floating over a list, and the stamp with a slanted status word.
import { argbToCss, Argb, Colours, Shades, TextSizes } from '@app/ui/theme';
import { imageAddress } from '@app/ui/pictures/universal-image';
import { LineIcon } from '@app/ui/controls/line-icons';
import { tr } from '@platform/framework/translations';

/** The plus button; hidden, it takes no space and cannot be pressed. */
/**
 * The room a list keeps below its last row where the plus button floats over its foot
 * (the button's 56 px, its 24 px from the bottom and a little air), so that the last
 * row's check circle is never under the button.
 */
export const FLOATING_BUTTON_ROOM = 88;

export function FloatingAddButton({ onPress, visible, testId = 'floating-add-button' }: { onPress: () => void; visible: boolean; testId?: string }) {
  if (!visible) return null;
  return (
    <button
      type="button"
      aria-label={tr('add')}
      data-testid={testId}
      onClick={onPress}
      style={{
        width: 56,
        height: 56,
        borderRadius: 28,
        border: 0,
        background: Colours.white,
        boxShadow: `0 3px 6px ${Shades.black16}`,
        color: argbToCss(Argb.primary),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <LineIcon kind="plus" size={28} weight={2.2} />
    </button>
  );
}

/** The turn of the stamp's word: −0.18 π. */
export const STAMP_TURN_RAD = -0.5654866776461628;
const STAMP_PICTURE = 'assets/image/share/share_status_basic.png';

export interface StampInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The stamp picture tinted with the colour, and the word turned over it; the box keeps its size whatever the word. */
const STAMP_FONT_SIZE = TextSizes.small;
const STAMP_SMALLEST_FONT_SIZE = 9;

/**
 * The stamp's type size: 12 px, or smaller (by half pixels, 9 px at least) so
 * that its longest word fits the line; `widthAt12` gives a word's width at 12 px.
 */
export function stampFontSize(text: string, maxWidth: number, widthAt12: (word: string) => number | null): number {
  const widths = text
    .split(/\s+/)
    .filter((w) => w !== '')
    .map(widthAt12);
  if (widths.some((w) => w === null)) return STAMP_FONT_SIZE;
  const longest = Math.max(0, ...(widths as number[]));
  if (longest <= maxWidth) return STAMP_FONT_SIZE;
  return Math.max(STAMP_SMALLEST_FONT_SIZE, Math.floor(((STAMP_FONT_SIZE * maxWidth) / longest) * 2) / 2);
}

let stampMeasure: CanvasRenderingContext2D | null | undefined;

/** A word's width at 12 px in the page's type (null where the page cannot measure). */
function measureStampWord(word: string): number | null {
  if (stampMeasure === undefined) {
    stampMeasure =
      typeof document === 'undefined'
        ? null
        : (() => {
            try {
              return document.createElement('canvas').getContext('2d');
            } catch {
              return null;
            }
          })();
  }
  if (!stampMeasure) return null;
  stampMeasure.font = `${STAMP_FONT_SIZE}px ${getComputedStyle(document.body).fontFamily}`;
  return stampMeasure.measureText(word).width;
}

export function StatusStamp({
  colour,
  text,
  width = 104,
  height = 104,
  inset = { left: 2, top: 2, right: 2, bottom: 2 },
  testId = 'status-stamp',
}: {
  colour: number;
  text: string;
  width?: number;
  height?: number;
  inset?: StampInsets;
  testId?: string;
}) {
  const css = argbToCss(colour);
  const w = 100 - inset.left - inset.right;
  const h = 100 - inset.top - inset.bottom;
  const mask = `url(${imageAddress(STAMP_PICTURE) ?? STAMP_PICTURE})`;
  const maxWidth = Math.round(width * 0.72);
  return (
    <div data-testid={testId} style={{ position: 'relative', width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <div data-testid="status-stamp-picture" style={{ width: w, height: h, background: css, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: '100% 100%', maskSize: '100% 100%' }} />
      {/* a long word (English) is set smaller to stay whole; one longer still takes a second line instead of being cut */}
      <span
        data-testid="status-stamp-text"
        style={{
          position: 'absolute',
          maxWidth,
          fontSize: stampFontSize(text, maxWidth, measureStampWord),
          lineHeight: 1.15,
          textAlign: 'center',
          color: css,
          transform: `rotate(${STAMP_TURN_RAD}rad)`,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
}
