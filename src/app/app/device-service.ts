// The third app-wide service: sets up the background download manager at
// start; later the push-token registration and the upgrade check use it.
import { Controller } from '@platform/framework/controller';
import { logInfo } from '@platform/log/app-log';

export interface DeviceServiceDeps {
  /** Configures the download manager; returns at once. */
  setupDownloadManager(service: DeviceService): void;
  /** Unregisters the download callbacks of the group "default" (service close). */
  unregisterDefaultCallbacks?(): void;
}

export class DeviceService extends Controller {
  constructor(readonly deps: DeviceServiceDeps) {
    super();
  }

  /** The upgrade checks asked for so far (the settings feature's check replaces this stand-in). */
  readonly upgradeChecks: { showProgress: boolean }[] = [];

  /** The upgrade check; until the upgrade feature lands it records and logs the call. */
  checkForUpgrade(options: { showProgress?: boolean } = {}): Promise<void> {
    const showProgress = options.showProgress ?? false;
    this.upgradeChecks.push({ showProgress });
    logInfo(`checkForUpgrade showProgress:${String(showProgress)}: no upgrade check in this build yet`);
    return Promise.resolve();
  }

  override onClose(): void {
    this.deps.unregisterDefaultCallbacks?.();
  }
}

/** Starts the download manager's set-up without waiting for it. */
export function startDownloadManager(service: DeviceService): void {
  service.deps.setupDownloadManager(service);
}
