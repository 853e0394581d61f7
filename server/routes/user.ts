// User family: colleagues, contacts, groups, bookmarks of colleagues, device
// binding, web sign-in tokens, account edits, password, main-page data, sign-out.
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import { section, type ServerState } from '../state';
import { authState, authenticate, issueWebLoginToken } from '../fixtures/users';

function bookmarks(state: ServerState): Map<number, Set<number>> {
  return section(state, 'user-bookmarks', () => new Map<number, Set<number>>());
}

function userJson(state: ServerState, id: number): Record<string, unknown> | null {
  const u = state.organisation.users.find((x) => x.id === id);
  if (!u) return null;
  return {
    id: u.id, name: u.name, login: u.account, email: u.email, phone: u.phone,
    enterprise_id: state.organisation.enterprise.id, is_active: true,
    departments: u.departmentIds.map((d) => {
      const dep = state.organisation.departments.find((x) => x.id === d);
      return { id: d, name: dep?.name ?? '' };
    }),
  };
}

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/** Runs the handler for a signed-in user, or answers the refusal. */
export function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>, options: { skipDevice?: boolean } = {}) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers, options);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

export function register(router: Router): void {
  router.get('/v2/api/v1/user/bind_device', signedIn(({ state, headers }, userId) => {
    const device = String(headers['device-id'] ?? '');
    if (device === '') return fail('missing_device_id', '缺少设备标识');
    const a = authState(state);
    const bound = a.boundDevices.get(userId);
    if (bound !== undefined && bound !== device) return fail('device_bind_refused', '该设备无法绑定');
    a.boundDevices.set(userId, device);
    return ok();
  }, { skipDevice: true }));

  router.post('/v2/api/v1/user/detail', signedIn(({ state, body }) => {
    const u = userJson(state, Number(field(body, 'user_id') ?? field(body, 'id')));
    return u ? ok({ user: u }) : fail('user_not_found', '用户不存在');
  }));

  router.get('/v2/api/v1/user/contacts', signedIn(({ state }) =>
    ok({ users: state.organisation.users.map((u) => userJson(state, u.id)) })));

  router.get('/v2/api/v1/user/get_web_redirect_login_token', signedIn(({ state }, userId) =>
    ok({ token: issueWebLoginToken(state, userId) })));

  router.get('/v2/api/v1/enterprise/user_week_activity_log', signedIn(() => ok({ data: [] })));

  router.post('/v2/api/v1/user/edit', signedIn(({ state, body }, userId) => {
    const u = state.organisation.users.find((x) => x.id === userId);
    const name = field(body, 'name');
    if (u && typeof name === 'string' && name.trim() !== '') u.name = name.trim();
    return ok({ user: userJson(state, userId) });
  }));

  router.post('/v2/api/v1/group/group_list', signedIn(() => ok({ groups: [], page_count: 0, total_count: 0 })));

  router.post('/v2/api/v1/group/user_list', signedIn(() =>
    ok({ users: [], has_more: false, current_user: false, page_count: 0, total_count: 0 })));

  router.post('/v2/orvandel/main_page/data', signedIn(({ state }, userId) => ok({
    data: {
      current_enterprise: { id: state.organisation.enterprise.id, is_kbase_enabled: false, is_personal_space_closed: false },
      current_user: { id: userId, user_group: userId === 1 ? 'admin' : 'user' },
      common_data: {},
    },
  })));

  router.post('/v2/api/v2/security/change_password', signedIn(({ state, body }, userId) => {
    const u = state.organisation.users.find((x) => x.id === userId);
    const old = field(body, 'old_password');
    const next = field(body, 'password');
    if (!u || old !== u.password) return fail('wrong_password', '原密码错误');
    if (typeof next !== 'string' || next === '' || next !== field(body, 'password_confirmation')) return fail('invalid_password', '新密码无效');
    u.password = next;
    return ok();
  }));

  router.get('/v2/api/v1/bookmark_user/get_list', signedIn(({ state }, userId) =>
    ok({ users: [...(bookmarks(state).get(userId) ?? [])].map((id) => userJson(state, id)).filter((x) => x !== null) })));

  router.post('/v2/api/v1/bookmark_user/add', signedIn(({ state, body }, userId) => {
    const id = Number(field(body, 'user_id'));
    if (!userJson(state, id)) return fail('user_not_found', '用户不存在');
    const set = bookmarks(state).get(userId) ?? new Set<number>();
    set.add(id);
    bookmarks(state).set(userId, set);
    return ok();
  }));

  router.post('/v2/api/v1/bookmark_user/delete', signedIn(({ state, body }, userId) => {
    bookmarks(state).get(userId)?.delete(Number(field(body, 'user_id')));
    return ok();
  }));

  router.post('/v2/api/sso/api/logout', ({ state, headers }) => {
    const t = String(headers['auth-token'] ?? '');
    authState(state).tokens.delete(t);
    return ok();
  });
}
