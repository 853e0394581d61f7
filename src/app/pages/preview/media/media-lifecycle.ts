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
 * A player's background rule: going to the background remembers whether it
 * was playing and pauses it; coming back resumes it only when it was.
 */
export class BackgroundPause {
  private wasPlaying = false;

  constructor(private readonly player: { isPlaying(): boolean; pause(): void; resume(): unknown }) {}

  changed(state: MediaLifecycleState): void {
    if (state === 'paused') {
      this.wasPlaying = this.player.isPlaying();
      this.player.pause();
    } else if (this.wasPlaying) {
      this.wasPlaying = false;
      void this.player.resume();
    }
  }
}
