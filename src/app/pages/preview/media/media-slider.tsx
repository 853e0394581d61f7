// A horizontal slider over 0…max, dragged by the pointer or stepped by the
// arrow keys: the seek bars of the media players. The value is the owner's;
// the slider only reports the values the user moves it to.
import { useRef, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { Colours, Shades } from '@app/ui/theme';

export interface MediaSliderProps {
  readonly value: number;
  readonly max: number;
  /** Every value the user moves the thumb to. */
  onChange?(value: number): void;
  /** The value where the drag (or key press) ended. */
  onChangeEnd?(value: number): void;
  readonly trackHeight?: number;
  readonly thumbRadius?: number;
  readonly activeColour?: string;
  readonly inactiveColour?: string;
  readonly testId?: string;
  readonly label?: string;
}

/** The slider value under a pointer at clientX over a track from left over width (clamped to the ends). */
function sliderValueAt(clientX: number, left: number, width: number, max: number): number {
  if (!(width > 0) || !(max > 0)) return 0;
  const fraction = (clientX - left) / width;
  return Math.min(1, Math.max(0, fraction)) * max;
}

export function MediaSlider({ value, max, onChange, onChangeEnd, trackHeight = 4, thumbRadius = 6, activeColour = Colours.primary, inactiveColour = Shades.grey40, testId, label }: MediaSliderProps) {
  const area = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const last = useRef(value);
  const shown = max > 0 ? Math.min(max, Math.max(0, Number.isFinite(value) ? value : 0)) : 0;
  const percent = max > 0 ? (shown / max) * 100 : 0;

  const valueAt = (e: PointerEvent): number => {
    const rect = area.current?.getBoundingClientRect();
    return rect ? sliderValueAt(e.clientX, rect.left + thumbRadius, rect.width - 2 * thumbRadius, max) : 0;
  };
  const move = (v: number) => {
    last.current = v;
    onChange?.(v);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    dragging.current = true;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      /* a synthetic pointer has nothing to capture */
    }
    move(valueAt(e));
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) move(valueAt(e));
  };
  const end = () => {
    if (!dragging.current) return;
    dragging.current = false;
    onChangeEnd?.(last.current);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = max / 100;
    const next = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? shown + step : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? shown - step : null;
    if (next === null) return;
    e.preventDefault();
    const v = Math.min(max, Math.max(0, next));
    move(v);
    onChangeEnd?.(v);
  };

  const box: CSSProperties = { position: 'relative', flex: 1, height: Math.max(24, thumbRadius * 2), touchAction: 'none', cursor: 'pointer' };
  const track: CSSProperties = {
    position: 'absolute',
    left: thumbRadius,
    right: thumbRadius,
    top: '50%',
    height: trackHeight,
    marginTop: -trackHeight / 2,
    borderRadius: trackHeight / 2,
    background: inactiveColour,
  };
  return (
    <div
      ref={area}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={shown}
      data-testid={testId}
      data-percent={percent.toFixed(2)}
      style={box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={onKeyDown}
    >
      <div style={track}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${percent}%`, borderRadius: trackHeight / 2, background: activeColour }} />
        <div
          style={{
            position: 'absolute',
            left: `${percent}%`,
            top: '50%',
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            marginLeft: -thumbRadius,
            marginTop: -thumbRadius,
            borderRadius: thumbRadius,
            background: activeColour,
          }}
        />
      </div>
    </div>
  );
}
