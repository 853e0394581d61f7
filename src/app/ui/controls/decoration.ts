// Box decorations of the app's own views as plain values (colours are 32-bit
// ARGB numbers), turned into CSS in one place, and the darkening of a pressed
// box's colours.
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme';

export type Alignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/** The four corner radii in the order top-left, top-right, bottom-right, bottom-left (clockwise). */
export type CornerRadii = readonly [topLeft: number, topRight: number, bottomRight: number, bottomLeft: number];

export interface LinearGradient {
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly number[];
  /** Positions of the colours from 0 to 1 (evenly spread when absent). */
  readonly stops?: readonly number[];
}

interface BorderSide {
  readonly color: number;
  readonly width: number;
}

interface BoxShadow {
  readonly color: number;
  readonly blurRadius: number;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly spreadRadius?: number;
}

export interface BoxDecoration {
  readonly color?: number;
  readonly gradient?: LinearGradient;
  /** One radius for every corner, or each corner's own. */
  readonly borderRadius?: number | CornerRadii;
  /** Drawn inside the box's edge. */
  readonly border?: BorderSide;
  readonly boxShadow?: readonly BoxShadow[];
  /** 'circle' rounds the box into a circle (or an ellipse when it is not square). */
  readonly shape?: 'rectangle' | 'circle';
}

const POINTS: Readonly<Record<Alignment, readonly [number, number]>> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const SIDE_WORDS: Readonly<Record<Alignment, string>> = {
  topLeft: 'top left',
  topCenter: 'top',
  topRight: 'top right',
  centerLeft: 'left',
  center: 'bottom',
  centerRight: 'right',
  bottomLeft: 'bottom left',
  bottomCenter: 'bottom',
  bottomRight: 'bottom right',
};

/** The direction part of a CSS linear-gradient running from `begin` to `end`. */
export function gradientDirectionCss(begin: Alignment, end: Alignment): string {
  const [bx, by] = POINTS[begin];
  const [ex, ey] = POINTS[end];
  if (bx === -ex && by === -ey && end !== 'center') return `to ${SIDE_WORDS[end]}`;
  const dx = ex - bx;
  const dy = ey - by;
  if (dx === 0 && dy === 0) return '180deg';
  // CSS angles: 0deg points up, clockwise.
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return `${Number((((deg % 360) + 360) % 360).toFixed(3))}deg`;
}

export function linearGradientCss(g: LinearGradient): string {
  const n = g.colors.length;
  const stops = g.colors.map((c, i) => {
    const at = g.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0);
    return `${argbToCss(c)} ${Number((at * 100).toFixed(3))}%`;
  });
  return `linear-gradient(${gradientDirectionCss(g.begin, g.end)}, ${stops.join(', ')})`;
}

export function cornerRadiiCss(radius: number | CornerRadii): string {
  return typeof radius === 'number' ? `${radius}px` : radius.map((r) => `${r}px`).join(' ');
}

function shadowCss(s: BoxShadow): string {
  return `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius}px ${s.spreadRadius ?? 0}px ${argbToCss(s.color)}`;
}

/** The CSS of a decoration drawn behind a box's content. */
export function decorationCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const css: CSSProperties = {};
  if (d.color !== undefined) css.backgroundColor = argbToCss(d.color);
  if (d.gradient) css.backgroundImage = linearGradientCss(d.gradient);
  if (d.shape === 'circle') css.borderRadius = '50%';
  else if (d.borderRadius !== undefined) css.borderRadius = cornerRadiiCss(d.borderRadius);
  const shadows: string[] = [];
  // An outline drawn inside the edge without taking layout space.
  if (d.border && d.border.width > 0) shadows.push(`inset 0 0 0 ${d.border.width}px ${argbToCss(d.border.color)}`);
  for (const s of d.boxShadow ?? []) shadows.push(shadowCss(s));
  if (shadows.length > 0) css.boxShadow = shadows.join(', ');
  return css;
}

/** The factor a pressed box's colours are darkened by. */
export const DARKEN_FACTOR = 0.9;

/** Each of red, green and blue × 0.9 rounded down; alpha kept. */
export function darkenArgb(argb: number, factor = DARKEN_FACTOR): number {
  const a = (argb >>> 24) & 0xff;
  const r = Math.floor(((argb >>> 16) & 0xff) * factor);
  const g = Math.floor(((argb >>> 8) & 0xff) * factor);
  const b = Math.floor((argb & 0xff) * factor);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The decoration as it is drawn while pressed: the pressed colour, every gradient stop darkened, everything else kept. */
export function pressedDecoration(d: BoxDecoration, pressedColor: number | null): BoxDecoration {
  return {
    ...d,
    ...(pressedColor !== null ? { color: pressedColor } : {}),
    ...(d.gradient ? { gradient: { ...d.gradient, colors: d.gradient.colors.map((c) => darkenArgb(c)) } } : {}),
  };
}

/**
 * The colour a pressable box shows while pressed: the explicit one when given;
 * else the decoration's colour darkened; else the plain colour darkened; else none.
 */
export function pressedColorOf(options: { pressedColor?: number; decoration?: BoxDecoration; color?: number }): number | null {
  if (options.pressedColor !== undefined) return options.pressedColor;
  if (options.decoration?.color !== undefined) return darkenArgb(options.decoration.color);
  if (options.color !== undefined) return darkenArgb(options.color);
  return null;
}

/** A thin divider drawn over a box: a strip 0.5 high along the bottom edge, from a left to a right indent. */
export class BottomHairline {
  readonly color: number;
  readonly indent: number;
  readonly endIndent: number;
  readonly thickness: number;

  constructor(options: { color: number; indent?: number; endIndent?: number; thickness?: number }) {
    this.color = options.color;
    this.indent = options.indent ?? 0;
    this.endIndent = options.endIndent ?? 0;
    this.thickness = options.thickness ?? 0.5;
  }

  /** The strip's CSS, placed inside a positioned box. */
  css(): CSSProperties {
    return {
      position: 'absolute',
      left: this.indent,
      right: this.endIndent,
      bottom: 0,
      height: this.thickness,
      backgroundColor: argbToCss(this.color),
      pointerEvents: 'none',
    };
  }
}

export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** Insets as CSS: a number applies to every side. */
export function insetsCss(insets: number | EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** Flex placement of a child inside a box by alignment. */
export function alignmentCss(a: Alignment): CSSProperties {
  const [x, y] = POINTS[a];
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');
  return { display: 'flex', justifyContent: place(x), alignItems: place(y) };
}
