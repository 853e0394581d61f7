// The one tab bar of the app's sibling lists (the managers of shares,
// reviews and collections, the transfer list, the process members, the
// pickers): equal tabs on a white bar over a hairline, the current one in the
// accent colour, bold and underlined. A label that does not fit its share
// shrinks with the screen, is drawn smaller (down to 11 px) where it still
// does not fit (the current one, bold, is wider) and only then ends in an
// ellipsis; it never wraps.
import { useLayoutEffect, useRef } from 'react';
import { Colours, Paddings, TextSizes } from '../theme';
import { useWindowSize } from '../controls/window-metrics';

export interface UnderlineTabsProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The bar's test id. */
  testId?: string;
  /** Each tab's test id (the bar's id and the index by default). */
  tabTestId?: (index: number) => string;
}

const UNDERLINE_TAB_HEIGHT = 44;
const SMALLEST_LABEL_PX = 11;

/**
 * A tab's label, in the type of its tab (on one line, ending in an ellipsis),
 * drawn smaller where it does not fit at that size.
 */
function TabLabel({ label, bold }: { label: string; bold: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const { width } = useWindowSize();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // start again from the tab's own size, which follows the screen
    el.style.fontSize = '';
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (el.scrollWidth > el.clientWidth && size > SMALLEST_LABEL_PX) {
      size = Math.max(SMALLEST_LABEL_PX, size - 0.5);
      el.style.fontSize = `${size}px`;
    }
  }, [label, bold, width]);
  return (
    <span ref={ref} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {label}
    </span>
  );
}

export function UnderlineTabs({ labels, index, onSelect, testId, tabTestId }: UnderlineTabsProps) {
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{ height: UNDERLINE_TAB_HEIGHT, display: 'flex', background: Colours.white, borderBottom: `0.5px solid ${Colours.separator}`, flex: 'none', boxSizing: 'border-box' }}
    >
      {labels.map((label, i) => {
        const current = i === index;
        return (
          <button
            key={`${i}:${label}`}
            type="button"
            role="tab"
            aria-selected={current}
            data-testid={tabTestId ? tabTestId(i) : `${testId ?? 'tabs'}-${i}`}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              padding: Paddings.tagSides,
              border: 0,
              borderBottom: `2px solid ${current ? Colours.primary : 'transparent'}`,
              background: 'none',
              cursor: 'pointer',
              fontFamily: 'inherit',
              fontSize: `min(${TextSizes.control}px, 4.2vw)`,
              fontWeight: current ? 600 : 400,
              color: current ? Colours.primary : Colours.darkText,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <TabLabel label={label} bold={current} />
          </button>
        );
      })}
    </div>
  );
}
