// What a page typed in without its arguments offers to tap sends nothing for
// the item, link or folder it was not given, and leaves no dialog open: the
// external upload's 上传 with no file, share notify's 发送 with no link, and
// 发起收集 with no folder. The three share one signed-in session; each address
// typed in loads the app afresh.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { toastShown } from '../../steps/auth-steps';
import { openDialogs, settledPage, unexpectedWrites } from './cold-start-walk';

const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterAll(async () => {
  await app?.close();
  app = undefined;
});

/** The topmost page route's element. */
const top = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();

describe('taps on pages typed in without their arguments', () => {
  it('上传 on the external upload page typed in, with no file, goes back and leaves no dialog open', async () => {
    app ??= await signedIn();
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
    app ??= await signedIn();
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
    app ??= await signedIn();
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
});
