// The upload sources' place in the app: the external upload route, and the
// save-location page behind the destination picker's create-folder button.
// Everything loads apart from the first page.
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { afterStartShown } from '@app/core/start/deferred-start';

const externalUploadPage = lazyPage(() => import('./external-upload-page'));

let installed = false;

export function installUploadFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([{ path: '/external/upload', page: externalUploadPage }]);
  afterStartShown(() => import('./save-location-opener').then((m) => m.installSaveLocationOpener()));
}
