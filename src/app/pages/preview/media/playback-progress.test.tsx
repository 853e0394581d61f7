/*
 * Checks the progress row at two levels: the plain functions behind it, fed from tables, and the
 * rendered row, driven through observables and pointer events. In the row tests, setUp hands out
 * the observables, the seek spy and the slider element, so a test changes state or drags and then
 * reads the DOM or the spy. The slider needs its faked rectangle before any pointer event, since
 * positions are worked out from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from '@platform/framework/observable';
import { formatDurationClock, playbackPercent, playbackProgressRow, seekByPercent, type PlaybackProgressState } from './playback-progress';

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('formatDurationClock', () => {
  // The table is in seconds and the call below multiplies by 1000, so 0.9 means 900 ms, which is
  // floored to 0 and not rounded up. The pairs 59/60 and 3_599/3_600 sit on either side of each
  // change of format.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3_599, '59:59'],
    [3_600, '1:00:00'],
    [3_661, '1:01:01'],
    [36_000, '10:00:00'],
    [100 * 3_600 + 5, '100:00:05'],
    [-3, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDurationClock(seconds * 1000)).toBe(text);
  });
});

describe('playbackPercent and the slider seek', () => {
  // A null or zero duration must give 0 before any division. In the last row both values are
  // truncated first: 1_000 / 4_000 is exactly 25, while the raw fractions would give about 25.02.
  it.each([
    [{ position: null, duration: null }, 0],
    [{ position: 500, duration: null }, 0],
    [{ position: 5_000, duration: 4_000 }, 100],
    [{ position: 0, duration: 4_000 }, 0],
    [{ position: 1_000, duration: 4_000 }, 25],
    [{ position: 1_000.9, duration: 4_000.7 }, 25],
  ])('%o is %d percent', (values, percent) => {
    expect(playbackPercent(values)).toBe(percent);
  });

  it('seeks to the share of the player duration, and only once the player reports one', () => {
    let known: number | null = null;
    const seekTo = vi.fn();
    const state: PlaybackProgressState = { position: 0, duration: null, player: { currentDuration: () => known, seekTo } };
    expect(seekByPercent(state, 50)).toBe(false);
    expect(seekTo).not.toHaveBeenCalled();
    known = 240_000;
    expect(seekByPercent(state, 50)).toBe(true);
    expect(seekTo).toHaveBeenCalledWith(120_000);
  });
});

describe('playbackProgressRow', () => {
  function setUp(duration: number | null) {
    const position = observable<number | null>(null);
    const total = observable<number | null>(duration);
    const seekTo = vi.fn();
    const state: PlaybackProgressState = {
      // The getters read the observables while the row renders inside an observer, which is how a
      // later write to position.value redraws it. Plain fields would freeze the first values.
      get position() {
        return position.value;
      },
      get duration() {
        return total.value;
      },
      player: { currentDuration: () => total.peek(), seekTo },
    };
    render(<>{playbackProgressRow(state)}</>);
    const slider = screen.getByTestId('playback-progress-slider');
    // A DOM without layout, such as jsdom, reports an empty rectangle. The width of 212 is a 200
    // px track plus 6 px at each end, so one pixel stands for 1_000 ms of a 200 s track.
    slider.getBoundingClientRect = () => ({ left: 0, width: 212, top: 0, height: 24, right: 212, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
    return { position, total, seekTo, slider };
  }

  it('shows both clocks and follows the position', () => {
    const { position, slider } = setUp(200_000);
    expect(screen.getByTestId('playback-progress-position').textContent).toBe('00:00');
    expect(screen.getByTestId('playback-progress-duration').textContent).toBe('03:20');
    // act flushes the redraw before the queries below run; 50_000 of 200_000 ms is then 25
    // percent.
    act(() => {
      position.value = 50_000;
    });
    expect(screen.getByTestId('playback-progress-position').textContent).toBe('00:50');
    expect(slider.getAttribute('aria-valuenow')).toBe('25');
  });

  it('a drag on the slider seeks to the share under the pointer', () => {
    const { seekTo, slider } = setUp(200_000);
    // track from 6 to 206 (thumb radius inset): x = 106 is the middle
    fireEvent.pointerDown(slider, { clientX: 106, pointerId: 1 });
    expect(seekTo).toHaveBeenLastCalledWith(100_000);
    // The pointer is far beyond the right edge, so the share stops at 1 and the seek goes to the
    // full 200_000 ms.
    fireEvent.pointerMove(slider, { clientX: 500, pointerId: 1 });
    expect(seekTo).toHaveBeenLastCalledWith(200_000);
    fireEvent.pointerUp(slider, { pointerId: 1 });
  });

  it('without a duration the slider stays at 0 and a drag seeks nothing', () => {
    const { seekTo, slider } = setUp(null);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('playback-progress-duration').textContent).toBe('00:00');
    fireEvent.pointerDown(slider, { clientX: 106, pointerId: 1 });
    expect(seekTo).not.toHaveBeenCalled();
  });
});
