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

export type UpgradeCheck = (options: { showProgress: boolean }) => Promise<void>;

let upgradeCheck: UpgradeCheck | null = null;

/** Puts the upgrade feature's check behind `checkForUpgrade` (start-up). */
export function setUpgradeCheck(check: UpgradeCheck | null): void {
  upgradeCheck = check;
}

export class DeviceService extends Controller {
  constructor(readonly deps: DeviceServiceDeps) {
    super();
  }

  /** The upgrade checks asked for so far. */
  readonly upgradeChecks: { showProgress: boolean }[] = [];

  /** The upgrade check: the installed one, or (without one) a log line. */
  checkForUpgrade(options: { showProgress?: boolean } = {}): Promise<void> {
    const showProgress = options.showProgress ?? false;
    this.upgradeChecks.push({ showProgress });
    if (upgradeCheck) return upgradeCheck({ showProgress });
    logInfo(`checkForUpgrade showProgress:${String(showProgress)}: no upgrade check installed`);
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
