// Account family: token refresh, account info, enterprise settings (the
// invitation links are the contacts family's).
import { shareProfileEnterprise } from '../store/share-create';
import type { Router } from '../router';
import { ok } from '../router';
import type { ServerState } from '../state';
import { authenticate, renewTokens } from '../store/sessions';
import { accountPageProfileFields } from './account-pages';
import { enterpriseOf, enterpriseSwitches, externalEnterprises } from '../store/enterprise';

export { enterpriseSwitches } from '../store/enterprise';

/**
 * The user record may be missing; its text fields then become empty strings instead of failing. A
 * registered enterprise decides both the group and enterprise_id; without one, only user 1 is an
 * admin, and the id falls back to the record's enterpriseId, then to the organisation's.
 * accountPageProfileFields is spread last, so a key it shares with the fields above replaces them.
 */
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
    enterprise_id: enterpriseOf(state, userId).registered ? enterpriseOf(state, userId).id : (u?.enterpriseId ?? org.enterprise.id),
    enterprise:
      shareProfileEnterprise(state, userId) === null
        ? null
        : (({ id, name, languageType, infoSubmit }) => ({
            ...shareProfileEnterprise(state, userId),
            id,
            name,
            language_type: languageType,
            vivo_info_submit: infoSubmit,
            is_contact_mark_enable: true,
            ...(enterpriseSwitches(state).printEnabled ? { is_print_enable: true } : {}),
            ...(enterpriseSwitches(state).mediaEnabled ? { is_video_enabled: true, is_audio_enabled: true } : {}),
          }))(enterpriseOf(state, userId)),
    env_config: { env: 'public' },
    trash_period: 30,
    ...accountPageProfileFields(state, userId),
  };
}

export function register(router: Router): void {
  // Asks for no sign-in: the refresh token in the body is the only credential looked at here.
  router.post('/v2/api/v1/user/refresh_auth_token', ({ state, body }) => {
    // A missing, null or non-object body gives undefined, which ends in the same 401 as a token
    // that renewTokens turns down.
    const rt = body && typeof body === 'object' ? (body as Record<string, unknown>)['refresh_token'] : undefined;
    const renewed = typeof rt === 'string' && rt !== '' ? renewTokens(state, rt) : null;
    if (renewed === null) {
      return { status: 401, body: { status_code: 401, error: 'invalid_refresh_token', message: 'refresh token 无效' } };
    }
    // The two blanks come after the spread, so they stay blank whatever renewTokens returns.
    return ok({ ...renewed, method: '', identity: '' });
  });

  router.get('/v2/api/v1/user/account_info', ({ state, headers }) => {
    const who = authenticate(state, headers);
    // authenticate gives either a ready refusal answer or a userId; this check also narrows the
    // type, so who.userId can be read after it.
    if ('refusal' in who) return who.refusal;
    return ok(userProfile(state, who.userId));
  });

  router.get('/v2/api/v1/enterprise/get_settings', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    // These are constants, the same for every signed-in user.
    return ok({ settings: { has_not_created_folder_in_departments: false, is_new_enterprise: false, has_not_login_sync: false } });
  });

  router.get('/v2/api/v1/enterprise/get_external_enterprises', ({ state, headers }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const list = externalEnterprises(state);
    return ok({ enterprises: list, users: [], display_count: list.length });
  });
}
