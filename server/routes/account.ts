// Account family: token refresh, account info, enterprise settings, invitations.
import type { Router } from '../router';
import { fail, ok } from '../router';
import { section, type ServerState } from '../state';
import { randomBytes } from 'node:crypto';
import { authState, authenticate, issueTokens, twoStepState } from '../fixtures/users';

/** Invitation codes: the newest of each enterprise is the only valid one. */
export interface InviteState {
  /** Enterprise id → its newest code. */
  newest: Map<number, string>;
  /** Codes that an invitation address may carry. */
  valid: Set<string>;
}

export function inviteState(state: ServerState): InviteState {
  return section(state, 'invites', () => ({ newest: new Map(), valid: new Set() }));
}

/** The enterprise a user belongs to: a registered one's own, else the organisation. */
function enterpriseOf(state: ServerState, userId: number): { id: number; name: string; languageType: string; infoSubmit: number; registered: boolean } {
  const reg = twoStepState(state).registered.get(userId);
  if (reg) return { id: reg.enterpriseId, name: reg.name, languageType: '', infoSubmit: reg.infoSubmit, registered: true };
  const e = state.organisation.enterprise;
  return { id: e.id, name: e.name, languageType: 'education', infoSubmit: 0, registered: false };
}

function userProfile(state: ServerState, userId: number): Record<string, unknown> {
  const org = state.organisation;
  const u = org.users.find((x) => x.id === userId);
  return {
    id: userId,
    name: u?.name ?? '',
    login: u?.account ?? '',
    email: u?.email ?? '',
    phone: u?.phone ?? '',
    user_group: userId === 1 || enterpriseOf(state, userId).registered ? 'admin' : 'user',
    enterprise: (({ id, name, languageType, infoSubmit }) => ({ id, name, language_type: languageType, vivo_info_submit: infoSubmit }))(enterpriseOf(state, userId)),
    env_config: { env: 'public' },
  };
}

export function register(router: Router): void {
  router.post('/v2/api/v1/user/refresh_auth_token', ({ state, body }) => {
    const a = authState(state);
    const rt = body && typeof body === 'object' ? (body as Record<string, unknown>)['refresh_token'] : undefined;
    const userId = typeof rt === 'string' ? a.refreshTokens.get(rt) : undefined;
    if (userId === undefined) {
      return { status: 401, body: { status_code: 401, error: 'invalid_refresh_token', message: 'refresh token 无效' } };
    }
    a.refreshTokens.delete(rt as string);
    return ok({ ...issueTokens(state, userId), method: '', identity: '' });
  });

  router.get('/v2/api/v1/user/account_info', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    return ok(userProfile(state, who.userId));
  });

  router.get('/v2/api/v1/enterprise/get_settings', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    return ok({ settings: { has_not_created_folder_in_departments: false, is_new_enterprise: false, has_not_login_sync: false } });
  });

  router.get('/v2/api/v1/enterprise/get_external_enterprises', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const list = section(state, 'external-enterprises', () => [] as Array<Record<string, unknown>>);
    return ok({ enterprises: list, users: [], display_count: list.length });
  });

  router.post('/v2/api/v1/user/invite', ({ state, headers, body }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const expire = body && typeof body === 'object' ? Number((body as Record<string, unknown>)['expire_time']) : NaN;
    if (!Number.isFinite(expire) || expire <= 0) return fail('invalid_expire_time', '有效期无效');
    const invites = inviteState(state);
    const enterprise = enterpriseOf(state, who.userId).id;
    const code = `inv${randomBytes(6).toString('hex')}`;
    const previous = invites.newest.get(enterprise);
    if (previous) invites.valid.delete(previous);
    invites.newest.set(enterprise, code);
    invites.valid.add(code);
    return ok({ invite_link: { unique_name: code, due_time: Math.floor(Date.now() / 1000 + expire) } });
  });
}
