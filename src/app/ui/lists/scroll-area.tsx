// The one scroll element a list scrolls in; a page's scroll controller can
// be attached to it to read and move its position.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import type { ScrollController } from '../controls/scroll-controller';

/** The attribute that marks a scroll area; windowed lists find theirs by it. */
export const SCROLL_AREA_ATTRIBUTE = 'data-scroll-area';

/** The nearest scroll area around an element (the document's scrolling element when there is none). */
export function scrollAreaOf(element: HTMLElement): HTMLElement {
  return element.closest<HTMLElement>(`[${SCROLL_AREA_ATTRIBUTE}]`) ?? (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The vertical offset of an element inside a scroll area's content, whatever is translated in between. */
export function offsetWithin(element: HTMLElement, area: HTMLElement): number {
  let y = 0;
  let node: HTMLElement | null = element;
  while (node && node !== area) {
    y += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent && parent !== area && !area.contains(parent)) break;
    node = parent;
  }
  if (node === area) return y;
  return element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}

export interface ScrollAreaProps {
  children: ReactNode;
  scrollController?: ScrollController;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  /** The inner content element (the pull-to-refresh view moves it). */
  contentRef?: Ref<HTMLDivElement>;
  areaRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/**
 * A vertical scroll element whose overscroll stays inside (so the browser's
 * own pull-to-refresh never fires), with one positioned content element.
 */
export function ScrollArea({ children, scrollController, style, contentStyle, contentRef, areaRef, testId }: ScrollAreaProps) {
  const own = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || !scrollController) return undefined;
    return scrollController.attach(el);
  }, [scrollController]);
  const setArea = (el: HTMLDivElement | null) => {
    own.current = el;
    if (typeof areaRef === 'function') areaRef(el);
    else if (areaRef) areaRef.current = el;
  };
  return (
    <div
      ref={setArea}
      {...{ [SCROLL_AREA_ATTRIBUTE]: '' }}
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...style,
      }}
    >
      <div ref={contentRef} style={{ position: 'relative', ...contentStyle }}>
        {children}
      </div>
    </div>
  );
}
