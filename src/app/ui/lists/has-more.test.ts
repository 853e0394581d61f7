/*
 * Checks the has-more predicates in one table, where each row pairs the result of a call with the
 * wanted boolean. The calls run while the describe block is collected, so the paging objects must
 * be set up before the table and the test body only compares. Most rows sit at an edge: equal
 * numbers, missing numbers, no answer, or a count at its limit.
 */
import { describe, expect, it } from 'vitest';
import { ObservablePaging, answerHasMoreFlag, answerHasMorePages, belowFavouriteLimit, fullLastPage, neverMorePages, pageBelowPageCount } from './has-more';

describe('has-more tests of the lists', () => {
  const paging = new ObservablePaging();
  const raised = new ObservablePaging();
  // Only the count changes, so this pair compares 1 < 3, while the untouched one compares 1 < 1
  // and has no further page.
  raised.pageCount.value = 3;
  it.each([
    { list: 'folder, page_number 2 of 2', more: answerHasMorePages({ pageNumber: 2, pageCount: 2 }), want: false },
    { list: 'folder, page_number 1 of 2', more: answerHasMorePages({ pageNumber: 1, pageCount: 2 }), want: true },
    { list: 'folder, no paging numbers', more: answerHasMorePages({}), want: false },
    { list: 'folder, page_number missing of 2', more: answerHasMorePages({ pageNumber: null, pageCount: 2 }), want: true },
    { list: 'folder, no answer yet', more: answerHasMorePages(null), want: false },
    { list: 'messages, page 2 of kept 3', more: pageBelowPageCount(2, 3), want: true },
    { list: 'archive, page 3 of count 3', more: pageBelowPageCount(3, 3), want: false },
    { list: 'message centre, new pair', more: paging.hasMorePages(), want: false },
    { list: 'message centre, count raised to 3', more: raised.hasMorePages(), want: true },
    { list: 'media picker, full page', more: fullLastPage(true, 40, 40), want: true },
    { list: 'media picker, short page', more: fullLastPage(true, 39, 40), want: false },
    { list: 'media picker, loading more off', more: fullLastPage(false, 40, 40), want: false },
    { list: 'favourites, 49 items', more: belowFavouriteLimit(49), want: true },
    { list: 'favourites, 50 items', more: belowFavouriteLimit(50), want: false },
    { list: 'knowledge square', more: neverMorePages(), want: false },
    { list: 'contact search, flag set', more: answerHasMoreFlag({ hasMore: true }), want: true },
    { list: 'contact search, flag clear', more: answerHasMoreFlag({ hasMore: false }), want: false },
    { list: 'contact search, no answer', more: answerHasMoreFlag(undefined), want: false },
  ])('$list → $want', ({ more, want }) => {
    // `toBe` wants the exact boolean, so a predicate that let undefined through would fail here.
    expect(more).toBe(want);
  });
});
