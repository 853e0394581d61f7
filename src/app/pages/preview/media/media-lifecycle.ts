// The app's lifecycle as the players follow it: the host's "Lifecycle" events
// ("onAppBackground", "onAppForeground"; in the browser, the page's
// visibility) as the states paused and resumed.
import { listenForLifecycleNotifications } from '@platform/native-channel/native-notification';

export type MediaLifecycleState = 'paused' | 'resumed';

/** Calls back with each change of the app's lifecycle state; returns the remover. */
export function listenAppLifecycle(callback: (state: MediaLifecycleState) => void): () => void {
  return listenForLifecycleNotifications((_, event) => {
    if (event.data === 'onAppBackground') callback('paused');
    else if (event.data === 'onAppForeground') callback('resumed');
  });
}

/**
 * A player's pause rule: going to the background, or being covered by a
 * page pushed over the player's page (the lock page on return, a page opened
 * from a notification), remembers whether it was playing and pauses it; it
 * resumes, only when it was playing, once it is back in the foreground and
 * uncovered.
 */
export class BackgroundPause {
  private wasPlaying = false;
  private readonly holds = new Set<'background' | 'covered'>();

  constructor(private readonly player: { isPlaying(): boolean; pause(): void; resume(): unknown }) {}

  changed(state: MediaLifecycleState): void {
    this.hold('background', state === 'paused');
  }

  /** The player's page covered (true) or shown again (false). */
  covered(covered: boolean): void {
    this.hold('covered', covered);
  }

  private hold(reason: 'background' | 'covered', on: boolean): void {
    if (on) {
      if (this.holds.size === 0) this.wasPlaying = this.player.isPlaying();
      this.holds.add(reason);
      this.player.pause();
      return;
    }
    if (!this.holds.delete(reason) || this.holds.size > 0) return;
    if (this.wasPlaying) {
      this.wasPlaying = false;
      void this.player.resume();
    }
  }
}
