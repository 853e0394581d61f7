import type { ReactElement } from 'react';

/**
 * One view of the development gallery, shown in fixed states.
 * Opened as "/dev/gallery?view=<id>&state=<state>&lang=<zh_CN|zh_TW|en_US>".
 */
export interface GallerySection {
  /** Stable id used in the address, e.g. "paged-list". */
  readonly id: string;
  /** A short title shown in the gallery's index. */
  readonly title: string;
  /** The fixed states this view can be shown in; the first is the default. */
  readonly states: readonly string[];
  /** Builds the view in one of its states. */
  render(state: string): ReactElement;
}
