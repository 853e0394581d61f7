// A department and its sub-departments, for the department tab and the
// department tree: online from the server (the stored sub-departments are
// replaced by a good answer), offline from the stored departments.
import { findController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import { DepartmentInfoResponse } from '@app/models/folder-listing';
import type { JsonMap } from '@app/models/json-values';
import { departmentRepository, type DepartmentRepository } from '@app/db/services/department-records';
import { FileApiClient } from '@app/net/file-api-client';
import { AppService } from '@app/core/app-service';
import type { OnlineSource } from '../../../shared/files/data/file-list-repository';

/** The app service's online flag and the REST client of the department requests. */
export class DepartmentApiRepository {
  readonly client: FileApiClient;

  constructor(
    readonly appService: OnlineSource = findController(AppService),
    client?: FileApiClient,
    readonly departments: () => DepartmentRepository = departmentRepository,
  ) {
    this.client = client ?? new FileApiClient();
  }

  /** POST "/api/v1/department/info" with the body as it is. */
  postDepartmentInfo(body: JsonMap): Promise<DepartmentInfoResponse> {
    return this.client.postDepartmentInfo(body);
  }

  loadDepartmentInfo(departmentId: number): Promise<DepartmentInfoResponse> {
    return loadDepartmentInfo(this, departmentId);
  }
}

/** The holder the department tab loads its department through (the same repository). */

/**
 * The department with the id. Online: asked with "permission_filter" true; a
 * successful answer that holds a department replaces the stored children of
 * the id (delete and store in one write transaction), any other answer leaves
 * them as they are. Offline: the stored department with its stored children
 * (by name), or a failure with the network message when it is not stored.
 */
export async function loadDepartmentInfo(repository: DepartmentApiRepository, departmentId: number): Promise<DepartmentInfoResponse> {
  const departments = repository.departments();
  if (repository.appService.online.peek()) {
    const body: JsonMap = { department_id: departmentId, permission_filter: true };
    logDebug(`params:${JSON.stringify(body)}`);
    const answer = await repository.postDepartmentInfo(body);
    if (answer.success === true && answer.department) await departments.replaceStoredChildDepartments(departmentId, answer.department);
    return answer;
  }
  const stored = await departments.findStoredDepartment(departmentId);
  if (!stored) return new DepartmentInfoResponse({ success: false, error: '', message: tr('errorByNetworkPrompt') });
  const children = await departments.listStoredChildDepartments(departmentId);
  stored.children = children;
  stored.childrenDepartmentsCount = children.length;
  logDebug(`children length:${children.length}`);
  return new DepartmentInfoResponse({ success: true, message: '', error: '', department: stored });
}
