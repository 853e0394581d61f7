import type { ReactElement } from 'react';
import { ObservableList } from '@platform/framework/observable';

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

/** Sections of feature pieces, registered once their code has loaded (./process-sections.tsx, ./dialog-sections.tsx), so that the gallery page itself loads no page code. */
export const featureGallerySections = new ObservableList<GallerySection>([], 'featureGallerySections');

/** Adds feature sections; a section whose id is already shown is left out. */
export function addGallerySections(sections: readonly GallerySection[]): void {
  const known = new Set(featureGallerySections.items.map((s) => s.id));
  const added = sections.filter((s) => !known.has(s.id));
  if (added.length > 0) featureGallerySections.addAll(added);
}
