// The second app-wide service: puts the interceptors on the shared HTTP
// client, watches whether the internet can be reached (the observable
// `online` flag that repositories read), holds the flag of an open system
// permission request, and starts the analytics once the privacy policy is accepted.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { DEFAULT_PUBLIC_PROBES, InternetChecker, type InternetProbe, type InternetStatus } from '@platform/connectivity/internet-checker';
import type { ConnectionSource } from '@platform/connectivity/connectivity';
import { PUBLIC_PROBE_URL } from './build-settings';

const PROBE_TIMEOUT_MS = 3000;
const CHECK_INTERVAL_MS = 20_000;

/** What the app service is built with (the defaults wire the app's own pieces). */
export interface AppServiceDeps {
  /** The interceptor list for the shared HTTP client, in order. */
  buildInterceptors(): unknown[];
  /** Sets the shared client's base URL and time-outs and appends the interceptors. */
  configureHttpClient(baseUrl: string, interceptors: unknown[]): void;
  serverBaseUrl(): string;
  clearPhotoPickerCache(): void;
  setEditionProductId(): void;
  initAnalyticsWhenPrivacyAccepted(service: AppService): void;
  /** Builds the internet checker; the default probes the server, a public site and the checker's own hosts. */
  createChecker?(probes: InternetProbe[]): InternetChecker;
  connection?: ConnectionSource;
}

/** The probes of a check: the server's base URL (a real 200), a public site, the checker's defaults. */
export function internetProbes(serverBaseUrl: string, publicSite: string = PUBLIC_PROBE_URL): InternetProbe[] {
  return [
    { url: serverBaseUrl, timeoutMs: PROBE_TIMEOUT_MS },
    { url: publicSite, timeoutMs: PROBE_TIMEOUT_MS, opaque: true },
    ...DEFAULT_PUBLIC_PROBES.map((p) => ({ ...p, timeoutMs: PROBE_TIMEOUT_MS })),
  ];
}

export class AppService extends Controller {
  readonly interceptors: unknown[];
  readonly online = new Observable<boolean>(false, 'online');
  readonly permissionRequestOpen = new Observable<boolean>(false, 'permissionRequestOpen');
  internetStatusSubscription: (() => void) | undefined;
  readonly internetChecker: InternetChecker;

  constructor(readonly deps: AppServiceDeps) {
    super();
    // initAppService
    this.interceptors = deps.buildInterceptors();
    this.online.value = false;
    this.permissionRequestOpen.value = false;
    const probes = internetProbes(deps.serverBaseUrl());
    this.internetChecker = deps.createChecker?.(probes) ?? new InternetChecker({ probes, intervalMs: CHECK_INTERVAL_MS, ...(deps.connection ? { connection: deps.connection } : {}) });
  }

  /** startAppService */
  async start(): Promise<void> {
    this.deps.clearPhotoPickerCache();
    this.deps.configureHttpClient(this.deps.serverBaseUrl(), this.interceptors);
    this.online.value = true;
    this.watchConnectivity();
    this.deps.initAnalyticsWhenPrivacyAccepted(this);
    this.deps.setEditionProductId();
  }

  watchConnectivity(): void {
    this.internetStatusSubscription?.();
    this.internetStatusSubscription = this.internetChecker.onStatusChange((status: InternetStatus) => {
      if (status === 'connected') {
        debugPrint('Data connection is available.');
        this.online.value = true;
      } else {
        debugPrint('You are disconnected from the internet.');
        this.online.value = false;
      }
    });
  }

  /**
   * Runs a system permission request with `permissionRequestOpen` set, so the
   * app lock does not lock meanwhile; the flag is cleared however it ends.
   */
  async runPermissionRequest<T>(request: () => Promise<T>): Promise<T> {
    this.permissionRequestOpen.value = true;
    try {
      return await request();
    } finally {
      this.permissionRequestOpen.value = false;
    }
  }

  override onClose(): void {
    this.internetStatusSubscription?.();
    this.internetStatusSubscription = undefined;
  }
}
