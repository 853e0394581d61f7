// Puts the app's interceptors on the shared client (start of the app service).
import { ApiInterceptor } from './api-interceptor';
import { AuthFailureHandler } from './auth-failure-handler';
import { httpService, type HttpInterceptor, type HttpService } from './http-service';
import { NoNetworkInterceptor, type ConnectionTypesSource } from './no-network-interceptor';
import { serverBaseUrl } from './server-base-url';
import { TokenRefreshHandler, type TokenRefreshOptions } from './token-refresh';

export interface AppInterceptorOptions {
  connection?: ConnectionTypesSource;
  refresh?: TokenRefreshOptions;
  bindDevice?: () => Promise<{ success: boolean; message: string }>;
}

/** `NoNetworkInterceptor`, then `ApiInterceptor` with its token-refresh and device handlers. */
export function createAppInterceptors(options: AppInterceptorOptions = {}): { list: HttpInterceptor[]; api: ApiInterceptor } {
  const api = new ApiInterceptor({
    tokenRefresh: new TokenRefreshHandler(options.refresh),
    authFailure: new AuthFailureHandler(options.bindDevice ? { bindDevice: options.bindDevice } : {}),
  });
  return { list: [new NoNetworkInterceptor(options.connection), api], api };
}

/** Base URL, the 60 s time-outs and the interceptors. */
export function configureHttpClient(http: HttpService = httpService(), baseUrl: string = serverBaseUrl(), interceptors: readonly HttpInterceptor[] = createAppInterceptors().list): void {
  http.configure(baseUrl, { connectMs: 60_000, receiveMs: 60_000 });
  http.addHttpInterceptors(interceptors);
}
