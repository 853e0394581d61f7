// The assistant's answer stream: the question is posted and the answer is read
// back line by line while the server still writes it. This is the one server
// call that does not go through the shared REST client: it sets every header
// itself and reads the body with the fetch body reader, so each line is handed
// on as soon as its line break arrives.
import { isJsonMap, isRecordId, jsonToBool, jsonToInt, jsonToMap, jsonToString, type JsonMap } from '@app/models/json-values';
import { convExactIdRecordList } from '@app/models/typed-json';
import { clientInfo, DEFAULT_PRODUCT_ID, type ClientInfo } from '@app/net/client-info';
import { readAuthToken } from '@app/net/session';
import { API_KEY, serverBaseUrl } from '@app/net/server-base-url';
import { logDebug, logError, logWarning } from '@platform/log/app-log';
import { fetchKeepingCredentials } from '@platform/net/credential-redirects';

const ANSWER_STREAM_PATH = 'aiapi/gpt/aiSearch/searchChatStream';

export interface AiChatRequest {
  history: string;
  question: string;
  session_id: string;
  pa: string;
  session_type: string;
  search: boolean;
  system: string;
}

/** The current time as microseconds since the epoch, in decimal digits. */
export function sessionIdNow(now: () => number = () => performance.timeOrigin + performance.now()): string {
  return String(Math.floor(now() * 1000));
}

export function aiChatRequest(question: string, history = '', sessionId: string = sessionIdNow()): AiChatRequest {
  return { history, question, session_id: sessionId, pa: '/gpt/aiSearch/searchChatStream', session_type: 'ai_search', search: false, system: '' };
}

export interface AiSourceFile {
  content: string;
  extension: string;
  file_version_key: string;
  id: number;
  name: string;
  showContent: string;
}

interface AiChatError {
  code: string;
  message: string;
}

interface AiChatChoice {
  delta: { content: string } | null;
  finish_reason: string;
  index: number;
}

export interface AiChatChunk {
  id: string;
  object: unknown;
  created: number;
  choices: AiChatChoice[] | null;
  streamMessageEnd: boolean;
  search_files: AiSourceFile[] | null;
  error: AiChatError | null;
}

function emptyChunk(): AiChatChunk {
  return { id: '', object: null, created: 0, choices: null, streamMessageEnd: false, search_files: null, error: null };
}

function sourceFileFromJson(json: JsonMap): AiSourceFile {
  return {
    content: jsonToString(json['content']),
    extension: jsonToString(json['extension']),
    file_version_key: jsonToString(json['file_version_key']),
    id: jsonToInt(json['id']),
    name: jsonToString(json['name']),
    showContent: jsonToString(json['showContent']),
  };
}

function choiceFromJson(json: JsonMap): AiChatChoice {
  const d = json['delta'];
  return {
    delta: d === null || d === undefined ? null : { content: jsonToString(jsonToMap(d)['content']) },
    finish_reason: jsonToString(json['finish_reason']),
    index: jsonToInt(json['index']),
  };
}

export class StreamLineError extends Error {
  constructor(
    readonly line: string,
    reason: string,
  ) {
    super(`${reason}: ${line.slice(0, 200)}`);
  }
}

function listOf<T>(value: unknown, key: string, line: string, read: (m: JsonMap) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new StreamLineError(line, `"${key}" is not a list`);
  return value.map((e) => read(jsonToMap(e)));
}

/**
 * The source files of a block: a tap opens each by its id, so one that is no
 * object, whose id a number cannot hold, or that has no id (it would open
 * item 0) is left out.
 */
function sourceFilesOf(value: unknown, line: string): AiSourceFile[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new StreamLineError(line, '"search_files" is not a list');
  const files = convExactIdRecordList({ search_files: value }, 'search_files', sourceFileFromJson) ?? [];
  const named = files.filter((f) => isRecordId(f.id));
  if (named.length < files.length) logWarning(`${files.length - named.length} of ${value.length} records of "search_files" were left out: they have no id`);
  return named;
}

/** One line of the body as an event; throws `StreamLineError` for a line that is not an event. */
export function parseChunkLine(line: string): AiChatChunk {
  const chunk = emptyChunk();
  if (line === '') return chunk;
  const rest = line.startsWith('data:') ? line.slice(5) : line;
  if (rest === '[DONE]') return { ...chunk, streamMessageEnd: true };
  let json: unknown;
  try {
    json = JSON.parse(rest);
  } catch {
    throw new StreamLineError(line, 'not JSON');
  }
  if (!isJsonMap(json)) throw new StreamLineError(line, 'not an object');
  chunk.id = jsonToString(json['id']);
  // Kept as sent; an absent key is written back as null so that the JSON form keeps every key.
  chunk.object = json['object'] ?? null;
  chunk.created = jsonToInt(json['created']);
  chunk.choices = listOf(json['choices'], 'choices', line, choiceFromJson);
  chunk.streamMessageEnd = jsonToBool(json['streamMessageEnd']);
  chunk.search_files = sourceFilesOf(json['search_files'], line);
  const e = json['error'];
  if (e !== undefined && e !== null) {
    const m = isJsonMap(e) ? e : {};
    chunk.error = { code: jsonToString(m['code']), message: jsonToString(m['message']) };
    if (chunk.error.code.trim() !== '') chunk.streamMessageEnd = true;
  }
  return chunk;
}

/**
 * Cuts decoded text into lines at "\n", "\r\n" or "\r". A line that spans two
 * blocks is joined; a "\r" at the end of a block waits for the next block to
 * tell whether a "\n" follows it.
 */
export class LineSplitter {
  private rest = '';
  private pendingCr = false;

  push(text: string, out: (line: string) => void): void {
    let s = text;
    if (this.pendingCr) {
      this.pendingCr = false;
      if (s.startsWith('\n')) s = s.slice(1);
    }
    let start = 0;
    const breaks = /[\r\n]/g;
    for (let m = breaks.exec(s); m; m = breaks.exec(s)) {
      const i = m.index;
      const line = this.rest === '' ? s.slice(start, i) : this.rest + s.slice(start, i);
      this.rest = '';
      let next = i + 1;
      if (s.charCodeAt(i) === 13) {
        if (next === s.length) this.pendingCr = true;
        else if (s.charCodeAt(next) === 10) next++;
      }
      start = next;
      breaks.lastIndex = next;
      out(line);
    }
    this.rest += s.slice(start);
  }

  /** The last line without a break, when the body ends. */
  end(out: (line: string) => void): void {
    if (this.rest !== '') out(this.rest);
    this.rest = '';
    this.pendingCr = false;
  }
}

export interface AnswerStreamListener {
  onChunk(chunk: AiChatChunk): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** An open answer stream; cancelling stops reading and aborts the request. */
export interface AnswerSubscription {
  cancel(): void;
  readonly closed: boolean;
}

export interface AnswerTimeouts {
  connectMs: number;
  headerMs: number;
  receiveMs: number;
}

const DEFAULT_ANSWER_TIMEOUTS: AnswerTimeouts = { connectMs: 30_000, headerMs: 30_000, receiveMs: 30_000 };

class AnswerTimeoutError extends Error {}

export interface AiChatServiceDeps {
  fetch?: typeof fetch;
  info?: () => ClientInfo;
  baseUrl?: () => string;
  authToken?: () => string;
  apiKey?: string;
  timeouts?: Partial<AnswerTimeouts>;
  /** Whether the "Connection" header may be set (browsers refuse it). */
  sendConnectionHeader?: boolean;
}

/** The opened stream: `listen` starts reading. */
export interface AnswerStream {
  listen(listener: AnswerStreamListener): AnswerSubscription;
}

export class AiChatService {
  private readonly deps: Required<Omit<AiChatServiceDeps, 'timeouts'>> & { timeouts: AnswerTimeouts };

  constructor(deps: AiChatServiceDeps = {}) {
    this.deps = {
      fetch: deps.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      info: deps.info ?? clientInfo,
      baseUrl: deps.baseUrl ?? serverBaseUrl,
      authToken: deps.authToken ?? readAuthToken,
      apiKey: deps.apiKey ?? API_KEY,
      timeouts: { ...DEFAULT_ANSWER_TIMEOUTS, ...deps.timeouts },
      sendConnectionHeader: deps.sendConnectionHeader ?? typeof window === 'undefined',
    };
  }

  /** The request headers in their wire order. */
  async answerHeaders(): Promise<Array<[string, string]>> {
    const info = this.deps.info();
    const clientHeader = await info.refreshClientInfoHeader();
    const headers: Array<[string, string]> = [
      ['Accept', 'text/event-stream'],
      ['Content-Type', 'application/json'],
      ['Cache-Control', 'no-cache'],
      ['X-Custom-ProductId', info.productId === '' ? DEFAULT_PRODUCT_ID : info.productId],
      ['apikey', this.deps.apiKey],
      ['Device-ID', info.deviceId],
      ['device_token', info.deviceId],
      ['X-Device-Serial-Number', info.deviceId],
      ['morvane-client-info', clientHeader],
      ['New-Version', '1'],
      ['Auth-Token', this.deps.authToken()],
    ];
    if (this.deps.sendConnectionHeader) headers.push(['Connection', 'close']);
    return headers;
  }

  /**
   * Sends the question. Resolves once the response headers are in, with the
   * stream, or null when the response has no body. Rejects for a failed
   * request, a time-out before the headers or a status outside 2xx.
   */
  async openAnswerStream(request: AiChatRequest, signal?: AbortSignal): Promise<AnswerStream | null> {
    const body = JSON.stringify(request);
    logDebug(`request:${body}`);
    const abort = new AbortController();
    const onOuterAbort = (): void => abort.abort();
    signal?.addEventListener('abort', onOuterAbort);
    const { connectMs, headerMs, receiveMs } = this.deps.timeouts;
    const headers = await this.answerHeaders();
    const timer = setTimeout(() => abort.abort(new AnswerTimeoutError('no response in time')), Math.max(connectMs, headerMs));
    let response: Response;
    try {
      // A redirect is a failed request: the browser would carry the token and the key to its target.
      response = await fetchKeepingCredentials(this.deps.fetch, this.deps.baseUrl() + ANSWER_STREAM_PATH, { method: 'POST', headers, body, signal: abort.signal, cache: 'no-store' });
    } catch (e) {
      throw abort.signal.reason instanceof AnswerTimeoutError ? abort.signal.reason : e;
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      abort.abort();
      throw new Error(`answer request failed with status ${response.status}`);
    }
    if (!response.body) return null;
    let reader: ReadableStreamDefaultReader<Uint8Array>;
    try {
      reader = response.body.getReader();
    } catch (e) {
      logError(e, undefined, 'answer stream could not be read');
      return null;
    }
    return {
      listen: (listener) =>
        readAnswerBody(reader, listener, receiveMs, () => {
          signal?.removeEventListener('abort', onOuterAbort);
          abort.abort();
        }),
    };
  }
}

/** Reads the body block by block on the reader; each line goes to the listener as an event. */
export function readAnswerBody(reader: ReadableStreamDefaultReader<Uint8Array>, listener: AnswerStreamListener, receiveMs: number, release: () => void = () => undefined): AnswerSubscription {
  let closed = false;
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const lines = new LineSplitter();
  const deliver = (line: string): void => {
    if (closed) return;
    let chunk: AiChatChunk;
    try {
      chunk = parseChunkLine(line);
    } catch (e) {
      listener.onError(e);
      return;
    }
    listener.onChunk(chunk);
  };
  const finish = (): void => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    release();
    reader.cancel().catch(() => undefined);
  };
  const sub: AnswerSubscription = {
    cancel: finish,
    get closed() {
      return closed;
    },
  };
  // One receive timer for the whole body: each block moves its deadline on;
  // when it passes, reading stops and the time-out is reported.
  let lastBlockAt = Date.now();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number): void => {
    timer = setTimeout(() => {
      const idle = Date.now() - lastBlockAt;
      if (idle < receiveMs) {
        arm(receiveMs - idle);
        return;
      }
      timedOut = true;
      reader.cancel().catch(() => undefined);
    }, ms);
  };
  arm(receiveMs);
  const nextBlock = async (): Promise<ReadableStreamReadResult<Uint8Array>> => {
    const r = await reader.read();
    if (timedOut) throw new AnswerTimeoutError(`no data for ${receiveMs} ms`);
    lastBlockAt = Date.now();
    return r;
  };
  void (async () => {
    try {
      for (;;) {
        const { done, value } = await nextBlock();
        if (closed) return;
        if (done) {
          let tail = '';
          try {
            tail = decoder.decode();
          } catch (e) {
            listener.onError(e);
          }
          lines.push(tail, deliver);
          lines.end(deliver);
          break;
        }
        let text: string;
        try {
          text = decoder.decode(value, { stream: true });
        } catch (e) {
          // Malformed UTF-8: the decoder cannot go on from here.
          listener.onError(e);
          break;
        }
        lines.push(text, deliver);
      }
    } catch (e) {
      if (closed) return;
      listener.onError(e);
    }
    if (closed) return;
    finish();
    listener.onDone();
  })();
  return sub;
}
