// Registration in Chromium against the test server: by phone number with an
// SMS code, then the new enterprise's information and invitation sheets;
// and by the carrier's one-click login through the scripted stand-in.
import { afterEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { acceptOneClickPair, lastCodeTo } from '../../../server/store/sessions';
import { enterpriseEdits } from '../../../server/routes/enterprise';
import { inviteState } from '../../../server/store/enterprise';
import type { AppSession } from '../../support/harness';
import { atLogin, pageRoutes, topRoute, webFrame } from '../../steps/sign-in-steps';
import { passSafetyCheck, sentBodies, toastShown, typeInto } from '../../steps/auth-steps';
import { pageClipboardText, usePageClipboard } from '../../support/page-clipboard';

let app: AppSession | undefined;
// Runs after a failed test too, so no session stays open into the next one.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** From the login page through the number form to "/main" with a new account. */
async function registerByPhone(phone: string): Promise<AppSession> {
  const session = await atLogin();
  const { page, server } = session;
  await page.getByTestId('register-now').tap();
  await expect.poll(() => topRoute(page)).toBe('/register/normal');
  await typeInto(page, 'register-mobile', phone);
  await page.getByTestId('register-code-button').tap();
  await toastShown(page, '请先阅读并同意协议');
  // The toast is awaited first, so the button has already reacted when the requests are counted:
  // without the ticked box it asks the server for nothing.
  expect(server.requestsTo('api/v2/security/captcha_sms_send')).toHaveLength(0);
  await page.getByTestId('agreement-check').tap();
  await page.getByTestId('register-code-button').tap();
  await passSafetyCheck(page);
  // The code is read from the test server's own state. A missing record gives undefined, which
  // would pass "not null" at once, so it is turned into null and the poll goes on until a code
  // exists.
  await expect.poll(() => lastCodeTo(server.state, phone, 'register')?.code ?? null).not.toBeNull();
  await typeInto(page, 'register-code', lastCodeTo(server.state, phone, 'register')!.code);
  await page.getByTestId('register-submit').tap();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
  // By now the server may have marked the code as used, so the mark is cut off before comparing:
  // "used:1234" becomes "1234", the text that was typed. Comparing the whole list also proves that
  // a single registration was sent.
  expect(sentBodies(session, 'api/v2/security/quick_register')).toEqual([{ plan_id: '24', phone, type: 2, sms_captcha: lastCodeTo(server.state, phone, 'register')!.code.replace(/^used:/, '') }]);
  return session;
}

/** The text of the invitation's QR code, read from the picture's pixels. */
async function qrText(page: Page): Promise<string | null> {
  const pixels = await page.getByTestId('invite-qr').evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may be 0 and nothing would be drawn.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    // White goes under the picture because a transparent pixel would otherwise read as 0,0,0,0, no
    // lighter than the dark parts of the code.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // The result has to travel from the browser to the test, so the pixel bytes are copied into a
    // plain array.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  // A quiet zone around the code, as a scanner expects it.
  const pad = 16;
  const w = pixels.width + pad * 2;
  const h = pixels.height + pad * 2;
  // Everything starts as opaque white, four bytes a pixel. What the loop does not overwrite stays
  // as the margin.
  const framed = new Uint8ClampedArray(w * h * 4).fill(255);
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      // Copies one pixel's four channels, moved right and down by the margin. For a picture 200
      // pixels wide the framed width is 232, and the source's first byte lands at (16 * 232 + 16)
      // * 4 = 14912.
      for (let c = 0; c < 4; c++) framed[((y + pad) * w + x + pad) * 4 + c] = pixels.data[(y * pixels.width + x) * 4 + c]!;
    }
  }
  // Null means that no code was found in the picture, which fails the caller's comparison with the
  // link.
  return jsQR(framed, w, h)?.data ?? null;
}

describe('registration by phone number', () => {
  it("the agreement row's privacy policy opens the server's document in the document page, under the document's title", async () => {
    app = await atLogin();
    const { page } = app;
    await page.getByTestId('register-now').tap();
    await page.getByTestId('agreement-privacy-link').tap();
    await page.getByTestId('web-document-page').waitFor();
    const frame = await webFrame(page, '/app/tvqe-privacy-android.html');
    expect(await frame.locator('p').textContent()).toContain('本政策说明');
    await expect.poll(() => page.getByTestId('web-page-title').textContent(), { timeout: 10_000 }).toBe(await frame.title());
    // The document page answers no file requests: a tap on the document's file input opens no chooser.
    let choosers = 0;
    // The listener has to be in place before the tap. While one is attached, Playwright reports a
    // chooser as an event, so one that did open would be counted.
    page.on('filechooser', () => void choosers++);
    // The file input lies inside the page's own attachment button: none of the browser's raw "Choose File" control shows.
    const attach = frame.locator('label:has(#attachment)');
    // The text seen is the label's own. The input is fully transparent but still lies there to
    // take the tap.
    expect([await attach.innerText(), await frame.locator('#attachment').evaluate((e) => getComputedStyle(e).opacity)]).toEqual(['添加附件', '0']);
    await frame.locator('#attachment').tap();
    // The document did receive the click, so the count of zero choosers below cannot come from a
    // tap that missed.
    await expect.poll(() => frame.evaluate(() => (window as unknown as { attachmentClicks: boolean[] }).attachmentClicks)).toEqual([true]);
    expect(choosers).toBe(0);
    await page.getByTestId('web-page-back').tap();
    await expect.poll(() => topRoute(page)).toBe('/register/normal');
  });

  it('registers with the sent code; personal use without industries submits its exact body; the invitation shows its QR code and copies the bare address', async () => {
    app = await registerByPhone('13900000101');
    const { page, server } = app;
    // No industries to choose from: the sheet submits straight away.
    server.script('GET', 'api/v1/enterprise/enterprise_register_industry_infos', { status: 200, body: { success: true, message: '', error: '', data: { enterprise_register_industry_info: [] } } });
    await page.getByTestId('company-step').waitFor();
    await page.getByTestId('company-size-1').tap();
    // Size 1 offers no name field, which is why the body below carries the name "我的企业" although
    // nothing was typed.
    expect(await page.getByTestId('company-name').count()).toBe(0);
    await page.getByTestId('company-next').tap();
    await page.getByTestId('invite-sheet').waitFor();
    // The scale follows the chosen size, here 1. With no industry to pick, the body has no
    // "register_industry_info" at all, unlike the company's body in the next test.
    expect(sentBodies(app, 'api/v1/enterprise/edit_settings')).toEqual([{ name: '我的企业', plan_id: '27', rename_root: true, vivo_info_submit: 0, vivo_scale: 1 }]);
    expect(server.requestsTo('api/v1/enterprise/edit_settings')[0]!.headers['auth-token']).toBeTruthy();

    // the sheet shows before its invitation request has reached the server
    await expect.poll(() => inviteState(server.state).newest.size).toBeGreaterThan(0);
    // A Map keeps the order in which its keys were added, so the last key is the enterprise added
    // last. It is then used to look up that enterprise's invitation.
    const enterprise = [...inviteState(server.state).newest.keys()].at(-1)!;
    await expect.poll(() => page.getByTestId('invite-link').getAttribute('data-link')).toBe(`${app.url('/v2/invite/')}${inviteState(server.state).newest.get(enterprise)}`);
    // Read only after the poll above has seen the final address, so the QR code and the clipboard
    // are compared with a settled value.
    const link = (await page.getByTestId('invite-link').getAttribute('data-link'))!;
    expect(sentBodies(app, 'api/v1/user/invite')).toEqual([{ expire_time: 86400 }]);
    await page.getByTestId('invite-qr').waitFor();
    expect(await qrText(page)).toBe(link);

    // Set up before the tap that copies, because the copied text is read back through it
    // afterwards.
    await usePageClipboard(page);
    await page.getByTestId('invite-action').tap();
    await toastShown(page, '复制成功');
    await page.getByTestId('invite-sheet').waitFor({ state: 'detached' });
    // Full equality, not just containment: no words of invitation may surround the address.
    expect(await pageClipboardText(page)).toBe(link);
    expect(await pageRoutes(page)).toEqual(['/main']);
  });

  it('a company with a name and an industry submits its exact body', async () => {
    app = await registerByPhone('13900000102');
    const { page, server } = app;
    // the sheet may still be sliding in: tap the size again until it shows chosen
    const size = page.getByTestId('company-size-3');
    await expect
      .poll(async () => {
        // The tap sits inside the poll but only happens while the size is not chosen, so a size
        // that already took is not tapped again. The attribute is read afresh afterwards, and
        // another round follows if it is not yet "true".
        if ((await size.getAttribute('data-selected')) !== 'true') await size.tap();
        return size.getAttribute('data-selected');
      })
      .toBe('true');
    await typeInto(page, 'company-name', '澜湖科技');
    await page.getByTestId('company-next').tap();
    await page.getByTestId('industry-step').waitFor();
    // With no industry chosen the start button is disabled. Tapping a card is what makes the next
    // step possible.
    expect(await page.getByTestId('industry-start').getAttribute('aria-disabled')).toBe('true');
    await page.locator('[data-testid="industry-card"][data-title="建筑工程"]').tap();
    await page.getByTestId('industry-start').tap();
    await page.getByTestId('invite-sheet').waitFor();
    const edits = enterpriseEdits(server.state);
    // The whole list is compared, so exactly one edit may have reached the server. Size 3 gives
    // "vivo_scale" 3, and the chosen card is sent as its full record, not only by its id.
    expect(edits.map((e) => e.body)).toEqual([
      {
        name: '澜湖科技',
        plan_id: '24',
        rename_root: true,
        vivo_info_submit: 0,
        vivo_scale: 3,
        register_industry_info: { id: 2, description: '图纸版本与项目文档协同', title: '建筑工程', bg: '/v2/assets/industry/2.png', type: 'Construction' },
      },
    ]);
    await page.getByTestId('invite-close').tap();
    await page.getByTestId('invite-sheet').waitFor({ state: 'detached' });
    expect(await pageRoutes(page)).toEqual(['/main']);
  });
});

/**
 * Builds the page script that holds the carrier's answers. Only the one-pass answer differs
 * between tests; the prefetched token stays "nt-e2e" and has to match the pair that oneClickView
 * registers with the server.
 */
const SCRIPT = (onePassLogin: object) =>
  `window.lumoraOneClickScript = ${JSON.stringify({
    init: { success: true },
    preFetchNumber: { success: true, token: 'nt-e2e' },
    onePassLogin,
    maskedNumber: '139****0077',
  })};`;

/**
 * Opens the login page with the scripted answers and goes on to the carrier view. The server is
 * told beforehand that "at-e2e" and "nt-e2e" together belong to 13900000077, so a test may tap the
 * pass button as soon as this returns.
 */
async function oneClickView(onePassLogin: object): Promise<AppSession> {
  const session = await atLogin({ initScript: SCRIPT(onePassLogin) });
  acceptOneClickPair(session.server.state, 'at-e2e', 'nt-e2e', '13900000077');
  await session.page.getByTestId('register-now').tap();
  await session.page.getByTestId('one-click-view').waitFor();
  expect(await topRoute(session.page)).toBe('/register/quick');
  return session;
}

describe('one-click registration with the scripted carrier view', () => {
  it('a successful one-pass login registers through "quick_register" type 1 and reaches "/main"', async () => {
    app = await oneClickView({ success: true, accessToken: 'at-e2e' });
    await app.page.getByTestId('one-click-pass').tap();
    // TypeScript forgets inside a callback that the shared variable has been assigned, hence the
    // "!".
    await expect.poll(() => topRoute(app!.page), { timeout: 15_000 }).toBe('/main');
    // One token comes from the one-pass answer and the other from the prefetch. No phone number is
    // sent, in contrast to type 2, which carries the number and its SMS code.
    expect(sentBodies(app, 'api/v2/security/quick_register')).toEqual([{ plan_id: '24', type: 1, accessToken: 'at-e2e', token: 'nt-e2e' }]);
    expect(await app.page.getByTestId('one-click-view').count()).toBe(0);
  });

  it('a cancelled one-pass login toasts its message and closes the view; nothing is sent', async () => {
    app = await oneClickView({ success: false, msg: '用户取消' });
    await app.page.getByTestId('one-click-pass').tap();
    await toastShown(app.page, '用户取消');
    await app.page.getByTestId('one-click-view').waitFor({ state: 'detached' });
    // Counted after the toast and the closing of the view, when the cancelled attempt has run its
    // course.
    expect(app.server.requestsTo('api/v2/security/quick_register')).toHaveLength(0);
  });

  it('"登录" with the box unticked only toasts; "其他号码登录" opens the number form', async () => {
    app = await oneClickView({ success: true, accessToken: 'at-e2e' });
    const { page } = app;
    await page.getByTestId('one-click-login').tap();
    await toastShown(page, '请先阅读并同意协议');
    // The toast alone would not show that the user stays put, so both the open view and the
    // unchanged route are checked.
    expect([await page.getByTestId('one-click-view').count(), await topRoute(page)]).toEqual([1, '/register/quick']);
    await page.getByTestId('one-click-other').tap();
    await expect.poll(() => topRoute(page)).toBe('/register/normal');
    expect(await page.getByTestId('one-click-view').count()).toBe(0);
    // The script would have let a one-pass login succeed, so the missing request shows that
    // neither of the two buttons started a registration.
    expect(app.server.requestsTo('api/v2/security/quick_register')).toHaveLength(0);
  });
});
