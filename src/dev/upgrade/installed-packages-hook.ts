// Development and test builds: what the browser's installer stand-in was
// handed, read from the installer the upgrade check chose (outside the
// Android shell it is the stand-in that shows the notice).
import { installedPackageInstaller, WebPackageInstaller } from '@platform/installer/installer';
import { devHooksOf, type DevWindow } from '../dev-window';

export function installInstalledPackagesHook(win: DevWindow): void {
  Object.defineProperty(devHooksOf(win), 'installedPackages', {
    enumerable: true,
    get: () => {
      const installer = installedPackageInstaller();
      return installer instanceof WebPackageInstaller ? installer.received : undefined;
    },
  });
}
