// The size of a text laid out on one line, as the rows need it to keep their
// tags in view: measured by a canvas in the page's font. Environments
// without a canvas get an estimate (a Chinese character as wide as the font
// size, others a little over half of it); tests install their own measurer.

import { FONT_STACK } from '@app/ui/theme';

export interface TextStyleSpec {
  readonly fontSize: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures the width of one line of text in a CSS font. */
export type TextWidthMeasurer = (text: string, cssFont: string) => number;

/** The line height the rows use, as a multiple of the font size. */
const LINE_HEIGHT = 1.4;
/** The page's own font stack: a text is measured in the font it is drawn in. */
const DEFAULT_FONT_FAMILY = FONT_STACK;

function cssFont(style: TextStyleSpec): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT_FAMILY}`;
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

/** Without a canvas: the width from the characters alone. */
function estimateTextWidth(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) || (ch.codePointAt(0) ?? 0) > 0xffff ? size : size * 0.56;
  return width;
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvasMeasurer(text: string, font: string): number {
  if (canvasContext === undefined) {
    try {
      canvasContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      canvasContext = null;
    }
  }
  if (!canvasContext) return estimateTextWidth(text, font);
  canvasContext.font = font;
  return canvasContext.measureText(text).width;
}

let measurer: TextWidthMeasurer = canvasMeasurer;

/** Installs the measurer (tests); none restores the canvas. */
export function setTextWidthMeasurer(next: TextWidthMeasurer | null): void {
  measurer = next ?? canvasMeasurer;
}

/**
 * The size of the text on one line, left to right, scaled by the text scale,
 * at most `maxWidth` wide; an empty text is 0 by 0 without measuring.
 */
export function measureTextSize(text: string, style: TextStyleSpec, maxWidth = Number.POSITIVE_INFINITY, textScale = 1): TextSize {
  if (text === '') return { width: 0, height: 0 };
  const scaled = { ...style, fontSize: style.fontSize * textScale };
  const width = Math.min(measurer(text, cssFont(scaled)), Math.max(0, maxWidth));
  return { width, height: scaled.fontSize * LINE_HEIGHT };
}

/** The width of the widest of the texts on one line, in whole pixels (a column of labels that lines its values up). */
export function widestTextWidth(texts: readonly string[], style: TextStyleSpec): number {
  return Math.ceil(Math.max(0, ...texts.map((t) => measureTextSize(t, style).width)));
}
