/*
 * Renders the overlay over a small page controller, and the select-all bar on plain props, and
 * checks both by test id and visible text. Every test starts with a new controller in a new
 * registry, an empty report list and the zh_CN locale. A tap in the overlay's header changes the
 * controller's collection in place, then reaches the page's callback, which records the selection
 * and writes it back. The visible layers follow from that same collection, so the checks read the
 * screen after a change and `reported` for what the owner heard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { SelectionOverlayView } from './selection-overlay';
import { SelectAllBar } from './select-all-bar';
import { SelectAllAction } from './selection-layers';

/**
 * Matches `SelectionSource` by shape alone: three rows on offer, none selected, and both hide
 * flags off, so the selection by itself decides what shows.
 */
class ListLogic extends Controller {
  readonly selectedItems = new ObservableSet<string>();
  readonly offeredItems = new ObservableList<string>(['a', 'b', 'c']);
  readonly hideTopBar = new Observable(false);
  readonly hideBottomBar = new Observable(false);
}

let logic: ListLogic;
let reported: ReadonlySet<string>[];

beforeAll(() => installBaseTranslations());
beforeEach(() => {
  translations.setLocale('zh_CN');
  // The new registry goes in before the controller is registered, so that the overlay's lookup of
  // `ListLogic` with the tag "simple" finds this test's instance.
  installControllerRegistry(new ControllerRegistry());
  logic = registerController(new ListLogic(), 'simple');
  reported = [];
});
// One row below switches the shared translations to en_US; this puts them back even after the last
// test, when no `beforeEach` follows.
afterEach(() => translations.setLocale('zh_CN'));

function Page({ header }: { header?: ReactElement }) {
  return (
    <SelectionOverlayView<string, ListLogic>
      type={ListLogic}
      tag="simple"
      body={<p>rows</p>}
      actionBar={<div>actions</div>}
      header={header}
      onSelectionChanged={(s) => {
        // Close and deselect-all report the collection's own value, not a new set, so a copy fixes
        // what was heard at this moment.
        reported.push(new Set(s));
        logic.selectedItems.assignAll(s);
      }}
    />
  );
}

/**
 * The pair is [default header, action bar]. It looks for the default header's test id, so a page
 * with its own header must query that one itself.
 */
const shown = () => [screen.queryByTestId('selection-header') !== null, screen.queryByText('actions') !== null];

describe('SelectionOverlayView', () => {
  it('shows nothing over the body without a selection, header and action bar with one', () => {
    render(<Page />);
    expect(screen.getByText('rows')).toBeTruthy();
    expect(shown()).toEqual([false, false]);
    // The change comes from outside React's event handling; `act` lets the observer render again
    // before the next check. `fireEvent` does this by itself.
    act(() => logic.selectedItems.addAll(['a', 'b']));
    expect(shown()).toEqual([true, true]);
    expect(screen.getByTestId('selection-title').textContent).toBe('已选择 2 项');
    expect(screen.getByTestId('selection-toggle').textContent).toBe('全选');
  });

  it('selects all three from 2 of 3, then deselects all and hides both layers', () => {
    render(<Page />);
    act(() => logic.selectedItems.addAll(['a', 'b']));
    // With 2 of 3 selected the tap fills the selection to a, b, c; the second tap finds everything
    // selected and empties it.
    fireEvent.click(screen.getByTestId('selection-toggle'));
    expect(screen.getByTestId('selection-title').textContent).toBe('已选择 3 项');
    expect(screen.getByTestId('selection-toggle').textContent).toBe('取消全选');
    fireEvent.click(screen.getByTestId('selection-toggle'));
    expect(shown()).toEqual([false, false]);
    // Each tap reports once, although the first one clears the collection before refilling it.
    // Sorting keeps the check free of the set's order.
    expect(reported.map((s) => [...s].sort().join(''))).toEqual(['abc', '']);
  });

  it('close empties the selection; with nothing on offer, select-all selects nothing', () => {
    render(<Page />);
    act(() => logic.selectedItems.add('c'));
    fireEvent.click(screen.getByTestId('selection-close'));
    expect(shown()).toEqual([false, false]);
    expect(reported.map((s) => s.size)).toEqual([0]);
    act(() => {
      logic.offeredItems.clear();
      logic.selectedItems.add('x');
    });
    // One selected row keeps the header up, and an empty offer does not count as fully selected,
    // so the label remains "全选".
    expect(screen.getByTestId('selection-toggle').textContent).toBe('全选');
  });

  it('follows the hide flags and lets a given header replace the bar', () => {
    render(<Page header={<div data-testid="own-header">mine</div>} />);
    act(() => {
      logic.hideTopBar.value = true;
      logic.selectedItems.add('a');
    });
    // A given header obeys the same flag as the default one: with one row selected and the top
    // hidden, only the action bar is left. Swapping the flags below swaps the pair.
    expect([screen.queryByTestId('own-header') !== null, screen.queryByText('actions') !== null]).toEqual([false, true]);
    act(() => {
      logic.hideTopBar.value = false;
      logic.hideBottomBar.value = true;
    });
    expect([screen.queryByTestId('own-header') !== null, screen.queryByText('actions') !== null]).toEqual([true, false]);
    expect(screen.queryByTestId('selection-header')).toBeNull();
  });
});

describe('SelectAllBar', () => {
  // The English rows also pin the single blank before "Item", and that the toggle reads "Cancel"
  // once all are selected.
  it.each([
    ['zh_CN', '已选择 2 项', '已选择 3 项', '取消全选'],
    ['en_US', 'Selected 2 Item', 'Selected 3 Item', 'Cancel'],
  ])('%s: "select all" with 2 of 3 shows the total at once, before the owner rebuilds', (locale, before, after, label) => {
    translations.setLocale(locale);
    const actions: SelectAllAction[] = [];
    const view = render(<SelectAllBar selectedCount={2} totalCount={3} onAction={(a) => actions.push(a)} />);
    expect(screen.getByTestId('select-all-title').textContent).toBe(before);
    fireEvent.click(screen.getByTestId('select-all-toggle'));
    expect(actions).toEqual([SelectAllAction.SelectAll]);
    // No new props have arrived yet: the count is still passed as 2, but the title already shows
    // the total of 3.
    expect(screen.getByTestId('select-all-title').textContent).toBe(after);
    expect(screen.getByTestId('select-all-toggle').textContent).toBe(label);
    // the owner's next build sets the count again
    view.rerender(<SelectAllBar selectedCount={1} totalCount={3} onAction={(a) => actions.push(a)} />);
    expect(screen.getByTestId('select-all-title').textContent).toBe(locale === 'zh_CN' ? '已选择 1 项' : 'Selected 1 Item');
  });

  it('reports Back on cancel and UnSelectAll on deselect-all', () => {
    const actions: SelectAllAction[] = [];
    render(<SelectAllBar selectedCount={3} totalCount={3} onAction={(a) => actions.push(a)} />);
    fireEvent.click(screen.getByTestId('select-all-toggle'));
    // The props still say 3 of 3 here, as the owner has not rendered again; cancel reports `Back`
    // all the same, and the list keeps the order of the taps.
    fireEvent.click(screen.getByTestId('select-all-cancel'));
    expect(actions).toEqual([SelectAllAction.UnSelectAll, SelectAllAction.Back]);
  });
});
