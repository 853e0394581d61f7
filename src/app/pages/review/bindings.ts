// The review pages' bindings and their places in the route table. Kept tiny:
// the shell imports this module; the pages and controllers load with them.
import { goToNamedRoute, routeArguments } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { registerProvidedController } from '@app/pages/files/provided-controllers';
import { REVIEW_COMMENTS_ROUTE, ReviewCommentBinding } from './comments/review-comment-binding';

export const REVIEW_DETAIL_ROUTE = '/review/detail';
export const REVIEW_DETAIL_CONTROLLER = 'ReviewDetailController';
export const REVIEW_DYNAMICS_ROUTE = '/review/dynamics';
export const REVIEW_FEED_CONTROLLER = 'ReviewFeedListController';

/** What the detail page is opened with: the process record, or only the review id. */
export interface ReviewDetailArgument {
  readonly process?: ProcessEntity | null;
  readonly reviewId?: number | null;
}

/** Registers a fresh detail controller for each push, built from the process and the review id. */
export const ReviewDetailBinding = (): void => {
  registerProvidedController(REVIEW_DETAIL_CONTROLLER, routeArguments<ReviewDetailArgument>() ?? {}, { recreate: true });
};

/** Opens a review's detail page; yields the process it showed when it closed. */
export function openReviewDetail(argument: ReviewDetailArgument): Promise<ProcessEntity | null> {
  return goToNamedRoute<ProcessEntity>(REVIEW_DETAIL_ROUTE, { arguments: argument, preventDuplicates: false });
}

/** Registers the dynamics list of the pushed process. */
export const ReviewDynamicsBinding = (): void => {
  registerProvidedController(REVIEW_FEED_CONTROLLER, routeArguments(), { recreate: true });
};

/** Opens a review's dynamics page. */
export function openReviewDynamics(process: ProcessEntity): void {
  void goToNamedRoute(REVIEW_DYNAMICS_ROUTE, { arguments: process, preventDuplicates: false });
}

let installed = false;

/** Fills the review routes (once). */
export function installReviewFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: REVIEW_DETAIL_ROUTE, page: lazyPage(() => import('./detail/review-detail-page')), binding: ReviewDetailBinding },
    { path: REVIEW_COMMENTS_ROUTE, page: lazyPage(() => import('./comments/review-comment-page')), binding: ReviewCommentBinding },
    { path: REVIEW_DYNAMICS_ROUTE, page: lazyPage(() => import('./dynamics/review-dynamics-page')), binding: ReviewDynamicsBinding },
  ]);
}
