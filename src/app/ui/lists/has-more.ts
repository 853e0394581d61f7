// The has-more-pages tests that list controllers pick by name. Each reads
// only what its list keeps; none changes the page number.
import { Observable } from '@platform/framework/observable';

/** The paging numbers of a server answer, as the answer models hold them (absent when the answer had none). */
export interface AnswerPaging {
  readonly pageNumber?: number | null;
  readonly pageCount?: number | null;
}

/** Folder, space and picker lists: the last answer's page number (1 when missing) is below its page count (0 when missing). */
export function answerHasMorePages(answer: AnswerPaging | null | undefined): boolean {
  if (!answer) return false;
  return (answer.pageNumber ?? 1) < (answer.pageCount ?? 0);
}

/**
 * Message and manager lists: the current page number is below the page count
 * kept from the last answer. Archives ask the same question the other way
 * round (the kept page count is above the page number).
 */
export function pageBelowPageCount(pageNumber: number, pageCount: number): boolean {
  return pageNumber < pageCount;
}

/** The message centre's paging pair: page number and page count, both 1 until an answer sets them. */
export class ObservablePaging {
  readonly pageNumber = new Observable(1, 'pageNumber');
  readonly pageCount = new Observable(1, 'pageCount');

  hasMorePages(): boolean {
    return pageBelowPageCount(this.pageNumber.peek(), this.pageCount.peek());
  }
}

/** Media picker: loading more is allowed and the last page came full. */
export function fullLastPage(canLoadMore: boolean, lastPageCount: number, pageSize: number): boolean {
  return canLoadMore && lastPageCount >= pageSize;
}

/** The favourites list stops at this many items, whatever the server reports. */
const FAVOURITE_LIST_LIMIT = 50;

/** Favourites: fewer than 50 items are loaded. */
export function belowFavouriteLimit(loadedCount: number): boolean {
  return loadedCount < FAVOURITE_LIST_LIMIT;
}

/** Lists that never ask for a second page (the knowledge square). */
export function neverMorePages(): boolean {
  return false;
}

/** Contact search: the last answer's has-more flag (the page number is left to the pull-up). */
export function answerHasMoreFlag(answer: { readonly hasMore?: boolean | null } | null | undefined): boolean {
  return answer?.hasMore === true;
}
