// The in-app upgrade through the app in Chromium against the test server:
// the offer at the main page's start, the download into the transfer group
// "upgrade" with its MD5 check and the installer stand-in, wrong bytes, a
// forced offer and an ignored version.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { signedIn } from '../../steps/sign-in-steps';
import { storedContainer } from '../../support/app-state';
import { toasts, watch } from '../../steps/settings-steps';
import { transferControls } from '../../../server/routes/transfers';
import { offerUpgrade, upgradeControls } from '../../../server/routes/upgrade';

const WAIT = { timeout: 30_000 };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the in-app upgrade', () => {
  /** The user allowed notifications earlier, so the download asks no more questions. */
  const allowNotifications = (session: AppSession) => session.context.grantPermissions(['notifications'], { origin: session.url('/').replace(/\/$/, '') });

  it('offers 4.10.0 to 4.9.0, downloads it into "upgrade", checks its MD5 and hands it to the installer', async () => {
    app = await signedIn({ initScript: watch('4.9.0') });
    const { page, server } = app;
    // The offer is set on the server before the reload, so the next start of the main page finds
    // it. Compared as plain text, 4.10.0 would sort below 4.9.0; the dialog has to appear all the
    // same.
    const offer = offerUpgrade(server.state, { version: '4.10.0', size: 512 * 1024, updateLog: '更快的上传' });
    // 512 KiB at 256 KiB per second takes about two seconds, long enough for the polling below to
    // catch a percentage in between.
    transferControls(server.state).downloadBytesPerSecond = 256 * 1024;
    await allowNotifications(app);
    await page.reload();
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.waitFor(WAIT);
    expect(await dialog.getByTestId('upgrade-version').textContent()).toBe('版本号:4.10.0');
    await expect.poll(() => dialog.getByTestId('upgrade-size').textContent(), WAIT).toBe('安装包大小:512K');
    expect(offer.version).toBe('4.10.0');
    await dialog.getByTestId('upgrade-now').tap();
    await page.getByTestId('upgrade-progress-page').waitFor(WAIT);
    // The pattern takes 1% to 99%, so neither 0% nor 100% counts as progress seen. A failed read
    // of the status becomes an empty text, and the poll tries again.
    await expect
      .poll(
        () =>
          page
            .getByTestId('upgrade-status')
            .textContent()
            .catch(() => ''),
        WAIT,
      )
      .toMatch(/下载中 [1-9]\d?%/);
    // what the installer stand-in was handed (the browser installs nothing)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { lumoraDev: { installedPackages: string[] } }).lumoraDev.installedPackages), WAIT)
      .toEqual([expect.stringMatching(/\/quorlix-4\.10\.0-[0-9a-f]{32}\.apk$/)]);
    await page.getByTestId('upgrade-progress-page').waitFor({ state: 'detached', ...WAIT });
    // Read after the progress page has gone, when the MD5 check is over and a failure would have
    // been announced.
    expect(await toasts(page)).not.toContain('校验失败请重试');
    await expect.poll(() => toasts(page), WAIT).toContainEqual(expect.stringContaining('Android'));
    const got = server.requestsTo('/v2/packages/quorlix-4.10.0.apk', 'GET');
    expect(got.length).toBeGreaterThan(0);
  });

  it('refuses other bytes than the announced digest with "校验失败请重试"', async () => {
    app = await signedIn({ initScript: watch('4.9.0') });
    const { page, server } = app;
    offerUpgrade(server.state, { version: '4.10.0', size: 64 * 1024 });
    // Set before the dialog is answered, so the download that follows already carries the wrong
    // bytes.
    upgradeControls(server.state).wrongBytes = true;
    await allowNotifications(app);
    await page.reload();
    await page.getByTestId('upgrade-dialog').getByTestId('upgrade-now').tap();
    await expect.poll(() => toasts(page), WAIT).toContain('校验失败请重试');
    // The failure toast has been seen by now, so an empty list means the package was refused and
    // not that it is still on its way.
    expect(await page.evaluate(() => (window as unknown as { lumoraDev: { installedPackages: string[] } }).lumoraDev.installedPackages)).toEqual([]);
  });

  it('keeps a forced offer open against the back key; an ignored optional one is not offered at the next start', async () => {
    app = await signedIn({ initScript: watch('4.9.0') });
    const { page, server } = app;
    // The lowest version 4.9.5 lies above the running 4.9.0, which makes the offer forced: the
    // dialog then has no button for putting it off.
    offerUpgrade(server.state, { version: '4.10.0', lowestVersion: '4.9.5' });
    await page.reload();
    // A locator looks its element up anew at each use, so this one also serves after the later
    // reloads.
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.waitFor(WAIT);
    expect(await dialog.getByTestId('upgrade-next-time').count()).toBe(0);
    await page.goBack();
    // Exactly one dialog: going back neither closed it nor left a second one on top.
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-testid="upgrade-dialog"]').length)).toBe(1);
    expect(await dialog.isVisible()).toBe(true);

    // The same version with the lowest version 4.0.0, below the running 4.9.0, turns the offer
    // into an optional one.
    offerUpgrade(server.state, { version: '4.10.0', lowestVersion: '4.0.0' });
    await page.reload();
    await dialog.waitFor(WAIT);
    // Ticking "ignore" leaves the dialog open; the next tap closes it, and the version is then
    // found in the stored settings.
    await dialog.getByTestId('upgrade-ignore').tap();
    await dialog.getByTestId('upgrade-next-time').tap();
    await dialog.waitFor({ state: 'detached' });
    expect((await storedContainer(page, 'box-config'))['config-ignore']).toBe('4.10.0');
    // Requests and console lines are counted before the reload, so what is looked at afterwards
    // belongs to the next start alone.
    const checks = server.requestsTo('api/v1/version/check_available_version', 'GET').length;
    const lines = app.console.length;
    await page.reload();
    await expect.poll(() => app!.console.slice(lines).some((l) => l.includes('version 4.10.0 is ignored')), WAIT).toBe(true);
    // The server was asked again, so the dialog stays away because the version is ignored and not
    // because the check was skipped.
    expect(server.requestsTo('api/v1/version/check_available_version', 'GET').length).toBeGreaterThan(checks);
    expect(await dialog.count()).toBe(0);
  });
});
