/*
 * Checks the pattern painters without a real canvas: a recording canvas stores each circle and
 * line in the order drawn, and the tests compare that list. Dots and lines come from separate
 * painters, which may share one recorder or get one each. Expected positions follow from a three
 * by three grid on a 300 by 300 canvas.
 */
import { describe, expect, it } from 'vitest';
import { PatternDotsPainter, PatternLinesPainter, PatternPoint, type Paint, type PatternCanvas } from './pattern-painters';

type Op = { op: 'circle'; x: number; y: number; r: number; paint: Paint } | { op: 'line'; from: [number, number]; to: [number, number]; paint: Paint };

function recordingCanvas(width = 300, height = 300): PatternCanvas & { ops: Op[] } {
  const ops: Op[] = [];
  return {
    width,
    height,
    ops,
    drawCircle: (x, y, r, paint) => ops.push({ op: 'circle', x, y, r, paint }),
    drawLine: (x1, y1, x2, y2, paint) => ops.push({ op: 'line', from: [x1, y1], to: [x2, y2], paint }),
  };
}

const BLUE = 0xff006bff;
const RED = 0xfff44336;
/**
 * Index i gives column i % 3 and row floor(i / 3), 100 apart from 50: index 4 lies at (150, 150),
 * index 1 at (150, 50).
 */
const grid = (selected: number[] = []) => Array.from({ length: 9 }, (_, i) => new PatternPoint(50 + (i % 3) * 100, 50 + Math.floor(i / 3) * 100, selected.includes(i), i));

describe('pattern painters', () => {
  it('nine unselected points are nine grey rings of radius 36 and no lines', () => {
    const c = recordingCanvas();
    new PatternDotsPainter(grid(), BLUE).paint(c);
    // A null finger with no points must leave the recording untouched, so the nine operations
    // counted next are all rings.
    new PatternLinesPainter([], BLUE, null).paint(c);
    expect(c.ops).toHaveLength(9);
    for (const o of c.ops) expect(o).toMatchObject({ op: 'circle', r: 36, paint: { color: 0xffd6d6d6, style: 'stroke', strokeWidth: 2, antiAlias: true } });
  });

  it('three selected points: discs 36 and 22, two joining lines and one to the finger, all round-capped and 3 wide', () => {
    const points = grid([0, 1, 4]);
    const c = recordingCanvas();
    new PatternDotsPainter(points, BLUE).paint(c);
    // Keeps only filled circles, which drops the grey rings of the six unselected points.
    const discs = c.ops.filter((o) => o.op === 'circle' && o.paint.style === 'fill');
    // Order matters here: the disc of radius 22 has to follow the one of radius 36, or the larger
    // would cover it.
    expect(discs.map((o) => (o.op === 'circle' ? [o.x, o.y, o.r, o.paint.color] : null))).toEqual([
      [50, 50, 36, BLUE],
      [50, 50, 22, 0xffdae9ff],
      [150, 50, 36, BLUE],
      [150, 50, 22, 0xffdae9ff],
      [150, 150, 36, BLUE],
      [150, 150, 22, 0xffdae9ff],
    ]);
    const lines = recordingCanvas();
    // Three points give two joins, and the finger adds a third line starting from the last point,
    // (150, 150).
    new PatternLinesPainter([points[0]!, points[1]!, points[4]!], BLUE, new PatternPoint(210, 260)).paint(lines);
    expect(lines.ops.map((o) => (o.op === 'line' ? [o.from, o.to] : null))).toEqual([
      [
        [50, 50],
        [150, 50],
      ],
      [
        [150, 50],
        [150, 150],
      ],
      [
        [150, 150],
        [210, 260],
      ],
    ]);
    for (const o of lines.ops) expect(o.paint).toEqual({ color: BLUE, style: 'stroke', strokeWidth: 3, strokeCap: 'round', antiAlias: true });
  });

  it.each([
    ['beyond the right edge', new PatternPoint(420, 80), [300, 80]],
    ['above and left of the canvas', new PatternPoint(-30, -5), [0, 0]],
    ['below the canvas', new PatternPoint(120, 999), [120, 300]],
  ] as const)('a finger %s is clamped into the canvas', (_name, finger, end) => {
    const c = recordingCanvas();
    // With a single point there is nothing to join, so the only line is the one to the finger.
    // Each axis is limited on its own: (420, 80) ends at (300, 80), keeping its height.
    new PatternLinesPainter([new PatternPoint(150, 150, true, 4)], BLUE, finger).paint(c);
    expect(c.ops).toEqual([expect.objectContaining({ op: 'line', from: [150, 150], to: end })]);
  });

  it('red paints the selected discs and lines red; rings stay grey', () => {
    const points = grid([0, 4]);
    const c = recordingCanvas();
    new PatternDotsPainter(points, RED).paint(c);
    new PatternLinesPainter([points[0]!, points[4]!], RED, new PatternPoint(250, 250)).paint(c);
    const colours = new Set(c.ops.map((o) => o.paint.color));
    // The inner discs keep their pale colour under red too; only the outer discs and the lines
    // take the colour passed in.
    expect(colours).toEqual(new Set([RED, 0xffdae9ff, 0xffd6d6d6]));
    // Nine points less the two selected leaves seven rings, so a selected point draws no grey
    // ring.
    expect(c.ops.filter((o) => o.paint.color === 0xffd6d6d6)).toHaveLength(7);
  });
});
