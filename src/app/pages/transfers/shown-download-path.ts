// Where a download went, as the user can find it. Inside the Android shell the
// file lies at its real path on the device. In a browser the "device" is the
// app's own storage, which the local file pages show as "/本地" ("/Local"):
// the path is shown within it, never as an Android path the browser has not.
import { tr } from '@platform/framework/translations';
import { DEVICE_STORAGE_ROOT } from '@platform/device-storage/device-storage';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { nativeChannel } from '@platform/native-channel/native-channel';

/** Whether the app runs inside the Android shell (its files are the device's). */
function runsInShell(): boolean {
  return nativeChannel() instanceof BridgeNativeChannel;
}

/** The path of a downloaded file or its folder as shown: the real one in the shell, else within the app's local storage. */
export function shownDownloadPath(path: string | null | undefined, inShell: boolean = runsInShell()): string {
  const real = path ?? '';
  if (inShell) return real;
  if (real === DEVICE_STORAGE_ROOT || real.startsWith(`${DEVICE_STORAGE_ROOT}/`)) return `/${tr('local')}${real.slice(DEVICE_STORAGE_ROOT.length)}`;
  return real;
}
