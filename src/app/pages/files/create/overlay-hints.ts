// Clearing the overlay hints an upload flow showed over the folder it opened,
// once its upload has finished: each entry is taken off the overlay in order;
// a failing removal is logged and ends the removals (the entries after it stay
// on the overlay), and the list is emptied in every case so that the next hint
// can be shown.
import { logError, logInfo } from '@platform/log/app-log';
import type { OverlayEntry, OverlayHintManager } from './upload-progress';

/** What the clearing needs of a hint manager: its list of entries and the overlay they are drawn on. */
export interface OverlayHints {
  /** The entries shown, in the order they were inserted. */
  entries(): readonly OverlayEntry[];
  /** Takes one entry off the overlay. */
  removeFromOverlay(entry: OverlayEntry): void;
  /** Empties the list. */
  clearEntries(): void;
}

export function removeAllOverlayHints(hints: OverlayHints): void {
  try {
    for (const entry of [...hints.entries()]) hints.removeFromOverlay(entry);
  } catch (e) {
    logInfo(String(e));
    logError(e, e instanceof Error ? e.stack : undefined, 'Caught exception');
  } finally {
    hints.clearEntries();
  }
}

/** The app's hint manager seen as `OverlayHints` (its list is the overlay it draws). */
export function overlayHintsOf(manager: OverlayHintManager): OverlayHints {
  return {
    entries: () => manager.entries.items,
    removeFromOverlay: (entry) => manager.remove(entry),
    clearEntries: () => {
      if (manager.entries.items.length > 0) manager.entries.assignAll([]);
    },
  };
}
