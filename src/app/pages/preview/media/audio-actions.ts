// The play, pause and seek actions of the audio views: the control bar's
// slider seeks by a fraction of the duration, the player view's icon pauses
// and resumes. A resume after a pause seeks back to the paused position
// first, then plays; a seek the player never completes holds the resume.
import { debugPrint } from '@platform/log/app-log';
import type { PlayerState } from './media-player';

/** What the actions use of the audio player. */
export interface AudioActionPlayer {
  /** Milliseconds, null while unknown. */
  currentDuration(): number | null;
  /** Milliseconds, null while unknown. */
  currentPosition?(): number | null;
  seekTo(positionMs: number): Promise<void> | void;
  resume?(): Promise<void>;
  pause?(): void;
  readonly source?: string;
}

/** The control bar's state as the seek actions see it. */
export interface SeekableState {
  readonly player: AudioActionPlayer | null;
}

/** The player view's state as the resume and pause actions see it. */
export interface PlayableState {
  readonly player: AudioActionPlayer;
  playerState: PlayerState | null;
  readonly mounted: boolean;
  rebuild(): void;
}

/** Seeks the player to the position and waits for it. */
async function seekAudio(state: SeekableState, positionMs: number): Promise<void> {
  await state.player?.seekTo(positionMs);
}

/** Seeks to the fraction (0…1) of the duration; nothing while the duration is unknown. */
export async function seekAudioToFraction(state: SeekableState, fraction: number): Promise<void> {
  const duration = state.player?.currentDuration() ?? null;
  if (duration === null || !(duration > 0) || !Number.isFinite(fraction)) return;
  await seekAudio(state, duration * Math.min(1, Math.max(0, fraction)));
}

/** Resumes playing: from the current position when it is known and at least 1 ms (seeked to first). */
export async function resumeAudio(state: PlayableState): Promise<void> {
  const position = state.player.currentPosition?.() ?? null;
  debugPrint(`position:${position}`);
  debugPrint(`url:${state.player.source ?? ''}`);
  if (position !== null && position >= 1) await state.player.seekTo(position);
  await state.player.resume?.();
  state.playerState = 'playing';
  if (state.mounted) state.rebuild();
}

/** Pauses the player. */
export async function pauseAudio(state: PlayableState): Promise<void> {
  state.player.pause?.();
  state.playerState = 'paused';
  if (state.mounted) state.rebuild();
}
