// The Files feature's place in the app: the Files tab of the main page and
// the route "/file".
import { ControllerHolder } from '@platform/framework/controller-views';
import { useState } from 'react';
import { addFeatureRoutes } from '@app/app/route-table';
import { MainTab } from '@app/app/main-controller';
import { setMainTabPage } from '@app/app/main/main-tabs';
import { FilePageController } from './file-page-controller';
import { FileBinding, FilePage } from './file-page';

/** The Files tab: the page under a controller of its own for as long as the tab is built. */
export function FilesTabPage() {
  const [controller] = useState(() => new FilePageController());
  return <ControllerHolder controller={controller}>{() => <FilePage />}</ControllerHolder>;
}

let installed = false;

/** Puts the Files page into the main page's Files tab and the route "/file" (once). */
export function installFilesFeature(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.files, () => <FilesTabPage />);
  addFeatureRoutes([{ path: '/file', page: () => <FilePage />, binding: FileBinding }]);
}
