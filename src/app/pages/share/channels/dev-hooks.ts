// Development and test builds only: browser journeys record the addresses the
// share handlers open instead of leaving the page for the SMS or mail app.
import { installUrlLauncher, MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';

export function installShareChannelDevHooks(target: Window & { lumoraDev?: Record<string, unknown> }): void {
  let recording: MemoryUrlLauncher | undefined;
  const dev = (target.lumoraDev ??= {});
  dev['shareChannels'] = {
    /** From now on opened addresses are recorded, not followed. */
    recordLaunches(): void {
      installUrlLauncher((recording = new MemoryUrlLauncher()));
    },
    launched(): string[] {
      return [...(recording?.launched ?? [])];
    },
  };
}
