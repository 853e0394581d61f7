// The comments of one review: the whole thread at once, sending and deleting,
// and whether anything was sent or deleted during this visit (the page
// closes with it).
import { Observable } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import type { ItemComment } from '@app/models/item-comment';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { User } from '@app/models/user';
import { hasReplyTarget, replyTargetFor, scrollCommentListToEnd } from '@app/pages/collab/comments/controller';
import { replyMarkup } from '@app/pages/collab/comments/markup';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { hideLoading, showLoadingWithMessage } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { PagedListController } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { reviewApi, reviewIdOf, type ReviewApi } from '../review-api';

/**
 * Just the three calls this controller makes, so a test can pass a small object in place of the
 * whole review API.
 */
type CommentApi = Pick<ReviewApi, 'fetchReviewCommentList' | 'createReviewComment' | 'deleteReviewComment'>;

/** A fresh state for each comment page. */
export class ReviewCommentListState {
  readonly inputText = new Observable('', 'inputText');
  /**
   * An empty User, not null, stands for "no target"; hasReplyTarget() tells the two apart.
   */
  readonly replyTarget = new Observable(new User(), 'replyTarget');
  readonly review = new Observable(new ReviewEntity(), 'review');
  /**
   * Goes from false to true on the first successful send or delete and is not set back here, so
   * deleting a comment just sent still counts as a change.
   */
  readonly changed = new Observable(false, 'changed');
  readonly scroll = new ScrollController();
  constructor(readonly api: CommentApi = reviewApi) {}
}

/**
 * A part that is left out falls back to the app's own loading display or toast.
 */
export interface ReviewCommentDeps {
  readonly loading?: { show(message: string): void; hide(): void };
  readonly toast?: (text: string) => void;
}

/**
 * The load fills the list once through fetchPage(); after that, sending and deleting edit the list
 * in place from the server's answers, without a reload. Each request is awaited first and the
 * list, the load state and the changed flag move only after a good answer, so a refused or failed
 * request leaves them as they were.
 */
export class ReviewCommentListController extends PagedListController<ItemComment> {
  readonly process: ProcessEntity | null;

  constructor(
    argument: unknown,
    readonly state: ReviewCommentListState = new ReviewCommentListState(),
    private readonly deps: ReviewCommentDeps = {},
  ) {
    super();
    // The argument comes from the route and is untyped, so its class is checked. Anything else
    // gives a null process and an empty review, and the controller can still be built.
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

  /**
   * A rejected request is not caught here but passes to the caller. Success is set before the rows
   * are handed on, so a state that handlePageLoaded() may choose afterwards is not overwritten.
   */
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh): Promise<void> {
    const answer = await this.state.api.fetchReviewCommentList(this.reviewId);
    // The page can be closed while the request is under way; the late answer is then dropped.
    if (this.isClosed) return;
    this.loadState.value = PageState.success;
    this.handlePageLoaded(answer.comments ?? [], trigger);
    this.scrollReviewCommentsToEndSoon();
  }

  /** Sends what was typed, as a reply to the reply target when one is chosen (the target is then cleared). */
  sendComment(typed: string): Promise<void> {
    const target = this.state.replyTarget.peek();
    if (!hasReplyTarget(target)) return this.send(typed);
    // Cleared before the request goes out, so a failed send does not bring the target back.
    this.state.replyTarget.value = new User();
    // With the target 李四 of id 2 and "ok" typed, the text sent is "回复@[2:李四]:ok".
    return this.send(replyMarkup(translate('reply'), target) + typed);
  }

  /**
   * Sends the text exactly as given; the reply prefix is sendComment()'s work. When the request
   * rejects, the loading display is hidden and the error goes on to the caller, with no toast from
   * here.
   */
  async send(content: string): Promise<void> {
    const { loading = { show: (m: string) => showLoadingWithMessage(m), hide: () => hideLoading() }, toast = (t: string) => void showToast(t) } = this.deps;
    loading.show(translate('sending'));
    let created: ItemComment;
    try {
      created = await this.state.api.createReviewComment(this.reviewId, content);
    } finally {
      loading.hide();
    }
    // A created comment without its author means that the server did not create it.
    if (!created.user) {
      toast(translate('commentFailure'));
      return;
    }
    // Needed when the list was in the empty state, which would otherwise outlast the first
    // comment.
    this.loadState.value = PageState.success;
    this.items.add(created);
    this.state.changed.value = true;
    this.scrollReviewCommentsToEndSoon();
  }

  async removeCommentAt(comment: ItemComment, index: number): Promise<void> {
    const answer = await this.state.api.deleteReviewComment(comment.id ?? 0);
    if (answer.success !== true) {
      // A refusal without a message ends silently.
      if ((answer.message ?? '') !== '') (this.deps.toast ?? ((t: string) => void showToast(t)))(answer.message ?? '');
      return;
    }
    // The list may have changed during the request, so the index is used only if it still points
    // at the same object. If a row before it went meanwhile, index 1 would hit the wrong comment,
    // and the object is looked up instead.
    if (this.items.at(index) === comment) this.items.removeAt(index);
    else this.items.remove(comment);
    this.state.changed.value = true;
    if (this.items.length === 0) this.loadState.value = PageState.empty;
  }

  chooseReplyTarget(comment: ItemComment, ownId: number): void {
    this.state.replyTarget.value = replyTargetFor(comment, ownId);
  }

  clearReplyTarget(): void {
    // Writes only when a target is set, so clearing twice does not put yet another empty user in
    // place.
    if (hasReplyTarget(this.state.replyTarget.peek())) this.state.replyTarget.value = new User();
  }

  /** What the page closes with. */
  leave(): boolean {
    return this.state.changed.peek();
  }

  scrollReviewCommentsToEndSoon(): void {
    // The rows were put in the list just before this call; the 50 ms leave time for them to be
    // drawn before scrolling to the end.
    this.later(50, () => void this.scrollToEnd());
  }

  private scrollToEnd(): Promise<void> {
    return scrollCommentListToEnd(this.state.scroll);
  }
}
