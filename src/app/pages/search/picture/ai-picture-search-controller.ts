// The picture search by description ("/ai/picture"): a text is searched among
// the user's pictures and kept in the "image" history; one tile can be selected.
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { HistoryType, LoadState } from '@app/models/app-enums';
import type { PictureSearchItem } from '@app/models/picture-search';
import { HistoryEntity } from '@app/db/records/small-records';
import { searchHistoryStore, type HistoryRecord, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { ControllerTextSearch, startImageSearch } from '@app/shared/files/search/search-history-lists';
import { AiApiClient } from '@app/net/ai-api-client';
import { PICTURE_SEARCH_FAILED } from '@app/pages/search/picture/picture-search';
import { PictureSelectionController, noPictureItem, pictureTileUrl } from './picture-items';

/**
 * Runs the text search for pictures and holds what the page shows of it. A text arrives from the
 * start argument, the history or the page, and goes through `searchPicturesByText`, which sets the
 * query, drops the selection, stores the keyword and asks the API. The reply becomes results or
 * the empty state, but only if no later call has begun and the controller is still open. Selecting
 * tiles is inherited and works on `currentItem` and `selected` here, so both must stay in this
 * state.
 */
class AiPictureSearchState {
  readonly query = new Observable('', 'pictureQuery');
  readonly searched = new Observable(false, 'pictureSearched');
  readonly currentItem = new Observable<PictureSearchItem>(noPictureItem(-2), 'pictureCurrent');
  readonly history = new ObservableList<HistoryRecord>([], 'pictureHistory');
  readonly results = new ObservableList<PictureSearchItem>([], 'pictureResults');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'pictureLoadState');
  errorText = '';
  readonly selected = new ObservableSet<PictureSearchItem>([], 'pictureSelected');
}

export interface AiPictureSearchDeps {
  api?: Pick<AiApiClient, 'searchPictures'>;
  store?: SearchHistoryStore;
  argument?: unknown;
  now?: () => number;
}

export class AiPictureSearchController extends PictureSelectionController {
  readonly state = new AiPictureSearchState();
  readonly api: Pick<AiApiClient, 'searchPictures'>;
  readonly store: SearchHistoryStore;
  private readonly argument: unknown;
  private readonly now: () => number;
  /**
   * Must stay below `state`, because field initialisers run in order and this one reads
   * `state.history`. The arrow looks the method up at each call, so a method replaced on the
   * instance is the one that runs.
   */
  private readonly search = new ControllerTextSearch(this.state.history, this, (text) => void this.searchPicturesByText(text));
  private generation = 0;

  constructor(deps: AiPictureSearchDeps = {}) {
    super();
    this.api = deps.api ?? new AiApiClient();
    this.store = deps.store ?? searchHistoryStore();
    this.argument = deps.argument;
    this.now = deps.now ?? Date.now;
  }

  override onStart(): void {
    void this.start();
  }

  override onClose(): void {
    this.search.release();
  }

  /** A text argument that is not blank is searched at once; then the picture history, followed while the page is open. */
  start(): Promise<void> {
    return startImageSearch(this.search, this.argument, this.store);
  }

  async searchPicturesByText(text = ''): Promise<void> {
    const s = this.state;
    // Each call takes a new number, the empty text included. Clearing the query during run 1
    // raises the counter to 2, so the late reply of run 1 finds 1 !== 2 and is dropped.
    const run = ++this.generation;
    s.query.value = text;
    this.select(null);
    if (text === '') {
      s.searched.value = false;
      s.loadState.value = LoadState.empty;
      return;
    }
    s.searched.value = true;
    // Not awaited, so a slow or failing store neither delays nor stops the search. The keyword is
    // stored before the answer is known, so a search without results is kept too.
    void this.store.saveSearchHistory(new HistoryEntity(text, this.now(), HistoryType.image.name)).catch(() => undefined);
    s.loadState.value = LoadState.loading;
    const answer = await this.api.searchPictures({ query: text });
    if (this.isClosed || run !== this.generation) return;
    const items = answer.data?.items ?? [];
    if (answer.success && items.length > 0) {
      // The addresses are rewritten in place before the list is assigned, so the tiles never see
      // the raw ones.
      for (const i of items) i.imgWebpUrl = pictureTileUrl(i.imgWebpUrl);
      s.results.assignAll(items);
      s.loadState.value = LoadState.success;
      return;
    }
    // A refusal also ends in `empty`; only the error text and the log tell it from an answer
    // without items.
    if (!answer.success) {
      s.errorText = PICTURE_SEARCH_FAILED;
      logDebug(`message ：${JSON.stringify(answer)}`);
    }
    s.loadState.value = LoadState.empty;
  }
}
