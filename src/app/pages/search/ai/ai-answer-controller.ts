// The conversation of the assistant's answer page: each question streams its
// answer into an exchange while the recommend request runs beside it. A new
// conversation aborts the old stream; a late event or recommend answer whose
// exchange is gone is dropped.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { logDebug } from '@platform/log/app-log';
import { HistoryType, LoadState } from '@app/models/app-enums';
import { HistoryEntity } from '@app/db/records/small-records';
import { searchHistoryStore, type HistoryRecord, type SearchHistoryStore } from '@app/db/services/search-history-store';
import { ControllerTextSearch, startAnswerSearch } from '@app/shared/files/search/search-history-lists';
import { AiApiClient, type AiRecommendResult } from '@app/net/ai-api-client';
import { aiChatRequest, AiChatService, sessionIdNow, type AiChatChunk, type AiChatRequest, type AiSourceFile, type AnswerSubscription } from './answer-stream';

/**
 * One question with all that arrives for it. The fields are changed in place, so whoever changes
 * them must call refresh on the exchange list to have them drawn. answerState turns to success
 * with the first chunk; answerDone alone tells that the answer has ended.
 */
export class AiAnswerEntry {
  answer = '';
  answerDone = false;
  answerState: LoadState = LoadState.loading;
  recommends: string[] = [];
  recommendState: LoadState = LoadState.loading;
  files: AiSourceFile[] = [];
  filesState: LoadState = LoadState.loading;
  isExpand = false;

  constructor(readonly question: string) {}

  /** Waiting for text: still loading, or success with a blank answer. */
  get waitingForText(): boolean {
    return this.answerState === LoadState.loading || (this.answerState === LoadState.success && this.answer.trim() === '');
  }

  /**
   * Writes the load states by name, which keeps the debug log of the exchanges readable.
   */
  toJSON(): Record<string, unknown> {
    return {
      question: this.question,
      answer: this.answer,
      answerDone: this.answerDone,
      answerState: this.answerState.name,
      recommends: this.recommends,
      recommendState: this.recommendState.name,
      files: this.files,
      filesState: this.filesState.name,
      isExpand: this.isExpand,
    };
  }
}

class AiAnswerState {
  readonly question = new Observable('', 'aiQuestion');
  readonly asked = new Observable(false, 'aiAsked');
  /**
   * Text of the answer now streaming. It outlives the end of the stream, because the next
   * follow-up still takes it into its history.
   */
  answerBuffer = '';
  answerList: string[] = [];
  /**
   * Starts as true, so follow-ups are refused until a first exchange has ended.
   */
  readonly busy = new Observable(true, 'aiBusy');
  readonly recommendState = new Observable<LoadState>(LoadState.idle, 'aiRecommendState');
  readonly history = new ObservableList<HistoryRecord>([], 'aiHistory');
  currentFiles: AiSourceFile[] = [];
  readonly exchanges = new ObservableList<AiAnswerEntry>([], 'aiExchanges');
  /** Set by the page: scrolls the conversation to its end. */
  scrollToEnd: (() => void) | null = null;
}

export interface AiAnswerDeps {
  service?: AiChatService;
  api?: Pick<AiApiClient, 'requestRecommendations'>;
  store?: SearchHistoryStore;
  now?: () => number;
  /** The route's argument. */
  argument?: unknown;
}

export class AiAnswerController extends Controller {
  readonly state = new AiAnswerState();
  readonly service: AiChatService;
  readonly api: Pick<AiApiClient, 'requestRecommendations'>;
  readonly store: SearchHistoryStore;
  private readonly now: () => number;
  private readonly argument: unknown;
  private subscription: AnswerSubscription | null = null;
  private abort: AbortController | null = null;
  /**
   * Built from this.state, so it must stay below that field: initialisers run in order. The
   * callback passes the text alone, which makes each question from here a new conversation.
   */
  private readonly search = new ControllerTextSearch(this.state.history, this, (text) => this.askQuestion(text));
  /** The last request sent (tests read its "history"). */
  lastRequest: AiChatRequest | null = null;

  constructor(deps: AiAnswerDeps = {}) {
    super();
    this.service = deps.service ?? new AiChatService();
    this.api = deps.api ?? new AiApiClient();
    this.store = deps.store ?? searchHistoryStore();
    this.now = deps.now ?? Date.now;
    this.argument = deps.argument;
  }

  override onStart(): void {
    void this.start();
  }

  /**
   * The recommend request cannot be cancelled; if its answer comes after closing, isCurrent drops
   * it through isClosed.
   */
  override onClose(): void {
    this.cancelStream();
    this.search.release();
  }

  /** A text argument that is not blank is the first question; then the answer history, followed while the page is open. */
  start(): Promise<void> {
    return startAnswerSearch(this.search, this.argument, this.store);
  }

  /** The page's one entry for asking: a new conversation, or a follow-up. */
  askQuestion(text: string, followUp = false): void {
    const s = this.state;
    // Set before the empty check, so submitting an empty text also blanks the question and brings
    // the page back to its history. A follow-up leaves it alone: it stays the question that opened
    // the conversation.
    if (!followUp) s.question.value = text;
    if (text === '') {
      s.asked.value = false;
      return;
    }
    s.asked.value = true;
    if (!followUp) this.saveAnswerHistory(text);
    this.startAnswer(followUp, text);
  }

  removeHistory(entry: HistoryRecord): Promise<void> {
    return this.store.removeSearchHistoryEntry(entry);
  }

  clearHistory(): Promise<void> {
    return this.store.clearSearchHistoryOfType(HistoryType.answer);
  }

  /** Whether follow-ups and suggestions are refused now. */
  get refusesFollowUps(): boolean {
    return this.state.busy.value || this.state.recommendState.value === LoadState.loading;
  }

  private saveAnswerHistory(text: string): void {
    if (text === '') return;
    // Not awaited, and a failed save is swallowed: the history must neither delay nor stop the
    // answer.
    void this.store.saveSearchHistory(new HistoryEntity(text, this.now(), HistoryType.answer.name)).catch(() => undefined);
  }

  private startAnswer(followUp: boolean, text: string): void {
    const s = this.state;
    const request = aiChatRequest(text, '', sessionIdNow());
    if (followUp) {
      // Example: answer A ended with its end event, so the list is [A]; this push makes [A, A] and
      // the history "A,A". After answer B the next follow-up sends "A,A,B,B". An answer whose
      // stream closed without an end event is in the list once only.
      s.answerList.push(s.answerBuffer);
      request.history = s.answerList.join(',');
    } else {
      s.exchanges.clear();
      s.answerList = [];
    }
    s.currentFiles = [];
    // Emptied only after the follow-up branch has pushed it; earlier, the previous answer would be
    // missing from the history.
    s.answerBuffer = '';
    const entry = new AiAnswerEntry(text);
    s.busy.value = true;
    // The entry must be in the list before the two requests start, since isCurrent drops whatever
    // belongs to an unlisted entry.
    s.exchanges.add(entry);
    this.lastRequest = request;
    // The delay lets the new card be drawn first. The callback is looked up when the timer fires,
    // so a page that has gone by then is skipped.
    if (s.exchanges.length > 1) setTimeout(() => s.scrollToEnd?.(), 50);
    void this.listenAnswerStream(request, entry);
    void this.loadRecommendations(text, entry);
  }

  /**
   * Stops both stages of a stream: the abort signal reaches a request still opening, the
   * subscription one already being read. Calling it with nothing running does no harm.
   */
  private cancelStream(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.abort?.abort();
    this.abort = null;
  }

  /**
   * Compares by identity. Clearing the list for a new conversation is therefore enough to silence
   * the old entry, even when the same question is asked again.
   */
  private isCurrent(target: AiAnswerEntry): boolean {
    return !this.isClosed && this.state.exchanges.value.includes(target);
  }

  private async listenAnswerStream(request: AiChatRequest, target: AiAnswerEntry): Promise<void> {
    this.cancelStream();
    const abort = new AbortController();
    this.abort = abort;
    let stream;
    try {
      stream = await this.service.openAnswerStream(request, abort.signal);
    } catch (e) {
      // The aborted check is needed besides isCurrent: after a follow-up the replaced entry is
      // still listed, and failing it would clear busy while the new answer streams.
      if (!this.isCurrent(target) || abort.signal.aborted) return;
      logDebug(`answer request failed: ${String(e)}`);
      this.failAnswer(target);
      return;
    }
    if (!this.isCurrent(target) || abort.signal.aborted) return;
    if (!stream) {
      // No body: nothing will ever end this exchange but us.
      this.failAnswer(target);
      return;
    }
    this.subscription = stream.listen({
      onChunk: (chunk) => {
        if (this.isCurrent(target)) this.handleAnswerChunk(target, chunk);
      },
      onError: (error) => {
        if (!this.isCurrent(target)) return;
        logDebug(`error:${String(error)}`);
        this.failAnswer(target);
      },
      onDone: () => {
        if (this.isCurrent(target)) this.endAnswerStream(target);
      },
    });
  }

  private handleAnswerChunk(target: AiAnswerEntry, chunk: AiChatChunk): void {
    const s = this.state;
    // Of the end event only the error is used; text or files in it are not added.
    if (chunk.streamMessageEnd) {
      this.finishAnswer(target, chunk);
      return;
    }
    s.answerBuffer += chunk.choices?.[0]?.delta?.content ?? '';
    target.answer = s.answerBuffer;
    if (chunk.search_files && chunk.search_files.length > 0) {
      // A later non-empty list replaces the earlier one, and a chunk without files keeps it. The
      // entry gets copies of its own, so it shares no file objects with the state.
      s.currentFiles = chunk.search_files.map((f) => ({ ...f }));
      target.files = s.currentFiles.map((f) => ({ ...f }));
    }
    // Set even when the chunk brought no text; waitingForText covers that gap by treating a blank
    // success as waiting.
    target.answerState = LoadState.success;
    target.filesState = LoadState.success;
    s.exchanges.refresh();
  }

  private finishAnswer(target: AiAnswerEntry, chunk: AiChatChunk): void {
    const s = this.state;
    // Cancelled at the end event, because the closing of the body would otherwise reach
    // endAnswerStream, whose blank-text test would turn an empty answer into a failure.
    this.subscription?.cancel();
    this.subscription = null;
    // An error code stands in for the answer only if no text came: "quota_exceeded" after nothing
    // is shown and kept for the history, after some text it is ignored.
    if (s.answerBuffer === '' && chunk.error && chunk.error.code.trim() !== '') {
      logDebug(`answer ended with error ${chunk.error.code}`);
      s.answerBuffer = chunk.error.code;
      target.answer = s.answerBuffer;
    }
    if (s.answerBuffer !== '') {
      target.answerState = LoadState.success;
      s.answerList.push(s.answerBuffer);
    } else {
      target.answerState = LoadState.empty;
    }
    target.filesState = s.currentFiles.length > 0 ? LoadState.success : LoadState.empty;
    target.answerDone = true;
    s.busy.value = false;
    s.exchanges.refresh();
  }

  /**
   * Leaves the received text in place; the page tells a cut answer from a failed one by whether
   * that text is blank.
   */
  private failAnswer(target: AiAnswerEntry): void {
    target.answerState = LoadState.failure;
    target.filesState = LoadState.failure;
    target.answerDone = true;
    this.state.busy.value = false;
    this.state.exchanges.refresh();
  }

  /** The body closed (or the connection dropped) without an end event. */
  private endAnswerStream(target: AiAnswerEntry): void {
    this.subscription = null;
    logDebug('answer stream closed');
    // Closed without an answer's text (no event came at all, or only events
    // without text, such as a refusal's envelope): the exchange failed.
    if (target.answerState === LoadState.loading || target.answer.trim() === '') {
      this.failAnswer(target);
      return;
    }
    // answerState is already success from the chunks. The answer is not pushed to answerList here,
    // unlike in finishAnswer.
    target.answerDone = true;
    this.state.busy.value = false;
    this.state.exchanges.refresh();
  }

  private async loadRecommendations(text: string, target: AiAnswerEntry): Promise<void> {
    const s = this.state;
    // Runs before the first await, so the loading state is in place when askQuestion returns. The
    // state's value serves the follow-up check, the entry's copy the card.
    s.recommendState.value = LoadState.loading;
    let result: AiRecommendResult | null;
    try {
      result = await this.api.requestRecommendations(text);
    } catch {
      result = null;
    }
    if (!this.isCurrent(target)) return;
    // Data counts only with the success flag; a thrown error, a refusal and an empty list all end
    // as empty.
    const data = result?.success ? result.data : null;
    if (data && data.length > 0) {
      s.recommendState.value = LoadState.success;
      target.recommends = [...data];
    } else {
      s.recommendState.value = LoadState.empty;
    }
    target.recommendState = s.recommendState.value;
    s.exchanges.refresh();
    logDebug(`result:${JSON.stringify(s.exchanges.value.map((e) => e.toJSON()))}`);
  }
}
