// The comments of one review: the whole thread at once, sending and deleting,
// and whether anything was sent during this visit (the page closes with it).
import { Observable } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import type { ItemComment } from '@app/models/item-comment';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { User } from '@app/models/user';
import { scrollCommentListToEnd } from '@app/pages/collab/comments/controller';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { PagedListController } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { reviewApi, reviewIdOf, type ReviewApi } from '../review-api';

type CommentApi = Pick<ReviewApi, 'fetchReviewCommentList' | 'createReviewComment' | 'deleteReviewComment'>;

/** A fresh state for each comment page. */
export class ReviewCommentListState {
  readonly inputText = new Observable('', 'inputText');
  readonly replyTarget = new Observable(new User(), 'replyTarget');
  readonly review = new Observable(new ReviewEntity(), 'review');
  readonly changed = new Observable(false, 'changed');
  readonly scroll = new ScrollController();
  constructor(readonly api: CommentApi = reviewApi) {}
}

export interface ReviewCommentDeps {
  readonly loading?: { show(message: string): void; hide(): void };
  readonly toast?: (text: string) => void;
}

export class ReviewCommentListController extends PagedListController<ItemComment> {
  readonly process: ProcessEntity | null;

  constructor(argument: unknown, readonly state: ReviewCommentListState = new ReviewCommentListState(), private readonly deps: ReviewCommentDeps = {}) {
    super();
    this.process = argument instanceof ProcessEntity ? argument : null;
    this.state.review.value = this.process?.review ?? new ReviewEntity();
  }

  get reviewId(): number {
    return reviewIdOf(this.process);
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh): Promise<void> {
    const answer = await this.state.api.fetchReviewCommentList(this.reviewId);
    if (this.isClosed) return;
    this.loadState.value = PageState.success;
    this.handlePageLoaded(answer.comments ?? [], trigger);
    this.scrollReviewCommentsToEndSoon();
  }

  async send(content: string): Promise<void> {
    const { loading = { show: (m: string) => showLoadingWithMessage(m), hide: () => hideLoading() }, toast = (t: string) => void showToast(t) } = this.deps;
    loading.show(translate('sending'));
    let created: ItemComment;
    try {
      created = await this.state.api.createReviewComment(this.reviewId, content);
    } finally {
      loading.hide();
    }
    if (!created.user) {
      toast(translate('commentFailure'));
      return;
    }
    this.loadState.value = PageState.success;
    this.items.add(created);
    this.state.changed.value = true;
    this.scrollReviewCommentsToEndSoon();
  }

  async delete(comment: ItemComment, index: number): Promise<void> {
    const answer = await this.state.api.deleteReviewComment(comment.id ?? 0);
    if (answer.success !== true) {
      (this.deps.toast ?? ((t: string) => void showToast(t)))(answer.message);
      return;
    }
    this.items.removeAt(index);
    if (this.items.length === 0) this.loadState.value = PageState.empty;
  }

  /** What the page closes with. */
  leave(): boolean {
    return this.state.changed.peek();
  }

  scrollReviewCommentsToEndSoon(): void {
    this.later(50, () => void this.scrollToEnd());
  }

  private scrollToEnd(): Promise<void> {
    return scrollCommentListToEnd(this.state.scroll);
  }
}
