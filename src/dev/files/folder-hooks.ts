// Development and test builds only: what browser tests read of the scripted
// platform on the folder pages.
import { LIFECYCLE_CHANNEL, MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface FolderDevHooks {
  /** The "enable" values of the secure-screen switches sent to the host, in order. */
  secureSwitches(): unknown[];
}

export function installFolderDevHooks(win: DevWindow): void {
  const hooks: FolderDevHooks = {
    secureSwitches: () => {
      const host = nativeChannel();
      if (!(host instanceof MemoryNativeChannel)) return [];
      return host
        .calls(LIFECYCLE_CHANNEL, 'GlobalNotification')
        .map((c) => c.args as Record<string, unknown> | null)
        .filter((a) => a?.['action'] === 'secure')
        .map((a) => a!['enable']);
    },
  };
  devHooksOf(win).folders = hooks;
}
