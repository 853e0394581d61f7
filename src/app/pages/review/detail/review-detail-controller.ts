// The review detail page's controller: the process and the review's files,
// read together; either answer may fail without losing what is shown.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import type { ReviewFileItem } from '@app/models/review-file-item';
import type { User } from '@app/models/user';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import { translate } from '@app/ui/texts/translate';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import type { ReviewDetailArgument } from '../bindings';
import { reviewApi, type ReviewApi } from '../review-api';
import { applyPairedFiles, loadPairedDetail, PairedFilesRetry, type PairedFilesSection } from './paired-detail-load';

export class ReviewDetailState {
  readonly files = new Observable<ReviewFileItem[]>([], 'reviewFiles');
  /** The last answer for the files failed: the file section says so and offers a retry. */
  readonly filesFailed = new Observable(false, 'reviewFilesFailed');
  readonly ccUsers = new Observable<User[]>([], 'ccUsers');
  readonly process = new Observable<ProcessEntity>(new ProcessEntity(), 'process');
  constructor(readonly api: Pick<ReviewApi, 'fetchReviewProcess' | 'fetchReviewItems' | 'closeReview'> = reviewApi) {}
}

export class ReviewDetailController extends BasicListController {
  /** The last process shown: the opener's, then each successful read's. */
  process: ProcessEntity | null;
  reviewId: number;
  private readonly filesSection: PairedFilesSection;
  private readonly filesRetry: PairedFilesRetry;

  constructor(
    argument: ReviewDetailArgument,
    readonly state: ReviewDetailState = new ReviewDetailState(),
  ) {
    super();
    this.process = argument.process ?? null;
    this.reviewId = argument.reviewId ?? 0;
    this.filesSection = { files: state.files, failed: state.filesFailed };
    this.filesRetry = new PairedFilesRetry(this, this.filesSection);
  }

  override onReady(): void {
    this.state.process.value = this.process ?? new ProcessEntity();
    if (this.process) this.reviewId = this.process.review?.id ?? 0;
    this.startListLoad();
  }

  /**
   * Closes the review (after the page's question): on success the shown
   * process becomes a closed copy, without a reload; else the server's text.
   */
  async closeReview(ui: { loading: { show(): void; hide(): void }; toast(text: string): void }): Promise<void> {
    ui.loading.show();
    let answer;
    try {
      answer = await this.state.api.closeReview(this.state.process.peek().review?.id ?? 0);
    } finally {
      ui.loading.hide();
    }
    if (answer.success !== true) {
      ui.toast(answer.message);
      return;
    }
    ui.toast(translate('closeSuccess'));
    const closed = Object.assign(new ProcessEntity(), this.state.process.peek(), { isClosed: true });
    this.process = closed;
    this.state.process.value = closed;
  }

  /** The file section's retry: the review's files asked again, the rest of the page as it is. */
  reloadFiles(): Promise<void> {
    return this.filesRetry.run(() => this.state.api.fetchReviewItems(this.reviewId));
  }

  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    const requests = [this.state.api.fetchReviewProcess(this.reviewId), this.state.api.fetchReviewItems(this.reviewId)] as const;
    return loadPairedDetail(
      this,
      requests,
      {
        process: (info) => {
          if (info.success !== true) return !this.process;
          const process = info.process ?? new ProcessEntity();
          this.process = process;
          this.state.process.value = process;
          this.state.ccUsers.value = [...(process.visitors ?? [])];
          return false;
        },
        items: (items) => applyPairedFiles(this.filesSection, items),
      },
      trigger,
    );
  }
}
