// The Files feature's place in the app: the Files tab of the main page and
// the routes "/file" and "/file/versions". The pages load with their first
// showing.
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';
import { afterStartShown } from '@app/core/start/deferred-start';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';
import { loadedTabPage } from '@app/core/main/loaded-tab-page';
import { installFileBrowserViews } from '../views/install-views';
import { FileVersionsBinding } from '../page-bindings';
import { setFolderPageKindsLoader } from '../../../shared/files/open/folder-page-kinds-seam';

const filesTab = loadedTabPage(() => import('./file-page').then((m) => ({ default: m.FilesTabPage })));
const filePage = lazyPage(() => import('./file-page').then((m) => ({ default: m.FilePage })));

let installed = false;

/** Puts the Files page into the main page's Files tab and the route "/file" (once). */
export function installFilesFeature(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.files, filesTab);
  setFolderPageKindsLoader(() => import('../folder/folder-page-kinds').then((m) => m.folderPageKinds));
  afterStartShown(installFileBrowserViews);
  addFeatureRoutes([
    { path: '/file', page: filePage, ...lazyBinding(() => import('./file-binding').then((m) => m.FileBinding)) },
    { path: '/file/versions', page: lazyPage(() => import('../views/file-versions-page')), binding: FileVersionsBinding },
  ]);
}
