// REST client of the department endpoints. The contact pages type their
// answers; the shell's membership check reads only "success" and "departments".
import type { ResponseType } from 'axios';
import type { JsonMap } from '@app/models/json-values';
import { departmentListResponseFromJson, type DepartmentListResponse } from '@app/models/department-list';
import { DepartmentUserListResponse, departmentUserListResponseFromJson } from '@app/models/department-user-list';
import { debugPrint, logError } from '@platform/log/app-log';
import { apiAnswerFromJson, type ApiAnswer } from './envelope';
import { localizedMessage } from './localized-message';
import { RestClient } from './rest-client';

/** What a department request expects its answer to be. */
type DepartmentAnswerKind = 'json' | 'untyped' | 'bytes' | 'stream' | 'text';

/**
 * The response type of a department request from the answer it expects:
 * JSON for records; an untyped, byte or stream answer is left as requested
 * (undefined); a text is read as plain text.
 */
function setDepartmentApiResponseType(expected: DepartmentAnswerKind): ResponseType | undefined {
  switch (expected) {
    case 'json':
      return 'json';
    case 'text':
      return 'text';
    default:
      return undefined;
  }
}

/**
 * The user list read strictly; a value of the wrong type gives a failed
 * answer with the translated "failed_to_process_request" (logged), never a
 * throw towards the page.
 */
function readDepartmentUserList(json: JsonMap): DepartmentUserListResponse {
  try {
    return departmentUserListResponseFromJson(json);
  } catch (e) {
    logError(e, undefined, 'Unreadable department user list');
    return new DepartmentUserListResponse({ success: false, error: '', message: localizedMessage('failed_to_process_request') });
  }
}

export class DepartmentApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** GET "/api/v1/department/find_user_in_departments_tree" (no query). */
  findUserInDepartmentsTree = (): Promise<ApiAnswer> => this.get('/api/v1/department/find_user_in_departments_tree', apiAnswerFromJson);

  /** The same request, typed: the tree's root with its children under "departments". */
  departmentTree = (): Promise<DepartmentListResponse> =>
    this.get('/api/v1/department/find_user_in_departments_tree', departmentListResponseFromJson, { responseType: setDepartmentApiResponseType('json') });

  /** POST "/api/v1/department/user_list". */
  departmentUserList = (body: JsonMap, signal?: AbortSignal): Promise<DepartmentUserListResponse> =>
    this.post('/api/v1/department/user_list', readDepartmentUserList, { body, signal, responseType: setDepartmentApiResponseType('json') });
}

/** The department tree of the signed-in user (a new client per call). */
export function findUserInDepartmentsTree(client: DepartmentApiClient = new DepartmentApiClient()): Promise<DepartmentListResponse> {
  return client.departmentTree();
}

export interface DepartmentUsersQuery {
  /** Only the department's own members, not those of its sub-departments (default false). */
  direct?: boolean;
  /** Sent when not empty. */
  searchString?: string | null;
  signal?: AbortSignal;
}

/** The body of the department user list, in this order; "search_string" only when not empty. */
function departmentUsersBody(departmentId: number, q: DepartmentUsersQuery = {}): JsonMap {
  const body: JsonMap = { no_pagination: false, direct: q.direct ?? false, department_id: departmentId };
  if (q.searchString) body['search_string'] = q.searchString;
  return body;
}

/** POST "/api/v1/department/user_list": the server's first page of the department's users (a new client per call). */
export function fetchDepartmentUsers(departmentId: number, q: DepartmentUsersQuery = {}): Promise<DepartmentUserListResponse> {
  const body = departmentUsersBody(departmentId, q);
  debugPrint(`params:${JSON.stringify(body)}`);
  return new DepartmentApiClient().departmentUserList(body, q.signal);
}
