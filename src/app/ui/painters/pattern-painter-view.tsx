// A square canvas that paints the pattern painters in order (dots first,
// lines above), sharp on high-density screens.
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../theme';
import { contextPatternCanvas, type PatternCanvas } from './pattern-painters';

interface PatternPainter {
  paint(canvas: PatternCanvas): void;
}

export interface PatternPainterViewProps {
  size: number;
  painters: readonly PatternPainter[];
  testId?: string;
}

export function PatternPainterView({ size, painters, testId }: PatternPainterViewProps) {
  const el = useRef<HTMLCanvasElement>(null);
  // There is no dependency list, so the canvas is repainted after every render, even when
  // `painters` is the same array with changed contents.
  useLayoutEffect(() => {
    const canvas = el.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    // Must come after the sizes are set, because assigning a canvas width or height resets the
    // transform. At size 300 and ratio 2 the bitmap is 600 pixels wide, while painters still draw
    // in units from 0 to 300.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    const target = contextPatternCanvas(ctx, size, size, argbToCss);
    for (const p of painters) p.paint(target);
  });
  return <canvas ref={el} data-testid={testId} style={{ width: size, height: size, display: 'block' }} />;
}
