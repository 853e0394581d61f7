// The notify route's binding: a fresh controller per push, built from the
// link's process the route is opened with. Kept tiny: the shell imports it.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { controllerKey } from '@platform/framework/registry';
import type { ShareNotifyLogic } from '@app/pages/share/notify/share-notify-logic';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const SHARE_NOTIFY_CONTROLLER = controllerKey<ShareNotifyLogic>('ShareNotifyController');

export const ShareNotifyBinding = (): void => {
  registerProvidedController(SHARE_NOTIFY_CONTROLLER, routeArguments(), { recreate: true });
};
