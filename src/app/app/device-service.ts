// The third app-wide service: sets up the background download manager at
// start; later the push-token registration and the upgrade check use it.
import { Controller } from '@platform/framework/controller';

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

  override onClose(): void {
    this.deps.unregisterDefaultCallbacks?.();
  }
}

/** Starts the download manager's set-up without waiting for it. */
export function startDownloadManager(service: DeviceService): void {
  service.deps.setupDownloadManager(service);
}
