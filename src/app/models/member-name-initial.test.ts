/*
 * Runs `memberNameInitial` over a table of entries and checks that the first character comes back
 * whole, with an empty text for an empty, null or missing name or entry.
 */
import { describe, expect, it } from 'vitest';
import { memberNameInitial } from './member-name-initial';

describe('memberNameInitial', () => {
  it.each([
    [{ name: '张三' }, '张'],
    [{ name: 'alice' }, 'a'],
    [{ name: '𠀋一' }, '𠀋'],
    [{ name: '😀 smile' }, '😀'],
    [{ name: '' }, ''],
    [{ name: null }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (entry, initial) => {
    const got = memberNameInitial(entry);
    expect(got).toBe(initial);
    // never a lone surrogate
    expect(/[\uD800-\uDFFF]/.test(got) && got.length === 1).toBe(false);
  });
});
