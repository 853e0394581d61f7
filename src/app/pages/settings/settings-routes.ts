// The settings, cache, about and environment pages in their route slots,
// loaded on first use.
import { addFeatureRoutes, lazyBinding, lazyPage } from '@app/core/route-table';

const pages = () => import('./settings-pages');
// The settings' controllers (and the user endpoints behind them) load as their route opens.
const logic = () => import('./settings-logic');

export function installSettingsRoutes(): void {
  addFeatureRoutes([
    { path: '/setting', page: lazyPage(() => pages().then((m) => ({ default: m.SettingsPage }))), ...lazyBinding(() => logic().then((m) => m.SettingsBinding)) },
    { path: '/setting/cache', page: lazyPage(() => pages().then((m) => ({ default: m.CacheSettingsPage }))), ...lazyBinding(() => logic().then((m) => m.CacheSettingsBinding)) },
    { path: '/about', page: lazyPage(() => pages().then((m) => ({ default: m.AboutPage }))) },
    { path: '/setting/env', page: lazyPage(() => pages().then((m) => ({ default: m.EnvironmentSwitchRoute }))) },
  ]);
}
