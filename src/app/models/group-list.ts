// The answer of the group list: the enterprise's groups, read leniently
// except that "groups" must be a list when present.

import { ApiResult, type ApiEnvelope } from './api-result';
import { GroupEntity, groupEntityFromJson, groupEntityToJson } from './group-entity';
import { jsonToBool, jsonToInt, jsonToString, type JsonMap } from './json-values';
import { writeRecordList } from './people-json';
import { asJsonObject, convExactIdRecordList } from '@app/models/typed-json';

export interface GroupListResponseInit extends Partial<ApiEnvelope> {
  groups?: GroupEntity[] | null;
  pageNumber?: number;
  pageCount?: number;
  totalCount?: number;
  hasMore?: boolean;
}

export class GroupListResponse extends ApiResult {
  /**
   * Null stands for no list given and stays distinct from an empty list.
   */
  groups: GroupEntity[] | null;
  pageNumber: number;
  pageCount: number;
  totalCount: number;
  /**
   * Taken from the answer as sent, not worked out from pageNumber and pageCount.
   */
  hasMore: boolean;

  constructor(init: GroupListResponseInit = {}) {
    // Must come before the first use of this; the same init object carries the envelope fields to
    // ApiResult.
    super(init);
    this.groups = init.groups ?? null;
    this.pageNumber = init.pageNumber ?? 0;
    this.pageCount = init.pageCount ?? 0;
    this.totalCount = init.totalCount ?? 0;
    this.hasMore = init.hasMore ?? false;
  }

  override toJSON(): JsonMap {
    return groupListResponseToJson(this);
  }
}

/**
 * Absent numbers and flags become 0 and false, so an empty object reads as an answer without
 * success, at page 0.
 */
export function groupListResponseFromJson(input: JsonMap): GroupListResponse {
  const json = asJsonObject(input);
  return new GroupListResponse({
    message: jsonToString(json['message']),
    error: jsonToString(json['error']),
    success: jsonToBool(json['success']),
    groups: convExactIdRecordList(json, 'groups', groupEntityFromJson),
    pageNumber: jsonToInt(json['page_number']),
    pageCount: jsonToInt(json['page_count']),
    totalCount: jsonToInt(json['total_count']),
    hasMore: jsonToBool(json['has_more']),
  });
}

/**
 * Reached from outside the module through toJSON. The paging fields pass through the same
 * converters on the way out as on the way in, while message, error and success are written as they
 * stand.
 */
function groupListResponseToJson(r: GroupListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    groups: writeRecordList(r.groups, groupEntityToJson),
    page_number: jsonToInt(r.pageNumber),
    page_count: jsonToInt(r.pageCount),
    total_count: jsonToInt(r.totalCount),
    has_more: jsonToBool(r.hasMore),
  };
}
