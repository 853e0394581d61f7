// The review pages' bindings and their places in the route table. Kept tiny:
// the shell imports this module; the pages and controllers load with them.
import { goToNamedRoute, routeArguments } from '@platform/framework/navigation/navigator';
import type { ProcessEntity } from '@app/models/process-entity';
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { REVIEW_COMMENTS_ROUTE, ReviewCommentBinding } from './comments/review-comment-binding';
import { controllerKey } from '@platform/framework/registry';
import type { ReviewDetailController } from '@app/pages/review/detail/review-detail-controller';
import type { ReviewFeedListController } from '@app/pages/review/dynamics/review-feed-controller';
import type { ReviewHomeLogic } from '@app/pages/review/home/review-home-state';
import type { ReviewCreateController } from '@app/pages/review/create/review-create-controller';
import type { FileReviewListController } from '@app/pages/review/home/review-list-page';
import { registerProvidedController } from '@platform/framework/provided-controllers';

const REVIEW_DETAIL_ROUTE = '/review/detail';
export const REVIEW_DETAIL_CONTROLLER = controllerKey<ReviewDetailController>('ReviewDetailController');
const REVIEW_DYNAMICS_ROUTE = '/review/dynamics';
export const REVIEW_FEED_CONTROLLER = controllerKey<ReviewFeedListController>('ReviewFeedListController');

/** What the detail page is opened with: the process record, or only the review id. */
export interface ReviewDetailArgument {
  readonly process?: ProcessEntity | null;
  readonly reviewId?: number | null;
}

/** Registers a fresh detail controller for each push, built from the process and the review id. */
const ReviewDetailBinding = (): void => {
  registerProvidedController(REVIEW_DETAIL_CONTROLLER, routeArguments<ReviewDetailArgument>() ?? {}, { recreate: true });
};

/** Opens a review's detail page; yields the process it showed when it closed. */
export function openReviewDetail(argument: ReviewDetailArgument): Promise<ProcessEntity | null> {
  return goToNamedRoute<ProcessEntity>(REVIEW_DETAIL_ROUTE, { arguments: argument, preventDuplicates: false });
}

/** Registers the dynamics list of the pushed process. */
const ReviewDynamicsBinding = (): void => {
  registerProvidedController(REVIEW_FEED_CONTROLLER, routeArguments(), { recreate: true });
};

/** Opens a review's dynamics page. */
export function openReviewDynamics(process: ProcessEntity): void {
  void goToNamedRoute(REVIEW_DYNAMICS_ROUTE, { arguments: process, preventDuplicates: false });
}

const REVIEW_HOME_ROUTE = '/home/review';
export const REVIEW_HOME_CONTROLLER = controllerKey<ReviewHomeLogic>('ReviewHomeLogic');
const REVIEW_CREATE_ROUTE = '/review/create';
export const REVIEW_CREATE_CONTROLLER = controllerKey<ReviewCreateController>('ReviewCreateController');
const REVIEW_LIST_ROUTE = '/review/list';
export const REVIEW_LIST_CONTROLLER = controllerKey<FileReviewListController>('FileReviewListController');

/** The manager page's logic with a fresh state. @routeSlot */
export const ReviewHomeBinding = (): void => {
  registerProvidedController(REVIEW_HOME_CONTROLLER, null, { recreate: true });
};

/** A fresh create page controller per push, with the files to review. @routeSlot */
export const ReviewCreateBinding = (): void => {
  registerProvidedController(REVIEW_CREATE_CONTROLLER, routeArguments(), { recreate: true });
};

/** The reviews of the file given as the route's argument. @routeSlot */
export const ReviewListBinding = (): void => {
  registerProvidedController(REVIEW_LIST_CONTROLLER, routeArguments(), { recreate: true });
};

let installed = false;

/** Fills the review routes (once). */
export function installReviewFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: REVIEW_DETAIL_ROUTE, page: lazyPage(() => import('./detail/review-detail-page')), binding: ReviewDetailBinding },
    { path: REVIEW_COMMENTS_ROUTE, page: lazyPage(() => import('./comments/review-comment-page')), binding: ReviewCommentBinding },
    { path: REVIEW_DYNAMICS_ROUTE, page: lazyPage(() => import('./dynamics/review-dynamics-page')), binding: ReviewDynamicsBinding },
    { path: REVIEW_HOME_ROUTE, page: lazyPage(() => import('./home/review-home-page')), binding: ReviewHomeBinding },
    { path: REVIEW_CREATE_ROUTE, page: lazyPage(() => import('./create/review-create-page')), binding: ReviewCreateBinding },
    { path: REVIEW_LIST_ROUTE, page: lazyPage(() => import('./home/review-list-page')), binding: ReviewListBinding },
  ]);
}
