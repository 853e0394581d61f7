export { PullRefreshController, type LoadMoreFooterStatus, type RefreshHeaderStatus } from './pull-refresh-controller';
export { RequestController } from './request-controller';
export { LoadTicket, PagedListController, refreshObservable } from './paged-list-controller';
export { BasicListController } from './basic-list-controller';
export {
  FAVOURITE_LIST_LIMIT, ObservablePaging, answerHasMoreFlag, answerHasMorePages, belowFavouriteLimit, fullLastPage, neverMorePages, pageBelowPageCount,
  type AnswerPaging,
} from './has-more';
export { ScrollArea, SCROLL_AREA_ATTRIBUTE, type ScrollAreaProps } from './scroll-area';
export { WindowedList, rowAt, rowOffsets, visibleRows, type RowRange, type WindowedListProps } from './windowed-list';
export {
  COMPLETED_HOLD_MS, CompactLoadMoreFooter, ListLoadMoreFooter, ListRefreshHeader, PULL_FOOTER_HEIGHT, PULL_HEADER_HEIGHT, PULL_RESISTANCE, PullRefreshView,
  type LoadMoreFooterProps, type PullRefreshViewProps,
} from './pull-refresh-view';
export { RefreshListView, SimpleRefreshListView, type RefreshListViewProps, type SimpleRefreshListViewProps } from './refresh-list-view';
export {
  GROUP_HEAD_ROW_HEIGHT, HEADER_ENTRY_LETTER, INDEX_BAR_WIDTH, INDEX_LETTER_HEIGHT, LETTER_HEADER_HEIGHT, LETTER_ROW_HEIGHT,
  indexLetters, letterIndexAt, letterOffsets, trackPinnedHeader, type PinnedHeader,
} from './alphabet-layout';
export { AlphabetIndexedList, IndexedListHeader, LetterOverlay, type AlphabetIndexedListProps, type IndexableEntry, type LetterTouch } from './alphabet-indexed-list';
