// The main page's home tab and the route "/home": the page loads with its
// first showing (a start that will show it loads it early).
import { addFeatureRoutes, lazyPage } from '@app/core/route-table';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';
import { loadedTabPage } from '@app/core/main/loaded-tab-page';
import { HomeBinding } from './home-binding';

const homeModule = () => import('./home-page');
const homePage = lazyPage(homeModule);
const homeTab = loadedTabPage(homeModule);

/** Starts loading the home tab's page (a start that will show it). */
export function preloadHomeTab(): void {
  homeTab.preload();
}

let installed = false;

/** Puts the home page into the main page's home tab and the route "/home" (once). */
export function installHomeTab(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.home, homeTab);
  addFeatureRoutes([{ path: '/home', page: homePage, binding: HomeBinding }]);
}
