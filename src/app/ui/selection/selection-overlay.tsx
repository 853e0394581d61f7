// The selection overlay of a list page: while rows are selected, a header
// (close, the count, select all / deselect all) covers the page's top bar and
// the page's action bar sits at the bottom. Both follow the controller's
// observables; every change is reported through one callback, so that the
// controller stays the single owner of the selection.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import type { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import type { ControllerRef } from '@platform/framework/registry';
import { Argb, Colours, Sizes, TextSizes } from '../theme';
import { Glyph } from '../pictures/glyphs';
import { useWindowPadding } from '../controls/window-metrics';
import { BottomHairline } from '../controls/decoration';
import { selectionCountTitle } from './selection-texts';
import { isEveryEntryChecked } from './membership';
import { tr } from '@platform/framework/translations';

/**
 * What the overlay reads of a page controller (the file-selection
 * controllers of the shell have these four observables).
 */
export interface SelectionSource<T> {
  readonly selectedItems: ObservableSet<T>;
  readonly offeredItems: ObservableList<T>;
  /** Hides the header even with a selection. */
  readonly hideTopBar: Observable<boolean>;
  /** Hides the action bar even with a selection. */
  readonly hideBottomBar: Observable<boolean>;
}

export type SelectionChanged<T> = (selection: ReadonlySet<T>) => void;

/** The close tap: empties the selection and reports the (now empty) collection. */
function closeSelection<T>(selected: ObservableSet<T>, onChanged: SelectionChanged<T>): void {
  selected.clear();
  onChanged(selected.value);
}

/**
 * The right-hand tap: with everything selected it empties the selection;
 * otherwise it selects everything on offer and reports a new set of it.
 */
export function toggleSelectAll<T>(selected: ObservableSet<T>, offered: readonly T[], onChanged: SelectionChanged<T>): void {
  if (isEveryEntryChecked(selected.value, offered)) {
    selected.clear();
    onChanged(selected.value);
    return;
  }
  selected.clear();
  selected.addAll(offered);
  onChanged(new Set(offered));
}

/** Which layers show over the body. */
function overlayLayers(selectedCount: number, hideHeader: boolean, hideActionBar: boolean): { header: boolean; actionBar: boolean } {
  const any = selectedCount > 0;
  return { header: any && !hideHeader, actionBar: any && !hideActionBar };
}

/** The line under both selection bars: 0.5 high along the whole bottom edge, black at 6 %. */
export const SELECTION_BAR_HAIRLINE = new BottomHairline({ color: Argb.selectionHairline });

interface SelectionHeaderBarProps<T> {
  /** The controller's own collection; the bar changes it in place. */
  selected: ObservableSet<T>;
  allItems: readonly T[];
  onChanged: SelectionChanged<T>;
}

function SelectionHeaderBarView<T>({ selected, allItems, onChanged }: SelectionHeaderBarProps<T>) {
  const top = useWindowPadding().top;
  const count = selected.size;
  const text: CSSProperties = { fontSize: TextSizes.body, fontWeight: 600, lineHeight: 1.2, whiteSpace: 'nowrap' };
  return (
    <div
      data-testid="selection-header"
      style={{
        position: 'relative',
        boxSizing: 'content-box',
        width: '100%',
        height: Sizes.topBar,
        paddingTop: top,
        background: Colours.white,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        role="button"
        aria-label={tr('close')}
        data-testid="selection-close"
        onClick={() => closeSelection(selected, onChanged)}
        style={{ marginLeft: 20, width: 44, height: Sizes.topBar, display: 'flex', alignItems: 'center', cursor: 'pointer', flexShrink: 0 }}
      >
        <Glyph name="close" size={24} color={Argb.darkText} />
      </div>
      <div
        data-testid="selection-title"
        style={{
          ...text,
          color: Colours.darkText,
          position: 'absolute',
          left: 84,
          right: 84,
          top,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          pointerEvents: 'none',
          whiteSpace: 'pre',
        }}
      >
        {selectionCountTitle(count)}
      </div>
      <div style={{ flex: 1 }} />
      <div
        role="button"
        data-testid="selection-toggle"
        onClick={() => toggleSelectAll(selected, allItems, onChanged)}
        style={{ ...text, color: Colours.primary, padding: '6px 20px', cursor: 'pointer' }}
      >
        {tr(isEveryEntryChecked(selected.value, allItems) ? 'deselectAll' : 'selectAll')}
      </div>
      <div aria-hidden style={SELECTION_BAR_HAIRLINE.css()} />
    </div>
  );
}

/** The header bar over the page's top bar while rows are selected. */
const SelectionHeaderBar = observer(SelectionHeaderBarView) as <T>(props: SelectionHeaderBarProps<T>) => ReactNode;

export interface SelectionOverlayViewProps<T, C extends SelectionSource<T>> {
  /** The page controller's type (and its tag), found in the registry. */
  type: ControllerRef<C>;
  tag?: string | null;
  body: ReactNode;
  /** Placed at the bottom while rows are selected. */
  actionBar: ReactNode;
  /** Replaces the `SelectionHeaderBar`, with the same visibility rule. */
  header?: ReactNode;
  onSelectionChanged: SelectionChanged<T>;
}

function SelectionOverlayBody<T, C extends SelectionSource<T>>(props: SelectionOverlayViewProps<T, C> & { controller: C }) {
  const c = props.controller;
  const shown = overlayLayers(c.selectedItems.size, c.hideTopBar.value, c.hideBottomBar.value);
  return (
    <div data-testid="selection-overlay" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {props.body}
      {shown.header ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          {props.header ?? <SelectionHeaderBar selected={c.selectedItems} allItems={c.offeredItems.value} onChanged={props.onSelectionChanged} />}
        </div>
      ) : null}
      {shown.actionBar ? (
        <div data-testid="selection-action-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
          {props.actionBar}
        </div>
      ) : null}
    </div>
  );
}

const ObservedOverlayBody = observer(SelectionOverlayBody) as <T, C extends SelectionSource<T>>(props: SelectionOverlayViewProps<T, C> & { controller: C }) => ReactNode;

/** Wraps a page body; shows the selection header and the action bar over it while rows are selected. */
export function SelectionOverlayView<T, C extends SelectionSource<T>>(props: SelectionOverlayViewProps<T, C>) {
  const controller = useController(props.type, props.tag);
  return <ObservedOverlayBody {...props} controller={controller} />;
}
