// Development and test builds only: what browser tests arrange before they act
// as a user on the folder pages, until the pages that open them land (the
// share link's landing page, the activity feed's folder links).
import { LIFECYCLE_CHANNEL, MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { fileItemFromJson } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { openFolder, openItem } from './open-item';

export interface FolderDevHooks {
  /** Opens a folder as the share link's landing page will: in the link's context. */
  openSharedFolder(folder: JsonMap, uniqueKey: string, verificationCode: string): Promise<void>;
  /** Opens a folder page on the root navigator, as a link from another page does. */
  openFolderPage(folder: JsonMap): Promise<void>;
  /** Opens a named route (with an item as its argument), as a link does. */
  openRoute(name: string, item?: JsonMap): void;
  /** The "enable" values of the secure-screen switches sent to the host, in order. */
  secureSwitches(): unknown[];
}

export function installFolderDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: FolderDevHooks = {
    // returns once the page is pushed (the opening itself resolves only when the page is popped)
    openSharedFolder: async (folder, uniqueKey, code) => {
      void openItem(fileItemFromJson(folder), { inShareLink: true, uniqueKey, shareLinkVerificationCode: code });
    },
    openFolderPage: (folder) => openFolder(fileItemFromJson(folder)),
    openRoute: (name, item) => void goToNamedRoute(name, { arguments: item ? fileItemFromJson(item) : undefined }),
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
