// The playback progress row of the audio player (elapsed time, seek slider,
// total time) and the duration clock that the video pages and the local
// media pickers share. Durations are whole milliseconds.
import { createElement, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { debugPrint } from '@platform/log/app-log';
import { Colours, argbToCss, Argb, TextSizes } from '@app/ui/theme';
import { MediaSlider } from './media-slider';
import { seekAudioToFraction, type AudioActionPlayer } from './audio-actions';

/** What the row asks of the player: its duration once known, and a seek. */
type ProgressRowPlayer = AudioActionPlayer;

/** The three values of the player view's state the row reads (observable getters redraw the row). */
export interface PlaybackProgressState {
  /** Milliseconds played, null while unknown. */
  readonly position: number | null;
  /** Milliseconds in all, null while unknown. */
  readonly duration: number | null;
  readonly player: ProgressRowPlayer | null;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * "MM:SS" under an hour ("00:SS" under a minute), "H:MM:SS" from one hour
 * (hours unpadded, however many digits). Negative durations count as zero.
 */
export function formatDurationClock(durationMs: number): string {
  const ms = Number.isFinite(durationMs) && durationMs > 0 ? durationMs : 0;
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  if (hours >= 1) {
    debugPrint(`3-->hours:${hours}\n3-->minutes:${minutes}\n3-->seconds:${seconds}`);
    return `${hours}:${two(minutes - 60 * hours)}:${two(seconds - 60 * minutes)}`;
  }
  if (minutes < 1) {
    debugPrint(`1-->seconds:${seconds}`);
    return `00:${two(seconds)}`;
  }
  debugPrint(`2-->minutes:${minutes}\n2-->seconds:${seconds}`);
  return `${two(minutes)}:${two(seconds - 60 * minutes)}`;
}

/**
 * Position ÷ duration × 100 in whole milliseconds, within 0…100. The slider
 * shows 0 until both are known: a position over the 1 ms stand-in of an
 * unknown duration would otherwise put the thumb far past the end.
 */
export function playbackPercent(state: Pick<PlaybackProgressState, 'position' | 'duration'>): number {
  const position = Math.max(0, Math.trunc(state.position ?? 0));
  const duration = Math.trunc(state.duration ?? 0);
  if (duration <= 0) return 0;
  return Math.min(100, (position / duration) * 100);
}

const clockStyle: CSSProperties = { fontSize: TextSizes.secondary, fontVariantNumeric: 'tabular-nums', color: Colours.darkText, flex: 'none' };
const ACTIVE = argbToCss(Argb.blue541);
const INACTIVE = argbToCss(Argb.slate927);

const PlaybackProgressRow = observer(function PlaybackProgressRow({ state, testId }: { state: PlaybackProgressState; testId: string }) {
  return createElement(
    'div',
    { 'data-testid': testId, style: { display: 'flex', alignItems: 'center', gap: 12 } },
    createElement('span', { 'data-testid': `${testId}-position`, style: clockStyle }, formatDurationClock(state.position ?? 0)),
    createElement(MediaSlider, {
      value: playbackPercent(state),
      max: 100,
      trackHeight: 4,
      thumbRadius: 6,
      testId: `${testId}-slider`,
      activeColour: ACTIVE,
      inactiveColour: INACTIVE,
      label: '播放进度',
      // seeks only once the player knows its duration
      onChange: (v: number) => void seekAudioToFraction(state, v / 100),
    }),
    createElement('span', { 'data-testid': `${testId}-duration`, style: clockStyle }, formatDurationClock(state.duration ?? 0)),
  );
});

/** The row under the audio player's controls: elapsed time, seek slider, total time. */
export function playbackProgressRow(state: PlaybackProgressState, testId = 'playback-progress'): ReactElement {
  return createElement(PlaybackProgressRow, { state, testId });
}
