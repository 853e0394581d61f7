// Start-up of the three app-wide services, in order, each in its own guard:
// storage, app service, device service; then the first frame waits until the
// window has a size.
import { registerController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { AppService, type AppServiceDeps } from '../core/app-service';
import { DeviceService, startDownloadManager, type DeviceServiceDeps } from '../core/device-service';
import { StorageService, applyStoredLanguage, initStorageService, type StorageServiceDeps } from '../core/storage-service';
import { guarded } from '../core/uncaught';

export interface StartServicesDeps {
  readonly storage: StorageServiceDeps;
  readonly appService: AppServiceDeps;
  readonly device: DeviceServiceDeps;
  /** Sets the app's locale from the stored language. */
  applyStoredLanguage?(): void;
  /** Once the stored settings and profile are readable (after the stored language is applied). */
  onStorageReady?(): void;
  /** True once the window reports a non-empty physical size. */
  windowHasSize(): boolean;
  /** Once the three services have started (their own modules asked for), before the wait for the window. */
  onServicesStarted?(): void;
  /** Called once the services are registered in the registry (start-up wiring of other pieces). */
  onStorageRegistered?(service: StorageService): void;
}

export interface StartedServices {
  storage: StorageService | null;
  app: AppService | null;
  device: DeviceService | null;
}

/** Checks every 10 ms until the window has a size; no upper bound. */
function waitForWindowSize(hasSize: () => boolean, intervalMs = 10): Promise<void> {
  if (hasSize()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (hasSize()) {
        clearInterval(timer);
        resolve();
      }
    }, intervalMs);
  });
}

export async function startServices(deps: StartServicesDeps): Promise<StartedServices> {
  debugPrint('starting services ...');
  const started: StartedServices = { storage: null, app: null, device: null };

  await guarded(async () => {
    const service = registerController(new StorageService(deps.storage));
    started.storage = service;
    deps.onStorageRegistered?.(service);
    await initStorageService(service);
    (deps.applyStoredLanguage ?? (() => void applyStoredLanguage()))();
    deps.onStorageReady?.();
  });

  await guarded(async () => {
    const service = registerController(new AppService(deps.appService));
    started.app = service;
    await service.start();
  });

  await guarded(() => {
    const service = registerController(new DeviceService(deps.device));
    started.device = service;
    startDownloadManager(service);
  });

  await guarded(() => deps.onServicesStarted?.());

  await waitForWindowSize(deps.windowHasSize);
  debugPrint('All services started...');
  return started;
}
