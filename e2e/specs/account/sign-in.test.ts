// The sign-in road in Chromium against the test server: the login page, the
// organisation's sign-on page in the web view, the QR sign-in page, device
// binding, forced sign-out and the safety check.
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { authState, expireAllTokens } from '../../../server/store/sessions';
import { accountPasswordTries } from '../../../server/store/account-passwords';
import { APP_HOST, OTHER_HOST } from '../../support/chromium';
import type { AppSession } from '../../support/harness';
import { storedContainer as stored } from '../../support/app-state';
import { atLogin, pageRoutes, passSafetyCheck, signOn, signOnPage, signedIn, topRoute, webFrame } from '../../steps/sign-in-steps';
import { sentBodies, typeInto } from '../../steps/auth-steps';
import { pullDown } from '../../steps/list-gestures';

/**
 * Each test puts its session here instead of in a local variable, so that the hook below can close
 * it even when an assertion throws halfway through.
 */
let app: AppSession | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before it had a session. Resetting the variable
  // keeps a later teardown from closing the same session again.
  await app?.close();
  app = undefined;
});

/** The app's own requests to the REST interface (not the web pages'). */
function restRequests(app: AppSession) {
  // The sign-on page's requests go to /v2/sso/api/ and the QR page's to /v2/qr_login/, so the
  // prefix leaves both out. The result is a new array, which callers may slice by position.
  return app.server.requests.filter((r) => r.path.startsWith('/v2/api/'));
}

/**
 * Calls a function of `window.lumoraDev` by name inside the page. The callback is serialised into
 * the browser and cannot see the test's variables, so `run` and `arg` travel as one argument
 * object. `T` is a cast and is not checked at run time, and a name that does not exist rejects the
 * promise.
 */
function dev<T>(page: Page, run: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ({ run, arg }) => {
      const hooks = (window as unknown as { lumoraDev: Record<string, (a?: unknown) => unknown> }).lumoraDev;
      return hooks[run]!(arg) as T;
    },
    { run, arg },
  );
}

describe("signing in on the organisation's sign-on page", () => {
  it('"登录" opens the sign-on page; the account and password lead to "/main" as the only route', async () => {
    app = await atLogin();
    const { page, server } = app;
    const frame = await signOnPage(page);
    await signOn(frame);
    // Comparing the whole route list, not just the top route, makes a login or sign-on page left
    // underneath fail the test.
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
    // Back does not return to the login or the sign-on page (there is nothing below "/main").
    await page.goBack().catch(() => undefined);
    // Whether the browser could go back does not matter, since a rejected `goBack` is swallowed
    // above. Only the routes found afterwards count.
    expect((await pageRoutes(page)).filter((r) => r === '/login' || r === 'SsoLoginWebPage')).toEqual([]);
    expect(await page.getByTestId('sso-login-entry').count()).toBe(0);
    const first = server.requestsTo('/sso/api/mobile_login', 'GET')[0]!;
    expect(first.headers['x-custom-productid']).toBe('tvqe');
    expect(first.headers['apikey']).toBeTruthy();
    expect(first.headers['morvane-client-info']).toBeTruthy();
    const account = server.requestsTo('/api/v1/user/account_info')[0]!;
    // `undefined` here means that the header was not sent at all, which is different from an empty
    // value.
    expect(account.headers['new-version']).toBeUndefined();
    const appRequests = server.requests.filter((r) => r.path.startsWith('/v2/api/'));
    expect(appRequests.length).toBeGreaterThan(1);
    // The path stands on both sides of the comparison so that a failure names the request that
    // lacked the header.
    for (const r of appRequests) expect([r.path, r.headers['x-custom-productid']]).toEqual([r.path, 'tvqe']);
    const user = await stored(page, 'box-user');
    expect(user['user-token']).toMatchObject({ v: 1 });
    // Collects the distinct tokens the app really sent. A request without the header turns into ''
    // and is filtered out.
    const issued = [...new Set(appRequests.map((r) => String(r.headers['auth-token'] ?? '')).filter((t) => t !== ''))];
    expect(issued.length).toBeGreaterThan(0);
    // The stored record is an object with `v: 1`, and its serialised form must not contain a sent
    // token in plain text. The length check above keeps this loop from passing with nothing to
    // compare.
    for (const t of issued) expect(JSON.stringify(user['user-token'])).not.toContain(t);
    expect((user['user'] as { id: number }).id).toBe(1);
    expect((user['user-enterprise'] as { success: boolean }).success).toBe(true);
  });
});

describe('the sign-on page', () => {
  it("shows the server's message for a wrong password inside the page, and nothing is stored or requested", async () => {
    app = await atLogin();
    const { page } = app;
    const frame = await signOnPage(page);
    await signOn(frame, 'zhangsan', 'wrong-password');
    await expect.poll(() => frame.locator('#error').textContent()).toBe('账号或密码错误');
    // This can be checked without polling because the error text above shows that the server's
    // answer has already reached the page.
    expect(restRequests(app)).toEqual([]);
    expect((await stored(page, 'box-user'))['user-token']).toBeUndefined();
    expect(await topRoute(page)).toBe('SsoLoginWebPage');
  });

  it('after five wrong passwords shows the wait under the field, for the right password too, until ten minutes have passed', async () => {
    app = await atLogin();
    const { page, server } = app;
    // The clock of the password tries, in seconds. The server reads it through the closure below,
    // so changing this variable moves the time without any real waiting.
    let now = 1_900_000_000;
    accountPasswordTries(server.state).now = () => now;
    const frame = await signOnPage(page);
    const submitted = () => server.requestsTo('/sso/api/mobile_login/submit', 'POST').length;
    for (let i = 0; i < 5; i++) {
      await signOn(frame, 'zhangsan', `wrong-${i}`);
      // Wait for the submit count first. The error text is the same after every wrong try, so from
      // the second round on the text left by the previous one would satisfy the next poll at once.
      // The count runs from 1 (i = 0) to 5 (i = 4).
      await expect.poll(submitted).toBe(i + 1);
      await expect.poll(() => frame.locator('#error').textContent()).toBe('账号或密码错误');
    }
    // The submit count goes on from the five above. Try 6 is another wrong password and try 7 the
    // right one, and both must get the same wait message, so during the wait the answer does not
    // tell whether the password was correct.
    for (const [n, password] of [
      [6, 'wrong-5'],
      [7, 'Quorlix#2026'],
    ] as const) {
      await signOn(frame, 'zhangsan', password);
      await expect.poll(submitted).toBe(n);
      await expect.poll(() => frame.locator('#error').textContent()).toBe('密码错误次数过多，请稍后再试');
    }
    expect([await topRoute(page), (await stored(page, 'box-user'))['user-token']]).toEqual(['SsoLoginWebPage', undefined]);
    // Ten minutes are 600 seconds, so the clock goes from 1,900,000,000 to 1,900,000,600. It stood
    // still during all seven tries, so the step covers the full wait from the last of them too.
    now += 600;
    await signOn(frame);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
  });

  it('ignores a token record posted by a page of another origin', async () => {
    app = await atLogin();
    const { page, server } = app;
    const frame = await signOnPage(page);
    // The same server answers under a second host name on the same port, so the page works as
    // before and only its origin differs.
    await frame.goto(`http://${OTHER_HOST}:${server.port}/v2/sso/api/mobile_login?product_id=tvqe&api_key=x`);
    await frame.waitForLoadState('load');
    expect(new URL(frame.url()).host).toBe(`${OTHER_HOST}:${server.port}`);
    await signOn(frame);
    // Wait for the log line before the negative checks below. Without it they could pass simply
    // because the message had not arrived yet. The `app!` is needed because TypeScript drops the
    // narrowing of a reassigned variable inside a callback.
    await expect.poll(() => app!.console.some((l) => l.includes(`a script message from http://${OTHER_HOST}:${server.port} was dropped`))).toBe(true);
    // One submit shows that the form really was sent, so the missing token comes from the dropped
    // message and not from a sign-in that never happened.
    expect(server.requestsTo('/sso/api/mobile_login/submit')).toHaveLength(1);
    expect(restRequests(app)).toEqual([]);
    expect((await stored(page, 'box-user'))['user-token']).toBeUndefined();
    expect(await topRoute(page)).toBe('SsoLoginWebPage');
  });

  it('"关闭" clears its web storage and closes; the next sign-on page starts with an empty storage', async () => {
    app = await atLogin();
    const { page } = app;
    let frame = await signOnPage(page);
    await expect.poll(() => frame.locator('#visits').textContent()).toBe('1');
    // The count is for checks of the page's storage: the page shows no counter.
    expect([await frame.locator('#visits').isVisible(), await frame.locator('body').innerText()]).toEqual([false, expect.not.stringMatching(/\d\s*次打开/)]);
    await frame.locator('#close').tap();
    await page.getByTestId('sso-login-page').waitFor({ state: 'detached' });
    // `getItem` returns null only for a missing key, so a counter reset to "0" or to an empty text
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('lumora-sso-visits'))).toBeNull();
    frame = await signOnPage(page);
    await expect.poll(() => frame.locator('#visits').textContent()).toBe('1');
  });
});

describe('device binding', () => {
  it('the notice stays over the page after the loading dialog closed; "同意" binds the device and a new sign-in reaches "/main"', async () => {
    app = await atLogin();
    const { page, server } = app;
    // Set after the login page is up but before the account is submitted, so that this sign-in is
    // the one that meets the requirement.
    authState(server.state).deviceBindingRequired = true;
    const frame = await signOnPage(page);
    await signOn(frame);
    const notice = page.getByTestId('message-dialog');
    await notice.waitFor();
    await expect.poll(() => page.getByTestId('loading-box').count()).toBe(0);
    // The order matters: the notice is checked again once the loading box has gone, which catches
    // a close of the loading box that takes the notice with it.
    expect(await notice.isVisible()).toBe(true);
    await page.getByText('同意', { exact: true }).tap();
    await expect.poll(() => page.getByText('设备绑定成功').count()).toBe(1);
    expect(server.requestsTo('/api/v1/user/bind_device', 'GET')).toHaveLength(1);
    // The same frame is used again, so the sign-on page has to stay open and usable after the
    // binding. Binding alone does not finish the sign-in; the account is submitted a second time.
    await signOn(frame);
    await expect.poll(() => pageRoutes(page), { timeout: 15_000 }).toEqual(['/main']);
  });

  it('"取消" signs out: "/login", an empty user container and no cached token (a reload starts signed out)', async () => {
    app = await atLogin();
    const { page, server } = app;
    authState(server.state).deviceBindingRequired = true;
    await signOn(await signOnPage(page));
    await page.getByTestId('message-dialog').waitFor();
    await page.getByText('取消', { exact: true }).tap();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => stored(page, 'box-user')).toEqual({});
    // Forget the requests of the first sign-in, which may carry tokens, so that the last check
    // sees only what the app sends after the reload.
    server.clearRequests();
    await page.reload();
    await page.getByTestId('sso-login-button').waitFor();
    expect(restRequests(app).filter((r) => r.headers['auth-token'])).toEqual([]);
  });
});

describe('a sign-in that ends', () => {
  /** The auth tokens the app sent, in order, from request `from` on. */
  const tokensSent = (app: AppSession, from = 0) =>
    restRequests(app)
      .slice(from)
      .map((r) => String(r.headers['auth-token'] ?? ''));

  it('an auth token past its expiry is renewed by the refresh token: the user goes on on the main page, and the app sends the new token', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('home-recent-row').first().waitFor();
    // The number of requests so far serves as the start index for `tokensSent`, which then looks
    // only at what was sent after the expiry.
    const before = restRequests(app).length;
    const old = tokensSent(app).at(-1)!;
    // the server's clock moves past the token's expiry
    const a = authState(server.state);
    // `Date.now()` is in milliseconds and the lifetime in seconds. With a lifetime of 3600, for
    // example, the clock runs 3660 seconds ahead, a minute past the expiry. It is a function, not
    // a fixed value, so time keeps moving on.
    a.now = () => Date.now() + (a.lifetimeSeconds + 60) * 1000;
    await pullDown(page, page.getByTestId('home-recent-list'));
    await expect.poll(() => server.requestsTo('/api/v1/user/refresh_auth_token', 'POST').length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A refresh request alone does not prove that its result is used. This waits for a request
    // with a token that is neither empty nor the old one.
    await expect.poll(() => tokensSent(app!, before).filter((t) => t !== '' && t !== old).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const renewed = tokensSent(app, before)
      .filter((t) => t !== '' && t !== old)
      .at(-1)!;
    // Asks the server directly from the test process, past the app, so that the app cannot renew
    // or replace the token being tried.
    const answer = async (t: string) =>
      (await (await fetch(`http://127.0.0.1:${server.port}/v2/api/v1/user/account_info`, { headers: { 'auth-token': t } })).json()) as { success: boolean; error?: string };
    expect([(await answer(renewed)).success, (await answer(old)).error]).toEqual([true, 'authentication_failed']);
    await page.getByTestId('home-recent-row').first().waitFor();
    expect([await topRoute(page), await page.getByText('你的账号已被登出，请重新登录！').count(), await page.getByTestId('sso-login-button').count()]).toEqual(['/main', 0, 0]);
  });

  it("a session ended by another device's password change lands on the sign-in page", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('home-recent-row').first().waitFor();
    const origin = `http://127.0.0.1:${server.port}/v2`;
    const post = async (path: string, body: unknown, auth = '') =>
      (await (
        await fetch(`${origin}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(auth ? { 'auth-token': auth } : {}) }, body: JSON.stringify(body) })
      ).json()) as Record<string, unknown>;
    // another device signs in as the same user and changes the password
    const other = String((await post('sso/api/mobile_login/submit', { login: 'zhangsan', password: 'Quorlix#2026' }))['auth_token']);
    // The change is made with the other device's token, while the app still holds its own.
    // Checking `success` makes sure that the sign-out below follows from a change that really took
    // place.
    expect((await post('api/v2/security/change_password', { old_password: 'Quorlix#2026', password: 'Elsewhere#2027', password_confirmation: 'Elsewhere#2027' }, other))['success']).toBe(true);
    await pullDown(page, page.getByTestId('home-recent-list'));
    await expect.poll(() => page.getByText('你的账号已被登出，请重新登录！').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => stored(page, 'box-user')).toEqual({});
    // The app tries its refresh token before it gives up, so a refresh request must be on record
    // even though the session ends.
    expect(server.requestsTo('/api/v1/user/refresh_auth_token', 'POST').length).toBeGreaterThan(0);
  });

  it('every token expired and the refresh refused: the toast, the local data erased and "/login"', async () => {
    app = await signedIn();
    const { page, server } = app;
    expireAllTokens(server.state);
    // Both stores have to be emptied. With its refresh token still known to the server, the app
    // could renew the auth token and stay signed in, as in the renewal test above.
    authState(server.state).refreshTokens.clear();
    await page.reload();
    await expect.poll(() => page.getByText('你的账号已被登出，请重新登录！').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => stored(page, 'box-user')).toEqual({});
  });

  it("a session ended while no more of the app's code can be fetched still erases the local data", async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.getByTestId('home-recent-row').first().waitFor();
    // Shows that there is something to erase, so that the empty container expected later is a
    // result of the sign-out.
    expect(Object.keys(await stored(page, 'box-user'))).toContain('user-token');
    // From here on the app's code files cannot be fetched (as when the network has gone).
    const refused: string[] = [];
    // The route affects only requests made from now on; code the page has already loaded keeps
    // running. Each refused path is recorded for the last check.
    await page.route('**/assets/**', (route) => {
      refused.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    expireAllTokens(server.state);
    authState(server.state).refreshTokens.clear();
    await pullDown(page, page.getByTestId('home-recent-list'));
    await expect.poll(() => page.getByText('你的账号已被登出，请重新登录！').count(), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => stored(page, 'box-user')).toEqual({});
    // No file with "sign-out" in its path was even asked for, so the erasing did not depend on
    // code that had to be loaded at that moment.
    expect(refused.filter((path) => path.includes('sign-out'))).toEqual([]);
  });
});

/** Scans the code's text from a picture of the album on the scanner the home page's scan button opens. */
async function scanFromAlbum(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-scan').tap();
  await page.getByTestId('qr-scan-page').waitFor();
  // Start waiting before the tap and await the promise after it. The chooser event could otherwise
  // fire before anyone listens, and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-scan-album').tap();
  // The picture is made in memory, so no file is needed on disk.
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { margin: 2, scale: 6 }) });
}

describe('QR sign-in', () => {
  it('confirms a sign-in of the server and binds the device; a code of another host is refused without a request', async () => {
    app = await signedIn();
    const { page, server, context } = app;
    await context.grantPermissions(['camera'], { origin: app.url('') });
    server.clearRequests();
    // The scanner takes another host's sign-in code for an ordinary address: the browser gets it, the app's token does not.
    await scanFromAlbum(page, `http://${OTHER_HOST}:${server.port}/v2/qr_login/c1`);
    await expect.poll(() => page.getByTestId('qr-scan-page').count()).toBe(0);
    expect(await topRoute(page)).toBe('/main');
    expect(await page.getByTestId('qr-login-page').count()).toBe(0);
    // Both host names lead to the same server, so the Host header is what tells their requests
    // apart. `startsWith` is used because the header also carries the port.
    for (const r of server.requests.filter((q) => String(q.headers.host).startsWith(OTHER_HOST))) expect([r.headers['auth-token'], r.headers['apikey']]).toEqual([undefined, undefined]);
    // The sign-in page's own refusal of such a code: no screen hands it one, so it is called directly.
    server.clearRequests();
    expect(await dev<boolean>(page, 'openQrLoginPage', `http://${OTHER_HOST}:${server.port}/v2/qr_login/c1`)).toBe(false);
    await expect.poll(() => page.getByText('该二维码不是本服务的登录码').count()).toBe(1);
    expect(server.requests.filter((r) => String(r.headers.host).startsWith(OTHER_HOST))).toEqual([]);
    expect(await topRoute(page)).toBe('/main');

    await scanFromAlbum(page, `http://${APP_HOST}:${server.port}/v2/qr_login/c1`);
    await page.getByTestId('qr-login-page').waitFor();
    const frame = await webFrame(page, '/v2/qr_login/c1');
    const firstLoad = server.requestsTo('/qr_login/c1', 'GET')[0]!;
    expect(firstLoad.headers['auth-token']).toBeTruthy();
    await expect.poll(() => frame.locator('#who').textContent()).toBe('张三，你好');
    // The page may not post its first tap at once: tap again while the page is still open.
    await expect
      .poll(
        async () => {
          // Tap only while the page is still open; the locator would otherwise wait for a button
          // that has gone. A failed tap is swallowed because the outer poll decides the result.
          if ((await pageRoutes(page)).includes('QrLoginWebPage'))
            await frame
              .locator('#confirm')
              .tap({ timeout: 2_000 })
              .catch(() => undefined);
          // Gives each tap up to two seconds to take effect. If the routes have not become "/main"
          // by then, the failure is swallowed, the outer poll gets the current list and starts
          // another round, within 15 seconds altogether.
          await expect
            .poll(() => pageRoutes(page), { timeout: 2_000 })
            .toEqual(['/main'])
            .catch(() => undefined);
          return pageRoutes(page);
        },
        { timeout: 15_000 },
      )
      .toEqual(['/main']);
    const paths = server.requests.map((r) => r.path);
    // Compares positions in the request list: the binding must follow the confirmation. A binding
    // that never happened has index -1 and fails.
    expect(paths.indexOf('/v2/api/v1/user/bind_device')).toBeGreaterThan(paths.indexOf('/v2/qr_login/c1/confirm'));
    // `lastIndexOf` is used because the account may also have been read earlier; what counts is
    // that it is read again after the binding.
    expect(paths.lastIndexOf('/v2/api/v1/user/account_info')).toBeGreaterThan(paths.indexOf('/v2/api/v1/user/bind_device'));
  });
});

describe('the safety check', () => {
  it('hands back token and vd once passed; going back hands back nothing', async () => {
    app = await atLogin();
    const { page, server } = app;
    // the registration form's code button asks for the check before it sends anything
    await page.getByTestId('register-now').tap();
    await expect.poll(() => topRoute(page)).toBe('/register/normal');
    await typeInto(page, 'register-mobile', '13900000077');
    await page.getByTestId('agreement-check').tap();
    await page.getByTestId('register-code-button').tap();
    await page.getByTestId('safety-verification-page').waitFor();
    await page.getByTestId('web-page-back').tap();
    await page.getByTestId('safety-verification-page').waitFor({ state: 'detached' });
    // Going back returns to the form and not to the login page, so the second attempt below can go
    // on with what was typed.
    expect(await topRoute(page)).toBe('/register/normal');

    await page.getByTestId('register-code-button').tap();
    await passSafetyCheck(page);
    // the code went out: the button counts down
    await expect.poll(() => page.getByTestId('register-code-button').textContent()).toMatch(/^\d+s/);
    // one request only: the check left by the back button handed nothing to send
    expect(sentBodies(app, 'api/v2/security/captcha_sms_send')).toEqual([expect.objectContaining({ token: expect.stringMatching(/^cap-/), vd: expect.stringMatching(/^vd-/) })]);
    expect(server.requestsTo('api/v2/security/captcha_sms_send')).toHaveLength(1);
  });
});

describe('the login page', () => {
  it('a double tap on the logo shows the floating "日志" button', async () => {
    app = await atLogin();
    const { page } = app;
    await page.getByTestId('login-logo').dblclick();
    await page.getByTestId('log-launcher').waitFor();
    expect(await page.getByTestId('log-launcher').textContent()).toBe('日志');
  });
});
