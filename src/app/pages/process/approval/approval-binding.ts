// The approval detail route's binding and its entry in the route table. Kept
// tiny: the message centre's install imports it; the controller and the page
// load with the page.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { jsonToInt } from '@app/models/json-values';
import { lazyPage, type FeatureRoute } from '@app/core/route-table';
import { controllerKey } from '@platform/framework/registry';
import type { ApprovalMessageDetailController } from '@app/pages/process/approval/approval-detail-controller';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const APPROVAL_DETAIL_ROUTE = '/message/approval/detail';
export const APPROVAL_DETAIL_CONTROLLER = controllerKey<ApprovalMessageDetailController>('ApprovalMessageDetailController');

/** The review id the page is opened with: the route argument as an integer, 0 when there is none. */
export function approvalReviewIdOf(argument: unknown): number {
  return jsonToInt(argument ?? 0);
}

/** A fresh detail controller for each push, keyed by nothing but the route. @routeSlot */
export const ApprovalMessageDetailBinding = (): void => {
  registerProvidedController(APPROVAL_DETAIL_CONTROLLER, approvalReviewIdOf(routeArguments()), { recreate: true });
};

/** The route's page (loaded with its first showing) and binding. */
export function approvalDetailRoute(): FeatureRoute {
  return { path: APPROVAL_DETAIL_ROUTE, page: lazyPage(() => import('./approval-detail-page')), binding: ApprovalMessageDetailBinding };
}
