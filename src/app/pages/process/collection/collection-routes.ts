// The collection routes and their bindings, kept tiny: the shell imports this
// file; the pages and their controllers load with the pages.
import { routeArguments } from '@platform/framework/navigation/navigator';
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { controllerKey } from '@platform/framework/registry';
import type { CollectionCreateController } from '@app/pages/process/collection/collection-create-page';
import { registerProvidedController } from '@platform/framework/provided-controllers';

export const COLLECTION_CREATE_CONTROLLER = controllerKey<CollectionCreateController>('CollectionCreateController');

/** `CollectionCreateBinding`: the create page's controller with the route's folder. @routeSlot */
export const CollectionCreateBinding = (): void => {
  registerProvidedController(COLLECTION_CREATE_CONTROLLER, routeArguments(), { recreate: true });
};

export function installCollectionFeature(): void {
  addFeatureRoutes([
    { path: '/collection/create', page: lazyPage(() => import('./collection-create-page')), binding: CollectionCreateBinding },
    { path: '/home/collection', page: lazyPage(() => import('./collection-manager-page')) },
  ]);
}
