// The picker's header follows a department level's list: it moves out of
// view with the list as the list scrolls down, never by more than 120, and
// comes back as the list returns to its top.
import { ScrollController } from '@app/ui/controls/scroll-controller';

/** The furthest the level lists move the picker's header. */
const PICKER_HEADER_LINK_LIMIT = 120;

/** The header's new offset for a level list at `x` while the header stands at `h`; null leaves it. */
export function linkedHeaderOffset(x: number, h: number, limit = PICKER_HEADER_LINK_LIMIT): number | null {
  if (x <= limit && h <= limit) return x;
  if (x > limit && h < limit) return limit;
  return null;
}

/** What the link moves: the picker's header scroll. */
export interface HeaderScroll {
  readonly offset: number;
  jumpTo(offset: number): void;
}

/** One scroll of a level list: the header jumps (without animation) where the rule puts it. */
export function followLevelScroll(x: number, header: HeaderScroll): void {
  const to = linkedHeaderOffset(x, header.offset);
  if (to !== null && to !== header.offset) header.jumpTo(to);
}

/** The view state of one department level: its own list scroll, linked to the picker's header while it shows. */
export class ReviewUserPickerDepartmentViewState {
  readonly scroll = new ScrollController();

  /** Starts the link to the picker's header; returns its stop. */
  start(header: HeaderScroll): () => void {
    return this.scroll.addListener(() => followLevelScroll(this.scroll.offset, header));
  }
}
