// The list with a letter index at its right edge, for people and places
// sorted by initial: fixed row heights (so every offset is known up front), a
// pinned letter header that the next group's header pushes away, and an
// index that jumps to a letter's group while it is touched or dragged over,
// by finger or mouse.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { markLetterGroupHeads, type LetterIndexedEntry } from '@app/models/group-member';
import type { ScrollController } from '../controls/scroll-controller';
import {
  HEADER_ENTRY_LETTER,
  INDEX_BAR_WIDTH,
  INDEX_LETTER_HEIGHT,
  LETTER_HEADER_HEIGHT,
  LETTER_ROW_HEIGHT,
  indexLetters,
  letterIndexAt,
  letterOffsets,
  trackPinnedHeader,
  type PinnedHeader,
} from './alphabet-layout';
import { ScrollArea, scrollAreaOf } from './scroll-area';
import { WindowedList } from './windowed-list';
import { Colours, Shades, TextSizes } from '@app/ui/theme';

/** What every entry of the list offers: its index letter and its group-head flag (set by the list). */
export type IndexableEntry = LetterIndexedEntry;

/** The first row of the list (a search field, shortcut rows …), reached through the index letter "↑". */
export class IndexedListHeader {
  readonly indexLetter = HEADER_ENTRY_LETTER;
  constructor(
    readonly height: number,
    readonly build: () => ReactNode,
  ) {}
}

/** A touch of the index: its letter and whether the index is still touched. */
export interface LetterTouch {
  readonly letter: string;
  readonly touching: boolean;
}

export interface AlphabetIndexedListProps<E extends IndexableEntry> {
  /** Sorted by index letter. */
  entries: readonly E[];
  /** Rows 50 high (or `rowHeight`), 40 more for group heads (a letter header above the row). */
  renderRow: (entry: E, index: number) => ReactNode;
  /** The height of a row without its letter header (50 by default). */
  rowHeight?: number;
  /**
   * The scroll view the rows scroll in, when the page gives one (a
   * pull-to-refresh view around the rows); the list's own otherwise.
   */
  scrollShell?: (rows: ReactNode) => ReactNode;
  /** Shown centred over the list while the index is touched. */
  renderOverlay?: (letter: string) => ReactNode;
  /** Called when scrolling brings another group to the top. */
  onLetterChanged?: (letter: string) => void;
  /** Drawn over the top of the list (the page gives it the current letter). */
  pinnedHeader?: ReactNode;
  headerEntry?: IndexedListHeader;
  /** A page's scroll controller stays the page's; the list only attaches it. */
  scrollController?: ScrollController;
  testId?: string;
}

const PLACEHOLDER: IndexableEntry = { stickyTag: HEADER_ENTRY_LETTER, isShowSticky: false };

/** The letter shown while the index is touched: a 40 × 40 dark box with the letter in white. */
export function LetterOverlay({ letter }: { letter: string }) {
  return (
    <div
      data-testid="letter-overlay"
      style={{
        width: 40,
        height: 40,
        borderRadius: 5,
        background: Shades.charcoal133,
        color: Colours.white,
        fontSize: TextSizes.glyph,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {letter}
    </div>
  );
}

export function AlphabetIndexedList<E extends IndexableEntry>(props: AlphabetIndexedListProps<E>) {
  const { entries, headerEntry, renderRow, rowHeight: plainRow = LETTER_ROW_HEIGHT } = props;
  // The working entries: the entries with their group heads marked, after a placeholder for the header entry.
  const working = useMemo(() => {
    const list: IndexableEntry[] = [...entries];
    markLetterGroupHeads(list);
    if (headerEntry) list.unshift(PLACEHOLDER);
    return list;
  }, [entries, headerEntry]);
  const letters = useMemo(() => indexLetters(working), [working]);
  const headerHeight = headerEntry ? headerEntry.height : null;
  const offsets = useMemo(() => letterOffsets(headerEntry ? working.slice(1) : working, headerHeight, plainRow), [working, headerEntry, headerHeight, plainRow]);
  const [touch, setTouch] = useState<LetterTouch>({ letter: '', touching: false });
  const areaRef = useRef<HTMLDivElement | null>(null);

  const onTouch = useCallback(
    (t: LetterTouch) => {
      setTouch(t);
      const offset = offsets.get(t.letter);
      const area = areaRef.current;
      if (offset === undefined || !area) return;
      area.scrollTop = Math.min(Math.max(0, offset), Math.max(0, area.scrollHeight - area.clientHeight));
    },
    [offsets],
  );

  const rowHeight = useCallback(
    (i: number) => {
      if (headerEntry && i === 0) return headerEntry.height;
      return working[i]!.isShowSticky ? LETTER_HEADER_HEIGHT + plainRow : plainRow;
    },
    [working, headerEntry, plainRow],
  );
  const row = (i: number) => (headerEntry && i === 0 ? <div style={{ height: headerEntry.height }}>{headerEntry.build()}</div> : renderRow(working[i] as E, headerEntry ? i - 1 : i));

  return (
    <div data-testid={props.testId} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <GroupedLetterList
        areaRef={areaRef}
        offsets={offsets}
        headerHeight={headerHeight}
        pinnedHeader={props.pinnedHeader}
        onLetterChanged={props.onLetterChanged}
        scrollController={props.scrollController}
        scrollShell={props.scrollShell}
      >
        <WindowedList count={working.length} rowHeight={rowHeight} renderRow={row} />
      </GroupedLetterList>
      <LetterIndexBar letters={letters} onTouch={onTouch} />
      {touch.touching && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {(props.renderOverlay ?? ((l: string) => <LetterOverlay letter={l} />))(touch.letter)}
        </div>
      )}
    </div>
  );
}

interface GroupedLetterListProps {
  areaRef: React.MutableRefObject<HTMLDivElement | null>;
  offsets: ReadonlyMap<string, number>;
  headerHeight: number | null;
  pinnedHeader?: ReactNode;
  onLetterChanged?: (letter: string) => void;
  scrollController?: ScrollController;
  scrollShell?: (rows: ReactNode) => ReactNode;
  children: ReactNode;
}

/** The scrolling rows with the pinned letter header over them. */
function GroupedLetterList({ areaRef, offsets, headerHeight, pinnedHeader, onLetterChanged, scrollController, scrollShell, children }: GroupedLetterListProps) {
  const [pinned, setPinned] = useState<PinnedHeader>(() => ({ offset: headerHeight === null ? 0 : -headerHeight, group: -1 }));
  const current = useRef(pinned);
  const latest = useRef({ offsets, headerHeight, onLetterChanged });
  latest.current = { offsets, headerHeight, onLetterChanged };

  const track = useCallback(() => {
    const area = areaRef.current;
    if (!area) return;
    const { offsets: map, headerHeight: hh, onLetterChanged: changed } = latest.current;
    const starts = [...map.values()];
    const next = trackPinnedHeader(Math.round(area.scrollTop), starts, hh, current.current);
    const before = current.current;
    if (next.offset === before.offset && next.group === before.group) return;
    current.current = next;
    setPinned(next);
    if (next.group !== -1 && next.group !== before.group) changed?.([...map.keys()][next.group]!);
  }, [areaRef]);

  // In a page's scroll view the list's area is the one around its rows.
  const rows = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (scrollShell && rows.current) areaRef.current = scrollAreaOf(rows.current) as HTMLDivElement;
  });
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return undefined;
    area.addEventListener('scroll', track, { passive: true });
    return () => area.removeEventListener('scroll', track);
  }, [areaRef, track]);
  useLayoutEffect(() => track(), [track, offsets]);

  return (
    <>
      {scrollShell ? (
        scrollShell(<div ref={rows}>{children}</div>)
      ) : (
        <ScrollArea areaRef={areaRef} scrollController={scrollController}>
          {children}
        </ScrollArea>
      )}
      {pinnedHeader !== undefined && (
        <div data-testid="pinned-letter-header" data-offset={pinned.offset} style={{ position: 'absolute', left: 0, right: 0, top: pinned.offset - 0.1, pointerEvents: 'none' }}>
          {pinnedHeader}
        </div>
      )}
    </>
  );
}

/** The index column's background (grey while touched) around the letters. */
function LetterIndexBar({ letters, onTouch }: { letters: readonly string[]; onTouch: (t: LetterTouch) => void }) {
  const [touching, setTouching] = useState(false);
  const report = useCallback(
    (t: LetterTouch) => {
      setTouching(t.touching);
      onTouch(t);
    },
    [onTouch],
  );
  return (
    <div
      data-testid="letter-index"
      data-touching={touching}
      style={{
        position: 'absolute',
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        width: INDEX_BAR_WIDTH,
        background: touching ? Colours.hairline : 'transparent',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <LetterColumn letters={letters} touching={touching} onTouch={report} />
    </div>
  );
}

/** The letters and the drag over them: a press picks a letter, a drag moves through them, the release ends the touch. */
function LetterColumn({ letters, touching, onTouch }: { letters: readonly string[]; touching: boolean; onTouch: (t: LetterTouch) => void }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const state = useRef({ top: -1, remeasure: false, selected: 0, pointerId: -1, touch: { letter: '', touching: false } as LetterTouch });
  // Every build may have moved the column: measure again at the next press.
  state.current.remeasure = true;

  const pick = (clientY: number): number => letterIndexAt(Math.round(clientY) - state.current.top, letters.length);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (s.top === -1 || s.remeasure) {
      s.top = Math.round(ref.current!.getBoundingClientRect().top);
      s.remeasure = false;
    }
    const i = pick(e.clientY);
    if (i < 0) return;
    e.preventDefault();
    ref.current!.setPointerCapture?.(e.pointerId);
    s.pointerId = e.pointerId;
    s.selected = i;
    s.touch = { letter: letters[i]!, touching: true };
    onTouch(s.touch);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (e.pointerId !== s.pointerId) return;
    const i = pick(e.clientY);
    if (i < 0 || i === s.selected) return;
    s.selected = i;
    s.touch = { letter: letters[i]!, touching: true };
    onTouch(s.touch);
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    const s = state.current;
    if (e.pointerId !== s.pointerId) return;
    s.pointerId = -1;
    s.touch = { letter: s.touch.letter, touching: false };
    onTouch(s.touch);
  };

  return (
    <div
      ref={ref}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', cursor: 'pointer' }}
    >
      {letters.map((l, i) => (
        <div
          key={`${l}-${i}`}
          data-index-letter={l}
          style={{
            width: INDEX_BAR_WIDTH,
            height: INDEX_LETTER_HEIGHT,
            lineHeight: `${INDEX_LETTER_HEIGHT}px`,
            textAlign: 'center',
            fontSize: TextSizes.small,
            color: touching ? Colours.black : Colours.slate139,
          }}
        >
          {l}
        </div>
      ))}
    </div>
  );
}
