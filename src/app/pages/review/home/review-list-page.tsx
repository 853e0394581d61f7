// "/review/list": the reviews of one file (its typed id on the own list),
// as cards with the file's icon and without the "from" line.
import { Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { tr } from '@platform/framework/translations';
import { REVIEW_LIST_CONTROLLER } from '../bindings';
import { fetchReviewProcessList, type ReviewListRequest } from '../review-lists';
import { typedIdOf } from '@app/shared/files/operations/tags';
import { ReviewCardList } from './review-card-list';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

/**
 * Pages through the reviews of the file handed to the page. Starting fixes the file and begins the
 * load; each fetch asks for the current page number and hands the outcome, with its ticket, to the
 * base class. The page count kept from the last accepted answer decides whether another page may
 * follow.
 */
export class FileReviewListController extends PagedListController<ProcessEntity> {
  file = new FileItem();
  /**
   * Stays 0 until an answer succeeds, so no further page is offered before then.
   */
  private pageCount = 0;

  /**
   * The request is a parameter so that another one can stand in for the real list call.
   */
  constructor(
    private readonly argument: unknown,
    private readonly request: ReviewListRequest = fetchReviewProcessList,
  ) {
    super();
  }

  override onStart(): void {
    // The argument is untyped, so anything but a FileItem leaves the blank file in place. This
    // must come before the load, which builds the typed id from the file.
    if (this.argument instanceof FileItem) this.file = this.argument;
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    // With a page count of 2, page 1 gives true and page 2 gives false.
    return this.pageNumber < this.pageCount;
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.request(this.pageNumber, { typedId: typedIdOf(this.file) }, ticket.signal);
    if (answer.success === true) {
      // An answer to a superseded load must not replace the count that belongs to the current one.
      if (this.isCurrentLoad(ticket)) this.pageCount = answer.pageCount;
      this.handlePageLoaded(answer.processes, trigger, ticket);
    } else {
      // The page count is left as it was, so a failure does not change how far paging may go.
      this.handlePageLoadFailed(answer.message, trigger, ticket);
    }
  }
}

provideController(REVIEW_LIST_CONTROLLER, (argument) => new FileReviewListController(argument));

export default function ReviewListPage() {
  const c = useController(REVIEW_LIST_CONTROLLER);
  return (
    <div data-testid="review-file-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('reviewManagement')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ReviewCardList type={REVIEW_LIST_CONTROLLER} file={c.file} hideFrom followResult={false} testId="review-file-list" />
      </div>
    </div>
  );
}
