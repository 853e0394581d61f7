/*
 * Drives the timed and untimed workers over a real observable under fake timers, so the windows
 * elapse without waiting. The callbacks collect values into arrays, which the tests compare after
 * each step of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from './observable';
import { debounce, ever, interval, once } from './workers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('workers', () => {
  it('debounce calls back with the last value a second after the changes pause, and not after dispose', () => {
    const text = observable('');
    const seen: string[] = [];
    const w = debounce(text, (v) => seen.push(v));
    expect(w.label).toBe('[debounce]');
    text.value = 'a';
    vi.advanceTimersByTime(600);
    text.value = 'ab';
    // The second change at 600 ms restarted the wait, so the call is due at 1600; this stops at
    // 1599.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['ab']);
    // Leaves a timer pending, so dispose has to cancel it as well as remove the listener.
    text.value = 'abc';
    w.dispose();
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['ab']);
    expect(text.listenerCount).toBe(0);
  });

  it('ever follows every change, once only the first, interval one per window', () => {
    const n = observable(0);
    const all: number[] = [];
    const first: number[] = [];
    const windows: number[] = [];
    ever(n, (v) => all.push(v));
    once(n, (v) => first.push(v));
    interval(n, (v) => windows.push(v), 500);
    n.value = 1;
    n.value = 2;
    vi.advanceTimersByTime(500);
    n.value = 3;
    vi.advanceTimersByTime(500);
    expect(all).toEqual([1, 2, 3]);
    expect(first).toEqual([1]);
    // The value 1 opens the first window and is delivered when it ends; 2 falls inside and is
    // dropped.
    expect(windows).toEqual([1, 3]);
  });
});
