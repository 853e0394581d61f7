// Clearing the overlay hints after an upload: in order, a failing removal
// logged and ending the removals, the list emptied in every case.
import { describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import type { OverlayEntry } from './upload-progress';
import { OverlayHintManager } from './upload-progress';
import { overlayHintsOf, removeAllOverlayHints, type OverlayHints } from './overlay-hints';

/** An overlay showing the entries, and the manager's list of them. */
function hints(count: number, failingAt = -1): OverlayHints & { shown: OverlayEntry[]; list: OverlayEntry[]; removed: number[] } {
  // Ids start at 1, so the default failingAt of -1 matches no entry.
  const all = Array.from({ length: count }, (_, i) => ({ id: i + 1, view: null }));
  // The overlay and the list are separate copies, so a test can tell an entry taken off the
  // overlay from a list that was merely emptied.
  const h = {
    shown: [...all],
    list: [...all],
    removed: [] as number[],
    entries: () => h.list,
    removeFromOverlay: (e: OverlayEntry) => {
      // Throws before recording anything, so the failing entry stays in shown: with 2 failing out
      // of three, removed is [1] and shown is [2, 3].
      if (e.id === failingAt) throw new Error('entry already gone');
      h.removed.push(e.id);
      h.shown = h.shown.filter((x) => x !== e);
    },
    clearEntries: () => {
      h.list = [];
    },
  };
  return h;
}

describe('removeAllOverlayHints', () => {
  it.each([
    { what: 'no hint shown', count: 0, failingAt: -1, removed: [], shown: [] },
    { what: 'three hints', count: 3, failingAt: -1, removed: [1, 2, 3], shown: [] },
    { what: 'a failing second removal', count: 3, failingAt: 2, removed: [1], shown: [2, 3] },
  ])('$what: removes in order, then empties the list', ({ count, failingAt, removed, shown }) => {
    // The log history is shared and may already hold entries, so only those added after this point
    // are compared.
    const before = appLog().history.length;
    const h = hints(count, failingAt);
    removeAllOverlayHints(h);
    expect(h.removed).toEqual(removed);
    expect(h.shown.map((e) => e.id)).toEqual(shown);
    expect(h.list).toEqual([]);
    const logged = appLog().history.slice(before);
    if (failingAt < 0) expect(logged.filter((e) => e.kind === 'error')).toEqual([]);
    else {
      // The caught error is logged twice, first as info text and then as an error with its stack.
      expect(logged.map((e) => e.kind)).toEqual(['info', 'error']);
      expect(logged[1]!.message).toContain('Caught exception');
      expect(logged[1]!.stack).toContain('entry already gone');
    }
  });

  it("clears the app's hint manager, so that the next hint can be shown", () => {
    const manager = new OverlayHintManager();
    manager.entries.assignAll([
      { id: 1, view: null },
      { id: 2, view: null },
    ]);
    // Here the list is the overlay itself, so removals shrink what is being walked;
    // removeAllOverlayHints iterates over a copy so that neither entry is skipped.
    removeAllOverlayHints(overlayHintsOf(manager));
    expect(manager.entries.items).toEqual([]);
  });
});
