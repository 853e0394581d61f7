// Development and test builds: browser tests open the drawer this way until
// the department space's header offers its button.
import { openMainDrawer } from '@app/core/main/main-drawer';
import type { DevWindow } from '../dev-window';

export function installDepartmentDrawerHook(win: DevWindow): void {
  win.lumoraOpenDepartmentDrawer = openMainDrawer;
}
