// The full-screen video's gestures: a horizontal drag seeks (a drag over the
// whole width moves by the whole duration), a vertical drag in the right half
// sets the volume and in the left half the screen brightness (a drag over
// the whole height changes either by 1). The drag maths are plain functions;
// `VideoGestureController` holds one page's drag state; `PointerGestures`
// turns pointer events into taps, double taps, long presses and drags.
import { debugPrint } from '@platform/log/app-log';
import { tr } from '@platform/framework/translations';
import { screenFacade, type ScreenFacade } from '@platform/screen/screen';
import type { Observable } from '@platform/framework/observable';
import type { PlayerValue } from './media-player';
import { formatDurationClock } from './playback-progress';
import { LONG_PRESS_MS } from '@app/ui/controls/long-press';
import { DOUBLE_TAP_MS } from '@app/ui/controls/double-tap';

/** x written with exactly n decimals and read back. */
export function roundTo(x: number, decimals: number): number {
  return Number(x.toFixed(decimals));
}

const clamp01 = (x: number): number => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** The drag values the maths read. */
export interface DragMaths {
  readonly dragOffset: number;
  readonly width: number;
  readonly height: number;
  /** Milliseconds at the drag's start. */
  readonly startPosition: number;
  /** Milliseconds; null while unknown. */
  readonly duration: number | null;
  readonly volume: number;
  readonly savedBrightness: number;
}

/** The position (0…1 of the duration) a horizontal drag ends on. */
export function seekRatioForDrag(g: DragMaths): number {
  const share = g.width > 0 ? roundTo(g.dragOffset / g.width, 2) : 0;
  const duration = Math.trunc(g.duration ?? 0);
  const start = duration > 0 ? Math.trunc(g.startPosition) / duration : 0;
  const result = clamp01(roundTo(start + share, 2));
  debugPrint(`偏移量${g.dragOffset},偏移百分比${g.width > 0 ? g.dragOffset / g.width : 0},进度条不知道什么参数${duration}进度条百分比${start},value${result}`);
  return result;
}

/** The volume a vertical drag in the right half ends on (upwards raises it). */
export function volumeForDrag(g: DragMaths, decimals = 1): number {
  const result = clamp01(roundTo((g.height > 0 ? g.dragOffset / g.height : 0) + g.volume, decimals));
  debugPrint(`音量大小:${result}`);
  return result;
}

/** The brightness a vertical drag in the left half ends on (upwards raises it). */
export function brightnessForDrag(g: DragMaths): number {
  return clamp01(roundTo((g.height > 0 ? g.dragOffset / g.height : 0) + g.savedBrightness, 2));
}

/** What the gestures use of the video player. */
export interface GesturePlayer {
  readonly value: Pick<Observable<PlayerValue>, 'peek'>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): void;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The drag state of one full-screen video page. */
export class VideoGestureController implements DragMaths {
  player: GesturePlayer | null = null;
  dragStart: Point = { x: 0, y: 0 };
  dragOffset = 0;
  width = 0;
  height = 0;
  seeking = false;
  startPosition = 0;
  savedBrightness = 0;
  brightnessDrag = false;
  hintText = '';
  hintVisible = false;
  /** Rebuilds the page while it is mounted. */
  rebuild: () => void = () => {};

  constructor(private readonly screen: () => Pick<ScreenFacade, 'currentBrightness' | 'setBrightness'> = screenFacade) {}

  attach(player: GesturePlayer, rebuild: () => void): void {
    this.player = player;
    this.rebuild = rebuild;
  }

  private get value(): PlayerValue | null {
    return this.player?.value.peek() ?? null;
  }

  get duration(): number | null {
    return this.value?.duration ?? null;
  }

  get volume(): number {
    return this.value?.volume ?? 1;
  }

  private get initialised(): boolean {
    return this.value?.isInitialized === true;
  }

  private inLeftHalf(): boolean {
    return this.dragStart.x < this.width / 2;
  }

  /** The gesture state back to its start, with the gesture area's size. */
  reset(area: { width: number; height: number }): void {
    this.dragStart = { x: 0, y: 0 };
    this.dragOffset = 0;
    this.width = area.width;
    this.height = area.height;
  }

  onHorizontalDragStart(area: { width: number; height: number }): void {
    this.reset(area);
    if (this.initialised) {
      this.startPosition = this.value?.position ?? 0;
      this.seeking = true;
    }
  }

  onHorizontalDragUpdate(dx: number): void {
    if (!this.initialised && !this.seeking) return;
    this.dragOffset += dx;
    const ratio = seekRatioForDrag(this);
    this.hintText = this.dragOffset < 0 ? `快退至：${Math.round(ratio * 100)}%` : `${tr('forwardTo')}：${formatDurationClock(ratio * (this.duration ?? 0))}`;
    this.hintVisible = true;
    this.rebuild();
  }

  async onHorizontalDragEnd(): Promise<void> {
    if (!this.initialised && !this.seeking) return;
    const target = Math.trunc(seekRatioForDrag(this) * (this.duration ?? 0));
    this.hintVisible = false;
    if (this.duration !== null) await this.player?.seekTo(target);
    this.seeking = false;
    this.rebuild();
  }

  async onVerticalDragStart(point: Point, area: { width: number; height: number }): Promise<void> {
    this.reset(area);
    this.dragStart = point;
    if (!this.inLeftHalf()) return;
    try {
      this.savedBrightness = await this.screen().currentBrightness();
      debugPrint(`当前亮度${this.savedBrightness}`);
    } catch {
      debugPrint('Failed to get current brightness');
    }
    this.brightnessDrag = true;
  }

  onVerticalDragUpdate(dy: number): void {
    if (!this.initialised) return;
    this.dragOffset -= dy;
    debugPrint(`偏移量/整体高度${this.dragOffset}${this.height > 0 ? this.dragOffset / this.height : 0}`);
    if (this.inLeftHalf()) {
      this.brightnessDrag = true;
    } else {
      this.hintText = `${tr('volume')}：${Math.round(volumeForDrag(this, 2) * 100)}%`;
      this.hintVisible = true;
      this.rebuild();
    }
  }

  async onVerticalDragEnd(): Promise<void> {
    if (!this.initialised) return;
    this.hintVisible = false;
    if (!this.inLeftHalf()) {
      this.player?.setVolume(volumeForDrag(this, 1));
      this.rebuild();
    } else if (this.brightnessDrag) {
      try {
        await this.screen().setBrightness(brightnessForDrag(this));
      } catch {
        debugPrint('Failed to set brightness');
      }
      this.brightnessDrag = false;
      this.rebuild();
    }
  }
}

// ---- pointer events to gestures ----

export interface GestureHandlers {
  onTap(): void;
  onDoubleTap(): void;
  onLongPress(): void;
  onLongPressEnd(): void;
  onHorizontalDragStart(start: Point): void;
  onHorizontalDragUpdate(dx: number): void;
  onHorizontalDragEnd(): void;
  onVerticalDragStart(start: Point): void;
  onVerticalDragUpdate(dy: number): void;
  onVerticalDragEnd(): void;
}

export interface GestureTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: GestureTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Distance a pointer moves before a press becomes a drag. */
const DRAG_SLOP = 10;

/**
 * One pointer's press: a tap waits out the double-tap window, a press held
 * still for 500 ms is a long press, a move past the slop is a drag along
 * its main axis.
 */
export class PointerGestures {
  private start: Point | null = null;
  private last: Point = { x: 0, y: 0 };
  private axis: 'horizontal' | 'vertical' | null = null;
  private longPressed = false;
  private longTimer: unknown = null;
  private tapTimer: unknown = null;

  constructor(
    private readonly handlers: GestureHandlers,
    private readonly timers: GestureTimers = realTimers,
  ) {}

  down(p: Point): void {
    this.start = p;
    this.last = p;
    this.axis = null;
    this.longPressed = false;
    this.clearLong();
    this.longTimer = this.timers.set(() => {
      this.longTimer = null;
      if (this.start && this.axis === null) {
        this.longPressed = true;
        this.handlers.onLongPress();
      }
    }, LONG_PRESS_MS);
  }

  move(p: Point): void {
    if (!this.start) return;
    if (this.axis === null) {
      if (this.longPressed) return;
      const dx = p.x - this.start.x;
      const dy = p.y - this.start.y;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      this.clearLong();
      this.axis = Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
      if (this.axis === 'horizontal') this.handlers.onHorizontalDragStart(this.start);
      else this.handlers.onVerticalDragStart(this.start);
    }
    if (this.axis === 'horizontal') this.handlers.onHorizontalDragUpdate(p.x - this.last.x);
    else this.handlers.onVerticalDragUpdate(p.y - this.last.y);
    this.last = p;
  }

  up(): void {
    if (!this.start) return;
    this.clearLong();
    const axis = this.axis;
    const long = this.longPressed;
    this.start = null;
    this.axis = null;
    this.longPressed = false;
    if (axis === 'horizontal') return this.handlers.onHorizontalDragEnd();
    if (axis === 'vertical') return this.handlers.onVerticalDragEnd();
    if (long) return this.handlers.onLongPressEnd();
    if (this.tapTimer !== null) {
      this.timers.clear(this.tapTimer);
      this.tapTimer = null;
      this.handlers.onDoubleTap();
      return;
    }
    this.tapTimer = this.timers.set(() => {
      this.tapTimer = null;
      this.handlers.onTap();
    }, DOUBLE_TAP_MS);
  }

  cancel(): void {
    if (this.start && this.longPressed) this.handlers.onLongPressEnd();
    else if (this.axis === 'horizontal') this.handlers.onHorizontalDragEnd();
    else if (this.axis === 'vertical') this.handlers.onVerticalDragEnd();
    this.clearLong();
    this.start = null;
    this.axis = null;
    this.longPressed = false;
  }

  dispose(): void {
    this.clearLong();
    if (this.tapTimer !== null) this.timers.clear(this.tapTimer);
    this.tapTimer = null;
    this.start = null;
  }

  private clearLong(): void {
    if (this.longTimer !== null) this.timers.clear(this.longTimer);
    this.longTimer = null;
  }
}
