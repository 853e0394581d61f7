// Refreshing an expired auth token under one app-wide lock, and repeating the
// request with the new token.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { emptyIfNull } from '@app/models/json-values';
import { appLog, debugPrint, logError, logInfo } from '@platform/log/app-log';
import { redactBody, redactUrl } from '@platform/log/redact';
import { AuthToken, authTokenLogText } from './auth-token';
import { clientInfo } from './client-info';
import { httpService, sendAddress } from './http-service';
import { forceReLogin, readAuthToken } from './session';
import { userStore } from './user-store';

/** A first-in-first-out async lock. */
export class AsyncLock {
  private held = false;
  private readonly waiters: Array<() => void> = [];

  get isHeld(): boolean {
    return this.held;
  }

  get waiting(): number {
    return this.waiters.length;
  }

  acquire(): Promise<void> {
    if (!this.held && this.waiters.length === 0) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resume) => this.waiters.push(resume));
  }

  /** Hands the lock to the first waiter, or frees it; nothing happens when it is not held. */
  release(): void {
    if (!this.held) return;
    const next = this.waiters.shift();
    if (next) next();
    else this.held = false;
  }

  async runLocked<T>(action: () => Promise<T>): Promise<T> {
    await this.acquire();
    this.held = true;
    try {
      return await action();
    } finally {
      this.release();
    }
  }
}

const MAX_REFRESH_ATTEMPTS = 5;
const FORCE_LOGIN_CODES = new Set(['invalid_refresh_token', 'authentication_failed']);

export interface TokenRefreshOptions {
  /** The pause before the first refresh request (1 s). */
  delayMs?: number;
  /** Sends the refresh request; by default through the account client. */
  refresh?: (refreshToken: string) => Promise<AuthToken>;
}

export class TokenRefreshHandler {
  attempts = 0;
  readonly lock = new AsyncLock();
  delayMs: number;
  private readonly refresh: (refreshToken: string) => Promise<AuthToken>;
  /** Refresh runs finished so far, and whether the last one got a new token. */
  private finishedRuns = 0;
  private lastRunSucceeded = false;

  constructor(options: TokenRefreshOptions = {}) {
    this.delayMs = options.delayMs ?? 1000;
    this.refresh = options.refresh ?? defaultRefresh;
  }

  /**
   * Runs the refresh loop under the lock; true when a new token was stored.
   * Runs are serial: a caller that waited while another run went on runs
   * its own refresh after it, with the refresh token stored then, when that
   * run got a new token. When it did not (the server failed, did not answer,
   * or refused and the sign-in ended), the caller gives up at once: one
   * failure episode makes at most five refresh requests however many
   * requests wait, and the last one waits no longer than that episode.
   */
  refreshTokenLocked(): Promise<boolean> {
    const joinedAfter = this.finishedRuns;
    return this.lock.runLocked(async () => {
      if (this.finishedRuns > joinedAfter && !this.lastRunSucceeded) {
        logInfo('The token refresh that ran while this request waited got no new token; the request returns its failure');
        return false;
      }
      // Reset inside the lock: a request that joins mid-loop must not widen the current run.
      this.attempts = 0;
      let refreshed = false;
      try {
        refreshed = await this.refreshLoop();
        return refreshed;
      } finally {
        this.lastRunSucceeded = refreshed;
        this.finishedRuns++;
      }
    });
  }

  private async refreshLoop(): Promise<boolean> {
    try {
      const stored = userStore().storedAuthToken();
      const refreshToken = emptyIfNull(stored.refreshToken);
      if (refreshToken === '') {
        logInfo('refreshToken is null need login again');
        forceReLogin();
        return false;
      }
      await new Promise((r) => setTimeout(r, this.delayMs));
      debugPrint('refreshing the auth token');
      logInfo('refreshing the auth token');
      let result: AuthToken | undefined;
      for (;;) {
        if (this.attempts >= MAX_REFRESH_ATTEMPTS) {
          if (result?.success) return true;
          if (result && FORCE_LOGIN_CODES.has(result.error)) {
            forceReLogin();
            return false;
          }
          return false;
        }
        this.attempts++;
        result = await this.refresh(refreshToken);
        debugPrint(`doRefreshToken result:${authTokenLogText(result)}\ndoRefreshToken tryCount:${this.attempts}`);
        if (result.success) {
          clientInfo().authToken = result.authToken;
          await userStore().storeUserValues({ token: result });
          return true;
        }
      }
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The token refresh failed');
      return false;
    }
  }
}

async function defaultRefresh(refreshToken: string): Promise<AuthToken> {
  const { AccountApiClient } = await import('./account-api-client');
  return new AccountApiClient().refreshAuthToken(refreshToken);
}

/**
 * The token stored now when it differs from the one a request was sent with;
 * undefined when it is the same or there is none (the sign-in ended while the
 * request was out: it is not sent again without a token).
 */
export function newerTokenThan(sent: unknown): string | undefined {
  const current = readAuthToken();
  return current !== '' && current !== sent ? current : undefined;
}

/** Sends the request again through the shared client, marked as a repetition. */
export async function retryRequest(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  appLog().write('error', `重试接口:${redactUrl(sendAddress(config))}`);
  const headers = AxiosHeaders.from(config.headers);
  headers.delete('Content-Length');
  const answer = await httpService().client.request({
    url: config.url,
    baseURL: config.baseURL,
    method: config.method,
    headers,
    data: config.data,
    params: config.params,
    responseType: config.responseType,
    signal: config.signal,
    onDownloadProgress: config.onDownloadProgress,
    onUploadProgress: config.onUploadProgress,
    netOptions: config.netOptions,
    netState: { ...(config.netState ?? {}), repeated: true },
  });
  const shown = redactBody(answer.data);
  appLog().write('error', `重试结果:${answer.status} ${typeof shown === 'string' ? shown : JSON.stringify(shown)}`);
  return answer;
}

/**
 * Gets a request through an expired token: repeats it when another request
 * already stored a newer token, else refreshes and repeats it; undefined
 * when no new token could be had.
 */
export async function retryWithFreshToken(config: InternalAxiosRequestConfig, handler: TokenRefreshHandler): Promise<AxiosResponse | undefined> {
  const headers = config.headers instanceof AxiosHeaders ? config.headers : AxiosHeaders.from(config.headers);
  config.headers = headers;
  const sent = headers.get('Auth-Token');
  if (sent !== undefined && sent !== null && sent !== readAuthToken()) {
    const newer = newerTokenThan(sent);
    // No token any more: the sign-in ended while the request was out, and it goes back with its failure.
    if (newer === undefined) return undefined;
    headers.set('Auth-Token', newer);
    return retryRequest(config);
  }
  try {
    const refreshed = await handler.refreshTokenLocked();
    logInfo(`重新刷新token结果:${refreshed}`);
    debugPrint(`循环刷新token result：${refreshed}`);
    if (!refreshed) return undefined;
    headers.set('Auth-Token', readAuthToken());
    return await retryRequest(config);
  } catch (e) {
    logError(e, undefined, 'Repeating the request after the refresh failed');
    return undefined;
  }
}
