// A field's hint drawn smaller where the field is too narrow for it at the
// field's own size (down to 11 px): the hint is never cut. The field takes
// the class "lumora-fit-hint" and the size as its "--hint-size", with the
// rule below in the page.
import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowSize } from './window-metrics';

export const FIT_HINT_RULE = '.lumora-fit-hint::placeholder { font-size: var(--hint-size) }';

/** The hint's size that lets it fit the field's width: the field's own size when it fits, else smaller, down to 11 px. */
function fittedHintSize(fieldSize: number, hintWidthAtFieldSize: number, room: number): number {
  if (hintWidthAtFieldSize <= room || hintWidthAtFieldSize <= 0) return fieldSize;
  return Math.max(11, Math.floor((fieldSize * room) / hintWidthAtFieldSize));
}

/**
 * The size of the field's hint, measured when the window's width, the hint or
 * the field's emptiness change; `clearance` is the room the hint keeps free at
 * the field's end.
 */
export function useFittedHint(enabled: boolean, hint: string, fontSize: number, empty: boolean, clearance = 0) {
  const ref = useRef<HTMLInputElement | null>(null);
  const [size, setSize] = useState(fontSize);
  const { width } = useWindowSize();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el || typeof document === 'undefined') return;
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return;
    const s = getComputedStyle(el);
    ctx.font = `${s.fontStyle} ${s.fontWeight} ${fontSize}px ${s.fontFamily}`;
    const sides = parseFloat(s.paddingLeft) + parseFloat(s.paddingRight);
    setSize(fittedHintSize(fontSize, ctx.measureText(hint).width, el.clientWidth - (Number.isNaN(sides) ? 0 : sides) - clearance));
    // measured again when the field empties: its room may have changed with the clear mark
  }, [enabled, hint, fontSize, width, empty, clearance]);
  return { ref, size };
}
