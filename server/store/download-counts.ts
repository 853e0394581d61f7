// The file downloads the server served, per user: the download route counts
// each one (once, at its first byte) for the week's figures.
import { section, type ServerState } from '../state';

/** User id → the times (seconds) of the user's file downloads. */
export const downloads = (state: ServerState): Map<number, number[]> => section(state, 'download-counts', () => new Map<number, number[]>());

/** Counts a file download by the user, now. */
export function countDownload(state: ServerState, userId: number, at = Math.floor(Date.now() / 1000)): void {
  const d = downloads(state);
  d.set(userId, [...(d.get(userId) ?? []), at]);
}

/** How many files the user downloaded from `from` (seconds) on. */
export function downloadsSince(state: ServerState, userId: number, from: number): number {
  return (downloads(state).get(userId) ?? []).filter((t) => t >= from).length;
}
