// Small tap handlers reached from the start and the home page: the guide's
// done button with the consent already given, and the home bar's QR scan
// with the camera allowed and blocked.
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';
import { seedContainer, storedContainer } from '../../support/app-state';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import { tapUntil, tapUntilShown } from '../../steps/review-steps';
import { watchShown } from '../../support/watch-shown';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The site's camera is blocked: the permission query answers "denied" and counts its answers in `__cameraQueries`. */
const BLOCKED_CAMERA = `(() => {
  const query = navigator.permissions.query.bind(navigator.permissions);
  window.__cameraQueries = 0;
  navigator.permissions.query = (d) => {
    if (d && d.name === 'camera') {
      const answer = Promise.resolve({ state: 'denied' });
      answer.then(() => { window.__cameraQueries++; });
      return answer;
    }
    return query(d);
  };
})()`;

describe("the guide's done button", () => {
  it('with the consent already stored: the guide is marked shown and "/main" opens without asking again', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('app-root').waitFor();
    await seedContainer(page, 'box-config', { 'config-privacy': true });
    await page.reload();
    await page.getByTestId('guide').waitFor();
    const consentShown = await watchShown(page, '[data-testid="privacy-consent"]');
    for (let i = 0; i < 3; i++) await page.getByTestId('guide').press('ArrowRight');
    await page.getByTestId('guide-start').tap();
    // No stored sign-in: the guard of "/main" sends the user on to the login page.
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expect.poll(() => storedContainer(page, 'box-config').then((c) => c['config-guide'])).toBe(true);
    expect(await consentShown()).toBe(false);
  });
});

describe("the home bar's QR scan", () => {
  it('with the camera allowed opens the scanner', async () => {
    app = await signedIn();
    const { page, context } = app;
    await context.grantPermissions(['camera'], { origin: app.url('') });
    await tapUntilShown(page.getByTestId('home-scan'), page.getByTestId('qr-scan-page'));
    await expect.poll(() => topRoute(page)).toBe('/home/scanner');
  });

  it('with the camera blocked toasts why, opens nothing and closes nothing: the main page stays', async () => {
    app = await signedIn({ initScript: BLOCKED_CAMERA });
    const { page } = app;
    await page.getByTestId('home-top-bar').waitFor();
    const routes = await pageRoutes(page);
    const scannerShown = await watchShown(page, '[data-testid="qr-scan-page"]');
    const toastShown = await watchShown(page, '#app-toast', '需要相机权限以正常工作');
    await tapUntil(page.getByTestId('home-scan'), async () => (await page.evaluate(() => (window as unknown as { __cameraQueries: number }).__cameraQueries)) > 0);
    // The refusal is handled in the same turn as the answer: by now the routes are what they stay.
    expect(await pageRoutes(page)).toEqual(routes);
    expect(await topRoute(page)).toBe('/main');
    expect(await scannerShown()).toBe(false);
    // The camera step's own toast tells why.
    await expect.poll(() => toastShown()).toBe(true);
    expect(await page.getByTestId('home-top-bar').isVisible()).toBe(true);
  });
});
