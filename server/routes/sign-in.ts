// The sign-in road's web pages: the single sign-on form and its submit, the
// enterprise choice, the server's own sign-in page, the token-redirect
// address, the QR sign-in confirmation, and the safety check's verification.
// No page keeps a cookie session: what a page needs travels in the page.
import type { Router } from '../router';
import { fail, ok } from '../router';
import { issueQrTicket, issueTokens, issueVerification, signInRoadState, SIGNIN_FORM_MARKER, takeQrTicket, takeWebLoginToken, tokenUser, twoStepState } from '../store/sessions';
import { inviteState } from '../store/enterprise';
import { htmlAnswer, renderPage } from '../pages/index';
import { checkAccountPassword, passwordRefusal } from '../store/account-passwords';

/** The answer of a successful sign-in: the token record in its stored key order. */
function tokenRecord(tokens: { auth_token: string; refresh_token: string; expires_at: number }): Record<string, unknown> {
  return { message: '', error: '', success: true, auth_token: tokens.auth_token, refresh_token: tokens.refresh_token, expires_at: tokens.expires_at, method: '', identity: '' };
}

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/** Only addresses on the server's own paths may be the redirect's target. */
function safeRedirectTarget(target: string, host: string | undefined): string | null {
  try {
    const base = `http://${host ?? 'localhost'}`;
    const u = new URL(target, base);
    return u.host === new URL(base).host ? u.pathname + u.search + u.hash : null;
  } catch {
    return null;
  }
}

export function register(router: Router): void {
  router.get('/v2/sso/api/mobile_login', ({ query }) => {
    const key = query.get('api_key') ?? '';
    return htmlAnswer(
      renderPage('sso-login.html', {
        otherEnterpriseHref: `/v2/other_enterprise?api_key=${encodeURIComponent(key)}`,
        submitPathJson: '/v2/sso/api/mobile_login/submit',
      }),
    );
  });

  router.post('/v2/sso/api/mobile_login/submit', async ({ state, body, clientAddress }) => {
    const checked = await checkAccountPassword(state, field(body, 'login'), field(body, 'password'), clientAddress);
    if ('refused' in checked) return passwordRefusal(checked.refused);
    const { user } = checked;
    // A second factor still to pass or to set up: the page hands the record (with the typed account and password) to the app.
    const twoStep = twoStepState(state);
    const required = twoStep.required.get(user.account);
    if (required) {
      return fail('two_step_required', '请完成二次验证', 200, { auth_token: '', refresh_token: '', expires_at: 0, method: required.method, identity: required.identity });
    }
    if (twoStep.setupRequired.has(user.account)) {
      return fail('two_step_setup_required', '请先设置二次验证', 200, { auth_token: '', refresh_token: '', expires_at: 0, method: '', identity: '' });
    }
    return { status: 200, body: tokenRecord(issueTokens(state, user.id)) };
  });

  router.get('/v2/other_enterprise', () => htmlAnswer(renderPage('plain.html', { title: '选择企业', text: '请选择要登录的企业' })));

  router.get('/v2/auth/login', () => htmlAnswer(renderPage('plain.html', { title: '登录', text: '请登录后继续' })));

  router.get('/v2/sso/login', () => htmlAnswer(renderPage('plain.html', { title: '统一身份认证', text: '账号登录表单' })));

  // Reached as "/v2/auth/redirect_by_token" and as "/v2//auth/redirect_by_token" alike.
  router.get('/v2/auth/redirect_by_token', ({ state, query, headers }) => {
    const target = safeRedirectTarget(query.get('redirect') ?? '', headers.host);
    const valid = takeWebLoginToken(state, query.get('token') ?? '');
    return { status: 302, headers: { location: valid && target ? target : '/v2/auth/login' } };
  });

  router.get('/v2/qr_login/:code', ({ state, headers, params }) => {
    const userId = tokenUser(state, headers);
    const user = state.organisation.users.find((u) => u.id === userId);
    const t = user ? issueQrTicket(state, headers, params['code'] ?? '') : null;
    return htmlAnswer(
      renderPage('qr-login.html', {
        greeting: user ? `${user.name}，你好` : '请先在 App 中登录',
        confirmDisabled: user ? '' : 'disabled',
        switchAccountHref: `/v2/sso/login?_fstate=${SIGNIN_FORM_MARKER}#form`,
        ticketJson: t,
        confirmPathJson: `/v2/qr_login/${encodeURIComponent(params['code'] ?? '')}/confirm`,
      }),
    );
  });

  router.post('/v2/qr_login/:code/confirm', ({ state, body, params }) => {
    const t = field(body, 'ticket');
    const entry = typeof t === 'string' ? takeQrTicket(state, t) : undefined;
    if (!entry || entry.code !== params['code']) return fail('invalid_qr_ticket', '请先在 App 中登录');
    if (signInRoadState(state).expiredQrCodes.has(entry.code)) return fail('qr_code_expired', '二维码已过期');
    return { status: 200, body: tokenRecord(issueTokens(state, entry.userId)) };
  });

  router.post('/v2/captcha/verify', ({ state }) => {
    if (signInRoadState(state).captchaRefused) return fail('captcha_failed', '验证未通过');
    // The code requests take each pair once.
    return ok(issueVerification(state));
  });

  // The invitation address a colleague opens: valid only while it is its enterprise's newest code.
  router.get('/v2/invite/:code', ({ state, params }) => {
    const valid = inviteState(state).valid.has(params['code'] ?? '');
    return htmlAnswer(renderPage('plain.html', valid ? { title: '加入企业', text: '你被邀请加入企业，请下载 Lumora盘 后注册' } : { title: '邀请已失效', text: '该邀请链接已失效' }), valid ? 200 : 404);
  });
}
