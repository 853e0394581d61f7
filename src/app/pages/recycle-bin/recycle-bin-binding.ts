// The recycle bin's route and binding: the binding registers the list
// controller lazily under its key; the page's module, loaded with the page,
// hands in how the controller is made (see `provideController`).
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { RecycleBinController } from '@app/pages/files/lists/recycle-bin-controller';

export const RECYCLE_BIN_ROUTE = '/mine/recycle_bin';

/** The recycle bin's list controller is provided by its page. */
export const RECYCLE_BIN_CONTROLLER = controllerKey<RecycleBinController>('RecycleBinController');

export const RecycleBinBinding = routeControllerBinding(RECYCLE_BIN_CONTROLLER);
