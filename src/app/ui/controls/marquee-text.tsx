// A one-line text that scrolls from right to left, endlessly, while it is
// wider than its space: each pass starts just past the right edge and ends
// when the text has left on the left edge. Only a transform moves.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useViewState } from '@platform/framework/controller-views';
import { textStyleCss, type TextStyle } from './text-style';

/** Logical pixels per second of the scrolling text. */
const MARQUEE_SPEED = 34.4;

/** One pass over a text w wide: floor(w / 34.4 × 1000) ms. */
export function marqueeDurationMs(textWidth: number): number {
  return Math.floor((textWidth / MARQUEE_SPEED) * 1000);
}

/** The horizontal translation at progress t of a pass (from m to −w). */
export function marqueeTranslation(t: number, textWidth: number, spaceWidth: number): number {
  return spaceWidth + (-textWidth - spaceWidth) * t;
}

/** Strictly wider than the space. */
export function marqueeOverflows(textWidth: number, spaceWidth: number): boolean {
  return textWidth > spaceWidth;
}

/** The state of the scrolling text: the running pass and the widths it was made for. */
export class MarqueeTextState {
  overflow = false;
  private animation: Animation | null = null;
  private widths: { w: number; m: number } | null = null;

  /** Applies a measurement: starts, restarts or stops the pass; unchanged widths keep the running pass. */
  measured(el: HTMLElement, w: number, m: number): void {
    this.overflow = marqueeOverflows(w, m);
    el.dataset['overflow'] = String(this.overflow);
    if (!this.overflow) {
      this.stop();
      el.style.transform = '';
      return;
    }
    if (this.animation && this.widths?.w === w && this.widths.m === m) return;
    this.stop();
    this.widths = { w, m };
    if (typeof el.animate !== 'function') return;
    this.animation = el.animate([{ transform: `translateX(${marqueeTranslation(0, w, m)}px)` }, { transform: `translateX(${marqueeTranslation(1, w, m)}px)` }], {
      duration: marqueeDurationMs(w),
      iterations: Infinity,
      easing: 'linear',
    });
  }

  stop(): void {
    this.animation?.cancel();
    this.animation = null;
    this.widths = null;
  }

  onDispose(): void {
    this.stop();
  }
}

export interface MarqueeTextProps {
  text: ReactNode;
  style?: TextStyle;
  testId?: string;
}

export function MarqueeText({ text, style, testId }: MarqueeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const state = useViewState(() => new MarqueeTextState());
  const measure = () => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    state.measured(inner, inner.getBoundingClientRect().width, outer.getBoundingClientRect().width);
  };
  // Every build measures again.
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined' || !box.current || !line.current) return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(box.current);
    observer.observe(line.current);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-testid={testId} style={{ overflow: 'hidden', width: '100%', minWidth: 0, background: 'transparent' }}>
      <span ref={line} style={{ display: 'inline-block', whiteSpace: 'pre', textAlign: 'left', direction: 'ltr', willChange: 'transform', ...textStyleCss(style) }}>
        {text}
      </span>
    </div>
  );
}
