// The shimmering bars shown while a section of an answer loads: bars 10 high
// with corners of 8 and 16 below each, under one repeating 1.5 s animation
// that stops when the view leaves.
import { useLayoutEffect, useRef } from 'react';
import { useViewState } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

const SKELETON_PERIOD_MS = 1500;

/** The state of the placeholder: its one repeating animation. */
export class RepeatingAnimationState {
  animation: Animation | null = null;
  value = 0;

  start(el: HTMLElement): void {
    if (this.animation || typeof el.animate !== 'function') return;
    this.animation = el.animate([{ backgroundPosition: '100% 0' }, { backgroundPosition: '-100% 0' }], {
      duration: SKELETON_PERIOD_MS,
      iterations: Infinity,
      easing: 'linear',
    });
  }

  onDispose(): void {
    this.animation?.cancel();
    this.animation = null;
  }
}

export interface SkeletonPlaceholderProps {
  /** Widths of the bars as fractions of the available width (default three bars). */
  bars?: readonly number[];
  testId?: string;
}

const DEFAULT_BARS = [1, 1, 0.6] as const;

export function SkeletonPlaceholder({ bars = DEFAULT_BARS, testId }: SkeletonPlaceholderProps) {
  const shimmer = useRef<HTMLDivElement>(null);
  const state = useViewState(() => new RepeatingAnimationState());
  useLayoutEffect(() => {
    if (shimmer.current) state.start(shimmer.current);
  }, [state]);
  return (
    // The container carries the one animated position; every bar takes it over.
    <div ref={shimmer} data-testid={testId} aria-busy="true" style={{ backgroundPosition: '100% 0' }}>
      {bars.map((w, i) => (
        <div
          key={i}
          style={{
            height: 10,
            width: `${Math.round(w * 100)}%`,
            borderRadius: 8,
            marginBottom: 16,
            backgroundColor: Colours.grey9471,
            backgroundImage: `linear-gradient(90deg, ${Colours.grey9471} 0%, ${Colours.grey978} 50%, ${Colours.grey9471} 100%)`,
            backgroundSize: '200% 100%',
            backgroundPosition: 'inherit',
          }}
        />
      ))}
    </div>
  );
}
