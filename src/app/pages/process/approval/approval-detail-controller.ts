// The approval detail page's controller: the approval's process (read by its
// review id) and the review's files, read together through the detail pages'
// one paired load.
import { Observable } from '@platform/framework/observable';
import { Refresh } from '@app/models/app-enums';
import { ProcessEntity } from '@app/models/process-entity';
import type { ReviewFileItem } from '@app/models/review-file-item';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { printDebugBlock } from '@app/shared/files/data/list-utilities';
import { reviewApi, type ReviewApi } from '@app/pages/review/review-api';
import { applyPairedFiles, loadPairedDetail, PairedFilesRetry, type PairedFilesSection } from '@app/pages/review/detail/paired-detail-load';

export type ApprovalDetailApi = Pick<ReviewApi, 'fetchReviewProcess' | 'fetchReviewItems'>;

export class ApprovalMessageDetailState {
  readonly items = new Observable<ReviewFileItem[]>([], 'approvalItems');
  /** The last answer for the files failed: the file section says so and offers a retry. */
  readonly itemsFailed = new Observable(false, 'approvalItemsFailed');
  /** An empty record until the first answer. */
  readonly process = new Observable<ProcessEntity>(new ProcessEntity(), 'process');
  constructor(readonly api: ApprovalDetailApi = reviewApi) {}
}

const filesSection = (state: ApprovalMessageDetailState): PairedFilesSection => ({ files: state.items, failed: state.itemsFailed });

/**
 * One load of the approval detail: the process by the review id and the
 * review's files together. A failed process answer fails the page only while
 * the shown process has no id (an unset id counts as 0), so a failed first
 * load shows the error view and a later failure keeps the shown approval. A
 * failed item answer keeps the old files and marks the file section failed.
 */
function loadApprovalDetail(controller: BasicListController, state: ApprovalMessageDetailState, reviewId: number, trigger: Refresh = Refresh.first): Promise<void> {
  return loadPairedDetail(
    controller,
    [state.api.fetchReviewProcess(reviewId), state.api.fetchReviewItems(reviewId)] as const,
    {
      process: (info) => {
        printDebugBlock(JSON.stringify(info));
        if (info.success === true) {
          state.process.value = info.process ?? new ProcessEntity();
          return false;
        }
        return (state.process.peek().id ?? 0) === 0;
      },
      items: (answer) => {
        printDebugBlock(JSON.stringify(answer));
        applyPairedFiles(filesSection(state), answer);
      },
    },
    trigger,
  );
}

export class ApprovalMessageDetailController extends BasicListController {
  private readonly itemsRetry: PairedFilesRetry;

  constructor(
    public reviewId = 0,
    readonly state: ApprovalMessageDetailState = new ApprovalMessageDetailState(),
  ) {
    super();
    this.itemsRetry = new PairedFilesRetry(this, filesSection(state));
  }

  override onReady(): void {
    // Opened without a review (a typed address): the page says so and asks for nothing.
    if (this.reviewId > 0) this.startListLoad();
  }

  /** The file section's retry: the review's files asked again, the rest of the page as it is. */
  reloadItems(): Promise<void> {
    return this.itemsRetry.run(() => this.state.api.fetchReviewItems(this.reviewId));
  }

  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    return loadApprovalDetail(this, this.state, this.reviewId, trigger);
  }
}
