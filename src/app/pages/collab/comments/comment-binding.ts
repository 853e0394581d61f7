// "/comment": the route's binding and its place in the route table. Kept
// small: the page and its controller load with the first visit.
import { routeArguments, routeParameters } from '@platform/framework/navigation/navigator';
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { controllerKey } from '@platform/framework/registry';
import type { CommentListController } from '@app/pages/collab/comments/controller';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const COMMENT_LIST_CONTROLLER = controllerKey<CommentListController>('CommentListController');

/** What the binding keeps for the controller: the commented item and the route's parameters ("isCollab", "reloadFileInfo"). */
export interface CommentRouteArgument {
  readonly item: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Registers the comment list controller of the route's item; each push starts afresh. @routeSlot */
export const CommentPageBinding = (): void => {
  const argument: CommentRouteArgument = { item: routeArguments(), parameters: { ...routeParameters() } };
  registerProvidedController(COMMENT_LIST_CONTROLLER, argument, { recreate: true });
};

let installed = false;

/** Fills the route "/comment" (once). */
export function installCommentsFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([{ path: '/comment', page: lazyPage(() => import('./page/comment-page')), binding: CommentPageBinding }]);
}
