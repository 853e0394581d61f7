// The developer switch behind the About page's logo and what the debug page
// does: the password check, the HTTP logging interceptor (every value that
// carries a credential masked), the log viewer and its floating entry, and
// the reset of the local database.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError } from 'axios';
import { buildSetting } from '@platform/build/build-setting';
import { appLog, logError, logHttpError, logHttpRequest, logHttpResponse } from '@platform/log/app-log';
import { failWith, httpService, passOn, type HttpInterceptor, type HttpService } from '@app/net/http-service';
import { openLogViewer, removeLogOverlay, showLogOverlay } from '@app/core/log-viewer/log-viewer-launcher';
import { resetAccountDatabase } from '@app/pages/auth/account-actions';

/** `VITE_DEVELOPER_SWITCH_PASSWORD`: nine lower-case letters and three digits; "" when the build has none (the switch stays closed). */
export function developerSwitchPassword(): string {
  return buildSetting('VITE_DEVELOPER_SWITCH_PASSWORD') ?? '';
}

/** Exact and case-sensitive. */
export function developerPasswordMatches(typed: string, password: string = developerSwitchPassword()): boolean {
  return password !== '' && typed === password;
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (!headers || typeof headers !== 'object') return {};
  const h = headers as { toJSON?: () => Record<string, unknown> };
  return typeof h.toJSON === 'function' ? h.toJSON() : { ...(headers as Record<string, unknown>) };
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return httpService().client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/** Logs each request, answer and failure with its headers and data, through the log's redaction. */
export function httpLoggingInterceptor(): HttpInterceptor {
  return {
    onRequest(config) {
      logHttpRequest({ method: config.method ?? 'GET', url: addressOf(config), headers: plainHeaders(config.headers), body: config.data });
      return config;
    },
    onResponse(response: AxiosResponse) {
      logHttpResponse({ method: response.config.method ?? 'GET', url: addressOf(response.config), headers: plainHeaders(response.headers), status: response.status, data: response.data });
      return passOn(response);
    },
    onError(error: unknown) {
      const config = isAxiosError(error) ? error.config : undefined;
      logHttpError({
        method: config?.method ?? 'GET',
        url: addressOf(config),
        status: isAxiosError(error) ? error.response?.status : undefined,
        message: error instanceof Error ? error.message : String(error),
        data: isAxiosError(error) ? error.response?.data : undefined,
      });
      return failWith(error);
    },
  };
}

/** The first steps of "查看日志" and "开启日志悬浮入口": the floating entry removed, the log switched on, one more logging interceptor. */
export function prepareLogViewing(http: HttpService = httpService()): void {
  try {
    removeLogOverlay();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The floating log entry could not be removed');
  }
  appLog().configure({ enabled: true, useHistory: true });
  http.addHttpInterceptors([httpLoggingInterceptor()]);
}

/** "查看日志". */
export function openLogViewerFromAbout(): Promise<unknown> {
  prepareLogViewing();
  return openLogViewer();
}

/** "开启日志悬浮入口". */
export function showFloatingLogEntry(): void {
  prepareLogViewing();
  showLogOverlay();
}

/** "重置缓存". */
export function resetCachedDatabase(): Promise<void> {
  return resetAccountDatabase();
}

/** The environment page's rows: the two servers the build knows. */
export function environmentAddresses(): { readonly debug: string; readonly release: string } {
  return {
    debug: buildSetting('VITE_TEST_SERVER_BASE_URL') ?? 'https://test.quorlix.example/v2/',
    release: buildSetting('VITE_RELEASE_SERVER_BASE_URL') ?? 'https://www.quorlix.example/v2/',
  };
}
