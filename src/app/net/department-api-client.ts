// REST client of the department endpoints. The contact pages type their
// answers; the shell's membership check reads only "success" and "departments".
import { apiAnswerFromJson, type ApiAnswer } from './envelope';
import { RestClient } from './rest-client';

export class DepartmentApiClient extends RestClient {
  constructor(baseUrl?: string) {
    super(baseUrl === undefined ? {} : { baseUrl });
  }

  /** GET "/api/v1/department/find_user_in_departments_tree" (no query). */
  findUserInDepartmentsTree = (): Promise<ApiAnswer> =>
    this.get('/api/v1/department/find_user_in_departments_tree', apiAnswerFromJson);
}
