// The share-detail route's binding: a fresh controller per push, built from
// the process the route is opened with. Kept tiny: the shell imports it.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { registerProvidedController } from '@app/pages/files/provided-controllers';

export const SHARE_DETAIL_CONTROLLER = 'ShareDetailController';

export const ShareDetailBinding = (): void => {
  registerProvidedController(SHARE_DETAIL_CONTROLLER, routeArguments(), { recreate: true });
};
