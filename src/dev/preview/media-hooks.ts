// Development and test builds only: browser tests put a file version's local
// copy on the device (no screen writes it; the audio player only reads it)
// and read the players' elements (an audio element is not in the document).
import { fileSystem, parentPath } from '@platform/files/file-system';
import { localCopyPath } from '@app/core/local-folders';
import { fileItemFromJson } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { livePlayers } from '@app/pages/preview/media/media-player';
import { devHooksOf, type DevWindow } from '../dev-window';

interface MediaPlayerSnapshot {
  readonly kind: string;
  readonly source: string;
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
}

export interface MediaDevHooks {
  /** Copies the bytes at the address into a device file; yields its path. */
  storeDeviceFile(url: string, path: string): Promise<string>;
  /** Where the item's local copy lies. */
  localCopyPathOf(file: JsonMap): Promise<string>;
  players(): MediaPlayerSnapshot[];
}

export function installMediaDevHooks(win: DevWindow): void {
  const hooks: MediaDevHooks = {
    storeDeviceFile: async (url, path) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const fs = fileSystem();
      await fs.createFolder(parentPath(path));
      await fs.writeBytes(path, bytes);
      return path;
    },
    localCopyPathOf: (json) => localCopyPath(fileItemFromJson(json)),
    players: () =>
      [...livePlayers].map((p) => {
        const e = p.element;
        return {
          kind: (e as unknown as HTMLElement).tagName?.toLowerCase() ?? '',
          source: p.source,
          src: e.src,
          paused: e.paused,
          currentTime: e.currentTime,
          duration: e.duration,
          playbackRate: e.playbackRate,
        };
      }),
  };
  devHooksOf(win).media = hooks;
}
