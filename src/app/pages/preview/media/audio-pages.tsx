// The audio viewers: the preview body (the device's copy of the file version
// when there is one, else the stream) and the page for a device file or a
// web address. Both show the player view (icon, name, size) and the control
// bar (position, seek slider, duration). Playback starts on the user's tap.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '@platform/framework/controller';
import { ControllerHolder, useViewState } from '@platform/framework/controller-views';
import { observable, type Disposer } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { LOCAL_COPY_CURRENT, localCopyPath, localCopyState } from '@app/core/local-folders';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { formatFileSize } from '@app/ui/format/file-size';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import type { PreviewBodyProps } from '../page/preview-bodies';
import { pauseAudio, resumeAudio, type PlayableState } from './audio-actions';
import { AudioStateIcon } from './media-icons';
import { listenAppLifecycle, type MediaLifecycleState } from './media-lifecycle';
import { createMediaPlayer, isStreamAddress, type MediaPlayer, type PlayerState } from './media-player';
import { playbackProgressRow, type PlaybackProgressState } from './playback-progress';

/** A new audio player, told at once to go back to the start when it ends. */
function newAudioPlayer(make: () => MediaPlayer): MediaPlayer {
  const p = make();
  p.setReleaseMode('stop');
  return p;
}

/** The debug lines of the three player events the audio hosts follow. */
function followPlayerEvents(player: MediaPlayer): Disposer[] {
  return [
    player.on('durationChanged', (d) => debugPrint(`duration:${d}`)),
    player.on('positionChanged', (p) => debugPrint(`position:${p}`)),
    player.on('stateChanged', (s) => debugPrint(`player state:${s}`)),
  ];
}

// ---- the control bar ----

/** The control bar's state: the player's duration and position as the row shows them. */
class MediaControlBarState implements PlaybackProgressState {
  private readonly durationValue = observable<number | null>(null);
  private readonly positionValue = observable<number | null>(null);
  private readonly subscriptions: Disposer[] = [];

  constructor(readonly player: MediaPlayer) {}

  get duration(): number | null {
    return this.durationValue.value;
  }

  get position(): number | null {
    return this.positionValue.value;
  }

  onStart(): void {
    startMediaPlayerViewState(this);
  }

  /** Reads the duration and position once, then follows their changes and the end of the media. */
  startMediaPlayerView(): void {
    this.durationValue.value = this.player.currentDuration();
    this.positionValue.value = this.player.currentPosition();
    debugPrint(`position:${this.positionValue.peek()} \n duration:${this.durationValue.peek()}`);
    this.subscriptions.push(
      this.player.on('durationChanged', (d) => {
        this.durationValue.value = d;
        debugPrint(`duration:${d}`);
      }),
      this.player.on('positionChanged', (p) => {
        this.positionValue.value = p;
        debugPrint(`duration:${p}`);
      }),
      this.player.on('complete', () => {
        this.positionValue.value = 0;
      }),
    );
  }

  onDispose(): void {
    for (const s of this.subscriptions.splice(0)) s();
  }
}

function MediaControlBar({ player }: { player: MediaPlayer }) {
  const state = useViewState(() => new MediaControlBarState(player));
  return playbackProgressRow(state, 'audio-progress');
}

// ---- the player view ----

/** The player view's state: the player's state as its icon shows it. */
class MediaPlayerViewState implements PlayableState {
  private readonly stateValue = observable<PlayerState | null>(null);
  private readonly subscriptions: Disposer[] = [];
  mounted = false;

  constructor(readonly player: MediaPlayer) {}

  get playerState(): PlayerState | null {
    return this.stateValue.value;
  }

  set playerState(next: PlayerState | null) {
    this.stateValue.value = next;
  }

  /** The view follows its observable state; nothing else to redraw. */
  rebuild(): void {}

  onStart(): void {
    this.mounted = true;
    this.subscriptions.push(
      this.player.on('stateChanged', (s) => (this.playerState = s)),
      this.player.on('complete', () => (this.playerState = 'stopped')),
    );
  }

  onDispose(): void {
    this.mounted = false;
    for (const s of this.subscriptions.splice(0)) s();
  }
}

const textColour = argbToCss(Argb.darkText);
const secondaryColour = argbToCss(Argb.secondaryText);

const MediaPlayerView = observer(function MediaPlayerView({ player, name, size }: { player: MediaPlayer; name: string; size: number }) {
  const state = useViewState(() => new MediaPlayerViewState(player));
  const playing = state.playerState === 'playing';
  return (
    <div data-testid="media-player-view" data-state={state.playerState ?? 'none'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button
        type="button"
        data-testid="audio-play-toggle"
        aria-label={tr(playing ? 'pause' : 'play')}
        onClick={() => void (playing ? pauseAudio(state) : resumeAudio(state))}
        style={{
          width: 80,
          height: 80,
          borderRadius: 6,
          border: 0,
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to right, ${argbToCss(Argb.separator)}, ${argbToCss(Argb.inactive)})`,
        }}
      >
        <AudioStateIcon size={56} playing={playing} />
      </button>
      <div style={{ height: 24 }} />
      <div data-testid="media-player-name" style={{ fontSize: TextSizes.body, color: textColour, maxWidth: '80vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {name}
      </div>
      <div style={{ height: 2 }} />
      <div style={{ display: 'flex', gap: 8, fontSize: TextSizes.small, color: secondaryColour }}>
        <span>{tr('unknow')}</span>
        <span data-testid="media-player-size">{formatFileSize(size)}</span>
      </div>
    </div>
  );
});

function AudioBody({ player, ready, name, size }: { player: MediaPlayer; ready: boolean; name: string; size: number }): ReactNode {
  if (!ready) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <div data-testid="audio-body" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MediaPlayerView player={player} name={name} size={size} />
      </div>
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 32 }}>
        <MediaControlBar player={player} />
      </div>
    </div>
  );
}

// ---- the preview body ----

/** The controller the audio preview registers under its page's tag (it holds nothing yet). */
export class AudioPreviewController extends Controller {}

export interface AudioPreviewDeps {
  readonly makePlayer?: () => MediaPlayer;
  readonly fileSystem?: FileSystemFacade;
  readonly listenLifecycle?: (callback: (state: MediaLifecycleState) => void) => () => void;
}

/** The audio preview's state: its player, the source choice and the background rule. */
export class AudioPreviewViewState {
  readonly player: MediaPlayer;
  readonly hasSource = observable(false);
  lastPlayerState: PlayerState | null = null;
  private readonly subscriptions: Disposer[] = [];
  private disposed = false;

  constructor(
    readonly file: FileItem,
    readonly url: string,
    private readonly deps: AudioPreviewDeps = {},
  ) {
    this.player = newAudioPlayer(deps.makePlayer ?? (() => createMediaPlayer('audio')));
  }

  onStart(): void {
    void this.chooseSource();
    this.subscriptions.push(...followPlayerEvents(this.player));
    this.subscriptions.push((this.deps.listenLifecycle ?? listenAppLifecycle)((s) => this.lifecycleChanged(s)));
  }

  /** The device's copy of this file version when there is one, else the preview address. */
  private async chooseSource(): Promise<void> {
    const fs = this.deps.fileSystem ?? fileSystem();
    let local: string | null = null;
    try {
      // finding the copy's path makes the item's folder when it is missing
      if ((await localCopyState(this.file, fs)) === LOCAL_COPY_CURRENT) local = await localCopyPath(this.file, fs);
    } catch (e) {
      debugPrint(`local copy not readable: ${String(e)}`);
    }
    if (this.disposed) return;
    try {
      if (local !== null) await this.player.setSourceDeviceFile(local);
      else this.player.setSourceUrl(this.url);
    } catch (e) {
      debugPrint(`local copy not playable: ${String(e)}`);
      this.player.setSourceUrl(this.url);
    }
    debugPrint(`url:${this.url}`);
    if (!this.disposed) this.hasSource.value = true;
  }

  lifecycleChanged(state: MediaLifecycleState): void {
    logInfo(`App state ${state}`);
    if (state === 'paused') {
      this.lastPlayerState = this.player.state.peek();
      this.player.pause();
    } else {
      if (this.lastPlayerState === 'playing') void this.player.resume();
      logInfo(`App lastState ${this.lastPlayerState}`);
    }
  }

  onDispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions.splice(0)) s();
    this.player.dispose();
  }
}

const AudioPreviewContent = observer(function AudioPreviewContent({ file, url, deps }: { file: FileItem; url: string; deps?: AudioPreviewDeps }) {
  const state = useViewState(() => new AudioPreviewViewState(file, url, deps));
  return (
    <div data-testid="audio-preview" style={{ position: 'relative', width: '100%', height: '100%', minHeight: 320 }}>
      <AudioBody player={state.player} ready={state.hasSource.value} name={file.name ?? ''} size={file.size ?? 0} />
    </div>
  );
});

/** The preview page's body for an audio file. */
export function AudioPreviewView({ file, previewUrl, controllerTag, deps }: Pick<PreviewBodyProps, 'file' | 'previewUrl' | 'controllerTag'> & { deps?: AudioPreviewDeps }) {
  const [controller] = useState(() => new AudioPreviewController());
  return (
    <ControllerHolder controller={controller} tag={controllerTag}>
      {() => <AudioPreviewContent file={file} url={previewUrl} deps={deps} />}
    </ControllerHolder>
  );
}

// ---- the page of a device file or web address ----

export interface LocalAudioPageProps {
  readonly filePath: string;
  readonly title: string;
  /** Bytes. */
  readonly size?: number;
  /** Makes the page's player (tests script it). */
  readonly makePlayer?: () => MediaPlayer;
}

class LocalAudioPlayerPageState {
  readonly player: MediaPlayer;
  readonly hasSource = observable(false);
  private readonly subscriptions: Disposer[] = [];
  private disposed = false;

  constructor(
    readonly path: string,
    makePlayer: () => MediaPlayer = () => createMediaPlayer('audio'),
  ) {
    this.player = newAudioPlayer(makePlayer);
  }

  onStart(): void {
    debugPrint(`url:${this.path}`);
    void this.setSource();
    this.subscriptions.push(...followPlayerEvents(this.player));
  }

  private async setSource(): Promise<void> {
    try {
      if (!isStreamAddress(this.path)) debugPrint(`device file:${this.path}`);
      await this.player.setSource(isStreamAddress(this.path) ? this.path : this.path.replace(/^file:\/\//, ''));
    } catch (e) {
      debugPrint(`audio not readable: ${String(e)}`);
    }
    if (!this.disposed) this.hasSource.value = true;
  }

  onDispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions.splice(0)) s();
    this.player.dispose();
  }
}

export const LocalAudioPage = observer(function LocalAudioPage({ filePath, title, size = 0, makePlayer }: LocalAudioPageProps) {
  const state = useViewState(() => new LocalAudioPlayerPageState(filePath, makePlayer));
  return (
    <div data-testid="local-audio-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={title} />
      <div style={{ position: 'relative', flex: 1 }}>
        <AudioBody player={state.player} ready={state.hasSource.value} name={title} size={size} />
      </div>
    </div>
  );
});

/** The media player page's view state: it runs the page's own start and nothing else. */
function startMediaPlayerViewState(page: { startMediaPlayerView(): void }): void {
  page.startMediaPlayerView();
}
