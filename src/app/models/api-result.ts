// The response envelope that every server answer carries ("message",
// "error", "success"), the paging fields of paged answers, and the two plain
// envelope records `ApiResult` and `IntResponse`.
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject, requireJsonObject, typedBool, typedInt, typedString } from './typed-json';

export interface ApiEnvelope {
  message: string;
  error: string;
  success: boolean;
}

/** The error of an answer that no server gave: the request reached none (connection failed). */
const NO_SERVER_ANSWER = '-1';

/**
 * The answers made up for requests that got no HTTP answer at all. The same
 * error text also stands for an answer a server gave that could not be read
 * (an error page, a body that is no object): only the first is "no server".
 */
const unansweredRequests = new WeakSet<object>();

/** Marks an answer as made up for a request that no server answered; returns it. */
export function markReachedNoServer<T>(answer: T): T {
  if (typeof answer === 'object' && answer !== null) unansweredRequests.add(answer);
  return answer;
}

/** Whether a failed answer came from no server at all, as opposed to a server's refusal or an unreadable answer. */
export function reachedNoServer(answer: Pick<ApiEnvelope, 'success' | 'error'>): boolean {
  return answer.success !== true && answer.error === NO_SERVER_ANSWER && unansweredRequests.has(answer);
}

/** Envelope, typed read: texts must be strings, success a boolean; absent or null gives "", "", false. */
export function readEnvelopeTyped(json: JsonMap): ApiEnvelope {
  return {
    message: typedString(json, 'message') ?? '',
    error: typedString(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
  };
}

/** Envelope, converter read: never fails. */
export function readEnvelopeLenient(json: JsonMap): ApiEnvelope {
  return {
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
  };
}

/** Paging fields, typed read: numbers truncated; absent gives page 1 of 0 pages with 0 items. */
export function readPagingTyped(json: JsonMap): { pageCount: number; pageNumber: number; totalCount: number } {
  return {
    pageCount: typedInt(json, 'page_count') ?? 0,
    pageNumber: typedInt(json, 'page_number') ?? 1,
    totalCount: typedInt(json, 'total_count') ?? 0,
  };
}

/** Paging fields, converter read; a present "page_number" goes through `jsonToInt`, an absent one gives 1. */
export function readPagingLenient(json: JsonMap): { pageCount: number; pageNumber: number; totalCount: number } {
  const pn = json['page_number'];
  return {
    pageCount: jsonToInt(json['page_count']),
    pageNumber: pn === null || pn === undefined ? 1 : jsonToInt(pn),
    totalCount: jsonToInt(json['total_count']),
  };
}

/** The envelope keys in their order, for writers of answers. */
export function envelopeToJson(e: ApiEnvelope): { message: string; error: string; success: boolean } {
  return { message: e.message, error: e.error, success: e.success };
}

/** The plain envelope: the answer of most write operations, and the base of many answer records. */
export class ApiResult implements ApiEnvelope {
  message: string;
  error: string;
  success: boolean;

  constructor(init: Partial<ApiEnvelope> = {}) {
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
  }

  toJSON(): JsonMap {
    return apiResultToJson(this);
  }
}

/** Typed read: a mistyped envelope key fails with a `JsonTypeError`. */
export function apiResultFromJson(input: JsonMap): ApiResult {
  const json = requireJsonObject(input, 'apiResultFromJson');
  return new ApiResult(readEnvelopeTyped(json));
}

function apiResultToJson(r: ApiResult): JsonMap {
  return { message: r.message, error: r.error, success: r.success };
}

/** The envelope followed by an integer "data". */
export class IntResponse extends ApiResult {
  data: number;

  constructor(init: Partial<ApiEnvelope> & { data?: number } = {}) {
    super(init);
    this.data = init.data ?? 0;
  }

  override toJSON(): JsonMap {
    return intResponseToJson(this);
  }
}

/** Converter read: never fails. */
export function intResponseFromJson(input: JsonMap): IntResponse {
  const json = asJsonObject(input);
  return new IntResponse({ ...readEnvelopeLenient(json), data: jsonToInt(json['data']) });
}

function intResponseToJson(r: IntResponse): JsonMap {
  return { message: r.message, error: r.error, success: r.success, data: r.data };
}
