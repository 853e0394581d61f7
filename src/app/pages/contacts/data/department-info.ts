// Where the contacts pages get a department's information (its children,
// path and path ids): POST "/api/v1/department/info", the file listing's
// department request.
import type { DepartmentInfoResponse } from '@app/models/folder-listing';
import { FileApiClient } from '@app/net/file-api-client';
import { departmentInfoBody } from '../../../shared/files/data/listing-requests';

/** One department's information; `permissionFilter` asks only for what the user may open (not sent when false). */
type DepartmentInfoFetcher = (departmentId: number, permissionFilter: boolean) => Promise<DepartmentInfoResponse>;

/** The file listing's department request (a new client per call). */
const departmentInfoRequest: DepartmentInfoFetcher = (departmentId, permissionFilter) => new FileApiClient().postDepartmentInfo(departmentInfoBody(departmentId, permissionFilter ? true : null));

const fetcher: DepartmentInfoFetcher = departmentInfoRequest;

export function fetchDepartmentInfo(departmentId: number, permissionFilter = false): Promise<DepartmentInfoResponse> {
  return fetcher(departmentId, permissionFilter);
}
