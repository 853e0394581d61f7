// The upgrade check behind the device service (loaded with its first run);
// the settings pages' routes come with the late features (settings-routes.ts).
import { setUpgradeCheck } from '@app/core/device-service';

let installed = false;

export function installSettingsFeature(): void {
  if (installed) return;
  installed = true;
  setUpgradeCheck((options) => import('@app/pages/upgrade/upgrade-check').then((m) => m.runUpgradeCheck(options)));
}
