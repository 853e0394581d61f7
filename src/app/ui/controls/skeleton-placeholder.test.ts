/*
 * Checks on a fake element that RepeatingAnimationState keeps to one animation and cancels it on
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepeatingAnimationState } from './skeleton-placeholder';

describe('skeleton placeholder', () => {
  it('runs one endless 1.5 s animation and stops it when it leaves', () => {
    const runs: { options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = [];
    const el = {
      animate: (_k: Keyframe[], options: KeyframeAnimationOptions) => {
        const a = { options, cancel: vi.fn() };
        runs.push(a);
        return a;
      },
    } as unknown as HTMLElement;
    const state = new RepeatingAnimationState();
    state.start(el);
    // The second start returns early because the animation is already set; without that guard two
    // endless runs would overlap and onDispose could cancel just the later one.
    state.start(el);
    expect(runs).toHaveLength(1);
    expect(runs[0]!.options).toMatchObject({ duration: 1500, iterations: Infinity });
    state.onDispose();
    expect(runs[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(state.animation).toBeNull();
  });
});
