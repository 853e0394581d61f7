// The search filter's grid of choice chips: three columns, 12 apart both
// ways, the cells 34 high when the grid is 80 narrower than the screen.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { useWindowSize } from '@app/ui/controls/window-metrics';

/** One choice of a filter group: what it shows and the value it stands for. */
export interface SearchScopeOption {
  readonly label: string;
  readonly value: string;
  readonly subtitle?: string | null;
}

interface SearchScopeOptionRowProps {
  readonly option: SearchScopeOption;
  readonly currentValue: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** The label's size: the grid's, small enough for its longest word to fit a chip. */
  readonly labelSize?: number;
  /** The chip keeps 1 of its side padding, for a label too wide for it otherwise. */
  readonly tight?: boolean;
}

/** The chips' side padding and border, inside a cell; a chip whose label is drawn smaller keeps 1 of its padding. */
const CHIP_SIDES = 2 * 4 + 2 * 1;
const TIGHT_CHIP_SIDES = 2 * 1 + 2 * 1;
/** The smallest size a label is drawn at to keep its words whole. */
const LABEL_MIN_SIZE = 10;

/** The size at which the longest word of every label fits a chip of the room given (a slash ends a word), the chips' own size when all fit. */
export function optionLabelSize(words: readonly number[], room: number, size: number = TextSizes.small): number {
  const widest = Math.max(0, ...words);
  if (widest <= room || widest <= 0) return size;
  return Math.max(LABEL_MIN_SIZE, Math.floor((size * room) / widest));
}

/** The pieces of a label between which it may wrap: at blanks, after a slash, around each Chinese character. */
const labelWords = (label: string): string[] => label.split(/\s+|(?<=\/)|(?<=[\u3400-\u9fff])|(?=[\u3400-\u9fff])/).filter((w) => w !== '');

/** The grid's label size, measured when it or its labels change width. */
function useLabelSize(options: readonly SearchScopeOption[]) {
  const grid = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ size: TextSizes.small as number, tight: false });
  const labels = options.map((o) => o.label).join('\n');
  useLayoutEffect(() => {
    const el = grid.current;
    const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (!el || !ctx) return;
    const measure = () => {
      ctx.font = `${TextSizes.small}px ${getComputedStyle(el).fontFamily}`;
      // (2 to spare: the canvas measures a little narrower than the page lays out)
      const cell = (el.clientWidth - 2 * 12) / 3 - 2;
      const words = labels
        .split('\n')
        .flatMap(labelWords)
        .map((w) => ctx.measureText(w).width);
      const tight = optionLabelSize(words, cell - CHIP_SIDES) < TextSizes.small;
      setFit({ size: optionLabelSize(words, cell - (tight ? TIGHT_CHIP_SIDES : CHIP_SIDES)), tight });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [labels]);
  return { grid, ...fit };
}

/** One chip: marked when its value is the current one; taps count only while the group is enabled. */
function SearchScopeOptionRow({ option, currentValue, enabled, onTap, labelSize = TextSizes.small, tight = false }: SearchScopeOptionRowProps) {
  const selected = option.value === currentValue;
  const background = selected ? Shades.primary08 : enabled ? Colours.lightGrey : Colours.grey920;
  const border = selected ? Colours.primary : enabled ? Colours.separator : Colours.grey920;
  const subtitle = option.subtitle ?? '';
  return (
    <div
      data-testid="search-option"
      data-selected={selected}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 4,
        border: `1px solid ${border}`,
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: tight ? '0 1px' : Paddings.tagSides,
        cursor: enabled ? 'pointer' : 'default',
        minWidth: 0,
      }}
    >
      {/* a label longer than its chip (English) wraps inside it, after a slash too, drawn smaller where a word would not fit: it is never cut */}
      <span style={{ fontSize: labelSize, lineHeight: 1.2, textAlign: 'center', maxWidth: '100%', overflowWrap: 'anywhere', color: selected ? Colours.primary : Colours.darkText }}>
        {option.label.replace(/\//g, '/\u200b')}
      </span>
      {subtitle !== '' ? (
        <span style={{ fontSize: TextSizes.badge, color: Colours.grey, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</span>
      ) : null}
    </div>
  );
}

/** The cells' width to height ratio for a screen this wide. */
export function optionCellAspectRatio(screenWidth: number): number {
  return Math.max(1, screenWidth - 40 - 24 - 40) / 3 / 34;
}

export interface SearchOptionGridProps {
  readonly options: readonly SearchScopeOption[];
  readonly currentValue: string;
  readonly onSelect: (option: SearchScopeOption) => void;
  readonly enabled: boolean;
  /** The chip of one option (the filter's own chip when not given). */
  readonly renderCell?: (props: SearchScopeOptionRowProps) => ReactNode;
}

export function SearchOptionGrid({ options, currentValue, onSelect, enabled, renderCell = (p) => <SearchScopeOptionRow {...p} /> }: SearchOptionGridProps) {
  const ratio = optionCellAspectRatio(useWindowSize().width);
  const { grid, size, tight } = useLabelSize(options);
  return (
    <div ref={grid} data-testid="search-option-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
      {options.map((option) => (
        <div key={option.value} data-testid="search-option-cell" data-aspect-ratio={ratio} style={{ aspectRatio: String(ratio), minWidth: 0 }}>
          {renderCell({ option, currentValue, enabled, onTap: () => onSelect(option), labelSize: size, tight })}
        </div>
      ))}
    </div>
  );
}
