// The one shared HTTP client of the app. Every request passes the steps of
// the app's interceptors in their order: request steps first to last, then the
// response steps (or, for a failure, the error steps) first to last.
import axios, { AxiosError, isAxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logInfo } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import { silentUploadTimeoutMs } from '@platform/transfers/upload-sender';
import { isOwnOrigin, resolveAddress, serverBaseUrl } from './server-base-url';
import { clientInfo } from './client-info';
import './request-options';
import { registerSharedHttpService } from './http-access';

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

/** Headers that carry credentials: they go to the server's own origin only (compared without case). */
const OWN_ORIGIN_ONLY_HEADERS: ReadonlySet<string> = new Set(['Auth-Token', 'apikey', SHARE_LINK_TOKEN_HEADER, SHARE_LINK_CODE_HEADER].map((h) => h.toLowerCase()));

/**
 * The address a request goes to: the one the client sends it to (its
 * `getUri`, with the base URL, the query and axios's own rules for absolute
 * and "//" addresses), resolved against the page's location.
 */
export function sendAddress(config: InternalAxiosRequestConfig, client: AxiosInstance = httpService().client): string {
  let uri: string;
  try {
    uri = client.getUri(config);
  } catch {
    uri = config.url ?? '';
  }
  return resolveAddress(uri)?.href ?? uri;
}

/**
 * Whether an answer came from the server's own origin: its request went there
 * (and carried the credentials) and no redirect took it elsewhere. Token
 * refresh, repeats and the device notices apply to such answers only.
 */
export function answeredByOwnOrigin(config: InternalAxiosRequestConfig): boolean {
  const state = config.netState;
  const own = state?.ownOrigin ?? isOwnOrigin(sendAddress(config));
  return own && (state?.finalUrl === undefined || isOwnOrigin(state.finalUrl));
}

function isUploadBody(data: unknown): boolean {
  return (typeof Blob !== 'undefined' && data instanceof Blob) || (typeof FormData !== 'undefined' && data instanceof FormData) || data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

/** The bytes of an upload body (a form's files and texts). */
function bodySize(data: unknown): number {
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  let n = 0;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    for (const [, v] of data.entries()) n += typeof v === 'string' ? new TextEncoder().encode(v).length : v.size;
  }
  return n;
}

/** The address an answer was finally fetched from, where the platform tells it (a page's XHR). */
function finalAddressOf(request: unknown): string | undefined {
  const url = (request as { responseURL?: unknown } | null | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Query parameters: null values left out, lists as repeated keys ("a=1&a=2"). */
function serializeQuery(params: Record<string, unknown> | null | undefined): string {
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

/** The statuses whose answers have no body (a browser refuses a response that gives them one). */
const BODYLESS_STATUSES = new Set([101, 103, 204, 205, 304]);
type ResponseClass = NonNullable<NonNullable<InternalAxiosRequestConfig['env']>['Response']>;
let bodylessResponse: ResponseClass | undefined;

/**
 * The fetch adapter copies every answer into a new response to count its
 * bytes; with a body on a 204 or 304 the browser refuses that copy, and the
 * answer would read as no answer at all. This response leaves such a body out.
 */
function bodylessStatusResponse(): ResponseClass {
  bodylessResponse ??= class extends Response {
    constructor(body?: BodyInit | null, init?: ResponseInit) {
      super(BODYLESS_STATUSES.has(init?.status ?? 200) ? null : body, init);
    }
  } as ResponseClass;
  return bodylessResponse;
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

  /**
   * Wraps the platform adapter with time-outs measured as time without
   * progress, and keeps the credentials on the own origin across redirects:
   * - Node follows redirects itself: a redirect that leaves the own origin
   *   goes on without the credential headers.
   * - In a page, the browser keeps custom headers across a redirect to
   *   another origin. A request with credentials goes over fetch and follows
   *   no redirect (a redirect fails it like a network failure), an upload
   *   too: XHR would follow a 307 or 308 with the body and the headers. fetch
   *   reports no upload progress while it sends (a streamed body needs
   *   HTTP/2), so such an upload reports all of it once answered. An upload
   *   without credentials stays on XHR, with its progress; an answer that a
   *   redirect brought from another origin is refused.
   * Answers and failures carry the request as the steps gave it, so that a
   * repetition uses the caller's own callbacks and abort signal.
   */
  private progressTimeoutAdapter(): AxiosAdapter {
    const base = axios.getAdapter(axios.defaults.adapter);
    const inPage = typeof XMLHttpRequest !== 'undefined';
    // resolved with the request, which names the response class it builds answers with
    const fetchAdapter = (config: InternalAxiosRequestConfig): AxiosAdapter => axios.getAdapter('fetch', config);
    return async (config) => {
      const state = (config.netState ??= {});
      const credentials = state.ownOrigin === true;
      const viaFetch = inPage && credentials && typeof fetch === 'function';
      const ctrl = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const onOuterAbort = (): void => ctrl.abort((outer as AbortSignal & { reason?: unknown }).reason);
      if (outer?.aborted) ctrl.abort();
      else outer?.addEventListener?.('abort', onOuterAbort, { once: true });
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer =
          ms > 0
            ? setTimeout(() => {
                timedOut = true;
                ctrl.abort();
              }, ms)
            : undefined;
      };
      // An upload over fetch reports nothing while it sends: it gets the time the file needs on a slow link.
      arm(viaFetch && isUploadBody(config.data) ? silentUploadTimeoutMs(this.connectTimeoutMs, bodySize(config.data)) : this.connectTimeoutMs);
      const up = config.onUploadProgress;
      const down = config.onDownloadProgress;
      const wrapped: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: ctrl.signal,
        // fetch would stream the body to report upload progress, which needs HTTP/2.
        onUploadProgress: viaFetch
          ? undefined
          : (e) => {
              arm(this.receiveTimeoutMs);
              up?.(e);
            },
        onDownloadProgress: (e) => {
          arm(this.receiveTimeoutMs);
          down?.(e);
        },
        beforeRedirect: (options: Record<string, unknown>) => {
          const target = String(options['href'] ?? '');
          state.finalUrl = target;
          if (isOwnOrigin(target)) return;
          const headers = (options['headers'] ?? {}) as Record<string, unknown>;
          const dropped = Object.keys(headers).filter((name) => OWN_ORIGIN_ONLY_HEADERS.has(name.toLowerCase()));
          for (const name of dropped) delete headers[name];
          if (dropped.length > 0) logInfo(`A redirect to another origin (${redactUrl(target)}) goes on without ${dropped.join(', ')}`);
        },
        ...(viaFetch ? { fetchOptions: { ...(config.fetchOptions ?? {}), redirect: 'error' }, env: { ...(config.env ?? {}), Response: bodylessStatusResponse() } } : {}),
      };
      const refuseForeignAnswer = (request: unknown): void => {
        const final = finalAddressOf(request);
        if (final === undefined) return;
        state.finalUrl = final;
        if (credentials && !isOwnOrigin(final)) {
          throw new AxiosError(`The answer came from another origin (${redactUrl(final)}) after a redirect; it is not used`, AxiosError.ERR_BAD_RESPONSE, config, request);
        }
      };
      try {
        const answer = await (viaFetch ? fetchAdapter(wrapped) : base)(wrapped);
        refuseForeignAnswer(answer.request);
        if (viaFetch && up && isUploadBody(config.data)) {
          const size = bodySize(config.data);
          up({ loaded: size, total: size, bytes: size, progress: 1, upload: true, lengthComputable: true });
        }
        answer.config = config;
        return answer;
      } catch (e) {
        if (timedOut) throw new AxiosError(`no progress within the time-out`, AxiosError.ETIMEDOUT, config, (e as AxiosError).request);
        if (isAxiosError(e)) {
          if (e.response) {
            refuseForeignAnswer(e.response.request);
            e.response.config = config;
          }
          e.config = config;
        }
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

registerSharedHttpService(httpService);

/** Replaces the shared service (tests). */
export function installHttpService(service: HttpService | undefined): void {
  shared = service;
}
