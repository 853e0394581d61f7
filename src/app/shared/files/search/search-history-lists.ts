// The keyword history shown by the search pages: read when a page's
// controller starts and read again whenever the stored history of its kind
// changes (also when a keyword was saved on another page). Also the two
// small steps that set the file search's keyword.
import type { Disposer, ObservableList } from '@platform/framework/observable';
import { logDebug, logError } from '@platform/log/app-log';
import { HistoryType, PageState } from '@app/models/app-enums';
import type { FileSearchController } from '@app/models/file-search-state';
import { searchHistoryStore, type HistoryRecord, type SearchHistoryStore } from '@app/db/services/search-history-store';

/** Where a page keeps its history list and the subscription that follows the store. */
export interface SearchHistoryTarget {
  readonly history: ObservableList<HistoryRecord>;
  /** Keeps the subscription (the page's controller ends it when it closes). */
  keepSubscription(stop: Disposer): void;
  /** False once the page's controller closed. */
  readonly isLive?: () => boolean;
}

async function reread(target: SearchHistoryTarget, type: HistoryType, store: SearchHistoryStore): Promise<void> {
  const entries = await store.readSearchHistory(type);
  if (target.isLive && !target.isLive()) return;
  target.history.assignAll(entries);
  target.history.refresh();
}

/** Reads the newest keywords of the kind into the list, then follows the store's changes of that kind. */
export async function loadSearchHistory(target: SearchHistoryTarget, type: HistoryType, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  await reread(target, type, store);
  const stop = store.watchSearchHistory(type).listen(
    () => void onSearchHistoryChanged(target, type, store),
    (e) => logError(e, e instanceof Error ? e.stack : undefined, 'search history watch'),
  );
  target.keepSubscription(stop);
}

function onSearchHistoryChanged(target: SearchHistoryTarget, type: HistoryType, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  logDebug('history change Stream completed');
  return reread(target, type, store);
}

/** The file search page's history target: its state's list, the subscription on its controller. */
export function fileSearchHistoryTarget(controller: FileSearchController): SearchHistoryTarget {
  return {
    history: controller.state.history,
    keepSubscription: (stop) => {
      controller.historySubscription?.();
      controller.historySubscription = stop;
    },
    isLive: () => !controller.isClosed,
  };
}

/** A page that asks or searches a text given by its route (the AI answer and AI image search pages). */
export interface TextSearchPage extends SearchHistoryTarget {
  /** Asks the text (the first question) or searches it at once. */
  run(text: string): void;
}

/**
 * The text search page of a controller: its history list, the text run, and
 * the store subscription, kept until `release` (the controller's close); a
 * subscription that arrives after the close is ended at once.
 */
export class ControllerTextSearch implements TextSearchPage {
  private stop: Disposer | null = null;

  constructor(
    readonly history: ObservableList<HistoryRecord>,
    private readonly owner: { readonly isClosed: boolean },
    readonly run: (text: string) => void,
  ) {}

  keepSubscription(stop: Disposer): void {
    this.stop?.();
    this.stop = null;
    if (this.owner.isClosed) stop();
    else this.stop = stop;
  }

  readonly isLive = (): boolean => !this.owner.isClosed;

  release(): void {
    this.stop?.();
    this.stop = null;
  }
}

function startWithText(page: TextSearchPage, argument: unknown, type: HistoryType, store: SearchHistoryStore): Promise<void> {
  if (typeof argument === 'string' && argument.trim() !== '') page.run(argument);
  return loadSearchHistory(page, type, store);
}

/** The AI answer page's start: a text argument that is not blank is the first question; then its history. */
export function startAnswerSearch(page: TextSearchPage, argument: unknown, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  return startWithText(page, argument, HistoryType.answer, store);
}

/** The AI image search page's start: a text argument that is not blank is searched at once; then its history. */
export function startImageSearch(page: TextSearchPage, argument: unknown, store: SearchHistoryStore = searchHistoryStore()): Promise<void> {
  return startWithText(page, argument, HistoryType.image, store);
}

/** The search bar's text change: the keyword; an empty one puts the search back to idle. */
export function setSearchKeyword(controller: FileSearchController, text: string): void {
  controller.state.keyword.value = text;
  if (text === '') controller.state.loadState.value = PageState.idle;
}
