// The two painters of the gesture-pattern pad: the 3 x 3 dots below and the
// traced lines above, painting through a small canvas interface (a 2D canvas
// in the app, a recording one in tests).
import { Argb } from '@app/ui/theme';

/**
 * A 'stroke' paint may leave out strokeWidth and strokeCap: contextPatternCanvas then takes 1 and
 * 'butt'. A 'fill' paint has both ignored.
 */
export interface Paint {
  readonly color: number;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth?: number;
  readonly strokeCap?: 'butt' | 'round';
  readonly antiAlias: boolean;
}

/**
 * The size must be in the same units as the points, because PatternLinesPainter holds the finger's
 * line inside it.
 */
export interface PatternCanvas {
  readonly width: number;
  readonly height: number;
  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, paint: Paint): void;
}

export class PatternPoint {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly selected = false,
    /** −1 for the finger's free position. */
    readonly index = -1,
  ) {}
}

const DOT_RADIUS = 36;
const DOT_CENTRE_RADIUS = 22;
const RING_COLOR = Argb.grey839;
const DOT_CENTRE_COLOR = Argb.slate927;

export class PatternDotsPainter {
  constructor(
    readonly points: readonly PatternPoint[],
    readonly color: number,
  ) {}

  paint(canvas: PatternCanvas): void {
    for (const p of this.points) {
      if (!p.selected) {
        canvas.drawCircle(p.x, p.y, DOT_RADIUS, { color: RING_COLOR, style: 'stroke', strokeWidth: 2, antiAlias: true });
        continue;
      }
      canvas.drawCircle(p.x, p.y, DOT_RADIUS, { color: this.color, style: 'fill', antiAlias: true });
      // Painted after the full disc, or the disc would cover it. With radii 36 and 22, a band 14
      // wide stays visible in the painter's colour.
      canvas.drawCircle(p.x, p.y, DOT_CENTRE_RADIUS, { color: DOT_CENTRE_COLOR, style: 'fill', antiAlias: true });
    }
  }
}

export class PatternLinesPainter {
  constructor(
    /** In the order they were touched. */
    readonly selected: readonly PatternPoint[],
    readonly color: number,
    /** Present whenever a point is selected. */
    readonly finger: PatternPoint | null,
  ) {}

  paint(canvas: PatternCanvas): void {
    const last = this.selected.at(-1);
    // Without a touched point there is nothing to start from, so even a given finger draws no
    // line.
    if (!last) return;
    const pen: Paint = { color: this.color, style: 'stroke', strokeWidth: 3, strokeCap: 'round', antiAlias: true };
    // Joins neighbours in touch order: three points give two lines, and a single point gives none,
    // leaving just the line to the finger.
    for (let i = 0; i + 1 < this.selected.length; i++) {
      const a = this.selected[i]!;
      const b = this.selected[i + 1]!;
      canvas.drawLine(a.x, a.y, b.x, b.y, pen);
    }
    if (!this.finger) return;
    // A finger dragged off the pad still gets a line, ending at the edge: on a width of 300, an x
    // of 340 becomes 300 and -12 becomes 0.
    const x = Math.max(0, Math.min(canvas.width, this.finger.x));
    const y = Math.max(0, Math.min(canvas.height, this.finger.y));
    canvas.drawLine(last.x, last.y, x, y, pen);
  }
}

/** A pattern canvas over a 2D canvas context. */
export function contextPatternCanvas(ctx: CanvasRenderingContext2D, width: number, height: number, css: (argb: number) => string): PatternCanvas {
  // The context keeps its settings between calls, so each draw applies its own paint first.
  const apply = (p: Paint) => {
    ctx.imageSmoothingEnabled = p.antiAlias;
    if (p.style === 'fill') ctx.fillStyle = css(p.color);
    else {
      ctx.strokeStyle = css(p.color);
      ctx.lineWidth = p.strokeWidth ?? 1;
      ctx.lineCap = p.strokeCap ?? 'butt';
    }
  };
  return {
    width,
    height,
    drawCircle(cx, cy, r, p) {
      apply(p);
      // Starts an empty path; without it the earlier circles and lines would be painted again with
      // the new paint.
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      if (p.style === 'fill') ctx.fill();
      else ctx.stroke();
    },
    drawLine(x1, y1, x2, y2, p) {
      apply(p);
      ctx.beginPath();
      ctx.moveTo(x1, y1);
      ctx.lineTo(x2, y2);
      // Lines are stroked whatever the paint's style, so callers pass a 'stroke' paint: a 'fill'
      // one would leave the previous stroke colour and width in force.
      ctx.stroke();
    },
  };
}
