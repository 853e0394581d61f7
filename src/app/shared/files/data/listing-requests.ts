// The query maps of the listing requests. Parameters that are not given are
// left out; the order is the one the server's logs are read in.
import type { OrderBy, SortType } from '@app/models/app-enums';
import type { JsonMap } from '@app/models/json-values';

export type ListingMethod = 'query_list' | 'query_permission' | 'query_other_info';

/** The arguments shared by the three partial requests of a listing page. */
export interface ListingQueryArgs {
  /** Sent only when given. */
  readonly departmentId: number | null;
  /** The current user's enterprise when not given. */
  readonly enterpriseId: number | null;
  readonly folderId: number;
  /** Sent only when not empty, not null and not the text "null". */
  readonly folderType: string | null;
  readonly sortOrder: OrderBy | null;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly sortField: SortType | null;
}

/** True for a folder type that goes into a query: not absent, not empty, not the text "null". */
export function isSentFolderType(folderType: string | null | undefined): folderType is string {
  return folderType !== null && folderType !== undefined && folderType !== '' && folderType !== 'null';
}

function pagingAndSort(q: JsonMap, a: Pick<ListingQueryArgs, 'pageNumber' | 'pageSize' | 'sortField' | 'sortOrder'>): void {
  q['page_number'] = a.pageNumber;
  q['page_size'] = a.pageSize;
  if (a.sortField !== null) q['sort_by'] = a.sortField.name;
  if (a.sortOrder !== null) q['sort_direction'] = a.sortOrder.name;
}

/**
 * The query of one of the three partial requests: "method_type"; "folder_id"
 * and "enterprise_id" (the list request names the folder first, the other two
 * the enterprise); "department_id" when given; paging; the sort when given;
 * "folder_type" when it says something.
 */
export function listingQuery(method: ListingMethod, a: ListingQueryArgs, userEnterpriseId: number): JsonMap {
  const enterpriseId = a.enterpriseId ?? userEnterpriseId;
  const q: JsonMap = { method_type: method };
  if (method === 'query_list') {
    q['folder_id'] = a.folderId;
    q['enterprise_id'] = enterpriseId;
  } else {
    q['enterprise_id'] = enterpriseId;
    q['folder_id'] = a.folderId;
  }
  if (a.departmentId !== null) q['department_id'] = a.departmentId;
  pagingAndSort(q, a);
  if (isSentFolderType(a.folderType)) q['folder_type'] = a.folderType;
  return q;
}

/** The query of a whole-folder page: as the list request, without a folder type. */
export function folderFileListQuery(a: Omit<ListingQueryArgs, 'folderType'>, userEnterpriseId: number): JsonMap {
  const q: JsonMap = { method_type: 'query_list', folder_id: a.folderId, enterprise_id: a.enterpriseId ?? userEnterpriseId };
  if (a.departmentId !== null) q['department_id'] = a.departmentId;
  pagingAndSort(q, a);
  return q;
}

/** The query of the collaboration-space page: paging, then the sort when given. */
export function collabSpaceQuery(pageNumber: number, pageSize: number, sortField: SortType | null, sortOrder: OrderBy | null): JsonMap {
  const q: JsonMap = {};
  pagingAndSort(q, { pageNumber, pageSize, sortField, sortOrder });
  return q;
}

/** The trash filter of a collaborating enterprise; none for an id of 0 or below. */
export function trashQuery(enterpriseId: number): JsonMap {
  return enterpriseId > 0 ? { external_typed_id: `enterprise_${enterpriseId}` } : {};
}

/** The department information body; "permission_filter" only when given. */
export function departmentInfoBody(departmentId: number, permissionFilter?: boolean | null): JsonMap {
  const body: JsonMap = { department_id: departmentId };
  if (permissionFilter !== null && permissionFilter !== undefined) body['permission_filter'] = permissionFilter;
  return body;
}
