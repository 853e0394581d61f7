// The transfers' place in the app: the transfer list "/transport" and the
// offline files "/offline" (behind the login guard of the table). The pages
// load with their first showing.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';

const transferPage = lazyPage(() => import('./transfer-page').then((m) => ({ default: m.TransferPage })));
const offlinePage = lazyPage(() => import('./offline-files-page').then((m) => ({ default: m.OfflineFilesPage })));

let installed = false;

/** Fills the route slots of the transfer list and the offline files (once). */
export function installTransfersFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/transport', page: transferPage },
    // The page registers its controller itself: its code loads with its first showing.
    { path: '/offline', page: offlinePage },
  ]);
}
