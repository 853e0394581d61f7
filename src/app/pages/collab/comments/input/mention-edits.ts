// The pure core of the mention-aware field: what it shows for a real text
// (the markup), where a shown caret stands in the real text and back, and
// how one edit changes the real text so that a mention is only ever removed
// as a whole.
import { buildMentionRuns, type FieldRun } from '../markup';

/** The field takes at most this many UTF-16 code units of real text, markup included. */
export const COMMENT_MAX_LENGTH = 500;

/** One edit in real-text offsets: the range [start, end) replaced by the inserted text. */
export interface TextEdit {
  readonly start: number;
  readonly end: number;
  readonly insert: string;
}

export interface EditResult {
  readonly text: string;
  /** The caret's real offset after the edit. */
  readonly caret: number;
}

/** The real offset of a shown one; inside a mention it goes to the mention's start (or end with `towardsEnd`). */
export function displayToReal(runs: readonly FieldRun[], offset: number, towardsEnd = false): number {
  for (const r of runs) {
    const end = r.displayStart + r.display.length;
    if (offset > end) continue;
    if (!r.mention) return r.realStart + (offset - r.displayStart);
    if (offset <= r.displayStart) return r.realStart;
    if (offset >= end) return r.realStart + r.real.length;
    return towardsEnd ? r.realStart + r.real.length : r.realStart;
  }
  const last = runs[runs.length - 1];
  return last ? last.realStart + last.real.length : 0;
}

/** The shown offset of a real one; an offset inside a mention goes to the mention's end. */
export function realToDisplay(runs: readonly FieldRun[], offset: number): number {
  for (const r of runs) {
    const end = r.realStart + r.real.length;
    if (offset > end) continue;
    if (!r.mention) return r.displayStart + (offset - r.realStart);
    return offset <= r.realStart ? r.displayStart : r.displayStart + r.display.length;
  }
  const last = runs[runs.length - 1];
  return last ? last.displayStart + last.display.length : 0;
}

/**
 * Applies one edit to the real text: a range that touches a mention grows to
 * the whole mention; an insertion inside one moves to its end; the inserted
 * text is cut to what the length limit leaves (nothing is inserted at all
 * when it would cut a mention's markup).
 */
export function applyEdit(text: string, edit: TextEdit, allMembersText = '', max = COMMENT_MAX_LENGTH): EditResult {
  let start = Math.max(0, Math.min(edit.start, edit.end, text.length));
  let end = Math.min(text.length, Math.max(edit.start, edit.end));
  for (const r of buildMentionRuns(text, allMembersText)) {
    if (!r.mention) continue;
    const rs = r.realStart;
    const re = rs + r.real.length;
    if (start === end) {
      if (start > rs && start < re) start = end = re;
    } else if (start < re && end > rs) {
      start = Math.min(start, rs);
      end = Math.max(end, re);
    }
  }
  const room = max - (text.length - (end - start));
  let insert = edit.insert;
  if (insert.length > room) {
    insert = cutBeforeBrokenMarkup(insert.slice(0, Math.max(0, room)), insert);
  }
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/** The cut text without a mention that the cut broke in two. */
function cutBeforeBrokenMarkup(cut: string, whole: string): string {
  const open = cut.lastIndexOf('@[');
  if (open < 0) return cut;
  const close = whole.indexOf('] ', open);
  return close >= 0 && close + 2 > cut.length ? cut.slice(0, open) : cut;
}

/** The real text of a run of pasted or typed text: line breaks become blanks (the field holds one line of markup). */
export function plainInsert(text: string): string {
  return text.replace(/\r\n?|\n/g, ' ');
}
