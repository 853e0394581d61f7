// The search filter's grid of choice chips: three columns, 12 apart both
// ways, the cells 34 high when the grid is 80 narrower than the screen.
import type { ReactNode } from 'react';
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
}

/** One chip: marked when its value is the current one; taps count only while the group is enabled. */
function SearchScopeOptionRow({ option, currentValue, enabled, onTap }: SearchScopeOptionRowProps) {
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
        padding: Paddings.tagSides,
        cursor: enabled ? 'pointer' : 'default',
        minWidth: 0,
      }}
    >
      <span style={{ fontSize: TextSizes.small, color: selected ? Colours.primary : Colours.darkText }}>{option.label}</span>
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
  return (
    <div data-testid="search-option-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
      {options.map((option) => (
        <div key={option.value} data-testid="search-option-cell" data-aspect-ratio={ratio} style={{ aspectRatio: String(ratio), minWidth: 0 }}>
          {renderCell({ option, currentValue, enabled, onTap: () => onSelect(option) })}
        </div>
      ))}
    </div>
  );
}
