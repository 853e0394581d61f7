// The signed-in user's activity of the current week (the answer of
// "api/v1/enterprise/user_week_activity_log"). Read leniently; written back
// with the same keys.
import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { isJsonMap, jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { asJsonObject } from '@app/models/typed-json';

/**
 * What a caller may pass to build a log. A figure can be left out or given as null, and both end
 * as null in the log.
 */
export interface WeekActivityLogInit {
  monday?: boolean | null;
  uploadCount?: number | null;
  downloadCount?: number | null;
  shareCount?: number | null;
  modifyCount?: number | null;
  uploadCreateFileCount?: number | null;
  updateFileCount?: number | null;
  isMonday?: boolean | null;
  message?: string;
  error?: string;
  success?: boolean;
}

/** The week's figures; a log built empty leaves every figure unset (shown as 0). */
export class WeekActivityLog {
  monday: boolean | null;
  uploadCount: number | null;
  downloadCount: number | null;
  shareCount: number | null;
  modifyCount: number | null;
  uploadCreateFileCount: number | null;
  updateFileCount: number | null;
  isMonday: boolean | null;
  message: string;
  error: string;
  success: boolean;

  /**
   * Only null and undefined fall back to the default, because ?? leaves 0 and false alone: an
   * uploadCount of 0 stays 0 and is told apart from an unset one.
   */
  constructor(init: WeekActivityLogInit = {}) {
    this.monday = init.monday ?? null;
    this.uploadCount = init.uploadCount ?? null;
    this.downloadCount = init.downloadCount ?? null;
    this.shareCount = init.shareCount ?? null;
    this.modifyCount = init.modifyCount ?? null;
    this.uploadCreateFileCount = init.uploadCreateFileCount ?? null;
    this.updateFileCount = init.updateFileCount ?? null;
    this.isMonday = init.isMonday ?? null;
    this.message = init.message ?? '';
    this.error = init.error ?? '';
    this.success = init.success ?? false;
  }
}

/**
 * The record carries its own message, error and success. They are read from inside "data" and kept
 * apart from those of the surrounding envelope.
 */
function weekActivityLogFromJson(input: JsonMap): WeekActivityLog {
  const json = asJsonObject(input);
  return new WeekActivityLog({
    monday: jsonToBool(json['monday']),
    uploadCount: jsonToInt(json['upload_count']),
    downloadCount: jsonToInt(json['download_count']),
    shareCount: jsonToInt(json['share_count']),
    modifyCount: jsonToInt(json['modify_count']),
    uploadCreateFileCount: jsonToInt(json['upload_create_file_count']),
    updateFileCount: jsonToInt(json['update_file_count']),
    isMonday: jsonToBool(json['is_monday']),
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
  });
}

/**
 * Unset figures are written as null, not as 0; the 0 appears only in weekFigure.
 */
function weekActivityLogToJson(r: WeekActivityLog): JsonMap {
  return {
    monday: r.monday,
    upload_count: r.uploadCount,
    download_count: r.downloadCount,
    share_count: r.shareCount,
    modify_count: r.modifyCount,
    upload_create_file_count: r.uploadCreateFileCount,
    update_file_count: r.updateFileCount,
    is_monday: r.isMonday,
    message: r.message,
    error: r.error,
    success: r.success,
  };
}

/** The envelope and the week record ("data"; null when the answer has none). */
export class WeekActivityResponse extends ApiResult {
  data: WeekActivityLog | null;

  /**
   * The base class takes the envelope part of init; only "data" is kept here, with undefined
   * turned into null.
   */
  constructor(init: Partial<ApiEnvelope> & { data?: WeekActivityLog | null } = {}) {
    super(init);
    this.data = init.data ?? null;
  }

  /**
   * JSON.stringify calls this method, so a stringified response has the answer's keys, such as
   * "upload_count", and not the field names.
   */
  override toJSON(): JsonMap {
    return weekActivityResponseToJson(this);
  }
}

/** Lenient read: a "data" that is not an object is read as an empty object. */
export function weekActivityResponseFromJson(input: JsonMap): WeekActivityResponse {
  const json = asJsonObject(input);
  const raw = json['data'];
  // Null and "present but unreadable" stay apart: a missing or null "data" gives null, while
  // "data": "x" gives a log read from {}.
  const data = raw === undefined || raw === null ? null : weekActivityLogFromJson(isJsonMap(raw) ? raw : {});
  return new WeekActivityResponse({ data, ...readEnvelopeLenient(json) });
}

/**
 * A null record is written as "data": null, so the key is present in either case.
 */
export function weekActivityResponseToJson(r: WeekActivityResponse): JsonMap {
  return { data: r.data ? weekActivityLogToJson(r.data) : null, message: r.message, error: r.error, success: r.success };
}

/** A figure of the card: the count as decimal text, 0 when unset. */
export function weekFigure(count: number | null | undefined): string {
  // weekFigure(12) gives "12"; null and undefined give "0".
  return String(count ?? 0);
}
