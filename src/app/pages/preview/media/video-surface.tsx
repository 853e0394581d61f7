// Where a player's <video> element is shown. The portrait page and the
// full-screen page show the same player: the element moves to the surface
// mounted last and back to the one below when that leaves (a move in one
// step keeps it playing).
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Colours } from '@app/ui/theme';

const stacks = new WeakMap<object, HTMLElement[]>();

function place(element: HTMLElement, host: HTMLElement | undefined): void {
  if (host && element.parentElement !== host) host.appendChild(element);
}

/** Shows the element inside the surface while it is the top one of its element's surfaces. */
export function VideoSurface({ element, style, testId }: { element: HTMLElement; style?: CSSProperties; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const div = host.current;
    if (!div) return;
    let stack = stacks.get(element);
    if (!stack) stacks.set(element, (stack = []));
    stack.push(div);
    Object.assign(element.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain', background: Colours.black });
    place(element, div);
    return () => {
      const s = stacks.get(element) ?? [];
      const at = s.indexOf(div);
      if (at >= 0) s.splice(at, 1);
      if (element.parentElement === div) {
        const below = s[s.length - 1];
        if (below) place(element, below);
        else div.removeChild(element);
      }
    };
  }, [element]);
  return <div ref={host} data-testid={testId} style={{ position: 'absolute', inset: 0, ...style }} />;
}
