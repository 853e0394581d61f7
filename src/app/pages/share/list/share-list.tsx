// "/share_list": the links of one item, in the server's order, one
// `ShareLinkListItem` a link; a tap opens the link's detail. More pages
// follow while the page number is below the page count of the last answer.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity, ProcessListResponse } from '@app/models/process-entity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { pageBelowPageCount } from '@app/ui/lists/has-more';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { processApi } from '@app/pages/review/process-api';
import { typedIdOf } from '@app/shared/files/operations/tags';
import { ShareLinkListItem } from '../manager/share-manager-page';
import { openShareDetail } from '../detail/open-share-detail';
import { SHARE_LIST_CONTROLLER } from './share-list-binding';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

/** The list's source: the item and the page count of the last successful answer. */
export class ShareListSource {
  /**
   * Holds a blank item until `onStart` replaces it, so a page opened without a usable argument
   * still has something to read.
   */
  item = new FileItem();
  /**
   * Stays 0 until a load succeeds; a failed answer leaves the former count standing.
   */
  count = 0;

  constructor(readonly fetch: (pageNumber: number, typedId: string) => Promise<ProcessListResponse> = (p, t) => processApi.fetchItemProcessList(p, t)) {}
}

/**
 * `onStart` stores the item and starts the load. `fetchPage` then asks for the current page number
 * and hands the answer back to the base class as loaded or failed, and `hasMorePages` judges by
 * the page count that answer left in `source`.
 */
export class ShareListLogic extends PagedListController<ProcessEntity> {
  constructor(
    private readonly argument: unknown,
    readonly source: ShareListSource = new ShareListSource(),
  ) {
    super();
  }

  override onStart(): void {
    // Runs before the load starts, because `fetchPage` reads the item from the source. An argument
    // that is no `FileItem`, null included, is passed over.
    if (this.argument instanceof FileItem) this.source.item = this.argument;
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const item = this.source.item;
    // The `||` binds tighter than the `?`, so either a typed id or a positive id is enough to send
    // `typedIdOf(item)`. With id 12 and no typed id it is sent; with id null, which counts as 0,
    // and no typed id, the request carries an empty string.
    const answer = await this.source.fetch(this.pageNumber, item.typedId || (item.id ?? 0) > 0 ? typedIdOf(item) : '');
    if (!answer.success) {
      this.handlePageLoadFailed(answer.message, trigger, ticket);
      return;
    }
    // A late answer to a load that has been replaced must not overwrite the newer load's page
    // count, hence the ticket check. The count is set before the page is handed over, so a check
    // for more pages from then on uses the new value.
    if (this.isCurrentLoad(ticket)) this.source.count = answer.pageCount;
    this.handlePageLoaded(answer.processes, trigger, ticket);
  }

  /**
   * With a page count of 3, page 2 has a successor and page 3 has none.
   */
  hasMorePages(): boolean {
    return pageBelowPageCount(this.pageNumber, this.source.count);
  }
}

provideController(SHARE_LIST_CONTROLLER, (argument) => new ShareListLogic(argument));

/**
 * The row key joins id and index, so rows without an id or with the same id stay distinct: two
 * rows without one get "0-0" and "0-1".
 */
const ShareListPage = observer(function ShareListPage() {
  const c = useController(SHARE_LIST_CONTROLLER);
  const items = c.items.value;
  return (
    <div data-testid="share-list-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('shareManager')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.refreshPagedList()} testId="share-list-state">
          <RefreshListView type={SHARE_LIST_CONTROLLER} testId="share-list">
            <WindowedList
              count={items.length}
              estimatedRowHeight={72}
              testId="share-list-rows"
              rowKey={(i) => `${items[i]?.id ?? 0}-${i}`}
              renderRow={(i) => <ShareLinkListItem process={items[i]!} onTap={() => void openShareDetail(items[i]!)} />}
            />
          </RefreshListView>
        </LoadStateView>
      </div>
    </div>
  );
});

export default ShareListPage;
