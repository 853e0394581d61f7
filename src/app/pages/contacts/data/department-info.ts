// Where the contacts pages get a department's information (its children,
// path and path ids): POST "/api/v1/department/info", answered by the file
// listing's department request.
import { DepartmentInfoResponse } from '@app/models/folder-listing';
import { localizedMessage } from '@app/net/localized-message';

/** One department's information; `permissionFilter` asks only for what the user may open. */
export type DepartmentInfoFetcher = (departmentId: number, permissionFilter: boolean) => Promise<DepartmentInfoResponse>;

const unavailable: DepartmentInfoFetcher = async () =>
  new DepartmentInfoResponse({ success: false, error: '', message: localizedMessage('failed_to_process_request') });

let fetcher: DepartmentInfoFetcher = unavailable;

export function fetchDepartmentInfo(departmentId: number, permissionFilter = false): Promise<DepartmentInfoResponse> {
  return fetcher(departmentId, permissionFilter);
}

/** Installs the request (the shell at start; tests their own); none restores the refusing stand-in. */
export function setDepartmentInfoFetcher(next: DepartmentInfoFetcher | null): void {
  fetcher = next ?? unavailable;
}
