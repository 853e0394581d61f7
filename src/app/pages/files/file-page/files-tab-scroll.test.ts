/*
 * Checks how a file's base name is cut, what a view's start-up does around its first frame, and
 * when the Files tab's bars hide and return as a list scrolls. Nothing is rendered or really
 * scrolled: a hand-run queue stands in for the end of the frame, and plain objects stand in for
 * the scrolling list. The scroll cases build on each other, from the bare rule, through its
 * listener, to the DOM events that supply the offsets, and within a case each offset is judged
 * against the ones before it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { FilesTabScrollRule, listenFilesTabScroll, listenScrollOffsets } from '@app/pages/files/file-page/files-tab-scroll';
import type { ScrollOffsetListener } from '@app/pages/files/file-page/files-tab-scroll';
import { startExpiryDatePickerView } from '@app/shared/expiry/expiry-date-picker-sheet';
import type { FirstFrame } from '@app/shared/expiry/expiry-date-picker-sheet';
import { fileNameWithoutExtension } from '@app/models/file-extension';

/** Runs the first-frame steps when the test says the frame has ended. */
function frames() {
  const steps: (() => void)[] = [];
  // Queues the step and returns its cancel function, so a test can withdraw the step before the
  // frame ends.
  const firstFrame: FirstFrame = (step) => {
    steps.push(step);
    return () => steps.splice(steps.indexOf(step), 1);
  };
  // Emptying the queue before running it means each step runs once, and a step queued during the
  // run waits for the next end().
  return { firstFrame, end: () => steps.splice(0).forEach((s) => s()), pending: () => steps.length };
}

describe('the base name of a file', () => {
  // Only the last extension of the last path segment goes, and a trailing slash is ignored. A
  // leading dot alone starts no extension, and the text "null" counts as no name.
  it.each([
    ['.gitignore', '.gitignore'],
    ['a/b/photo.jpeg', 'photo'],
    ['report.final.docx', 'report.final'],
    ['notes', 'notes'],
    ['dir/archive.tar.gz/', 'archive.tar'],
    [null, ''],
    ['', ''],
    ['null', ''],
  ])('%s → "%s"', (name, base) => {
    expect(fileNameWithoutExtension(name)).toBe(base);
  });
});

describe('view start-ups after the first frame', () => {
  it('the expiry sheet starts on its initial time given in milliseconds', () => {
    const f = frames();
    const picked = new Observable(new Date(0));
    // Month 11 is December, so 26 December 2026 plus 604,800,000 ms (seven days) is 2 January
    // 2027, which is why the year is checked below.
    const sevenDays = Date.UTC(2026, 11, 26, 8, 30) + 604_800_000;
    startExpiryDatePickerView(picked, sevenDays, vi.fn(), f.firstFrame);
    // Still the old date: the start-up may not touch the value until the frame has ended.
    expect(picked.value.getTime()).toBe(0);
    f.end();
    expect(picked.value.getTime()).toBe(sevenDays);
    expect(picked.value.getUTCFullYear()).toBe(2027);
    // a value that is no time keeps the date
    startExpiryDatePickerView(picked, Number.NaN, vi.fn(), f.firstFrame);
    f.end();
    expect(picked.value.getTime()).toBe(sevenDays);
  });

  it('a view that goes before its first frame ends runs nothing', () => {
    const f = frames();
    const picked = new Observable(new Date(5));
    const rebuild = vi.fn();
    const cancel = startExpiryDatePickerView(picked, 9_000, rebuild, f.firstFrame);
    cancel();
    f.end();
    expect([picked.value.getTime(), rebuild.mock.calls.length, f.pending()]).toEqual([5, 0, 0]);
  });
});

describe("the Files tab's bars follow the space lists' scrolling", () => {
  it('hide past offset 10 towards the end, show again only for a move back of more than 5, always near the top', () => {
    const page = { offset: 0, showBars: new Observable(true) };
    const changes: boolean[] = [];
    page.showBars.listen((v) => changes.push(v));
    const rule = new FilesTabScrollRule(page);
    const seen: boolean[] = [];
    // Each move is measured from the offset just before it: 60 to 57 to 53 is 7 back in total, but
    // as steps of 3 and 4 it keeps the bars hidden, while 53 to 46 is 7 at once and shows them.
    for (const offset of [4, 8, 12, 20, 60, 57, 53, 46, 30, 24, 9]) {
      rule.onScroll(offset);
      seen.push(page.showBars.value);
    }
    expect(seen).toEqual([true, true, false, false, false, false, false, true, true, true, true]);
    expect(page.offset).toBe(9);
    // the page rebuilds only when the flag changes
    expect(changes).toEqual([false, true]);
  });

  it("a list's offsets reach the rule until its listener is removed", () => {
    const listeners = new Set<ScrollOffsetListener>();
    const offsets = {
      listen: (l: ScrollOffsetListener) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    };
    const page = { offset: 0, showBars: new Observable(true) };
    const stop = listenFilesTabScroll(offsets, page);
    const scroll = (offset: number, byUser = true) => listeners.forEach((l) => l(offset, byUser));
    scroll(40);
    expect([page.offset, page.showBars.value]).toEqual([40, false]);
    // the list scrolled back by itself (it grew as the bars went): the bars stay away
    scroll(20, false);
    expect([page.offset, page.showBars.value]).toEqual([20, false]);
    // a user's move back counts from where the list came to rest
    scroll(17);
    expect(page.showBars.value).toBe(false);
    // Near the top the bars return even when the user did not scroll.
    scroll(8, false);
    expect([page.offset, page.showBars.value]).toEqual([8, true]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it("tells a user's scroll from one the list's own size made", () => {
    const outer = { listeners: [] as ((e: Event) => void)[] };
    const element = {
      addEventListener: (_: string, l: (e: Event) => void) => outer.listeners.push(l),
      removeEventListener: (_: string, l: (e: Event) => void) => outer.listeners.splice(outer.listeners.indexOf(l), 1),
    } as unknown as HTMLElement;
    const seen: [number, boolean][] = [];
    const stop = listenScrollOffsets(element, (offset, byUser) => seen.push([offset, byUser]));
    // One object serves as the target throughout, so each event can be compared with the same
    // list's previous sizes; the properties must be configurable to be defined again.
    const list = {};
    const scroll = (scrollTop: number, clientHeight: number, scrollHeight = 1000) => {
      Object.defineProperties(list, {
        scrollTop: { value: scrollTop, configurable: true },
        clientHeight: { value: clientHeight, configurable: true },
        scrollHeight: { value: scrollHeight, configurable: true },
      });
      outer.listeners.forEach((l) => l({ target: list } as unknown as Event));
    };
    scroll(100, 500);
    // The end of the list: 500 + 500 reaches the full height of 1000. At a height of 576 the
    // furthest offset is 424, hence the forced move of 76 that follows.
    scroll(500, 500);
    // the bars went: the list is 76 taller and, at its end, scrolled back by as much
    scroll(424, 576);
    scroll(300, 576);
    // rows came in at the end, then the bars came back: the user's scrolls all the same
    scroll(310, 576, 1200);
    scroll(200, 500, 1200);
    // the bars went again, away from the end: the user's scroll up is the user's
    scroll(150, 576, 1200);
    expect(seen).toEqual([
      [100, true],
      [500, true],
      [424, false],
      [300, true],
      [310, true],
      [200, true],
      [150, true],
    ]);
    stop();
    expect(outer.listeners).toEqual([]);
  });
});
