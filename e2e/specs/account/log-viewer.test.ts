import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from '../../support/harness';
import { skipFirstStart } from '../../support/app-state';

describe('log viewer', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens from the floating 日志 button, shows an uncaught failure and filters its entries', async () => {
    const { page } = app;
    // The floating entry is opened from the login page's logo.
    await skipFirstStart(page);
    await page.getByTestId('login-logo').waitFor({ state: 'visible' });
    // A failure nobody catches reaches the guarded zone and the app log.
    await page.evaluate(
      () =>
        void setTimeout(() => {
          throw new Error('boom-from-e2e');
        }),
    );
    await expect.poll(() => app.pageErrors.length).toBe(1);
    await page.getByTestId('login-logo').dblclick();
    await page.getByTestId('log-launcher').tap();
    await page.getByTestId('log-viewer').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByText('Quorlix日志').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('log-entry').filter({ hasText: 'boom-from-e2e' }).count()).toBe(1);
    // The search is blind to letter case; a text no entry holds shows none.
    await page.getByTestId('log-viewer').getByLabel('搜索').fill('BOOM-FROM-E2E');
    await expect.poll(() => page.getByTestId('log-entry').count()).toBe(1);
    await page.getByTestId('log-viewer').getByLabel('搜索').fill('no-such-entry-text-xyz');
    await expect.poll(() => page.getByTestId('log-entry').count()).toBe(0);
    await page.getByTestId('log-viewer').getByLabel('搜索').fill('');
    await page.getByTestId('log-viewer').getByLabel('返回').first().tap();
    await page.getByTestId('log-viewer').waitFor({ state: 'detached' });
    expect(app.pageErrors.map((e) => e.message)).toEqual(['boom-from-e2e']);
  });
});
