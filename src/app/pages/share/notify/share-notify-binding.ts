// The notify route's binding: a fresh controller per push, built from the
// link's process the route is opened with. Kept tiny: the shell imports it.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { registerProvidedController } from '@app/pages/files/provided-controllers';

export const SHARE_NOTIFY_CONTROLLER = 'ShareNotifyController';

export const ShareNotifyBinding = (): void => {
  registerProvidedController(SHARE_NOTIFY_CONTROLLER, routeArguments(), { recreate: true });
};
