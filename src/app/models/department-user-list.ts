// The answer of a department's user list. Read strictly: a value of another
// JSON type than its field's fails the read with a `JsonTypeError`.

import { ApiResult, type ApiEnvelope } from './api-result';
import { type JsonMap } from './json-values';
import { typedText, writeRecordList } from './people-json';
import { User, userFromJson, userToJson } from './user';
import { requireJsonObject, typedBool } from '@app/models/typed-json';
import { typedExactIdRecordList, typedInt } from './typed-json';

export interface DepartmentUserListResponseInit extends Partial<ApiEnvelope> {
  users?: readonly User[];
  pageNumber?: number;
  pageCount?: number;
  totalCount?: number;
  hasMore?: boolean;
}

/**
 * One frozen array stands in for every response without users. Because it is shared, a change made
 * through one response would show up in the others; freezing makes such a `push` throw instead.
 */
const NO_USERS: readonly User[] = Object.freeze([]);

export class DepartmentUserListResponse extends ApiResult {
  /** Absent in the answer: an empty list that cannot be changed. */
  readonly users: readonly User[];
  /**
   * The four paging values can be reassigned after construction, while `users` is readonly.
   * Nothing here ties them to the length of `users`, so `totalCount` may be 40 while the list
   * holds 20.
   */
  pageNumber: number;
  pageCount: number;
  totalCount: number;
  hasMore: boolean;

  constructor(init: DepartmentUserListResponseInit = {}) {
    super(init);
    this.users = init.users ?? NO_USERS;
    this.pageNumber = init.pageNumber ?? 0;
    this.pageCount = init.pageCount ?? 0;
    this.totalCount = init.totalCount ?? 0;
    this.hasMore = init.hasMore ?? false;
  }

  override toJSON(): JsonMap {
    return departmentUserListResponseToJson(this);
  }
}

/**
 * Each `??` supplies the value for a key that was not sent: `{}` reads as `success` false, no
 * users, `hasMore` false and 0 for the three numbers.
 */
export function departmentUserListResponseFromJson(input: JsonMap): DepartmentUserListResponse {
  const json = requireJsonObject(input, 'DepartmentUserListResponse');
  return new DepartmentUserListResponse({
    message: typedText(json, 'message') ?? '',
    error: typedText(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
    users: typedExactIdRecordList(json, 'users', userFromJson) ?? NO_USERS,
    pageNumber: typedInt(json, 'page_number') ?? 0,
    pageCount: typedInt(json, 'page_count') ?? 0,
    totalCount: typedInt(json, 'total_count') ?? 0,
    hasMore: typedBool(json, 'has_more') ?? false,
  });
}

/**
 * Writes the same keys that the reader above looks up. The spread turns the readonly `users` into
 * a fresh mutable array, which keeps the shared `NO_USERS` itself out of `writeRecordList`.
 */
function departmentUserListResponseToJson(r: DepartmentUserListResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    users: writeRecordList([...r.users], userToJson),
    page_number: r.pageNumber,
    page_count: r.pageCount,
    total_count: r.totalCount,
    has_more: r.hasMore,
  };
}
