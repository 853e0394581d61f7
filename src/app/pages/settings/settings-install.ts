// The settings, cache, about and environment pages in their route slots
// (loaded on first use) and the upgrade check behind the device service
// (loaded with its first run).
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { setUpgradeCheck } from '@app/app/device-service';
import { CacheSettingsBinding, SettingsBinding } from './settings-logic';

const pages = () => import('./settings-pages');

let installed = false;

export function installSettingsFeature(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/setting', page: lazyPage(() => pages().then((m) => ({ default: m.SettingsPage }))), binding: SettingsBinding },
    { path: '/setting/cache', page: lazyPage(() => pages().then((m) => ({ default: m.CacheSettingsPage }))), binding: CacheSettingsBinding },
    { path: '/about', page: lazyPage(() => pages().then((m) => ({ default: m.AboutPage }))) },
    { path: '/setting/env', page: lazyPage(() => pages().then((m) => ({ default: m.EnvironmentSwitchRoute }))) },
  ]);
  setUpgradeCheck((options) => import('@app/pages/upgrade/upgrade-check').then((m) => m.runUpgradeCheck(options)));
}
