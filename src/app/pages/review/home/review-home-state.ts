// The review manager page's shared state: the selected tab's kind, the
// filters the drawer applied and whether the search entries show. The three
// tab lists, the drawer and the search page all read this one object.
import { Controller } from '@platform/framework/controller';
import { Observable, type Disposer } from '@platform/framework/observable';
import type { User } from '@app/models/user';
import { ReviewListKind, type ReviewListFilters } from '../review-lists';
import { REVIEW_HOME_CONTROLLER } from '../bindings';
import { tryFindController } from '@platform/framework/registry';

export class ReviewHomeState {
  readonly searchCategory = new Observable('title', 'searchCategory');
  readonly searchText = new Observable('', 'searchText');
  /** Milliseconds, 0 for none. */
  readonly startTime = new Observable(0, 'startTime');
  readonly endTime = new Observable(0, 'endTime');
  readonly timeRangeTab = new Observable(0, 'timeRangeTab');
  /** Unix seconds of the last applied filter; 0 after every reset. */
  readonly filterAppliedAt = new Observable(0, 'filterAppliedAt');
  readonly initiators = new Observable<readonly User[]>([], 'initiators');
  readonly kind = new Observable<ReviewListKind>(ReviewListKind.own, 'kind');
  readonly searchEnabled = new Observable(false, 'searchEnabled');
  /** The drawer's reset dropped an applied filter that the selected list still shows. */
  resetPending = false;

  /** The filters of a tab list (no search text). */
  listFilters(): ReviewListFilters {
    return { startTime: this.startTime.peek(), endTime: this.endTime.peek(), initiators: this.initiators.peek() };
  }

  /** Back to no filter (a new empty initiator list). */
  resetFilters(): void {
    this.searchCategory.value = 'title';
    this.startTime.value = 0;
    this.endTime.value = 0;
    this.timeRangeTab.value = 0;
    this.filterAppliedAt.value = 0;
    this.initiators.value = [];
  }

  /** The tab bar's change: the kind of the selected index, then no filter; no list reloads. */
  selectTab(index: number): void {
    this.resetPending = false;
    this.kind.value = index === 1 ? ReviewListKind.receive : index === 2 ? ReviewListKind.cc : ReviewListKind.own;
    this.resetFilters();
  }
}

/** The manager page's controller: it holds the state; its start reads the search switch. */
export class ReviewHomeLogic extends Controller {
  constructor(
    readonly state: ReviewHomeState = new ReviewHomeState(),
    private readonly start?: (state: ReviewHomeState) => Promise<void>,
  ) {
    super();
  }

  override onReady(): void {
    void this.start?.(this.state);
  }
}

/** The open manager page's state, or a fresh one (a search opened without the page). */
export function currentReviewHomeState(): ReviewHomeState {
  return tryFindController<ReviewHomeLogic>(REVIEW_HOME_CONTROLLER)?.state ?? new ReviewHomeState();
}

/**
 * A tab list follows the applied filter: it reloads from page 1 when the
 * filter changes while its own kind is selected (and the filter is set).
 */
export function followAppliedFilter(state: ReviewHomeState, kind: ReviewListKind, reload: () => void): Disposer {
  return state.filterAppliedAt.listen((at) => {
    if (state.kind.peek() === kind && at > 0) reload();
  });
}
