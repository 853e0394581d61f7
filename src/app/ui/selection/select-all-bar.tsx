// The bar that replaces a list page's top bar while items are selected:
// cancel at the left, the count in the middle, select all / deselect all at
// the right.
import { useReducer, useRef } from 'react';
import { Colours, Sizes, TextSizes, Paddings } from '../theme';
import { UniversalImage } from '../pictures/universal-image';
import { useWindowPadding } from '../controls/window-metrics';
import { SELECTION_BAR_HAIRLINE } from './selection-overlay';
import { hideSelectionLayer, SelectAllAction, type SelectAllCallback } from './selection-layers';
import { isEverythingSelected, selectAllLabel, selectionCountTitle } from './selection-texts';
import { tr } from '@platform/framework/translations';

const CHECK_ALL_CANCEL_ICON = 'assets/icon/check_all_cancel.png';

export interface SelectAllBarProps {
  selectedCount: number;
  totalCount: number;
  onAction: SelectAllCallback;
}

/** What a tap on the right-hand button does: the action to report, whether the layers hide first, and the count shown after it. */
export function selectAllTap(shownCount: number, totalCount: number): { action: SelectAllAction; hideFirst: boolean; shownAfter: number } {
  return isEverythingSelected(shownCount, totalCount)
    ? { action: SelectAllAction.UnSelectAll, hideFirst: true, shownAfter: shownCount }
    : { action: SelectAllAction.SelectAll, hideFirst: false, shownAfter: totalCount };
}

export function SelectAllBar(props: SelectAllBarProps) {
  const { selectedCount, totalCount, onAction } = props;
  const top = useWindowPadding().top;
  // The local count: the given count at every build by the owner; a select-all
  // tap shows the total at once, until the owner builds the bar again.
  const local = useRef<{ forProps: SelectAllBarProps; count: number } | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const count = local.current?.forProps === props ? local.current.count : selectedCount;

  const cancel = () => {
    hideSelectionLayer();
    onAction(SelectAllAction.Back);
  };
  const toggle = () => {
    const tap = selectAllTap(count, totalCount);
    if (tap.hideFirst) hideSelectionLayer();
    onAction(tap.action);
    if (tap.shownAfter !== count) {
      local.current = { forProps: props, count: tap.shownAfter };
      rerender();
    }
  };
  return (
    <div
      data-testid="select-all-bar"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: Sizes.topBar + top,
        paddingTop: top,
        paddingLeft: Paddings.rowInset,
        paddingRight: Paddings.rowInset,
        background: Colours.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div role="button" aria-label={tr('cancel')} data-testid="select-all-cancel" onClick={cancel} style={{ display: 'flex', alignItems: 'center', height: '100%', cursor: 'pointer', zIndex: 1 }}>
        <UniversalImage path={CHECK_ALL_CANCEL_ICON} width={24} height={24} cornerRadius={0} />
      </div>
      <div
        data-testid="select-all-title"
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          top,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: TextSizes.title,
          fontWeight: 500,
          color: Colours.darkText,
          whiteSpace: 'pre',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {selectionCountTitle(count)}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="select-all-toggle"
        onClick={toggle}
        style={{ fontSize: TextSizes.body, fontWeight: 500, color: Colours.darkText, cursor: 'pointer', padding: Paddings.sectionEnds, zIndex: 1, whiteSpace: 'nowrap' }}
      >
        {selectAllLabel(count, totalCount)}
      </div>
      <div aria-hidden style={SELECTION_BAR_HAIRLINE.css()} />
    </div>
  );
}
