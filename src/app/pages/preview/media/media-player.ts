// The app's media player over the browser's own <video> / <audio> element:
// the player value the video pages read (duration, position, initialised,
// playing, buffering, volume, speed, size) as one observable, and the audio
// player's events (duration, position, state, completion, seek). Times are
// whole milliseconds. Tests hand in a scripted element.
import { observable, type Disposer } from '@platform/framework/observable';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';

/** What the player uses of a media element. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly error: { readonly code: number; readonly message?: string } | null;
  playbackRate: number;
  volume: number;
  loop: boolean;
  preload: string;
  readonly videoWidth?: number;
  readonly videoHeight?: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface PlayerValue {
  /** null until the element knows it (a stream may never tell). */
  readonly duration: number | null;
  readonly position: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly size: { readonly width: number; readonly height: number };
}

export const UNSET_PLAYER_VALUE: PlayerValue = {
  duration: null,
  position: 0,
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  playbackSpeed: 1,
  size: { width: 0, height: 0 },
};

/** The value's aspect ratio: width / height once initialised with both above 0, else 1. */
export function aspectRatioOf(value: PlayerValue): number {
  const { width, height } = value.size;
  return value.isInitialized && width > 0 && height > 0 ? width / height : 1;
}

/** The audio player's states. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** What a player does at the end of the media: "stop" goes back to the start. */
export type ReleaseMode = 'stop' | 'release';

export interface PlayerEvents {
  durationChanged: number;
  positionChanged: number;
  stateChanged: PlayerState;
  complete: void;
  seekComplete: void;
  disposed: void;
}
type EventName = keyof PlayerEvents;

/** A file's media type by its extension (blob addresses of device files carry it). */
function mediaTypeOfName(name: string): string {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  const types: Record<string, string> = {
    mp4: 'video/mp4',
    m4v: 'video/mp4',
    mov: 'video/quicktime',
    webm: 'video/webm',
    mkv: 'video/x-matroska',
    ogv: 'video/ogg',
    mp3: 'audio/mpeg',
    m4a: 'audio/mp4',
    aac: 'audio/aac',
    ogg: 'audio/ogg',
    oga: 'audio/ogg',
    opus: 'audio/ogg',
    wav: 'audio/wav',
    flac: 'audio/flac',
  };
  return types[ext] ?? '';
}

/**
 * Whether a path is an address to stream rather than a file on the device:
 * an http(s) or ftp address, or a blob or data address the page made.
 */
export function isStreamAddress(path: string): boolean {
  return /^(https?|ftp):\/\/[^\s/]+/i.test(path) || /^(blob|data):/i.test(path);
}

export interface MediaPlayerOptions {
  readonly element: MediaElementLike;
  readonly fileSystem?: FileSystemFacade;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
}

const secondsToMs = (s: number): number => Math.floor(s * 1000);

export class MediaPlayer {
  readonly element: MediaElementLike;
  /** The video pages' player value; each element event writes it. */
  readonly value = observable<PlayerValue>(UNSET_PLAYER_VALUE, 'PlayerValue');
  /** The audio view's player state. */
  readonly state = observable<PlayerState>('stopped', 'PlayerState');
  /** The source given last ("" while none). */
  source = '';
  releaseMode: ReleaseMode = 'release';
  private readonly fs: () => FileSystemFacade;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;
  private objectUrl: string | null = null;
  private buffering = false;
  private initialised = false;
  private disposed = false;
  private readonly listeners = new Map<EventName, Set<(v: never) => void>>();
  private readonly unbind: Disposer[] = [];
  private seekWaiters: (() => void)[] = [];

  constructor(options: MediaPlayerOptions) {
    this.element = options.element;
    this.fs = () => options.fileSystem ?? fileSystem();
    this.createObjectUrl = options.createObjectUrl ?? ((b) => URL.createObjectURL(b));
    this.revokeObjectUrl = options.revokeObjectUrl ?? ((u) => URL.revokeObjectURL(u));
    this.element.preload = 'metadata';
    const on = (type: string, f: () => void) => {
      this.element.addEventListener(type, f);
      this.unbind.push(() => this.element.removeEventListener(type, f));
    };
    on('loadedmetadata', () => {
      this.initialised = true;
      this.emitDuration();
      this.sync();
    });
    on('durationchange', () => this.emitDuration());
    on('timeupdate', () => {
      this.emit('positionChanged', this.position());
      this.sync();
    });
    on('waiting', () => this.setBuffering(true));
    for (const t of ['playing', 'canplay', 'canplaythrough']) on(t, () => this.setBuffering(false));
    on('play', () => this.setState('playing'));
    on('pause', () => {
      if (!this.element.ended) this.setState('paused');
      else this.sync();
    });
    on('ratechange', () => this.sync());
    on('volumechange', () => this.sync());
    on('seeked', () => {
      const waiting = this.seekWaiters;
      this.seekWaiters = [];
      for (const w of waiting) w();
      this.emit('seekComplete', undefined);
      this.emit('positionChanged', this.position());
      this.sync();
    });
    on('ended', () => {
      this.setState('completed');
      if (this.releaseMode === 'stop') this.element.currentTime = 0;
      this.emit('complete', undefined);
      this.sync();
    });
  }

  // ---- events ----

  on<E extends EventName>(event: E, listener: (value: PlayerEvents[E]) => void): Disposer {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const own = (v: never) => listener(v);
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  private emit<E extends EventName>(event: E, value: PlayerEvents[E]): void {
    if (this.disposed) return;
    for (const l of [...(this.listeners.get(event) ?? [])]) (l as (v: PlayerEvents[E]) => void)(value);
  }

  private emitDuration(): void {
    const d = this.currentDuration();
    if (d !== null) this.emit('durationChanged', d);
    this.sync();
  }

  private setState(next: PlayerState): void {
    this.state.value = next;
    this.emit('stateChanged', next);
    this.sync();
  }

  private setBuffering(flag: boolean): void {
    this.buffering = flag;
    this.sync();
  }

  /** Copies the element into the player value. */
  private sync(): void {
    if (this.disposed) return;
    const e = this.element;
    this.value.value = {
      duration: this.currentDuration(),
      position: this.position(),
      isInitialized: this.initialised,
      isPlaying: !e.paused && !e.ended,
      isBuffering: this.buffering,
      volume: e.volume,
      playbackSpeed: e.playbackRate,
      size: { width: e.videoWidth ?? 0, height: e.videoHeight ?? 0 },
    };
  }

  // ---- reading ----

  /** The duration in ms, null while unknown (no metadata yet, or an endless stream). */
  currentDuration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) && d > 0 ? secondsToMs(d) : null;
  }

  /** The current position in ms, null before a source is set. */
  currentPosition(): number | null {
    return this.source === '' ? null : this.position();
  }

  private position(): number {
    const t = this.element.currentTime;
    return Number.isFinite(t) && t > 0 ? secondsToMs(t) : 0;
  }

  get isInitialized(): boolean {
    return this.initialised;
  }

  // ---- sources ----

  /** Plays from a web address. */
  setSourceUrl(url: string): void {
    this.dropObjectUrl();
    this.source = url;
    this.element.src = url;
  }

  /** Plays a file of the device: its bytes are handed to the element as a blob address. */
  async setSourceDeviceFile(path: string): Promise<void> {
    const blob = await this.fs().readFile(path);
    if (this.disposed) return;
    const type = blob.type || mediaTypeOfName(path);
    const typed = type && blob.type !== type ? new Blob([blob], { type }) : blob;
    this.dropObjectUrl();
    this.objectUrl = this.createObjectUrl(typed);
    this.source = path;
    this.element.src = this.objectUrl;
  }

  /** A web address streams; anything else is read as a file of the device. */
  setSource(path: string): Promise<void> {
    if (isStreamAddress(path)) {
      this.setSourceUrl(path);
      return Promise.resolve();
    }
    return this.setSourceDeviceFile(path);
  }

  /** Resolves once the element has the media's metadata; rejects when it cannot play the source. */
  initialize(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    const e = this.element;
    if (e.error) return Promise.reject(new Error(mediaErrorText(e.error)));
    return new Promise((resolve, reject) => {
      const done = () => {
        e.removeEventListener('loadedmetadata', done);
        e.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        e.removeEventListener('loadedmetadata', done);
        e.removeEventListener('error', failed);
        reject(new Error(mediaErrorText(e.error)));
      };
      e.addEventListener('loadedmetadata', done);
      e.addEventListener('error', failed);
      if (e.readyState >= 1) done();
    });
  }

  // ---- operations ----

  /** Starts or resumes playback; a refusal of the browser (autoplay rules) leaves it paused. */
  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      this.sync();
    }
  }

  /** The audio player's name of play. */
  resume(): Promise<void> {
    return this.play();
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  /** Seeks and resolves when the element reports the seek done. */
  seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const target = Math.max(0, positionMs) / 1000;
    return new Promise((resolve) => {
      this.seekWaiters.push(resolve);
      this.element.currentTime = target;
    });
  }

  setLooping(flag: boolean): void {
    this.element.loop = flag;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.sync();
  }

  setPlaybackSpeed(speed: number): void {
    if (speed > 0) this.element.playbackRate = speed;
    this.sync();
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Stops, lets go of the source and every listener. */
  dispose(): void {
    if (this.disposed) return;
    this.element.pause();
    this.emit('disposed', undefined);
    this.disposed = true;
    for (const u of this.unbind.splice(0)) u();
    this.listeners.clear();
    const waiting = this.seekWaiters;
    this.seekWaiters = [];
    for (const w of waiting) w();
    this.element.removeAttribute('src');
    this.element.load();
    this.dropObjectUrl();
    this.value.close();
    this.state.close();
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) this.revokeObjectUrl(this.objectUrl);
    this.objectUrl = null;
  }
}

function mediaErrorText(error: { code: number; message?: string } | null): string {
  if (!error) return 'media error';
  return error.message ? `${error.code}: ${error.message}` : `media error ${error.code}`;
}

/** The players not yet disposed (development hooks read them). */
export const livePlayers = new Set<MediaPlayer>();

/** A player over a new element of the page (video or audio). */
export function createMediaPlayer(kind: 'video' | 'audio', options: Omit<MediaPlayerOptions, 'element'> = {}): MediaPlayer {
  const element = document.createElement(kind);
  if (kind === 'video') {
    (element as HTMLVideoElement).playsInline = true;
    element.setAttribute('playsinline', '');
  }
  const player = new MediaPlayer({ ...options, element });
  livePlayers.add(player);
  player.on('disposed', () => livePlayers.delete(player));
  return player;
}
