// The share-detail route's binding: a fresh controller per push, built from
// the process the route is opened with. Kept tiny: the shell imports it.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { controllerKey } from '@platform/framework/registry';
import type { ShareDetailLogic } from '@app/pages/share/detail/share-detail-logic';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const SHARE_DETAIL_CONTROLLER = controllerKey<ShareDetailLogic>('ShareDetailController');

export const ShareDetailBinding = (): void => {
  registerProvidedController(SHARE_DETAIL_CONTROLLER, routeArguments(), { recreate: true });
};
