// Department information as the department space and the folder pickers ask
// for it: with "permission_filter" true each department carries what the
// signed-in user may do there (everything in a department of the user or
// below one, reading elsewhere); without it, the plain record.
import type { Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { FULL_PERMISSIONS, READ_ONLY_PERMISSIONS } from '../fixtures/organisation';
import { departmentJson } from './files';
import { signedIn } from '../store/sessions';

type Json = Record<string, unknown>;

/** The department and its ancestors, nearest first. */
function chainOf(state: ServerState, id: number): number[] {
  const chain: number[] = [];
  let d = state.organisation.departments.find((x) => x.id === id);
  while (d && !chain.includes(d.id)) {
    chain.push(d.id);
    d = state.organisation.departments.find((x) => x.id === d!.parentId);
  }
  return chain;
}

/** Whether the user belongs to the department or to one above it. */
function mayWorkIn(state: ServerState, userId: number, departmentId: number): boolean {
  const user = state.organisation.users.find((u) => u.id === userId);
  const chain = chainOf(state, departmentId);
  return !!user && user.departmentIds.some((own) => chain.includes(own));
}

function filtered(state: ServerState, json: Json, userId: number): Json {
  const id = Number(json['id'] ?? 0);
  const children = Array.isArray(json['children']) ? (json['children'] as Json[]).map((c) => filtered(state, c, userId)) : undefined;
  return {
    ...json,
    permissions: [...(mayWorkIn(state, userId, id) ? FULL_PERMISSIONS : READ_ONLY_PERMISSIONS)],
    ...(children ? { children } : {}),
  };
}

export function register(router: Router): void {
  router.post(
    '/v2/api/v1/department/info',
    signedIn(({ state, body }, userId) => {
      const fields = (body && typeof body === 'object' ? body : {}) as Json;
      const id = Number(fields['department_id'] ?? 0);
      const d = id === 0 ? state.organisation.departments.find((x) => x.parentId === 0) : state.organisation.departments.find((x) => x.id === id);
      if (!d) return fail('department_not_found', '部门不存在');
      const json = departmentJson(state, d, 0);
      return ok({ department: fields['permission_filter'] === true ? filtered(state, json, userId) : json });
    }),
  );
}
