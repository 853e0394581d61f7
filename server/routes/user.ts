// User family: device binding, web sign-in tokens, account edits, password,
// main-page data, sign-out. Colleagues, contacts, groups and favourite
// colleagues are the contacts family's.
import type { Router } from '../router';
import { fail, ok } from '../router';
import type { ServerState } from '../state';
import { authState, endSessionOf, endSessionsOfAccount, issueWebLoginToken, signedIn } from '../store/sessions';
import { memberJson } from './contacts';
import { checkAccountPassword, passwordRefusal } from '../store/account-passwords';
import { passwordDigest } from '../password-digest';

/**
 * Gives null for an id that no user has, so callers can put the result into an answer without a
 * check of their own.
 */
function userJson(state: ServerState, id: number): Record<string, unknown> | null {
  const u = state.organisation.users.find((x) => x.id === id);
  return u ? memberJson(state, u, id) : null;
}

/**
 * Reads one key of a body of unknown shape. The truthiness test comes first because typeof null is
 * 'object' too; a missing body or key gives undefined, and the caller still has to check the
 * value's type.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

export function register(router: Router): void {
  router.get(
    '/v2/api/v1/user/bind_device',
    signedIn(
      ({ state, headers }, userId) => {
        // A missing header becomes the empty string and is refused before the map is touched, so
        // an empty id is not stored as a binding.
        const device = String(headers['device-id'] ?? '');
        if (device === '') return fail('missing_device_id', '缺少设备标识');
        const a = authState(state);
        const bound = a.boundDevices.get(userId);
        // The first device to call is bound to the user. After 'a' is bound, 'a' succeeds again,
        // while 'b' is refused and the binding stays 'a'.
        if (bound !== undefined && bound !== device) return fail('device_bind_refused', '该设备无法绑定');
        a.boundDevices.set(userId, device);
        return ok();
      },
      { skipDevice: true },
    ),
  );

  router.get(
    '/v2/api/v1/user/get_web_redirect_login_token',
    signedIn(({ state, headers }) => ok({ token: issueWebLoginToken(state, headers) })),
  );

  router.post(
    '/v2/api/v1/user/edit',
    signedIn(({ state, body }, userId) => {
      // Changes the user object held in the state, so later reads see the new name. ' Li ' is
      // stored as 'Li'; a blank or non-string name changes nothing, and the answer is still ok
      // with the user as it stands.
      const u = state.organisation.users.find((x) => x.id === userId);
      const name = field(body, 'name');
      if (u && typeof name === 'string' && name.trim() !== '') u.name = name.trim();
      return ok({ user: userJson(state, userId) });
    }),
  );

  // Apart from the enterprise id and the caller's own id, the values are fixed; user 1 alone is
  // reported as admin.
  router.post(
    '/v2/orvandel/main_page/data',
    signedIn(({ state }, userId) =>
      ok({
        data: {
          current_enterprise: { id: state.organisation.enterprise.id, is_kbase_enabled: false, is_personal_space_closed: false, process_review_search_enable: true },
          current_user: { id: userId, user_group: userId === 1 ? 'admin' : 'user' },
          common_data: {},
        },
      }),
    ),
  );

  router.post(
    '/v2/api/v2/security/change_password',
    signedIn(async ({ state, body, headers, clientAddress }, userId) => {
      // The old password is checked before the new one is looked at, so a request wrong in both
      // gets the answer about the old one.
      const u = state.organisation.users.find((x) => x.id === userId);
      if (!u) return fail('wrong_password', '原密码错误');
      // the old password counts toward the sign-in's lock on the account
      const checked = await checkAccountPassword(state, u.account, field(body, 'old_password'), clientAddress);
      // A lock is reported as such; any other refusal is answered as a wrong old password.
      if ('refused' in checked) return checked.refused === 'locked' ? passwordRefusal('locked') : fail('wrong_password', '原密码错误');
      const next = field(body, 'password');
      // The new password must be a non-empty string strictly equal to its confirmation. It is not
      // trimmed, so spaces count.
      if (typeof next !== 'string' || next === '' || next !== field(body, 'password_confirmation')) return fail('invalid_password', '新密码无效');
      // kept as its digest only
      u.passwordDigest = await passwordDigest(next);
      // whoever signed in with the old password is signed out; this session goes on
      endSessionsOfAccount(state, userId, String(headers['auth-token'] ?? ''));
      return ok();
    }),
  );

  // Not wrapped in signedIn, so the handler runs without a session check; it ends the session
  // named by the header and answers ok.
  router.post('/v2/api/sso/api/logout', ({ state, headers }) => {
    endSessionOf(state, String(headers['auth-token'] ?? ''));
    return ok();
  });
}
