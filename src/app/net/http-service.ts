// The one shared HTTP client of the app. Every request passes the steps of
// the app's interceptors in their order: request steps first to last, then the
// response steps (or, for a failure, the error steps) first to last.
import axios, {
  AxiosError, AxiosHeaders,
  type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig,
} from 'axios';
import { serverBaseUrl } from './server-base-url';
import { clientInfo } from './client-info';
import './request-options';

/** How a response or error step ends. */
export type StepResult =
  /** Pass the answer on to the next step. */
  | { readonly next: AxiosResponse }
  /** Complete the request with this answer; later steps are skipped. */
  | { readonly complete: AxiosResponse }
  /** Pass a failure on to the next error step. */
  | { readonly fail: unknown };

export const passOn = (response: AxiosResponse): StepResult => ({ next: response });
export const completeWith = (response: AxiosResponse): StepResult => ({ complete: response });
export const failWith = (error: unknown): StepResult => ({ fail: error });

export interface HttpInterceptor {
  /** Returns the request to send; throwing fails it (the error steps then run). */
  onRequest?(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): Promise<StepResult> | StepResult;
  onError?(error: unknown): Promise<StepResult> | StepResult;
}

export const SHARE_LINK_TOKEN_HEADER = 'Share-Link-Token';
export const SHARE_LINK_CODE_HEADER = 'Share-Link-Verification-Code';

/** Query parameters: null values left out, lists as repeated keys ("a=1&a=2"). */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const q = new URLSearchParams();
  const put = (k: string, v: unknown): void => {
    if (v === null || v === undefined) return;
    if (v instanceof Date) q.append(k, v.toISOString());
    else if (typeof v === 'object') q.append(k, JSON.stringify(v));
    else q.append(k, String(v));
  };
  for (const [k, v] of Object.entries(params ?? {})) {
    if (Array.isArray(v)) v.forEach((e) => put(k, e));
    else put(k, v);
  }
  return q.toString();
}

/** A failure with the given code that carries a made-up answer (such as the no-network one). */
export function failureWithAnswer(config: InternalAxiosRequestConfig, status: number, statusText: string, code = AxiosError.ERR_NETWORK): AxiosError {
  const response: AxiosResponse = { data: undefined, status, statusText, headers: {}, config };
  return new AxiosError(statusText, code, config, undefined, response);
}

/** A signal that aborts with either of the two. */
function withSessionSignal(own: AbortSignal | undefined, session: AbortSignal): AbortSignal {
  if (!own || own === session) return session;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([own, session]);
  const both = new AbortController();
  const abort = () => both.abort();
  if (own.aborted || session.aborted) both.abort();
  own.addEventListener('abort', abort, { once: true });
  session.addEventListener('abort', abort, { once: true });
  return both.signal;
}

export class HttpService {
  readonly client: AxiosInstance;
  private readonly interceptors: HttpInterceptor[] = [];
  /** Time allowed until the first progress of a request. */
  connectTimeoutMs = 60_000;
  /** Time allowed without progress once data flows (no separate send time-out: a slow upload that progresses is not cut). */
  receiveTimeoutMs = 60_000;

  constructor(baseURL: string = serverBaseUrl()) {
    this.client = axios.create({
      baseURL,
      responseType: 'json',
      maxRedirects: 5,
      paramsSerializer: { serialize: (p) => serializeQuery(p as Record<string, unknown>) },
      adapter: this.progressTimeoutAdapter(),
    });
    this.client.interceptors.request.use((config) => this.runRequestSteps(config));
    this.client.interceptors.response.use(
      (response) => this.runAnswerSteps({ response }),
      (error: unknown) => this.runAnswerSteps({ error }),
    );
  }

  get baseUrl(): string {
    return this.client.defaults.baseURL ?? serverBaseUrl();
  }

  /** Sets the base URL and the two time-outs (start of the app service). */
  configure(baseURL: string, timeouts: { connectMs?: number; receiveMs?: number } = {}): void {
    this.client.defaults.baseURL = baseURL;
    this.connectTimeoutMs = timeouts.connectMs ?? 60_000;
    this.receiveTimeoutMs = timeouts.receiveMs ?? 60_000;
  }

  /** Appends interceptors (nothing happens for an empty list). */
  addHttpInterceptors(list: readonly HttpInterceptor[]): void {
    if (list.length > 0) this.interceptors.push(...list);
  }

  get interceptorList(): readonly HttpInterceptor[] {
    return this.interceptors;
  }

  /** The share-link pages put an open link's credentials on the client (sent only with share-related requests). */
  setShareLinkCredentials(token: string, verificationCode: string): void {
    const common = this.client.defaults.headers.common;
    common[SHARE_LINK_TOKEN_HEADER] = token;
    common[SHARE_LINK_CODE_HEADER] = verificationCode;
    const info = clientInfo();
    info.shareLinkToken = token;
    info.shareLinkVerificationCode = verificationCode;
  }

  clearShareLinkCredentials(): void {
    const common = this.client.defaults.headers.common;
    delete common[SHARE_LINK_TOKEN_HEADER];
    delete common[SHARE_LINK_CODE_HEADER];
    const info = clientInfo();
    info.shareLinkToken = '';
    info.shareLinkVerificationCode = '';
  }

  /** Aborted by `cancelPendingRequests`; every request listens to the one of its time. */
  private session = new AbortController();

  /**
   * Cancels every request in flight (sign-out), so that no late answer
   * reaches the emptied stores; requests started afterwards go out normally.
   */
  cancelPendingRequests(): void {
    const ended = this.session;
    this.session = new AbortController();
    ended.abort();
  }

  private async runRequestSteps(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.signal = withSessionSignal(config.signal as AbortSignal | undefined, this.session.signal);
    let c = config;
    for (const i of this.interceptors) if (i.onRequest) c = await i.onRequest(c);
    return c;
  }

  private async runAnswerSteps(start: { response?: AxiosResponse; error?: unknown }): Promise<AxiosResponse> {
    let response = start.response;
    let error = start.error;
    for (const i of this.interceptors) {
      let r: StepResult;
      try {
        if (response) {
          if (!i.onResponse) continue;
          r = await i.onResponse(response);
        } else {
          if (!i.onError) continue;
          r = await i.onError(error);
        }
      } catch (e) {
        r = { fail: e };
      }
      if ('complete' in r) return r.complete;
      if ('next' in r) {
        response = r.next;
        error = undefined;
      } else {
        response = undefined;
        error = r.fail;
      }
    }
    if (response) return response;
    throw error;
  }

  /** Wraps the platform adapter with time-outs measured as time without progress. */
  private progressTimeoutAdapter(): AxiosAdapter {
    const base = axios.getAdapter(axios.defaults.adapter);
    return async (config) => {
      const ctrl = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const onOuterAbort = (): void => ctrl.abort((outer as AbortSignal & { reason?: unknown }).reason);
      if (outer?.aborted) ctrl.abort();
      else outer?.addEventListener?.('abort', onOuterAbort, { once: true });
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = ms > 0 ? setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, ms) : undefined;
      };
      arm(this.connectTimeoutMs);
      const up = config.onUploadProgress;
      const down = config.onDownloadProgress;
      const wrapped: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: ctrl.signal,
        onUploadProgress: (e) => {
          arm(this.receiveTimeoutMs);
          up?.(e);
        },
        onDownloadProgress: (e) => {
          arm(this.receiveTimeoutMs);
          down?.(e);
        },
      };
      try {
        return await base(wrapped);
      } catch (e) {
        if (timedOut) throw new AxiosError(`no progress within the time-out`, AxiosError.ETIMEDOUT, config, (e as AxiosError).request);
        throw e;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      }
    };
  }
}

let shared: HttpService | undefined;

/** The one HTTP service, created on first use. */
export function httpService(): HttpService {
  return (shared ??= new HttpService());
}

/** Replaces the shared service (tests). */
export function installHttpService(service: HttpService | undefined): void {
  shared = service;
}

/** Header lookup without case. */
export function headerValue(headers: unknown, name: string): unknown {
  if (headers instanceof AxiosHeaders) return headers.get(name);
  if (!headers || typeof headers !== 'object') return undefined;
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
