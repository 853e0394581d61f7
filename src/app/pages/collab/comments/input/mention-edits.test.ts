/*
 * Runs the edit and offset functions on one line with a mention in its middle, whose markup is 18
 * units long but shows as 13. Edits go in as real offsets and come back as the new text and caret,
 * while the last case moves single offsets between the shown and real text through the runs.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit, displayToReal, realToDisplay } from './mention-edits';
import { buildMentionRuns } from '@app/pages/collab/comments/markup';

const TEXT = 'hi @[12:Alice Smith] there';
// real: "hi " 0-3, mention 3-21 ("@[12:Alice Smith] "), "there" 21-26; shown: "hi @Alice Smith there", mention 3-16

describe('editing around a mention', () => {
  it.each([
    ['Backspace right after it', { start: 20, end: 21, insert: '' }, 'hi there', 3],
    ['Delete right before it', { start: 3, end: 4, insert: '' }, 'hi there', 3],
    ['a selection across it', { start: 1, end: 23, insert: '' }, 'here', 1],
    ['a cut of its middle', { start: 8, end: 12, insert: '' }, 'hi there', 3],
    ['typing inside it goes after it', { start: 10, end: 10, insert: 'x' }, 'hi @[12:Alice Smith] xthere', 22],
    ['typing in the plain text', { start: 2, end: 2, insert: '!' }, 'hi! @[12:Alice Smith] there', 3],
    ['replacing a selection that ends in it', { start: 0, end: 5, insert: 'yo ' }, 'yo there', 3],
  ])('%s removes or keeps the whole markup', (_name, edit, text, caret) => {
    expect(applyEdit(TEXT, edit)).toEqual({ text, caret });
  });

  it('keeps the real text within 500 code units and never cuts a mention in two', () => {
    const long = 'x'.repeat(495);
    expect(applyEdit(long, { start: 495, end: 495, insert: 'abcdefgh' }).text).toBe(`${long}abcde`);
    // The limit leaves 5 units, which would hold "a@[1:" and break the markup, so only the "a"
    // before it stays.
    expect(applyEdit(long, { start: 495, end: 495, insert: 'a@[1:Bob] ' }).text).toBe(`${long}a`);
  });

  it('maps shown offsets to real ones with the caret never inside a mention', () => {
    const runs = buildMentionRuns(TEXT, '');
    expect([0, 3, 8, 16, 18].map((o) => displayToReal(runs, o))).toEqual([0, 3, 3, 21, 23]);
    // Shown 8 lies inside the mention, so the flag picks its real end, 21, instead of its start,
    // 3.
    expect(displayToReal(runs, 8, true)).toBe(21);
    expect([0, 3, 10, 21, 26].map((o) => realToDisplay(runs, o))).toEqual([0, 3, 16, 16, 21]);
  });
});
