// The four shapes in which the server reports a failure, with their readers
// and writers. All readers but that of `ErrorObject` are strict about types.
import { JsonTypeError, jsonToInt, jsonToString, type JsonMap } from '@app/models/json-values';
import { requireJsonObject, typedReal, typedRecordList, typedString } from '@app/models/typed-json';
import { errorKeyMessage } from './error-codes';

const asMap = requireJsonObject;

function readText(json: JsonMap, key: string, fallback = ''): string {
  return typedString(json, key) ?? fallback;
}

/** A JSON integer only: a number with a fraction (401.5) fails. */
function readInt(json: JsonMap, key: string, fallback = 0): number {
  const v = typedReal(json, key);
  if (v === null) return fallback;
  if (!Number.isInteger(v)) throw new JsonTypeError(key, 'integer', v);
  return v;
}

/** The flat shape: {"status_code", "error", "message", "additional_info", "content"}. */
export class ApiErrorResponse {
  constructor(
    readonly statusCode = 0,
    readonly error = '',
    readonly message = '',
    /** Present (and empty: its content is not kept) when the body holds an object there. */
    readonly additionalInfo: Record<string, never> | null = null,
    readonly content = '',
  ) {}

  static fromJson(json: JsonMap): ApiErrorResponse {
    return apiErrorResponseFromJson(json);
  }
}

export function apiErrorResponseFromJson(value: unknown): ApiErrorResponse {
  const json = asMap(value, 'body');
  const info = json['additional_info'];
  if (info !== undefined && info !== null) asMap(info, 'additional_info');
  return new ApiErrorResponse(readInt(json, 'status_code'), readText(json, 'error'), readText(json, 'message'), info === undefined || info === null ? null : {}, readText(json, 'content'));
}

export function apiErrorResponseToJson(r: ApiErrorResponse): JsonMap {
  return { status_code: r.statusCode, error: r.error, message: r.message, additional_info: r.additionalInfo, content: r.content };
}

/** One code and message: the value of "errors" in the object shape. */
export class ErrorObject {
  constructor(
    readonly errorCode = -1000,
    readonly errorMsg = '网络异常',
  ) {}
}

/** Lenient read: any value goes through the converters. */
function errorObjectFromJson(json: JsonMap): ErrorObject {
  const code = json['error_code'];
  const msg = json['error_msg'];
  return new ErrorObject(code === undefined || code === null ? -1000 : jsonToInt(code), msg === undefined || msg === null ? '网络异常' : jsonToString(msg));
}

export function errorObjectToJson(e: ErrorObject): JsonMap {
  return { error_code: e.errorCode, error_msg: e.errorMsg };
}

/** The object shape: {"errors": {...}, "method", "identity"}. */
export class ErrorObjectResponse {
  constructor(
    readonly errors: ErrorObject | null = null,
    readonly method = '',
    readonly identity = '',
  ) {}
}

export function errorObjectResponseFromJson(value: unknown): ErrorObjectResponse {
  const json = asMap(value, 'body');
  const e = json['errors'];
  return new ErrorObjectResponse(e === undefined || e === null ? null : errorObjectFromJson(asMap(e, 'errors')), readText(json, 'method'), readText(json, 'identity'));
}

export function errorObjectResponseToJson(r: ErrorObjectResponse): JsonMap {
  return { errors: r.errors ? errorObjectToJson(r.errors) : null, method: r.method, identity: r.identity };
}

/** One field error of the list shape. */
export class ErrorListEntry {
  constructor(
    readonly field = '-1000',
    readonly errorMsg = '网络异常',
    readonly errorCode = -1000,
  ) {}
}

function errorListEntryFromJson(json: JsonMap): ErrorListEntry {
  return new ErrorListEntry(readText(json, 'field', '-1000'), readText(json, 'error_msg', '网络异常'), readInt(json, 'error_code', -1000));
}

export function errorListEntryToJson(e: ErrorListEntry): JsonMap {
  return { field: e.field, error_msg: e.errorMsg, error_code: e.errorCode };
}

/** The list shape: {"errors": [...]}. */
export class ErrorListResponse {
  constructor(readonly errors: ErrorListEntry[] | null = null) {}
}

export function errorListResponseFromJson(value: unknown): ErrorListResponse {
  return new ErrorListResponse(typedRecordList(asMap(value, 'body'), 'errors', errorListEntryFromJson));
}

export function errorListResponseToJson(r: ErrorListResponse): JsonMap {
  return { errors: r.errors ? r.errors.map(errorListEntryToJson) : null };
}

/** One entry of "validation_errors". */
export class ValidationErrorEntry {
  constructor(
    readonly field = '-1000',
    readonly errorCode = '-1000',
    readonly errorTrMsg = '网络异常',
  ) {}
}

function validationErrorEntryFromJson(json: JsonMap): ValidationErrorEntry {
  return new ValidationErrorEntry(readText(json, 'field', '-1000'), readText(json, 'error_code', '-1000'), readText(json, 'error_tr_msg', '网络异常'));
}

export function validationErrorEntryToJson(e: ValidationErrorEntry): JsonMap {
  return { field: e.field, error_code: e.errorCode, error_tr_msg: e.errorTrMsg };
}

export class ValidationErrors {
  constructor(readonly validationErrors: ValidationErrorEntry[] | null = null) {}
}

/** The validation shape: {"errors": {"validation_errors": [...]}}. */
export class ValidationErrorResponse {
  constructor(readonly errors: ValidationErrors | null = null) {}
}

export function validationErrorResponseFromJson(value: unknown): ValidationErrorResponse {
  const json = asMap(value, 'body');
  const e = json['errors'];
  if (e === undefined || e === null) return new ValidationErrorResponse(null);
  return new ValidationErrorResponse(new ValidationErrors(typedRecordList(asMap(e, 'errors'), 'validation_errors', validationErrorEntryFromJson)));
}

export function validationErrorsToJson(v: ValidationErrors): JsonMap {
  return { validation_errors: v.validationErrors ? v.validationErrors.map(validationErrorEntryToJson) : null };
}

export function validationErrorResponseToJson(r: ValidationErrorResponse): JsonMap {
  return { errors: r.errors ? validationErrorsToJson(r.errors) : null };
}

/** The text of a list-shape entry: the looked-up text of a known error key, else its message unchanged. */
export function errorCodeMessage(entry: ErrorListEntry): string {
  return errorKeyMessage(entry.errorMsg);
}
