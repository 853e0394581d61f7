export { PullRefreshController } from './pull-refresh-controller';
export { LoadTicket, PagedListController } from './paged-list-controller';
export { BasicListController } from './basic-list-controller';
export { answerHasMoreFlag, fullLastPage, neverMorePages } from './has-more';
export { WindowedList } from './windowed-list';
export { RefreshListView, SimpleRefreshListView } from './refresh-list-view';
export { LETTER_HEADER_HEIGHT, LETTER_ROW_HEIGHT } from './alphabet-layout';
export { AlphabetIndexedList, IndexedListHeader, LetterOverlay, type IndexableEntry } from './alphabet-indexed-list';
