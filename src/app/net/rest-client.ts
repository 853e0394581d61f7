// The frame of every REST client: a method names its endpoint in one line and
// the frame builds the request, sends it through the shared client and reads
// the answer with the record's reader. A failure never throws to the caller:
// it is an answer whose "success" is false.
import type { AxiosProgressEvent, ResponseType } from 'axios';
import { markReachedNoServer } from '@app/models/api-result';
import { isJsonMap, type JsonMap } from '@app/models/json-values';
import { logError } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { HttpService } from './http-service';
import { loadedHttpService, sharedHttpService } from './http-access';
import { localizedMessage } from './localized-message';
import type { RequestOptions } from './request-options';
import { joinUrl, resolveClientBaseUrl, serverBaseUrl } from './server-base-url';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';
export type Reader<T> = (json: JsonMap) => T;

export interface CallOptions {
  query?: Record<string, unknown>;
  body?: unknown;
  /** Marker options (never sent as headers). */
  options?: RequestOptions;
  /** Extra headers; null values are left out. */
  headers?: Record<string, string | null | undefined>;
  responseType?: ResponseType;
  signal?: AbortSignal;
  onDownloadProgress?: (e: AxiosProgressEvent) => void;
  onUploadProgress?: (e: AxiosProgressEvent) => void;
}

export interface RestClientOptions {
  /** Only some clients accept another HTTP service; the shared one by default. */
  http?: HttpService;
  /** Blank: the shared client's; relative: resolved against it; absolute: as given. */
  baseUrl?: string;
}

function withoutNulls<V>(map: Record<string, V | null | undefined> | undefined): Record<string, V> | undefined {
  if (!map) return undefined;
  const out: Record<string, V> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** What a request expects back: any value, a text, or a record read from JSON. */
export type ExpectedAnswer = 'untyped' | 'text' | 'record';

/**
 * Tells the HTTP client how to decode the answer of a request: an untyped
 * answer and a request already asking for bytes or a stream keep their
 * options; a text is read as plain text; a record as JSON (what `call` asks
 * for when no type is given). The options object is changed and returned.
 */
export function selectResponseType<O extends { responseType?: ResponseType }>(options: O, expected: ExpectedAnswer): O {
  if (expected === 'untyped') return options;
  const current = options.responseType;
  if (current === 'arraybuffer' || current === 'blob' || current === 'stream') return options;
  options.responseType = expected === 'text' ? 'text' : 'json';
  return options;
}

export class RestClient {
  private readonly given: HttpService | undefined;
  readonly baseUrl: string;

  constructor(options: RestClientOptions = {}) {
    this.given = options.http;
    // The shared client answers in JSON unless a request asks otherwise (set again when it loads).
    if (!options.http) {
      const shared = loadedHttpService();
      if (shared) shared.client.defaults.responseType = 'json';
    }
    this.baseUrl = options.baseUrl ?? serverBaseUrl();
  }

  /** The HTTP service the client sends through (the shared one once it is loaded). */
  get http(): HttpService {
    const http = this.given ?? loadedHttpService();
    if (!http) throw new Error('The HTTP client is not loaded yet: requests load it');
    return http;
  }

  /** Sends one request and reads its answer; never throws for server or network failures. */
  async call<T>(method: HttpMethod, path: string, read: Reader<T>, o: CallOptions = {}): Promise<T> {
    let http: HttpService;
    try {
      http = this.given ?? (await sharedHttpService());
    } catch (e) {
      logError(e, undefined, `The HTTP client could not be loaded: ${method} ${redactUrl(joinUrl(this.baseUrl, path))}`);
      return markReachedNoServer(read({ success: false, message: localizedMessage('network_error_retry'), error: '-1' } satisfies JsonMap));
    }
    const baseURL = resolveClientBaseUrl(http.baseUrl, this.baseUrl);
    let data: unknown;
    // no HTTP answer: the request failed, or the failure step made one up without a status
    let unanswered: boolean;
    try {
      const answer = await http.client.request({
        method,
        url: path,
        baseURL,
        params: withoutNulls(o.query),
        data: o.body,
        headers: withoutNulls(o.headers),
        netOptions: o.options ?? {},
        responseType: o.responseType ?? 'json',
        signal: o.signal,
        onDownloadProgress: o.onDownloadProgress,
        onUploadProgress: o.onUploadProgress,
      });
      data = answer.data;
      unanswered = !answer.status;
    } catch (e) {
      logError(e, undefined, `Request failed: ${method} ${redactUrl(joinUrl(baseURL, path))}`);
      data = undefined;
      unanswered = true;
    }
    if (!isJsonMap(data)) {
      const failed = read({ success: false, message: localizedMessage('network_error_retry'), error: '-1' } satisfies JsonMap);
      return unanswered ? markReachedNoServer(failed) : failed;
    }
    try {
      const answer = read(data);
      return unanswered ? markReachedNoServer(answer) : answer;
    } catch (e) {
      logError(e, undefined, `Unreadable answer: ${method} ${redactUrl(joinUrl(baseURL, path))}`);
      return read({ success: false, message: localizedMessage('network_error_retry'), error: '-1' } satisfies JsonMap);
    }
  }

  protected get<T>(path: string, read: Reader<T>, o?: CallOptions): Promise<T> {
    return this.call('GET', path, read, o);
  }

  protected post<T>(path: string, read: Reader<T>, o?: CallOptions): Promise<T> {
    return this.call('POST', path, read, o);
  }

  protected put<T>(path: string, read: Reader<T>, o?: CallOptions): Promise<T> {
    return this.call('PUT', path, read, o);
  }

  protected delete<T>(path: string, read: Reader<T>, o?: CallOptions): Promise<T> {
    return this.call('DELETE', path, read, o);
  }
}
