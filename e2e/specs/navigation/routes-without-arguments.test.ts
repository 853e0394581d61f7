// Pages reached without what they show (an address typed in, a link without
// its arguments) give the user the way back and an empty view, never a white
// or blank page; a help centre its server does not have shows the failure
// view, not the server's bare "Not Found" (every route typed in is walked in
// cold-start-walk.ts; what such pages offer to tap, in
// routes-without-arguments-taps.test.ts).
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { atLogin, signedIn, topRoute } from '../../steps/sign-in-steps';

const WAIT = { timeout: 30_000 };
const SHOTS = process.env['E2E_SHOTS_DIR'];

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The session the routes opened by their address share. */
let shared: AppSession | undefined;
afterAll(async () => {
  await shared?.close();
  shared = undefined;
});

/** The topmost page route's element. */
const top = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();

describe('routes opened without their arguments', () => {
  it.each([
    '/edit',
    '/register/quick',
    '/colleague/external',
    '/share_detail',
    '/message/approval/detail',
    '/dynamic',
    '/collab/enterprise/folder',
    '/file/versions',
    '/comment',
    '/share_notify',
    '/contact/info',
    '/message/member',
  ])('%s shows the back arrow and the empty view, and the back arrow leaves it', async (route) => {
    // one signed-in session for these: each address typed in loads the app afresh
    shared ??= await signedIn();
    const { page } = shared;
    await page.goto(shared.url(route));
    await expect.poll(() => topRoute(page), WAIT).toBe(route);
    const shown = top(page, route);
    await shown.getByTestId('empty-state').waitFor(WAIT);
    await shown.getByTestId('app-bar-back').waitFor({ state: 'visible', ...WAIT });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/no-args${route.replace(/\//g, '_')}.png` });
    expect(await shown.textContent()).not.toContain('Not Found');
    await shown.getByTestId('app-bar-back').tap();
    await expect.poll(() => topRoute(page), WAIT).not.toBe(route);
  });

  it('the organisation tree opened by its address starts at the top of the organisation, with a back arrow that leaves it', async () => {
    app = await signedIn();
    const { page } = app;
    await page.goto(app.url('/contact/department'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/contact/department');
    const shown = top(page, '/contact/department');
    await expect.poll(() => shown.getByTestId('contact-department-level').count(), WAIT).toBe(1);
    await expect.poll(() => shown.locator('[data-testid="contact-level-list"] [role="button"], [data-testid="contact-level-list"] [data-testid]').count(), WAIT).toBeGreaterThan(0);
    const back = shown.getByTestId('contact-tree-back');
    await back.waitFor({ state: 'visible', ...WAIT });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/no-args_contact_department.png` });
    await back.tap();
    await expect.poll(() => topRoute(page), WAIT).not.toBe('/contact/department');
  });

  it('the help centre the server does not have shows the failure view with its bar', async () => {
    app = await atLogin();
    const { page } = app;
    await page.goto(app.url('/register/normal'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/register/normal');
    await top(page, '/register/normal').getByTestId('auth-help').tap();
    const doc = page.getByTestId('web-document-page');
    await doc.waitFor(WAIT);
    await expect.poll(() => doc.getByTestId('error-state').textContent(), WAIT).toContain('加载失败');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/help-centre.png` });
    expect([await doc.locator('iframe').count(), await doc.getByTestId('web-page-back').isVisible()]).toEqual([0, true]);
  });
});
