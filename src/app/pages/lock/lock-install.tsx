// The app lock's place at start-up: the lock check behind the shell's seam,
// the lock pages and the settings page (loaded on first use), the platform's
// biometric authenticator, and the re-show check after the first frame.
import { lazy, Suspense } from 'react';
import { ChannelBiometrics, ScriptedBiometrics, installBiometricAuthenticator, pageBiometricScript } from '@platform/biometric/biometric';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';
import { addFeatureRoutes, lazyBinding } from '@app/app/route-table';
import { setShellSeams } from '@app/app/main/shell-seams';
import { scheduleLockCheckAfterFrame } from '@app/app/app-lock';
import { checkAppLock, setLockPagePusher } from './lock-check';
import { pushLazyLockPage } from './lock-page-routes';
import { installLockTestHooks } from './lock-test-hooks';
import { withAllTexts } from '@app/ui/texts/translation-sets';

const LazyLockSettingsPage = lazy(() => withAllTexts(() => import('./lock-settings-page')));

/** The host's authenticator in the Android shell; a page's scripted device in development and test builds. */
export function installPlatformBiometrics(host = nativeChannel()): void {
  if (host instanceof BridgeNativeChannel) {
    installBiometricAuthenticator(new ChannelBiometrics(host));
    return;
  }
  const script = pageBiometricScript();
  if (!script) return;
  installBiometricAuthenticator(
    new ScriptedBiometrics(script, (event) => {
      if (host instanceof MemoryNativeChannel) void host.deliverHostCall(LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, event);
    }),
  );
}

let installed = false;

/** Installs the app lock (once, before the route table is built). */
export function installAppLock(): void {
  if (installed) return;
  installed = true;
  setLockPagePusher(pushLazyLockPage);
  setShellSeams({ checkAppLock: (guard) => checkAppLock(guard) });
  installPlatformBiometrics();
  installLockTestHooks();
  addFeatureRoutes([
    {
      path: '/setting/lock',
      page: () => (
        <Suspense fallback={null}>
          <LazyLockSettingsPage />
        </Suspense>
      ),
      ...lazyBinding(() => import('./lock-settings-logic').then((m) => m.LockSettingsBinding)),
    },
  ]);
  scheduleLockCheckAfterFrame((guard, options) => checkAppLock(guard, options));
}
