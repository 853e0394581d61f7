// Pages reached without what they show (an address typed in, a link without
// its arguments) give the user the way back and an empty view, never a white
// or blank page; a help centre its server does not have shows the failure
// view, not the server's bare "Not Found". What such a page offers to tap
// sends nothing for the item or link it was not given and leaves no dialog
// open (every route typed in is walked in cold-start-walk.ts).
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { atLogin, signedIn, topRoute } from '../../steps/sign-in-steps';
import { toastShown } from '../../steps/auth-steps';
import { openDialogs, settledPage, unexpectedWrites } from './cold-start-walk';

const WAIT = { timeout: 30_000 };
const SHOTS = process.env['E2E_SHOTS_DIR'];

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The topmost page route's element. */
const top = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();

describe('routes opened without their arguments', () => {
  it.each(['/edit', '/register/quick', '/colleague/external', '/share_detail', '/message/approval/detail', '/dynamic', '/collab/enterprise/folder'])(
    '%s shows the back arrow and the empty view, and the back arrow leaves it',
    async (route) => {
      app = await signedIn();
      const { page } = app;
      await page.goto(app.url(route));
      await expect.poll(() => topRoute(page), WAIT).toBe(route);
      const shown = top(page, route);
      await shown.getByTestId('empty-state').waitFor(WAIT);
      await shown.getByTestId('app-bar-back').waitFor({ state: 'visible', ...WAIT });
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/no-args${route.replace(/\//g, '_')}.png` });
      expect(await shown.textContent()).not.toContain('Not Found');
      await shown.getByTestId('app-bar-back').tap();
      await expect.poll(() => topRoute(page), WAIT).not.toBe(route);
    },
  );

  it('上传 on the external upload page typed in, with no file, goes back and leaves no dialog open', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.goto(app.url('/external/upload'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/external/upload');
    await settledPage(page, '/external/upload typed in');
    const from = server.requests.length;
    await top(page, '/external/upload').getByTestId('upload-target-confirm').tap();
    // back on the main page that a cold start lays under the typed route
    await expect.poll(() => topRoute(page), WAIT).not.toBe('/external/upload');
    await page.getByTestId('main-page').waitFor({ state: 'visible', ...WAIT });
    // the user goes on to the transfer list (a dialog left open would take these taps)
    await page.getByTestId('main-tab-mine').tap();
    await page.getByText('传输列表').tap();
    await expect.poll(() => topRoute(page), WAIT).toBe('/transport');
    await expect.poll(() => openDialogs(page), { timeout: 5_000, message: 'a dialog is left open after 上传' }).toEqual([]);
    await settledPage(page, '/transport after 上传');
    expect(unexpectedWrites(server.requests.slice(from))).toEqual([]);
    expect(server.requests.slice(from).filter((r) => r.path.includes('upload'))).toEqual([]);
  });

  it('发送 on the share notify page typed in, with no link, sends nothing: the page shows its empty view', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.goto(app.url('/share_notify'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/share_notify');
    const shown = top(page, '/share_notify');
    await settledPage(page, '/share_notify typed in');
    await shown.getByTestId('empty-state').waitFor(WAIT);
    const from = server.requests.length;
    const send = shown.getByTestId('share-notify-send');
    expect(await send.isDisabled()).toBe(true);
    await send.tap({ force: true });
    await expect.poll(() => openDialogs(page), { timeout: 5_000 }).toEqual([]);
    expect(server.requests.filter((r) => r.path.includes('share_link/update'))).toEqual([]);
    expect(unexpectedWrites(server.requests.slice(from))).toEqual([]);
    await shown.getByTestId('app-bar-back').tap();
    await expect.poll(() => topRoute(page), WAIT).not.toBe('/share_notify');
  });

  it('发起收集 on the collection page typed in, with no folder, asks for the folder and sends nothing', async () => {
    app = await signedIn();
    const { page, server } = app;
    await page.goto(app.url('/collection/create'));
    await expect.poll(() => topRoute(page), WAIT).toBe('/collection/create');
    const shown = top(page, '/collection/create');
    await settledPage(page, '/collection/create typed in');
    await shown.getByTestId('collection-title').fill('期末作业收集');
    const from = server.requests.length;
    await shown.getByTestId('collection-create-submit').tap();
    await toastShown(page, '请先选择存放文件夹');
    expect(unexpectedWrites(server.requests.slice(from))).toEqual([]);
    expect(await openDialogs(page)).toEqual([]);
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
