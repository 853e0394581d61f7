// Tests' media element: a real element of the test document whose playback
// is scripted (metadata, time passing, the end, failures, seeks that finish
// or hang), with the events a browser sends for each.
import type { MediaElementLike } from '@app/pages/preview/media/media-player';

export interface MediaScript {
  readonly element: HTMLMediaElement & MediaElementLike;
  /** The media's metadata arrives (seconds, pixels). */
  loadMetadata(durationSeconds: number, width?: number, height?: number): void;
  /** The element cannot play its source. */
  fail(code?: number, message?: string): void;
  /** Playback moves on by the seconds (to the end at most, which ends it). */
  advance(seconds: number): void;
  /** Seeks finish at once (default) or never. */
  holdSeeks: boolean;
  /** Every play() call refused (a browser's autoplay rule). */
  refusePlay: boolean;
  readonly seeks: number[];
  readonly calls: string[];
}

export function scriptedMediaElement(kind: 'video' | 'audio' = 'video'): MediaScript {
  const el = document.createElement(kind) as HTMLMediaElement & MediaElementLike;
  let duration = NaN;
  let time = 0;
  let paused = true;
  let ended = false;
  let readyState = 0;
  let error: { code: number; message: string } | null = null;
  let rate = 1;
  let volume = 1;
  let size = { width: 0, height: 0 };
  let src = '';
  const fire = (type: string) => el.dispatchEvent(new Event(type));
  const script: MediaScript = {
    element: el,
    holdSeeks: false,
    refusePlay: false,
    seeks: [],
    calls: [],
    loadMetadata(seconds, width = 320, height = 180) {
      duration = seconds;
      size = { width, height };
      readyState = 1;
      fire('durationchange');
      fire('loadedmetadata');
    },
    fail(code = 4, message = 'MEDIA_ERR_SRC_NOT_SUPPORTED') {
      error = { code, message };
      fire('error');
    },
    advance(seconds) {
      time = Math.min(Number.isFinite(duration) ? duration : Infinity, time + seconds);
      fire('timeupdate');
      if (Number.isFinite(duration) && time >= duration) {
        ended = true;
        paused = true;
        fire('pause');
        fire('ended');
      }
    },
  };
  const define = (name: string, get: () => unknown, set?: (v: never) => void) => Object.defineProperty(el, name, { configurable: true, get, set });
  define('duration', () => duration);
  define(
    'currentTime',
    () => time,
    (v: number) => {
      time = v;
      ended = false;
      script.seeks.push(v);
      fire('seeking');
      if (!script.holdSeeks) queueMicrotask(() => fire('seeked'));
    },
  );
  define('paused', () => paused);
  define('ended', () => ended);
  define('readyState', () => readyState);
  define('error', () => error);
  define(
    'playbackRate',
    () => rate,
    (v: number) => {
      rate = v;
      fire('ratechange');
    },
  );
  define(
    'volume',
    () => volume,
    (v: number) => {
      volume = v;
      fire('volumechange');
    },
  );
  define('videoWidth', () => size.width);
  define('videoHeight', () => size.height);
  define(
    'src',
    () => src,
    (v: string) => {
      src = v;
      script.calls.push(`src ${v}`);
    },
  );
  el.play = () => {
    script.calls.push('play');
    if (script.refusePlay) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    if (paused) {
      paused = false;
      ended = false;
      fire('play');
      fire('playing');
    }
    return Promise.resolve();
  };
  el.pause = () => {
    script.calls.push('pause');
    if (!paused) {
      paused = true;
      fire('pause');
    }
  };
  el.load = () => void script.calls.push('load');
  return script;
}
