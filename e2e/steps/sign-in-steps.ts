// Steps of the sign-in road that browser tests share: past the first start to
// the login page, the organisation's sign-on page in the web view, signed in.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openApp, type AppSession, type OpenAppOptions } from '../support/harness';
import { seedContainer, skipFirstStart } from '../support/app-state';

/** The name of the topmost page route. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting' && e.dataset['routeKind'] === 'page');
    return routes.at(-1)?.dataset['routeName'] ?? null;
  });
}

export function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting').map((e) => e.dataset['routeName'] ?? ''));
}

/** A signed-out user past the guide and the consent, on the login page. */
export async function atLogin(options: OpenAppOptions = {}): Promise<AppSession> {
  const session = await openApp(options);
  await skipFirstStart(session.page);
  await session.page.getByTestId('sso-login-button').waitFor();
  return session;
}

/** The frame of the web view once its document at the path has loaded. */
export async function webFrame(page: Page, path: string): Promise<Frame> {
  const frame = await expect
    .poll(() => page.frames().find((f) => new URL(f.url() || 'about:blank').pathname.startsWith(path)) ?? null, { timeout: 15_000 })
    .not.toBeNull()
    .then(() => page.frames().find((f) => new URL(f.url() || 'about:blank').pathname.startsWith(path))!);
  await frame.waitForLoadState('load');
  return frame;
}

export async function signOnPage(page: Page): Promise<Frame> {
  await page.getByTestId('sso-login-button').tap();
  await page.getByTestId('sso-login-page').waitFor();
  return webFrame(page, '/v2/sso/api/mobile_login');
}

export async function signOn(frame: Frame, login = 'zhangsan', password = 'Quorlix#2026'): Promise<void> {
  await frame.locator('#login').fill(login);
  await frame.locator('#password').fill(password);
  await frame.locator('#submit').tap();
}

/** Signs in as the seeded user through the sign-on page and waits for "/main". */
export async function signedIn(options: OpenAppOptions = {}): Promise<AppSession> {
  const session = await atLogin(options);
  await signOn(await signOnPage(session.page));
  await expect.poll(() => topRoute(session.page), { timeout: 15_000 }).toBe('/main');
  return session;
}

/** Passes the safety check page that a code request opened (hold, then the asked number). */
export async function passSafetyCheck(page: Page): Promise<void> {
  await page.getByTestId('safety-verification-page').waitFor();
  const frame = await webFrame(page, '/assets/files/sms/safe_sms.html');
  await frame.locator('#hold').hover();
  await page.mouse.down();
  await frame.locator('#step-hold[data-state="held"]').waitFor();
  await page.mouse.up();
  const target = await frame.locator('#target').textContent();
  await frame.locator(`[data-choice="${target}"]`).tap();
  await page.getByTestId('safety-verification-page').waitFor({ state: 'detached' });
}

/** A new user past the guide and the consent, in the language given (the Chinese user leaves it unset), signed in on the main page. */
export async function signedInWithLanguage(lang: 'zh' | 'en', width = 390): Promise<AppSession> {
  const session = await openApp();
  const { page } = session;
  if (width !== 390) await page.setViewportSize({ width, height: 640 });
  await page.getByTestId('app-root').waitFor();
  await seedContainer(page, 'box-config', { 'config-guide': true, 'config-privacy': true, ...(lang === 'en' ? { 'config-language': 'en-US' } : {}) });
  await page.reload();
  await page.getByTestId('sso-login-button').waitFor({ timeout: 15_000 });
  await signOn(await signOnPage(page));
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/main');
  return session;
}
