// The state of the 3 x 3 gesture pad: the nine points, the points touched
// in one stroke (in touch order), the finger's position, the colours and the
// clearing after a stroke. The pages reach it to set the highlight colour,
// the clearing delay and whether the pad clears itself after a stroke.
import { PatternPoint } from '@app/ui/painters/pattern-painters';
import { Argb } from '@app/ui/theme';

export const PAD_BLUE: number = Argb.blue525;
export const PAD_RED: number = Argb.error;
const PAD_IDLE: number = Argb.grey839;
/** How far from a point's centre (on each axis, inclusive) the finger still hits it. */
const PAD_HIT_RADIUS = 38.0;

export interface PadPoint {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  selected: boolean;
}

/** The nine points of a pad of that side: point i at column i mod 3, row i div 3, centres at odd sixths. */
export function padPoints(size: number): PadPoint[] {
  return Array.from({ length: 9 }, (_, i) => ({ index: i, x: ((2 * (i % 3) + 1) * size) / 6, y: ((2 * Math.floor(i / 3) + 1) * size) / 6, selected: false }));
}

export interface PatternPadOptions {
  readonly size: number;
  /** Clears the pad after each stroke (the set-up and edit pages; not the unlock page). */
  readonly clearAfterStroke: boolean;
  readonly onStart?: () => void;
  /** The touched points' indices as texts ("0" to "8"), in touch order. */
  readonly onComplete?: (pattern: readonly string[]) => void;
  /** Timers (the page's; tests give fake ones). */
  readonly schedule?: (ms: number, run: () => void) => () => void;
}

const realSchedule = (ms: number, run: () => void) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

/** `PatternLockViewState`; field roles the pad does not name are kept with their starting values. */
export class PatternLockViewState {
  readonly size: number;
  /** Unnamed sizes and flags of the pad's state, kept as they start. */
  readonly edgeInset = 4.0;
  readonly dotRadius = 36.0;
  strokeActive = false;
  readonly selectedDotRadius = 36.0;
  readonly idleColour = PAD_IDLE;
  readonly lineWidth = 3.0;
  readonly points: PadPoint[];
  readonly onStart: (() => void) | undefined;
  readonly onComplete: ((pattern: readonly string[]) => void) | undefined;
  readonly touched: PadPoint[] = [];
  strokeCount = 0;
  highlightColour = PAD_BLUE;
  clearDelayMs = 200;
  clearAfterStroke: boolean;
  readonly hitRadius = PAD_HIT_RADIUS;
  /** The finger's position in the pad's own coordinates; null outside a stroke. */
  finger: { x: number; y: number } | null = null;

  private readonly schedule: (ms: number, run: () => void) => () => void;
  private cancelClear: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(options: PatternPadOptions) {
    this.size = options.size;
    this.points = padPoints(options.size);
    this.onStart = options.onStart;
    this.onComplete = options.onComplete;
    this.clearAfterStroke = options.clearAfterStroke;
    this.schedule = options.schedule ?? realSchedule;
  }

  // -- the view protocol ---------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  repaint(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The touched indices as texts, in touch order. */
  get pattern(): string[] {
    return this.touched.map((p) => String(p.index));
  }

  // -- strokes ---------------------------------------------------------------

  /** The point hit at (x, y): the first column and the first row whose centre lies within the hit radius. */
  hitTest(x: number, y: number): PadPoint | null {
    let column = -1;
    let row = -1;
    for (let c = 0; c < 3; c++) {
      if (Math.abs(((2 * c + 1) * this.size) / 6 - x) <= this.hitRadius) {
        column = c;
        break;
      }
    }
    for (let r = 0; r < 3; r++) {
      if (Math.abs(((2 * r + 1) * this.size) / 6 - y) <= this.hitRadius) {
        row = r;
        break;
      }
    }
    return column < 0 || row < 0 ? null : (this.points[row * 3 + column] ?? null);
  }

  strokeStart(): void {
    this.clear();
    this.strokeActive = true;
    this.strokeCount += 1;
    this.onStart?.();
  }

  /** A finger position of the stroke (only positions while the finger moves are tested). */
  move(x: number, y: number): void {
    if (!this.strokeActive) return;
    const hit = this.hitTest(x, y);
    if (hit && !hit.selected) {
      hit.selected = true;
      this.touched.push(hit);
    }
    this.finger = { x, y };
    this.repaint();
  }

  strokeEnd(): void {
    if (!this.strokeActive) return;
    this.strokeActive = false;
    const last = this.touched.at(-1);
    if (!last) {
      this.finger = null;
      return;
    }
    this.finger = { x: last.x, y: last.y };
    this.repaint();
    this.onComplete?.(this.pattern);
    if (this.clearAfterStroke) this.clearAfterDelay();
  }

  /** Clears at once when the delay is below 1 ms, else after the delay (a new stroke cancels it). */
  clearAfterDelay(): void {
    this.cancelClear?.();
    if (this.clearDelayMs < 1) {
      this.clear();
      return;
    }
    this.cancelClear = this.schedule(this.clearDelayMs, () => {
      this.cancelClear = null;
      this.clear();
    });
  }

  clear(): void {
    this.cancelClear?.();
    this.cancelClear = null;
    for (const p of this.points) p.selected = false;
    this.touched.length = 0;
    this.finger = null;
    this.repaint();
  }

  dispose(): void {
    this.cancelClear?.();
    this.cancelClear = null;
    this.listeners.clear();
  }

  // -- painting ----------------------------------------------------------------

  /** The points for the dots painter. */
  paintedPoints(): PatternPoint[] {
    return this.points.map((p) => new PatternPoint(p.x, p.y, p.selected, p.index));
  }

  /** The touched points in order, for the lines painter. */
  paintedTouched(): PatternPoint[] {
    return this.touched.map((p) => new PatternPoint(p.x, p.y, true, p.index));
  }

  /** The finger while a stroke is on (the trailing line); none after the stroke ended. */
  paintedFinger(): PatternPoint | null {
    return this.strokeActive && this.finger ? new PatternPoint(this.finger.x, this.finger.y) : null;
  }
}
