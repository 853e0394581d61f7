// Department family: where the signed-in user stands in the department tree.
import type { Router } from '../router';
import { ok } from '../router';
import { signedIn } from './user';

export function register(router: Router): void {
  // The root department of the user's enterprise, with the user's own
  // departments below it; no "departments" for a user outside every department.
  router.get('/v2/api/v1/department/find_user_in_departments_tree', signedIn(({ state }, userId) => {
    const user = state.organisation.users.find((u) => u.id === userId);
    const own = state.organisation.departments.filter((d) => user?.departmentIds.includes(d.id));
    if (own.length === 0) return ok();
    const root = state.organisation.departments.find((d) => d.parentId === 0);
    return ok({
      departments: {
        id: root?.id ?? 0, name: root?.name ?? '', parent_id: 0,
        children: own.map((d) => ({ id: d.id, name: d.name, parent_id: d.parentId })),
      },
    });
  }));
}
