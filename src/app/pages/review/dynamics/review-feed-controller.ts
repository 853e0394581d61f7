// The dynamics list of one review: its feed, page by page, while the last
// answer's page number is below its page count.
import { Refresh } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewFeedListResponse, type ReviewFeed } from '@app/models/review-feed';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { reviewApi, reviewIdOf, type ReviewApi } from '../review-api';

export class ReviewFeedListState {
  /** Only successful answers are kept. */
  last = new ReviewFeedListResponse();
  constructor(readonly api: Pick<ReviewApi, 'fetchReviewFeedList'> = reviewApi) {}
}

export class ReviewFeedListController extends PagedListController<ReviewFeed> {
  readonly process: ProcessEntity | null;

  constructor(
    argument: unknown,
    readonly state: ReviewFeedListState = new ReviewFeedListState(),
  ) {
    super();
    this.process = argument instanceof ProcessEntity ? argument : null;
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  /** A missing page number (read as 0) counts as page 1. */
  hasMorePages(): boolean {
    return (this.state.last.pageNumber || 1) < this.state.last.pageCount;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.state.api.fetchReviewFeedList(reviewIdOf(this.process), this.pageNumber);
    if (answer.success === true) {
      if (this.isCurrentLoad(ticket)) this.state.last = answer;
      this.handlePageLoaded(answer.feeds ?? [], trigger, ticket);
    } else {
      this.handlePageLoadFailed(answer.message, Refresh.first, ticket);
    }
  }
}
