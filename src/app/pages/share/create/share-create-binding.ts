// The binding of "/share_create": it reads the item and the "platform" query
// (an unknown one is copy) when the route is pushed and registers the page's
// logic, built by the factory the page's module hands in when it loads.
import { routeArguments, routeParameters } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { registerProvidedController } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import { readShareCreateArguments, type ShareCreateArguments } from '@app/core/route-arguments';
import type { ShareCreateLogic } from './share-create-logic';

export const SHARE_CREATE_ROUTE = '/share_create';

export const SHARE_CREATE_CONTROLLER = controllerKey<ShareCreateLogic, ShareCreateArguments>('ShareCreateLogic');

export const shareCreateBinding: Binding = {
  registerControllers: () => registerProvidedController(SHARE_CREATE_CONTROLLER, readShareCreateArguments(routeArguments(), routeParameters())),
};
