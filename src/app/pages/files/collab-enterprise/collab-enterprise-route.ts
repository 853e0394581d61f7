// The route of a collaborating enterprise's folder page. The binding runs
// before the page's code has loaded: it keeps the route's argument (the
// enterprise) for the controller that the page's module builds.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { routeControllerBinding } from '@platform/framework/provided-controllers';
import { controllerKey } from '@platform/framework/registry';
import type { CollabEnterpriseFolderController } from './collab-enterprise-folder-controller';

export const COLLAB_ENTERPRISE_FOLDER_ROUTE = '/collab/enterprise/folder';

export const COLLAB_ENTERPRISE_FOLDER_CONTROLLER = controllerKey<CollabEnterpriseFolderController>('CollabEnterpriseFolderController');

/** Registers the page's controller lazily; it is built with the route's enterprise at the page's first lookup. @routeSlot */
export const CollabEnterpriseFolderBinding = routeControllerBinding(COLLAB_ENTERPRISE_FOLDER_CONTROLLER);

const page = lazyPage(() => import('./collab-enterprise-folder-page').then((m) => ({ default: m.CollabEnterpriseFolderPage })));

let installed = false;

/** Fills the route's slot (once). */
export function installCollabEnterpriseFolderPage(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([{ path: COLLAB_ENTERPRISE_FOLDER_ROUTE, page, binding: CollabEnterpriseFolderBinding }]);
}
