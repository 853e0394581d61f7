// Department family: where the signed-in user stands in the department tree.
import type { Router } from '../router';
import { ok } from '../router';
import { signedIn } from '../store/sessions';
import { departmentJson } from './contacts';

export function register(router: Router): void {
  // The root department of the user's enterprise with the whole tree below
  // it; no "departments" for a user outside every department.
  router.get(
    '/v2/api/v1/department/find_user_in_departments_tree',
    signedIn(({ state }, userId) => {
      const user = state.organisation.users.find((u) => u.id === userId);
      const own = state.organisation.departments.filter((d) => user?.departmentIds.includes(d.id));
      if (own.length === 0) return ok();
      const root = state.organisation.departments.find((d) => d.parentId === 0);
      if (!root) return ok({ departments: { id: 0, name: '', parent_id: 0, children: [] } });
      return ok({ departments: departmentJson(state, root, userId, true) });
    }),
  );
}
