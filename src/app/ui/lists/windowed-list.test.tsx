// Rows of a windowed list that share an item key (a server listing one id
// twice) are each drawn once, with their own content, across re-renders.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { uniqueRowKeys, WindowedList } from './windowed-list';

describe('row keys', () => {
  it('numbers the repeats of a key and leaves unique keys as they are', () => {
    const keys = ['folder_102', 'file_102', 'folder_102', 'folder_102', 'folder_7'];
    // Repeats are counted per exact key: the second `folder_102` becomes `#1` and the third `#2`,
    // while `file_102` is a different string and keeps its own count.
    expect(uniqueRowKeys(keys.length, (i) => keys[i]!)).toEqual(['folder_102', 'file_102', 'folder_102#1', 'folder_102#2', 'folder_7']);
  });

  it('draws every row of a list whose items share an id, and no stale row, after the list changes', () => {
    type Row = readonly [key: string, name: string];
    // Four rows of 72 pixels need only 288, so the window leaves none of them out and the checks
    // can expect every row.
    const draw = (rows: readonly Row[]) => (
      <div data-scroll-area style={{ height: 800, overflow: 'auto' }}>
        <WindowedList count={rows.length} rowHeight={72} rowKey={(i) => rows[i]![0]} renderRow={(i) => <span>{rows[i]![1]}</span>} />
      </div>
    );
    const view = render(
      draw([
        ['folder_102', '甲'],
        ['folder_102', '乙'],
        ['file_5', '表'],
      ]),
    );
    const shown = () => Array.from(view.container.querySelectorAll('[data-list-row]'), (el) => `${el.getAttribute('data-list-row')}:${el.textContent}`);
    expect(shown()).toEqual(['0:甲', '1:乙', '2:表']);
    // By position the keys become `file_5`, `folder_102`, `folder_102#1` and `folder_102#2`, so 甲
    // and 乙 keep their elements while moving down one place.
    view.rerender(
      draw([
        ['file_5', '表'],
        ['folder_102', '甲'],
        ['folder_102', '乙'],
        ['folder_102', '丙'],
      ]),
    );
    expect(shown()).toEqual(['0:表', '1:甲', '2:乙', '3:丙']);
    // Now 丙 takes over the plain `folder_102` key that 甲 had, so its element must show the new
    // text, and both numbered rows must go.
    view.rerender(
      draw([
        ['folder_102', '丙'],
        ['file_5', '表'],
      ]),
    );
    expect(shown()).toEqual(['0:丙', '1:表']);
  });
});
