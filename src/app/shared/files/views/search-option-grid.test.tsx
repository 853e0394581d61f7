/*
 * Renders the grid on an in-memory screen 400 wide and checks its columns, cell shape, selection
 * mark and taps. The screen is swapped in before each test and put back afterwards, so the width
 * the grid reads is fixed. The label size rule is pure arithmetic and is tested directly with
 * made-up word widths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreen, MemoryScreen, type ScreenFacade } from '@platform/screen/screen';
import { optionCellAspectRatio, optionLabelSize, SearchOptionGrid, type SearchScopeOption } from './search-option-grid';

const options: SearchScopeOption[] = ['all', 'day', 'week', 'month', 'year'].map((value) => ({ label: `L-${value}`, value }));

let previous: ScreenFacade | undefined;
beforeEach(() => {
  previous = installScreen(new MemoryScreen({ width: 400, height: 800 }));
});
afterEach(() => {
  // installScreen hands back the screen it replaced, so reinstalling that one keeps the 400 by 800
  // screen from leaking out.
  if (previous) installScreen(previous);
});

describe('the search option grid', () => {
  it.each([
    { count: 5, cells: 5 },
    { count: 0, cells: 0 },
  ])('$count options give $cells cells in three columns', ({ count, cells }) => {
    render(<SearchOptionGrid options={options.slice(0, count)} currentValue="day" onSelect={() => undefined} enabled />);
    expect(screen.getByTestId('search-option-grid').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // The query form returns an empty list for zero options, where getAllByTestId would throw.
    expect(screen.queryAllByTestId('search-option-cell')).toHaveLength(cells);
  });

  it('sizes the cells 34 high when the grid is 80 narrower than the screen', () => {
    render(<SearchOptionGrid options={options} currentValue="" onSelect={() => undefined} enabled />);
    const ratio = optionCellAspectRatio(400);
    const cellWidth = (400 - 80 - 2 * 12) / 3;
    // Both sides take 104 off the width: 296 / 3 is about 98.67 per cell, and dividing by the
    // ratio of about 2.90 gives 34.
    expect(cellWidth / ratio).toBeCloseTo(34, 6);
    expect(Number(screen.getAllByTestId('search-option-cell')[0]!.getAttribute('data-aspect-ratio'))).toBeCloseTo(ratio, 6);
  });

  it('marks the current choice and reports taps only while enabled', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<SearchOptionGrid options={options} currentValue="week" onSelect={onSelect} enabled />);
    // Looked up afresh on each call, so the clicks after the rerender reach the current chips.
    const chips = () => screen.getAllByTestId('search-option');
    expect(chips().map((c) => c.getAttribute('data-selected'))).toEqual(['false', 'false', 'true', 'false', 'false']);
    fireEvent.click(chips()[3]!);
    expect(onSelect).toHaveBeenCalledWith(options[3]);
    rerender(<SearchOptionGrid options={options} currentValue="week" onSelect={onSelect} enabled={false} />);
    fireEvent.click(chips()[1]!);
    // Still the one call from the enabled grid: a disabled chip has no click handler.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('the label size of the chips', () => {
  it.each([
    ['every word fits: the chips keep their size', [40, 62], 62, 12],
    ['the longest word a little too wide: smaller', [80], 70, 10],
    ['never below 10, whatever the word', [200], 62, 10],
  ])('%s', (_case, words, room, size) => {
    // A width of 80 in a room of 70 gives 12 * 70 / 80 = 10.5, floored to 10; 200 in 62 would give
    // 3, so the minimum of 10 holds.
    expect(optionLabelSize(words, room)).toBe(size);
  });
});
