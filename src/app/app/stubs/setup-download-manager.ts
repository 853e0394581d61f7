// Stand-in until the transfers subsystem provides the download manager: the
// background transfer manager's set-up (request time-out 100 s, the texts of
// the notification groups "default" and "upgrade", task listening, resuming
// stored tasks). It returns at once, as the real one does.
import { debugPrint } from '@platform/log/app-log';

/** The app-wide download manager (the transfers subsystem replaces this stand-in). */
export class DownloadManager {
  readonly requestTimeoutMs = 100_000;
  configured = false;
}

let shared: DownloadManager | undefined;

export function downloadManager(): DownloadManager {
  return (shared ??= new DownloadManager());
}

export function setupDownloadManager(manager: DownloadManager = downloadManager()): void {
  manager.configured = true;
  debugPrint('download manager: background transfers are not available in this build');
}

/** Unregisters the callbacks of the group "default" (none are registered by the stand-in). */
export function unregisterDefaultDownloadCallbacks(): void {}
