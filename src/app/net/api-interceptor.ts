// The app's interceptor: the request step gives every request its headers;
// the response and error steps bring every outcome into the envelope
// ("success", "message", "error") and react to the codes of an expired token,
// a device that must be bound and an account bound to another device.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { isBlankText, isJsonMap, type JsonMap } from '@app/models/json-values';
import { appLog, debugPrint, logError } from '@platform/log/app-log';
import { redactBody, redactHeaders, redactUrl } from '@platform/log/redact';
import { clientInfo, DEFAULT_PRODUCT_ID } from './client-info';
import { apiErrorResponseFromJson, errorCodeMessage, errorListResponseFromJson, errorObjectResponseFromJson, validationErrorResponseFromJson } from './error-responses';
import { answeredByOwnOrigin, completeWith, passOn, sendAddress, SHARE_LINK_CODE_HEADER, SHARE_LINK_TOKEN_HEADER, type HttpInterceptor, type StepResult } from './http-service';
import { localizedMessage } from './localized-message';
import { MARKER_HEADERS, markerValueIsSet, type RequestOptions } from './request-options';
import { API_KEY, isOwnOrigin } from './server-base-url';
import { requiredSetting } from './sign-in-settings';
import { readAuthToken } from './session';
import { userStore } from './user-store';
import { TokenRefreshHandler, newerTokenThan, retryRequest, retryWithFreshToken } from './token-refresh';
import { AuthFailureHandler } from './auth-failure-handler';

const TOKEN_REJECTED_CODES: ReadonlySet<string> = new Set(['auth_token_expired', 'authentication_failed']);
const NEED_BIND_DEVICE = 'need_bind_sn_code';
const BOUND_TO_OTHER_DEVICE = 'under_security_login_restriction';
const AI_STREAM_PATH = 'api/v2/message/aiapi_get_route';

let debugLines = true;

/** Switches the per-request console lines (tests switch them off). */
export function setNetDebugLines(on: boolean): void {
  debugLines = on;
}

function dbg(text: string): void {
  if (debugLines) debugPrint(text);
}

function errorLine(text: string): void {
  appLog().write('error', text);
}

/** The full address of a request: where the client sends it. */
function requestUrl(config: InternalAxiosRequestConfig): string {
  return sendAddress(config);
}

function headersForLog(headers: unknown): string {
  const plain = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown> | undefined);
  return JSON.stringify(redactHeaders(plain as Record<string, unknown>));
}

function isMultipartOrBinary(data: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

/** The answer that replaces a failure without a usable body. */
function networkFailureBody(error = '-1'): JsonMap {
  return { success: false, message: localizedMessage('network_error_retry'), error };
}

function answerFor(config: InternalAxiosRequestConfig, data: unknown, from?: AxiosResponse): AxiosResponse {
  return { data, status: from?.status ?? 0, statusText: from?.statusText ?? '', headers: from?.headers ?? {}, config, request: from?.request };
}

function bodyText(data: unknown): string {
  const safe = redactBody(data);
  return typeof safe === 'string' ? safe : JSON.stringify(safe);
}

/**
 * Reads a body in the server's four error shapes, in order, writing
 * "success", "message" and "error" into it. True when an attempt completed
 * (an attempt that failed midway, such as an empty error list, leaves what it
 * wrote but does not count).
 */
function normaliseErrorShapes(body: JsonMap): boolean {
  let matched = false;
  try {
    const r = apiErrorResponseFromJson(body);
    if (r.statusCode > 0) {
      body['success'] = false;
      body['message'] = TOKEN_REJECTED_CODES.has(String(body['error'])) ? localizedMessage('invalid_refresh_token') : r.message !== '' && r.message !== 'null' ? r.message : r.content;
      body['error'] = r.error;
      matched = true;
    }
  } catch (e) {
    dbg(`error 0 : ${String(e)}`);
  }
  try {
    const r = errorObjectResponseFromJson(body);
    if (r.errors) {
      body['success'] = false;
      body['message'] = r.errors.errorMsg;
      body['error'] = String(r.errors.errorCode);
      matched = true;
    }
  } catch (e) {
    dbg(`error 1 : ${String(e)}`);
  }
  try {
    const r = errorListResponseFromJson(body);
    if (r.errors) {
      body['success'] = false;
      const first = r.errors[0];
      if (!first) throw new Error('empty error list');
      body['message'] = errorCodeMessage(first);
      body['error'] = first.errorCode === -1000 ? first.field : String(first.errorCode);
      matched = true;
    }
  } catch (e) {
    dbg(`error 2 : ${String(e)}`);
  }
  try {
    const r = validationErrorResponseFromJson(body);
    if (r.errors) {
      body['success'] = false;
      const first = r.errors.validationErrors?.[0];
      if (!first) throw new Error('no validation errors');
      body['message'] = first.errorTrMsg;
      body['error'] = first.errorCode === '-1000' ? first.errorTrMsg : first.errorCode;
      dbg(`content:${bodyText(body)}`);
      matched = true;
    }
  } catch (e) {
    dbg(`error 5 : ${String(e)}`);
  }
  return matched;
}

async function readBytes(data: unknown): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  if (data && typeof (data as AsyncIterable<unknown>)[Symbol.asyncIterator] === 'function') {
    const parts: Uint8Array[] = [];
    for await (const chunk of data as AsyncIterable<unknown>) {
      parts.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk as ArrayBufferLike));
    }
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  if (data && typeof (data as ReadableStream).getReader === 'function') {
    return new Uint8Array(await new Response(data as ReadableStream).arrayBuffer());
  }
  return new Uint8Array(0);
}

export interface ApiInterceptorHandlers {
  tokenRefresh?: TokenRefreshHandler;
  authFailure?: AuthFailureHandler;
}

export type ErrorHandler = TokenRefreshHandler | AuthFailureHandler;

export function isTokenRefreshHandler(handler: unknown): handler is TokenRefreshHandler {
  return handler instanceof TokenRefreshHandler;
}

export function isAuthFailureHandler(handler: unknown): handler is AuthFailureHandler {
  return handler instanceof AuthFailureHandler;
}

export class ApiInterceptor implements HttpInterceptor {
  /** The error handlers in their order: the token refresh, then the device notices. */
  readonly handlers: readonly ErrorHandler[];
  readonly tokenRefresh: TokenRefreshHandler | undefined;
  readonly authFailure: AuthFailureHandler | undefined;

  constructor(handlers: ApiInterceptorHandlers = {}) {
    this.handlers = [handlers.tokenRefresh, handlers.authFailure].filter((h): h is ErrorHandler => h !== undefined);
    this.tokenRefresh = this.handlers.find(isTokenRefreshHandler);
    this.authFailure = this.handlers.find(isAuthFailureHandler);
  }

  // ---- request step ----

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    dbg(`当前请地址：${redactUrl(config.url ?? '')}\n当前请求头：${headersForLog(config.headers)}`);
    const headers = AxiosHeaders.from(config.headers);
    const options: RequestOptions = { ...(config.netOptions ?? {}) };
    for (const name of Object.keys(headers.toJSON())) {
      const option = MARKER_HEADERS[name.toLowerCase()];
      if (!option) continue;
      if (markerValueIsSet(headers.get(name))) options[option] = true;
      headers.delete(name);
    }
    config.netOptions = options;
    // Judged on the address the client sends to, as the platform resolves it ("//other.host/x" is another host);
    // a request marked without credentials gets none, as if it went elsewhere.
    const ownOrigin = isOwnOrigin(requestUrl(config)) && options.withoutCredentials !== true;
    const { finalUrl: _previous, ...state } = config.netState ?? {};
    config.netState = { ...state, ownOrigin };
    const info = clientInfo();

    if (!headers.has('Content-Type') && !isMultipartOrBinary(config.data)) headers.set('Content-Type', 'application/json');
    headers.set('language', info.language);
    if (options.autoBindDevice) headers.delete('New-Version');
    else headers.set('New-Version', '1');
    const clientInfoJson = await info.refreshHeader();
    headers.set('Device-ID', info.deviceId);
    headers.set('device_token', info.deviceId);
    headers.set('X-Device-Serial-Number', info.deviceId);
    headers.set('morvane-client-info', clientInfoJson);
    if (options.ignoreToken || !ownOrigin) headers.delete('Auth-Token');
    else {
      // The stored token is readable once the user store has opened it.
      await userStore().ready();
      headers.set('Auth-Token', readAuthToken());
    }
    if (options.shareRelated && ownOrigin) {
      const token = headers.get(SHARE_LINK_TOKEN_HEADER) ?? info.shareLinkToken;
      const code = headers.get(SHARE_LINK_CODE_HEADER) ?? info.shareLinkVerificationCode;
      if (token !== undefined && token !== null && token !== '') headers.set(SHARE_LINK_TOKEN_HEADER, String(token));
      if (code !== undefined && code !== null && code !== '') headers.set(SHARE_LINK_CODE_HEADER, String(code));
    } else {
      headers.delete(SHARE_LINK_TOKEN_HEADER);
      headers.delete(SHARE_LINK_CODE_HEADER);
    }
    if (options.withoutProductId) headers.delete('X-Custom-ProductId');
    else headers.set('X-Custom-ProductId', info.productId === '' ? DEFAULT_PRODUCT_ID : info.productId);
    // A build without the client's key sends nothing to the server (the request fails plainly).
    if (ownOrigin) headers.set('apikey', requiredSetting(API_KEY, 'VITE_API_KEY'));
    else headers.delete('apikey');

    config.headers = headers;
    dbg(`重新定义之后请求头：${headersForLog(headers)}`);
    return config;
  }

  // ---- shared code handling ----

  /** Whether the steps may do token handling for this request. */
  private tokenHandlingAllowed(config: InternalAxiosRequestConfig): boolean {
    return this.tokenRefresh !== undefined && !config.netOptions?.tokenRefresh && !config.netState?.repeated;
  }

  /**
   * Reacts to the code of a normalised body: an expired token is refreshed and
   * the request repeated; the device codes show their notice. `handled` says
   * that one of the codes was acted on (the request is then completed).
   */
  private async reactToCode(config: InternalAxiosRequestConfig, answer: AxiosResponse, body: JsonMap): Promise<{ answer: AxiosResponse; handled: boolean }> {
    const code = typeof body['error'] === 'string' ? body['error'] : '';
    const handledCode = TOKEN_REJECTED_CODES.has(code) || code === NEED_BIND_DEVICE || code === BOUND_TO_OTHER_DEVICE;
    if (handledCode && !answeredByOwnOrigin(config)) {
      // Another host's answer: returned as it is, without a refresh, a repetition or a device notice.
      dbg(`${redactUrl(requestUrl(config))}: "${code}" from another origin gets no token or device handling`);
      return { answer, handled: true };
    }
    if (TOKEN_REJECTED_CODES.has(code) && this.tokenRefresh) {
      // The refresh itself and a repeated request come back with their failure as it is.
      if (!this.tokenHandlingAllowed(config)) return { answer, handled: true };
      errorLine(`${redactUrl(requestUrl(config))}: the token was rejected (${code}); refreshing`);
      const repeated = await retryWithFreshToken(config, this.tokenRefresh);
      return { answer: repeated ?? answer, handled: true };
    }
    if (code === NEED_BIND_DEVICE && this.authFailure) {
      this.authFailure.showDeviceBindingNotice();
      return { answer, handled: true };
    }
    if (code === BOUND_TO_OTHER_DEVICE && this.authFailure) {
      this.authFailure.showBoundToOtherDeviceNotice();
      body['message'] = '';
      return { answer, handled: true };
    }
    return { answer, handled: false };
  }

  // ---- response step ----

  async onResponse(answer: AxiosResponse): Promise<StepResult> {
    const config = answer.config;
    dbg(`当前请求地址：${redactUrl(config.url ?? '')}\n当前请求headers：${headersForLog(config.headers)}`);
    const rt = config.responseType;
    if (rt === 'arraybuffer' || rt === 'blob' || rt === 'stream') {
      dbg('=========response run in image logic=========');
      if ((config.url ?? '').includes(AI_STREAM_PATH)) return passOn(answer);
      answer.data = { success: true, message: '', error: '', data: await readBytes(answer.data) };
      return passOn(answer);
    }
    const body: unknown = answer.data;
    if (typeof body === 'string' || body === undefined || body === null) {
      const text = typeof body === 'string' ? body : '';
      errorLine(`接口返回异常:${bodyText(text)}`);
      if (text !== 'The conf_set file does not exist.') dbg('=========response is String=========');
      answer.data = networkFailureBody('');
      return passOn(answer);
    }
    try {
      if (!isJsonMap(body)) throw new TypeError('The answer is not a JSON object');
      if (normaliseErrorShapes(body)) errorLine(`${redactUrl(requestUrl(config))}: ${bodyText(body)}`);
      const reaction = await this.reactToCode(config, answer, body);
      if (reaction.handled) return completeWith(reaction.answer);
      if (answer.status === 200 && (body['success'] === undefined || body['success'] === null)) body['success'] = true;
      return passOn(answer);
    } catch (e) {
      logError(e, undefined, `Unreadable answer of ${redactUrl(requestUrl(config))}`);
      answer.data = networkFailureBody('-1');
      return completeWith(answer);
    }
  }

  // ---- error step ----

  async onError(error: unknown): Promise<StepResult> {
    if (!isAxiosError(error) || !error.config) return { fail: error };
    const config = error.config;
    const answer = error.response;
    const url = redactUrl(requestUrl(config));
    dbg(`${url}  onError response: ${answer ? answer.status : 'none'}`);
    const body: unknown = answer?.data;

    if (answer && isJsonMap(body) && body['success'] === false) {
      if (body['message'] === undefined || body['message'] === null) body['message'] = localizedMessage('failed_to_process_request');
      errorLine(`${url} failed (${answer.status}): ${bodyText(body)}`);
      return completeWith(answerFor(config, body, answer));
    }
    dbg(`${url}  onError: ${error.code ?? ''} ${error.message}`);

    // A request sent with a token that another request has replaced meanwhile is sent again with the new one,
    // when the server rejected the token or the request is safe to repeat.
    const sent = config.headers instanceof AxiosHeaders ? config.headers.get('Auth-Token') : undefined;
    const current = sent !== undefined && sent !== null ? newerTokenThan(sent) : undefined;
    dbg(`current token: ${sent !== undefined && sent !== null}  newToken: ${current !== undefined}`);
    if (current !== undefined && this.tokenHandlingAllowed(config) && answeredByOwnOrigin(config)) {
      const bodyCode = isJsonMap(body) && typeof body['error'] === 'string' ? body['error'] : '';
      const method = (config.method ?? 'get').toUpperCase();
      if (answer?.status === 401 || TOKEN_REJECTED_CODES.has(bodyCode) || method === 'GET' || method === 'HEAD') {
        (config.headers as AxiosHeaders).set('Auth-Token', current);
        try {
          return completeWith(await retryRequest(config));
        } catch (e) {
          return { fail: e };
        }
      }
    }

    if (answer && body !== undefined && body !== null && body !== '' && typeof body !== 'string') {
      errorLine(`${url} onError response data: ${bodyText(body)}`);
      try {
        if (!isJsonMap(body)) throw new TypeError('The error body is not a JSON object');
        let parsed: ReturnType<typeof apiErrorResponseFromJson> | undefined;
        try {
          parsed = apiErrorResponseFromJson(body);
        } catch {
          parsed = undefined;
        }
        if (!parsed || parsed.statusCode <= 0) {
          // Not the flat error shape: one of the other shapes, or a plain failure.
          if (normaliseErrorShapes(body)) {
            return completeWith((await this.reactToCode(config, answerFor(config, body, answer), body)).answer);
          }
          return completeWith(answerFor(config, networkFailureBody('-1'), answer));
        }
        const code = parsed.error;
        const content = localizedMessage(code);
        const n = answerFor(
          config,
          {
            success: false,
            message: isBlankText(parsed.message) ? content : parsed.message,
            content,
            error: code,
          },
          answer,
        );
        errorLine(`${redactUrl(config.url ?? '')}:${bodyText(n.data)}`);
        return completeWith((await this.reactToCode(config, n, n.data as JsonMap)).answer);
      } catch (e) {
        logError(e, undefined, `Unreadable error answer of ${url}`);
        return completeWith(answerFor(config, networkFailureBody('-1'), answer));
      }
    }
    if (answer) dbg(`response statusCode: ${answer.status}\nresponse data: ${typeof body === 'string' ? bodyText(body) : ''}`);
    return completeWith(answerFor(config, networkFailureBody('-1'), answer));
  }
}
