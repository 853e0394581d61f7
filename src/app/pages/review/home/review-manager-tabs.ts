// The three tabs of the review manager: "myInitiated" and "myReceived" are
// the shared manager tab controllers over the review sources, "ccToMe" the
// third one here; all three read the page's filter at every fetch, load when
// they start, and reload when a filter is applied while their tab is selected.
import type { Disposer } from '@platform/framework/observable';
import type { ProcessListResponse } from '@app/models/process-entity';
import {
  ManagerFirstTabController,
  ManagerSecondTabController,
  ManagerTabController,
  ManagerTabListSource,
  ReviewFirstTabSource,
  ReviewSecondTabSource,
  type ReviewFilterSource,
} from '@app/pages/review/manager-tabs';
import { fetchCcReviewList, ReviewListKind } from '../review-lists';
import { followAppliedFilter, type ReviewHomeState } from './review-home-state';

/** The tag the review manager registers its tab controllers under. */
export const REVIEW_TAB_TAG = 'review';

/** The reviews copied to the user, narrowed by the page's filter. */
class ReviewCcTabSource extends ManagerTabListSource {
  constructor(readonly filters: ReviewFilterSource = () => ({})) {
    super();
  }

  fetchPage(pageNumber: number, signal: AbortSignal): Promise<ProcessListResponse> {
    return fetchCcReviewList(pageNumber, this.filters(), signal);
  }
}

/** "ccToMe". */
export class ReviewManagerTabController extends ManagerTabController {
  constructor(source: ManagerTabListSource = new ReviewCcTabSource()) {
    super(source);
  }
}

export interface ReviewManagerTabs {
  readonly own: ManagerFirstTabController;
  readonly receive: ManagerSecondTabController;
  readonly cc: ReviewManagerTabController;
}

/** The page's three tab controllers, each over its source reading the page's filter. */
export function createReviewManagerTabs(home: ReviewHomeState): ReviewManagerTabs {
  const filters = () => home.listFilters();
  return {
    own: new ManagerFirstTabController(new ReviewFirstTabSource(filters)),
    receive: new ManagerSecondTabController(new ReviewSecondTabSource(filters)),
    cc: new ReviewManagerTabController(new ReviewCcTabSource(filters)),
  };
}

/** A tab's start: page 1, then the reload on every applied filter while its kind is selected. */
export function startReviewTab(c: ManagerTabController, home: ReviewHomeState, kind: ReviewListKind): Disposer {
  c.startPagedListLoad();
  return followAppliedFilter(home, kind, () => c.startPagedListLoad());
}
