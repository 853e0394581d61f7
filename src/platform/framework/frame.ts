// "After the next frame" scheduling. In a browser that is the frame after the
// next animation frame (the page has been painted); elsewhere a macrotask.

export type FrameCallback = () => void;

function hasAnimationFrames(): boolean {
  return typeof globalThis.requestAnimationFrame === 'function';
}

/** Runs the callback once after the next frame; returns a canceller. */
export function afterNextFrame(callback: FrameCallback): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (hasAnimationFrames()) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const id = globalThis.requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
    return () => {
      cancelled = true;
      globalThis.cancelAnimationFrame?.(id);
      if (timer !== undefined) clearTimeout(timer);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
