/*
 * Covers three layers separately: the pure drag arithmetic, the controller that turns drags into
 * seeks, volume and brightness, and the recogniser that turns raw pointer calls into named
 * gestures. The controller tests skip the recogniser and call the drag handlers directly in start,
 * update, end order, using a fake player and an in-memory screen. The recogniser tests skip the
 * controller and compare the list of handler calls, with fake timers standing in for the waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from '@platform/framework/observable';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { MemoryScreen } from '@platform/screen/screen';
import { UNSET_PLAYER_VALUE, type PlayerValue } from './media-player';
import { PointerGestures, VideoGestureController, brightnessForDrag, roundTo, seekRatioForDrag, volumeForDrag, type DragMaths, type GestureHandlers } from './video-gestures';

vi.spyOn(console, 'log').mockImplementation(() => {});
// The forward hint gets its wording through tr(), so the Chinese text expected below depends on
// these translations being installed first.
installBaseTranslations();

const base: DragMaths = { dragOffset: 0, width: 800, height: 400, startPosition: 0, duration: 100_000, volume: 0.5, savedBrightness: 0 };

describe('drag maths', () => {
  // The result is the start share plus the dragged share, limited to 0…1. For 40 px from 30 s that
  // is 30_000 / 100_000 + 40 / 800 = 0.35. An unknown duration makes the start share 0, and a zero
  // width makes the dragged share 0, so neither divides by zero.
  it.each([
    ['half the width right from 0', { dragOffset: 400 }, 0.5],
    ['past the end', { dragOffset: 1_200 }, 1],
    ['whole width left from 90 s', { dragOffset: -800, startPosition: 90_000 }, 0],
    ['a little right from 30 s', { dragOffset: 40, startPosition: 30_000 }, 0.35],
    ['unknown duration', { dragOffset: 400, duration: null }, 0.5],
    ['no width', { dragOffset: 400, width: 0, startPosition: 20_000 }, 0.2],
  ])('seekRatioForDrag: %s', (_, change, want) => {
    expect(seekRatioForDrag({ ...base, ...change })).toBe(want);
  });

  // A positive offset means upwards here. 12 / 400 + 0.5 is 0.53, which one decimal turns back
  // into 0.5. The controller uses two decimals for the hint and one for the volume it sets.
  it.each([
    ['30 % up from 0.5', { dragOffset: 120 }, 1, 0.8],
    ['3 % up rounds back to 0.5', { dragOffset: 12 }, 1, 0.5],
    ['two decimals', { dragOffset: 12 }, 2, 0.53],
    ['down past 0', { dragOffset: -400 }, 1, 0],
    ['up past 1', { dragOffset: 400 }, 1, 1],
  ])('volumeForDrag: %s', (_, change, decimals, want) => {
    expect(volumeForDrag({ ...base, ...change }, decimals)).toBe(want);
  });

  // Brightness keeps two decimals: 2 px of 400 is 0.005, which rounds to 0.01, so even a tiny drag
  // can count.
  it.each([
    [{ dragOffset: 100, savedBrightness: 0.3 }, 0.55],
    [{ dragOffset: -400, savedBrightness: 0.3 }, 0],
    [{ dragOffset: 2, savedBrightness: 0 }, 0.01],
  ])('brightnessForDrag %o', (change, want) => {
    expect(brightnessForDrag({ ...base, ...change })).toBe(want);
  });

  it('rounds as the decimal text does', () => {
    expect(roundTo(0.125, 2)).toBe(0.13);
    // 0.125 is exact in binary and so a true tie. toFixed rounds it away from zero on both sides,
    // whereas Math.round on -12.5 would give -12.
    expect(roundTo(-0.125, 2)).toBe(-0.13);
    expect(roundTo(0.53, 1)).toBe(0.5);
  });
});

/**
 * Builds a controller attached to a fake player that is initialised and 100 s long unless the case
 * overrides it. Seeks are only recorded and do not move the position, while setVolume writes into
 * the same observable the controller reads its volume from.
 */
function gestures(value: Partial<PlayerValue>, screen = new MemoryScreen()) {
  const v = observable<PlayerValue>({ ...UNSET_PLAYER_VALUE, isInitialized: true, duration: 100_000, ...value });
  const seeks: number[] = [];
  const player = {
    value: v,
    seekTo: async (ms: number) => void seeks.push(ms),
    setVolume: (x: number) => v.update((p) => Object.assign(p, { volume: x })),
  };
  const g = new VideoGestureController(() => screen);
  const rebuild = vi.fn();
  g.attach(player, rebuild);
  return { g, seeks, v, screen, rebuild };
}

const area = { width: 800, height: 400 };

describe('VideoGestureController', () => {
  it('a horizontal drag seeks from where it started', async () => {
    const { g, seeks } = gestures({ position: 20_000 });
    g.onHorizontalDragStart(area);
    // Updates carry steps, not totals: the two add up to 400 of 800 px, or 0.5. With the start at
    // 0.2 the ratio is 0.7, hence 01:10 in the hint and one seek to 70_000 when the drag ends.
    g.onHorizontalDragUpdate(200);
    g.onHorizontalDragUpdate(200);
    expect(g.hintText).toBe('快进至：01:10');
    await g.onHorizontalDragEnd();
    expect(seeks).toEqual([70_000]);
    expect(g.seeking).toBe(false);
    expect(g.hintVisible).toBe(false);
  });

  it('a drag back shows the share it goes back to', () => {
    const { g } = gestures({ position: 50_000 });
    g.onHorizontalDragStart(area);
    // The negative offset selects the percentage form of the hint: 0.5 - 160 / 800 = 0.3.
    g.onHorizontalDragUpdate(-160);
    expect(g.hintText).toBe('快退至：30%');
  });

  it('seeking before the player is initialised does nothing', async () => {
    const { g, seeks } = gestures({ isInitialized: false });
    // The start leaves seeking false on an uninitialised player, so the update and the end both
    // return early.
    g.onHorizontalDragStart(area);
    g.onHorizontalDragUpdate(400);
    await g.onHorizontalDragEnd();
    expect(seeks).toEqual([]);
  });

  it('a drag up in the right half sets the volume when it ends', async () => {
    const { g, v } = gestures({ volume: 0.5 });
    await g.onVerticalDragStart({ x: 600, y: 300 }, area);
    g.onVerticalDragUpdate(-120);
    // The volume must stay untouched until the end. The maths add the whole offset to the player's
    // current volume, so a write during the drag would be counted again.
    expect(v.peek().volume).toBe(0.5);
    await g.onVerticalDragEnd();
    expect(v.peek().volume).toBe(0.8);
  });

  it('a drag in the left half sets the brightness from the value read at its start', async () => {
    const screen = new MemoryScreen();
    screen.brightness = 0.4;
    const { g } = gestures({}, screen);
    // The start is awaited because the brightness is read asynchronously, and the end adds the
    // offset to that reading: 0.4 + 100 / 400 = 0.65.
    await g.onVerticalDragStart({ x: 100, y: 300 }, area);
    g.onVerticalDragUpdate(-100);
    expect(screen.brightness).toBe(0.4);
    await g.onVerticalDragEnd();
    expect(screen.brightness).toBe(0.65);
    expect(g.brightnessDrag).toBe(false);
  });

  it('without a readable brightness the drag starts from the last value read, and a failed write changes nothing', async () => {
    const screen = new MemoryScreen();
    const { g, rebuild } = gestures({}, screen);
    await g.onVerticalDragStart({ x: 100, y: 300 }, area);
    expect(g.savedBrightness).toBe(0);
    g.onVerticalDragUpdate(-100);
    // The controller catches brightness failures, so the end still resolves and rebuilds the page.
    await expect(g.onVerticalDragEnd()).resolves.toBeUndefined();
    expect(screen.brightness).toBeNull();
    expect(rebuild).toHaveBeenCalled();
  });
});

describe('PointerGestures', () => {
  function recogniser() {
    const seen: string[] = [];
    // Whatever handler is looked up, the proxy returns a function that records its name, followed
    // by the argument as JSON if there is one. The order of calls can then be compared as plain
    // strings.
    const handlers = new Proxy({} as GestureHandlers, {
      get: (_, name: string) => (arg?: unknown) => void seen.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`),
    });
    vi.useFakeTimers();
    const p = new PointerGestures(handlers, { set: (f, ms) => setTimeout(f, ms), clear: (h) => clearTimeout(h as number) });
    return { p, seen };
  }

  it.each([
    [
      'one tap waits out the double-tap window',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 5 });
        p.up();
        vi.advanceTimersByTime(300);
      },
      ['onTap'],
    ],
    [
      'two quick taps are a double tap',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 5 });
        p.up();
        vi.advanceTimersByTime(100);
        p.down({ x: 5, y: 5 });
        p.up();
        // The second release cancels the pending tap timer, and this further wait shows that no
        // late onTap follows.
        vi.advanceTimersByTime(400);
      },
      ['onDoubleTap'],
    ],
    [
      'a press held still is a long press until released',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 5 });
        vi.advanceTimersByTime(500);
        // This move is past the slop, but once a long press has fired no drag can start from the
        // same press.
        p.move({ x: 30, y: 5 });
        p.up();
        vi.advanceTimersByTime(400);
      },
      ['onLongPress', 'onLongPressEnd'],
    ],
    [
      'a move along x is a horizontal drag',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 5 });
        // The drag starts at the press point and the first step is measured from there, so the 20
        // px that crossed the slop are not lost. The axis is then fixed, and changes in y are
        // ignored.
        p.move({ x: 25, y: 8 });
        p.move({ x: 45, y: 9 });
        p.up();
        vi.advanceTimersByTime(600);
      },
      ['onHorizontalDragStart {"x":5,"y":5}', 'onHorizontalDragUpdate 20', 'onHorizontalDragUpdate 20', 'onHorizontalDragEnd'],
    ],
    [
      'a move along y is a vertical drag',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 50 });
        // The step is passed on in screen direction, negative for upwards; the controller is what
        // flips the sign.
        p.move({ x: 7, y: 30 });
        p.up();
      },
      ['onVerticalDragStart {"x":5,"y":50}', 'onVerticalDragUpdate -20', 'onVerticalDragEnd'],
    ],
    [
      'a small wobble is still a tap',
      (p: PointerGestures) => {
        p.down({ x: 5, y: 5 });
        // The distance is about 4.5 px, below the slop of 10, so the press remains a tap.
        p.move({ x: 9, y: 7 });
        p.up();
        vi.advanceTimersByTime(300);
      },
      ['onTap'],
    ],
  ])('%s', (_, act, want) => {
    const { p, seen } = recogniser();
    act(p);
    expect(seen).toEqual(want);
    vi.useRealTimers();
  });
});
