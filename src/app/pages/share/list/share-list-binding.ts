// The "/share_list" binding: a fresh list per push over the route's item.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { registerProvidedController } from '@app/pages/files/provided-controllers';

export const SHARE_LIST_CONTROLLER = 'ShareListController';

export const ShareListBinding = (): void => {
  registerProvidedController(SHARE_LIST_CONTROLLER, routeArguments(), { recreate: true });
};
