// The preview store: the pictures whose renditions are ready, and what the
// preview switch answers.
import { section, type ServerState } from '../state';

export interface PreviewControls {
  /** The pictures whose 1024-pixel rendition is ready, with whether they have a 2048-pixel one. */
  readyPictures: Map<number, { has2048: boolean }>;
  /** What the preview switch answers. */
  previewEnabled: boolean;
}

export function previewControls(state: ServerState): PreviewControls {
  return section(state, 'preview', () => ({ readyPictures: new Map(), previewEnabled: true }));
}
