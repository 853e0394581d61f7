// The answer of the department tree: "departments" kept as the raw JSON value
// (the root department with its children, read by the caller), with the
// envelope read strictly: "message" and "error" only as texts, "success"
// only as a flag; another type fails the read.

import { ApiResult, type ApiEnvelope } from './api-result';
import { departmentFromJson, type Department } from './department';
import { isJsonMap, type JsonMap } from './json-values';
import { typedText } from './people-json';
import { requireJsonObject, typedBool } from '@app/models/typed-json';

export interface DepartmentListResponseInit extends Partial<ApiEnvelope> {
  departments?: unknown;
}

export class DepartmentListResponse extends ApiResult {
  /** As read; undefined when the answer had none. */
  readonly departments: unknown;

  constructor(init: DepartmentListResponseInit = {}) {
    super(init);
    this.departments = init.departments;
  }

  override toJSON(): JsonMap {
    return departmentListResponseToJson(this);
  }
}

export function departmentListResponseFromJson(input: JsonMap): DepartmentListResponse {
  const json = requireJsonObject(input, 'DepartmentListResponse');
  const departments = json['departments'];
  return new DepartmentListResponse({
    departments: departments === null ? undefined : departments,
    message: typedText(json, 'message') ?? '',
    error: typedText(json, 'error') ?? '',
    success: typedBool(json, 'success') ?? false,
  });
}

function departmentListResponseToJson(r: DepartmentListResponse): JsonMap {
  return { departments: r.departments ?? null, message: r.message, error: r.error, success: r.success };
}

/** The answer's tree root: "departments" read as one department object; null when it is absent or not an object. */
export function departmentTreeRoot(r: DepartmentListResponse): Department | null {
  return isJsonMap(r.departments) ? departmentFromJson(r.departments) : null;
}
