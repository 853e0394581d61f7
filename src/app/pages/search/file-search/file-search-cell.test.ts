/*
 * Checks the helpers behind a search result's row without rendering anything, and then the sorting
 * of a results list. Matched text goes in as a tagged string and comes out as flagged pieces,
 * while the title reserve and the space path are worked out from a few item fields. The sort case
 * fills a results state, wraps it in a small host and reads the new order back from that same
 * state.
 */
import { describe, expect, it } from 'vitest';
import { OrderBy, SortType } from '@app/models/app-enums';
import { FullSpace } from '@app/models/full-space';
import { SearchResultItem } from '@app/models/item-search';
import { FileSearchResultsState, resortSearchResults, type SearchResultsHost } from '@app/models/search-results';
import { Observable } from '@platform/framework/observable';
import { translate } from '@app/ui/texts/translate';
import { searchSpacePath, titleWidthReserve } from './file-search-cell';
import { searchHighlightSpans } from './search-highlight-text';

/**
 * The tags are spelled out here and again in MARK_OPEN and MARK_CLOSE of the cell's file, so a
 * change of the markup has to reach both.
 */
const marked = (t: string) => `<matchedKeywords>${t}</matchedKeywords>`;

describe('the highlighted texts of the results', () => {
  it.each([
    [
      'one match',
      `a${marked('b')}c`,
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'two matches',
      `${marked('计划')}与${marked('总结')}`,
      [
        ['计划', true],
        ['与', false],
        ['总结', true],
      ],
    ],
    ['"&*" of a name shows as written', '比例3&*4.xlsx', [['比例3&*4.xlsx', false]]],
    [
      '"&*" beside and inside a match shows as written',
      `a&*${marked('b&*c')}&*d`,
      [
        ['a&*', false],
        ['b&*c', true],
        ['&*d', false],
      ],
    ],
    ['no markup', '教学计划.docx', [['教学计划.docx', false]]],
    ['an empty text has no pieces', '', []],
  ] as const)('%s', (_, text, spans) => {
    expect(searchHighlightSpans(text).map((s) => [s.text, s.keyword])).toEqual(spans);
  });
});

describe('the result cell', () => {
  it.each([
    [false, 0, 110],
    [true, 0, 136],
    [false, 1, 136],
    [true, 2, 162],
  ] as const)('frequently used %s, locked %s: the title leaves %s px', (isFrequentlyUsed, locked, px) => {
    // A lock value counts as one mark whatever its size: a star with locked 2 gives 110 + 2 * 26 =
    // 162.
    expect(titleWidthReserve({ isFrequentlyUsed, locked })).toBe(px);
  });

  it.each([
    ['a department space without names', { type: 'department_space' }, [{ name: '教务' }, { name: '通知' }], `${translate('departmentSpace')} > 教务 > 通知`],
    ['the personal space', { type: 'personal_space' }, [{ name: '课件' }], `${translate('personalSpace')} > 课件`],
    ['an unknown space: the folders alone', { type: 'gd' }, [{ name: 'a' }, { name: 'b' }], 'a > b'],
    ['no path, whatever the space', { type: 'collab_space' }, [], ''],
  ])('the space path of %s', (_, space, path, text) => {
    const item = new SearchResultItem({ fullSpace: new FullSpace(space), path } as never);
    // The last row has a known space but no folders, and the empty path wins over the space's
    // name.
    expect(searchSpacePath(item)).toBe(text);
  });

  it("a chosen size sort lists the folders first, then the files by size, on the device (the folder pages' direction rule: desc = growing)", () => {
    const state = new FileSearchResultsState();
    const row = (name: string, type: string, size: number) => new SearchResultItem({ name, type, size } as never);
    // Files and folders start mixed, with the larger file first, so neither expectation below
    // holds for the unsorted list.
    state.results.assignAll([row('b.txt', 'file', 30), row('乙', 'folder', 0), row('a.txt', 'file', 10), row('甲', 'folder', 0)]);
    state.chosenSortField.value = SortType.size;
    state.chosenSortOrder.value = OrderBy.desc;
    const host = { state, sortField: new Observable(SortType.size), sortOrder: new Observable(OrderBy.desc) } as unknown as SearchResultsHost;
    resortSearchResults(host);
    const names = state.results.items.map((i) => i.name);
    // Both folders have size 0 and their mutual order is left open, so the names are sorted before
    // they are compared.
    expect(names.slice(0, 2).sort()).toEqual(['乙', '甲']);
    expect(names.slice(2)).toEqual(['a.txt', 'b.txt']);
  });
});
