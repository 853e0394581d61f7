// Development and test builds only: browser journeys record the addresses the
// share handlers open instead of leaving the page for the SMS or mail app.
import { installUrlLauncher, MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface ShareChannelDevHooks {
  /** From now on opened addresses are recorded, not followed. */
  recordLaunches(): void;
  launched(): string[];
}

export function installShareChannelDevHooks(win: DevWindow): void {
  let recording: MemoryUrlLauncher | undefined;
  devHooksOf(win).shareChannels = {
    recordLaunches(): void {
      installUrlLauncher((recording = new MemoryUrlLauncher()));
    },
    launched(): string[] {
      return [...(recording?.launched ?? [])];
    },
  };
}
