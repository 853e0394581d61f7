/*
 * Tests the view start-ups and the scroll rule with plain objects and no rendered view. Start-up
 * steps go into a queue that the test empties by hand, so the state can be read both before and
 * after the frame ends. The scroll tests feed offsets one by one into a shared page object, and
 * their order matters because the rule compares each offset with the previous one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import {
  FilesTabScrollRule, fileNameWithoutExtension, listenFilesTabScroll, startExpiryDatePickerView, type FirstFrame,
} from './view-startups';

/** Runs the first-frame steps when the test says the frame has ended. */
function frames() {
  const steps: (() => void)[] = [];
  const firstFrame: FirstFrame = (step) => {
    steps.push(step);
    return () => steps.splice(steps.indexOf(step), 1);
  };
  // Taking the whole queue out before running it means a step runs once, and a second call runs
  // only steps queued since.
  return { firstFrame, end: () => steps.splice(0).forEach((s) => s()), pending: () => steps.length };
}

describe('the base name of a file', () => {
  // A dot at index 0 is not an extension, so ".gitignore" stays whole. "dir/archive.tar.gz/" first
  // loses its trailing slash and folder, then is cut at the last dot only.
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
    // Month 11 is December, so adding seven days (7 × 86,400,000 ms) crosses into January, which
    // the year check below relies on.
    const sevenDays = Date.UTC(2026, 11, 26, 8, 30) + 604_800_000;
    startExpiryDatePickerView(picked, sevenDays, vi.fn(), f.firstFrame);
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

describe('the Files tab\'s bars follow the space lists\' scrolling', () => {
  it('hide past offset 10 towards the end, show again only for a move back of more than 5, always near the top', () => {
    const page = { offset: 0, showBars: new Observable(true) };
    const changes: boolean[] = [];
    page.showBars.listen((v) => changes.push(v));
    const rule = new FilesTabScrollRule(page);
    const seen: boolean[] = [];
    for (const offset of [4, 8, 12, 20, 60, 57, 53, 46, 30, 24, 9]) {
      rule.onScroll(offset);
      seen.push(page.showBars.value);
    }
    // Moves back are measured from the previous offset, not summed: 60 to 57 to 53 is 3, then 4,
    // so the bars stay hidden, while 53 to 46 is 7 and shows them.
    expect(seen).toEqual([true, true, false, false, false, false, false, true, true, true, true]);
    expect(page.offset).toBe(9);
    // the page rebuilds only when the flag changes
    expect(changes).toEqual([false, true]);
  });

  it('a list\'s offsets reach the rule until its listener is removed', () => {
    const listeners = new Set<(offset: number) => void>();
    const offsets = { listen: (l: (offset: number) => void) => { listeners.add(l); return () => void listeners.delete(l); } };
    const page = { offset: 0, showBars: new Observable(true) };
    const stop = listenFilesTabScroll(offsets, page);
    const scroll = (offset: number) => listeners.forEach((l) => l(offset));
    scroll(40);
    expect([page.offset, page.showBars.value]).toEqual([40, false]);
    scroll(8);
    expect([page.offset, page.showBars.value]).toEqual([8, true]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
