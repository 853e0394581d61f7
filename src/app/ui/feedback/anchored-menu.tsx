// A small menu anchored to the button that opens it: below the button when
// it sits in the upper half of the screen, above it otherwise. A tap that
// began outside the menu closes it without a choice.
import { useRef } from 'react';
import { goBack, showDialogView } from '@platform/framework/navigation/navigator';
import { Argb, argbToCss, Colours, Shades, Paddings, TextSizes } from '../theme';

export interface AnchoredMenuEntry<V extends string> {
  readonly value: V;
  readonly label: string;
  /** A warning entry, in red. */
  readonly danger?: boolean;
}

export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

const DANGER = Argb.destructive;

function viewportHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

function AnchoredMenu<V extends string>({ anchor, entries, testId }: { anchor: MenuAnchor; entries: readonly AnchoredMenuEntry<V>[]; testId: string }) {
  const began = useRef(false);
  const below = anchor.bottom < viewportHeight() / 2;
  const place = below ? { top: anchor.bottom + 4 } : { bottom: viewportHeight() - anchor.top + 4 };
  return (
    <div
      data-testid={`${testId}-barrier`}
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        began.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget && began.current) goBack(null);
        began.current = false;
      }}
    >
      <div
        data-testid={testId}
        role="menu"
        style={{
          position: 'absolute',
          left: Math.max(8, anchor.left),
          ...place,
          minWidth: 136,
          background: Colours.white,
          borderRadius: 6,
          boxShadow: `0 4px 16px ${Shades.black18}`,
          padding: Paddings.linkEnds,
        }}
      >
        {entries.map((e) => (
          <div
            key={e.value}
            role="menuitem"
            data-testid={`${testId}-entry`}
            data-value={e.value}
            onClick={() => goBack(e.value)}
            style={{ padding: Paddings.rowBlock, fontSize: TextSizes.control, cursor: 'pointer', whiteSpace: 'nowrap', color: argbToCss(e.danger ? DANGER : Argb.darkText) }}
          >
            {e.label}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The anchor of an element: where it stands on the screen. */
export function anchorOf(el: Element | null): MenuAnchor {
  const r = el?.getBoundingClientRect();
  return { left: r?.left ?? 0, top: r?.top ?? 0, bottom: r?.bottom ?? 0 };
}

/** Shows the menu at the anchor; the chosen entry's value, or null when it was closed without one. */
export function showAnchoredMenu<V extends string>(anchor: MenuAnchor, entries: readonly AnchoredMenuEntry<V>[], options: { testId?: string; routeName?: string } = {}): Promise<V | null> {
  const testId = options.testId ?? 'anchored-menu';
  return showDialogView<V>(() => <AnchoredMenu anchor={anchor} entries={entries} testId={testId} />, { routeName: options.routeName ?? 'anchoredMenu', transparent: true });
}
