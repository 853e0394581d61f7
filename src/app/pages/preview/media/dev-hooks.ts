// Development and test builds only: browser tests open the media viewers
// with an address or a device file until the preview page opens them, and
// read the players' elements (an audio element is not in the document).
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { fileSystem, parentPath } from '@platform/files/file-system';
import { localCopyPath } from '@app/app/local-folders';
import { fileItemFromJson } from '@app/models/file-item';
import type { JsonMap } from '@app/models/json-values';
import { OrientationType } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import type { PreviewBodyProps } from '../page/preview-bodies';
import type { ComponentType } from 'react';
import { livePlayers } from './media-player';

/**
 * Plain values copied from a player and its element at the moment of the call; a later change
 * needs a new snapshot. The times are the media element's own, in seconds, and the duration is NaN
 * until the element knows its media's length.
 */
export interface MediaPlayerSnapshot {
  readonly kind: string;
  readonly source: string;
  readonly src: string;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly playbackRate: number;
}

/**
 * The three open calls return before the viewer's module has loaded and its page is pushed, so a
 * test has to wait for the page to appear. The two promise calls can be awaited.
 */
export interface MediaDevHooks {
  openVideoPlayer(path: string, title: string): void;
  openPreviewBody(kind: 'video' | 'audio', file: JsonMap, url: string): void;
  openLocalAudio(path: string, title: string, size: number): void;
  /** Copies the bytes at the address into a device file; yields its path. */
  storeDeviceFile(url: string, path: string): Promise<string>;
  /** Where the item's local copy lies. */
  localCopyPathOf(file: JsonMap): Promise<string>;
  players(): MediaPlayerSnapshot[];
}

export function installMediaDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: MediaDevHooks = {
    openVideoPlayer: (path, title) => void import('./video-pages').then((m) => m.openVideoPlayer(path, title)),
    // The JSON becomes a file item before the viewer loads, and that one item supplies the bar's
    // title, the body's file and its controller tag. The body is pushed inside a positioned,
    // flexible box because the viewers fill their parent, which here is the space below the bar.
    openPreviewBody: (kind, json, url) => {
      const file = fileItemFromJson(json);
      const load: Promise<ComponentType<PreviewBodyProps>> = kind === 'video' ? import('./video-pages').then((m) => m.VideoPreviewView) : import('./audio-pages').then((m) => m.AudioPreviewView);
      void load.then((Body) =>
        pushPage(
          () =>
            createElement(
              'div',
              { 'data-testid': 'media-dev-preview', style: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' } },
              createElement(CommonAppBar, { title: file.name ?? '' }),
              createElement(
                'div',
                { style: { position: 'relative', flex: 1 } },
                createElement(Body, {
                  controllerTag: file.fileVersionKey ?? '', file, previewUrl: url, previewInfo: null, orientation: OrientationType.vertical,
                  // The viewer's callbacks do nothing here, so an orientation request leaves the
                  // page vertical.
                  onViewState: () => {}, onOrientationRequest: () => {},
                }),
              ),
            ),
          { routeName: `media-dev-${kind}` },
        ),
      );
    },
    openLocalAudio: (path, title, size) =>
      void import('./audio-pages').then((m) => pushPage(() => createElement(m.LocalAudioPlayerPage, { filePath: path, title, size }), { routeName: 'LocalAudioPage' })),
    // Holds the whole response in memory, then makes the parent folder before writing into it. The
    // path is returned unchanged, and only after the write has finished, so a test can open it
    // straight away.
    storeDeviceFile: async (url, path) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const fs = fileSystem();
      await fs.createFolder(parentPath(path));
      await fs.writeBytes(path, bytes);
      return path;
    },
    localCopyPathOf: (json) => localCopyPath(fileItemFromJson(json)),
    // Reads the set of live players on every call, so players made after the install are included.
    players: () =>
      [...livePlayers].map((p) => {
        const e = p.element;
        // The tag name tells audio from video; an element without one gives an empty kind.
        return {
          kind: (e as unknown as HTMLElement).tagName?.toLowerCase() ?? '', source: p.source, src: e.src, paused: e.paused,
          currentTime: e.currentTime, duration: e.duration, playbackRate: e.playbackRate,
        };
      }),
  };
  // Spreads the existing hooks first, so entries other features put on the window stay and only
  // the media entry is replaced. Spreading an undefined value adds nothing, so the first install
  // works too.
  win.lumoraDev = { ...win.lumoraDev, media: hooks };
}
