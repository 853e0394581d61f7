// Test builds only: a browser test asks for scripted stand-ins of the
// launcher shortcuts, shared files and push taps (`window.lumoraTestIntake`
// set before the app starts) and reaches them, with the calls the web host
// recorded, through `window.lumoraTestHooks`.
import { MemoryNativeChannel, nativeChannel } from '@platform/native-channel/native-channel';
import { FakeShortcuts, installShortcuts } from '@platform/shortcuts/shortcuts';
import { FakeSharedMedia, installSharedMedia } from '@platform/shared-media/shared-media';
import { FakePush, installPush, type PushMessage } from '@platform/push/push';
import type { DevWindow } from '../dev-window';

export interface LockTestHooks {
  /** The recorded host calls of a channel (and method): method and arguments, with the time. */
  nativeCalls(channel: string, method?: string): { method: string; args: unknown; at: number }[];
  shortcut(type: string): void;
  share(paths: string[]): void;
  tap(message: PushMessage): void;
}

export function installLockTestHooks(win: DevWindow): void {
  if (win.lumoraTestIntake !== true) return;
  const shortcuts = new FakeShortcuts();
  const shared = new FakeSharedMedia();
  const push = new FakePush();
  installShortcuts(shortcuts);
  installSharedMedia(shared);
  installPush(push);
  win.lumoraTestHooks = {
    nativeCalls: (channel, method) => {
      const host = nativeChannel();
      if (!(host instanceof MemoryNativeChannel)) return [];
      return host.calls(channel, method).map((c) => ({ method: c.method, args: c.args, at: c.at }));
    },
    shortcut: (type) => shortcuts.choose(type),
    share: (paths) => shared.share(paths.map((path) => ({ path }))),
    tap: (message) => {
      for (const l of [...push.taps]) l(message);
    },
  };
}
