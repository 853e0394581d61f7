// The Files feature's place in the app: the Files and home tabs of the main
// page and the routes "/file" and "/home". The pages load with their first showing.
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';
import { afterStartShown } from '@app/core/start/deferred-start';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';
import { loadedTabPage } from '@app/core/main/loaded-tab-page';
import { installFileBrowserViews } from '../views/install-views';
import { DynamicBinding, FileTagsBinding, FileVersionsBinding, HomeBinding } from '../page-bindings';

const filesTab = loadedTabPage(() => import('./file-page').then((m) => ({ default: m.FilesTabPage })));
const filePage = lazyPage(() => import('./file-page').then((m) => ({ default: m.FilePage })));
const tagsPage = lazyPage(() => import('../../tags/file-tags-page'));
const homeModule = () => import('../../home/home-page');
const homePage = lazyPage(homeModule);
const homeTab = loadedTabPage(homeModule);

/** Starts loading the home tab's page (a start that will show it). */
export function preloadHomeTab(): void {
  homeTab.preload();
}

let installed = false;

/** Puts the Files page into the main page's Files tab and the route "/file" (once). */
export function installFilesFeature(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.files, filesTab);
  setMainTabPage(MainTab.home, homeTab);
  afterStartShown(installFileBrowserViews);
  afterStartShown(() => import('@app/pages/department-space/install-department-pages').then((m) => m.installDepartmentPages()));
  afterStartShown(() => import('../dispatch/perform-file-action').then((m) => m.setDispatchPages({ tagsPage: () => ({ page: tagsPage, binding: FileTagsBinding }) })));
  addFeatureRoutes([
    { path: '/file', page: filePage, ...lazyBinding(() => import('./file-binding').then((m) => m.FileBinding)) },
    { path: '/dynamic', page: lazyPage(() => import('../../activity/file-activity-page')), binding: DynamicBinding },
    { path: '/file/versions', page: lazyPage(() => import('../views/file-versions-page')), binding: FileVersionsBinding },
    { path: '/home', page: homePage, binding: HomeBinding },
  ]);
  addFeatureRoutes([
    { path: '/file/search', page: lazyPage(() => import('@app/pages/search/file-search/file-search-page')), ...lazyBinding(() => import('@app/pages/search/file-search/file-search-binding').then((m) => m.FileSearchBinding)) },
  ]);
}
