/*
 * Follows the controller's notices on a fake clock: setting a value tells the listeners at once,
 * while buildTextSpan may add a later notice after the frame. Counting calls before and after the
 * timers advance tells the two apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComposingAwareTextController, NO_RANGE } from './composing-aware-text-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ComposingAwareTextController', () => {
  it('starts empty and underlines the composing range without an extra notice', async () => {
    const c = new ComposingAwareTextController();
    expect(c.value).toEqual({ text: '', selection: NO_RANGE, composing: NO_RANGE });
    expect(c.lastLaidOutText).toBe('');
    let notices = 0;
    c.addListener(() => notices++);
    c.value = { text: '你hao', selection: { start: 4, end: 4 }, composing: { start: 1, end: 4 } };
    expect(notices).toBe(1);
    // The text has four characters and the range runs from 1 to 4, so the part after it is an
    // empty piece, not a missing one.
    const pieces = c.buildTextSpan({ color: 'black' }, true);
    expect(pieces.map((p) => p.text)).toEqual(['你', 'hao', '']);
    expect(pieces[1]!.style).toEqual({ color: 'black', textDecoration: 'underline' });
    await vi.advanceTimersByTimeAsync(50);
    expect(notices).toBe(1);
  });

  it('tells its listeners once after a committed text, laid out twice', async () => {
    const c = new ComposingAwareTextController();
    let notices = 0;
    c.addListener(() => notices++);
    c.value = { text: '你好', selection: { start: 2, end: 2 }, composing: NO_RANGE };
    expect(c.buildTextSpan({}, true)).toEqual([{ text: '你好', style: {} }]);
    // A second layout finds lastLaidOutText equal to the text and schedules nothing, so the
    // setter's notice and the one after the frame make two.
    c.buildTextSpan({}, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(notices).toBe(2);
    c.buildTextSpan({}, true);
    await vi.advanceTimersByTimeAsync(50);
    expect(notices).toBe(2);
  });
});
