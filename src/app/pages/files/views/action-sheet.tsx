// The sheet of all actions of one item: its icon and name on top, the
// actions below in rounded groups of three or four.
import { debugPrint } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import type { OptionsElement } from '@app/models/options-element';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowPadding, useWindowSize } from '@app/ui/controls/window-metrics';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { FileIconView, HINT_GREY, PRIMARY_TEXT } from '../../../shared/files/views/file-cells';

/**
 * Both the height limit and the scroll switch of moreSheetHeight read this one value, so the sheet
 * begins to scroll exactly where it stops growing.
 */
const MORE_SHEET_MAX_HEIGHT = 494;

/** Up to five options make one group; beyond, groups of three with the first one (n mod 3 = 1) or two (n mod 3 = 2) of four. */
export function groupOptions<T>(options: readonly T[]): T[][] {
  // An empty list also takes the early return and gives one empty group, not none. From six
  // options on, the loop cuts consecutive slices, so the order of the actions is kept.
  const n = options.length;
  if (n <= 5) return [options.slice()];
  const q = Math.floor(n / 3);
  const r = n % 3;
  const groups: T[][] = [];
  let at = 0;
  for (let i = 0; i < q; i++) {
    // The remainder is spread one by one over the leading groups, so the sizes add up to 3q + r =
    // n and no option is lost. Seven options give q = 2, r = 1 and groups of 4 and 3; eight give 4
    // and 4; eleven give 4, 4 and 3. Since n is at least 6 here, q is at least 2 and r never
    // exceeds the number of groups.
    const size = i < r ? 4 : 3;
    groups.push(options.slice(at, at + size));
    at += size;
  }
  return groups;
}

/** The sheet's height for n options over the bottom inset; it scrolls once it reaches the cap. */
export function moreSheetHeight(n: number, bottomInset: number): { height: number; scrolls: boolean } {
  // The same fallback of 12 is the sheet's bottom padding in FileActionMoreSheet; change both
  // together, or the rows get more or less room than was computed.
  const b = bottomInset > 0 ? bottomInset : 12;
  const rows = 50 * n;
  const gaps = n < 6 ? 0 : n <= 7 ? 16 : 16 * Math.floor(n / 3);
  // The 80 is the header's height and the 50 per option the row's height, both set again in the
  // styles below. Without a bottom inset, seven options give 12 + 80 + 350 + 16 = 458 and fit;
  // eight give 12 + 80 + 400 + 32 = 524, which is cut to 494 and scrolls.
  const h = b + 80 + rows + gaps;
  return { height: Math.min(h, MORE_SHEET_MAX_HEIGHT), scrolls: h >= MORE_SHEET_MAX_HEIGHT };
}

/**
 * The row passes on each tap, even when it is drawn grey; the caller's onTap has to check enable
 * itself.
 */
function FileActionOptionRow({ option, onTap }: { option: OptionsElement; onTap: () => void }) {
  const colour = argbToCss(option.enable ? PRIMARY_TEXT : HINT_GREY);
  return (
    <div
      role="button"
      data-testid="more-sheet-option"
      data-type={option.type.name}
      data-enabled={String(option.enable)}
      onClick={onTap}
      style={{ height: 50, display: 'flex', alignItems: 'center', padding: Paddings.rowSides, background: Colours.fieldBackground, cursor: option.enable ? 'pointer' : 'default' }}
    >
      <span style={{ flex: 1, fontSize: TextSizes.secondary, fontWeight: 600, color: colour }}>{option.label}</span>
      <AssetPicture path={option.icon} width={20} height={20} tint={option.enable ? undefined : HINT_GREY} />
    </div>
  );
}

/**
 * Draws from its props alone and keeps no state, so a new options array regroups and resizes an
 * open sheet. Closing the sheet is left to the onSelect that the opener passes.
 */
export function FileActionMoreSheet({ item, options, onSelect }: { item: FileItem; options: readonly OptionsElement[]; onSelect: (o: OptionsElement) => void }) {
  const bottom = useWindowPadding().bottom;
  const width = useWindowSize().width;
  const groups = groupOptions(options);
  debugPrint(`opLists last:${groups.map((g) => `[${g.map((o) => o.label).join(', ')}]`).join(', ')}`);
  const { height, scrolls } = moreSheetHeight(options.length, bottom);
  return (
    <div
      data-testid="more-sheet"
      data-scrolls={String(scrolls)}
      style={{ height, boxSizing: 'border-box', paddingBottom: bottom > 0 ? bottom : 12, background: Colours.white, borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 80, display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.pageSides, flexShrink: 0 }}>
        <FileIconView item={item} size={30} cornerRadius={4} />
        <div
          data-testid="more-sheet-name"
          style={{ maxWidth: width - 94, minHeight: 30, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, color: argbToCss(PRIMARY_TEXT), overflow: 'hidden' }}
        >
          {item.name ?? ''}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: scrolls ? 'auto' : 'hidden', padding: Paddings.pageSides }}>
        {groups.map((g, i) => (
          <div key={i} data-testid="more-sheet-group" style={{ borderRadius: 8, overflow: 'hidden', marginTop: i > 0 ? 16 : 0 }}>
            {g.map((o) => (
              <FileActionOptionRow key={o.type.name} option={o} onTap={() => o.enable && onSelect(o)} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
