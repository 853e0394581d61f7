// The scroll rule by which the Files tab's space lists hide and show the
// tab's bars, and the scroll offsets it listens to.
import type { Disposer } from '@platform/framework/observable';
import type { ValueSlot } from '@platform/framework/start-steps';

/** The Files page's state the space lists' scrolling writes. */
export interface FilesTabBars {
  offset: number;
  readonly showBars: ValueSlot<boolean>;
}

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * One scroll of a space list: the offset recorded on the page; at 10 or less
 * the bars show; further down, scrolling towards the end hides them and
 * scrolling back by more than 5 since the last offset shows them.
 */
export class FilesTabScrollRule {
  private lastOffset = 0;

  constructor(private readonly page: FilesTabBars) {}

  onScroll(offset: number, direction: ScrollDirection = this.directionTo(offset)): void {
    this.page.offset = offset;
    if (offset <= 10) this.show(true);
    else if (direction === 'reverse') this.show(false);
    else if (direction === 'forward' && this.lastOffset - offset > 5) this.show(true);
    this.lastOffset = offset;
  }

  /**
   * A scroll the list's own size made (the bars went away, rows came in): the
   * offset is recorded and the bars show near the top, but it moves nothing else,
   * since the user did not scroll.
   */
  onLayoutScroll(offset: number): void {
    this.page.offset = offset;
    if (offset <= 10) this.show(true);
    this.lastOffset = offset;
  }

  /** Towards the end ("reverse") when the offset grew, towards the start when it shrank. */
  private directionTo(offset: number): ScrollDirection {
    return offset > this.lastOffset ? 'reverse' : offset < this.lastOffset ? 'forward' : 'idle';
  }

  private show(flag: boolean): void {
    // the page rebuilds only when the flag changes
    if (this.page.showBars.value !== flag) this.page.showBars.value = flag;
  }
}

/** A list's scroll offsets; `byUser` is false for a scroll that the list's own size made. */
export type ScrollOffsetListener = (offset: number, byUser: boolean) => void;

/** Puts the rule on a list's scroll offsets; returns the remover. */
export function listenFilesTabScroll(offsets: { listen(listener: ScrollOffsetListener): Disposer }, page: FilesTabBars): Disposer {
  const rule = new FilesTabScrollRule(page);
  return offsets.listen((offset, byUser) => (byUser ? rule.onScroll(offset) : rule.onLayoutScroll(offset)));
}

/**
 * The scroll offsets of the lists under an element. A list that came to its
 * end as its scroll range shrank was moved by the layout, not by the user:
 * hiding the bars gives the list more room, and a list scrolled to its end
 * then scrolls back by that much on its own. Taken for the user's, that move
 * would show the bars again, and showing them would hide them again at once,
 * for ever.
 */
export function listenScrollOffsets(element: HTMLElement, listener: ScrollOffsetListener): Disposer {
  const ranges = new WeakMap<EventTarget, number>();
  const onScroll = (e: Event) => {
    const list = e.target as HTMLElement | null;
    if (!list || typeof list.scrollHeight !== 'number') return;
    const range = list.scrollHeight - list.clientHeight;
    const before = ranges.get(list);
    ranges.set(list, range);
    const pushedBack = before !== undefined && range < before && list.scrollTop >= range - 1;
    listener(list.scrollTop, !pushedBack);
  };
  element.addEventListener('scroll', onScroll, { capture: true, passive: true });
  return () => element.removeEventListener('scroll', onScroll, { capture: true });
}
