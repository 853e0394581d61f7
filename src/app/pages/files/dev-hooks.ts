// Development and test builds only: what browser tests read of the scripted
// platform on the folder pages.
import { LIFECYCLE_CHANNEL, MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';

export interface FolderDevHooks {
  /** The "enable" values of the secure-screen switches sent to the host, in order. */
  secureSwitches(): unknown[];
}

export function installFolderDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: FolderDevHooks = {
    secureSwitches: () => {
      const host = nativeChannel();
      if (!(host instanceof MemoryNativeChannel)) return [];
      return host.calls(LIFECYCLE_CHANNEL, 'GlobalNotification')
        .map((c) => c.args as Record<string, unknown> | null)
        .filter((a) => a?.['action'] === 'secure')
        .map((a) => a!['enable']);
    },
  };
  win.lumoraDev = { ...win.lumoraDev, folders: hooks };
}
