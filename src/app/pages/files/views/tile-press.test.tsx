// A row's tap and long press as fingers make them: a tap whose row slid away
// under a still finger, and the taps after a long press whose click never
// reached its row.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '@platform/framework/translations';
import { installScreen, MemoryScreen, type ScreenFacade } from '@platform/screen/screen';
import { FileItem } from '@app/models/file-item';
import { setTextWidthMeasurer } from '@app/pages/contacts/data/text-measure';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { FileGridCell, FileListRow, type FileTileProps } from './file-cells';
import { setOfflineBadgeSource } from './offline-badges';

const FULL = ['item_preview', 'item_download', 'item_upload', 'item_delete', 'item_rename'];
const item = new FileItem({ id: 5, name: 'plan.pdf', type: 'file', permissions: FULL, size: 1024, modifiedAt: 1_700_000_000 });

let previousScreen: ScreenFacade | undefined;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  previousScreen = installScreen(new MemoryScreen({ width: 360, height: 800 }));
  setTextWidthMeasurer((text) => [...text].length * 10);
  setOfflineBadgeSource(() => null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  if (previousScreen) installScreen(previousScreen);
  setTextWidthMeasurer(null);
  setOfflineBadgeSource(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Tile = (props: FileTileProps) => React.ReactNode;
const tiles: [string, Tile, string][] = [['row', FileListRow, 'file-row'], ['grid cell', FileGridCell, 'file-cell']];

/** A tile beside a neighbour that counts the clicks it gets. */
function mount(Tile: Tile, props: Omit<FileTileProps, 'item'>) {
  const neighbourClicks = vi.fn();
  const view = (p: Omit<FileTileProps, 'item'>) => (
    <div>
      <Tile item={item} {...p} />
      <div data-testid="neighbour" onClick={neighbourClicks} style={{ height: 72 }} />
    </div>
  );
  const r = render(view(props));
  return { neighbourClicks, rerender: (p: Omit<FileTileProps, 'item'>) => r.rerender(view(p)) };
}

/** What the browser does for a press that ends over `under`: pointer up there, then its click where down and up meet. */
function release(tile: HTMLElement, under: HTMLElement): void {
  vi.spyOn(document, 'elementFromPoint').mockReturnValue(under);
  fireEvent.pointerUp(under, { clientX: 40, clientY: 30 });
  fireEvent.click(tile.contains(under) ? tile : under.parentElement!);
}

describe.each(tiles)('a file %s under the finger', (_, Tile, testId) => {
  it('a tap still counts for the tile when it slid away under a still finger; the stray click is dropped', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { neighbourClicks } = mount(Tile, { onTap, onSelect, selectionMode: true, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    // the list moved down: the finger is over the neighbour now, and the click goes to what both have in common
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(screen.getByTestId('neighbour'));
    fireEvent.pointerUp(screen.getByTestId('neighbour'), { clientX: 40, clientY: 30 });
    fireEvent.click(screen.getByTestId('neighbour'));
    expect(onSelect.mock.calls).toEqual([[true]]);
    expect(neighbourClicks).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // the next press is a press of its own: the neighbour's click reaches it again
    fireEvent.pointerDown(screen.getByTestId('neighbour'), { clientX: 40, clientY: 100 });
    fireEvent.click(screen.getByTestId('neighbour'));
    expect(neighbourClicks).toHaveBeenCalledOnce();
  });

  it('a tap that ends on the tile is answered once, by its click', () => {
    const onSelect = vi.fn();
    mount(Tile, { onTap: () => undefined, onSelect, selectionMode: true, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    release(tile, tile);
    expect(onSelect.mock.calls).toEqual([[true]]);
  });

  it('a press begun before selection mode and ended after it is answered as selection mode asks', () => {
    const onTap = vi.fn();
    const onSelect = vi.fn();
    const { rerender } = mount(Tile, { onTap, onSelect, selectionMode: false, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    rerender({ onTap, onSelect, selectionMode: true, selected: false });
    release(tile, screen.getByTestId('neighbour'));
    expect([onTap.mock.calls.length, onSelect.mock.calls]).toEqual([0, [[true]]]);
  });

  it('after a long press whose click went elsewhere, the next tap on the tile is not swallowed', () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const { rerender } = mount(Tile, { onTap: () => undefined, onSelect, selectionMode: false, selected: false });
    const tile = screen.getByTestId(testId);
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    act(() => vi.advanceTimersByTime(500));
    expect(onSelect.mock.calls).toEqual([[true]]);
    rerender({ onTap: () => undefined, onSelect, selectionMode: true, selected: true });
    // the finger lifts over the neighbour: the tile never hears the click that ends its long press
    release(tile, screen.getByTestId('neighbour'));
    expect(onSelect).toHaveBeenCalledOnce();
    // a later tap on the tile unchecks it
    fireEvent.pointerDown(tile, { clientX: 40, clientY: 30 });
    release(tile, tile);
    expect(onSelect.mock.calls).toEqual([[true], [false]]);
  });
});
