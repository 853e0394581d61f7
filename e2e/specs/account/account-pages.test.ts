// The Mine tab and the account pages of a signed-in user, against the test
// server: the header and the week's figures, the avatar change, the password
// change, the real-name verification in three steps and the account deletion.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accountPagesState, SEEDED_IDENTITY } from '../../../server/routes/account-pages';
import { lastCodeTo } from '../../../server/store/sessions';
import { solidPng } from '../../../server/routes/pictures';
import type { AppSession } from '../../support/harness';
import { pageRoutes, passSafetyCheck, signedIn, signedInWithLanguage, signOn, signOnPage, topRoute, webFrame } from '../../steps/sign-in-steps';

/**
 * Held outside the tests so that the hook can close the session after a failed assertion as well.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-mine').tap();
  await page.getByTestId('mine-page').waitFor();
}

/**
 * Goes through the Mine tab, so it needs a page on which the main tabs are showing. Both helpers
 * return once their page is visible, so callers can tap at once.
 */
async function openAccountPage(page: Page): Promise<void> {
  await openMineTab(page);
  await page.getByTestId('account-header-name-block').tap();
  await page.getByTestId('account-page').waitFor();
}

/**
 * Matches by exact text anywhere on the page, not by a toast element. first() keeps the wait from
 * failing when several elements carry the same text.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('the Mine tab', () => {
  it("shows the picture, the name, the masked phone login and the server's week figures", async () => {
    app = await signedIn({
      server: {
        seed: (s) => {
          accountPagesState(s).phoneLogins.add(1);
          // The figures deliberately mix strings and numbers. The whole-number string "12" is
          // shown as 12 and the numbers 7 and 4 as they are, but "1.5" comes out as 0, neither
          // rounded nor cut to 1.
          accountPagesState(s).week = { upload_count: '12', download_count: 7, share_count: '1.5', update_file_count: 4 };
        },
      },
    });
    const { page } = app;
    await openMineTab(page);
    await expect.poll(() => page.getByTestId('account-header-login').textContent()).toBe('138****0001');
    expect(await page.getByTestId('account-header-name').textContent()).toBe('张三');
    await expect.poll(() => page.getByTestId('week-upload-count').textContent()).toBe('12');
    // Promise.all keeps the order of the names, so the expected list reads update, download,
    // share. The poll on the upload count before it makes sure the server's answer has been drawn.
    const figures = await Promise.all(['update', 'download', 'share'].map((k) => page.getByTestId(`week-${k}-count`).textContent()));
    expect(figures).toEqual(['4', '7', '0']);
    await expect(page.getByTestId('account-header-avatar').isVisible()).resolves.toBe(true);
    expect(app.server.requestsTo('api/v1/enterprise/user_week_activity_log', 'GET').length).toBeGreaterThan(0);
  });
});

describe('the account page', () => {
  it('changes the avatar from the album: one "profile_pic" part is sent and the header shows the new picture', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openAccountPage(page);
    // The wait is set up before the taps and awaited after them. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account-row-avatar').tap();
    await page.getByTestId('avatar-source-album').tap();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(32, 0x336699) });
    // the crop page comes between: its first frame is taken as it is
    await page.getByTestId('crop-frame').waitFor();
    await page.getByTestId('crop-sure').tap();
    await expect.poll(() => server.requestsTo('api/v1/user/pic_upload', 'POST').length).toBe(1);
    // The multipart body holds raw picture bytes. latin1 maps each byte to one character, so the
    // part's name can be searched for without the binary data getting in the way.
    const body = server.requestsTo('api/v1/user/pic_upload', 'POST')[0]!.body as Buffer;
    expect(body.toString('latin1').match(/name="profile_pic"/g)).toHaveLength(1);
    // The server's state holds this key for user 1 once the upload has been handled. The last
    // check looks for it in the picture's download query, which shows that the page asked for the
    // new picture and not just some picture.
    const key = accountPagesState(server.state).pictureKeys.get(1)!;
    await expect.poll(() => page.getByTestId('account-avatar').getAttribute('data-avatar')).toBe('picture');
    await page.getByTestId('app-bar-back').tap();
    await page.getByTestId('mine-page').waitFor();
    expect(await page.getByTestId('account-header-avatar').getAttribute('data-avatar')).toBe('picture');
    expect(server.requestsTo('api/v1/user/pic_download/1', 'GET').some((r) => r.query.get('profile_pic_key') === key)).toBe(true);
  });

  it("changes the password: signed out, a reload stays signed out, the new password signs in; a wrong old one shows the server's text", async () => {
    app = await signedIn();
    const { page, server } = app;
    await openAccountPage(page);
    await page.getByTestId('account-row-password').tap();
    await page.getByTestId('account-password-page').waitFor();
    await page.getByTestId('password-old').fill('wrong-old');
    await page.getByTestId('password-new').fill('Next#2027');
    await page.getByTestId('password-confirm').tap();
    await toast(page, '原密码错误');
    // A refused change must leave the form as it was, so the user can correct the old password
    // without typing everything again. The new password is indeed not filled in a second time
    // below.
    expect(await page.getByTestId('password-old').inputValue()).toBe('wrong-old');
    await page.getByTestId('password-old').fill('Quorlix#2026');
    await page.getByTestId('password-confirm').tap();
    await toast(page, '修改成功');
    await expect.poll(() => pageRoutes(page)).toEqual(['/login']);
    // Two change requests were sent; at(-1) picks the accepted one. Object.keys keeps insertion
    // order, so this pins the order of the three fields as well as their names.
    const change = server.requestsTo('api/v2/security/change_password', 'POST').at(-1)!;
    expect(Object.keys(change.body as object)).toEqual(['old_password', 'password', 'password_confirmation']);
    expect(change.headers['new-version']).toBeUndefined();
    // Emptied before the reload, so the check below sees just what the page sends from here on. A
    // "/v2/" request with an auth-token header would mean that the old sign-in had survived.
    server.clearRequests();
    await page.reload();
    await page.getByTestId('sso-login-button').waitFor();
    expect(server.requests.filter((r) => r.path.startsWith('/v2/') && r.headers['auth-token'])).toEqual([]);
    await signOn(await signOnPage(page), 'zhangsan', 'Next#2027');
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
  });

  // Loads the address directly instead of walking through the account page. The agreement's
  // heading is expected in Chinese under both languages.
  it.each(['zh', 'en'] as const)("opened by its address (%s), the verification page shows the agreement from the app's own files", async (lang) => {
    app = await signedInWithLanguage(lang);
    const { page } = app;
    await page.goto(app.url('/account/verify'));
    await page.getByTestId('account-verify-page').waitFor({ timeout: 15_000 });
    const frame = await webFrame(page, '/assets/files/verify/manager_service.html');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('管理员实名认证服务协议');
    expect(new URL(frame.url()).pathname).toBe('/assets/files/verify/manager_service.html');
  });

  it('verifies the real name in three steps; the account page then reads "验证中"', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openAccountPage(page);
    await expect.poll(() => page.getByTestId('account-row-verification').textContent()).toContain('未认证');
    await page.getByTestId('account-row-verification').tap();
    await page.getByTestId('account-verify-page').waitFor();
    expect(await page.locator('[data-testid^="verify-part-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(['doing', 'undone', 'undone']);
    await webFrame(page, '/assets/files/verify/manager_service.html');
    await page.getByTestId('verify-agree').tap();
    await page.getByTestId('verify-phone-input').fill('13912345678');
    // One button serves two stages: the first tap asks for a code, which brings up the safety
    // check, and the tap after the code is filled in submits it. The data-stage poll between them
    // keeps the second tap from coming too early.
    await page.getByTestId('verify-phone-button').tap();
    await passSafetyCheck(page);
    await expect.poll(() => page.getByTestId('verify-phone-step').getAttribute('data-stage')).toBe('inputCaptcha');
    // Read from the server's state by phone number and purpose. It has to come after the stage
    // change, because the code exists only once the send request has gone through.
    const code = lastCodeTo(server.state, '13912345678', 'verify_id_card')!.code;
    await page.getByTestId('verify-code-input').fill(code);
    await page.getByTestId('verify-phone-button').tap();
    await page.getByTestId('verify-id-card-step').waitFor();
    await page.getByTestId('verify-id-name').fill(SEEDED_IDENTITY.name);
    await page.getByTestId('verify-id-number').fill(SEEDED_IDENTITY.number);
    await page.getByTestId('verify-id-submit').tap();
    await page.getByText('认证成功', { exact: true }).waitFor();
    await page.getByTestId('verify-complete').tap();
    await page.getByTestId('account-page').waitFor();
    await expect.poll(() => page.getByTestId('account-row-verification').textContent()).toContain('验证中');
    // Checked at the end so that the console output of the whole flow is covered: neither the
    // identity number nor the signature sent with the code request may appear in it.
    const sent = server.requestsTo('api/v1/captcha/captcha_send', 'POST')[0]!.body as Record<string, unknown>;
    expect(app.console.join('\n')).not.toContain(SEEDED_IDENTITY.number);
    expect(app.console.join('\n')).not.toContain(String(sent['signature']));
  });

  it('deletes the account: the tick is asked for first, then only "/login" is left and the old token is refused', async () => {
    app = await signedIn();
    const { page, server } = app;
    await openAccountPage(page);
    await page.getByTestId('account-row-account').tap();
    await page.getByTestId('account-delete-page').waitFor();
    // Tapped without the tick on purpose: it must answer with the request to read and agree first.
    // The second tap, after the tick, leads to the confirming dialog.
    await page.getByTestId('deletion-apply').tap();
    await toast(page, '请先阅读并同意《注销须知》');
    await page.getByTestId('deletion-agreement-check').tap();
    await page.getByTestId('deletion-apply').tap();
    // Taken from the latest account request before the deletion is confirmed, while the session is
    // still valid. It is kept for the direct call at the end.
    const token = String(server.requestsTo('api/v1/user/account_info', 'GET').at(-1)!.headers['auth-token']);
    await page.getByTestId('dialog-confirm').tap();
    await toast(page, '帐号删除成功');
    await expect.poll(() => pageRoutes(page)).toEqual(['/login']);
    // Sent from the test process, not the page, so the 401 shows that the server itself refuses
    // the token and not merely that the page has dropped it.
    const answer = await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: { 'auth-token': token } });
    expect(answer.status).toBe(401);
  });
});
