// A scroll controller for the app's own scrolling rows and lists: views attach
// their scrolling element, the owner reads the extent and animates the offset.
import type { Curve } from './curves';

export interface ScrollPosition {
  /** Current offset along the axis. */
  readonly pixels: number;
  /** The largest offset; fails while the view is not laid out. */
  readonly maxScrollExtent: number;
  /** Moves to the offset over the duration along the curve; resolves when there. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
}

export interface ScrollPositionSource {
  readonly positions: readonly ScrollPosition[];
}

class ElementScrollPosition implements ScrollPosition {
  constructor(
    readonly el: HTMLElement,
    readonly axis: 'horizontal' | 'vertical',
  ) {}

  get pixels(): number {
    return this.axis === 'horizontal' ? this.el.scrollLeft : this.el.scrollTop;
  }

  get maxScrollExtent(): number {
    const el = this.el;
    const [size, content] = this.axis === 'horizontal' ? [el.clientWidth, el.scrollWidth] : [el.clientHeight, el.scrollHeight];
    if (!el.isConnected || (size === 0 && content === 0)) throw new Error('The scroll view has no size yet: it is not laid out.');
    return Math.max(0, content - size);
  }

  private set(v: number): void {
    if (this.axis === 'horizontal') this.el.scrollLeft = v;
    else this.el.scrollTop = v;
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const from = this.pixels;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      this.set(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | null = null;
      const frame = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        this.set(from + (offset - from) * curve(t));
        if (t < 1 && this.el.isConnected) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
  }
}

export class ScrollController implements ScrollPositionSource {
  private readonly attached: ElementScrollPosition[] = [];
  private readonly listeners: (() => void)[] = [];

  /** A view's scrolling element; returns the detacher. */
  attach(el: HTMLElement, axis: 'horizontal' | 'vertical' = 'vertical'): () => void {
    const p = new ElementScrollPosition(el, axis);
    this.attached.push(p);
    for (const l of this.listeners) el.addEventListener('scroll', l, { passive: true });
    return () => {
      const i = this.attached.indexOf(p);
      if (i >= 0) this.attached.splice(i, 1);
      for (const l of this.listeners) el.removeEventListener('scroll', l);
    };
  }

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The offset of the first attached view (0 with none). */
  get offset(): number {
    return this.attached[0]?.pixels ?? 0;
  }

  /** Moves every attached view to the offset at once (each clamps it to its own range). */
  jumpTo(offset: number): void {
    for (const p of this.attached) void p.animateTo(offset, 0, (t) => t);
  }

  /**
   * Hears every scroll of the attached views, also of views attached later;
   * returns the remover.
   */
  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    for (const p of this.attached) p.el.addEventListener('scroll', listener, { passive: true });
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
      for (const p of this.attached) p.el.removeEventListener('scroll', listener);
    };
  }
}

/** The one position attached to the source; fails with none or several. */
export function singlePosition(source: ScrollPositionSource): ScrollPosition {
  const n = source.positions.length;
  if (n === 0) throw new Error('ScrollController not attached to any scroll views.');
  if (n > 1) throw new Error('ScrollController attached to multiple scroll views.');
  return source.positions[0]!;
}
