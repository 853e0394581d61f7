// The app lock's gesture pattern and biometric unlock in Chromium, signed in
// as the seeded user: set in the lock settings, shown on a return from the
// background, passed with the right pattern or a scripted device's answer.
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoutes, signedIn, topRoute } from '../../steps/sign-in-steps';
import type { AppSession } from '../../support/harness';
import { WATCH, drawPattern, hooks, returnUntilLocked, watched } from '../../steps/app-lock-steps';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('app lock by gesture and biometrics', () => {
  it('gesture pattern: drawn twice in the settings; a return shows the gesture page, a wrong pattern counts, the right one returns', async () => {
    app = await signedIn({ initScript: WATCH });
    const { page } = app;
    await page.goto(app.url('/setting/lock'));
    await page.getByTestId('code-lock-row').getByRole('switch').tap();
    await page.getByTestId('lock-kind-gesture').tap();
    // the page has finished sliding in before the pad is measured
    await page.locator('[data-route-name="/setting/lock/gesture/setup"][data-route-state="active"]').waitFor();
    await drawPattern(page, '01258');
    await expect.poll(() => page.getByTestId('lock-prompt').textContent()).toBe('再次绘制密码');
    await drawPattern(page, '01258');
    await page.getByTestId('gesture-lock-setup').waitFor({ state: 'detached' });
    expect((await watched(page)).toasts).toContain('密码设置成功');

    await returnUntilLocked(page, 'gesture-lock-unlock');
    expect(await topRoute(page)).toBe('/lock');
    await drawPattern(page, '03678');
    await expect.poll(() => page.getByTestId('lock-line').textContent()).toBe('绘制错误，剩余4次');
    await drawPattern(page, '01258');
    await expect.poll(() => topRoute(page)).toBe('/setting/lock');
    expect(await page.getByTestId('lock-settings').isVisible()).toBe(true);
  });

  it('biometric unlock with a scripted device: turned on ("mobile_key_87" a second after the prompt), a return shows the page, a cancel keeps it, a success closes it', async () => {
    app = await signedIn({ initScript: `${WATCH}\nwindow.lumoraBiometricScript = { kinds: ['face'], answers: [true, false, true] };` });
    const { page } = app;
    await page.goto(app.url('/setting/lock'));
    const row = page.getByTestId('biometric-row');
    await row.waitFor();
    expect(await row.textContent()).toContain('面容解锁');
    const events = () => hooks(page, (h) => h.nativeCalls('zuzo_sdk_plugin', 'onEvent').map((c) => ({ id: (c.args as unknown[])[0], at: c.at })));
    const before = await page.evaluate(() => Date.now());
    await row.getByRole('switch').tap();
    await expect.poll(() => row.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await expect.poll(async () => (await events()).filter((e) => e.id === 'mobile_key_87').length).toBe(1);
    const sent = (await events()).find((e) => e.id === 'mobile_key_87')!;
    expect(sent.at - before).toBeGreaterThanOrEqual(1000);
    // the prompt's own trip to the background locked nothing
    expect(await pageRoutes(page)).toEqual(['/', '/setting/lock']);
    expect(await page.getByTestId('code-lock-card').count()).toBe(0);

    await returnUntilLocked(page, 'biometric-verify');
    // the first prompt is cancelled: the page stays, and tapping the icon asks again
    await expect.poll(() => page.getByTestId('biometric-icon').getAttribute('data-verifying')).toBe('false');
    expect(await topRoute(page)).toBe('/lock');
    await page.getByTestId('biometric-icon').tap();
    await expect.poll(() => topRoute(page)).toBe('/setting/lock');
    expect((await events()).filter((e) => e.id === 'mobile_key_106').length).toBe(1);
  });
});
