/*
 * Checks the marquee's arithmetic on plain numbers, then drives MarqueeTextState through
 * measurements given by hand. A fake element records each animation it is asked to start, so a
 * kept pass can be told from a restarted one by the length of that list and by the cancel mocks.
 * The calls in the first state test build on each other, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarqueeTextState, marqueeDurationMs, marqueeOverflows, marqueeTranslation } from './marquee-text';

describe('marquee pass', () => {
  it('a 344 px text in a 200 px space runs 10 s from 200 to −344', () => {
    expect(marqueeDurationMs(344)).toBe(10_000);
    expect(marqueeTranslation(0, 344, 200)).toBe(200);
    // Halfway through the pass: 200 + (−344 − 200) × 0.5 = −72.
    expect(marqueeTranslation(0.5, 344, 200)).toBe(-72);
    expect(marqueeTranslation(1, 344, 200)).toBe(-344);
  });

  // The fraction is dropped, not rounded: 100 / 34.4 × 1000 is about 2906.98 and gives 2906.
  it.each([
    [100, 2906],
    [0.5, 14],
    [1000, 29069],
  ])('a text %d wide runs floor(w / 34.4 × 1000) ms', (w, ms) => {
    expect(marqueeDurationMs(w)).toBe(ms);
  });

  it.each([
    [201, 200, true],
    [200, 200, false],
    [120, 200, false],
  ])('a text %d wide in %d overflows: %s', (w, m, overflows) => {
    expect(marqueeOverflows(w, m)).toBe(overflows);
  });
});

/**
 * Holds just what measured() touches: dataset, style.transform and animate. The transform starts
 * non-empty so that its clearing can be seen.
 */
function fakeElement() {
  const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: ReturnType<typeof vi.fn> }[] = [];
  const el = {
    dataset: {} as Record<string, string>,
    style: { transform: 'translateX(5px)' },
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const a = { keyframes, options, cancel: vi.fn() };
      animations.push(a);
      return a;
    },
  };
  return { el: el as unknown as HTMLElement, animations };
}

describe('marquee state', () => {
  it('starts one endless pass, keeps it over a rebuild with the same widths, and stops when the space is widened', () => {
    const { el, animations } = fakeElement();
    const state = new MarqueeTextState();
    state.measured(el, 344, 200);
    expect(animations).toHaveLength(1);
    expect(animations[0]!.keyframes).toEqual([{ transform: 'translateX(200px)' }, { transform: 'translateX(-344px)' }]);
    expect(animations[0]!.options).toMatchObject({ duration: 10_000, iterations: Infinity, easing: 'linear' });
    state.measured(el, 344, 200);
    expect(animations).toHaveLength(1);
    expect(animations[0]!.cancel).not.toHaveBeenCalled();
    // The space changed: a new pass for the new widths.
    state.measured(el, 344, 300);
    expect(animations[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(animations).toHaveLength(2);
    // Equal widths do not overflow, so this call cancels the second pass, starts no other and
    // clears the transform.
    state.measured(el, 344, 344);
    expect(animations[1]!.cancel).toHaveBeenCalledTimes(1);
    expect(state.overflow).toBe(false);
    expect(el.dataset['overflow']).toBe('false');
    expect(el.style.transform).toBe('');
  });

  it('is released with its view', () => {
    const { el, animations } = fakeElement();
    const state = new MarqueeTextState();
    state.measured(el, 500, 100);
    state.onDispose();
    expect(animations[0]!.cancel).toHaveBeenCalled();
  });
});
