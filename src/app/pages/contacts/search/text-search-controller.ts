// The list of a search field: every change of the text sends its request at
// once, and only the answer to the newest request is applied, whatever order
// the answers come back in (an older request is left to finish; its answer
// changes nothing). An empty text shows nothing and sends nothing.
import { PageState, Refresh } from '@app/models/app-enums';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';

export interface SearchAnswer {
  readonly success: boolean;
}

export abstract class TextSearchController<T, A extends SearchAnswer> extends PagedListController<T> {
  /** The text of the newest search. */
  searchText = '';
  /** The newest applied answer (null before the first). */
  lastAnswer: A | null = null;
  private clearing = false;

  /** The reaction to every change of the search text. */
  protected startSearch(text: string): void {
    this.searchText = text;
    this.clearing = text === '';
    // A new query: page 1, and every fetch before it no longer counts.
    this.refreshPagedList();
  }

  /** Sends the search for the text and page (the controller's signal only: an older search is not cancelled). */
  protected abstract request(text: string, page: number): Promise<A>;

  protected abstract rowsOf(answer: A): readonly T[] | null | undefined;

  /** Runs with the newest answer before it is applied. */
  protected onAnswer(_answer: A): void {}

  /** What a pull-down with an empty text does: nothing shown (default), or the list without a text. */
  protected emptyTextLoadsAll(): boolean {
    return false;
  }

  /** Shows nothing: no rows, the idle state, the footer ready again. */
  protected showNothing(): void {
    this.items.clear();
    this.loadState.value = PageState.idle;
    this.refreshController.resetNoMoreData();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const text = this.searchText;
    if (text === '' && (this.clearing || !this.emptyTextLoadsAll())) {
      this.clearing = false;
      this.handlePageLoaded([], trigger, ticket);
      this.showNothing();
      return;
    }
    const answer = await this.request(text, ticket.page);
    if (!this.isCurrentLoad(ticket)) {
      // a newer search has come meanwhile: this answer only settles its own fetch
      this.handlePageLoaded(null, trigger, ticket);
      return;
    }
    this.lastAnswer = answer;
    this.onAnswer(answer);
    if (answer.success) this.handlePageLoaded(this.rowsOf(answer), trigger, ticket);
    else this.handlePageLoadFailed('', trigger, ticket);
  }
}
