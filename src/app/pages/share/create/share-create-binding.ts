// The binding of "/share_create": it reads the item and the "platform" query
// (an unknown one is copy) when the route is pushed and registers the page's
// logic, built by the factory the page's module hands in when it loads.
import { routeArguments, routeParameters } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import type { Controller } from '@platform/framework/controller';
import { readShareCreateArguments, type ShareCreateArguments } from '@app/app/route-arguments';
import { routeControllerKey } from '@app/pages/auth/route-controllers';

export const SHARE_CREATE_ROUTE = '/share_create';

type Factory = (args: ShareCreateArguments, ports: object) => Controller;
let factory: Factory | null = null;

export function provideShareCreateLogic(next: Factory): void {
  factory = next;
}

export const shareCreateBinding: Binding = {
  registerControllers: () => {
    const args = readShareCreateArguments(routeArguments(), routeParameters());
    registerControllerLazily(routeControllerKey(SHARE_CREATE_ROUTE), () => {
      if (!factory) throw new Error('The share-create page has not provided its logic');
      return factory(args, {});
    });
  },
};
