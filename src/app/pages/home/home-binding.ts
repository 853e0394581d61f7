// The binding of "/home": it registers the home tab's controller lazily by
// name; the controller's module hands in how it is made.
import { controllerKey } from '@platform/framework/registry';
import { registerProvidedController } from '@platform/framework/provided-controllers';
import type { HomeTabController } from './home-tab-controller';

export const HOME_TAB_CONTROLLER = controllerKey<HomeTabController>('HomeTabController');

/** "/home": the home tab. */
export const HomeBinding = (): void => {
  registerProvidedController(HOME_TAB_CONTROLLER, null);
};
