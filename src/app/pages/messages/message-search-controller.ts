// The message search: the keyword (searched one second after its last
// change), the hits page by page (20 a page), and the "message" search history.
import { Observable, ObservableList } from '@platform/framework/observable';
import { debounce, type Worker } from '@platform/framework/workers';
import { debugPrint } from '@platform/log/app-log';
import { PageState, Refresh } from '@app/models/app-enums';
import type { MessageEntity } from '@app/models/message-entity';
import type { MessageListResponse } from '@app/models/message-list';
import { searchHistoryStore, type HistoryRecord, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { trackEvent } from '@app/core/analytics';
import { NAMED_SEND_OBJECT_IDS } from './message-kinds';
import { messageRepository, type MessageRepository } from './message-service';

const MESSAGE_HISTORY_TYPE = 'message';
const SEARCH_DEBOUNCE_MS = 1000;

function messageSearchBody(keyWord: string, pageNumber: number) {
  return { keyWord, searchType: 'content', sortBy: 'date', pa: 'search', pageSize: 20, pageNumber, sendObjectIds: [...NAMED_SEND_OBJECT_IDS] };
}

/** Reports "mobile_key_40", then asks the server for conversations whose messages hold the keyword. */
function searchMessages(keyWord: string, pageNumber: number, repo: MessageRepository = messageRepository()): Promise<MessageListResponse> {
  trackEvent('mobile_key_40');
  return repo.client.searchMessages(messageSearchBody(keyWord, pageNumber));
}

export class MessageSearchState {
  readonly keyword = new Observable('', 'keyword');
  readonly history = new ObservableList<HistoryRecord>([], 'history');
  readonly results = new ObservableList<MessageEntity>([], 'results');
  readonly pageCount = new Observable(1, 'pageCount');
}

/** The keyword into the state; a non-empty one sets loading (unless loading already), an empty one idle. */
export function setSearchTextAndState(c: { state: MessageSearchState; loadState: Observable<PageState> }, text: string): void {
  c.state.keyword.value = text;
  if (text !== '') {
    if (c.loadState.peek() !== PageState.loading) c.loadState.value = PageState.loading;
  } else c.loadState.value = PageState.idle;
}

export class MessageSearchController extends BasicListController {
  readonly state = new MessageSearchState();
  private worker: Worker | null = null;
  private unwatch: (() => void) | null = null;
  /** Counts the first searches; a page answer is applied only while its search is the latest. */
  private search = 0;

  constructor(
    readonly repository: MessageRepository = messageRepository(),
    readonly history: SearchHistoryStore = searchHistoryStore(),
    readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {
    super();
  }

  override onStart(): void {
    this.canLoadMore.value = true;
    void this.readHistory();
    this.unwatch = this.history.watchSearchHistory(MESSAGE_HISTORY_TYPE).listen(() => {
      debugPrint('history change Stream completed');
      void this.readHistory();
    });
    this.worker = debounce(this.state.keyword, () => this.searchNow(), this.debounceMs);
  }

  override onClose(): void | Promise<void> {
    this.worker?.dispose();
    this.unwatch?.();
    return super.onClose();
  }

  /** The error view's retry: the keyword's first page asked again. */
  searchAgain(): void {
    this.loadState.value = PageState.loading;
    this.searchNow();
  }

  private searchNow(): void {
    this.startGuarded(
      () => this.load(this.refreshController, Refresh.first),
      () => this.failListLoad('', Refresh.first),
    );
  }

  private async readHistory(): Promise<void> {
    const entries = await this.history.readSearchHistory(MESSAGE_HISTORY_TYPE);
    this.state.history.assignAll(entries);
  }

  override hasMorePages(): boolean {
    return this.page < this.state.pageCount.peek();
  }

  async load(rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    const keyWord = this.state.keyword.peek();
    debugPrint(`requestData: ${trigger.name}  keyWord:${keyWord}`);
    if (keyWord === '') {
      this.loadState.value = PageState.idle;
      if (trigger === Refresh.pull) rc.markLoadMoreIdle();
      else rc.markRefreshCompleted();
      return;
    }
    if (trigger !== Refresh.pull) {
      this.page = 1;
      this.search += 1;
    }
    // An answer belongs to the search that asked for it: a later first search
    // (even for the same keyword) makes the pages of the earlier one stale.
    const search = this.search;
    const answer = await searchMessages(keyWord, this.page, this.repository);
    if (this.search !== search || this.state.keyword.peek() !== keyWord) return;
    if (!answer.success) {
      this.failListLoad(answer.message || undefined, trigger);
      return;
    }
    this.state.pageCount.value = answer.pageCount || 1;
    if (trigger === Refresh.pull) {
      this.state.results.addAll(answer.messages);
      this.loadState.value = PageState.success;
    } else {
      this.state.results.assignAll(answer.messages);
      this.loadState.value = answer.messages.length > 0 ? PageState.success : PageState.empty;
    }
    this.finishListLoad(trigger);
  }

  /** A submitted keyword goes into the history (an empty one does nothing). */
  async submit(text: string, now: number = Date.now()): Promise<void> {
    if (text === '') return;
    await this.history.saveSearchHistory({ keyWord: text, type: MESSAGE_HISTORY_TYPE, createAt: now });
  }

  removeHistoryEntry(entry: HistoryRecord): Promise<void> {
    return this.history.removeSearchHistoryEntry(entry);
  }

  clearHistory(): Promise<void> {
    return this.history.clearSearchHistoryOfType(MESSAGE_HISTORY_TYPE);
  }
}
