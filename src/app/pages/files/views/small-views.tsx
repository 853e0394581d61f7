// Two small views that pages of several features share: the round plus
// button floating over a list, and the stamp with a slanted status word.
import { argbToCss } from '@app/ui/theme';
import { imageAddress } from '@app/ui/pictures/universal-image';
import { LineIcon } from '@app/ui/controls/line-icons';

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
    <button type="button" aria-label="add" data-testid={testId} onClick={onPress}
      style={{ width: 56, height: 56, borderRadius: 28, border: 0, background: '#fff', boxShadow: '0 3px 6px rgba(0,0,0,0.16)', color: argbToCss(0xff006bff), display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}>
      <LineIcon kind="plus" size={28} weight={2.2} />
    </button>
  );
}

/** The turn of the stamp's word: −0.18 π. */
export const STAMP_TURN_RAD = -0.5654866776461628;
export const STAMP_PICTURE = 'assets/image/share/share_status_basic.png';

export interface StampInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The stamp picture tinted with the colour, and the word turned over it; the box keeps its size whatever the word. */
export function StatusStamp({ colour, text, width = 104, height = 104, inset = { left: 2, top: 2, right: 2, bottom: 2 }, testId = 'status-stamp' }: {
  colour: number; text: string; width?: number; height?: number; inset?: StampInsets; testId?: string;
}) {
  const css = argbToCss(colour);
  const w = 100 - inset.left - inset.right;
  const h = 100 - inset.top - inset.bottom;
  const mask = `url(${imageAddress(STAMP_PICTURE) ?? STAMP_PICTURE})`;
  return (
    <div data-testid={testId} style={{ position: 'relative', width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <div data-testid="status-stamp-picture" style={{ width: w, height: h, background: css, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: '100% 100%', maskSize: '100% 100%' }} />
      {/* a word longer than the ring's inside (English) takes a second line instead of being cut */}
      <span data-testid="status-stamp-text" style={{ position: 'absolute', maxWidth: Math.round(width * 0.72), fontSize: 12, lineHeight: 1.15, textAlign: 'center', color: css, transform: `rotate(${STAMP_TURN_RAD}rad)`, overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}
