// The main page's Mine tab (its page loads with its first showing); the
// routes of the Mine and account pages come with the late features
// (mine-routes.ts).
import { lazyPage } from '@app/core/route-table';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';

const mineTab = lazyPage(() => import('./mine-page').then((m) => ({ default: m.MineTabPage })));

let installed = false;

export function installMineTab(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.mine, mineTab);
}
