// The "/share_list" binding: a fresh list per push over the route's item.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { controllerKey } from '@platform/framework/registry';
import type { ShareListLogic } from '@app/pages/share/list/share-list';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const SHARE_LIST_CONTROLLER = controllerKey<ShareListLogic>('ShareListController');

export const ShareListBinding = (): void => {
  registerProvidedController(SHARE_LIST_CONTROLLER, routeArguments(), { recreate: true });
};
