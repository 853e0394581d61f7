// The mention-aware text field: an editable host whose plain runs are text
// nodes and whose mentions are non-editable spans (the markup in "data-real"),
// rebuilt from the real text after each edit but never while an input method
// composes. Every edit goes through `applyEdit`, so a mention is moved over
// and deleted as a whole. All text goes in as text nodes or `textContent`.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { NO_RANGE } from '@app/core/composing-aware-text-controller';
import type { FieldRun } from '../markup';
import { COMMENT_MAX_LENGTH, applyEdit, displayToReal, plainInsert, realToDisplay } from './mention-edits';
import type { MentionInputState } from './mention-input-state';
import { buildMentionRuns } from '@app/pages/collab/comments/markup';
import { Colours, Shades, TextSizes } from '@app/ui/theme';

export interface MentionTextFieldProps {
  readonly state: MentionInputState;
  readonly allMembersText: string;
  readonly placeholder: string;
  /** The keyboard's "done" (Enter): no line break. */
  readonly onDone?: () => void;
  readonly testId?: string;
  /**
   * Counts real text, markup included, so a mention uses up more of it than its shown name
   * suggests.
   */
  readonly maxLength?: number;
  /** The field fills its box (a framed box of fixed height), so a tap anywhere in it places the caret. */
  readonly fill?: boolean;
}

/**
 * The placeholder and the editable host share this size, the line height and the 9px inset, so the
 * hint lies where the first typed line will appear.
 */
const FONT = TextSizes.body;
const LINE = 22;
const MENTION_STYLE: Readonly<CSSProperties> = { fontSize: FONT, color: Colours.blue541, background: Shades.materialBlue15 };

/** The real text the host's nodes hold (spans by their markup). */
function realTextOf(host: HTMLElement): string {
  let text = '';
  for (const n of host.childNodes) text += realOfNode(n);
  return text;
}

/**
 * A mention's text content is only its shown name, so its markup must come from the data
 * attribute; other nodes count as they read.
 */
function realOfNode(n: Node): string {
  if (n instanceof HTMLElement && n.dataset['real'] !== undefined) return n.dataset['real'];
  return n.textContent ?? '';
}

/** The display and real offsets of a DOM point inside the host. */
function offsetsOf(host: HTMLElement, node: Node, offset: number): { display: number; real: number } {
  let display = 0;
  let real = 0;
  // When the point's node is the host itself, the DOM offset counts child nodes, not characters,
  // so the lengths of the children before it are summed.
  if (node === host) {
    for (let i = 0; i < offset && i < host.childNodes.length; i++) {
      const n = host.childNodes[i]!;
      display += (n.textContent ?? '').length;
      real += realOfNode(n).length;
    }
    return { display, real };
  }
  for (const n of host.childNodes) {
    if (n === node || n.contains(node)) {
      const isMention = n instanceof HTMLElement && n.dataset['real'] !== undefined;
      // Plain text is equally long shown and real, so the same offset is added to both sums.
      if (!isMention) return { display: display + offset, real: real + offset };
      // A point within a mention snaps to one of its edges: offset 0 to the front, anything else
      // to the back. Callers therefore never get an offset inside a mention.
      const atEnd = offset > 0;
      return { display: display + (atEnd ? (n.textContent ?? '').length : 0), real: real + (atEnd ? realOfNode(n).length : 0) };
    }
    display += (n.textContent ?? '').length;
    real += realOfNode(n).length;
  }
  return { display, real };
}

/**
 * Gives shown offsets, or null when there is no selection or one end lies outside the host. A DOM
 * range runs in document order, so start is not after end even for a selection dragged backwards.
 */
function selectionIn(host: HTMLElement): { start: number; end: number } | null {
  const sel = host.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0) return null;
  const r = sel.getRangeAt(0);
  if (!host.contains(r.startContainer) || !host.contains(r.endContainer)) return null;
  return { start: offsetsOf(host, r.startContainer, r.startOffset).display, end: offsetsOf(host, r.endContainer, r.endOffset).display };
}

/**
 * Builds one node per run, which the layout effect relies on when it compares the node count with
 * the run count. Replacing the nodes loses the caret's place, so it has to be set again
 * afterwards.
 */
function render(host: HTMLElement, runs: readonly FieldRun[]): void {
  const doc = host.ownerDocument;
  const nodes: Node[] = runs.map((r) => {
    if (!r.mention) return doc.createTextNode(r.display);
    const span = doc.createElement('span');
    span.contentEditable = 'false';
    span.dataset['real'] = r.real;
    span.dataset['testid'] = 'mention-run';
    span.textContent = r.display;
    Object.assign(span.style, { fontSize: `${FONT}px`, color: MENTION_STYLE.color, background: MENTION_STYLE.background, borderRadius: '2px' });
    return span;
  });
  host.replaceChildren(...nodes);
}

/**
 * Takes a real offset and does nothing unless the host has the focus, so a text change from
 * elsewhere does not pull the selection into this field.
 */
function placeCaret(host: HTMLElement, runs: readonly FieldRun[], real: number): void {
  const doc = host.ownerDocument;
  const sel = doc.getSelection();
  if (!sel || doc.activeElement !== host) return;
  const display = realToDisplay(runs, real);
  const range = doc.createRange();
  let acc = 0;
  let placed = false;
  host.childNodes.forEach((n, i) => {
    if (placed) return;
    const len = (n.textContent ?? '').length;
    // At a border between nodes the first match wins. With "hi ", a mention and "there", shown 3
    // lands at the end of "hi ", and shown 16 at the start of "there".
    if (n.nodeType === Node.TEXT_NODE && display >= acc && display <= acc + len) {
      range.setStart(n, display - acc);
      placed = true;
    } else if (n.nodeType !== Node.TEXT_NODE && display === acc) {
      range.setStart(host, i);
      placed = true;
    }
    acc += len;
  });
  // Nothing matches behind a mention that ends the text, or in an empty host; the caret then goes
  // after the last child.
  if (!placed) range.setStart(host, host.childNodes.length);
  range.collapse(true);
  sel.removeAllRanges();
  sel.addRange(range);
}

/** The shown offset where a word deletion starts (backward) or ends (forward). */
function wordEdge(text: string, from: number, backward: boolean): number {
  // Blanks next to the caret go first, then the word behind them: in "hi there", backward from 8
  // gives 3, and from 3 gives 0. The edge may fall inside a mention's shown name; the mapping to
  // real offsets then widens it to the whole mention.
  let i = from;
  if (backward) {
    while (i > 0 && /\s/.test(text.charAt(i - 1))) i--;
    while (i > 0 && !/\s/.test(text.charAt(i - 1))) i--;
  } else {
    while (i < text.length && /\s/.test(text.charAt(i))) i++;
    while (i < text.length && !/\s/.test(text.charAt(i))) i++;
  }
  return i;
}

export function MentionTextField({ state, allMembersText, placeholder, onDone, testId = 'mention-field', maxLength = COMMENT_MAX_LENGTH, fill = false }: MentionTextFieldProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A ref, not state: the native handlers and the layout effect must see a change at once, and it
  // needs no new render.
  const composing = useRef(false);
  const c = state.controller;
  const value = useSyncExternalStore(
    (l) => c.addListener(l),
    () => c.value,
  );
  // The listeners below are attached once per state, so they read the latest callback, label and
  // limit through this ref instead of keeping those of the first render.
  const props = useRef({ allMembersText, onDone, maxLength });
  props.current = { allMembersText, onDone, maxLength };

  // the host follows the real text and caret, except while an input method composes
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host || composing.current) return;
    const runs = buildMentionRuns(value.text, allMembersText);
    // The nodes are rebuilt only when they differ. Equal text is not enough: markup that arrived
    // as plain characters has the same real text but no span yet, which the node and mention
    // counts reveal.
    if (realTextOf(host) !== value.text || host.childNodes.length !== runs.length || host.querySelectorAll('[data-real]').length !== runs.filter((r) => r.mention).length) render(host, runs);
    // A negative selection start means no caret is set; the end of the text stands in for it.
    placeCaret(host, runs, value.selection.start < 0 ? value.text.length : value.selection.start);
    host.dataset['caret'] = String(value.selection.start < 0 ? value.text.length : value.selection.start);
  }, [value, allMembersText]);

  useEffect(() => {
    const host = ref.current;
    if (!host) return undefined;
    const doc = host.ownerDocument;
    const runsNow = () => buildMentionRuns(c.text, props.current.allMembersText);
    // Takes real offsets. Typing, pasting, deleting and cutting all end here, and the controller's
    // change then brings the nodes up to date through the layout effect.
    const commit = (start: number, end: number, insert: string) => {
      const r = applyEdit(c.text, { start, end, insert: plainInsert(insert) }, props.current.allMembersText, props.current.maxLength);
      c.replace(r.text, r.caret);
    };
    const onBeforeInput = (e: InputEvent) => {
      // Composition input is left to the browser, which writes into the nodes itself; the text is
      // read back when the composition ends.
      if (e.isComposing || composing.current || e.inputType === 'insertCompositionText') return;
      // From here on the browser must not touch the nodes, or they would change apart from the
      // controller's text.
      e.preventDefault();
      // Without a selection in the host the edit applies at the end of the text.
      const sel = selectionIn(host) ?? { start: realToDisplay(runsNow(), c.text.length), end: realToDisplay(runsNow(), c.text.length) };
      const runs = runsNow();
      const shown = runs.map((r) => r.display).join('');
      let { start, end } = sel;
      const type = e.inputType;
      if (type === 'insertParagraph' || type === 'insertLineBreak') {
        props.current.onDone?.();
        return;
      }
      // Undo and redo are cancelled and change nothing, as the browser's own history does not hold
      // edits made through the controller.
      if (type.startsWith('history')) return;
      if (type.startsWith('insert')) {
        // Typed text comes in the event's data; pasted or dropped text may come only in its data
        // transfer.
        const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
        // The end maps towards a mention's end, so a selection covers whole mentions. A plain
        // caret sits at a mention's edge at most, where both calls give the same offset.
        commit(displayToReal(runs, start), displayToReal(runs, end, true), data);
        return;
      }
      // With only a caret, the range to delete is worked out on the shown text. Backspace at shown
      // 16, right after a mention shown at 3 to 16, gives 15 to 16, which maps to real 3 to 21:
      // the whole markup. Line deletions reach to the start or end of the whole text.
      if (start === end) {
        if (type === 'deleteContentBackward') start = Math.max(0, start - 1);
        else if (type === 'deleteContentForward') end = Math.min(shown.length, end + 1);
        else if (type.startsWith('deleteWordBackward') || type.endsWith('LineBackward')) start = type.startsWith('deleteWord') ? wordEdge(shown, start, true) : 0;
        else if (type.startsWith('deleteWordForward') || type.endsWith('LineForward')) end = type.startsWith('deleteWord') ? wordEdge(shown, end, false) : shown.length;
      }
      // Still empty at the edge of the text, or for a kind of deletion that needs a selection.
      if (start === end) return;
      commit(displayToReal(runs, start), displayToReal(runs, end, true), '');
    };
    const onCopy = (e: ClipboardEvent) => {
      const sel = selectionIn(host);
      if (!sel || sel.start === sel.end || !e.clipboardData) return;
      const runs = runsNow();
      // The clipboard gets the markup rather than the shown name, so pasting it back into such a
      // field restores the mention.
      e.clipboardData.setData('text/plain', c.text.slice(displayToReal(runs, sel.start), displayToReal(runs, sel.end, true)));
      // Without this the browser would put its own copy of the shown text on the clipboard and,
      // for a cut, remove the nodes itself.
      e.preventDefault();
      if (e.type === 'cut') commit(displayToReal(runs, sel.start), displayToReal(runs, sel.end, true), '');
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      // Cleared before the value is set below, since the layout effect skips its work while this
      // is true.
      composing.current = false;
      const sel = doc.getSelection();
      // Read before the nodes are replaced, because the selection points into the old ones.
      const caret = sel && sel.rangeCount > 0 && host.contains(sel.anchorNode) ? offsetsOf(host, sel.anchorNode!, sel.anchorOffset).real : undefined;
      // Composed text did not pass through the edit function, so the length limit is applied here.
      const text = realTextOf(host).slice(0, props.current.maxLength);
      // the nodes the input method wrote are rebuilt from the text
      render(host, buildMentionRuns(text, props.current.allMembersText));
      // The caret may lie beyond the shortened text, so it is held to its length; without a caret
      // in the host it goes to the end.
      c.value = { text, selection: { start: Math.min(caret ?? text.length, text.length), end: Math.min(caret ?? text.length, text.length) }, composing: NO_RANGE };
    };
    const onSelection = () => {
      if (doc.activeElement !== host || composing.current) return;
      const sel = doc.getSelection();
      if (sel && sel.rangeCount > 0 && host.contains(sel.anchorNode)) host.dataset['caret'] = String(offsetsOf(host, sel.anchorNode!, sel.anchorOffset).real);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.isComposing || composing.current) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        props.current.onDone?.();
        return;
      }
      // the caret steps over a mention as one unit
      if ((e.key === 'ArrowLeft' || e.key === 'ArrowRight') && !e.shiftKey && !e.altKey && !e.ctrlKey && !e.metaKey) {
        const sel = selectionIn(host);
        if (!sel) return;
        e.preventDefault();
        const runs = runsNow();
        const left = e.key === 'ArrowLeft';
        // A selection collapses to the side of the arrow; a caret moves by one. ArrowRight from
        // shown 3 gives 4, inside the mention, and so real 21; ArrowLeft from 16 gives 15 and so
        // real 3.
        const from = sel.start !== sel.end ? (left ? sel.start : sel.end) : sel.start + (left ? -1 : 1);
        const real = displayToReal(runs, Math.max(0, from), !left);
        placeCaret(host, runs, real);
        host.dataset['caret'] = String(real);
      }
    };
    state.onPickerClosed = () => {
      // Focus comes first, because placing the caret does nothing while another element is active.
      host.focus();
      placeCaret(host, runsNow(), c.text.length);
    };
    // Attached natively, because React's own before-input event is synthetic and does not stand
    // for the browser's event with its input type.
    host.addEventListener('beforeinput', onBeforeInput);
    host.addEventListener('copy', onCopy);
    host.addEventListener('cut', onCopy);
    host.addEventListener('compositionstart', onCompositionStart);
    host.addEventListener('compositionend', onCompositionEnd);
    host.addEventListener('keydown', onKeyDown);
    doc.addEventListener('selectionchange', onSelection);
    return () => {
      // A picker that closes after the field is gone then finds no callback and leaves the removed
      // host alone.
      state.onPickerClosed = null;
      host.removeEventListener('beforeinput', onBeforeInput);
      host.removeEventListener('copy', onCopy);
      host.removeEventListener('cut', onCopy);
      host.removeEventListener('compositionstart', onCompositionStart);
      host.removeEventListener('compositionend', onCompositionEnd);
      host.removeEventListener('keydown', onKeyDown);
      doc.removeEventListener('selectionchange', onSelection);
    };
  }, [c, state]);

  // React is given no children for the editable host, so a new render leaves the nodes written by
  // the effects in place. The hint lets taps through to the host beneath it.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, ...(fill ? { height: '100%' } : {}) }}>
      {value.text === '' ? (
        <div
          aria-hidden
          data-testid={`${testId}-hint`}
          style={{
            position: 'absolute',
            inset: '9px 0',
            fontSize: FONT,
            lineHeight: `${LINE}px`,
            color: Colours.grey,
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {placeholder}
        </div>
      ) : null}
      <div
        ref={ref}
        data-testid={testId}
        role="textbox"
        aria-label={placeholder}
        aria-multiline="true"
        contentEditable="plaintext-only"
        suppressContentEditableWarning
        enterKeyHint="done"
        style={{
          ...(fill ? { height: '100%' } : { minHeight: 40, maxHeight: 120 }),
          boxSizing: 'border-box',
          padding: '9px 0',
          overflowY: 'auto',
          outline: 'none',
          fontSize: FONT,
          lineHeight: `${LINE}px`,
          color: Colours.darkText,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      />
    </div>
  );
}
