// The two paged tabs of the collection, review and share managers: "my
// initiated" (processes the user started) and "my received" (processes
// assigned to the user). A tab is a paged list controller over a small source
// that sends the tab's request and keeps the page count of the last answer;
// the controller asks for more pages while its page number is below it.
// Host pages register their tab controllers by type under their host's tag.
import type { ProcessEntity, ProcessListResponse } from '@app/models/process-entity';
import type { LoadTicket } from '@app/ui/lists/paged-list-controller';
import { PagedListController } from '@app/ui/lists/paged-list-controller';
import { pageBelowPageCount } from '@app/ui/lists/has-more';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import type { Refresh } from '@app/models/app-enums';
import { fetchAssignedReviewList, fetchReviewProcessList, type ReviewListFilters } from '@app/pages/review/review-lists';
import { processApi, processPageQuery, ProcessType, remoteApi, type RemoteApi } from './process-api';

/** The manager pages; each registers its tab controllers under its tag. */
export type ManagerHost = 'collection' | 'review' | 'share';

/** The share manager's first tab: the share processes the user started (no item given). */
const fetchInitiatedShares = (pageNumber: number): Promise<ProcessListResponse> => processApi.fetchItemProcessList(pageNumber);

/** The share manager's second tab: the share links sent to the user. */
const fetchReceivedShares = (signal: AbortSignal | undefined, pageNumber: number): Promise<ProcessListResponse> =>
  processApi.fetchProcessAssignList(processPageQuery(ProcessType.Share, pageNumber), signal);

/** The base of the manager tab sources: the request facade and the page count of the last successful answer. */
export abstract class ManagerTabListSource {
  readonly api: RemoteApi = remoteApi;
  pageCount = 0;

  /** The tab's request for one page; `signal` is the controller's, for the sources that carry it. */
  abstract fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse>;
}

class CollectionFirstTabSource extends ManagerTabListSource {
  fetchPage(pageNumber: number): Promise<ProcessListResponse> {
    return this.api.fetchInitiatedProcesses(pageNumber);
  }
}

class CollectionSecondTabSource extends ManagerTabListSource {
  fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse> {
    return this.api.fetchReceivedProcesses(signal, pageNumber);
  }
}

class ShareFirstTabSource extends ManagerTabListSource {
  fetchPage(pageNumber: number): Promise<ProcessListResponse> {
    return fetchInitiatedShares(pageNumber);
  }
}

class ShareSecondTabSource extends ManagerTabListSource {
  fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse> {
    return fetchReceivedShares(signal, pageNumber);
  }
}

/** The review manager's sources read the filter of its page at every fetch (none without one). */
export type ReviewFilterSource = () => ReviewListFilters;

/** The reviews the user started, narrowed by the review manager's filter. */
export class ReviewFirstTabSource extends ManagerTabListSource {
  constructor(readonly filters: ReviewFilterSource = () => ({})) {
    super();
  }

  fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse> {
    return fetchReviewProcessList(pageNumber, this.filters(), signal);
  }
}

/** The reviews assigned to the user, narrowed by the review manager's filter. */
export class ReviewSecondTabSource extends ManagerTabListSource {
  constructor(readonly filters: ReviewFilterSource = () => ({})) {
    super();
  }

  fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse> {
    return fetchAssignedReviewList(pageNumber, this.filters(), signal);
  }
}

/** The source of a host's tab: 0 "my initiated", 1 "my received". */
function managerTabSource(host: ManagerHost, tab: 0 | 1): ManagerTabListSource {
  switch (host) {
    case 'collection':
      return tab === 0 ? new CollectionFirstTabSource() : new CollectionSecondTabSource();
    case 'share':
      return tab === 0 ? new ShareFirstTabSource() : new ShareSecondTabSource();
    default:
      return tab === 0 ? new ReviewFirstTabSource() : new ReviewSecondTabSource();
  }
}

/** A manager tab: one page of its source per fetch; more pages while the page number is below the kept page count. */
export abstract class ManagerTabController extends PagedListController<ProcessEntity> {
  constructor(readonly source: ManagerTabListSource) {
    super();
  }

  protected async fetchPage(_refresh: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.source.fetchPage(this.pageNumber, ticket.signal);
    if (!answer.success) {
      this.handlePageLoadFailed(answer.message, trigger, ticket);
      return;
    }
    if (this.isCurrentLoad(ticket)) this.source.pageCount = answer.pageCount;
    this.handlePageLoaded(answer.processes, trigger, ticket);
  }

  hasMorePages(): boolean {
    return pageBelowPageCount(this.pageNumber, this.source.pageCount);
  }
}

/** "My initiated". */
export class ManagerFirstTabController extends ManagerTabController {
  constructor(source: ManagerTabListSource = new CollectionFirstTabSource()) {
    super(source);
  }
}

/** "My received". */
export class ManagerSecondTabController extends ManagerTabController {
  constructor(source: ManagerTabListSource = new CollectionSecondTabSource()) {
    super(source);
  }
}

/** The tab controllers of a host page, to register by type under the host's tag (`ControllerHolder` with `tag={host}`). */
export function createManagerTabs(host: ManagerHost): { first: ManagerFirstTabController; second: ManagerSecondTabController } {
  return { first: new ManagerFirstTabController(managerTabSource(host, 0)), second: new ManagerSecondTabController(managerTabSource(host, 1)) };
}
