// The platform's biometric authenticator for the lock: the host's in the
// Android shell, a page's scripted device in development and test builds.
// Installed with the lock check's code or the lock settings' (whichever
// comes first), so that a start without a lock does not load it.
import { ChannelBiometrics, ScriptedBiometrics, pageBiometricScript } from '@platform/biometric/biometric';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { LIFECYCLE_CHANNEL, LIFECYCLE_METHOD, MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';
import { installBiometricAuthenticator } from '@platform/biometric/biometric-slot';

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

/** Installs it once (the first of the lock's loaders to arrive). */
export function installPlatformBiometricsOnce(): void {
  if (installed) return;
  installed = true;
  installPlatformBiometrics();
}
